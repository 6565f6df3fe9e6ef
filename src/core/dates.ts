// Formatting of the backend's ISO-8601 date-times for display, in local time.
import { format, isValid, parseISO } from 'date-fns';

/** Parses an ISO-8601 text; undefined when absent or unparsable. */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = parseISO(value.trim());
  return isValid(date) ? date : undefined;
}

/**
 * Formats an ISO-8601 text with a date-fns pattern (for example "dd/MM/yyyy HH:mm") in local time.
 * Absent or unparsable values give the fallback the screen chooses.
 */
export function formatIsoDate(value: unknown, pattern: string, fallback = ''): string {
  const date = parseIsoDate(value);
  return date ? format(date, pattern) : fallback;
}

// Lists redraw many rows per frame while they scroll, and parsing and formatting the same date again on
// every redraw was a visible share of that work, so texts are kept. They are kept per time zone: a
// device that moves to another zone shows later-drawn dates in its new local time. Reading the zone
// costs tens of microseconds, more than formatting from the cache, so it is looked at once a second.
const keptTexts = new Map<string, string | null>();
const maxKeptTexts = 5000;
const zoneCheckMs = 1000;
let keptZone: string | undefined;
let zoneCheckedAt = -Infinity;

function currentZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function forgetTextsOfOtherZones(): void {
  const now = Date.now();
  if (Math.abs(now - zoneCheckedAt) < zoneCheckMs) return;
  zoneCheckedAt = now;
  const zone = currentZone();
  if (zone !== keptZone) {
    keptZone = zone;
    keptTexts.clear();
  }
}

/** As `formatIsoDate`, for text values shown again and again (list rows): each text is formatted once per zone. */
export function formatIsoDateKept(value: unknown, pattern: string, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  forgetTextsOfOtherZones();
  const key = `${pattern}\n${value}`;
  let text = keptTexts.get(key);
  if (text === undefined) {
    const date = parseIsoDate(value);
    text = date ? format(date, pattern) : null;
    if (keptTexts.size >= maxKeptTexts) keptTexts.clear();
    keptTexts.set(key, text);
  }
  return text ?? fallback;
}

/**
 * A formatter that keeps each text's result for the session: a long list scrolled to its end draws every
 * card once, and the same times come back as it scrolls. Values that are not text go to `other`.
 */
export function rememberedDates(
  format: (value: string) => string,
  other: (value: unknown) => string = () => '',
  most = 5000,
): (value: unknown) => string {
  const texts = new Map<string, string>();
  return (value) => {
    if (typeof value !== 'string') return other(value);
    let text = texts.get(value);
    if (text === undefined) {
      text = format(value);
      if (texts.size >= most) texts.clear();
      texts.set(value, text);
    }
    return text;
  };
}
