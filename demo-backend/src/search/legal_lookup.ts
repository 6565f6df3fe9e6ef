// The legal lookup's reading of a question: an article (and clause) by number, a document by name or
// number, and otherwise the articles whose words the question uses.
import {
  LEGAL_ARTICLES,
  LEGAL_DOCUMENTS,
  type LegalArticle,
  type LegalDocument,
} from '../data/legal_articles';
import { findPhrase, fold, phraseWords, type Word, words } from './vietnamese_text';

export const MAX_LEGAL_RESULTS = 10;

export interface ArticleAnswer {
  documentTitle: string;
  documentNumber: string;
  articleNumber: string;
  articleTitle: string;
  /** Our summary, marked as one; the official wording is not held here. */
  text: string;
  /** Present when the answer is about one clause of the article. */
  clauseNumber?: string;
}

export type LookupAnswer = { available: false } | { available: true; results: ArticleAnswer[] };

const SUMMARY_MARK = 'Tóm tắt: ';

// Folded words that say nothing about which article is meant.
const STOP_WORDS = new Set(
  [
    'tôi',
    'cho',
    'hỏi',
    'về',
    'của',
    'là',
    'gì',
    'nào',
    'thế',
    'như',
    'bị',
    'được',
    'có',
    'không',
    'và',
    'hoặc',
    'các',
    'những',
    'một',
    'theo',
    'quy',
    'định',
    'luật',
    'bộ',
    'điều',
    'khoản',
    'điểm',
    'xử',
    'phạt',
    'người',
    'thì',
    'khi',
    'nếu',
    'trong',
    'với',
    'tội',
    'hành',
    'vi',
    'văn',
    'bản',
    'tra',
    'cứu',
    'mức',
  ].map(fold),
);

interface Indexed {
  article: LegalArticle;
  document: LegalDocument;
  keywords: string[][];
  titleWords: Set<string>;
}

const documentsById = new Map(LEGAL_DOCUMENTS.map((document) => [document.id, document]));

const INDEX: readonly Indexed[] = LEGAL_ARTICLES.map((article) => {
  const document = documentsById.get(article.documentId);
  if (!document) throw new Error(`article ${article.number} names no document ${article.documentId}`);
  return {
    article,
    document,
    keywords: article.keywords.map((keyword) => phraseWords(keyword, 'plain')),
    titleWords: new Set(phraseWords(article.title, 'plain').filter((word) => !STOP_WORDS.has(word))),
  };
});

const DOCUMENT_ALIASES = LEGAL_DOCUMENTS.flatMap((document) =>
  document.aliases.map((alias) => ({ document, words: phraseWords(alias, 'plain') })),
).sort((a, b) => b.words.length - a.words.length);

/** The document the question names, and the question without the words that name it. */
function namedDocument(said: readonly Word[]): { document: LegalDocument | null; rest: readonly Word[] } {
  for (const { document, words: alias } of DOCUMENT_ALIASES) {
    const at = findPhrase(said, alias, 'plain');
    if (at >= 0) return { document, rest: [...said.slice(0, at), ...said.slice(at + alias.length)] };
  }
  // "100/2015/QH13", "168/2024/NĐ-CP", or only "168/2024".
  for (const document of LEGAL_DOCUMENTS) {
    const [number, year] = fold(document.number).split('/');
    const names = (word: Word) =>
      word.plain === `${number}/${year}` || word.plain.startsWith(`${number}/${year}/`);
    if (said.some(names)) return { document, rest: said.filter((word) => !names(word)) };
  }
  return { document: null, rest: said };
}

/** The number after a word such as "điều" or "khoản": "điều 173", "khoản 1". */
function numberAfter(said: readonly Word[], label: string): string | null {
  for (let i = 0; i < said.length - 1; i++) {
    if (said[i]!.plain === label && /^\d{1,4}[a-z]?$/.test(said[i + 1]!.plain)) return said[i + 1]!.plain;
  }
  // "điều173"
  const joined = said.find((word) => new RegExp(`^${label}\\d{1,4}[a-z]?$`).test(word.plain));
  return joined ? joined.plain.slice(label.length) : null;
}

/** Two points a word of each keyword the question uses, one for each other word of the title it uses. */
function relevance(entry: Indexed, said: readonly Word[], asked: ReadonlySet<string>): number {
  let score = 0;
  for (const keyword of entry.keywords) {
    if (findPhrase(said, keyword, 'plain') >= 0) score += 2 * keyword.length;
  }
  for (const word of asked) if (entry.titleWords.has(word)) score += 1;
  return score;
}

function answer(entry: Indexed, clause: string | null): ArticleAnswer {
  const { article, document } = entry;
  const clauseText = clause === null ? undefined : article.clauses?.[Number(clause) - 1];
  return {
    documentTitle: document.title,
    documentNumber: document.number,
    articleNumber: article.number,
    articleTitle: article.title,
    text: SUMMARY_MARK + (clauseText === undefined ? article.summary : `Khoản ${clause} — ${clauseText}`),
    ...(clauseText === undefined ? {} : { clauseNumber: clause! }),
  };
}

export function lookUpArticles(question: string): LookupAnswer {
  const said = words(question);
  const { document, rest } = namedDocument(said);
  const articleNumber = numberAfter(said, 'dieu');
  const inDocument = INDEX.filter((entry) => document === null || entry.document === document);

  if (articleNumber !== null) {
    const clause = numberAfter(said, 'khoan');
    const found = inDocument.filter((entry) => entry.article.number === articleNumber);
    return {
      available: true,
      results: found.slice(0, MAX_LEGAL_RESULTS).map((entry) => answer(entry, clause)),
    };
  }

  const asked = new Set(rest.map((word) => word.plain).filter((word) => !STOP_WORDS.has(word)));
  const scored = inDocument
    .map((entry) => ({ entry, score: relevance(entry, rest, asked) }))
    .filter(({ score }) => score >= 2);
  if (scored.length === 0) {
    // A document named alone: its articles in order, the first of them.
    if (document) {
      return {
        available: true,
        results: inDocument.slice(0, MAX_LEGAL_RESULTS).map((entry) => answer(entry, null)),
      };
    }
    return { available: false };
  }
  // Weak matches beside a strong one are noise ("bao lâu" beside "tạm trú").
  const best = Math.max(...scored.map(({ score }) => score));
  const results = scored
    .filter(({ score }) => score * 3 >= best)
    // Stable: equal scores keep the order the texts are held in.
    .sort((a, b) => b.score - a.score)
    .slice(0, MAX_LEGAL_RESULTS)
    .map(({ entry }) => answer(entry, null));
  return { available: true, results };
}
