// A long list of cards inside a scroll container, drawn only near the visible part: an optional header
// block first (a notice, an error line), then the cards as list items, inset from the sides and 8 px apart.
import {
  createContext,
  memo,
  use,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

const gapPx = 8;
const overscanRows = 2;
const noRows: readonly VirtualItem[] = [];
const shieldStyle = { position: 'absolute', inset: 0, zIndex: 1 } as const;

/**
 * A clear pane over a list's cards, shown while the list moves: a tap then only stops the fling, with no
 * hit testing or hover styles on the cards. Turning pointer events off on the list instead (an inherited
 * property) restyled every card drawn at each start and end of a fling.
 */
export function ScrollShield({ shown }: { shown: boolean }) {
  return shown ? <div aria-hidden data-list-shield="" style={shieldStyle} /> : null;
}

export interface WindowedCardsProps {
  count: number;
  scrollElement: HTMLElement | null;
  /** Height of a card before it is measured; only places the cards not drawn yet. */
  estimatePx: number;
  /**
   * Cards of one shape (the same parts, present or absent) are as tall as each other unless a text wraps:
   * a card not drawn yet is placed at the height most often measured for its shape, so that it does not
   * move, nor move the cards below it, once it is drawn and measured. One shape unless given.
   */
  itemShape?(index: number): string;
  /** Drawn above the first card and scrolled with the list. */
  header?: ReactNode;
  itemKey(index: number): string;
  renderItem(index: number): ReactNode;
  /** The accessible name of the list. */
  label: string;
  /** Space left and right of the cards; 12 px unless given. */
  insetPx?: number;
  /** Space above the first and below the last card; the side inset unless given. */
  endsPx?: { start: number; end: number };
  /** The cards' column is kept to this width and centred (tablets). */
  maxWidthPx?: number;
  /** No hit testing while the list moves: a tap on a fling then only stops it. */
  inertWhileScrolling?: boolean;
}

// Sizes come from the resize observer, after the frame's own layout: reading offsetHeight while the
// rows mount would force that layout inside the render that adds them.
export function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return (element as HTMLElement).offsetHeight;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? 0;
}

/** The heights measured for each shape of card, and the one measured most often. */
export class LearnedHeights {
  private readonly counts = new Map<string, Map<number, number>>();
  private readonly usual = new Map<string, { size: number; times: number }>();

  /** Whether the usual height of the shape changed. */
  note(shape: string, size: number): boolean {
    let sizes = this.counts.get(shape);
    if (!sizes) this.counts.set(shape, (sizes = new Map()));
    const times = (sizes.get(size) ?? 0) + 1;
    sizes.set(size, times);
    const best = this.usual.get(shape);
    if (best?.size === size) best.times = times;
    else if (!best || times > best.times) {
      this.usual.set(shape, { size, times });
      return true;
    }
    return false;
  }

  usualFor(shape: string): number | undefined {
    return this.usual.get(shape)?.size;
  }
}

const oneShape = () => '';

/** Provided by the list; exported for the tests of what its cards draw. */
export const ListMoving = createContext(false);

/**
 * Whether the list around is scrolling: a card drawn meanwhile may leave out what it shows only once
 * touched, since it is likely to be scrolled past.
 */
export function useListMoving(): boolean {
  return use(ListMoving);
}

export function WindowedCards({
  count,
  scrollElement,
  estimatePx,
  itemShape = oneShape,
  header,
  itemKey,
  renderItem,
  label,
  insetPx = 12,
  endsPx,
  maxWidthPx,
  inertWhileScrolling = false,
}: WindowedCardsProps) {
  const headerRows = header ? 1 : 0;
  // The virtualizer asks for every card's key each time a drawn card is measured: they are worked out
  // once per list rather than hundreds of times per frame while it scrolls.
  const keys = useMemo(() => Array.from({ length: count }, (_, index) => itemKey(index)), [count, itemKey]);
  const [heights] = useState(() => new LearnedHeights());
  // Bumped when a shape's usual height changes: a new key function makes the virtualizer place the cards
  // not measured yet again, from the estimates; otherwise a measured card only shifts those below it.
  const [learnedVersion, setLearnedVersion] = useState(0);
  const getItemKey = useCallback(
    (index: number) => (index < headerRows ? 'header' : (keys[index - headerRows] ?? `#${index}`)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version only renews the function
    [keys, headerRows, learnedVersion],
  );
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: count + headerRows,
    getScrollElement: () => scrollElement,
    estimateSize: (index) =>
      index < headerRows ? 48 : (heights.usualFor(itemShape(index - headerRows)) ?? estimatePx),
    getItemKey,
    measureElement: (element, entry, instance) => {
      const size = measureRow(element, entry, instance);
      const index = instance.indexFromElement(element);
      // A row still waiting to be drawn is as tall as its estimate: it tells nothing about its shape.
      const drawn = !element.firstElementChild?.hasAttribute('data-waiting');
      if (entry && drawn && index >= headerRows && heights.note(itemShape(index - headerRows), size)) {
        setLearnedVersion((version) => version + 1);
      }
      return size;
    },
    gap: gapPx,
    paddingStart: endsPx?.start ?? insetPx,
    paddingEnd: endsPx?.end ?? insetPx,
    overscan: overscanRows,
    // Redraw after the scroll event instead of inside it.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const visible = virtualizer.range;
  // The cards that scroll into view are drawn at once; those that only enter the overscan are left to
  // a background render that yields to input and frames (from the very first frame: the list's answer
  // is drawn with the visible cards only). Until then such a row keeps its place and size, empty.
  const settled = useDeferredValue<readonly VirtualItem[]>(rows, noRows);
  const drawnBefore = useMemo(() => new Set(settled.map((row) => row.key)), [settled]);
  const pending = settled !== rows;
  const headerRow = headerRows > 0 ? rows.find((row) => row.index === 0) : undefined;
  // Inline: a class per offset would grow the style sheet on every scroll. Each row is its own layout
  // and paint island (cards are bordered, not shadowed, so nothing is clipped), so drawing one does not
  // lay out or paint the others again.
  const place = (start: number) =>
    ({
      position: 'absolute',
      top: start,
      left: insetPx,
      right: insetPx,
      contain: 'layout paint style',
    }) as const;
  return (
    <div
      style={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        maxWidth: maxWidthPx,
        margin: maxWidthPx === undefined ? undefined : '0 auto',
        // Its height is set here, never taken from the cards: what changes inside is laid out alone.
        contain: 'size layout style',
      }}
    >
      {headerRow && (
        <div key="header" data-index={0} ref={virtualizer.measureElement} style={place(headerRow.start)}>
          {header}
        </div>
      )}
      {/* The role is stated: a list drawn without markers is not announced as one by every reader. */}
      <ListMoving value={virtualizer.isScrolling}>
        <ul role="list" aria-label={label} style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {rows
            .filter((row) => row.index >= headerRows)
            .map((row) => {
              const onScreen =
                visible !== null && row.index >= visible.startIndex && row.index <= visible.endIndex;
              const draw = !pending || onScreen || drawnBefore.has(row.key);
              return (
                <li
                  key={row.key}
                  role="listitem"
                  aria-posinset={row.index - headerRows + 1}
                  aria-setsize={count}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  style={place(row.start)}
                >
                  {draw ? (
                    <Item index={row.index - headerRows} render={renderItem} />
                  ) : (
                    <div data-waiting="" style={{ height: row.size }} />
                  )}
                </li>
              );
            })}
        </ul>
      </ListMoving>
      <ScrollShield shown={inertWhileScrolling && virtualizer.isScrolling} />
    </div>
  );
}

// A card already drawn is skipped when the window moves, as long as the page hands the same renderer.
const Item = memo(function Item({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return <>{render(index)}</>;
});
