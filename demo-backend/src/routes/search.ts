// The administrator's search assistant: a question read into a filter, answered with the records
// that match it.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireAdmin, requireSignIn } from '../auth/bearer';
import { readJsonObject, requiredString } from '../http/body';
import { ok, validationError } from '../http/envelope';
import { rulesInterpreter } from '../search/interpreter';
import { ollamaInterpreter } from '../search/ollama_interpreter';
import { searchRecords } from '../search/record_search';
import { searchableSignals, type SignalSource } from '../search/signal_source';
import { communeScope } from './area_scope';

/** Longer questions are refused before anything reads them; a real one fits in a line or two. */
export const MAX_QUERY_LENGTH = 1000;

export function searchRoutes(deps: Deps, signals: SignalSource = searchableSignals) {
  const { state, clock, settings } = deps;
  const interpret = settings.llm.provider === 'ollama' ? ollamaInterpreter(settings.llm) : rulesInterpreter;
  const routes = new Hono<AppEnv>();

  routes.post('/admin/search', requireSignIn(deps), requireAdmin, async (c) => {
    const query = requiredString(await readJsonObject(c), 'query').trim();
    if ([...query].length > MAX_QUERY_LENGTH) {
      throw validationError(`"query" must be at most ${MAX_QUERY_LENGTH} characters.`);
    }
    const read = query === '' ? { filter: null, reason: 'empty question' } : await interpret(query, clock());
    if (!read.filter) {
      if (settings.log) console.log(`search: question not read (${read.reason})`);
      return ok(c, { available: false });
    }
    const found = searchRecords(
      read.filter,
      state.reports.query({ communeId: communeScope(c.var.signedIn.account) }),
      signals(state),
      clock(),
    );
    return ok(c, { available: true, interpreted: read.filter, ...found });
  });

  return routes;
}
