import { afterEach, expect, it, vi } from 'vitest';
import { formatReportDate } from '@/shared/report_card';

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
