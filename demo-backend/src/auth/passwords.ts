// Password hashing with scrypt and a per-account salt; comparisons run in constant time.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Accounts without a password are checked against a throw-away hash so that an unknown user name
// takes as long to refuse as a wrong password.
let decoy: PasswordHash | undefined;

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  decoy ??= hashPasswordSync(randomBytes(12).toString('base64url'));
  const target = stored ?? decoy;
  const candidate = await derive(password, target.salt);
  return timingSafeEqual(candidate, target.hash) && stored !== null;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
