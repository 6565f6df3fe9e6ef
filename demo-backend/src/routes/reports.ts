// The officer's reports: a page of the area's reports, the overview counts, one report, and the
// verification outcome an officer records.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { optionalString, readJsonObject, requiredString } from '../http/body';
import { ok, validationError } from '../http/envelope';
import { queryChoice, queryInteger } from '../http/query';
import { OUTCOMES, type Outcome, type Report, STATUSES, URGENCIES } from '../store/reports';
import { communeScope, visibleReport } from './area_scope';

export const MAX_PAGE_SIZE = 100;
export const MAX_NOTE_LENGTH = 1000;
const ATTENTION_LIMIT = 20;
const STALE_PENDING_MS = 24 * 3_600_000;

/**
 * An open report needs attention when it is an emergency, or when it has waited more than a day
 * without anyone starting to verify it.
 */
export function needsAttention(report: Report, now: number): boolean {
  if (report.status === 'pending' || report.status === 'verifying') {
    if (report.urgency === 'emergency') return true;
    return report.status === 'pending' && now - Date.parse(report.createdAt) > STALE_PENDING_MS;
  }
  return false;
}

export function reportRoutes(deps: Deps) {
  const { state, clock } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.get('/officer/reports', signedIn, (c) => {
    const status = queryChoice(c, 'status', STATUSES);
    const urgency = queryChoice(c, 'urgency', URGENCIES);
    const page = queryInteger(c, 'page', 1, 1, 1_000_000);
    const pageSize = queryInteger(c, 'page_size', 20, 1, MAX_PAGE_SIZE);
    const matching = state.reports.query({
      communeId: communeScope(c.var.signedIn.account),
      status,
      urgency,
    });
    const start = (page - 1) * pageSize;
    return ok(c, {
      reports: matching.slice(start, start + pageSize),
      page,
      pageSize,
      total: matching.length,
      hasMore: start + pageSize < matching.length,
    });
  });

  // Registered before "/officer/reports/:id", which would otherwise take "overview-stats" for an id.
  routes.get('/officer/reports/overview-stats', signedIn, (c) => {
    const now = clock();
    const reports = state.reports.query({ communeId: communeScope(c.var.signedIn.account) });
    const byStatus = { pending: 0, verifying: 0, confirmed_true: 0, confirmed_false: 0 };
    let emergencyCount = 0;
    const attention: Report[] = [];
    for (const report of reports) {
      byStatus[report.status] += 1;
      if (report.urgency === 'emergency') emergencyCount += 1;
      if (attention.length < ATTENTION_LIMIT && needsAttention(report, now)) attention.push(report);
    }
    return ok(c, { total: reports.length, byStatus, emergencyCount, needsAttention: attention });
  });

  routes.get('/officer/reports/:id', signedIn, (c) =>
    ok(c, visibleReport(state, c.var.signedIn.account, c.req.param('id'))),
  );

  routes.patch('/officer/reports/:id/status', signedIn, async (c) => {
    const { account } = c.var.signedIn;
    const report = visibleReport(state, account, c.req.param('id'));
    const body = await readJsonObject(c);
    const status = requiredString(body, 'status');
    if (!(OUTCOMES as readonly string[]).includes(status)) {
      throw validationError(`"status" must be one of ${OUTCOMES.join(', ')}.`);
    }
    const note = optionalString(body, 'note')?.trim();
    if (note !== undefined && note.length > MAX_NOTE_LENGTH) {
      throw validationError(`"note" must be at most ${MAX_NOTE_LENGTH} characters.`);
    }
    const updated = state.reports.recordOutcome(report, {
      status: status as Outcome,
      note: note || null,
      officerId: account.id,
      changedAt: new Date(clock()).toISOString(),
    });
    return ok(c, updated);
  });

  return routes;
}
