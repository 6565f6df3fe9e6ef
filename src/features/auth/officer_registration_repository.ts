// Self-registered officers: registration, password sign-in and change, and the administrator's approval.
import { segment, type ApiClient } from '@/core/api_client';
import { expectRecordList, type JsonRecord } from '@/core/json';
import { apiClientProvider, entry, secureTokenStoreProvider } from '@/core/providers';
import type { SecureTokenStore } from '@/core/secure_token_store';
import { dataOf } from '@/core/json';
import { storeTokenAnswer } from '@/features/auth/token_answer';

export class OfficerRegistrationRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureTokenStore,
  ) {}

  async registerOfficer(
    username: string,
    password: string,
    fullName: string,
    phoneNumber: string,
    cccdNumber: string,
    address: string,
  ): Promise<void> {
    await this.api.post('/auth/register/officer', {
      username,
      password,
      fullName,
      phoneNumber,
      cccdNumber,
      address,
    });
  }

  async loginOfficer(username: string, password: string): Promise<void> {
    await storeTokenAnswer(await this.api.post('/auth/login/officer', { username, password }), this.store);
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.api.post('/auth/officer/change-password', { oldPassword, newPassword });
  }

  async listPendingOfficers(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this.api.get('/admin/officers/pending')), 'pending officers');
  }

  async approve(officerId: string, districtId: string): Promise<void> {
    await this.api.post(`/admin/officers/${segment(officerId)}/approve`, { districtId });
  }

  async reject(officerId: string): Promise<void> {
    await this.api.post(`/admin/officers/${segment(officerId)}/reject`);
  }

  async listDistricts(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this.api.get('/admin/officers/districts')), 'districts');
  }
}

export const officerRegistrationRepositoryProvider = entry(
  'officerRegistrationRepositoryProvider',
  (c) => new OfficerRegistrationRepository(c.read(apiClientProvider), c.read(secureTokenStoreProvider)),
);
