import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from '../store/snapshot';
import { useAuth } from '../session';
import { DEFAULT_BUSINESS_SETTINGS } from './defaults';
import { visibleCompaniesOf } from './records';
import { BusinessStore } from './store';
import type { Business, BusinessContextValue, IcPartner } from './types';


const NOOP_PARTNER: IcPartner = { id: '', name: '', relationship: '' };

const OUTSIDE: BusinessContextValue = {
  settings: DEFAULT_BUSINESS_SETTINGS as Business,
  loading: false,
  updateSettings: async () => ({ ok: false, error: null }),
  applyHeldFields: () => {},
  companies: [],
  visibleCompanies: [],
  activeBusinessId: null,
  switchCompany: () => {},
  fixBadActiveCompany: () => {},
  addCompany: async () => null,
  removeCompany: async () => false,
  renameCompany: async () => false,
  setCompanyHidden: async () => false,
  unlockHiddenCompany: async () => false,
  dataVersion: 0,
  icPartners: [],
  addIcPartner: () => ({ ...NOOP_PARTNER }),
  removeIcPartner: () => {},
  updateIcPartner: () => {},
  getCompanyPasswordHash: () => null,
  verifyCompanyPassword: async () => false,
  setCompanyPassword: async () => {},
  removeCompanyPassword: () => {},
};

export const BusinessContext = createContext<BusinessContextValue>(OUTSIDE);

export function BusinessProvider({ children, store: given }: { children: ReactNode; store?: BusinessStore }) {
  const { user } = useAuth();
  const [store] = useState(() => given ?? new BusinessStore());
  const state = useStore(store);

  const uid = user?.id ?? null;
  const rolesKey = user ? JSON.stringify(user.app_metadata?.nest_roles ?? []) : '';
  // Set while rendering, as a ref would be: effects below this provider already act for this user.
  store.setUser(user);
  useEffect(() => {
    void store.load();
  }, [store, uid, rolesKey]);
  useEffect(() => store.loadPartners(), [store, uid]);

  const visibleCompanies = useMemo(
    () => visibleCompaniesOf(state.companies, state.activeBusinessId),
    [state.companies, state.activeBusinessId],
  );
  const value = useMemo<BusinessContextValue>(
    () => ({
      settings: state.settings,
      loading: state.loading,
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
      setCompanyPassword: store.setCompanyPassword,
      removeCompanyPassword: store.removeCompanyPassword,
    }),
    [state, visibleCompanies, store],
  );

  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}

export function useBusiness(): BusinessContextValue {
  return useContext(BusinessContext);
}
