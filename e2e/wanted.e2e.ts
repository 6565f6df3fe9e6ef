// The wanted notices gallery on the demo backend: upload through the real file input, replace, delete,
// the full-screen viewer, and the administrator-only refusals for everyone else.
import type { Page, Request } from '@playwright/test';
import { demoPassword, expect, signIn, test } from './fixtures.ts';

async function openGallery(page: Page, username: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, username, demoPassword, username === 'admin');
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: 'Truy nã' })
    .click();
  await expect(page.getByRole('heading', { name: 'Lệnh truy nã' })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

function tiles(page: Page) {
  return page
    .getByRole('list', { name: 'Danh sách lệnh truy nã' })
    .filter({ visible: true })
    .getByRole('listitem');
}

/** A real picture drawn by the browser, so the gallery can show what was uploaded. */
async function drawnPicture(page: Page, type: 'image/png' | 'image/jpeg', colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([mime, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 140;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, 120, 140);
      return canvas.toDataURL(mime, 0.9).split(',')[1]!;
    },
    [type, colour] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Taps the sheet's entry and picks the file in the chooser it opens; tells whether it was the camera. */
async function pickThrough(
  page: Page,
  entry: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).click();
  const opened = await chooser;
  const capture = await opened.element().getAttribute('capture');
  await opened.setFiles(file);
  return capture;
}

const photoSources = (page: Page) =>
  tiles(page)
    .locator('img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src')));

/** The newest tile shows the picture sent, and the backend serves exactly those bytes with their type. */
async function expectServed(page: Page, sent: Buffer, type: string) {
  const first = tiles(page).first().locator('img');
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  const served = await page.request.get(new URL((await first.getAttribute('src'))!, page.url()).href);
  expect(served.headers()['content-type']).toBe(type);
  expect(Buffer.compare(await served.body(), sent)).toBe(0);
}

function sentOperations(page: Page) {
  const sent: Request[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // Tokens live seconds in these tests: a request refused for an expired token is sent again once
    // the sign-in is renewed, and only the repeat is the operation.
    if (response.status() === 401) return;
    if (request.method() !== 'GET' && new URL(request.url()).pathname.startsWith('/api/wanted-notices')) {
      sent.push(request);
    }
  });
  return sent;
}

/** Two fingers moving apart from `from` to `to` pixels about the middle of `box`. */
async function pinch(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  from: number,
  to: number,
) {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('wanted notices', () => {
  test('an administrator uploads from the camera and the gallery; the backend serves the bytes sent', async ({
    page,
  }) => {
    await openGallery(page, 'admin');
    const sent = sentOperations(page);
    const before = await tiles(page).count();

    await page.getByRole('button', { name: 'Đăng lệnh truy nã' }).click();
    const png = await drawnPicture(page, 'image/png', '#2e7d32');
    const capture = await pickThrough(page, 'Chọn từ thư viện', {
      name: 'chan_dung.png',
      mimeType: 'image/png',
      buffer: png,
    });
    expect(capture).toBeNull();
    await expect(tiles(page)).toHaveCount(before + 1);
    expect(sent.map((r) => r.method())).toEqual(['POST']);
    await expectServed(page, png, 'image/png');

    await page.getByRole('button', { name: 'Đăng lệnh truy nã' }).click();
    const jpeg = await drawnPicture(page, 'image/jpeg', '#1565c0');
    expect(
      await pickThrough(page, 'Chụp ảnh', { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg }),
    ).toBe('environment');
    await expect(tiles(page)).toHaveCount(before + 2);
    await expectServed(page, jpeg, 'image/jpeg');
  });

  test('an administrator replaces a photo, and deletes a notice only after "Xóa"', async ({ page }) => {
    await openGallery(page, 'admin');
    const sent = sentOperations(page);
    const before = await photoSources(page);

    await tiles(page).nth(1).getByRole('button', { name: 'Sửa lệnh truy nã' }).click();
    await expect(page.getByRole('button', { name: 'Chụp ảnh mới' })).toBeVisible();
    await pickThrough(page, 'Chọn ảnh mới từ thư viện', {
      name: 'moi.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page, 'image/png', '#6a1b9a'),
    });
    // Only that tile's photo changes.
    await expect
      .poll(async () => (await photoSources(page)).map((src, i) => src === before[i]))
      .toEqual(before.map((_, i) => i !== 1));
    expect(sent.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
      expect.stringMatching(/^PATCH \/api\/wanted-notices\/[^/]+$/),
    ]);

    const count = await tiles(page).count();
    const doomed = (await photoSources(page))[0];
    await tiles(page).first().getByRole('button', { name: 'Xóa lệnh truy nã' }).click();
    const dialog = page.getByRole('dialog', { name: 'Xóa lệnh truy nã?' });
    await expect(dialog).toContainText('Ảnh sẽ bị xóa vĩnh viễn, không thể khôi phục.');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();
    expect(sent).toHaveLength(1);

    await tiles(page).first().getByRole('button', { name: 'Xóa lệnh truy nã' }).click();
    await dialog.getByRole('button', { name: 'Xóa' }).click();
    await expect(tiles(page)).toHaveCount(count - 1);
    expect(await photoSources(page)).not.toContain(doomed);
    expect(sent.map((r) => r.method())).toEqual(['PATCH', 'DELETE']);
  });

  test('a photo opens full screen, zooms with two fingers and closes with the back action', async ({
    page,
  }) => {
    await openGallery(page, 'canbo01');
    await tiles(page)
      .first()
      .getByRole('button', { name: /^Xem ảnh lệnh truy nã/ })
      .click();
    const viewer = page.getByRole('dialog', { name: 'Ảnh lệnh truy nã' });
    const photo = viewer.getByRole('img', { name: 'Ảnh lệnh truy nã' });
    await expect(photo).toBeVisible();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = (await viewer.boundingBox())!;
    expect(box.x).toBeCloseTo(12, 0);
    expect(box.width).toBeCloseTo(390 - 24, 0);
    const scale = () =>
      page
        .locator('.react-transform-component')
        .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
    expect(await scale()).toBe(1);
    await pinch(page, box, 60, 160);
    await expect.poll(scale).toBeGreaterThan(1.5);
    await page.goBack();
    await expect(viewer).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Lệnh truy nã' })).toBeVisible();
  });

  test('an officer who is not an administrator is told each operation is for administrators', async ({
    page,
  }) => {
    await openGallery(page, 'canbo01');
    const count = await tiles(page).count();
    const picture = {
      name: 'anh.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page, 'image/png', '#000'),
    };

    await page.getByRole('button', { name: 'Đăng lệnh truy nã' }).click();
    await pickThrough(page, 'Chọn từ thư viện', picture);
    await expect(page.getByText('Chỉ quản trị viên mới được đăng lệnh truy nã.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Đăng lệnh truy nã' })).toBeEnabled();

    await tiles(page).first().getByRole('button', { name: 'Sửa lệnh truy nã' }).click();
    await pickThrough(page, 'Chọn ảnh mới từ thư viện', picture);
    await expect(page.getByText('Chỉ quản trị viên mới được sửa lệnh truy nã.')).toBeVisible();

    await tiles(page).first().getByRole('button', { name: 'Xóa lệnh truy nã' }).click();
    await page
      .getByRole('dialog', { name: 'Xóa lệnh truy nã?' })
      .getByRole('button', { name: 'Xóa' })
      .click();
    await expect(page.getByText('Chỉ quản trị viên mới được xóa lệnh truy nã.')).toBeVisible();
    await expect(tiles(page)).toHaveCount(count);
    await expect(tiles(page).first().getByRole('button', { name: 'Xóa lệnh truy nã' })).toBeVisible();
  });

  test('the overview shortcut pushes the gallery above the shell', async ({ page }) => {
    await signIn(page, 'canbo01');
    await page.locator('[data-destination="overview"]').getByRole('button', { name: 'Truy nã' }).click();
    await expect(page.getByRole('heading', { name: 'Lệnh truy nã' })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Tổng quan' })).toBeVisible();
  });
});
