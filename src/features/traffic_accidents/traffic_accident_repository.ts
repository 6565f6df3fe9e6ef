// The traffic-accident alert endpoints: the list by status, one alert, and the officer's decision on it.
import { segment, type ApiClient, type QueryValue } from '@/core/api_client';
import { expectRecord, expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

const alertPath = (id: string) => `/officer/traffic-accident-alerts/${segment(id)}`;

export class TrafficAccidentRepository {
  constructor(private readonly _api: ApiClient) {}

  /** Without a status the request carries no `status` at all: alerts of every status. */
  async listAlerts(status?: string | null): Promise<JsonRecord[]> {
    const query: [string, QueryValue][] = status == null ? [] : [['status', status]];
    return expectRecordList(
      dataOf(await this._api.get('/officer/traffic-accident-alerts', query)),
      'traffic-accident alerts',
    );
  }

  async getDetail(id: string): Promise<JsonRecord> {
    return expectRecord(dataOf(await this._api.get(alertPath(id))), 'traffic-accident alert');
  }

  /** Nothing is read from the answer: the list, reloaded, shows the outcome. */
  async confirm(id: string): Promise<void> {
    await this._api.post(`${alertPath(id)}/confirm`);
  }

  async dismiss(id: string): Promise<void> {
    await this._api.post(`${alertPath(id)}/dismiss`);
  }
}

export const trafficAccidentRepositoryProvider = entry(
  'trafficAccidentRepositoryProvider',
  (c) => new TrafficAccidentRepository(c.read(apiClientProvider)),
);
