// Wanted notices and their photos, kept in memory. A replaced photo gets a new address, so an address
// always names the same bytes and browsers may keep what they loaded.
import { randomUUID } from 'node:crypto';
import { PHOTO_EXTENSIONS, type PhotoType } from '../media/image_type';

export interface StoredPhoto {
  contentType: PhotoType;
  bytes: Uint8Array<ArrayBuffer>;
}

/** What the API answers for a notice. */
export interface WantedNotice {
  id: string;
  photoUrl: string;
  createdAt: string;
  updatedAt: string;
}

export interface SeedNotice {
  photo: StoredPhoto;
  /** Milliseconds since the epoch. */
  createdMs: number;
  /** Names the seeded photo's address, so the same seed gives the same addresses. */
  photoKey: string;
}

export const WANTED_PHOTO_PATH = '/media/wanted/';

interface Entry {
  notice: WantedNotice;
  createdMs: number;
  photoFile: string;
}

export class WantedNoticeStore {
  private readonly entries = new Map<string, Entry>();
  private readonly photos = new Map<string, StoredPhoto>();
  private lastNumber = 0;

  constructor(seed: readonly SeedNotice[]) {
    for (const { photo, createdMs, photoKey } of seed) this.insert(photo, createdMs, photoKey);
  }

  /** Newest first; notices made in the same millisecond, the later one first. */
  list(): WantedNotice[] {
    return [...this.entries.values()]
      .sort((a, b) => b.createdMs - a.createdMs || b.notice.id.localeCompare(a.notice.id))
      .map((entry) => ({ ...entry.notice }));
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  add(photo: StoredPhoto, nowMs: number): WantedNotice {
    return { ...this.insert(photo, nowMs, randomUUID().slice(0, 12)).notice };
  }

  replacePhoto(id: string, photo: StoredPhoto, nowMs: number): WantedNotice | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    this.photos.delete(entry.photoFile);
    entry.photoFile = this.storePhoto(id, photo, randomUUID().slice(0, 12));
    entry.notice = { ...entry.notice, photoUrl: WANTED_PHOTO_PATH + entry.photoFile, updatedAt: iso(nowMs) };
    return { ...entry.notice };
  }

  delete(id: string): boolean {
    const entry = this.entries.get(id);
    if (!entry) return false;
    this.photos.delete(entry.photoFile);
    this.entries.delete(id);
    return true;
  }

  /** The photo behind the last segment of a photo address. */
  photo(file: string): StoredPhoto | undefined {
    return this.photos.get(file);
  }

  private insert(photo: StoredPhoto, createdMs: number, photoKey: string): Entry {
    this.lastNumber += 1;
    const id = `tn_${String(this.lastNumber).padStart(4, '0')}`;
    const photoFile = this.storePhoto(id, photo, photoKey);
    const createdAt = iso(createdMs);
    const entry = {
      notice: { id, photoUrl: WANTED_PHOTO_PATH + photoFile, createdAt, updatedAt: createdAt },
      createdMs,
      photoFile,
    };
    this.entries.set(id, entry);
    return entry;
  }

  private storePhoto(id: string, photo: StoredPhoto, key: string): string {
    const file = `${id}-${key}.${PHOTO_EXTENSIONS[photo.contentType]}`;
    this.photos.set(file, photo);
    return file;
  }
}

const iso = (ms: number) => new Date(ms).toISOString();
