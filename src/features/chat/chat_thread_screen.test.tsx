/*
 * Drives the chat thread through a fake backend: a handler answers the requests, `seen` keeps
 * them, and assertions compare the drawn rows with what was asked for. `open` renders the screen,
 * `messages` builds numbered pages newest first, and `drawnTexts` reads the list oldest first, so
 * expected orders are the reverse of the answers. Where timing matters, `deferred` holds an answer
 * back until the test lets it go. The height of the message list comes from the shared
 * `viewportPx`, so a test that changes it has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { formatIsoDate } from '@/core/dates';
import { ChatThreadScreen, formatTime, plainBubbleTime } from '@/features/chat/chat_thread_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

// jsdom lays nothing out: the message list gets a viewport tall enough to draw every row of a page or
// two (rows count at their estimated height), unless a test makes it a phone's.
let viewportPx = 100_000;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Reads `viewportPx` at the time of access, so a test can change the height before it opens
    // the screen. Elements other than the message scroller keep a height of 0.
    get(this: HTMLElement) {
      return this.hasAttribute('data-message-scroller') ? viewportPx : 0;
    },
  });
});
// `clientHeight` is natively defined on `Element.prototype`; deleting the override on
// `HTMLElement.prototype` uncovers it again, so there is nothing to save and restore.
afterAll(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

const me = 'off_002';
/**
 * JWT segments use base64url: no `=` padding, `-` for `+` and `_` for `/`. `btoa` throws on
 * characters above U+00FF, so a Vietnamese name cannot go into the claims this way.
 */
const base64url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The middle of the three segments is the one that carries data: its `sub` is the id the own
 * messages are matched against. The outer two are fillers.
 */
const myToken = `h.${base64url({ sub: me })}.s`;

/** Messages `from` down to `to`, newest first, a minute apart, each findable by its text "tin N". */
function messages(from: number, to: number, senderId = 'off_009') {
  // The number is also the minute after midnight UTC, and `Date.UTC` carries minutes past 59 into
  // hours: "tin 71" is sent at 01:11 and "tin 21" at 00:21. The paging tests rely on this for
  // their `before` values. Both ends are included, so `messages(120, 71)` holds 50, exactly a full
  // page.
  const list = [];
  for (let n = from; n >= to; n--) {
    list.push({
      senderId,
      senderName: 'Trần Thị Bình',
      content: `tin ${n}`,
      createdAt: new Date(Date.UTC(2026, 2, 1, 0, n)).toISOString(),
    });
  }
  return list;
}

interface Deferred {
  promise: Promise<Response>;
  resolve: (response: Response) => void;
}
/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is set before the function returns, which is what the `!` tells the compiler.
 */
function deferred(): Deferred {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Listing and sending share one path, so the method is what tells them apart.
 */
const isList = (r: SeenRequest) => r.method === 'GET' && r.path === '/officer/chat/messages';
const isSend = (r: SeenRequest) => r.method === 'POST' && r.path === '/officer/chat/messages';
/**
 * Null marks the first load, which sends no `before`; handlers use this to choose between the
 * newest page and an older one.
 */
const beforeOf = (r: SeenRequest) => new URLSearchParams(r.search).get('before');

/** The texts of the drawn messages from the top (oldest) to the bottom (newest). */
function drawnTexts(): string[] {
  // `getAllByRole` throws when there is no row, so an empty thread is checked by its invitation
  // text instead. Inside `waitFor` the throw just means another try.
  return within(screen.getByRole('list', { name: 'Tin nhắn' }))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('[data-message-content]')?.textContent ?? '');
}

/** Everything each drawn row shows: the name, the text and the time. */
function bubbleTexts(): string[] {
  // The parts follow each other without a separator: the name "Ai đó" and the text "ẩn danh" read
  // as "Ai đóẩn danh".
  return within(screen.getByRole('list', { name: 'Tin nhắn' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

/**
 * `props` override the general channel's defaults. Another `token` changes who is signed in, and
 * with that which messages count as the officer's own.
 */
function open(
  handler: Handler,
  props: Partial<Parameters<typeof ChatThreadScreen>[0]> = {},
  token = myToken,
) {
  return renderPage(
    <ChatThreadScreen channelType="general" districtId={null} districtName="Chung" {...props} />,
    { handler, accessToken: token },
  );
}

const input = () => screen.getByRole('textbox', { name: 'Nhập tin nhắn...' });
const sendButton = () => screen.getByRole('button', { name: 'Gửi' });
/**
 * Null when absent, where the two lookups above throw. The name comes from the `aria-label`, so
 * the button is also found while it is busy and shows a spinner instead of its text.
 */
const pagingButton = () => screen.queryByRole('button', { name: 'Tải thêm tin nhắn cũ hơn' });

describe('formatTime of the thread', () => {
  // The first value is built from local time and the second has no zone, which also means local
  // time, so 07:05 is expected whatever zone the tests run in.
  it.each<[value: unknown, text: string]>([
    [new Date(2026, 2, 1, 7, 5).toISOString(), '07:05 01/03'],
    ['2026-03-01T07:05:00', '07:05 01/03'],
    ['không rõ', ''],
    [undefined, ''],
    [17, ''],
  ])('%j shows as %j', (value, text) => {
    expect(formatTime(value)).toBe(text);
  });

  // Compares the two parsers instead of fixed texts, because values with a zone show a different
  // hour on machines in different zones.
  it.each<string>([
    '2026-03-01T07:05:00.000Z',
    '2026-03-01T07:05',
    '2026-12-31T23:59:59.5+07:00',
    '2024-02-29T00:00:00-05:00',
  ])('reads %s as the general parser does', (value) => {
    expect(plainBubbleTime(value)).toBe(formatIsoDate(value, 'HH:mm dd/MM'));
  });

  // Undefined, not an empty text, is what makes `formatTime` go on to the general parser through
  // `??`. The values include a day that does not exist, hour 24 and an offset without a colon.
  it.each<string>([
    '2026-03-01',
    '2026-03-01 07:05:00',
    '2026-02-30T07:05:00Z',
    '2026-03-01T24:00:00',
    '2026-03-01T07:05:00+0700',
    '0099-03-01T07:05:00Z',
    'không rõ',
  ])('leaves %s to the general parser', (value) => {
    expect(plainBubbleTime(value)).toBeUndefined();
  });
});

describe('ChatThreadScreen loading and paging', () => {
  // The screen takes a page of at least 50 as a sign that older messages may exist, so 49 is the
  // last count without the button. 51 shows that the test is "at least", not "exactly".
  it.each<[count: number, button: boolean]>([
    [50, true],
    [49, false],
    [51, true],
  ])('a first page of %i messages shows the paging button: %s', async (count, button) => {
    open(() => json(200, { data: messages(count, 1) }));
    await screen.findByText(`tin ${count}`);
    expect(pagingButton() !== null).toBe(button);
  });

  it('draws the newest at the bottom, and pages back from the oldest one loaded until a short page', async () => {
    // Three answers: 120 to 71 for the first load, 70 to 21 for messages before 01:11 (the time of
    // "tin 71"), and 20 to 1 for the rest. The last has 20 messages, fewer than 50, so the button
    // goes.
    const { seen } = open((r) => {
      const before = beforeOf(r);
      if (before === null) return json(200, { data: messages(120, 71) });
      if (before === '2026-03-01T01:11:00.000Z') return json(200, { data: messages(70, 21) });
      return json(200, { data: messages(20, 1) });
    });
    await screen.findByText('tin 120');
    expect(drawnTexts().slice(0, 2)).toEqual(['tin 71', 'tin 72']);
    expect(drawnTexts().at(-1)).toBe('tin 120');

    fireEvent.click(pagingButton()!);
    await screen.findByText('tin 21');
    expect(drawnTexts().slice(0, 2)).toEqual(['tin 21', 'tin 22']);
    expect(drawnTexts().at(-1)).toBe('tin 120');

    fireEvent.click(pagingButton()!);
    // A text given as a string must match in full, so "tin 1" does not find "tin 10" or "tin 120".
    await screen.findByText('tin 1');
    expect(pagingButton()).toBeNull();
    expect(drawnTexts()).toHaveLength(120);
    expect(seen.filter(isList).map((r) => [r.search.includes('channel_type=general'), beforeOf(r)])).toEqual([
      [true, null],
      [true, '2026-03-01T01:11:00.000Z'],
      [true, '2026-03-01T00:21:00.000Z'],
    ]);
  });

  it('pages with the createdAt of the oldest message written back as it was given (no zone stays none)', async () => {
    // Index 49 is the last of the 50 and therefore the oldest, the one whose time is sent as
    // `before`.
    const first = messages(50, 1).map((m, i) => (i === 49 ? { ...m, createdAt: '2026-03-01T07:05:00' } : m));
    const { seen } = open((r) => json(200, { data: beforeOf(r) ? [] : first }));
    await screen.findByText('tin 50');
    fireEvent.click(pagingButton()!);
    await waitFor(() => expect(pagingButton()).toBeNull());
    // The milliseconds are filled in but no `Z` is added: a zone would turn the local time into
    // another instant. The empty answer is shorter than a page, which removes the button.
    expect(seen.filter(isList).map(beforeOf)).toEqual([null, '2026-03-01T07:05:00.000']);
  });

  it.each<[name: string, createdAt: unknown]>([
    ['without createdAt', undefined],
    ['with an unparsable createdAt', '01/03/2026'],
  ])('cannot page from an oldest message %s: no request, and the button stays', async (_name, createdAt) => {
    // Without a readable time the screen makes a rejected promise instead of a request, and
    // `loadMore` handles it like any failed page: `loadingMore` goes back to false and `hasMore`
    // stays true.
    const first = messages(50, 1).map((m, i) => (i === 49 ? { ...m, createdAt } : m));
    const { seen } = open(() => json(200, { data: first }));
    await screen.findByText('tin 50');
    fireEvent.click(pagingButton()!);
    await waitFor(() => expect(pagingButton()).toBeEnabled());
    expect(seen.filter(isList)).toHaveLength(1);
  });

  it('a failed page changes nothing and leaves the button for another try, busy while it runs', async () => {
    const page = deferred();
    let calls = 0;
    // The first call is the initial load; later ones wait on `page`, which keeps the button busy
    // until the test answers.
    const { seen } = open(() => (calls++ === 0 ? json(200, { data: messages(50, 1) }) : page.promise));
    await screen.findByText('tin 50');
    fireEvent.click(pagingButton()!);
    await waitFor(() => expect(pagingButton()).toBeDisabled());
    fireEvent.click(pagingButton()!);
    await act(async () => page.resolve(json(503, {})));
    await waitFor(() => expect(pagingButton()).toBeEnabled());
    expect(drawnTexts()).toHaveLength(50);
    // The first load and one page: the click on the disabled button adds no request.
    expect(seen.filter(isList)).toHaveLength(2);
    // That text belongs to a failed first load, where it takes the place of the list. A failed
    // page must leave the drawn messages alone.
    expect(screen.queryByText('Không tải được tin nhắn.')).not.toBeInTheDocument();
  });

  it('a second tap before the busy button is drawn asks for nothing more, and the page is drawn once', async () => {
    const page = deferred();
    let calls = 0;
    const { seen } = open(() => (calls++ === 0 ? json(200, { data: messages(70, 21) }) : page.promise));
    await screen.findByText('tin 70');
    // Both taps in one go: the busy state is drawn in a task after the tap's.
    act(() => {
      // The first tap sets `loadingMore` in the live state before it returns, so the second stops
      // in `loadMore` although the button is still drawn enabled. A check against the drawn state
      // would let it through.
      pagingButton()!.click();
      pagingButton()!.click();
    });
    await act(async () => page.resolve(json(200, { data: messages(20, 1) })));
    await screen.findByText('tin 1');
    // Compares the whole list, so a page added twice or at the wrong end would fail here.
    expect(drawnTexts()).toEqual(
      messages(70, 1)
        .map((m) => m.content)
        .reverse(),
    );
    expect(seen.filter(isList).map(beforeOf)).toEqual([null, '2026-03-01T00:21:00.000Z']);
  });

  describe('once the paging button nears the view', () => {
    // The one observer the button makes, told by the test when the button comes near.
    let near: (() => void) | null = null;
    beforeAll(() => {
      class NearObserver {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          near = () => this.report([{ isIntersecting: true }]);
        }
        disconnect() {
          // Runs when the paging button leaves the page, so a test starts without the callback of
          // an earlier one.
          near = null;
        }
      }
      Object.defineProperty(window, 'IntersectionObserver', { configurable: true, value: NearObserver });
    });
    afterAll(() => {
      Reflect.deleteProperty(window, 'IntersectionObserver');
    });

    it('asks for the older page early and draws it on the tap without asking again', async () => {
      const { seen } = open((r) => json(200, { data: beforeOf(r) ? messages(20, 1) : messages(70, 21) }));
      await screen.findByText('tin 70');
      await waitFor(() => expect(near).not.toBeNull());
      act(() => near!());
      // The second report finds the page already asked for from the same oldest message and shares
      // its promise, so the count below stays at two: the first load and one early ask.
      act(() => near!());
      await waitFor(() => expect(seen.filter(isList)).toHaveLength(2));
      // Asked for, not shown: the thread still shows what the officer asked to see.
      expect(screen.queryByText('tin 1')).not.toBeInTheDocument();
      fireEvent.click(pagingButton()!);
      await screen.findByText('tin 1');
      expect(drawnTexts()).toHaveLength(70);
      expect(seen.filter(isList).map(beforeOf)).toEqual([null, '2026-03-01T00:21:00.000Z']);
    });

    it('asks again on the tap when the early ask failed', async () => {
      let older = 0;
      // `older` counts only requests with a `before`: the first of them fails, the next succeeds.
      const { seen } = open((r) =>
        !beforeOf(r)
          ? json(200, { data: messages(70, 21) })
          : older++ === 0
            ? json(503, {})
            : json(200, { data: messages(20, 1) }),
      );
      await screen.findByText('tin 70');
      await waitFor(() => expect(near).not.toBeNull());
      act(() => near!());
      await waitFor(() => expect(older).toBe(1));
      fireEvent.click(pagingButton()!);
      await screen.findByText('tin 1');
      // The same `before` twice: a failed early ask is dropped and not kept as the answer for the
      // tap.
      expect(seen.filter(isList).map(beforeOf)).toEqual([
        null,
        '2026-03-01T00:21:00.000Z',
        '2026-03-01T00:21:00.000Z',
      ]);
    });
  });

  it('draws only the rows near the viewport of a long thread', async () => {
    // Set before the screen opens and restored in `finally`, since a failed assertion would
    // otherwise leave the later tests with a small viewport and undrawn rows.
    viewportPx = 700;
    try {
      open(() => json(200, { data: messages(2000, 1) }));
      await screen.findByText('tin 2000');
      const drawn = bubbleTexts().length;
      expect(drawn).toBeGreaterThan(5);
      expect(drawn).toBeLessThan(40);
      expect(screen.queryByText('tin 1')).not.toBeInTheDocument();
    } finally {
      viewportPx = 100_000;
    }
  });
});

describe('ChatThreadScreen messages and bad input', () => {
  it('draws the officer own messages on the right without a name, the others on the left with theirs', async () => {
    open(() =>
      json(200, {
        data: [
          { senderId: me, senderName: 'Tôi', content: 'của tôi', createdAt: '2026-03-01T07:05:00Z' },
          { senderId: 'off_009', senderName: 'Lê Văn Cường', content: 'thứ hai' },
          { senderId: 'off_009', senderName: 'Lê Văn Cường', content: 'thứ nhất' },
        ],
      }),
    );
    await screen.findByText('của tôi');
    // The answer is newest first, so its last message is drawn first and the officer's own, which
    // leads the answer, comes last.
    const [first, second, mine] = within(screen.getByRole('list', { name: 'Tin nhắn' })).getAllByRole(
      'listitem',
    );
    // The name above every message of another officer, also consecutive ones.
    for (const row of [first!, second!]) {
      expect(within(row).getByText('Lê Văn Cường')).toBeInTheDocument();
      // The row's first child is the bubble's column; its alignment comes from the thread's class
      // sheet, so this also needs `BubbleSheet` to be drawn.
      expect(row.firstElementChild).toHaveStyle({ alignItems: 'flex-start' });
    }
    expect(within(mine!).queryByText('Tôi')).not.toBeInTheDocument();
    expect(mine!.firstElementChild).toHaveStyle({ alignItems: 'flex-end' });
  });

  type BadRow = [name: string, data: unknown, token: string | undefined, shown: string[]];
  it.each<BadRow>([
    [
      'a message without senderId, signed in',
      [{ content: 'ẩn danh', senderName: 'Ai đó' }],
      myToken,
      ['Ai đóẩn danh'],
    ],
    // No officer id and no sender: nobody's own message.
    ['a message without senderId, with no officer id', [{ content: 'ẩn danh' }], 'not-a-token', ['ẩn danh']],
    [
      'content as a number, a sender name as a number',
      [{ senderName: 7, content: 42, senderId: 'x' }],
      myToken,
      [''],
    ],
    [
      'no createdAt, or one that does not parse',
      [{ content: 'a' }, { content: 'b', createdAt: 'hôm nay' }],
      myToken,
      ['b', 'a'],
    ],
  ])('%s: drawn with defaults', async (_name, data, token, shown) => {
    open(() => json(200, { data }), {}, token);
    await screen.findByRole('list', { name: 'Tin nhắn' });
    // Wrong types and unreadable times become empty texts instead of failing the thread. With two
    // messages the order is again reversed: `a` is the newest and comes last.
    expect(bubbleTexts()).toEqual(shown);
  });

  // The refusal fails in the request and the others in the checks on the answer's shape; both end
  // in the same `catch` of the first load. One bad item, the text `'b'`, fails the whole list.
  it.each<[name: string, answer: () => Response]>([
    ['a refusal', () => json(403, { error: { code: 'CHANNEL_FORBIDDEN' } })],
    ['data that is not a list', () => json(200, { data: { content: 'a' } })],
    ['a list holding a text', () => json(200, { data: [{ content: 'a' }, 'b'] })],
    ['no data', () => json(200, {})],
  ])(
    'a first load failing with %s reads "Không tải được tin nhắn." without a retry',
    async (_name, answer) => {
      open(answer);
      expect(await screen.findByText('Không tải được tin nhắn.')).toBeInTheDocument();
      // After a failure the message list is empty too, so the error has to be looked at before the
      // empty state.
      expect(screen.queryByText('Chưa có tin nhắn nào. Hãy bắt đầu trao đổi.')).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Thử lại' })).not.toBeInTheDocument();
    },
  );

  it('an empty thread invites the first message, and the sent one shows', async () => {
    const { seen } = open((r) =>
      isSend(r)
        ? json(201, { data: { senderId: me, content: 'Xin chào', createdAt: '2026-03-01T07:05:00.000Z' } })
        : json(200, { data: [] }),
    );
    expect(await screen.findByText('Chưa có tin nhắn nào. Hãy bắt đầu trao đổi.')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: 'Xin chào' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(drawnTexts()).toEqual(['Xin chào']));
    expect(input()).toHaveValue('');
    expect(seen.filter(isSend)).toHaveLength(1);
  });
});

describe('ChatThreadScreen sending', () => {
  const stored = (content: string) => ({
    senderId: me,
    senderName: 'Tôi',
    content,
    createdAt: '2026-03-01T09:00:00.000Z',
  });

  it('sends the text without surrounding white space, to the district, clears the field and draws it at the bottom', async () => {
    const { seen } = open(
      (r) =>
        isSend(r) ? json(201, { data: stored('Đã rõ,\n  xin cảm ơn') }) : json(200, { data: messages(3, 1) }),
      { channelType: 'district', districtId: 'q1', districtName: 'Quận 1' },
    );
    await screen.findByText('tin 3');
    // Only the outer white space goes; the line break and the two spaces inside the text are part
    // of the message and must arrive unchanged.
    fireEvent.change(input(), { target: { value: ' \n Đã rõ,\n  xin cảm ơn \n\t' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(drawnTexts()).toHaveLength(4));
    expect(seen.filter(isSend).map((r) => r.body)).toEqual([
      { channelType: 'district', districtId: 'q1', content: 'Đã rõ,\n  xin cảm ơn' },
    ]);
    expect(input()).toHaveValue('');
    expect(drawnTexts()).toEqual(['tin 1', 'tin 2', 'tin 3', 'Đã rõ,\n  xin cảm ơn']);
  });

  // The presses are functions because the field and the button exist only once the test has opened
  // the screen.
  it.each<[name: string, press: () => void]>([
    ['the send button', () => fireEvent.click(sendButton())],
    ['Enter', () => fireEvent.keyDown(input(), { key: 'Enter' })],
  ])('only white space sends nothing, by %s', async (_name, press) => {
    const { seen, answersRead } = open(() => json(200, { data: [] }));
    await screen.findByText('Chưa có tin nhắn nào. Hãy bắt đầu trao đổi.');
    await waitFor(() => expect(answersRead()).toBe(1));
    fireEvent.change(input(), { target: { value: '  \n\t ' } });
    press();
    // Lets pending promise work finish, so that a send started by mistake would be in `seen`
    // before the check.
    await act(async () => {});
    expect(seen.filter(isSend)).toHaveLength(0);
    expect(input()).toHaveValue('  \n\t ');
  });

  it('Shift+Enter and Enter while a word is being composed start no send', async () => {
    const { seen } = open(() => json(200, { data: [] }));
    await screen.findByText('Chưa có tin nhắn nào. Hãy bắt đầu trao đổi.');
    fireEvent.change(input(), { target: { value: 'Đã' } });
    fireEvent.keyDown(input(), { key: 'Enter', shiftKey: true });
    // `isComposing` reaches the handler through the native event. With Vietnamese typing methods
    // this Enter ends the word, and sending on it would cut the message short.
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    await act(async () => {});
    expect(seen.filter(isSend)).toHaveLength(0);
  });

  it('a failed send says so for a while, adds nothing and keeps the text; the field stays editable meanwhile', async () => {
    const answer = deferred();
    const { seen } = open((r) => (isSend(r) ? answer.promise : json(200, { data: messages(2, 1) })));
    await screen.findByText('tin 2');
    fireEvent.change(input(), { target: { value: 'Báo cáo' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());
    // A second tap and Enter while it runs send nothing more.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(input()).toBeEnabled();
    await act(async () => answer.resolve(json(500, {})));
    expect(await screen.findByText('Gửi tin nhắn thất bại, thử lại sau.')).toBeInTheDocument();
    expect(input()).toHaveValue('Báo cáo');
    expect(drawnTexts()).toEqual(['tin 1', 'tin 2']);
    expect(sendButton()).toBeEnabled();
    expect(seen.filter(isSend)).toHaveLength(1);
  });

  it('keeps what was typed after the tap when the send succeeds', async () => {
    const answer = deferred();
    open((r) => (isSend(r) ? answer.promise : json(200, { data: [] })));
    await screen.findByText('Chưa có tin nhắn nào. Hãy bắt đầu trao đổi.');
    fireEvent.change(input(), { target: { value: 'Phần một' } });
    fireEvent.click(sendButton());
    fireEvent.change(input(), { target: { value: 'Phần một và phần hai' } });
    await act(async () => answer.resolve(json(201, { data: stored('Phần một') })));
    await waitFor(() => expect(drawnTexts()).toEqual(['Phần một']));
    // The field still starts with the sent text, so just that part is cut off; the space before
    // "và" stays. Clearing the whole field would lose what was typed during the send.
    expect(input()).toHaveValue(' và phần hai');
  });

  it.each<[name: string, first: 'send' | 'page']>([
    ['the send answering first', 'send'],
    ['the page answering first', 'page'],
  ])(
    'a send and a page run together, %s: the sent message at the bottom, the page at the top',
    async (_name, first) => {
      const send = deferred();
      const page = deferred();
      let lists = 0;
      open((r) => {
        if (isSend(r)) return send.promise;
        // The first list request is the initial load of 50 messages; the second is the older page,
        // held back like the send.
        return lists++ === 0 ? json(200, { data: messages(100, 51) }) : page.promise;
      });
      await screen.findByText('tin 100');
      fireEvent.click(pagingButton()!);
      fireEvent.change(input(), { target: { value: 'mới' } });
      fireEvent.click(sendButton());
      const answers = {
        send: () => send.resolve(json(201, { data: stored('mới') })),
        page: () => page.resolve(json(200, { data: messages(50, 11) })),
      };
      // Answers in the order under test. Each result is joined to the live list, not to the one
      // seen when its request began; otherwise the later answer would drop what the earlier one
      // added.
      await act(async () => answers[first]());
      await act(async () => answers[first === 'send' ? 'page' : 'send']());
      // 50 from the first load, 40 from the older page (50 down to 11) and the sent one. 40 is
      // less than a full page, so the button is gone at the end.
      await waitFor(() => expect(drawnTexts()).toHaveLength(91));
      const texts = drawnTexts();
      expect(texts.slice(0, 2)).toEqual(['tin 11', 'tin 12']);
      expect(texts.slice(-2)).toEqual(['tin 100', 'mới']);
      expect(pagingButton()).toBeNull();
    },
  );
});
