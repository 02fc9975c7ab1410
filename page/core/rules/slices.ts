/**
 * Long work on the page's main thread in slices: a slice runs until its budget is spent, then the thread is given
 * back (a key press or a frame goes first) before the next slice starts.
 */

/** A slice's budget in ms: well under the 50 ms past which a task delays input noticeably. */
export const SLICE_MS = 10;
/**
 * One task of the scheduler below, shared by all the work under way: a stepped run takes the whole of it, work timed
 * by a clock of its own stops at that clock's budget within it (at 16 ms the five years' screen opened 13 ms later).
 */
export const TASK_SLICE_MS = 16;

// A timer of 0 ms waits 4 ms once nested in a browser: a message posted to itself starts the next task at once, after
// input and paint already waiting. Node (the service, tests and benches) keeps no such port open, which would hold
// the process alive.
const waiting: (() => void)[] = [];
const channel = typeof setImmediate !== 'function' && typeof MessageChannel === 'function' ? new MessageChannel() : null;
if (channel) channel.port1.onmessage = () => waiting.shift()!();

/**
 * Calls `then` in a task of its own, after what is already waiting. In Node the scheduler's slices go on immediates
 * (which tests can drive); with `afterTimers` a port of its own is used instead, as an immediate queued from an
 * answer's callback would run before the timers already due, where a browser runs them first.
 */
function inNextTask(then: () => void, afterTimers = false): void {
  if (channel) {
    waiting.push(then);
    channel.port2.postMessage(null);
  } else if (afterTimers && typeof MessageChannel === 'function') {
    const port = new MessageChannel();
    port.port1.onmessage = () => {
      port.port1.close();
      then();
    };
    port.port2.postMessage(null);
  } else if (typeof setImmediate === 'function') setImmediate(then);
  else setTimeout(then, 0);
}

/** Resolves in a later task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve, true));
}

/** Times the running slice; `yield` gives the thread back once the slice has spent its budget. */
export class SliceClock {
  private started: number;

  constructor(
    private readonly budgetMs = SLICE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.started = now();
  }

  /** The slice has run past its budget. */
  due(): boolean {
    return this.now() - this.started >= this.budgetMs;
  }

  /** Starts a new slice (the thread was given back some other way). */
  restart(): void {
    this.started = this.now();
  }

  /** Gives the thread back when the slice is spent, and starts the next one; resolves at once otherwise. */
  async yield(): Promise<void> {
    if (!this.due()) return;
    await nextTask();
    this.restart();
  }
}

/** Work the page goes on with in slices, in turn with the rest of it. */
export interface SlicedJob {
  readonly done: boolean;
  /** Works until `until` (performance.now()) or its end; answers true when it stopped early for the next slice. */
  advanceUntil(until: number): boolean;
  /** Called in a task of its own once done: what it draws is work of its own. */
  tell?(): void;
}

// All work under way shares one slice per task, so two screens' work never makes one long task.
const jobs = new Set<SlicedJob>();
const finished: SlicedJob[] = [];
let queued = false;

function schedule(): void {
  if (queued || (jobs.size === 0 && finished.length === 0)) return;
  queued = true;
  inNextTask(slice);
}

function slice(): void {
  queued = false;
  if (finished.length > 0) {
    for (const job of finished.splice(0)) job.tell!();
    schedule();
    return;
  }
  const until = performance.now() + TASK_SLICE_MS;
  for (const job of [...jobs]) {
    if (performance.now() >= until) break;
    if (!jobs.has(job)) continue;
    let paused: boolean;
    try {
      paused = job.advanceUntil(until);
    } catch (error) {
      // A job that failed leaves the turn and its failure goes on uncaught, as it would alone; the rest goes on.
      jobs.delete(job);
      queueMicrotask(() => {
        throw error;
      });
      continue;
    }
    if (job.done) {
      jobs.delete(job);
      if (job.tell) finished.push(job);
    }
    if (paused) break;
  }
  schedule();
}

/** Goes on with the job in the coming slices until it is done or dropped. */
export function keepSlicing(job: SlicedJob): void {
  if (job.done) return;
  jobs.add(job);
  schedule();
}

/** Goes on with the job no more. */
export function stopSlicing(job: SlicedJob): void {
  jobs.delete(job);
}

/**
 * Calls `step` until it answers true (done), in slices of the clock's budget, the first one at once. Answers false
 * when `live` turned false between two slices (newer work overtook this one).
 */
export function runInSlices(step: () => boolean, live: () => boolean = () => true, clock: SliceClock = new SliceClock()): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const job = {
      done: false,
      advanceUntil(until: number): boolean {
        clock.restart();
        return work(until);
      },
    };
    // Never a long step ahead: a slice ends when its budget is spent.
    function work(until: number): false {
      try {
        if (!live()) return end(false);
        while (!clock.due()) {
          if (step()) return end(true);
          if (performance.now() >= until) break;
        }
      } catch (error) {
        job.done = true;
        reject(error);
      }
      return false;
    }
    function end(whole: boolean): false {
      job.done = true;
      resolve(whole);
      return false;
    }
    work(Infinity);
    keepSlicing(job);
  });
}

/** Runs work written as steps (a generator yielding between them) to its end at once, answering what it makes. */
export function drain<T>(steps: Generator<unknown, T, void>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** Runs work written as steps in slices; answers what it makes, or undefined when `live` turned false first. */
export async function sliced<T>(steps: Generator<unknown, T, void>, live: () => boolean = () => true): Promise<T | undefined> {
  let value: T | undefined;
  const done = await runInSlices(() => {
    const next = steps.next();
    if (next.done) value = next.value;
    return next.done === true;
  }, live);
  return done ? value : undefined;
}
