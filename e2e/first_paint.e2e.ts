// The page painted before the code arrives: the sign-in page where the code will draw it, already working
// (typing, the account type, a press of "Đăng nhập" held for the app), and the code's page takes over
// without moving anything or losing what the officer did.
import type { Page } from '@playwright/test';
import { expectAccessible, expectLargeTargets, expectReadsWhole } from './a11y.ts';
import { demoPassword, expect, field, signIn, test } from './fixtures.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const allSides = ['x', 'y', 'width', 'height'] as const;

/**
 * The hero's logo, title and subtitle, the hero itself, and each row of the sign-in form (its group of
 * account kinds, fields, buttons and rule), wherever they are drawn from, with the words each row shows.
 */
async function pageBoxes(page: Page) {
  return page.evaluate(() => {
    const logo = document.querySelector('img[alt="Marvek"]');
    const title = Array.from(document.querySelectorAll('h1')).find(
      (h) => h.textContent === 'MARVEK — CÁN BỘ',
    );
    const subtitle = title?.nextElementSibling;
    const box = (element: Element | null | undefined) => {
      if (!element) throw new Error('page part missing');
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const form = document.querySelector('.marvek-start-form, main form');
    const rows = Array.from(form?.children ?? []).map((row) => {
      // What a reader sees: the copy of a label in its outline's notch and zero-width spacers left out.
      const copy = row.cloneNode(true) as Element;
      for (const notch of Array.from(copy.querySelectorAll('legend'))) notch.remove();
      const texts = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
      const words: string[] = [];
      while (texts.nextNode()) words.push(texts.currentNode.textContent ?? '');
      return {
        ...box(row),
        words: words
          .join(' ')
          .replace(/[\s\u200b]+/g, ' ')
          .trim(),
      };
    });
    return {
      parts: { logo: box(logo), title: box(title), subtitle: box(subtitle), hero: box(logo?.parentElement) },
      rows,
    };
  });
}

/** Holds the app's code back until `release` is called: the page stays as index.html painted it. */
async function holdCode(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The sign-in requests the page has sent, of either account type. */
function countSignIns(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/auth\/(login\/officer|web\/login)$/.test(request.url())) sent.push(request.postData() ?? '');
  });
  return sent;
}

const earlyPage = (page: Page) => page.locator('#marvek-start');
const signInButton = (page: Page) => page.getByRole('button', { name: 'Đăng nhập', exact: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`at ${viewport.width} px, ${colorScheme}, the first paint is the sign-in page, in place`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      const release = await holdCode(page);
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { marvekShifts: number[] }).marvekShifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
            shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // DOMContentLoaded waits for the held code; the paint does not.
      await page.goto('/', { waitUntil: 'commit' });

      await expect(page.getByRole('heading', { name: 'MARVEK — CÁN BỘ' })).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);
      // Working before the code: its fields and buttons are named and reached in order with the keyboard;
      // the two links say by their look that they wait for the code.
      await expect(signInButton(page)).toBeEnabled();
      await expect(page.getByRole('group', { name: 'Loại tài khoản' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tự đăng ký', pressed: true })).toBeEnabled();
      await expect(
        page.getByRole('button', { name: 'Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)' }),
      ).toBeDisabled();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const order: string[] = [];
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        order.push(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.start ?? ''));
      }
      expect(order).toEqual(['self', 'web', 'username', 'password']);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      const painted = await pageBoxes(page);

      release();
      await expect(earlyPage(page)).toHaveCount(0);
      await expect(signInButton(page)).toBeEnabled();
      // The focus stays on the control it was on.
      await expect(page.getByRole('button', { name: 'Tự đăng ký' })).toBeFocused();
      // Compared in the app's fonts, the bolder weights too: until a weight has come the system's bold,
      // wider, may break a line that the app's font keeps whole (the shift check below sees the whole way).
      await page.waitForFunction(
        () =>
          Array.from(document.fonts).some((face) => face.weight === '600') &&
          document.fonts.check('600 14px BeVietnamPro', 'Tự đăng ký'),
      );
      const drawn = await pageBoxes(page);
      const near = (what: string, a: Box, b: Box, sides: ReadonlyArray<keyof Box>) => {
        for (const side of sides)
          expect(Math.abs(a[side] - b[side]), `${what} ${side}`).toBeLessThanOrEqual(1);
      };
      for (const part of Object.keys(painted.parts) as Array<keyof typeof painted.parts>) {
        // A line's width follows its font, which may have come by now; its place and height may not move.
        const sides = part === 'logo' || part === 'hero' ? allSides : (['y', 'height'] as const);
        near(part, drawn.parts[part], painted.parts[part], sides);
      }
      expect(drawn.rows).toHaveLength(painted.rows.length);
      painted.rows.forEach((row, i) => {
        const code = drawn.rows[i]!;
        near(`form row ${i} (${code.words})`, code, row, allSides);
        expect(code.words).toBe(row.words);
      });
      const shift = await page.evaluate(() =>
        (window as unknown as { marvekShifts: number[] }).marvekShifts.reduce((sum, value) => sum + value, 0),
      );
      expect(shift).toBeLessThan(0.05);
    });
  }
}

test.describe('the painted form before the code', () => {
  test('passes the accessibility checks, and follows the text size, read whole at 200 % on 360 px', async ({
    page,
  }) => {
    await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(signInButton(page)).toBeEnabled();
    await expectAccessible(page, 'painted sign-in');
    await expectLargeTargets(page, 'painted sign-in');

    await page.setViewportSize({ width: 360, height: 780 });
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(await signInButton(page).evaluate((b) => parseFloat(getComputedStyle(b).fontSize))).toBe(32);
    await expectReadsWhole(page, 'painted sign-in at 200 %');
  });

  test('typed, chosen and pressed from the keyboard alone, it signs in once when the code comes', async ({
    page,
  }) => {
    const sent = countSignIns(page);
    const release = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(signInButton(page)).toBeEnabled();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Admin cấp (102 xã)', pressed: true })).toBeFocused();
    // The register link is for self-registered officers only, as in the app's form.
    await expect(page.getByRole('button', { name: /^Chưa có tài khoản/ })).toBeHidden();
    await page.keyboard.press('Tab');
    await page.keyboard.type('admin');
    await page.keyboard.press('Tab');
    await page.keyboard.type(demoPassword);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // Held: shown in progress, the form locked, and nothing sent, natively or otherwise.
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(field(page, 'Mật khẩu')).not.toBeEditable();
    await expect(page.getByRole('button', { name: 'Tự đăng ký' })).toBeDisabled();
    expect(page.url()).not.toContain('?');

    release();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!)).toMatchObject({ username: 'admin' });
    expect(page.url()).not.toContain(demoPassword);
  });

  test("a press with a field left empty gets the app's own sentence, with what was typed kept", async ({
    page,
  }) => {
    const sent = countSignIns(page);
    const release = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await field(page, 'Tên đăng nhập').fill('canbo01');
    await signInButton(page).click();
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'true');

    release();
    await expect(page.getByRole('alert')).toHaveText('Vui lòng nhập đầy đủ tên đăng nhập và mật khẩu.');
    await expect(earlyPage(page)).toHaveCount(0);
    await expect(field(page, 'Tên đăng nhập')).toHaveValue('canbo01');
    await expect(page.getByRole('button', { name: 'Tự đăng ký', pressed: true })).toBeEnabled();
    // The app's own form from here on: a second press signs in as it always does.
    await field(page, 'Mật khẩu').fill(demoPassword);
    await signInButton(page).click();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test("the focus, caret and selection carry over to the app's field, which types on from there", async ({
    page,
  }) => {
    const release = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await field(page, 'Mật khẩu').fill('matkhau');
    await field(page, 'Tên đăng nhập').fill('canbo01');
    // The caret two characters from the end, the one before it selected.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');

    release();
    await expect(earlyPage(page)).toHaveCount(0);
    const name = field(page, 'Tên đăng nhập');
    await expect(name).toBeFocused();
    expect(
      await name.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([4, 5]);
    await page.keyboard.type('X');
    await expect(name).toHaveValue('canbX01');
    await expect(field(page, 'Mật khẩu')).toHaveValue('matkhau');
  });

  test('with a stored session the home shell replaces the form, and nothing typed in it is sent', async ({
    page,
  }) => {
    await signIn(page, 'canbo01');
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    const sent = countSignIns(page);
    const release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    await field(page, 'Tên đăng nhập').fill('admin');
    await field(page, 'Mật khẩu').fill(demoPassword);
    await signInButton(page).click();

    release();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await expect(earlyPage(page)).toHaveCount(0);
    expect(sent).toHaveLength(0);
  });
});
