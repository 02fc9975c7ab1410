import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isApiConfigured } from '../api';
import { useAuth } from '../session';
import { fetchMyPageAccess } from './api';
import { buildPageAccessMap, DEFAULT_COMING_SOON_MESSAGE, pageAllowed, pageComingSoon, pageComingSoonMessage } from './rules';
import type { PageAccessContextValue, PageAccessMap } from './types';

const OUTSIDE: PageAccessContextValue = {
  map: {},
  loading: false,
  isAllowed: () => true,
  isComingSoon: () => false,
  comingSoonMessage: () => '',
  refresh: () => {},
};

export const PageAccessContext = createContext<PageAccessContextValue>(OUTSIDE);

export function PageAccessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const uid = user?.id ?? null;
  const [map, setMap] = useState<PageAccessMap>(() => buildPageAccessMap([]));
  const [loading, setLoading] = useState(false);
  const [tick, setTick] = useState(0);
  const seqRef = useRef(0);

  useEffect(() => {
    const seq = ++seqRef.current;
    if (!uid || !isApiConfigured()) {
      setMap(buildPageAccessMap([]));
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchMyPageAccess()
      .then(
        (pages) => seq === seqRef.current && setMap(buildPageAccessMap(pages)),
        () => seq === seqRef.current && setMap(buildPageAccessMap([])),
      )
      .finally(() => {
        if (seq === seqRef.current) setLoading(false);
      });
  }, [uid, tick]);

  const refresh = useCallback(() => setTick((t) => t + 1), []);

  const value = useMemo<PageAccessContextValue>(
    () => ({
      map,
      loading,
      isAllowed: (k) => pageAllowed(map, k),
      isComingSoon: (k) => pageComingSoon(map, k),
      comingSoonMessage: (k) => pageComingSoonMessage(map, k),
      refresh,
    }),
    [map, loading, refresh],
  );
  return <PageAccessContext.Provider value={value}>{children}</PageAccessContext.Provider>;
}

export function usePageAccess(): PageAccessContextValue {
  return useContext(PageAccessContext);
}

export { DEFAULT_COMING_SOON_MESSAGE };
