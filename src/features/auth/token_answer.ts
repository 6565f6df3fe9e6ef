// The token answer shared by the three sign-in operations: checked whole before anything is stored.
import type { ApiResponse } from '@/core/api_client';
import { expectRecord, expectString, isRecord, type JsonRecord } from '@/core/json';
import type { SecureTokenStore } from '@/core/secure_token_store';

export async function storeTokenAnswer(response: ApiResponse, store: SecureTokenStore): Promise<JsonRecord> {
  const data = expectRecord(isRecord(response.body) ? response.body.data : undefined, 'sign-in answer');
  const accessToken = expectString(data, 'accessToken', 'sign-in answer');
  const refreshToken = expectString(data, 'refreshToken', 'sign-in answer');
  await store.saveTokens(accessToken, refreshToken);
  return data;
}
