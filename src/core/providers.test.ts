import { describe, expect, it } from 'vitest';
import { Container, entry, override, secureTokenStoreProvider } from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import { MemoryStorage } from '@/test/memory_storage';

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
});
