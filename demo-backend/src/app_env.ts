// What every route module is built from, and the per-request variables they share.
import type { AccessTokens } from './auth/tokens';
import type { Clock } from './clock';
import type { Settings } from './settings';
import type { DemoState } from './state';
import type { Account } from './store/accounts';

export interface Deps {
  settings: Settings;
  clock: Clock;
  state: DemoState;
  tokens: AccessTokens;
}

export interface SignedIn {
  account: Account;
  sessionId: string;
}

export interface AppEnv {
  Variables: { signedIn: SignedIn };
}
