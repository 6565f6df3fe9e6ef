import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api_client';
import { apiClientProvider, Container, override, secureTokenStoreProvider } from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import { MarvekOfficerApp } from '@/app';
import { fakeBackend, json, testBaseUrl } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';

describe('MarvekOfficerApp', () => {
  it('tells an expired sign-in once, and "Đăng nhập lại" replaces the stack with the start gate', async () => {
    const storage = new MemoryStorage();
    const store = new SecureTokenStore(storage);
    // Every token is refused and no renewal succeeds.
    const backend = fakeBackend(() => json(401, {}));
    const api = new ApiClient(store, { baseUrl: testBaseUrl, fetch: backend.fetch });
    const container = new Container([
      override(secureTokenStoreProvider, store),
      override(apiClientProvider, api),
    ]);
    render(<MarvekOfficerApp container={container} />);

    // The sign-in form is drawn greyed while the stored session is looked for: pressed once it works.
    const phoneSignIn = await screen.findByRole('button', {
      name: 'Đăng nhập bằng SĐT + OTP (tài khoản đã được cấp)',
    });
    await waitFor(() => expect(phoneSignIn).toBeEnabled());
    await userEvent.click(phoneSignIn);
    expect(await screen.findByRole('button', { name: 'Gửi mã OTP' })).toBeInTheDocument();

    storage.entries.set('marvek_officer_access_token', 'expired');
    storage.entries.set('marvek_officer_refresh_token', 'revoked');
    await act(() => Promise.allSettled([api.get('/a'), api.get('/b'), api.get('/c')]));
    expect(await screen.findAllByText('Phiên đăng nhập đã hết hạn.')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập lại' }));
    expect(await screen.findByRole('button', { name: 'Đăng nhập' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gửi mã OTP', hidden: true })).not.toBeInTheDocument();
  });
});
