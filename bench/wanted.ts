// The wanted notices on the mobile profile.
// (a) Upload of a 12 MB JPEG with the network limited to 750 kbit/s up (and the CPU slowed 4x): it must
//     complete (no limit cuts it off), the busy button must show it moving, and no main-thread task may
//     exceed 50 ms while it runs. It takes over two minutes, so it runs once.
// (b) A gallery of 300 notices under a 4x CPU slowdown, 5 runs: time from the tap on "Truy nã" and from
//     the list's answer to the drawn grid, photos requested at first, elements in the document; then
//     scrolling to the end: longest task and elements.
// Run: npm run build:demo && npx tsx bench/wanted.ts   (BENCH_PART=upload or gallery runs one of them;
//      BENCH_PORT, default 8851, and the port after it for the upload)
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { signIn } from './sign_in.ts';

const part = process.env.BENCH_PART ?? 'all';
// BENCH_PORT serves the gallery and the next port the upload, so that both parts can run on a shared machine.
const galleryPort = benchPort(8851);
const uploadPort = process.env.BENCH_PORT ? galleryPort + 1 : 8850;
const runs = 5;
const uploadBytes = 12 * 1024 * 1024;
const goals = { longestTaskMs: 50, answerToGridMs: 300, elements: 1500, photosAtFirst: 24 };
const resultsFile = 'bench/results/wanted.json';

const browser = await launch();
const misses: string[] = [];
const results: Record<string, unknown> = existsSync(resultsFile)
  ? (JSON.parse(readFileSync(resultsFile, 'utf8')) as Record<string, unknown>)
  : {};

async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskStarts: number[] };
    w.__longTasks = [];
    w.__longTaskStarts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      for (const entry of list.getEntries()) w.__longTaskStarts.push(Math.round(entry.startTime));
    }).observe({ type: 'longtask', buffered: true });
  });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
const clearLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskStarts: number[] };
    w.__longTasks = [];
    w.__longTaskStarts = [];
  });

const visibleGallery = (page: Page) =>
  page.getByRole('list', { name: 'Danh sách lệnh truy nã' }).filter({ visible: true });

/** A JPEG the browser draws, padded after its end marker with random bytes to the size asked. */
async function bigJpeg(page: Page, size: number): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 700;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#455a64';
    context.fillRect(0, 0, 600, 700);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  const picture = Buffer.from(base64, 'base64');
  return Buffer.concat([picture, randomBytes(size - picture.length)]);
}

async function measureUpload() {
  const server = await startDemoServer(uploadPort, { ACCESS_TOKEN_TTL_SECONDS: '3600' });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await watchLongTasks(page);
    await signIn(page, server.url, 'admin');
    await page.getByRole('button', { name: 'Truy nã', exact: true }).last().click();
    await visibleGallery(page).getByRole('listitem').first().waitFor();
    const before = await visibleGallery(page).getByRole('listitem').count();
    const file = await bigJpeg(page, uploadBytes);
    const folder = mkdtempSync(join(tmpdir(), 'wanted-bench-'));
    const picturePath = join(folder, 'IMG_4032.jpg');
    writeFileSync(picturePath, file);
    await page.waitForTimeout(1000);
    await throttle(page, { network: true });

    await page.getByRole('button', { name: 'Đăng lệnh truy nã' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
    // Watched from inside the page, so that nothing of the driver runs there while the upload does:
    // each share the busy button shows, and the moment the button comes back.
    await page.evaluate(`(() => {
      window.__shares = [];
      window.__buttonBack = null;
      let last = null;
      new MutationObserver(() => {
        const ring = document.querySelector('[role="progressbar"][aria-label="Tiến độ đăng ảnh"]');
        const share = ring ? ring.getAttribute('aria-valuenow') : null;
        if (ring && share !== last) {
          last = share;
          window.__shares.push([Math.round(performance.now()), share]);
        }
        if (!ring && window.__shares.length > 0 && window.__buttonBack === null) {
          window.__buttonBack = performance.now();
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    })()`);
    await clearLongTasks(page);
    const answer = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/wanted-notices'),
      { timeout: 600_000 },
    );
    const started = Date.now();
    const startedInPage = (await page.evaluate('performance.now()')) as number;
    // From a file on disk, as a phone's picker hands one over: a file given as bytes would be rebuilt
    // by the test driver inside the page, a cost of the driver and not of the app.
    await (await chooser).setFiles(picturePath);
    const status = (await answer).status();
    const seconds = (Date.now() - started) / 1000;
    // The answer is in: the gallery reloads. Give it time to draw before the driver looks again.
    await page.waitForTimeout(5000);
    const watched = (await page.evaluate(`(() => ({
      shares: window.__shares,
      buttonBack: window.__buttonBack,
      // The upload is the first request to the list's address after the pick; the reload follows it.
      answerEnd: performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/api/wanted-notices') && e.startTime > ${startedInPage})
        .sort((a, b) => a.startTime - b.startTime)
        .map((e) => e.responseEnd)[0],
      tasks: window.__longTasks,
      starts: window.__longTaskStarts,
    }))()`)) as {
      shares: Array<[number, string | null]>;
      buttonBack: number | null;
      answerEnd: number;
      tasks: number[];
      starts: number[];
    };
    await visibleGallery(page).getByRole('listitem').nth(before).waitFor({ timeout: 60_000 });
    const all = watched.tasks.map((ms, i) => ({ at: watched.starts[i]!, ms }));
    const during = all.filter((t) => t.at < watched.answerEnd);
    const after = all.filter((t) => t.at >= watched.answerEnd);
    const percents = watched.shares.map(([, share]) => share).filter((p): p is string => p !== null);
    const figures = {
      profile: '390x844, 4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; one run',
      bytes: file.length,
      status,
      completedInS: +seconds.toFixed(1),
      progressShown: {
        distinctValues: new Set(percents).size,
        first: percents[0],
        last: percents.at(-1),
        // Seconds after the pick at which the button showed 25, 50 and 75 %.
        quartersAtS: ['25', '50', '75'].map((p) => {
          const seen = watched.shares.find(([, share]) => share === p);
          return seen ? +((seen[0] - startedInPage) / 1000).toFixed(1) : null;
        }),
      },
      buttonBackAfterAnswerMs:
        watched.buttonBack === null ? null : Math.round(watched.buttonBack - watched.answerEnd),
      longestTaskWhileUploadingMs: Math.round(Math.max(0, ...during.map((t) => t.ms))),
      longestTaskReloadingAfterMs: Math.round(Math.max(0, ...after.map((t) => t.ms))),
      longTasks: all.map((t) => ({ atMs: Math.round(t.at - startedInPage), ms: Math.round(t.ms) })),
    };
    console.log(
      `upload of ${(file.length / 1024 / 1024).toFixed(1)} MB: HTTP ${status} after ${figures.completedInS} s; ` +
        `busy button showed ${figures.progressShown.distinctValues} values (${figures.progressShown.first}…${figures.progressShown.last} %, ` +
        `25/50/75 % at ${figures.progressShown.quartersAtS.join('/')} s); ` +
        `longest task ${figures.longestTaskWhileUploadingMs} ms while uploading, ` +
        `${figures.longestTaskReloadingAfterMs} ms while the gallery reloaded after it`,
    );
    if (status !== 201) misses.push(`upload answered ${status}`);
    if (figures.longestTaskWhileUploadingMs > goals.longestTaskMs) {
      misses.push(`upload: a task of ${figures.longestTaskWhileUploadingMs} ms while it ran`);
    }
    if (figures.progressShown.distinctValues < 10) misses.push('upload: the busy button hardly moved');
    results.upload = { measuredAt: new Date().toISOString(), ...figures };
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  } finally {
    server.stop();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measureGallery() {
  const server = await startDemoServer(galleryPort, {
    DEMO_WANTED_COUNT: '300',
    ACCESS_TOKEN_TTL_SECONDS: '3600',
  });
  try {
    const all: Array<Record<string, number>> = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await watchLongTasks(page);
      const photos: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/media/wanted/')) photos.push(r.url());
      });
      await signIn(page, server.url, 'canbo01');
      await page.waitForTimeout(1000);
      await throttle(page, { network: false });
      // From the tap to the frame after the first tile is in the document; and from the list's answer.
      await page.evaluate(`(() => {
        window.__grid = null;
        const check = () => {
          const list = Array.from(document.querySelectorAll('ul[aria-label="Danh sách lệnh truy nã"]'))
            .find((el) => el.offsetParent !== null && el.querySelector('li'));
          if (list && getComputedStyle(list.parentElement).visibility === 'visible') {
            requestAnimationFrame(() => (window.__grid = performance.now()));
          } else requestAnimationFrame(check);
        };
        window.__startGrid = () => { window.__tap = performance.now(); requestAnimationFrame(check); };
      })()`);
      await page.evaluate('window.__startGrid()');
      await page.getByRole('button', { name: 'Truy nã', exact: true }).last().click();
      // Polled from here: the page's CSP refuses the evaluated text a wait-for-function would need.
      const deadline = Date.now() + 30_000;
      while (!(await page.evaluate('window.__grid !== null')) && Date.now() < deadline) {
        await page.waitForTimeout(20);
      }
      const timing = (await page.evaluate(`(() => {
        const answer = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/wanted-notices')).at(-1);
        return { tap: window.__tap, grid: window.__grid, answerEnd: answer ? answer.responseEnd : NaN };
      })()`)) as { tap: number; grid: number; answerEnd: number };
      // Photos asked for before anything moves: give lazy loading time to settle.
      await page.waitForTimeout(2000);
      const photosAtFirst = new Set(photos).size;
      const elementsAtFirst = await page.evaluate(() => document.getElementsByTagName('*').length);

      await clearLongTasks(page);
      await page.mouse.move(195, 400);
      for (let step = 0; step < 200; step++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(40);
        const atEnd = await page.evaluate(() => {
          const el = Array.from(document.querySelectorAll<HTMLElement>('[data-pull-to-refresh]')).find(
            (e) => e.offsetParent !== null && e.querySelector('ul'),
          );
          return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        });
        if (atEnd) break;
      }
      await page.waitForTimeout(500);
      const tasks = await longTasks(page);
      all.push({
        tapToGridMs: Math.round(timing.grid - timing.tap),
        answerToGridMs: Math.round(timing.grid - timing.answerEnd),
        photosAtFirst,
        elementsAtFirst,
        longestTaskScrollingMs: Math.round(Math.max(0, ...tasks)),
        elementsAtEnd: await page.evaluate(() => document.getElementsByTagName('*').length),
        photosAfterScrollingToEnd: new Set(photos).size,
      });
      await context.close();
    }
    const keys = Object.keys(all[0]!);
    const summary = Object.fromEntries(
      keys.map((key) => {
        const values = all.map((r) => r[key]!);
        return [key, { median: median(values), worst: Math.max(...values), all: values }];
      }),
    ) as Record<string, { median: number; worst: number; all: number[] }>;
    console.log(
      `gallery of 300: tap to grid median ${summary.tapToGridMs!.median} ms (worst ${summary.tapToGridMs!.worst}); ` +
        `answer to grid median ${summary.answerToGridMs!.median} ms (worst ${summary.answerToGridMs!.worst}); ` +
        `photos at first ${summary.photosAtFirst!.median} (worst ${summary.photosAtFirst!.worst}); ` +
        `elements ${summary.elementsAtFirst!.median} at first, ${summary.elementsAtEnd!.worst} at the end at most; ` +
        `longest task scrolling to the end ${summary.longestTaskScrollingMs!.median} ms (worst ${summary.longestTaskScrollingMs!.worst})`,
    );
    // A timing goal is judged by the median of the runs; the worst is printed beside it.
    if (summary.answerToGridMs!.median > goals.answerToGridMs)
      misses.push('gallery: drawn too late after the answer');
    if (summary.photosAtFirst!.worst > goals.photosAtFirst) misses.push('gallery: too many photos at first');
    if (Math.max(summary.elementsAtFirst!.worst, summary.elementsAtEnd!.worst) > goals.elements) {
      misses.push('gallery: too many elements');
    }
    if (summary.longestTaskScrollingMs!.median > goals.longestTaskMs)
      misses.push('gallery: a long task while scrolling');
    results.gallery = {
      measuredAt: new Date().toISOString(),
      profile: '390x844, 4x CPU slowdown, 300 notices, wheel scrolling 600 px every 40 ms to the end; 5 runs',
      ...summary,
    };
  } finally {
    server.stop();
  }
}

try {
  if (part === 'all' || part === 'gallery') await measureGallery();
  if (part === 'all' || part === 'upload') await measureUpload();
} finally {
  await browser.close();
}
writeFileSync(resultsFile, JSON.stringify({ ...results, goals }, null, 2) + '\n');
if (misses.length > 0) {
  console.error(`missed: ${misses.join('; ')}`);
  process.exit(1);
}
