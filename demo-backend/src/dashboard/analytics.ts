// The figures of the analytics dashboard, computed from the reports of a window of calendar days.
import { CATEGORIES, type Category } from '../data/report_texts';
import { type Report, type ReportStatus, STATUSES } from '../store/reports';
import { dayStart, isoDate, localDay, monthStart, nextMonthStart, weekStart } from './commune_time';

export const PERIODS = ['day', 'week', 'month'] as const;
export type Period = (typeof PERIODS)[number];

/** Today and the days before it in the commune's calendar, from the first day's midnight up to now. */
export interface DashboardWindow {
  from: number;
  to: number;
  firstDay: number;
  lastDay: number;
}

export function dashboardWindow(now: number, days: number): DashboardWindow {
  const lastDay = localDay(now);
  const firstDay = lastDay - (days - 1);
  return { from: dayStart(firstDay), to: now, firstDay, lastDay };
}

export function reportsInWindow(reports: readonly Report[], window: DashboardWindow): Report[] {
  return reports.filter((report) => {
    const created = Date.parse(report.createdAt);
    return created >= window.from && created <= window.to;
  });
}

export interface Overview {
  totalReports: number;
  byStatus: Record<ReportStatus, number>;
  /** Mean time from a report to its first status change, over the reports that have one. */
  avgResponseTimeSeconds: number | null;
}

export function overview(reports: readonly Report[]): Overview {
  const byStatus = Object.fromEntries(STATUSES.map((status) => [status, 0])) as Record<ReportStatus, number>;
  let responseMs = 0;
  let answered = 0;
  for (const report of reports) {
    byStatus[report.status] += 1;
    const first = report.statusHistory[0];
    if (first) {
      responseMs += Date.parse(first.changedAt) - Date.parse(report.createdAt);
      answered += 1;
    }
  }
  return {
    totalReports: reports.length,
    byStatus,
    avgResponseTimeSeconds: answered > 0 ? Math.round(responseMs / answered) / 1000 : null,
  };
}

/** Largest first; equal counts keep the order of the category vocabulary. Empty categories are left out. */
export function byCategory(reports: readonly Report[]): { category: Category; count: number }[] {
  const counts = new Map<Category, number>();
  for (const report of reports) counts.set(report.category, (counts.get(report.category) ?? 0) + 1);
  return CATEGORIES.filter((category) => counts.has(category))
    .map((category) => ({ category, count: counts.get(category)! }))
    .sort((a, b) => b.count - a.count);
}

/** Wards with reports in the window, busiest first; equal counts in alphabetical order. */
export function byWard(
  reports: readonly Report[],
  wardName: (communeId: string) => string,
): { districtName: string; reportCount: number }[] {
  const counts = new Map<string, number>();
  for (const report of reports) counts.set(report.communeId, (counts.get(report.communeId) ?? 0) + 1);
  return [...counts]
    .map(([communeId, reportCount]) => ({ districtName: wardName(communeId), reportCount }))
    .sort((a, b) => b.reportCount - a.reportCount || a.districtName.localeCompare(b.districtName, 'vi'));
}

const bucketOf: Readonly<Record<Period, (day: number) => number>> = {
  day: (day) => day,
  week: weekStart,
  month: monthStart,
};
const nextBucket: Readonly<Record<Period, (start: number) => number>> = {
  day: (start) => start + 1,
  week: (start) => start + 7,
  month: nextMonthStart,
};

/**
 * One row per bucket touching the window, oldest first, empty buckets included so that a quiet day
 * reads as zero. A bucket is named by its first day (a week by its Monday), which may lie before the
 * window's first day; it then counts only the window's part of it.
 */
export function volumeTrend(
  reports: readonly Report[],
  window: DashboardWindow,
  period: Period,
): { date: string; count: number }[] {
  const counts = new Map<number, number>();
  for (const report of reports) {
    const bucket = bucketOf[period](localDay(Date.parse(report.createdAt)));
    counts.set(bucket, (counts.get(bucket) ?? 0) + 1);
  }
  const rows: { date: string; count: number }[] = [];
  const last = bucketOf[period](window.lastDay);
  for (let bucket = bucketOf[period](window.firstDay); bucket <= last; bucket = nextBucket[period](bucket)) {
    rows.push({ date: isoDate(bucket), count: counts.get(bucket) ?? 0 });
  }
  return rows;
}

/** The located reports, newest first. */
export function locations(
  reports: readonly Report[],
): { id: string; lat: number; lng: number; status: ReportStatus }[] {
  return reports.flatMap(({ id, location, status }) =>
    location ? [{ id, lat: location.lat, lng: location.lng, status }] : [],
  );
}
