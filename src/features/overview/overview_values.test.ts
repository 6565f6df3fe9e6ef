import { describe, expect, it } from 'vitest';
import {
  overviewValues,
  roundHalfAwayFromZero,
  tilesPerRow,
  type OverviewValues,
} from '@/features/overview/overview_values';

const zero: OverviewValues = {
  total: 0,
  pending: 0,
  verifying: 0,
  verified: 0,
  emergency: 0,
  waiting: 0,
  progress: 0,
  percent: 0,
  attention: [],
};

describe('overviewValues', () => {
  it.each<[string, unknown, Partial<OverviewValues>]>([
    ['an empty answer', {}, {}],
    ['no answer at all', undefined, {}],
    [
      'pending 4, verifying 1',
      {
        total: 9,
        emergencyCount: 2,
        byStatus: { pending: 4, verifying: 1, confirmed_true: 3, confirmed_false: 1 },
      },
      {
        total: 9,
        pending: 4,
        verifying: 1,
        verified: 4,
        emergency: 2,
        waiting: 5,
        progress: 4 / 9,
        percent: 44,
      },
    ],
    [
      '1 of 8 (12.5 rounds up)',
      { total: 8, byStatus: { confirmed_true: 1 } },
      { total: 8, verified: 1, progress: 0.125, percent: 13 },
    ],
    [
      '2 of 3',
      { total: 3, byStatus: { confirmed_false: 2 } },
      { total: 3, verified: 2, progress: 2 / 3, percent: 67 },
    ],
    [
      '57 of 200, an exact half that 0.285 × 100 misses',
      { total: 200, byStatus: { confirmed_true: 57 } },
      { total: 200, verified: 57, progress: 0.285, percent: 29 },
    ],
    [
      'real counts truncate: 3.0 reads 3, 2.9 reads 2',
      { total: 3.0, emergencyCount: 2.9, byStatus: { pending: 2.9, verifying: 3.0, confirmed_true: 1.99 } },
      {
        total: 3,
        emergency: 2,
        pending: 2,
        verifying: 3,
        waiting: 5,
        verified: 1,
        progress: 1 / 3,
        percent: 33,
      },
    ],
    ['a missing byStatus reads as all zero', { total: 5, emergencyCount: 1 }, { total: 5, emergency: 1 }],
    [
      'non-numeric members read as 0',
      {
        total: '8',
        emergencyCount: null,
        byStatus: { pending: '4', verifying: true, confirmed_true: [1] },
        needsAttention: 'x',
      },
      {},
    ],
    ['a byStatus that is a list reads as all zero', { total: 2, byStatus: [4, 1] }, { total: 2 }],
    [
      'more verified than total',
      { total: 2, byStatus: { confirmed_true: 3 } },
      { total: 2, verified: 3, progress: 1.5, percent: 150 },
    ],
  ])('%s', (_name, stats, expected) => {
    expect(overviewValues(stats)).toEqual({ ...zero, ...expected });
  });

  it('keeps every attention report in the order received', () => {
    const reports = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));
    expect(overviewValues({ needsAttention: reports }).attention).toEqual(reports);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each<[number, number]>([
    [12.5, 13],
    [-12.5, -13],
    [0.5, 1],
    [-0.5, -1],
    [12.49, 12],
    [66.67, 67],
    [0, 0],
  ])('%d → %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('tilesPerRow', () => {
  it.each<[number, number]>([
    [0, 1],
    [240, 1],
    [241, 2],
    [358, 2],
    [490, 2],
    [491, 3],
    [740, 3],
    [741, 4],
    [868, 4],
    [2000, 4],
  ])('a grid %d px wide holds %d per row', (width, expected) => {
    expect(tilesPerRow(width)).toBe(expected);
  });
});
