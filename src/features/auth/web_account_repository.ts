// Accounts provisioned by an administrator: sign-in, password change, and the administrator's list and reset.
import { segment, type ApiClient } from '@/core/api_client';
import { expectRecord, expectRecordList, expectString, type JsonRecord } from '@/core/json';
import { apiClientProvider, entry, secureTokenStoreProvider } from '@/core/providers';
import type { SecureTokenStore } from '@/core/secure_token_store';
import { dataOf } from '@/core/json';
import { storeTokenAnswer } from '@/features/auth/token_answer';

export class WebAccountRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureTokenStore,
  ) {}

  /** Signs in and stores the tokens first; then answers whether the password must be changed. */
  async login(username: string, password: string): Promise<boolean> {
    const data = await storeTokenAnswer(
      await this.api.post('/auth/web/login', { username, password }),
      this.store,
    );
    return data.mustChangePassword === true;
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.api.patch('/web-accounts/me/password', { oldPassword, newPassword });
  }

  async listAccounts(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this.api.get('/admin/web-accounts')), 'web accounts');
  }

  /** The generated temporary password, shown once and never stored. */
  async resetPassword(officerId: string): Promise<string> {
    const data = expectRecord(
      dataOf(await this.api.post(`/admin/web-accounts/${segment(officerId)}/reset-password`)),
      'reset answer',
    );
    return expectString(data, 'tempPassword', 'reset answer');
  }
}

export const webAccountRepositoryProvider = entry(
  'webAccountRepositoryProvider',
  (c) => new WebAccountRepository(c.read(apiClientProvider), c.read(secureTokenStoreProvider)),
);
