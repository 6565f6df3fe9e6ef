// Pictures served outside the API: the stand-in map tiles and the placeholder report photos. Both
// are public, as images load without the sign-in header, and depend only on their address.
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { CATEGORIES, type Category } from '../data/report_texts';
import { renderReportPhoto } from '../media/report_photo';
import { renderTrafficAlertPicture } from '../media/traffic_alert_picture';
import { isTile, renderTile } from '../media/tile_image';

const TILE_CACHE_SIZE = 2000;
const CACHEABLE = 'public, max-age=86400';

/** Least recently used entries go first once the cache is full. */
export class LruCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  getOrCreate(key: string, create: () => V): V {
    let value = this.entries.get(key);
    if (value === undefined) {
      value = create();
      if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    } else {
      this.entries.delete(key);
    }
    this.entries.set(key, value);
    return value;
  }
}

const DIGITS = /^\d{1,7}$/;

export function mediaRoutes() {
  const routes = new Hono<AppEnv>();
  const tiles = new LruCache<Buffer>(TILE_CACHE_SIZE);

  routes.get('/tiles/:z/:x/:file', (c) => {
    const file = /^(\d{1,7})\.png$/.exec(c.req.param('file'));
    const [zText, xText] = [c.req.param('z'), c.req.param('x')];
    if (!file || !DIGITS.test(zText) || !DIGITS.test(xText)) return c.notFound();
    const [z, x, y] = [Number(zText), Number(xText), Number(file[1])];
    if (!isTile(z, x, y)) return c.notFound();
    const png = tiles.getOrCreate(`${z}/${x}/${y}`, () => renderTile(z, x, y));
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': CACHEABLE });
  });

  routes.get('/media/reports/:category/:file', (c) => {
    const category = c.req.param('category');
    const file = /^([a-z0-9_]{1,40})-([1-3])\.svg$/.exec(c.req.param('file'));
    if (!file || !(CATEGORIES as readonly string[]).includes(category)) return c.notFound();
    const svg = renderReportPhoto(category as Category, file[1]!, Number(file[2]));
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': CACHEABLE });
  });

  routes.get('/media/traffic-alerts/:file', (c) => {
    const file = /^([a-z0-9_]{1,40})\.svg$/.exec(c.req.param('file'));
    if (!file) return c.notFound();
    const svg = renderTrafficAlertPicture(file[1]!);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': CACHEABLE });
  });

  return routes;
}
