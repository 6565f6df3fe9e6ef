/*
 * Drives `ReportListScreen` in jsdom with real clicks, scrolls and touches, and checks both what
 * it draws and which queries it sends. In each test `renderPage` mounts the screen over a handler
 * that plays the backend, and `seen` collects the requests in order. Layout does not exist in
 * jsdom, so stubbed element heights and a hand-moved clock feed the scroll arithmetic of the
 * screen. Answers that must arrive late or in a set order come from `deferred`, whose promise the
 * test resolves itself. The stubs have to be in place before a screen is rendered, and the clock
 * moves on from one test to the next without being reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReportListScreen } from '@/features/reports_list/report_list_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

// jsdom lays nothing out: the scroll container gets a 600 px viewport, every row 80 px, and the
// content height follows the windowed list's own height, so the virtualizer and the threshold both work.
const viewportPx = 600;
const stubbed = ['clientHeight', 'scrollHeight', 'offsetHeight'] as const;
beforeAll(() => {
  // Keyed by the names in `stubbed`, so a name added there without a size function is a type
  // error.
  const sizes: Record<(typeof stubbed)[number], (el: HTMLElement) => number> = {
    clientHeight: (el) => (el.hasAttribute('data-pull-to-refresh') ? viewportPx : 0),
    scrollHeight: (el) => {
      // Goes from the first drawn row to its parent, whose inline height stands for the whole
      // list. With no row drawn the fallback '0' applies and the result is the bare 600 px
      // viewport, so nothing is left to scroll.
      const list = el.querySelector<HTMLElement>('[data-index]')?.parentElement;
      return Math.max(viewportPx, Number.parseFloat(list?.style.height ?? '0'));
    },
    offsetHeight: (el) => (el.hasAttribute('data-index') ? 80 : 0),
  };
  for (const key of stubbed) {
    // Without `configurable` the property could not be deleted again in `afterAll`. A getter is
    // needed because the size depends on the element it is read from.
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return sizes[key](this);
      },
    });
  }
});
afterAll(() => {
  for (const key of stubbed) Reflect.deleteProperty(HTMLElement.prototype, key);
});

// The list reads how fast it moves from this clock: it stands still but for the scrolls a test makes.
let now = 1000;
beforeEach(() => {
  // The mock reads `now` at each call, so a test moves the clock by assigning the variable,
  // without mocking again.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
});

// Rows stand one under another below the column's top padding. With no resize observer in jsdom, each
// keeps the list's estimated 74 px, and rows are 8 px apart.
const rowPitchPx = 74 + 8;
/**
 * Offset of a row inside the scrolled content. The windowed list draws a slice of its rows, and
 * the column's top padding takes the place of those above it. With 0 as the first drawn index, row
 * 8 stands at the padding plus 8 × 82 = 656 px.
 */
function rowTop(row: HTMLElement): number {
  const column = row.parentElement!;
  const first = column.querySelector<HTMLElement>('[data-index]')!;
  const top =
    Number.parseFloat(column.style.paddingTop) +
    (Number(row.dataset.index) - Number(first.dataset.index)) * rowPitchPx;
  // NaN fails this comparison too, so a missing inline padding or index stops the test here
  // instead of spoiling a later sum.
  expect(top).toBeGreaterThanOrEqual(0);
  return top;
}

function scrollContainer(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-pull-to-refresh]');
  if (!element) throw new Error('no scroll container');
  return element;
}

/**
 * The officer scrolls (a wheel turn, as a finger's touch would start it) to `fromEnd` px above the end,
 * a second after any scroll before.
 */
function scrollNearEnd(fromEnd = 0) {
  // A full second is longer than the 250 ms after which the screen forgets a movement, so the
  // speed counts as 0 and the next page is due at the plain 1,000 px.
  now += 1000;
  const element = scrollContainer();
  // Solves the screen's own sum for `scrollTop`: what it finds left below the view is then exactly
  // `fromEnd`.
  const top = element.scrollHeight - viewportPx - fromEnd;
  // The wheel event must come before the scroll. After a first page is placed the screen holds
  // paging back until such an event, and a scroll alone would ask for nothing.
  fireEvent.wheel(element);
  // An own property on the element fixes the offset the screen will read; `writable` keeps it
  // assignable, so the list can still be moved afterwards.
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent.scroll(element);
}

interface Deferred {
  promise: Promise<Response>;
  resolve: (response: Response) => void;
}

function deferred(): Deferred {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

/** Reports whose unparsable `createdAt` shows as-is on the card, so each one can be found by it. */
function reports(from: number, to: number) {
  // Both ends are included: `reports(51, 60)` gives ten records, r51 to r60.
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: `r${from + i}`, createdAt: `r${from + i}` }));
}

function pageAnswer(list: unknown[], hasMore: boolean, page = 1) {
  // The screen takes `reports` and `hasMore` from an answer and counts the pages itself, so
  // `total` can simply be the length of this one list.
  return json(200, { data: { reports: list, hasMore, page, pageSize: 50, total: list.length } });
}

const query = (r: SeenRequest) => new URLSearchParams(r.search);
const pageOf = (r: SeenRequest) => Number(query(r).get('page'));
const searches = (seen: SeenRequest[]) => seen.map((r) => r.search);

/** The backend of an area with `total` reports, served 50 a page. */
function pagedArea(total: number): Handler {
  return (r) => {
    const page = pageOf(r);
    // With a total of 120, page 3 holds r101 to r120, and `hasMore` is false because 150 is not
    // below 120.
    return pageAnswer(reports((page - 1) * 50 + 1, Math.min(page * 50, total)), page * 50 < total, page);
  };
}

describe('ReportListScreen paging', () => {
  it('pages 50 at a time 1,000 px before the end and stops when nothing is left', async () => {
    const { seen } = renderPage(<ReportListScreen historyMode={false} />, { handler: pagedArea(120) });
    expect(await screen.findByText('r1')).toBeInTheDocument();
    // One pixel beyond the threshold, which the screen compares with `<=`; the loop below then
    // scrolls to exactly 1,000 px and does get its page.
    scrollNearEnd(1001);
    // Lets pending promises and effects run, so that a request made by mistake would already be in
    // `seen`.
    await act(async () => {});
    expect(seen).toHaveLength(1);
    for (const [page, last] of [
      [2, 'r100'],
      [3, 'r120'],
    ] as const) {
      scrollNearEnd(1000);
      await waitFor(() => expect(seen).toHaveLength(page));
      // The loading row has to be gone before the next scroll, because the screen ignores scrolls
      // while a page is under way.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải thêm' })).toBeNull());
      // Going to the very end brings the last rows into the drawn window. After page 2 this scroll
      // already asks for page 3, as nothing is left below; the next turn's scroll adds no request,
      // since page 3 is then either loading or the last one.
      scrollNearEnd(0);
      expect(await screen.findByText(last)).toBeInTheDocument();
    }
    scrollNearEnd(0);
    expect(searches(seen)).toEqual(['?page=1&page_size=50', '?page=2&page_size=50', '?page=3&page_size=50']);
    // Windowed: the first reports are no longer drawn down here.
    expect(screen.queryByText('r1')).toBeNull();
  });

  it('asks for one page at a time, shows the loading row, and retries a failed page on the next scroll', async () => {
    const gates: Deferred[] = [];
    const { seen } = renderPage(<ReportListScreen historyMode={false} />, {
      handler: (r) => {
        if (pageOf(r) === 1) return pageAnswer(reports(1, 50), true);
        // One gate for each request beyond page 1, in the order they come: `gates[0]` is the first
        // try for page 2 and `gates[1]` the retry.
        const gate = deferred();
        gates.push(gate);
        return gate.promise;
      },
    });
    await screen.findByText('r1');
    scrollNearEnd();
    // The first scroll marks the page as loading in the screen's ref at once, so this second one
    // is turned away without waiting for a redraw.
    scrollNearEnd();
    expect(await screen.findByRole('progressbar', { name: 'Đang tải thêm' })).toBeInTheDocument();
    await waitFor(() => expect(seen).toHaveLength(2));
    gates[0]?.resolve(json(500, {}));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải thêm' })).toBeNull());
    // A failed further page must leave the rows in place; the error text belongs to a failed first
    // page.
    expect(screen.queryByText('Không tải được dữ liệu.')).toBeNull();
    // The failure left the page count at 1 and `items` the same array, so the effect that follows
    // new items does not fire. It takes this scroll to ask for page 2 again.
    scrollNearEnd();
    await waitFor(() => expect(seen).toHaveLength(3));
    gates[1]?.resolve(pageAnswer(reports(51, 60), false, 2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải thêm' })).toBeNull());
    scrollNearEnd();
    expect(await screen.findByText('r60')).toBeInTheDocument();
    expect(searches(seen)).toEqual(['?page=1&page_size=50', '?page=2&page_size=50', '?page=2&page_size=50']);
  });

  // Each row gives a name, the pages expected in `seen` and the pixels moved per 16 ms frame. In
  // the fling the averaged speed runs 0, 5,000, 7,500, 8,750 px/s over the four frames that fit,
  // so the screen reaches about 13,100 px ahead. Below the view about 7,100 px are left after page
  // 2, 11,200 after page 3 and 15,300 after page 4, where it stops. The slow case reaches at most
  // 1,500 px with 3,000 left.
  it.each<[string, number[], number]>([
    // 1,000 px/s: the next page waits until a screen or so is left.
    ['read slowly', [1], 16],
    // 10,000 px/s: a second and a half of the fling ahead, 15,000 px, so pages follow one another
    // without a further scroll until that much is loaded below the view.
    ['flung', [1, 2, 3, 4], 160],
  ])('%s to 3,000 px above the end, asks for pages %j', async (_, pages, pxPerFrame) => {
    {
      const { seen } = renderPage(<ReportListScreen historyMode={false} />, { handler: pagedArea(1000) });
      await screen.findByText('r1');
      const element = scrollContainer();
      const stop = element.scrollHeight - viewportPx - 3000;
      fireEvent.wheel(element);
      // Capping at `stop + 1` ends the loop, so the last offset set is never past `stop`. The loop
      // does not await, so no answer is handled between two frames.
      for (let top = 0; top <= stop; top = Math.min(stop + 1, top + pxPerFrame)) {
        // Frames must be at least 8 ms apart, or the screen merges their offsets. After the loop
        // the clock stands still, so the last speed stays fresh while the pages follow one
        // another.
        now += 16;
        Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: top });
        fireEvent.scroll(element);
      }
      await waitFor(() => expect(seen).toHaveLength(pages.length));
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải thêm' })).toBeNull());
      // Gives the effect that runs on new items a chance to ask for one page too many before the
      // exact list is compared.
      await act(async () => {});
      expect(seen.map(pageOf)).toEqual(pages);
    }
  });

  it('drops a page that arrives after the filter changed and shows the new first page', async () => {
    const user = userEvent.setup();
    // Page 3 is held open so that the filter changes while it is under way.
    const page3 = deferred();
    const { seen, answersRead } = renderPage(<ReportListScreen historyMode={false} />, {
      handler: (r) => {
        if (query(r).get('urgency') === 'emergency')
          return pageAnswer([{ id: 'e1', createdAt: 'e1' }], false);
        const page = pageOf(r);
        return page === 3 ? page3.promise : pageAnswer(reports(page * 50 - 49, page * 50), true, page);
      },
    });
    await screen.findByText('r1');
    scrollNearEnd();
    await screen.findByText('r51');
    scrollNearEnd();
    await waitFor(() => expect(seen).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Chỉ khẩn cấp' }));
    expect(await screen.findByText('e1')).toBeInTheDocument();
    page3.resolve(pageAnswer(reports(101, 150), true, 3));
    // The four answers are pages 1 and 2, the filtered first page and the late page 3. Waiting for
    // the last to be read matters: checked sooner, r101 would be missing merely because its answer
    // had not arrived.
    await waitFor(() => expect(answersRead()).toBe(4));
    await act(async () => {});
    expect(screen.queryByText('r101')).toBeNull();
    // The voided page 3 returns without touching the state, so it is the filter's own load that
    // has to clear the loading row.
    expect(screen.queryByRole('progressbar', { name: 'Đang tải thêm' })).toBeNull();
    expect(seen[3]?.search).toBe('?urgency=emergency&page=1&page_size=50');
  });
});

describe('ReportListScreen history', () => {
  // Answers one status and gives `undefined` for the other, so that a caller can add the second
  // answer with `??`.
  const outcome = (status: string, list: unknown[]) => (r: SeenRequest) =>
    query(r).get('status') === status ? pageAnswer(list, true) : undefined;

  it('merges both outcomes, asked for at once, newest first, and never pages', async () => {
    const gates = { confirmed_true: deferred(), confirmed_false: deferred() };
    const { seen } = renderPage(<ReportListScreen historyMode />, {
      handler: (r) => gates[query(r).get('status') as keyof typeof gates].promise,
    });
    // Neither request has been answered yet, so seeing two proves they run side by side; one after
    // the other would stop at one.
    await waitFor(() => expect(seen).toHaveLength(2));
    // The refuted list is answered first, and its date falls between the two confirmed ones.
    // Neither the order of arrival nor joining the two lists gives the expected order; sorting
    // does.
    gates.confirmed_false.resolve(pageAnswer([{ id: 'b', createdAt: '2026-03-02T08:00' }], true));
    gates.confirmed_true.resolve(
      pageAnswer(
        [
          { id: 'a', createdAt: '2026-03-01T08:00' },
          { id: 'c', createdAt: '2026-03-03T08:00' },
        ],
        true,
      ),
    );
    await screen.findByText('03/03/2026 08:00');
    expect(screen.getAllByText(/\/03\/2026 08:00$/).map((e) => e.textContent)).toEqual([
      '03/03/2026 08:00',
      '02/03/2026 08:00',
      '01/03/2026 08:00',
    ]);
    // Both answers claimed more pages, yet history mode must not ask for them.
    scrollNearEnd();
    expect(screen.queryByRole('progressbar', { name: 'Đang tải thêm' })).toBeNull();
    // Sorted because the order in which the two requests go out is no part of the rule.
    expect(searches(seen).sort()).toEqual([
      '?status=confirmed_false&page=1&page_size=100',
      '?status=confirmed_true&page=1&page_size=100',
    ]);
  });

  // The merge sorts by the text of `createdAt` and throws when it is not a string, and two
  // requests awaited together fail if either does. Both ways end in the error text.
  it.each<[string, Handler]>([
    [
      'a report without createdAt',
      (r) => outcome('confirmed_true', [{ id: 'a' }])(r) ?? pageAnswer([], false),
    ],
    [
      'a numeric createdAt',
      (r) =>
        outcome('confirmed_false', [{ id: 'a', createdAt: 20260301 }])(r) ?? pageAnswer(reports(1, 2), false),
    ],
    ['one outcome failing', (r) => outcome('confirmed_true', reports(1, 2))(r) ?? json(500, {})],
  ])('fails the whole load on %s', async (_name, handler) => {
    renderPage(<ReportListScreen historyMode />, { handler });
    expect(await screen.findByText('Không tải được dữ liệu.')).toBeInTheDocument();
    // In the last two cases the other outcome did deliver r1; showing that half alone would pass
    // for a complete history.
    expect(screen.queryByText('r1')).toBeNull();
  });

  it('with a status filter loads one page of 50 of that outcome and no more', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<ReportListScreen historyMode />, {
      // The page size tells the two kinds of load apart: 100 for each half of the merged history,
      // 50 for a single outcome. The first load is therefore empty and the filtered one has rows
      // to scroll.
      handler: (r) => pageAnswer(query(r).get('page_size') === '50' ? reports(1, 50) : [], true),
    });
    await screen.findByText('Chưa có tin báo nào được xác minh xong.');
    await user.click(screen.getByRole('button', { name: 'Tin sai' }));
    await screen.findByText('r1');
    scrollNearEnd();
    // Clearing the filter asks again: a next page asked for on the scroll would have come before it.
    await user.click(screen.getByRole('button', { name: 'Tin sai' }));
    // Two requests for the first merge, one for the filter and two for the merge after clearing
    // it. At least five are awaited, so a surplus one shows up in the exact comparison below.
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(5));
    expect(seen.map((r) => r.search).slice(2)).toEqual([
      '?status=confirmed_false&page=1&page_size=50',
      '?status=confirmed_true&page=1&page_size=100',
      '?status=confirmed_false&page=1&page_size=100',
    ]);
  });
});

describe('ReportListScreen filters and texts', () => {
  it('selects a status chip and clears it on a second tap', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<ReportListScreen historyMode={false} />, {
      handler: () => pageAnswer([], false),
    });
    const chip = await screen.findByRole('button', { name: 'Tin sai' });
    await user.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(searches(seen)).toEqual([
      '?page=1&page_size=50',
      '?status=confirmed_false&page=1&page_size=50',
      '?page=1&page_size=50',
    ]);
  });

  const answers = {
    empty: () => pageAnswer([], false),
    failing: () => json(500, {}),
    // The text 'false' is truthy in JavaScript; the load is expected to fail rather than take it
    // for a yes.
    malformed: () => json(200, { data: { reports: [], hasMore: 'false' } }),
  } satisfies Record<string, Handler>;

  // A filter decides the empty text before the mode does, so both modes share one sentence once a
  // chip is chosen. A null chip leaves the list unfiltered.
  it.each<[boolean, string | null, keyof typeof answers, string]>([
    [false, null, 'empty', 'Chưa có tin báo nào trong địa bàn của bạn.'],
    [true, null, 'empty', 'Chưa có tin báo nào được xác minh xong.'],
    [false, 'Chỉ khẩn cấp', 'empty', 'Không có tin báo nào khớp bộ lọc hiện tại.'],
    [true, 'Chỉ khẩn cấp', 'empty', 'Không có tin báo nào khớp bộ lọc hiện tại.'],
    [false, 'Chờ xử lý', 'empty', 'Không có tin báo nào khớp bộ lọc hiện tại.'],
    [false, null, 'failing', 'Không tải được dữ liệu.'],
    [true, null, 'malformed', 'Không tải được dữ liệu.'],
  ])('history mode %s, chip %s, answer %s: %s', async (historyMode, chip, answer, text) => {
    const user = userEvent.setup();
    renderPage(<ReportListScreen historyMode={historyMode} />, { handler: answers[answer] });
    if (chip) await user.click(await screen.findByRole('button', { name: chip }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('recovers from a failed load by pulling down', async () => {
    let fail = true;
    renderPage(<ReportListScreen historyMode={false} />, {
      handler: () => (fail ? json(500, {}) : pageAnswer(reports(1, 1), false)),
    });
    await screen.findByText('Không tải được dữ liệu.');
    // The handler reads the flag at each request, so it has to change before the gesture starts
    // the reload.
    fail = false;
    const element = scrollContainer();
    fireEvent.touchStart(element, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 0, clientY: 200 }] });
    fireEvent.touchEnd(element);
    expect(await screen.findByText('r1')).toBeInTheDocument();
  });

  it.each<[boolean, string, string[]]>([
    [
      false,
      'Tin báo theo địa bàn',
      ['Chỉ khẩn cấp', 'Chờ xử lý', 'Đang xác minh', 'Đúng sự thật', 'Tin sai'],
    ],
    [true, 'Lịch sử tin báo', ['Chỉ khẩn cấp', 'Đúng sự thật', 'Tin sai']],
  ])(
    'history mode %s: title %s, its chips, and the two actions only in normal mode',
    async (historyMode, title, chips) => {
      const user = userEvent.setup();
      const openSignals = vi.fn();
      renderPage(<ReportListScreen historyMode={historyMode} openSignals={openSignals} />, {
        handler: () => pageAnswer([], false),
      });
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // Filter chips carry `aria-pressed`, so asking for unpressed buttons leaves out the title
      // bar's actions and keeps the chips in drawing order.
      expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(chips);
      const alert = screen.queryByRole('button', { name: 'Gửi cảnh báo khu vực' });
      const signals = screen.queryByRole('button', { name: 'Tin nhanh (tham khảo)' });
      if (historyMode) {
        expect([alert, signals]).toEqual([null, null]);
      } else {
        // The area alert waits for its screen; the signals open through the shell.
        expect(alert).toBeDisabled();
        await user.click(signals!);
        expect(openSignals).toHaveBeenCalledOnce();
      }
      // Waits for the first load to end, so that its state change does not fall after the test.
      await screen.findByText(/^Chưa có tin báo/);
    },
  );

  it('keeps the signals action disabled without a way to open them', async () => {
    renderPage(<ReportListScreen historyMode={false} />, { handler: () => pageAnswer([], false) });
    expect(screen.getByRole('button', { name: 'Tin nhanh (tham khảo)' })).toBeDisabled();
    await screen.findByText(/^Chưa có tin báo/);
  });
});

describe('ReportListScreen reports', () => {
  it('opens a report with a text id, reloads when it closes, and draws odd records without opening them', async () => {
    const user = userEvent.setup();
    let close!: () => void;
    // Each opening makes a new promise and hands its `resolve` to `close`; the screen reloads once
    // that promise settles.
    const openReport = vi.fn(() => new Promise<void>((r) => (close = r)));
    // Just the first record has a text id. The second has a numeric one and the third none, along
    // with a numeric status and a field the screen does not know.
    const list = [
      { id: 'r1', status: 'verifying', urgency: 'emergency', createdAt: 'r1' },
      { id: 7, createdAt: 'numeric id' },
      { status: 5, urgency: null, assignedOfficerId: 'o1', unknown: { deep: [1] } },
    ];
    const reload = deferred();
    const { seen } = renderPage(<ReportListScreen historyMode={false} openReport={openReport} />, {
      // A request is already counted when its handler runs, so the first one sees a length of 1.
      // `seen` is assigned when `renderPage` returns, so no request may be handled before that.
      handler: () => (seen.length === 1 ? pageAnswer(list, false) : reload.promise),
    });
    await screen.findByText('r1');
    const cards = screen.getAllByText('Khác').map((label) => label.closest<HTMLElement>('.MuiCard-root'));
    expect(cards.map((card) => within(card!).queryByRole('button') !== null)).toEqual([true, false, false]);
    expect(within(cards[0]!).getByLabelText('Khẩn cấp')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('Đang xác minh')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('Mới gửi')).toBeInTheDocument();
    expect(within(cards[2]!).getByText('Đã định tuyến')).toBeInTheDocument();
    expect(within(cards[2]!).queryByLabelText('Khẩn cấp')).toBeNull();

    // Moves the offset away from 0 without a scroll event, so that the last check of this test can
    // tell a reset from a list that never moved.
    Object.defineProperty(scrollContainer(), 'scrollTop', { configurable: true, writable: true, value: 300 });
    await user.click(within(cards[0]!).getByRole('button'));
    expect(openReport).toHaveBeenCalledWith('r1');
    // Opening alone must not reload; the second request belongs to the closing.
    expect(seen).toHaveLength(1);
    close();
    expect(await screen.findByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    // The old rows stay in the document but hidden while page 1 reloads, because their measured
    // sizes help place the new list.
    expect(screen.getByText('r1')).not.toBeVisible();
    reload.resolve(pageAnswer([{ id: 'r9', createdAt: 'r9' }], false));
    expect(await screen.findByText('r9')).toBeVisible();
    expect(screen.queryByText('r1')).toBeNull();
    expect(seen).toHaveLength(2);
    // The opened report is not among the reloaded rows: the list shows its top.
    expect(scrollContainer().scrollTop).toBe(0);
  });

  it('coming back from a report keeps its card where it was, and asks for no page the officer did not scroll to', async () => {
    const user = userEvent.setup();
    let close!: () => void;
    const openReport = vi.fn(() => new Promise<void>((r) => (close = r)));
    const { seen } = renderPage(<ReportListScreen historyMode={false} openReport={openReport} />, {
      // The report moved down the list meanwhile (newer ones came in); both answers have more pages.
      handler: () =>
        pageAnswer(seen.length === 1 ? reports(1, 50) : [...reports(60, 64), ...reports(1, 45)], true),
    });
    const rowOf = async (text: string) =>
      (await screen.findByText(text)).closest<HTMLElement>('[data-index]')!;
    const before = await rowOf('r4');
    const scrolledTo = 200;
    Object.defineProperty(scrollContainer(), 'scrollTop', {
      configurable: true,
      writable: true,
      value: scrolledTo,
    });
    // What has to stay constant is the distance from the top of the view to the card, not the
    // scroll offset. The card moves from index 3 to 8, five rows or 410 px down, so the offset has
    // to go from 200 to 610.
    const inView = rowTop(before) - scrolledTo;
    await user.click(within(before).getByRole('button'));
    close();
    // r60 is in the second answer and not in the first, so finding it means the reloaded rows are
    // drawn.
    await screen.findByText('r60');
    const after = await rowOf('r4');
    expect(after.dataset.index).toBe('8');
    await waitFor(() => expect(rowTop(after) - scrollContainer().scrollTop).toBe(inView));
    // Placing the list moves its offset; only the officer's own scroll asks for page 2.
    fireEvent.scroll(scrollContainer());
    expect(searches(seen)).toEqual(['?page=1&page_size=50', '?page=1&page_size=50']);
    // Its wheel event ends the hold on paging, so this scroll is the one that brings page 2.
    scrollNearEnd();
    await waitFor(() => expect(seen.map(pageOf)).toEqual([1, 1, 2]));
  });

  it('at rest draws the rows below the view ahead of a fling, a few at a time, and again from the start for a new list', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<ReportListScreen historyMode={false} />, { handler: pagedArea(120) });
    await screen.findByText('r1');
    // With no rows drawn this gives `-Infinity`, so an empty list cannot satisfy the waits below.
    const lastDrawn = () =>
      Math.max(
        ...Array.from(document.querySelectorAll('[data-index]'), (row) =>
          Number(row.getAttribute('data-index')),
        ),
      );
    // The first draw: the eight rows in view and three below.
    expect(lastDrawn()).toBe(10);
    const grown: number[] = [];
    // `waitFor` runs its callback again and again, which serves here to note each new last index
    // on the way from 10 to 27, that is 20 rows beyond row 7, the last in view.
    await waitFor(() => {
      if (grown.at(-1) !== lastDrawn()) grown.push(lastDrawn());
      expect(lastDrawn()).toBe(27);
    });
    expect(grown.every((last, i) => i === 0 || last - grown[i - 1]! <= 4)).toBe(true);
    // Drawing rows ahead must not count as scrolling: no second page is asked for.
    expect(seen).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Chờ xử lý' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The handler ignores the filter and sends the same reports, so the sign of a new list is that
    // the drawn stretch falls back to 10 before growing again.
    await waitFor(() => expect(lastDrawn()).toBe(10));
    await waitFor(() => expect(lastDrawn()).toBe(27));
  });

  it('a jump of the view draws its rows at once and the stretch beyond them a few rows a frame', async () => {
    renderPage(<ReportListScreen historyMode={false} />, { handler: pagedArea(120) });
    await screen.findByText('r1');
    const drawnIndexes = () =>
      Array.from(document.querySelectorAll('[data-index]'), (row) => Number(row.getAttribute('data-index')));
    // The stretch must have finished growing, or later drawings could not be put down to the jump.
    await waitFor(() => expect(Math.max(...drawnIndexes())).toBe(27));
    const drawings: number[][] = [];
    const column = document.querySelector('[data-index]')!.parentElement!;
    // Notes the drawn indexes after each batch of row changes, including steps that polling could
    // miss. It watches this one column, so the list has to keep the same element through the jump.
    const observer = new MutationObserver(() => drawings.push(drawnIndexes()));
    observer.observe(column, { childList: true });
    // A wheel step of fifteen rows: rows 15 to 22 come into view, and the stretch ahead reaches row 42.
    now += 1000;
    fireEvent.wheel(scrollContainer());
    Object.defineProperty(scrollContainer(), 'scrollTop', {
      configurable: true,
      writable: true,
      value: 15 * rowPitchPx,
    });
    fireEvent.scroll(scrollContainer());
    await waitFor(() => expect(Math.max(...drawnIndexes())).toBe(42));
    observer.disconnect();
    const inView = Array.from({ length: 8 }, (_, i) => 15 + i);
    // The very first drawing must hold all eight rows in view, or the officer would see a gap
    // after the jump.
    expect(inView.every((index) => drawings[0]!.includes(index))).toBe(true);
    // The starting 27 comes first so that each drawing has one before it to compare with. More
    // than two entries mean at least two drawings, so the stretch did not come all at once.
    const lasts = [27, ...drawings.map((drawn) => Math.max(...drawn))];
    expect(lasts.length).toBeGreaterThan(2);
    // Ten rows past the view and then six more at most in each drawing.
    expect(lasts[1]).toBeLessThanOrEqual(22 + 10 + 6);
    expect(lasts.every((last, i) => i < 2 || last - lasts[i - 1]! <= 6)).toBe(true);
  });

  it('without a way to open reports draws them as plain rows', async () => {
    renderPage(<ReportListScreen historyMode={false} />, { handler: () => pageAnswer(reports(1, 1), false) });
    const card = (await screen.findByText('r1')).closest<HTMLElement>('.MuiCard-root');
    expect(within(card!).queryByRole('button')).toBeNull();
  });
});
