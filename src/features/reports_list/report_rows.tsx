// The windowed list of report cards: only the rows near the visible part of the scroll container are drawn.
import { memo, useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { whenIdle } from '@/core/idle';
import type { JsonRecord } from '@/core/json';
import { reportId } from '@/records/reports/report_readers';
import { ReportCard, ReportCardSheet } from '@/shared/report_card';
import { ScrollShield } from '@/shared/windowed_cards';

/** A card is 74 px tall; rows are measured once drawn, so this only places the unseen ones. */
const rowEstimatePx = 74;
const rowGapPx = 8;
const overscanRows = 3;
// While the list moves, the rows it moves towards are drawn well ahead of the view (a fast fling
// covers about 170 px, two rows, a frame; these cover a tenth of a second of one, so a frame the
// page is late to draw shows rows already there), and only a couple are kept behind it.
const aheadRows = 20;
const behindRows = 2;
// A list at rest draws that stretch below the view too, a few rows at each idle moment, so that a fling
// starts with its rows there instead of drawing twenty in its first frame.
const restGrowthRows = 4;
// A slow frame lets a fling's steps jump the view by ten rows and more at once, and drawing the whole
// stretch ahead again at each step made a frame of a dozen new cards or more. So the view and the ten
// rows past it are drawn at once, and the stretch beyond comes in at most six rows a drawing, one
// drawing a frame until it is whole.
const nearRows = 10;
const stepRows = 6;

/** Where the list goes when it is given a new target: a row kept at its place in the view, or the top. */
export interface ScrollTarget {
  /** The row to show; undefined for the top of the list. */
  index: number | undefined;
  /** How far below the top of the view the row's top is placed. */
  offsetInViewPx: number;
}

export interface ReportRowsProps {
  items: readonly JsonRecord[];
  /** Adds the loading row after the last report. */
  loadingMore: boolean;
  scrollElement: HTMLElement | null;
  /** Applied once per new object, before the rows are painted. */
  scrollTarget: ScrollTarget;
  /** Absent while no report can be opened; told how far below the top of the view the card was. */
  onOpen: ((id: string, offsetInViewPx: number) => void) | undefined;
}

// Sizes come from the resize observer, which reports a new row after the frame's own layout. Reading
// offsetHeight when a row mounts (what the virtualizer does for a row it has not measured yet, unless
// the list is moving) forced that layout inside the render that adds the rows: one long task of two.
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return (element as HTMLElement).offsetHeight;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? rowEstimatePx;
}

/** The first and last rows of a drawing. */
interface DrawnRows {
  first: number;
  last: number;
}

/**
 * The rows drawn: the visible ones, and the stretch on the side the list moves towards, below the view at
 * rest. A new list (nothing `drawn` yet) at rest draws only the overscan below the view. After that,
 * beyond the view and its nearest rows, a drawing adds a few rows to what the last one drew on either
 * side: `stepRows` while the list moves, `restGrowthRows` at rest. `short` tells that it stopped short.
 */
function rowsAround(
  range: Range,
  direction: 'forward' | 'backward' | null,
  drawn: DrawnRows | null,
  short: { current: boolean },
): number[] {
  const moving = direction !== null;
  const before = direction === 'forward' ? behindRows : direction === 'backward' ? aheadRows : overscanRows;
  const after = direction === 'backward' ? behindRows : aheadRows;
  const wantedFirst = Math.max(0, range.startIndex - before);
  const wantedLast = Math.min(range.count - 1, range.endIndex + after);
  let first = wantedFirst;
  let last = wantedLast;
  if (drawn) {
    const near = moving ? nearRows : overscanRows;
    const step = moving ? stepRows : restGrowthRows;
    if (last > drawn.last) last = Math.min(last, Math.max(range.endIndex + near, drawn.last) + step);
    if (first < drawn.first) first = Math.max(first, Math.min(range.startIndex - near, drawn.first) - step);
  } else if (!moving) {
    last = Math.min(last, range.endIndex + overscanRows);
  }
  short.current = first > wantedFirst || last < wantedLast;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

export function ReportRows({ items, loadingMore, scrollElement, scrollTarget, onOpen }: ReportRowsProps) {
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // The range is chosen by the virtualizer's own scroll state, read when it asks.
  const self = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  // What the last drawing of this list reached; `short` is set by the range chosen for the drawing.
  const drawn = useRef<{ rows: DrawnRows; target: ScrollTarget } | null>(null);
  const short = useRef(false);
  const drawnRows = drawn.current?.target === scrollTarget ? drawn.current.rows : null;
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length + (loadingMore ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: () => rowEstimatePx,
    measureElement: measureRow,
    gap: rowGapPx,
    paddingStart: 4,
    paddingEnd: 16,
    overscan: overscanRows,
    rangeExtractor: (range) =>
      rowsAround(range, self.current?.isScrolling ? self.current.scrollDirection : null, drawnRows, short),
    // Redraw after the scroll event instead of inside it: the screen's own scroll handler then reads
    // the offsets without forcing a layout of half-drawn rows.
    useFlushSync: false,
  });
  self.current = virtualizer;
  // Placed before paint, so a reloaded list never shows (nor pages from) the offset of the old one.
  const placed = useRef<ScrollTarget | null>(null);
  useLayoutEffect(() => {
    if (!scrollElement || placed.current === scrollTarget) return;
    placed.current = scrollTarget;
    const { index, offsetInViewPx } = scrollTarget;
    const rowStart = index === undefined ? undefined : virtualizer.getOffsetForIndex(index, 'start')?.[0];
    const offset = rowStart === undefined ? 0 : Math.max(0, rowStart - offsetInViewPx);
    virtualizer.scrollToOffset(offset);
    // The virtualizer writes the offset as the browser allows it: with fewer rows than before, the
    // content may still be the old height until the next layout, so it is written once more.
    scrollElement.scrollTop = offset;
  }, [scrollTarget, scrollElement, virtualizer]);

  const openAt = useRef(onOpen);
  useLayoutEffect(() => {
    openAt.current = onOpen;
  });
  const openRow = useCallback(
    (id: string, index: number) => {
      const start = virtualizer.measurementsCache[index]?.start ?? 0;
      openAt.current?.(id, start - (scrollElement?.scrollTop ?? 0));
    },
    [virtualizer, scrollElement],
  );

  // Set again by the range chosen below; no range is chosen while there are no rows.
  short.current = false;
  const rows = virtualizer.getVirtualItems();
  const { measureElement, isScrolling } = virtualizer;
  const firstRow = rows[0]?.index;
  const lastRow = rows.at(-1)?.index;
  const stoppedShort = short.current;
  useLayoutEffect(() => {
    drawn.current =
      firstRow === undefined || lastRow === undefined
        ? null
        : { rows: { first: firstRow, last: lastRow }, target: scrollTarget };
    if (!stoppedShort) return;
    // A moving list fills its stretch a drawing a frame; a list at rest, a drawing an idle moment.
    if (!isScrolling) return whenIdle(drawMore, { fallbackMs: 50 });
    const frame = requestAnimationFrame(drawMore);
    return () => cancelAnimationFrame(frame);
  });
  return (
    <ReportCardSheet>
      <RowsColumn style={{ height: virtualizer.getTotalSize(), paddingTop: rows[0]?.start ?? 0 }}>
        {rows.map((row) => {
          const report = items[row.index];
          return (
            <div key={row.key} data-index={row.index} ref={measureElement}>
              {report ? (
                <ReportRow report={report} index={row.index} onOpen={onOpen ? openRow : undefined} />
              ) : (
                <LoadingRow />
              )}
            </div>
          );
        })}
        <ScrollShield shown={virtualizer.isScrolling} />
      </RowsColumn>
    </ReportCardSheet>
  );
}

// The drawn rows stand one under another in the column's flow, below a top padding as tall as the rows
// above them. A row then has no style of its own, and the browser resolves each part of a card once and
// reuses it for every card: a row placed by its own offset had every card's styles resolved anew, and
// took nearly twice the style work per card while the list was flung. The list places the view itself
// as rows are measured, so the browser's own scroll anchoring is kept out of it.
const RowsColumn = styled('div', { skipSx: true })({
  position: 'relative',
  boxSizing: 'border-box',
  padding: '0 16px',
  overflowAnchor: 'none',
  // Each row is its own layout and paint island (cards are bordered, not shadowed, so nothing is
  // clipped): a frame that draws new rows paints those, about half the paint work of a fling.
  '& > [data-index]': { marginBottom: rowGapPx, contain: 'layout paint style' },
});

// Rows already drawn are skipped when the window moves or a page is appended.
const ReportRow = memo(function ReportRow({
  report,
  index,
  onOpen,
}: {
  report: JsonRecord;
  index: number;
  onOpen: ((id: string, index: number) => void) | undefined;
}) {
  const id = reportId(report);
  return (
    <ReportCard
      report={report}
      showAssignment
      showUrgency
      onOpen={onOpen && id !== undefined ? () => onOpen(id, index) : undefined}
    />
  );
});

function LoadingRow() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Đang tải thêm" />
    </Box>
  );
}
