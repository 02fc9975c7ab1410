import { keepPreviousData, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useToast } from '../../shell/kit';

/** Console reads are keyed by section and the inputs of the read, under one prefix. */
export const consoleQueryKey = (section: string, inputs: readonly unknown[] = []) => ['console', section, ...inputs] as const;

/**
 * One section read through the query cache: loaded on every mount, never retried, dropped when the section goes;
 * an answer for older inputs never shows, and a failed load keeps what was shown and toasts the section's text.
 * After an accepted change the section calls `refetch`.
 */
export function useConsoleQuery<T>(
  section: string,
  inputs: readonly unknown[],
  load: () => Promise<T>,
  failureText?: string,
): UseQueryResult<T> {
  const { show } = useToast();
  const query = useQuery({
    queryKey: consoleQueryKey(section, inputs),
    queryFn: load,
    retry: false,
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });
  const failedAt = query.errorUpdatedAt;
  useEffect(() => {
    if (failedAt && failureText) show(failureText, 'error');
  }, [failedAt, failureText, show]);
  return query;
}
