// Encrypted key-value storage on the device: AES-GCM under one non-extractable key kept in IndexedDB.

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const dbName = 'marvek_officer_secure';
const storeName = 'entries';
const keyEntry = '__aes_key';

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedValue).iv instanceof Uint8Array &&
    (value as SealedValue).data instanceof ArrayBuffer
  );
}

export class IndexedDbSecureStorage implements SecureStorage {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this._factory.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => {
        const db = req.result;
        // A database the browser closed (site data cleared) is opened afresh by the next operation.
        db.onclose = () => {
          this._db = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  /**
   * One request in its own transaction, settled by the transaction: an error or an abort (the browser
   * closing the database, storage pressure, an explicit abort) rejects, so sign-out and the wipe never hang.
   */
  private async _run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this._open();
    const tx = db.transaction(storeName, mode);
    const req = work(tx.objectStore(storeName));
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new DOMException('IndexedDB transaction aborted', 'AbortError'));
    });
  }

  private _get(key: string): Promise<unknown> {
    return this._run('readonly', (store) => store.get(key));
  }

  private async _put(key: string, value: unknown): Promise<void> {
    await this._run('readwrite', (store) => store.put(value, key));
  }

  /** The device key: created once, never extractable, so its bytes cannot leave the browser's key store. */
  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const stored = await this._get(keyEntry);
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this._put(keyEntry, key);
      return key;
    })().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this._get(key);
    if (sealed === undefined) return null;
    // An entry that cannot be decrypted fails the read and stays in place: never wiped behind the user's back.
    if (!isSealed(sealed)) throw new Error('Stored entry has an unknown format');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this._cryptoKey(),
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this._put(key, { iv, data } satisfies SealedValue);
  }

  async delete(key: string): Promise<void> {
    await this._run('readwrite', (store) => store.delete(key));
  }
}
