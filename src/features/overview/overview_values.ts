// The numbers of the overview, computed once from the statistics answer, and the stat grid's column rule.
import { readCount, readRecord, readRecords, type JsonRecord } from '@/core/json';

export interface OverviewValues {
  total: number;
  pending: number;
  verifying: number;
  /** Confirmed true plus confirmed false. */
  verified: number;
  emergency: number;
  /** Pending plus verifying: what the hero card counts. */
  waiting: number;
  /** verified ÷ total, 0 when there are no reports; may exceed 1 when the counts disagree. */
  progress: number;
  percent: number;
  attention: JsonRecord[];
}

/** 12.5 → 13 and -12.5 → -13, where Math.round would give -12. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export function overviewValues(stats: unknown): OverviewValues {
  const byStatus = readRecord(stats, 'byStatus');
  const total = readCount(stats, 'total');
  const pending = readCount(byStatus, 'pending');
  const verifying = readCount(byStatus, 'verifying');
  const verified = readCount(byStatus, 'confirmed_true') + readCount(byStatus, 'confirmed_false');
  return {
    total,
    pending,
    verifying,
    verified,
    emergency: readCount(stats, 'emergencyCount'),
    waiting: pending + verifying,
    progress: total === 0 ? 0 : verified / total,
    // From the integers, not from progress × 100: 57/200 is exactly 28.5, but 0.285 × 100 is 28.4999….
    percent: total === 0 ? 0 : roundHalfAwayFromZero((verified * 100) / total),
    attention: readRecords(stats, 'needsAttention'),
  };
}

export const statTileMaxWidth = 240;
export const statTileGap = 10;
export const statTileCount = 4;

/** Grid widths above which one more tile fits per row: 240, 490, 740. */
export const statColumnSteps: ReadonlyArray<{ columns: number; above: number }> = Array.from(
  { length: statTileCount - 1 },
  (_, i) => ({ columns: i + 2, above: (i + 1) * (statTileMaxWidth + statTileGap) - statTileGap }),
);

/** The fewest tiles per row that keeps each at most 240 px wide, never more than there are tiles. */
export function tilesPerRow(width: number): number {
  return 1 + statColumnSteps.filter((step) => width > step.above).length;
}
