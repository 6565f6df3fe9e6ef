// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Category } from '../data/report_texts';
import { loadSettings } from '../settings';
import { DemoState } from '../state';
import type { Report, ReportStatus, StatusChange } from '../store/reports';
import {
  byCategory,
  byWard,
  dashboardWindow,
  locations,
  overview,
  type Period,
  reportsInWindow,
  volumeTrend,
} from './analytics';

// 08:00 on Monday 2 March 2026 in Ho Chi Minh City (UTC+7).
const NOW = Date.UTC(2026, 2, 2, 1, 0, 0);

let serial = 0;
function report(createdAt: string, fields: Partial<Report> = {}): Report {
  serial += 1;
  return {
    id: `tb_t_${serial}`,
    category: 'khac',
    description: '',
    urgency: 'normal',
    status: 'pending',
    assignedOfficerId: null,
    createdAt,
    updatedAt: createdAt,
    location: null,
    address: '',
    attachments: [],
    user: { id: 'cd', fullName: 'A', phoneNumber: '0900000000', anonymous: false },
    communeId: 'p_ben_nghe',
    districtId: 'q1',
    statusHistory: [],
    ...fields,
  };
}

const change = (status: StatusChange['status'], changedAt: string): StatusChange => ({
  status,
  note: null,
  officerId: 'off_002',
  changedAt,
});

describe('the window', () => {
  it('starts at midnight in the commune, days - 1 calendar days before today, and ends now', () => {
    const window = dashboardWindow(NOW, 7);
    // Midnight of Tuesday 24 February in UTC+7.
    expect(new Date(window.from).toISOString()).toBe('2026-02-23T17:00:00.000Z');
    const inside = [report('2026-02-23T17:00:00.000Z'), report('2026-03-02T01:00:00.000Z')];
    const outside = [report('2026-02-23T16:59:59.999Z'), report('2026-03-02T01:00:00.001Z')];
    expect(reportsInWindow([...outside, ...inside], window)).toEqual(inside);
  });

  it('of one day holds today alone', () => {
    const window = dashboardWindow(NOW, 1);
    expect(new Date(window.from).toISOString()).toBe('2026-03-01T17:00:00.000Z');
    const trend = volumeTrend([report('2026-03-01T17:30:00.000Z')], window, 'day');
    expect(trend).toEqual([{ date: '2026-03-02', count: 1 }]);
  });
});

describe('the volume trend', () => {
  // Either side of local midnight on Sunday 1 March (Monday's week starts) and on 28 February (March starts).
  const reports = [
    report('2026-02-28T16:59:59.000Z'), // Sat 28 Feb 23:59:59 local
    report('2026-02-28T17:00:00.000Z'), // Sun 1 Mar 00:00 local
    report('2026-03-01T16:59:59.000Z'), // Sun 1 Mar 23:59:59 local
    report('2026-03-01T17:00:00.000Z'), // Mon 2 Mar 00:00 local
  ];

  type Row = [period: Period, days: number, expected: { date: string; count: number }[]];
  it.each<Row>([
    [
      'day',
      4,
      [
        { date: '2026-02-27', count: 0 },
        { date: '2026-02-28', count: 1 },
        { date: '2026-03-01', count: 2 },
        { date: '2026-03-02', count: 1 },
      ],
    ],
    // From Tuesday 17 February: its week is named by Monday 16 February.
    [
      'week',
      14,
      [
        { date: '2026-02-16', count: 0 },
        { date: '2026-02-23', count: 3 },
        { date: '2026-03-02', count: 1 },
      ],
    ],
    // From Saturday 31 January.
    [
      'month',
      31,
      [
        { date: '2026-01-01', count: 0 },
        { date: '2026-02-01', count: 1 },
        { date: '2026-03-01', count: 3 },
      ],
    ],
  ])(
    'by %s over %i days buckets in the commune time, oldest first, empty buckets kept',
    (period, days, expected) => {
      const window = dashboardWindow(NOW, days);
      expect(volumeTrend(reportsInWindow(reports, window), window, period)).toEqual(expected);
    },
  );

  it('walks months of different lengths across a year end', () => {
    const now = Date.UTC(2026, 2, 1, 5, 0, 0);
    const window = dashboardWindow(now, 120);
    const dates = volumeTrend([], window, 'month').map((row) => row.date);
    expect(dates).toEqual(['2025-11-01', '2025-12-01', '2026-01-01', '2026-02-01', '2026-03-01']);
  });
});

describe('the overview', () => {
  it('counts every status and averages the time to the first change of the reports that have one', () => {
    const created = '2026-03-01T00:00:00.000Z';
    const result = overview([
      report(created),
      report(created, {
        status: 'verifying',
        statusHistory: [change('verifying', '2026-03-01T00:01:00.000Z')],
      }),
      report(created, {
        status: 'confirmed_true',
        statusHistory: [
          change('verifying', '2026-03-01T00:02:00.500Z'),
          change('confirmed_true', '2026-03-02T00:00:00.000Z'),
        ],
      }),
    ]);
    expect(result).toEqual({
      totalReports: 3,
      byStatus: { pending: 1, verifying: 1, confirmed_true: 1, confirmed_false: 0 },
      avgResponseTimeSeconds: 90.25,
    });
  });

  it('has no average response time when nothing was answered', () => {
    expect(overview([report('2026-03-01T00:00:00.000Z')]).avgResponseTimeSeconds).toBeNull();
    expect(overview([])).toEqual({
      totalReports: 0,
      byStatus: { pending: 0, verifying: 0, confirmed_true: 0, confirmed_false: 0 },
      avgResponseTimeSeconds: null,
    });
  });
});

describe('the rankings', () => {
  const at = '2026-03-01T00:00:00.000Z';
  const of = (category: Category, communeId: string) => report(at, { category, communeId });

  it('put the largest first, ties in a fixed order, and leave out what has no report', () => {
    const reports = [
      of('khac', 'p_da_kao'),
      of('tai_nan', 'p_ben_thanh'),
      of('tai_nan', 'p_ben_thanh'),
      of('chay_no', 'p_ben_nghe'),
      of('khac', 'p_ben_thanh'),
      of('chay_no', 'p_da_kao'),
      of('khac', 'p_da_kao'),
    ];
    expect(byCategory(reports)).toEqual([
      { category: 'khac', count: 3 },
      { category: 'tai_nan', count: 2 },
      { category: 'chay_no', count: 2 },
    ]);
    const names: Record<string, string> = {
      p_ben_nghe: 'Phường Bến Nghé',
      p_ben_thanh: 'Phường Bến Thành',
      p_da_kao: 'Phường Đa Kao',
    };
    expect(byWard(reports, (id) => names[id]!)).toEqual([
      { districtName: 'Phường Bến Thành', reportCount: 3 },
      { districtName: 'Phường Đa Kao', reportCount: 3 },
      { districtName: 'Phường Bến Nghé', reportCount: 1 },
    ]);
  });
});

describe('the locations', () => {
  it('list the located reports with their status', () => {
    const status: ReportStatus = 'verifying';
    const located = report('2026-03-01T00:00:00.000Z', { status, location: { lat: 10.77, lng: 106.7 } });
    expect(locations([report('2026-03-01T00:00:00.000Z'), located])).toEqual([
      { id: located.id, lat: 10.77, lng: 106.7, status },
    ]);
  });
});

describe('the seeded demo', () => {
  it('with 550 reports a ward holds at least 2,000 located reports in 90 days, even just after midnight', () => {
    // 00:01 on 2 March in the commune: the 90-day window is then at its shortest.
    const now = Date.UTC(2026, 2, 1, 17, 1, 0);
    const state = new DemoState({ ...loadSettings({}), reportCount: 550, cameraCountPerWard: 0 }, () => now);
    const window = dashboardWindow(now, 90);
    const reports = reportsInWindow(state.reports.query({ communeId: null }), window);
    expect(locations(reports).length).toBeGreaterThanOrEqual(2000);
  });

  it('rises over 90 days and ranks the wards apart', () => {
    const state = new DemoState({ ...loadSettings({}), reportCount: 300, cameraCountPerWard: 0 }, () => NOW);
    const window = dashboardWindow(NOW, 90);
    const reports = reportsInWindow(state.reports.query({ communeId: null }), window);
    // From 3 December: 29 days of December, then January and February whole.
    const [december, january, february] = volumeTrend(reports, window, 'month').map((row) => row.count);
    expect(december! / 29).toBeLessThan(january! / 31);
    expect(january! / 31).toBeLessThan(february! / 28);
    const counts = byWard(reports, (id) => id).map((row) => row.reportCount);
    expect(new Set(counts).size).toBe(counts.length);
  });
});
