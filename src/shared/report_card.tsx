// One report as a card row: category badge, label, time sent and status badge. Lists and the overview use it.
import { createElement } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { formatIsoDateKept } from '@/core/dates';
import { readOptionalString, type JsonRecord } from '@/core/json';
import { isReportAssigned, reportId, reportStatus } from '@/records/reports/report_readers';
import { categoryIcon, categoryLabel } from '@/records/reports/report_vocabulary';
import { StatusBadge } from '@/shared/badges/status_badge';

/** "dd/MM/yyyy HH:mm" in local time; empty when absent, the text itself when it does not parse. */
export function formatReportDate(value: unknown): string {
  return typeof value === 'string' ? formatIsoDateKept(value, 'dd/MM/yyyy HH:mm', value) : '';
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
const avatarStyle = (theme: Theme): CSSObject => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  flexShrink: 0,
  padding: 10,
  fontSize: 20,
  backgroundColor: theme.m3.primaryContainer,
  color: theme.m3.onPrimaryContainer,
  '& > svg': { display: 'block' },
});

const AvatarCircle = styled('span')(memoTheme(({ theme }) => avatarStyle(theme)));

export function CategoryAvatar({ category }: { category: string | undefined }) {
  return <AvatarCircle>{createElement(categoryIcon(category), { fontSize: 'inherit' })}</AvatarCircle>;
}

// The inner parts are plain elements with fixed class names, all styled by the card's one styled
// element, whose rules are serialised once per theme: per-element `sx` and Typography made Emotion
// serialise a dozen style objects per card on every render of a scrolling list.
const part = {
  row: 'ReportCard-row',
  avatar: 'ReportCard-avatar',
  text: 'ReportCard-text',
  title: 'ReportCard-title',
  urgent: 'ReportCard-urgent',
  label: 'ReportCard-label',
  date: 'ReportCard-date',
};

// Nothing is cut on a narrow phone or at large text: a long label wraps between words, and the date
// breaks only between the day and the time.
const wrapping: CSSObject = { display: 'block', margin: 0, overflowWrap: 'break-word' };

const CardFrame = styled(Card, { skipSx: true })(
  memoTheme(({ theme }) => ({
    // At large text the badge moves below rather than squeeze the texts into a sliver.
    [`& .${part.row}`]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 16,
      padding: '12px 16px',
      minHeight: 72,
      width: '100%',
      textAlign: 'inherit',
    },
    [`& .${part.avatar}`]: avatarStyle(theme),
    [`& .${part.text}`]: { flex: '1 1 6rem', minWidth: 0 },
    [`& .${part.title}`]: { display: 'flex', alignItems: 'center', minWidth: 0 },
    [`& .${part.urgent}`]: { fontSize: 16, color: '#D32F2F', marginRight: 4, flexShrink: 0 },
    [`& .${part.label}`]: { ...theme.typography.bodyLarge, ...wrapping, fontWeight: 500 },
    [`& .${part.date}`]: { ...theme.typography.bodyMedium, ...wrapping, color: theme.palette.text.secondary },
  })),
);

export function ReportCard({ report, showAssignment, showUrgency, onOpen }: ReportCardProps) {
  const category = readOptionalString(report, 'category');
  const status = reportStatus(report);
  const assigned = showAssignment && isReportAssigned(report);
  const emergency = showUrgency && report.urgency === 'emergency';
  const content = (
    <>
      <span className={part.avatar}>{createElement(categoryIcon(category), { fontSize: 'inherit' })}</span>
      <span className={part.text}>
        <span className={part.title}>
          {emergency && <WarningRounded aria-label="Khẩn cấp" fontSize="inherit" className={part.urgent} />}
          <span className={part.label}>{categoryLabel(category)}</span>
        </span>
        <span className={part.date}>{formatReportDate(report.createdAt)}</span>
      </span>
      <StatusBadge status={status} assigned={assigned} />
    </>
  );
  return (
    <CardFrame>
      {onOpen ? (
        // The key lets focus come back to this report's card after its list has drawn its rows anew.
        <CardActionArea className={part.row} onClick={onOpen} data-focus-key={reportId(report)}>
          {content}
        </CardActionArea>
      ) : (
        <div className={part.row}>{content}</div>
      )}
    </CardFrame>
  );
}
