/*
 * Gives the components below it one edit log store, re-rendering them as its entries change.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../business';
import { providedContext } from '../store/context';
import { useStore } from '../store/snapshot';
import { EditLogStore } from './store';
import type { EditLogContextValue } from './types';

export const [EditLogContext, useEditLog] = providedContext<EditLogContextValue>('useEditLog', 'EditLogProvider');

export function EditLogProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  const active = useRef(activeBusinessId);
  // The store is created once, but reads this ref whenever an entry is added. Refreshing it on
  // each render makes later entries carry the current business, not the one active when the store
  // was made.
  active.current = activeBusinessId;
  const [store] = useState(() => new EditLogStore(() => active.current));
  const entries = useStore(store);

  const value = useMemo(() => ({ entries, addEntry: store.addEntry, clear: store.clear }), [entries, store]);
  return <EditLogContext.Provider value={value}>{children}</EditLogContext.Provider>;
}
