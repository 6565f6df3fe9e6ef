// The windowed message list of a thread: newest at the bottom, only the rows near the viewport drawn,
// and the reading position held by hand across older pages added above, messages added below, rows
// measured after their first draw and a viewport that grows or shrinks (the keyboard, the input row).
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import {
  anchorAt,
  indexKeys,
  layOut,
  newestEnd,
  rowsNear,
  scrollTopFor,
  type MessageLayout,
  type ReadingAnchor,
} from '@/features/chat/message_window';

export interface ListedMessage<T> {
  /** Unique within the thread, also for messages the backend sends twice. */
  key: number;
  message: T;
}

export interface MessageListProps<T> {
  /** Newest first; drawn from the bottom up. */
  entries: readonly ListedMessage<T>[];
  /** Above the oldest message (the paging button), `headerHeight` pixels tall; null for none. */
  header: ReactNode;
  headerHeight: number;
  renderMessage: (message: T) => ReactNode;
}

/** A one-line message with its time; rows are measured once drawn, so this only places the unseen. */
const estimatePx = 76;
const edgePx = 12;
/** Rows drawn beyond each edge of the viewport, so a fling shows drawn rows. Only the rows in the
    viewport are drawn at once; these follow in a background render: every row drawn at once costs its
    text layout in the frame that adds an older page or jumps to another part of the thread. */
const marginPx = 300;
export const maxWidth = 900;
const rowClass = 'MessageList-row';

// Redrawn only for its own props: the thread's typing and busy flags leave it alone.
export const MessageList = memo(function MessageList<T>({
  entries,
  header,
  headerHeight,
  renderMessage,
}: MessageListProps<T>) {
  // The element for the effects that move it; the state for those that start with it.
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState(0);
  const [anchor, setAnchor] = useState<ReadingAnchor>(newestEnd);
  // Measured row heights by key; a new version redraws. Kept for the screen's life: a row that leaves
  // the window and comes back keeps its place.
  const [sizes] = useState(() => new Map<number, number>());
  const [sizesVersion, remeasured] = useReducer((n: number) => n + 1, 0);

  const keys = useMemo(() => entries.map((entry) => entry.key).reverse(), [entries]);
  const indexOf = useMemo(() => indexKeys(keys), [keys]);
  const layout = useMemo(
    () =>
      layOut(
        keys,
        (key) => sizes.get(key) ?? estimatePx,
        { before: headerHeight + edgePx, after: edgePx },
        indexOf,
      ),
    // sizesVersion stands for the contents of `sizes`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, indexOf, sizes, sizesVersion, headerHeight],
  );
  const top = scrollTopFor(layout, anchor, viewport);
  const prompt = rowsNear(layout, top, viewport, 0);
  const near = rowsNear(layout, top, viewport, marginPx);
  // Told by key: an older page added meanwhile moves every row's index.
  const settledFirst = useDeferredValue(layout.keys[near.first], layout.keys[prompt.first]);
  const settledLast = useDeferredValue(layout.keys[near.last], layout.keys[prompt.last]);
  const from = Math.max(near.first, layout.indexOf.get(settledFirst ?? -1) ?? Infinity);
  const to = Math.min(near.last, layout.indexOf.get(settledLast ?? -1) ?? -Infinity);
  const drawn = (index: number) =>
    (index >= prompt.first && index <= prompt.last) || (index >= from && index <= to);

  // What the scroll handler reads: the layout on screen and where the list stands in it. Null until
  // the list is first placed.
  const shown = useRef<{ layout: MessageLayout; viewport: number; top: number } | null>(null);

  // Rows drawn in this commit, measured before it ends (see below).
  const mounted = useRef<HTMLDivElement[]>([]);
  const remeasuring = useRef(false);

  // Each row drawn for the first time is measured in the commit that draws it, and the list placed
  // again at once, in the same task: left to the resize observer, the browser would lay the new rows
  // out, then redraw and lay out the list again, all in the frame that shows them. Only the rows new
  // to this commit are read, in one layout.
  useLayoutEffect(() => {
    const fresh = mounted.current;
    mounted.current = [];
    let changed = false;
    for (const element of fresh) {
      if (!element.isConnected) continue;
      const key = Number(element.dataset.key);
      const height = element.getBoundingClientRect().height;
      if (sizes.get(key) !== height) {
        sizes.set(key, height);
        changed = true;
      }
    }
    // Redrawn before the frame; the viewport is placed for the measured rows then, not twice.
    remeasuring.current = changed;
    if (changed) remeasured();
  });

  // When the rows or the viewport change, move the viewport to where the reading position now is,
  // before the frame is painted. A change of the reading position alone came from scrolling: the
  // viewport is already there.
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element || !scroller || remeasuring.current) return;
    const last = shown.current;
    if (!last || last.layout !== layout || last.viewport !== viewport) {
      if (Math.abs(element.scrollTop - top) >= 0.5) element.scrollTop = top;
      // The browser may round or clamp it; the scroll event it sends back then names where it is.
      shown.current = { layout, viewport, top: element.scrollTop };
    }
  }, [scroller, layout, top, viewport]);

  const onScroll = useCallback(() => {
    const element = scrollerRef.current;
    const last = shown.current;
    if (!element || !last) return;
    const now = element.scrollTop;
    // The echo of the list's own move.
    if (Math.abs(now - last.top) < 0.5) return;
    last.top = now;
    // The element's own height: the viewport may have changed since the last placement (the input
    // row shrinking after a send), and a position the browser clamped to the new end is still the end.
    setAnchor(anchorAt(last.layout, now, element.clientHeight));
  }, []);

  const attach = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
    if (element) setViewport(element.clientHeight);
  }, []);

  // The viewport's height, and each drawn row's height once the browser has laid it out. Both answers
  // come before the frame is painted: redrawing at once keeps a misplaced frame off the screen.
  useLayoutEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => flushSync(() => setViewport(scroller.clientHeight)));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((observed) => {
          let changed = false;
          for (const entry of observed) {
            const element = entry.target as HTMLElement;
            if (!element.isConnected) continue;
            const key = Number(element.dataset.key);
            const height = entry.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
            if (sizes.get(key) !== height) {
              sizes.set(key, height);
              changed = true;
            }
          }
          if (changed) flushSync(remeasured);
        }),
  );
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rowObserver) return;
      rowObserver.observe(element);
      mounted.current.push(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  // Content shorter than the viewport sits at its bottom, as the newest message does.
  const lift = Math.max(0, viewport - layout.total);
  // The drawn rows stand one under another in the list's flow, below a top padding as tall as the rows
  // above them, with a spacer where the drawn stretch has a hole (the rows left to a background render).
  // A row then has no style of its own, and the browser resolves the parts of a message once and reuses
  // them for every row: a row placed by its own offset had every message's styles resolved anew.
  const rows: ReactNode[] = [];
  let reach: number | undefined;
  let firstTop = 0;
  for (let index = near.first; index <= near.last; index++) {
    if (!drawn(index)) continue;
    const key = layout.keys[index]!;
    const entry = entries[entries.length - 1 - index]!;
    const rowTop = layout.tops[index]!;
    if (reach === undefined) firstTop = rowTop;
    else if (rowTop > reach)
      rows.push(<div key={`gap-${key}`} aria-hidden style={{ height: rowTop - reach }} />);
    rows.push(
      <div key={key} data-key={key} ref={observeRow} role="listitem" className={rowClass}>
        <Row message={entry.message} render={renderMessage} />
      </div>,
    );
    reach = rowTop + layout.sizes[index]!;
  }

  return (
    <Box
      ref={attach}
      onScroll={onScroll}
      data-message-scroller=""
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // The list keeps its reading position itself; the browser's own anchoring would move it twice.
        overflowAnchor: 'none',
        // Each row is its own layout island: placing the viewport after a page is added lays out the new
        // rows only. Not a paint island: a clip of its own for every row made each frame that draws or
        // moves rows walk and paint more.
        [`& .${rowClass}`]: { contain: 'layout style' },
      }}
    >
      <div
        // Centred and kept to a readable width on wide windows.
        // Its height is set here, never taken from the rows: what changes inside is laid out alone.
        style={{
          position: 'relative',
          height: Math.max(layout.total, viewport),
          maxWidth,
          margin: '0 auto',
          contain: 'size layout style',
        }}
      >
        {header !== null && (
          <div style={{ position: 'absolute', top: lift, left: 0, right: 0, height: headerHeight }}>
            {header}
          </div>
        )}
        {/* Under the header, never over it: the rows' area only. */}
        <div
          role="list"
          aria-label="Tin nhắn"
          style={{
            position: 'absolute',
            top: lift + headerHeight,
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${Math.max(0, firstTop - headerHeight)}px ${edgePx}px 0`,
          }}
        >
          {rows}
        </div>
      </div>
    </Box>
  );
}) as <T>(props: MessageListProps<T>) => ReactNode;

// A row already drawn is skipped when the window moves or messages are added.
const Row = memo(function Row<T>({ message, render }: { message: T; render: (message: T) => ReactNode }) {
  return <>{render(message)}</>;
}) as <T>(props: { message: T; render: (message: T) => ReactNode }) => ReactNode;
