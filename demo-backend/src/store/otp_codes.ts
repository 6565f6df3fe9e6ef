// One-time sign-in codes by phone number: six digits, five minutes, single use.
import { randomInt, timingSafeEqual } from 'node:crypto';
import { digest } from '../auth/tokens';

const LIFETIME_MS = 5 * 60_000;
// Six digits are a million guesses; a handful of tries per code keeps guessing hopeless.
const MAX_TRIES = 5;

interface IssuedCode {
  digest: string;
  expiresAt: number;
  triesLeft: number;
}

export class OtpStore {
  private readonly codes = new Map<string, IssuedCode>();

  /** Issues a fresh code for the phone, replacing any earlier one. */
  issue(phoneNumber: string, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phoneNumber, { digest: digest(code), expiresAt: now + LIFETIME_MS, triesLeft: MAX_TRIES });
    return code;
  }

  /** True when the code is the phone's current one; a matching code is used up. */
  consume(phoneNumber: string, code: string, now: number): boolean {
    const issued = this.codes.get(phoneNumber);
    if (!issued || now >= issued.expiresAt) return false;
    issued.triesLeft -= 1;
    const matches = timingSafeEqual(Buffer.from(digest(code)), Buffer.from(issued.digest));
    if (matches || issued.triesLeft <= 0) this.codes.delete(phoneNumber);
    return matches;
  }
}
