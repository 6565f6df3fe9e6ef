// The vocabularies of a citizen report: category labels and icons, status labels and colours, urgency colour.
// Keys come from the backend and are compared exactly (case-sensitive); Maps keep keys such as
// "constructor" from matching inherited object members.
import CarCrashOutlined from '@mui/icons-material/CarCrashOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import {
  brandBlue,
  brandNavy,
  emergencyRed,
  neutralGrey,
  successGreen,
  warningAmber,
  type IconComponent,
} from '@/core/theme';

export const categoryKeys = ['trom_cap', 'tai_nan', 'chay_no', 'an_ninh_khan_cap', 'khac'] as const;
export type CategoryKey = (typeof categoryKeys)[number];

const categories = new Map<string, { label: string; icon: IconComponent }>([
  ['trom_cap', { label: 'Trộm cắp', icon: Inventory2Outlined }],
  ['tai_nan', { label: 'Tai nạn', icon: CarCrashOutlined }],
  ['chay_no', { label: 'Cháy nổ', icon: LocalFireDepartmentOutlined }],
  ['an_ninh_khan_cap', { label: 'An ninh khẩn cấp', icon: EmergencyOutlined }],
  ['khac', { label: 'Khác', icon: MoreHorizOutlined }],
]);

/** The category's label; an unknown key shows as itself, a missing one as "Khác". */
export function categoryLabel(key?: string | null): string {
  if (key == null) return 'Khác';
  return categories.get(key)?.label ?? key;
}

/** The category's icon; unknown and missing keys get the generic report icon, not the "khac" dots. */
export function categoryIcon(key?: string | null): IconComponent {
  return (key == null ? undefined : categories.get(key)?.icon) ?? ReportOutlined;
}

export function urgencyColor(urgency?: string | null): number {
  return urgency === 'emergency' ? emergencyRed : neutralGrey;
}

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
