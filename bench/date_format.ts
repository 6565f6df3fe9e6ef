// Time per date text shown in a list row: kept texts against formatting anew, in Node's V8.
// Run: npx tsx bench/date_format.ts
import { formatIsoDate, formatIsoDateKept } from '../src/core/dates.ts';

const pattern = 'dd/MM/yyyy HH:mm';
const texts = Array.from({ length: 2000 }, (_, i) =>
  new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
);
const passes = 20;

function microsPerText(format: (text: string) => string): number {
  const start = performance.now();
  for (let pass = 0; pass < passes; pass++) for (const text of texts) format(text);
  return ((performance.now() - start) * 1000) / (passes * texts.length);
}

microsPerText((t) => formatIsoDateKept(t, pattern)); // warm both paths up
microsPerText((t) => formatIsoDate(t, pattern));
const fresh = microsPerText((t) => formatIsoDate(t, pattern));
const kept = microsPerText((t) => formatIsoDateKept(t, pattern));
console.log(`formatted anew: ${fresh.toFixed(2)} µs per text; kept: ${kept.toFixed(2)} µs per text`);
