import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverviewScreen, type OverviewScreenProps } from '@/features/overview/overview_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { useShellOpeners } from '@/shell_openers';
import { renderPage } from '@/test/render_page';

/** The overview as the shell composes it; its reports open only where a test gives `openReport`. */
function Overview({ openReport }: Partial<Pick<OverviewScreenProps, 'openReport'>>) {
  const { openReportList, openReportMap, openSignals, openWantedNotices, openLegalLookup, signOut } =
    useShellOpeners();
  return (
    <OverviewScreen
      openReport={openReport}
      openReportList={openReportList}
      openReportMap={openReportMap}
      openSignals={openSignals}
      openWantedNotices={openWantedNotices}
      openLegalLookup={openLegalLookup}
      signOut={signOut}
    />
  );
}

const statsPath = '/officer/reports/overview-stats';

/** Answers the statistics requests in the order given; anything else gets an empty success. */
function statsAnswers(...answers: Array<() => Response | Promise<Response>>): Handler {
  let next = 0;
  return (request) => {
    if (request.path !== statsPath) return json(200, { data: {} });
    const answer = answers[Math.min(next++, answers.length - 1)];
    return answer ? answer() : json(500, {});
  };
}

const stats = (data: unknown) => () => json(200, { data });

function held() {
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

const statsRequests = (seen: SeenRequest[]) => seen.filter((r) => r.path === statsPath).length;

const tileValue = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByText(/^-?\d+$/).textContent;

function pull() {
  const body = document.querySelector('[data-pull-to-refresh]')!;
  fireEvent.touchStart(body, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

describe('OverviewScreen', () => {
  it.each<{
    name: string;
    data: unknown;
    hero: string;
    tiles: [number, number, number, number];
    progress: string;
    bar: number;
    total: number;
  }>([
    {
      name: 'nothing reported',
      data: {},
      hero: 'Cần xử lý ngay 0 Không còn tin nào chờ xử lý',
      tiles: [0, 0, 0, 0],
      progress: '0/0 · 0%',
      bar: 0,
      total: 0,
    },
    {
      name: 'reports waiting',
      data: {
        total: 8,
        emergencyCount: 2,
        byStatus: { pending: 4, verifying: 1, confirmed_true: 1 },
        needsAttention: [{ id: 'r1' }],
      },
      hero: 'Cần xử lý ngay 5 4 chờ xử lý · 1 đang xác minh',
      tiles: [2, 4, 1, 1],
      progress: '1/8 · 13%',
      bar: 12.5,
      total: 8,
    },
  ])('draws $name', async ({ data, hero, tiles, progress, bar, total }) => {
    renderPage(<Overview />, { handler: statsAnswers(stats(data)) });
    expect(await screen.findByRole('button', { name: hero })).toBeInTheDocument();
    expect(['Khẩn cấp', 'Chờ xử lý', 'Đang xác minh', 'Đã xác minh'].map(tileValue)).toEqual(
      tiles.map(String),
    );
    expect(screen.getByText(progress)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Tiến độ xác minh' })).toHaveAttribute(
      'aria-valuenow',
      String(bar),
    );
    expect(screen.getByRole('heading', { name: 'Cần chú ý' })).toBeInTheDocument();
    expect(screen.queryByText('Không có tin nào đang chờ xử lý hoặc xác minh.') !== null).toBe(total === 0);
    expect(screen.getByRole('button', { name: `Xem toàn bộ ${total} tin báo` })).toBeInTheDocument();
    // Every shortcut has its screen.
    for (const label of ['Bản đồ', 'Tin nhanh\n(tham khảo)', 'Tra cứu\nluật', 'Truy nã']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  it.each<[name: string, opener: string, heading: string, request: string]>([
    [
      'the hero card',
      'Cần xử lý ngay 3 3 chờ xử lý · 0 đang xác minh',
      'Tin báo theo địa bàn',
      '/officer/reports?page=1&page_size=50',
    ],
    [
      'the button below the list',
      'Xem toàn bộ 3 tin báo',
      'Tin báo theo địa bàn',
      '/officer/reports?page=1&page_size=50',
    ],
    ['the signals shortcut', 'Tin nhanh\n(tham khảo)', 'Tin nhanh (tham khảo)', '/officer/signals'],
  ])('%s opens its page, and coming back does not load again', async (_name, opener, heading, request) => {
    const user = userEvent.setup();
    const { seen } = renderPage(<Overview />, {
      handler: statsAnswers(stats({ total: 3, byStatus: { pending: 3 } })),
    });
    await user.click(await screen.findByRole('button', { name: opener }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await waitFor(() => expect(seen.map((r) => r.path + r.search)).toContain(request));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: opener })).toBeVisible());
    expect(statsRequests(seen)).toBe(1);
  });

  it('the "Truy nã" shortcut pushes the wanted notices above it, with a way back', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<Overview />, { handler: statsAnswers(stats({})) });
    await user.click(await screen.findByRole('button', { name: 'Truy nã' }));
    expect(await screen.findByRole('heading', { name: 'Lệnh truy nã' })).toBeInTheDocument();
    await waitFor(() => expect(seen.some((r) => r.path === '/wanted-notices')).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Truy nã' })).toBeVisible());
    expect(statsRequests(seen)).toBe(1);
  });

  it('opens the legal lookup from its shortcut, and coming back does not load again', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<Overview />, { handler: statsAnswers(stats({ total: 0 })) });
    await user.click(await screen.findByRole('button', { name: 'Tra cứu\nluật' }));
    expect(await screen.findByRole('heading', { name: 'Tra cứu văn bản luật' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tra cứu\nluật' })).toBeVisible());
    expect(statsRequests(seen)).toBe(1);
  });

  it('lists every attention report in order, with its time sent, the text itself when it does not parse', async () => {
    const reports = Array.from({ length: 30 }, (_, i) => ({
      id: `r${i}`,
      category: 'tai_nan',
      createdAt: `2026-03-${String(i + 1).padStart(2, '0')}T08:07:00`,
    }));
    reports[1] = { id: 'r1', category: 'chay_no', createdAt: 'hôm qua' };
    reports[2] = { id: 'r2', category: 'khac' } as (typeof reports)[number];
    renderPage(<Overview />, { handler: statsAnswers(stats({ needsAttention: reports })) });
    const items = await screen.findAllByRole('listitem');
    expect(items).toHaveLength(30);
    expect(items[0]).toHaveTextContent(/^Tai nạn01\/03\/2026 08:07Mới gửi$/);
    expect(items[1]).toHaveTextContent(/^Cháy nổhôm quaMới gửi$/);
    expect(items[2]).toHaveTextContent(/^KhácMới gửi$/);
    expect(items[29]).toHaveTextContent('30/03/2026 08:07');
  });

  it('draws 50 attention cards at first, says how many more there are, and draws 50 more on each request', async () => {
    const user = userEvent.setup();
    const reports = Array.from({ length: 1120 }, (_, i) => ({ id: `r${i}`, createdAt: `#${i}` }));
    renderPage(<Overview />, {
      handler: statsAnswers(
        stats({ needsAttention: reports }),
        stats({ needsAttention: reports.slice(0, 60) }),
      ),
    });
    expect(await screen.findAllByRole('listitem')).toHaveLength(50);
    expect(screen.getByText('và 1.070 tin báo khác')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hiện thêm' }));
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(100);
    expect(items[99]).toHaveTextContent('#99');
    expect(screen.getByText('và 1.020 tin báo khác')).toBeInTheDocument();

    // A reload draws its own first 50 again; once all are drawn the line goes.
    pull();
    await waitFor(() => expect(screen.getByText('và 10 tin báo khác')).toBeInTheDocument());
    expect(screen.getAllByRole('listitem')).toHaveLength(50);
    await user.click(screen.getByRole('button', { name: 'Hiện thêm' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(60);
    expect(screen.queryByText(/tin báo khác$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hiện thêm' })).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['a refusal', () => json(500, { error: { code: 'INTERNAL' } })],
    ['an answer that is not an object', () => json(200, { data: [1, 2] })],
  ])('shows the failure after %s and loads again on "Thử lại"', async (_name, failure) => {
    const user = userEvent.setup();
    const { seen } = renderPage(<Overview />, { handler: statsAnswers(failure, stats({ total: 7 })) });
    expect(await screen.findByText('Không tải được dữ liệu.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('button', { name: 'Xem toàn bộ 7 tin báo' })).toBeInTheDocument();
    expect(screen.queryByText('Không tải được dữ liệu.')).not.toBeInTheDocument();
    expect(statsRequests(seen)).toBe(2);
  });

  it('never draws the late answer of a request that a pull-down replaced', async () => {
    const first = held();
    const second = held();
    const { answersRead } = renderPage(<Overview />, { handler: statsAnswers(first.answer, second.answer) });
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument());
    pull();
    second.release(json(200, { data: { total: 2 } }));
    expect(await screen.findByRole('button', { name: 'Xem toàn bộ 2 tin báo' })).toBeInTheDocument();
    first.release(json(200, { data: { total: 1 } }));
    await waitFor(() => expect(answersRead()).toBe(2));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Xem toàn bộ 2 tin báo' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Xem toàn bộ 1 tin báo' })).not.toBeInTheDocument();
  });

  it('signs out while the statistics are still loading and ends on the start gate', async () => {
    const user = userEvent.setup();
    const never = held();
    const { seen, storage } = renderPage(<Overview />, {
      accessToken: 'token',
      handler: statsAnswers(never.answer),
      routes: { authGate: () => <div>start gate</div> },
    });
    await user.click(screen.getByRole('button', { name: 'Đăng xuất' }));
    expect(await screen.findByText('start gate')).toBeInTheDocument();
    expect(screen.queryByText('Tổng quan')).not.toBeInTheDocument();
    expect(seen.map((r) => [r.method, r.path])).toContainEqual(['POST', '/auth/sessions/revoke-all']);
    expect(storage.entries.has('marvek_officer_access_token')).toBe(false);
  });

  it('opens a report with a text id and loads again once it closes; one without is not openable', async () => {
    const user = userEvent.setup();
    let close!: () => void;
    const openReport = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const { seen } = renderPage(<Overview openReport={openReport} />, {
      handler: statsAnswers(
        stats({
          total: 2,
          needsAttention: [
            { id: 'r-7', category: 'trom_cap' },
            { id: 7, category: 'tai_nan' },
          ],
        }),
        stats({ total: 1, needsAttention: [] }),
      ),
    });
    const [openable, unopenable] = await screen.findAllByRole('listitem');
    expect(within(unopenable!).queryByRole('button')).not.toBeInTheDocument();
    await user.click(within(openable!).getByRole('button', { name: /Trộm cắp/ }));
    expect(openReport).toHaveBeenCalledWith('r-7');
    expect(statsRequests(seen)).toBe(1);
    close();
    expect(await screen.findByText('Không có tin nào đang chờ xử lý hoặc xác minh.')).toBeInTheDocument();
    expect(statsRequests(seen)).toBe(2);
  });
});
