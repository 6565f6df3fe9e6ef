// Signing in as a demo account, as the benches do before they measure a screen.
import type { Page } from '@playwright/test';

const password = 'Marvek@2026';

/** Opens the app and signs in (the administrator from its own tab); done once the overview is up. */
export async function signIn(page: Page, url: string, username = 'canbo01'): Promise<void> {
  await page.goto(url);
  if (username === 'admin') await page.getByRole('button', { name: 'Admin cấp (102 xã)' }).click();
  await page.getByLabel('Tên đăng nhập', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByText('Cần chú ý').waitFor();
}
