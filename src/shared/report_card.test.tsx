import { createElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { afterEach, expect, it, vi } from 'vitest';
import { formatIsoDate } from '@/core/dates';
import { MarvekOfficerTheme, type IconComponent } from '@/core/theme';
import { categoryIcon, categoryKeys } from '@/records/reports/report_vocabulary';
import { formatReportDate, ReportCard } from '@/shared/report_card';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

it('writes a report date in the local time of the zone the device is in now, also for one shown before', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-07T08:00:00Z'));
  vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
  expect(formatReportDate('2025-03-07T07:05:00Z')).toBe('07/03/2025 14:05');
  expect(formatReportDate('không rõ')).toBe('không rõ');
  expect(formatReportDate(null)).toBe('');

  vi.stubEnv('TZ', 'Europe/Paris');
  vi.setSystemTime(new Date('2025-03-07T08:00:02Z'));
  expect(formatReportDate('2025-03-07T07:05:00Z')).toBe('07/03/2025 08:05');
});

it.each<[string]>([
  ['2025-03-07T07:05:00Z'],
  ['2025-03-07T23:59:59.999+07:00'],
  ['2025-12-31T20:30-05:30'],
  ['2024-02-29T00:00:00.123456Z'],
  ['2025-02-29T10:00:00Z'],
  ['2025-04-31T10:00:00Z'],
  ['2025-03-07T24:00:00Z'],
  ['2025-03-07T10:60:00Z'],
  ['2025-03-07T10:00:00+25:00'],
  ['2025-03-07T10:00:00'],
  ['2025-03-07'],
  ['2025-03-07T10:00:00+0700'],
  [' 2025-03-07T10:00:00Z '],
  ['0999-01-01T00:00:00Z'],
])('writes %j as the general date reader and formatter do', (text) => {
  vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
  expect(formatReportDate(text)).toBe(formatIsoDate(text, 'dd/MM/yyyy HH:mm', text));
});

/** The shapes an icon component draws, as markup. */
function shapesOf(icon: IconComponent): string {
  const { container } = render(createElement(icon));
  return container.querySelector('svg')!.innerHTML;
}

it.each<[string | undefined]>([...categoryKeys.map((key) => [key] as [string]), ['không rõ'], [undefined]])(
  "draws the icon of category %j, and the emergency mark, with the icons' own shapes",
  (category) => {
    const { container, getByRole } = render(
      <ThemeProvider theme={MarvekOfficerTheme.light()}>
        <ReportCard
          report={{ id: 'r1', category, urgency: 'emergency', status: 'pending' }}
          showAssignment
          showUrgency
        />
      </ThemeProvider>,
    );
    const avatar = container.querySelector('.ReportCard-avatar')!;
    expect(avatar.innerHTML).toBe(shapesOf(categoryIcon(category)));
    expect(avatar).toHaveAttribute('aria-hidden', 'true');
    expect(getByRole('img', { name: 'Khẩn cấp' }).innerHTML).toBe(shapesOf(WarningRounded));
  },
);
