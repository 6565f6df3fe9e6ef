// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Report } from '../store/reports';
import { HEAT_LEVELS, type Signal, TRUST_LEVELS } from '../store/signals';
import { testApp } from '../test_support';

type Detail = Signal & { relatedReports: Report[] };

async function signedIn(username = 'canbo01', overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  const token =
    username === 'admin'
      ? (await app.signInWeb(username)).accessToken
      : (await app.signIn(username)).accessToken;
  const get = (path: string) => app.call('GET', path, { token });
  const list = async (query = ''): Promise<Signal[]> => (await get(`/officer/signals${query}`)).body.data;
  const detail = async (id: string): Promise<Detail> => (await get(`/officer/signals/${id}`)).body.data;
  return { ...app, token, get, list, detail };
}

// Tests that change nothing share one signed-in app: every sign-in pays for a slow password check.
let shared: ReturnType<typeof signedIn> | undefined;
const readOnly = () => (shared ??= signedIn());

const HOUR_MS = 3_600_000;

describe('the signal list', () => {
  it("lists the officer's ward newest first, every member in the shape the screens read", async () => {
    const { list } = await readOnly();
    const signals = await list();
    expect(signals).toHaveLength(36);
    const times = signals.map((s) => s.publishedAt);
    expect(times).toEqual([...times].sort().reverse());
    for (const signal of signals) {
      expect(signal).toMatchObject({
        id: expect.stringMatching(/^th_bn_\d{4}$/),
        summary: expect.any(String),
        sourceName: expect.any(String),
        publishedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        communeId: 'p_ben_nghe',
      });
      expect(TRUST_LEVELS).toContain(signal.trustLevel);
      expect(signal.summary.trim()).not.toBe('');
      expect(signal.summary).not.toMatch(/[{}]/);
      expect(signal.sourceUrl === null || signal.sourceUrl.startsWith('https://')).toBe(true);
      if (signal.heat) {
        const { level, score } = signal.heat;
        const floor = { low: 0, medium: 40, high: 70 }[level];
        expect(Number.isInteger(score) && score >= floor && score < floor + 40).toBe(true);
      }
      // The cross-check is the detail's: the list stays small.
      expect(signal).not.toHaveProperty('relatedReports');
      expect(signal).not.toHaveProperty('relatedReportIds');
    }
  });

  it('has every kind of signal among the newest ones, so the first screen shows each', async () => {
    const { list } = await readOnly();
    const newest = (await list()).slice(0, 8);
    expect(new Set(newest.map((s) => s.trustLevel))).toEqual(new Set(TRUST_LEVELS));
    expect(new Set(newest.map((s) => s.heat?.level ?? null))).toEqual(new Set([...HEAT_LEVELS, null]));
    for (const member of ['heatNarrative', 'rawSnippet', 'duplicateOfId', 'detectedCategory'] as const) {
      expect(new Set(newest.map((s) => s[member] === null))).toEqual(new Set([true, false]));
    }
    // A narrative only ever explains a heat that is there.
    expect(newest.some((s) => s.heat !== null && s.heatNarrative === null)).toBe(true);
    expect((await list()).every((s) => s.heatNarrative === null || s.heat !== null)).toBe(true);
  });

  it.each(TRUST_LEVELS)('filters by trust_level=%s', async (trustLevel) => {
    const { list } = await readOnly();
    const expected = (await list()).filter((s) => s.trustLevel === trustLevel);
    expect(expected.length).toBeGreaterThan(0);
    expect(await list(`?trust_level=${trustLevel}`)).toEqual(expected);
  });

  it('treats an empty trust_level as no filter and refuses an unknown one', async () => {
    const { list, get } = await readOnly();
    expect(await list('?trust_level=')).toEqual(await list());
    const answer = await get('/officer/signals?trust_level=press');
    expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('gives an administrator every ward, and answers 401 without a sign-in', async () => {
    const { list } = await signedIn('admin');
    const wards = new Set((await list()).map((s) => s.communeId));
    expect(wards.size).toBe(5);
    const { call } = await readOnly();
    const answer = await call('GET', '/officer/signals');
    expect([answer.status, answer.body.error.code]).toEqual([401, 'UNAUTHORIZED']);
  });

  it.each<[count: number]>([[0], [500]])('seeds DEMO_SIGNAL_COUNT=%i in each ward', async (count) => {
    const { list } = await signedIn('canbo01', { signalCountPerWard: count });
    const signals = await list();
    expect(signals).toHaveLength(count);
    expect(new Set(signals.map((s) => s.id)).size).toBe(count);
  });

  it('is the same at every start', async () => {
    const { list } = await signedIn();
    expect(await list()).toEqual(await (await readOnly()).list());
  });
});

describe('one signal', () => {
  it('holds the same members as the list and the related reports of the same ward and kind', async () => {
    const { list, detail, get } = await readOnly();
    const signals = await list();
    let withRelated = 0;
    for (const signal of signals) {
      const { relatedReports, ...rest } = await detail(signal.id);
      expect(rest).toEqual(signal);
      if (signal.detectedCategory === null) expect(relatedReports).toEqual([]);
      expect(relatedReports.length).toBeLessThanOrEqual(3);
      if (relatedReports.length > 0) withRelated += 1;
      for (const report of relatedReports) {
        // Whole report records, as the report detail gives them to this officer.
        expect((await get(`/officer/reports/${report.id}`)).body.data).toEqual(report);
        expect(report.category).toBe(signal.detectedCategory);
        const gap = Date.parse(report.createdAt) - Date.parse(signal.publishedAt);
        expect(gap).toBeGreaterThanOrEqual(-24 * HOUR_MS);
        expect(gap).toBeLessThanOrEqual(6 * HOUR_MS);
      }
    }
    expect(withRelated).toBeGreaterThan(0);
    expect(withRelated).toBeLessThan(signals.length);
  });

  it('notes a repeat of an earlier signal of the ward, which tells the same story', async () => {
    const { list } = await readOnly();
    const signals = await list();
    const repeats = signals.filter((s) => s.duplicateOfId !== null);
    expect(repeats.length).toBeGreaterThan(0);
    for (const repeat of repeats) {
      const original = signals.find((s) => s.id === repeat.duplicateOfId);
      expect(original).toMatchObject({ summary: repeat.summary, duplicateOfId: null });
      expect(original!.publishedAt <= repeat.publishedAt).toBe(true);
    }
  });

  it('shows the related reports as they are now', async () => {
    const { list, detail, call, token } = await signedIn();
    const signal = await (async () => {
      for (const s of await list()) {
        const found = await detail(s.id);
        if (found.relatedReports.length > 0) return found;
      }
      throw new Error('no signal with related reports');
    })();
    const report = signal.relatedReports[0]!;
    const outcome = report.status === 'confirmed_true' ? 'confirmed_false' : 'confirmed_true';
    const patch = await call('PATCH', `/officer/reports/${report.id}/status`, {
      token,
      body: { status: outcome },
    });
    expect(patch.status).toBe(200);
    expect((await detail(signal.id)).relatedReports[0]).toMatchObject({ id: report.id, status: outcome });
  });

  it.each<[path: string]>([
    ['/officer/signals/th_bn_9999'],
    ['/officer/signals/th_bt_0001'],
    ['/officer/signals/th_bn_0001%2F..'],
  ])('answers 404 NOT_FOUND for %s, unknown or of another ward', async (path) => {
    const { get } = await readOnly();
    const answer = await get(path);
    expect([answer.status, answer.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  it("shows an administrator another ward's signal", async () => {
    const { get } = await signedIn('admin');
    expect((await get('/officer/signals/th_bt_0001')).body.data).toMatchObject({ communeId: 'p_ben_thanh' });
  });
});
