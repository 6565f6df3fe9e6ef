// The signal endpoints: the area's press and social-media signals, and one signal with its cross-check.
import { segment, type ApiClient, type QueryValue } from '@/core/api_client';
import { expectRecord, expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

export class SignalsRepository {
  constructor(private readonly _api: ApiClient) {}

  /** Without a trust level the request carries no `trust_level` at all: every signal. */
  async listSignals(trustLevel?: string | null): Promise<JsonRecord[]> {
    const query: [string, QueryValue][] = trustLevel == null ? [] : [['trust_level', trustLevel]];
    return expectRecordList(dataOf(await this._api.get('/officer/signals', query)), 'signals');
  }

  async getDetail(id: string): Promise<JsonRecord> {
    return expectRecord(dataOf(await this._api.get(`/officer/signals/${segment(id)}`)), 'signal');
  }
}

export const signalsRepositoryProvider = entry(
  'signalsRepositoryProvider',
  (c) => new SignalsRepository(c.read(apiClientProvider)),
);
