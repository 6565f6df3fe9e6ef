// The search assistant's own reading of a question: an area, a number of recent days and a keyword,
// found by the words for them, without a language model.
import { findArea, findTopic } from './search_vocabulary';
import { hasMarks, type Word, words } from './vietnamese_text';

/** What a question asks for; only the members it names are present. */
export interface SearchFilter {
  districtName?: string;
  sinceDays?: number;
  keyword?: string;
}

/** Reads a question into a filter, or null when it names nothing a filter can hold. */
export type Interpreter = (question: string, now: number) => Promise<InterpretResult>;

export type InterpretResult = { filter: SearchFilter } | { filter: null; reason: string };

export const MAX_SINCE_DAYS = 3650;
/** Days are the officers' days: Vietnam keeps UTC+7 all year. */
export const LOCAL_OFFSET_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

export const rulesInterpreter: Interpreter = async (question, now) => {
  const filter = interpretQuestion(question, now);
  return filter ? { filter } : { filter: null, reason: 'nothing recognised' };
};

export function interpretQuestion(question: string, now: number): SearchFilter | null {
  const said = words(question);
  const writesMarks = hasMarks(question);
  const taken: boolean[] = said.map(() => false);
  const take = (start: number, length: number) => {
    for (let i = start; i < start + length; i++) taken[i] = true;
  };
  // The area first: "quận 3" holds a number that must not start a window of days.
  const area = findArea(said, taken);
  if (area) take(area.start, area.length);
  const window = findWindow(said, taken, now);
  if (window) take(window.start, window.length);
  const topic = findTopic(said, writesMarks, taken);
  if (topic) take(topic.start, topic.length);
  const districtName = area ? area.area.name : unknownPlace(said, taken, writesMarks);
  // Members in the order the interpretation is shown.
  const read: SearchFilter = {
    ...(districtName ? { districtName } : {}),
    ...(window ? { sinceDays: window.days } : {}),
    ...(topic ? { keyword: topic.topic.keyword } : {}),
  };
  return Object.keys(read).length > 0 ? read : null;
}

interface WindowMatch {
  days: number;
  start: number;
  length: number;
}

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  mot: 1,
  hai: 2,
  ba: 3,
  bon: 4,
  tu: 4,
  nam: 5,
  sau: 6,
  bay: 7,
  tam: 8,
  chin: 9,
  muoi: 10,
};

const AREA_UNITS = new Set(['quan', 'huyen', 'phuong', 'q', 'p']);

const UNIT_DAYS: Readonly<Record<string, number>> = { ngay: 1, tuan: 7, thang: 30, nam: 365 };

// What may follow "3 ngày": "qua", "gần đây", "trở lại đây"…; taken with the window so it is not read again.
const WINDOW_TAILS: readonly (readonly string[])[] = [
  ['tro', 'lai', 'day'],
  ['gan', 'day'],
  ['gan', 'nhat'],
  ['vua', 'qua'],
  ['lai', 'day'],
  ['qua'],
  ['truoc'],
  ['nay'],
];

type Calendar = { weekday: number; dayOfMonth: number; daysInLastMonth: number; dayOfYear: number };

// Named windows, in folded words, as the number of calendar days they reach back to, today counted.
const NAMED_WINDOWS: readonly [phrase: string, days: (c: Calendar) => number][] = [
  ['ngay hom nay', () => 1],
  ['ngay hom qua', () => 2],
  ['hom nay', () => 1],
  ['sang nay', () => 1],
  ['chieu nay', () => 1],
  ['toi nay', () => 1],
  ['dem nay', () => 1],
  ['hom qua', () => 2],
  ['dem qua', () => 2],
  ['toi qua', () => 2],
  ['hom kia', () => 3],
  ['tuan nay', (c) => c.weekday],
  ['tuan truoc', (c) => c.weekday + 7],
  ['tuan roi', (c) => c.weekday + 7],
  ['tuan qua', () => 7],
  ['thang nay', (c) => c.dayOfMonth],
  ['thang truoc', (c) => c.dayOfMonth + c.daysInLastMonth],
  ['thang roi', (c) => c.dayOfMonth + c.daysInLastMonth],
  ['thang qua', () => 30],
  ['nam nay', (c) => c.dayOfYear],
  ['gan day', () => 7],
  ['moi day', () => 7],
];

const NAMED_WINDOW_WORDS = NAMED_WINDOWS.map(([phrase, days]) => ({ words: phrase.split(' '), days }));

function calendar(now: number): Calendar {
  const local = new Date(now + LOCAL_OFFSET_MS);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  return {
    weekday: ((local.getUTCDay() + 6) % 7) + 1,
    dayOfMonth: local.getUTCDate(),
    daysInLastMonth: new Date(Date.UTC(year, month, 0)).getUTCDate(),
    dayOfYear: Math.floor((Date.UTC(year, month, local.getUTCDate()) - Date.UTC(year, 0, 1)) / DAY_MS) + 1,
  };
}

function numberAt(said: readonly Word[], index: number): number | null {
  const word = said[index]?.plain;
  if (word === undefined) return null;
  if (/^\d{1,4}$/.test(word)) return Number(word);
  return NUMBER_WORDS[word] ?? null;
}

function startsWith(
  said: readonly Word[],
  taken: readonly boolean[],
  index: number,
  phrase: readonly string[],
): boolean {
  return phrase.every((word, i) => !taken[index + i] && said[index + i]?.plain === word);
}

/** The first window the question names: "3 ngày qua", "hai tuần gần đây", "tháng trước"… */
function findWindow(said: readonly Word[], taken: readonly boolean[], now: number): WindowMatch | null {
  const days = calendar(now);
  for (let index = 0; index < said.length; index++) {
    if (taken[index]) continue;
    // "quận 7 tuần này": the number belongs to the area's name, not to the window.
    const count = AREA_UNITS.has(said[index - 1]?.plain ?? '') ? null : numberAt(said, index);
    const unit = taken[index + 1] ? undefined : UNIT_DAYS[said[index + 1]?.plain ?? ''];
    if (count !== null && count > 0 && unit !== undefined) {
      const tail = WINDOW_TAILS.find((phrase) => startsWith(said, taken, index + 2, phrase));
      return {
        days: Math.min(count * unit, MAX_SINCE_DAYS),
        start: index,
        length: 2 + (tail?.length ?? 0),
      };
    }
    const named = NAMED_WINDOW_WORDS.find((window) => startsWith(said, taken, index, window.words));
    if (named) return { days: named.days(days), start: index, length: named.words.length };
  }
  return null;
}

// Words that say "in this place"; the administrative ones belong to the name that follows.
const PLACE_MARKERS: readonly { words: readonly Word[]; partOfName: boolean }[] = [
  ['thị xã', true],
  ['thị trấn', true],
  ['thành phố', true],
  ['ở', false],
  ['tại', false],
  ['phường', true],
  ['quận', true],
  ['huyện', true],
  ['xã', true],
  ['tỉnh', true],
  ['tp', true],
].map(([phrase, partOfName]) => ({ words: words(phrase as string), partOfName: partOfName as boolean }));

// Words that end a place name or show there is none ("ở đâu").
const NOT_A_NAME = new Set(
  [
    'đâu',
    'nào',
    'gì',
    'không',
    'có',
    'và',
    'hoặc',
    'hay',
    'trong',
    'từ',
    'đến',
    'những',
    'các',
    'tin',
    'vụ',
  ].map((word) => words(word)[0]!.plain),
);
const MAX_NAME_WORDS = 6;

/**
 * An area the demo does not hold ("ở Buôn Ma Thuột"): kept as the question writes it, so that the
 * answer says where it looked and finds nothing there, instead of searching everywhere.
 */
function unknownPlace(said: readonly Word[], taken: readonly boolean[], writesMarks: boolean): string | null {
  const form = writesMarks ? 'marked' : 'plain';
  for (let index = 0; index < said.length; index++) {
    if (taken[index]) continue;
    const marker = PLACE_MARKERS.find((m) =>
      m.words.every((word, i) => !taken[index + i] && said[index + i]?.[form] === word[form]),
    );
    if (!marker) continue;
    const nameStart = index + marker.words.length;
    let end = nameStart;
    while (
      end < said.length &&
      end - nameStart < MAX_NAME_WORDS &&
      !taken[end] &&
      !NOT_A_NAME.has(said[end]!.plain)
    ) {
      end++;
    }
    if (end === nameStart) continue;
    const name = said
      .slice(marker.partOfName ? index : nameStart, end)
      .map((word) => word.original)
      .join(' ');
    return name.charAt(0).toLocaleUpperCase('vi') + name.slice(1);
  }
  return null;
}
