// The report list with 2,000 reports under a 4x CPU slowdown: paging latency, long tasks while scrolling,
// document size once everything is loaded, and the JavaScript heap after visiting every destination.
// Run: npm run build:demo && npx tsx bench/report_list.ts
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const server = await startDemoServer(8796, { DEMO_REPORT_COUNT: '2000', ACCESS_TOKEN_TTL_SECONDS: '3600' });
const browser = await launch();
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
  await page.getByRole('button', { name: 'Tin báo', exact: true }).click();
  await page.getByRole('heading', { name: 'Tin báo theo địa bàn' }).waitFor();
  await page.waitForTimeout(1000);
  await throttle(page, { network: false });

  // Watch the list: from the scroll event that crosses the 200 px threshold to the frame after the
  // list has grown by a page.
  // Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
  await page.evaluate(`(() => {
    window.__appends = [];
    window.__longTasks = [];
    const list = Array.from(document.querySelectorAll('[data-pull-to-refresh]')).find(
      (el) => el.offsetParent !== null && getComputedStyle(el).visibility === 'visible',
    );
    let waiting = null;
    list.addEventListener('scroll', () => {
      if (waiting || list.scrollTop < list.scrollHeight - list.clientHeight - 200) return;
      waiting = { since: performance.now(), height: list.scrollHeight };
      const check = () => {
        if (!waiting) return;
        if (list.scrollHeight > waiting.height) {
          const since = waiting.since;
          requestAnimationFrame(() => {
            window.__appends.push(performance.now() - since);
            waiting = null;
          });
        } else if (performance.now() - waiting.since > 5000) {
          waiting = null;
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
  await page.mouse.move(195, 500);
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(40);
    const appended = await page.evaluate(
      () => (window as unknown as { __appends: number[] }).__appends.length,
    );
    if (appended >= 39) break;
  }
  await page.waitForTimeout(500);
  const listFigures = await page.evaluate(() => {
    const w = window as unknown as { __appends: number[]; __longTasks: number[] };
    return {
      appends: w.__appends.map((t) => Math.round(t)),
      longestTaskMs: Math.round(Math.max(0, ...w.__longTasks)),
      longTasksOver50: w.__longTasks.filter((t) => t > 50).length,
      elements: document.getElementsByTagName('*').length,
    };
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const name of [
    'Tổng quan',
    'Tin báo',
    'Địa điểm',
    'Lịch sử',
    'Truy nã',
    'Cảnh báo TNGT',
    'Chat',
    'Quản trị',
    'Tin tức',
  ]) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(1500);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

  const result = {
    measuredAt: new Date().toISOString(),
    profile: '4x CPU slowdown, 390x844, 2,000 reports in 40 pages of 50, wheel scrolling 600 px every 40 ms',
    pagesAppended: listFigures.appends.length,
    appendMs: {
      max: Math.max(...listFigures.appends),
      median: [...listFigures.appends].sort((a, b) => a - b)[Math.floor(listFigures.appends.length / 2)],
      all: listFigures.appends,
    },
    longestTaskWhileScrollingMs: listFigures.longestTaskMs,
    tasksOver50Ms: listFigures.longTasksOver50,
    elementsWith2000Loaded: listFigures.elements,
    heapAfterAllDestinationsMB: +(heap.usedSize / 1024 / 1024).toFixed(1),
    goals: { appendMs: 100, longestTaskMs: 50, elements: 1500 },
  };
  writeFileSync('bench/results/report_list.json', JSON.stringify(result, null, 2) + '\n');
  console.log(
    `appended ${result.pagesAppended} pages: max ${result.appendMs.max} ms, median ${result.appendMs.median} ms; ` +
      `longest task ${result.longestTaskWhileScrollingMs} ms (${result.tasksOver50Ms} over 50 ms); ` +
      `${result.elementsWith2000Loaded} elements; heap ${result.heapAfterAllDestinationsMB} MB after all nine destinations`,
  );
} finally {
  await browser.close();
  server.stop();
}
