// Every screen of the app through axe, in both themes, on 390- and 360-pixel phones and a wide window,
// with its failure view on a failing backend and its empty view; phone screenshots at each width.
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible, expectLargeTargets, expectReadsWhole, failTheBackend, heading } from './a11y.ts';
import { expect, field, signIn, tempPassword, test } from './fixtures.ts';

const layouts = [
  { name: 'phone 390', width: 390, height: 844 },
  { name: 'phone 360', width: 360, height: 780 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

const themes = ['light', 'dark'] as const;

/** axe on the screen; on phones the whole-text and touch-target checks and a screenshot kept with the test's output. */
async function check(page: Page, info: TestInfo, width: number, label: string) {
  // A tooltip left by the last tap fades out; axe would read its colours halfway.
  await page.mouse.move(1, 1);
  await expect(page.locator('.MuiTooltip-popper')).toHaveCount(0);
  await expectAccessible(page, label);
  if (width < 600) {
    await expectReadsWhole(page, label);
    await page.screenshot({ path: info.outputPath(`${label.replace(/[^\w]+/g, '_')}.png`) });
    await expectLargeTargets(page, label);
  }
}

function nav(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: label });
}

function visibleCards(page: Page) {
  return page.locator('.MuiCardActionArea-root').filter({ visible: true });
}

/** Empties every list in the API's answers (but the sign-in's), keeping their shape. */
async function emptyTheBackend(page: Page) {
  await page.route(/\/api\/(?!auth\/)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown };
    const empty = (value: unknown): unknown =>
      Array.isArray(value)
        ? []
        : value && typeof value === 'object'
          ? Object.fromEntries(
              Object.entries(value).map(([k, v]) => [
                k,
                Array.isArray(v) ? [] : typeof v === 'number' ? 0 : v,
              ]),
            )
          : value;
    await route.fulfill({ response, json: { ...body, data: empty(body.data) } });
  });
}

for (const theme of themes) {
  for (const { name, width, height } of layouts) {
    test.describe(`${theme}, ${name}`, () => {
      test.use({ colorScheme: theme, viewport: { width, height }, actionTimeout: 15_000 });
      test.describe.configure({ timeout: 180_000 });
      const at = (label: string) => `${label} (${theme}, ${name})`;

      test('the signed-out screens', async ({ page }, info) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
        await check(page, info, width, at('sign-in'));
        await page.getByRole('button', { name: 'Admin cấp (102 xã)' }).click();
        await check(page, info, width, at('sign-in, provisioned account'));
        await page.getByRole('button', { name: 'Tự đăng ký' }).click();

        await page.getByRole('button', { name: 'Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)' }).click();
        await expect(page.getByRole('button', { name: 'Gửi mã OTP' })).toBeVisible();
        await check(page, info, width, at('phone sign-in'));
        await field(page, 'Số điện thoại').fill('0912345678');
        await page.getByRole('button', { name: 'Gửi mã OTP' }).click();
        await heading(page, 'Xác thực OTP');
        await expect(page.getByText(/^\(Chế độ dev: mã là \d{6}\)$/)).toBeVisible();
        await check(page, info, width, at('code'));
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await expect(page.getByRole('button', { name: 'Gửi mã OTP' })).toBeVisible();
        await page.goBack();
        await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();

        await page.getByRole('button', { name: 'Chưa có tài khoản? Đăng ký (chờ admin duyệt)' }).click();
        await heading(page, 'Đăng ký tài khoản cán bộ');
        await check(page, info, width, at('registration'));
        await page.getByRole('button', { name: 'Gửi yêu cầu đăng ký' }).click();
        await expect(page.getByRole('alert').first()).toBeVisible();
        await check(page, info, width, at('registration with its faults'));
      });

      test('the forced password change', async ({ page }, info) => {
        await signIn(page, 'xa_phuong01', tempPassword, true);
        await expect(page.getByText(/mật khẩu tạm/)).toBeVisible();
        await check(page, info, width, at('forced password change'));
      });

      test('the signed-in screens', async ({ page }, info) => {
        await signIn(page, 'canbo01');
        await expect(page.getByText('Cần chú ý')).toBeVisible();
        await check(page, info, width, at('overview'));

        await nav(page, 'Tin báo').click();
        await heading(page, 'Tin báo theo địa bàn');
        await expect(visibleCards(page).first()).toBeVisible();
        await check(page, info, width, at('report list'));

        await nav(page, 'Lịch sử').click();
        await heading(page, 'Lịch sử tin báo');
        await expect(visibleCards(page).first()).toBeVisible();
        await check(page, info, width, at('history'));

        await nav(page, 'Tin báo').click();
        await visibleCards(page).first().click();
        await heading(page, 'Chi tiết tin báo');
        await expect(page.getByText('Người báo tin')).toBeVisible();
        await check(page, info, width, at('report detail'));
        await page.getByRole('tab', { name: 'Vị trí' }).click();
        const section = page
          .getByText('Camera an ninh gần hiện trường')
          .locator('xpath=ancestor::*[contains(@class,"MuiCard-root")][1]');
        const boxes = section.getByRole('checkbox');
        await expect(
          boxes.first().or(section.getByText('Không có camera nào được ghi nhận gần vị trí này.')),
        ).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('[data-map-idle="true"]').filter({ visible: true })).toHaveCount(2, {
          timeout: 20_000,
        });
        await check(page, info, width, at('report location and nearby cameras'));
        if ((await boxes.count()) > 0) {
          await boxes.first().check();
          await section.getByRole('button', { name: 'Xin trích xuất (1)' }).click();
          const dialog = page.getByRole('dialog', { name: /^Yêu cầu trích xuất — / });
          await expect(dialog).toBeVisible();
          await check(page, info, width, at('footage dialog'));
          await page.keyboard.press('Escape');
          await expect(dialog).toHaveCount(0);
        }
        await page.getByRole('tab', { name: 'Xử lý' }).click();
        await expect(page.getByRole('button', { name: 'Xác nhận trạng thái' })).toBeVisible();
        await check(page, info, width, at('status update'));
        await page.getByRole('button', { name: 'Xác nhận trạng thái' }).click();
        await expect(page.getByText('Hãy chọn một trạng thái xác minh.')).toBeVisible();
        await check(page, info, width, at('status update with its fault'));

        await page.getByRole('tab', { name: 'Chi tiết' }).click();
        await page.getByRole('button', { name: 'Quét CCCD xác minh danh tính (mô phỏng)' }).click();
        await expect(page.getByText('[MOCK] Nguyễn Văn A')).toBeVisible({ timeout: 5_000 });
        await check(page, info, width, at('card check'));
        await page.getByRole('button', { name: 'Xác nhận đã đối chiếu danh tính' }).click();
        await heading(page, 'Chi tiết tin báo');
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await heading(page, 'Tin báo theo địa bàn');

        await nav(page, 'Địa điểm').click();
        await expect(page.locator('[data-map-idle="true"]').filter({ visible: true })).toHaveCount(1, {
          timeout: 20_000,
        });
        await check(page, info, width, at('report map'));
        await page.getByRole('button', { name: 'Hiện camera' }).click();
        await expect(page.getByRole('button', { name: 'Ẩn camera' })).toBeVisible();
        await check(page, info, width, at('report map with cameras'));

        await nav(page, 'Quản trị').click();
        await heading(page, 'Quản trị');
        await check(page, info, width, at('admin menu'));
        await page.getByText('Thống kê', { exact: true }).click();
        await heading(page, 'Thống kê');
        await check(page, info, width, at('coming soon'));
        await page.goBack();
        await page.getByText('Đổi mật khẩu', { exact: true }).click();
        await heading(page, 'Đổi mật khẩu');
        await check(page, info, width, at('password change'));
        await page.goBack();

        await nav(page, 'Truy nã').click();
        await check(page, info, width, at('destination still to come'));
      });

      test('the failure views on a failing backend', async ({ page, problems }, info) => {
        await signIn(page, 'canbo01');
        await expect(page.getByText('Cần chú ý')).toBeVisible();
        await failTheBackend(page);
        await page.reload();
        const failure = page.getByText('Không tải được dữ liệu.').filter({ visible: true });
        await expect(failure).toBeVisible();
        await check(page, info, width, at('overview failing'));
        for (const [destination, title] of [
          ['Tin báo', 'Tin báo theo địa bàn'],
          ['Lịch sử', 'Lịch sử tin báo'],
          ['Địa điểm', 'Địa điểm'],
        ] as const) {
          await nav(page, destination).click();
          await heading(page, title);
          await expect(failure).toBeVisible();
          await check(page, info, width, at(`${title} failing`));
        }
        await page.unrouteAll();
        await page.reload();
        await nav(page, 'Tin báo').click();
        await expect(visibleCards(page).first()).toBeVisible();
        await failTheBackend(page);
        await visibleCards(page).first().click();
        await heading(page, 'Chi tiết tin báo');
        await expect(page.getByRole('button', { name: 'Thử lại' }).filter({ visible: true })).toBeVisible();
        await check(page, info, width, at('report detail failing'));
        // The failures were asked for; the browser logs each of them.
        const asked = /status of 500/;
        problems.splice(0, problems.length, ...problems.filter((p) => !asked.test(p)));
      });

      test('the empty views', async ({ page }, info) => {
        await signIn(page, 'canbo01');
        await expect(page.getByText('Cần chú ý')).toBeVisible();
        await emptyTheBackend(page);
        await page.reload();
        await expect(page.getByText('Cần chú ý')).toBeVisible();
        await check(page, info, width, at('overview empty'));
        for (const [destination, title] of [
          ['Tin báo', 'Tin báo theo địa bàn'],
          ['Lịch sử', 'Lịch sử tin báo'],
        ] as const) {
          await nav(page, destination).click();
          await heading(page, title);
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await check(page, info, width, at(`${title} empty`));
        }
      });
    });
  }
}

test('focus moves to an opened page title, and back to the card or tile that opened it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'canbo01');
  await nav(page, 'Tin báo').click();
  const card = visibleCards(page).nth(1);
  const reportId = await card.getAttribute('data-focus-key');
  expect(reportId).toBeTruthy();
  await card.click();
  await heading(page, 'Chi tiết tin báo');
  await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await heading(page, 'Tin báo theo địa bàn');
  // The list reloads on return and may draw its cards anew; focus is on the card of the report closed.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? null))
    .toBe(reportId);

  await nav(page, 'Quản trị').click();
  const tile = page.getByRole('button', { name: /^Thống kê/ });
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Thống kê' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(tile).toBeFocused();
});
