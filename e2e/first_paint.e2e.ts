// The page painted before the code arrives: it shows the sign-in page's hero where the code will draw it,
// offers nothing to press, and the code's page takes over without moving anything.
import { expect, test } from './fixtures.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The hero's logo, title and subtitle, and the hero itself, wherever they are drawn from. */
async function heroBoxes(page: import('@playwright/test').Page): Promise<Record<string, Box>> {
  return page.evaluate(() => {
    const logo = document.querySelector('img[alt="Marvek"]');
    const title = Array.from(document.querySelectorAll('h1')).find(
      (h) => h.textContent === 'MARVEK — CÁN BỘ',
    );
    const subtitle = title?.nextElementSibling;
    const box = (element: Element | null | undefined) => {
      if (!element) throw new Error('hero part missing');
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return { logo: box(logo), title: box(title), subtitle: box(subtitle), hero: box(logo?.parentElement) };
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px the first paint is the sign-in page's hero, in place`, async ({ page }) => {
    await page.setViewportSize(viewport);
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
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    const painted = await heroBoxes(page);

    release();
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeEnabled();
    await expect(page.locator('.marvek-start')).toHaveCount(0);
    const drawn = await heroBoxes(page);
    for (const part of Object.keys(painted)) {
      // A line's width follows its font, which may have come by now; its place and height may not move.
      const sides =
        part === 'logo' || part === 'hero'
          ? (['x', 'y', 'width', 'height'] as const)
          : (['y', 'height'] as const);
      for (const side of sides)
        expect(Math.abs(drawn[part]![side] - painted[part]![side]), `${part} ${side}`).toBeLessThanOrEqual(1);
    }
    const shift = await page.evaluate(() =>
      (window as unknown as { marvekShifts: number[] }).marvekShifts.reduce((sum, value) => sum + value, 0),
    );
    expect(shift).toBeLessThan(0.05);
  });
}
