// Badges of a citizen report: its handling status and, for emergencies, its urgency.
import { statusBadgeStyle, urgencyColor } from '@/records/reports/report_vocabulary';
import { Pill } from '@/shared/badges/pill';

export function StatusBadge({ status, assigned }: { status: string; assigned: boolean }) {
  const { label, color } = statusBadgeStyle(status, assigned);
  return (
    <Pill color={color} shape="round" size="medium">
      {label}
    </Pill>
  );
}

/** "KHẨN CẤP" for an emergency; nothing at all (no box, no gap) otherwise. */
export function UrgencyBadge({ urgency }: { urgency: string }) {
  if (urgency !== 'emergency') return null;
  return (
    <Pill color={urgencyColor('emergency')} filled shape="tag" size="small" bold>
      KHẨN CẤP
    </Pill>
  );
}
