// Cold start on the mobile profile: time from navigation until the sign-in button can be pressed, until the
// app's own sign-in page has taken over the one index.html paints, and the JavaScript and font bytes
// fetched before the later of the two. Exits non-zero when a goal is missed.
// Run: npm run build:demo && npx tsx bench/cold_start.ts   (BENCH_PORT, BENCH_RUNS to override)
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { goalFontKB, goalJsKB, goalUsableMs, measureFirstScreen, type FirstScreen } from './first_screen.ts';
import { judge, runCount, summarize } from './stats.ts';

const runs = runCount(5);
const server = await startDemoServer(benchPort(8795));
const browser = await launch();
const measured: FirstScreen[] = [];
try {
  for (let i = 0; i < runs; i++) {
    // A new context each time: empty cache, no service worker.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await throttle(page, { network: true });
    await page.goto(server.url, { waitUntil: 'commit' });
    measured.push(await measureFirstScreen(page));
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
const usable = summarize(measured.map((m) => m.usableMs));
const app = summarize(measured.map((m) => m.appMs));
const js = summarize(measured.map((m) => m.jsKB));
const fonts = summarize(measured.map((m) => m.fontKB));
const result = {
  measuredAt: new Date().toISOString(),
  profile: '4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 390x844, cold cache',
  usableMs: usable,
  appPageMs: app,
  jsKBBeforeUsable: js,
  fontKBBeforeUsable: fonts,
  goals: { usableMs: goalUsableMs, jsKB: goalJsKB, fontKB: goalFontKB },
  lastRun: measured.at(-1),
};
writeFileSync('bench/results/cold_start.json', JSON.stringify(result, null, 2) + '\n');
console.log(
  `sign-in button ready: median ${usable.median} ms, worst ${usable.worst} ms over ${runs} cold starts ` +
    `(goal ≤ ${goalUsableMs} ms); runs ${usable.runs.join(', ')}`,
);
console.log(
  `app's own sign-in page in place: median ${app.median} ms, worst ${app.worst} ms; runs ${app.runs.join(', ')}`,
);
console.log(
  `fetched before the app's page was in place: JS median ${js.median} KB (worst ${js.worst}), fonts median ${fonts.median} KB ` +
    `(worst ${fonts.worst}); goals ≤ ${goalJsKB} KB JS, ≤ ${goalFontKB} KB fonts`,
);
judge([
  { what: `usable in ≤ ${goalUsableMs} ms (median ${usable.median} ms)`, met: usable.median <= goalUsableMs },
  { what: `≤ ${goalJsKB} KB JS before usable (median ${js.median} KB)`, met: js.median <= goalJsKB },
  {
    what: `≤ ${goalFontKB} KB fonts before usable (median ${fonts.median} KB)`,
    met: fonts.median <= goalFontKB,
  },
]);
