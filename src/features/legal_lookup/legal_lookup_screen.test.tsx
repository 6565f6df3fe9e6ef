import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LegalLookupScreen } from '@/features/legal_lookup/legal_lookup_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

const failure = 'Không thực hiện được tra cứu. Vui lòng thử lại.';
const unread =
  'Không hiểu được câu hỏi này (hoặc tính năng AI cục bộ chưa được cấu hình — cần LLM_PROVIDER=ollama ở backend). Hãy thử diễn đạt rõ hơn, ví dụ nêu rõ số điều/khoản và tên bộ luật.';
const none = 'Không tìm thấy điều luật phù hợp trong dữ liệu hiện có.';

function answer(data: unknown): Handler {
  return () => json(200, { data });
}

function field() {
  return screen.getByRole('textbox', { name: 'Nhập câu hỏi...' });
}

async function ask(text: string, how: 'button' | 'enter' = 'button') {
  await userEvent.clear(field());
  await userEvent.click(field());
  await userEvent.paste(text);
  if (how === 'enter') await userEvent.keyboard('{Enter}');
  else await userEvent.click(screen.getByRole('button', { name: 'Tra cứu' }));
}

function lookups(seen: { method: string; path: string; body: unknown }[]) {
  return seen.filter((r) => r.method === 'POST' && r.path === '/legal-lookup').map((r) => r.body);
}

/** Each card's lines, in order. */
function cardLines() {
  return within(screen.getByRole('list', { name: 'Điều luật' }))
    .getAllByRole('listitem')
    .map((item) => Array.from(item.querySelectorAll('article > *')).map((line) => line.textContent));
}

function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

const article = {
  documentTitle: 'Bộ luật Hình sự',
  documentNumber: '100/2015/QH13',
  articleNumber: '173',
  articleTitle: 'Tội trộm cắp tài sản',
  text: 'Tóm tắt: người trộm cắp tài sản trị giá từ 2.000.000 đồng…',
};

describe('LegalLookupScreen', () => {
  it('shows its texts, sends the trimmed question, and starts nothing for a blank one', async () => {
    const { seen } = renderPage(<LegalLookupScreen />, {
      handler: answer({ available: true, results: [article] }),
    });
    expect(screen.getByRole('heading', { name: 'Tra cứu văn bản luật' })).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: 'Tra cứu điều luật, quy định (AI cục bộ)' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Ví dụ: "khoản 1 điều 123 bộ luật hình sự". Chỉ mang tính tham khảo, không thay thế văn bản gốc hoặc tư vấn pháp lý chính thức.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Nhập câu hỏi và bấm Tra cứu.')).toBeInTheDocument();
    await ask('  \t ');
    expect(screen.getByText('Nhập câu hỏi và bấm Tra cứu.')).toBeInTheDocument();
    expect(lookups(seen)).toEqual([]);

    await ask('  khoản 1 điều 173 bộ luật hình sự  ', 'enter');
    expect(await screen.findByText('Điều 173. Tội trộm cắp tài sản')).toBeInTheDocument();
    expect(lookups(seen)).toEqual([{ query: 'khoản 1 điều 173 bộ luật hình sự' }]);
    expect(cardLines()).toEqual([
      ['Bộ luật Hình sự (100/2015/QH13)', 'Điều 173. Tội trộm cắp tài sản', article.text],
    ]);
  });

  it.each<[name: string, member: Record<string, unknown>, lines: string[]]>([
    [
      'no document number',
      { documentNumber: undefined },
      ['Bộ luật Hình sự', 'Điều 173. Tội trộm cắp tài sản'],
    ],
    [
      'a blank document number',
      { documentNumber: ' ' },
      ['Bộ luật Hình sự', 'Điều 173. Tội trộm cắp tài sản'],
    ],
    [
      'an article number that is a number',
      { articleNumber: 8 },
      ['Bộ luật Hình sự (100/2015/QH13)', 'Điều 8. Tội trộm cắp tài sản'],
    ],
    [
      'a lettered article number',
      { articleNumber: '12a' },
      ['Bộ luật Hình sự (100/2015/QH13)', 'Điều 12a. Tội trộm cắp tài sản'],
    ],
    [
      'no article number',
      { articleNumber: undefined },
      ['Bộ luật Hình sự (100/2015/QH13)', 'Tội trộm cắp tài sản'],
    ],
    [
      'an article number that is an object',
      { articleNumber: { so: 1 } },
      ['Bộ luật Hình sự (100/2015/QH13)', 'Tội trộm cắp tài sản'],
    ],
    ['no article title', { articleTitle: undefined }, ['Bộ luật Hình sự (100/2015/QH13)', 'Điều 173. ']],
  ])('draws an article with %s', async (_name, member, lines) => {
    renderPage(<LegalLookupScreen />, {
      handler: answer({ available: true, results: [{ ...article, text: undefined, ...member }] }),
    });
    await ask('điều luật');
    await screen.findByRole('list', { name: 'Điều luật' });
    expect(cardLines()).toEqual([lines]);
  });

  it.each<[name: string, data: Record<string, unknown>, shown: string]>([
    ['available false, whatever the results', { available: false, results: [article] }, unread],
    ['available as the text "true"', { available: 'true', results: [article] }, unread],
    ['no available at all', { results: [article] }, unread],
    ['an empty results list', { available: true, results: [] }, none],
    ['results that are not a list', { available: true, results: article }, none],
    ['results of nulls only', { available: true, results: [null, 3] }, none],
  ])('shows one sentence for %s', async (_name, data, shown) => {
    renderPage(<LegalLookupScreen />, { handler: answer(data) });
    await ask('điều luật');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Điều luật' })).toBeNull();
  });

  it('keeps the question after a failure and shows only the newest answer', async () => {
    const slow = deferred();
    let handler: Handler = () => json(500, {});
    const { seen, answersRead } = renderPage(<LegalLookupScreen />, { handler: (r) => handler(r) });
    await ask('điều 173');
    expect(await screen.findByText(failure)).toBeInTheDocument();
    expect(field()).toHaveValue('điều 173');

    handler = () => slow.promise;
    await userEvent.click(screen.getByRole('button', { name: 'Tra cứu' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    handler = answer({
      available: true,
      results: [{ ...article, articleNumber: '174', articleTitle: 'Tội lừa đảo' }],
    });
    await ask('điều 174');
    expect(await screen.findByText('Điều 174. Tội lừa đảo')).toBeInTheDocument();
    slow.resolve(json(200, { data: { available: true, results: [article] } }));
    await waitFor(() => expect(answersRead()).toBe(3));
    expect(screen.queryByText('Điều 173. Tội trộm cắp tài sản')).toBeNull();
    expect(lookups(seen)).toEqual([{ query: 'điều 173' }, { query: 'điều 173' }, { query: 'điều 174' }]);
  });

  it('shows markup in an answer as text', async () => {
    renderPage(<LegalLookupScreen />, {
      handler: answer({
        available: true,
        results: [{ ...article, text: '<script>alert(1)</script><b>đậm</b>' }],
      }),
    });
    await ask('<b>điều 1</b>');
    expect(await screen.findByText('<script>alert(1)</script><b>đậm</b>')).toBeInTheDocument();
    expect(document.querySelector('article b, article script')).toBeNull();
  });
});
