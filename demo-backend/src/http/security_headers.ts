// Headers every answer carries: no type sniffing, a strict referrer policy, no caching of API answers,
// and a strict content policy on the served app.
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
    // The map library's worker is loaded from its own emitted file on this origin.
    "worker-src 'self'",
    "child-src 'self'",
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
    if (isApiPath(c.req.path)) {
      headers.set('Referrer-Policy', 'no-referrer');
      headers.set('Cache-Control', 'no-store');
    } else {
      // The public tile service asks web apps to name themselves: other origins get the app's origin
      // alone, never a path (no address of the app carries a token anyway).
      headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
      headers.set('Content-Security-Policy', policy);
    }
  });
}
