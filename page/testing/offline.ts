// Test support for files that mount the offline provider: the browser's online flag, the fake host and a recorded replay.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetServerContactForTests } from '../core/api/contact';
import { installBridge, installedBridge, removeBridge } from './bridge';

export function setOnlineFlag(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

/**
 * Before each test of the file: online, a fresh fake host (`host()` gives it) and a cleared
 * replay record; after it: no host, real timers and no server contact remembered.
 */
export function offlineHostForTests() {
  const flush = vi.fn(async (_userId: string | null) => ({ processed: 0, aborted: false }));
  beforeEach(() => {
    setOnlineFlag(true);
    installBridge('http://127.0.0.1:1');
    flush.mockClear();
  });
  afterEach(() => {
    removeBridge();
    vi.useRealTimers();
    resetServerContactForTests();
  });
  return { flush, host: installedBridge };
}
