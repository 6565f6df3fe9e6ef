// Maps in the browser: each map asks for the tile level its screen names, zooms past the native
// levels by enlarging level-19 tiles, and a position off the earth never takes a page down.
import { expect, signIn, test } from './fixtures.ts';
import type { Page, Route } from '@playwright/test';

/**
 * The report map made ahead while the shell sits idle asks for the country-wide view's level-5 tiles;
 * the screens' own maps are told apart from it by their levels.
 */
const spareMapLevel = 5;
const besidesSpare = (levels: number[]) => new Set(levels.filter((level) => level !== spareMapLevel));

/** The `{z}` of every tile the page asks for, in order. */
function tileLevels(page: Page): number[] {
  const levels: number[] = [];
  page.on('request', (request) => {
    const match = /^\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(new URL(request.url()).pathname);
    if (match) levels.push(Number(match[1]));
  });
  return levels;
}

/** A map by its name, once its first view is completely drawn. */
function drawnMap(page: Page, name: string) {
  return page.getByRole('group', { name, exact: true }).and(page.locator('[data-map-idle="true"]'));
}

async function openReportMap(page: Page) {
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Địa điểm' })
    .click();
}

async function openNewestReport(page: Page) {
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Tin báo' })
    .click();
  await page.locator('.MuiCardActionArea-root').filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Vị trí' }).click();
}

/** Hands the page the backend's real answer with `data` changed. */
function rewrite(change: (data: Record<string, unknown>) => void) {
  return async (route: Route) => {
    const response = await route.fetch();
    // A refusal for an expired token (they live 4 s here) goes through: the client renews and asks again.
    if (!response.ok()) return route.fulfill({ response });
    const body = (await response.json()) as { data: Record<string, unknown> };
    change(body.data);
    await route.fulfill({ response, json: body });
  };
}

const reportMapName = 'Bản đồ tin báo';

test.describe('map zoom levels', () => {
  test('the location tab and its nearby-camera map ask for level-16 tiles', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The newest report, placed in sight of a camera, so that the camera map shows too.
    expect((await request.post('/api/_demo/emergency-report')).ok()).toBe(true);
    const levels = tileLevels(page);
    await signIn(page, 'canbo01');
    await openNewestReport(page);
    const detailMap = drawnMap(page, 'Bản đồ vị trí tin báo');
    const cameraMap = drawnMap(page, 'Bản đồ camera gần hiện trường');
    await expect(detailMap).toBeVisible({ timeout: 20_000 });
    await expect(cameraMap).toBeVisible({ timeout: 20_000 });
    expect(besidesSpare(levels)).toEqual(new Set([16]));
    // What the map view reports back is in tile levels too.
    await expect(detailMap).toHaveAttribute('data-map-zoom', '16');
    await expect(cameraMap).toHaveAttribute('data-map-zoom', '16');
  });

  const pinCases = [
    { name: 'one located report', keep: 1, level: 13, notice: false },
    { name: 'no located report', keep: 0, level: 5, notice: true },
  ];
  for (const { name, keep, level, notice } of pinCases) {
    test(`the report map with ${name} asks for level-${level} tiles`, async ({ page, request }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      expect((await request.post('/api/_demo/report-locations', { data: { keep } })).ok()).toBe(true);
      const levels = tileLevels(page);
      await signIn(page, 'canbo01');
      await openReportMap(page);
      const map = drawnMap(page, reportMapName);
      await expect(map).toBeVisible({ timeout: 20_000 });
      expect(levels).toContain(level);
      expect(level === spareMapLevel ? new Set(levels) : besidesSpare(levels)).toEqual(new Set([level]));
      await expect(map).toHaveAttribute('data-map-zoom', String(level));
      await expect(
        page.getByRole('button', { name: /, (Mới gửi|Đang xác minh|Đã xử lý|Tin giả\/Hủy)$/ }),
      ).toHaveCount(keep);
      await expect(page.getByText('Chưa có tin báo nào trong địa bàn kèm vị trí GPS.')).toHaveCount(
        notice ? 1 : 0,
      );
    });
  }

  test('two reports 10 m apart: the fit zooms past level 19 and enlarges level-19 tiles', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.route(
      '**/api/officer/reports?*',
      rewrite((data) => {
        const [first, second] = data.reports as Record<string, unknown>[];
        data.reports = [
          { ...first, location: { lat: 10.7769, lng: 106.7009 } },
          // About 10 m to the east.
          { ...second, location: { lat: 10.7769, lng: 106.70099 } },
        ];
      }),
    );
    const levels = tileLevels(page);
    await signIn(page, 'canbo01');
    await openReportMap(page);
    const map = drawnMap(page, reportMapName);
    await expect(map).toHaveAttribute('data-map-zoom', /./, { timeout: 20_000 });
    const zoom = Number(await map.getAttribute('data-map-zoom'));
    expect(zoom).toBeGreaterThan(20);
    expect(zoom).toBeLessThanOrEqual(25);
    expect(Math.max(...levels)).toBe(19);
  });
});

test.describe('positions off the earth', () => {
  test('the report map draws the located reports and leaves out those off the earth', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    let located = 0;
    await page.route(
      '**/api/officer/reports?*',
      rewrite((data) => {
        const reports = data.reports as Record<string, unknown>[];
        located = reports.slice(3).filter((report) => report.location != null).length;
        reports[0] = { ...reports[0], location: { lat: 16, lng: 1e308 } };
        reports[1] = { ...reports[1], location: { lat: 90.5, lng: 106.7 } };
        reports[2] = { ...reports[2], location: { lat: -90.01, lng: 106.7 } };
      }),
    );
    await page.route(
      '**/api/officer/cameras',
      rewrite((data) => {
        const cameras = data as unknown as Record<string, unknown>[];
        cameras.push({ ...cameras[0], id: 'lech', name: 'Camera lệch', lat: 1000, lng: 106.7 });
      }),
    );
    await signIn(page, 'canbo01');
    await page.getByRole('button', { name: 'Bản đồ' }).click();
    await expect(drawnMap(page, reportMapName)).toBeVisible({ timeout: 20_000 });
    const pins = page.getByRole('button', { name: /, (Mới gửi|Đang xác minh|Đã xử lý|Tin giả\/Hủy)$/ });
    await expect.poll(() => pins.count()).toBe(located);
    await page.getByRole('button', { name: 'Hiện camera' }).click();
    await expect(page.getByRole('img', { name: 'Camera lệch' })).toHaveCount(0);
    await expect(drawnMap(page, reportMapName)).toBeVisible();
    await expect(page.getByText('Mới gửi', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('a report far off the earth has no position; cameras off it are listed, not mapped', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    expect((await request.post('/api/_demo/emergency-report')).ok()).toBe(true);
    await page.route(
      '**/api/officer/reports/*/nearby-cameras?*',
      rewrite((data) => {
        const cameras = data as unknown as Record<string, unknown>[];
        // First in the list, so that they are among the rows drawn before "Hiện thêm".
        cameras.unshift(
          { ...cameras[0], id: 'bac', name: 'Camera cực bắc', lat: 90.5 },
          { ...cameras[0], id: 'nam', name: 'Camera cực nam', lat: -90.01 },
          { ...cameras[0], id: 'nghin', name: 'Camera nghìn độ', lat: 1000 },
        );
      }),
    );
    await signIn(page, 'canbo01');
    await openNewestReport(page);
    await expect(drawnMap(page, 'Bản đồ camera gần hiện trường')).toBeVisible({ timeout: 20_000 });
    for (const name of ['Camera cực bắc', 'Camera cực nam', 'Camera nghìn độ']) {
      await expect(page.getByRole('checkbox', { name: new RegExp(name) })).toBeVisible();
      await expect(page.getByRole('img', { name })).toHaveCount(0);
    }

    // The same report, now sent with a longitude of 1e308.
    await page.route(
      /\/api\/officer\/reports\/[^/?]+$/,
      rewrite((data) => {
        data.location = { lat: 10.77, lng: 1e308 };
      }),
    );
    await page.goBack();
    await page.locator('.MuiCardActionArea-root').filter({ visible: true }).first().click();
    await page.getByRole('tab', { name: 'Vị trí' }).click();
    await expect(page.getByText('Tin báo này không có vị trí.')).toBeVisible();
    await page.getByRole('tab', { name: 'Chi tiết' }).click();
    await expect(page.getByText('Người báo tin')).toBeVisible();
  });
});
