// The chat endpoints (channels, a channel's messages a page at a time, sending) and the signed-in
// officer's id, which tells the officer's own messages from the others'.
import type { ApiClient, QueryValue } from '@/core/api_client';
import { expectRecord, expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry, secureTokenStoreProvider } from '@/core/providers';
import type { SecureTokenStore } from '@/core/secure_token_store';
import { formatMessageInstant, instantOfDate, type MessageInstant } from '@/features/chat/message_instant';

export class ChatRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _tokens: SecureTokenStore,
  ) {}

  /** In the order the backend gives. */
  async listChannels(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this._api.get('/officer/chat/channels')), 'chat channels');
  }

  /** Newest first: the newest page, or the page of messages sent before `before`. */
  async listMessages(
    channelType: string,
    districtId?: string | null,
    before?: MessageInstant | Date | null,
  ): Promise<JsonRecord[]> {
    const query: [string, QueryValue][] = [['channel_type', channelType]];
    if (districtId != null) query.push(['district_id', districtId]);
    if (before != null) {
      query.push(['before', formatMessageInstant(before instanceof Date ? instantOfDate(before) : before)]);
    }
    return expectRecordList(dataOf(await this._api.get('/officer/chat/messages', query)), 'chat messages');
  }

  /** The stored message, as the backend keeps it. */
  async sendMessage(
    channelType: string,
    districtId: string | null | undefined,
    content: string,
  ): Promise<JsonRecord> {
    const body: Record<string, string> = { channelType };
    if (districtId != null) body.districtId = districtId;
    body.content = content;
    return expectRecord(dataOf(await this._api.post('/officer/chat/messages', body)), 'sent message');
  }

  currentOfficerId(): Promise<string | null> {
    return this._tokens.readOfficerId();
  }
}

export const chatRepositoryProvider = entry(
  'chatRepositoryProvider',
  (c) => new ChatRepository(c.read(apiClientProvider), c.read(secureTokenStoreProvider)),
);
