// What part of the city a signed-in account may see: its own ward's reports and its district's
// cameras; an administrator sees everything.
import { notFound } from '../http/envelope';
import type { DemoState } from '../state';
import type { Account } from '../store/accounts';
import type { Report } from '../store/reports';

// Matches no area, for an account that has none assigned.
const NO_AREA = '';

/** Null: every ward. */
export function communeScope(account: Account): string | null {
  return account.role === 'admin' ? null : (account.communeId ?? NO_AREA);
}

/** Null: every district. */
export function districtScope(account: Account): string | null {
  return account.role === 'admin' ? null : (account.districtId ?? NO_AREA);
}

/** A report of another area answers exactly as one that does not exist. */
export function visibleReport(state: DemoState, account: Account, id: string): Report {
  const report = state.reports.byId(id);
  const scope = communeScope(account);
  if (!report || (scope !== null && report.communeId !== scope)) throw notFound('No report has this id.');
  return report;
}
