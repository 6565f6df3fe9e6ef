// Where each message of a long thread sits, which of them are near the viewport, and the reading
// position told as a message rather than an offset, so that it survives messages added above or below
// and rows whose measured height differs from their estimate.

export interface MessageLayout {
  /** Message keys from the oldest (top) to the newest (bottom). */
  readonly keys: readonly number[];
  /** Top of each row in the content, in the order of `keys`. */
  readonly tops: Float64Array;
  readonly sizes: Float64Array;
  readonly indexOf: ReadonlyMap<number, number>;
  /** Height of the whole content: the rows with the space above and below them. */
  readonly total: number;
}

/**
 * The reading position: kept at the newest end, or the first message seen at the top of the viewport
 * with how far the viewport's top is below that message's top (negative when above it).
 */
export type ReadingAnchor = { kind: 'newest' } | { kind: 'message'; key: number; delta: number };

export const newestEnd: ReadingAnchor = { kind: 'newest' };

/** Within this distance of the end the view counts as at the newest message, and stays there. */
const atEndPx = 2;

/** Where each key stands in `keys`: it changes only with the keys, not with the rows' heights. */
export function indexKeys(keys: readonly number[]): ReadonlyMap<number, number> {
  const indexOf = new Map<number, number>();
  for (let i = 0; i < keys.length; i++) indexOf.set(keys[i]!, i);
  return indexOf;
}

/**
 * The rows' places. `indexOf` (from `indexKeys`) may be handed in: a thread of thousands of messages is
 * laid out again for every row measured, and the index of its keys need not be built each time.
 */
export function layOut(
  keys: readonly number[],
  sizeOf: (key: number) => number,
  space: { before: number; after: number },
  indexOf: ReadonlyMap<number, number> = indexKeys(keys),
): MessageLayout {
  const tops = new Float64Array(keys.length);
  const sizes = new Float64Array(keys.length);
  let at = space.before;
  for (let i = 0; i < keys.length; i++) {
    const size = sizeOf(keys[i]!);
    tops[i] = at;
    sizes[i] = size;
    at += size;
  }
  return { keys, tops, sizes, indexOf, total: at + space.after };
}

/** The first row whose bottom is below `offset`, or the row count when there is none. */
function firstEndingBelow(layout: MessageLayout, offset: number): number {
  let low = 0;
  let high = layout.keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (layout.tops[mid]! + layout.sizes[mid]! > offset) high = mid;
    else low = mid + 1;
  }
  return low;
}

export function maxScrollTop(layout: MessageLayout, viewport: number): number {
  return Math.max(0, layout.total - viewport);
}

/** The reading position of a viewport whose top is at `scrollTop`. */
export function anchorAt(layout: MessageLayout, scrollTop: number, viewport: number): ReadingAnchor {
  if (scrollTop >= maxScrollTop(layout, viewport) - atEndPx) return newestEnd;
  const index = firstEndingBelow(layout, scrollTop);
  const key = layout.keys[index];
  if (key === undefined) return newestEnd;
  return { kind: 'message', key, delta: scrollTop - layout.tops[index]! };
}

/** Where the viewport's top must be to show the reading position in this layout. */
export function scrollTopFor(layout: MessageLayout, anchor: ReadingAnchor, viewport: number): number {
  const max = maxScrollTop(layout, viewport);
  if (anchor.kind === 'newest') return max;
  const index = layout.indexOf.get(anchor.key);
  if (index === undefined) return max;
  return Math.min(max, Math.max(0, layout.tops[index]! + anchor.delta));
}

/** Rows from `first` to `last` (inclusive) are within `margin` of the viewport. */
export function rowsNear(
  layout: MessageLayout,
  scrollTop: number,
  viewport: number,
  margin: number,
): { first: number; last: number } {
  const first = firstEndingBelow(layout, scrollTop - margin);
  let last = first - 1;
  const bottom = scrollTop + viewport + margin;
  while (last + 1 < layout.keys.length && layout.tops[last + 1]! < bottom) last++;
  return { first, last };
}
