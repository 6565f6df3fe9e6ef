// The first moments of a fling from a report list at rest: the officer opens the list, leaves it a
// moment, and flings it at 10,000 px/s under a 4x CPU slowdown. The longest main-thread task of the
// fling's first 300 ms, per run: the frame that starts a fling is the one that draws the rows ahead.
// Exits non-zero when the median run has a task over 50 ms.
// Run: npm run build:demo && npx tsx bench/fling_start.ts   (BENCH_PORT, BENCH_RUNS to override)
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { flingWithWheel, openReportList } from './report_list_page.ts';
import { judge, runCount, summarize } from './stats.ts';

const runs = runCount(10);
const restMs = 1500;
const flingMs = 300;
const goalMs = 50;

const server = await startDemoServer(benchPort(8798), {
  DEMO_REPORT_COUNT: '2000',
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});
const browser = await launch();
const longest: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await openReportList(page, server.url);
      await page.waitForTimeout(restMs);
      await throttle(page, { network: false });
      // Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
      await page.evaluate(`(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      })()`);
      const end = Date.now() + flingMs;
      await flingWithWheel(page, 10_000, () => Date.now() < end);
      await page.waitForTimeout(200);
      const tasks = (await page.evaluate('window.__longTasks')) as number[];
      longest.push(Math.round(Math.max(0, ...tasks)));
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.stop();
}

const summary = summarize(longest);
const over = longest.filter((ms) => ms > goalMs).length;
writeFileSync(
  'bench/results/fling_start.json',
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      profile: `4x CPU slowdown, 390x844, 2,000 reports, ${restMs} ms at rest, then ${flingMs} ms of a wheel fling at 10,000 px/s`,
      runs,
      longestTaskMs: summary,
      runsWithATaskOver50Ms: over,
      goalMs,
    },
    null,
    2,
  ) + '\n',
);
console.log(
  `fling start, longest task ms: median ${summary.median} (worst ${summary.worst}); ` +
    `runs with a task over ${goalMs} ms: ${over} of ${runs}`,
);
judge([{ what: `no task over ${goalMs} ms as a fling starts`, met: summary.median <= goalMs }]);
