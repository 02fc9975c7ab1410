import { useEffect, useRef, useState } from 'react';
import { getDesktopBridge, isApiConfigured, isNetworkError, isOfflineWriteBlocked } from '../api';
import { useBusiness } from '../business';
import { useAuth } from '../session';
import { useReloadOnLinks, useStoreLinks, type StoreLinks } from './links';
import type { StoreSessionEnv } from './listStore';
import { useStore } from './snapshot';

type BusinessView = ReturnType<typeof useBusiness>;

interface BindableStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
  refresh(): Promise<void>;
  clear(): void;
}

/**
 * Binds a plain store of the active business to a provider: one instance for the
 * provider's life, reading the session afresh at every operation; reloaded when the
 * user, the business, its data version or the API base changes, on a server pull and
 * (for lists the outbox writes into) after a replay; cleared when the provider goes.
 */
export function useBusinessStore<T extends BindableStore>(
  create: (env: StoreSessionEnv, business: () => BusinessView, links: StoreLinks) => T,
  { afterReplay = true }: { afterReplay?: boolean } = {},
): [T, ReturnType<T['getSnapshot']>] {
  const { user } = useAuth();
  const business = useBusiness();
  const links = useStoreLinks();
  const configured = isApiConfigured();
  const userId = user?.id ?? null;
  const current = useRef({ userId, business });
  current.current = { userId, business };

  const [store] = useState(() =>
    create(
      {
        userId: () => current.current.userId,
        businessId: () => current.current.business.activeBusinessId,
        apiConfigured: isApiConfigured,
        writesBlocked: isOfflineWriteBlocked,
        bridge: getDesktopBridge,
        isNetworkError,
      },
      () => current.current.business,
      links,
    ),
  );
  const state = useStore(store) as ReturnType<T['getSnapshot']>;

  const { activeBusinessId, dataVersion } = business;
  useEffect(() => {
    void store.refresh();
  }, [store, userId, activeBusinessId, dataVersion, configured]);

  useReloadOnLinks(store.refresh, { afterReplay });
  useEffect(() => () => store.clear(), [store]);

  return [store, state];
}
