// The signals the search assistant looks through, as a small interface over wherever they are kept.
import type { DemoState } from '../state';

/** What the search reads of a signal; the record itself is answered as it is. */
export interface SearchableSignal {
  summary: string;
  rawSnippet?: string | null;
  publishedAt: string;
  detectedCategory?: string | null;
  communeId?: string | null;
  districtId?: string | null;
}

export type SignalSource = (state: DemoState) => readonly SearchableSignal[];

/** The demo's signals, newest first. This demo holds none yet, so the signal section stays empty. */
export const searchableSignals: SignalSource = () => [];
