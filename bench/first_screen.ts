// What the first screen costs in a real browser: the moment the sign-in button can be pressed, and the
// JavaScript and font bytes (as served, gzip for code) whose download started before that moment.
import type { Page } from '@playwright/test';

export const goalUsableMs = 1500;
export const goalJsKB = 130;
export const goalFontKB = 60;

export interface FirstScreen {
  usableMs: number;
  js: Array<{ file: string; bytes: number }>;
  fonts: Array<{ file: string; bytes: number }>;
  jsKB: number;
  fontKB: number;
  /** Fonts fetched once the first screen was up (the bolder weights). */
  laterFonts: string[];
}

const kb = (files: Array<{ bytes: number }>) => +(files.reduce((s, f) => s + f.bytes, 0) / 1024).toFixed(1);

/** Waits, from a navigation just committed, until the first screen is usable and its downloads are done. */
export async function measureFirstScreen(page: Page): Promise<FirstScreen> {
  const ready = await page.waitForFunction(
    () => {
      const button = Array.from(document.querySelectorAll('button')).find(
        (b) => b.textContent === 'Đăng nhập',
      );
      const box = button?.getBoundingClientRect();
      return button && !button.disabled && box && box.height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const usableMs = Number(await ready.jsonValue());
  // A download shows in the resource timeline only once done: wait for the network to settle.
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, bytes: e.encodedBodySize })),
  );
  const before = entries.filter((e) => e.start < usableMs);
  const files = (pattern: RegExp, list: typeof entries) =>
    list.filter((e) => pattern.test(e.name)).map((e) => ({ file: e.name, bytes: e.bytes }));
  const js = files(/\.m?js$/, before);
  const fonts = files(/\.woff2?$/, before);
  return {
    usableMs: Math.round(usableMs),
    js,
    fonts,
    jsKB: kb(js),
    fontKB: kb(fonts),
    laterFonts: entries
      .filter((e) => e.start >= usableMs && /\.woff2?$/.test(e.name))
      .map((e) => e.name.replace(/^.*\//, '')),
  };
}
