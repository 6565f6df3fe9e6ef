import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { SignalDetailScreen } from '@/features/signals/signal_detail_screen';
import { SignalListScreen } from '@/features/signals/signal_list_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

// jsdom lays nothing out: the scroll container gets a 600 px viewport and every card 80 px, so the
// windowed list draws the first few cards as a phone would.
const stubbed = ['clientHeight', 'offsetHeight'] as const;
beforeAll(() => {
  const sizes: Record<(typeof stubbed)[number], (el: HTMLElement) => number> = {
    clientHeight: (el) => (el.hasAttribute('data-pull-to-refresh') ? 600 : 0),
    offsetHeight: (el) => (el.hasAttribute('data-index') ? 80 : 0),
  };
  for (const key of stubbed) {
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

const signalsPath = '/officer/signals';
const listRequests = (seen: SeenRequest[]) => seen.filter((r) => r.path === signalsPath).map((r) => r.search);

interface Held {
  answer: () => Promise<Response>;
  release: (response: Response) => void;
}

function held(): Held {
  let release!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

const listOf = (data: unknown) => json(200, { data });

function cards() {
  return within(screen.getByRole('list', { name: 'Tín hiệu' })).getAllByRole('listitem');
}

function pull() {
  const body = document.querySelector('[data-pull-to-refresh]')!;
  fireEvent.touchStart(body, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

const localTime = (iso: string) => format(new Date(iso), 'dd/MM HH:mm');

describe('SignalListScreen', () => {
  it('shows the notice, the two chips unselected, and the cards in the order received', async () => {
    const signals = [
      {
        id: 's2',
        summary: 'Cháy kho hàng ven sông',
        sourceName: 'Báo Sáng',
        publishedAt: '2026-03-04T05:06:00Z',
        trustLevel: 'verified_press',
        heat: { level: 'high', score: 91 },
      },
      {
        id: 's1',
        summary: 'Ùn tắc',
        sourceName: 'Nhóm Xe',
        publishedAt: 'sáng nay',
        heat: { level: 'low', score: 12 },
      },
      {
        id: 's3',
        summary: 'Mất cắp xe',
        heat: { level: 'medium', score: 40 },
        trustLevel: 'unverified_social',
      },
    ];
    const { seen } = renderPage(<SignalListScreen />, { handler: () => listOf(signals) });
    expect(screen.getByRole('heading', { name: 'Tin nhanh (tham khảo)' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Tín hiệu từ báo chí/mạng xã hội — chỉ để tham khảo, chưa được xác thực. Không phải tin dân báo, không tự động trở thành hồ sơ chính thức.',
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'Báo chí',
      'MXH',
    ]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.textContent)).toEqual([
      `Cháy kho hàng ven sôngBáo Sáng · ${localTime('2026-03-04T05:06:00Z')}Nóng (91)Báo chí`,
      // A low heat earns no badge in the list; an unparsable date shows as received; no trust level is social.
      'Ùn tắcNhóm Xe · sáng nayMXH — chưa xác thực',
      'Mất cắp xeKhông rõ nguồn · Đang tăng (40)MXH — chưa xác thực',
    ]);
    expect(listRequests(seen)).toEqual(['']);
  });

  it('filters by chip, clears the filter when the chosen chip is tapped again, and keeps it over a failure', async () => {
    const user = userEvent.setup();
    const answers: Array<() => Response> = [
      () => listOf([]),
      () => listOf([{ id: 'p', summary: 'Báo chí đưa tin' }]),
      () => json(500, {}),
      () => listOf([{ id: 'x', summary: 'Tất cả' }]),
    ];
    let next = 0;
    const { seen } = renderPage(<SignalListScreen />, { handler: () => answers[next++]!() });
    expect(await screen.findByText('Không có tín hiệu nào.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Báo chí' }));
    expect(await screen.findByText('Báo chí đưa tin')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Báo chí' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'MXH' }));
    expect(await screen.findByText('Không tải được tín hiệu.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'MXH' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Báo chí' })).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'MXH' }));
    expect(await screen.findByText('Tất cả')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
    expect(listRequests(seen)).toEqual([
      '',
      '?trust_level=verified_press',
      '?trust_level=unverified_social',
      '',
    ]);
  });

  it('retries from the failure and refreshes by pulling, from the empty view too', async () => {
    const user = userEvent.setup();
    const answers: Array<() => Response> = [
      () => json(503, {}),
      () => listOf([]),
      () => listOf([{ id: 'n', summary: 'Mới kéo xuống' }]),
    ];
    let next = 0;
    const { seen } = renderPage(<SignalListScreen />, { handler: () => answers[next++]!() });
    expect(await screen.findByText('Không tải được tín hiệu.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Không có tín hiệu nào.')).toBeInTheDocument();
    pull();
    expect(await screen.findByText('Mới kéo xuống')).toBeInTheDocument();
    expect(listRequests(seen)).toEqual(['', '', '']);
  });

  it('draws only the newest request: an older answer arriving later is dropped', async () => {
    const user = userEvent.setup();
    const first = held();
    const second = held();
    const queue = [first, second];
    let next = 0;
    const { answersRead } = renderPage(<SignalListScreen />, { handler: () => queue[next++]!.answer() });
    await user.click(screen.getByRole('button', { name: 'Báo chí' }));
    await waitFor(() => expect(next).toBe(2));
    second.release(listOf([{ id: 'new', summary: 'Kết quả mới' }]));
    expect(await screen.findByText('Kết quả mới')).toBeInTheDocument();
    first.release(listOf([{ id: 'old', summary: 'Kết quả cũ' }]));
    await waitFor(() => expect(answersRead()).toBe(2));
    expect(screen.queryByText('Kết quả cũ')).toBeNull();
    expect(screen.getByText('Kết quả mới')).toBeInTheDocument();
  });

  it('opens a signal with a text id, and coming back does not load the list again', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<SignalListScreen />, {
      handler: (request) =>
        request.path === signalsPath
          ? listOf([
              { id: 'th/1', summary: 'Mở được' },
              { id: 7, summary: 'Số làm id' },
              { summary: 'Không id' },
            ])
          : json(200, { data: { id: 'th/1', summary: 'Chi tiết mở được' } }),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Only the card with a text id is a button; the others are drawn but cannot be opened.
    const [openable, numeric, missing] = cards();
    expect(within(numeric!).queryByRole('button')).toBeNull();
    expect(within(missing!).queryByRole('button')).toBeNull();
    await user.click(within(openable!).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Chi tiết tín hiệu' })).toBeInTheDocument();
    expect(await screen.findByText('Chi tiết mở được')).toBeInTheDocument();
    expect(seen.at(-1)?.path).toBe('/officer/signals/th%2F1');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Mở được')).toBeVisible());
    expect(listRequests(seen)).toEqual(['']);
  });

  it.each<[string, unknown, string]>([
    ['an object', { id: 's1' }, 'Không tải được tín hiệu.'],
    ['a text', 'tín hiệu', 'Không tải được tín hiệu.'],
    ['null', null, 'Không tải được tín hiệu.'],
    ['a list with a number in it', [{ id: 's1' }, 3], 'Không tải được tín hiệu.'],
    ['an empty list', [], 'Không có tín hiệu nào.'],
  ])('data as %s shows its sentence', async (_name, data, text) => {
    renderPage(<SignalListScreen />, { handler: () => listOf(data) });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('draws members of the wrong type with their defaults', async () => {
    renderPage(<SignalListScreen />, {
      handler: () =>
        listOf([
          {
            id: 's1',
            summary: 42,
            sourceName: ['x'],
            publishedAt: 20260101,
            trustLevel: 1,
            heat: { score: 80 },
          },
          { id: 's2', summary: 'Nóng thiếu điểm', heat: { level: 'high', score: '90' } },
          { id: 's3', summary: 'Độ nóng là chữ', heat: 'high', relatedReports: 'r1' },
        ]),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.textContent)).toEqual([
      '(Không có tóm tắt)Không rõ nguồn · MXH — chưa xác thực',
      'Nóng thiếu điểmKhông rõ nguồn · Nóng (0)MXH — chưa xác thực',
      'Độ nóng là chữKhông rõ nguồn · MXH — chưa xác thực',
    ]);
  });
});

const fullSignal = {
  id: 's1',
  summary: 'Cháy cửa hàng tạp hoá đầu hẻm',
  sourceName: 'Diễn đàn Xe và Phố',
  sourceUrl: 'https://dien-dan.example.vn/bai/1',
  publishedAt: '2026-12-17T16:36:17Z',
  trustLevel: 'verified_press',
  heat: { level: 'low', score: 12 },
  heatNarrative: '  Nhiều bài đăng trong 30 phút.\nCó ảnh khói.  ',
  detectedCategory: 'chay_no',
  duplicateOfId: 'th_2',
  rawSnippet: 'Khói bốc lên từ cửa hàng…',
  relatedReports: [
    {
      id: 'r1',
      urgency: 'emergency',
      category: 'chay_no',
      createdAt: '2026-12-17T16:40:00Z',
      status: 'verifying',
    },
    { id: 'r2', category: 'la_ky', createdAt: 'chiều qua', assignedOfficerId: 'o1' },
    { id: 'r3', status: 5 },
  ],
};

function renderDetail(answer: () => Response | Promise<Response>) {
  const handler: Handler = () => answer();
  return renderPage(<SignalDetailScreen id="s1" />, { handler });
}

/** The label–value rows in their order, as "label: value". */
function infoRows(): string[] {
  return ['Nguồn', 'Liên kết', 'Loại vụ việc', 'Ghi chú'].flatMap((label) => {
    const node = screen.queryByText(label, { exact: true });
    return node ? [`${label}: ${node.nextElementSibling?.textContent ?? ''}`] : [];
  });
}

describe('SignalDetailScreen', () => {
  it('shows every part of a full signal, in order, and asks once', async () => {
    const { seen } = renderDetail(() => json(200, { data: fullSignal }));
    expect(screen.getByRole('heading', { name: 'Chi tiết tín hiệu' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Cháy cửa hàng tạp hoá đầu hẻm' })).toBeInTheDocument();
    // Low heat shows here, unlike in the list.
    expect(screen.getByText('Báo chí')).toBeInTheDocument();
    expect(screen.getByText('Bình thường (12)')).toBeInTheDocument();
    expect(infoRows()).toEqual([
      'Nguồn: Diễn đàn Xe và Phố',
      'Liên kết: https://dien-dan.example.vn/bai/1',
      'Loại vụ việc: Cháy nổ',
      'Ghi chú: Có thể trùng với 1 tín hiệu khác đã ghi nhận',
    ]);
    // The link is text, not a link.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Nội dung gốc' })).toBeInTheDocument();
    expect(screen.getByText('Khói bốc lên từ cửa hàng…')).toBeInTheDocument();
    const caption = screen.getByRole('heading', { name: 'Diễn giải độ nóng (AI, chỉ tham khảo)' });
    // The narrative as received, its outer spaces and line break kept.
    expect(caption.parentElement?.nextElementSibling?.textContent).toBe(fullSignal.heatNarrative);
    expect(
      screen.getByRole('heading', { name: 'Đối chiếu chéo — tin dân báo cùng địa bàn, gần thời điểm' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Chỉ mang tính tham khảo, không phải kết luận là cùng một vụ việc.'),
    ).toBeInTheDocument();
    const related = screen.getAllByRole('listitem');
    expect(related.map((item) => item.textContent)).toEqual([
      `Cháy nổ${localTime('2026-12-17T16:40:00Z')}Đang xác minh`,
      // Unknown categories show their key, missing ones "Khác"; routing never shows here.
      'la_kychiều quaMới gửi',
      'KhácMới gửi',
    ]);
    expect(within(related[0]!).getByLabelText('Khẩn cấp')).toBeInTheDocument();
    expect(within(related[1]!).queryByLabelText('Khẩn cấp')).toBeNull();
    // Nothing on the page reacts to a tap.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(seen.map((r) => r.path)).toEqual(['/officer/signals/s1']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    [
      'empty or blank',
      { sourceUrl: '', detectedCategory: ' ', rawSnippet: '', heatNarrative: '  \n ', relatedReports: [] },
    ],
    [
      'of the wrong type',
      {
        sourceUrl: 5,
        detectedCategory: 3,
        duplicateOfId: null,
        rawSnippet: ['x'],
        heatNarrative: {},
        relatedReports: 'r1',
        heat: { score: 50 },
        trustLevel: false,
        summary: 12,
      },
    ],
  ])('leaves out every optional part whose members are %s', async (_name, members) => {
    renderDetail(() => json(200, { data: { id: 's1', ...members } }));
    expect(await screen.findByText('MXH — chưa xác thực')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '(Không có tóm tắt)' })).toBeInTheDocument();
    expect(infoRows()).toEqual(['Nguồn: Không rõ']);
    expect(screen.queryByText(/Nóng|Đang tăng|Bình thường/)).toBeNull();
    for (const heading of ['Nội dung gốc', 'Diễn giải độ nóng (AI, chỉ tham khảo)']) {
      expect(screen.queryByRole('heading', { name: heading })).toBeNull();
    }
    expect(screen.queryByText(/^Đối chiếu chéo/)).toBeNull();
    expect(screen.queryByText(/^Chỉ mang tính tham khảo/)).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['a refusal', () => json(404, { error: { code: 'NOT_FOUND' } })],
    ['a server failure', () => json(500, {})],
    ['no data', () => json(200, { data: null })],
    ['an empty object', () => json(200, { data: {} })],
    ['a list', () => json(200, { data: [fullSignal] })],
  ])('%s shows the failure, with no retry', async (_name, answer) => {
    const { seen } = renderDetail(answer);
    expect(await screen.findByText('Không tải được chi tiết tín hiệu.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    expect(seen).toHaveLength(1);
  });

  it('shows the duplicate note for any value but null', async () => {
    renderDetail(() => json(200, { data: { id: 's1', duplicateOfId: 0 } }));
    expect(await screen.findByText('Có thể trùng với 1 tín hiệu khác đã ghi nhận')).toBeInTheDocument();
  });
});
