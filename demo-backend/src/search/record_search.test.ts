// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Category } from '../data/report_texts';
import type { Report } from '../store/reports';
import type { SearchFilter } from './interpreter';
import { MAX_RESULTS, searchRecords } from './record_search';
import type { SearchableSignal } from './signal_source';

// Monday 2 March 2026, 08:00 in Vietnam; local midnight is 17:00 UTC of the day before.
const now = Date.UTC(2026, 2, 2, 1, 0, 0);

function report(
  id: string,
  category: Category,
  communeId: string,
  createdAt: string,
  description = '',
): Report {
  return {
    id,
    category,
    description,
    urgency: 'normal',
    status: 'pending',
    assignedOfficerId: null,
    createdAt,
    updatedAt: createdAt,
    location: null,
    address: '',
    attachments: [],
    user: { id: 'u', fullName: '', phoneNumber: '', anonymous: false },
    communeId,
    districtId: communeId === 'p_vo_thi_sau' ? 'q3' : 'q1',
    statusHistory: [],
  };
}

// Newest first, as the store keeps them.
const reports = [
  report('fire_bn_today', 'chay_no', 'p_ben_nghe', '2026-03-01T17:00:00.000Z'),
  report('theft_bn_yesterday', 'trom_cap', 'p_ben_nghe', '2026-03-01T16:59:59.999Z', 'Bị giật túi xách'),
  report('fire_bt_old', 'chay_no', 'p_ben_thanh', '2026-02-20T03:00:00.000Z'),
  report('fire_vts', 'chay_no', 'p_vo_thi_sau', '2026-02-28T03:00:00.000Z'),
];

interface FixtureSignal extends SearchableSignal {
  id: string;
}

const signals: FixtureSignal[] = [
  {
    id: 'sig_old',
    summary: 'Cháy quán ăn',
    publishedAt: '2026-02-10T01:00:00.000Z',
    detectedCategory: 'chay_no',
    communeId: 'p_ben_nghe',
    districtId: 'q1',
  },
  {
    id: 'sig_snatch',
    summary: 'Người dân phản ánh',
    rawSnippet: 'Hai thanh niên cướp điện thoại của khách',
    publishedAt: '2026-03-01T23:00:00.000Z',
    detectedCategory: null,
    communeId: 'p_ben_nghe',
    districtId: 'q1',
  },
  {
    id: 'sig_nowhere',
    summary: 'Cháy rừng',
    publishedAt: '2026-03-01T23:30:00.000Z',
    detectedCategory: 'chay_no',
  },
];

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe('searching the records with a filter', () => {
  it.each<[what: string, filter: SearchFilter, reportIds: string[], signalIds: string[]]>([
    [
      'a ward',
      { districtName: 'Phường Bến Nghé' },
      ['fire_bn_today', 'theft_bn_yesterday'],
      ['sig_snatch', 'sig_old'],
    ],
    [
      'a ward as someone else spells it',
      { districtName: 'ben nghe' },
      ['fire_bn_today', 'theft_bn_yesterday'],
      ['sig_snatch', 'sig_old'],
    ],
    ['a district', { districtName: 'Quận 3' }, ['fire_vts'], []],
    ['an area the demo does not hold', { districtName: 'Buôn Ma Thuột' }, [], []],
    ['today, from local midnight', { sinceDays: 1 }, ['fire_bn_today'], ['sig_nowhere', 'sig_snatch']],
    ['two days', { sinceDays: 2 }, ['fire_bn_today', 'theft_bn_yesterday'], ['sig_nowhere', 'sig_snatch']],
    [
      'a category keyword',
      { keyword: 'cháy nổ' },
      ['fire_bn_today', 'fire_bt_old', 'fire_vts'],
      ['sig_nowhere', 'sig_old'],
    ],
    ['a keyword found in the words', { keyword: 'cướp giật' }, ['theft_bn_yesterday'], ['sig_snatch']],
    ['a keyword outside the topics, from a model', { keyword: 'túi xách' }, ['theft_bn_yesterday'], []],
    ['all three', { districtName: 'Phường Bến Nghé', sinceDays: 8, keyword: 'cháy' }, ['fire_bn_today'], []],
  ])('by %s', (_what, filter, reportIds, signalIds) => {
    const found = searchRecords(filter, reports, signals, now);
    expect(ids(found.reports)).toEqual(reportIds);
    expect(ids(found.signals)).toEqual(signalIds);
    expect([found.totalReports, found.totalSignals]).toEqual([reportIds.length, signalIds.length]);
  });

  it(`answers the newest ${MAX_RESULTS} of a broad question and says how many matched`, () => {
    const many = Array.from({ length: MAX_RESULTS + 5 }, (_, i) =>
      report(`r${i}`, 'tai_nan', 'p_ben_nghe', new Date(now - i * 60_000).toISOString()),
    );
    const found = searchRecords({ keyword: 'tai nạn' }, many, [], now);
    expect(found.reports).toHaveLength(MAX_RESULTS);
    expect(found.reports[0]?.id).toBe('r0');
    expect(found.totalReports).toBe(MAX_RESULTS + 5);
  });
});
