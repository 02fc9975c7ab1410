// The app's idle work in a jsdom bench: the shell's own IdleWork component mounted over the bench's books, handed
// each new list as the stores hand one out after a change, and a stand-in for the browser's idle callbacks (jsdom has
// none): each runs in a turn of its own with the 50 ms a browser grants at most. Every callback's length is kept, so
// a bench can say how long the idle work held the thread at a time.

import { performance } from 'node:perf_hooks';
import type { ReactNode } from 'react';

interface IdleBooks {
  vouchers: readonly unknown[];
  parties: readonly unknown[];
  products: readonly unknown[];
  accounts: readonly unknown[];
  business: unknown;
}

const IDLE_PERIOD_MS = 50;
const WAIT_MS = 120_000;

export async function idleWork() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { IdleWork } = await import('../page/shell/app/IdleWork');
  const { booksWarmedUp } = await import('../page/core/idle');
  const { VouchersContext } = await import('../page/core/vouchers');
  const { PartiesContext } = await import('../page/core/parties');
  const { InventoryContext } = await import('../page/core/products');
  const { BankAccountsContext } = await import('../page/core/bank');
  const { BusinessContext } = await import('../page/core/business');

  const slices: number[] = [];
  const g = globalThis as Record<string, unknown>;
  g.requestIdleCallback = (run: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void) =>
    setImmediate(() => {
      const t0 = performance.now();
      const end = t0 + IDLE_PERIOD_MS;
      run({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) });
      slices.push(performance.now() - t0);
    });
  g.cancelIdleCallback = (handle: ReturnType<typeof setImmediate>) => clearImmediate(handle);

  const h = React.createElement;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const noPreload = () => () => {};
  const draw = (books: IdleBooks, loading: boolean) =>
    flushSync(() =>
      root.render(
        h(BusinessContext.Provider, { value: books.business as never },
          h(BankAccountsContext.Provider, { value: { accounts: books.accounts, loading: false } as never },
            h(PartiesContext.Provider, { value: { parties: books.parties, loading, incomplete: false } as never },
              h(InventoryContext.Provider, { value: { products: books.products, loading: false, incomplete: false } as never },
                h(VouchersContext.Provider, { value: { vouchers: books.vouchers, loading, incomplete: false } as never }, h(IdleWork, { preloadPages: noPreload }) as ReactNode))))),
      ),
    );

  return {
    /** The books' first load, as the app sees it: loading, then in. */
    load(books: IdleBooks) {
      draw(books, true);
      draw(books, false);
    },
    /** A new list handed out, and the idle work the app then does for it run to its end (its own signal). */
    async after(books: IdleBooks): Promise<{ ms: number; longestSlice: number }> {
      slices.length = 0;
      const t0 = performance.now();
      draw(books, false);
      let guard: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        booksWarmedUp(books.vouchers as never),
        new Promise((_, reject) => (guard = setTimeout(() => reject(new Error('the idle work never ended')), WAIT_MS))),
      ]);
      clearTimeout(guard);
      return { ms: performance.now() - t0, longestSlice: Math.max(0, ...slices) };
    },
  };
}
