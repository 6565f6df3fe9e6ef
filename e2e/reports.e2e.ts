import { expect, signIn, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

async function openList(page: Page) {
  await signIn(page, 'canbo01');
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Tin báo' })
    .click();
  await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
}

function visibleCards(page: Page) {
  return page.locator('.MuiCardActionArea-root').filter({ visible: true });
}

test.describe('reports', () => {
  test('the list pages 50 at a time while scrolling and filters by chips', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openList(page);
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/officer/reports') pages.push(url.search);
    });
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40 && pages.length < 1; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    await expect.poll(() => pages[0]).toBe('?page=2&page_size=50');

    // Each chip asks for page 1 with its filters. The newest request is not always the chip's: on a slow
    // machine the short session can run out under a request, and the app sends it again once renewed,
    // after the next chip's (its answer is not shown).
    const askedAfter = async (chip: string, query: string) => {
      const from = pages.length;
      await page.getByRole('button', { name: chip }).click();
      await expect.poll(() => pages.slice(from)).toContain(query);
    };
    await askedAfter('Chỉ khẩn cấp', '?urgency=emergency&page=1&page_size=50');
    await askedAfter('Tin sai', '?status=confirmed_false&urgency=emergency&page=1&page_size=50');
    await askedAfter('Tin sai', '?urgency=emergency&page=1&page_size=50');
    await expect(page.getByRole('button', { name: 'Tin sai' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('coming back from a report keeps it in view; a filter change shows the top; neither asks for page 2', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openList(page);
    const scroller = page.locator('[data-pull-to-refresh]').filter({ visible: true });
    const frames = () =>
      page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

    // Deep into page 1. A quick scroll may ask for the next pages ahead; what counts is what the list
    // asks for from the moment a report is opened.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 500);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
    // The wheel scrolls smoothly: wait until the offset has held for ten frames.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = -1;
          let still = 0;
          const look = () => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 10) done();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/officer/reports') asked.push(url.searchParams.get('page') ?? '');
    });
    // A card well inside the list's view, which the click does not need to scroll to.
    const opened = visibleCards(page).nth(5);
    const openedText = (await opened.textContent()) ?? '';
    const openedTop = (await opened.boundingBox())!.y;
    await opened.click();
    await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => asked).toEqual(['1']);
    const again = visibleCards(page).filter({ hasText: openedText });
    await expect(again).toBeInViewport();
    await frames();
    expect(Math.abs((await again.boundingBox())!.y - openedTop)).toBeLessThanOrEqual(1);
    await frames();
    expect(asked).toEqual(['1']);

    await page.getByRole('button', { name: 'Chờ xử lý' }).click();
    await expect.poll(() => asked).toEqual(['1', '1']);
    await expect(page.getByRole('progressbar', { name: 'Đang tải' })).toHaveCount(0);
    await expect(visibleCards(page).first()).toBeInViewport();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await frames();
    expect(asked).toEqual(['1', '1']);
  });

  test('history merges both outcomes, newest first', async ({ page }) => {
    await signIn(page, 'canbo01');
    await page
      .getByRole('navigation', { name: 'Điều hướng chính' })
      .getByRole('button', { name: 'Lịch sử' })
      .click();
    await expect(page.getByRole('heading', { name: 'Lịch sử tin báo' })).toBeVisible();
    await expect(visibleCards(page).first()).toBeVisible();
    const badges = await visibleCards(page).evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
    expect(badges.length).toBeGreaterThan(3);
    for (const text of badges) expect(text).toMatch(/Đã xử lý|Tin giả\/Hủy/);
  });

  test('a verification outcome recorded in the detail shows in the list when it closes', async ({ page }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Chờ xử lý' }).click();
    const first = visibleCards(page).first();
    await expect(first).toBeVisible();
    const before = await visibleCards(page).count();
    await first.click();
    await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
    await page.getByRole('tab', { name: 'Xử lý' }).click();
    await page.getByRole('button', { name: 'Xác nhận trạng thái' }).click();
    await expect(page.getByText('Hãy chọn một trạng thái xác minh.')).toBeVisible();
    await page
      .getByRole('radio', { name: 'Đúng sự thật' })
      .or(page.getByRole('button', { name: 'Đúng sự thật' }))
      .first()
      .click();
    await page.getByLabel('Ghi chú (tuỳ chọn)').fill('  Đã xác minh tại hiện trường  ');
    await page.getByRole('button', { name: 'Xác nhận trạng thái' }).click();
    await expect(page.getByText('Đã cập nhật trạng thái.')).toBeVisible();
    await expect(page.getByText('Trạng thái hiện tại').locator('..')).toContainText('Đã xử lý');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tin báo theo địa bàn' })).toBeVisible();
    await expect.poll(() => visibleCards(page).count()).toBeLessThanOrEqual(before);
  });

  test('the detail shows the reporter and photos, and the simulated card check returns to it', async ({
    page,
  }) => {
    await openList(page);
    await visibleCards(page).first().click();
    await expect(page.getByText('Người báo tin')).toBeVisible();
    await page.getByRole('button', { name: 'Quét CCCD xác minh danh tính (mô phỏng)' }).click();
    await expect(page.getByText(/Đang mô phỏng quét NFC/)).toBeVisible();
    await expect(page.getByText('[MOCK] Nguyễn Văn A')).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Xác nhận đã đối chiếu danh tính' }).click();
    await expect(page.getByText('Đã ghi nhận đối chiếu danh tính (mô phỏng).')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Chi tiết tin báo' })).toBeVisible();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('a chip tapped while the "Xử lý" page slides in is selected', async ({ page }) => {
      await openList(page);
      await visibleCards(page).first().click();
      await expect(page.getByText('Người báo tin')).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      // The slide at a fifth of its speed (1.25 s): the test's own delay between seeing the chip and
      // touching it then moves it by a fraction of its width, while during a press of 150 ms it still
      // moves farther than its width.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
      const chip = page.getByRole('radio', { name: 'Tin sai' });
      // What the finger pressed, and whether the pages were still moving then.
      await page.evaluate(() => {
        const w = window as unknown as { __press?: { chip: string; moving: boolean } };
        document.addEventListener(
          'pointerdown',
          (e) => {
            const track = document.querySelector('[role="tabpanel"]')?.parentElement;
            const tx = track ? new DOMMatrixReadOnly(getComputedStyle(track).transform).m41 : 0;
            const resting = track ? Math.abs(tx % track.clientWidth) < 0.5 : true;
            const pressed = (e.target as Element).closest('[role="radio"]');
            w.__press = { chip: pressed?.textContent ?? '', moving: !resting };
          },
          true,
        );
      });
      const trackAtRest = () =>
        page.evaluate(() => {
          const track = document.querySelector('[role="tabpanel"]')?.parentElement;
          if (!track) return true;
          const tx = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
          return Math.abs(tx % track.clientWidth) < 0.5;
        });
      const press = () =>
        page.evaluate(() => (window as unknown as { __press?: { chip: string; moving: boolean } }).__press);

      let taps = 0;
      for (let attempt = 0; attempt < 8 && taps < 3; attempt++) {
        await page.getByRole('tab', { name: 'Chi tiết' }).tap();
        await expect(page.getByText('Người báo tin')).toBeInViewport({ ratio: 1 });
        await expect(chip).not.toBeInViewport();
        await expect.poll(() => press().then(() => trackAtRest())).toBe(true);
        await page.getByRole('tab', { name: 'Xử lý' }).tap();
        // The finger goes where the chip is drawn once its middle has slid into view, a little later
        // in each attempt. The chip moves on while the touch is sent, so a press may miss it; only
        // presses that land on it mid-slide count.
        const box = await chip.evaluate(
          (el, waitMs) =>
            new Promise<{ x: number; y: number }>((done) => {
              const look = () => {
                const r = el.getBoundingClientRect();
                if (r.width === 0 || r.x + r.width / 2 > window.innerWidth - 4) {
                  requestAnimationFrame(look);
                  return;
                }
                setTimeout(() => {
                  const at = el.getBoundingClientRect();
                  done({ x: at.x + at.width / 2, y: at.y + at.height / 2 });
                }, waitMs);
              };
              look();
            }),
          (attempt % 3) * 60,
        );
        const touchPoints = [{ x: box.x, y: box.y }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
        await page.waitForTimeout(150); // a finger rests briefly on the glass
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        const pressed = await press();
        if (pressed?.chip !== 'Tin sai' || !pressed.moving) continue;
        taps++;
        await expect(chip, `tap ${taps}`).toHaveAttribute('aria-checked', 'true');
        // The next tap starts again with another choice.
        await page.getByRole('radio', { name: 'Đúng sự thật' }).tap();
      }
      expect(taps, 'presses that landed on the moving chip').toBeGreaterThanOrEqual(2);
    });
  });
});
