import { expect, signIn, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

const alertsPath = '/api/officer/traffic-accident-alerts';

async function openDestination(page: Page, name: string, heading: string) {
  await page.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

function alertCards(page: Page) {
  return page.getByRole('list', { name: 'Cảnh báo' }).getByRole('button').filter({ visible: true });
}

/** How many alerts the list holds, drawn or not: the windowed rows carry the size of the whole list. */
async function alertCount(page: Page): Promise<number> {
  const first = page.getByRole('list', { name: 'Cảnh báo' }).getByRole('listitem').first();
  return Number(await first.getAttribute('aria-setsize'));
}

/** The status filters the list asked with, in order ('' for every status). */
function watchListRequests(page: Page): string[] {
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === alertsPath) searches.push(url.search);
  });
  return searches;
}

test.describe('traffic-accident alerts', () => {
  test('open on the pending ones; an alert shows its picture and, confirmed, leaves the list', async ({
    page,
  }) => {
    const searches = watchListRequests(page);
    const pictureRequests: Array<{ url: string; authorization: string | undefined }> = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/media/traffic-alerts/')) {
        pictureRequests.push({ url: request.url(), authorization: request.headers().authorization });
      }
    });
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await openDestination(page, 'Cảnh báo TNGT', 'Cảnh báo tai nạn giao thông');
    await expect(page.getByRole('button', { name: 'Chờ xác nhận', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(alertCards(page).first()).toBeVisible();
    expect(searches).toEqual(['?status=pending']);
    const pendingBefore = await alertCount(page);
    for (const text of await alertCards(page).allTextContents()) expect(text).toMatch(/Chờ xác nhận$/);

    await alertCards(page).first().click();
    await expect(page.getByRole('heading', { name: 'Chi tiết cảnh báo' })).toBeVisible();
    const picture = page.getByRole('img', { name: 'Ảnh chụp từ camera' });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.evaluate((img) => img.getBoundingClientRect().height)).toBeCloseTo(220, 1);
    // The browser fetched the picture itself: the officer's token stays with the API.
    expect(pictureRequests).toHaveLength(1);
    expect(pictureRequests[0]?.authorization).toBeUndefined();

    await page.getByRole('button', { name: 'Xác nhận là tai nạn' }).click();
    await expect(page.getByRole('heading', { name: 'Cảnh báo tai nạn giao thông' })).toBeVisible();
    await expect.poll(() => searches).toEqual(['?status=pending', '?status=pending']);
    await expect.poll(() => alertCount(page)).toBe(pendingBefore - 1);

    // With the filter cleared every status shows, the decided alert among the confirmed ones.
    await page.getByRole('button', { name: 'Chờ xác nhận', exact: true }).click();
    await expect.poll(() => searches.at(-1)).toBe('');
    await expect(alertCards(page).filter({ hasText: 'Đã xác nhận' }).first()).toBeVisible();
    await expect(alertCards(page).filter({ hasText: 'Không phải tai nạn' }).first()).toBeVisible();
  });

  test('dismissing closes the alert; a decision another officer already made fails and keeps it open', async ({
    page,
    context,
  }) => {
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await openDestination(page, 'Cảnh báo TNGT', 'Cảnh báo tai nạn giao thông');
    await expect(alertCards(page).first()).toBeVisible();
    const pendingBefore = await alertCount(page);

    await alertCards(page).first().click();
    await page.getByRole('button', { name: 'Không phải tai nạn' }).click();
    await expect(page.getByRole('heading', { name: 'Cảnh báo tai nạn giao thông' })).toBeVisible();
    await expect.poll(() => alertCount(page)).toBe(pendingBefore - 1);

    // The same alert open here while a second window decides it first.
    await alertCards(page).first().click();
    await expect(page.getByRole('button', { name: 'Xác nhận là tai nạn' })).toBeEnabled();
    const other = await context.newPage();
    await other.goto('/');
    await openDestination(other, 'Cảnh báo TNGT', 'Cảnh báo tai nạn giao thông');
    await alertCards(other).first().click();
    await other.getByRole('button', { name: 'Xác nhận là tai nạn' }).click();
    await expect(other.getByRole('heading', { name: 'Cảnh báo tai nạn giao thông' })).toBeVisible();
    await other.close();

    // Sessions are short here: an expired token's 401 is renewed and the decision sent again.
    const refusal = page.waitForResponse((r) => r.url().endsWith('/dismiss') && r.status() !== 401);
    await page.getByRole('button', { name: 'Không phải tai nạn' }).click();
    expect((await refusal).status()).toBe(409);
    await expect(page.getByText('Thao tác thất bại. Vui lòng thử lại.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Chi tiết cảnh báo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Xác nhận là tai nạn' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Không phải tai nạn' })).toBeEnabled();
    await expect(page.getByText('Thao tác thất bại. Vui lòng thử lại.')).toBeHidden({ timeout: 6000 });
  });
});

test.describe('news', () => {
  test('lists the ministry’s news and opens an item’s page outside the app', async ({ page, context }) => {
    // The demo's links point at an example domain: a stand-in page answers for it.
    await context.route('https://tin-tuc.example.vn/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Bài viết</title><p>Trang tin</p>',
      }),
    );
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await openDestination(page, 'Tin tức', 'Tin tức');
    const list = page.getByRole('list', { name: 'Tin tức' });
    await expect(list.getByRole('listitem').first()).toContainText('Bộ Công an');
    expect(await list.getByRole('listitem').count()).toBeGreaterThan(3);

    const appUrl = page.url();
    const link = list.getByRole('link').first();
    const href = await link.getAttribute('href');
    expect(href).toMatch(/^https:\/\/tin-tuc\.example\.vn\//);
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(href);
    // Opened without a way back into the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('heading', { name: 'Tin tức' })).toBeVisible();
  });
});
