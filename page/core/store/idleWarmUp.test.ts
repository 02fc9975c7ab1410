import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInIdleCallbacks } from '../../testing/idle';
import type { Steps } from '../rules/steps';
import { IdleWarmUp } from './idleWarmUp';
import { keptFigures } from './kept';
import { keptRun, type SteppedRun } from './steps';

// The clock the runners read, moved by the work itself: each step "takes" 5 ms.
let clock = 0;
/**
 * The clock moves before each yield, so a runner sees the step's cost when it gets control back.
 */
function* counted(steps: number, log: string[], name: string): Steps<number> {
  for (let i = 0; i < steps; i++) {
    clock += 5;
    log.push(`${name}${i}`);
    yield;
  }
  return steps;
}

interface Books {
  list: object;
  name: string;
}

let idle: ReturnType<typeof standInIdleCallbacks>;
const runIdle = () => idle.runOne();
const drainIdle = () => idle.runAll();

beforeEach(() => {
  // The clock is not set back between tests; the slices depend only on differences in time.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  idle = standInIdleCallbacks();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A warm-up whose one warmer keeps a 12-step run per list, the run a screen asks for with `screenRun`. */
function withOneScreen(log: string[]) {
  // The warmer and the screen share this store; with one each, the 12 steps would be worked twice.
  const kept = keptFigures<SteppedRun<number>>();
  const screenRun = (books: Books) => keptRun(kept, books.list, '', [], () => counted(12, log, books.name));
  const warmUp = new IdleWarmUp<Books>();
  const warmer = vi.fn(screenRun);
  warmUp.register(warmer);
  return { warmUp, warmer, screenRun };
}

describe('work done while idle for the books of each new list', () => {
  it('works in short idle slices, settles when whole, and is the very run the screen then asks for', async () => {
    const log: string[] = [];
    const { warmUp, screenRun } = withOneScreen(log);
    const books = { list: {}, name: 'a' };
    warmUp.start(books.list, books);
    expect(log).toEqual([]);
    let settled = false;
    // Not awaited here, since nothing settles until the idle slices below have run.
    void warmUp.whenDone(books.list).then(() => (settled = true));
    runIdle();
    // The run's first slice (8 ms) takes two steps, the slice's 16 ms two more: the thread is given back.
    expect(log).toHaveLength(4);
    // Eight steps are left: two slices take four each, and a third ends the job.
    expect(drainIdle()).toBe(3);
    // Gives the `then` callback above its microtask turn before `settled` is read.
    await Promise.resolve();
    expect(settled).toBe(true);
    const run = screenRun(books);
    expect(run.done && run.value).toBe(12);
    expect(log).toHaveLength(12);
  });

  it('drops the work left for books replaced by a new list, and settles for the new list alone', async () => {
    const log: string[] = [];
    const { warmUp, warmer } = withOneScreen(log);
    const before = { list: {}, name: 'a' };
    const after = { list: {}, name: 'b' };
    warmUp.start(before.list, before);
    runIdle();
    let oldSettled = false;
    // Waiters are matched by list, so this one stays pending when the work for the new list ends.
    void warmUp.whenDone(before.list).then(() => (oldSettled = true));
    warmUp.start(after.list, after);
    drainIdle();
    await warmUp.whenDone(after.list);
    // The four steps are those of the single slice run before the list was replaced.
    expect(log.filter((s) => s.startsWith('a'))).toHaveLength(4);
    expect(log.filter((s) => s.startsWith('b'))).toHaveLength(12);
    expect(warmer).toHaveBeenCalledTimes(2);
    expect(oldSettled).toBe(false);
  });

  it('works what a module registers later on the latest books, after their work had ended', async () => {
    const log: string[] = [];
    const { warmUp } = withOneScreen(log);
    const books = { list: {}, name: 'a' };
    warmUp.start(books.list, books);
    drainIdle();
    await warmUp.whenDone(books.list);
    const late = vi.fn((b: Books) => keptRun(keptFigures<SteppedRun<number>>(), b.list, '', [], () => counted(3, log, 'late')));
    // A warmer that answers null adds no run, and the loop goes on to the next warmer.
    const none = vi.fn(() => null);
    // Registering marks the finished job as not done, so the `whenDone` below waits again; the job
    // keeps its position, so the first warmer is not asked twice.
    warmUp.register(none);
    warmUp.register(late);
    let settled = false;
    void warmUp.whenDone(books.list).then(() => (settled = true));
    drainIdle();
    await Promise.resolve();
    expect(none).toHaveBeenCalledWith(books);
    expect(late).toHaveBeenCalledWith(books);
    expect(log.filter((s) => s.startsWith('late'))).toHaveLength(3);
    expect(settled).toBe(true);
  });

  it('gives the thread back while input waits, and does nothing once stopped', () => {
    const log: string[] = [];
    const { warmUp, warmer } = withOneScreen(log);
    const pending = vi.fn(() => true);
    vi.stubGlobal('navigator', { scheduling: { isInputPending: pending } });
    const books = { list: {}, name: 'a' };
    warmUp.start(books.list, books);
    runIdle();
    expect(warmer).not.toHaveBeenCalled();
    // The slice stopped before asking the warmer but booked another callback, so waiting input
    // only delays the work.
    expect(idle.waiting()).toBe(true);
    pending.mockReturnValue(false);
    runIdle();
    expect(log).toHaveLength(4);
    warmUp.stop();
    // Stopping cancels the booked callback, which leaves nothing to drain.
    expect(drainIdle()).toBe(0);
    expect(log).toHaveLength(4);
  });
});
