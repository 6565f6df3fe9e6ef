// The officer report endpoints: a page of the area's reports, the overview statistics, one report, its status.
import { segment, type ApiClient, type QueryValue } from '@/core/api_client';
import { expectRecord, expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

/** One page of the report list. `page`, `pageSize` and `total` are checked but not kept. */
export class ReportsPage {
  private constructor(
    readonly reports: JsonRecord[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(data: unknown): ReportsPage {
    const page = expectRecord(data, 'reports page');
    const reports = expectRecordList(page.reports, 'reports page: reports');
    if (typeof page.hasMore !== 'boolean') throw new TypeError('reports page: hasMore must be a boolean');
    for (const key of ['page', 'pageSize', 'total']) {
      if (!Number.isInteger(page[key])) throw new TypeError(`reports page: ${key} must be an integer`);
    }
    return new ReportsPage(reports, page.hasMore);
  }
}

/** The verification outcomes an officer records; a report never goes back to "pending". */
export type RecordedStatus = 'verifying' | 'confirmed_true' | 'confirmed_false';

export class OfficerReportsRepository {
  constructor(private readonly api: ApiClient) {}

  async listReports(pageSize: number, page = 1, status?: string, urgency?: string): Promise<ReportsPage> {
    const query: [string, QueryValue][] = [];
    if (status !== undefined) query.push(['status', status]);
    if (urgency !== undefined) query.push(['urgency', urgency]);
    query.push(['page', page], ['page_size', pageSize]);
    return ReportsPage.fromJson(dataOf(await this.api.get('/officer/reports', query)));
  }

  async getOverviewStats(): Promise<JsonRecord> {
    return expectRecord(dataOf(await this.api.get('/officer/reports/overview-stats')), 'overview statistics');
  }

  async getDetail(id: string): Promise<JsonRecord> {
    return expectRecord(dataOf(await this.api.get(`/officer/reports/${segment(id)}`)), 'report');
  }

  /** The note goes out trimmed, and not at all when nothing is left of it. */
  async updateStatus(id: string, status: RecordedStatus, note?: string): Promise<void> {
    const trimmed = note?.trim() ?? '';
    await this.api.patch(
      `/officer/reports/${segment(id)}/status`,
      trimmed ? { status, note: trimmed } : { status },
    );
  }
}

export const officerReportsRepositoryProvider = entry(
  'officerReportsRepositoryProvider',
  (c) => new OfficerReportsRepository(c.read(apiClientProvider)),
);
