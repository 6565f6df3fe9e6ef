// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support';
import { parseInstantMicros } from './chat';

interface Message {
  id: string;
  senderId: string;
  senderName: string;
  content: string;
  createdAt: string;
}

type App = ReturnType<typeof testApp>;

async function signedIn(overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  const canbo = (await app.signIn('canbo01')).accessToken;
  const admin = (await app.signInWeb('admin')).accessToken;
  return { ...app, canbo, admin };
}

// Tests that change nothing share one signed-in app, since every sign-in checks a slow password hash.
let shared: ReturnType<typeof signedIn> | undefined;
const unchanged = () => (shared ??= signedIn());

const messagesPath = (channel: string, extra: Record<string, string> = {}) =>
  `/officer/chat/messages?${new URLSearchParams({ channel_type: channel, ...extra }).toString()}`;

async function page(app: App, token: string, channel: string, extra: Record<string, string> = {}) {
  const answer = await app.call('GET', messagesPath(channel, extra), { token });
  expect(answer.status).toBe(200);
  return answer.body.data as Message[];
}

/** Every message of a channel, newest first, paging back with `before` from the oldest one loaded. */
async function wholeChannel(app: App, token: string, channel: string, extra: Record<string, string> = {}) {
  const all: Message[] = [];
  const sizes: number[] = [];
  for (;;) {
    const before = all.at(-1)?.createdAt;
    const next = await page(app, token, channel, before ? { ...extra, before } : extra);
    sizes.push(next.length);
    all.push(...next);
    if (next.length < 50) return { all, sizes };
  }
}

describe('ISO 8601 cursor', () => {
  const base = Date.UTC(2026, 2, 1, 7, 5, 0) * 1000;
  it.each<[text: string, micros: number | null]>([
    ['2026-03-01T07:05:00.000Z', base],
    ['2026-03-01T07:05:00Z', base],
    ['2026-03-01T07:05Z', base],
    ['2026-03-01T07:05:00.123456Z', base + 123_456],
    ['2026-03-01T07:05:00.1234569Z', base + 123_456],
    ['2026-03-01T14:05:00.000+07:00', base],
    ['2026-03-01T02:05:00.000-0500', base],
    ['2026-03-01T07:05:00.000', base],
    ['2026-02-30T07:05:00.000Z', null],
    ['2026-03-01T24:00:00.000Z', null],
    ['2026-03-01 07:05:00Z', null],
    ['hôm qua', null],
  ])('%s', (text, micros) => {
    expect(parseInstantMicros(text)).toBe(micros);
  });
});

describe('chat endpoints', () => {
  it("list the general channel and the officer's district, every district for an administrator", async () => {
    const { call, canbo, admin } = await unchanged();
    const mine = (await call('GET', '/officer/chat/channels', { token: canbo })).body.data;
    expect(mine.map((c: object) => ({ ...c, lastMessage: undefined }))).toEqual([
      { id: 'general', channelType: 'general', lastMessage: undefined },
      {
        id: 'district:q1',
        channelType: 'district',
        districtId: 'q1',
        districtName: 'Quận 1',
        lastMessage: undefined,
      },
    ]);
    for (const channel of mine) {
      expect(channel.lastMessage).toMatchObject({
        senderId: expect.any(String),
        senderName: expect.any(String),
        content: expect.any(String),
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
    }
    const all = (await call('GET', '/officer/chat/channels', { token: admin })).body.data;
    expect(all.map((c: { id: string }) => c.id)).toEqual([
      'general',
      'district:q1',
      'district:q3',
      'district:q5',
    ]);
    // Quận 5 has no messages yet: no lastMessage member at all.
    expect(all[3]).toEqual({
      id: 'district:q5',
      channelType: 'district',
      districtId: 'q5',
      districtName: 'Quận 5',
    });
  });

  it('page back through a channel with before, 50 at a time, newest first, without gaps or repeats', async () => {
    const app = await unchanged();
    const { all, sizes } = await wholeChannel(app, app.canbo, 'general');
    expect(sizes).toEqual([50, 50, 20]);
    expect(new Set(all.map((m) => m.id)).size).toBe(120);
    const times = all.map((m) => Date.parse(m.createdAt));
    for (let i = 1; i < times.length; i += 1) expect(times[i]).toBeLessThan(times[i - 1]!);
    expect(all[0]).toEqual(
      (await app.call('GET', '/officer/chat/channels', { token: app.canbo })).body.data[0].lastMessage,
    );

    // The same instant written with an offset, or without a fraction, gives the same page.
    const cursor = all[49]!.createdAt;
    const expected = all.slice(50, 100);
    const shifted = new Date(Date.parse(cursor) + 7 * 3_600_000).toISOString().replace('Z', '+07:00');
    expect(await page(app, app.canbo, 'general', { before: shifted })).toEqual(expected);
    expect(await page(app, app.canbo, 'general', { before: all.at(-1)!.createdAt })).toEqual([]);
  });

  it.each<[name: string, query: Record<string, string>, status: number, code: string]>([
    ['an unknown channel type', { channel_type: 'private' }, 400, 'VALIDATION_ERROR'],
    ['no channel type', {}, 400, 'VALIDATION_ERROR'],
    ['a district channel without its district', { channel_type: 'district' }, 400, 'VALIDATION_ERROR'],
    ['a before that is no date', { channel_type: 'general', before: 'hôm qua' }, 400, 'VALIDATION_ERROR'],
    ['an unknown district', { channel_type: 'district', district_id: 'q9' }, 404, 'NOT_FOUND'],
    ["another unit's district", { channel_type: 'district', district_id: 'q3' }, 403, 'CHANNEL_FORBIDDEN'],
  ])('refuse to read %s', async (_name, query, status, code) => {
    const { call, canbo } = await unchanged();
    const answer = await call('GET', `/officer/chat/messages?${new URLSearchParams(query).toString()}`, {
      token: canbo,
    });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });

  it('store a send with the sender from the token, seen by another officer who opens the thread', async () => {
    const app = await signedIn();
    const sent = await app.call('POST', '/officer/chat/messages', {
      token: app.canbo,
      body: {
        channelType: 'district',
        districtId: 'q1',
        content: ' Đã rõ ',
        senderId: 'off_001',
        senderName: 'Giả',
      },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toEqual({
      id: expect.any(String),
      channelType: 'district',
      districtId: 'q1',
      senderId: 'off_002',
      senderName: 'Nguyễn Văn An',
      content: ' Đã rõ ',
      createdAt: '2026-03-02T01:00:00.000Z',
    });
    // Two sends within one millisecond still get distinct times, so paging keeps both.
    const again = await app.call('POST', '/officer/chat/messages', {
      token: app.canbo,
      body: { channelType: 'district', districtId: 'q1', content: 'Lần hai' },
    });
    expect(again.body.data.createdAt).toBe('2026-03-02T01:00:00.001Z');
    const seen = await page(app, app.admin, 'district', { district_id: 'q1' });
    expect(seen.slice(0, 2)).toEqual([again.body.data, sent.body.data]);
    const older = await page(app, app.admin, 'district', {
      district_id: 'q1',
      before: again.body.data.createdAt,
    });
    expect(older[0]).toEqual(sent.body.data);
  });

  it.each<[name: string, body: unknown, status: number, code: string]>([
    [
      "another unit's district",
      { channelType: 'district', districtId: 'q3', content: 'Xin chào' },
      403,
      'CHANNEL_FORBIDDEN',
    ],
    [
      'a district channel without its district',
      { channelType: 'district', content: 'Xin chào' },
      400,
      'VALIDATION_ERROR',
    ],
    ['blank content', { channelType: 'general', content: ' \n ' }, 400, 'VALIDATION_ERROR'],
    ['content as a number', { channelType: 'general', content: 5 }, 400, 'VALIDATION_ERROR'],
    ['too long content', { channelType: 'general', content: 'x'.repeat(2001) }, 400, 'VALIDATION_ERROR'],
    ['no channel type', { content: 'Xin chào' }, 400, 'VALIDATION_ERROR'],
  ])('refuse to send to %s and store nothing', async (_name, body, status, code) => {
    const { call, canbo, admin } = await unchanged();
    const before = (await call('GET', '/officer/chat/channels', { token: admin })).body.data;
    const answer = await call('POST', '/officer/chat/messages', { token: canbo, body });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
    expect((await call('GET', '/officer/chat/channels', { token: admin })).body.data).toEqual(before);
  });

  it('need a sign-in', async () => {
    const { call } = await unchanged();
    expect((await call('GET', '/officer/chat/channels')).status).toBe(401);
    expect((await call('GET', messagesPath('general'))).status).toBe(401);
    expect(
      (await call('POST', '/officer/chat/messages', { body: { channelType: 'general', content: 'x' } }))
        .status,
    ).toBe(401);
  });

  it('seed as many general messages as DEMO_CHAT_MESSAGE_COUNT asks', async () => {
    const app = testApp({ chatMessageCount: 2000 });
    const { accessToken } = await app.signIn('canbo01');
    const { all, sizes } = await wholeChannel(app, accessToken, 'general');
    expect(all).toHaveLength(2000);
    expect(sizes).toHaveLength(41);
    expect(new Set(all.map((m) => m.senderId)).size).toBeGreaterThan(3);
  });
});
