// The home shell's watch on the number of emergency reports: alerts when it grows between two checks.
import { readCount } from '@/core/json';

export const emergencyWatchIntervalMs = 30_000;

export interface EmergencyWatch {
  /** One check. The first success only records the count; a failure keeps what was remembered. */
  tick(): Promise<void>;
}

export function createEmergencyWatch(fetchStats: () => Promise<unknown>, onRise: () => void): EmergencyWatch {
  let lastCount: number | null = null;
  return {
    async tick() {
      let count: number;
      try {
        count = readCount(await fetchStats(), 'emergencyCount');
      } catch {
        return;
      }
      if (lastCount !== null && count > lastCount) onRise();
      lastCount = count;
    },
  };
}
