// The news endpoint: the official news items the backend collects.
import type { ApiClient } from '@/core/api_client';
import { expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

export class NewsRepository {
  constructor(private readonly _api: ApiClient) {}

  async list(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this._api.get('/news')), 'news');
  }
}

export const newsRepositoryProvider = entry(
  'newsRepositoryProvider',
  (c) => new NewsRepository(c.read(apiClientProvider)),
);
