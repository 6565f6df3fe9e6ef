// Formatting of the backend's ISO-8601 date-times for display, in local time.
import { format, isValid, parseISO } from 'date-fns';

/** Parses an ISO-8601 text; undefined when absent or unparsable. */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = parseISO(value.trim());
  return isValid(date) ? date : undefined;
}

// The backend's own form of a time (date, hours and minutes, optional seconds and zone), read without the
// general ISO parser: a list's first rows are drawn before that parser has ever run on a slow phone, and
// its first run took longer than the rows.
const plainIsoTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?$/;

/**
 * The instant of a time in the backend's own form, as the general parser reads it (local time when it
 * names no zone); undefined for every other text, which is the general parser's to read.
 */
export function plainIsoDate(value: string): Date | undefined {
  const parts = plainIsoTime.exec(value);
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  const daysInMonth = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  if (
    year! < 1000 ||
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > daysInMonth ||
    hours! > 23 ||
    minutes! > 59 ||
    seconds! > 59
  )
    return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A number below 100 with a leading zero, as the date patterns write days, months, hours and minutes. */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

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
