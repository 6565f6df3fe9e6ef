// One report as a card row: category badge, label, time sent and status badge. Lists and the overview use it.
import { createElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { formatIsoDate } from '@/core/dates';
import { readOptionalString, type JsonRecord } from '@/core/json';
import { categoryIcon, categoryLabel } from '@/core/theme';
import { StatusBadge } from '@/shared/badges/status_badge';

/** "dd/MM/yyyy HH:mm" in local time; empty when absent, the text itself when it does not parse. */
export function formatReportDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  return formatIsoDate(value, 'dd/MM/yyyy HH:mm', value);
}

/** A report can be opened only with a text id. */
export function reportId(report: JsonRecord): string | undefined {
  return readOptionalString(report, 'id');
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

export function CategoryAvatar({ category }: { category: string | undefined }) {
  return (
    <Box
      sx={(theme) => ({
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: theme.m3.primaryContainer,
        color: theme.m3.onPrimaryContainer,
      })}
    >
      {createElement(categoryIcon(category), { sx: { fontSize: 20 } })}
    </Box>
  );
}

export function ReportCard({ report, showAssignment, showUrgency, onOpen }: ReportCardProps) {
  const category = readOptionalString(report, 'category');
  const status = readOptionalString(report, 'status') ?? 'pending';
  const assigned =
    showAssignment && report.assignedOfficerId !== undefined && report.assignedOfficerId !== null;
  const emergency = showUrgency && report.urgency === 'emergency';
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 72 }}>
      <CategoryAvatar category={category} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {emergency && (
            <WarningRounded
              aria-label="Khẩn cấp"
              sx={{ fontSize: 16, color: '#D32F2F', mr: '4px', flexShrink: 0 }}
            />
          )}
          <Typography variant="bodyLarge" noWrap sx={{ fontWeight: 500 }}>
            {categoryLabel(category)}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }} noWrap>
          {formatReportDate(report.createdAt)}
        </Typography>
      </Box>
      <StatusBadge status={status} assigned={assigned} />
    </Box>
  );
  return <Card>{onOpen ? <CardActionArea onClick={onOpen}>{content}</CardActionArea> : content}</Card>;
}
