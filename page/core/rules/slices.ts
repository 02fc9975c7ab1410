/**
 * Long work on the page's main thread in slices: a slice runs until its budget is spent, then the thread is given
 * back (a key press or a frame goes first) before the next slice starts.
 */

/** A slice's budget in ms: well under the 50 ms past which a task delays input noticeably. */
export const SLICE_MS = 10;

/** Resolves in a later task: a message posted to itself runs after input and paint already waiting, unthrottled. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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

/**
 * Calls `step` until it answers true (done), in slices of the clock's budget. Answers false when `live` turned false
 * between two slices (newer work overtook this one).
 */
export async function runInSlices(step: () => boolean, live: () => boolean = () => true, clock: SliceClock = new SliceClock()): Promise<boolean> {
  for (;;) {
    if (!live()) return false;
    while (!clock.due()) if (step()) return true;
    await nextTask();
    clock.restart();
  }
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
