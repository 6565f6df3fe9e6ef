// The page painted before the code arrives: it shows the sign-in page's hero where the code will draw it,
// offers nothing to press, and the code's page takes over without moving anything.
import { expect, test } from './fixtures.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const allSides = ['x', 'y', 'width', 'height'] as const;

/**
 * The hero's logo, title and subtitle, the hero itself, and each row of the sign-in form (its group of
 * account kinds, fields, buttons and rule), wherever they are drawn from, with the words each row shows.
 */
async function pageBoxes(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const logo = document.querySelector('img[alt="Marvek"]');
    const title = Array.from(document.querySelectorAll('h1')).find(
      (h) => h.textContent === 'MARVEK — CÁN BỘ',
    );
    const subtitle = title?.nextElementSibling;
    const box = (element: Element | null | undefined) => {
      if (!element) throw new Error('page part missing');
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const form = document.querySelector('.marvek-start-form, main form');
    const rows = Array.from(form?.children ?? []).map((row) => {
      // What a reader sees: the copy of a label in its outline's notch and zero-width spacers left out.
      const copy = row.cloneNode(true) as Element;
      for (const notch of Array.from(copy.querySelectorAll('legend'))) notch.remove();
      const texts = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
      const words: string[] = [];
      while (texts.nextNode()) words.push(texts.currentNode.textContent ?? '');
      return {
        ...box(row),
        words: words
          .join(' ')
          .replace(/[\s\u200b]+/g, ' ')
          .trim(),
      };
    });
    return {
      parts: { logo: box(logo), title: box(title), subtitle: box(subtitle), hero: box(logo?.parentElement) },
      rows,
    };
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`at ${viewport.width} px, ${colorScheme}, the first paint is the sign-in page, in place`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { marvekShifts: number[] }).marvekShifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
            shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // DOMContentLoaded waits for the held code; the paint does not.
      await page.goto('/', { waitUntil: 'commit' });

      await expect(page.getByRole('heading', { name: 'MARVEK — CÁN BỘ' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Đang tải' })).toBeVisible();
      await expect(page.getByText('Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)')).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);
      // Drawn, but nothing to press, type in or reach with the keyboard before the code works.
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      const painted = await pageBoxes(page);

      release();
      await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeEnabled();
      await expect(page.locator('.marvek-start')).toHaveCount(0);
      // Compared in the app's fonts, the bolder weights too: until a weight has come the system's bold,
      // wider, may break a line that the app's font keeps whole (the shift check below sees the whole way).
      await page.waitForFunction(
        () =>
          Array.from(document.fonts).some((face) => face.weight === '600') &&
          document.fonts.check('600 14px BeVietnamPro', 'Tự đăng ký'),
      );
      const drawn = await pageBoxes(page);
      const near = (what: string, a: Box, b: Box, sides: ReadonlyArray<keyof Box>) => {
        for (const side of sides)
          expect(Math.abs(a[side] - b[side]), `${what} ${side}`).toBeLessThanOrEqual(1);
      };
      for (const part of Object.keys(painted.parts) as Array<keyof typeof painted.parts>) {
        // A line's width follows its font, which may have come by now; its place and height may not move.
        const sides = part === 'logo' || part === 'hero' ? allSides : (['y', 'height'] as const);
        near(part, drawn.parts[part], painted.parts[part], sides);
      }
      expect(drawn.rows).toHaveLength(painted.rows.length);
      painted.rows.forEach((row, i) => {
        const code = drawn.rows[i]!;
        near(`form row ${i} (${code.words})`, code, row, allSides);
        // The sign-in button shows its progress ring in place of its name until it works.
        if (row.words !== '') expect(code.words).toBe(row.words);
      });
      const shift = await page.evaluate(() =>
        (window as unknown as { marvekShifts: number[] }).marvekShifts.reduce((sum, value) => sum + value, 0),
      );
      expect(shift).toBeLessThan(0.05);
    });
  }
}
