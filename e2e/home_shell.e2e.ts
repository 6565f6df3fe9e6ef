import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures.ts';

/** Counts the answers to the overview statistics, the watch's and the overview's alike. */
function countStatsAnswers(page: Page): () => number {
  let answers = 0;
  page.on('response', (r) => {
    if (r.ok() && r.url().includes('/api/officer/reports/overview-stats')) answers += 1;
  });
  return () => answers;
}

test.describe('home shell', () => {
  test('on a 390-pixel phone the bottom bar gives the selected item 124 px and the others 33.25', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'canbo01');
    const nav = page.getByRole('navigation', { name: 'Điều hướng chính' });
    await expect(nav).toBeVisible();
    await nav.getByRole('button', { name: 'Tin báo' }).click();
    // Widths animate over 260 ms.
    await page.waitForTimeout(400);
    const widths = await nav
      .locator('[data-nav-item]')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().width));
    expect(widths).toHaveLength(9);
    expect(widths[1]).toBeCloseTo(124, 1);
    for (const [i, width] of widths.entries()) if (i !== 1) expect(width).toBeCloseTo(33.25, 1);
    await expect(nav.getByText('Tin báo')).toBeVisible();
  });

  test('resizing across 900 px switches the navigation and keeps the selection and the pages', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'canbo01');
    const side = page.getByRole('navigation', { name: 'Điều hướng chính' });
    await expect(side.getByText('Marvek — Cán bộ')).toBeVisible();
    expect((await side.boundingBox())?.width).toBe(240);
    await side.getByRole('button', { name: 'Tin báo' }).click();
    await page.getByRole('button', { name: 'Chỉ khẩn cấp' }).click();
    await expect(page.getByRole('button', { name: 'Chỉ khẩn cấp' })).toHaveAttribute('aria-pressed', 'true');
    const listRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/officer/reports?')) listRequests.push(r.url());
    });
    await page.setViewportSize({ width: 899, height: 800 });
    const bar = page.getByRole('navigation', { name: 'Điều hướng chính' });
    await expect(bar.locator('[data-nav-item]')).toHaveCount(9);
    await expect(bar.getByRole('button', { name: 'Tin báo' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Chỉ khẩn cấp' })).toHaveAttribute('aria-pressed', 'true');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByRole('button', { name: 'Chỉ khẩn cấp' })).toHaveAttribute('aria-pressed', 'true');
    expect(listRequests).toEqual([]);
  });

  test('a new emergency report raises the alert, and "Xem" opens the report list', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await page.clock.runFor(30_000);
    await page.waitForTimeout(300);
    const raised = await request.post('/api/_demo/emergency-report', { data: {} });
    expect(raised.ok()).toBe(true);
    await page.clock.runFor(30_000);
    await expect(page.getByText('Có tin khẩn cấp mới!')).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(page.getByText('Có tin khẩn cấp mới!')).toBeVisible();
    await page.getByRole('button', { name: 'Xem', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
  });

  test('a report raised just after sign-in is alerted at the first 30-second check, above a bar that stays tappable', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    const statsAnswers = countStatsAnswers(page);
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    // The overview's load and the watch's baseline.
    await expect.poll(statsAnswers).toBe(2);
    const raised = await request.post('/api/_demo/emergency-report', { data: {} });
    expect(raised.ok()).toBe(true);
    await page.clock.runFor(30_000);
    const alert = page.getByRole('status').filter({ hasText: 'Có tin khẩn cấp mới!' });
    await expect(alert).toBeVisible();

    const view = page.getByRole('button', { name: 'Xem', exact: true });
    // Measured once the bar has grown in.
    await expect.poll(async () => (await view.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    const nav = page.getByRole('navigation', { name: 'Điều hướng chính' });
    const alertBox = (await alert.boundingBox())!;
    const navBox = (await nav.boundingBox())!;
    expect(alertBox.y + alertBox.height).toBeLessThanOrEqual(navBox.y);

    const items = nav.locator('[data-nav-item]');
    await expect(items).toHaveCount(9);
    for (let i = 0; i < 9; i++) {
      const item = items.nth(i);
      // The widths move for 260 ms after each selection: aim once every item has settled.
      await nav.evaluate(async (bar) => {
        for (let round = 0; round < 20; round++) {
          const running = bar.getAnimations({ subtree: true });
          if (running.length === 0) return;
          await Promise.allSettled(running.map((animation) => animation.finished));
        }
      });
      const box = (await item.boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const hit = await item.evaluate(
        (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
        centre,
      );
      expect(hit, `the centre of item ${i} is the item`).toBe(true);
      await page.mouse.click(centre.x, centre.y);
      await expect(item).toHaveAttribute('aria-current', 'page');
    }
    // Moving between destinations does not end the alert; "Xem" does.
    await expect(alert).toBeVisible();
    await view.click();
    await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(alert).toBeHidden();
  });
});
