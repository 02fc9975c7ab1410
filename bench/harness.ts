// What every benchmark shares: its sizes and rounds (small and once in the smoke run, BENCH_SMOKE=1), one line per
// result beside its floor, and the exit code. A run fails when a result misses its budget (full runs only: one round
// at a small size says nothing about speed), when a screen drew nothing, when the page reported an error, or when
// the run printed no result beside a floor at all.

export const SMOKE = process.env.BENCH_SMOKE === '1';

/** The full size, or the small one in the smoke run (a hundredth unless given). */
export function size(full: number, small = Math.max(1, Math.ceil(full / 100))): number {
  return SMOKE ? small : full;
}

/** Timed rounds: `full`, or one in the smoke run. */
export function rounds(full: number): number {
  return SMOKE ? 1 : full;
}

/** Untimed rounds before the timed ones: none in the smoke run. */
export function warmUps(full: number): number {
  return SMOKE ? 0 : full;
}

const failures: string[] = [];
let results = 0;

/** Marks the run failed, with the reason printed at its end. */
export function fail(reason: string): void {
  failures.push(reason);
}

export interface ResultOptions {
  /** Over this many ms the run fails. */
  budget?: number;
  /** Over this many times the floor the run fails. */
  ratio?: number;
  /** Digits after the point. */
  digits?: number;
}

/** One result beside its floor: `label  median  floor  ratio  (budget)`. */
export function result(label: string, ms: number, floor: number, options: ResultOptions = {}): void {
  if (!Number.isFinite(ms) || !Number.isFinite(floor) || floor < 0) fail(`${label}: no figure (${ms} ms beside a floor of ${floor} ms)`);
  results++;
  const d = options.digits ?? 2;
  const ratio = ms / Math.max(floor, 1e-6);
  const notes: string[] = [];
  if (options.budget !== undefined) {
    const over = ms >= options.budget;
    notes.push(`budget ${+options.budget.toFixed(1)} ms: ${over ? 'OVER' : 'within'}`);
    if (over && !SMOKE) fail(`${label}: ${ms.toFixed(d)} ms, over its budget of ${options.budget} ms`);
  }
  if (options.ratio !== undefined) {
    const over = ratio > options.ratio;
    notes.push(`goal ${options.ratio}x: ${over ? 'OVER' : 'within'}`);
    if (over && !SMOKE) fail(`${label}: ${ratio.toFixed(2)}x its floor, over ${options.ratio}x`);
  }
  console.log(
    `  ${label.padEnd(58)} ${ms.toFixed(d).padStart(9)} ms   floor ${floor.toFixed(d).padStart(8)} ms   ratio ${ratio.toFixed(2).padStart(7)}x${notes.length ? `   (${notes.join('; ')})` : ''}`,
  );
}

/** A screen or list that drew fewer than `least` rows measured nothing: the run fails. */
export function drew(label: string, count: number, least = 1): void {
  if (!(count >= least)) fail(`${label}: drew ${count} rows, expected at least ${least}`);
}

/** Ends the run: 0 when every result was within its limits and at least one stood beside a floor. */
export function finish(): never {
  if (results === 0) fail('no result was printed beside a floor');
  for (const reason of failures) console.log(`  FAILED: ${reason}`);
  process.exit(failures.length ? 1 : 0);
}

/** Runs `main`, failing the run on any error it throws. */
export function run(main: () => Promise<void> | void): void {
  Promise.resolve()
    .then(main)
    .then(finish, (err: unknown) => {
      console.error(err);
      fail(`threw: ${err instanceof Error ? err.message : String(err)}`);
      finish();
    });
}
