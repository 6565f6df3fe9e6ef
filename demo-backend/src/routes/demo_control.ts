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

  // Lets a test or a presenter show the map of a ward with few located reports: the newest `keep`
  // reports of the ward keep their position, the others lose it.
  routes.post('/_demo/report-locations', async (c) => {
    const body: JsonObject = (await c.req.text()).trim() === '' ? {} : await readJsonObject(c);
    const keep = body.keep ?? 0;
    if (typeof keep !== 'number' || !Number.isInteger(keep) || keep < 0) {
      throw validationError('"keep" must be a whole number of at least 0.');
    }
    const areaId = optionalString(body, 'areaId');
    const ward = areaId === undefined ? state.homeWard() : state.ward(areaId);
    if (!ward) throw validationError('"areaId" names no ward of the demo.');
    const reports = state.reports.query({ communeId: ward.places.communeId });
    reports
      .filter((report) => report.location !== null)
      .forEach((report, i) => {
        if (i >= keep) report.location = null;
      });
    return ok(c, { located: Math.min(keep, reports.filter((report) => report.location !== null).length) });
  });

  routes.get('/_demo/extraction-requests', (c) => ok(c, state.extractionRequests.all()));
  return routes;
}
