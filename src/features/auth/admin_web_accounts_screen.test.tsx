import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator } from '@/core/navigator';
import { AdminWebAccountsScreen } from '@/features/auth/admin_web_accounts_screen';
import { json, type Handler } from '@/test/fake_backend';
import { deferred, pullDown, stubScrollViewport, type Deferred } from '@/test/page_steps';
import { renderPage } from '@/test/render_page';

const benNghe = {
  officerId: 'off_008',
  username: 'xa_phuong01',
  fullName: 'Công an Phường Bến Nghé',
  districts: ['Phường Bến Nghé', 'Phường Đa Kao'],
  isLocked: true,
  mustChangePassword: true,
};
const daKao = {
  officerId: 'off_009',
  username: 'xa_phuong02',
  fullName: 'Công an Phường Đa Kao',
  districts: [],
  isLocked: false,
  mustChangePassword: false,
};

function backend(
  accounts: unknown[],
  reset: Handler = (r) => json(200, { data: { tempPassword: `Tam-${r.path.split('/')[3]}` } }),
) {
  const handler: Handler = (r) =>
    r.path === '/admin/web-accounts' ? json(200, { data: accounts }) : reset(r);
  return handler;
}

const tile = (username: string) =>
  screen.getByRole('heading', { name: username }).closest('li')! as HTMLElement;
const resetButton = (username: string) =>
  within(tile(username)).getByRole('button', { name: 'Đặt lại mật khẩu' });
const listRequests = (seen: { path: string }[]) =>
  seen.filter((r) => r.path === '/admin/web-accounts').length;

describe('AdminWebAccountsScreen', () => {
  let restore: () => void;
  beforeAll(() => (restore = stubScrollViewport()));
  afterAll(() => restore());

  it('shows each account with its lines and chips in order, and no third line without districts', async () => {
    renderPage(<AdminWebAccountsScreen />, { handler: backend([benNghe, daKao]) });
    await screen.findByRole('heading', { name: 'xa_phuong01' });
    expect(tile('xa_phuong01')).toHaveTextContent(
      'xa_phuong01Công an Phường Bến NghéPhường Bến Nghé, Phường Đa KaoĐặt lại mật khẩuĐang khoáChưa đổi mật khẩu',
    );
    expect(tile('xa_phuong02')).toHaveTextContent(/^xa_phuong02Công an Phường Đa KaoĐặt lại mật khẩu$/);
  });

  it('shows the temporary password once, replaces it with a later one, closes it, and never reloads the list', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<AdminWebAccountsScreen />, { handler: backend([benNghe, daKao]) });
    await user.click(await waitFor(() => resetButton('xa_phuong01')));
    const card = await screen.findByRole('region', { name: 'Mật khẩu tạm mới' });
    expect(card).toHaveTextContent(
      'Mật khẩu tạm mới cho xa_phuong01Tam-off_008Chỉ hiển thị 1 lần duy nhất — hãy bàn giao ngay cho cán bộ.Đóng',
    );
    await user.click(resetButton('xa_phuong02'));
    await waitFor(() => expect(card).toHaveTextContent('Mật khẩu tạm mới cho xa_phuong02Tam-off_009'));
    expect(screen.getAllByRole('region', { name: 'Mật khẩu tạm mới' })).toHaveLength(1);
    await user.click(within(card).getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByRole('region', { name: 'Mật khẩu tạm mới' })).toBeNull();
    expect(screen.queryByText(/Tam-off/)).toBeNull();
    expect(listRequests(seen)).toBe(1);
    // The chips still show what the list said.
    expect(tile('xa_phuong01')).toHaveTextContent('Chưa đổi mật khẩu');
  });

  it('keeps every account with a reset in flight busy until its own answer', async () => {
    const user = userEvent.setup();
    const answers = new Map<string, Deferred<Response>>();
    renderPage(<AdminWebAccountsScreen />, {
      handler: backend([benNghe, daKao], (r) => {
        const answer = deferred<Response>();
        answers.set(r.path.split('/')[3]!, answer);
        return answer.promise;
      }),
    });
    await user.click(await waitFor(() => resetButton('xa_phuong01')));
    await user.click(resetButton('xa_phuong02'));
    expect(resetButton('xa_phuong01')).toBeDisabled();
    expect(resetButton('xa_phuong02')).toBeDisabled();
    answers.get('off_009')!.resolve(json(200, { data: { tempPassword: 'Tam-second' } }));
    await screen.findByText('Tam-second');
    expect(resetButton('xa_phuong02')).toBeEnabled();
    // The first account's request still runs: it cannot be reset a second time meanwhile.
    expect(resetButton('xa_phuong01')).toBeDisabled();
    answers.get('off_008')!.resolve(json(200, { data: { tempPassword: 'Tam-first' } }));
    await screen.findByText('Tam-first');
    expect(resetButton('xa_phuong01')).toBeEnabled();
  });

  it.each<[what: string, answer: () => Response]>([
    ['a refusal', () => json(403, { error: { code: 'FORBIDDEN' } })],
    ['a server failure', () => json(500, {})],
    ['an answer without a password', () => json(200, { data: {} })],
    ['a password that is not text', () => json(200, { data: { tempPassword: 12345678 } })],
    ['data that is not an object', () => json(200, { data: 'Tam123' })],
  ])(
    '%s of a reset shows the red line, kept by a pull-down and cleared by the next reset',
    async (_w, answer) => {
      const user = userEvent.setup();
      let fail = true;
      renderPage(<AdminWebAccountsScreen />, {
        handler: backend([benNghe], () =>
          fail ? answer() : json(200, { data: { tempPassword: 'Tam-ok' } }),
        ),
      });
      await user.click(await waitFor(() => resetButton('xa_phuong01')));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Đặt lại mật khẩu thất bại. Vui lòng thử lại.',
      );
      expect(resetButton('xa_phuong01')).toBeEnabled();
      expect(screen.queryByRole('region', { name: 'Mật khẩu tạm mới' })).toBeNull();
      pullDown();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Đặt lại mật khẩu thất bại. Vui lòng thử lại.',
      );
      fail = false;
      await user.click(resetButton('xa_phuong01'));
      await screen.findByText('Tam-ok');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a pull-down keeps the temporary-password card', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<AdminWebAccountsScreen />, { handler: backend([benNghe]) });
    await user.click(await waitFor(() => resetButton('xa_phuong01')));
    await screen.findByText('Tam-off_008');
    pullDown();
    await waitFor(() => expect(listRequests(seen)).toBe(2));
    expect(await screen.findByText('Tam-off_008')).toBeInTheDocument();
  });

  it('the temporary password leaves nothing behind once the page is closed', async () => {
    const user = userEvent.setup();
    function Menu() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<AdminWebAccountsScreen />)}>
          menu
        </button>
      );
    }
    const { storage } = renderPage(<Menu />, { handler: backend([benNghe]) });
    await user.click(screen.getByRole('button', { name: 'menu' }));
    await user.click(await waitFor(() => resetButton('xa_phuong01')));
    await screen.findByText('Tam-off_008');
    expect(JSON.stringify(window.history.state)).not.toContain('Tam-off_008');
    expect(window.location.href).not.toContain('Tam-off_008');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Tam-off_008')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'menu' }));
    await waitFor(() => resetButton('xa_phuong01'));
    expect(document.body.textContent).not.toContain('Tam-off_008');
    expect([...storage.entries.values()].join()).not.toContain('Tam-off_008');
  });

  it.each<[what: string, status: number, body: unknown]>([
    ['a refusal', 403, { error: { code: 'FORBIDDEN' } }],
    ['a server failure', 500, {}],
    ['data that is not an array', 200, { data: { officerId: 'off_008' } }],
  ])('%s of the list reads "Không tải được danh sách tài khoản."', async (_w, status, body) => {
    renderPage(<AdminWebAccountsScreen />, { handler: () => json(status, body) });
    expect(await screen.findByText('Không tải được danh sách tài khoản.')).toBeInTheDocument();
  });

  it('an empty list reads "Chưa có tài khoản nào."', async () => {
    renderPage(<AdminWebAccountsScreen />, { handler: backend([]) });
    expect(await screen.findByText('Chưa có tài khoản nào.')).toBeInTheDocument();
  });

  it('reads records with absent or wrong members, and resets only an account it can name', async () => {
    renderPage(<AdminWebAccountsScreen />, {
      handler: backend([
        { username: 'khongma', districts: 'Phường Bến Nghé', isLocked: 'true' },
        {
          officerId: 'off_020',
          fullName: null,
          districts: [null, 3, 'Phường Tân Định'],
          mustChangePassword: 1,
        },
        { officerId: 'off_021', username: 'xa_phuong21', fullName: null, isLocked: null },
      ]),
    });
    const items = await waitFor(() => {
      const found = within(screen.getByRole('list')).getAllByRole('listitem');
      expect(found).toHaveLength(3);
      return found;
    });
    expect(items[0]).toHaveTextContent(/^khongmaĐặt lại mật khẩu$/);
    expect(items[1]).toHaveTextContent(/^Phường Tân ĐịnhĐặt lại mật khẩu$/);
    expect(items[2]).toHaveTextContent(/^xa_phuong21Đặt lại mật khẩu$/);
    const buttons = items.map((item) => within(item).getByRole('button', { name: 'Đặt lại mật khẩu' }));
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, false]);
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
