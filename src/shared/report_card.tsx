// One report as a card row: category badge, label, time sent and status badge. Lists and the overview use it.
import { createContext, createElement, use, type ReactElement, type ReactNode } from 'react';
import { styled, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { formatIsoDateKept } from '@/core/dates';
import { readOptionalString, type JsonRecord } from '@/core/json';
import { readableTextColor, surfaceColor, type IconComponent } from '@/core/theme';
import { isReportAssigned, reportId, reportStatus } from '@/records/reports/report_readers';
import { categoryIcon, categoryLabel, statusBadgeStyle } from '@/records/reports/report_vocabulary';
import { pillStyle } from '@/shared/badges/pill';

// The backend's own shape of a time sent, to the minute or finer, with its zone. A fling draws a hundred
// new cards a second, and the general parser and formatter took about a millisecond a card on a slow
// phone; this shape is read directly, and every other text goes the general way.
const sentAt =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

function formatSentAt(value: string): string | undefined {
  const parts = sentAt.exec(value);
  if (!parts) return undefined;
  const [, year, month, day, hour, minute, second = '0', zoneHours = '0', zoneMinutes = '0'] = parts;
  const m = Number(month);
  const d = Number(day);
  const daysInMonth = new Date(Date.UTC(Number(year), m, 0)).getUTCDate();
  const inRange =
    m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth && Number(hour) <= 23 && Number(minute) <= 59;
  if (!inRange || Number(second) > 59 || Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime()) || date.getFullYear() < 1000 || date.getFullYear() > 9999)
    return undefined;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "dd/MM/yyyy HH:mm" in local time; empty when absent, the text itself when it does not parse. */
export function formatReportDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  return formatSentAt(value) ?? formatIsoDateKept(value, 'dd/MM/yyyy HH:mm', value);
}

export interface ReportCardProps {
  report: JsonRecord;
  /** Whether routing to an officer shows on the status badge (callers that know the routing). */
  showAssignment: boolean;
  /** Whether an emergency report gets the warning mark before its label. */
  showUrgency: boolean;
  /** Absent for a report that cannot be opened. */
  onOpen?: () => void;
}

// A block with padding centres the 20 px icon as a grid would, for less layout work per card.
const iconCircle = (theme: Theme): CSSObject => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  flexShrink: 0,
  padding: 10,
  fontSize: 20,
  backgroundColor: theme.m3.primaryContainer,
  color: theme.m3.onPrimaryContainer,
});
const avatarStyle = (theme: Theme): CSSObject => ({ ...iconCircle(theme), '& > svg': { display: 'block' } });

const AvatarCircle = styled('span')(memoTheme(({ theme }) => avatarStyle(theme)));

export function CategoryAvatar({ category }: { category: string | undefined }) {
  return <AvatarCircle>{createElement(categoryIcon(category), { fontSize: 'inherit' })}</AvatarCircle>;
}

// A card's icons are drawn as a bare <svg> holding the icon's own shapes: the icon component renders a
// styled element per card, whose rules and props cost more than the shapes themselves while a fling
// draws a hundred cards a second. The shapes are read once per icon from the element the icon renders.
const iconShapes = new Map<IconComponent, ReactNode | null>();

function shapesOf(icon: IconComponent): ReactNode | null {
  let shapes = iconShapes.get(icon);
  if (shapes === undefined) {
    shapes = null;
    try {
      const render = (icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type
        ?.render;
      const drawn = render?.({}, null) as ReactElement<{ children?: ReactNode }> | undefined;
      shapes = drawn?.props.children ?? null;
    } catch {
      shapes = null;
    }
    iconShapes.set(icon, shapes);
  }
  return shapes;
}

/**
 * The icon as one <svg> of its shapes; the icon component itself if its shapes cannot be read. A plain
 * call rather than a component: a card is drawn with as few components as it has parts.
 */
function cardIcon(icon: IconComponent, className: string, label?: string): ReactNode {
  const shapes = shapesOf(icon);
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (shapes === null) return createElement(icon, { className, fontSize: 'inherit', ...named });
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" {...named}>
      {shapes}
    </svg>
  );
}

// A card is plain elements with fixed class names, styled by one sheet of rules around it: a list
// puts every card in one sheet, so drawing a card that scrolls into view costs no style work at all
// (per-element `sx`, Paper and a ripple button made a card cost several milliseconds on a slow phone).
// The card and its button keep the class names of the card components they replace, which the
// screens' browser tests find them by.
const part = {
  card: 'ReportCard-card MuiCard-root',
  row: 'ReportCard-row MuiCardActionArea-root',
  avatar: 'ReportCard-avatar',
  text: 'ReportCard-text',
  title: 'ReportCard-title',
  urgent: 'ReportCard-urgent',
  label: 'ReportCard-label',
  date: 'ReportCard-date',
  badge: 'ReportCard-badge',
};
const rule = (classes: string) => `& .${classes.split(' ')[0]}`;

// Nothing is cut on a narrow phone or at large text: a long label wraps between words, and the date
// breaks only between the day and the time.
const wrapping: CSSObject = { display: 'block', margin: 0, overflowWrap: 'break-word' };

function outlinedSurface(theme: Theme): CSSObject {
  const outlined = theme.components?.MuiPaper?.styleOverrides?.outlined;
  return typeof outlined === 'object' ? (outlined as CSSObject) : {};
}

const stateLayer = (opacity: number): CSSObject => ({
  backgroundColor: `color-mix(in srgb, currentColor ${opacity * 100}%, transparent)`,
});

const Sheet = styled('div', { skipSx: true })(
  memoTheme(({ theme }) => {
    const {
      backgroundColor: _tint,
      color: _text,
      ...badgeShape
    } = pillStyle(theme, {
      color: 0,
      shape: 'round',
      size: 'medium',
    });
    return {
      // No clip: the row's tint has the card's corners itself, and a rounded clip per card costs paint work.
      [rule(part.card)]: {
        color: theme.palette.text.primary,
        backgroundColor: theme.palette.background.paper,
        ...outlinedSurface(theme),
      },
      // At large text the badge moves below rather than squeeze the texts into a sliver.
      [rule(part.row)]: {
        position: 'relative',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 16,
        padding: '12px 16px',
        minHeight: 72,
        width: '100%',
        boxSizing: 'border-box',
        margin: 0,
        border: 0,
        borderRadius: 'inherit',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      },
      // Hover, keyboard focus and a press tint the card with its text colour, as the card's state layer:
      // drawn as the row's own background rather than a layer over it, one box fewer per card.
      [`${rule(part.row)}:is(button)`]: {
        cursor: 'pointer',
        outline: 0,
        transition: theme.transitions.create('background-color', {
          duration: theme.transitions.duration.short,
        }),
        '@media (hover: hover)': { '&:hover': stateLayer(theme.palette.action.hoverOpacity) },
        '&:focus-visible': stateLayer(theme.palette.action.focusOpacity),
        '&:active': stateLayer(theme.palette.action.activatedOpacity),
      },
      // The icon's own box is the circle: 20 px of icon inside 10 px of padding. The icons' shapes lie
      // inside their box, so nothing is clipped to it: an unclipped <svg> is one paint chunk fewer per
      // card for the browser to sort into layers every frame of a fling.
      [rule(part.avatar)]: {
        ...iconCircle(theme),
        display: 'block',
        boxSizing: 'border-box',
        fill: 'currentColor',
        overflow: 'visible',
      },
      [rule(part.text)]: { flex: '1 1 6rem', minWidth: 0 },
      // Only an emergency report's label has the mark beside it.
      [rule(part.title)]: { display: 'flex', alignItems: 'center', minWidth: 0 },
      [rule(part.urgent)]: {
        display: 'inline-block',
        width: '1em',
        height: '1em',
        fill: 'currentColor',
        fontSize: 16,
        color: '#D32F2F',
        marginRight: 4,
        flexShrink: 0,
        overflow: 'visible',
      },
      [rule(part.label)]: { ...theme.typography.bodyLarge, ...wrapping, fontWeight: 500 },
      [rule(part.date)]: { ...theme.typography.bodyMedium, ...wrapping, color: theme.palette.text.secondary },
      [rule(part.badge)]: badgeShape,
    };
  }),
);

const InSheet = createContext(false);

/** The rules for every report card inside it, written once: a list of cards draws them in one sheet. */
export function ReportCardSheet({ children }: { children: ReactNode }) {
  return (
    <Sheet>
      <InSheet value={true}>{children}</InSheet>
    </Sheet>
  );
}

// The status badge's colours, as the shared badge computes them, once per theme and colour.
const badgeColours = new WeakMap<Theme, Map<number, { backgroundColor: string; color: string }>>();

function badgeColour(theme: Theme, color: number) {
  let byColour = badgeColours.get(theme);
  if (!byColour) badgeColours.set(theme, (byColour = new Map()));
  let colours = byColour.get(color);
  if (!colours) {
    colours = {
      backgroundColor: surfaceColor(theme, color, 0.12),
      color: readableTextColor(theme, color, 0.12),
    };
    byColour.set(color, colours);
  }
  return colours;
}

export function ReportCard(props: ReportCardProps) {
  const card = <CardBody {...props} />;
  return use(InSheet) ? card : <ReportCardSheet>{card}</ReportCardSheet>;
}

function CardBody({ report, showAssignment, showUrgency, onOpen }: ReportCardProps) {
  const theme = useTheme();
  const category = readOptionalString(report, 'category');
  const status = reportStatus(report);
  const assigned = showAssignment && isReportAssigned(report);
  const emergency = showUrgency && report.urgency === 'emergency';
  const label = <span className={part.label}>{categoryLabel(category)}</span>;
  const badge = statusBadgeStyle(status, assigned);
  const content = (
    <>
      {cardIcon(categoryIcon(category), part.avatar)}
      <span className={part.text}>
        {emergency ? (
          <span className={part.title}>
            {cardIcon(WarningRounded, part.urgent, 'Khẩn cấp')}
            {label}
          </span>
        ) : (
          label
        )}
        <span className={part.date}>{formatReportDate(report.createdAt)}</span>
      </span>
      <span className={part.badge} style={badgeColour(theme, badge.color)}>
        {badge.label}
      </span>
    </>
  );
  return (
    <div className={part.card}>
      {onOpen ? (
        // The key lets focus come back to this report's card after its list has drawn its rows anew.
        <button type="button" className={part.row} onClick={onOpen} data-focus-key={reportId(report)}>
          {content}
        </button>
      ) : (
        <div className={part.row}>{content}</div>
      )}
    </div>
  );
}
