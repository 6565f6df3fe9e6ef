import {
  field,
  demoPassword,
  expect,
  signIn,
  storedText,
  storedTokenCount,
  tempPassword,
  test,
} from './fixtures.ts';

test.describe('password sign-in', () => {
  test('each kind of account signs in, the token stays encrypted, and back leaves the app', async ({
    page,
  }) => {
    for (const [username, provisioned] of [
      ['canbo01', false],
      ['admin', true],
    ] as const) {
      const answer = page.waitForResponse((r) => /\/api\/auth\/(login\/officer|web\/login)$/.test(r.url()));
      await signIn(page, username, demoPassword, provisioned);
      const body = (await (await answer).json()) as { data: { accessToken: string; refreshToken: string } };
      await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
      expect(page.url()).not.toContain(body.data.accessToken);
      const stored = await storedText(page);
      expect(stored).not.toContain(body.data.accessToken);
      expect(stored).not.toContain(body.data.refreshToken);
      expect(await storedTokenCount(page)).toBe(2);
      await page.getByRole('button', { name: 'Đăng xuất' }).click();
      await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
      expect(await storedTokenCount(page)).toBe(0);
    }
    await signIn(page, 'canbo01');
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  for (const [username, provisioned, sentence] of [
    ['canbo01', false, 'Sai tên đăng nhập hoặc mật khẩu.'],
    ['choduyet01', false, 'Tài khoản đang chờ quản trị viên duyệt.'],
    ['tuchoi01', false, 'Tài khoản đã bị từ chối. Vui lòng liên hệ quản trị viên.'],
    ['gioihan01', false, 'Đăng nhập sai quá nhiều lần, thử lại sau.'],
    ['khoa01', true, 'Tài khoản tạm khoá do nhập sai quá nhiều lần. Vui lòng thử lại sau.'],
  ] as const) {
    test(`${username} is refused with its own sentence`, async ({ page }) => {
      await signIn(page, username, username === 'canbo01' ? 'sai-mat-khau' : demoPassword, provisioned);
      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(field(page, 'Tên đăng nhập')).toHaveValue(username);
      expect(await storedTokenCount(page)).toBe(0);
    });
  }

  test('offline, the sentence tells the network apart from a refusal', async ({ page, context }) => {
    await page.goto('/');
    await context.setOffline(true);
    await field(page, 'Tên đăng nhập').fill('canbo01');
    await field(page, 'Mật khẩu').fill(demoPassword);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Không kết nối được máy chủ. Kiểm tra mạng và thử lại.');
    await context.setOffline(false);
  });

  test('a provisioned account with a temporary password cannot leave the forced change except by changing it', async ({
    page,
  }) => {
    await signIn(page, 'xa_phuong01', tempPassword, true);
    const notice = page.getByText(
      'Tài khoản đang dùng mật khẩu tạm — vui lòng đổi mật khẩu trước khi tiếp tục.',
    );
    await expect(notice).toBeVisible();
    // The page takes hold of back once it has been drawn; a press a frame earlier is not what is tested.
    await page.waitForFunction(
      () => (history.state as { marvekGuard?: boolean } | null)?.marvekGuard === true,
    );
    await page.goBack();
    await expect(notice).toBeVisible();
    expect(page.url()).not.toBe('about:blank');

    await field(page, 'Mật khẩu hiện tại').fill('khong-dung-1');
    await field(page, 'Mật khẩu mới (tối thiểu 8 ký tự)').fill('MatKhauMoi@1');
    await field(page, 'Nhập lại mật khẩu mới').fill('MatKhauMoi@1');
    await page.getByRole('button', { name: 'Đổi mật khẩu' }).click();
    await expect(page.getByRole('alert')).toHaveText('Mật khẩu hiện tại không đúng.');

    await field(page, 'Mật khẩu hiện tại').fill(tempPassword);
    await page.getByRole('button', { name: 'Đổi mật khẩu' }).click();
    await expect(page.getByText('Đã đổi mật khẩu.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('closing the app on the forced change and starting again opens the home shell', async ({ page }) => {
    await signIn(page, 'xa_phuong01', tempPassword, true);
    await expect(page.getByText(/mật khẩu tạm/)).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
  });

  test('an expired session is renewed once, and sign-out offline still forgets the tokens', async ({
    page,
    context,
  }) => {
    await signIn(page, 'canbo01');
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    const refreshes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/refresh')) refreshes.push(r.url());
    });
    // The demo issues 4-second sessions in these tests.
    await page.waitForTimeout(5_000);
    const revoked = page.waitForResponse(
      (r) => r.url().endsWith('/api/auth/sessions/revoke-all') && r.status() === 200,
    );
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await revoked;
    expect(refreshes).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();

    await signIn(page, 'canbo01');
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
    expect(await storedTokenCount(page)).toBe(0);
    await context.setOffline(false);
  });
});

test.describe('phone sign-in and registration', () => {
  test('a development-mode code is filled in and signs in; back then leaves the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)' }).click();
    await field(page, 'Số điện thoại').fill('09123');
    await page.getByRole('button', { name: 'Gửi mã OTP' }).click();
    await expect(page.getByRole('alert')).toHaveText('Số điện thoại phải gồm 10 số, bắt đầu bằng 0.');
    await field(page, 'Số điện thoại').fill('0912345678');
    await page.getByRole('button', { name: 'Gửi mã OTP' }).click();
    await expect(page.getByText('Nhập mã OTP đã gửi tới 0912345678')).toBeVisible();
    const code = page.getByRole('textbox', { name: 'Mã OTP' });
    await expect(code).toHaveValue(/^\d{6}$/);
    await expect(page.getByText(/^\(Chế độ dev: mã là \d{6}\)$/)).toBeVisible();
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('the system back action closes the code page and then the phone page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)' }).click();
    await field(page, 'Số điện thoại').fill('0912345678');
    await page.getByRole('button', { name: 'Gửi mã OTP' }).click();
    await expect(page.getByRole('heading', { name: 'Xác thực OTP' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Gửi mã OTP' })).toBeEnabled();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
  });

  test('self-registration sends its request, shows the dialog and returns to the sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chưa có tài khoản? Đăng ký (chờ admin duyệt)' }).click();
    await field(page, 'Tên đăng nhập').fill('canbo_moi01');
    await field(page, 'Mật khẩu (tối thiểu 8 ký tự)').fill('MatKhau@123');
    await field(page, 'Họ và tên').fill('Trần Thị Bình');
    await field(page, 'Số điện thoại').fill('0987654321');
    await field(page, 'Số CCCD/CMND').fill('079201001234');
    await field(page, 'Địa chỉ thường trú').fill('25 Nguyễn Huệ, Quận 1');
    await page.getByRole('button', { name: 'Gửi yêu cầu đăng ký' }).click();
    const dialog = page.getByRole('dialog', { name: 'Đã gửi yêu cầu đăng ký' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Đã hiểu' }).click();
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();

    await field(page, 'Tên đăng nhập').fill('canbo_moi01');
    await field(page, 'Mật khẩu').fill('MatKhau@123');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Tài khoản đang chờ quản trị viên duyệt.');
  });
});
