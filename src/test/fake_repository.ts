// A repository over a real API client whose requests go to a request-level fake of the backend.
import { ApiClient } from '@/core/api_client';
import { SecureTokenStore } from '@/core/secure_token_store';
import { fakeBackend, testBaseUrl, type Handler } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';

export function repositoryOver<R>(make: (api: ApiClient) => R, handler: Handler) {
  const backend = fakeBackend(handler);
  const api = new ApiClient(new SecureTokenStore(new MemoryStorage()), {
    baseUrl: testBaseUrl,
    fetch: backend.fetch,
  });
  return { seen: backend.seen, repository: make(api) };
}
