// Lighthouse on the mobile profile (its default: 4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, simulated) in Debian's Chromium: the sign-in page on a fresh profile, and the overview of a
// signed-in officer (tokens stored by a real sign-in, HTTP cache and service worker cleared). Median of at
// least three runs each; exits non-zero when a goal is missed.
// Run: npm run build:demo && npx tsx bench/lighthouse.ts   (BENCH_PORT, BENCH_RUNS to override)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { benchPort, startDemoServer } from './demo_server.ts';
import { judge, runCount, summarize, type Goal } from './stats.ts';

const runs = runCount(3);
const port = benchPort(8804);
// The browser's debugging port, beside the server's, so that two benches on other ports never meet.
const debuggingPort = port + 100;
const goals = { performance: 0.95, lcpMs: 2000, tbtMs: 150, cls: 0.05 };

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
}

async function withBrowser<T>(use: (context: BrowserContext) => Promise<T>): Promise<T> {
  // A persistent profile: Lighthouse opens its tab in the default context, which is this one, so it
  // sees the tokens a sign-in stored.
  const profile = mkdtempSync(join(tmpdir(), 'marvek-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    return await use(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function audit(url: string, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const score = (name: string) => categories[name]?.score ?? 0;
  const value = (name: string) => audits[name]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: Math.round(value('largest-contentful-paint')),
    tbtMs: Math.round(value('total-blocking-time')),
    cls: +value('cumulative-layout-shift').toFixed(3),
    fcpMs: Math.round(value('first-contentful-paint')),
  };
}

const server = await startDemoServer(port, { ACCESS_TOKEN_TTL_SECONDS: '3600' });
const signIn: Figures[] = [];
const overview: Figures[] = [];
try {
  for (let i = 0; i < runs; i++) {
    signIn.push(await withBrowser(() => audit(server.url, false)));
    overview.push(
      await withBrowser(async (context) => {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(server.url);
        await page.getByLabel('Tên đăng nhập', { exact: true }).fill('canbo01');
        await page.getByLabel('Mật khẩu', { exact: true }).fill('Marvek@2026');
        await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
        await page.getByText('Cần chú ý').waitFor();
        // Only the tokens stay: the code and the data come over the network again.
        await page.evaluate(async () => {
          for (const registration of await navigator.serviceWorker.getRegistrations())
            await registration.unregister();
          for (const name of await caches.keys()) await caches.delete(name);
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await page.goto('about:blank');
        return audit(server.url, true);
      }),
    );
  }
} finally {
  server.stop();
}

type Key = keyof Figures;
const keys: Key[] = [
  'performance',
  'accessibility',
  'bestPractices',
  'seo',
  'lcpMs',
  'tbtMs',
  'cls',
  'fcpMs',
];
const scores = new Set<Key>(['performance', 'accessibility', 'bestPractices', 'seo']);
const table = (all: Figures[]) =>
  Object.fromEntries(
    keys.map((k) => [
      k,
      summarize(
        all.map((f) => f[k]),
        { higherIsBetter: scores.has(k) },
      ),
    ]),
  ) as Record<Key, ReturnType<typeof summarize>>;
const pages = { signIn: table(signIn), overview: table(overview) };
writeFileSync(
  'bench/results/lighthouse.json',
  JSON.stringify(
    { measuredAt: new Date().toISOString(), profile: 'Lighthouse mobile (simulated)', runs, goals, pages },
    null,
    2,
  ) + '\n',
);
for (const [name, t] of Object.entries(pages)) {
  console.log(
    `${name}: ` +
      keys.map((k) => `${k} ${t[k].median} (worst ${t[k].worst})`).join(', ') +
      ` — medians of ${runs} runs`,
  );
}
// The goals are the sign-in page's, the first screen of every officer; the overview's figures are shown
// beside them to follow.
const t = pages.signIn;
const verdicts: Goal[] = [
  {
    what: `sign-in Performance ≥ ${goals.performance} (${t.performance.median})`,
    met: t.performance.median >= goals.performance,
  },
  { what: `sign-in LCP ≤ ${goals.lcpMs} ms (${t.lcpMs.median})`, met: t.lcpMs.median <= goals.lcpMs },
  { what: `sign-in TBT ≤ ${goals.tbtMs} ms (${t.tbtMs.median})`, met: t.tbtMs.median <= goals.tbtMs },
  { what: `sign-in CLS ≤ ${goals.cls} (${t.cls.median})`, met: t.cls.median <= goals.cls },
];
judge(verdicts);
