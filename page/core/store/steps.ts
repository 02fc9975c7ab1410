import { useSyncExternalStore } from 'react';
import { keepSlicing, stopSlicing, TASK_SLICE_MS, type SlicedJob } from '../rules/slices';
import { WHOLE_AT_ONCE, type Steps } from '../rules/steps';
import { keptWork, type KeptFigures } from './kept';

// The first slice is drawn with the screen: half a slice, so small books show their figures at once.
export const FIRST_SLICE_MS = TASK_SLICE_MS / 2;

/** One piece of stepped work shared by every screen that reads it; it goes on in slices while someone watches. */
export class SteppedRun<T> implements SlicedJob {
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
    keepSlicing(this);
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) stopSlicing(this);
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
