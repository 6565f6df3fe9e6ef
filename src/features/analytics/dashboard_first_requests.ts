// The analytics page's first five requests, sent with the tap that opens the page instead of after its
// code has come in and its first frame is drawn; the page takes them up as it opens.
import type { JsonRecord } from '@/core/json';
import type { Container } from '@/core/providers';
import {
  adminDashboardRepositoryProvider,
  type TrendPeriod,
} from '@/features/analytics/admin_dashboard_repository';

/** The window and buckets the page opens with. */
export const openingDays = 30;
export const openingPeriod: TrendPeriod = 'day';
/** Answers older than this are not shown as the page's opening ones. */
const freshForMs = 10_000;

export interface DashboardRequests {
  overview: Promise<JsonRecord>;
  trend: Promise<JsonRecord[]>;
  categories: Promise<JsonRecord[]>;
  districts: Promise<JsonRecord[]>;
  locations: Promise<JsonRecord[]>;
}

let sent: { at: number; requests: DashboardRequests } | undefined;

export function sendOpeningDashboardRequests(container: Container): void {
  const repository = container.read(adminDashboardRepositoryProvider);
  const requests: DashboardRequests = {
    overview: repository.getOverview(openingDays),
    trend: repository.getVolumeTrend(openingDays, openingPeriod),
    categories: repository.getByCategory(openingDays),
    districts: repository.getReportCountByDistrict(openingDays),
    locations: repository.getReportLocations(openingDays),
  };
  // A failure is the page's to show, when it takes the request up; until then it is not unhandled.
  for (const request of Object.values(requests)) (request as Promise<unknown>).catch(() => undefined);
  sent = { at: Date.now(), requests };
}

/** The requests sent with the tap, once and while fresh; every later load asks the backend again. */
export function takeOpeningDashboardRequests(): DashboardRequests | undefined {
  const taken = sent;
  sent = undefined;
  return taken && Date.now() - taken.at < freshForMs ? taken.requests : undefined;
}
