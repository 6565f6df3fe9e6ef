import type { Page } from '@playwright/test';
import { demoPassword, expect, signIn, test } from './fixtures.ts';

const mapName = 'Bản đồ các tin báo có vị trí';
const denied = 'Chỉ quản trị viên/cán bộ cấp cao mới xem được thống kê.';

/** Every dashboard request the page sends, as path and query. */
function dashboardRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/admin/dashboard/')) seen.push(url.pathname.slice(21) + url.search);
  });
  return seen;
}

async function openAnalytics(page: Page) {
  await page.getByRole('button', { name: 'Quản trị' }).first().click();
  await page.getByText('Thống kê', { exact: true }).click();
}

function card(page: Page, title: string) {
  return page.getByRole('region', { name: title, exact: true });
}

test.describe('analytics', () => {
  test('the administrator sees every card with data, changes the window and the bucket', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const seen = dashboardRequests(page);
    await signIn(page, 'admin', demoPassword, true);
    await openAnalytics(page);

    const kpis = card(page, 'Số liệu chính');
    await expect(kpis.getByText('Tổng số tin')).toBeVisible();
    const total = Number(await kpis.locator('li').first().locator('span').first().textContent());
    expect(total).toBeGreaterThan(0);
    await expect(kpis.getByText(/^(\d+s|\d+\.\dp)$/)).toBeVisible();
    await expect(card(page, 'Phân bổ trạng thái').getByText(/^Mới gửi \(\d+\)$/)).toBeVisible();
    await expect(card(page, 'Xu hướng số tin').locator('svg path[stroke="#E3C169"]')).toHaveCount(1);
    await expect(card(page, 'Phân loại tin báo').locator('li')).toHaveCount(4);
    await expect(card(page, 'Số tin theo xã/phường').locator('li')).toHaveCount(4);
    await expect(page.getByRole('button', { name: /^Danh sách tin báo trên bản đồ \(\d+\)$/ })).toBeVisible();
    expect(seen.sort()).toEqual(
      [
        'by-category?days=30',
        'overview?days=30',
        'report-count-by-district?days=30',
        'report-locations?days=30',
        'volume-trend?days=30&period=day',
      ].sort(),
    );

    seen.length = 0;
    await page.getByRole('button', { name: '30 ngày' }).click();
    await page.getByRole('menuitem', { name: '7 ngày' }).click();
    await expect(page.getByRole('button', { name: '7 ngày' })).toBeVisible();
    await expect.poll(() => seen.length).toBe(5);
    expect(seen.every((s) => s.includes('days=7'))).toBe(true);
    await expect(card(page, 'Phân loại tin báo').locator('li').first()).toBeVisible();
    const sevenDayTotal = Number(
      await card(page, 'Số liệu chính').locator('li').first().locator('span').first().textContent(),
    );
    expect(sevenDayTotal).toBeLessThan(total);

    seen.length = 0;
    await page.getByRole('button', { name: 'Tuần' }).click();
    await expect(page.getByRole('button', { name: 'Tuần' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => seen).toEqual(['volume-trend?days=7&period=week']);
    await expect(card(page, 'Xu hướng số tin').locator('svg path[stroke="#E3C169"]')).toHaveCount(1);

    // Moving along the trend shows the bucket under the pointer.
    const chart = card(page, 'Xu hướng số tin').locator('svg').first();
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
    await expect(page.getByText(/^\d{2}\/\d{2}: \d+$/)).toBeVisible();
  });

  test('a pin on the map opens its report, and the map is as it was on return', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // One located report: the map centres on it at level 12, so its pin is in the middle of the map.
    let onlyId = '';
    await page.route('**/api/admin/dashboard/report-locations?*', async (route) => {
      const response = await route.fetch();
      if (!response.ok()) return route.fulfill({ response });
      const body = (await response.json()) as { data: { id: string }[] };
      body.data = body.data.slice(0, 1);
      onlyId = body.data[0]?.id ?? '';
      await route.fulfill({ response, json: body });
    });
    const seen = dashboardRequests(page);
    await signIn(page, 'admin', demoPassword, true);
    await openAnalytics(page);
    const map = page
      .getByRole('group', { name: mapName, exact: true })
      .and(page.locator('[data-map-idle="true"]'));
    await map.scrollIntoViewIfNeeded();
    await expect(map).toHaveAttribute('data-map-zoom', '12');
    expect(onlyId).not.toBe('');
    await map.evaluate((element) => element.setAttribute('data-test-mark', 'kept'));
    const requestsBefore = seen.length;

    const detail = page.waitForRequest((r) =>
      r.url().endsWith(`/api/officer/reports/${encodeURIComponent(onlyId)}`),
    );
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await detail;
    await expect(page.getByRole('tab', { name: 'Chi tiết' })).toBeVisible();

    await page.goBack();
    // The same map element, not a new one: the map was not drawn again.
    const kept = page.locator('[data-test-mark="kept"]');
    await expect(kept).toBeVisible();
    await expect(kept).toHaveAttribute('data-map-zoom', '12');
    expect(seen.length).toBe(requestsBefore);
  });

  test('the map made while the menu sits idle is the one the page shows, fitted and tappable', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Counts the maps' drawing contexts (a map taken from the spare makes none of its own) and the spares.
    await page.addInitScript(() => {
      const made = { count: 0, spares: 0, sparesGone: 0 };
      (window as unknown as { __glContexts: typeof made }).__glContexts = made;
      // The spare lives only until its first frame, too short for polling to be sure to see it.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.hasAttribute('data-map-spare')) made.spares++;
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.hasAttribute('data-map-spare')) made.sparesGone++;
        }
      }).observe(document, { childList: true, subtree: true });
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        if (typeof args[0] === 'string' && args[0].startsWith('webgl')) made.count++;
        return (getContext as (...a: unknown[]) => unknown).apply(this, args);
      } as typeof getContext;
    });
    type Made = { count: number; spares: number; sparesGone: number };
    const made = () =>
      page.evaluate(() => ({ ...(window as unknown as { __glContexts: Made }).__glContexts }));
    // Two reports far apart: the fitted view is worked out below from their points alone.
    let located: { id: string; lat: number; lng: number }[] = [];
    await page.route('**/api/admin/dashboard/report-locations?*', async (route) => {
      const response = await route.fetch();
      // A refusal for an expired token (they live 4 s here) goes through: the client renews and asks again.
      if (!response.ok()) return route.fulfill({ response });
      const body = (await response.json()) as { data: { id: string; lat: number; lng: number }[] };
      const [first] = body.data;
      const far = body.data.find(
        (r) => first && Math.abs(r.lat - first.lat) + Math.abs(r.lng - first.lng) > 0.02,
      );
      body.data = first && far ? [first, far] : [];
      located = body.data;
      await route.fulfill({ response, json: body });
    });
    await signIn(page, 'admin', demoPassword, true);
    await page.getByRole('button', { name: 'Quản trị' }).first().click();
    // The spare is made out of sight and put away once drawn.
    await expect.poll(async () => (await made()).sparesGone).toBe(1);
    const afterSpare = (await made()).count;
    expect(afterSpare).toBeGreaterThan(0);

    for (const visit of [1, 2]) {
      await page.getByText('Thống kê', { exact: true }).click();
      const map = page
        .getByRole('group', { name: mapName, exact: true })
        .and(page.locator('[data-map-idle="true"]'));
      await map.scrollIntoViewIfNeeded();
      const box = await map.boundingBox();
      if (!box || located.length !== 2) throw new Error('no map or no two reports');
      // Both points 40 px inside the edges: the tile level of that fit, from the points alone.
      const mercator = (lat: number) =>
        Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI);
      const [a, b] = located as [(typeof located)[0], (typeof located)[0]];
      const wide = Math.abs(a.lng - b.lng) / 360;
      const tall = Math.abs(mercator(a.lat) - mercator(b.lat));
      const level = Math.log2(Math.min((box.width - 80) / wide, (box.height - 80) / tall) / 512) + 1;
      await expect
        .poll(async () => Number(await map.getAttribute('data-map-zoom')), { message: `visit ${visit}` })
        .toBeCloseTo(level, 1);
      // Nor is a second spare made while the page holds the first.
      expect(await made(), `visit ${visit}`).toEqual({ count: afterSpare, spares: 1, sparesGone: 1 });

      // The first point's pin is where the fit put it, and a tap there opens its report.
      const world = 512 * 2 ** (level - 1);
      const x = box.x + box.width / 2 + ((a.lng - b.lng) / 360 / 2) * world;
      const y = box.y + box.height / 2 - ((mercator(a.lat) - mercator(b.lat)) / 2) * world;
      const detail = page.waitForRequest((r) =>
        r.url().endsWith(`/api/officer/reports/${encodeURIComponent(a.id)}`),
      );
      await page.mouse.click(x, y);
      await detail;
      await expect(page.getByRole('tab', { name: 'Chi tiết' })).toBeVisible();
      await page.goBack();
      await expect(map).toBeVisible();
      // Leaving the page hands its map back for the next visit.
      await page.goBack();
      await expect(page.getByText('Thống kê', { exact: true })).toBeVisible();
    }
  });

  test('the located reports are also a list whose rows open the report', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'admin', demoPassword, true);
    await openAnalytics(page);
    await page.getByRole('button', { name: /^Danh sách tin báo trên bản đồ \(\d+\)$/ }).click();
    const rows = page.getByRole('list', { name: 'Tin báo trên bản đồ' }).getByRole('button');
    const first = rows.first();
    const id = ((await first.textContent()) ?? '').split(' · ')[1] ?? '';
    expect(id).not.toBe('');
    const detail = page.waitForRequest((r) =>
      r.url().endsWith(`/api/officer/reports/${encodeURIComponent(id)}`),
    );
    await first.focus();
    await page.keyboard.press('Enter');
    await detail;
    await expect(page.getByRole('tab', { name: 'Chi tiết' })).toBeVisible();
  });

  test('an officer without the right sees the padlock and the refusal, no cards', async ({ page }) => {
    await signIn(page, 'canbo01');
    await openAnalytics(page);
    await expect(page.getByText(denied)).toBeVisible();
    await expect(page.getByRole('main').locator('svg')).toBeVisible();
    await expect(page.getByText('Tổng số tin')).toHaveCount(0);
  });
});
