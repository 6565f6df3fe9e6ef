import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OfficerPasswordLoginScreen } from '@/features/auth/officer_password_login_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

const tokens = { accessToken: 'h.eyJzdWIiOiJvZmZfMSJ9.s', refreshToken: 'r' };

async function signIn(
  handler: Handler,
  { username = 'canbo01', password = 'Marvek@2026', web = false } = {},
) {
  const user = userEvent.setup();
  const view = renderPage(<OfficerPasswordLoginScreen />, { handler });
  if (web) await user.click(screen.getByRole('button', { name: 'Admin cấp (102 xã)' }));
  if (username) await user.type(screen.getByLabelText('Tên đăng nhập'), username);
  if (password) await user.type(screen.getByLabelText('Mật khẩu'), password);
  await user.click(screen.getByRole('button', { name: 'Đăng nhập' }));
  return { ...view, user };
}

describe('OfficerPasswordLoginScreen', () => {
  it.each<[string, Handler, string]>([
    [
      'APPROVAL_PENDING',
      () => json(403, { error: { code: 'APPROVAL_PENDING' } }),
      'Tài khoản đang chờ quản trị viên duyệt.',
    ],
    [
      'APPROVAL_REJECTED',
      () => json(403, { error: { code: 'APPROVAL_REJECTED' } }),
      'Tài khoản đã bị từ chối. Vui lòng liên hệ quản trị viên.',
    ],
    [
      'LOGIN_RATE_LIMITED',
      () => json(429, { error: { code: 'LOGIN_RATE_LIMITED' } }),
      'Đăng nhập sai quá nhiều lần, thử lại sau.',
    ],
    [
      'ACCOUNT_LOCKED',
      () => json(423, { error: { code: 'ACCOUNT_LOCKED' } }),
      'Tài khoản tạm khoá do nhập sai quá nhiều lần. Vui lòng thử lại sau.',
    ],
    [
      'INVALID_CREDENTIALS',
      () => json(401, { error: { code: 'INVALID_CREDENTIALS' } }),
      'Sai tên đăng nhập hoặc mật khẩu.',
    ],
    [
      'a refusal without a body',
      () => new Response(null, { status: 401 }),
      'Sai tên đăng nhập hoặc mật khẩu.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Không kết nối được máy chủ. Kiểm tra mạng và thử lại.',
    ],
    [
      'an answer of the wrong shape',
      () => json(200, { data: { accessToken: 'x' } }),
      'Sai tên đăng nhập hoặc mật khẩu.',
    ],
  ])('words %s, keeps what was typed and stores nothing', async (_name, handler, sentence) => {
    const { storage } = await signIn(handler);
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByLabelText('Tên đăng nhập')).toHaveValue('canbo01');
    expect(screen.getByLabelText('Mật khẩu')).toHaveValue('Marvek@2026');
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeEnabled();
    expect(storage.entries.size).toBe(0);
  });

  it('refuses a blank user name without sending, but sends a blank password as typed', async () => {
    const first = await signIn(() => json(500, {}), { username: '   ' });
    expect(screen.getByRole('alert')).toHaveTextContent('Vui lòng nhập đầy đủ tên đăng nhập và mật khẩu.');
    expect(first.seen).toHaveLength(0);
    first.unmount();

    const second = await signIn(() => json(401, {}), { username: ' canbo01 ', password: '   ' });
    await screen.findByRole('alert');
    expect(second.seen[0]?.body).toEqual({ username: 'canbo01', password: '   ' });
  });

  it('signs a self-registered officer in and replaces the stack with the home shell', async () => {
    const { seen, storage } = await signIn(() => json(200, { data: tokens }));
    expect(await screen.findByText('home shell')).toBeInTheDocument();
    expect(seen[0]?.path).toBe('/auth/login/officer');
    expect(storage.entries.get('marvek_officer_refresh_token')).toBe('r');
    expect(screen.queryByRole('button', { name: 'Đăng nhập' })).not.toBeInTheDocument();
  });

  it('sends a provisioned account that must change its password to the forced change', async () => {
    const { seen } = await signIn(() => json(200, { data: { ...tokens, mustChangePassword: true } }), {
      web: true,
    });
    expect(
      await screen.findByText('Tài khoản đang dùng mật khẩu tạm — vui lòng đổi mật khẩu trước khi tiếp tục.'),
    ).toBeInTheDocument();
    expect(seen[0]?.path).toBe('/auth/web/login');
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows the registration link only for self-registered accounts and clears the error on a switch', async () => {
    const { user } = await signIn(() => json(500, {}), { username: '' });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Chưa có tài khoản? Đăng ký (chờ admin duyệt)' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Admin cấp (102 xã)' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: 'Chưa có tài khoản? Đăng ký (chờ admin duyệt)' }),
    ).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tự đăng ký' }));
    expect(
      screen.getByRole('button', { name: 'Chưa có tài khoản? Đăng ký (chờ admin duyệt)' }),
    ).toBeInTheDocument();
  });

  it('disables the controls while the request runs', async () => {
    let answer!: (r: Response) => void;
    await signIn(() => new Promise<Response>((resolve) => (answer = resolve)));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeDisabled());
    expect(
      screen.getByRole('button', { name: 'Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)' }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Admin cấp (102 xã)' })).toBeDisabled();
    answer(json(401, {}));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeEnabled());
  });
});
