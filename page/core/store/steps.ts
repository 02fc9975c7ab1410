import { useSyncExternalStore } from 'react';
import type { Steps } from '../rules/steps';
import { keptWork, type KeptFigures } from './kept';

// A slice stays well under the 50 ms a task may take; the first one is drawn with the screen, so small books show
// their figures at once.
const SLICE_MS = 16;
const FIRST_SLICE_MS = 8;
// A book this short is worked whole where it is asked for: a few ms at most, and a loaded machine's slow first slice
// would otherwise leave even a handful of vouchers "working" after the draw.
const WHOLE_AT_ONCE = 5_000;

// Every run being watched goes on in one slice per task, in turn, so two screens' work never makes one long task.
const active = new Set<SteppedRun<unknown>>();
let queued = false;

// A timer of 0 ms waits 4 ms once nested in a browser: a message posted to itself starts the next task at once.
// Node (the service, tests and benches) has its own next-task call.
const channel = typeof setImmediate !== 'function' && typeof MessageChannel === 'function' ? new MessageChannel() : null;
if (channel) channel.port1.onmessage = () => slice();

// Runs finished in a slice are told in a task of their own: the screen they draw is work of its own.
const finished: SteppedRun<unknown>[] = [];

function schedule(): void {
  if (queued || (active.size === 0 && finished.length === 0)) return;
  queued = true;
  if (channel) channel.port2.postMessage(null);
  else if (typeof setImmediate === 'function') setImmediate(slice);
  else setTimeout(slice, 0);
}

function slice(): void {
  queued = false;
  if (finished.length > 0) {
    for (const run of finished.splice(0)) run.tell();
    schedule();
    return;
  }
  const until = performance.now() + SLICE_MS;
  for (const run of [...active]) {
    if (performance.now() >= until) break;
    const paused = run.advanceUntil(until);
    if (run.done) {
      active.delete(run);
      finished.push(run);
    }
    if (paused) break;
  }
  schedule();
}

/** One piece of stepped work shared by every screen that reads it; it goes on in slices while someone watches. */
export class SteppedRun<T> {
  private readonly steps: Steps<T> | null;
  private readonly watchers = new Set<() => void>();
  done = false;
  value: T | undefined;

  /** Work to run (`whole`: to its end at once), or none and the value it stands for. */
  constructor(steps: Steps<T> | null, value?: T, whole = false) {
    this.steps = steps;
    if (steps === null) {
      this.done = true;
      this.value = value;
    } else this.advanceUntil(whole ? Infinity : performance.now() + FIRST_SLICE_MS, false);
  }

  /**
   * Runs steps until the time given, a long step ahead (answering true), or the end. The first slice runs on over a
   * long step: books small enough to reach it in that slice are small enough to finish at once.
   */
  advanceUntil(until: number, pauses = true): boolean {
    while (!this.done && this.steps) {
      const r = this.steps.next();
      if (r.done) {
        this.done = true;
        this.value = r.value;
      } else if (r.value === true && pauses) return true;
      else if (performance.now() >= until) return false;
    }
    return false;
  }

  tell(): void {
    for (const w of [...this.watchers]) w();
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    if (!this.done) {
      active.add(this as SteppedRun<unknown>);
      schedule();
    }
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) active.delete(this as SteppedRun<unknown>);
    };
  };

  readonly isDone = (): boolean => this.done;
}

/** The run kept for the list and slot while its other inputs stay the same ones, started when first asked for. */
export function keptRun<T>(kept: KeptFigures<SteppedRun<T>>, list: object, slot: string, inputs: readonly unknown[], make: () => Steps<T>): SteppedRun<T> {
  return keptWork(kept, list, slot, inputs, () => new SteppedRun(make(), undefined, Array.isArray(list) && list.length <= WHOLE_AT_ONCE));
}

/** The run's value once it is whole; until then undefined, and the screen says it is still working. */
export function useSteppedRun<T>(run: SteppedRun<T>): { value: T | undefined; working: boolean } {
  const done = useSyncExternalStore(run.subscribe, run.isDone);
  return done ? { value: run.value, working: false } : { value: undefined, working: true };
}
