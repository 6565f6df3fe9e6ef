// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NewsItem } from '../data/seed_news';
import { testApp } from '../test_support';

describe('the news feed', () => {
  it('lists official items newest first, each with a https link that opens nothing real', async () => {
    const { signIn, call } = testApp();
    const { accessToken: token } = await signIn('canbo01');
    const items: NewsItem[] = (await call('GET', '/news', { token })).body.data;
    expect(items.length).toBeGreaterThanOrEqual(10);
    const times = items.map((item) => item.publishedAt);
    expect(times).toEqual([...times].sort().reverse());
    // The test app's clock stands at 2026-03-02 01:00 UTC.
    expect(Date.parse(times[0]!)).toBeLessThan(Date.UTC(2026, 2, 2, 1, 0, 0));
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    for (const item of items) {
      expect(item).toMatchObject({
        id: expect.stringMatching(/^tt_\d{3}$/),
        source: 'Bộ Công an',
        title: expect.any(String),
        summary: expect.any(String),
        link: expect.stringMatching(/^https:\/\/tin-tuc\.example\.vn\/[a-z0-9/-]+\.html$/),
        publishedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
      expect(item.title.trim()).not.toBe('');
    }
    // A short notice is all title.
    expect(items.some((item) => item.summary === '')).toBe(true);
  });

  it('needs a sign-in', async () => {
    const answer = await testApp().call('GET', '/news');
    expect([answer.status, answer.body.error.code]).toEqual([401, 'UNAUTHORIZED']);
  });
});
