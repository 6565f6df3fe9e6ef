// Traffic-accident alerts from the cameras of the officer's ward: the list by status, one alert, and
// the officer's decision, which is final.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { notFound, ok, Refusal } from '../http/envelope';
import { queryChoice } from '../http/query';
import type { DemoState } from '../state';
import type { Account } from '../store/accounts';
import { ALERT_STATUSES, type Decision, type TrafficAlert } from '../store/traffic_alerts';
import { communeScope } from './area_scope';

/** An alert of another ward answers exactly as one that does not exist. */
function visibleAlert(state: DemoState, account: Account, id: string): TrafficAlert {
  const alert = state.trafficAlerts.byId(id);
  const scope = communeScope(account);
  if (!alert || (scope !== null && alert.communeId !== scope)) throw notFound('No alert has this id.');
  return alert;
}

export function trafficAlertRoutes(deps: Deps) {
  const { state, clock } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.get('/officer/traffic-accident-alerts', signedIn, (c) => {
    const status = queryChoice(c, 'status', ALERT_STATUSES);
    return ok(c, state.trafficAlerts.query({ communeId: communeScope(c.var.signedIn.account), status }));
  });

  routes.get('/officer/traffic-accident-alerts/:id', signedIn, (c) =>
    ok(c, visibleAlert(state, c.var.signedIn.account, c.req.param('id'))),
  );

  // Any body is ignored: the path says everything.
  for (const [action, decision] of [
    ['confirm', 'confirmed'],
    ['dismiss', 'dismissed'],
  ] as const satisfies readonly (readonly [string, Decision])[]) {
    routes.post(`/officer/traffic-accident-alerts/:id/${action}`, signedIn, (c) => {
      const { account } = c.var.signedIn;
      const alert = visibleAlert(state, account, c.req.param('id'));
      // Two officers looking at the same alert: the first decision stands.
      if (alert.status !== 'pending') {
        throw new Refusal(409, 'ALERT_ALREADY_DECIDED', `The alert is already ${alert.status}.`);
      }
      return ok(c, state.trafficAlerts.decide(alert, decision, account.id, new Date(clock()).toISOString()));
    });
  }

  return routes;
}
