// Time to draw very large answers under a 4x CPU slowdown: the overview with 10,000 reports needing
// attention and a report's location tab with 5,000 nearby cameras. Each figure runs from the moment the
// answer is handed to the page to the frame after its first rows are drawn.
// Run: npm run build:demo && npx tsx bench/large_answers.ts [port]
import type { Page, Route } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { launch, throttle } from './browser.ts';
import { startDemoServer } from './demo_server.ts';

const attentionCount = 10_000;
const cameraCount = 5_000;
const port = Number(process.argv[2] ?? 8815);

function attention(count: number) {
  const categories = ['trom_cap', 'tai_nan', 'chay_no', 'an_ninh_khan_cap', 'khac'];
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    category: categories[i % categories.length],
    status: i % 3 === 0 ? 'verifying' : 'pending',
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));
}

function cameras(count: number, at: { lat: number; lng: number }) {
  return Array.from({ length: count }, (_, i) => {
    const angle = i * 2.399963;
    const metres = 20 + (i / count) * 480;
    return {
      id: `cam-${i}`,
      name: `Camera ${i + 1}`,
      lat: at.lat + (Math.cos(angle) * metres) / 111_320,
      lng: at.lng + (Math.sin(angle) * metres) / 111_320,
      directionDegrees: (i * 37) % 360,
      fovDegrees: 60,
      rangeMeters: 40,
      facesLocation: i % 2 === 0,
      distanceMeters: metres,
      managingUnitName: `Công an phường ${i % 12}`,
      managingUnitContact: '024 3833 0000',
    };
  });
}

/** The time (ms since the epoch) of the frame after `selector` first matches a visible element. */
async function drawnAt(page: Page, selector: string): Promise<number> {
  const drawnAt = await page.evaluate(
    `new Promise((done) => {
      const look = () => {
        const found = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(
          (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility === 'visible',
        );
        if (found) requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
        else requestAnimationFrame(look);
      };
      look();
    })`,
  );
  return drawnAt as number;
}

const server = await startDemoServer(port, { ACCESS_TOKEN_TTL_SECONDS: '3600' });
const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  page.setDefaultTimeout(120_000);
  let handedAt = 0;
  let reportPoint = { lat: 21.0285, lng: 105.8542 };
  await page.route('**/api/officer/reports/overview-stats', async (route: Route) => {
    const body = JSON.stringify({
      data: {
        total: attentionCount,
        byStatus: { pending: attentionCount },
        needsAttention: attention(attentionCount),
      },
    });
    handedAt = Date.now();
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.route(/\/api\/officer\/reports\/(?!overview-stats)[^/?]+$/, async (route: Route) => {
    const response = await route.fetch();
    const detail = (await response.json()) as { data?: { location?: { lat: number; lng: number } } };
    if (detail.data?.location) reportPoint = detail.data.location;
    await route.fulfill({ response });
  });
  await page.route('**/nearby-cameras*', async (route: Route) => {
    const body = JSON.stringify({ data: cameras(cameraCount, reportPoint) });
    handedAt = Date.now();
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });

  await page.goto(server.url);
  await page.getByLabel('Tên đăng nhập', { exact: true }).fill('canbo01');
  await page.getByLabel('Mật khẩu', { exact: true }).fill('Marvek@2026');
  await throttle(page, { network: false });
  const signedInAt = Date.now();
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  const overviewDrawn = await drawnAt(page, '.MuiCardActionArea-root');
  const overviewMs = Math.round(overviewDrawn - signedInAt);
  const overviewFromAnswerMs = Math.round(overviewDrawn - handedAt);

  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Tin báo' })
    .click();
  await page.locator('.MuiCardActionArea-root').filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Vị trí' }).click();
  const camerasMs = Math.round((await drawnAt(page, 'input[type="checkbox"]')) - handedAt);
  const figures = {
    cpuSlowdown: 4,
    overviewWithAttention: {
      entries: attentionCount,
      msFromAnswerToFirstCards: overviewFromAnswerMs,
      msFromSignInTap: overviewMs,
    },
    nearbyCameras: { entries: cameraCount, msFromAnswerToFirstRows: camerasMs },
    elementsOnLocationTab: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
  console.log(JSON.stringify(figures, null, 2));
  writeFileSync('bench/results/large_answers.json', `${JSON.stringify(figures, null, 2)}\n`);
} finally {
  await browser.close();
  server.stop();
}
