// The API client alone, bundled for a blank page, so that the browser tests can drive it against sockets.
import { ApiClient } from '@/core/api_client';
import { SecureTokenStore } from '@/core/secure_token_store';
import { MemoryStorage } from '@/test/memory_storage';

declare global {
  interface Window {
    makeApiClient(baseUrl: string, connectTimeoutMs: number): ApiClient;
  }
}

window.makeApiClient = (baseUrl, connectTimeoutMs) =>
  new ApiClient(new SecureTokenStore(new MemoryStorage()), { baseUrl, connectTimeoutMs });
