// How every screen reads a report's members that several of them show: its id, status, routing and position.
import { readOptionalString, readRecord, type JsonRecord } from '@/core/json';
import type { LatLng } from '@/core/map_view';

/** A report can be opened only with a text id. */
export function reportId(report: JsonRecord): string | undefined {
  return readOptionalString(report, 'id');
}

/** The status key; a report without one (absent, null or not text) is a new one, "pending". */
export function reportStatus(report: JsonRecord): string {
  return readOptionalString(report, 'status') ?? 'pending';
}

/** Whether an officer has the report: only presence counts, any non-null value. */
export function isReportAssigned(report: JsonRecord): boolean {
  return report.assignedOfficerId != null;
}

/** The point of `location`, or undefined when it is missing or either coordinate is not a finite number. */
export function reportPoint(report: JsonRecord): LatLng | undefined {
  const location = readRecord(report, 'location');
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}
