// The administrator's endpoints for citizen accounts locked after false reports: the list and unlocking.
import { segment, type ApiClient } from '@/core/api_client';
import { expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

export class LockedCitizensRepository {
  constructor(private readonly _api: ApiClient) {}

  async listLocked(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this._api.get('/admin/citizens/locked')), 'locked citizens');
  }

  async unlock(id: string): Promise<void> {
    await this._api.post(`/admin/citizens/${segment(id)}/unlock`);
  }
}

export const lockedCitizensRepositoryProvider = entry(
  'lockedCitizensRepositoryProvider',
  (c) => new LockedCitizensRepository(c.read(apiClientProvider)),
);
