// The search assistant's one request: a question in, the backend's reading of it and the matching records out.
import type { ApiClient } from '@/core/api_client';
import { expectRecord, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

export class SearchRepository {
  constructor(private readonly _api: ApiClient) {}

  /** The answer object as sent; its members are read by the screen with their defaults. */
  async search(query: string): Promise<JsonRecord> {
    return expectRecord(dataOf(await this._api.post('/admin/search', { query })), 'search answer');
  }
}

export const searchRepositoryProvider = entry(
  'searchRepositoryProvider',
  (c) => new SearchRepository(c.read(apiClientProvider)),
);
