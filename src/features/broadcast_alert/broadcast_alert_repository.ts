// The area alert endpoints: the areas the officer may alert, and the alert itself.
import type { ApiClient } from '@/core/api_client';
import { expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

export class BroadcastAlertRepository {
  constructor(private readonly _api: ApiClient) {}

  async listDistricts(): Promise<JsonRecord[]> {
    return expectRecordList(
      dataOf(await this._api.get('/officer/broadcast-alerts/districts')),
      'alert districts',
    );
  }

  /** Sends the message as given: the page trims it and checks it is not empty. */
  async send(districtId: string, message: string, urgency: string): Promise<void> {
    await this._api.post('/officer/broadcast-alerts', { districtId, message, urgency });
  }
}

export const broadcastAlertRepositoryProvider = entry(
  'broadcastAlertRepositoryProvider',
  (c) => new BroadcastAlertRepository(c.read(apiClientProvider)),
);
