import { describe, expect, it } from 'vitest';
import CarCrashOutlined from '@mui/icons-material/CarCrashOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import type { IconComponent } from '@/core/theme';
import { categoryIcon, categoryLabel, urgencyColor } from '@/records/reports/report_vocabulary';

describe('category vocabulary', () => {
  it.each<[key: string | null | undefined, label: string, icon: IconComponent]>([
    ['trom_cap', 'Trộm cắp', Inventory2Outlined],
    ['tai_nan', 'Tai nạn', CarCrashOutlined],
    ['chay_no', 'Cháy nổ', LocalFireDepartmentOutlined],
    ['an_ninh_khan_cap', 'An ninh khẩn cấp', EmergencyOutlined],
    ['khac', 'Khác', MoreHorizOutlined],
    // unknown keys show as themselves but never borrow the "khac" dots
    ['TROM_CAP', 'TROM_CAP', ReportOutlined],
    ['dot_nhap', 'dot_nhap', ReportOutlined],
    ['constructor', 'constructor', ReportOutlined],
    [null, 'Khác', ReportOutlined],
    [undefined, 'Khác', ReportOutlined],
  ])('%s reads %s', (key, label, icon) => {
    expect(categoryLabel(key)).toBe(label);
    expect(categoryIcon(key)).toBe(icon);
  });
});

describe('urgency colour', () => {
  it.each<[urgency: string | null | undefined, color: number]>([
    ['emergency', 0xffd32f2f],
    ['normal', 0xff757575],
    ['Emergency', 0xff757575],
    [null, 0xff757575],
  ])('%s is %i', (urgency, color) => {
    expect(urgencyColor(urgency)).toBe(color);
  });
});
