// Figures of repeated measurements and the verdict of a bench: the machine is shared and noisy, so a goal
// is judged on the median of several runs, and the worst run is quoted beside it.

export interface Summary {
  runs: number[];
  median: number;
  worst: number;
}

/** Median and worst of the runs; `worst` is the largest unless smaller values are worse. */
export function summarize(runs: number[], { higherIsBetter = false } = {}): Summary {
  const sorted = [...runs].sort((a, b) => a - b);
  return {
    runs,
    median: sorted[Math.floor(sorted.length / 2)]!,
    worst: higherIsBetter ? sorted[0]! : sorted.at(-1)!,
  };
}

/** How many times a bench repeats its measurement: BENCH_RUNS, never fewer than `least`. */
export function runCount(least: number): number {
  const asked = Number(process.env.BENCH_RUNS ?? least);
  return Number.isInteger(asked) && asked >= least ? asked : least;
}

export interface Goal {
  what: string;
  met: boolean;
}

/** Prints the goals missed and makes the bench exit non-zero when any is, so that a regression shows. */
export function judge(goals: Goal[]): void {
  const missed = goals.filter((g) => !g.met);
  for (const g of missed) console.log(`MISSED: ${g.what}`);
  if (missed.length === 0) console.log(`all ${goals.length} goals met`);
  else process.exitCode = 1;
}
