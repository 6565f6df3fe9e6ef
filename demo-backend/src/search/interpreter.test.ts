// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { interpretQuestion, type SearchFilter } from './interpreter';

// Monday 2 March 2026, 08:00 in Vietnam.
const monday = Date.UTC(2026, 2, 2, 1, 0, 0);

describe('reading a search question', () => {
  it.each<[question: string, filter: SearchFilter]>([
    // The screen's own example, and the areas however they are written.
    [
      'tin cháy nổ ở Bến Nghé tuần trước',
      { districtName: 'Phường Bến Nghé', sinceDays: 8, keyword: 'cháy nổ' },
    ],
    ['P. Bến Nghé', { districtName: 'Phường Bến Nghé' }],
    ['phường ben nghe', { districtName: 'Phường Bến Nghé' }],
    ['P.Bến Thành hôm nay', { districtName: 'Phường Bến Thành', sinceDays: 1 }],
    ['PHƯỜNG ĐA KAO', { districtName: 'Phường Đa Kao' }],
    ['vo thi sau', { districtName: 'Phường Võ Thị Sáu' }],
    ['tai nạn ở quận 1', { districtName: 'Quận 1', keyword: 'tai nạn' }],
    ['tai nạn Q.5 hôm qua', { districtName: 'Quận 5', sinceDays: 2, keyword: 'tai nạn' }],
    ['trộm ở q3', { districtName: 'Quận 3', keyword: 'trộm cắp' }],
    // Windows: calendar days back, today counted.
    ['hôm nay', { sinceDays: 1 }],
    ['hôm qua', { sinceDays: 2 }],
    ['3 ngày qua', { sinceDays: 3 }],
    ['ba ngày gần đây', { sinceDays: 3 }],
    ['năm ngày qua', { sinceDays: 5 }],
    ['2 tuần trở lại đây', { sinceDays: 14 }],
    ['tuần này', { sinceDays: 1 }],
    ['tuần trước', { sinceDays: 8 }],
    ['tuần qua', { sinceDays: 7 }],
    ['tháng này', { sinceDays: 2 }],
    ['tháng trước', { sinceDays: 30 }],
    ['năm nay', { sinceDays: 61 }],
    ['9999 ngày qua', { sinceDays: 3650 }],
    // Keywords, and the mark that tells "chạy" from "cháy".
    ['vụ hỏa hoạn', { keyword: 'cháy nổ' }],
    ['tin chay no', { keyword: 'cháy nổ' }],
    ['xe bốc cháy', { keyword: 'cháy nổ' }],
    ['tin trom o quan 1 3 ngay qua', { districtName: 'Quận 1', sinceDays: 3, keyword: 'trộm cắp' }],
    ['cướp giật điện thoại tuần này', { sinceDays: 1, keyword: 'cướp giật' }],
    ['đánh nhau và trộm cắp', { keyword: 'đánh nhau' }],
    ['va chạm giao thông', { keyword: 'tai nạn' }],
    ['có ai chạy xe ở q3 không', { districtName: 'Quận 3' }],
    // A number after "quận" names the district, not a window.
    ['tin ở quận 3 tuần này', { districtName: 'Quận 3', sinceDays: 1 }],
    // An area the demo does not hold is kept as written: the answer then finds nothing there.
    [
      'tin cháy nổ ở Buôn Ma Thuột tháng trước',
      { districtName: 'Buôn Ma Thuột', sinceDays: 30, keyword: 'cháy nổ' },
    ],
    ['trộm tại phường Tân Định', { districtName: 'Phường Tân Định', keyword: 'trộm cắp' }],
    ['tin ở quận 7 tuần này', { districtName: 'Quận 7', sinceDays: 1 }],
    ['tin cháy nổ ở đâu', { keyword: 'cháy nổ' }],
  ])('%s', (question, filter) => {
    const read = interpretQuestion(question, monday);
    expect(read).toEqual(filter);
    // Members in the order the chips show them.
    expect(Object.keys(read ?? {})).toEqual(
      ['districtName', 'sinceDays', 'keyword'].filter((key) => key in filter),
    );
  });

  it.each(['xin chào', 'tin báo', '🔥🔥🔥', '<img src=x onerror=alert(1)>', '12345', 'chạy bộ buổi sáng'])(
    'reads nothing in %j',
    (question) => {
      expect(interpretQuestion(question, monday)).toBeNull();
    },
  );

  it.each<[when: string, now: number, question: string, days: number]>([
    // 03:00 on Monday in Vietnam is still Sunday in UTC: the week is the officers' week.
    ['just after local midnight on a Monday', Date.UTC(2026, 2, 1, 20, 0), 'tuần này', 1],
    ['on a Sunday evening', Date.UTC(2026, 2, 8, 12, 0), 'tuần này', 7],
    ['on a Sunday evening', Date.UTC(2026, 2, 8, 12, 0), 'tuần trước', 14],
    ['on 31 March, February being 28 days', Date.UTC(2026, 2, 31, 5, 0), 'tháng trước', 59],
    ['on 1 January', Date.UTC(2026, 0, 1, 5, 0), 'tháng trước', 32],
  ])('counts calendar windows %s (%s)', (_when, now, question, days) => {
    expect(interpretQuestion(question, now)).toEqual({ sinceDays: days });
  });
});
