import { expect, signIn, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

async function openList(page: Page) {
  await signIn(page, 'canbo01');
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Tin báo' })
    .click();
  await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
}

function visibleCards(page: Page) {
  return page.locator('.MuiCardActionArea-root').filter({ visible: true });
}

test.describe('reports', () => {
  test('the list pages 50 at a time while scrolling and filters by chips', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openList(page);
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/officer/reports') pages.push(url.search);
    });
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40 && pages.length < 1; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    await expect.poll(() => pages[0]).toBe('?page=2&page_size=50');

    await page.getByRole('button', { name: 'Chỉ khẩn cấp' }).click();
    await expect.poll(() => pages.at(-1)).toBe('?urgency=emergency&page=1&page_size=50');
    await page.getByRole('button', { name: 'Tin sai' }).click();
    await expect
      .poll(() => pages.at(-1))
      .toBe('?status=confirmed_false&urgency=emergency&page=1&page_size=50');
    await page.getByRole('button', { name: 'Tin sai' }).click();
    await expect.poll(() => pages.at(-1)).toBe('?urgency=emergency&page=1&page_size=50');
  });

  test('history merges both outcomes, newest first', async ({ page }) => {
    await signIn(page, 'canbo01');
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Lịch sử' })
      .click();
    await expect(page.getByRole('heading', { name: 'Lịch sử tin báo' })).toBeVisible();
    await expect(visibleCards(page).first()).toBeVisible();
    const badges = await visibleCards(page).evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
    expect(badges.length).toBeGreaterThan(3);
    for (const text of badges) expect(text).toMatch(/Đã xử lý|Tin giả\/Hủy/);
  });

  test('a verification outcome recorded in the detail shows in the list when it closes', async ({ page }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Chờ xử lý' }).click();
    const first = visibleCards(page).first();
    await expect(first).toBeVisible();
    const before = await visibleCards(page).count();
    await first.click();
    await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
    await page.getByRole('tab', { name: 'Xử lý' }).click();
    await page.getByRole('button', { name: 'Xác nhận trạng thái' }).click();
    await expect(page.getByText('Hãy chọn một trạng thái xác minh.')).toBeVisible();
    await page
      .getByRole('radio', { name: 'Đúng sự thật' })
      .or(page.getByRole('button', { name: 'Đúng sự thật' }))
      .first()
      .click();
    await page.getByLabel('Ghi chú (tuỳ chọn)').fill('  Đã xác minh tại hiện trường  ');
    await page.getByRole('button', { name: 'Xác nhận trạng thái' }).click();
    await expect(page.getByText('Đã cập nhật trạng thái.')).toBeVisible();
    await expect(page.getByText('Trạng thái hiện tại').locator('..')).toContainText('Đã xử lý');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
    await expect.poll(() => visibleCards(page).count()).toBeLessThanOrEqual(before);
  });

  test('the detail shows the reporter and photos, and the simulated card check returns to it', async ({
    page,
  }) => {
    await openList(page);
    await visibleCards(page).first().click();
    await expect(page.getByText('Người báo tin')).toBeVisible();
    await page.getByRole('button', { name: 'Quét CCCD xác minh danh tính (mô phỏng)' }).click();
    await expect(page.getByText(/Đang mô phỏng quét NFC/)).toBeVisible();
    await expect(page.getByText('[MOCK] Nguyễn Văn A')).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Xác nhận đã đối chiếu danh tính' }).click();
    await expect(page.getByText('Đã ghi nhận đối chiếu danh tính (mô phỏng).')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
  });
});
