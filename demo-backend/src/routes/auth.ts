// Sign-in, token renewal, self-registration and the signed-in account's own operations.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { changeOwnPassword, MIN_PASSWORD_LENGTH } from '../auth/password_change';
import { hashPassword } from '../auth/passwords';
import { accessTokenFor, assertMaySignIn, checkPassword, openSession } from '../auth/sign_in';
import { findCommune } from '../data/areas';
import { optionalString, readJsonObject, requiredString } from '../http/body';
import { clientAddress } from '../http/client_address';
import { ok, Refusal, validationError } from '../http/envelope';
import type { AccountKind } from '../store/accounts';

const PHONE = /^0\d{9}$/;

// The refusal the sign-in screens already word for too many attempts.
const otpRateLimited = () =>
  new Refusal(429, 'LOGIN_RATE_LIMITED', 'Too many codes or wrong codes; try again later.');

// The same rules the registration form applies, so a request the form lets through is never refused.
const registrationRules: readonly { member: string; valid: (value: string) => boolean; rule: string }[] = [
  { member: 'username', valid: (v) => /^[a-zA-Z0-9_]{4,32}$/.test(v), rule: '4-32 letters, digits or _' },
  { member: 'password', valid: (v) => v.length >= MIN_PASSWORD_LENGTH, rule: 'at least 8 characters' },
  { member: 'fullName', valid: (v) => v !== '', rule: 'not empty' },
  { member: 'phoneNumber', valid: (v) => PHONE.test(v), rule: '10 digits starting with 0' },
  { member: 'cccdNumber', valid: (v) => /^\d{9}$|^\d{12}$/.test(v), rule: '9 or 12 digits' },
  { member: 'address', valid: (v) => v !== '', rule: 'not empty' },
];

export function authRoutes(deps: Deps) {
  const { state, settings, clock } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.post('/auth/refresh', async (c) => {
    const refreshToken = requiredString(await readJsonObject(c), 'refreshToken');
    const result = state.sessions.rotate(refreshToken, clock());
    const account = result.kind === 'rotated' ? state.accounts.byId(result.accountId) : undefined;
    if (result.kind !== 'rotated' || !account || account.locked || account.status !== 'approved') {
      throw new Refusal(401, 'INVALID_REFRESH_TOKEN', 'Sign in again.');
    }
    return ok(c, {
      accessToken: await accessTokenFor(deps, account, result.sessionId),
      refreshToken: result.refreshToken,
    });
  });

  // One endpoint, two steps: without "otp" it issues a code, with it it signs in.
  routes.post('/auth/officer/login', async (c) => {
    const body = await readJsonObject(c);
    const phoneNumber = requiredString(body, 'phoneNumber').trim();
    const otp = optionalString(body, 'otp');
    if (!PHONE.test(phoneNumber)) throw validationError('"phoneNumber" must be 10 digits starting with 0.');
    const account = state.accounts.byPhone(phoneNumber);
    const client = clientAddress(c);
    const now = clock();
    // Nothing is awaited between a limit's check and its count, so simultaneous guesses cannot slip
    // past it together.
    if (otp === undefined) {
      if (!account) throw new Refusal(404, 'PHONE_NOT_REGISTERED', 'No account has this phone number.');
      assertMaySignIn(account);
      if (!state.otpLimits.mayIssue(phoneNumber, client, now)) throw otpRateLimited();
      state.otpLimits.recordIssued(phoneNumber, now);
      const code = state.otpCodes.issue(phoneNumber, now);
      return ok(c, settings.devOtp ? { devOtp: code } : {});
    }
    if (!state.otpLimits.mayGuess(phoneNumber, client, now)) throw otpRateLimited();
    if (!account || !state.otpCodes.consume(phoneNumber, otp.trim(), now)) {
      state.otpLimits.recordWrong(phoneNumber, client, now);
      throw new Refusal(401, 'INVALID_OTP', 'Wrong or expired code.');
    }
    state.otpLimits.signedIn(phoneNumber);
    assertMaySignIn(account);
    return ok(c, await openSession(deps, account));
  });

  const passwordSignIns: readonly [string, AccountKind][] = [
    ['/auth/login/officer', 'officer'],
    ['/auth/web/login', 'web'],
  ];
  for (const [path, kind] of passwordSignIns) {
    routes.post(path, async (c) => {
      const body = await readJsonObject(c);
      const username = requiredString(body, 'username').trim();
      const password = requiredString(body, 'password');
      const account = await checkPassword(deps, kind, username, password);
      const tokens = await openSession(deps, account);
      return ok(c, kind === 'web' ? { ...tokens, mustChangePassword: account.mustChangePassword } : tokens);
    });
  }

  routes.post('/auth/register/officer', async (c) => {
    const body = await readJsonObject(c);
    const values = new Map<string, string>();
    for (const { member, valid, rule } of registrationRules) {
      const raw = requiredString(body, member);
      const value = member === 'password' ? raw : raw.trim();
      if (!valid(value)) throw validationError(`"${member}" must be ${rule}.`);
      values.set(member, value);
    }
    const field = (member: string) => values.get(member) ?? '';
    if (state.accounts.byUsername(field('username'))) {
      throw new Refusal(409, 'USERNAME_TAKEN', 'This user name is taken.');
    }
    if (state.accounts.byPhone(field('phoneNumber'))) {
      throw new Refusal(409, 'PHONE_ALREADY_REGISTERED', 'This phone number already has an account.');
    }
    const account = state.accounts.add({
      kind: 'officer',
      role: 'officer',
      username: field('username'),
      fullName: field('fullName'),
      phoneNumber: field('phoneNumber'),
      cccdNumber: field('cccdNumber'),
      address: field('address'),
      password: await hashPassword(field('password')),
      status: 'pending',
      locked: false,
      mustChangePassword: false,
      districtId: null,
      communeId: null,
      createdAt: new Date(clock()).toISOString(),
    });
    return ok(c, { id: account.id, status: account.status }, 201);
  });

  // Serves every account kind: the administration menu changes any account's password through it.
  routes.post('/auth/officer/change-password', signedIn, async (c) => {
    await changeOwnPassword(c.var.signedIn.account, await readJsonObject(c));
    return ok(c, {});
  });

  routes.post('/auth/sessions/revoke-all', signedIn, (c) => {
    state.sessions.revokeAllOf(c.var.signedIn.account.id);
    return ok(c, {});
  });

  routes.get('/auth/me', signedIn, (c) => {
    const { account } = c.var.signedIn;
    return ok(c, {
      id: account.id,
      username: account.username,
      fullName: account.fullName,
      role: account.role,
      kind: account.kind,
      phoneNumber: account.phoneNumber,
      districtId: account.districtId,
      communeId: account.communeId,
      communeName: findCommune(account.communeId)?.name ?? null,
      mustChangePassword: account.mustChangePassword,
    });
  });

  return routes;
}
