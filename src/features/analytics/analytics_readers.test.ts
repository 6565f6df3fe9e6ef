import { describe, expect, it } from 'vitest';
import {
  _formatBucketDate,
  _formatSeconds,
  kpiValues,
  trendPoints,
} from '@/features/analytics/analytics_readers';
import { ringSectionPath, trendAxisMax, trendGridValues } from '@/features/analytics/analytics_charts';
import { interpolatePath } from '@/features/analytics/path_tween';

describe('_formatSeconds', () => {
  it.each<[number | null | undefined, string]>([
    [null, '—'],
    [undefined, '—'],
    [0, '0s'],
    [42, '42s'],
    [59.4, '59s'],
    [59.5, '60s'],
    [59.99, '60s'],
    [60, '1.0p'],
    [90, '1.5p'],
    [125, '2.1p'],
    [7494.467, '124.9p'],
  ])('%s gives %s', (value, text) => {
    expect(_formatSeconds(value)).toBe(text);
  });

  it('a response time that is not a number reads as none', () => {
    expect(kpiValues({ avgResponseTimeSeconds: '90' }).response).toBe('—');
  });
});

describe('_formatBucketDate', () => {
  it.each<[string, string]>([
    ['2026-03-05', '05/03'],
    ['2026-03-05T00:00:00Z', '05/03'],
    // Late evening west of Greenwich is already the 6th in UTC, and early morning east of it still
    // the 4th: the bucket is the day written.
    ['2026-03-05T23:30:00-05:00', '05/03'],
    ['2026-03-05T00:30:00+07:00', '05/03'],
    ['tuần 10', 'tuần 10'],
    ['2026-13-45', '2026-13-45'],
    ['2026-02-29', '2026-02-29'],
    ['2028-02-29', '29/02'],
    ['2026-04-31', '2026-04-31'],
    ['2026-00-10', '2026-00-10'],
    ['2026-03-05T25:00:00Z', '2026-03-05T25:00:00Z'],
    ['', ''],
  ])('%s shows as %s', (date, text) => {
    expect(_formatBucketDate(date)).toBe(text);
  });

  it('trend rows keep their order and read a text count or missing date with defaults', () => {
    expect(trendPoints([{ date: '2026-03-05', count: 12.5 }, { count: '3' }, { date: 7, count: 2 }])).toEqual(
      [
        { label: '05/03', count: 12.5 },
        { label: '', count: 0 },
        { label: '', count: 2 },
      ],
    );
  });
});

describe('trend axis and grid', () => {
  it('runs from 0 to 1.15 times the largest count, or to 1 when every count is 0', () => {
    expect(
      trendAxisMax([
        { label: 'a', count: 20 },
        { label: 'b', count: 4 },
      ]),
    ).toBeCloseTo(23);
    expect(
      trendAxisMax([
        { label: 'a', count: 0 },
        { label: 'b', count: 0 },
      ]),
    ).toBe(1);
    expect(trendAxisMax([])).toBe(1);
  });

  it.each<[number, number[]]>([
    [1, [0, 1]],
    [4.6, [0, 1, 2, 3, 4]],
    // 140 px for 46 counts would put single counts 3 px apart: every 5 then.
    [46, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45]],
  ])('an axis up to %s has grid lines at whole counts %j', (axisMax, values) => {
    expect(trendGridValues(axisMax)).toEqual(values);
  });
});

describe('ring sections', () => {
  it('a whole ring is drawn as one closed band with its hole', () => {
    const d = ringSectionPath({ startAngle: 0, endAngle: 2 * Math.PI, innerRadius: 30, outerRadius: 56 });
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d).toContain('A56,56');
    expect(d).toContain('A30,30');
  });

  it('leaves a 2 px gap at each radius: the section is shortened by 1 px at each end', () => {
    const d = ringSectionPath({ startAngle: 0, endAngle: Math.PI / 2, innerRadius: 30, outerRadius: 56 });
    const [x, y] = d.slice(1).split(/[A,]/).map(Number);
    // The first corner sits 1 px clockwise of the top along the outer edge.
    expect(x).toBeCloseTo(56 * Math.sin(1 / 56), 2);
    expect(y).toBeCloseTo(-56 * Math.cos(1 / 56), 2);
  });
});

describe('interpolatePath', () => {
  it('moves every number halfway, and takes numbers the old path lacks as they are', () => {
    expect(interpolatePath('M0,0L10,10', 'M10,20L20,30L40,50', 0.5)).toBe('M5,10L15,20L40,50');
  });
});
