// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Report } from '../store/reports';
import { type Answer, testApp } from '../test_support';

const PATHS = [
  '/admin/dashboard/overview',
  '/admin/dashboard/by-category',
  '/admin/dashboard/volume-trend',
  '/admin/dashboard/report-count-by-district',
  '/admin/dashboard/report-locations',
] as const;

async function signedIn(username: string) {
  const app = testApp();
  const web = username === 'admin' || username.startsWith('xa_phuong');
  const token = (await (web ? app.signInWeb(username) : app.signIn(username))).accessToken;
  const get = async (path: string) => {
    const answer = await app.call('GET', path, { token });
    if (answer.status !== 200) throw new Error(`${path} gave ${answer.status}`);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return answer.body.data as any;
  };
  return { ...app, token, get };
}

// Read-only tests share the signed-in apps: every sign-in pays for a deliberately slow password check.
const shared = new Map<string, ReturnType<typeof signedIn>>();
const as = (username: string) => {
  let app = shared.get(username);
  if (!app) shared.set(username, (app = signedIn(username)));
  return app;
};

async function allReports(get: (path: string) => Promise<{ reports: Report[]; hasMore: boolean }>) {
  const reports: Report[] = [];
  for (let page = 1; ; page += 1) {
    const data = await get(`/officer/reports?page=${page}&page_size=100`);
    reports.push(...data.reports);
    if (!data.hasMore) return reports;
  }
}

const sum = (rows: readonly Record<string, number>[], key: string) =>
  rows.reduce((total, row) => total + row[key]!, 0);

describe('who may see the analytics', () => {
  it.each(['canbo01', 'xa_phuong02'])(
    '%s, an ordinary officer, is refused every figure',
    async (username) => {
      const { call, token } = await as(username);
      for (const path of PATHS) {
        const answer: Answer = await call('GET', `${path}?days=30`, { token });
        expect([path, answer.status, answer.body.error.code]).toEqual([path, 403, 'FORBIDDEN']);
      }
    },
  );

  it('needs a sign-in', async () => {
    const { call } = await as('admin');
    for (const path of PATHS) expect((await call('GET', path)).status).toBe(401);
  });

  it('gives a senior officer the figures of their own ward, whose reports all open for them', async () => {
    const { get } = await as('capcao01');
    expect(await get('/admin/dashboard/report-count-by-district?days=90')).toEqual([
      { districtName: 'Phường Bến Nghé', reportCount: 60 },
    ]);
    const located: { id: string }[] = await get('/admin/dashboard/report-locations?days=90');
    expect(located.length).toBeGreaterThan(0);
    for (const { id } of located.slice(0, 5)) expect((await get(`/officer/reports/${id}`)).id).toBe(id);
    expect(located.every(({ id }) => id.startsWith('tb_bn_'))).toBe(true);
  });
});

describe('the figures of a window', () => {
  type Row = [days: number, from: string];
  it.each<Row>([
    [7, '2026-02-23T17:00:00.000Z'],
    [30, '2026-01-31T17:00:00.000Z'],
    [90, '2025-12-02T17:00:00.000Z'],
  ])('over %i days hold the reports sent since %s, agreeing with each other', async (days, from) => {
    const { get } = await as('admin');
    const inWindow = (await allReports(get)).filter((r) => r.createdAt >= from);
    expect(inWindow.length).toBeGreaterThan(0);

    const overview = await get(`/admin/dashboard/overview?days=${days}`);
    expect(overview.totalReports).toBe(inWindow.length);
    expect(overview.byStatus).toEqual({
      pending: inWindow.filter((r) => r.status === 'pending').length,
      verifying: inWindow.filter((r) => r.status === 'verifying').length,
      confirmed_true: inWindow.filter((r) => r.status === 'confirmed_true').length,
      confirmed_false: inWindow.filter((r) => r.status === 'confirmed_false').length,
    });
    // Seeded officers first answer within minutes to a few hours.
    expect(overview.avgResponseTimeSeconds).toBeGreaterThan(60);
    expect(overview.avgResponseTimeSeconds).toBeLessThan(6 * 3600);

    for (const period of ['day', 'week', 'month']) {
      const trend = await get(`/admin/dashboard/volume-trend?days=${days}&period=${period}`);
      expect(sum(trend, 'count')).toBe(inWindow.length);
      const dates = trend.map((row: { date: string }) => row.date);
      expect(dates).toEqual([...dates].sort());
      expect(new Set(dates).size).toBe(dates.length);
      if (period === 'day') expect(trend).toHaveLength(days);
    }

    for (const [path, key] of [
      ['by-category', 'count'],
      ['report-count-by-district', 'reportCount'],
    ] as const) {
      const rows = await get(`/admin/dashboard/${path}?days=${days}`);
      expect(sum(rows, key)).toBe(inWindow.length);
      const counts = rows.map((row: Record<string, number>) => row[key]);
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
    }

    const located = inWindow.filter((r) => r.location);
    const rows = await get(`/admin/dashboard/report-locations?days=${days}`);
    expect(rows).toEqual(located.map((r) => ({ id: r.id, ...r.location, status: r.status })));
  });

  it('are those of 30 days by day when no window or bucket is asked for', async () => {
    const { get } = await as('admin');
    expect(await get('/admin/dashboard/overview')).toEqual(await get('/admin/dashboard/overview?days=30'));
    expect(await get('/admin/dashboard/volume-trend')).toEqual(
      await get('/admin/dashboard/volume-trend?days=30&period=day'),
    );
  });

  it.each<[query: string]>([['days=0'], ['days=367'], ['days=1.5'], ['days=-7'], ['days=7&period=year']])(
    'refuses %s',
    async (query) => {
      const { call, token } = await as('admin');
      const answer = await call('GET', `/admin/dashboard/volume-trend?${query}`, { token });
      expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    },
  );

  it('follow a recorded outcome', async () => {
    const { get, call, token } = await signedIn('capcao01');
    const before = await get('/admin/dashboard/overview?days=7');
    const pending = (await get('/officer/reports?status=pending&page_size=1')).reports[0] as Report;
    await call('PATCH', `/officer/reports/${pending.id}/status`, {
      token,
      body: { status: 'confirmed_false' },
    });
    const after = await get('/admin/dashboard/overview?days=7');
    expect(after.byStatus.pending).toBe(before.byStatus.pending - 1);
    expect(after.byStatus.confirmed_false).toBe(before.byStatus.confirmed_false + 1);
  });
});
