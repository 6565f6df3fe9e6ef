// The legal lookup's one request: a question in, the matching articles of the backend's legal texts out.
import type { ApiClient } from '@/core/api_client';
import { expectRecord, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

export class LegalLookupRepository {
  constructor(private readonly _api: ApiClient) {}

  /** The answer object as sent; its members are read by the screen with their defaults. */
  async lookup(query: string): Promise<JsonRecord> {
    return expectRecord(dataOf(await this._api.post('/legal-lookup', { query })), 'legal lookup answer');
  }
}

export const legalLookupRepositoryProvider = entry(
  'legalLookupRepositoryProvider',
  (c) => new LegalLookupRepository(c.read(apiClientProvider)),
);
