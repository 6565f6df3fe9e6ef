// The seeded new communes: each made of parts of former wards of different former districts, with a
// head who divides it and subordinate accounts to divide it among.
import type { Settings } from '../settings';
import type { Account } from '../store/accounts';
import type { NewCommune } from '../store/communes';
import { type SeedAccount, seedHash } from './seed_accounts';

type Fields = Omit<Account, 'password'>;

const officer = {
  role: 'officer',
  cccdNumber: null,
  address: null,
  status: 'approved',
  locked: false,
  mustChangePassword: false,
  districtId: null,
} as const satisfies Partial<Fields>;

const head = (id: string, username: string, fullName: string, communeId: string): Fields => ({
  ...officer,
  id,
  kind: 'web',
  username,
  fullName,
  phoneNumber: null,
  communeId,
  createdAt: '2026-01-03T02:00:00.000Z',
});

const subordinate = (
  id: string,
  username: string,
  fullName: string,
  phoneNumber: string,
  communeId: string,
): Fields => ({
  ...officer,
  id,
  kind: 'officer',
  username,
  fullName,
  phoneNumber,
  communeId,
  createdAt: '2026-01-12T02:00:00.000Z',
});

const definitions: readonly (Omit<SeedAccount, 'account'> & { fields: Fields })[] = [
  {
    fields: head('off_sg00', 'truongxa01', 'Trưởng Công an Phường Sài Gòn', 'px_sai_gon'),
    passwordSource: 'DEMO_PASSWORD',
    shows: 'commune head: divides Phường Sài Gòn among its subordinates',
  },
  ...(
    [
      ['off_sg01', 'canbo_sg01', 'Lê Thị Hồng', '0939201001'],
      ['off_sg02', 'canbo_sg02', 'Đỗ Minh Khoa', '0939201002'],
      ['off_sg03', 'canbo_sg03', 'Bùi Văn Long', '0939201003'],
      ['off_sg04', 'canbo_sg04', 'Ngô Thị Mai', '0939201004'],
    ] as const
  ).map(([id, username, fullName, phone]) => ({
    fields: subordinate(id, username, fullName, phone, 'px_sai_gon'),
    passwordSource: 'DEMO_PASSWORD' as const,
    shows: 'subordinate of Phường Sài Gòn',
  })),
  {
    fields: head('off_cl00', 'truongxa02', 'Trưởng Công an Phường Chợ Lớn', 'px_cho_lon'),
    passwordSource: 'DEMO_PASSWORD',
    shows: 'commune head of Phường Chợ Lớn (another commune)',
  },
  {
    fields: subordinate('off_cl01', 'canbo_cl01', 'Trịnh Văn Nam', '0939211001', 'px_cho_lon'),
    passwordSource: 'DEMO_PASSWORD',
    shows: 'subordinate of Phường Chợ Lớn',
  },
];

export function communeSeedAccounts(settings: Pick<Settings, 'demoPassword'>): SeedAccount[] {
  return definitions.map(({ fields, ...rest }) => ({
    ...rest,
    account: { ...fields, password: seedHash(fields.id, settings.demoPassword) },
  }));
}

export const NEW_COMMUNES: readonly NewCommune[] = [
  {
    districtId: 'px_sai_gon',
    tenXa: 'Phường Sài Gòn',
    headId: 'off_sg00',
    oldWards: [
      { oldDistrictId: 'p_ben_nghe', tenXa: 'Phường Bến Nghé', tenHuyen: 'Quận 1', overlapRatio: 1 },
      { oldDistrictId: 'p_da_kao', tenXa: 'Phường Đa Kao', tenHuyen: 'Quận 1', overlapRatio: 0.375 },
      { oldDistrictId: 'p_vo_thi_sau', tenXa: 'Phường Võ Thị Sáu', tenHuyen: 'Quận 3', overlapRatio: 0.62 },
      // Its former district is missing from the merger records.
      {
        oldDistrictId: 'p_nguyen_thai_binh',
        tenXa: 'Phường Nguyễn Thái Bình',
        tenHuyen: null,
        overlapRatio: 0.15,
      },
    ],
    subordinates: [
      { officerId: 'off_sg01', oldDistrictId: 'p_ben_nghe' },
      { officerId: 'off_sg02', oldDistrictId: null },
      // Assigned to a former ward that was later left out of the commune.
      { officerId: 'off_sg03', oldDistrictId: 'p_ben_thanh' },
      { officerId: 'off_sg04', oldDistrictId: 'p_vo_thi_sau' },
    ],
  },
  {
    districtId: 'px_cho_lon',
    tenXa: 'Phường Chợ Lớn',
    headId: 'off_cl00',
    oldWards: [
      { oldDistrictId: 'p_cho_quan', tenXa: 'Phường Chợ Quán', tenHuyen: 'Quận 5', overlapRatio: 0.8 },
      { oldDistrictId: 'p_5_q5', tenXa: 'Phường 5', tenHuyen: 'Quận 5', overlapRatio: 0.45 },
      { oldDistrictId: 'p_11_q6', tenXa: 'Phường 11', tenHuyen: 'Quận 6', overlapRatio: 0.3 },
    ],
    subordinates: [{ officerId: 'off_cl01', oldDistrictId: null }],
  },
];
