import { TASK_SLICE_MS } from '../rules/slices';
import { FIRST_SLICE_MS, type SteppedRun } from './steps';

/**
 * What a screen works at its first open, asked for while the app is idle: the kept run (or runs) the screen will ask
 * for over the same books, or none when the books do not let it be known yet.
 */
export type IdleWarmer<B> = (books: B) => SteppedRun<unknown> | readonly SteppedRun<unknown>[] | null;

// A run's first slice is worked where it is made; one not made with that much left waits for the next slice.
const MAKE_MS = FIRST_SLICE_MS;

interface Job<B> {
  key: object;
  books: B;
  /** The next warmer to ask. */
  next: number;
  runs: SteppedRun<unknown>[];
  done: boolean;
}

interface IdleDeadline {
  timeRemaining(): number;
}

const inputPending = (): boolean => {
  const scheduling = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)?.scheduling;
  return scheduling?.isInputPending?.() ?? false;
};

/**
 * The work screens register, done in idle slices for the books of each new list and kept where the screens look:
 * a warmer's run is the very run a screen later asks for, so a first visit finds it worked and nothing is done twice.
 * Books replaced drop the rest of the work for the old ones; warmers registered later work on the latest books.
 */
export class IdleWarmUp<B> {
  private readonly warmers: IdleWarmer<B>[] = [];
  private job: Job<B> | null = null;
  private handle: number | null = null;
  private readonly waiting: { key: object; resolve: () => void }[] = [];

  /** Adds work to do for every new list, and for the latest one straight away. */
  register(warmer: IdleWarmer<B>): void {
    this.warmers.push(warmer);
    if (this.job) {
      this.job.done = false;
      this.schedule();
    }
  }

  /** Starts the work for the books of a new list (`key`), dropping what was left for the ones before. */
  start(key: object, books: B): void {
    this.stop();
    this.job = { key, books, next: 0, runs: [], done: false };
    this.schedule();
  }

  /** Drops what is left: the books are no longer the ones a screen will open on. */
  stop(): void {
    if (this.handle !== null) cancelIdleCallback(this.handle);
    this.handle = null;
    this.job = null;
  }

  /** Settles once the work for the list `key` has ended. */
  whenDone(key: object): Promise<void> {
    if (this.job?.key === key && this.job.done) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ key, resolve }));
  }

  private schedule(): void {
    if (this.handle !== null || typeof requestIdleCallback !== 'function') return;
    this.handle = requestIdleCallback((deadline) => {
      this.handle = null;
      this.slice(deadline);
    });
  }

  private slice(deadline: IdleDeadline): void {
    const job = this.job;
    if (!job) return;
    const until = performance.now() + Math.min(TASK_SLICE_MS, deadline.timeRemaining());
    while (!inputPending()) {
      const run = job.runs[0];
      if (run) {
        if (run.done) job.runs.shift();
        else if (run.advanceUntil(until) || performance.now() >= until) break;
        continue;
      }
      if (job.next >= this.warmers.length) {
        job.done = true;
        this.told(job.key);
        return;
      }
      if (until - performance.now() < MAKE_MS) break;
      const made = this.warmers[job.next++](job.books);
      if (made) job.runs.push(...(Array.isArray(made) ? made : [made as SteppedRun<unknown>]));
    }
    this.schedule();
  }

  private told(key: object): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].key !== key) continue;
      this.waiting[i].resolve();
      this.waiting.splice(i, 1);
    }
  }
}
