// Words of a Vietnamese question as the interpreters read them: with its tone marks, and folded to
// plain letters for people who type without them ("phuong ben nghe").

export interface Word {
  /** As typed. */
  original: string;
  /** Lower case, tone marks kept (NFC). */
  marked: string;
  /** Lower case without tone marks, "đ" as "d". */
  plain: string;
}

// Punctuation splits words; "/" stays inside them so that document numbers ("100/2015/QH13") hold.
const SEPARATORS = /[\s,.;:!?()[\]{}"'“”‘’`<>«»\-–—+*=_|\\]+/u;

/** Lower case without tone marks, "đ" as "d". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

export function words(text: string): Word[] {
  return text
    .normalize('NFC')
    .split(SEPARATORS)
    .filter((part) => part !== '')
    .map((original) => ({ original, marked: original.toLowerCase(), plain: fold(original) }));
}

/** True when some letter of the text carries a Vietnamese mark: its writer types with them. */
export function hasMarks(text: string): boolean {
  return fold(text) !== text.normalize('NFC').toLowerCase();
}

/** A phrase as the word forms it is compared with. */
export function phraseWords(phrase: string, form: 'marked' | 'plain'): string[] {
  return words(phrase).map((word) => word[form]);
}

/**
 * Index of the first place from `from` where the phrase's words follow one another, comparing the
 * given form, skipping words already taken by another match; -1 when it does not occur.
 */
export function findPhrase(
  question: readonly Word[],
  phrase: readonly string[],
  form: 'marked' | 'plain',
  taken: readonly boolean[] = [],
  from = 0,
): number {
  if (phrase.length === 0) return -1;
  outer: for (let start = from; start + phrase.length <= question.length; start++) {
    for (let i = 0; i < phrase.length; i++) {
      if (taken[start + i] || question[start + i]?.[form] !== phrase[i]) continue outer;
    }
    return start;
  }
  return -1;
}
