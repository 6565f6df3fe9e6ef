// The signal screens' one date form, "dd/MM HH:mm" in local time.
import { formatIsoDate } from '@/core/dates';

// A scrolling list redraws several cards per frame, and a date keeps its text for the whole session.
const formatted = new Map<string, string>();
const maxFormatted = 5000;

/** Empty when absent (or not text), the text itself when it does not parse. */
export function formatSignalDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  let text = formatted.get(value);
  if (text === undefined) {
    text = formatIsoDate(value, 'dd/MM HH:mm', value);
    if (formatted.size >= maxFormatted) formatted.clear();
    formatted.set(value, text);
  }
  return text;
}
