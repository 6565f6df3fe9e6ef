import type { Browser, Page } from '@playwright/test';
import { demoPassword, expect, field, signIn, test } from './fixtures.ts';

async function openChat(page: Page) {
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Chat', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible();
}

function channelRow(page: Page, title: string) {
  return page
    .getByRole('list', { name: 'Kênh chat' })
    .getByRole('listitem')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/** The drawn message rows of the thread on top, from the top (oldest) down. */
function threadRows(page: Page) {
  return page.getByRole('list', { name: 'Tin nhắn' }).filter({ visible: true }).getByRole('listitem');
}

/** Where the thread's viewport stands, and the top of a drawn row in it. */
async function rowTop(page: Page, key: string): Promise<number> {
  const box = await page.locator(`[data-key="${key}"]`).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`row ${key} is not drawn`);
  return box.y;
}

async function scrollThreadToTop(page: Page) {
  await page
    .locator('[data-message-scroller]')
    .filter({ visible: true })
    .evaluate((element) => (element.scrollTop = 0));
  // The rows near the new position are drawn by the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** How far the thread on top is scrolled up from its newest end. */
function distanceFromEnd(page: Page): Promise<number> {
  return page
    .locator('[data-message-scroller]')
    .filter({ visible: true })
    .evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
}

/** A second officer in a browser of their own, watched for errors as the first one is. */
async function secondOfficer(browser: Browser, username: string, provisioned: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  await signIn(page, username, demoPassword, provisioned);
  return { page, problems, close: () => context.close() };
}

test.describe('chat', () => {
  test('the channel list shows the channels the officer sees with their last message', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'canbo01');
    await openChat(page);
    const rows = page.getByRole('list', { name: 'Kênh chat' }).getByRole('listitem');
    // The general channel, then the officer's own district: Quận 3 is not theirs.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Chung');
    await expect(rows.nth(1)).toContainText('Quận 1');
    for (const row of await rows.all()) {
      await expect(row).toContainText(/^.+: .+\d\d(:|\/)\d\d$/);
    }
  });

  test('a thread opens at its newest message and pages back to its start with the reading position kept', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'canbo01');
    await openChat(page);
    const preview = await channelRow(page, 'Chung').textContent();
    const pages: (string | null)[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/officer/chat/messages') pages.push(url.searchParams.get('before'));
    });
    await channelRow(page, 'Chung').getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Chung' })).toBeVisible();
    await expect(threadRows(page).last()).toBeInViewport();
    // The newest message, at the bottom, is the one the channel list previewed.
    const newest = (await threadRows(page).last().locator('[data-message-content]').textContent()) ?? '';
    expect(preview).toContain(newest);

    const paging = page.getByRole('button', { name: 'Tải thêm tin nhắn cũ hơn' });
    // 120 messages: the first page of 50, two more on request, the last one short.
    for (let round = 1; round <= 2; round++) {
      await scrollThreadToTop(page);
      await expect(paging).toBeInViewport();
      const oldestKey = (await threadRows(page).first().getAttribute('data-key'))!;
      const topBefore = await rowTop(page, oldestKey);
      await paging.click();
      await expect.poll(() => pages.length).toBe(round + 1);
      await expect(threadRows(page).first()).not.toHaveAttribute('data-key', oldestKey);
      // The message that was the oldest stays where the officer saw it.
      expect(Math.abs((await rowTop(page, oldestKey)) - topBefore)).toBeLessThanOrEqual(2);
    }
    await expect(paging).toHaveCount(0);
    expect(pages[0]).toBeNull();
    expect(pages.slice(1).every((before) => before !== null && before.endsWith('Z'))).toBe(true);
    await scrollThreadToTop(page);
    await expect(threadRows(page).first()).toBeInViewport();
  });

  test('a message sent in a district channel shows to another officer of the district when they open it', async ({
    page,
    browser,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'canbo01');
    await openChat(page);
    await channelRow(page, 'Quận 1').getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Quận 1' })).toBeVisible();
    await expect(threadRows(page).last()).toBeVisible();
    const text = `Tổ tuần tra đã có mặt lúc ${Date.now()}`;
    await field(page, 'Nhập tin nhắn...').fill(`  ${text}\n`);
    await page.getByRole('button', { name: 'Gửi' }).click();
    const sent = threadRows(page).last();
    await expect(sent.locator('[data-message-content]')).toHaveText(text);
    await expect(sent).toBeInViewport();
    await expect(field(page, 'Nhập tin nhắn...')).toHaveValue('');
    // At the newest end the thread stays there: after the send, and while the field grows to 4 lines.
    await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(2);
    await field(page, 'Nhập tin nhắn...').fill('1\n2\n3\n4');
    await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(2);
    await expect(sent).toBeInViewport({ ratio: 1 });
    await field(page, 'Nhập tin nhắn...').fill('');
    // The officer's own message: on the right, without a name.
    await expect(sent).not.toContainText('Nguyễn Văn An');
    const box = (await sent.locator('[data-message-content]').boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(390 - 40);

    const other = await secondOfficer(browser, 'xa_phuong02', true);
    try {
      await openChat(other.page);
      await expect(channelRow(other.page, 'Quận 1')).toContainText(`Nguyễn Văn An: ${text}`);
      await channelRow(other.page, 'Quận 1').getByRole('button').click();
      await expect(other.page.getByRole('heading', { name: 'Quận 1' })).toBeVisible();
      const seen = threadRows(other.page).last();
      await expect(seen.locator('[data-message-content]')).toHaveText(text);
      await expect(seen).toContainText('Nguyễn Văn An');
      await expect(seen).toBeInViewport();
      expect(other.problems).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
