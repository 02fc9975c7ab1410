// The browser's idle callbacks in a test: each waits until the test runs it, granted the 50 ms a browser grants at
// most. Stubbed until `vi.unstubAllGlobals()`.
import { vi } from 'vitest';

export function standInIdleCallbacks() {
  const waiting: (IdleRequestCallback | null)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback) - 1);
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    waiting[handle] = null;
  });
  /** Runs the first callback waiting; false when none waits. */
  const runOne = (): boolean => {
    const next = waiting.findIndex((c) => c !== null);
    if (next < 0) return false;
    const callback = waiting[next] as IdleRequestCallback;
    waiting[next] = null;
    callback({ didTimeout: false, timeRemaining: () => 50 });
    return true;
  };
  /** Runs callbacks, those they ask for too, until none waits: how many ran. */
  const runAll = (): number => {
    let ran = 0;
    while (runOne()) ran++;
    return ran;
  };
  return { runOne, runAll, waiting: () => waiting.some((c) => c !== null) };
}
