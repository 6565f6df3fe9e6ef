// Headers every answer carries: no type sniffing, no referrer, no caching of API answers, and a strict
// content policy on the served app.
import { createMiddleware } from 'hono/factory';
import type { Settings } from '../settings';

export function contentSecurityPolicy(tileOrigin: string | null): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion injects its style tags at run time.
    "style-src 'self' 'unsafe-inline'",
    // Photo addresses come from the backend and may point anywhere over https.
    "img-src 'self' https: data: blob:",
    "font-src 'self'",
    `connect-src 'self'${tileOrigin ? ` ${tileOrigin}` : ''}`,
    // The map library runs its workers from blob: addresses.
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

export const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

export function securityHeaders(settings: Pick<Settings, 'tileOrigin'>) {
  const policy = contentSecurityPolicy(settings.tileOrigin);
  return createMiddleware(async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Referrer-Policy', 'no-referrer');
    if (isApiPath(c.req.path)) headers.set('Cache-Control', 'no-store');
    else headers.set('Content-Security-Policy', policy);
  });
}
