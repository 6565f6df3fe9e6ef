// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { sniffPhotoType } from '../media/image_type';
import { testApp } from '../test_support';
import { MAX_PHOTO_BYTES } from './wanted_notices';

const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 1, 2, 3,
]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);
const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');

/** An ISO media file head: its ftyp box with a major brand and compatible brands. */
function ftyp(major: string, ...compatible: string[]): Uint8Array {
  const text = `${major}\0\0\0\0${compatible.join('')}`;
  const bytes = new Uint8Array(8 + text.length);
  new DataView(bytes.buffer).setUint32(0, bytes.length);
  bytes.set(new TextEncoder().encode(`ftyp${text}`), 4);
  return bytes;
}

describe('photo type by first bytes', () => {
  const riff = (kind: string) => new TextEncoder().encode(`RIFF\x10\0\0\0${kind}VP8 `);
  it.each<[name: string, bytes: Uint8Array, type: string | null]>([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', riff('WEBP'), 'image/webp'],
    ['a RIFF sound', riff('WAVE'), null],
    ['HEIC', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['HEIF holding HEIC', ftyp('mif1', 'mif1', 'heic'), 'image/heic'],
    ['AVIF', ftyp('avif', 'mif1', 'avif'), null],
    ['HEIF holding AVIF', ftyp('mif1', 'mif1', 'avif'), null],
    ['an MP4 video', ftyp('isom', 'isom', 'mp41'), null],
    ['GIF', new TextEncoder().encode('GIF89a\x01\0\x01\0'), null],
    ['SVG', SVG, null],
    ['HTML', HTML, null],
    ['a PNG signature cut short', PNG.subarray(0, 5), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, bytes, type) => {
    expect(sniffPhotoType(bytes)).toBe(type);
  });
});

type App = ReturnType<typeof testApp>;

async function signedIn(overrides: Parameters<typeof testApp>[0] = {}) {
  const app = testApp(overrides);
  const admin = (await app.signInWeb('admin')).accessToken;
  const officer = (await app.signIn('canbo01')).accessToken;
  return { ...app, admin, officer };
}

function photoForm(bytes: Uint8Array, name: string, type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append('photo', new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
  return form;
}

async function send(app: App, method: string, path: string, token: string, body?: BodyInit) {
  const response = await app.app.request(`/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(body !== undefined ? { body } : {}),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : null };
}

const list = async (app: App, token: string) =>
  (await app.call('GET', '/wanted-notices', { token })).body.data;

async function photoAt(app: App, url: string) {
  const response = await app.app.request(url);
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('wanted notice endpoints', () => {
  it('list the seeded sample portraits, newest first, served as PNG without sign-in', async () => {
    const app = testApp();
    const { accessToken } = await app.signIn('canbo01');
    const notices = await list(app, accessToken);
    expect(notices).toHaveLength(8);
    for (const notice of notices) {
      expect(Object.keys(notice).sort()).toEqual(['createdAt', 'id', 'photoUrl', 'updatedAt']);
      expect(notice.photoUrl).toMatch(/^\/media\/wanted\/tn_\d{4}-mau\.png$/);
    }
    const times = notices.map((n: { createdAt: string }) => Date.parse(n.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const { response, bytes } = await photoAt(app, notices[0].photoUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('image/png');
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(sniffPhotoType(bytes)).toBe('image/png');
    expect((await app.call('GET', '/wanted-notices')).status).toBe(401);
  });

  it('let an administrator publish, replace and delete a photo sent as a real multipart form', async () => {
    const app = await signedIn();
    const created = await send(app, 'POST', '/wanted-notices', app.admin, photoForm(JPEG, 'doi_tuong.jpg'));
    expect(created.status).toBe(201);
    const notice = created.body.data;
    expect(notice).toMatchObject({ id: 'tn_0009', photoUrl: expect.stringMatching(/\.jpg$/) });
    expect((await list(app, app.officer))[0]).toEqual(notice);
    const first = await photoAt(app, notice.photoUrl);
    expect(first.response.headers.get('Content-Type')).toBe('image/jpeg');
    expect(first.bytes).toEqual(JPEG);

    // A PNG under a .jpg name is stored and served as what its bytes are.
    app.advanceSeconds(60);
    const replaced = await send(
      app,
      'PATCH',
      `/wanted-notices/${notice.id}`,
      app.admin,
      photoForm(PNG, 'moi.jpg'),
    );
    expect(replaced.status).toBe(200);
    expect(replaced.body.data).toMatchObject({ id: notice.id, createdAt: notice.createdAt });
    expect(replaced.body.data.updatedAt).not.toBe(notice.updatedAt);
    expect(replaced.body.data.photoUrl).not.toBe(notice.photoUrl);
    expect((await photoAt(app, notice.photoUrl)).response.status).toBe(404);
    const second = await photoAt(app, replaced.body.data.photoUrl);
    expect([second.response.headers.get('Content-Type'), second.bytes]).toEqual(['image/png', PNG]);

    const deleted = await send(app, 'DELETE', `/wanted-notices/${notice.id}`, app.admin);
    expect(deleted).toMatchObject({ status: 200, body: { data: { id: notice.id } } });
    expect((await list(app, app.admin)).map((n: { id: string }) => n.id)).not.toContain(notice.id);
    expect((await photoAt(app, replaced.body.data.photoUrl)).response.status).toBe(404);
    for (const method of ['PATCH', 'DELETE']) {
      const body = method === 'PATCH' ? photoForm(JPEG, 'a.jpg') : undefined;
      expect((await send(app, method, `/wanted-notices/${notice.id}`, app.admin, body)).body.error.code).toBe(
        'NOT_FOUND',
      );
    }
  });

  it.each<[method: string, path: string, withPhoto: boolean]>([
    ['POST', '/wanted-notices', true],
    ['PATCH', '/wanted-notices/tn_0001', true],
    ['DELETE', '/wanted-notices/tn_0001', false],
  ])('refuse %s to an officer who is not an administrator', async (method, path, withPhoto) => {
    const app = await signedIn();
    const before = await list(app, app.officer);
    const answer = await send(
      app,
      method,
      path,
      app.officer,
      withPhoto ? photoForm(JPEG, 'a.jpg') : undefined,
    );
    expect([answer.status, answer.body.error.code]).toEqual([403, 'FORBIDDEN']);
    expect(await list(app, app.officer)).toEqual(before);
  });

  it('refuse every upload that is not a photo by its bytes, whatever its name and type say', async () => {
    const app = await signedIn();
    const rows: [bytes: Uint8Array, name: string, type: string][] = [
      [SVG, 'anh.jpg', 'image/jpeg'],
      [SVG, 'anh.svg', 'image/svg+xml'],
      [HTML, 'anh.png', 'image/png'],
      [ftyp('avif', 'mif1', 'avif'), 'anh.heic', 'image/heic'],
      [new Uint8Array(0), 'trong.jpg', 'image/jpeg'],
    ];
    for (const [bytes, name, type] of rows) {
      for (const [method, path] of [
        ['POST', '/wanted-notices'],
        ['PATCH', '/wanted-notices/tn_0001'],
      ] as const) {
        const answer = await send(app, method, path, app.admin, photoForm(bytes, name, type));
        expect([name, answer.status, answer.body.error.code]).toEqual([name, 415, 'UNSUPPORTED_PHOTO_TYPE']);
      }
    }
    expect(await list(app, app.admin)).toHaveLength(8);
  });

  it('refuse a form without exactly one photo file part', async () => {
    const app = await signedIn();
    const twoPhotos = photoForm(JPEG, 'a.jpg');
    twoPhotos.append('photo', new File([JPEG], 'b.jpg'));
    const withField = photoForm(JPEG, 'a.jpg');
    withField.append('note', 'x');
    const photoAsText = new FormData();
    photoAsText.append('photo', 'not a file');
    const otherName = new FormData();
    otherName.append('image', new File([JPEG], 'a.jpg'));
    for (const body of [
      twoPhotos,
      withField,
      photoAsText,
      otherName,
      new FormData(),
      JSON.stringify({ photo: 'x' }),
    ]) {
      const answer = await send(app, 'POST', '/wanted-notices', app.admin, body);
      expect([answer.status, answer.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    }
    expect(await list(app, app.admin)).toHaveLength(8);
  });

  it('take a photo of exactly 20 MB and refuse a larger one with 413, closing the connection', async () => {
    const app = await signedIn({ wantedCount: 0 });
    const big = new Uint8Array(MAX_PHOTO_BYTES);
    big.set(JPEG);
    expect((await send(app, 'POST', '/wanted-notices', app.admin, photoForm(big, 'lon.jpg'))).status).toBe(
      201,
    );
    const tooBig = new Uint8Array(MAX_PHOTO_BYTES + 1);
    tooBig.set(JPEG);
    // A form body has no declared length here, so the limit counts what arrives.
    const answer = await send(app, 'POST', '/wanted-notices', app.admin, photoForm(tooBig, 'lon.jpg'));
    expect([answer.status, answer.body.error.code]).toEqual([413, 'PHOTO_TOO_LARGE']);
    expect(answer.headers.get('Connection')).toBe('close');
    expect(await list(app, app.admin)).toHaveLength(1);
  });

  it('answer an over-long declared upload on a real connection with 413 before reading it', async () => {
    const app = await signedIn({ wantedCount: 0 });
    const server = serve({ fetch: app.app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const answer = await new Promise<{ status: number; connection: string | undefined; body: string }>(
        (resolve, reject) => {
          const request = httpRequest({
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/wanted-notices',
            headers: {
              Authorization: `Bearer ${app.admin}`,
              'Content-Type': 'multipart/form-data; boundary=x',
              'Content-Length': String(MAX_PHOTO_BYTES * 2),
            },
          });
          request.on('response', (response) => {
            let body = '';
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, body }),
            );
          });
          request.on('error', reject);
          // Only the first bytes go out: the answer must not wait for the rest.
          request.write('--x\r\n');
        },
      );
      expect(answer.status).toBe(413);
      expect(answer.connection).toBe('close');
      expect(JSON.parse(answer.body).error.code).toBe('PHOTO_TOO_LARGE');
    } finally {
      server.close();
    }
  });

  it('seed as many notices as DEMO_WANTED_COUNT asks, each with its own photo address', async () => {
    const app = testApp({ wantedCount: 300 });
    const { accessToken } = await app.signIn('canbo01');
    const notices = await list(app, accessToken);
    expect(notices).toHaveLength(300);
    expect(new Set(notices.map((n: { photoUrl: string }) => n.photoUrl)).size).toBe(300);
    expect((await photoAt(app, notices[299].photoUrl)).response.status).toBe(200);
  });
});
