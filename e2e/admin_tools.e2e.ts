import type { Browser, Page } from '@playwright/test';
import { demoPassword, expect, signIn, storedText, test } from './fixtures.ts';

async function openTool(page: Page, title: string) {
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Quản trị' })
    .click();
  await page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** A second device: its own storage, so the administrator's session stays where it is. */
async function otherDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  return page;
}

const card = (page: Page, heading: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

test.describe('administration tools', () => {
  test('the administrator approves a self-registered officer with a ward, who can then sign in', async ({
    page,
    browser,
  }) => {
    await signIn(page, 'admin', demoPassword, true);
    await openTool(page, 'Duyệt tài khoản cán bộ');
    const binh = card(page, 'Trần Thị Bình');
    await expect(binh).toContainText('Tên đăng nhập: choduyet01');
    await expect(binh.getByRole('button', { name: 'Duyệt' })).toBeDisabled();
    await binh
      .getByRole('combobox', { name: 'Địa bàn phụ trách' })
      .selectOption({ label: 'Phường Bến Nghé' });
    await binh.getByRole('button', { name: 'Duyệt' }).click();
    await expect(binh).toHaveCount(0);
    await expect(card(page, 'Võ Thị Giang')).toBeVisible();

    const officer = await otherDevice(browser);
    await signIn(officer, 'choduyet01');
    await expect(officer.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await officer.context().close();
  });

  test('a rejected officer is refused at sign-in with the rejection sentence', async ({ page, browser }) => {
    await signIn(page, 'admin', demoPassword, true);
    await openTool(page, 'Duyệt tài khoản cán bộ');
    await card(page, 'Võ Thị Giang').getByRole('button', { name: 'Từ chối' }).click();
    await expect(card(page, 'Võ Thị Giang')).toHaveCount(0);

    const officer = await otherDevice(browser);
    await signIn(officer, 'choduyet02');
    await expect(officer.getByRole('alert')).toHaveText(
      'Tài khoản đã bị từ chối. Vui lòng liên hệ quản trị viên.',
    );
    await officer.context().close();
  });

  test('a reset shows the temporary password once, keeps it nowhere, and it forces the change at sign-in', async ({
    page,
    browser,
  }) => {
    await signIn(page, 'admin', demoPassword, true);
    await openTool(page, 'Quản lý tài khoản (102 xã)');
    const account = card(page, 'xa_phuong02');
    await account.getByRole('button', { name: 'Đặt lại mật khẩu' }).click();
    const notice = page.getByRole('region', { name: 'Mật khẩu tạm mới' });
    await expect(notice).toContainText('Mật khẩu tạm mới cho xa_phuong02');
    const temporary = (await notice.locator('[data-temp-password]').textContent()) ?? '';
    expect(temporary).toMatch(/^Tam.{8,}$/);
    // The list is not reloaded, so the chip still says what the list said.
    await expect(account).not.toContainText('Chưa đổi mật khẩu');

    expect(await storedText(page)).not.toContain(temporary);
    expect(page.url()).not.toContain(temporary);
    expect(JSON.stringify(await page.evaluate(() => window.history.state))).not.toContain(temporary);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Quản lý tài khoản \(102 xã\)/ }).click();
    await expect(card(page, 'xa_phuong02')).toContainText('Chưa đổi mật khẩu');
    await expect(page.getByRole('region', { name: 'Mật khẩu tạm mới' })).toHaveCount(0);
    expect(await page.content()).not.toContain(temporary);

    const officer = await otherDevice(browser);
    await signIn(officer, 'xa_phuong02', demoPassword, true);
    await expect(officer.getByRole('alert')).toBeVisible();
    await signIn(officer, 'xa_phuong02', temporary, true);
    await expect(
      officer.getByText('Tài khoản đang dùng mật khẩu tạm — vui lòng đổi mật khẩu trước khi tiếp tục.'),
    ).toBeVisible();
    await officer.context().close();
  });

  test('an area alert sent from the report list reaches the backend', async ({ page, request }) => {
    await signIn(page, 'admin', demoPassword, true);
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Tin báo' })
      .click();
    await page.getByRole('button', { name: 'Gửi cảnh báo khu vực' }).click();
    await expect(page.getByRole('heading', { name: 'Gửi cảnh báo khu vực' })).toBeVisible();
    await page.getByRole('button', { name: 'Gửi cảnh báo' }).click();
    await expect(page.getByRole('alert')).toHaveText('Hãy chọn địa bàn cần gửi cảnh báo.');
    await page.getByRole('combobox', { name: 'Địa bàn' }).click();
    await page.getByRole('option', { name: 'Phường Sài Gòn' }).click();
    await page.getByRole('button', { name: 'Khẩn cấp' }).click();
    await page
      .getByRole('textbox', { name: 'Nội dung' })
      .fill('  Cướp giật gần chợ Bến Thành, người dân lưu ý.  ');
    await page.getByRole('button', { name: 'Gửi cảnh báo' }).click();
    await expect(page.getByText('Đã gửi cảnh báo tới người dân trong địa bàn.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();

    const received = await (await request.get('/api/_demo/broadcast-alerts')).json();
    expect(received.data).toEqual([
      expect.objectContaining({
        districtId: 'px_sai_gon',
        message: 'Cướp giật gần chợ Bến Thành, người dân lưu ý.',
        urgency: 'emergency',
      }),
    ]);
  });

  test('a citizen locked for false reports is unlocked and leaves the list', async ({ page }) => {
    await signIn(page, 'admin', demoPassword, true);
    await openTool(page, 'Tài khoản bị khóa');
    const hau = card(page, 'Trần Văn Hậu');
    await expect(hau).toContainText('Số tin báo bị xác nhận sai: 5');
    await expect(card(page, '(Chưa có tên)')).not.toContainText('Tên đăng nhập');
    await expect(card(page, '(Chưa có tên)')).toContainText(/Khóa lúc: \d\d\/\d\d\/\d{4} \d\d:\d\d/);
    await hau.getByRole('button', { name: 'Mở khóa' }).click();
    await expect(hau).toHaveCount(0);
    await expect(card(page, 'Phạm Thị Lan')).toBeVisible();
  });

  test('a commune head gives a subordinate one former ward, and the page shows it after its reload', async ({
    page,
  }) => {
    await signIn(page, 'truongxa01', demoPassword, true);
    await openTool(page, 'Phân địa bàn');
    await expect(page.getByText('Phường Sài Gòn', { exact: true })).toBeVisible();
    const khoa = page.getByRole('combobox', { name: 'Địa bàn của Đỗ Minh Khoa' });
    await expect(khoa).toHaveText('Toàn bộ xã/phường mới');
    await expect(page.getByRole('combobox', { name: 'Địa bàn của Bùi Văn Long' })).toHaveText(
      'Toàn bộ xã/phường mới',
    );
    await expect(page.getByRole('list', { name: 'Xã/phường cũ' })).toContainText('Đa Kao');
    await expect(page.getByRole('list', { name: 'Xã/phường cũ' })).toContainText('? cũ');
    await khoa.click();
    const option = page.getByRole('option', { name: /^Phường Đa Kao \(Quận 1 cũ\)$/ });
    await option.click();
    await expect(page.getByRole('combobox', { name: 'Địa bàn của Đỗ Minh Khoa' })).toHaveText(
      'Phường Đa Kao (Quận 1 cũ)',
    );
    await page.reload();
    await openTool(page, 'Phân địa bàn');
    await expect(page.getByRole('combobox', { name: 'Địa bàn của Đỗ Minh Khoa' })).toHaveText(
      'Phường Đa Kao (Quận 1 cũ)',
    );
  });

  test('an ordinary officer meets the refusal texts and the failure texts', async ({ page }) => {
    await signIn(page, 'canbo01');
    for (const [tool, sentence] of [
      ['Duyệt tài khoản cán bộ', 'Chỉ quản trị viên mới xem được danh sách chờ duyệt.'],
      ['Tài khoản bị khóa', 'Chỉ quản trị viên mới xem được danh sách tài khoản bị khóa.'],
      ['Quản lý tài khoản (102 xã)', 'Không tải được danh sách tài khoản.'],
      ['Phân địa bàn', 'Không tải được dữ liệu địa bàn.'],
    ] as const) {
      await openTool(page, tool);
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });
});
