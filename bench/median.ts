import { performance } from 'node:perf_hooks';

/** The middle of the measured times (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median time in ms of each run, over `trials` rounds after `warmUp` untimed ones.
 * The runs alternate inside every round, so load from other processes falls on all of them alike.
 */
export function timeMedians(runs: (() => unknown)[], trials: number, warmUp: number): number[] {
  for (let i = 0; i < warmUp; i++) for (const run of runs) run();
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < trials; i++) {
    runs.forEach((run, k) => {
      const t0 = performance.now();
      run();
      times[k].push(performance.now() - t0);
    });
  }
  return times.map(median);
}

/** `timeMedians` for runs that answer a promise: each run is awaited before the next starts. */
export async function timeMediansAsync(runs: (() => Promise<unknown>)[], trials: number, warmUp: number): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) for (const run of runs) await run();
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < trials; i++) {
    for (const [k, run] of runs.entries()) {
      const t0 = performance.now();
      await run();
      times[k].push(performance.now() - t0);
    }
  }
  return times.map(median);
}
