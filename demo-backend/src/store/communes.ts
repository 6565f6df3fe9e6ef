// The new communes, each made of parts of former wards, and how each head divides theirs among the
// commune's subordinate accounts.

export interface OldWard {
  oldDistrictId: string;
  tenXa: string;
  /** Name of the former district the ward belonged to; null where the records do not say. */
  tenHuyen: string | null;
  /** Share of the former ward that lies in the new commune, 0 to 1. */
  overlapRatio: number;
}

export interface Subordinate {
  officerId: string;
  /** The former ward the subordinate is in charge of; null for the whole new commune. */
  oldDistrictId: string | null;
}

export interface NewCommune {
  districtId: string;
  tenXa: string;
  headId: string;
  oldWards: readonly OldWard[];
  subordinates: Subordinate[];
}

export class CommuneStore {
  private readonly communes: NewCommune[];

  constructor(seed: readonly NewCommune[]) {
    this.communes = seed.map((commune) => ({
      ...commune,
      oldWards: commune.oldWards.map((ward) => ({ ...ward })),
      subordinates: commune.subordinates.map((subordinate) => ({ ...subordinate })),
    }));
  }

  all(): readonly NewCommune[] {
    return this.communes;
  }

  byId(districtId: string | null): NewCommune | undefined {
    return this.communes.find((commune) => commune.districtId === districtId);
  }

  headedBy(accountId: string): NewCommune | undefined {
    return this.communes.find((commune) => commune.headId === accountId);
  }
}
