// The later screens through axe and the touch-target check: one sign-in serves several screens, and each
// screen is read in both themes on 390- and 360-pixel phones and a wide window by switching the emulated
// colour scheme and the viewport in place; then their failure views on a failing backend, their refusals
// and their empty views.
import type { Page, TestInfo } from '@playwright/test';
import {
  expectAccessible,
  failTheBackend,
  heading,
  expectLargeTargets,
  expectReadsWhole,
  runAxe,
  smallTargets,
  transitionsDone,
} from './a11y.ts';
import { demoPassword, expect, signIn, test } from './fixtures.ts';

/**
 * One combination of colour scheme and window size. The name appears in the check labels and in
 * the screenshot file names, so it has to tell apart layouts that share a theme.
 */
interface Variant {
  theme: 'light' | 'dark';
  name: string;
  width: number;
  height: number;
}

/**
 * Both phones are under the 600-pixel limit that sweep uses for its phone-only checks; the wide
 * window is over it.
 */
const layouts = [
  { name: 'phone 390', width: 390, height: 844 },
  { name: 'phone 360', width: 360, height: 780 },
  { name: 'wide', width: 1280, height: 800 },
] as const;
/**
 * The order matters because other code picks variants by index. Themes run on the outside and
 * layouts on the inside: 0 to 2 are light at 390, 360 and 1280 pixels, 3 to 5 are dark in the same
 * order. Adding a layout or reordering either list changes what every[1] and every[5] mean.
 */
const every: Variant[] = (['light', 'dark'] as const).flatMap((theme) =>
  layouts.map((layout) => ({ theme, ...layout })),
);
/** Failure, refusal and empty views: one phone and one wide window, one in each theme. */
const twoOf: Variant[] = [every[0]!, every[5]!];

// The limit holds for each test in this file. One full sweep reads a screen six times, and a test
// runs many sweeps after a single sign-in, so the time has to cover the whole chain.
test.describe.configure({ timeout: 240_000 });
// Without a limit of its own, a click or fill on a missing control would wait until the whole test
// runs out of its 240 seconds. This makes it fail at the step concerned.
test.use({ actionTimeout: 15_000 });

/** Shows the page in the variant and waits until its transitions have finished. */
async function show(page: Page, { theme, width, height }: Variant) {
  await page.emulateMedia({ colorScheme: theme });
  await page.setViewportSize({ width, height });
  // This has to come after both changes, since a new theme or a new width may each start
  // transitions, and a check run midway would read passing colours and sizes.
  await transitionsDone(page);
}

/** The screen as it stands, through every check, in each variant; phone screenshots kept. */
async function sweep(page: Page, info: TestInfo, screen: string, variants: Variant[] = every) {
  // The variants run one after another on the same live page without a reload, so an open dialog,
  // a typed text or a list of results is still there for each reading.
  for (const variant of variants) {
    await show(page, variant);
    const label = `${screen} (${variant.theme}, ${variant.name})`;
    // A tooltip left by the last tap fades out; axe would read its colours halfway.
    await page.mouse.move(1, 1);
    // The assertion retries until the tooltip is gone from the page, so the fade may take its
    // time.
    await expect(page.locator('.MuiTooltip-popper')).toHaveCount(0);
    await expectAccessible(page, label);
    // Widths 390 and 360 pass this test and 1280 does not. A full sweep therefore makes six
    // accessibility readings but only four phone passes; with twoOf it is two and one.
    if (variant.width < 600) {
      await expectReadsWhole(page, label);
      // Each run of characters outside ASCII letters, digits and underscore becomes one
      // underscore: "signal list (light, phone 390)" is saved as signal_list_light_phone_390_.png.
      // Accented letters are replaced too. The picture is taken before the target check, so it is
      // there even when that check throws.
      await page.screenshot({ path: info.outputPath(`${label.replace(/[^\w]+/g, '_')}.png`) });
      await expectLargeTargets(page, label);
    }
  }
  // The last variant is the dark wide window, in the full list as in twoOf. Going back to the
  // light 390-pixel phone lets the steps after a sweep rely on the layout the test started with.
  await show(page, every[0]!);
}

/**
 * The search stays inside the main navigation, so a button with the same label in the screen's
 * content cannot match. The exact match is needed because a name given as a string otherwise
 * matches any name that contains it.
 */
function nav(page: Page, label: string) {
  return page
    .getByRole('navigation', { name: 'Điều hướng chính' })
    .getByRole('button', { name: label, exact: true });
}

/**
 * A click fails when its locator matches several elements, so Back buttons that are not visible
 * are filtered out first.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

/**
 * Starts from the navigation, so it works from any screen that shows it, and returns only once the
 * tool's heading is there.
 */
async function openTool(page: Page, title: string) {
  await nav(page, 'Quản trị').click();
  // The pattern is anchored at the start only, so the button's name may go on after the title.
  // Parentheses are escaped to be read as text: "Quản lý tài khoản (102 xã)" becomes ^Quản lý tài
  // khoản \(102 xã\). A title with other pattern characters would need them added to the escaped
  // set.
  await page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }).click();
  await heading(page, title);
}

/**
 * The tests wait for the first of these rows as the sign that a list has loaded. The name is exact
 * because "Cảnh báo", for one, could also be part of a longer list name.
 */
function items(page: Page, list: string) {
  // A windowed list has no height of its own (its rows are placed inside it), so the rows are what show.
  return page.getByRole('list', { name: list, exact: true }).getByRole('listitem').filter({ visible: true });
}

/**
 * Passes as soon as no progress indicator is visible, including before one has appeared. Callers
 * therefore first wait for a sign of the new state, such as the heading or the pressed filter.
 */
const noProgress = (page: Page) =>
  expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);

/** Empties every list in the API's answers (but the sign-in's), keeping their shape. */
async function emptyTheBackend(page: Page) {
  // The lookahead lets every path under /api/auth/ through untouched, so the session keeps its
  // real answers. The route affects only requests made after it is set, which is why the caller
  // signs in first.
  await page.route(/\/api\/(?!auth\/)/, async (route) => {
    // The real backend still answers, and only the lists in its answer are changed, so the screens
    // receive the same fields as usual.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown };
    // A list becomes an empty list, and an object loses the contents of the lists directly inside
    // it: { rows: [1, 2], total: 2 } becomes { rows: [], total: 2 }. Counts and lists nested
    // deeper stay as they are. The truth test keeps null out of Object.entries, since typeof null
    // is also 'object'.
    const empty = (value: unknown): unknown =>
      Array.isArray(value)
        ? []
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? [] : v]))
          : value;
    // Status and headers come from the real response; the fields beside data are passed on
    // unchanged.
    await route.fulfill({ response, json: { ...body, data: empty(body.data) } });
  });
}

/** The failures were asked for; the browser logs each of them. */
function forgetAskedFailures(problems: string[]) {
  const asked = /status of 500/;
  // The array is changed in place because the fixture handed it over, and a new array would be
  // seen only in here. The filtered copy is built before splice empties the original. Entries that
  // do not mention status 500 stay in it.
  problems.splice(0, problems.length, ...problems.filter((p) => !asked.test(p)));
}

/**
 * Serves both the search assistant and the legal lookup, which share the text box's label. Filling
 * replaces the earlier question, so it can be called repeatedly on one screen. The exact button
 * name keeps "Tra cứu" from matching "Tra cứu luật".
 */
async function ask(page: Page, question: string, button: string) {
  await page.getByRole('textbox', { name: 'Nhập câu hỏi...' }).filter({ visible: true }).fill(question);
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).click();
}

test('an officer’s later screens: signals, traffic alerts, news, wanted notices, chat, legal lookup', async ({
  page,
}, info) => {
  // The size is set before signing in, so the app is in its phone layout from its first screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'canbo01');
  await expect(page.getByText('Cần chú ý')).toBeVisible();

  await page.getByRole('button', { name: 'Tin nhanh\n(tham khảo)' }).click();
  await heading(page, 'Tin nhanh (tham khảo)');
  await expect(items(page, 'Tín hiệu').first()).toBeVisible();
  await sweep(page, info, 'signal list');
  await page.getByRole('button', { name: 'Báo chí', exact: true }).click();
  // The pressed state shows that the filter has taken effect; only then does the absence of a
  // progress indicator say something about the filtered list.
  await expect(page.getByRole('button', { name: 'Báo chí', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await noProgress(page);
  await sweep(page, info, 'signal list, press only');
  await items(page, 'Tín hiệu').first().getByRole('button').click();
  await heading(page, 'Chi tiết tín hiệu');
  await noProgress(page);
  await sweep(page, info, 'signal detail');
  // Two steps back: from the detail to the list, then from the list to the overview.
  await back(page);
  await back(page);

  await nav(page, 'Cảnh báo TNGT').click();
  await heading(page, 'Cảnh báo tai nạn giao thông');
  await expect(items(page, 'Cảnh báo').first()).toBeVisible();
  await sweep(page, info, 'traffic alerts, pending');
  // This button switches the pending filter, which is on when the screen opens. Switched off, the
  // list also holds confirmed alerts, and the wait for one of them proves that the wider list has
  // arrived.
  await page.getByRole('button', { name: 'Chờ xác nhận', exact: true }).click();
  await expect(items(page, 'Cảnh báo').filter({ hasText: 'Đã xác nhận' }).first()).toBeVisible();
  await sweep(page, info, 'traffic alerts, every status');
  // The filter goes back on so that the first row is a pending alert, the kind opened next and
  // then marked as no accident.
  await page.getByRole('button', { name: 'Chờ xác nhận', exact: true }).click();
  await expect(items(page, 'Cảnh báo').first()).toContainText('Chờ xác nhận');
  await items(page, 'Cảnh báo').first().getByRole('button').first().click();
  await heading(page, 'Chi tiết cảnh báo');
  await expect(page.getByRole('img', { name: 'Ảnh chụp từ camera' })).toBeVisible();
  await sweep(page, info, 'traffic alert detail');
  // The answer itself leads back to the list, so there is no call to back here.
  await page.getByRole('button', { name: 'Không phải tai nạn' }).click();
  await heading(page, 'Cảnh báo tai nạn giao thông');

  await nav(page, 'Tin tức').click();
  await heading(page, 'Tin tức');
  await expect(items(page, 'Tin tức').first()).toBeVisible();
  await sweep(page, info, 'news');

  await nav(page, 'Truy nã').click();
  await heading(page, 'Lệnh truy nã');
  await expect(items(page, 'Danh sách lệnh truy nã').first()).toBeVisible();
  await sweep(page, info, 'wanted notices');
  await page.getByRole('button', { name: 'Đăng lệnh truy nã' }).click();
  await expect(page.getByRole('button', { name: 'Chọn từ thư viện' })).toBeVisible();
  await sweep(page, info, 'wanted notice publish sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next tap, or it could still cover the rows.
  await expect(page.getByRole('button', { name: 'Chọn từ thư viện' })).toBeHidden();
  await items(page, 'Danh sách lệnh truy nã')
    .first()
    .getByRole('button', { name: /^Xem ảnh lệnh truy nã/ })
    .click();
  const viewer = page.getByRole('dialog', { name: 'Ảnh lệnh truy nã' });
  await expect(viewer.getByRole('img', { name: 'Ảnh lệnh truy nã' })).toBeVisible();
  await sweep(page, info, 'wanted notice photo');
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  await items(page, 'Danh sách lệnh truy nã')
    .first()
    .getByRole('button', { name: 'Xóa lệnh truy nã' })
    .click();
  const deletion = page.getByRole('dialog', { name: 'Xóa lệnh truy nã?' });
  await expect(deletion).toBeVisible();
  await sweep(page, info, 'wanted notice deletion', twoOf);
  // The dialog is cancelled, so the notice stays in the list.
  await deletion.getByRole('button', { name: 'Hủy' }).click();
  await expect(deletion).toBeHidden();

  await nav(page, 'Chat').click();
  await heading(page, 'Chat');
  await expect(items(page, 'Kênh chat').first()).toBeVisible();
  await sweep(page, info, 'chat channels');
  await items(page, 'Kênh chat').first().getByRole('button').click();
  await heading(page, 'Chung');
  await expect(items(page, 'Tin nhắn').first()).toBeVisible();
  // The text is typed but not sent: the composer is read with content in it, and the thread gains
  // no message.
  await page.getByRole('textbox', { name: 'Nhập tin nhắn...' }).fill('Đã nhận, đang tới hiện trường.');
  await sweep(page, info, 'chat thread with its composer');
  await back(page);

  await nav(page, 'Tổng quan').click();
  await page.getByRole('button', { name: 'Tra cứu\nluật' }).click();
  await heading(page, 'Tra cứu văn bản luật');
  await expect(page.getByText('Nhập câu hỏi và bấm Tra cứu.')).toBeVisible();
  // The screen before a question gets the short pass, the one with results the full set.
  await sweep(page, info, 'legal lookup', twoOf);
  await ask(page, 'khoản 1 điều 173 bộ luật hình sự', 'Tra cứu');
  await expect(items(page, 'Điều luật').first()).toBeVisible();
  await sweep(page, info, 'legal lookup with results');
});

test('an officer’s refusals: analytics, the administrator’s tools and the search assistant', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'canbo01');
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  // The first three tools explain who may see them, while the last two show the same kind of
  // sentence as a failed load. The sentences are matched exactly, so a change of wording on either
  // side shows up here.
  for (const [tool, sentence] of [
    ['Thống kê', 'Chỉ quản trị viên/cán bộ cấp cao mới xem được thống kê.'],
    ['Duyệt tài khoản cán bộ', 'Chỉ quản trị viên mới xem được danh sách chờ duyệt.'],
    ['Tài khoản bị khóa', 'Chỉ quản trị viên mới xem được danh sách tài khoản bị khóa.'],
    ['Quản lý tài khoản (102 xã)', 'Không tải được danh sách tài khoản.'],
    ['Phân địa bàn', 'Không tải được dữ liệu địa bàn.'],
  ] as const) {
    await openTool(page, tool);
    await expect(page.getByText(sentence, { exact: true })).toBeVisible();
    await sweep(page, info, `${tool}, refused`, twoOf);
    await back(page);
  }
  await openTool(page, 'Trợ lý tìm kiếm');
  // The assistant opens for an officer too and refuses only once a question is asked, so it does
  // not fit the loop above.
  await ask(page, 'tin trộm cắp hôm nay', 'Tìm kiếm');
  await expect(page.getByText('Không thực hiện được tìm kiếm. Vui lòng thử lại.')).toBeVisible();
  await sweep(page, info, 'search assistant, refused', twoOf);
});

test('the administrator’s screens: analytics, the tools, the area alert and the search assistant', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'admin', demoPassword, true);
  await openTool(page, 'Thống kê');
  await expect(page.getByRole('region', { name: 'Số liệu chính' }).getByText('Tổng số tin')).toBeVisible();
  // The figures can be there before the map has finished, so the sweep waits until the one visible
  // map reports itself idle. The assertion carries its own limit because actionTimeout covers
  // actions, not assertions.
  await expect(page.locator('[data-map-idle="true"]').filter({ visible: true })).toHaveCount(1, {
    timeout: 20_000,
  });
  await sweep(page, info, 'analytics');
  await back(page);

  // Going back from a tool lands on the tools menu, so the next tool is tapped directly without
  // the navigation.
  await page.getByRole('button', { name: /^Duyệt tài khoản cán bộ/ }).click();
  await heading(page, 'Duyệt tài khoản cán bộ');
  await expect(page.getByRole('heading', { name: 'Trần Thị Bình' })).toBeVisible();
  await sweep(page, info, 'pending officers');
  await back(page);

  await page.getByRole('button', { name: /^Quản lý tài khoản \(102 xã\)/ }).click();
  await heading(page, 'Quản lý tài khoản (102 xã)');
  // The row is found by the account name in its heading. The locator is looked up anew at each
  // use, so it still finds the row after the sweep has changed the layout.
  const account = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'xa_phuong02', exact: true }) });
  await expect(account).toBeVisible();
  await sweep(page, info, 'provisioned accounts');
  await account.getByRole('button', { name: 'Đặt lại mật khẩu' }).click();
  await expect(page.getByRole('region', { name: 'Mật khẩu tạm mới' })).toBeVisible();
  await sweep(page, info, 'provisioned accounts, temporary password shown');
  await back(page);

  await page.getByRole('button', { name: /^Tài khoản bị khóa/ }).click();
  await heading(page, 'Tài khoản bị khóa');
  await expect(page.getByRole('heading', { name: 'Trần Văn Hậu' })).toBeVisible();
  await sweep(page, info, 'locked citizens');
  await back(page);

  await page.getByRole('button', { name: /^Trợ lý tìm kiếm/ }).click();
  await heading(page, 'Trợ lý tìm kiếm');
  await sweep(page, info, 'search assistant', twoOf);
  await ask(page, 'tin cháy nổ ở Bến Nghé tuần trước', 'Tìm kiếm');
  await expect(items(page, 'Tin báo').first()).toBeVisible();
  await sweep(page, info, 'search assistant with results');
  // The assistant is read in three states in turn: untouched, with results, and with a question it
  // cannot interpret. The new question replaces the one before.
  await ask(page, 'xin chào các đồng chí', 'Tìm kiếm');
  await expect(page.getByText(/^Không hiểu được câu hỏi này/)).toBeVisible();
  await sweep(page, info, 'search assistant, question not understood', twoOf);
  await back(page);

  await nav(page, 'Tin báo').click();
  await page.getByRole('button', { name: 'Gửi cảnh báo khu vực' }).click();
  await heading(page, 'Gửi cảnh báo khu vực');
  await sweep(page, info, 'area alert form');
  // Sent with no area chosen, to bring up the form's own message. The exact name sets this button
  // apart from "Gửi cảnh báo khu vực".
  await page.getByRole('button', { name: 'Gửi cảnh báo', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Hãy chọn địa bàn cần gửi cảnh báo.');
  await sweep(page, info, 'area alert form with its fault', twoOf);
  await page.getByRole('combobox', { name: 'Địa bàn' }).click();
  await expect(page.getByRole('option', { name: 'Phường Sài Gòn' })).toBeVisible();
  // The sweep only moves the mouse and never clicks, so the open list of wards stays up through
  // both variants.
  await sweep(page, info, 'area alert form, choosing the ward', twoOf);
  await page.keyboard.press('Escape');
});

test('the commune head’s division of the wards', async ({ page }, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'truongxa01', demoPassword, true);
  await openTool(page, 'Phân địa bàn');
  await expect(page.getByRole('combobox', { name: 'Địa bàn của Đỗ Minh Khoa' })).toBeVisible();
  await sweep(page, info, 'commune division');
  await page.getByRole('combobox', { name: 'Địa bàn của Đỗ Minh Khoa' }).click();
  await expect(page.getByRole('option', { name: /^Phường Đa Kao/ })).toBeVisible();
  await sweep(page, info, 'commune division, choosing a ward', twoOf);
  // Closes the list without choosing, so the division of wards stays as it was.
  await page.keyboard.press('Escape');
});

test('the later screens’ failure views on a failing backend', async ({ page, problems }, info) => {
  // The finally block clears the expected errors even when a view fails its check, so they do not
  // add to the real failure.
  try {
    await failureViews(page, info);
  } finally {
    forgetAskedFailures(problems);
  }
});

async function failureViews(page: Page, info: TestInfo) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'admin', demoPassword, true);
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  // Signing in and loading the overview need working answers, so the backend starts failing only
  // after both.
  await failTheBackend(page);
  // Takes the first visible match, since a screen may show the same sentence for several failed
  // parts.
  const failure = (text: RegExp | string) => page.getByText(text).filter({ visible: true }).first();
  for (const [destination, title, sentence] of [
    ['Cảnh báo TNGT', 'Cảnh báo tai nạn giao thông', /^Không tải được/],
    ['Tin tức', 'Tin tức', /^Không tải được/],
    ['Truy nã', 'Lệnh truy nã', /^Không tải được/],
    ['Chat', 'Chat', /^Không tải được/],
  ] as const) {
    await nav(page, destination).click();
    await heading(page, title);
    await expect(failure(sentence)).toBeVisible();
    await sweep(page, info, `${title} failing`, twoOf);
  }
  // A sentence given as a string matches any text containing it, but the full stop still separates
  // the two lists: "Không tải được danh sách." is not found in "Không tải được danh sách tài
  // khoản."
  for (const [tool, sentence] of [
    ['Thống kê', 'Không tải được dữ liệu.'],
    ['Duyệt tài khoản cán bộ', 'Không tải được danh sách.'],
    ['Tài khoản bị khóa', 'Không tải được danh sách.'],
    ['Quản lý tài khoản (102 xã)', 'Không tải được danh sách tài khoản.'],
  ] as const) {
    await openTool(page, tool);
    await expect(failure(sentence)).toBeVisible();
    await sweep(page, info, `${tool} failing`, twoOf);
    await back(page);
  }
  await openTool(page, 'Trợ lý tìm kiếm');
  await ask(page, 'tin cháy nổ ở Bến Nghé tuần trước', 'Tìm kiếm');
  await expect(failure('Không thực hiện được tìm kiếm. Vui lòng thử lại.')).toBeVisible();
  await sweep(page, info, 'search assistant failing', twoOf);
  await back(page);
  // The signal list and the legal lookup are opened from tiles on the overview, so the test
  // returns there first.
  await nav(page, 'Tổng quan').click();
  await page.getByRole('button', { name: 'Tin nhanh\n(tham khảo)' }).click();
  await heading(page, 'Tin nhanh (tham khảo)');
  await expect(failure(/^Không tải được/)).toBeVisible();
  await sweep(page, info, 'signal list failing', twoOf);
  await back(page);
  await page.getByRole('button', { name: 'Tra cứu\nluật' }).click();
  await heading(page, 'Tra cứu văn bản luật');
  await ask(page, 'điều 173', 'Tra cứu');
  await expect(failure(/^Không/)).toBeVisible();
  await sweep(page, info, 'legal lookup failing', twoOf);
}

test('the later screens’ empty views', async ({ page }, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'admin', demoPassword, true);
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  // Set after the overview has loaded, so the sign-in and that first screen still use full data.
  await emptyTheBackend(page);
  for (const [destination, title] of [
    ['Cảnh báo TNGT', 'Cảnh báo tai nạn giao thông'],
    ['Tin tức', 'Tin tức'],
    ['Truy nã', 'Lệnh truy nã'],
    ['Chat', 'Chat'],
  ] as const) {
    await nav(page, destination).click();
    await heading(page, title);
    // No sentence is expected here: the heading and the end of loading are the only signs that the
    // empty view is ready to be read.
    await noProgress(page);
    await sweep(page, info, `${title} empty`, twoOf);
  }
  for (const tool of [
    'Thống kê',
    'Duyệt tài khoản cán bộ',
    'Quản lý tài khoản (102 xã)',
    'Tài khoản bị khóa',
  ]) {
    await openTool(page, tool);
    await noProgress(page);
    await sweep(page, info, `${tool} empty`, twoOf);
    await back(page);
  }
  await nav(page, 'Tổng quan').click();
  await page.getByRole('button', { name: 'Tin nhanh\n(tham khảo)' }).click();
  await heading(page, 'Tin nhanh (tham khảo)');
  await noProgress(page);
  await sweep(page, info, 'signal list empty', twoOf);
});

test('at 200 % text size the main screens read whole on a 360-pixel phone', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // The user's text size, as the browser's font-size setting gives it: the app's type follows it.
  await page.addInitScript(() => {
    // The script runs before the document has its root element.
    new MutationObserver((_, observer) => {
      // The observer may first report another child of the document, such as the doctype, so it
      // waits until the root element exists.
      if (!document.documentElement) return;
      // Sizes given in rem follow the root: with the usual 16-pixel default, 1rem becomes 32
      // pixels. The script runs again for each new document, so the size survives a reload.
      document.documentElement.style.fontSize = '200%';
      observer.disconnect();
    }).observe(document, { childList: true });
  });
  // A lighter pass than sweep: only the light 360-pixel phone, and only whether the text reads
  // whole. The _200 ending keeps these pictures apart from the others.
  const whole = async (screen: string) => {
    await show(page, every[1]!);
    await expectReadsWhole(page, `${screen} at 200 %`);
    await page.screenshot({ path: info.outputPath(`${screen.replace(/[^\w]+/g, '_')}_200.png`) });
  };
  await page.goto('/');
  const signInButton = page.getByRole('button', { name: 'Đăng nhập', exact: true });
  await expect(signInButton).toBeVisible();
  // The app's own page (the one index.html paints is checked in first_paint.e2e.ts).
  await expect(page.locator('#marvek-start')).toHaveCount(0);
  // The text really grew: the button's label is twice its usual size.
  expect(await signInButton.evaluate((b) => parseFloat(getComputedStyle(b).fontSize))).toBeGreaterThanOrEqual(
    28,
  );
  await whole('sign-in');
  await signIn(page, 'canbo01');
  await expect(page.getByText('Cần chú ý')).toBeVisible();
  await whole('overview');

  await nav(page, 'Tin báo').click();
  await heading(page, 'Tin báo theo địa bàn');
  const cards = page.locator('.MuiCardActionArea-root').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  await whole('report list');
  await cards.first().click();
  await heading(page, 'Chi tiết tin báo');
  await expect(page.getByText('Người báo tin')).toBeVisible();
  await whole('report detail');
  await back(page);

  await nav(page, 'Tổng quan').click();
  await page.getByRole('button', { name: 'Tin nhanh\n(tham khảo)' }).click();
  await heading(page, 'Tin nhanh (tham khảo)');
  await expect(items(page, 'Tín hiệu').first()).toBeVisible();
  await whole('signal list');
  await back(page);

  await nav(page, 'Chat').click();
  await items(page, 'Kênh chat').first().getByRole('button').click();
  await heading(page, 'Chung');
  await expect(items(page, 'Tin nhắn').first()).toBeVisible();
  await whole('chat thread');
  await back(page);

  await nav(page, 'Quản trị').click();
  await heading(page, 'Quản trị');
  await whole('admin menu');
});

// Plants three known faults in a live page and expects the helpers to report them, so a check that
// has stopped finding anything does not pass unnoticed.
test('the checks themselves catch a nameless control, faint text and a small target', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
  // On the app's own page: the one index.html paints goes when the code comes, and what is added below with it.
  await expect(page.locator('#marvek-start')).toHaveCount(0);
  await page.evaluate(() => {
    const main = document.querySelector('main') ?? document.body;
    const faint = Object.assign(document.createElement('p'), { textContent: 'Chữ mờ' });
    // This grey on white has a contrast of about 1.6 to 1, far below the 4.5 to 1 that WCAG AA
    // asks of normal text.
    faint.style.color = '#cccccc';
    faint.style.background = '#ffffff';
    const tiny = Object.assign(document.createElement('button'), { textContent: 'x' });
    tiny.style.cssText = 'width: 20px; height: 20px; padding: 0';
    // The button created here has neither text nor label, which is what the button-name rule
    // reports.
    main.append(faint, document.createElement('button'), tiny);
  });
  // Calls axe directly because the violations are wanted as a result here, not as a failed test.
  const found = (await runAxe(page)).violations.map((v) => v.id);
  // Both rules have to be among the findings, in any order; further findings on the page do no
  // harm.
  expect(found).toEqual(expect.arrayContaining(['button-name', 'color-contrast']));
  // The pattern accepts 20 to 29 pixels on each side, so the 20-pixel button still matches if its
  // measured size comes out slightly larger.
  expect(await smallTargets(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^button "x": 2\d×2\d$/)]),
  );
});
