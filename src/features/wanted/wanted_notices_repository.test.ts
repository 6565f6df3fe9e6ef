// @vitest-environment node
// Node's own FormData and Blob: jsdom's do not survive the trip through the fetch Request of Node.
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '@/core/api_client';
import { apiClientProvider, Container, override } from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import {
  contentTypeForFileName,
  WantedNoticesRepository,
  wantedNoticesRepositoryProvider,
} from '@/features/wanted/wanted_notices_repository';
import { json, testBaseUrl } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';

interface Received {
  method: string;
  path: string;
  contentType: string | null;
  /** The multipart form as the backend parses it; null for other bodies. */
  form: FormData | null;
}

/** A fake backend that parses multipart bodies the way a server does, bytes and all. */
function setup(answer: (request: Received) => Response = () => json(200, { data: {} })) {
  const received: Received[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const contentType = request.headers.get('Content-Type');
    const form = contentType?.startsWith('multipart/form-data') ? await request.formData() : null;
    const seen = {
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/api/, ''),
      contentType,
      form,
    };
    received.push(seen);
    return answer(seen);
  };
  const api = new ApiClient(new SecureTokenStore(new MemoryStorage()), {
    baseUrl: testBaseUrl,
    fetch: fetchFn as typeof fetch,
  });
  return { received, api, repository: new WantedNoticesRepository(api) };
}

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe, 0x0d, 0x0a]);

/** The form's one entry: its name, the file's name, type and bytes. */
async function onlyPart(form: FormData | null) {
  const entries = [...(form?.entries() ?? [])];
  expect(entries).toHaveLength(1);
  const [name, value] = entries[0]!;
  expect(value).toBeInstanceOf(Blob);
  const file = value as File;
  return { name, fileName: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}

describe('contentTypeForFileName', () => {
  it.each<[fileName: string, type: string]>([
    ['IMG_0001.jpg', 'image/jpeg'],
    ['anh.JPEG', 'image/jpeg'],
    ['chan_dung.png', 'image/png'],
    ['a.b.webp', 'image/webp'],
    ['IMG_2041.HEIC', 'image/heic'],
    ['scan.gif', 'image/gif'],
    ['bao_cao.pdf', 'application/pdf'],
    ['anh', 'application/octet-stream'],
    ['anh.', 'application/octet-stream'],
    ['anh.xyz', 'application/octet-stream'],
    ['anh.constructor', 'application/octet-stream'],
  ])('%s is sent as %s', (fileName, type) => {
    expect(contentTypeForFileName(fileName)).toBe(type);
  });
});

describe('WantedNoticesRepository', () => {
  it('list reads the data list from a path outside /officer', async () => {
    const notices = [{ id: 'tn_1', photoUrl: '/media/wanted/a.png' }, { id: 'tn_2' }];
    const { received, repository } = setup(() => json(200, { data: notices }));
    expect(await repository.list()).toEqual(notices);
    expect(received.map((r) => [r.method, r.path])).toEqual([['GET', '/wanted-notices']]);
  });

  it.each<[name: string, data: unknown]>([
    ['an object', { id: 'tn_1' }],
    ['a list with a text', [{ id: 'tn_1' }, 'tn_2']],
    ['absent', undefined],
  ])('list fails with a TypeError when data is %s', async (_name, data) => {
    const { repository } = setup(() => json(200, { data }));
    await expect(repository.list()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<
    [
      name: string,
      call: (r: WantedNoticesRepository, fileName: string) => Promise<void>,
      method: string,
      path: string,
    ]
  >([
    ['post', (r, fileName) => r.post(BYTES, fileName), 'POST', '/wanted-notices'],
    [
      'update',
      (r, fileName) => r.update(BYTES.buffer, fileName, 'tn/1 x'),
      'PATCH',
      '/wanted-notices/tn%2F1%20x',
    ],
  ])(
    '%s sends one photo part with the file name, its type and the bytes unchanged',
    async (_name, call, method, path) => {
      for (const [fileName, type] of [
        ['chan_dung.png', 'image/png'],
        ['IMG_0001.JPG', 'image/jpeg'],
        ['anh_khong_duoi', 'application/octet-stream'],
      ] as const) {
        const { received, repository } = setup();
        await call(repository, fileName);
        expect(received.map((r) => [r.method, r.path])).toEqual([[method, path]]);
        expect(received[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
        expect(await onlyPart(received[0]!.form)).toEqual({ name: 'photo', fileName, type, bytes: BYTES });
      }
    },
  );

  it('post sends a picked file as it is, under its own name and the type of its extension', async () => {
    const { received, repository } = setup(() => json(201, { data: { id: 'tn_9' } }));
    const picked = new File([BYTES], 'IMG_2041.heic', { type: '' });
    await repository.post(picked, picked.name);
    expect(await onlyPart(received[0]!.form)).toEqual({
      name: 'photo',
      fileName: 'IMG_2041.heic',
      type: 'image/heic',
      bytes: BYTES,
    });
  });

  it('post and update hand the progress listener to the client, for a busy indicator that moves', async () => {
    const { api, repository } = setup();
    const post = vi.spyOn(api, 'post');
    const patch = vi.spyOn(api, 'patch');
    const onUploadProgress = () => {};
    await repository.post(BYTES, 'a.jpg', { onUploadProgress });
    await repository.update(BYTES, 'a.jpg', 'tn_1', { onUploadProgress });
    expect(post.mock.calls[0]?.[2]).toEqual({ onUploadProgress });
    expect(patch.mock.calls[0]?.[2]).toEqual({ onUploadProgress });
  });

  it('delete sends the id as one path segment', async () => {
    const { received, repository } = setup();
    await repository.delete('tn/1?x');
    expect(received.map((r) => [r.method, r.path, r.form])).toEqual([
      ['DELETE', '/wanted-notices/tn%2F1%3Fx', null],
    ]);
  });

  it.each<[name: string, call: (r: WantedNoticesRepository) => Promise<void>]>([
    ['post', (r) => r.post(BYTES, 'a.jpg')],
    ['update', (r) => r.update(BYTES, 'a.jpg', 'tn_1')],
    ['delete', (r) => r.delete('tn_1')],
  ])('%s lets a 403 through with its status, whatever the body', async (_name, call) => {
    const { repository } = setup(() => json(403, { error: { code: 'FORBIDDEN' } }));
    const failure = await call(repository).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response?.status).toBe(403);
  });

  it('is built once from the one client of the app', () => {
    const { api } = setup();
    const container = new Container([override(apiClientProvider, api)]);
    const repository = container.read(wantedNoticesRepositoryProvider);
    expect(container.read(wantedNoticesRepositoryProvider)).toBe(repository);
    expect(Object.values(repository)).toEqual([api]);
  });
});
