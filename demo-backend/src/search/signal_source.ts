// The signals the search assistant looks through, as a small interface over wherever they are kept.
import type { DemoState } from '../state';
import { publicSignal } from '../store/signals';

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

/** Every ward's seeded signals, newest first; the search applies the question's area itself. */
export const searchableSignals: SignalSource = (state) =>
  state.signals.query({ communeId: null }).map(publicSignal);
