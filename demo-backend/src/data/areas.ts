// The administrative areas of the demo: one province, a few districts and their wards.
export interface District {
  id: string;
  name: string;
  provinceName: string;
}

export interface Commune {
  id: string;
  name: string;
  districtId: string;
}

export const PROVINCE_NAME = 'Hồ Chí Minh';

export const DISTRICTS: readonly District[] = [
  { id: 'q1', name: 'Quận 1', provinceName: PROVINCE_NAME },
  { id: 'q3', name: 'Quận 3', provinceName: PROVINCE_NAME },
  { id: 'q5', name: 'Quận 5', provinceName: PROVINCE_NAME },
];

export const COMMUNES: readonly Commune[] = [
  { id: 'p_ben_nghe', name: 'Phường Bến Nghé', districtId: 'q1' },
  { id: 'p_ben_thanh', name: 'Phường Bến Thành', districtId: 'q1' },
  { id: 'p_da_kao', name: 'Phường Đa Kao', districtId: 'q1' },
  { id: 'p_vo_thi_sau', name: 'Phường Võ Thị Sáu', districtId: 'q3' },
  { id: 'p_cho_quan', name: 'Phường Chợ Quán', districtId: 'q5' },
];

export function findCommune(id: string | null): Commune | undefined {
  return COMMUNES.find((commune) => commune.id === id);
}

export function findDistrict(id: string | null): District | undefined {
  return DISTRICTS.find((district) => district.id === id);
}
