// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../test_support';
import { LruCache } from './media';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('stand-in map tiles', () => {
  const { app } = testApp();

  it('are 256 × 256 PNG images that decode, cached for a day', async () => {
    const response = await app.request('/tiles/16/52265/30800.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('image/png');
    expect(response.headers.get('Cache-Control')).toBe('public, max-age=86400');
    const png = Buffer.from(await response.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    for (const part of parts) expect(part.crc).toBe(crc32(part.data, crc32(Buffer.from(part.type))));
    const header = parts[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([256, 256, 8, 3]);
    const rows = inflateSync(parts[2]!.data);
    expect(rows.length).toBe(257 * 256);
    // The border runs along the first row; the text sits in the middle, in the darkest colour.
    expect(new Set(rows.subarray(1, 257))).toEqual(new Set([2]));
    expect(rows.subarray(128 * 257, 129 * 257)).toContain(3);
  });

  it('differ from tile to tile and repeat for the same tile', async () => {
    const bytes = async (path: string) => Buffer.from(await (await app.request(path)).arrayBuffer());
    const first = await bytes('/tiles/3/1/2.png');
    expect(await bytes('/tiles/3/1/2.png')).toEqual(first);
    expect(await bytes('/tiles/3/2/1.png')).not.toEqual(first);
  });

  it.each<[path: string]>([
    ['/tiles/20/0/0.png'],
    ['/tiles/2/4/0.png'],
    ['/tiles/2/0/4.png'],
    ['/tiles/-1/0/0.png'],
    ['/tiles/1/0/-1.png'],
    ['/tiles/1/0/0.jpg'],
    ['/tiles/a/0/0.png'],
    ['/tiles/1/0.png'],
  ])('%s is not found', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });

  it('keep the most recently used tiles when the cache is full', () => {
    const cache = new LruCache<string>(2);
    const create = vi.fn((key: string) => key.toUpperCase());
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) cache.getOrCreate(key, () => create(key));
    expect(create.mock.calls.map(([key]) => key)).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });
});

describe('report photos', () => {
  const { app } = testApp();

  it.each<[path: string]>([
    ['/media/reports/flood/tb_bn_0001-1.svg'],
    ['/media/reports/chay_no/tb_bn_0001-4.svg'],
    ['/media/reports/chay_no/TB-1-1.svg'],
    ['/media/reports/chay_no/tb_bn_0001-1.png'],
  ])('%s is not found', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });

  it('are the same picture for the same address', async () => {
    const svg = async () => (await app.request('/media/reports/tai_nan/tb_bn_0002-2.svg')).text();
    const picture = await svg();
    expect(picture).toContain('Tai nạn');
    expect(await svg()).toBe(picture);
  });
});
