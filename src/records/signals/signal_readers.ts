// How screens read a signal's members that several of them show: its summary, its source and its trust level.
import { readOptionalString, type JsonRecord } from '@/core/json';

/** The text with its blank ends removed, or undefined when it is absent, not text or blank. */
function readText(record: JsonRecord, key: string): string | undefined {
  const value = readOptionalString(record, key)?.trim();
  return value === '' ? undefined : value;
}

export function signalSummary(signal: JsonRecord): string {
  return readText(signal, 'summary') ?? '(Không có tóm tắt)';
}

export function signalSourceName(signal: JsonRecord): string {
  return readText(signal, 'sourceName') ?? 'Không rõ nguồn';
}

/** The trust key; a signal without one comes from unverified social media. */
export function signalTrustLevel(signal: JsonRecord): string {
  return readOptionalString(signal, 'trustLevel') ?? 'unverified_social';
}
