// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiError } from '@/core/api_client';
import { SecureTokenStore } from '@/core/secure_token_store';
import { OfficerAuthRepository } from '@/features/auth/officer_auth_repository';
import { OfficerRegistrationRepository } from '@/features/auth/officer_registration_repository';
import { WebAccountRepository } from '@/features/auth/web_account_repository';
import { fakeBackend, json, testBaseUrl, type Handler } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';

function setup(handler: Handler, access?: string) {
  const storage = new MemoryStorage();
  if (access) storage.entries.set('marvek_officer_access_token', access);
  const store = new SecureTokenStore(storage);
  const backend = fakeBackend(handler);
  const api = new ApiClient(store, { baseUrl: testBaseUrl, fetch: backend.fetch });
  return {
    storage,
    seen: backend.seen,
    auth: new OfficerAuthRepository(api, store),
    registration: new OfficerRegistrationRepository(api, store),
    web: new WebAccountRepository(api, store),
  };
}

const tokens = { accessToken: 'a.b.c', refreshToken: 'r' };

describe('sign-in operations', () => {
  it.each<[string, unknown]>([
    ['data that is not an object', { data: 'a.b.c' }],
    ['a missing refreshToken', { data: { accessToken: 'a.b.c' } }],
    ['a numeric accessToken', { data: { accessToken: 1, refreshToken: 'r' } }],
    ['no data at all', { ok: true }],
  ])('store nothing and fail on %s', async (_name, body) => {
    const { storage, auth, registration, web } = setup(() => json(200, body));
    await expect(auth.verifyOtp('0901234567', '123456')).rejects.toBeInstanceOf(TypeError);
    await expect(registration.loginOfficer('canbo01', 'x')).rejects.toBeInstanceOf(TypeError);
    await expect(web.login('admin', 'x')).rejects.toBeInstanceOf(TypeError);
    expect(storage.entries.size).toBe(0);
  });

  it('send their bodies in order and store both tokens', async () => {
    const { storage, seen, auth, registration } = setup(() => json(200, { data: tokens }));
    await auth.verifyOtp('0901234567', '123456');
    await registration.loginOfficer('canbo01', ' pass ');
    expect(seen.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      ['POST', '/auth/officer/login', '{"phoneNumber":"0901234567","otp":"123456"}'],
      ['POST', '/auth/login/officer', '{"username":"canbo01","password":" pass "}'],
    ]);
    expect(storage.entries.get('marvek_officer_refresh_token')).toBe('r');
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('web login with mustChangePassword %s answers %s and stores the tokens', async (flag, expected) => {
    const { storage, web } = setup(() => json(200, { data: { ...tokens, mustChangePassword: flag } }));
    expect(await web.login('xa_phuong01', 'x')).toBe(expected);
    expect(storage.entries.get('marvek_officer_access_token')).toBe('a.b.c');
  });

  it('let a refusal through unchanged and store nothing', async () => {
    const { storage, registration } = setup(() => json(403, { error: { code: 'APPROVAL_PENDING' } }));
    const error = await registration.loginOfficer('choduyet01', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response?.status).toBe(403);
    expect(storage.entries.size).toBe(0);
  });
});

describe('OfficerAuthRepository', () => {
  it.each<[unknown, string | null]>([
    [{ data: {} }, null],
    [{ data: { devOtp: null } }, null],
    [{ data: { devOtp: '123456' } }, '123456'],
  ])('requestOtp answer %j gives %s', async (body, expected) => {
    const { auth } = setup(() => json(200, body));
    expect(await auth.requestOtp('0901234567')).toBe(expected);
  });

  it('logs out while offline: the tokens are cleared and nobody is signed in', async () => {
    const { storage, seen, auth } = setup(() => Promise.reject(new TypeError('offline')), 'expired.token.x');
    storage.entries.set('marvek_officer_refresh_token', 'r');
    expect(await auth.isLoggedIn()).toBe(true);
    await auth.logout();
    expect(seen[0]?.authorization).toBe('Bearer expired.token.x');
    expect(storage.entries.size).toBe(0);
    expect(await auth.isLoggedIn()).toBe(false);
  });

  it('logout clears only after the revocation has ended, so it still carries the token', async () => {
    const { storage, seen, auth } = setup(() => json(500, {}), 'a.b.c');
    await auth.logout();
    expect(seen.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/sessions/revoke-all', 'Bearer a.b.c'],
    ]);
    expect(storage.entries.size).toBe(0);
  });

  it('logout reports a failure of the clearing itself', async () => {
    const { storage, auth } = setup(() => json(200, { data: {} }), 'a.b.c');
    storage.failDeletes = true;
    await expect(auth.logout()).rejects.toThrow('storage delete failed');
  });
});

describe('administration operations', () => {
  it('encode ids into their paths and send their bodies', async () => {
    const { seen, registration, web } = setup((req) =>
      req.path.endsWith('reset-password')
        ? json(200, { data: { tempPassword: 'Tmp#1' } })
        : json(200, { data: {} }),
    );
    await registration.approve('off/1?x', 'd_01');
    await registration.reject('off 2');
    expect(await web.resetPassword('w#3')).toBe('Tmp#1');
    await registration.registerOfficer(
      'canbo99',
      'matkhau123',
      'Nguyễn Văn A',
      '0901234567',
      '012345678901',
      'Q1',
    );
    await registration.changePassword('old', 'newpass12');
    await web.changePassword('old', 'newpass12');
    expect(seen.map((r) => `${r.method} ${new URL(`http://x${r.path}`).pathname}`)).toEqual([
      'POST /admin/officers/off%2F1%3Fx/approve',
      'POST /admin/officers/off%202/reject',
      'POST /admin/web-accounts/w%233/reset-password',
      'POST /auth/register/officer',
      'POST /auth/officer/change-password',
      'PATCH /web-accounts/me/password',
    ]);
    expect(seen[0]?.body).toEqual({ districtId: 'd_01' });
    expect(Object.keys(seen[3]?.body as object)).toEqual([
      'username',
      'password',
      'fullName',
      'phoneNumber',
      'cccdNumber',
      'address',
    ]);
    expect(seen[5]?.body).toEqual({ oldPassword: 'old', newPassword: 'newpass12' });
  });

  it.each<[string, unknown, boolean]>([
    ['a list of objects', [{ id: 'a' }, { id: 'b' }], true],
    ['a list with a non-object', [{ id: 'a' }, 'b'], false],
    ['an object', { id: 'a' }, false],
  ])('lists accept %s only when every element is an object', async (_name, data, ok) => {
    const { registration, web } = setup(() => json(200, { data }));
    for (const list of [
      registration.listPendingOfficers(),
      registration.listDistricts(),
      web.listAccounts(),
    ]) {
      if (ok) expect(await list).toEqual(data);
      else await expect(list).rejects.toBeInstanceOf(TypeError);
    }
  });

  it('resetPassword fails on a tempPassword that is not a string', async () => {
    const { web } = setup(() => json(200, { data: { tempPassword: 1234 } }));
    await expect(web.resetPassword('w1')).rejects.toBeInstanceOf(TypeError);
  });
});
