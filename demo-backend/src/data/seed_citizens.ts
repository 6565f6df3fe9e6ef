// The seeded citizen accounts locked for false reports: a few written out, then generated ones up to
// the configured number, locked over the weeks before the start.
import { Random } from '../random';
import type { Citizen } from '../store/citizens';
import { personName, phoneNumber } from './seed_reports';

const HOUR_MS = 3_600_000;

/** An instant written in Vietnam's local time with its offset, as some records arrive. */
function withVietnamOffset(at: number): string {
  return new Date(at + 7 * HOUR_MS).toISOString().replace('Z', '+07:00');
}

type Named = Omit<Citizen, 'lockedAt' | 'locked'> & { hoursAgo: number; offset?: boolean };

const NAMED: readonly Named[] = [
  {
    id: 'cd_khoa_0001',
    fullName: 'Trần Văn Hậu',
    phoneNumber: '0938123456',
    username: 'tranvanhau',
    falseReportCount: 5,
    hoursAgo: 2,
  },
  // Signed up by phone number and never gave a name.
  {
    id: 'cd_khoa_0002',
    fullName: null,
    phoneNumber: '0977345612',
    username: null,
    falseReportCount: 3,
    hoursAgo: 26,
    offset: true,
  },
  {
    id: 'cd_khoa_0003',
    fullName: 'Phạm Thị Lan',
    phoneNumber: '0356789012',
    username: 'phamlan88',
    falseReportCount: 4,
    hoursAgo: 75,
  },
  {
    id: 'cd_khoa_0004',
    fullName: 'Huỳnh Tấn Phát',
    phoneNumber: '0708112233',
    username: null,
    falseReportCount: 7,
    hoursAgo: 150,
  },
  {
    id: 'cd_khoa_0005',
    fullName: 'Đặng Thị Thu',
    phoneNumber: '0834556677',
    username: 'thu.dang',
    falseReportCount: 3,
    hoursAgo: 290,
    offset: true,
  },
];

/** At least the named citizens; generated ones fill up to `total`. */
export function seedLockedCitizens(total: number, now: number): Citizen[] {
  const citizens: Citizen[] = NAMED.map(({ hoursAgo, offset, ...fields }) => {
    const at = now - hoursAgo * HOUR_MS;
    return { ...fields, lockedAt: offset ? withVietnamOffset(at) : new Date(at).toISOString(), locked: true };
  });
  const rng = new Random('citizens:locked');
  for (let n = citizens.length + 1; n <= total; n += 1) {
    const at = now - (300 + n * 3) * HOUR_MS - rng.int(0, HOUR_MS - 1);
    citizens.push({
      id: `cd_khoa_${String(n).padStart(4, '0')}`,
      fullName: rng.chance(0.1) ? null : personName(rng),
      phoneNumber: phoneNumber(rng),
      username: rng.chance(0.4) ? null : `dan${String(n).padStart(5, '0')}`,
      falseReportCount: rng.int(3, 12),
      lockedAt: new Date(at).toISOString(),
      locked: true,
    });
  }
  return citizens;
}
