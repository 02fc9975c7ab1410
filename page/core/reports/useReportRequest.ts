import { useEffect, useRef, useState } from 'react';
import { isApiConfigured } from '../api';
import type { ReportState } from './types';

interface Held<T> {
  key: string;
  data: T | null;
  loading: boolean;
  error: string | null;
}

function failureText(err: unknown, fallback: string): string {
  const msg = err instanceof Error ? err.message : typeof err === 'object' && err && 'message' in err ? String((err as { message: unknown }).message ?? '') : '';
  return msg || fallback;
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
): ReportState<T> {
  const fromBackend = isApiConfigured() && required;
  const key = JSON.stringify([fromBackend, ...inputs]);
  const runRef = useRef(run);
  runRef.current = run;
  const [held, setHeld] = useState<Held<T>>(() => ({ key, data: null, loading: fromBackend, error: null }));

  useEffect(() => {
    if (!fromBackend) {
      setHeld({ key, data: null, loading: false, error: null });
      return;
    }
    let live = true;
    setHeld({ key, data: null, loading: true, error: null });
    runRef.current().then(
      (data) => {
        if (live) setHeld({ key, data, loading: false, error: null });
      },
      (err: unknown) => {
        if (live) setHeld({ key, data: null, loading: false, error: failureText(err, failText) });
      },
    );
    return () => {
      live = false;
    };
  }, [key, fromBackend, failText]);

  // Until the effect has run for new inputs, the old answer is not theirs.
  if (held.key !== key) return { data: null, loading: fromBackend, error: null, fromBackend };
  return { data: held.data, loading: held.loading, error: held.error, fromBackend };
}
