import { useEffect, useRef, useState } from 'react';
import { isApiConfigured } from '../api';
import type { ReportState } from './types';

interface Held<T> {
  key: string;
  /** The first input (the business): a kept answer never crosses to another one. */
  scope: string;
  data: T | null;
  loading: boolean;
  error: string | null;
}

function failureText(err: unknown, fallback: string): string {
  const msg = err instanceof Error ? err.message : typeof err === 'object' && err && 'message' in err ? String((err as { message: unknown }).message ?? '') : '';
  return msg || fallback;
}

export interface ReportRequestOptions {
  /**
   * The last answer stays on screen while the request for new inputs of the same business runs; a
   * failure still clears it.
   */
  keepData?: boolean;
}

/**
 * Runs one request per set of inputs. An answer for inputs that have since
 * changed (or for a screen that closed) is dropped, end of loading included.
 */
export function useReportRequest<T>(
  inputs: readonly unknown[],
  required: boolean,
  run: () => Promise<T>,
  failText: string,
  { keepData = false }: ReportRequestOptions = {},
): ReportState<T> {
  const fromBackend = isApiConfigured() && required;
  const key = JSON.stringify([fromBackend, ...inputs]);
  const scope = JSON.stringify([fromBackend, inputs[0] ?? null]);
  const runRef = useRef(run);
  runRef.current = run;
  const [held, setHeld] = useState<Held<T>>(() => ({ key, scope, data: null, loading: fromBackend, error: null }));

  useEffect(() => {
    if (!fromBackend) {
      setHeld({ key, scope, data: null, loading: false, error: null });
      return;
    }
    let live = true;
    setHeld((prev) => ({ key, scope, data: keepData && prev.scope === scope ? prev.data : null, loading: true, error: null }));
    runRef.current().then(
      (data) => {
        if (live) setHeld({ key, scope, data, loading: false, error: null });
      },
      (err: unknown) => {
        if (live) setHeld({ key, scope, data: null, loading: false, error: failureText(err, failText) });
      },
    );
    return () => {
      live = false;
    };
  }, [key, scope, fromBackend, failText, keepData]);

  // Until the effect has run for new inputs, the old answer is not theirs (unless it is kept on purpose).
  if (held.key !== key) {
    const kept = keepData && fromBackend && held.scope === scope ? held.data : null;
    return { data: kept, loading: fromBackend, error: null, fromBackend };
  }
  return { data: held.data, loading: held.loading, error: held.error, fromBackend };
}
