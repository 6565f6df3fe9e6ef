// The home shell's watch on the number of emergency reports: alerts when it grows between two checks.
import { isRecord } from '@/core/json';

export const emergencyWatchIntervalMs = 30_000;

export interface EmergencyWatch {
  /** One check. The first success only records the count; a failure keeps what was remembered. */
  tick(): Promise<void>;
}

/**
 * The emergency count of an overview answer: a number without its fraction, absent or null as 0.
 * Anything else is an answer of the wrong shape and throws, so that it is never taken for a count.
 */
export function readEmergencyCount(stats: unknown): number {
  if (!isRecord(stats)) throw new TypeError('overview stats: expected an object');
  const value = stats.emergencyCount;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError('overview stats: emergencyCount must be a number');
  }
  return Math.trunc(value) + 0;
}

export function createEmergencyWatch(fetchStats: () => Promise<unknown>, onRise: () => void): EmergencyWatch {
  let lastCount: number | null = null;
  return {
    async tick() {
      let count: number;
      try {
        count = readEmergencyCount(await fetchStats());
      } catch {
        return;
      }
      if (lastCount !== null && count > lastCount) onRise();
      lastCount = count;
    },
  };
}

/**
 * Runs the watch while the shell is open: one check at once, which takes the baseline, so that a report
 * raised in the first half-minute is already a rise at the next check; then one every 30 s. Each check
 * stands alone: a slow answer does not hold back the next. Returns the stop.
 */
export function startEmergencyWatch(fetchStats: () => Promise<unknown>, onRise: () => void): () => void {
  let open = true;
  const watch = createEmergencyWatch(fetchStats, () => {
    if (open) onRise();
  });
  void watch.tick();
  const timer = window.setInterval(() => void watch.tick(), emergencyWatchIntervalMs);
  return () => {
    open = false;
    window.clearInterval(timer);
  };
}
