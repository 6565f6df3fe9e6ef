// What the first screen costs in a real browser: the moment the sign-in button can be pressed, the moment
// the app's own sign-in page is in place, and the JavaScript and font bytes (as served, gzip for code)
// whose download started before the later of the two.
import type { Page } from '@playwright/test';

export const goalUsableMs = 1500;
export const goalJsKB = 130;
export const goalFontKB = 60;

export interface FirstScreen {
  /** The sign-in button can be pressed and the press is honoured (in the page index.html paints, once its boot script holds presses). */
  usableMs: number;
  /** The app's own sign-in page has taken the painted one over. */
  appMs: number;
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
  // Both moments seen by one poll in the page, once a frame, so that neither waits on the other's answer.
  const seen = await page.waitForFunction(
    () => {
      const marks = ((window as unknown as { marvekSeen?: { usable?: number; app?: number } }).marvekSeen ??=
        {});
      const now = performance.now();
      const buttons = Array.from(document.querySelectorAll('button'));
      const button = buttons.find((b) => b.textContent?.trim() === 'Đăng nhập');
      const box = button?.getBoundingClientRect();
      if (marks.usable === undefined && button && !button.disabled && box && box.height > 0)
        marks.usable = now;
      const appPage =
        !document.getElementById('marvek-start') &&
        buttons.some((b) => b.closest('#root') && b.textContent === 'Đăng nhập');
      if (marks.app === undefined && appPage) marks.app = now;
      return marks.usable !== undefined && marks.app !== undefined ? marks : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const { usable: usableMs, app: appMs } = (await seen.jsonValue()) as { usable: number; app: number };
  // A download shows in the resource timeline only once done: wait for the network to settle.
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, bytes: e.encodedBodySize })),
  );
  // Counted up to the app's own page, not only to the painted form's first usable moment: the painted form
  // is usable before the app's code and font have come, and they are what the first screen weighs.
  const counted = Math.max(usableMs, appMs);
  const before = entries.filter((e) => e.start < counted);
  const files = (pattern: RegExp, list: typeof entries) =>
    list.filter((e) => pattern.test(e.name)).map((e) => ({ file: e.name, bytes: e.bytes }));
  const js = files(/\.m?js$/, before);
  const fonts = files(/\.woff2?$/, before);
  return {
    usableMs: Math.round(usableMs),
    appMs: Math.round(appMs),
    js,
    fonts,
    jsKB: kb(js),
    fontKB: kb(fonts),
    laterFonts: entries
      .filter((e) => e.start >= counted && /\.woff2?$/.test(e.name))
      .map((e) => e.name.replace(/^.*\//, '')),
  };
}
