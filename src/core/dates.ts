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
