import { expect, signIn, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

async function pickDateTime(page: Page, row: 'Từ thời điểm' | 'Đến thời điểm', day: number) {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const datePicker = page.getByRole('dialog', { name: /select date/i });
  await datePicker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await datePicker.getByRole('button', { name: 'OK' }).click();
  const timePicker = page.getByRole('dialog', { name: /select time/i });
  await timePicker.getByRole('button', { name: 'OK' }).click();
  await expect(timePicker).toHaveCount(0);
}

test.describe('maps and cameras', () => {
  test('the report map pins every located report, overlays the cameras once, and opens a report', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const cameraLoads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/officer/cameras') cameraLoads.push(r.url());
    });
    await signIn(page, 'canbo01');
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Địa điểm' })
      .click();
    await expect(page.locator('[data-map-idle="true"]')).toHaveCount(1, { timeout: 20_000 });
    const pins = page.getByRole('button', { name: /, (Mới gửi|Đang xác minh|Đã xử lý|Tin giả\/Hủy)$/ });
    await expect.poll(() => pins.count()).toBeGreaterThan(50);
    for (const label of ['Mới gửi', 'Đang xác minh', 'Đã xử lý', 'Tin giả/Hủy']) {
      await expect(page.getByText(label, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    }
    await page.getByRole('button', { name: 'Hiện camera' }).click();
    await expect(page.getByRole('button', { name: 'Ẩn camera' })).toBeVisible();
    await page.getByRole('button', { name: 'Ẩn camera' }).click();
    await page.getByRole('button', { name: 'Hiện camera' }).click();
    expect(cameraLoads).toHaveLength(1);

    // Pins of nearby reports overlap; tap one that no other marker covers at its centre.
    const uncovered = await pins.evaluateAll((buttons) =>
      buttons.findIndex((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      }),
    );
    expect(uncovered).toBeGreaterThanOrEqual(0);
    await pins.nth(uncovered).click();
    await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Địa điểm' })).toBeVisible();
  });

  test('nearby cameras of a report: tick, ask for footage of a time span, and see the outcome', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'canbo01');
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Tin báo' })
      .click();
    await page.locator('.MuiCardActionArea-root').filter({ visible: true }).first().click();
    await page.getByRole('tab', { name: 'Vị trí' }).click();
    const section = page
      .getByText('Camera an ninh gần hiện trường')
      .locator('xpath=ancestor::*[contains(@class,"MuiCard-root")][1]');
    const boxes = section.getByRole('checkbox');
    const empty = section.getByText('Không có camera nào được ghi nhận gần vị trí này.');
    await expect(boxes.first().or(empty)).toBeVisible({ timeout: 15_000 });
    test.skip((await boxes.count()) === 0, 'this report has no camera nearby in the demo data');
    await expect(section.getByRole('button', { name: 'Xin trích xuất' })).toBeDisabled();
    await boxes.first().check();
    await section.getByRole('button', { name: 'Xin trích xuất (1)' }).click();
    await expect(page.getByRole('dialog', { name: /^Yêu cầu trích xuất — / })).toBeVisible();
    const today = new Date();
    const yesterday = new Date(today.getTime() - 86_400_000);
    if (yesterday.getMonth() !== today.getMonth())
      test.skip(true, 'month boundary: the calendar shows another month');
    await pickDateTime(page, 'Từ thời điểm', yesterday.getDate());
    await pickDateTime(page, 'Đến thời điểm', today.getDate());
    await page.getByRole('dialog').getByLabel('Ghi chú (tuỳ chọn)').fill('Cần trích xuất đoạn 10 phút');
    await page.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    await expect(section.getByText('Đã gửi yêu cầu trích xuất tới đơn vị quản lý camera.')).toBeVisible();
    await expect(boxes.first()).not.toBeChecked();
    const stored = (await (await request.get('/api/_demo/extraction-requests')).json()) as {
      data: unknown[];
    };
    expect(stored.data).toHaveLength(1);
  });
});

test('the overview map shortcut opens the map above the shell with its own back arrow', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'canbo01');
  await page.getByRole('button', { name: 'Bản đồ' }).click();
  await expect(page.getByRole('heading', { name: 'Địa điểm' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Tổng quan' })).toBeVisible();
});
