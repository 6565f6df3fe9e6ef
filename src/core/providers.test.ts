import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api_client';
import { apiClientProvider, Container, entry, override, secureTokenStoreProvider } from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import { MemoryStorage } from '@/test/memory_storage';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';

describe('Container', () => {
  it('builds each entry once, on first read, dependencies first', () => {
    const built: string[] = [];
    const store = entry('store', () => (built.push('store'), { kind: 'store' }));
    const api = entry('api', (c) => {
      const value = { store: c.read(store) };
      built.push('api');
      return value;
    });
    const chat = entry('chat', (c) => {
      const value = { api: c.read(api), store: c.read(store) };
      built.push('chat');
      return value;
    });
    const container = new Container();
    expect(built).toEqual([]);
    const first = container.read(chat);
    expect(container.read(chat)).toBe(first);
    expect(first.api.store).toBe(first.store);
    expect(built).toEqual(['store', 'api', 'chat']);
  });

  it('uses overrides in place of what an entry builds', () => {
    const fake = new SecureTokenStore(new MemoryStorage());
    const container = new Container([override(secureTokenStoreProvider, fake)]);
    expect(container.read(secureTokenStoreProvider)).toBe(fake);
  });

  it('gives every repository the one client and the one store of the app', () => {
    const container = new Container();
    const repository = container.read(officerAuthRepositoryProvider);
    expect(container.read(officerAuthRepositoryProvider)).toBe(repository);
    const client = container.read(apiClientProvider);
    expect(client).toBeInstanceOf(ApiClient);
    expect(Object.values(repository)).toEqual([client, container.read(secureTokenStoreProvider)]);
  });
});
