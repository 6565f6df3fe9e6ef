// Runs a search filter over the reports and signals: the answer is always records as they are,
// whatever read the question.
import type { Report } from '../store/reports';
import { LOCAL_OFFSET_MS, type SearchFilter } from './interpreter';
import { areaNamed, topicFor, type Topic } from './search_vocabulary';
import type { SearchableSignal } from './signal_source';

/** Each list is cut to its newest entries, so a broad question cannot send a phone megabytes. */
export const MAX_RESULTS = 200;
const DAY_MS = 86_400_000;

export interface SearchResults<S> {
  reports: Report[];
  signals: S[];
  totalReports: number;
  totalSignals: number;
}

interface Place {
  communeId?: string | null;
  districtId?: string | null;
}

/**
 * The records the filter asks for, newest first. An area the demo does not hold matches nothing;
 * a window counts whole local days back, today being the first.
 */
export function searchRecords<S extends SearchableSignal>(
  filter: SearchFilter,
  reports: readonly Report[],
  signals: readonly S[],
  now: number,
): SearchResults<S> {
  const inArea = areaTest(filter.districtName);
  const since = filter.sinceDays === undefined ? null : windowStart(now, filter.sinceDays);
  const topic = filter.keyword === undefined ? null : topicFor(filter.keyword);

  const matchingReports = reports.filter(
    (report) =>
      inArea(report) &&
      (since === null || Date.parse(report.createdAt) >= since) &&
      (topic === null || aboutTopic(topic, report.category, [report.description])),
  );
  const matchingSignals = signals
    .filter(
      (signal) =>
        inArea(signal) &&
        (since === null || Date.parse(signal.publishedAt) >= since) &&
        (topic === null ||
          aboutTopic(topic, signal.detectedCategory ?? null, [signal.summary, signal.rawSnippet ?? ''])),
    )
    .sort((a, b) => (a.publishedAt < b.publishedAt ? 1 : a.publishedAt > b.publishedAt ? -1 : 0));
  return {
    reports: matchingReports.slice(0, MAX_RESULTS),
    signals: matchingSignals.slice(0, MAX_RESULTS),
    totalReports: matchingReports.length,
    totalSignals: matchingSignals.length,
  };
}

/** Midnight, local time, of the first day of a window of `days` days that ends today. */
export function windowStart(now: number, days: number): number {
  const localMidnight = Math.floor((now + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS;
  return localMidnight - (days - 1) * DAY_MS;
}

function areaTest(name: string | undefined): (place: Place) => boolean {
  if (name === undefined) return () => true;
  const area = areaNamed(name);
  if (!area) return () => false;
  if (area.communeId) return (place) => place.communeId === area.communeId;
  return (place) => place.districtId === area.districtId;
}

// Lower-cased texts are kept per record text: the same reports are searched over and over.
const lowered = new Map<string, string>();
const MAX_LOWERED = 50_000;

function lower(text: string): string {
  let value = lowered.get(text);
  if (value === undefined) {
    value = text.normalize('NFC').toLowerCase();
    if (lowered.size >= MAX_LOWERED) lowered.clear();
    lowered.set(text, value);
  }
  return value;
}

function aboutTopic(topic: Topic, category: string | null, texts: readonly string[]): boolean {
  if (topic.category !== undefined && category === topic.category) return true;
  const terms = topic.terms ?? [];
  return terms.length > 0 && texts.some((text) => terms.some((term) => lower(text).includes(term)));
}
