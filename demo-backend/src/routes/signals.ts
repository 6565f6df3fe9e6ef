// Press and social-media signals of the officer's ward: the list, by trust level, and one signal with
// the citizen reports it was cross-checked against.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { notFound, ok } from '../http/envelope';
import { queryChoice } from '../http/query';
import type { Report } from '../store/reports';
import { publicSignal, TRUST_LEVELS } from '../store/signals';
import { communeScope } from './area_scope';

export function signalRoutes(deps: Deps) {
  const { state } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  // The list leaves out the related reports: only the detail shows them.
  routes.get('/officer/signals', signedIn, (c) => {
    const trustLevel = queryChoice(c, 'trust_level', TRUST_LEVELS);
    const signals = state.signals.query({ communeId: communeScope(c.var.signedIn.account), trustLevel });
    return ok(c, signals.map(publicSignal));
  });

  routes.get('/officer/signals/:id', signedIn, (c) => {
    const signal = state.signals.byId(c.req.param('id'));
    const scope = communeScope(c.var.signedIn.account);
    // A signal of another ward answers exactly as one that does not exist.
    if (!signal || (scope !== null && signal.communeId !== scope)) throw notFound('No signal has this id.');
    const relatedReports = signal.relatedReportIds
      .map((id) => state.reports.byId(id))
      .filter((report): report is Report => report !== undefined);
    return ok(c, { ...publicSignal(signal), relatedReports });
  });

  return routes;
}
