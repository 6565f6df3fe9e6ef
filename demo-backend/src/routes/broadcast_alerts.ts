// Area alerts: the areas an officer may alert, the alert itself, and (with the demo controls on) the
// list of alerts received, since the demo delivers them to no one.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { COMMUNES } from '../data/areas';
import { readJsonObject, requiredString } from '../http/body';
import { ok, Refusal, validationError } from '../http/envelope';
import type { DemoState } from '../state';
import type { Account } from '../store/accounts';
import { URGENCIES, type Urgency } from '../store/reports';

/** Characters (code points) an alert may have after trimming. */
export const MAX_ALERT_LENGTH = 2000;

interface AlertArea {
  id: string;
  tenXa: string;
}

function knownAreas(state: DemoState): AlertArea[] {
  return [
    ...COMMUNES.map((commune) => ({ id: commune.id, tenXa: commune.name })),
    ...state.communes.all().map((commune) => ({ id: commune.districtId, tenXa: commune.tenXa })),
  ];
}

/** Administrators may alert every area; everyone else only the ward or commune they belong to. */
function alertAreas(state: DemoState, account: Account): AlertArea[] {
  const areas = knownAreas(state);
  return account.role === 'admin' ? areas : areas.filter((area) => area.id === account.communeId);
}

export function broadcastAlertRoutes(deps: Deps) {
  const { state, settings, clock } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.get('/officer/broadcast-alerts/districts', signedIn, (c) =>
    ok(c, alertAreas(state, c.var.signedIn.account)),
  );

  routes.post('/officer/broadcast-alerts', signedIn, async (c) => {
    const { account } = c.var.signedIn;
    const body = await readJsonObject(c);
    const districtId = requiredString(body, 'districtId');
    const urgency = requiredString(body, 'urgency');
    const message = requiredString(body, 'message').trim();
    if (!knownAreas(state).some((area) => area.id === districtId)) {
      throw validationError('"districtId" names no known area.');
    }
    const area = alertAreas(state, account).find((candidate) => candidate.id === districtId);
    if (!area) throw new Refusal(403, 'FORBIDDEN', 'This area is not yours to alert.');
    if (!(URGENCIES as readonly string[]).includes(urgency)) {
      throw validationError(`"urgency" must be one of ${URGENCIES.join(', ')}.`);
    }
    if (message === '') throw validationError('"message" must not be empty.');
    if ([...message].length > MAX_ALERT_LENGTH) {
      throw new Refusal(400, 'MESSAGE_TOO_LONG', `An alert may have at most ${MAX_ALERT_LENGTH} characters.`);
    }
    const alert = state.broadcastAlerts.add({
      districtId: area.id,
      tenXa: area.tenXa,
      message,
      urgency: urgency as Urgency,
      sentBy: { id: account.id, username: account.username },
      createdAt: new Date(clock()).toISOString(),
    });
    return ok(c, alert, 201);
  });

  if (settings.control) routes.get('/_demo/broadcast-alerts', (c) => ok(c, state.broadcastAlerts.all()));
  return routes;
}
