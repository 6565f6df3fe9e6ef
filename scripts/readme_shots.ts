// The README's and the manifest's pictures of the app, taken from the demo backend and kept small (WebP):
// npm run build:demo && npx tsx scripts/readme_shots.ts   (SHOTS_PORT, default 8876)
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../bench/demo_server.ts';

const port = Number(process.env.SHOTS_PORT ?? 8876);
const outDir = 'docs/screenshots';
const manifestDir = 'public/screenshots';

const sizes = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;

type Size = keyof typeof sizes;

/** Encodes a PNG screenshot as WebP in a blank page of the browser, which has the encoder (the app's own
    page forbids data: addresses). */
let encoder: Page;
async function webp(png: Buffer, quality: number): Promise<Buffer> {
  const data = await encoder.evaluate(
    async ({ base64, quality }) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const out = await canvas.convertToBlob({ type: 'image/webp', quality });
      const bytes = new Uint8Array(await out.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { base64: png.toString('base64'), quality },
  );
  return Buffer.from(data, 'base64');
}

async function shoot(page: Page, path: string) {
  // Fonts, tiles and the bar's slide settle before the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  const png = await page.screenshot();
  const bytes = await webp(png, 0.72);
  await writeFile(path, bytes);
  console.log(`${path}: ${Math.round(bytes.length / 1024)} KB`);
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Tên đăng nhập', { exact: true }).filter({ visible: true }).fill('canbo01');
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill('Marvek@2026');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByText('Cần chú ý').waitFor();
}

function nav(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: label });
}

async function tour(page: Page, size: Size, scheme: 'light' | 'dark') {
  const name = (screen: string) => `${outDir}/${screen}-${size}${scheme === 'dark' ? '-dark' : ''}.webp`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).waitFor();
  await shoot(page, name('sign-in'));
  await signIn(page);
  await shoot(page, name('overview'));
  if (scheme === 'light') await shoot(page, `${manifestDir}/${size === 'phone' ? 'narrow' : 'wide'}.webp`);
  await nav(page, 'Tin báo').click();
  const cards = page.locator('.MuiCardActionArea-root').filter({ visible: true });
  await cards.first().waitFor();
  await shoot(page, name('report-list'));
  await cards.first().click();
  await page.getByText('Người báo tin').waitFor();
  await shoot(page, name('report-detail'));
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await nav(page, 'Địa điểm').click();
  await page.locator('[data-map-idle="true"]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await shoot(page, name('report-map'));
}

mkdirSync(outDir, { recursive: true });
mkdirSync(manifestDir, { recursive: true });
const server = await startDemoServer(port);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  encoder = await browser.newPage();
  for (const [size, scheme] of [
    ['phone', 'light'],
    ['tablet', 'light'],
    ['phone', 'dark'],
  ] as const) {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: sizes[size],
      colorScheme: scheme,
      serviceWorkers: 'block',
    });
    await tour(await context.newPage(), size, scheme);
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
