import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PendingOfficersScreen } from '@/features/auth/pending_officers_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { deferred, pick, pullDown, stubScrollViewport, type Deferred } from '@/test/page_steps';
import { renderPage } from '@/test/render_page';

const binh = {
  id: 'off_003',
  fullName: 'Trần Thị Bình',
  username: 'choduyet01',
  phoneNumber: '0902345678',
  cccdNumber: '079191002345',
  address: '45 Nguyễn Huệ',
};
const giang = { ...binh, id: 'off_004', fullName: 'Võ Thị Giang', username: 'choduyet02' };
const districts = [
  { id: 'p_ben_nghe', tenXa: 'Phường Bến Nghé' },
  { id: 'p_da_kao', tenXa: 'Phường Đa Kao' },
];

/** A backend holding these pending officers, which approve and reject take off the list. */
function backend(pending: Record<string, unknown>[], overrides: Partial<Record<string, Handler>> = {}) {
  let list = [...pending];
  const handler: Handler = (r) => {
    const own = overrides[`${r.method} ${r.path}`];
    if (own) return own(r);
    if (r.path === '/admin/officers/pending') return json(200, { data: list });
    if (r.path === '/admin/officers/districts') return json(200, { data: districts });
    const action = /^\/admin\/officers\/([^/]+)\/(approve|reject)$/.exec(r.path);
    if (action) {
      list = list.filter((o) => o.id !== decodeURIComponent(action[1]!));
      return json(200, { data: {} });
    }
    return json(404, {});
  };
  return handler;
}

const card = (name: string) => screen.getByRole('heading', { name }).closest('li')! as HTMLElement;
const button = (name: string, label: string) => within(card(name)).getByRole('button', { name: label });
const districtField = (name: string) =>
  within(card(name)).getByRole('combobox', { name: 'Địa bàn phụ trách' });
const actions = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'POST').map((r) => [r.path, r.body] as const);

async function openWith(handler: Handler) {
  const view = renderPage(<PendingOfficersScreen />, { handler });
  await screen.findByRole('heading', { name: 'Trần Thị Bình' });
  // The districts arrive with their own answer.
  await waitFor(() => expect(view.seen.some((r) => r.path === '/admin/officers/districts')).toBe(true));
  return view;
}

describe('PendingOfficersScreen', () => {
  let restore: () => void;
  beforeAll(() => (restore = stubScrollViewport()));
  afterAll(() => restore());

  it('shows each officer with their rows, and approves with exactly the picked district id', async () => {
    const user = userEvent.setup();
    const { seen } = await openWith(backend([binh, giang]));
    expect(card('Trần Thị Bình')).toHaveTextContent(
      'Tên đăng nhập: choduyet01SĐT: 0902345678CCCD/CMND: 079191002345Địa chỉ: 45 Nguyễn Huệ',
    );
    expect(button('Trần Thị Bình', 'Duyệt')).toBeDisabled();
    expect(button('Trần Thị Bình', 'Từ chối')).toBeEnabled();
    pick(districtField('Trần Thị Bình'), 'Phường Đa Kao');
    await user.click(button('Trần Thị Bình', 'Duyệt'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Trần Thị Bình' })).toBeNull());
    expect(actions(seen)).toEqual([['/admin/officers/off_003/approve', { districtId: 'p_da_kao' }]]);
    expect(screen.getByRole('heading', { name: 'Võ Thị Giang' })).toBeInTheDocument();
  });

  it('rejects at once, without a question, and the officer leaves the list', async () => {
    const user = userEvent.setup();
    const { seen } = await openWith(backend([binh, giang]));
    await user.click(button('Võ Thị Giang', 'Từ chối'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Võ Thị Giang' })).toBeNull());
    expect(actions(seen)).toEqual([['/admin/officers/off_004/reject', undefined]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps several cards in flight at once, each disabling only its own buttons', async () => {
    const user = userEvent.setup();
    const answers = new Map<string, Deferred<Response>>();
    const later: Handler = (r) => {
      const answer = deferred<Response>();
      answers.set(r.path, answer);
      return answer.promise;
    };
    const third = { ...binh, id: 'off_009', fullName: 'Lê Thị Cúc' };
    await openWith(
      backend([binh, giang, third], {
        'POST /admin/officers/off_003/approve': later,
        'POST /admin/officers/off_004/reject': later,
      }),
    );
    pick(districtField('Trần Thị Bình'), 'Phường Bến Nghé');
    pick(districtField('Lê Thị Cúc'), 'Phường Bến Nghé');
    await user.click(button('Trần Thị Bình', 'Duyệt'));
    await user.click(button('Võ Thị Giang', 'Từ chối'));
    for (const name of ['Trần Thị Bình', 'Võ Thị Giang']) {
      expect(button(name, 'Duyệt')).toBeDisabled();
      expect(button(name, 'Từ chối')).toBeDisabled();
    }
    expect(button('Lê Thị Cúc', 'Duyệt')).toBeEnabled();
    expect(button('Lê Thị Cúc', 'Từ chối')).toBeEnabled();
    answers.get('/admin/officers/off_004/reject')!.resolve(json(500, {}));
    expect(await screen.findByText('Thao tác thất bại, thử lại sau.')).toBeInTheDocument();
    await waitFor(() => expect(button('Võ Thị Giang', 'Từ chối')).toBeEnabled());
    // The other card's approval is still on its way.
    expect(button('Trần Thị Bình', 'Từ chối')).toBeDisabled();
  });

  it.each<[what: string, path: string, status: number, sentence: string]>([
    [
      'approval refused',
      'POST /admin/officers/off_003/approve',
      403,
      'Chỉ quản trị viên mới thực hiện được thao tác này.',
    ],
    ['approval failed', 'POST /admin/officers/off_003/approve', 500, 'Duyệt thất bại, thử lại sau.'],
    [
      'rejection refused',
      'POST /admin/officers/off_003/reject',
      403,
      'Chỉ quản trị viên mới thực hiện được thao tác này.',
    ],
    ['rejection failed', 'POST /admin/officers/off_003/reject', 409, 'Thao tác thất bại, thử lại sau.'],
  ])(
    '%s: the message says so, and the card is usable again with its district',
    async (_w, path, status, sentence) => {
      const user = userEvent.setup();
      await openWith(backend([binh], { [path]: () => json(status, { error: { code: 'X' } }) }));
      pick(districtField('Trần Thị Bình'), 'Phường Đa Kao');
      await user.click(button('Trần Thị Bình', path.endsWith('approve') ? 'Duyệt' : 'Từ chối'));
      expect(await screen.findByRole('status')).toHaveTextContent(sentence);
      await waitFor(() => expect(button('Trần Thị Bình', 'Duyệt')).toBeEnabled());
      expect(districtField('Trần Thị Bình')).toHaveDisplayValue('Phường Đa Kao');
    },
  );

  it('shows the refusal for a 403 list, and a pull-down clears it before the new answer', async () => {
    const later: { answer?: Deferred<Response> } = {};
    renderPage(<PendingOfficersScreen />, {
      handler: (r) => {
        if (r.path === '/admin/officers/districts') return json(403, {});
        if (!later.answer) return json(403, { error: { code: 'FORBIDDEN' } });
        return later.answer.promise;
      },
    });
    expect(
      await screen.findByText('Chỉ quản trị viên mới xem được danh sách chờ duyệt.'),
    ).toBeInTheDocument();
    later.answer = deferred();
    pullDown();
    await waitFor(() =>
      expect(screen.queryByText('Chỉ quản trị viên mới xem được danh sách chờ duyệt.')).toBeNull(),
    );
    later.answer.resolve(json(200, { data: [] }));
    expect(await screen.findByText('Không có tài khoản nào chờ duyệt.')).toBeInTheDocument();
  });

  it('an empty list reads "Không có tài khoản nào chờ duyệt."', async () => {
    renderPage(<PendingOfficersScreen />, { handler: backend([]) });
    expect(await screen.findByText('Không có tài khoản nào chờ duyệt.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });

  it.each<[what: string, status: number, answer: unknown]>([
    ['a server error', 500, {}],
    ['data that is not an array', 200, { data: { id: 'off_003' } }],
    ['data with a non-object element', 200, { data: [binh, 'off_004'] }],
  ])(
    '%s is drawn as a failure, never as an empty list; "Thử lại" and a pull-down load again',
    async (_w, status, answer) => {
      const user = userEvent.setup();
      const answers = [
        () => json(status, answer),
        () => json(status, answer),
        () => json(200, { data: [binh] }),
      ];
      const { seen } = renderPage(<PendingOfficersScreen />, {
        handler: (r) =>
          r.path === '/admin/officers/pending' ? answers.shift()!() : json(200, { data: districts }),
      });
      const loads = () => seen.filter((r) => r.path === '/admin/officers/pending').length;
      expect(await screen.findByText('Không tải được danh sách.')).toBeInTheDocument();
      expect(screen.queryByText('Không có tài khoản nào chờ duyệt.')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(loads()).toBe(2));
      expect(await screen.findByText('Không tải được danh sách.')).toBeInTheDocument();
      pullDown();
      expect(await screen.findByRole('heading', { name: 'Trần Thị Bình' })).toBeInTheDocument();
      expect(loads()).toBe(3);
      expect(screen.queryByText('Không tải được danh sách.')).toBeNull();
    },
  );

  it('reads records with absent or wrong members without crashing, and never acts without an id', async () => {
    const user = userEvent.setup();
    const { seen } = await openWith(
      backend([
        binh,
        { fullName: 'Không có mã', username: 'khongma' },
        { id: 'off_010', fullName: null, username: null, phoneNumber: 7, cccdNumber: ['1'] },
      ]),
    );
    const noId = card('Không có mã');
    expect(within(noId).getByRole('button', { name: 'Từ chối' })).toBeDisabled();
    expect(within(noId).getByRole('button', { name: 'Duyệt' })).toBeDisabled();
    const cards = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cards).toHaveLength(3);
    expect(cards[2]).toHaveTextContent('Tên đăng nhập: —SĐT: —CCCD/CMND: —Địa chỉ: —');
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
    await user.click(within(cards[2]!).getByRole('button', { name: 'Từ chối' }));
    await waitFor(() => expect(actions(seen)).toEqual([['/admin/officers/off_010/reject', undefined]]));
  });

  it('without districts (their request failed) no card can be approved', async () => {
    const { seen } = renderPage(<PendingOfficersScreen />, {
      handler: (r) => (r.path === '/admin/officers/pending' ? json(200, { data: [binh] }) : json(500, {})),
    });
    await screen.findByRole('heading', { name: 'Trần Thị Bình' });
    await waitFor(() => expect(seen.some((r) => r.path === '/admin/officers/districts')).toBe(true));
    expect(button('Trần Thị Bình', 'Duyệt')).toBeDisabled();
    // Only the hidden empty entry: nothing can be picked.
    expect(within(districtField('Trần Thị Bình')).queryAllByRole('option')).toEqual([]);
  });

  it('puts the officer id into the path encoded', async () => {
    const user = userEvent.setup();
    const { seen } = await openWith(backend([binh, { ...giang, id: 'a/b?c' }]));
    await user.click(button('Võ Thị Giang', 'Từ chối'));
    await waitFor(() => expect(actions(seen)[0]?.[0]).toBe('/admin/officers/a%2Fb%3Fc/reject'));
  });
});
