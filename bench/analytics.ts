// The analytics page under a 4x CPU slowdown with over 2,000 located reports in its 30-day window: time
// from the tap on "Thống kê" to all six cards drawn with their data and to the first complete map frame,
// and the longest main-thread task while dragging the map and while moving along the trend chart.
// The tap comes once the admin menu has sat idle (its code fetched ahead and its map made); with
// BENCH_TAP=at-once it comes as soon as the menu is drawn, which is measured and printed but not judged.
// Run: npm run build:demo && npx tsx bench/analytics.ts   (BENCH_PORT, default 8865)
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The first three are upper limits in milliseconds; `locatedReports` is a lower limit, so that the
 * page is timed with enough data on it.
 */
const goals = { cardsMs: 1000, mapFrameMs: 1500, longestTaskMs: 50, locatedReports: 2000 };
// 1,500 reports per ward put about 2,200 located reports of every ward into the last 30 days.
const env = { DEMO_REPORT_COUNT: '1500', ACCESS_TOKEN_TTL_SECONDS: '3600' };
const port = Number(process.env.BENCH_PORT ?? 8865);
/**
 * Any value other than exactly "at-once" gives the idle-menu measurement, which is judged.
 */
const tapAtOnce = process.env.BENCH_TAP === 'at-once';

// Plain script text: the bundler that runs this file would wrap named closures in helpers the page lacks.
const watchScript = `(() => {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  w.__tapAt = 0;
  w.__cardsAt = 0;
  w.__mapAt = 0;
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('button')?.textContent?.startsWith('Thống kê')) {
      w.__tapAt = performance.now();
    }
  }, { capture: true });
  // The cards not yet drawn with their data; empty once all six are.
  const cardsMissing = () => {
    const region = (name) =>
      Array.from(document.querySelectorAll('[aria-label="' + name + '"]')).find(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility === 'visible',
      );
    const kpis = region('Số liệu chính');
    const ring = region('Phân bổ trạng thái');
    const trend = region('Xu hướng số tin');
    const categories = region('Phân loại tin báo');
    const districts = region('Số tin theo xã/phường');
    const map = region('Bản đồ tin báo');
    const missing = [];
    if (!(kpis && kpis.querySelectorAll('li').length === 4)) missing.push('kpis');
    if (!(ring && ring.querySelector('path[fill]') && ring.querySelectorAll('ul li').length > 0)) missing.push('ring');
    if (!(trend && trend.querySelector('path[stroke="#E3C169"][d]'))) missing.push('trend');
    if (!(categories && categories.querySelectorAll('li').length > 0)) missing.push('categories');
    if (!(districts && districts.querySelectorAll('li').length > 0)) missing.push('districts');
    if (!(map && map.querySelector('canvas') &&
      Array.from(map.querySelectorAll('button')).some((b) => /^Danh sách tin báo trên bản đồ/.test(b.textContent)))) {
      missing.push('map');
    }
    return missing;
  };
  w.__cardsMissing = cardsMissing;
  const check = () => {
    if (w.__tapAt && !w.__cardsAt && cardsMissing().length === 0) w.__cardsAt = performance.now();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target;
      if (w.__tapAt && !w.__mapAt && el.getAttribute('data-map-idle') === 'true' &&
          el.closest('[aria-label="Bản đồ tin báo"]')) {
        w.__mapAt = performance.now();
      }
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-map-idle'] });
})()`;

/**
 * Times on the page's own clock, where 0 means the event has not happened yet. `missing` names the
 * cards still undrawn, so that a timeout can say what it was waiting for.
 */
interface Marks {
  tapAt: number;
  cardsAt: number;
  mapAt: number;
  missing: string[];
}

/**
 * Reads the marks in one call, so they belong to the same moment. `watchScript` must have run in
 * this document first, since it defines `__cardsMissing`.
 */
async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __tapAt: number;
      __cardsAt: number;
      __mapAt: number;
      __cardsMissing: () => string[];
    };
    return { tapAt: w.__tapAt, cardsAt: w.__cardsAt, mapAt: w.__mapAt, missing: w.__cardsMissing() };
  });
}

/**
 * Empties the page's list of long tasks, performs the action and returns the longest task recorded
 * since, or 0 when there was none. It relies on the observer set up by `watchScript`, which pushes
 * to whichever array `__longTasks` holds at the time.
 */
async function longestTaskDuring(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  await action();
  // Tasks are reported after they end.
  await page.waitForTimeout(300);
  if (process.env.BENCH_DETAIL) {
    console.log(
      await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.map(Math.round)),
    );
  }
  return page.evaluate(() =>
    Math.round(Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks)),
  );
}

/**
 * Moves the mouse across the first visible match, either hovering from left to right or pressing
 * and dragging from right to left. The coordinates are relative to the viewport, so the caller
 * must scroll the element into view first.
 */
async function dragAcross(page: Page, selector: string, horizontalOnly: boolean) {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  const y = box.y + box.height / 2;
  const steps = 40;
  if (horizontalOnly) {
    // Moving along the chart, as a finger does to read the buckets.
    for (let i = 0; i <= steps; i++) {
      // Stays 4 px inside both edges: a chart 358 px wide is crossed from 4 to 354 in steps of
      // 8.75 px, which makes 41 positions.
      await page.mouse.move(box.x + 4 + ((box.width - 8) * i) / steps, y);
      await page.waitForTimeout(16);
    }
    return;
  }
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 0; i <= steps; i++) {
    // Goes from 80% to 20% of the width: on a 350 px map, from 280 to 70. The sine adds up to 40
    // px of vertical movement, a little over one full wave, so the map is dragged in both
    // directions.
    await page.mouse.move(box.x + box.width * (0.8 - (0.6 * i) / steps), y + 40 * Math.sin(i / 6));
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const server = await startDemoServer(port, env);
const browser = await launch();
/**
 * The four arrays gain one value per run, whereas `located` holds the count from the latest
 * answer.
 */
const cards: number[] = [];
const mapFrames: number[] = [];
const dragTasks: number[] = [];
const trendTasks: number[] = [];
let located = 0;
try {
  for (let i = 0; i < runs; i++) {
    // A new context each time: the page's code is fetched and compiled afresh, as on a first visit.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Listening starts before navigation, so the answer is counted even if it is fetched ahead of
    // the tap. A body that is not JSON counts as 0, which misses the goal for located reports.
    page.on('response', async (response) => {
      if (!response.url().includes('/api/admin/dashboard/report-locations')) return;
      const body = (await response.json().catch(() => null)) as { data?: unknown[] } | null;
      located = body?.data?.length ?? 0;
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Admin cấp (102 xã)' }).click();
    await page.getByLabel('Tên đăng nhập', { exact: true }).filter({ visible: true }).fill('admin');
    await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill('Marvek@2026');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByRole('button', { name: 'Quản trị' }).first().click();
    await page.getByText('Thống kê', { exact: true }).waitFor();
    // Waits until the network has been quiet for half a second, so requests made ahead by the menu
    // are finished before the tap.
    if (!tapAtOnce) await page.waitForLoadState('networkidle');
    // Has to run after the page has loaded, because navigation would discard it, and before the
    // tap, because its click listener sets the starting time.
    await page.evaluate(watchScript);
    await throttle(page, { network: false });

    await page.getByText('Thống kê', { exact: true }).click();
    const deadline = Date.now() + 60_000;
    let m = await marks(page);
    // Both marks are needed, and they may come in either order. Polling every 50 ms does not blur
    // the figures, as the page stamps the times itself; a tap at 8200 and cards at 9050 give 850
    // ms.
    while (!m.cardsAt || !m.mapAt) {
      if (Date.now() > deadline) throw new Error(`page not drawn: ${JSON.stringify(m)}`);
      await page.waitForTimeout(50);
      m = await marks(page);
    }
    cards.push(Math.round(m.cardsAt - m.tapAt));
    if (process.env.BENCH_DETAIL) {
      // Lists the requests from the tap onwards, with 5 ms of slack, as start→end relative to it:
      // one lasting from 8212 to 8295 after a tap at 8200 prints as 12→95, followed by the last
      // two parts of its address.
      const entries = await page.evaluate(
        (tap) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= tap - 5)
            .map((e) => {
              const r = e as PerformanceResourceTiming;
              return `${Math.round(r.startTime - tap)}→${Math.round(r.responseEnd - tap)} ${r.name.split('/').slice(-2).join('/')}`;
            }),
        m.tapAt,
      );
      console.log(
        entries.filter((e) => !e.includes('/tiles/') && !e.includes('.png')).join('\n'),
        '\ncards',
        m.cardsAt - m.tapAt,
        'map',
        m.mapAt - m.tapAt,
      );
    }
    mapFrames.push(Math.round(m.mapAt - m.tapAt));
    // Lets work that follows the first drawing settle, so it is not counted against the drag.
    await page.waitForTimeout(1000);

    const scroller = page.locator('[data-pull-to-refresh]').filter({ visible: true });
    // The mouse works in viewport coordinates, so the page is scrolled to its end for the map and
    // back to the top for the trend chart.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    // Counts the map's redraws during the drag: a drag that missed the map would time nothing.
    await page.evaluate(() => {
      const w = window as unknown as { __mapRedraws: number };
      w.__mapRedraws = 0;
      new MutationObserver((records) => {
        for (const r of records)
          if ((r.target as Element).getAttribute('data-map-idle') === 'false') w.__mapRedraws++;
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-map-idle'] });
    });
    dragTasks.push(
      await longestTaskDuring(page, () =>
        dragAcross(page, '[aria-label="Bản đồ các tin báo có vị trí"]', false),
      ),
    );
    const redraws = await page.evaluate(() => (window as unknown as { __mapRedraws: number }).__mapRedraws);
    // Throwing ends the whole benchmark before any result is written; the `finally` block still
    // closes the browser and the server.
    if (redraws === 0) throw new Error('the drag did not move the map');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);
    trendTasks.push(
      await longestTaskDuring(page, () => dragAcross(page, '[aria-label="Xu hướng số tin"] svg', true)),
    );
    // The move was read: the tooltip shows the bucket under the pointer.
    await page.getByText(/^\d{2}\/\d{2}: \d+$/).waitFor({ timeout: 5000 });
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

/**
 * Keeps the runs in the order measured and sorts a copy: 850, 920, 870, 1100, 860 give a median of
 * 870 and a worst of 1100.
 */
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { runs: values, median: sorted[Math.floor(sorted.length / 2)]!, worst: sorted.at(-1)! };
};
const result = {
  measuredAt: new Date().toISOString(),
  tap: tapAtOnce ? 'as soon as the admin menu is drawn' : 'once the admin menu has sat idle',
  profile: '4x CPU slowdown, no network limit, 390x844, software WebGL (no GPU), first visit each run',
  locatedReportsInWindow: located,
  tapToCardsMs: summary(cards),
  tapToFirstCompleteMapFrameMs: summary(mapFrames),
  longestTaskWhileDraggingMapMs: summary(dragTasks),
  longestTaskWhileMovingAlongTrendMs: summary(trendTasks),
  goals,
};
// The tap-at-once variant has a file of its own, so it does not overwrite the judged figures.
writeFileSync(
  `bench/results/analytics${tapAtOnce ? '_tap_at_once' : ''}.json`,
  JSON.stringify(result, null, 2) + '\n',
);
const line = (what: string, r: { median: number; worst: number }, goal: number) =>
  console.log(`${what}: median ${r.median} ms, worst ${r.worst} ms (goal ≤ ${goal} ms)`);
console.log(`located reports in the window: ${located} (goal ≥ ${goals.locatedReports})`);
line('tap to all six cards drawn', result.tapToCardsMs, goals.cardsMs);
line('tap to the first complete map frame', result.tapToFirstCompleteMapFrameMs, goals.mapFrameMs);
line('longest task while dragging the map', result.longestTaskWhileDraggingMapMs, goals.longestTaskMs);
line(
  'longest task while moving along the trend',
  result.longestTaskWhileMovingAlongTrendMs,
  goals.longestTaskMs,
);
/**
 * Medians decide, and the worst runs are just printed. Too few located reports also counts as a
 * miss, since fast times on a thin data set would prove little.
 */
const missed =
  located < goals.locatedReports ||
  result.tapToCardsMs.median > goals.cardsMs ||
  result.tapToFirstCompleteMapFrameMs.median > goals.mapFrameMs ||
  result.longestTaskWhileDraggingMapMs.median > goals.longestTaskMs ||
  result.longestTaskWhileMovingAlongTrendMs.median > goals.longestTaskMs;
// Checked first, so a tap at once leaves the exit code alone even when its times are over the
// goals.
if (missed && tapAtOnce) {
  console.log('(a tap at once is not judged)');
} else if (missed) {
  console.log('a goal was missed');
  process.exitCode = 1;
}
