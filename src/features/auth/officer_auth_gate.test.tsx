import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { OfficerAuthGate } from '@/features/auth/officer_auth_gate';
import { renderPage } from '@/test/render_page';

const signInButton = () => screen.queryByRole('button', { name: 'Đăng nhập' });

describe('OfficerAuthGate', () => {
  it.each([
    { stored: false, shows: 'the sign-in' },
    { stored: true, shows: 'the home shell' },
  ])('asked before the start (stored session: $stored), shows $shows at once', ({ stored }) => {
    // The storage holds the opposite: the gate must use the answer it was given and not wait for another.
    renderPage(<OfficerAuthGate signedInAtStart={stored} />, { accessToken: stored ? undefined : 'token' });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(signInButton() !== null).toBe(!stored);
    expect(screen.queryByText('home shell') !== null).toBe(stored);
  });

  it.each([
    { accessToken: undefined, text: null },
    { accessToken: 'token', text: 'home shell' },
  ])(
    'without an answer, waits behind the progress in the greyed form and asks the storage (token $accessToken)',
    async ({ accessToken, text }) => {
      renderPage(<OfficerAuthGate />, { accessToken });
      expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
      // The sign-in form stands where it will be, none of it working yet.
      expect(screen.getByLabelText('Tên đăng nhập')).toBeDisabled();
      expect(screen.getByLabelText('Mật khẩu')).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Tự đăng ký' })).toBeDisabled();
      expect(signInButton()).not.toBeInTheDocument();
      if (text) expect(await screen.findByText(text)).toBeInTheDocument();
      else expect(await screen.findByRole('button', { name: 'Đăng nhập' })).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    },
  );
});
