// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEGAL_ARTICLES, LEGAL_DOCUMENTS } from '../data/legal_articles';
import { lookUpArticles } from './legal_lookup';

/** The answer as "document number/article[kclause]" labels, in order; null when the question was not read. */
function found(question: string): string[] | null {
  const answer = lookUpArticles(question);
  if (!answer.available) return null;
  return answer.results.map(
    (r) => `${r.documentNumber} Đ${r.articleNumber}${r.clauseNumber ? ` k${r.clauseNumber}` : ''}`,
  );
}

describe('looking up legal articles', () => {
  it.each<[question: string, labels: string[]]>([
    ['khoản 1 điều 173 bộ luật hình sự', ['100/2015/QH13 Đ173 k1']],
    ['Điều 173 khoản 5 BLHS', ['100/2015/QH13 Đ173 k5']],
    ['khoan 2 dieu 171 blhs', ['100/2015/QH13 Đ171 k2']],
    ['điều 173', ['100/2015/QH13 Đ173']],
    // A clause the summaries do not hold gives the whole article.
    ['khoản 9 điều 173 bộ luật hình sự', ['100/2015/QH13 Đ173']],
    // Without a document, every document's article of that number.
    ['điều 6', ['15/2012/QH13 Đ6', '168/2024/NĐ-CP Đ6']],
    ['điều 6 luật xử lý vi phạm hành chính', ['15/2012/QH13 Đ6']],
    ['Nghị định 168/2024/NĐ-CP điều 7', ['168/2024/NĐ-CP Đ7']],
    ['điều 30 luật cư trú', ['68/2020/QH14 Đ30']],
    ['điều 999 bộ luật hình sự', []],
    // By words.
    ['tội trộm cắp tài sản', ['100/2015/QH13 Đ173', '144/2021/NĐ-CP Đ15']],
    ['không đội mũ bảo hiểm bị phạt bao nhiêu', ['168/2024/NĐ-CP Đ7']],
    ['tạm giữ người được bao nhiêu giờ', ['15/2012/QH13 Đ122']],
    ['đăng ký tạm trú', ['68/2020/QH14 Đ27', '144/2021/NĐ-CP Đ9']],
    ['tai nạn giao thông bỏ chạy', ['100/2015/QH13 Đ260']],
    ['đánh bạc', ['100/2015/QH13 Đ321']],
  ])('%s', (question, labels) => {
    expect(found(question)).toEqual(labels);
  });

  it('answers a document named alone with its first articles', () => {
    expect(found('luật cư trú')).toEqual(
      ['2', '7', '11', '20', '27', '30', '31'].map((number) => `68/2020/QH14 Đ${number}`),
    );
  });

  it.each(['xin chào', '🔥🔥', '<b>điều</b>', 'asdfgh'])('reads nothing in %j', (question) => {
    expect(lookUpArticles(question)).toEqual({ available: false });
  });

  it('holds a few dozen articles of the five codes, each once, each found by its number and marked as a summary', () => {
    expect(LEGAL_ARTICLES.length).toBeGreaterThanOrEqual(36);
    expect(LEGAL_DOCUMENTS.map((d) => d.number)).toEqual([
      '100/2015/QH13',
      '15/2012/QH13',
      '168/2024/NĐ-CP',
      '36/2024/QH15',
      '68/2020/QH14',
      '144/2021/NĐ-CP',
    ]);
    for (const article of LEGAL_ARTICLES) {
      const document = LEGAL_DOCUMENTS.find((d) => d.id === article.documentId)!;
      const answer = lookUpArticles(`điều ${article.number} ${document.aliases[0]}`);
      expect(answer).toEqual({
        available: true,
        results: [
          {
            documentTitle: document.title,
            documentNumber: document.number,
            articleNumber: article.number,
            articleTitle: article.title,
            text: `Tóm tắt: ${article.summary}`,
          },
        ],
      });
    }
  });
});
