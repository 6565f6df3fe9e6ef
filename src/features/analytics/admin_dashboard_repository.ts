// The five read-only analytics queries of the administrators' dashboard, each for a window of days.
import type { ApiClient, QueryValue } from '@/core/api_client';
import { expectRecord, expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

/** The buckets of the volume trend. */
export type TrendPeriod = 'day' | 'week' | 'month';

export class AdminDashboardRepository {
  constructor(private readonly _api: ApiClient) {}

  /** `{totalReports, byStatus, avgResponseTimeSeconds}` of the window. */
  async getOverview(days: number): Promise<JsonRecord> {
    return expectRecord(await this._data('/admin/dashboard/overview', days), 'dashboard overview');
  }

  /** `{category, count}` rows, largest first. */
  async getByCategory(days: number): Promise<JsonRecord[]> {
    return expectRecordList(await this._data('/admin/dashboard/by-category', days), 'reports by category');
  }

  /** `{date, count}` rows, oldest bucket first. */
  async getVolumeTrend(days: number, period: TrendPeriod): Promise<JsonRecord[]> {
    return expectRecordList(await this._data('/admin/dashboard/volume-trend', days, period), 'volume trend');
  }

  /** `{districtName, reportCount}` rows, largest first. */
  async getReportCountByDistrict(days: number): Promise<JsonRecord[]> {
    return expectRecordList(
      await this._data('/admin/dashboard/report-count-by-district', days),
      'reports by district',
    );
  }

  /** `{id, lat, lng, status}` rows of the located reports. */
  async getReportLocations(days: number): Promise<JsonRecord[]> {
    return expectRecordList(await this._data('/admin/dashboard/report-locations', days), 'report locations');
  }

  private async _data(path: string, days: number, period?: TrendPeriod): Promise<unknown> {
    const query: [string, QueryValue][] = [['days', days]];
    if (period !== undefined) query.push(['period', period]);
    return dataOf(await this._api.get(path, query));
  }
}

export const adminDashboardRepositoryProvider = entry(
  'adminDashboardRepositoryProvider',
  (c) => new AdminDashboardRepository(c.read(apiClientProvider)),
);
