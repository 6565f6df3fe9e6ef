// The traffic-accident alert list with 500 alerts in the ward, under a 4x CPU slowdown: from the tap on
// the destination to the drawn pending list, from the tap that clears the filter to all 500 drawn (both
// also from the answer), the longest main-thread task while scrolling to the end, and the elements then.
// Timing goals are met by the median of the runs (a shared machine is noisy); the worst is reported beside it.
// Run: npm run build:demo && npx tsx bench/traffic_alerts.ts   (BENCH_PORT, default 8846)
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const runs = 5;
const alertCount = 500;
const goals = { drawnAfterAnswerMs: 300, longestTaskMs: 50, elements: 1500 };

const port = Number(process.env.BENCH_PORT ?? 8846);
const server = await startDemoServer(port, {
  DEMO_TRAFFIC_ALERT_COUNT: String(alertCount),
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});

interface Draw {
  fromTapMs: number;
  fromAnswerMs: number;
  alerts: number;
}

interface Run {
  destination: Draw;
  allStatuses: Draw;
  longestTaskMs: number;
  tasksOver50Ms: number;
  elements: number;
  reachedEnd: boolean;
}

// Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
const installProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // From a tap on the element matched by the selector to the frame that shows the alert list with the
  // wanted size; the answer's end is read from the resource timing of the list request.
  window.__measureDraw = (selector, wantSize) => new Promise((resolve) => {
    const target = document.querySelector(selector);
    let tappedAt = 0;
    target.addEventListener('click', () => { tappedAt = performance.now(); }, { capture: true, once: true });
    const check = () => {
      const item = Array.from(document.querySelectorAll('[role=list][aria-label="Cảnh báo"] [role=listitem]'))
        .find((el) => el.offsetParent !== null);
      const size = item ? Number(item.getAttribute('aria-setsize')) : -1;
      if (tappedAt > 0 && (wantSize === 'any' ? size > 0 : size === wantSize)) {
        requestAnimationFrame(() => setTimeout(() => {
          const drawnAt = performance.now();
          const answers = performance.getEntriesByType('resource')
            .filter((e) => e.name.includes('/officer/traffic-accident-alerts') && e.responseEnd >= tappedAt);
          const answeredAt = answers.length ? answers[answers.length - 1].responseEnd : drawnAt;
          resolve({ fromTapMs: drawnAt - tappedAt, fromAnswerMs: drawnAt - answeredAt, alerts: size });
        }, 0));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

async function measureDraw(page: Page, selector: string, wantSize: number | 'any', tap: () => Promise<void>) {
  const drawn = page.evaluate(
    ([sel, want]) =>
      (window as unknown as { __measureDraw: (s: string, w: unknown) => Promise<Draw> }).__measureDraw(
        sel,
        want,
      ),
    [selector, wantSize] as const,
  );
  await page.waitForTimeout(50);
  await tap();
  return drawn;
}

async function oneRun(): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByLabel('Tên đăng nhập', { exact: true }).fill('canbo01');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('Marvek@2026');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByText('Cần chú ý').waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(installProbe);
    await throttle(page, { network: false });

    const destination = await measureDraw(page, 'nav button[aria-label="Cảnh báo TNGT"]', 'any', () =>
      page.getByRole('button', { name: 'Cảnh báo TNGT', exact: true }).click(),
    );
    await page.waitForTimeout(500);
    // The pending filter chip is the first chip of the alerts page.
    const allStatuses = await measureDraw(
      page,
      '[data-destination="trafficAlerts"] .MuiChip-root',
      alertCount,
      () => page.getByRole('button', { name: 'Chờ xác nhận', exact: true }).click(),
    );
    await page.waitForTimeout(500);

    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    await page.mouse.move(195, 500);
    let elements = 0;
    let reachedEnd = false;
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(40);
      const state = await page.evaluate(() => {
        const list = Array.from(document.querySelectorAll<HTMLElement>('[data-pull-to-refresh]')).find(
          (el) => el.offsetParent !== null && el.closest('[data-destination="trafficAlerts"]'),
        );
        return {
          atEnd: !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
          elements: document.getElementsByTagName('*').length,
        };
      });
      elements = Math.max(elements, state.elements);
      if (state.atEnd) {
        reachedEnd = true;
        break;
      }
    }
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return {
      destination,
      allStatuses,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      tasksOver50Ms: tasks.filter((t) => t > 50).length,
      elements,
      reachedEnd,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const figure = (values: number[]) => ({
  median: Math.round(median(values)),
  worst: Math.round(Math.max(...values)),
  all: values.map(Math.round),
});

const browser = await launch();
let failed = false;
try {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun());
  const result = {
    measuredAt: new Date().toISOString(),
    profile: `4x CPU slowdown, 390x844, ${alertCount} alerts in the ward, wheel scrolling 600 px every 40 ms, ${runs} runs`,
    pendingAlerts: results[0]!.destination.alerts,
    destinationTapToDrawnMs: figure(results.map((r) => r.destination.fromTapMs)),
    destinationAnswerToDrawnMs: figure(results.map((r) => r.destination.fromAnswerMs)),
    allStatusesTapToDrawnMs: figure(results.map((r) => r.allStatuses.fromTapMs)),
    allStatusesAnswerToDrawnMs: figure(results.map((r) => r.allStatuses.fromAnswerMs)),
    // The browser reports only tasks over 50 ms: 0 means none was that long.
    longestTaskWhileScrollingMs: figure(results.map((r) => r.longestTaskMs)),
    tasksOver50Ms: results.map((r) => r.tasksOver50Ms),
    elementsWhileScrolling: figure(results.map((r) => r.elements)),
    goals,
  };
  writeFileSync('bench/results/traffic_alerts.json', JSON.stringify(result, null, 2) + '\n');
  console.log(
    `destination (${result.pendingAlerts} pending): tap→drawn median ${result.destinationTapToDrawnMs.median} ms, ` +
      `worst ${result.destinationTapToDrawnMs.worst}; answer→drawn median ${result.destinationAnswerToDrawnMs.median}, ` +
      `worst ${result.destinationAnswerToDrawnMs.worst}\n` +
      `all ${alertCount}: tap→drawn median ${result.allStatusesTapToDrawnMs.median} ms, worst ${result.allStatusesTapToDrawnMs.worst}; ` +
      `answer→drawn median ${result.allStatusesAnswerToDrawnMs.median}, worst ${result.allStatusesAnswerToDrawnMs.worst}\n` +
      `scrolling to the end (tasks of 50 ms and more are counted): longest task median ${result.longestTaskWhileScrollingMs.median} ms, worst ` +
      `${result.longestTaskWhileScrollingMs.worst}; elements at most ${result.elementsWhileScrolling.worst}`,
  );
  failed =
    results.some((r) => !r.reachedEnd) ||
    result.destinationAnswerToDrawnMs.median > goals.drawnAfterAnswerMs ||
    result.allStatusesAnswerToDrawnMs.median > goals.drawnAfterAnswerMs ||
    result.longestTaskWhileScrollingMs.median > goals.longestTaskMs ||
    result.elementsWhileScrolling.worst > goals.elements;
  if (results.some((r) => !r.reachedEnd)) console.log('a run did not scroll to the end of the list');
  if (failed) console.log('a goal was missed');
} finally {
  await browser.close();
  server.stop();
}
process.exitCode = failed ? 1 : 0;
