// What the analytics cards read from the dashboard's answers, with the defaults each card gives, and
// the two formatters of its figures.
import { parseISO, isValid } from 'date-fns';
import {
  isRecord,
  readCount,
  readNumber,
  readOptionalString,
  readRecord,
  type JsonRecord,
} from '@/core/json';
import type { LatLng } from '@/core/map_view';
import { validPosition } from '@/core/map_geometry';
import { argbCss } from '@/core/theme';
import { categoryLabel, statusBadgeStyle } from '@/records/reports/report_vocabulary';

/** The four report statuses, in the order of the ring and its legend. */
export const analyticsStatuses = ['pending', 'verifying', 'confirmed_true', 'confirmed_false'] as const;

const statusStyles = new Map<string | undefined, { label: string; color: string }>();
/** Statuses of every spelling are drawn; only so many are remembered. */
const rememberedStatuses = 32;

/** Label and colour of a status on this page; anything but the four is drawn as a new report. */
export function analyticsStatusStyle(status: string | undefined): { label: string; color: string } {
  // Asked once per pin of the map, thousands of times for a handful of statuses.
  const known = statusStyles.get(status);
  if (known) return known;
  const { label, color } = statusBadgeStyle(status, false);
  const style = { label, color: argbCss(color) };
  if (statusStyles.size < rememberedStatuses) statusStyles.set(status, style);
  return style;
}

/** The count of a status in the overview; a `byStatus` that is not an object counts nothing. */
function statusCount(overview: JsonRecord, status: string): number {
  return readCount(readRecord(overview, 'byStatus'), status);
}

export interface KpiValues {
  total: string;
  waiting: string;
  confirmed: string;
  response: string;
}

export function kpiValues(overview: JsonRecord): KpiValues {
  const seconds = overview.avgResponseTimeSeconds;
  return {
    total: String(readCount(overview, 'totalReports')),
    waiting: String(statusCount(overview, 'pending') + statusCount(overview, 'verifying')),
    confirmed: String(statusCount(overview, 'confirmed_true')),
    response: _formatSeconds(typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null),
  };
}

export interface StatusSlice {
  status: (typeof analyticsStatuses)[number];
  label: string;
  color: string;
  count: number;
}

/** The ring's sections: the four statuses in order, those with no report left out. */
export function statusSlices(overview: JsonRecord): StatusSlice[] {
  return analyticsStatuses.flatMap((status) => {
    const count = statusCount(overview, status);
    return count > 0 ? [{ status, count, ...analyticsStatusStyle(status) }] : [];
  });
}

/**
 * An average response time: "—" when there is none, whole seconds below a minute (halves away from
 * zero), else minutes with one decimal.
 */
export function _formatSeconds(value: number | null | undefined): string {
  if (value == null) return '—';
  if (value >= 60) return `${(value / 60).toFixed(1)}p`;
  return `${Math.sign(value) * Math.round(Math.abs(value))}s`;
}

const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A bucket's date as "dd/MM", as written: a bucket is a calendar day of the commune, so an offset in
 * the text must not move it to another day here. Text that is not an ISO date shows unchanged.
 */
export function _formatBucketDate(date: string): string {
  const text = date.trim();
  const match = leadingDate.exec(text);
  if (!match) return date;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  // A bare day, as the buckets come, is checked here; a longer text (a time, an offset) by the parser.
  const valid =
    text.length === 10
      ? month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate()
      : isValid(parseISO(text));
  return valid ? `${match[3]}/${match[2]}` : date;
}

export interface TrendPoint {
  /** "dd/MM" of the bucket, or its text as received. */
  label: string;
  count: number;
}

export function trendPoints(rows: readonly JsonRecord[]): TrendPoint[] {
  return rows.map((row) => ({
    label: _formatBucketDate(readOptionalString(row, 'date') ?? ''),
    count: readNumber(row, 'count'),
  }));
}

export interface RankedRow {
  label: string;
  value: number;
}

const rankedRowCount = 4;

export function categoryRanking(rows: readonly JsonRecord[]): RankedRow[] {
  return rows.slice(0, rankedRowCount).map((row) => ({
    label: categoryLabel(readOptionalString(row, 'category')),
    value: readCount(row, 'count'),
  }));
}

export function districtRanking(rows: readonly JsonRecord[]): RankedRow[] {
  return rows.slice(0, rankedRowCount).map((row) => ({
    label: readOptionalString(row, 'districtName') ?? '',
    value: readCount(row, 'reportCount'),
  }));
}

export interface LocatedReport {
  /** The report's id; a row without one is drawn but opens nothing. */
  id: string | undefined;
  point: LatLng;
  status: string;
}

/** The rows with a position on the earth; others are left off the map. */
export function locatedReports(rows: readonly JsonRecord[]): LocatedReport[] {
  return rows.flatMap((row) => {
    if (!isRecord(row)) return [];
    const point = validPosition(row.lat, row.lng);
    if (!point) return [];
    const status = readOptionalString(row, 'status') ?? 'pending';
    return [{ id: readOptionalString(row, 'id'), point, status }];
  });
}
