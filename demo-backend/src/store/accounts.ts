// Every account of the demo: self-registered officers and accounts provisioned by an administrator.
import type { PasswordHash } from '../auth/passwords';

/** "officer": self-registered or phone-only officers; "web": accounts an administrator provisioned. */
export type AccountKind = 'officer' | 'web';
/** A senior officer sees the analytics of their own ward, beside what every officer sees. */
export type Role = 'admin' | 'senior_officer' | 'officer';
export type ApprovalStatus = 'pending' | 'approved' | 'rejected';

export interface Account {
  id: string;
  kind: AccountKind;
  role: Role;
  username: string;
  fullName: string;
  phoneNumber: string | null;
  cccdNumber: string | null;
  address: string | null;
  /** Null for officers who sign in only with a one-time code. */
  password: PasswordHash | null;
  status: ApprovalStatus;
  locked: boolean;
  mustChangePassword: boolean;
  districtId: string | null;
  communeId: string | null;
  createdAt: string;
}

export class AccountStore {
  private readonly byIdMap = new Map<string, Account>();

  constructor(seed: readonly Account[]) {
    for (const account of seed) this.byIdMap.set(account.id, { ...account });
  }

  all(): Account[] {
    return [...this.byIdMap.values()];
  }

  byId(id: string): Account | undefined {
    return this.byIdMap.get(id);
  }

  /** User names are unique without regard to case, so "CanBo01" cannot shadow "canbo01". */
  byUsername(username: string): Account | undefined {
    const key = username.toLowerCase();
    return this.all().find((account) => account.username.toLowerCase() === key);
  }

  byPhone(phoneNumber: string): Account | undefined {
    return this.all().find((account) => account.phoneNumber === phoneNumber);
  }

  /** Adds an account seeded with an id of its own. */
  insert(account: Account): void {
    if (this.byIdMap.has(account.id)) throw new Error(`account ${account.id} exists already`);
    this.byIdMap.set(account.id, { ...account });
  }

  add(fields: Omit<Account, 'id'>): Account {
    const account = { ...fields, id: this.nextId() };
    this.byIdMap.set(account.id, account);
    return account;
  }

  private nextId(): string {
    const highest = Math.max(0, ...this.all().map((account) => Number(account.id.replace(/^off_/, '')) || 0));
    return `off_${String(highest + 1).padStart(3, '0')}`;
  }
}
