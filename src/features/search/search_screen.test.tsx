/*
 * Drives the mounted search screen through its text field and button, with each test's handler
 * playing the backend. The helpers below type a question, pick the search requests out of those
 * seen, and read the chips and cards back as plain text. Since answers arrive asynchronously, a
 * test first waits for a text that comes with the answer and then checks what is absent. The short
 * date reader is tested apart at the end, against the general parser it has to agree with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatIsoDateKept } from '@/core/dates';
import { plainResultDate, SearchScreen } from '@/features/search/search_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

// jsdom lays nothing out: the answers' area gets a tall viewport so the windowed lists draw their cards.
beforeAll(() => {
  // The property shadows the one jsdom defines higher up, on `Element.prototype`. It has to be
  // configurable, or the delete in `afterAll` would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The getter looks at the element it is read from, so the scrolling area alone is 2000 px
      // tall and the rest keep jsdom's 0.
      return this.hasAttribute('data-answers') ? 2000 : 0;
    },
  });
});
afterAll(() => {
  // Removing the shadowing property brings the inherited `clientHeight` back; nothing has to be
  // saved beforehand.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

const idle = 'Nhập câu hỏi và bấm Tìm kiếm.';
const failure = 'Không thực hiện được tìm kiếm. Vui lòng thử lại.';
const unread =
  'Không hiểu được câu hỏi này (hoặc tính năng AI cục bộ chưa được cấu hình — cần LLM_PROVIDER=ollama ở backend). Hãy thử diễn đạt khác hoặc dùng tab "Tin báo"/"Tin nhanh" để lọc thủ công.';

function answer(data: unknown): Handler {
  return () => json(200, { data });
}

function field() {
  return screen.getByRole('textbox', { name: 'Nhập câu hỏi...' });
}

/**
 * Clears the field first so that a second question replaces the earlier one, then clicks it
 * because `paste` goes to the focused element. It returns once the search is triggered, not once
 * it is answered, so callers wait for the result themselves.
 */
async function ask(text: string, how: 'button' | 'enter' = 'button') {
  await userEvent.clear(field());
  // user-event reads braces and brackets as key names; the question goes in as it stands.
  await userEvent.click(field());
  await userEvent.paste(text);
  if (how === 'enter') await userEvent.keyboard('{Enter}');
  else await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
}

/**
 * Keeps the bodies of search posts alone, so other requests a mounted page may make do not disturb
 * the counts.
 */
function searches(seen: { method: string; path: string; body: unknown }[]) {
  return seen.filter((r) => r.method === 'POST' && r.path === '/admin/search').map((r) => r.body);
}

/**
 * Throws when the named list is not drawn. The texts of a card are joined without a separator,
 * which is why the expected strings run together, as in `Cháy nổ18/12 21:05Đã xử lý`.
 */
function cards(list: string) {
  return within(screen.getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);
}

/**
 * Answers an empty array when there is no chip list, so "no chips" and "no list" compare alike.
 * The same holds before an answer has arrived, so wait for one first.
 */
function chips() {
  const list = screen.queryByRole('list', { name: 'Bộ lọc' });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent)
    : [];
}

/**
 * Lets a test decide when a response arrives. The promise runs its callback at once, so `resolve`
 * is set before the return, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SearchScreen', () => {
  it('shows its texts, sends the trimmed question, and starts nothing for a blank one', async () => {
    const { seen } = renderPage(<SearchScreen />, {
      handler: answer({ available: true, reports: [], signals: [] }),
    });
    expect(screen.getByRole('heading', { name: 'Trợ lý tìm kiếm' })).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: 'Tìm kiếm bằng ngôn ngữ tự nhiên (AI cục bộ)' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Ví dụ: "tin cháy nổ ở Buôn Ma Thuột tháng trước". AI chỉ hiểu câu hỏi thành bộ lọc — kết quả luôn là dữ liệu thật, không phải câu trả lời do AI tự tạo ra.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText(idle)).toBeInTheDocument();

    // Spaces alone count as blank: the idle text stays and no request goes out.
    await ask('   ');
    expect(screen.getByText(idle)).toBeInTheDocument();
    expect(searches(seen)).toEqual([]);

    await ask('  tin trộm hôm qua \n', 'enter');
    expect(await screen.findByText('Tin báo (0)')).toBeInTheDocument();
    expect(searches(seen)).toEqual([{ query: 'tin trộm hôm qua' }]);

    // A blank question later leaves the answer shown as it was.
    await ask(' ');
    expect(screen.getByText('Tin báo (0)')).toBeInTheDocument();
    expect(screen.getByText('Không có tin báo phù hợp.')).toBeInTheDocument();
    expect(screen.getByText('Tín hiệu MXH/báo chí — chưa xác thực (0)')).toBeInTheDocument();
    expect(screen.getByText('Không có tín hiệu phù hợp.')).toBeInTheDocument();
    expect(searches(seen)).toHaveLength(1);
  });

  it('shows only the newest question’s answer, also when an older one arrives after it', async () => {
    const first = deferred();
    const { seen, answersRead } = renderPage(<SearchScreen />, {
      // The older question is held open while the newer one is answered at once, so the answers
      // arrive in the reverse of the order asked.
      handler: (r) =>
        (r.body as { query: string }).query === 'cũ'
          ? first.promise
          : json(200, { data: { available: true, interpreted: { keyword: 'mới' } } }),
    });
    await ask('cũ');
    // The spinner proves that the first search is still under way when the second question is
    // asked.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await ask('mới');
    expect(await screen.findByText('Từ khóa: mới')).toBeInTheDocument();
    first.resolve(json(200, { data: { available: true, interpreted: { keyword: 'cũ' } } }));
    // Without this wait the next check could pass merely because the late answer had not been read
    // yet.
    await waitFor(() => expect(answersRead()).toBe(2));
    expect(screen.queryByText('Từ khóa: cũ')).toBeNull();
    expect(chips()).toEqual(['Từ khóa: mới']);
    expect(searches(seen)).toEqual([{ query: 'cũ' }, { query: 'mới' }]);
  });

  // Nothing but the boolean `true` opens the results; truthy values such as `"true"` and `1` are
  // treated like `false`.
  it.each<[name: string, data: Record<string, unknown>]>([
    ['false', { available: false }],
    ['absent', {}],
    ['the text "true"', { available: 'true' }],
    ['the number 1', { available: 1 }],
  ])('reads nothing else when available is %s', async (_name, data) => {
    // The payload carries a usable keyword and report, so their absence from the screen comes from
    // `available` and not from missing data.
    renderPage(<SearchScreen />, {
      handler: answer({ ...data, interpreted: { keyword: 'cháy nổ' }, reports: [{ category: 'chay_no' }] }),
    });
    await ask('câu hỏi');
    expect(await screen.findByText(unread)).toBeInTheDocument();
    // The pattern is tied to the section heading with its count, since the message for an unread
    // question also mentions "Tin báo".
    expect(screen.queryByText(/^Tin báo \(/)).toBeNull();
    expect(screen.queryByText('Từ khóa: cháy nổ')).toBeNull();
  });

  // Each member is judged by itself: a wrong type or a blank text drops its own chip, and an
  // `interpreted` that is not an object gives none.
  it.each<[name: string, interpreted: unknown, shown: string[]]>([
    [
      'all three',
      { districtName: 'Phường Bến Nghé', sinceDays: 8, keyword: 'cháy nổ' },
      ['Địa bàn: Phường Bến Nghé', '8 ngày gần đây', 'Từ khóa: cháy nổ'],
    ],
    ['only the days', { sinceDays: 3 }, ['3 ngày gần đây']],
    ['members of the wrong type', { districtName: 5, sinceDays: '7', keyword: ['trộm'] }, []],
    ['blank texts', { districtName: '  ', keyword: '' }, []],
    ['not an object', 'Bến Nghé', []],
    ['an array', [{ keyword: 'trộm' }], []],
    ['null', null, []],
  ])('shows the chips of %s', async (_name, interpreted, shown) => {
    renderPage(<SearchScreen />, { handler: answer({ available: true, interpreted }) });
    await ask('câu hỏi');
    // The heading comes with the answer. Reading the chips earlier would give an empty array, and
    // the rows that expect none would pass without testing anything.
    await screen.findByText('Tin báo (0)');
    expect(chips()).toEqual(shown);
  });

  it('draws each report and signal card with its defaults, in the order received, leaving out nulls', async () => {
    renderPage(<SearchScreen />, {
      handler: answer({
        available: true,
        reports: [
          {
            category: 'chay_no',
            urgency: 'emergency',
            status: 'confirmed_true',
            createdAt: '2026-12-18T21:05:00',
          },
          null,
          { category: 'dat_la', createdAt: 'hôm qua' },
          { urgency: 'normal', createdAt: 17 },
        ],
        signals: [
          { summary: 'Cháy kho hàng ở Bến Nghé', sourceName: 'Báo Tuổi Trẻ', trustLevel: 'verified_press' },
          'tín hiệu',
          { summary: '  ', sourceName: null },
        ],
      }),
    });
    await ask('câu hỏi');
    // Four entries were sent and the null is left out before counting, hence 3.
    expect(await screen.findByText('Tin báo (3)')).toBeInTheDocument();
    // The second card keeps an unknown category and an unreadable date as they were sent, and
    // takes the default status. The third has no category, so it reads `Khác`, and its numeric
    // date is dropped.
    expect(cards('Tin báo')).toEqual(['Cháy nổ18/12 21:05Đã xử lý', 'dat_lahôm quaMới gửi', 'KhácMới gửi']);
    const reportCards = within(screen.getByRole('list', { name: 'Tin báo' })).getAllByRole('listitem');
    // Urgency is drawn as an image, which `textContent` does not contain, so it is looked up by
    // role and name.
    expect(within(reportCards[0]!).getByRole('img', { name: 'Khẩn cấp' })).toBeInTheDocument();
    expect(within(reportCards[2]!).queryByRole('img')).toBeNull();
    // The text entry among the signals is dropped like a null, leaving 2 of 3.
    expect(screen.getByText('Tín hiệu MXH/báo chí — chưa xác thực (2)')).toBeInTheDocument();
    // The signals' cards follow the first drawing.
    await screen.findByRole('list', { name: 'Tín hiệu' });
    // A blank summary and a null source each get their own wording, and a signal without a trust
    // level is labelled unverified.
    expect(cards('Tín hiệu')).toEqual([
      'Cháy kho hàng ở Bến NghéBáo Tuổi TrẻBáo chí',
      '(Không có tóm tắt)Không rõ nguồnMXH — chưa xác thực',
    ]);
    // Reading only: nothing on a card can be tapped.
    expect(within(screen.getByRole('list', { name: 'Tin báo' })).queryAllByRole('button')).toEqual([]);
  });

  it.each<[name: string, reports: unknown, signals: unknown]>([
    ['not arrays', { id: 'r1' }, 'nhiều'],
    ['absent', undefined, undefined],
    ['only nulls', [null, null], [null]],
  ])('shows empty sections when the lists are %s', async (_name, reports, signals) => {
    // A list of the wrong type is shown as an empty section, not as a failed search.
    renderPage(<SearchScreen />, { handler: answer({ available: true, reports, signals }) });
    await ask('câu hỏi');
    expect(await screen.findByText('Tin báo (0)')).toBeInTheDocument();
    expect(screen.getByText('Không có tin báo phù hợp.')).toBeInTheDocument();
    expect(screen.getByText('Tín hiệu MXH/báo chí — chưa xác thực (0)')).toBeInTheDocument();
    expect(screen.getByText('Không có tín hiệu phù hợp.')).toBeInTheDocument();
  });

  it.each<[name: string, handler: Handler]>([
    [
      'a refusal to a non-administrator',
      () => json(403, { error: { code: 'FORBIDDEN', message: 'Chỉ quản trị viên' } }),
    ],
    ['an answer without data', () => json(200, { ok: true })],
    ['data that is a list', () => json(200, { data: [] })],
  ])('words %s as the failure, keeps the question and searches again', async (_name, refusal) => {
    let handler = refusal;
    // The wrapper looks up `handler` at each request, so assigning a new one below changes the
    // answer to the second search without mounting the screen again.
    const { seen } = renderPage(<SearchScreen />, { handler: (r) => handler(r) });
    await ask('tin trộm tuần này');
    expect(await screen.findByText(failure)).toBeInTheDocument();
    expect(field()).toHaveValue('tin trộm tuần này');
    handler = answer({ available: true, interpreted: { keyword: 'trộm' } });
    // Pressed without retyping: the question kept in the field is what gets sent again.
    await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(await screen.findByText('Từ khóa: trộm')).toBeInTheDocument();
    expect(searches(seen)).toEqual([{ query: 'tin trộm tuần này' }, { query: 'tin trộm tuần này' }]);
  });

  it.each<[name: string, question: string]>([
    ['of 10,000 characters', 'cháy'.repeat(2500)],
    ['of emoji only', '🔥🚒🔥'],
    ['of markup', '<img src=x onerror="alert(1)"><b>trộm</b>'],
  ])('sends a question %s as text and shows it back as text', async (_name, question) => {
    // The handler echoes the question as both the keyword and a signal's summary, so one answer
    // tests the chip and the card.
    const { seen } = renderPage(<SearchScreen />, {
      handler: (r) =>
        json(200, {
          data: {
            available: true,
            interpreted: { keyword: (r.body as { query: string }).query },
            signals: [{ summary: (r.body as { query: string }).query }],
          },
        }),
    });
    await ask(question);
    await screen.findByText('Tin báo (0)');
    expect(searches(seen)).toEqual([{ query: question }]);
    expect(chips()).toEqual([`Từ khóa: ${question}`]);
    await screen.findByRole('list', { name: 'Tín hiệu' });
    expect(cards('Tín hiệu')).toEqual([`${question}Không rõ nguồnMXH — chưa xác thực`]);
    expect(field()).toHaveValue(question);
    // Had the question been inserted as HTML, its `b` and `img` would now be real elements in the
    // document.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });

  it('draws only the cards near the view, each told its place in the whole list', async () => {
    const reports = Array.from({ length: 200 }, (_, i) => ({ category: 'chay_no', createdAt: `t${i}` }));
    renderPage(<SearchScreen />, { handler: answer({ available: true, reports, signals: [] }) });
    await ask('câu hỏi');
    await screen.findByText('Tin báo (200)');
    const items = within(screen.getByRole('list', { name: 'Tin báo' })).getAllByRole('listitem');
    // A 2,000 px view of 80 px rows, and the rows near it.
    expect(items.length).toBeGreaterThan(20);
    // The view holds 2000 / 80 = 25 rows. The loose bounds leave room for extra rows around it,
    // yet drawing the whole list of 200 would fail.
    expect(items.length).toBeLessThan(60);
    // The list has not been scrolled, so the drawn cards start at place 1 and follow without a
    // hole.
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
      items.map((_, i) => String(i + 1)),
    );
    // Assistive technology is told the full length, since counting the drawn items would give too
    // few.
    expect(items[0]).toHaveAttribute('aria-setsize', '200');
  });
});

// The quick reader takes a narrow set of date shapes and answers undefined for the rest, which
// hands the value on. It may therefore refuse a valid date, but must not word one differently from
// the general parser.
describe('plainResultDate', () => {
  it.each<string>([
    '2026-12-18T21:05:00',
    '2026-12-18T21:05',
    '2026-02-28T00:00:59.5',
    '2026-12-31T23:59:00Z',
    '2026-06-01T08:30:00.123+07:00',
    '2024-02-29T12:00:00-05:00',
  ])('reads %s as the general parser does', (value) => {
    // The expected text comes from the general parser and not from a literal, so a change of
    // behaviour in either one fails here.
    expect(plainResultDate(value)).toBe(formatIsoDateKept(value, 'dd/MM HH:mm'));
  });

  // Some of these are real dates in another shape, such as a date without a time or an offset
  // without its colon. Others do not exist, such as 30 February or month 13, and matching digits
  // alone would let them through.
  it.each<string>([
    '2026-12-18',
    '2026-02-30T10:00:00',
    '2026-13-01T10:00:00',
    '2026-12-18T24:00:00',
    '2026-12-18T21:05:00+0700',
    '0099-12-18T21:05:00',
    ' 2026-12-18T21:05:00',
    'hôm qua',
  ])('leaves %s to the general parser', (value) => {
    expect(plainResultDate(value)).toBeUndefined();
  });
});
