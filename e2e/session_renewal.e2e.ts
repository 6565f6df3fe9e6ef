import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures.ts';

// The demo backend of the browser tests issues access tokens that live 4 seconds.
const accessTokenLifeMs = 4_000;

const shellShown = (page: Page) =>
  expect(page.getByRole('navigation', { name: 'Điều hướng chính' })).toBeVisible();

test('two windows whose token expired, reloaded together, share one renewal and stay signed in', async ({
  page,
  context,
}) => {
  await signIn(page, 'canbo01');
  await shellShown(page);
  const second = await context.newPage();
  await second.goto('/');
  await shellShown(second);

  const renewals: number[] = [];
  const refused: string[] = [];
  context.on('response', (response) => {
    if (response.url().endsWith('/api/auth/refresh')) renewals.push(response.status());
    else if (
      response.url().includes('/api/officer/') &&
      response.status() !== 200 &&
      response.status() !== 401
    )
      refused.push(`${response.status()} ${response.url()}`);
  });
  // Let the stored access token run out, so that both windows' first requests meet 401 together.
  await page.waitForTimeout(accessTokenLifeMs + 500);
  const overviewAnswers = [page, second].map((p) =>
    p.waitForResponse((r) => r.url().includes('/api/officer/reports/overview-stats') && r.status() === 200),
  );
  await Promise.all([page.reload(), second.reload()]);
  await Promise.all(overviewAnswers);

  for (const p of [page, second]) {
    await shellShown(p);
    await expect(p.getByText('Phiên đăng nhập đã hết hạn.')).toHaveCount(0);
  }
  expect(renewals).toEqual([200]);
  expect(refused).toEqual([]);
  await second.close();
});
