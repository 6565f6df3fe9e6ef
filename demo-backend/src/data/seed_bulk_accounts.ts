// Generated accounts for measuring the administration pages with long lists: registrations awaiting
// approval and provisioned accounts, filled up to the configured numbers.
import { Random } from '../random';
import type { Settings } from '../settings';
import type { AccountStore } from '../store/accounts';
import { COMMUNES } from './areas';
import { seedHash } from './seed_accounts';
import { personName } from './seed_reports';

const MINUTE_MS = 60_000;

export function seedBulkAccounts(
  accounts: AccountStore,
  settings: Pick<Settings, 'demoPassword' | 'pendingOfficerCount' | 'webAccountCount'>,
  now: number,
): void {
  // One hash for all of them: hashing hundreds of passwords would slow every start and reset.
  const password = seedHash('bulk', settings.demoPassword);
  const all = accounts.all();
  const pending = all.filter((a) => a.kind === 'officer' && a.status === 'pending').length;
  const rng = new Random('accounts:bulk');
  for (let n = 1; n <= settings.pendingOfficerCount - pending; n += 1) {
    const number = String(n).padStart(4, '0');
    const ward = COMMUNES[n % COMMUNES.length]!;
    accounts.add({
      kind: 'officer',
      role: 'officer',
      username: `dangky${number}`,
      fullName: personName(rng),
      phoneNumber: `0970${String(n).padStart(6, '0')}`,
      cccdNumber: `0791${String(n).padStart(8, '0')}`,
      address: `${rng.int(1, 250)} đường số ${rng.int(1, 40)}, ${ward.name}`,
      password,
      status: 'pending',
      locked: false,
      mustChangePassword: false,
      districtId: null,
      communeId: null,
      createdAt: new Date(now - n * 7 * MINUTE_MS).toISOString(),
    });
  }
  const web = all.filter((a) => a.kind === 'web').length;
  for (let n = 1; n <= settings.webAccountCount - web; n += 1) {
    const ward = COMMUNES[n % COMMUNES.length]!;
    accounts.add({
      kind: 'web',
      role: 'officer',
      username: `xa_${String(n).padStart(3, '0')}`,
      fullName: `Tổ công tác ${n} – Công an ${ward.name}`,
      phoneNumber: null,
      cccdNumber: null,
      address: null,
      password,
      status: 'approved',
      locked: n % 9 === 0,
      mustChangePassword: n % 4 === 0,
      districtId: ward.districtId,
      communeId: ward.id,
      createdAt: '2026-01-04T01:00:00.000Z',
    });
  }
}
