/*
 * Checks that kept work is reused or redone at the right times, and that stepped work divides into
 * slices by elapsed time. A generator moves a fake clock and logs its steps, so the log shows how
 * far a run got and the clock shows what each task cost. Stepped tests replace performance.now
 * before building a run, because the constructor already works the first slice. Later slices need
 * a mounted hook as watcher, and the tests fire them by hand through a faked setImmediate.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInSlices, TASK_SLICE_MS } from '../rules/slices';
import type { Steps } from '../rules/steps';
import { keptFigures, keptWork } from './kept';
import { keptRun, SteppedRun, useSteppedRun } from './steps';

// The clock the runner reads, moved by the work itself: each step "takes" the ms given.
let clock = 0;
/**
 * With longAt set, true is yielded before that step's work, so a runner can pause while the step
 * is still undone. The last step also ends in a yield, so the total comes back only on one more
 * next().
 */
function* counted(steps: number, msEach: number, log: number[], longAt = -1): Steps<number> {
  for (let i = 0; i < steps; i++) {
    if (i === longAt) yield true;
    clock += msEach;
    log.push(i);
    yield;
  }
  return steps;
}

// The clock itself is not reset between tests; they depend only on time differences, so its
// starting value does not matter.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('kept figures', () => {
  it('works once per list, slot and inputs, and again when an input or the list changes', () => {
    const kept = keptFigures<number>();
    const work = vi.fn(() => 7);
    const list: number[] = [];
    const parties = [{}];
    expect(keptWork(kept, list, 'month', [parties], work)).toBe(7);
    keptWork(kept, list, 'month', [parties], work);
    expect(work).toHaveBeenCalledTimes(1);
    keptWork(kept, list, 'year', [parties], work);
    // The new array equals parties in content but holds another object, so it must count as a
    // changed input. The wrapping [parties] is new at every call and must not count as one.
    keptWork(kept, list, 'month', [[{}]], work);
    keptWork(kept, [], 'month', [parties], work);
    expect(work).toHaveBeenCalledTimes(4);
  });
});

describe('stepped work', () => {
  it('finishes small work at once, so the screen draws its figures with no working state', () => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const log: number[] = [];
    // Three 1 ms steps stay under the 8 ms first slice, and that slice runs on over the true
    // yielded before step 1. The run is therefore done before the hook subscribes.
    const { result } = renderHook(() => useSteppedRun(new SteppedRun(counted(3, 1, log, 1))));
    expect(result.current).toEqual({ value: 3, working: false });
  });

  it('goes on in slices of one task each while watched, a long step starting its own slice, and tells when whole', async () => {
    vi.useFakeTimers({ toFake: ['setImmediate', 'clearImmediate'] });
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const log: number[] = [];
    const kept = keptFigures<SteppedRun<number>>();
    // Not a short list of vouchers, which is worked whole at once.
    const list = {};
    const make = () => counted(10, 5, log, 6);
    // Asking for the run inside the render is safe only because it is kept: a rerender gets the
    // same run back instead of starting again at step 0.
    const { result } = renderHook(() => useSteppedRun(keptRun(kept, list, '', [], make)));
    // The first slice (8 ms) takes two 5 ms steps; the screen says it is working.
    expect(log).toEqual([0, 1]);
    expect(result.current).toEqual({ value: undefined, working: true });
    await act(async () => {
      vi.advanceTimersToNextTimer();
    });
    // A slice of 16 ms: steps 2 to 5, then it stops before the long step 6.
    expect(log).toEqual([0, 1, 2, 3, 4, 5]);
    // A second reader of the same list finds the same run, not a new one.
    expect(keptRun(kept, list, '', [], make)).toBe(keptRun(kept, list, '', [], make));
    await act(async () => {
      vi.runAllTimers();
    });
    // Had either extra keptRun call started a new run, its first slice would have logged 0 and 1 a
    // second time.
    expect(log).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(result.current).toEqual({ value: 10, working: false });
  });

  it('works a short list of vouchers whole where it is asked for, however slow the machine, and a long one in slices', () => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const log: number[] = [];
    const kept = keptFigures<SteppedRun<number>>();
    // Each step "takes" 100 ms: a loaded machine.
    expect(keptRun(kept, new Array(5_000), '', [], () => counted(4, 100, log)).done).toBe(true);
    expect(log).toEqual([0, 1, 2, 3]);
    // One item over the limit brings back the 8 ms first slice: step 0 alone takes 100 ms and ends
    // it. With no subscriber nothing goes on from there.
    expect(keptRun(kept, new Array(5_001), '', [], () => counted(4, 100, log)).done).toBe(false);
    expect(log).toEqual([0, 1, 2, 3, 0]);
  });

  it('stops while nobody watches and goes on when watched again', async () => {
    vi.useFakeTimers({ toFake: ['setImmediate', 'clearImmediate'] });
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const log: number[] = [];
    const run = new SteppedRun(counted(20, 5, log));
    const { unmount } = renderHook(() => useSteppedRun(run));
    unmount();
    // Fires whatever is still scheduled after the unmount; the log must stay at the two steps
    // worked in the constructor.
    vi.runAllTimers();
    expect(log).toHaveLength(2);
    // The generator keeps its place, so the new watcher resumes the same run at step 2 and still
    // gets the full total of 20.
    const { result } = renderHook(() => useSteppedRun(run));
    await act(async () => {
      vi.runAllTimers();
    });
    expect(result.current).toEqual({ value: 20, working: false });
  });

  it('shares each task with work run in slices elsewhere, so together they never hold one task past the slice budget', async () => {
    vi.useFakeTimers({ toFake: ['setImmediate', 'clearImmediate'] });
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const log: number[] = [];
    const run = new SteppedRun(counted(12, 5, log));
    const { result } = renderHook(() => useSteppedRun(run));
    let steps = 0;
    const other = runInSlices(() => {
      clock += 5;
      return ++steps === 12;
    });
    const tasks: number[] = [];
    while (vi.getTimerCount() > 0) {
      // The clock moves only when a step of either job runs, so the difference is the work both
      // did in this one task. A full 16 ms budget for each would add up to 40 ms in 5 ms steps,
      // well over the 21 allowed below.
      const started = clock;
      await act(async () => {
        vi.advanceTimersToNextTimer();
      });
      tasks.push(clock - started);
    }
    // Awaited only after the loop, which has to fire the faked immediates before the sliced work
    // can finish.
    expect(await other).toBe(true);
    expect(result.current).toEqual({ value: 12, working: false });
    // A slice ends on the first 5 ms step past its budget, whoever's step it is.
    expect(Math.max(...tasks)).toBeLessThanOrEqual(TASK_SLICE_MS + 5);
  });
});
