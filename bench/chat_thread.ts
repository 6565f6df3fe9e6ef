// A chat thread of 2,000 messages paged back to its start under a 4x CPU slowdown, five times: the time
// from the tap on "Tải thêm tin nhắn cũ hơn" to the frame that shows the older page, how far the message
// read at the top moves meanwhile, the longest main-thread task while paging, and the document's size
// with every message loaded.
// Timing goals are met by the median of the runs (a shared machine is noisy); the worst is reported beside it.
// Run: npm run build:demo && npx tsx bench/chat_thread.ts   (BENCH_PORT, default 8855)
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';
import { signIn } from './sign_in.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const goals = { pageAddedMs: 100, positionShiftPx: 2, longestTaskMs: 50, elements: 1500 };
const port = Number(process.env.BENCH_PORT ?? 8855);

interface PageFigures {
  /** From the tap to the frame that shows the page. */
  added: number;
  shift: number;
  /** From the answer's last byte to that frame: the screen's own share. */
  drawn: number;
}

interface RunFigures {
  drawnMs: number[];
  pagesAdded: number;
  addedMs: number[];
  shiftsPx: number[];
  longTasksMs: number[];
  elements: number;
  openMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const max = (values: number[]) => Math.max(0, ...values);

// Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
const watchScript = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

const pagingSelector = '[data-message-scroller] button[aria-label="Tải thêm tin nhắn cũ hơn"]';

/** Arms the watch of one page: from the tap to the frame after the oldest drawn row has changed. */
const armScript = `(() => {
  const scroller = Array.from(document.querySelectorAll('[data-message-scroller]')).find(
    (el) => el.offsetParent !== null,
  );
  const list = scroller.querySelector('[role="list"]');
  const oldest = list.querySelector('[role="listitem"]');
  const key = oldest.dataset.key;
  const topBefore = oldest.getBoundingClientRect().top;
  const button = scroller.querySelector('button');
  let settle;
  window.__page = new Promise((resolve) => (settle = resolve));
  button.addEventListener(
    'click',
    (event) => {
      const since = event.timeStamp;
      const check = () => {
        const first = list.querySelector('[role="listitem"]');
        if (first && first.dataset.key !== key) {
          requestAnimationFrame(() => {
            const added = performance.now() - since;
            const same = list.querySelector('[data-key="' + key + '"]');
            const shift = same ? Math.abs(same.getBoundingClientRect().top - topBefore) : Infinity;
            const answers = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/chat/messages'));
            const answered = answers[answers.length - 1].responseEnd;
            settle({ added, shift, drawn: performance.now() - answered });
          });
        } else if (!document.querySelector(${JSON.stringify(pagingSelector)})) {
          // The last page was empty: the button went and nothing was added.
          settle(null);
        } else if (performance.now() - since > 5000) {
          settle({ added: Infinity, shift: Infinity, drawn: Infinity });
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { once: true, capture: true },
  );
  const box = button.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

/**
 * The figures of the page just asked for, or null when the answer was empty and the button went. Awaited
 * in one call: polling from here would run the driver's own scripts in the page while it draws.
 */
async function watched(page: Page) {
  const figures = page.evaluate('window.__page') as Promise<PageFigures | null>;
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('no older page was drawn within 10 s')), 10_000).unref(),
  );
  return Promise.race([figures, late]);
}

async function scrollToTop(page: Page) {
  await page.evaluate(`(() => {
    const scroller = Array.from(document.querySelectorAll('[data-message-scroller]')).find(
      (el) => el.offsetParent !== null,
    );
    scroller.scrollTop = 0;
  })()`);
  // Let the rows near the top be drawn and measured.
  await page.waitForTimeout(150);
}

async function oneRun(url: string): Promise<RunFigures> {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signIn(page, url);
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByText('Chung', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await throttle(page, { network: false });

    const opening = Date.now();
    await page.getByText('Chung', { exact: true }).click();
    // Found by a plain selector and tapped at its place: the role queries and the click's own checks run
    // in the page and would be counted among its long tasks.
    const paging = page.locator(pagingSelector);
    await paging.waitFor({ state: 'attached' });
    const openMs = Date.now() - opening;
    await page.waitForTimeout(500);
    await page.evaluate(watchScript);

    const addedMs: number[] = [];
    const drawnMs: number[] = [];
    const shiftsPx: number[] = [];
    let pagesAdded = 0;
    for (let round = 0; round < 60 && (await paging.count()) > 0; round++) {
      await scrollToTop(page);
      const at = (await page.evaluate(armScript)) as { x: number; y: number };
      await page.mouse.click(at.x, at.y);
      // The last page is empty: the button goes and nothing is added.
      const figures = await watched(page);
      if (figures) {
        pagesAdded += 1;
        addedMs.push(Math.round(figures.added));
        drawnMs.push(Math.round(figures.drawn));
        shiftsPx.push(Math.round(figures.shift * 10) / 10);
      }
      await page.waitForTimeout(100);
    }
    const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    const longTasksMs = ((await page.evaluate('window.__longTasks')) as number[]).map(Math.round);
    return { pagesAdded, addedMs, drawnMs, shiftsPx, longTasksMs, elements, openMs };
  } finally {
    await browser.close();
  }
}

const server = await startDemoServer(port, {
  DEMO_CHAT_MESSAGE_COUNT: '2000',
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});
try {
  const all: RunFigures[] = [];
  for (let run = 1; run <= runs; run++) {
    const figures = await oneRun(server.url);
    all.push(figures);
    console.log(
      `run ${run}: ${figures.pagesAdded} pages, added in median ${median(figures.addedMs)} ms, worst ` +
        `${max(figures.addedMs)} ms (answer to frame: median ${median(figures.drawnMs)}, worst ${max(figures.drawnMs)} ms); position moved at most ${max(figures.shiftsPx)} px; longest task ` +
        `${max(figures.longTasksMs)} ms (${figures.longTasksMs.length} over 50 ms); ${figures.elements} elements`,
    );
  }
  const every = (pick: (f: RunFigures) => number[]) => all.flatMap(pick);
  const result = {
    measuredAt: new Date().toISOString(),
    machineLoad: loadavg()[0],
    profile:
      '4x CPU slowdown, 390x844, canbo01, the general channel of 2,000 messages paged back 50 at a time',
    runs,
    pagesAddedPerRun: all.map((f) => f.pagesAdded),
    pageAddedMs: {
      median: median(every((f) => f.addedMs)),
      worst: max(every((f) => f.addedMs)),
      worstPerRun: all.map((f) => max(f.addedMs)),
    },
    answerToFrameMs: { median: median(every((f) => f.drawnMs)), worst: max(every((f) => f.drawnMs)) },
    positionShiftPx: { worst: max(every((f) => f.shiftsPx)), worstPerRun: all.map((f) => max(f.shiftsPx)) },
    longestTaskMs: {
      median: median(all.map((f) => max(f.longTasksMs))),
      worst: max(every((f) => f.longTasksMs)),
      perRun: all.map((f) => max(f.longTasksMs)),
    },
    elementsWith2000Loaded: { worst: max(all.map((f) => f.elements)), perRun: all.map((f) => f.elements) },
    openThreadMs: { median: median(all.map((f) => f.openMs)), worst: max(all.map((f) => f.openMs)) },
    goals,
  };
  writeFileSync('bench/results/chat_thread.json', JSON.stringify(result, null, 2) + '\n');
  console.log(
    `pages added in median ${result.pageAddedMs.median} ms, worst ${result.pageAddedMs.worst} ms ` +
      `(answer to frame median ${result.answerToFrameMs.median}, worst ${result.answerToFrameMs.worst} ms); ` +
      `reading position moved at most ${result.positionShiftPx.worst} px; longest task per run: median ` +
      `${result.longestTaskMs.median} ms, worst ${result.longestTaskMs.worst} ms; at most ${result.elementsWith2000Loaded.worst} elements`,
  );
  const missed = [
    all.some((f) => f.pagesAdded !== 39) && 'every older page added (39 a run)',
    result.pageAddedMs.median > goals.pageAddedMs && `pages added within ${goals.pageAddedMs} ms`,
    result.positionShiftPx.worst > goals.positionShiftPx && 'the reading position kept',
    result.longestTaskMs.median > goals.longestTaskMs && `no task over ${goals.longestTaskMs} ms`,
    result.elementsWith2000Loaded.worst > goals.elements && `at most ${goals.elements} elements`,
  ].filter(Boolean);
  if (missed.length > 0) {
    console.error(`missed: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  server.stop();
}
