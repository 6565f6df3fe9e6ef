import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createEmergencyWatch, startEmergencyWatch } from '@/emergency_watch';
import { useNavigator, type NavigatorApi } from '@/core/navigator';
import { HomeShell } from '@/home_shell';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

vi.mock('@/core/alert_sound', () => ({ playAlertSound: vi.fn() }));
vi.mock('@/core/map_view', async (importOriginal) => ({
  preloadMapView: vi.fn(),
  prepareSpareMap: vi.fn(() => () => {}),
  prepareSpareMapFrom: (await importOriginal<typeof import('@/core/map_view')>()).prepareSpareMapFrom,
  MapView: () => null,
}));

type Answer = number | string | boolean | null | 'fail' | 'not an object' | 'absent';

describe('createEmergencyWatch', () => {
  it.each<[string, Answer[], number[]]>([
    ['2, 2, 3 alerts once, at the third check', [2, 2, 3], [3]],
    ['3, 1, 2 alerts at the third check', [3, 1, 2], [3]],
    ['a high first count never alerts', [40], []],
    ['a failed check between 2 and 3 keeps the alert', [2, 'fail', 3], [3]],
    ['a failed first check leaves no baseline: the next success takes it', ['fail', 2, 3], [3]],
    ['an answer of the wrong shape is a failed check', [2, 'not an object', 3], [3]],
    ['a count that is not a number is a failed check: 3, "x", 3 never alerts', [3, 'x', 3], []],
    ['a count given as text is no count: 2, "3", 3 alerts at the third', [2, '3', 3], [3]],
    ['a boolean count is a failed check', [1, true, 1], []],
    ['an absent count reads as 0', [0, 'absent', 1], [3]],
    ['a null count reads as 0', [2, null, 1], [3]],
    ['fractions are dropped: 2.9 after 2 is no rise', [2, 2.9, 3], [3]],
  ])('%s', async (_name, answers, alertedAt) => {
    const alerts: number[] = [];
    let check = 0;
    const watch = createEmergencyWatch(
      async () => {
        const answer = answers[check]!;
        if (answer === 'fail') throw new Error('offline');
        if (answer === 'not an object') return answer;
        if (answer === 'absent') return { total: 3 };
        return { emergencyCount: answer };
      },
      () => alerts.push(check + 1),
    );
    for (check = 0; check < answers.length; check++) await watch.tick();
    expect(alerts).toEqual(alertedAt);
  });
});

describe('startEmergencyWatch', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the baseline at once, so a report raised seconds later alerts at the first 30-second check', async () => {
    vi.useFakeTimers();
    const counts = [0, 1, 1];
    let calls = 0;
    const onRise = vi.fn();
    const stop = startEmergencyWatch(async () => ({ emergencyCount: counts[calls++] }), onRise);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(2);
    expect(onRise).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toBe(3);
    expect(onRise).toHaveBeenCalledTimes(1);
    stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toBe(3);
  });

  it('drops the rise of a check still in flight when it stops', async () => {
    vi.useFakeTimers();
    let answer!: (stats: unknown) => void;
    let calls = 0;
    const onRise = vi.fn();
    const stop = startEmergencyWatch(() => {
      calls += 1;
      return calls === 1 ? Promise.resolve({ emergencyCount: 0 }) : new Promise((r) => (answer = r));
    }, onRise);
    await vi.advanceTimersByTimeAsync(30_000);
    stop();
    answer({ emergencyCount: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(onRise).not.toHaveBeenCalled();
  });
});

describe('HomeShell', () => {
  afterEach(() => vi.useRealTimers());

  function backend(emergencyCounts: number[]) {
    let statsCalls = 0;
    const handler: Handler = (req) => {
      if (req.path === '/officer/reports/overview-stats') {
        const count = emergencyCounts[Math.min(statsCalls, emergencyCounts.length - 1)] ?? 0;
        statsCalls += 1;
        return json(200, { data: { total: 3, emergencyCount: count, byStatus: {}, needsAttention: [] } });
      }
      if (req.path === '/officer/reports') {
        return json(200, { data: { reports: [], page: 1, pageSize: 50, total: 0, hasMore: false } });
      }
      return json(404, {});
    };
    return handler;
  }

  const statsPath = '/officer/reports/overview-stats';

  it('keeps each visited destination alive: coming back shows it without a new load', async () => {
    const { seen } = renderPage(<HomeShell />, { handler: backend([0]) });
    await screen.findByText('Cần chú ý');
    const listLoads = () => seen.filter((r) => r.path === '/officer/reports').length;
    const statsLoads = () => seen.filter((r) => r.path === statsPath).length;
    expect(listLoads()).toBe(0);
    const statsBefore = statsLoads();
    fireEvent.click(screen.getByRole('button', { name: 'Tin báo' }));
    expect(await screen.findByText('Chưa có tin báo nào trong địa bàn của bạn.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tổng quan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tin báo' }));
    expect(listLoads()).toBe(1);
    expect(statsLoads()).toBe(statsBefore);
  });

  it('opens the admin tools above the shell: the ordinary password change, the analytics page, the search assistant', async () => {
    renderPage(<HomeShell />, { handler: backend([0]) });
    await screen.findByText('Cần chú ý');
    fireEvent.click(screen.getByRole('button', { name: 'Quản trị' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Đổi mật khẩu/ }));
    expect(await screen.findByRole('heading', { name: 'Đổi mật khẩu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Thống kê/ }));
    // The page's code is imported on the tap, which takes a while on a busy machine.
    expect(await screen.findByRole('heading', { name: 'Thống kê' }, { timeout: 5000 })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '30 ngày' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Trợ lý tìm kiếm/ }));
    expect(
      await screen.findByRole('heading', { name: 'Trợ lý tìm kiếm' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.getByText('Nhập câu hỏi và bấm Tìm kiếm.')).toBeInTheDocument();
  });

  it("has the analytics page's map made ahead only while the admin menu is the destination shown", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { prepareSpareMap } = await import('@/core/map_view');
    const drops: Array<ReturnType<typeof vi.fn>> = [];
    vi.mocked(prepareSpareMap)
      .mockReset()
      .mockImplementation((props) => {
        const drop = vi.fn();
        if (props['aria-label'] === 'Bản đồ các tin báo có vị trí') drops.push(drop);
        return drop;
      });
    renderPage(<HomeShell />, { handler: backend([0]) });
    await screen.findByText('Cần chú ý');
    fireEvent.click(screen.getByRole('button', { name: 'Quản trị' }));
    await screen.findByRole('button', { name: /^Thống kê/ });
    await act(async () => vi.advanceTimersByTimeAsync(3500));
    await vi.waitFor(() => expect(drops).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Tin báo' }));
    expect(drops[0]).toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(3500));
    expect(drops).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Quản trị' }));
    await act(async () => vi.advanceTimersByTimeAsync(3500));
    await vi.waitFor(() => expect(drops).toHaveLength(2));
  });

  it('alerts at the first 30-second check for a report raised after opening, and "Xem" opens the report list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The overview's own load and the watch's baseline both see 0; the report raised after
    // opening shows as 1 at the first periodic check.
    const { seen } = renderPage(<HomeShell />, { handler: backend([0, 0, 1]) });
    await screen.findByText('Cần chú ý');
    const statsCalls = () => seen.filter((r) => r.path === statsPath).length;
    expect(statsCalls()).toBe(2);
    await act(async () => vi.advanceTimersByTimeAsync(29_000));
    expect(statsCalls()).toBe(2);
    expect(screen.queryByText('Có tin khẩn cấp mới!')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    expect(statsCalls()).toBe(3);
    expect(await screen.findByText('Có tin khẩn cấp mới!')).toBeInTheDocument();
    const { playAlertSound } = await import('@/core/alert_sound');
    expect(playAlertSound).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Xem' }));
    expect(await screen.findByText('Tin báo theo địa bàn')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tin báo' })).toHaveAttribute('aria-current', 'page');
  });

  it('stops the watch and takes its alert away when the shell closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let navigator!: NavigatorApi;
    function Root() {
      navigator = useNavigator();
      return <HomeShell />;
    }
    const view = renderPage(<Root />, { handler: backend([0, 0, 1]) });
    await screen.findByText('Cần chú ý');
    await act(async () => vi.advanceTimersByTimeAsync(30_500));
    expect(await screen.findByText('Có tin khẩn cấp mới!')).toBeInTheDocument();
    const calls = view.seen.filter((r) => r.path === statsPath).length;
    act(() => navigator.replaceAll(<p>start gate</p>));
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(screen.queryByText('Có tin khẩn cấp mới!')).not.toBeInTheDocument();
    expect(view.seen.filter((r) => r.path === statsPath)).toHaveLength(calls);
  });

  it('asks for the report map ahead only while the overview is shown: another page drops the request, coming back asks again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { prepareSpareMap } = await import('@/core/map_view');
    const asked = vi.mocked(prepareSpareMap);
    const drops: Array<ReturnType<typeof vi.fn>> = [];
    asked.mockReset().mockImplementation(() => {
      const drop = vi.fn();
      drops.push(drop);
      return drop;
    });
    let navigator!: NavigatorApi;
    function Root() {
      navigator = useNavigator();
      return <HomeShell />;
    }
    renderPage(<Root />, { handler: backend([0]) });
    await screen.findByText('Cần chú ý');
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

    // A page opened over the shell (the overview's shortcuts open theirs so) drops it.
    act(() => void navigator.push(<p>over the shell</p>));
    expect(drops[0]).toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    expect(asked).toHaveBeenCalledTimes(1);
    act(() => navigator.pop());
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));

    // So does another destination, and the overview asks again.
    fireEvent.click(screen.getByRole('button', { name: 'Tin báo' }));
    expect(drops[1]).toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    expect(asked).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Tổng quan' }));
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(3));
  });
});
