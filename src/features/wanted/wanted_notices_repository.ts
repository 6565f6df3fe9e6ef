// The wanted-notice endpoints: list, publish, replace a photo, delete. Their paths are not under /officer.
import { segment, type ApiClient, type SendOptions } from '@/core/api_client';
import { expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

/** A picked photo exactly as the picker returned it, read whole. */
export type ImageBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

/** Options of an upload: `onUploadProgress` is told as the photo goes out, for a busy indicator that moves. */
export type UploadOptions = SendOptions;

// The usual extension table for what a picker can hand over; anything else goes as plain bytes.
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  dng: 'image/x-adobe-dng',
  pdf: 'application/pdf',
  txt: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The content type for a file name, by its extension; `application/octet-stream` when unknown. */
export function contentTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return (
    (Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : undefined) ??
    'application/octet-stream'
  );
}

/** The one-part form of an upload: the photo under `photo`, with the file's own name and no text fields. */
export function photoForm(bytes: ImageBytes, fileName: string): FormData {
  const form = new FormData();
  form.append('photo', new Blob([bytes], { type: contentTypeForFileName(fileName) }), fileName);
  return form;
}

export class WantedNoticesRepository {
  constructor(private readonly _api: ApiClient) {}

  async list(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this._api.get('/wanted-notices')), 'wanted notices');
  }

  async post(bytes: ImageBytes, fileName: string, options: UploadOptions = {}): Promise<void> {
    await this._api.post('/wanted-notices', photoForm(bytes, fileName), options);
  }

  async update(bytes: ImageBytes, fileName: string, id: string, options: UploadOptions = {}): Promise<void> {
    await this._api.patch(`/wanted-notices/${segment(id)}`, photoForm(bytes, fileName), options);
  }

  async delete(id: string): Promise<void> {
    await this._api.delete(`/wanted-notices/${segment(id)}`);
  }
}

export const wantedNoticesRepositoryProvider = entry(
  'wantedNoticesRepositoryProvider',
  (c) => new WantedNoticesRepository(c.read(apiClientProvider)),
);
