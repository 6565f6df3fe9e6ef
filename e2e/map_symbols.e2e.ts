// The map view's symbol layer in the browser: 2,000 pins from one source, each tap told back with the
// id of the pin it meant (within a finger's reach), a drag left to the map, and points off the earth
// left out. The page is built from src/test/map_symbols_page.tsx and served beside the demo backend,
// which gives it its tiles.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const base = '/__map_symbols/';
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
let outDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'map-symbols-'));
  await build({
    configFile: false,
    root: projectRoot,
    base,
    logLevel: 'silent',
    plugins: [react()],
    resolve: { alias: { '@': join(projectRoot, 'src') } },
    define: { 'import.meta.env.VITE_TILE_URL': JSON.stringify('/tiles/{z}/{x}/{y}.png') },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(projectRoot, 'e2e/map_symbols/index.html') },
    },
  });
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
};

async function openSymbols(page: Page, { grouped = false } = {}) {
  await page.context().route(`**${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length);
    const file = join(outDir, path === '' ? 'e2e/map_symbols/index.html' : path);
    await route.fulfill({
      body: readFileSync(file),
      contentType: types[extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(grouped ? `${base}?grouped` : base);
  const map = page.locator('[data-map-idle="true"]');
  await expect(map).toHaveAttribute('data-map-zoom', grouped ? '12' : '16', { timeout: 20_000 });
  const box = (await page.locator('canvas').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const taps = (page: Page) => page.getByRole('status', { name: 'tapped' });

test.describe('symbol pins', () => {
  test.use({ hasTouch: true });

  test('a tap on a pin, or a finger beside it, tells its id; a tap between pins tells nothing', async ({
    page,
  }) => {
    const centre = await openSymbols(page);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(taps(page)).toHaveText('centre-0');
    // Far from the first tap, so that the map does not take the two for a double tap.
    await page.touchscreen.tap(centre.x, centre.y + 120);
    await page.touchscreen.tap(centre.x + 14, centre.y - 10);
    // Taps are handled in order: had the tap between pins meant one, its id would come first.
    await expect(taps(page)).toHaveText('centre-0 centre-0');
  });

  test('a drag that starts on a pin moves the map and opens nothing', async ({ page }) => {
    const centre = await openSymbols(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 60, centre.y + 40, { steps: 6 });
    await page.mouse.up();
    await page.touchscreen.tap(centre.x + 60, centre.y + 40);
    await expect(taps(page)).toHaveText('centre-0');
  });

  test('pins close together are one group, which a tap zooms in to without opening a pin', async ({
    page,
  }) => {
    const centre = await openSymbols(page, { grouped: true });
    await page.touchscreen.tap(centre.x, centre.y);
    const map = page.locator('[data-map-zoom]');
    await expect(async () => {
      expect(Number(await map.getAttribute('data-map-zoom'))).toBeGreaterThan(15);
    }).toPass({ timeout: 10_000 });
    await expect(map).toHaveAttribute('data-map-idle', 'true');
    await expect(taps(page)).toHaveText('');
  });

  test('new points replace the old ones in the same layer', async ({ page }) => {
    const centre = await openSymbols(page);
    await page.getByRole('button', { name: 'next' }).click();
    // The new data reaches the layer through the library's worker; until then a tap finds the old pin.
    // Tries are spaced beyond the double-tap interval, so none of them zooms the map.
    await expect(async () => {
      await page.touchscreen.tap(centre.x, centre.y);
      await expect(taps(page)).toHaveText(/centre-1$/, { timeout: 300 });
    }).toPass({ intervals: [600], timeout: 10_000 });
  });
});
