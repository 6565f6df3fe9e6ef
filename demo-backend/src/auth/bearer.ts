// Guards for protected routes: a valid bearer token of a live session, and the administrator role.
import { createMiddleware } from 'hono/factory';
import type { AppEnv, Deps } from '../app_env';
import { Refusal } from '../http/envelope';

const unauthorized = () => new Refusal(401, 'UNAUTHORIZED', 'Sign in again.');

export function requireSignIn({ state, tokens, clock }: Deps) {
  return createMiddleware<AppEnv>(async (c, next) => {
    const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const claims = match?.[1] ? await tokens.verify(match[1]) : null;
    // The session check is what makes a revoked sign-in stop working before its tokens expire; tying
    // it to the token's account keeps a token that names someone else's session from passing.
    if (!claims || !state.sessions.isActive(claims.sessionId, claims.accountId, clock())) {
      throw unauthorized();
    }
    const account = state.accounts.byId(claims.accountId);
    if (!account) throw unauthorized();
    c.set('signedIn', { account, sessionId: claims.sessionId });
    await next();
  });
}

export const requireAdmin = createMiddleware<AppEnv>(async (c, next) => {
  if (c.var.signedIn.account.role !== 'admin') {
    throw new Refusal(403, 'FORBIDDEN', 'Only administrators may do this.');
  }
  await next();
});
