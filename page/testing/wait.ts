import { act } from '@testing-library/react';

// Taken before any test fakes the timers, so a wait still ends on its signal under fake ones.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * The one wait of the page's tests: lets React and the network run in short act() turns until the
 * check holds (5 s at most), on the real clock even where a test fakes the timers.
 */
export async function settle(check: () => boolean, ms = 5000): Promise<void> {
  const end = realNow() + ms;
  for (;;) {
    // Updates made inside act() are flushed when it ends, so the check runs between turns.
    await act(() => new Promise<void>((r) => realSetTimeout(r, 5)));
    if (check()) return;
    if (realNow() > end) throw new Error('condition not reached');
  }
}

/** A promise with its settling handed out, for answers a test lets land when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
