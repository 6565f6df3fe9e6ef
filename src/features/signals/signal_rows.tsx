// The windowed list of signal cards: only the cards near the visible part of the scroll container are drawn.
import { memo, useDeferredValue, useMemo } from 'react';
import { styled, type CSSObject } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import type { JsonRecord } from '@/core/json';
import { argbCss, darkBorder } from '@/core/theme';
import { formatSignalDate } from '@/features/signals/signal_dates';
import {
  signalHeat,
  signalId,
  signalSource,
  signalSummary,
  signalTrustLevel,
} from '@/records/signals/signal_readers';
import { HeatBadge } from '@/shared/badges/heat_badge';
import { TrustLevelBadge } from '@/shared/badges/trust_level_badge';

/** A card with a two-line title is 100 px tall; drawn rows are measured, so this only places unseen ones. */
const rowEstimatePx = 100;
const rowGapPx = 8;
const overscanRows = 3;

export interface SignalRowsProps {
  signals: readonly JsonRecord[];
  scrollElement: HTMLElement | null;
  onOpen: (id: string) => void;
}

// Sizes come from the resize observer's entry, read after the frame's own layout; reading offsetHeight
// as each row mounts would force that layout inside the render that adds the rows.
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

interface Window {
  rows: VirtualItem[];
  signals: readonly JsonRecord[];
}

export function SignalRows({ signals, scrollElement, onOpen }: SignalRowsProps) {
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: signals.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowEstimatePx,
    measureElement: measureRow,
    gap: rowGapPx,
    paddingStart: 4,
    paddingEnd: 16,
    overscan: overscanRows,
    // Redraw after the scroll event instead of inside it.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const visible = virtualizer.range;
  const current = useMemo<Window>(() => ({ rows, signals }), [rows, signals]);
  // Cards that scroll into view are drawn at once; those that only enter the overscan wait for a
  // background render that yields to input and frames, keeping their place empty until then: drawing
  // both in one go held the main thread for longer than a frame on slow phones.
  const settled = useDeferredValue(current);
  const pending = settled !== current;
  const drawnBefore = useMemo(
    () => new Map(settled.rows.map((row) => [row.key, settled.signals[row.index]])),
    [settled],
  );
  return (
    <div
      role="list"
      aria-label="Tín hiệu"
      style={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        maxWidth: 900,
        margin: '0 auto',
        // No hit testing or hover styles while the list moves (a tap then only stops the fling).
        pointerEvents: virtualizer.isScrolling ? 'none' : undefined,
      }}
    >
      {rows.map((row) => {
        const signal = signals[row.index];
        const onScreen = visible !== null && row.index >= visible.startIndex && row.index <= visible.endIndex;
        const draw = !pending || onScreen || drawnBefore.get(row.key) === signal;
        return (
          <div
            key={row.key}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={signals.length}
            data-index={row.index}
            ref={virtualizer.measureElement}
            // Inline: a class per offset would grow the style sheet on every scroll. Each row is its own
            // layout and paint island, so drawing one does not lay out or paint the others again.
            style={{
              position: 'absolute',
              top: row.start,
              left: 16,
              right: 16,
              contain: 'layout paint style',
            }}
          >
            {!draw ? (
              <div style={{ height: row.size }} />
            ) : (
              signal && <SignalCard signal={signal} onOpen={onOpen} />
            )}
          </div>
        );
      })}
    </div>
  );
}

// Plain elements with fixed class names, styled once per theme by the card's one styled element: per-element
// `sx` would be serialised again for every card that scrolls into view.
const part = {
  row: 'SignalCard-row',
  text: 'SignalCard-text',
  title: 'SignalCard-title',
  subtitle: 'SignalCard-subtitle',
  line: 'SignalCard-line',
};

// A plain block and a plain button rather than the toolkit's card and action area: their ripple and
// nested styled parts were most of the cost of each card that scrolls into view.
const CardFrame = styled('div')(
  memoTheme(({ theme }): CSSObject => ({
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#EEEEEE'}`,
    borderRadius: 16,
    // At large text the badge moves below rather than squeeze the texts into a sliver.
    [`& .${part.row}`]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      padding: '12px 16px',
      minHeight: 72,
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'inherit',
      font: 'inherit',
      color: theme.palette.text.primary,
      background: 'none',
      border: 0,
      margin: 0,
      // Rounded itself rather than clipped by the card: a rounded clip per card cost paint work on every frame.
      borderRadius: 15,
    },
    [`& button.${part.row}`]: {
      cursor: 'pointer',
      // Inside the card's border, where the ring follows its corners.
      '&:focus-visible': { outlineOffset: -2 },
      '&:active': { backgroundColor: theme.palette.action.selected },
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
    },
    [`& .${part.text}`]: { flex: '1 1 6rem', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
    [`& .${part.title}`]: {
      ...theme.typography.bodyLarge,
      fontWeight: 500,
      margin: 0,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    [`& .${part.subtitle}`]: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, minWidth: 0 },
    [`& .${part.line}`]: {
      ...theme.typography.bodyMedium,
      color: theme.palette.text.secondary,
      flex: '0 1 auto',
      minWidth: 0,
      // The source and its time wrap rather than cut the time on a narrow phone or at large text.
      overflowWrap: 'break-word',
    },
  })),
);

// Cards already drawn are skipped when the window moves.
const SignalCard = memo(function SignalCard({
  signal,
  onOpen,
}: {
  signal: JsonRecord;
  onOpen: SignalRowsProps['onOpen'];
}) {
  const id = signalId(signal);
  const heat = signalHeat(signal);
  const content = (
    <>
      <span className={part.text}>
        <span className={part.title} data-preview="">
          {signalSummary(signal)}
        </span>
        <span className={part.subtitle}>
          <span className={part.line}>
            {`${signalSource(signal)} · ${formatSignalDate(signal.publishedAt)}`}
          </span>
          {heat && heat.level !== 'low' && <HeatBadge level={heat.level} score={heat.score} />}
        </span>
      </span>
      <TrustLevelBadge trustLevel={signalTrustLevel(signal)} />
    </>
  );
  return (
    <CardFrame>
      {id === undefined ? (
        <div className={part.row}>{content}</div>
      ) : (
        <button type="button" className={part.row} onClick={() => onOpen(id)}>
          {content}
        </button>
      )}
    </CardFrame>
  );
});
