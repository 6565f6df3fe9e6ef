// The division of a new commune among its subordinate accounts by former ward, open to the commune's
// head alone.
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { readJsonObject } from '../http/body';
import { notFound, ok, Refusal, validationError } from '../http/envelope';
import type { NewCommune } from '../store/communes';

const forbidden = () => new Refusal(403, 'FORBIDDEN', 'Only the head of this commune may do this.');

export function communeRoutes(deps: Deps) {
  const { state } = deps;
  const routes = new Hono<AppEnv>();
  routes.use('/officer/commune/*', requireSignIn(deps));

  // Another commune answers exactly as one that does not exist, so ids cannot be probed.
  const ownCommune = (c: Context<AppEnv>): NewCommune => {
    const commune = state.communes.byId(c.req.param('districtId') ?? null);
    if (!commune || commune.headId !== c.var.signedIn.account.id) throw forbidden();
    return commune;
  };

  // Administrators may open the page and learn they head no commune; other accounts may not use it.
  routes.get('/officer/commune/my-district', (c) => {
    const { account } = c.var.signedIn;
    const commune = state.communes.headedBy(account.id);
    if (commune) return ok(c, { districtId: commune.districtId, tenXa: commune.tenXa });
    if (account.role === 'admin') return ok(c, null);
    throw forbidden();
  });

  routes.get('/officer/commune/:districtId/subordinates', (c) =>
    ok(
      c,
      ownCommune(c).subordinates.map(({ officerId, oldDistrictId }) => {
        const account = state.accounts.byId(officerId);
        return {
          officerId,
          username: account?.username ?? null,
          fullName: account?.fullName ?? null,
          oldDistrictId,
        };
      }),
    ),
  );

  routes.get('/officer/commune/:districtId/old-wards', (c) =>
    ok(
      c,
      ownCommune(c).oldWards.map((ward) => ({ ...ward })),
    ),
  );

  routes.post('/officer/commune/:districtId/subordinates/:officerId/assignment', async (c) => {
    const commune = ownCommune(c);
    const subordinate = commune.subordinates.find((s) => s.officerId === c.req.param('officerId'));
    if (!subordinate) throw notFound('No subordinate of this commune has this id.');
    const body = await readJsonObject(c);
    // Always present: null is the whole commune, so a missing member is a mistake, not a choice.
    const oldDistrictId = body.oldDistrictId;
    if (oldDistrictId !== null && typeof oldDistrictId !== 'string') {
      throw validationError('"oldDistrictId" must be a former ward id or null.');
    }
    if (oldDistrictId !== null && !commune.oldWards.some((ward) => ward.oldDistrictId === oldDistrictId)) {
      throw validationError('"oldDistrictId" names no former ward of this commune.');
    }
    subordinate.oldDistrictId = oldDistrictId;
    return ok(c, { officerId: subordinate.officerId, oldDistrictId });
  });

  return routes;
}
