import { demoPassword, expect, signIn, test } from './fixtures.ts';
import type { APIRequestContext, Page } from '@playwright/test';

interface Signal {
  id: string;
  summary: string;
  sourceName: string;
  sourceUrl: string | null;
  trustLevel: string;
  heatNarrative: string | null;
  rawSnippet: string | null;
  detectedCategory: string | null;
  relatedReports?: Array<{ category: string; status: string }>;
}

/** The demo's signals as the officer's list receives them, and the first whose detail has every part. */
async function fullSignal(request: APIRequestContext): Promise<{ index: number; signal: Signal }> {
  const signIn = await request.post('/api/auth/login/officer', {
    data: { username: 'canbo01', password: demoPassword },
  });
  const { accessToken } = (await signIn.json()).data as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const list = (await (await request.get('/api/officer/signals', { headers })).json()).data as Signal[];
  for (const [index, item] of list.entries()) {
    const signal = (await (await request.get(`/api/officer/signals/${item.id}`, { headers })).json())
      .data as Signal;
    if (signal.sourceUrl && signal.heatNarrative && signal.rawSnippet && signal.relatedReports?.length) {
      return { index, signal };
    }
  }
  throw new Error('the demo has no signal with every part');
}

function signalCards(page: Page) {
  return page.getByRole('list', { name: 'Tín hiệu' }).getByRole('listitem');
}

function watchSignalRequests(page: Page): string[] {
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/officer/signals') searches.push(url.search);
  });
  return searches;
}

/** A finger pulling the visible list down from its top, one event at a time as a finger sends them. */
async function pullDown(page: Page) {
  const list = page.locator('[data-pull-to-refresh]').filter({ visible: true });
  const send = (type: string, y: number) =>
    list.evaluate(
      (element, [type, y]) => {
        const point = new Touch({ identifier: 1, target: element, clientX: 180, clientY: y });
        const touches = type === 'touchend' ? [] : [point];
        element.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] }),
        );
      },
      [type, y] as const,
    );
  await send('touchstart', 250);
  await send('touchmove', 350);
  await send('touchmove', 450);
  await send('touchend', 450);
}

async function expectSignalList(page: Page) {
  await expect(page.getByRole('heading', { name: 'Tin nhanh (tham khảo)' })).toBeVisible();
  await expect(page.getByText(/^Tín hiệu từ báo chí\/mạng xã hội — chỉ để tham khảo/)).toBeVisible();
  await expect(signalCards(page).first()).toBeVisible();
}

test.describe('signals', () => {
  test('from the overview shortcut: the list, its chips, and a detail with every part', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { index, signal } = await fullSignal(request);
    const searches = watchSignalRequests(page);
    await signIn(page, 'canbo01');
    await expect(page.getByText('Cần chú ý')).toBeVisible();
    await page.getByRole('button', { name: 'Tin nhanh\n(tham khảo)' }).click();
    await expectSignalList(page);

    const trustBadges = () =>
      signalCards(page).evaluateAll((cards) =>
        cards.map((c) => (/(Báo chí|MXH — chưa xác thực)$/.exec(c.textContent ?? '') ?? [''])[0]),
      );
    await page.getByRole('button', { name: 'Báo chí', exact: true }).click();
    await expect.poll(() => searches.at(-1)).toBe('?trust_level=verified_press');
    await expect(page.getByRole('button', { name: 'Báo chí', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(async () => new Set(await trustBadges())).toEqual(new Set(['Báo chí']));
    await page.getByRole('button', { name: 'MXH', exact: true }).click();
    await expect.poll(() => searches.at(-1)).toBe('?trust_level=unverified_social');
    await expect.poll(async () => new Set(await trustBadges())).toEqual(new Set(['MXH — chưa xác thực']));
    await page.getByRole('button', { name: 'MXH', exact: true }).click();
    await expect.poll(() => searches.at(-1)).toBe('');
    await expect
      .poll(async () => new Set(await trustBadges()))
      .toEqual(new Set(['Báo chí', 'MXH — chưa xác thực']));

    const card = page.locator(`[role="listitem"][aria-posinset="${index + 1}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Chi tiết tín hiệu' })).toBeVisible();
    await expect(page.getByRole('heading', { name: signal.summary })).toBeVisible();
    const main = page.getByRole('main').filter({ visible: true });
    await expect(main.getByText('Nguồn', { exact: true })).toBeVisible();
    await expect(main.getByText(signal.sourceName, { exact: true })).toBeVisible();
    await expect(main.getByText(signal.sourceUrl!, { exact: true })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Nội dung gốc' })).toBeVisible();
    await expect(main.getByText(signal.rawSnippet!, { exact: true })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Diễn giải độ nóng (AI, chỉ tham khảo)' })).toBeVisible();
    await expect(main.getByText(signal.heatNarrative!.trim())).toBeVisible();
    const crossCheck = main.getByRole('heading', {
      name: 'Đối chiếu chéo — tin dân báo cùng địa bàn, gần thời điểm',
    });
    await crossCheck.scrollIntoViewIfNeeded();
    await expect(crossCheck).toBeVisible();
    await expect(main.getByRole('listitem')).toHaveCount(signal.relatedReports!.length);

    // Back to the list as it was, without asking again.
    const before = searches.length;
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tin nhanh (tham khảo)' })).toBeVisible();
    await expect(card).toBeVisible();
    expect(searches.length).toBe(before);
  });
});

test.describe('signals on a touch phone', () => {
  test.use({ viewport: { width: 360, height: 780 }, hasTouch: true });

  test("from the report list's title-bar action, with pull-down refresh", async ({ page }) => {
    const searches = watchSignalRequests(page);
    await signIn(page, 'canbo01');
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Tin báo' })
      .click();
    await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
    // Both title-bar actions have their screens.
    await expect(page.getByRole('button', { name: 'Gửi cảnh báo khu vực' })).toBeEnabled();
    await page.getByRole('button', { name: 'Tin nhanh (tham khảo)' }).click();
    await expectSignalList(page);
    await expect.poll(() => searches).toEqual(['']);

    await pullDown(page);
    await expect.poll(() => searches).toEqual(['', '']);
    await expect(signalCards(page).first()).toBeVisible();
  });
});
