// The report map on the mobile profile: time from the tap on "Địa điểm" to the first complete map frame
// with its pins, tapped right after the sign-in and a few seconds after the shell appears (once the idle
// prefetch has run), and from the camera toggle to the frame with the district's cameras; the gzip size of
// the map code; and a check that none of it is in the first screen's files. Exits non-zero on a miss.
// Run: npm run build:demo && npx tsx bench/report_map.ts   (BENCH_PORT, BENCH_RUNS to override)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { launch, throttle } from './browser.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { judge, runCount, summarize } from './stats.ts';

const runs = runCount(5);
const goals = { afterPrefetchMs: 1000, rightAfterSignInMs: 1500, overlayMs: 500 };
/** How long the shell has been up before the tap in the prefetched case. */
const settleMs = 4000;
// Bến Nghé, the demo officer's ward, is one of the three wards of its district: 3 × 100 cameras.
const env = { DEMO_REPORT_COUNT: '100', DEMO_CAMERA_COUNT_PER_WARD: '100' };
const username = 'canbo01';
const password = 'Marvek@2026';
const dist = 'dist';

// ---------------------------------------------------------------------------------------------
// Bytes

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const assets = readdirSync(join(dist, 'assets'));
const isMapFile = (file: string) =>
  /\.(m?js|css)$/.test(file) && /maplibre/i.test(readFileSync(join(dist, 'assets', file), 'utf8'));
const mapFiles = assets
  .filter(isMapFile)
  .map((file) => ({ file: `assets/${file}`, gzipBytes: gz(`assets/${file}`) }));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreenFiles = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
].map((m) => m[1]!.replace(/^\//, ''));
const leaks = firstScreenFiles.filter((file) => /maplibre/i.test(readFileSync(join(dist, file), 'utf8')));

// ---------------------------------------------------------------------------------------------
// Timing

interface Flip {
  at: number;
  /** Markers shown then (a hidden overlay's markers are kept in the page but not counted). */
  markers: number;
  /** The view's tile level then. */
  zoom: string | null;
}

/** Records, in the page, each moment a map reports a complete frame, with the markers and view then. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __flips: Flip[]; __clickAt: number };
    w.__flips = [];
    w.__clickAt = 0;
    document.addEventListener('click', () => (w.__clickAt = performance.now()), { capture: true });
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element;
        if (el.getAttribute('data-map-idle') === 'true') {
          const shown = Array.from(el.querySelectorAll<HTMLElement>('.app-map-marker')).filter(
            (m) => !m.hidden,
          );
          w.__flips.push({
            at: performance.now(),
            markers: shown.length,
            zoom: el.getAttribute('data-map-zoom'),
          });
        }
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-map-idle'] });
  });
}

/**
 * Time from the last click to the first complete frame showing `markers` markers in the view the map
 * settles in: once the map has stayed complete for a while, the first frame after the click with those
 * markers at the settled tile level (a frame before a fit to the pins would not count).
 */
async function frameAfterClick(page: Page, markers: number): Promise<number> {
  const quietMs = 1500;
  const deadline = Date.now() + 60_000;
  for (;;) {
    const state = await page.evaluate(() => {
      const w = window as unknown as { __flips: Flip[]; __clickAt: number };
      const idle = document.querySelector('[data-map-idle]')?.getAttribute('data-map-idle') === 'true';
      return { flips: w.__flips, clickAt: w.__clickAt, idle, now: performance.now() };
    });
    const last = state.flips.at(-1);
    if (state.idle && last && last.at > state.clickAt && state.now - last.at > quietMs) {
      const first = state.flips.find(
        (flip) => flip.at > state.clickAt && flip.markers === markers && flip.zoom === last.zoom,
      );
      if (first && last.markers === markers) return Math.round(first.at - state.clickAt);
    }
    if (Date.now() > deadline) throw new Error(`no complete frame with ${markers} markers`);
    await page.waitForTimeout(100);
  }
}

async function expectedCounts(url: string): Promise<{ pins: number; cameras: number }> {
  const login = await fetch(`${url}/api/auth/login/officer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const get = async (path: string) =>
    (
      (await (
        await fetch(`${url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as {
        data: unknown;
      }
    ).data;
  const located = (r: { location?: unknown }) => r.location != null;
  const reports = (await get('/officer/reports?page=1&page_size=100')) as {
    reports: { location?: unknown }[];
  };
  const cameras = (await get('/officer/cameras')) as { lat?: unknown; lng?: unknown }[];
  return {
    pins: reports.reports.filter(located).length,
    cameras: cameras.filter((c) => typeof c.lat === 'number' && typeof c.lng === 'number').length,
  };
}

if (!mapFiles.some(({ file }) => readFileSync(join(dist, file), 'utf8').includes('/tiles/{z}/{x}/{y}.png'))) {
  throw new Error(
    'build with VITE_TILE_URL=/tiles/{z}/{x}/{y}.png so that the tiles come from the demo backend',
  );
}

/**
 * The home shell after a sign-in, with the CPU slowed down: at once, or once the page has been quiet and
 * the shell up for a few seconds.
 */
async function homeShell(page: Page, { settle }: { settle: boolean }) {
  const nav = page.getByRole('navigation', { name: 'Điều hướng chính' });
  await nav.getByRole('button', { name: 'Địa điểm' }).waitFor();
  if (settle) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(settleMs);
  }
  await watchFrames(page);
  await throttle(page, { network: false });
  return nav;
}

const server = await startDemoServer(benchPort(8803), env);
const browser = await launch();
const toPins: number[] = [];
const toPinsRightAfterSignIn: number[] = [];
const toOverlay: number[] = [];
let counts = { pins: 0, cameras: 0 };
try {
  counts = await expectedCounts(server.url);
  for (let i = 0; i < runs; i++) {
    for (const settle of [true, false]) {
      // A new context each time: the map code is fetched and compiled afresh, as on a first visit.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByLabel('Tên đăng nhập', { exact: true }).filter({ visible: true }).fill(username);
      await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill(password);
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      const nav = await homeShell(page, { settle });
      await nav.getByRole('button', { name: 'Địa điểm' }).click();
      const ms = await frameAfterClick(page, counts.pins);
      if (settle) {
        toPins.push(ms);
        // A pointer rests on the button before it presses it: its hint is up by then, as for a person.
        const toggle = page.getByRole('button', { name: 'Hiện camera' });
        await toggle.hover();
        await page.getByRole('tooltip', { name: 'Hiện camera' }).waitFor();
        await page.waitForTimeout(500);
        await toggle.click();
        toOverlay.push(await frameAfterClick(page, counts.pins + counts.cameras));
      } else {
        toPinsRightAfterSignIn.push(ms);
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.stop();
}

const mapGzip = mapFiles.reduce((sum, f) => sum + f.gzipBytes, 0);
const result = {
  measuredAt: new Date().toISOString(),
  profile:
    '4x CPU slowdown, no network limit, 390x844, software WebGL (no GPU), service worker blocked, empty cache; ' +
    `tapped ${settleMs / 1000} s after the shell was up and quiet, or as soon as it showed`,
  reportsWithPosition: counts.pins,
  camerasWithPosition: counts.cameras,
  toFirstFrameWithPins: summarize(toPins),
  toFirstFrameWithPinsRightAfterSignIn: summarize(toPinsRightAfterSignIn),
  toFrameWithCameraOverlay: summarize(toOverlay),
  goals,
  mapCode: { files: mapFiles, gzipBytes: mapGzip, gzipKB: +(mapGzip / 1024).toFixed(1) },
  firstScreen: leaks.length === 0 ? 'no map code in the first screen' : { leaks },
};
writeFileSync('bench/results/report_map.json', JSON.stringify(result, null, 2) + '\n');
const line = (what: string, r: { median: number; worst: number }, goal: number) =>
  console.log(`${what}: median ${r.median} ms, worst ${r.worst} ms (goal ≤ ${goal} ms)`);
line(
  `"Địa điểm" to the first frame with ${counts.pins} pins, shell up a few seconds`,
  result.toFirstFrameWithPins,
  goals.afterPrefetchMs,
);
line(
  'the same, tapped right after the sign-in',
  result.toFirstFrameWithPinsRightAfterSignIn,
  goals.rightAfterSignInMs,
);
line(
  `camera toggle to the frame with ${counts.cameras} cameras`,
  result.toFrameWithCameraOverlay,
  goals.overlayMs,
);
for (const f of mapFiles) console.log(`  ${f.file}: ${(f.gzipBytes / 1024).toFixed(1)} KB gzip`);
console.log(`map code: ${result.mapCode.gzipKB} KB gzip in all`);
console.log(leaks.length === 0 ? 'no map code in the first screen' : `LEAKS: ${leaks.join(', ')}`);
judge([
  {
    what: 'map within 1 s once the shell has been up',
    met: result.toFirstFrameWithPins.median <= goals.afterPrefetchMs,
  },
  {
    what: 'map within 1.5 s right after the sign-in',
    met: result.toFirstFrameWithPinsRightAfterSignIn.median <= goals.rightAfterSignInMs,
  },
  { what: 'camera overlay within 500 ms', met: result.toFrameWithCameraOverlay.median <= goals.overlayMs },
  { what: 'no map code in the first screen', met: leaks.length === 0 },
]);
