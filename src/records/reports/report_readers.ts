// How every screen reads a report's members that several of them show: its id, status, routing and position.
import { readOptionalString, readRecord, type JsonRecord } from '@/core/json';
import { validPosition } from '@/core/map_geometry';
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

/** The point of `location`, or undefined when it is missing or not a position on the earth. */
export function reportPoint(report: JsonRecord): LatLng | undefined {
  const location = readRecord(report, 'location');
  return validPosition(location?.lat, location?.lng);
}
