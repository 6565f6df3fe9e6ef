/*
 * Checks the arithmetic of windowed lists on small hand-worked layouts: first where rows land,
 * then which rows a band touches. The second group feeds places built by `placeRows` into
 * `rowsMeeting`, so a fault in the stacking shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { placeRows, rowsMeeting } from '@/features/search/result_window';

describe('placeRows', () => {
  it('stacks the rows with the gap between them, not after the last', () => {
    // Tops run 0, then 72 + 8 = 80, then 80 + 100 + 8 = 188; the total is 188 + 50 = 238.
    const places = placeRows(3, (index) => [72, 100, 50][index]!, 8);
    expect(Array.from(places.tops)).toEqual([0, 80, 188]);
    expect(places.total).toBe(238);
    expect(placeRows(0, () => 72, 8).total).toBe(0);
  });
});

describe('rowsMeeting', () => {
  // Five rows of 72 px, 8 px apart: tops 0, 80, 160, 240, 320; the last ends at 392.
  const places = placeRows(5, () => 72, 8);
  it.each<[name: string, from: number, to: number, first: number, last: number]>([
    ['the band over the first rows', 0, 150, 0, 1],
    ['a band starting inside a gap', 75, 165, 1, 2],
    ['a band ending on a row top', 80, 160, 1, 1],
    ['a band above the list (its first row kept)', -500, -10, 0, 0],
    ['a band below the list (its last row kept)', 900, 1500, 4, 4],
    ['a band wider than the list', -100, 1000, 0, 4],
  ])('names %s', (_name, from, to, first, last) => {
    // Both edges are exclusive: from 75, row 0 (bottom 72) is passed over, and a band to 160
    // leaves out row 2, whose top is 160.
    expect(rowsMeeting(places, from, to)).toEqual({ first, last });
  });

  it('names no row of an empty list', () => {
    const { first, last } = rowsMeeting(
      placeRows(0, () => 72, 8),
      0,
      500,
    );
    expect(last).toBeLessThan(first);
  });
});
