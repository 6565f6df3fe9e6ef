// The questions the search assistant's own reading is held to, with the filter each gives when asked
// on Monday 2 March 2026 at 08:00 in Vietnam; the tests check them and the bench times them.
import type { SearchFilter } from './interpreter';

export const CASES_NOW = Date.UTC(2026, 2, 2, 1, 0, 0);

export const QUESTION_CASES: readonly (readonly [question: string, filter: SearchFilter])[] = [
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
];

/** Questions that name nothing a filter can hold. */
export const UNREADABLE_QUESTIONS: readonly string[] = [
  'xin chào',
  'tin báo',
  '🔥🔥🔥',
  '<img src=x onerror=alert(1)>',
  '12345',
  'chạy bộ buổi sáng',
];
