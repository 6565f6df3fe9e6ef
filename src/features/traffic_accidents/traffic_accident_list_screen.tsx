// The camera alerts of the officer's area by status, opening on those that wait for a decision.
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import Check from '@mui/icons-material/Check';
import LocalPolice from '@mui/icons-material/LocalPolice';
import type { JsonRecord } from '@/core/json';
import { useNavigator } from '@/core/navigator';
import { useMounted, usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { tintOnPaper } from '@/core/readable_tone';
import { argbCss, darkBorder, readableTextColor, tintOver } from '@/core/theme';
import { PageScaffold } from '@/shared/page_scaffold';
import { WindowedCards } from '@/shared/windowed_cards';
import {
  alertId,
  alertPlates,
  alertStatus,
  alertStatusColour,
  alertStatusLabel,
  alertStatuses,
  formatAlertDate,
} from '@/features/traffic_accidents/alert_vocabulary';
import { TrafficAccidentDetailScreen } from '@/features/traffic_accidents/traffic_accident_detail_screen';
import { trafficAccidentRepositoryProvider } from '@/features/traffic_accidents/traffic_accident_repository';

/** A card's row of one line of plates over one line of time; longer plates and narrow phones wrap, measured. */
const cardHeightPx = 72;

export function TrafficAccidentListScreen() {
  const repository = useRead(trafficAccidentRepositoryProvider);
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [status, setStatus] = useState<string | null>('pending');
  // The filter a reload asks with, read after the detail closes as well as on a chip tap.
  const statusRef = useRef<string | null>('pending');
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const reload = useCallback(() => run(() => repository.listAlerts(statusRef.current)), [run, repository]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const choose = useCallback(
    (key: string) => {
      const next = statusRef.current === key ? null : key;
      statusRef.current = next;
      setStatus(next);
      void reload();
    },
    [reload],
  );

  const open = useCallback(
    async (id: string) => {
      // Confirmed, dismissed or simply left: the list shows what the detail may have changed.
      await navigator.push(<TrafficAccidentDetailScreen id={id} />);
      if (isMounted()) void reload();
    },
    [navigator, isMounted, reload],
  );
  const onOpen = useCallback((id: string) => void open(id), [open]);

  return (
    <PageScaffold title="Cảnh báo tai nạn giao thông">
      <StatusChips selected={status} onChoose={choose} />
      <PullToRefresh onRefresh={reload} scrollRef={setScrollElement}>
        <PendingBody state={state} failureText="Không tải được danh sách cảnh báo.">
          {(alerts) =>
            alerts.length === 0 ? (
              <EmptyAlerts />
            ) : (
              <AlertRows alerts={alerts} scrollElement={scrollElement} onOpen={onOpen} />
            )
          }
        </PendingBody>
      </PullToRefresh>
    </PageScaffold>
  );
}

const StatusChips = memo(function StatusChips({
  selected,
  onChoose,
}: {
  selected: string | null;
  onChoose: (key: string) => void;
}) {
  return (
    // Rows of chips 16 px apart, so that the 48 px touch areas of wrapped chips do not overlap.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px 8px', px: 2, pt: 1.5, pb: 1 }}>
      {alertStatuses.map(([key, label]) => {
        const isSelected = key === selected;
        return (
          <Chip
            key={key}
            label={label}
            onClick={() => onChoose(key)}
            aria-pressed={isSelected}
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            icon={isSelected ? <Check /> : undefined}
          />
        );
      })}
    </Box>
  );
});

function EmptyAlerts() {
  return (
    <Box sx={{ pt: '100px', px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <LocalPolice sx={{ fontSize: 40, color: 'text.secondary' }} aria-hidden />
      <Typography variant="bodyLarge" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        Không có cảnh báo nào khớp bộ lọc hiện tại.
      </Typography>
    </Box>
  );
}

interface StatusLook {
  label: string;
  /**
   * The inline styles of the avatar (the status colour on a faint tint of it) and of the chip (a tone of
   * it that reads on its tint), made once rather than for every card drawn.
   */
  avatarStyle: CSSProperties;
  chipStyle: CSSProperties;
}

const knownLooks = new WeakMap<Theme, Map<string, StatusLook>>();

/** Three known statuses and whatever else comes: each look is worked out once per theme. */
function lookFor(theme: Theme, status: string): StatusLook {
  let known = knownLooks.get(theme);
  if (!known) knownLooks.set(theme, (known = new Map()));
  let look = known.get(status);
  if (!look) {
    const colour = alertStatusColour(status);
    look = {
      label: alertStatusLabel(status),
      avatarStyle: { color: argbCss(colour), backgroundColor: argbCss(colour, 0.15) },
      chipStyle: {
        color: readableTextColor(theme, colour, 0.12),
        backgroundColor: tintOnPaper(theme, colour, 0.12),
      },
    };
    known.set(status, look);
  }
  return look;
}

interface AlertRowsProps {
  alerts: readonly JsonRecord[];
  scrollElement: HTMLElement | null;
  onOpen: (id: string) => void;
}

const alertEnds = { start: 4, end: 16 };

/**
 * Cards whose status and plates are the same length wrap alike (a long text and the chip share one row):
 * a card not drawn yet is placed at the height measured for its like.
 */
function alertShape(alert: JsonRecord | undefined): string {
  if (!alert) return '';
  return `${alertStatus(alert)}:${alertPlates(alert, '').length}:${alert.detectedAt === undefined ? '' : 'at'}`;
}

function AlertRows({ alerts, scrollElement, onOpen }: AlertRowsProps) {
  const theme = useTheme();
  const itemKey = useCallback((index: number) => `${index}:${alertId(alerts[index]) ?? ''}`, [alerts]);
  const itemShape = useCallback((index: number) => alertShape(alerts[index]), [alerts]);
  const renderItem = useCallback(
    (index: number) => {
      const alert = alerts[index];
      return alert ? (
        <AlertCard alert={alert} look={lookFor(theme, alertStatus(alert))} onOpen={onOpen} />
      ) : null;
    },
    [alerts, theme, onOpen],
  );
  return (
    <AlertSheet>
      <WindowedCards
        label="Cảnh báo"
        count={alerts.length}
        scrollElement={scrollElement}
        estimatePx={cardHeightPx + 2}
        itemShape={itemShape}
        itemKey={itemKey}
        renderItem={renderItem}
        insetPx={16}
        endsPx={alertEnds}
        inertWhileScrolling
      />
    </AlertSheet>
  );
}

// Plain elements with fixed class names under one sheet around the list, serialised once per theme: a
// list that scrolls mounts several cards per frame, and a card built of MUI's card, action area and
// ripple, or a styled frame of its own, cost several times as much.
const part = {
  card: 'AlertCard',
  avatar: 'AlertCard-avatar',
  text: 'AlertCard-text',
  plates: 'AlertCard-plates',
  date: 'AlertCard-date',
  chip: 'AlertCard-chip',
};

// Nothing is cut on a narrow phone or at large text: plates wrap, and the time breaks only between the
// day and the hour.
const wrapping = { display: 'block', overflowWrap: 'break-word' } as const;

const AlertSheet = styled('div')(
  memoTheme(({ theme }) => ({
    // One element per card, bordered and tinted itself: a card that scrolls in styles and lays out no frame
    // around its row. At large text the chip moves below rather than squeeze the texts into a sliver.
    [`& .${part.card}`]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      padding: '12px 16px',
      // The row's 72 px inside the 1 px border.
      minHeight: cardHeightPx + 2,
      width: '100%',
      boxSizing: 'border-box',
      margin: 0,
      borderRadius: 16,
      border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#EEEEEE'}`,
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      font: 'inherit',
      textAlign: 'inherit',
    },
    // The pressed and hovered tints lie over the paper, as they did over a frame around the row.
    [`& button.${part.card}`]: {
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '@media (hover: hover)': { '&:hover': { backgroundImage: tintOver(theme.palette.action.hover) } },
      '&:active': { backgroundImage: tintOver(theme.palette.action.selected) },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -3 },
    },
    // The icon itself is the round avatar: its padding holds the 22 px drawing inside the 40 px disc.
    [`& .${part.avatar}`]: {
      display: 'block',
      width: 40,
      height: 40,
      boxSizing: 'border-box',
      borderRadius: '50%',
      flexShrink: 0,
      padding: 9,
    },
    [`& .${part.text}`]: { flex: '1 1 6rem', minWidth: 0 },
    [`& .${part.plates}`]: { ...theme.typography.bodyLarge, ...wrapping, fontWeight: 600 },
    [`& .${part.date}`]: { ...theme.typography.bodyMedium, ...wrapping, color: theme.palette.text.secondary },
    [`& .${part.chip}`]: {
      flexShrink: 0,
      borderRadius: 9999,
      padding: '4px 10px',
      fontSize: theme.typography.pxToRem(12),
      fontWeight: 600,
      lineHeight: 16 / 12,
      whiteSpace: 'nowrap',
    },
  })),
);

// The crashed-car icon as plain markup, drawn as the avatar itself: two elements per card instead of an icon
// component in a box each.
const carCrashPath = (
  <path d="M18 1c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5m.5 6h-1V3h1zm0 1v1h-1V8zm-.59 5c.06.16.09.33.09.5 0 .83-.67 1.5-1.5 1.5s-1.5-.67-1.5-1.5c0-.39.15-.74.39-1.01-1.63-.66-2.96-1.91-3.71-3.49H5.81l1.04-3H11c0-.69.1-1.37.29-2H6.5c-.66 0-1.21.42-1.42 1.01L3 11v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-6.68c-1.05.51-2.16.69-3.09.68M7.5 15c-.83 0-1.5-.67-1.5-1.5S6.67 12 7.5 12s1.5.67 1.5 1.5S8.33 15 7.5 15" />
);

const AlertCard = memo(function AlertCard({
  alert,
  look,
  onOpen,
}: {
  alert: JsonRecord;
  look: StatusLook;
  onOpen: (id: string) => void;
}) {
  const id = alertId(alert);
  const content = (
    <>
      <svg
        className={part.avatar}
        style={look.avatarStyle}
        viewBox="0 0 24 24"
        fill="currentColor"
        aria-hidden
        focusable="false"
      >
        {carCrashPath}
      </svg>
      <span className={part.text}>
        <span className={part.plates}>{alertPlates(alert, 'Chưa đọc được biển số')}</span>
        <span className={part.date}>{formatAlertDate(alert.detectedAt)}</span>
      </span>
      <span className={part.chip} style={look.chipStyle}>
        {look.label}
      </span>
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
