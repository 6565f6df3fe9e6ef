// The analytics dashboard of administrators and senior officers: five read-only figures of a window
// of days over the reports the account may see.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { findCommune } from '../data/areas';
import {
  byCategory,
  byWard,
  dashboardWindow,
  locations,
  overview,
  PERIODS,
  reportsInWindow,
  volumeTrend,
} from '../dashboard/analytics';
import { ok, Refusal } from '../http/envelope';
import { queryChoice, queryInteger } from '../http/query';
import type { Role } from '../store/accounts';
import { communeScope } from './area_scope';

const DEFAULT_DAYS = 30;
const MAX_DAYS = 366;
const ANALYTICS_ROLES: readonly Role[] = ['admin', 'senior_officer'];

const requireAnalyticsRole = createMiddleware<AppEnv>(async (c, next) => {
  if (!ANALYTICS_ROLES.includes(c.var.signedIn.account.role)) {
    throw new Refusal(403, 'FORBIDDEN', 'Only administrators and senior officers may see analytics.');
  }
  await next();
});

export function dashboardRoutes(deps: Deps) {
  const { state, clock } = deps;
  const routes = new Hono<AppEnv>();
  routes.use('/admin/dashboard/*', requireSignIn(deps), requireAnalyticsRole);

  // The same reports the account's report list holds, so every located one opens in the detail.
  const windowed = (c: Context<AppEnv>) => {
    const window = dashboardWindow(clock(), queryInteger(c, 'days', DEFAULT_DAYS, 1, MAX_DAYS));
    const visible = state.reports.query({ communeId: communeScope(c.var.signedIn.account) });
    return { window, reports: reportsInWindow(visible, window) };
  };

  routes.get('/admin/dashboard/overview', (c) => ok(c, overview(windowed(c).reports)));

  routes.get('/admin/dashboard/by-category', (c) => ok(c, byCategory(windowed(c).reports)));

  routes.get('/admin/dashboard/volume-trend', (c) => {
    const period = queryChoice(c, 'period', PERIODS) ?? 'day';
    const { window, reports } = windowed(c);
    return ok(c, volumeTrend(reports, window, period));
  });

  routes.get('/admin/dashboard/report-count-by-district', (c) =>
    ok(
      c,
      byWard(windowed(c).reports, (communeId) => findCommune(communeId)?.name ?? communeId),
    ),
  );

  routes.get('/admin/dashboard/report-locations', (c) => ok(c, locations(windowed(c).reports)));

  return routes;
}
