import { field, expect, test } from './fixtures.ts';

test.describe('window frame and themes', () => {
  test('a 2000-pixel window shows the content 1600 wide, centred between bands of the surface tone', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 2000, height: 900 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
    const frame = await page.locator('#marvek-frame').boundingBox();
    expect(frame).toEqual({ x: 200, y: 0, width: 1600, height: 900 });
    const band = await page.evaluate(
      () => getComputedStyle(document.getElementById('marvek-frame')!.parentElement!).backgroundColor,
    );
    expect(band).not.toBe('rgba(0, 0, 0, 0)');
  });

  for (const [width, heroBeside] of [
    [900, true],
    [899, false],
  ] as const) {
    test(`at ${width} pixels the hero panel ${heroBeside ? 'fills the left half' : 'stands above the form'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      // The page's own first paint draws the same hero before the code arrives; measure the app's.
      await expect(page.locator('#marvek-start')).toHaveCount(0);
      const form = await page.getByRole('button', { name: 'Đăng nhập', exact: true }).boundingBox();
      const hero = await page.getByText('MARVEK — CÁN BỘ').locator('..').boundingBox();
      expect(hero && form).toBeTruthy();
      if (heroBeside) {
        expect(hero!.width).toBeCloseTo(width / 2, 0);
        expect(hero!.height).toBe(800);
        expect(form!.x).toBeGreaterThanOrEqual(width / 2);
      } else {
        expect(hero!.width).toBe(width);
        expect(form!.y).toBeGreaterThan(hero!.y + hero!.height);
      }
    });
  }

  test('switching the system to dark keeps what was typed and moves the colours over 200 ms', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await field(page, 'Tên đăng nhập').fill('canbo01');
    // The frame is the app's: typed into the page index.html painted or into the app's, the name stays.
    await expect(page.locator('#marvek-start')).toHaveCount(0);
    const frameColour = () =>
      page.evaluate(
        () => getComputedStyle(document.getElementById('marvek-frame')!.parentElement!).backgroundColor,
      );
    const light = await frameColour();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html.marvek-theme-switching')).toHaveCount(1);
    await expect(page.locator('html.marvek-theme-switching')).toHaveCount(0);
    expect(await frameColour()).not.toBe(light);
    await expect(field(page, 'Tên đăng nhập')).toHaveValue('canbo01');
  });
});

test.describe('what the server sends', () => {
  test('the app and the API carry the security headers', async ({ request }) => {
    const app = await request.get('/');
    const csp = app.headers()['content-security-policy'] ?? '';
    for (const directive of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    // The map worker is a file of the app: no blob: workers.
    expect(csp).toContain("worker-src 'self';");
    expect(app.headers()['x-content-type-options']).toBe('nosniff');
    expect(app.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const api = await request.post('/api/auth/login/officer', {
      data: { username: 'canbo01', password: 'x' },
    });
    expect(api.status()).toBe(401);
    expect(api.headers()['cache-control']).toContain('no-store');
    expect(api.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('a tile server of another origin is told the origin of the app and nothing of its address', async ({
    page,
    baseURL,
  }) => {
    const referers: (string | null)[] = [];
    await page.route('https://tiles.example.test/**', async (route) => {
      referers.push(await route.request().headerValue('referer'));
      await route.fulfill({ status: 204 });
    });
    await page.goto('/reports/tb_bn_0001?tab=xu-ly');
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
    await page.evaluate(() => {
      const tile = new Image();
      tile.src = 'https://tiles.example.test/16/52263/30802.png';
    });
    await expect.poll(() => referers.length).toBe(1);
    expect(referers).toEqual([`${new URL(baseURL!).origin}/`]);
  });

  test('the installable app has a manifest and a service worker that keeps no API answer', async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto('/');
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Marvek — Cán bộ', display: 'standalone' });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await field(page, 'Tên đăng nhập').fill('canbo01');
    await field(page, 'Mật khẩu').fill('sai-mat-khau');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((r) => r.url));
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((u) => u.includes('/api/'))).toEqual([]);
    await context.close();
  });
});
