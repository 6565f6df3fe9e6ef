// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support';
import { windowStart } from '../search/record_search';
import { MAX_QUERY_LENGTH } from './search';

type Row = [path: string];
const endpoints: Row[] = [['/admin/search'], ['/legal-lookup']];

async function asAdmin(overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  return { ...app, token: (await app.signInWeb('admin')).accessToken };
}

describe('question endpoints', () => {
  it.each(endpoints)('%s needs a sign-in', async (path) => {
    const { call } = testApp();
    const answer = await call('POST', path, { body: { query: 'tin trộm' } });
    expect([answer.status, answer.body.error.code]).toEqual([401, 'UNAUTHORIZED']);
  });

  it.each(endpoints)('%s refuses a question that is missing, not text or too long', async (path) => {
    const { call, token } = await asAdmin();
    for (const body of [
      {},
      { query: 42 },
      { query: null },
      { query: 'x'.repeat(MAX_QUERY_LENGTH + 1) },
      '[]',
    ]) {
      const answer = await call('POST', path, { token, body });
      expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    }
    // Emoji count as one character each, as the officer sees them.
    const emoji = await call('POST', path, { token, body: { query: '🔥'.repeat(MAX_QUERY_LENGTH) } });
    expect(emoji.body).toEqual({ data: { available: false } });
  });

  it.each(endpoints)('%s reads nothing in a blank question or markup', async (path) => {
    const { call, token } = await asAdmin();
    for (const query of ['   ', '<script>alert(1)</script>']) {
      expect((await call('POST', path, { token, body: { query } })).body).toEqual({
        data: { available: false },
      });
    }
  });
});

describe('the search assistant', () => {
  it('is refused with FORBIDDEN to officers who are not administrators', async () => {
    const { call, signIn, signInWeb } = testApp();
    for (const token of [
      (await signIn('canbo01')).accessToken,
      (await signInWeb('xa_phuong02')).accessToken,
    ]) {
      const answer = await call('POST', '/admin/search', { token, body: { query: 'tin trộm' } });
      expect([answer.status, answer.body.error.code]).toEqual([403, 'FORBIDDEN']);
    }
  });

  it('answers the interpretation and exactly the seeded reports that match it, newest first', async () => {
    // A demo's seed: the test's smaller one has too few fires in a week to show anything.
    const { call, token } = await asAdmin({ reportCount: 300 });
    const answer = await call('POST', '/admin/search', {
      token,
      body: { query: '  tin cháy nổ ở Bến Nghé tuần trước ' },
    });
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    expect(Object.keys(data)).toEqual([
      'available',
      'interpreted',
      'reports',
      'signals',
      'totalReports',
      'totalSignals',
    ]);
    expect(data.available).toBe(true);
    expect(data.interpreted).toEqual({ districtName: 'Phường Bến Nghé', sinceDays: 8, keyword: 'cháy nổ' });

    // Every report of the demo, read through the officers' own list.
    const all: { id: string; category: string; communeId: string; createdAt: string }[] = [];
    for (let page = 1; ; page++) {
      const list = (await call('GET', `/officer/reports?page=${page}&page_size=100`, { token })).body.data;
      all.push(...list.reports);
      if (!list.hasMore) break;
    }
    const since = windowStart(Date.UTC(2026, 2, 2, 1, 0, 0), 8);
    const expected = all.filter(
      (r) => r.communeId === 'p_ben_nghe' && r.category === 'chay_no' && Date.parse(r.createdAt) >= since,
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(data.reports.map((r: { id: string }) => r.id)).toEqual(expected.map((r) => r.id));
    expect(data.reports[0]).toEqual(all.find((r) => r.id === expected[0]?.id));
    expect(data.totalReports).toBe(expected.length);
    // The seeded signals of the same area and window come along, as the officers' signal list has them.
    expect(data.signals.length).toBeGreaterThan(0);
    expect(data.totalSignals).toBe(data.signals.length);
    const listed = (await call('GET', '/officer/signals', { token })).body.data as { id: string }[];
    for (const signal of data.signals as { id: string; communeId: string; publishedAt: string }[]) {
      expect(signal.communeId).toBe('p_ben_nghe');
      expect(Date.parse(signal.publishedAt)).toBeGreaterThanOrEqual(since);
      expect(listed.find((s) => s.id === signal.id)).toEqual(signal);
    }
  });

  it('finds nothing in an area the demo does not hold, rather than searching everywhere', async () => {
    const { call, token } = await asAdmin();
    const answer = await call('POST', '/admin/search', {
      token,
      body: { query: 'tin cháy nổ ở Buôn Ma Thuột tháng trước' },
    });
    expect(answer.body.data).toMatchObject({
      available: true,
      interpreted: { districtName: 'Buôn Ma Thuột', sinceDays: 30, keyword: 'cháy nổ' },
      reports: [],
      totalReports: 0,
    });
  });
});

describe('the legal lookup', () => {
  it('answers any signed-in officer with the article and clause asked for, marked as a summary', async () => {
    const { call, signIn } = testApp();
    const token = (await signIn('canbo01')).accessToken;
    const answer = await call('POST', '/legal-lookup', {
      token,
      body: { query: 'khoản 1 điều 173 bộ luật hình sự' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      available: true,
      results: [
        {
          documentTitle: 'Bộ luật Hình sự',
          documentNumber: '100/2015/QH13',
          articleNumber: '173',
          articleTitle: 'Tội trộm cắp tài sản',
          text: expect.stringMatching(
            /^Tóm tắt: Khoản 1 — Trộm cắp tài sản trị giá từ 2 đến dưới 50 triệu đồng/,
          ),
          clauseNumber: '1',
        },
      ],
    });
  });

  it('answers an article it does not hold with no results, not as a question it cannot read', async () => {
    const { call, signIn } = testApp();
    const token = (await signIn('canbo01')).accessToken;
    const answer = await call('POST', '/legal-lookup', {
      token,
      body: { query: 'điều 999 bộ luật hình sự' },
    });
    expect(answer.body).toEqual({ data: { available: true, results: [] } });
  });
});
