// Serves the built app: its files as they are, and index.html for every other page address so that
// the app's own navigation can handle it.
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { isApiPath } from './security_headers';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// File names under /assets/ carry a content hash, so they never change; everything else (index.html,
// sw.js, the manifest, icons) keeps its name across releases and must be checked on every load.
function withCaching(response: Response, immutable: boolean): Response {
  response.headers.set('Cache-Control', immutable ? IMMUTABLE : 'no-cache');
  return response;
}

export function staticApp(dir: string): MiddlewareHandler {
  // Built on first use, since serveStatic complains about a missing folder and the app may be built
  // after the server has started. It resolves its root against the working directory.
  let handlers: { files: MiddlewareHandler; index: MiddlewareHandler } | undefined;
  const build = () => {
    const root = relative(process.cwd(), dir) || '.';
    return {
      files: serveStatic({ root }),
      index: serveStatic({ root, path: 'index.html' }),
    };
  };
  const none = async () => {};
  return async (c, next) => {
    const method = c.req.method;
    if (isApiPath(c.req.path) || (method !== 'GET' && method !== 'HEAD') || !existsSync(dir)) return next();
    handlers ??= build();
    const file = await handlers.files(c, none);
    if (file) return withCaching(file, c.req.path.startsWith('/assets/'));
    // A page address has no file extension; a missing file with one is a real 404.
    const page = /\.[^/]*$/.test(c.req.path) ? undefined : await handlers.index(c, none);
    return page ? withCaching(page, false) : next();
  };
}
