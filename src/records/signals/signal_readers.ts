// How every screen reads a signal's members that several of them show: id, summary, source, trust level, heat.
import { readCount, readOptionalString, readRecord, type JsonRecord } from '@/core/json';

/** A signal can be opened only with a text id. */
export function signalId(signal: JsonRecord): string | undefined {
  return readOptionalString(signal, 'id');
}

/** The text, or undefined when it is absent, not text or only blanks: a blank title reads as none. */
function readText(record: JsonRecord, key: string): string | undefined {
  const value = readOptionalString(record, key);
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function signalSummary(signal: JsonRecord): string {
  return readText(signal, 'summary') ?? '(Không có tóm tắt)';
}

/** The source's name; lists say "Không rõ nguồn" for an unnamed one, the detail a plain "Không rõ". */
export function signalSource(signal: JsonRecord, fallback = 'Không rõ nguồn'): string {
  return readText(signal, 'sourceName') ?? fallback;
}

/** A source whose trust is not stated counts as unverified social media. */
export function signalTrustLevel(signal: JsonRecord): string {
  return readOptionalString(signal, 'trustLevel') ?? 'unverified_social';
}

export interface SignalHeat {
  level: string;
  /** Whole points; a missing score reads 0. */
  score: number;
}

/** The heat, only when it names a level: without one there is nothing to badge. */
export function signalHeat(signal: JsonRecord): SignalHeat | undefined {
  const heat = readRecord(signal, 'heat');
  const level = readOptionalString(heat, 'level');
  return level === undefined ? undefined : { level, score: readCount(heat, 'score') };
}
