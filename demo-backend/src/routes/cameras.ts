// Security cameras: the district's cameras, those near a report, and requests for their footage.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { type JsonObject, optionalString, readJsonObject } from '../http/body';
import { ok, validationError } from '../http/envelope';
import { queryInteger } from '../http/query';
import type { Camera } from '../store/cameras';
import { districtScope, visibleReport } from './area_scope';
import { MAX_NOTE_LENGTH } from './reports';

export const MAX_RADIUS_M = 5000;
const MAX_CAMERAS_PER_REQUEST = 50;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
// The app's pickers offer the 30 days before today; a start at midnight of the first is 31 days back.
const OLDEST_START_MS = 31 * DAY_MS;
// The pickers allow a later hour of today as the end: the unit keeps that footage once it exists.
const LATEST_END_MS = DAY_MS;

// UTC with milliseconds and "Z"; six fraction digits when the instant has microseconds.
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?Z$/;

interface Instant {
  /** Milliseconds since the epoch. */
  ms: number;
  /** Microseconds since the epoch, to order two instants within one millisecond. */
  micros: number;
}

function instant(body: JsonObject, name: string): Instant {
  const value = body[name];
  const match = typeof value === 'string' ? INSTANT.exec(value) : null;
  const invalid = () => validationError(`"${name}" must be a UTC time like 2026-03-01T07:05:00.000Z.`);
  if (!match) throw invalid();
  const [year, month, day, hour, minute, second, millis] = match.slice(1, 8).map(Number) as number[];
  const ms = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, millis!);
  const date = new Date(ms);
  // Date.UTC rolls 30 February over into March; such a text names no real instant.
  if (
    date.getUTCDate() !== day ||
    date.getUTCMonth() !== month! - 1 ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    throw invalid();
  }
  return { ms, micros: ms * 1000 + Number(match[8] ?? 0) };
}

function cameraIds(body: JsonObject): string[] {
  const value = body.cameraIds;
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_CAMERAS_PER_REQUEST) {
    throw validationError(`"cameraIds" must list 1 to ${MAX_CAMERAS_PER_REQUEST} camera ids.`);
  }
  if (!value.every((id): id is string => typeof id === 'string')) {
    throw validationError('"cameraIds" must hold texts.');
  }
  if (new Set(value).size !== value.length) throw validationError('"cameraIds" names a camera twice.');
  return value;
}

export function cameraRoutes(deps: Deps) {
  const { state, clock, settings } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.get('/officer/cameras', signedIn, (c) =>
    ok(c, state.cameras.inDistrict(districtScope(c.var.signedIn.account))),
  );

  routes.get('/officer/reports/:id/nearby-cameras', signedIn, (c) => {
    const report = visibleReport(state, c.var.signedIn.account, c.req.param('id'));
    const radius = queryInteger(c, 'radius_m', 500, 1, MAX_RADIUS_M);
    // Without a position there is nothing to be near.
    return ok(c, report.location ? state.cameras.near(report.location, radius) : []);
  });

  routes.post('/officer/reports/:id/camera-extraction-requests', signedIn, async (c) => {
    const { account } = c.var.signedIn;
    const report = visibleReport(state, account, c.req.param('id'));
    const body = await readJsonObject(c);
    const ids = cameraIds(body);
    const start = instant(body, 'timeRangeStart');
    const end = instant(body, 'timeRangeEnd');
    const note = optionalString(body, 'note')?.trim();
    if (note !== undefined && note.length > MAX_NOTE_LENGTH) {
      throw validationError(`"note" must be at most ${MAX_NOTE_LENGTH} characters.`);
    }
    const now = clock();
    if (start.micros >= end.micros) throw validationError('"timeRangeEnd" must be after "timeRangeStart".');
    if (start.ms > now + MINUTE_MS) throw validationError('"timeRangeStart" lies in the future.');
    if (start.ms < now - OLDEST_START_MS) throw validationError('"timeRangeStart" is more than 31 days ago.');
    if (end.ms > now + LATEST_END_MS) throw validationError('"timeRangeEnd" is more than a day ahead.');
    const unknown = ids.filter((id) => !state.cameras.byId(id));
    if (unknown.length > 0) throw validationError(`No camera has the id ${unknown.join(', ')}.`);
    const cameras = ids.map((id) => state.cameras.byId(id)) as Camera[];

    const requests = state.extractionRequests.add(
      {
        reportId: report.id,
        timeRangeStart: new Date(start.ms).toISOString(),
        timeRangeEnd: new Date(end.ms).toISOString(),
        note: note || null,
        requestedBy: account.id,
        createdAt: new Date(now).toISOString(),
        status: 'sent',
      },
      cameras,
    );
    if (settings.log) {
      const first = requests[0]!;
      console.log(
        `footage request ${first.batchId} by ${account.id} for ${report.id}: ${ids.join(', ')}, ` +
          `${first.timeRangeStart} to ${first.timeRangeEnd}`,
      );
    }
    return ok(c, requests, 201);
  });

  return routes;
}
