// Screenshots of a running app at phone and tablet sizes: npx tsx scripts/shoot.ts URL OUT_PREFIX [dark]
import { chromium } from '@playwright/test';

const [url = 'http://localhost:5173/', prefix = '/tmp/shot', scheme = 'light'] = process.argv.slice(2);
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
for (const size of sizes) {
  const page = await browser.newPage({ viewport: size, colorScheme: scheme === 'dark' ? 'dark' : 'light' });
  page.on('console', (m) => console.log(`[${size.name}] ${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => console.log(`[${size.name}] pageerror: ${e.message}`));
  await page.goto(url);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${prefix}-${size.name}.png` });
  await page.close();
}
await browser.close();
