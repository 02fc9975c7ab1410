import { describe, expect, it } from 'vitest';
import { drain, nextTask, runInSlices, sliced, SliceClock } from './slices';

/** A clock that moves only when told: each step of work costs `cost` ms. */
function fakeTime() {
  let t = 0;
  return { now: () => t, spend: (ms: number) => (t += ms) };
}

describe('work in slices', () => {
  it('gives the thread back once a slice spends its budget, and only then', async () => {
    const time = fakeTime();
    const clock = new SliceClock(10, time.now);
    let steps = 0;
    let turnsGiven = 0;
    // A task queued now runs only when the work gives the thread back.
    const watch = async () => {
      for (;;) {
        await nextTask();
        turnsGiven++;
        if (steps >= 25) return;
      }
    };
    const watching = watch();
    const done = await runInSlices(
      () => {
        time.spend(4);
        return ++steps === 25;
      },
      () => true,
      clock,
    );
    await watching;
    expect(done).toBe(true);
    expect(steps).toBe(25);
    // 4 ms a step and 10 ms a slice: three steps a slice, so the 25 steps give the thread back 8 times.
    expect(turnsGiven).toBeGreaterThanOrEqual(8);
  });

  it('runs work written as steps to the same end at once or in slices, and drops it when overtaken', async () => {
    function* sum(n: number): Generator<void, number> {
      let total = 0;
      for (let i = 1; i <= n; i++) {
        total += i;
        yield;
      }
      return total;
    }
    expect(drain(sum(100))).toBe(5050);
    expect(await sliced(sum(100))).toBe(5050);
    expect(await sliced(sum(100), () => false)).toBeUndefined();
  });

  it('stops between slices when newer work overtook it', async () => {
    const time = fakeTime();
    let steps = 0;
    let live = true;
    const done = await runInSlices(
      () => {
        time.spend(6);
        steps++;
        if (steps === 3) live = false;
        return false;
      },
      () => live,
      new SliceClock(10, time.now),
    );
    expect(done).toBe(false);
    // Two steps a slice: the slice that saw the turn ends, the next never starts.
    expect(steps).toBe(4);
  });

  it('yield resolves at once inside the budget and starts a fresh slice past it', async () => {
    const time = fakeTime();
    const clock = new SliceClock(10, time.now);
    time.spend(5);
    await clock.yield();
    expect(clock.due()).toBe(false);
    time.spend(6);
    expect(clock.due()).toBe(true);
    await clock.yield();
    expect(clock.due()).toBe(false);
  });

  it('fails a run whose step throws, and goes on with the work beside it', async () => {
    const time = fakeTime();
    let failing = 0;
    let other = 0;
    const failed = runInSlices(
      () => {
        time.spend(6);
        if (++failing === 3) throw new Error('bad row');
        return false;
      },
      () => true,
      new SliceClock(10, time.now),
    );
    const beside = runInSlices(
      () => {
        time.spend(6);
        return ++other === 6;
      },
      () => true,
      new SliceClock(10, time.now),
    );
    await expect(failed).rejects.toThrow('bad row');
    expect(await beside).toBe(true);
    expect([failing, other]).toEqual([3, 6]);
  });
});
