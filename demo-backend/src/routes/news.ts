// The official news feed, newest first, the same for every signed-in account.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { seedNews } from '../data/seed_news';
import { ok } from '../http/envelope';

export function newsRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  // Nothing changes the feed, so it is dated once, when the demo starts.
  const items = seedNews(deps.clock());
  routes.get('/news', requireSignIn(deps), (c) => ok(c, items));
  return routes;
}
