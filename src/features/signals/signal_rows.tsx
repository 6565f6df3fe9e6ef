// The windowed list of signal cards: only the cards near the visible part of the scroll container are drawn.
import { memo, useCallback } from 'react';
import { styled, type CSSObject } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import type { JsonRecord } from '@/core/json';
import { argbCss, darkBorder, tintOver } from '@/core/theme';
import { formatSignalDate } from '@/features/signals/signal_dates';
import {
  signalHeat,
  signalId,
  signalSource,
  signalSummary,
  signalTrustLevel,
} from '@/records/signals/signal_readers';
import {
  heatLevelColor,
  heatLevelLabel,
  trustLevelColor,
  trustLevelLabel,
} from '@/records/signals/signal_vocabulary';
import { ListBadge, listBadgeRules } from '@/shared/list_badges';
import { WindowedCards } from '@/shared/windowed_cards';

/** A card with a two-line title is 100 px tall; drawn rows are measured, so this only places unseen ones. */
const rowEstimatePx = 100;
const signalEnds = { start: 4, end: 16 };

export interface SignalRowsProps {
  signals: readonly JsonRecord[];
  scrollElement: HTMLElement | null;
  onOpen: (id: string) => void;
}

export function SignalRows({ signals, scrollElement, onOpen }: SignalRowsProps) {
  const itemKey = useCallback((index: number) => `${index}:${signalId(signals[index]!) ?? ''}`, [signals]);
  const renderItem = useCallback(
    (index: number) => {
      const signal = signals[index];
      return signal && <SignalCard signal={signal} onOpen={onOpen} />;
    },
    [signals, onOpen],
  );
  return (
    <SignalSheet>
      <WindowedCards
        label="Tín hiệu"
        count={signals.length}
        scrollElement={scrollElement}
        estimatePx={rowEstimatePx}
        itemKey={itemKey}
        renderItem={renderItem}
        insetPx={16}
        endsPx={signalEnds}
        maxWidthPx={900}
        inertWhileScrolling
      />
    </SignalSheet>
  );
}

// Plain elements with fixed class names under one sheet around the list, serialised once per theme: per-element
// `sx`, or a styled frame per card, would be serialised again for every card that scrolls into view.
const part = {
  card: 'SignalCard',
  text: 'SignalCard-text',
  title: 'SignalCard-title',
  subtitle: 'SignalCard-subtitle',
  line: 'SignalCard-line',
};

// The flame of the heat badge as plain markup, its two outlines in one path: two elements per card instead of
// an icon component each.
const flameIcon = (
  <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden focusable="false">
    <path d="m12 12.9-2.13 2.09c-.56.56-.87 1.29-.87 2.07C9 18.68 10.35 20 12 20s3-1.32 3-2.94c0-.78-.31-1.52-.87-2.07zM16 6l-.44.55C14.38 8.02 12 7.19 12 5.3V2S4 6 4 13c0 2.92 1.56 5.47 3.89 6.86-.56-.79-.89-1.76-.89-2.8 0-1.32.52-2.56 1.47-3.5L12 10.1l3.53 3.47c.95.93 1.47 2.17 1.47 3.5 0 1.02-.31 1.96-.85 2.75 1.89-1.15 3.29-3.06 3.71-5.3.66-3.55-1.07-6.9-3.86-8.52" />
  </svg>
);

// A plain button (a plain block for a signal without an id) rather than the toolkit's card and action area:
// their ripple and nested styled parts were most of the cost of each card that scrolls into view. The card
// is one element, bordered and tinted itself, so that a card that scrolls in styles and lays out no frame.
const SignalSheet = styled('div')(
  memoTheme(({ theme }): CSSObject => ({
    // At large text the badge moves below rather than squeeze the texts into a sliver.
    [`& .${part.card}`]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      padding: '12px 16px',
      // A row of 72 px inside the 1 px border.
      minHeight: 74,
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'inherit',
      font: 'inherit',
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.background.paper,
      border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#EEEEEE'}`,
      borderRadius: 16,
      margin: 0,
    },
    // The pressed and hovered tints lie over the paper, as they did over a frame around the row.
    [`& button.${part.card}`]: {
      cursor: 'pointer',
      // Inside the border, where the ring follows its corners.
      '&:focus-visible': { outlineOffset: -3 },
      '&:active': { backgroundImage: tintOver(theme.palette.action.selected) },
      '@media (hover: hover)': { '&:hover': { backgroundImage: tintOver(theme.palette.action.hover) } },
    },
    // A plain block of rows rather than a column of flex items: each row is laid out once per card.
    [`& .${part.text}`]: { flex: '1 1 6rem', minWidth: 0, display: 'block' },
    [`& .${part.title}`]: {
      ...theme.typography.bodyLarge,
      fontWeight: 500,
      margin: '0 0 4px',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    [`& .${part.subtitle}`]: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, minWidth: 0 },
    ...listBadgeRules(theme),
    [`& .${part.line}`]: {
      ...theme.typography.bodyMedium,
      display: 'block',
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
  const trustLevel = signalTrustLevel(signal);
  const line = (
    <span className={part.line}>{`${signalSource(signal)} · ${formatSignalDate(signal.publishedAt)}`}</span>
  );
  const content = (
    <>
      <span className={part.text}>
        <span className={part.title} data-preview="">
          {signalSummary(signal)}
        </span>
        {/* The source line shares a wrapping row only with a heat badge; alone it needs no row of its own. */}
        {heat && heat.level !== 'low' ? (
          <span className={part.subtitle}>
            {line}
            <ListBadge color={heatLevelColor(heat.level)} shape="round" size="small" icon={flameIcon}>
              {`${heatLevelLabel(heat.level)} (${heat.score})`}
            </ListBadge>
          </span>
        ) : (
          line
        )}
      </span>
      <ListBadge color={trustLevelColor(trustLevel)} shape="tag" size="small">
        {trustLevelLabel(trustLevel)}
      </ListBadge>
    </>
  );
  return id === undefined ? (
    <div className={part.card}>{content}</div>
  ) : (
    <button type="button" className={part.card} onClick={() => onOpen(id)}>
      {content}
    </button>
  );
});
