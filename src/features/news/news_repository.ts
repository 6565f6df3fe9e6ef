// The news endpoint: the official news items the backend collects.
import type { ApiClient, ApiResponse } from '@/core/api_client';
import { expectRecordList, isRecord, type JsonRecord } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

function dataOf(response: ApiResponse): unknown {
  return isRecord(response.body) ? response.body.data : undefined;
}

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
