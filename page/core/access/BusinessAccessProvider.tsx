/*
 * Shares the signed-in user's access record for the active business through a React context. One
 * store lives as long as the provider: an effect loads it when the user, business or data version
 * changes, the store publishes a snapshot, and the render derives `can` from it. On a 403 the
 * store calls back into the business context.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isApiConfigured } from '../api';
import { useBusiness } from '../business';
import type { PermissionKey } from '../rules';
import { isOperator, useAuth } from '../session';
import { providedContext } from '../store/context';
import { useStore } from '../store/snapshot';
import { canWith } from './rules';
import { BusinessAccessStore } from './store';
import type { BusinessAccessContextValue } from './types';

export const [BusinessAccessContext, useBusinessAccess] = providedContext<BusinessAccessContextValue>('useBusinessAccess', 'BusinessAccessProvider');

export function BusinessAccessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { activeBusinessId, dataVersion, fixBadActiveCompany } = useBusiness();
  // The store is built once, so its callbacks read refs. Captured values would stay those of the
  // first render, and late answers would be compared with an old business.
  const activeRef = useRef(activeBusinessId);
  activeRef.current = activeBusinessId;
  const fixRef = useRef(fixBadActiveCompany);
  fixRef.current = fixBadActiveCompany;
  const [store] = useState(() => new BusinessAccessStore(() => activeRef.current, (bid) => fixRef.current(bid)));
  const held = useStore(store);
  const refresh = store.refresh;

  const uid = user?.id ?? null;
  const operator = user ? isOperator(user) : false;
  const configured = isApiConfigured();

  useEffect(() => {
    store.load({ checked: configured && !!uid && !operator, businessId: activeBusinessId });
  }, [store, configured, uid, operator, activeBusinessId, dataVersion]);

  // A record held for another business than the active one is not this business's.
  const stale = held.businessId !== activeBusinessId && configured && !!uid && !operator;
  // After a switch, the first render runs before the effect and still holds the old business's
  // snapshot; showing it as loading makes `can` refuse every key meanwhile.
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
