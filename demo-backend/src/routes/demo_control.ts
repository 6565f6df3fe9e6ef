// Test-only controls, mounted only when DEMO_CONTROL is on.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { ok } from '../http/envelope';

export function demoControlRoutes({ state }: Deps) {
  const routes = new Hono<AppEnv>();
  routes.post('/_demo/reset', (c) => {
    state.reset();
    return ok(c, {});
  });
  return routes;
}
