// The report list with 2,000 reports under a 4x CPU slowdown, flung with the wheel at 10,000 px/s to the end:
// paging latency, long tasks while it moves, frames with a blank row in view, document size once everything
// is loaded, and (last run) the JavaScript heap after visiting every destination. Exits non-zero on a miss.
// Run: npm run build:demo && npx tsx bench/report_list.ts   (BENCH_PORT, BENCH_RUNS to override)
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { flingWithWheel, openReportList } from './report_list_page.ts';
import { judge, runCount, summarize } from './stats.ts';

const runs = runCount(5);
const flingPxPerSecond = 10_000;
const pages = 40;
const goals = { appendMs: 100, longestTaskMs: 50, elements: 800, blankFrames: 0 };

interface Pass {
  appends: number[];
  longestTaskMs: number;
  tasksOver50: number;
  elements: number;
  frames: number;
  blankFrames: number;
  heapMB?: number;
}

async function pass(browser: Browser, url: string, withHeap: boolean): Promise<Pass> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await openReportList(page, url);
    await throttle(page, { network: false });

    // Watch the list. Each end of the list as it grows by a page is a threshold: the moment the view's
    // bottom comes within 200 px of it, the officer needs the next page. A page counts from that moment
    // to the frame after the list has grown by it (not merely by a row measured anew), and as 0 ms
    // when it was in before the view got there. Every frame, whether a row in view is still blank (not
    // yet drawn) or the view shows a stretch that no row covers; and the long tasks.
    // Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
    await page.evaluate(`(() => {
      window.__longTasks = [];
      window.__frames = 0;
      window.__blankFrames = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      const list = Array.from(document.querySelectorAll('[data-pull-to-refresh]')).find(
        (el) => el.offsetParent !== null && getComputedStyle(el).visibility === 'visible',
      );
      window.__list = list;
      const ends = [{ height: list.scrollHeight, crossedAt: null, appendedAt: null }];
      window.__ends = ends;
      const watch = () => {
        const now = performance.now();
        const bottom = list.scrollTop + list.clientHeight;
        for (const end of ends) if (end.crossedAt === null && bottom >= end.height - 200) end.crossedAt = now;
        const last = ends[ends.length - 1];
        if (list.scrollHeight > last.height + 1000) {
          ends.push({ height: list.scrollHeight, crossedAt: null, appendedAt: null });
          requestAnimationFrame(() => {
            last.appendedAt = performance.now();
          });
        }
      };
      window.__watch = watch;
      list.addEventListener('scroll', watch);
      const view = list.getBoundingClientRect();
      const sample = () => {
        if (window.__stopSampling) return;
        window.__frames++;
        watch();
        const spans = [];
        let blank = false;
        for (const row of list.querySelectorAll('[data-index]')) {
          const box = row.getBoundingClientRect();
          if (box.bottom <= view.top || box.top >= view.bottom) continue;
          spans.push([Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)]);
          const content = row.firstElementChild;
          if (!content || content.childElementCount === 0) blank = true;
        }
        spans.sort((a, b) => a[0] - b[0]);
        // Gaps between cards are 8 px, and the list has its own padding at both ends.
        let reach = view.top;
        for (const [top, bottom] of spans) {
          if (top - reach > 24) blank = true;
          reach = Math.max(reach, bottom);
        }
        if (view.bottom - reach > 24 && list.scrollTop + list.clientHeight < list.scrollHeight - 24) blank = true;
        if (blank) window.__blankFrames++;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);

    const deadline = Date.now() + 120_000;
    await flingWithWheel(page, flingPxPerSecond, async (step) => {
      if (Date.now() >= deadline) return false;
      if (step % 10 !== 0 || step === 0) return true;
      const state = await page.evaluate(() => {
        const w = window as unknown as { __list: HTMLElement };
        const l = w.__list;
        const indexes = Array.from(l.querySelectorAll('[data-index]'), (el) =>
          Number(el.getAttribute('data-index')),
        );
        return {
          last: Math.max(-1, ...indexes),
          atEnd: l.scrollTop + l.clientHeight >= l.scrollHeight - 2,
        };
      });
      // The end: the last report drawn and nothing below it.
      return !(state.last >= pages * 50 - 1 && state.atEnd);
    });
    await page.waitForTimeout(500);
    const figures = await page.evaluate(() => {
      const w = window as unknown as {
        __ends: { crossedAt: number | null; appendedAt: number | null }[];
        __longTasks: number[];
        __frames: number;
        __blankFrames: number;
        __stopSampling: boolean;
      };
      w.__stopSampling = true;
      return {
        appends: w.__ends.flatMap(({ crossedAt, appendedAt }) =>
          appendedAt === null
            ? []
            : [crossedAt === null ? 0 : Math.max(0, Math.round(appendedAt - crossedAt))],
        ),
        longestTaskMs: Math.round(Math.max(0, ...w.__longTasks)),
        tasksOver50: w.__longTasks.filter((t) => t > 50).length,
        elements: document.getElementsByTagName('*').length,
        frames: w.__frames,
        blankFrames: w.__blankFrames,
      };
    });
    if (!withHeap) return figures;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const nav = page.getByRole('navigation', { name: 'Điều hướng chính' });
    for (const button of await nav.getByRole('button').all()) {
      await button.click();
      await page.waitForTimeout(1500);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...figures, heapMB: +(heap.usedSize / 1024 / 1024).toFixed(1) };
  } finally {
    await context.close();
  }
}

const server = await startDemoServer(benchPort(8796), {
  DEMO_REPORT_COUNT: '2000',
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});
const browser = await launch();
const passes: Pass[] = [];
try {
  for (let i = 0; i < runs; i++) passes.push(await pass(browser, server.url, i === runs - 1));
} finally {
  await browser.close();
  server.stop();
}

const worstAppend = summarize(passes.map((p) => Math.max(...p.appends)));
const longest = summarize(passes.map((p) => p.longestTaskMs));
const over50 = summarize(passes.map((p) => p.tasksOver50));
const elements = summarize(passes.map((p) => p.elements));
const blank = summarize(passes.map((p) => p.blankFrames));
const appended = summarize(
  passes.map((p) => p.appends.length),
  { higherIsBetter: true },
);
const result = {
  measuredAt: new Date().toISOString(),
  profile: `4x CPU slowdown, 390x844, 2,000 reports in ${pages} pages of 50, wheel fling at ${flingPxPerSecond} px/s`,
  runs,
  pagesAppended: appended,
  slowestAppendMs: worstAppend,
  longestTaskWhileFlingingMs: longest,
  tasksOver50Ms: over50,
  framesWithABlankRow: blank,
  elementsWith2000Loaded: elements,
  heapAfterAllDestinationsMB: passes.at(-1)?.heapMB,
  goals,
  passes,
};
writeFileSync('bench/results/report_list.json', JSON.stringify(result, null, 2) + '\n');
const line = (what: string, s: { median: number; worst: number }) =>
  `${what} median ${s.median} (worst ${s.worst})`;
console.log(
  [
    line('pages appended:', appended),
    line('slowest append ms:', worstAppend),
    line('longest task ms:', longest),
    line('tasks over 50 ms:', over50),
    line('frames with a blank row:', blank),
    line('elements:', elements),
  ].join('; ') + `; heap ${result.heapAfterAllDestinationsMB} MB after every destination — ${runs} runs`,
);
judge([
  { what: `all ${pages - 1} pages appended`, met: appended.median >= pages - 1 },
  { what: `every page appended within ${goals.appendMs} ms`, met: worstAppend.median <= goals.appendMs },
  { what: `no task over ${goals.longestTaskMs} ms`, met: longest.median <= goals.longestTaskMs },
  { what: `at most ${goals.elements} elements`, met: elements.median <= goals.elements },
  { what: 'no blank row in view while flinging', met: blank.median <= goals.blankFrames },
]);
