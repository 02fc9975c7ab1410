/*
 * Shares the signed-in user's page map through a React context: an effect loads the store for the
 * user id, and each published map rebuilds the value whose functions look page keys up in it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAuth } from '../session';
import { providedContext } from '../store/context';
import { useStore } from '../store/snapshot';
import { pageAllowed, pageComingSoon, pageComingSoonMessage } from './rules';
import { PageAccessStore } from './store';
import type { PageAccessContextValue } from './types';

export const [PageAccessContext, usePageAccess] = providedContext<PageAccessContextValue>('usePageAccess', 'PageAccessProvider');

export function PageAccessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const uid = user?.id ?? null;
  const [store] = useState(() => new PageAccessStore());
  const { map, loading } = useStore(store);

  // A null id still goes through `load`, which then publishes an empty map; with that, `isAllowed`
  // answers true for every page.
  useEffect(() => store.load(uid), [store, uid]);

  const value = useMemo<PageAccessContextValue>(
    () => ({
      map,
      loading,
      isAllowed: (k) => pageAllowed(map, k),
      isComingSoon: (k) => pageComingSoon(map, k),
      comingSoonMessage: (k) => pageComingSoonMessage(map, k),
      refresh: store.refresh,
    }),
    [map, loading, store],
  );
  return <PageAccessContext.Provider value={value}>{children}</PageAccessContext.Provider>;
}
