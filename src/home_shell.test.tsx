import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createEmergencyWatch } from '@/emergency_watch';
import { HomeShell } from '@/home_shell';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

vi.mock('@/core/alert_sound', () => ({ playAlertSound: vi.fn() }));
vi.mock('@/core/map_view', () => ({ preloadMapView: vi.fn(), MapView: () => null }));

describe('createEmergencyWatch', () => {
  it.each<[string, Array<number | 'fail' | 'bad'>, number[]]>([
    ['2, 2, 3 alerts once, at the third check', [2, 2, 3], [3]],
    ['3, 1, 2 alerts at the third check', [3, 1, 2], [3]],
    ['a high first count never alerts', [40], []],
    ['a failed check between 2 and 3 keeps the alert', [2, 'fail', 3], [3]],
    ['an answer of the wrong shape is a failed check', [2, 'bad', 3], [3]],
    ['fractions are dropped: 2.9 after 2 is no rise', [2, 2.9, 3], [3]],
  ])('%s', async (_name, answers, alertedAt) => {
    const alerts: number[] = [];
    let check = 0;
    const watch = createEmergencyWatch(
      async () => {
        const answer = answers[check]!;
        if (answer === 'fail') throw new Error('offline');
        if (answer === 'bad') return 'not an object';
        return { emergencyCount: answer };
      },
      () => alerts.push(check + 1),
    );
    for (check = 0; check < answers.length; check++) await watch.tick();
    expect(alerts).toEqual(alertedAt);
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

  it('keeps each visited destination alive: coming back shows it without a new load', async () => {
    const { seen } = renderPage(<HomeShell />, { handler: backend([0]) });
    await screen.findByText('Cần chú ý');
    const listLoads = () => seen.filter((r) => r.path === '/officer/reports').length;
    expect(listLoads()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tin báo' }));
    expect(await screen.findByText('Chưa có tin báo nào trong địa bàn của bạn.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tổng quan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tin báo' }));
    expect(listLoads()).toBe(1);
    expect(seen.filter((r) => r.path === '/officer/reports/overview-stats')).toHaveLength(1);
  });

  it('checks every 30 seconds, alerts when the count grows, and "Xem" opens the report list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The overview's own load takes the first answer; the watch then sees 2, 2, 3.
    const { seen } = renderPage(<HomeShell />, { handler: backend([0, 2, 2, 3]) });
    await screen.findByText('Cần chú ý');
    const statsCalls = () => seen.filter((r) => r.path === '/officer/reports/overview-stats').length;
    await act(async () => vi.advanceTimersByTimeAsync(29_000));
    expect(statsCalls()).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(31_000));
    expect(statsCalls()).toBe(3);
    expect(screen.queryByText('Có tin khẩn cấp mới!')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(await screen.findByText('Có tin khẩn cấp mới!')).toBeInTheDocument();
    const { playAlertSound } = await import('@/core/alert_sound');
    expect(playAlertSound).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Xem' }));
    expect(await screen.findByText('Tin báo theo địa bàn')).toBeVisible();
  });

  it('stops the watch when the shell closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const view = renderPage(<HomeShell />, { handler: backend([0]) });
    await screen.findByText('Cần chú ý');
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(view.seen.filter((r) => r.path === '/officer/reports/overview-stats')).toHaveLength(1);
  });
});
