// Badges of a citizen report: its handling status and, for emergencies, its urgency.
import Box from '@mui/material/Box';
import {
  argbCss,
  surfaceColor,
  brandBlue,
  brandNavy,
  neutralGrey,
  successGreen,
  urgencyColor,
  warningAmber,
} from '@/core/theme';

export interface StatusBadgeStyle {
  label: string;
  /** 32-bit ARGB. */
  color: number;
}

// Statuses past "pending" speak for themselves; only a report still waiting shows its routing.
const settledStatuses = new Map<string, StatusBadgeStyle>([
  ['confirmed_true', { label: 'Đã xử lý', color: successGreen }],
  ['confirmed_false', { label: 'Tin giả/Hủy', color: neutralGrey }],
  ['verifying', { label: 'Đang xác minh', color: warningAmber }],
]);
const routed: StatusBadgeStyle = { label: 'Đã định tuyến', color: brandBlue };
const submitted: StatusBadgeStyle = { label: 'Mới gửi', color: brandNavy };

/** Label and colour of a report's status badge (also the colours of the map legend). */
export function statusBadgeStyle(status: string | null | undefined, assigned: boolean): StatusBadgeStyle {
  return (status == null ? undefined : settledStatuses.get(status)) ?? (assigned ? routed : submitted);
}

export function StatusBadge({ status, assigned }: { status: string; assigned: boolean }) {
  const { label, color } = statusBadgeStyle(status, assigned);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        flex: 'none',
        borderRadius: 9999,
        px: '10px',
        py: '4px',
        bgcolor: surfaceColor(theme, color, 0.12),
        color: surfaceColor(theme, color),
        fontFamily: theme.typography.fontFamily,
        fontSize: theme.typography.pxToRem(12),
        fontWeight: 600,
        lineHeight: 16 / 12,
        whiteSpace: 'nowrap',
      })}
    >
      {label}
    </Box>
  );
}

/** "KHẨN CẤP" for an emergency; nothing at all (no box, no gap) otherwise. */
export function UrgencyBadge({ urgency }: { urgency: string }) {
  if (urgency !== 'emergency') return null;
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        flex: 'none',
        borderRadius: '6px',
        px: '8px',
        py: '3px',
        bgcolor: argbCss(urgencyColor('emergency')),
        color: '#FFFFFF',
        fontFamily: theme.typography.fontFamily,
        fontSize: theme.typography.pxToRem(11),
        fontWeight: 700,
        lineHeight: 16 / 11,
        whiteSpace: 'nowrap',
      })}
    >
      KHẨN CẤP
    </Box>
  );
}
