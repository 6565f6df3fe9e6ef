// The seeded accounts: one of every kind and state the sign-in screens can meet.
import { hashPasswordSync, type PasswordHash } from '../auth/passwords';
import type { Settings } from '../settings';
import type { Account } from '../store/accounts';

export interface SeedAccount {
  account: Account;
  /** Which setting its password comes from, for the printed table; "none" for phone-only officers. */
  passwordSource: 'DEMO_PASSWORD' | 'DEMO_TEMP_PASSWORD' | 'none';
  shows: string;
  /** Refused as rate-limited for as long as the demo runs. */
  rateLimited?: boolean;
}

type Fields = Omit<Account, 'password'>;

const base = {
  role: 'officer',
  phoneNumber: null,
  cccdNumber: null,
  address: null,
  status: 'approved',
  locked: false,
  mustChangePassword: false,
  districtId: null,
  communeId: null,
} as const satisfies Partial<Fields>;

const definitions: readonly (Omit<SeedAccount, 'account'> & { fields: Fields })[] = [
  {
    fields: {
      ...base,
      id: 'off_001',
      kind: 'web',
      role: 'admin',
      username: 'admin',
      fullName: 'Quản trị viên Công an TP. Hồ Chí Minh',
      createdAt: '2026-01-02T01:00:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'administrator: approvals, provisioned accounts',
  },
  {
    fields: {
      ...base,
      id: 'off_002',
      kind: 'officer',
      username: 'canbo01',
      fullName: 'Nguyễn Văn An',
      phoneNumber: '0901234567',
      cccdNumber: '079090001234',
      address: '12 Lê Lợi, Phường Bến Nghé, Quận 1',
      districtId: 'q1',
      communeId: 'p_ben_nghe',
      createdAt: '2026-01-05T02:30:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'approved officer of Phường Bến Nghé (also by OTP)',
  },
  {
    fields: {
      ...base,
      id: 'off_003',
      kind: 'officer',
      username: 'choduyet01',
      fullName: 'Trần Thị Bình',
      phoneNumber: '0902345678',
      cccdNumber: '079191002345',
      address: '45 Nguyễn Huệ, Phường Bến Nghé, Quận 1',
      status: 'pending',
      createdAt: '2026-02-10T03:15:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'APPROVAL_PENDING; listed for approval',
  },
  {
    fields: {
      ...base,
      id: 'off_004',
      kind: 'officer',
      username: 'choduyet02',
      fullName: 'Võ Thị Giang',
      phoneNumber: '0905678901',
      cccdNumber: '079195006789',
      address: '8 Pasteur, Phường Bến Thành, Quận 1',
      status: 'pending',
      createdAt: '2026-02-11T07:45:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'APPROVAL_PENDING; listed for approval',
  },
  {
    fields: {
      ...base,
      id: 'off_005',
      kind: 'officer',
      username: 'tuchoi01',
      fullName: 'Lê Văn Cường',
      phoneNumber: '0903456789',
      cccdNumber: '079088003456',
      address: '3 Hai Bà Trưng, Phường Đa Kao, Quận 1',
      status: 'rejected',
      createdAt: '2026-01-20T04:00:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'APPROVAL_REJECTED',
  },
  {
    fields: {
      ...base,
      id: 'off_006',
      kind: 'officer',
      username: 'gioihan01',
      fullName: 'Phạm Thị Dung',
      phoneNumber: '0904567890',
      cccdNumber: '079192004567',
      address: '20 Võ Văn Tần, Phường Võ Thị Sáu, Quận 3',
      districtId: 'q3',
      communeId: 'p_vo_thi_sau',
      createdAt: '2026-01-08T02:00:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'LOGIN_RATE_LIMITED for as long as the demo runs',
    rateLimited: true,
  },
  {
    fields: {
      ...base,
      id: 'off_007',
      kind: 'officer',
      username: 'canbo_otp01',
      fullName: 'Hoàng Văn Em',
      phoneNumber: '0912345678',
      districtId: 'q1',
      communeId: 'p_ben_nghe',
      createdAt: '2026-01-06T02:00:00.000Z',
    },
    passwordSource: 'none',
    shows: 'OTP only; password change gives NO_PASSWORD_SET',
  },
  {
    fields: {
      ...base,
      id: 'off_008',
      kind: 'web',
      username: 'xa_phuong01',
      fullName: 'Công an Phường Bến Nghé',
      districtId: 'q1',
      communeId: 'p_ben_nghe',
      mustChangePassword: true,
      createdAt: '2026-01-03T01:00:00.000Z',
    },
    passwordSource: 'DEMO_TEMP_PASSWORD',
    shows: 'provisioned, must change its temporary password',
  },
  {
    fields: {
      ...base,
      id: 'off_009',
      kind: 'web',
      username: 'xa_phuong02',
      fullName: 'Công an Phường Đa Kao',
      districtId: 'q1',
      communeId: 'p_da_kao',
      createdAt: '2026-01-03T01:05:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'provisioned, signs in straight to the home shell',
  },
  {
    fields: {
      ...base,
      id: 'off_010',
      kind: 'web',
      username: 'khoa01',
      fullName: 'Công an Phường Bến Thành',
      districtId: 'q1',
      communeId: 'p_ben_thanh',
      locked: true,
      createdAt: '2026-01-03T01:10:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'ACCOUNT_LOCKED',
  },
  {
    fields: {
      ...base,
      id: 'off_011',
      kind: 'officer',
      role: 'senior_officer',
      username: 'capcao01',
      fullName: 'Đặng Quốc Bảo',
      phoneNumber: '0906789012',
      cccdNumber: '079085007890',
      address: '60 Đồng Khởi, Phường Bến Nghé, Quận 1',
      districtId: 'q1',
      communeId: 'p_ben_nghe',
      createdAt: '2026-01-04T02:00:00.000Z',
    },
    passwordSource: 'DEMO_PASSWORD',
    shows: 'senior officer of Phường Bến Nghé: its analytics',
  },
];

// scrypt is slow on purpose; a reset re-seeds from these instead of hashing every password again.
const hashes = new Map<string, PasswordHash>();

export function seedHash(id: string, password: string): PasswordHash {
  const key = `${id}\0${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(key, hash);
  }
  return hash;
}

export function seedAccounts(settings: Pick<Settings, 'demoPassword' | 'demoTempPassword'>): SeedAccount[] {
  const passwords = { DEMO_PASSWORD: settings.demoPassword, DEMO_TEMP_PASSWORD: settings.demoTempPassword };
  return definitions.map(({ fields, ...rest }) => ({
    ...rest,
    account: {
      ...fields,
      password: rest.passwordSource === 'none' ? null : seedHash(fields.id, passwords[rest.passwordSource]),
    },
  }));
}
