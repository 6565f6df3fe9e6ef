// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStorage } from '@/core/secure_storage';
import {
  accessTokenKey,
  officerIdFromToken,
  refreshTokenKey,
  SecureTokenStore,
} from '@/core/secure_token_store';

const bytesB64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const b64url = (value: unknown) =>
  bytesB64url(new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)));
const token = (claims: unknown) => `${b64url({ alg: 'HS256' })}.${b64url(claims)}.signature`;

function rawEntry(factory: IDBFactory, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open('marvek_officer_secure', 1);
    open.onsuccess = () => {
      const get = open.result.transaction('entries', 'readwrite').objectStore('entries').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}

function freshStore() {
  const factory = new IDBFactory();
  return { factory, store: new SecureTokenStore(new IndexedDbSecureStorage(factory)) };
}

describe('SecureTokenStore on the device key store', () => {
  it('keeps both tokens across instances, encrypted, and clears them', async () => {
    const { factory, store } = freshStore();
    await store.saveTokens('access.token.text', 'refresh-token-text');
    const again = new SecureTokenStore(new IndexedDbSecureStorage(factory));
    expect(await again.readAccessToken()).toBe('access.token.text');
    expect(await again.readRefreshToken()).toBe('refresh-token-text');

    const sealed = (await rawEntry(factory, accessTokenKey)) as { data: ArrayBuffer };
    const storedText = String.fromCharCode(...new Uint8Array(sealed.data));
    expect(storedText).not.toContain('access.token.text');
    expect(JSON.stringify(await rawEntry(factory, refreshTokenKey))).not.toContain('refresh-token-text');

    await again.clear();
    expect(await store.readAccessToken()).toBeNull();
    expect(await store.readRefreshToken()).toBeNull();
  });

  it('keeps a key that cannot be exported', async () => {
    const { factory, store } = freshStore();
    await store.saveTokens('a', 'b');
    const key = (await rawEntry(factory, '__aes_key')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('fails a read it cannot decrypt and leaves the entries in place', async () => {
    const { factory, store } = freshStore();
    await store.saveTokens('access', 'refresh');
    const sealed = (await rawEntry(factory, accessTokenKey)) as { iv: Uint8Array; data: ArrayBuffer };
    const damaged = new Uint8Array(sealed.data.slice(0));
    damaged[0] = (damaged[0] ?? 0) ^ 0xff;
    await new Promise<void>((resolve) => {
      const open = factory.open('marvek_officer_secure', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put({ iv: sealed.iv, data: damaged.buffer }, accessTokenKey);
        tx.oncomplete = () => resolve();
      };
    });
    await expect(store.readAccessToken()).rejects.toThrow();
    expect(await rawEntry(factory, accessTokenKey)).toBeDefined();
    expect(await store.readRefreshToken()).toBe('refresh');
  });

  it('reads the officer id from the stored access token', async () => {
    const { store } = freshStore();
    expect(await store.readOfficerId()).toBeNull();
    await store.saveTokens(token({ sub: 'off_001' }), 'r');
    expect(await store.readOfficerId()).toBe('off_001');
  });
});

/**
 * The device storage over a database whose transactions, from a chosen moment, abort after their request
 * succeeded: the commit fails (storage full, the browser closing the database), so no request error is seen.
 */
function abortingStore() {
  const real = new IDBFactory();
  let abortNext = false;
  const factory = {
    open(name: string, version?: number) {
      const req = real.open(name, version);
      // Registered before the storage's own handler, so the database is patched before first use.
      req.addEventListener('success', () => {
        const db = req.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => {
          const tx = transaction(...args);
          if (!abortNext) return tx;
          const objectStore = tx.objectStore.bind(tx);
          tx.objectStore = (storeName: string) => {
            const store = objectStore(storeName);
            for (const method of ['get', 'put', 'delete'] as const) {
              const original = store[method].bind(store) as (...a: unknown[]) => IDBRequest;
              (store as unknown as Record<string, unknown>)[method] = (...a: unknown[]) => {
                const request = original(...a);
                request.addEventListener('success', () => tx.abort());
                return request;
              };
            }
            return store;
          };
          return tx;
        }) as IDBDatabase['transaction'];
      });
      return req;
    },
  } as unknown as IDBFactory;
  const store = new SecureTokenStore(new IndexedDbSecureStorage(factory));
  return { store, abortFromNowOn: () => (abortNext = true) };
}

describe('SecureTokenStore when the browser aborts a transaction', () => {
  it.each<[string, (store: SecureTokenStore) => Promise<unknown>]>([
    ['clear', (store) => store.clear()],
    ['saveTokens', (store) => store.saveTokens('a2', 'r2')],
    ['readAccessToken', (store) => store.readAccessToken()],
  ])('%s fails instead of hanging', async (_name, operation) => {
    const { store, abortFromNowOn } = abortingStore();
    await store.saveTokens('a', 'r');
    abortFromNowOn();
    await expect(operation(store)).rejects.toThrow();
  });
});

describe('officerIdFromToken', () => {
  const unpadded = b64url({ sub: 'abcd' }); // 16 characters: padding needed for other lengths below
  it.each<[string, string, string | null]>([
    ['a well-formed token', token({ sub: 'off_7' }), 'off_7'],
    ['a middle part that needs "=" padding', `h.${b64url({ sub: 'ab' })}.s`, 'ab'],
    ['a middle part that carries "==" padding', `h.${btoa(JSON.stringify({ sub: 'abc' }))}.s`, 'abc'],
    ['a middle part that carries "=" padding', `h.${btoa(JSON.stringify({ sub: 'abcd' }))}.s`, 'abcd'],
    [
      'padding inside the middle part',
      `h.${b64url({ sub: 'ab' }).slice(0, 4)}=${b64url({ sub: 'ab' }).slice(4)}.s`,
      null,
    ],
    ['a middle part with URL-safe characters', `h.${b64url({ sub: 'ü?>>' })}.s`, 'ü?>>'],
    ['two parts', `h.${unpadded}`, null],
    ['four parts', `h.${unpadded}.s.x`, null],
    ['sub as a number', token({ sub: 42 }), null],
    ['no sub', token({ name: 'x' }), null],
    ['sub null', token({ sub: null }), null],
    ['claims that are an array', token(['off_1']), null],
    ['a middle part that is not JSON', `h.${b64url('not json')}.s`, null],
    ['a middle part that is not base64url', 'h.%%%.s', null],
    ['bytes that are not UTF-8', `h.${bytesB64url(new Uint8Array([0x7b, 0xff, 0x7d]))}.s`, null],
    ['an empty text', '', null],
  ])('%s', (_name, value, expected) => {
    expect(officerIdFromToken(value)).toBe(expected);
  });
});
