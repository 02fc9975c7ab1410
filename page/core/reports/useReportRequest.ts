import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { isApiConfigured } from '../api';
import { apiErrorMessage } from '../store/errors';
import { useReloadOnLinks } from '../store/links';
import type { ReportState } from './types';

/** What a service-computed read gives, its error as thrown. */
export interface ServiceRead<T> {
  data: T | null;
  loading: boolean;
  error: unknown;
}

export interface ReportRequestOptions {
  /**
   * The last answer stays on screen while the request for new inputs of the same business runs; a
   * failure still clears it.
   */
  keepData?: boolean;
  /**
   * A kept answer for which this holds is not asked for again when a screen opens on it (one read ahead for the
   * books a screen opens on is then its read); without it every opening asks again.
   */
  freshFor?: (data: unknown) => boolean;
  /** A server pull asks again (default); a read made ahead leaves that to the screen that shows it. */
  askOnPull?: boolean;
}

/**
 * One service-computed read through the query cache, under `key` (what it reads, then the
 * business and range or item). An answer for another key never shows for this one (with
 * `keepData`, the same read of the same business may stay while the next loads); a server pull
 * asks again; an error shown is the newest attempt's.
 */
export function useServiceRead<T>(
  key: readonly unknown[],
  enabled: boolean,
  run: () => Promise<T>,
  { keepData = false, freshFor, askOnPull = true }: ReportRequestOptions = {},
): ServiceRead<T> {
  const runRef = useRef(run);
  runRef.current = run;
  const queryKey = ['service-read', ...key];
  const scope = JSON.stringify(queryKey.slice(0, 3));
  const query = useQuery({
    queryKey,
    // The cache keeps no undefined answer; an empty one is null.
    queryFn: async () => (await runRef.current()) ?? null,
    enabled,
    placeholderData: (previous, previousQuery) => (keepData && previousQuery && JSON.stringify(previousQuery.queryKey.slice(0, 3)) === scope ? previous : undefined),
    staleTime: freshFor ? (kept) => (kept.state.data !== undefined && freshFor(kept.state.data) ? Infinity : 0) : undefined,
    // Shared with the last answer, a new one would not hold the very books it was read for.
    structuralSharing: freshFor === undefined,
  });
  const { refetch } = query;
  const reload = useCallback(() => (enabled && askOnPull ? refetch() : undefined), [enabled, askOnPull, refetch]);
  useReloadOnLinks(reload, { afterReplay: false });

  // Until this key has shown an answer, one read for other books is not taken as its own: a read already on its
  // way when the books changed answers for the older books, and is then asked again.
  const keyText = freshFor === undefined ? '' : JSON.stringify(queryKey);
  const shownFor = useRef<string | null>(null);
  const answer = freshFor !== undefined && query.data !== undefined && !query.isPlaceholderData;
  const otherBooks = answer && !freshFor(query.data);
  const opening = shownFor.current !== keyText;
  const askAgain = enabled && otherBooks && opening && !query.isFetching && !query.isError;
  useEffect(() => {
    if (askAgain) void refetch({ cancelRefetch: false });
  }, [askAgain, refetch]);
  const shows = enabled && answer && !otherBooks && !query.isFetching;
  useEffect(() => {
    if (shows) shownFor.current = keyText;
  }, [shows, keyText]);

  if (!enabled) return { data: null, loading: false, error: null };
  const retrying = query.isError && query.isFetching;
  // A kept answer read for other books is not shown as this opening's while it is asked again.
  const hidden = otherBooks && (query.isFetching || opening);
  return {
    data: hidden ? null : (query.data ?? null),
    loading: query.isPending || query.isPlaceholderData || retrying || (hidden && !query.isError),
    error: query.isError && !retrying ? query.error : null,
  };
}

/**
 * Runs one request per set of inputs (the business first). An answer for inputs that have since
 * changed is dropped. `name` says what is read, so every screen asking the same read of the same
 * inputs shares one cached answer; without it the answers stay this caller's own.
 */
export function useReportRequest<T>(
  inputs: readonly unknown[],
  required: boolean,
  run: () => Promise<T>,
  failText: string,
  name?: string,
  options: ReportRequestOptions = {},
): ReportState<T> {
  const own = useId();
  const fromBackend = isApiConfigured() && required;
  const read = useServiceRead<T>([name ?? own, ...inputs], fromBackend, run, options);
  return {
    data: read.data,
    loading: read.loading,
    error: read.error === null ? null : apiErrorMessage(read.error, failText),
    fromBackend,
  };
}

const fetcherNames = new WeakMap<object, string>();
let fetcherCount = 0;

/** A name per fetch function, taken when a screen first asks: a module's fetcher is one read wherever it is used. */
export function useFetcherName(fetcher: object): string {
  const [name] = useState(() => {
    let known = fetcherNames.get(fetcher);
    if (!known) {
      known = `fetcher-${++fetcherCount}`;
      fetcherNames.set(fetcher, known);
    }
    return known;
  });
  return name;
}
