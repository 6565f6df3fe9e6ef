// The administrator's review of self-registered officers.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireAdmin, requireSignIn } from '../auth/bearer';
import { COMMUNES, findCommune, findDistrict } from '../data/areas';
import { readJsonObject, requiredString } from '../http/body';
import { notFound, ok, validationError } from '../http/envelope';
import type { Account } from '../store/accounts';

export function adminOfficerRoutes(deps: Deps) {
  const { state } = deps;
  const routes = new Hono<AppEnv>();
  routes.use('/admin/officers/*', requireSignIn(deps), requireAdmin);

  const pendingOfficer = (id: string): Account => {
    const account = state.accounts.byId(id);
    if (account?.kind !== 'officer' || account.status !== 'pending') {
      throw notFound('No pending registration has this id.');
    }
    return account;
  };

  routes.get('/admin/officers/pending', (c) =>
    ok(
      c,
      state.accounts
        .all()
        .filter((account) => account.kind === 'officer' && account.status === 'pending')
        .map(({ id, username, fullName, phoneNumber, cccdNumber, address, createdAt }) => ({
          id,
          username,
          fullName,
          phoneNumber,
          cccdNumber,
          address,
          createdAt,
        })),
    ),
  );

  // The wards an approval can put an officer in charge of; "tenXa" is the name the approval screen shows.
  routes.get('/admin/officers/districts', (c) =>
    ok(
      c,
      COMMUNES.map((commune) => ({
        id: commune.id,
        name: commune.name,
        tenXa: commune.name,
        districtId: commune.districtId,
        districtName: findDistrict(commune.districtId)?.name ?? null,
      })),
    ),
  );

  routes.post('/admin/officers/:officerId/approve', async (c) => {
    const account = pendingOfficer(c.req.param('officerId'));
    const commune = findCommune(requiredString(await readJsonObject(c), 'districtId'));
    if (!commune) throw validationError('"districtId" names no known area.');
    account.status = 'approved';
    account.communeId = commune.id;
    account.districtId = commune.districtId;
    return ok(c, { id: account.id, status: account.status });
  });

  routes.post('/admin/officers/:officerId/reject', (c) => {
    const account = pendingOfficer(c.req.param('officerId'));
    account.status = 'rejected';
    return ok(c, { id: account.id, status: account.status });
  });

  return routes;
}
