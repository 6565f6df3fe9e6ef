import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NewsScreen } from '@/features/news/news_screen';
import { json } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

function pull() {
  const body = document.querySelector('[data-pull-to-refresh]')!;
  fireEvent.touchStart(body, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

function items() {
  return within(screen.getByRole('list', { name: 'Tin tức' })).getAllByRole('listitem');
}

describe('NewsScreen', () => {
  it.each<[name: string, link: unknown, opens: string | null]>([
    ['a web page', 'https://tin-tuc.example.vn/a.html', 'https://tin-tuc.example.vn/a.html'],
    ['a scheme in capitals', 'HTTP://tin-tuc.example.vn/B', 'http://tin-tuc.example.vn/B'],
    ['surrounding spaces', '  https://tin-tuc.example.vn/c  ', 'https://tin-tuc.example.vn/c'],
    ['a bare host name', 'tin-tuc.example.vn/a.html', null],
    ['a mail link', 'mailto:toasoan@example.vn', null],
    ['a telephone link', 'tel:0901234567', null],
    ['a script', 'javascript:alert(1)', null],
    ['a number', 42, null],
    ['absent', undefined, null],
  ])('a link that is %s opens %s outside the app', async (_name, link, opens) => {
    renderPage(<NewsScreen />, { handler: () => json(200, { data: [{ title: 'Tin một', link }] }) });
    const item = (await screen.findByText('Tin một')).closest('li')!;
    const anchor = within(item).queryByRole('link');
    if (opens === null) {
      expect(anchor).toBeNull();
      expect(within(item).queryByRole('button')).toBeNull();
      return;
    }
    expect(anchor).toHaveAttribute('href', opens);
    expect(anchor).toHaveAttribute('target', '_blank');
    expect(anchor?.getAttribute('rel')?.split(' ')).toContain('noopener');
  });

  it('draws each item in order with its source, date and summary, leaving out what is absent', async () => {
    const { seen } = renderPage(<NewsScreen />, {
      handler: () =>
        json(200, {
          data: [
            {
              source: 'Báo khác',
              title: 'Tuần tra dịp lễ',
              summary: 'Tăng cường lực lượng.',
              publishedAt: '2026-12-19T08:00:00',
            },
            { title: 'Lịch tiếp công dân', summary: '', publishedAt: 'thứ hai' },
            { title: 12, summary: ['a'] },
          ],
        }),
    });
    expect(screen.getByRole('heading', { name: 'Tin tức' })).toBeInTheDocument();
    await screen.findByText('Tuần tra dịp lễ');
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/news']]);
    expect(items().map((li) => li.textContent)).toEqual([
      'Bộ Công an19/12/2026 08:00Tuần tra dịp lễTăng cường lực lượng.',
      'Bộ Công anLịch tiếp công dân',
      'Bộ Công an',
    ]);
    // No summary line and no gap for it: the title is the card's last part.
    const second = within(items()[1]!).getByText('Lịch tiếp công dân');
    expect(second.nextElementSibling).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a refusal', undefined],
    ['data that is not a list', { title: 'Tin' }],
  ])('words %s as a failure, and a pull-down from there loads again', async (_name, data) => {
    let answer = () => (data === undefined ? json(503, {}) : json(200, { data }));
    const { seen } = renderPage(<NewsScreen />, { handler: () => answer() });
    expect(await screen.findByText('Không tải được tin tức. Kéo xuống để thử lại.')).toBeInTheDocument();
    answer = () => json(200, { data: [{ title: 'Tin mới' }] });
    pull();
    expect(await screen.findByText('Tin mới')).toBeInTheDocument();
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('says when there is no news', async () => {
    renderPage(<NewsScreen />, { handler: () => json(200, { data: [] }) });
    expect(await screen.findByText('Chưa có tin tức nào.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
