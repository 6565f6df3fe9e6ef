// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support';

async function asAdmin(overrides = {}) {
  const app = testApp(overrides);
  return { ...app, token: (await app.signInWeb('admin')).accessToken };
}

describe('locked citizen accounts', () => {
  it('lists them most recently locked first, with the members of each', async () => {
    const { call, token } = await asAdmin();
    const locked = (await call('GET', '/admin/citizens/locked', { token })).body.data;
    expect(locked.map((citizen: { id: string }) => citizen.id)).toEqual([
      'cd_khoa_0001',
      'cd_khoa_0002',
      'cd_khoa_0003',
      'cd_khoa_0004',
      'cd_khoa_0005',
    ]);
    expect(locked[0]).toEqual({
      id: 'cd_khoa_0001',
      fullName: 'Trần Văn Hậu',
      phoneNumber: '0938123456',
      username: 'tranvanhau',
      falseReportCount: 5,
      lockedAt: '2026-03-01T23:00:00.000Z',
    });
    // Written in local time with its offset: the same instant as 26 hours before the start.
    expect(locked[1]).toMatchObject({
      fullName: null,
      username: null,
      lockedAt: '2026-03-01T06:00:00.000+07:00',
    });
    expect(Date.parse(locked[1].lockedAt)).toBe(Date.UTC(2026, 2, 2, 1) - 26 * 3_600_000);
  });

  it('unlocks an account, which then leaves the list; a second unlock is no failure', async () => {
    const { call, signInWeb, token } = await asAdmin();
    const unlock = () => call('POST', '/admin/citizens/cd_khoa_0003/unlock', { token });
    expect((await unlock()).body.data).toEqual({ id: 'cd_khoa_0003', locked: false });
    const ids = (await call('GET', '/admin/citizens/locked', { token })).body.data.map(
      (c: { id: string }) => c.id,
    );
    expect(ids).not.toContain('cd_khoa_0003');
    expect(ids).toHaveLength(4);
    expect((await unlock()).status).toBe(200);
    await call('POST', '/_demo/reset');
    const again = (await signInWeb('admin')).accessToken;
    expect((await call('GET', '/admin/citizens/locked', { token: again })).body.data).toHaveLength(5);
  });

  it('refuses an unknown citizen', async () => {
    const { call, token } = await asAdmin();
    const answer = await call('POST', '/admin/citizens/cd_khong_co/unlock', { token });
    expect([answer.status, answer.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  it('fills up to the configured number, each id once', async () => {
    const { call, token } = await asAdmin({ lockedCitizenCount: 1000 });
    const locked = (await call('GET', '/admin/citizens/locked', { token })).body.data;
    expect(locked).toHaveLength(1000);
    expect(new Set(locked.map((c: { id: string }) => c.id)).size).toBe(1000);
    const times = locked.map((c: { lockedAt: string }) => Date.parse(c.lockedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
