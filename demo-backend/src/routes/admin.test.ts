// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PASSWORD, TEMP_PASSWORD, testApp } from '../test_support';

async function asAdmin() {
  const app = testApp();
  const { accessToken } = await app.signInWeb('admin');
  return { ...app, token: accessToken };
}

describe('administrator-only endpoints', () => {
  type Row = [method: string, path: string];
  const adminEndpoints: Row[] = [
    ['GET', '/admin/officers/pending'],
    ['GET', '/admin/officers/districts'],
    ['POST', '/admin/officers/off_003/approve'],
    ['POST', '/admin/officers/off_003/reject'],
    ['GET', '/admin/web-accounts'],
    ['POST', '/admin/web-accounts/off_008/reset-password'],
    ['GET', '/admin/citizens/locked'],
    ['POST', '/admin/citizens/cd_khoa_0001/unlock'],
  ];

  it.each(adminEndpoints)(
    '%s %s is FORBIDDEN to other accounts and needs a sign-in',
    async (method, path) => {
      const { call, signIn, signInWeb } = testApp();
      for (const token of [
        (await signIn('canbo01')).accessToken,
        (await signInWeb('xa_phuong02')).accessToken,
      ]) {
        const body = method === 'POST' ? { districtId: 'p_ben_nghe' } : undefined;
        const answer = await call(method, path, { token, body });
        expect([answer.status, answer.body.error.code]).toEqual([403, 'FORBIDDEN']);
      }
      expect((await call(method, path)).status).toBe(401);
    },
  );
});

describe('officer approval', () => {
  it('lists the pending registrations and the areas to assign', async () => {
    const { call, token } = await asAdmin();
    const pending = (await call('GET', '/admin/officers/pending', { token })).body.data;
    expect(pending.map((officer: { username: string }) => officer.username)).toEqual([
      'choduyet01',
      'choduyet02',
    ]);
    expect(pending[0]).toEqual({
      id: 'off_003',
      username: 'choduyet01',
      fullName: 'Trần Thị Bình',
      phoneNumber: '0902345678',
      cccdNumber: '079191002345',
      address: '45 Nguyễn Huệ, Phường Bến Nghé, Quận 1',
      createdAt: '2026-02-10T03:15:00.000Z',
    });
    const districts = (await call('GET', '/admin/officers/districts', { token })).body.data;
    expect(districts).toContainEqual(expect.objectContaining({ id: 'p_ben_nghe', tenXa: 'Phường Bến Nghé' }));
  });

  it('approves an officer into the chosen area', async () => {
    const { call, signIn, token } = await asAdmin();
    const approve = await call('POST', '/admin/officers/off_003/approve', {
      token,
      body: { districtId: 'p_ben_thanh' },
    });
    expect(approve.body.data).toEqual({ id: 'off_003', status: 'approved' });
    const pending = (await call('GET', '/admin/officers/pending', { token })).body.data;
    expect(pending.map((officer: { id: string }) => officer.id)).toEqual(['off_004']);
    const officer = (await signIn('choduyet01')).accessToken;
    const me = await call('GET', '/auth/me', { token: officer });
    expect(me.body.data).toMatchObject({ communeId: 'p_ben_thanh', communeName: 'Phường Bến Thành' });
    const { reports, total } = (await call('GET', '/officer/reports?page_size=100', { token: officer })).body
      .data;
    expect(total).toBeGreaterThan(0);
    expect(new Set(reports.map((report: { communeId: string }) => report.communeId))).toEqual(
      new Set(['p_ben_thanh']),
    );
  });

  it('rejects an officer, who is then told so at sign-in', async () => {
    const { call, token } = await asAdmin();
    expect((await call('POST', '/admin/officers/off_004/reject', { token })).status).toBe(200);
    const signIn = await call('POST', '/auth/login/officer', {
      body: { username: 'choduyet02', password: PASSWORD },
    });
    expect(signIn.body.error.code).toBe('APPROVAL_REJECTED');
  });

  type Row = [label: string, path: string, body: unknown, status: number, code: string];
  it.each<Row>([
    ['an unknown officer', '/admin/officers/off_999/approve', { districtId: 'p_ben_nghe' }, 404, 'NOT_FOUND'],
    ['an officer already approved', '/admin/officers/off_002/reject', undefined, 404, 'NOT_FOUND'],
    ['an unknown area', '/admin/officers/off_003/approve', { districtId: 'Quận 1' }, 400, 'VALIDATION_ERROR'],
    ['no area', '/admin/officers/off_003/approve', {}, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_label, path, body, status, code) => {
    const { call, token } = await asAdmin();
    const answer = await call('POST', path, { token, body });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });
});

describe('provisioned accounts', () => {
  it('lists them with their state', async () => {
    const { call, token } = await asAdmin();
    const accounts = (await call('GET', '/admin/web-accounts', { token })).body.data;
    expect(accounts.map((account: { username: string }) => account.username)).toEqual([
      'admin',
      'xa_phuong01',
      'xa_phuong02',
      'khoa01',
      'truongxa01',
      'truongxa02',
    ]);
    expect(accounts).toContainEqual(
      expect.objectContaining({
        officerId: 'off_008',
        username: 'xa_phuong01',
        communeName: 'Phường Bến Nghé',
        districts: ['Phường Bến Nghé'],
        mustChangePassword: true,
        isLocked: false,
      }),
    );
    expect(accounts).toContainEqual(expect.objectContaining({ username: 'khoa01', isLocked: true }));
  });

  it('must change a temporary password, after which sign-in no longer asks', async () => {
    const { call, signInWeb } = testApp();
    const { accessToken } = await signInWeb('xa_phuong01', TEMP_PASSWORD);
    const change = (oldPassword: string) =>
      call('PATCH', '/web-accounts/me/password', {
        token: accessToken,
        body: { oldPassword, newPassword: 'MatKhauXa01' },
      });
    const wrong = await change('wrong-password');
    expect([wrong.status, wrong.body.error.code]).toEqual([400, 'INVALID_CREDENTIALS']);
    expect((await change(TEMP_PASSWORD)).status).toBe(200);
    // The session that made the change goes on working.
    expect((await call('GET', '/auth/me', { token: accessToken })).body.data.mustChangePassword).toBe(false);
    expect((await signInWeb('xa_phuong01', 'MatKhauXa01')).mustChangePassword).toBe(false);
  });

  it('refuses the provisioned-account password change to a self-registered officer', async () => {
    const { call, signIn } = testApp();
    const answer = await call('PATCH', '/web-accounts/me/password', {
      token: (await signIn('canbo01')).accessToken,
      body: { oldPassword: PASSWORD, newPassword: 'MatKhauMoi1' },
    });
    expect(answer.status).toBe(403);
  });

  it('resets a password to a temporary one that must be changed, signing the account out', async () => {
    const { call, signInWeb, token } = await asAdmin();
    const before = await signInWeb('xa_phuong02');
    const reset = await call('POST', '/admin/web-accounts/off_009/reset-password', { token });
    const { tempPassword } = reset.body.data;
    expect(tempPassword).toMatch(/^.{8,}$/);

    expect((await call('GET', '/auth/me', { token: before.accessToken })).status).toBe(401);
    const renewal = await call('POST', '/auth/refresh', { body: { refreshToken: before.refreshToken } });
    expect(renewal.status).toBe(401);
    const old = await call('POST', '/auth/web/login', {
      body: { username: 'xa_phuong02', password: PASSWORD },
    });
    expect(old.status).toBe(401);
    expect((await signInWeb('xa_phuong02', tempPassword)).mustChangePassword).toBe(true);
  });

  it('writes the temporary password to no log line', async () => {
    const lines: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args)),
    );
    try {
      const app = testApp({ log: true });
      const token = (await app.signInWeb('admin')).accessToken;
      const reset = await app.call('POST', '/admin/web-accounts/off_009/reset-password', { token });
      const { tempPassword } = reset.body.data;
      expect(lines.map((args) => args.join(' '))).toContainEqual(
        expect.stringContaining('/api/admin/web-accounts/off_009/reset-password 200'),
      );
      expect(JSON.stringify(lines)).not.toContain(tempPassword);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it.each(['off_999', 'off_002'])('refuses to reset %s, which is no provisioned account', async (id) => {
    const { call, token } = await asAdmin();
    const answer = await call('POST', `/admin/web-accounts/${id}/reset-password`, { token });
    expect([answer.status, answer.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });
});

describe('bench-sized seeds', () => {
  it('fill the pending registrations and provisioned accounts up to the configured numbers', async () => {
    const app = testApp({ pendingOfficerCount: 500, webAccountCount: 102 });
    const token = (await app.signInWeb('admin')).accessToken;
    const pending = (await app.call('GET', '/admin/officers/pending', { token })).body.data;
    const accounts = (await app.call('GET', '/admin/web-accounts', { token })).body.data;
    expect([pending.length, accounts.length]).toEqual([500, 102]);
    for (const list of [pending, accounts]) {
      expect(new Set(list.map((record: { username: string }) => record.username)).size).toBe(list.length);
    }
    expect(accounts.filter((a: { isLocked: boolean }) => a.isLocked).length).toBeGreaterThan(1);
    // A generated registration is a real one: approved, it signs in with the demo password.
    const last = pending.at(-1);
    await app.call('POST', `/admin/officers/${last.id}/approve`, { token, body: { districtId: 'p_da_kao' } });
    expect((await app.signIn(last.username)).accessToken).toEqual(expect.any(String));
  });
});
