import { createContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../business';
import { useProvided } from '../store/context';
import { useStore } from '../store/snapshot';
import { EditLogStore } from './store';
import type { EditLogContextValue } from './types';

export const EditLogContext = createContext<EditLogContextValue | null>(null);

export function EditLogProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  const active = useRef(activeBusinessId);
  active.current = activeBusinessId;
  const [store] = useState(() => new EditLogStore(() => active.current));
  const entries = useStore(store);

  const value = useMemo(() => ({ entries, addEntry: store.addEntry, clear: store.clear }), [entries, store]);
  return <EditLogContext.Provider value={value}>{children}</EditLogContext.Provider>;
}

export function useEditLog(): EditLogContextValue {
  return useProvided(EditLogContext, 'useEditLog', 'EditLogProvider');
}
