// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATEGORIES } from '../data/report_texts';
import type { Report } from '../store/reports';
import { STATUSES } from '../store/reports';
import { type Answer, testApp } from '../test_support';

type App = ReturnType<typeof testApp>;

async function asOfficer(username = 'canbo01', overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  const token =
    username === 'admin' || username.startsWith('xa_phuong')
      ? (await app.signInWeb(username)).accessToken
      : (await app.signIn(username)).accessToken;
  const get = (path: string) => app.call('GET', path, { token });
  return { ...app, token, get };
}

/** Every report a query lists, page after page. */
async function allReports(get: (path: string) => Promise<Answer>, query = ''): Promise<Report[]> {
  const reports: Report[] = [];
  for (let page = 1; ; page += 1) {
    const { body } = await get(`/officer/reports?${query}&page=${page}&page_size=100`);
    reports.push(...body.data.reports);
    if (!body.data.hasMore) return reports;
  }
}

// Read-only tests share one signed-in app: every sign-in pays for a deliberately slow password check.
let shared: ReturnType<typeof asOfficer> | undefined;
const readOnly = () => (shared ??= asOfficer());

const bodyFor = (method: string) => (method === 'GET' ? undefined : { status: 'verifying' });

const stats = async (get: (path: string) => Promise<Answer>) =>
  (await get('/officer/reports/overview-stats')).body.data;

describe('the report list', () => {
  it('pages the area newest first, with consistent totals and hasMore', async () => {
    const { get } = await readOnly();
    const first = (await get('/officer/reports?page=1&page_size=25')).body.data;
    const last = (await get('/officer/reports?page=3&page_size=25')).body.data;
    const beyond = (await get('/officer/reports?page=4&page_size=25')).body.data;
    expect(first).toMatchObject({ page: 1, pageSize: 25, total: 60, hasMore: true });
    expect(last).toMatchObject({ page: 3, pageSize: 25, total: 60, hasMore: false });
    expect(last.reports).toHaveLength(10);
    expect(beyond).toMatchObject({ reports: [], hasMore: false });

    const everything = await allReports(get);
    expect(new Set(everything.map((r) => r.id)).size).toBe(60);
    expect(everything.slice(0, 25)).toEqual(first.reports);
    const times = everything.map((r) => r.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    expect(everything.every((r) => r.communeId === 'p_ben_nghe')).toBe(true);
  });

  it.each<[status: string | null, urgency: string | null]>([
    ['pending', null],
    ['confirmed_false', null],
    [null, 'emergency'],
    ['verifying', 'normal'],
  ])('filters exactly by status %s and urgency %s', async (status, urgency) => {
    const { get } = await readOnly();
    const query = [status && `status=${status}`, urgency && `urgency=${urgency}`].filter(Boolean).join('&');
    const expected = (await allReports(get)).filter(
      (r) => (!status || r.status === status) && (!urgency || r.urgency === urgency),
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(await allReports(get, query)).toEqual(expected);
  });

  it.each<[query: string]>([
    ['page=0&page_size=10'],
    ['page=1&page_size=0'],
    ['page=1&page_size=101'],
    ['page=1&page_size=1.5'],
    ['page=-1&page_size=10'],
    ['page=x&page_size=10'],
    ['page=1&page_size=10&status=done'],
    ['page=1&page_size=10&urgency=EMERGENCY'],
  ])('refuses %s', async (query) => {
    const { get } = await readOnly();
    const answer = await get(`/officer/reports?${query}`);
    expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('accepts the largest page size', async () => {
    const { get } = await readOnly();
    expect((await get('/officer/reports?page=1&page_size=100')).body.data.reports).toHaveLength(60);
  });
});

describe('the seeded reports', () => {
  it('cover every category and status with well-formed records whose photos are served', async () => {
    const { get, app } = await readOnly();
    const reports = await allReports(get);
    expect(new Set(reports.map((r) => r.category))).toEqual(new Set(CATEGORIES));
    expect(new Set(reports.map((r) => r.status))).toEqual(new Set(STATUSES));
    expect(reports.some((r) => r.urgency === 'emergency')).toBe(true);
    // The first report of the list is an emergency with a place, so its detail has a map and cameras.
    expect(reports[0]).toMatchObject({ urgency: 'emergency', location: { lat: expect.any(Number) } });
    for (const report of reports) {
      expect(report).toMatchObject({
        id: expect.stringMatching(/^tb_bn_\d{4}$/),
        description: expect.any(String),
        address: expect.stringContaining('Phường Bến Nghé'),
        user: { fullName: expect.any(String), phoneNumber: expect.stringMatching(/^0\d{9}$/) },
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
      expect(typeof report.user.anonymous).toBe('boolean');
      if (report.location) expect(Object.keys(report.location)).toEqual(['lat', 'lng']);
      expect(report.statusHistory.at(-1)?.status ?? 'pending').toBe(report.status);
    }
    const photo = reports.flatMap((r) => r.attachments)[0];
    const response = await app.request(photo!.fileUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('are the same at every start', async () => {
    const page = async () => (await (await asOfficer()).get('/officer/reports?page=2&page_size=50')).body;
    expect(await page()).toEqual(await page());
  });
});

describe('overview statistics', () => {
  it('count the area and list at most 20 open reports needing attention, newest first', async () => {
    const { get } = await asOfficer('canbo01', { reportCount: 300 });
    const reports = await allReports(get);
    const data = await stats(get);
    const count = (keep: (r: Report) => boolean) => reports.filter(keep).length;
    expect(data.total).toBe(300);
    expect(data.byStatus).toEqual(Object.fromEntries(STATUSES.map((s) => [s, count((r) => r.status === s)])));
    expect(data.emergencyCount).toBe(count((r) => r.urgency === 'emergency'));

    const now = Date.UTC(2026, 2, 2, 1, 0, 0);
    const expected = reports.filter(
      (r) =>
        (r.status === 'pending' || r.status === 'verifying') &&
        (r.urgency === 'emergency' || (r.status === 'pending' && now - Date.parse(r.createdAt) > 86_400_000)),
    );
    expect(expected.length).toBeGreaterThan(20);
    expect(data.needsAttention).toEqual(expected.slice(0, 20));
  });
});

describe('one report and its status', () => {
  const patch = (app: App & { token: string }, id: string, body: unknown) =>
    app.call('PATCH', `/officer/reports/${id}/status`, { token: app.token, body });

  it('records an outcome that the list, the counts and the detail show', async () => {
    const officer = await asOfficer();
    const pending = (await allReports(officer.get, 'status=pending'))[0]!;
    const before = await stats(officer.get);
    officer.advanceSeconds(90);

    const answer = await patch(officer, pending.id, { status: 'confirmed_true', note: '  Đã xác minh.  ' });
    expect(answer.status).toBe(200);
    const change = { status: 'confirmed_true', note: 'Đã xác minh.', officerId: 'off_002' };
    const changedAt = new Date(Date.UTC(2026, 2, 2, 1, 1, 30)).toISOString();
    expect(answer.body.data).toMatchObject({
      id: pending.id,
      status: 'confirmed_true',
      updatedAt: changedAt,
    });
    expect(answer.body.data.statusHistory).toEqual([{ ...change, changedAt }]);
    expect((await officer.get(`/officer/reports/${pending.id}`)).body.data).toEqual(answer.body.data);

    const after = await stats(officer.get);
    expect(after.byStatus.pending).toBe(before.byStatus.pending - 1);
    expect(after.byStatus.confirmed_true).toBe(before.byStatus.confirmed_true + 1);
    expect(after.total).toBe(before.total);
    expect((await allReports(officer.get, 'status=pending')).map((r) => r.id)).not.toContain(pending.id);
    expect((await allReports(officer.get, 'status=confirmed_true')).map((r) => r.id)).toContain(pending.id);
  });

  it('leaves out a note of only white space', async () => {
    const officer = await asOfficer();
    const answer = await patch(officer, 'tb_bn_0001', { status: 'verifying', note: ' \n ' });
    expect(answer.body.data.statusHistory.at(-1)).toMatchObject({ status: 'verifying', note: null });
  });

  it.each<[body: unknown]>([
    [{ status: 'pending' }],
    [{ status: 'closed' }],
    [{}],
    [{ status: 2 }],
    [{ status: 'verifying', note: 5 }],
    [{ status: 'verifying', note: 'x'.repeat(1001) }],
    ['[]'],
  ])('refuses the body %j', async (body) => {
    const officer = await asOfficer();
    const before = (await officer.get('/officer/reports/tb_bn_0001')).body.data;
    const answer = await patch(officer, 'tb_bn_0001', body);
    expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await officer.get('/officer/reports/tb_bn_0001')).body.data).toEqual(before);
  });

  it('finds an id written with escapes', async () => {
    const { get } = await readOnly();
    expect((await get('/officer/reports/tb%5Fbn%5F0007')).body.data.id).toBe('tb_bn_0007');
  });
});

describe('areas', () => {
  it.each<[method: string, path: string]>([
    ['GET', '/officer/reports/tb_dk_0001'],
    ['PATCH', '/officer/reports/tb_dk_0001/status'],
    ['GET', '/officer/reports/tb_dk_0001/nearby-cameras'],
    ['POST', '/officer/reports/tb_dk_0001/camera-extraction-requests'],
    ['GET', '/officer/reports/tb_bn_9999'],
  ])("%s %s: another ward's report or an unknown one is NOT_FOUND", async (method, path) => {
    const { call, token } = await readOnly();
    const answer = await call(method, path, { token, body: bodyFor(method) });
    expect([answer.status, answer.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  it.each<[username: string, communes: string[]]>([
    ['xa_phuong02', ['p_da_kao']],
    ['admin', ['p_ben_nghe', 'p_ben_thanh', 'p_cho_quan', 'p_da_kao', 'p_vo_thi_sau']],
  ])('%s sees the reports of %j', async (username, communes) => {
    const { get } = await asOfficer(username, { reportCount: 20 });
    const reports = await allReports(get);
    expect(reports).toHaveLength(20 * communes.length);
    expect([...new Set(reports.map((r) => r.communeId))].sort()).toEqual(communes);
    expect((await stats(get)).total).toBe(20 * communes.length);
  });

  it.each<[method: string, path: string]>([
    ['GET', '/officer/reports?page=1&page_size=10'],
    ['GET', '/officer/reports/overview-stats'],
    ['GET', '/officer/reports/tb_bn_0001'],
    ['PATCH', '/officer/reports/tb_bn_0001/status'],
    ['GET', '/officer/cameras'],
  ])('%s %s needs a sign-in', async (method, path) => {
    const answer = await testApp().call(method, path, { body: bodyFor(method) });
    expect([answer.status, answer.body.error.code]).toEqual([401, 'UNAUTHORIZED']);
  });
});

describe('raising an emergency report', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("adds a pending, located emergency at the top of canbo01's ward and raises the count", async () => {
    const { get, call } = await asOfficer();
    const before = await stats(get);
    const raised = await call('POST', '/_demo/emergency-report', { body: { category: 'chay_no' } });
    expect(raised.status).toBe(201);
    expect(raised.body.data).toMatchObject({
      id: 'tb_bn_0061',
      category: 'chay_no',
      status: 'pending',
      urgency: 'emergency',
      communeId: 'p_ben_nghe',
      createdAt: new Date(Date.UTC(2026, 2, 2, 1, 0, 0)).toISOString(),
      location: { lat: expect.any(Number), lng: expect.any(Number) },
    });
    const after = await stats(get);
    expect(after.emergencyCount).toBe(before.emergencyCount + 1);
    expect(after.needsAttention[0]).toEqual(raised.body.data);
    expect((await get('/officer/reports?page=1&page_size=1')).body.data.reports).toEqual([raised.body.data]);
  });

  it('goes to the ward it is given, and only there', async () => {
    const { get, call } = await asOfficer();
    const before = await stats(get);
    const raised = await call('POST', '/_demo/emergency-report', { body: { areaId: 'p_da_kao' } });
    expect(raised.body.data.communeId).toBe('p_da_kao');
    expect((await stats(get)).emergencyCount).toBe(before.emergencyCount);
    expect((await get(`/officer/reports/${raised.body.data.id}`)).status).toBe(404);
  });

  it.each<[body: unknown]>([[{ category: 'lu_lut' }], [{ areaId: 'p_nowhere' }], [{ category: 1 }], ['[1]']])(
    'refuses %j',
    async (body) => {
      const answer = await testApp().call('POST', '/_demo/emergency-report', { body });
      expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    },
  );

  it('is absent when the demo controls are off', async () => {
    const answer = await testApp({ control: false }).call('POST', '/_demo/emergency-report');
    expect(answer.status).toBe(404);
  });

  it('happens by itself at the set interval', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const officer = await asOfficer('canbo01', { emergencyEverySeconds: 30 });
    const before = await stats(officer.get);
    vi.advanceTimersByTime(65_000);
    expect((await stats(officer.get)).emergencyCount).toBe(before.emergencyCount + 2);
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('thinning out the located reports of a ward', () => {
  const located = async (get: (path: string) => Promise<Answer>) =>
    (await allReports(get)).filter((report) => report.location !== null);

  it.each<[keep: number]>([[0], [1], [3]])('keeps the position of the newest %i', async (keep) => {
    const { get, call } = await asOfficer();
    const before = await located(get);
    const answer = await call('POST', '/_demo/report-locations', { body: { keep } });
    expect([answer.status, answer.body.data]).toEqual([200, { located: keep }]);
    expect(await located(get)).toEqual(before.slice(0, keep));
  });

  it.each<[body: unknown]>([[{ keep: -1 }], [{ keep: 1.5 }], [{ keep: '1' }], [{ areaId: 'p_nowhere' }]])(
    'refuses %j',
    async (body) => {
      const answer = await testApp().call('POST', '/_demo/report-locations', { body });
      expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    },
  );
});
