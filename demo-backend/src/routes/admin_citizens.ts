// The administrator's list of citizen accounts locked for false reports, and their unlocking.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireAdmin, requireSignIn } from '../auth/bearer';
import { notFound, ok } from '../http/envelope';

export function adminCitizenRoutes(deps: Deps) {
  const { state } = deps;
  const routes = new Hono<AppEnv>();
  routes.use('/admin/citizens/*', requireSignIn(deps), requireAdmin);

  routes.get('/admin/citizens/locked', (c) =>
    ok(
      c,
      state.lockedCitizens
        .locked()
        .map(({ id, fullName, phoneNumber, username, falseReportCount, lockedAt }) => ({
          id,
          fullName,
          phoneNumber,
          username,
          falseReportCount,
          lockedAt,
        })),
    ),
  );

  // Unlocking an account that is already open succeeds: two administrators may press at once.
  routes.post('/admin/citizens/:id/unlock', (c) => {
    const citizen = state.lockedCitizens.byId(c.req.param('id'));
    if (!citizen) throw notFound('No citizen account has this id.');
    state.lockedCitizens.unlock(citizen);
    return ok(c, { id: citizen.id, locked: false });
  });

  return routes;
}
