// The signal list with 500 signals under a 4x CPU slowdown, five runs: time from the tap on the overview's
// shortcut to the drawn list and from the answer to the drawn list, the longest main-thread task while
// scrolling to the end, and the elements in the document there. Exits non-zero when a goal is missed.
// Timing goals are met by the median of the runs (a shared machine is noisy); the worst is reported beside it.
// Run: npm run build:demo && npx tsx bench/signals.ts   (BENCH_PORT, default 8840)
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const goals = { answerToDrawnMs: 300, longestTaskMs: 50, elements: 1500 };
const port = Number(process.env.BENCH_PORT ?? 8840);

const server = await startDemoServer(port, { DEMO_SIGNAL_COUNT: '500', ACCESS_TOKEN_TTL_SECONDS: '3600' });
const browser = await launch();

interface Run {
  tapToDrawnMs: number;
  answerToDrawnMs: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  elements: number;
  cards: number;
}

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(server.url);
  await page.getByLabel('Tên đăng nhập', { exact: true }).fill('canbo01');
  await page.getByLabel('Mật khẩu', { exact: true }).fill('Marvek@2026');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByText('Cần chú ý').waitFor();
  // The shell's lazily loaded code and the map preload settle before the first measurement.
  await page.waitForTimeout(2500);
  await throttle(page, { network: false });

  const results: Run[] = [];
  for (let run = 0; run < runs; run++) {
    // Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
    const opened = (await page.evaluate(`new Promise((resolve) => {
      performance.clearResourceTimings();
      const shortcut = Array.from(document.querySelectorAll('button')).find(
        (b) => b.textContent === 'Tin nhanh\\n(tham khảo)' && b.offsetParent !== null,
      );
      const tapped = performance.now();
      shortcut.click();
      const check = () => {
        const list = Array.from(document.querySelectorAll('[role="list"][aria-label="Tín hiệu"]')).find(
          (el) => el.offsetParent !== null,
        );
        if (!list || list.querySelectorAll('[role="listitem"]').length === 0) return requestAnimationFrame(check);
        // The frame that shows the cards: the next animation frame begins after it was painted.
        requestAnimationFrame(() => {
          const drawn = performance.now();
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname === '/api/officer/signals')
            .at(-1);
          resolve({ tapToDrawnMs: drawn - tapped, answerToDrawnMs: drawn - (answer ? answer.responseEnd : NaN) });
        });
      };
      requestAnimationFrame(check);
    })`)) as { tapToDrawnMs: number; answerToDrawnMs: number };

    await page.waitForTimeout(500);
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    await page.mouse.move(195, 600);
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(40);
      const atEnd = await page.evaluate(() => {
        const list = Array.from(document.querySelectorAll<HTMLElement>('[data-pull-to-refresh]')).find(
          (el) => el.offsetParent !== null && el.querySelector('[aria-label="Tín hiệu"]'),
        );
        return !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      });
      if (atEnd) break;
    }
    await page.waitForTimeout(500);
    const scrolled = await page.evaluate(() => {
      const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
      const last = document.querySelector('[role="listitem"][aria-posinset="500"]');
      return {
        longestTaskMs: Math.max(0, ...tasks),
        tasksOver50Ms: tasks.filter((t) => t > 50).length,
        elements: document.getElementsByTagName('*').length,
        cards: last ? Number(last.getAttribute('aria-setsize')) : 0,
      };
    });
    results.push({ ...opened, ...scrolled });
    await page.goBack();
    await page.getByText('Cần chú ý').waitFor();
    await page.waitForTimeout(500);
  }

  const figure = (key: keyof Run) => {
    const values = results.map((r) => Math.round(r[key])).sort((a, b) => a - b);
    return { median: values[Math.floor(values.length / 2)]!, worst: values.at(-1)!, all: values };
  };
  const summary = {
    measuredAt: new Date().toISOString(),
    profile:
      '4x CPU slowdown, 390x844, 500 signals in one answer, wheel scrolling 600 px every 40 ms to the end',
    runs,
    tapToDrawnMs: figure('tapToDrawnMs'),
    answerToDrawnMs: figure('answerToDrawnMs'),
    longestTaskWhileScrollingMs: figure('longestTaskMs'),
    tasksOver50Ms: figure('tasksOver50Ms'),
    elementsAtTheEnd: figure('elements'),
    goals,
  };
  writeFileSync('bench/results/signals.json', JSON.stringify(summary, null, 2) + '\n');
  console.log(
    `tap → drawn: median ${summary.tapToDrawnMs.median} ms, worst ${summary.tapToDrawnMs.worst} ms; ` +
      `answer → drawn: median ${summary.answerToDrawnMs.median} ms, worst ${summary.answerToDrawnMs.worst} ms; ` +
      `longest task while scrolling: median ${summary.longestTaskWhileScrollingMs.median} ms, worst ${summary.longestTaskWhileScrollingMs.worst} ms; ` +
      `elements at the end: worst ${summary.elementsAtTheEnd.worst}`,
  );
  const missed = [
    results.some((r) => r.cards !== 500) && 'the list did not reach the 500th signal',
    results.some((r) => Number.isNaN(r.answerToDrawnMs)) && 'the answer was not seen',
    summary.answerToDrawnMs.median > goals.answerToDrawnMs &&
      `answer → drawn over ${goals.answerToDrawnMs} ms`,
    summary.longestTaskWhileScrollingMs.median > goals.longestTaskMs &&
      `a task over ${goals.longestTaskMs} ms`,
    summary.elementsAtTheEnd.worst > goals.elements && `more than ${goals.elements} elements`,
  ].filter(Boolean);
  if (missed.length > 0) {
    console.error(`goals missed: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.stop();
}
