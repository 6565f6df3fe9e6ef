// @vitest-environment node
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { AccessTokens } from '../auth/tokens';
import { DEFAULT_JWT_SECRET, loadSettings } from '../settings';
import { PASSWORD, testApp } from '../test_support';

const OFFICER = '/auth/login/officer';
const WEB = '/auth/web/login';

describe('password sign-in', () => {
  type Row = [label: string, path: string, username: string, password: string, status: number, code: string];
  it.each<Row>([
    ['wrong password', OFFICER, 'canbo01', 'wrong-password', 401, 'INVALID_CREDENTIALS'],
    ['unknown user', OFFICER, 'khongco', PASSWORD, 401, 'INVALID_CREDENTIALS'],
    ['provisioned account on the officer endpoint', OFFICER, 'admin', PASSWORD, 401, 'INVALID_CREDENTIALS'],
    ['officer on the provisioned endpoint', WEB, 'canbo01', PASSWORD, 401, 'INVALID_CREDENTIALS'],
    ['officer without a password', OFFICER, 'canbo_otp01', PASSWORD, 401, 'INVALID_CREDENTIALS'],
    ['pending registration', OFFICER, 'choduyet01', PASSWORD, 403, 'APPROVAL_PENDING'],
    ['rejected registration', OFFICER, 'tuchoi01', PASSWORD, 403, 'APPROVAL_REJECTED'],
    ['locked account', WEB, 'khoa01', PASSWORD, 423, 'ACCOUNT_LOCKED'],
    ['locked account, wrong password', WEB, 'khoa01', 'wrong-password', 401, 'INVALID_CREDENTIALS'],
    ['rate-limited account, right password', OFFICER, 'gioihan01', PASSWORD, 429, 'LOGIN_RATE_LIMITED'],
  ])('refuses %s', async (_label, path, username, password, status, code) => {
    const { call } = testApp();
    const answer = await call('POST', path, { body: { username, password } });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { code, message: expect.any(String) } });
  });

  it('issues a short-lived signed token naming the officer, refused once it expires', async () => {
    const { call, signIn, advanceSeconds } = testApp({ accessTokenTtlSeconds: 120 });
    const { accessToken, refreshToken } = await signIn(' canbo01 ');
    expect(accessToken.split('.')).toHaveLength(3);
    const claims = decodeJwt(accessToken);
    expect(claims.sub).toBe('off_002');
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(120);
    expect(refreshToken).toMatch(/^[\w-]{43}$/);

    expect((await call('GET', '/auth/me', { token: accessToken })).body.data).toMatchObject({
      id: 'off_002',
      username: 'canbo01',
      role: 'officer',
      kind: 'officer',
      communeId: 'p_ben_nghe',
    });
    advanceSeconds(121);
    expect((await call('GET', '/auth/me', { token: accessToken })).body.error.code).toBe('UNAUTHORIZED');
  });

  it('limits a user name after five wrong passwords for ten minutes', async () => {
    const { call, advanceSeconds } = testApp();
    const attempt = (password: string) => call('POST', OFFICER, { body: { username: 'canbo01', password } });
    for (let i = 0; i < 5; i += 1) expect((await attempt('wrong-password')).status).toBe(401);
    expect((await attempt(PASSWORD)).body.error.code).toBe('LOGIN_RATE_LIMITED');
    // The limit follows the name, whatever its case.
    const upper = await call('POST', OFFICER, { body: { username: 'CANBO01', password: PASSWORD } });
    expect(upper.status).toBe(429);
    advanceSeconds(10 * 60);
    expect((await attempt(PASSWORD)).status).toBe(200);
  });

  it('keeps the demo account gioihan01 limited for as long as the demo runs', async () => {
    const { call, advanceSeconds } = testApp();
    advanceSeconds(7 * 86_400);
    const answer = await call('POST', OFFICER, { body: { username: 'gioihan01', password: PASSWORD } });
    expect([answer.status, answer.body.error.code]).toEqual([429, 'LOGIN_RATE_LIMITED']);
  });

  it('answers whether a provisioned account must change its password', async () => {
    const { signInWeb } = testApp();
    expect((await signInWeb('admin')).mustChangePassword).toBe(false);
    expect((await signInWeb('xa_phuong01', 'TamThoi@2026')).mustChangePassword).toBe(true);
  });
});

describe('bearer tokens', () => {
  const foreignToken = async () => {
    const other = createApp({ ...loadSettings({}), jwtSecret: 'another-secret-of-at-least-32-characters' });
    const answer = await other.request('/api/auth/login/officer', {
      method: 'POST',
      body: JSON.stringify({ username: 'canbo01', password: PASSWORD }),
    });
    return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
  };

  type Row = [label: string, header: () => Promise<string | undefined>];
  it.each<Row>([
    ['no header', async () => undefined],
    ['a header without the Bearer scheme', async () => 'Token abc'],
    ['a malformed token', async () => 'Bearer not.a.token'],
    ['a token signed with another secret', async () => `Bearer ${await foreignToken()}`],
  ])('refuses %s with UNAUTHORIZED', async (_label, header) => {
    const { app } = testApp();
    const value = await header();
    const response = await app.request('/api/auth/me', { headers: value ? { Authorization: value } : {} });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { code: 'UNAUTHORIZED' } });
  });
});

describe('a token and its sign-in session', () => {
  it("refuses a well-signed token that names another account than its session's", async () => {
    const { call, signIn } = testApp();
    const officer = await signIn('canbo01');
    const sessionId = decodeJwt(officer.accessToken).sid as string;
    // Anyone who knows the signing key could write this token: the session must still be the account's.
    const forged = await new AccessTokens(DEFAULT_JWT_SECRET, 120, () => Date.UTC(2026, 2, 2, 1, 0, 0)).sign(
      { accountId: 'off_001', sessionId },
      { role: 'admin', kind: 'web' },
    );
    for (const path of ['/auth/me', '/admin/officers/pending']) {
      const answer = await call('GET', path, { token: forged });
      expect([path, answer.status, answer.body.error?.code]).toEqual([path, 401, 'UNAUTHORIZED']);
    }
    expect((await call('GET', '/auth/me', { token: officer.accessToken })).body.data.id).toBe('off_002');
  });
});

describe('token renewal', () => {
  it('rotates the refresh token and gives a working access token', async () => {
    const { call, signIn, advanceSeconds } = testApp();
    const first = await signIn('canbo01');
    advanceSeconds(200);
    const renewed = await call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(renewed.status).toBe(200);
    const { accessToken, refreshToken } = renewed.body.data;
    expect(refreshToken).not.toBe(first.refreshToken);
    expect((await call('GET', '/auth/me', { token: accessToken })).status).toBe(200);
    expect((await call('POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(200);
  });

  it('ends the whole sign-in when a rotated token comes back, and only that sign-in', async () => {
    const { call, signIn } = testApp();
    const stolen = await signIn('canbo01');
    const otherDevice = await signIn('canbo01');
    const renewed = (await call('POST', '/auth/refresh', { body: { refreshToken: stolen.refreshToken } }))
      .body.data;

    const replay = await call('POST', '/auth/refresh', { body: { refreshToken: stolen.refreshToken } });
    expect(replay.status).toBe(401);
    expect(replay.body.error.code).toBe('INVALID_REFRESH_TOKEN');
    const next = await call('POST', '/auth/refresh', { body: { refreshToken: renewed.refreshToken } });
    expect(next.body.error.code).toBe('INVALID_REFRESH_TOKEN');
    expect((await call('GET', '/auth/me', { token: renewed.accessToken })).status).toBe(401);

    expect((await call('GET', '/auth/me', { token: otherDevice.accessToken })).status).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    const { call } = testApp();
    const answer = await call('POST', '/auth/refresh', { body: { refreshToken: 'made-up' } });
    expect([answer.status, answer.body.error.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
  });

  it('revoke-all ends every sign-in of the officer, access and refresh tokens alike', async () => {
    const { call, signIn } = testApp();
    const phone = await signIn('canbo01');
    const tablet = await signIn('canbo01');
    const colleague = await signIn('xa_phuong02', PASSWORD, WEB);

    expect((await call('POST', '/auth/sessions/revoke-all', { token: phone.accessToken })).status).toBe(200);

    for (const session of [phone, tablet]) {
      expect((await call('GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
      const renewal = await call('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
      expect(renewal.body.error.code).toBe('INVALID_REFRESH_TOKEN');
    }
    expect((await call('GET', '/auth/me', { token: colleague.accessToken })).status).toBe(200);
  });
});

describe('one-time code sign-in', () => {
  const requestCode = async (call: ReturnType<typeof testApp>['call'], phoneNumber = '0912345678') =>
    (await call('POST', '/auth/officer/login', { body: { phoneNumber } })).body.data.devOtp as string;

  it('signs in with the issued code once', async () => {
    const { call } = testApp();
    const otp = await requestCode(call);
    expect(otp).toMatch(/^\d{6}$/);
    const signIn = await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678', otp } });
    expect(signIn.status).toBe(200);
    expect(decodeJwt(signIn.body.data.accessToken).sub).toBe('off_007');
    const again = await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678', otp } });
    expect([again.status, again.body.error.code]).toEqual([401, 'INVALID_OTP']);
  });

  it('refuses a code after five minutes', async () => {
    const { call, advanceSeconds } = testApp();
    const otp = await requestCode(call);
    advanceSeconds(5 * 60);
    const late = await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678', otp } });
    expect(late.body.error.code).toBe('INVALID_OTP');
  });

  it('voids the code after five wrong tries', async () => {
    const { call } = testApp();
    const otp = await requestCode(call);
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678', otp: wrong } });
    }
    const right = await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678', otp } });
    expect(right.body.error.code).toBe('INVALID_OTP');
  });

  type Row = [label: string, phoneNumber: string, status: number, code: string];
  it.each<Row>([
    ['an unregistered phone', '0999999999', 404, 'PHONE_NOT_REGISTERED'],
    ['a pending registration', '0902345678', 403, 'APPROVAL_PENDING'],
    ['a malformed phone', '901234567', 400, 'VALIDATION_ERROR'],
  ])('refuses a code for %s', async (_label, phoneNumber, status, code) => {
    const answer = await testApp().call('POST', '/auth/officer/login', { body: { phoneNumber } });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });

  it('keeps the code to itself when the development mode is off', async () => {
    const { call } = testApp({ devOtp: false });
    const answer = await call('POST', '/auth/officer/login', { body: { phoneNumber: '0901234567' } });
    expect(answer.body).toEqual({ data: {} });
  });
});

describe('one-time code limits', () => {
  type Call = ReturnType<typeof testApp>['call'];
  const login = (call: Call, body: Record<string, string>, client = '10.0.0.1') =>
    call('POST', '/auth/officer/login', { body, client });
  const requestCode = (call: Call, phoneNumber = '0912345678', client?: string) =>
    login(call, { phoneNumber }, client);
  const wrongCode = (otp: string) => (otp === '000000' ? '111111' : '000000');
  const refusal = (answer: { status: number; body: { error?: { code: string } } }) => [
    answer.status,
    answer.body.error?.code,
  ];
  const limited = [429, 'LOGIN_RATE_LIMITED'];

  it('counts wrong codes for a phone across new codes, then refuses even the right one until they age out', async () => {
    const { call, advanceSeconds } = testApp({ otpWindowSeconds: 900, otpWrongPerPhone: 10 });
    for (let code = 0; code < 2; code += 1) {
      const otp = (await requestCode(call)).body.data.devOtp as string;
      for (let i = 0; i < 5; i += 1) {
        expect(refusal(await login(call, { phoneNumber: '0912345678', otp: wrongCode(otp) }))).toEqual([
          401,
          'INVALID_OTP',
        ]);
      }
    }
    // A new code would bring no new tries, so none is issued.
    expect(refusal(await requestCode(call))).toEqual(limited);
    advanceSeconds(899);
    expect(refusal(await requestCode(call))).toEqual(limited);
    advanceSeconds(1);
    const otp = (await requestCode(call)).body.data.devOtp as string;
    expect((await login(call, { phoneNumber: '0912345678', otp })).status).toBe(200);
  });

  it('refuses the right code once the phone has had its share of wrong ones', async () => {
    const { call } = testApp({ otpWrongPerPhone: 3 });
    const otp = (await requestCode(call)).body.data.devOtp as string;
    for (let i = 0; i < 3; i += 1) await login(call, { phoneNumber: '0912345678', otp: wrongCode(otp) });
    expect(refusal(await login(call, { phoneNumber: '0912345678', otp }))).toEqual(limited);
  });

  it('issues a limited number of codes per phone over the window', async () => {
    const { call, advanceSeconds } = testApp({ otpWindowSeconds: 600, otpCodesPerPhone: 3 });
    for (let i = 0; i < 3; i += 1) expect((await requestCode(call)).status).toBe(200);
    expect(refusal(await requestCode(call))).toEqual(limited);
    expect((await requestCode(call, '0901234567')).status).toBe(200);
    advanceSeconds(600);
    expect((await requestCode(call)).status).toBe(200);
  });

  it('counts wrong codes per client whatever the phone, and leaves other clients alone', async () => {
    const { call } = testApp({ otpWrongPerClient: 4, otpWrongPerPhone: 10 });
    for (const phoneNumber of ['0900000001', '0900000002', '0900000003', '0901234567']) {
      await login(call, { phoneNumber, otp: '123456' }, '203.0.113.9');
    }
    const otp = (await requestCode(call, '0912345678', '198.51.100.7')).body.data.devOtp as string;
    const guesser = await login(call, { phoneNumber: '0912345678', otp }, '203.0.113.9');
    expect(refusal(guesser)).toEqual(limited);
    expect(refusal(await requestCode(call, '0912345678', '203.0.113.9'))).toEqual(limited);
    expect((await login(call, { phoneNumber: '0912345678', otp }, '198.51.100.7')).status).toBe(200);
  });

  it('lets no more wrong codes through than the limit when they arrive all at once', async () => {
    const { call } = testApp({ otpWrongPerPhone: 10, otpWrongPerClient: 1000 });
    const otp = (await requestCode(call)).body.data.devOtp as string;
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => login(call, { phoneNumber: '0912345678', otp: wrongCode(otp) })),
    );
    expect(answers.filter((a) => a.status === 401)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(30);
  });

  it('forgives a phone its wrong codes after a right one, but not the client', async () => {
    const { call } = testApp({ otpWrongPerPhone: 3, otpWrongPerClient: 5 });
    let otp = (await requestCode(call)).body.data.devOtp as string;
    for (let i = 0; i < 2; i += 1) await login(call, { phoneNumber: '0912345678', otp: wrongCode(otp) });
    expect((await login(call, { phoneNumber: '0912345678', otp })).status).toBe(200);
    otp = (await requestCode(call)).body.data.devOtp as string;
    for (let i = 0; i < 2; i += 1) await login(call, { phoneNumber: '0912345678', otp: wrongCode(otp) });
    expect((await login(call, { phoneNumber: '0912345678', otp })).status).toBe(200);
    // Four wrong codes from this client so far: one more and it is done, whichever phone it tries.
    await login(call, { phoneNumber: '0901234567', otp: '123456' });
    expect(refusal(await requestCode(call, '0901234567'))).toEqual(limited);
  });

  it('starts afresh after a demo reset', async () => {
    const { call } = testApp({ otpCodesPerPhone: 1 });
    await requestCode(call);
    expect(refusal(await requestCode(call))).toEqual(limited);
    expect((await call('POST', '/_demo/reset')).status).toBe(200);
    expect((await requestCode(call)).status).toBe(200);
  });
});

describe('bad request bodies', () => {
  type Row = [path: string, body: unknown];
  it.each<Row>([
    [OFFICER, 'not json'],
    [OFFICER, ['canbo01', PASSWORD]],
    [OFFICER, { username: 'canbo01' }],
    [WEB, { username: 'admin', password: 12345678 }],
    ['/auth/officer/login', { phoneNumber: 901234567 }],
    ['/auth/officer/login', { phoneNumber: '0912345678', otp: 123456 }],
    ['/auth/refresh', {}],
    ['/auth/register/officer', { username: 'moi_01' }],
  ])('%s with %j is a VALIDATION_ERROR', async (path, body) => {
    const answer = await testApp().call('POST', path, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('self-registration', () => {
  const valid = {
    username: 'canbo_moi',
    password: 'MatKhau123',
    fullName: 'Đỗ Văn Hải',
    phoneNumber: '0987654321',
    cccdNumber: '079090009999',
    address: '1 Lý Tự Trọng, Phường Bến Thành, Quận 1',
  };

  it('creates a pending account that cannot sign in yet', async () => {
    const { call } = testApp();
    const answer = await call('POST', '/auth/register/officer', {
      body: { ...valid, username: ' canbo_moi ' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toEqual({ id: 'off_012', status: 'pending' });
    const signIn = await call('POST', OFFICER, { body: { username: 'canbo_moi', password: valid.password } });
    expect(signIn.body.error.code).toBe('APPROVAL_PENDING');
  });

  type Row = [member: keyof typeof valid, value: string, accepted: boolean];
  it.each<Row>([
    ['username', 'abc', false],
    ['username', 'a'.repeat(33), false],
    ['username', 'cán_bộ', false],
    ['username', 'can.bo', false],
    ['username', 'a'.repeat(32), true],
    ['password', '1234567', false],
    ['password', '        ', true],
    ['fullName', '   ', false],
    ['phoneNumber', '1987654321', false],
    ['cccdNumber', '0790900099', false],
    ['cccdNumber', '079090009', true],
    ['address', '', false],
  ])('%s %j accepted: %s', async (member, value, accepted) => {
    const answer = await testApp().call('POST', '/auth/register/officer', {
      body: { ...valid, [member]: value },
    });
    expect(answer.status).toBe(accepted ? 201 : 400);
    if (!accepted) expect(answer.body.error.code).toBe('VALIDATION_ERROR');
  });

  it.each<[member: keyof typeof valid, value: string, code: string]>([
    ['username', 'CanBo01', 'USERNAME_TAKEN'],
    ['phoneNumber', '0901234567', 'PHONE_ALREADY_REGISTERED'],
  ])('refuses a taken %s with %s', async (member, value, code) => {
    const answer = await testApp().call('POST', '/auth/register/officer', {
      body: { ...valid, [member]: value },
    });
    expect([answer.status, answer.body.error.code]).toEqual([409, code]);
  });
});

describe('password change of the signed-in account', () => {
  it('replaces the password', async () => {
    const { call, signIn } = testApp();
    const { accessToken } = await signIn('canbo01');
    const change = await call('POST', '/auth/officer/change-password', {
      token: accessToken,
      body: { oldPassword: PASSWORD, newPassword: 'MatKhauMoi1' },
    });
    expect(change.status).toBe(200);
    expect((await call('POST', OFFICER, { body: { username: 'canbo01', password: PASSWORD } })).status).toBe(
      401,
    );
    await expect(signIn('canbo01', 'MatKhauMoi1')).resolves.toBeDefined();
  });

  type Row = [label: string, oldPassword: string, newPassword: string, code: string];
  it.each<Row>([
    ['a wrong current password', 'wrong-password', 'MatKhauMoi1', 'INVALID_CREDENTIALS'],
    ['a new password under 8 characters', PASSWORD, '1234567', 'VALIDATION_ERROR'],
  ])('refuses %s with 400 %s', async (_label, oldPassword, newPassword, code) => {
    const { call, signIn } = testApp();
    const { accessToken } = await signIn('canbo01');
    const answer = await call('POST', '/auth/officer/change-password', {
      token: accessToken,
      body: { oldPassword, newPassword },
    });
    expect([answer.status, answer.body.error.code]).toEqual([400, code]);
  });

  it('tells an officer who signs in by code only that there is no password', async () => {
    const { call } = testApp();
    const { devOtp } = (await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678' } }))
      .body.data;
    const { accessToken } = (
      await call('POST', '/auth/officer/login', { body: { phoneNumber: '0912345678', otp: devOtp } })
    ).body.data;
    const answer = await call('POST', '/auth/officer/change-password', {
      token: accessToken,
      body: { oldPassword: 'anything', newPassword: 'MatKhauMoi1' },
    });
    expect([answer.status, answer.body.error.code]).toEqual([400, 'NO_PASSWORD_SET']);
  });
});
