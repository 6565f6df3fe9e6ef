// What a search question can name: the demo's wards and districts, and the kinds of incident, each
// with the words people use for it and what a record must have to match it.
import { COMMUNES, DISTRICTS } from '../data/areas';
import type { Category } from '../data/report_texts';
import { findPhrase, fold, phraseWords, type Word, words } from './vietnamese_text';

export interface Area {
  /** The name the interpretation shows ("Phường Bến Nghé", "Quận 1"). */
  name: string;
  communeId?: string;
  districtId?: string;
  /** Ways of writing it, compared without tone marks. */
  spellings: readonly string[];
}

const WARD_PREFIXES = ['phường', 'p'];
const DISTRICT_PREFIXES = ['quận', 'q'];

export const AREAS: readonly Area[] = [
  ...COMMUNES.map((commune) => {
    const short = commune.name.replace(/^Phường\s+/, '');
    return {
      name: commune.name,
      communeId: commune.id,
      spellings: [short, ...WARD_PREFIXES.map((prefix) => `${prefix} ${short}`)],
    };
  }),
  ...DISTRICTS.map((district) => {
    const number = district.name.replace(/^Quận\s+/, '');
    return {
      name: district.name,
      districtId: district.id,
      // A bare number is no area: "3 ngày qua" must stay a window.
      spellings: [...DISTRICT_PREFIXES.map((prefix) => `${prefix} ${number}`), `q${number}`],
    };
  }),
];

interface AreaSpelling {
  area: Area;
  words: string[];
}

// Longest first, so that "phường bến nghé" is taken whole rather than as "bến nghé".
const AREA_SPELLINGS: readonly AreaSpelling[] = AREAS.flatMap((area) =>
  area.spellings.map((spelling) => ({ area, words: phraseWords(spelling, 'plain') })),
).sort((a, b) => b.words.length - a.words.length);

export interface AreaMatch {
  area: Area;
  start: number;
  length: number;
}

/** The first known area the words name, compared without tone marks. */
export function findArea(question: readonly Word[], taken: readonly boolean[] = []): AreaMatch | null {
  let best: AreaMatch | null = null;
  for (const { area, words: spelling } of AREA_SPELLINGS) {
    const start = findPhrase(question, spelling, 'plain', taken);
    if (start >= 0 && (!best || start < best.start)) best = { area, start, length: spelling.length };
  }
  return best;
}

/** The known area a name given by someone else stands for, if any ("ben nghe" → Phường Bến Nghé). */
export function areaNamed(name: string): Area | null {
  const exact = AREAS.find((area) => fold(area.name) === fold(name.trim()));
  return exact ?? findArea(words(name))?.area ?? null;
}

export interface Topic {
  /** The keyword the interpretation shows. */
  keyword: string;
  /** Records of this category match. */
  category?: Category;
  /** Records whose text holds one of these (lower case, with marks) match. */
  terms?: readonly string[];
  /** How questions say it, with marks. */
  phrases: readonly string[];
}

export const TOPICS: readonly Topic[] = [
  {
    keyword: 'cháy nổ',
    category: 'chay_no',
    phrases: ['cháy nổ', 'hỏa hoạn', 'hoả hoạn', 'bốc cháy', 'phát nổ', 'chập điện', 'cháy', 'nổ'],
  },
  {
    keyword: 'cướp giật',
    terms: ['cướp', 'giật'],
    phrases: ['cướp giật', 'giật túi', 'giật điện thoại', 'cướp', 'giật đồ'],
  },
  {
    keyword: 'trộm cắp',
    category: 'trom_cap',
    phrases: ['trộm cắp', 'ăn trộm', 'mất trộm', 'móc túi', 'trộm', 'mất cắp'],
  },
  {
    keyword: 'tai nạn',
    category: 'tai_nan',
    phrases: ['tai nạn giao thông', 'tai nạn', 'va chạm', 'tông xe', 'đâm xe'],
  },
  {
    keyword: 'đánh nhau',
    terms: ['đánh nhau', 'ẩu đả', 'xô xát', 'hành hung', 'đánh người'],
    phrases: ['đánh nhau', 'ẩu đả', 'xô xát', 'hành hung'],
  },
  {
    keyword: 'gây rối',
    terms: ['gây rối', 'tụ tập', 'đập phá'],
    phrases: ['gây rối trật tự', 'gây rối', 'quậy phá'],
  },
  { keyword: 'đua xe', terms: ['đua xe', 'lạng lách'], phrases: ['đua xe', 'lạng lách'] },
  {
    keyword: 'bạo lực gia đình',
    terms: ['bạo lực gia đình'],
    phrases: ['bạo lực gia đình', 'bạo hành'],
  },
  {
    keyword: 'tiếng ồn',
    terms: ['nhạc lớn', 'tiếng ồn', 'karaoke'],
    phrases: ['tiếng ồn', 'gây ồn', 'ồn ào', 'karaoke'],
  },
  {
    keyword: 'an ninh',
    category: 'an_ninh_khan_cap',
    phrases: ['an ninh trật tự', 'an ninh khẩn cấp', 'an ninh'],
  },
];

interface TopicPhrase {
  topic: Topic;
  marked: string[];
  plain: string[];
  /** Without marks the phrase is another word too ("cháy"/"chạy", "nổ"/"nó"): match it folded only for writers who type no marks at all. */
  plainIsAmbiguous: boolean;
}

// Folded one-word forms that are also common other words.
const AMBIGUOUS_PLAIN = new Set(['chay', 'no', 'cuop', 'trom']);

const TOPIC_PHRASES: readonly TopicPhrase[] = TOPICS.flatMap((topic) =>
  topic.phrases.map((phrase) => {
    const plain = phraseWords(phrase, 'plain');
    return {
      topic,
      marked: phraseWords(phrase, 'marked'),
      plain,
      plainIsAmbiguous: plain.length === 1 && AMBIGUOUS_PLAIN.has(plain[0]!),
    };
  }),
);

export interface TopicMatch {
  topic: Topic;
  start: number;
  length: number;
}

/**
 * The topic named first in the question (the longer phrase where two start at one word). A writer
 * who uses marks is read with them, so "chạy" never reads as "cháy"; one who types none is read folded.
 */
export function findTopic(
  question: readonly Word[],
  writesMarks: boolean,
  taken: readonly boolean[] = [],
): TopicMatch | null {
  let best: TopicMatch | null = null;
  for (const entry of TOPIC_PHRASES) {
    let start = findPhrase(question, entry.marked, 'marked', taken);
    if (start < 0 && (!writesMarks || !entry.plainIsAmbiguous)) {
      start = findPhrase(question, entry.plain, 'plain', taken);
    }
    const length = entry.marked.length;
    if (start >= 0 && (!best || start < best.start || (start === best.start && length > best.length))) {
      best = { topic: entry.topic, start, length };
    }
  }
  return best;
}

/** The topic a keyword given by someone else stands for; else one matching its own words in text. */
export function topicFor(keyword: string): Topic {
  const known = findTopic(words(keyword), true);
  return known?.topic ?? { keyword, terms: [keyword.trim().normalize('NFC').toLowerCase()], phrases: [] };
}
