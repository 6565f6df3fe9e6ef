import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatIsoDate, formatIsoDateKept } from '@/core/dates';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('formatIsoDate', () => {
  it.each<[unknown, string]>([
    ['2025-03-07T07:05:00Z', '07/03/2025 14:05'],
    [undefined, '-'],
    ['hôm qua', '-'],
    ['  ', '-'],
  ])('of %j in Hanoi time is %j', (value, text) => {
    vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
    expect(formatIsoDate(value, 'dd/MM/yyyy HH:mm', '-')).toBe(text);
  });
});

describe('formatIsoDateKept', () => {
  it('gives the fallback for absent and unparsable values, also when asked again', () => {
    expect(formatIsoDateKept(undefined, 'dd/MM/yyyy', '?')).toBe('?');
    expect(formatIsoDateKept('không rõ', 'dd/MM/yyyy', '?')).toBe('?');
    expect(formatIsoDateKept('không rõ', 'dd/MM/yyyy', '!')).toBe('!');
  });

  it('follows the device into another time zone for dates it formatted before', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-07T08:00:00Z'));
    const sent = '2025-03-07T07:05:00Z';
    vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
    expect(formatIsoDateKept(sent, 'HH:mm')).toBe('14:05');

    vi.stubEnv('TZ', 'Europe/Paris');
    vi.setSystemTime(new Date('2025-03-07T08:00:02Z'));
    expect(formatIsoDateKept(sent, 'HH:mm')).toBe('08:05');
  });
});
