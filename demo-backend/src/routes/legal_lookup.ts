// The legal lookup: articles of the legal texts the demo holds, found from an officer's question.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { readJsonObject, requiredString } from '../http/body';
import { ok, validationError } from '../http/envelope';
import { lookUpArticles } from '../search/legal_lookup';
import { MAX_QUERY_LENGTH } from './search';

export function legalLookupRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();

  routes.post('/legal-lookup', requireSignIn(deps), async (c) => {
    const query = requiredString(await readJsonObject(c), 'query').trim();
    if ([...query].length > MAX_QUERY_LENGTH) {
      throw validationError(`"query" must be at most ${MAX_QUERY_LENGTH} characters.`);
    }
    return ok(c, query === '' ? { available: false } : lookUpArticles(query));
  });

  return routes;
}
