// Press and social-media signals: what the backend gathered about possible incidents, kept newest first.
import type { Category } from '../data/report_texts';

export const TRUST_LEVELS = ['verified_press', 'unverified_social'] as const;
export type TrustLevel = (typeof TRUST_LEVELS)[number];
export const HEAT_LEVELS = ['low', 'medium', 'high'] as const;
export type HeatLevel = (typeof HEAT_LEVELS)[number];

export interface Heat {
  level: HeatLevel;
  /** 0 to 100; the level follows from it. */
  score: number;
}

/** Members without a value are null rather than left out, as the rest of the API does. */
export interface Signal {
  id: string;
  summary: string;
  sourceName: string;
  sourceUrl: string | null;
  publishedAt: string;
  trustLevel: TrustLevel;
  heat: Heat | null;
  /** The AI's explanation of the heat, for reference only. */
  heatNarrative: string | null;
  detectedCategory: Category | null;
  /** An earlier signal about the same incident from another source. */
  duplicateOfId: string | null;
  rawSnippet: string | null;
  communeId: string;
  districtId: string;
}

export interface SeededSignal extends Signal {
  /**
   * Citizen reports of the same ward from about the same time, as ids: the detail answers with the
   * reports as they are then, so a status an officer recorded meanwhile shows.
   */
  relatedReportIds: readonly string[];
}

export interface SignalQuery {
  /** Null: every ward (administrators). */
  communeId: string | null;
  trustLevel?: TrustLevel;
}

export class SignalStore {
  private readonly signals: readonly SeededSignal[];
  private readonly byIdMap: ReadonlyMap<string, SeededSignal>;

  constructor(seed: readonly SeededSignal[]) {
    this.signals = [...seed].sort((a, b) =>
      a.publishedAt !== b.publishedAt ? (a.publishedAt < b.publishedAt ? 1 : -1) : a.id < b.id ? 1 : -1,
    );
    this.byIdMap = new Map(seed.map((signal) => [signal.id, signal]));
  }

  byId(id: string): SeededSignal | undefined {
    return this.byIdMap.get(id);
  }

  /** Newest first. */
  query({ communeId, trustLevel }: SignalQuery): SeededSignal[] {
    return this.signals.filter(
      (signal) =>
        (communeId === null || signal.communeId === communeId) &&
        (trustLevel === undefined || signal.trustLevel === trustLevel),
    );
  }
}

/** The signal as the API sends it, without the ids it resolves related reports from. */
export function publicSignal({ relatedReportIds: _ids, ...signal }: SeededSignal): Signal {
  return signal;
}
