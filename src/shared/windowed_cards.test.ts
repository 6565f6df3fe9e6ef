/*
 * Checks how noted heights turn into the usual height of a shape. The table cases replay a
 * sequence of heights and look only at the final answer, while the last test follows what `note`
 * returns at each step.
 */
import { describe, expect, it } from 'vitest';
import { LearnedHeights } from '@/shared/windowed_cards';

type Case = {
  name: string;
  /**
   * Noted in this order, which matters: on equal counts the height that led first stays.
   */
  measured: [shape: string, size: number][];
  shape: string;
  /**
   * Undefined makes the list fall back to `estimatePx`.
   */
  usual: number | undefined;
};

describe('LearnedHeights', () => {
  it.each<Case>([
    { name: 'nothing measured yet', measured: [], shape: '', usual: undefined },
    { name: 'the first height measured', measured: [['', 194]], shape: '', usual: 194 },
    {
      name: 'a wrapped card does not displace the usual height',
      measured: [
        ['', 194],
        ['', 216],
        ['', 194],
      ],
      shape: '',
      usual: 194,
    },
    {
      name: 'a height measured more often takes over',
      measured: [
        ['', 216],
        ['', 194],
        ['', 194],
      ],
      shape: '',
      usual: 194,
    },
    {
      name: 'each shape keeps its own height',
      measured: [
        ['named', 194],
        ['', 174],
        ['', 174],
      ],
      shape: 'named',
      usual: 194,
    },
    { name: 'a shape never measured', measured: [['named', 194]], shape: '', usual: undefined },
  ])('$name', ({ measured, shape, usual }) => {
    const heights = new LearnedHeights();
    for (const [measuredShape, size] of measured) heights.note(measuredShape, size);
    expect(heights.usualFor(shape)).toBe(usual);
  });

  it('tells when a usual height changes, so that the cards not drawn yet are placed again', () => {
    const heights = new LearnedHeights();
    // 216 ties with 194 at two each and changes nothing; its third measure, 3 against 2, takes
    // over. The last 194 only draws level at three, so 216 stays.
    const changes = [194, 194, 216, 216, 216, 194].map((size) => heights.note('', size));
    expect(changes).toEqual([true, false, false, false, true, false]);
  });
});
