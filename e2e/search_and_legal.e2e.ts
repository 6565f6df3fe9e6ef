import type { Page } from '@playwright/test';
import { demoPassword, expect, signIn, test } from './fixtures.ts';

const searchFailure = 'Không thực hiện được tìm kiếm. Vui lòng thử lại.';
const searchUnread =
  'Không hiểu được câu hỏi này (hoặc tính năng AI cục bộ chưa được cấu hình — cần LLM_PROVIDER=ollama ở backend). Hãy thử diễn đạt khác hoặc dùng tab "Tin báo"/"Tin nhanh" để lọc thủ công.';

interface SearchAnswer {
  data: {
    available: boolean;
    reports?: Array<{ category?: string }>;
    signals?: Array<{ summary?: string; sourceName?: string }>;
  };
}

async function openSearch(page: Page) {
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Quản trị' })
    .click();
  await page.getByRole('button', { name: /^Trợ lý tìm kiếm/ }).click();
  await expect(page.getByRole('heading', { name: 'Trợ lý tìm kiếm' })).toBeVisible();
}

async function ask(page: Page, question: string, button: string) {
  await page.getByRole('textbox', { name: 'Nhập câu hỏi...' }).fill(question);
  await page.getByRole('button', { name: button, exact: true }).click();
}

test.describe('search assistant and legal lookup', () => {
  test('an administrator’s question shows its reading and the real reports and signals', async ({ page }) => {
    await signIn(page, 'admin', demoPassword, true);
    await openSearch(page);
    // A 401 is the four-second session running out on a slow machine: the app renews it and asks again.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/admin/search') && r.status() !== 401);
    await ask(page, 'tin cháy nổ ở Bến Nghé tuần trước', 'Tìm kiếm');
    const answer = (await (await answered).json()) as SearchAnswer;
    const reports = answer.data.reports ?? [];
    const signals = answer.data.signals ?? [];
    expect(reports.length).toBeGreaterThan(0);
    expect(signals.length).toBeGreaterThan(0);

    const chips = page.getByRole('list', { name: 'Bộ lọc' }).getByRole('listitem');
    await expect(chips).toHaveText(['Địa bàn: Phường Bến Nghé', /^\d+ ngày gần đây$/, 'Từ khóa: cháy nổ']);
    await expect(page.getByRole('heading', { name: `Tin báo (${reports.length})` })).toBeVisible();
    const reportCards = page.getByRole('list', { name: 'Tin báo' }).getByRole('listitem');
    await expect(reportCards.first()).toContainText('Cháy nổ');
    expect(await reportCards.first().getAttribute('aria-setsize')).toBe(String(reports.length));

    // The signals' list is below the reports': scrolled to, its cards are the answer's, in order.
    const signalHeading = page.getByRole('heading', {
      name: `Tín hiệu MXH/báo chí — chưa xác thực (${signals.length})`,
    });
    await signalHeading.scrollIntoViewIfNeeded();
    await expect(signalHeading).toBeVisible();
    const firstSignal = page.getByRole('list', { name: 'Tín hiệu' }).getByRole('listitem').first();
    await firstSignal.scrollIntoViewIfNeeded();
    await expect(firstSignal).toContainText(signals[0]?.summary ?? '(Không có tóm tắt)');
    await expect(firstSignal).toContainText(signals[0]?.sourceName ?? 'Không rõ nguồn');
  });

  test('a question the backend cannot read says so, and the field keeps it', async ({ page }) => {
    await signIn(page, 'admin', demoPassword, true);
    await openSearch(page);
    await ask(page, 'xin chào các đồng chí', 'Tìm kiếm');
    await expect(page.getByText(searchUnread)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Nhập câu hỏi...' })).toHaveValue('xin chào các đồng chí');
  });

  test('an officer who is not an administrator gets the failure sentence and keeps the question', async ({
    page,
  }) => {
    const refusals: number[] = [];
    page.on('response', (r) => {
      // A 401 is the short session being renewed, after which the app asks again.
      if (r.url().endsWith('/api/admin/search') && r.status() !== 401) refusals.push(r.status());
    });
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await openSearch(page);
    await ask(page, 'tin trộm cắp hôm nay', 'Tìm kiếm');
    await expect(page.getByText(searchFailure)).toBeVisible();
    expect(refusals).toEqual([403]);
    await expect(page.getByRole('textbox', { name: 'Nhập câu hỏi...' })).toHaveValue('tin trộm cắp hôm nay');
  });

  test('the overview’s shortcut opens the legal lookup, which finds the asked article', async ({ page }) => {
    await signIn(page, 'canbo01');
    await page.getByRole('button', { name: 'Tra cứu\nluật' }).click();
    await expect(page.getByRole('heading', { name: 'Tra cứu văn bản luật' })).toBeVisible();
    await expect(page.getByText('Nhập câu hỏi và bấm Tra cứu.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Nhập câu hỏi...' }).fill('khoản 1 điều 173 bộ luật hình sự');
    await page.keyboard.press('Enter');
    const cards = page.getByRole('list', { name: 'Điều luật' }).getByRole('listitem');
    const article = cards
      .filter({ hasText: /^Bộ luật Hình sự/ })
      .filter({ hasText: 'Điều 173. ' })
      .first();
    await expect(article).toBeVisible();
    await expect(article.getByRole('heading')).toHaveText(/^Điều 173\. \S/);

    // The system back action returns to the overview.
    await page.goBack();
    await expect(page.getByText('Cần chú ý')).toBeVisible();
  });
});
