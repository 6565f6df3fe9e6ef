// Test and demo controls, mounted only when DEMO_CONTROL is on.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { CATEGORIES, type Category } from '../data/report_texts';
import { type JsonObject, optionalString, readJsonObject } from '../http/body';
import { ok, validationError } from '../http/envelope';

export function demoControlRoutes({ state }: Deps) {
  const routes = new Hono<AppEnv>();
  routes.post('/_demo/reset', (c) => {
    state.reset();
    return ok(c, {});
  });

  // Lets a presenter set off the app's emergency alert on cue.
  routes.post('/_demo/emergency-report', async (c) => {
    const body: JsonObject = (await c.req.text()).trim() === '' ? {} : await readJsonObject(c);
    const category = optionalString(body, 'category');
    if (category !== undefined && !(CATEGORIES as readonly string[]).includes(category)) {
      throw validationError(`"category" must be one of ${CATEGORIES.join(', ')}.`);
    }
    const areaId = optionalString(body, 'areaId');
    const ward = areaId === undefined ? state.homeWard() : state.ward(areaId);
    if (!ward) throw validationError('"areaId" names no ward of the demo.');
    return ok(c, state.raiseEmergency(ward, category as Category | undefined), 201);
  });

  routes.get('/_demo/extraction-requests', (c) => ok(c, state.extractionRequests.all()));
  return routes;
}
