import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OfficerLoginScreen } from '@/features/auth/officer_login_screen';
import { OfficerAuthGate } from '@/features/auth/officer_auth_gate';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';
import { MemoryStorage } from '@/test/memory_storage';

const tokens = { accessToken: 'h.p.s', refreshToken: 'r' };

function otpBackend(devOtp: string | null): Handler {
  return (req) => {
    const body = req.body as { otp?: string };
    if (body.otp === undefined) return json(200, { data: devOtp === null ? {} : { devOtp } });
    return body.otp === '482913'
      ? json(200, { data: tokens })
      : json(401, { error: { code: 'INVALID_OTP' } });
  };
}

async function sendCode(phone: string, handler: Handler) {
  const user = userEvent.setup();
  const view = renderPage(<OfficerLoginScreen />, { handler });
  const field = screen.getByLabelText('Số điện thoại');
  fireEvent.change(field, { target: { value: phone } });
  await user.click(screen.getByRole('button', { name: 'Gửi mã OTP' }));
  return { ...view, user };
}

describe('sign-in by phone number', () => {
  it.each(['090123456', '1901234567', '09012 4567', 'abcdefghij'])(
    'refuses %j without sending',
    async (phone) => {
      const { seen } = await sendCode(phone, otpBackend('482913'));
      expect(screen.getByRole('alert')).toHaveTextContent('Số điện thoại phải gồm 10 số, bắt đầu bằng 0.');
      expect(seen).toHaveLength(0);
    },
  );

  it('never holds more than ten characters', async () => {
    renderPage(<OfficerLoginScreen />);
    const field = screen.getByLabelText('Số điện thoại');
    fireEvent.change(field, { target: { value: '090123456789' } });
    expect(field).toHaveValue('0901234567');
  });

  it('in development mode opens the code page filled in, and signs in with it', async () => {
    const { seen, user, storage } = await sendCode('0901234567', otpBackend('482913'));
    expect(await screen.findByText('Nhập mã OTP đã gửi tới 0901234567')).toBeInTheDocument();
    expect(seen[0]?.body).toEqual({ phoneNumber: '0901234567' });
    expect(screen.getByLabelText('Mã OTP')).toHaveValue('482913');
    expect(screen.getByLabelText('Mã OTP')).toHaveFocus();
    expect(screen.getByText('(Chế độ dev: mã là 482913)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(await screen.findByText('home shell')).toBeInTheDocument();
    expect(seen[1]?.body).toEqual({ phoneNumber: '0901234567', otp: '482913' });
    expect(storage.entries.get('marvek_officer_access_token')).toBe('h.p.s');
  });

  it('opens an empty code page without the hint in production mode, and words a wrong code', async () => {
    const { user } = await sendCode('0901234567', otpBackend(null));
    const code = await screen.findByLabelText('Mã OTP');
    expect(code).toHaveValue('');
    expect(screen.queryByText(/Chế độ dev/)).not.toBeInTheDocument();
    for (const [typed, sentence] of [
      ['12345', 'Mã OTP phải gồm 6 số.'],
      ['12345a', 'Mã OTP phải gồm 6 số.'],
      ['111111', 'Mã OTP không đúng hoặc đã hết hạn.'],
    ] as const) {
      await user.clear(code);
      await user.type(code, typed);
      await user.click(screen.getByRole('button', { name: 'Xác nhận' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    }
    expect(code).toHaveValue('111111');
  });

  it('words any failure of sending the code the same way', async () => {
    await sendCode('0901234567', () => json(404, { error: { code: 'PHONE_NOT_REGISTERED' } }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Không thể đăng nhập với số điện thoại này.');
    expect(screen.getByRole('button', { name: 'Gửi mã OTP' })).toBeEnabled();
  });
});

describe('OfficerAuthGate', () => {
  it.each<[string, (s: MemoryStorage) => void, string]>([
    [
      'a stored token opens the home shell',
      (s) => s.entries.set('marvek_officer_access_token', 'expired.token.x'),
      'home shell',
    ],
    ['no token opens the sign-in', () => {}, 'Đăng nhập'],
    ['an unreadable store opens the sign-in', (s) => (s.failReads = true), 'Đăng nhập'],
  ])('%s', async (_name, prepare, expected) => {
    const storage = new MemoryStorage();
    prepare(storage);
    const { seen } = renderPage(<OfficerAuthGate />, { storage });
    if (expected === 'home shell') expect(await screen.findByText('home shell')).toBeInTheDocument();
    else expect(await screen.findByRole('button', { name: expected })).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });
});
