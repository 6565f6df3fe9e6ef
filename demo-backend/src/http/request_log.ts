// One line per request when DEMO_LOG is on. Only the path is printed: no query, headers or body, which
// could carry tokens or passwords.
import { createMiddleware } from 'hono/factory';

export function requestLog(write: (line: string) => void = console.log) {
  return createMiddleware(async (c, next) => {
    const started = performance.now();
    await next();
    const ms = (performance.now() - started).toFixed(1);
    write(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`);
  });
}
