import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator } from '@/core/navigator';
import { ChangePasswordScreen, changePasswordRuleError } from '@/features/auth/change_password_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

describe('changePasswordRuleError', () => {
  it.each<[string, string, string, string | null]>([
    ['', 'x', 'y', 'Vui lòng nhập mật khẩu hiện tại.'],
    ['old', '1234567', '1234567', 'Mật khẩu mới phải có ít nhất 8 ký tự.'],
    ['old', 'matkhau12', 'matkhau12 ', 'Mật khẩu mới nhập lại không khớp.'],
    ['matkhau12', 'matkhau12', 'matkhau12', null],
    [' ', '        ', '        ', null],
  ])('current %j, new %j, repeated %j', (current, next, repeated, expected) => {
    expect(changePasswordRuleError(current, next, repeated)).toBe(expected);
  });
});

function fill(current: string, next: string, repeated = next) {
  fireEvent.change(screen.getByLabelText('Mật khẩu hiện tại'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('Mật khẩu mới (tối thiểu 8 ký tự)'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Nhập lại mật khẩu mới'), { target: { value: repeated } });
}

function Menu() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(<ChangePasswordScreen isWebAccount={false} forced={false} />)}
    >
      menu
    </button>
  );
}

describe('ChangePasswordScreen', () => {
  it.each<[string, Handler, string]>([
    [
      'INVALID_CREDENTIALS',
      () => json(400, { error: { code: 'INVALID_CREDENTIALS' } }),
      'Mật khẩu hiện tại không đúng.',
    ],
    [
      'NO_PASSWORD_SET',
      () => json(400, { error: { code: 'NO_PASSWORD_SET' } }),
      'Tài khoản này đang đăng nhập bằng OTP, chưa có mật khẩu để đổi.',
    ],
    ['another failure', () => json(500, {}), 'Đổi mật khẩu thất bại, thử lại sau.'],
  ])('words %s and keeps the texts', async (_name, handler, sentence) => {
    const user = userEvent.setup();
    renderPage(<ChangePasswordScreen isWebAccount={false} forced={false} />, { handler });
    fill('old pass', 'matkhau12');
    await user.click(screen.getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByLabelText('Mật khẩu hiện tại')).toHaveValue('old pass');
  });

  it('from the menu: changes through the officer endpoint, shows the message and returns', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<Menu />, { handler: () => json(200, { data: {} }) });
    await user.click(screen.getByRole('button', { name: 'menu' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fill('matkhau12', 'matkhau12');
    await user.click(screen.getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(await screen.findByText('Đã đổi mật khẩu.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'menu' })).toBeVisible());
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/auth/officer/change-password', { oldPassword: 'matkhau12', newPassword: 'matkhau12' }],
    ]);
  });

  it('forced: the back action leaves it in place; a change goes through the web endpoint to the home shell', async () => {
    const user = userEvent.setup();
    const { seen } = renderPage(<ChangePasswordScreen isWebAccount forced />, {
      handler: () => json(200, { data: {} }),
    });
    // The back action is heard and refused: the page stays.
    await act(async () => {
      const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await heard;
    });
    expect(screen.getByRole('heading', { name: 'Đổi mật khẩu' })).toBeInTheDocument();
    fill('TamThoi@2026', 'Marvek@2027');
    await user.click(screen.getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(await screen.findByText('home shell')).toBeInTheDocument();
    expect(screen.getByText('Đã đổi mật khẩu.')).toBeInTheDocument();
    expect(seen[0]?.method).toBe('PATCH');
    expect(seen[0]?.path).toBe('/web-accounts/me/password');
  });
});
