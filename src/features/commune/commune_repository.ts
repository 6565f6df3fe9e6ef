// The commune head's endpoints: their own new commune, its subordinate accounts and former wards, and
// the assignment of a subordinate to one former ward or the whole commune.
import { segment, type ApiClient } from '@/core/api_client';
import { expectRecord, expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

const base = (districtId: string) => `/officer/commune/${segment(districtId)}`;

export class CommuneRepository {
  constructor(private readonly _api: ApiClient) {}

  /** The commune the signed-in officer heads, or null when they head none. */
  async myDistrict(): Promise<JsonRecord | null> {
    const data = dataOf(await this._api.get('/officer/commune/my-district'));
    return data === null ? null : expectRecord(data, 'my district');
  }

  async listSubordinates(districtId: string): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this._api.get(`${base(districtId)}/subordinates`)), 'subordinates');
  }

  async listOldWards(districtId: string): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this._api.get(`${base(districtId)}/old-wards`)), 'former wards');
  }

  /** `oldDistrictId` null puts the subordinate in charge of the whole commune; it is sent as JSON null. */
  async assignSubordinate(
    districtId: string,
    officerId: string,
    oldDistrictId: string | null,
  ): Promise<void> {
    await this._api.post(`${base(districtId)}/subordinates/${segment(officerId)}/assignment`, {
      oldDistrictId,
    });
  }
}

export const communeRepositoryProvider = entry(
  'communeRepositoryProvider',
  (c) => new CommuneRepository(c.read(apiClientProvider)),
);
