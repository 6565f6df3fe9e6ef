// The administrator's long lists under a 4x CPU slowdown: 500 pending officers, 102 provisioned accounts
// and 1,000 locked citizens. For each: time from the list's answer to the frame that shows its first
// card, the longest main-thread task while wheel-scrolling to the end, and the elements in the document.
// Timing goals are met by the median of the runs (a shared machine is noisy); the worst is reported beside it.
// Run: npm run build:demo && npx tsx bench/admin_lists.ts   (BENCH_PORT, default 8860; BENCH_RUNS, default 5)
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const port = Number(process.env.BENCH_PORT ?? 8860);
/**
 * BENCH_RUNS wins over RUNS, and 5 applies when neither is set. At least one run is needed,
 * because the median and worst below are read from the collected values.
 */
const runs = Number(process.env.BENCH_RUNS ?? process.env.RUNS ?? 5);
const goals = { drawnMs: 300, longestTaskMs: 50, elements: 1500 };

/**
 * `tool` is both the start of the menu button's name and the key into `results`, `api` must equal
 * the request's path exactly, and `list` is the aria-label whose first `li` stops the clock.
 * `count` is just reported, so it has to match the amounts handed to the server below.
 */
const lists = [
  {
    tool: 'Duyệt tài khoản cán bộ',
    api: '/api/admin/officers/pending',
    count: 500,
    list: 'Cán bộ chờ duyệt',
  },
  {
    tool: 'Quản lý tài khoản (102 xã)',
    api: '/api/admin/web-accounts',
    count: 102,
    list: 'Tài khoản cấp sẵn',
  },
  { tool: 'Tài khoản bị khóa', api: '/api/admin/citizens/locked', count: 1000, list: 'Tài khoản bị khóa' },
] as const;

interface Figures {
  drawnMs: number;
  longestTaskMs: number;
  elements: number;
  reachedEnd: boolean;
}

const server = await startDemoServer(port, {
  DEMO_PENDING_OFFICER_COUNT: '500',
  DEMO_WEB_ACCOUNT_COUNT: '102',
  DEMO_LOCKED_CITIZEN_COUNT: '1000',
  ACCESS_TOKEN_TTL_SECONDS: '3600',
});
const browser = await launch();

/**
 * Opens one list from the main navigation, times it, scrolls it to the end and goes back, so the
 * next call can start from the same navigation. The watch is armed before the tap; armed later, it
 * could miss the first frame with a card.
 */
async function measure(page: Page, list: (typeof lists)[number]): Promise<Figures> {
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Quản trị' })
    .click();
  // The answer's arrival (its resource timing) and the first frame with a card, on the page's own clock.
  // A card of this list only: the page left a moment ago may still be on its way out.
  await page.evaluate(`(() => {
    performance.clearResourceTimings();
    window.__drawnAt = 0;
    const look = () => {
      const card = document.querySelector('main [aria-label="${list.list}"] li');
      if (card && card.offsetParent !== null) window.__drawnAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // The parentheses are escaped so that "(102 xã)" is matched literally instead of as a group.
  // Anchoring at the start alone lets the button's name go on after the title.
  await page.getByRole('button', { name: new RegExp(`^${list.tool.replace(/[()]/g, '\\$&')}`) }).click();
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number }).__drawnAt > 0, undefined, {
    timeout: 20_000,
  });
  // Both times count from the page's own time origin, so they can be subtracted: an answer ending
  // at 5200 and a card seen at 5420 give 220 ms. The query string is ignored when looking for the
  // request.
  const drawnMs = await page.evaluate((api) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === api) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error(`no timing for ${api}`);
    return (window as unknown as { __drawnAt: number }).__drawnAt - answer.responseEnd;
  }, list.api);
  // The pause lets the tasks of opening the list finish and be reported, so that emptying the
  // array next leaves the scrolling's tasks to be counted.
  await page.waitForTimeout(500);
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  // Wheel events go to whatever lies under the pointer, so it is placed over the list, halfway
  // across the 390 px viewport.
  await page.mouse.move(195, 500);
  let reachedEnd = false;
  // The cap ends the loop after 3000 wheel steps even if the end is not found; `reachedEnd` then
  // stays false and the list counts as missed.
  for (let step = 0; step < 3000 && !reachedEnd; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(40);
    // The end is looked for at steps 9, 19, 29 and so on, since each look runs a script in the
    // page being timed.
    if (step % 10 === 9) {
      reachedEnd = await page.evaluate(() => {
        const body = Array.from(document.querySelectorAll<HTMLElement>('[data-pull-to-refresh]')).find(
          (el) => el.offsetParent !== null && getComputedStyle(el).visibility === 'visible',
        );
        // Scroll positions can be fractional, hence the 2 px of slack: 9157.5 + 700 = 9857.5
        // passes for a height of 9859. Without a visible scroller the answer is false.
        return !!body && body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
      });
    }
  }
  await page.waitForTimeout(500);
  // The browser reports long tasks from 50 ms up, so a smooth scroll leaves the array empty and
  // the 0 stands in. Elements are counted here, at the end of the list, before going back.
  const figures = await page.evaluate(() => ({
    longestTaskMs: Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    elements: document.getElementsByTagName('*').length,
  }));
  await page.getByRole('button', { name: 'Back' }).click();
  return { drawnMs, ...figures, reachedEnd };
}

const results: Record<string, Figures[]> = Object.fromEntries(lists.map((l) => [l.tool, []]));
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Installed before navigation so the observer exists before the page's own scripts run. It
    // looks up `__longTasks` at each push, which is why `measure` may replace the array.
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Admin cấp (102 xã)' }).click();
    await page.getByLabel('Tên đăng nhập', { exact: true }).fill('admin');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('Marvek@2026');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByRole('navigation', { name: 'Điều hướng chính' }).waitFor();
    await page.waitForTimeout(1000);
    // The slowdown starts after sign-in, so signing in and the first load run at full speed.
    await throttle(page, { network: false });
    for (const list of lists) results[list.tool]!.push(await measure(page, list));
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

/**
 * Sorts a copy, so the runs stay in order in the report. Five values give the third smallest; an
 * even number gives the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const summary = lists.map(({ tool, count }) => {
  const all = results[tool]!;
  const pick = (key: 'drawnMs' | 'longestTaskMs' | 'elements') => {
    const values = all.map((f) => Math.round(f[key]));
    return { median: median(values), worst: Math.max(...values), all: values };
  };
  return {
    list: tool,
    records: count,
    drawnMs: pick('drawnMs'),
    longestTaskWhileScrollingMs: pick('longestTaskMs'),
    elements: pick('elements'),
    reachedEndEveryRun: all.every((f) => f.reachedEnd),
  };
});
/**
 * Times are judged by their median, but the element count by its worst run, and one run that stops
 * short of the end is enough to miss. A value equal to its goal passes.
 */
const missed = summary.filter(
  (s) =>
    s.drawnMs.median > goals.drawnMs ||
    s.longestTaskWhileScrollingMs.median > goals.longestTaskMs ||
    s.elements.worst > goals.elements ||
    !s.reachedEndEveryRun,
);
// Written before the exit below, so a missed goal still leaves its figures on disk. The path is
// relative to the working directory, and the folder must exist.
writeFileSync(
  'bench/results/admin_lists.json',
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      profile: `4x CPU slowdown, 390x844, ${runs} runs, wheel scrolling 600 px every 40 ms to the end`,
      goals,
      lists: summary,
    },
    null,
    2,
  ) + '\n',
);
for (const s of summary) {
  console.log(
    `${s.list} (${s.records}): drawn ${s.drawnMs.median} ms median, ${s.drawnMs.worst} worst; ` +
      `longest task ${s.longestTaskWhileScrollingMs.median}/${s.longestTaskWhileScrollingMs.worst} ms; ` +
      `${s.elements.worst} elements at most; end reached: ${s.reachedEndEveryRun}`,
  );
}
if (missed.length > 0) {
  console.error(`goal missed: ${missed.map((s) => s.list).join(', ')}`);
  process.exit(1);
}
