// Calendar days in the communes' own time zone: what "today", a week and a month mean to an officer.
export const COMMUNE_TIME_ZONE = 'Asia/Ho_Chi_Minh';
export const DAY_MS = 86_400_000;

const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone: COMMUNE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

// Zones move their offset only on whole minutes, so one look-up serves a whole minute of instants;
// a dashboard answer reads thousands of report times and most share a handful of offsets.
const offsets = new Map<number, number>();

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetMs(instant: number): number {
  const minute = Math.floor(instant / 60_000);
  let offset = offsets.get(minute);
  if (offset === undefined) {
    const parts = Object.fromEntries(
      wallClock.formatToParts(minute * 60_000).map(({ type, value }) => [type, Number(value)]),
    );
    const wall = Date.UTC(
      parts.year!,
      parts.month! - 1,
      parts.day!,
      parts.hour!,
      parts.minute!,
      parts.second!,
    );
    offset = wall - minute * 60_000;
    if (offsets.size > 100_000) offsets.clear();
    offsets.set(minute, offset);
  }
  return offset;
}

/** The calendar day of an instant in the zone, as whole days since 1970-01-01. */
export function localDay(instant: number): number {
  return Math.floor((instant + offsetMs(instant)) / DAY_MS);
}

/** The instant at which a calendar day begins in the zone. */
export function dayStart(day: number): number {
  const utcMidnight = day * DAY_MS;
  // The offset at local midnight, found from the offset near it; one step settles any real zone.
  return utcMidnight - offsetMs(utcMidnight - offsetMs(utcMidnight));
}

/** The Monday of a day's ISO week. 1970-01-01 was a Thursday. */
export function weekStart(day: number): number {
  return day - ((((day + 3) % 7) + 7) % 7);
}

export function monthStart(day: number): number {
  const date = new Date(day * DAY_MS);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / DAY_MS;
}

/** The first day of the following month. */
export function nextMonthStart(day: number): number {
  const date = new Date(day * DAY_MS);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) / DAY_MS;
}

/** A calendar day as an ISO-8601 date, "2026-03-02". */
export function isoDate(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}
