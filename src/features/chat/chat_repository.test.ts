import { describe, expect, it } from 'vitest';
import { ApiClient, ApiError } from '@/core/api_client';
import { apiClientProvider, Container, secureTokenStoreProvider } from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import { ChatRepository, chatRepositoryProvider } from '@/features/chat/chat_repository';
import { formatMessageInstant, parseMessageInstant } from '@/features/chat/message_instant';
import { fakeBackend, json, testBaseUrl, type Handler } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';

function setup(handler: Handler = () => json(200, { data: [] }), access?: string) {
  const storage = new MemoryStorage();
  if (access) storage.entries.set('marvek_officer_access_token', access);
  const store = new SecureTokenStore(storage);
  const backend = fakeBackend(handler);
  const api = new ApiClient(store, { baseUrl: testBaseUrl, fetch: backend.fetch });
  return { seen: backend.seen, repository: new ChatRepository(api, store) };
}

const base64url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

describe('message instants', () => {
  it.each<[createdAt: string, before: string]>([
    ['2026-03-01T07:05:00.000Z', '2026-03-01T07:05:00.000Z'],
    ['2026-03-01T07:05:00Z', '2026-03-01T07:05:00.000Z'],
    ['2026-03-01T07:05Z', '2026-03-01T07:05:00.000Z'],
    ['2026-03-01T07:05:00.12Z', '2026-03-01T07:05:00.120Z'],
    ['2026-03-01T07:05:00.123456Z', '2026-03-01T07:05:00.123456Z'],
    ['2026-03-01T07:05:00.000100Z', '2026-03-01T07:05:00.000100Z'],
    ['2026-03-01T07:05:00.1234569Z', '2026-03-01T07:05:00.123456Z'],
    ['2026-03-01T14:05:00.250+07:00', '2026-03-01T07:05:00.250Z'],
    ['2026-03-01T02:05:00-0500', '2026-03-01T07:05:00.000Z'],
    ['2026-03-01T00:30:00+01:00', '2026-02-28T23:30:00.000Z'],
    ['2026-03-01 07:05:00z', '2026-03-01T07:05:00.000Z'],
    ['2026-03-01T07:05:00.250', '2026-03-01T07:05:00.250'],
    ['2026-03-01T07:05:00.250999', '2026-03-01T07:05:00.250999'],
    ['2026-03-01', '2026-03-01T00:00:00.000'],
    ['0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
  ])('%s goes back as %s', (createdAt, before) => {
    const instant = parseMessageInstant(createdAt);
    expect(instant).not.toBeNull();
    expect(formatMessageInstant(instant!)).toBe(before);
  });

  it.each([
    '',
    'hôm qua',
    '2026-3-1',
    '2026-02-30T07:05:00Z',
    '2026-03-01T24:00:00Z',
    '2026-03-01T07:60:00Z',
    '2026-03-01T07:05:00+25:00',
    '2026-03-01T07:05:00.Z',
  ])('%j names no instant', (text) => {
    expect(parseMessageInstant(text)).toBeNull();
  });
});

describe('ChatRepository', () => {
  it('listChannels reads the data list in the order received', async () => {
    const channels = [{ channelType: 'general' }, { channelType: 'district', districtId: 'q1' }];
    const { seen, repository } = setup(() => json(200, { data: channels }));
    expect(await repository.listChannels()).toEqual(channels);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([['GET', '/officer/chat/channels', '']]);
  });

  type QueryRow = [name: string, call: (r: ChatRepository) => Promise<unknown>, search: string];
  it.each<QueryRow>([
    ['the general channel', (r) => r.listMessages('general'), '?channel_type=general'],
    ['no district as null', (r) => r.listMessages('general', null, null), '?channel_type=general'],
    [
      'a district channel',
      (r) => r.listMessages('district', 'q 1/x'),
      '?channel_type=district&district_id=q+1%2Fx',
    ],
    [
      'an older page in UTC',
      (r) => r.listMessages('district', 'q1', parseMessageInstant('2026-03-01T07:05:00.123Z')),
      '?channel_type=district&district_id=q1&before=2026-03-01T07%3A05%3A00.123Z',
    ],
    [
      'an older page without a zone',
      (r) => r.listMessages('general', undefined, parseMessageInstant('2026-03-01T07:05:00')),
      '?channel_type=general&before=2026-03-01T07%3A05%3A00.000',
    ],
    [
      'an older page from a clock time',
      (r) => r.listMessages('general', undefined, new Date(Date.UTC(2026, 2, 1, 7, 5, 0, 9))),
      '?channel_type=general&before=2026-03-01T07%3A05%3A00.009Z',
    ],
  ])('listMessages for %s', async (_name, call, search) => {
    const messages = [{ content: 'b' }, { content: 'a' }];
    const { seen, repository } = setup(() => json(200, { data: messages }));
    expect(await call(repository)).toEqual(messages);
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/officer/chat/messages', search],
    ]);
  });

  it.each<[name: string, districtId: string | null | undefined, body: Record<string, string>]>([
    ['without a district', undefined, { channelType: 'general', content: 'Đã rõ' }],
    ['with null as the district', null, { channelType: 'general', content: 'Đã rõ' }],
    ['to a district', 'q1', { channelType: 'district', districtId: 'q1', content: 'Đã rõ' }],
  ])(
    'sendMessage %s sends exactly its keys and returns the stored message',
    async (_name, districtId, body) => {
      const stored = {
        id: 'm1',
        senderId: 'off_002',
        content: 'Đã rõ',
        createdAt: '2026-03-01T07:05:00.000Z',
      };
      const { seen, repository } = setup(() => json(201, { data: stored }));
      expect(await repository.sendMessage(body.channelType!, districtId, 'Đã rõ')).toEqual(stored);
      expect(seen.map((r) => [r.method, r.path])).toEqual([['POST', '/officer/chat/messages']]);
      expect(seen[0]?.body).toEqual(body);
      expect(Object.keys(seen[0]?.body as object)).toEqual(Object.keys(body));
    },
  );

  it.each<[name: string, data: unknown]>([
    ['an object', { content: 'a' }],
    ['a list with a text', [{ content: 'a' }, 'b']],
    ['absent', undefined],
  ])('both lists fail with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.listChannels()).rejects.toBeInstanceOf(TypeError);
    await expect(repository.listMessages('general')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[name: string, data: unknown]>([
    ['a list', [{ id: 'm1' }]],
    ['a text', 'm1'],
    ['absent', undefined],
  ])('sendMessage fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(201, { data }));
    await expect(repository.sendMessage('general', undefined, 'x')).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a refusal through as an ApiError with its status', async () => {
    const { repository } = setup(() => json(403, { error: { code: 'CHANNEL_FORBIDDEN' } }));
    const failure = await repository.sendMessage('district', 'q3', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response?.status).toBe(403);
  });

  it.each<[name: string, token: string | undefined, id: string | null]>([
    ['the sub of the stored token', `h.${base64url({ sub: 'off_002', role: 'officer' })}.s`, 'off_002'],
    ['none without a token', undefined, null],
    ['none for a malformed token', 'not-a-token', null],
  ])('currentOfficerId gives %s, without a request', async (_name, token, id) => {
    const { seen, repository } = setup(undefined, token);
    expect(await repository.currentOfficerId()).toBe(id);
    expect(seen).toHaveLength(0);
  });

  it('is built once, after the token store and the client it holds', () => {
    const container = new Container();
    const repository = container.read(chatRepositoryProvider);
    expect(container.read(chatRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([
      container.read(apiClientProvider),
      container.read(secureTokenStoreProvider),
    ]);
  });
});
