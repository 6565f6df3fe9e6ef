// Sign-in by phone number and one-time code, the signed-in question, and sign-out.
import type { ApiClient } from '@/core/api_client';
import { expectRecord, readOptionalString } from '@/core/json';
import { apiClientProvider, entry, secureTokenStoreProvider } from '@/core/providers';
import type { SecureTokenStore } from '@/core/secure_token_store';
import { dataOf } from '@/core/json';
import { storeTokenAnswer } from '@/features/auth/token_answer';

export class OfficerAuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureTokenStore,
  ) {}

  /** True for any stored access token; the first request renews an expired one. */
  async isLoggedIn(): Promise<boolean> {
    return (await this.store.readAccessToken()) !== null;
  }

  /** Has a code sent; a backend in development mode answers with the code itself. */
  async requestOtp(phoneNumber: string): Promise<string | null> {
    const response = await this.api.post('/auth/officer/login', { phoneNumber });
    return readOptionalString(expectRecord(dataOf(response), 'code answer'), 'devOtp') ?? null;
  }

  async verifyOtp(phoneNumber: string, otp: string): Promise<void> {
    await storeTokenAnswer(await this.api.post('/auth/officer/login', { phoneNumber, otp }), this.store);
  }

  /** Revokes every session on the backend when it can, then always clears the device's tokens. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/sessions/revoke-all');
    } catch {
      // Offline or refused: the device must still forget the session.
    }
    await this.store.clear();
  }
}

export const officerAuthRepositoryProvider = entry(
  'officerAuthRepositoryProvider',
  (c) => new OfficerAuthRepository(c.read(apiClientProvider), c.read(secureTokenStoreProvider)),
);
