// A message's `createdAt` read as an instant and written back as the thread's paging cursor: an
// instant given in UTC (with "Z" or an offset) goes back in UTC with "Z", one given without a zone goes
// back without one, so the backend reads the same instant it wrote.

export interface MessageInstant {
  /** The wall-clock fields (UTC ones when `utc`) as milliseconds since the epoch, read as if UTC. */
  readonly wallMs: number;
  /** Microseconds beyond the milliseconds, 0 to 999. */
  readonly micros: number;
  readonly utc: boolean;
}

// Date, then optionally the time (T or a space, minutes, seconds, a fraction) and a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant of an ISO 8601 text, or null when it names none (30 February, hour 24, no digits). */
export function parseMessageInstant(text: string): MessageInstant | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  // Digits past the microseconds are dropped, not rounded.
  const fraction = Number((match[7] ?? '').padEnd(6, '0').slice(0, 6));
  const fieldsMs = Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(fraction / 1000));
  const check = new Date(fieldsMs);
  // Date.UTC also takes years 0-99 as 1900-1999; set the year again to keep it as written.
  check.setUTCFullYear(year, month - 1, day);
  if (
    check.getUTCDate() !== day ||
    check.getUTCMonth() !== month - 1 ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const zone = match[8];
  if (zone === undefined) return { wallMs: check.getTime(), micros: fraction % 1000, utc: false };
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  return { wallMs: check.getTime() - offsetMinutes * 60_000, micros: fraction % 1000, utc: true };
}

/** An instant of the clock, in UTC. */
export function instantOfDate(date: Date): MessageInstant {
  return { wallMs: date.getTime(), micros: 0, utc: true };
}

/**
 * Extended ISO 8601 with three fraction digits, six when there are microseconds, and "Z" only for an
 * instant in UTC: 2026-03-01T07:05:00.000Z, 2026-03-01T07:05:00.000123Z, 2026-03-01T14:05:00.000.
 */
export function formatMessageInstant(instant: MessageInstant): string {
  const text = new Date(instant.wallMs).toISOString().slice(0, -1);
  const micros = instant.micros > 0 ? String(instant.micros).padStart(3, '0') : '';
  return `${text}${micros}${instant.utc ? 'Z' : ''}`;
}
