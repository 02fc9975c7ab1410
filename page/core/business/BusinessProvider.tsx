/*
 * Connects a BusinessStore to React: it passes the signed-in user to the store, triggers the loads
 * and publishes the store's state and actions through a context. Data flows from the store's
 * snapshot through memoised values to the consumers, whose calls go back to the same store.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { providedContext } from '../store/context';
import { useStore } from '../store/snapshot';
import { useAuth } from '../session';
import { maintenanceMessage, onMaintenanceChange } from '../api';
import { visibleCompaniesOf } from './records';
import { BusinessStore } from './store';
import type { BusinessContextValue } from './types';


export const [BusinessContext, useBusiness] = providedContext<BusinessContextValue>('useBusiness', 'BusinessProvider');

export function BusinessProvider({ children, store: given }: { children: ReactNode; store?: BusinessStore }) {
  const { user } = useAuth();
  // Created once per mounted provider; a different `store` prop on a later render is ignored.
  const [store] = useState(() => given ?? new BusinessStore());
  const state = useStore(store);

  const uid = user?.id ?? null;
  // Compared as text, so a new user object with equal roles does not reload the list, while a
  // changed role does.
  const rolesKey = user ? JSON.stringify(user.app_metadata?.nest_roles ?? []) : '';
  // Set while rendering, as a ref would be: effects below this provider already act for this user.
  store.setUser(user);
  useEffect(() => {
    void store.load();
  }, [store, uid, rolesKey]);
  // The arrow hands the result of loadPartners to React as the effect's cleanup.
  useEffect(() => store.loadPartners(), [store, uid]);
  // A list that failed while the service was down for maintenance is read again once it is back.
  const loadError = state.loadError;
  // Listens only while a load error stands; the function returned here ends the subscription once
  // the error clears or the provider unmounts.
  useEffect(() => {
    if (!loadError) return;
    return onMaintenanceChange(() => {
      if (maintenanceMessage() === null) void store.load();
    });
  }, [store, loadError]);

  const visibleCompanies = useMemo(
    () => visibleCompaniesOf(state.companies, state.activeBusinessId),
    [state.companies, state.activeBusinessId],
  );
  // Store methods are passed on detached from the store, so they must work without being called on
  // it.
  const value = useMemo<BusinessContextValue>(
    () => ({
      settings: state.settings,
      loading: state.loading,
      loadError: state.loadError,
      reloadCompanies: store.load,
      updateSettings: store.updateSettings,
      applyHeldFields: store.applyHeldFields,
      companies: state.companies,
      visibleCompanies,
      activeBusinessId: state.activeBusinessId,
      switchCompany: store.switchCompany,
      fixBadActiveCompany: store.fixBadActiveCompany,
      addCompany: store.addCompany,
      removeCompany: store.removeCompany,
      renameCompany: store.renameCompany,
      setCompanyHidden: store.setCompanyHidden,
      unlockHiddenCompany: store.unlockHiddenCompany,
      dataVersion: state.dataVersion,
      icPartners: state.icPartners,
      addIcPartner: store.addIcPartner,
      removeIcPartner: store.removeIcPartner,
      updateIcPartner: store.updateIcPartner,
      getCompanyPasswordHash: store.getCompanyPasswordHash,
      verifyCompanyPassword: store.verifyCompanyPassword,
      switchPasswordWait: store.switchPasswordWait,
      setCompanyPassword: store.setCompanyPassword,
      removeCompanyPassword: store.removeCompanyPassword,
    }),
    [state, visibleCompanies, store],
  );

  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}
