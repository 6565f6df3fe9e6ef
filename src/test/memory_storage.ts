// In-memory stand-in for the device's secure storage, with switchable failures.
import type { SecureStorage } from '@/core/secure_storage';

export class MemoryStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failDeletes = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('storage delete failed');
    this.entries.delete(key);
  }
}
