import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../business';
import { clearStoredEditLog, prependEntry, readEditLog, writeEditLog } from './log';
import type { EditLogContextValue, EditLogEntry, NewEditLogEntry } from './types';

const OUTSIDE: EditLogContextValue = { entries: [], addEntry: () => {}, clear: () => {} };

export const EditLogContext = createContext<EditLogContextValue>(OUTSIDE);

export function EditLogProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  const [entries, setEntries] = useState<EditLogEntry[]>(readEditLog);
  // Quick successive entries must all build on the newest list.
  const listRef = useRef(entries);
  const activeRef = useRef(activeBusinessId);
  activeRef.current = activeBusinessId;

  const addEntry = useCallback((entry: NewEditLogEntry) => {
    const businessId = entry.businessId ?? activeRef.current ?? undefined;
    const next = prependEntry(listRef.current, businessId ? { ...entry, businessId } : entry);
    listRef.current = next;
    setEntries(next);
    writeEditLog(next);
  }, []);

  const clear = useCallback(() => {
    listRef.current = [];
    setEntries([]);
    clearStoredEditLog();
  }, []);

  const value = useMemo(() => ({ entries, addEntry, clear }), [entries, addEntry, clear]);
  return <EditLogContext.Provider value={value}>{children}</EditLogContext.Provider>;
}

export function useEditLog(): EditLogContextValue {
  return useContext(EditLogContext);
}
