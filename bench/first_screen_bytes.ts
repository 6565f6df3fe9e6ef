// Bytes of the first screen: the JavaScript (gzip, as served) and the fonts the browser fetches before the
// sign-in button can be pressed, and a check that no picker, map or chart code is among them.
// Exits non-zero above 130 KB of JavaScript or 60 KB of fonts, or on a leak.
// Run: npm run build:demo && npx tsx bench/first_screen_bytes.ts   (BENCH_PORT to override)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { goalFontKB, goalJsKB, measureFirstScreen } from './first_screen.ts';
import { judge } from './stats.ts';

const dist = 'dist';
// Code that must stay out of the first screen: pickers, maps and charts.
const forbidden: Array<[string, RegExp]> = [
  ['date pickers', /MuiPickersLayout|MuiDateCalendar/],
  ['maps', /maplibre/i],
  ['charts', /MuiChartsAxis|MuiPieArc/],
];

const server = await startDemoServer(benchPort(8795));
const browser = await launch();
let first;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(server.url, { waitUntil: 'commit' });
  first = await measureFirstScreen(page);
  await context.close();
} finally {
  await browser.close();
  server.stop();
}

const leaks: string[] = [];
for (const { file } of first.js) {
  const text = readFileSync(join(dist, file), 'utf8');
  for (const [what, pattern] of forbidden) if (pattern.test(text)) leaks.push(`${what} in ${file}`);
}
const result = {
  measuredAt: new Date().toISOString(),
  firstScreen: { jsGzipKB: first.jsKB, fontKB: first.fontKB },
  goals: { jsKB: goalJsKB, fontKB: goalFontKB },
  js: first.js,
  fonts: first.fonts,
  fontsAfterUsable: first.laterFonts,
  chunksInBuild: readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length,
  kept_out: leaks.length === 0 ? 'date pickers, maps and charts are not in the first screen' : leaks,
};
writeFileSync('bench/results/first_screen_bytes.json', JSON.stringify(result, null, 2) + '\n');
console.log(
  `first screen: ${first.jsKB} KB JS (gzip) in ${first.js.length} files + ${first.fontKB} KB fonts in ` +
    `${first.fonts.length} files before the sign-in button is usable and the app's page in place; goals ≤ ${goalJsKB} KB JS, ≤ ${goalFontKB} KB fonts`,
);
console.log(`fonts after it: ${first.laterFonts.length === 0 ? 'none' : first.laterFonts.join(', ')}`);
console.log(leaks.length === 0 ? 'no picker, map or chart code in it' : `LEAKS: ${leaks.join(', ')}`);
judge([
  { what: `≤ ${goalJsKB} KB JS (${first.jsKB} KB)`, met: first.jsKB <= goalJsKB },
  { what: `≤ ${goalFontKB} KB fonts (${first.fontKB} KB)`, met: first.fontKB <= goalFontKB },
  { what: 'no picker, map or chart code', met: leaks.length === 0 },
]);
