// The steps every way of signing in shares: who may sign in, and the tokens a sign-in gets.
import type { Deps } from '../app_env';
import { Refusal } from '../http/envelope';
import type { Account, AccountKind } from '../store/accounts';
import { verifyPassword } from './passwords';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const invalidCredentials = () => new Refusal(401, 'INVALID_CREDENTIALS', 'Wrong user name or password.');

/** Refuses accounts that exist but may not sign in at the moment. */
export function assertMaySignIn(account: Account): void {
  if (account.locked) throw new Refusal(423, 'ACCOUNT_LOCKED', 'This account is locked.');
  if (account.status === 'pending') throw new Refusal(403, 'APPROVAL_PENDING', 'Awaiting approval.');
  if (account.status === 'rejected')
    throw new Refusal(403, 'APPROVAL_REJECTED', 'Registration was rejected.');
}

export function accessTokenFor({ tokens }: Deps, account: Account, sessionId: string): Promise<string> {
  return tokens.sign({ accountId: account.id, sessionId }, { role: account.role, kind: account.kind });
}

export async function openSession(deps: Deps, account: Account): Promise<TokenPair> {
  const { sessionId, refreshToken } = deps.state.sessions.open(account.id, deps.clock());
  return { accessToken: await accessTokenFor(deps, account, sessionId), refreshToken };
}

/**
 * Checks a user name and password against accounts of one kind. An account of the other kind counts
 * as unknown. The account's state is revealed only to someone who knows its password.
 */
export async function checkPassword(
  deps: Deps,
  kind: AccountKind,
  username: string,
  password: string,
): Promise<Account> {
  const { loginAttempts, accounts } = deps.state;
  if (loginAttempts.isLimited(username, deps.clock())) {
    throw new Refusal(429, 'LOGIN_RATE_LIMITED', 'Too many failed sign-ins; try again later.');
  }
  const found = accounts.byUsername(username);
  const account = found?.kind === kind ? found : undefined;
  const matches = await verifyPassword(password, account?.password ?? null);
  if (!account || !matches) {
    loginAttempts.recordFailure(username, deps.clock());
    throw invalidCredentials();
  }
  assertMaySignIn(account);
  loginAttempts.clear(username);
  return account;
}
