import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiError, isApiConfigured } from '../api';
import { useBusiness } from '../business';
import type { PermissionKey } from '../rules';
import { isOperator, useAuth } from '../session';
import { fetchBusinessAccess } from './api';
import { canWith } from './rules';
import type { BusinessAccess, BusinessAccessContextValue } from './types';

const OUTSIDE: BusinessAccessContextValue = {
  loading: true,
  access: null,
  can: () => true,
  isOwnerForBusiness: true,
  refresh: () => {},
};

export const BusinessAccessContext = createContext<BusinessAccessContextValue>(OUTSIDE);

interface Held {
  businessId: string | null;
  access: BusinessAccess | null;
  loading: boolean;
}

export function BusinessAccessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { activeBusinessId, dataVersion, fixBadActiveCompany } = useBusiness();
  const [held, setHeld] = useState<Held>({ businessId: null, access: null, loading: true });
  const [tick, setTick] = useState(0);
  const seqRef = useRef(0);
  const activeRef = useRef(activeBusinessId);
  activeRef.current = activeBusinessId;
  const fixRef = useRef(fixBadActiveCompany);
  fixRef.current = fixBadActiveCompany;

  const uid = user?.id ?? null;
  const operator = user ? isOperator(user) : false;
  const configured = isApiConfigured();

  useEffect(() => {
    const seq = ++seqRef.current;
    if (!configured || !uid || operator) {
      setHeld({ businessId: activeBusinessId, access: null, loading: false });
      return;
    }
    if (!activeBusinessId) {
      setHeld({ businessId: null, access: null, loading: true });
      return;
    }
    const bid = activeBusinessId;
    setHeld({ businessId: bid, access: null, loading: true });
    // An answer counts only for the newest read and while its business is still the active one.
    const current = () => seq === seqRef.current && activeRef.current === bid;
    fetchBusinessAccess(bid).then(
      (access) => {
        if (current()) setHeld({ businessId: bid, access, loading: false });
      },
      (err: unknown) => {
        if (err instanceof ApiError && err.status === 403) fixRef.current(bid);
        if (current()) setHeld({ businessId: bid, access: null, loading: false });
      },
    );
  }, [configured, uid, operator, activeBusinessId, dataVersion, tick]);

  const refresh = useCallback(() => setTick((t) => t + 1), []);

  // A record held for another business than the active one is not this business's.
  const stale = held.businessId !== activeBusinessId && configured && !!uid && !operator;
  const loading = stale ? true : held.loading;
  const access = stale ? null : held.access;

  const value = useMemo<BusinessAccessContextValue>(
    () => ({
      loading,
      access,
      can: (key: PermissionKey) => canWith(configured, loading, access, key),
      isOwnerForBusiness: access?.isOwner === true,
      refresh,
    }),
    [loading, access, configured, refresh],
  );
  return <BusinessAccessContext.Provider value={value}>{children}</BusinessAccessContext.Provider>;
}

export function useBusinessAccess(): BusinessAccessContextValue {
  return useContext(BusinessAccessContext);
}
