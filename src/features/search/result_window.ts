// Where each card of a result list sits, and which cards meet a band of the scrolled content: the
// arithmetic of the answer's windowed lists, apart from the elements that show them.

export interface RowPlaces {
  /** Top of each row from the list's own top. */
  readonly tops: Float64Array;
  readonly sizes: Float64Array;
  /** From the first row's top to the last row's bottom. */
  readonly total: number;
}

export function placeRows(count: number, sizeOf: (index: number) => number, gapPx: number): RowPlaces {
  const tops = new Float64Array(count);
  const sizes = new Float64Array(count);
  let at = 0;
  for (let index = 0; index < count; index++) {
    const size = sizeOf(index);
    tops[index] = at;
    sizes[index] = size;
    at += size + (index + 1 < count ? gapPx : 0);
  }
  return { tops, sizes, total: at };
}

/** The first row whose bottom is below `offset`, or the row count when there is none. */
function firstEndingBelow(places: RowPlaces, offset: number): number {
  let low = 0;
  let high = places.tops.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (places.tops[mid]! + places.sizes[mid]! > offset) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows (inclusive) that meet the band from `from` to `to`, in the list's own coordinates. A band that
 * meets none (the list above or below the view) still names the row nearest to it, so that each list
 * keeps a drawn card; an empty list names none (`last` below `first`).
 */
export function rowsMeeting(places: RowPlaces, from: number, to: number): { first: number; last: number } {
  const count = places.tops.length;
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.min(firstEndingBelow(places, from), count - 1);
  let last = first;
  while (last + 1 < count && places.tops[last + 1]! < to) last++;
  return { first, last };
}
