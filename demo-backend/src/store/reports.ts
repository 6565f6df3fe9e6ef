// The citizen reports, kept newest first, with the queries and changes the officer endpoints make.
import type { Category } from '../data/report_texts';
import type { Point } from '../geo';

export const STATUSES = ['pending', 'verifying', 'confirmed_true', 'confirmed_false'] as const;
export type ReportStatus = (typeof STATUSES)[number];
/** The outcomes an officer can record; a report never goes back to "pending". */
export const OUTCOMES = ['verifying', 'confirmed_true', 'confirmed_false'] as const;
export type Outcome = (typeof OUTCOMES)[number];
export const URGENCIES = ['normal', 'emergency'] as const;
export type Urgency = (typeof URGENCIES)[number];

export interface Attachment {
  id: string;
  fileUrl: string;
  mimeType: string;
}

export interface Reporter {
  id: string;
  fullName: string;
  phoneNumber: string;
  /** The app hides the name and number of an anonymous reporter. */
  anonymous: boolean;
}

export interface StatusChange {
  status: Outcome;
  note: string | null;
  officerId: string;
  changedAt: string;
}

export interface Report {
  id: string;
  category: Category;
  description: string;
  urgency: Urgency;
  status: ReportStatus;
  assignedOfficerId: string | null;
  createdAt: string;
  updatedAt: string;
  location: Point | null;
  address: string;
  attachments: Attachment[];
  user: Reporter;
  communeId: string;
  districtId: string;
  statusHistory: StatusChange[];
}

export interface ReportQuery {
  /** Null: every area (administrators). */
  communeId: string | null;
  status?: ReportStatus;
  urgency?: Urgency;
}

export class ReportStore {
  /** Newest first, the order every list answers in. */
  private readonly reports: Report[];
  private readonly byIdMap = new Map<string, Report>();

  constructor(seed: readonly Report[]) {
    this.reports = [...seed].sort(newestFirst);
    for (const report of this.reports) this.byIdMap.set(report.id, report);
  }

  byId(id: string): Report | undefined {
    return this.byIdMap.get(id);
  }

  query({ communeId, status, urgency }: ReportQuery): Report[] {
    return this.reports.filter(
      (report) =>
        (communeId === null || report.communeId === communeId) &&
        (status === undefined || report.status === status) &&
        (urgency === undefined || report.urgency === urgency),
    );
  }

  add(report: Report): void {
    const at = this.reports.findIndex((other) => newestFirst(report, other) <= 0);
    this.reports.splice(at === -1 ? this.reports.length : at, 0, report);
    this.byIdMap.set(report.id, report);
  }

  recordOutcome(report: Report, change: StatusChange): Report {
    report.status = change.status;
    report.updatedAt = change.changedAt;
    report.statusHistory.push(change);
    return report;
  }
}

// ISO-8601 UTC texts of one form sort as text; the id breaks ties so that paging is stable.
function newestFirst(a: Report, b: Report): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}
