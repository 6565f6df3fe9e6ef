import { describe, expect, it } from 'vitest';
import {
  anchorAt,
  layOut,
  newestEnd,
  rowsNear,
  scrollTopFor,
  type ReadingAnchor,
} from '@/features/chat/message_window';

const space = { before: 68, after: 12 };
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** Rows 50 px tall unless measured otherwise. */
const rows = (keys: number[], measured: Record<number, number> = {}) =>
  layOut(keys, (key) => measured[key] ?? 50, space);
const viewport = 400;

/** Where a row's top shows in the viewport, given the viewport's top. */
function onScreen(layout: ReturnType<typeof rows>, key: number, scrollTop: number): number {
  return layout.tops[layout.indexOf.get(key)!]! - scrollTop;
}

describe('the reading position', () => {
  it('keeps the message read at the top where it was when an older page is added above', () => {
    const before = rows(range(100, 200));
    // The officer reads near the top: the button row above, the oldest messages under it.
    for (const scrollTop of [0, 30, 1234.5]) {
      const anchor = anchorAt(before, scrollTop, viewport);
      expect(anchor.kind).toBe('message');
      // 50 older messages, measured at other heights than the estimate, and the button gone.
      const measured = Object.fromEntries(range(50, 100).map((key) => [key, 40 + (key % 7) * 10]));
      const after = layOut(range(50, 200), (key) => measured[key] ?? 50, { before: 12, after: 12 });
      const moved = scrollTopFor(after, anchor, viewport);
      const key = (anchor as Extract<ReadingAnchor, { kind: 'message' }>).key;
      expect(onScreen(after, key, moved)).toBeCloseTo(onScreen(before, key, scrollTop), 6);
    }
  });

  it('stays on the message read when rows above it are measured, whatever happens below it', () => {
    const before = rows(range(0, 100));
    const anchor = anchorAt(before, 2000, viewport);
    const after = rows(range(0, 101), { 3: 90, 10: 20, 60: 300 });
    const key = (anchor as Extract<ReadingAnchor, { kind: 'message' }>).key;
    expect(key).toBeLessThan(60);
    expect(onScreen(after, key, scrollTopFor(after, anchor, viewport))).toBe(onScreen(before, key, 2000));
  });

  it('at the newest end stays there: a sent message or a taller last row shows at the bottom', () => {
    const before = rows(range(0, 20));
    const end = before.total - viewport;
    expect(anchorAt(before, end, viewport)).toEqual(newestEnd);
    expect(anchorAt(before, end - 1.5, viewport)).toEqual(newestEnd);
    expect(anchorAt(before, end - 10, viewport).kind).toBe('message');
    const after = rows(range(0, 21), { 19: 120 });
    expect(scrollTopFor(after, newestEnd, viewport)).toBe(after.total - viewport);
  });

  it('a thread shorter than the viewport stands at the top, at its newest end', () => {
    const short = rows(range(0, 3));
    expect(anchorAt(short, 0, viewport)).toEqual(newestEnd);
    expect(scrollTopFor(short, newestEnd, viewport)).toBe(0);
  });

  it('a message no longer listed, or a position past the ends, is clamped into the thread', () => {
    const layout = rows(range(0, 20));
    expect(scrollTopFor(layout, { kind: 'message', key: 999, delta: 0 }, viewport)).toBe(
      layout.total - viewport,
    );
    expect(scrollTopFor(layout, { kind: 'message', key: 0, delta: -500 }, viewport)).toBe(0);
  });
});

describe('rowsNear', () => {
  it('names the rows within the margin of the viewport, and none of an empty thread', () => {
    const layout = rows(range(0, 2000));
    // Row i spans 68 + 50i to 118 + 50i.
    expect(rowsNear(layout, 5000, viewport, 100)).toEqual({ first: 96, last: 108 });
    expect(rowsNear(layout, 0, viewport, 0)).toEqual({ first: 0, last: 6 });
    expect(rowsNear(rows([]), 0, viewport, 100)).toEqual({ first: 0, last: -1 });
  });
});
