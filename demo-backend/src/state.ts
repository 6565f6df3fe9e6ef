// All in-memory state of the demo, rebuilt from the seed at start and on every reset.
import type { Clock } from './clock';
import { seedAccounts } from './data/seed_accounts';
import type { Settings } from './settings';
import { AccountStore } from './store/accounts';
import { LOGIN_FAILURE_LIMIT, LoginAttempts } from './store/login_attempts';
import { OtpStore } from './store/otp_codes';
import { SessionStore } from './store/sessions';

export class DemoState {
  accounts!: AccountStore;
  sessions!: SessionStore;
  otpCodes!: OtpStore;
  loginAttempts!: LoginAttempts;

  constructor(
    private readonly settings: Settings,
    private readonly clock: Clock,
  ) {
    this.reset();
  }

  reset(): void {
    const seeds = seedAccounts(this.settings);
    const now = this.clock();
    this.accounts = new AccountStore(seeds.map((seed) => seed.account));
    this.sessions = new SessionStore(this.settings.refreshTokenTtlSeconds * 1000);
    this.otpCodes = new OtpStore();
    this.loginAttempts = new LoginAttempts();
    for (const seed of seeds.filter((s) => s.rateLimited)) {
      for (let i = 0; i < LOGIN_FAILURE_LIMIT; i += 1)
        this.loginAttempts.recordFailure(seed.account.username, now);
    }
  }
}
