import { expect, test } from '@playwright/test';
import { demoPassword } from './fixtures.ts';

test('a shell whose code cannot load shows a sentence and a retry that loads it, never an empty window', async ({
  page,
  request,
}) => {
  expect((await request.post('/api/_demo/reset')).ok()).toBe(true);
  await page.route(/\/assets\/home_shell[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByLabel('Tên đăng nhập', { exact: true }).fill('canbo01');
  await page.getByLabel('Mật khẩu', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();

  // The first failure after sign-in may reload the page once (a chunk gone with an update); the second shows.
  await expect(page.getByText('Không tải được trang.')).toBeVisible();
  await page.unroute(/\/assets\/home_shell[^/]*\.js$/);
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByRole('navigation', { name: 'Điều hướng chính' })).toBeVisible();
});
