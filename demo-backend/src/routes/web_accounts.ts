// Accounts an administrator provisioned: their own password change, and the administrator's list and reset.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireAdmin, requireSignIn } from '../auth/bearer';
import { changeOwnPassword } from '../auth/password_change';
import { hashPassword } from '../auth/passwords';
import { findCommune } from '../data/areas';
import { readJsonObject } from '../http/body';
import { notFound, ok, Refusal } from '../http/envelope';

export function webAccountRoutes(deps: Deps) {
  const { state } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);
  routes.use('/admin/web-accounts', signedIn, requireAdmin);
  routes.use('/admin/web-accounts/*', signedIn, requireAdmin);

  routes.patch('/web-accounts/me/password', signedIn, async (c) => {
    const { account } = c.var.signedIn;
    if (account.kind !== 'web') throw new Refusal(403, 'FORBIDDEN', 'Not a provisioned account.');
    await changeOwnPassword(account, await readJsonObject(c));
    return ok(c, {});
  });

  routes.get('/admin/web-accounts', (c) =>
    ok(
      c,
      state.accounts
        .all()
        .filter((account) => account.kind === 'web')
        .map((account) => {
          const communeName =
            findCommune(account.communeId)?.name ?? state.communes.byId(account.communeId)?.tenXa ?? null;
          return {
            id: account.id,
            officerId: account.id,
            username: account.username,
            fullName: account.fullName,
            displayName: account.fullName,
            communeName,
            districts: communeName ? [communeName] : [],
            isLocked: account.locked,
            mustChangePassword: account.mustChangePassword,
          };
        }),
    ),
  );

  routes.post('/admin/web-accounts/:officerId/reset-password', async (c) => {
    const account = state.accounts.byId(c.req.param('officerId'));
    if (account?.kind !== 'web') throw notFound('No provisioned account has this id.');
    const tempPassword = `Tam${randomBytes(6).toString('base64url')}`;
    account.password = await hashPassword(tempPassword);
    account.mustChangePassword = true;
    // Whoever was signed in with the old password is signed out.
    state.sessions.revokeAllOf(account.id);
    state.loginAttempts.clear(account.username);
    return ok(c, { tempPassword });
  });

  return routes;
}
