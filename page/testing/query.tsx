import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StandIns } from './standIns';

// The cache tells its screens on a timer by default; in tests it tells them as the answer settles,
// so an `act` around an answer sees what it set off.
notifyManager.setScheduler(queueMicrotask);

/**
 * A query cache of its own for one test, with no retry: a fault a test injects once shows as the
 * failure it is, instead of being hidden by the cache's second try.
 */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
}

/** A renderHook/render wrapper holding a fresh test query cache and the stand-ins. */
export function queryWrapper(client: QueryClient = testQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <StandIns>{children}</StandIns>
      </QueryClientProvider>
    );
  };
}
