/*
 * Holds the toasts on screen and the notice history, and shares them through a context. One hook
 * builds the state, and the other reads whatever the nearest provider supplies. A shown toast
 * joins the screen list, is recorded in the history and gets a timer that removes it from the
 * screen only. History changes go through one commit step that updates ref, state and storage
 * together.
 */
import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  TOAST_VISIBLE_MS,
  addToast,
  makeToastId,
  readToastHistory,
  recordToast,
  writeToastHistory,
  type Toast,
  type ToastApi,
  type ToastHistoryEntry,
  type ToastType,
} from './toasts';
import { useProvided } from '../../../core/store';
import { onUserLeaves } from '../../../core/session';

export const ToastContext = createContext<ToastApi | null>(null);

export function useToast(): ToastApi {
  return useProvided(ToastContext, 'useToast', 'ToastContext.Provider');
}

/** The one toast state of the program, held by the app shell. */
export function useToastStore(): { toasts: Toast[]; api: ToastApi } {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [history, setHistory] = useState<ToastHistoryEntry[]>(() => readToastHistory());
  // Refs carry the latest lists between draws, so several show calls in one batch build on each
  // other rather than on stale state.
  const historyRef = useRef(history);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shown = useRef<Toast[]>([]);

  const commitHistory = useCallback((next: ToastHistoryEntry[]) => {
    historyRef.current = next;
    setHistory(next);
    writeToastHistory(next);
  }, []);

  const show = useCallback(
    (message: string, type: ToastType = 'success') => {
      const now = Date.now();
      const toast: Toast = { id: makeToastId(now), message, type };
      // This must be worked out before addToast runs, because afterwards the list holds the new
      // toast itself and would always match.
      const repeated = shown.current.some((t) => t.message === message && t.type === type);
      shown.current = addToast(shown.current, toast);
      setToasts(shown.current);
      if (!repeated) commitHistory(recordToast(historyRef.current, toast, now));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Removal goes by id, so the timer of a toast already replaced by an equal one finds
        // nothing and the replacement keeps its full time.
        shown.current = shown.current.filter((t) => t.id !== toast.id);
        setToasts(shown.current);
      }, TOAST_VISIBLE_MS);
      timers.current.add(timer);
    },
    [commitHistory],
  );

  const markToastsRead = useCallback(() => {
    commitHistory(historyRef.current.map((e) => (e.read ? e : { ...e, read: true })));
  }, [commitHistory]);

  const clearToasts = useCallback(() => commitHistory([]), [commitHistory]);
  // The next person at the machine sees none of the previous one's notices.
  useEffect(() => onUserLeaves(clearToasts), [clearToasts]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const api = useMemo<ToastApi>(
    () => ({ show, history, markToastsRead, clearToasts }),
    [show, history, markToastsRead, clearToasts],
  );
  return { toasts, api };
}
