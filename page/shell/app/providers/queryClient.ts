import { QueryClient } from '@tanstack/react-query';

/** Server reads: a failed query is tried once more, and regaining focus never refetches. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false },
    },
  });
}
