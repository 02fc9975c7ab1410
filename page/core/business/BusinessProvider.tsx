import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CURRENCY_BY_COUNTRY, sanitizeText } from '../rules';
import { isOperator, useAuth } from '../session';
import { createBusiness, deleteBusiness, errorText, fetchBusinesses, updateBusiness } from './api';
import { DEFAULT_BUSINESS_SETTINGS, DEFAULT_TERMS } from './defaults';
import { makeIcPartner } from './ic-partners';
import { checkPasswordRecord, createPasswordRecord } from './password';
import {
  completeSettingsPatch,
  findHiddenByName,
  firstAcceptableCompany,
  firstCompanyBody,
  mergeSettingsAnswer,
  normaliseBusiness,
  patchCompany,
  visibleCompaniesOf,
} from './records';
import {
  activeBizKey,
  bizLockKey,
  readHiddenIds,
  readIcPartners,
  readText,
  removeKey,
  writeHiddenIds,
  writeIcPartners,
  writeText,
} from './storage';
import type { Business, BusinessContextValue, IcPartner, SettingsUpdateResult } from './types';

export const DEMO_USER_ID = 'demo-user-001';

const NAME_MAX = 120;
const EMAIL_MAX = 100;

const freshDefaults = (): Business => normaliseBusiness(DEFAULT_BUSINESS_SETTINGS);

const NOOP_PARTNER: IcPartner = { id: '', name: '', relationship: '' };

const OUTSIDE: BusinessContextValue = {
  settings: DEFAULT_BUSINESS_SETTINGS as Business,
  loading: false,
  updateSettings: async () => ({ ok: false, error: null }),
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

interface CoreState {
  companies: Business[];
  settings: Business;
  activeBusinessId: string | null;
}

const EMPTY_CORE: CoreState = { companies: [], settings: DEFAULT_BUSINESS_SETTINGS as Business, activeBusinessId: null };

export function BusinessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const uid = user?.id ?? null;
  const isDemo = uid === DEMO_USER_ID;

  const [core, setCore] = useState<CoreState>(EMPTY_CORE);
  const [loading, setLoading] = useState(true);
  const [dataVersion, setDataVersion] = useState(0);
  const [icPartners, setIcPartners] = useState<IcPartner[]>([]);

  // Actions read and change the latest state, not the one of their render.
  const coreRef = useRef<CoreState>(EMPTY_CORE);
  const commit = useCallback((next: (prev: CoreState) => CoreState) => {
    coreRef.current = next(coreRef.current);
    setCore(coreRef.current);
  }, []);
  const userRef = useRef(user);
  userRef.current = user;
  const partnersRef = useRef<IcPartner[]>([]);

  // Companies the service refused (403) since the last list load, so replacing one never cycles.
  const refusedRef = useRef(new Set<string>());
  const loadSeqRef = useRef(0);
  const loadedUidRef = useRef<string | null>(null);
  // Settings updates: the latest issue number per field, and the newest answer applied.
  const settingsSeqRef = useRef(0);
  const fieldSeqRef = useRef(new Map<string, number>());
  const pendingSeqRef = useRef(new Set<number>());
  const appliedSeqRef = useRef(0);

  const rolesKey = user ? JSON.stringify(user.app_metadata?.nest_roles ?? []) : '';

  useEffect(() => {
    const seq = ++loadSeqRef.current;
    const u = userRef.current;
    if (!u || !uid) {
      setLoading(false);
      return;
    }
    // Another user's companies must never show, not even when this user's list fails to load.
    if (loadedUidRef.current !== uid) {
      loadedUidRef.current = uid;
      commit(() => EMPTY_CORE);
    }
    refusedRef.current = new Set();
    if (uid === DEMO_USER_ID) {
      setLoading(false);
      return;
    }
    if (isOperator(u)) {
      commit(() => EMPTY_CORE);
      setLoading(false);
      return;
    }
    setLoading(true);
    const live = () => seq === loadSeqRef.current;
    void (async () => {
      try {
        const hidden = new Set(readHiddenIds(uid));
        const raw = await fetchBusinesses();
        if (!live()) return;
        const list = raw.map((b) => normaliseBusiness(b, hidden)).filter((b) => b.id !== undefined);
        if (list.length > 0) {
          const storedId = readText(activeBizKey(uid));
          const active = list.find((b) => b.id === storedId) ?? list[0];
          commit(() => ({ companies: list, settings: active, activeBusinessId: active.id ?? null }));
        } else {
          const created = normaliseBusiness(await createBusiness(firstCompanyBody(u)), hidden);
          if (!live() || !created.id) return;
          commit(() => ({ companies: [created], settings: created, activeBusinessId: created.id ?? null }));
        }
      } catch {
        // The company selection screen offers to create one.
      } finally {
        if (live()) setLoading(false);
      }
    })();
  }, [uid, rolesKey, commit]);

  useEffect(() => {
    const list = uid ? readIcPartners(uid) : [];
    partnersRef.current = list;
    setIcPartners(list);
  }, [uid]);

  const switchCompany = useCallback(
    (id: string) => {
      const target = coreRef.current.companies.find((b) => b.id === id);
      if (!target) return;
      commit((s) => ({ ...s, settings: target, activeBusinessId: id }));
      if (uid) writeText(activeBizKey(uid), id);
    },
    [uid, commit],
  );

  const fixBadActiveCompany = useCallback(
    (id: string) => {
      if (!id || coreRef.current.activeBusinessId !== id) return;
      refusedRef.current.add(id);
      const next = firstAcceptableCompany(coreRef.current.companies, refusedRef.current);
      if (next?.id) {
        commit((s) => ({ ...s, settings: next, activeBusinessId: next.id ?? null }));
        if (uid) writeText(activeBizKey(uid), next.id);
      } else {
        commit((s) => ({ ...s, settings: DEFAULT_BUSINESS_SETTINGS as Business, activeBusinessId: null }));
        if (uid) removeKey(activeBizKey(uid));
      }
    },
    [uid, commit],
  );

  const addCompany = useCallback(
    async (name: string): Promise<Business | null> => {
      const clean = sanitizeText(String(name ?? '').trim(), NAME_MAX);
      const u = userRef.current;
      if (!clean || !u) return null;
      if (u.id === DEMO_USER_ID) {
        const local = { ...freshDefaults(), name: clean, id: `local-${Date.now()}` };
        commit((s) => ({ ...s, companies: [...s.companies, local] }));
        return local;
      }
      try {
        const created = normaliseBusiness(
          await createBusiness({ name: clean, email: sanitizeText(u.email ?? '', EMAIL_MAX), termsAndConditions: DEFAULT_TERMS }),
        );
        if (!created.id || userRef.current?.id !== u.id) return null;
        commit((s) => ({ ...s, companies: [...s.companies, created] }));
        return created;
      } catch {
        return null;
      }
    },
    [commit],
  );

  const removeCompany = useCallback(
    async (id: string): Promise<boolean> => {
      if (!id || id === coreRef.current.activeBusinessId) return false;
      const drop = () => commit((s) => ({ ...s, companies: s.companies.filter((b) => b.id !== id) }));
      if (isDemo) {
        drop();
        return true;
      }
      try {
        await deleteBusiness(id);
        drop();
        return true;
      } catch {
        return false;
      }
    },
    [isDemo, commit],
  );

  const applyToCompany = useCallback(
    (id: string, patch: Partial<Business>) =>
      commit((s) => ({
        ...s,
        companies: patchCompany(s.companies, id, patch),
        settings: s.activeBusinessId === id ? { ...s.settings, ...patch } : s.settings,
      })),
    [commit],
  );

  const renameCompany = useCallback(
    async (id: string, name: string): Promise<boolean> => {
      const clean = sanitizeText(String(name ?? '').trim(), NAME_MAX);
      if (!id || !clean) return false;
      const before = coreRef.current.companies.find((b) => b.id === id);
      applyToCompany(id, { name: clean });
      if (isDemo) return true;
      try {
        await updateBusiness(id, { name: clean });
        return true;
      } catch {
        // Only undo our own change: a later rename may already have replaced it.
        const now = coreRef.current.companies.find((b) => b.id === id);
        if (before && now?.name === clean) applyToCompany(id, { name: before.name });
        return false;
      }
    },
    [isDemo, applyToCompany],
  );

  const setCompanyHidden = useCallback(
    async (id: string, hidden: boolean): Promise<boolean> => {
      if (!id) return false;
      if (uid) {
        const ids = new Set(readHiddenIds(uid));
        if (hidden) ids.add(id);
        else ids.delete(id);
        writeHiddenIds(uid, [...ids]);
      }
      applyToCompany(id, { hidden });
      if (uid && !isDemo) {
        try {
          await updateBusiness(id, { hidden });
        } catch {
          // The local hidden list decides on this machine.
        }
      }
      return true;
    },
    [uid, isDemo, applyToCompany],
  );

  const updateSettings = useCallback(
    async (patch: Partial<Business>): Promise<SettingsUpdateResult> => {
      const full = completeSettingsPatch(patch, CURRENCY_BY_COUNTRY);
      const id = coreRef.current.activeBusinessId;
      const before = id ? coreRef.current.companies.find((b) => b.id === id) ?? coreRef.current.settings : coreRef.current.settings;
      commit((s) => ({
        ...s,
        settings: { ...s.settings, ...full },
        companies: id ? patchCompany(s.companies, id, full) : s.companies,
      }));
      const u = userRef.current;
      if (u && u.id === DEMO_USER_ID) return { ok: true, error: null };
      if (!u || !id) return { ok: false, error: 'No company is active.' };

      const seq = ++settingsSeqRef.current;
      const keys = Object.keys(full);
      for (const k of keys) fieldSeqRef.current.set(k, seq);
      pendingSeqRef.current.add(seq);
      const ownedByNewer = (k: string) => (fieldSeqRef.current.get(k) ?? 0) > seq;
      const hidden = new Set(uid ? readHiddenIds(uid) : []);
      try {
        const answer = normaliseBusiness(await updateBusiness(id, full), hidden);
        pendingSeqRef.current.delete(seq);
        const newest = seq > appliedSeqRef.current;
        appliedSeqRef.current = Math.max(appliedSeqRef.current, seq);
        const ownership = { owner: fieldSeqRef.current, pending: pendingSeqRef.current, newest };
        commit((s) => {
          const current = s.companies.find((b) => b.id === id);
          if (!current) return s;
          const next = mergeSettingsAnswer(current, answer, seq, ownership);
          return {
            ...s,
            companies: s.companies.map((b) => (b.id === id ? next : b)),
            settings: s.activeBusinessId === id ? next : s.settings,
          };
        });
        setDataVersion((v) => v + 1);
        return { ok: true, error: null };
      } catch (err) {
        pendingSeqRef.current.delete(seq);
        const back: Record<string, unknown> = {};
        const prev = before as unknown as Record<string, unknown>;
        for (const k of keys) if (!ownedByNewer(k)) back[k] = prev[k];
        applyToCompany(id, back as Partial<Business>);
        return { ok: false, error: errorText(err, 'Could not save the settings.') };
      }
    },
    [uid, commit, applyToCompany],
  );

  const getCompanyPasswordHash = useCallback(
    (id: string): string | null => (uid && id ? readText(bizLockKey(uid, id)) || null : null),
    [uid],
  );

  const verifyCompanyPassword = useCallback(
    async (id: string, password: string): Promise<boolean> => {
      const stored = getCompanyPasswordHash(id);
      if (!stored) return true;
      try {
        const res = await checkPasswordRecord(stored, String(password ?? ''));
        if (res.ok && res.upgraded && uid) writeText(bizLockKey(uid, id), res.upgraded);
        return res.ok;
      } catch {
        return false;
      }
    },
    [uid, getCompanyPasswordHash],
  );

  const setCompanyPassword = useCallback(
    async (id: string, password: string): Promise<void> => {
      if (!uid || !id) return;
      const record = await createPasswordRecord(String(password ?? ''));
      writeText(bizLockKey(uid, id), record);
    },
    [uid],
  );

  const removeCompanyPassword = useCallback(
    (id: string) => {
      if (uid && id) removeKey(bizLockKey(uid, id));
    },
    [uid],
  );

  const unlockHiddenCompany = useCallback(
    async (name: string, password: string): Promise<boolean> => {
      const wanted = String(name ?? '').trim().toLowerCase();
      if (!wanted) return false;
      const target = findHiddenByName(coreRef.current.companies, wanted);
      if (!target?.id) return false;
      if (getCompanyPasswordHash(target.id) && !(await verifyCompanyPassword(target.id, password))) return false;
      switchCompany(target.id);
      return true;
    },
    [getCompanyPasswordHash, verifyCompanyPassword, switchCompany],
  );

  const storePartners = useCallback(
    (next: IcPartner[]) => {
      partnersRef.current = next;
      setIcPartners(next);
      if (uid) writeIcPartners(uid, next);
    },
    [uid],
  );

  const addIcPartner = useCallback(
    (name: string, gstin?: string, relationship?: string): IcPartner => {
      // Two partners added within one millisecond still get distinct ids.
      let now = Date.now();
      while (partnersRef.current.some((p) => p.id === `icp-${now}`)) now += 1;
      const entry = makeIcPartner(name, gstin, relationship, sanitizeText, now);
      storePartners([...partnersRef.current, entry]);
      return entry;
    },
    [storePartners],
  );

  const removeIcPartner = useCallback(
    (id: string) => storePartners(partnersRef.current.filter((p) => p.id !== id)),
    [storePartners],
  );

  const updateIcPartner = useCallback(
    (id: string, changes: Partial<Omit<IcPartner, 'id'>>) =>
      storePartners(partnersRef.current.map((p) => (p.id === id ? { ...p, ...changes, id } : p))),
    [storePartners],
  );

  const value = useMemo<BusinessContextValue>(
    () => ({
      settings: core.settings,
      loading,
      updateSettings,
      companies: core.companies,
      visibleCompanies: visibleCompaniesOf(core.companies, core.activeBusinessId),
      activeBusinessId: core.activeBusinessId,
      switchCompany,
      fixBadActiveCompany,
      addCompany,
      removeCompany,
      renameCompany,
      setCompanyHidden,
      unlockHiddenCompany,
      dataVersion,
      icPartners,
      addIcPartner,
      removeIcPartner,
      updateIcPartner,
      getCompanyPasswordHash,
      verifyCompanyPassword,
      setCompanyPassword,
      removeCompanyPassword,
    }),
    [
      core, loading, updateSettings, switchCompany, fixBadActiveCompany, addCompany, removeCompany, renameCompany,
      setCompanyHidden, unlockHiddenCompany, dataVersion, icPartners, addIcPartner, removeIcPartner, updateIcPartner,
      getCompanyPasswordHash, verifyCompanyPassword, setCompanyPassword, removeCompanyPassword,
    ],
  );

  return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
}

export function useBusiness(): BusinessContextValue {
  return useContext(BusinessContext);
}
