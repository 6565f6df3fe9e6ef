// Citizen accounts of the reporting app that the service locked after reports confirmed false.

export interface Citizen {
  id: string;
  fullName: string | null;
  phoneNumber: string;
  /** Citizens who signed up by phone number alone have none. */
  username: string | null;
  falseReportCount: number;
  /** ISO-8601 with an offset; null once unlocked. */
  lockedAt: string | null;
  locked: boolean;
}

export class CitizenStore {
  private readonly byIdMap = new Map<string, Citizen>();

  constructor(seed: readonly Citizen[]) {
    for (const citizen of seed) this.byIdMap.set(citizen.id, { ...citizen });
  }

  byId(id: string): Citizen | undefined {
    return this.byIdMap.get(id);
  }

  /** The locked accounts, most recently locked first. */
  locked(): Citizen[] {
    const at = (citizen: Citizen) => Date.parse(citizen.lockedAt ?? '') || 0;
    return [...this.byIdMap.values()].filter((citizen) => citizen.locked).sort((a, b) => at(b) - at(a));
  }

  unlock(citizen: Citizen): void {
    citizen.locked = false;
    citizen.lockedAt = null;
  }
}
