import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../business';
import { findAccountGroup, type AccountGroup } from '../rules';
import { useAuth } from '../session';
import { useReloadOnLinks, useStoreLinks } from '../store';
import { createParty, deletePartyRequest, fetchAllParties, updatePartyRequest } from './api';
import { buildPartyCreateBody, buildPartyPatchBody, cleanPartyName } from './body';
import { appendSorted, indexParties, removeById, replaceInPlace } from './logic';
import type { Party, PartyInput } from './types';

/** One list change; applying it twice gives the same list, so it can be replayed over a fresh load. */
type ListWrite = (list: Party[]) => Party[];

export interface PartiesContextValue {
  parties: Party[];
  loading: boolean;
  error: string | null;
  addParty: (party: PartyInput) => Promise<Party>;
  updateParty: (id: string, changes: PartyInput) => Promise<Party>;
  deleteParty: (id: string) => Promise<void>;
  getPartyById: (id: string) => Party | undefined;
  getPartiesByGroup: (groupId: string) => Party[];
  getDebtors: () => Party[];
  getCreditors: () => Party[];
  refreshParties: () => Promise<void>;
  resolveGroupMeta: (groupId: string) => AccountGroup | undefined;
}

export const PartiesContext = createContext<PartiesContextValue | null>(null);

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'Could not load parties';
}

export function PartiesProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { activeBusinessId, dataVersion } = useBusiness();
  const userId = user?.id ?? null;
  const [parties, setParties] = useState<Party[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const links = useStoreLinks();
  const session = useRef({ userId, businessId: activeBusinessId });
  session.current = { userId, businessId: activeBusinessId };
  const generation = useRef(0);
  /** The business the list in state belongs to. */
  const listBusiness = useRef<string | null>(null);
  /**
   * Writes the service answered while a load was running: the loaded list may
   * have been read before them, so they are applied again on top of it.
   */
  const writesDuringLoad = useRef<ListWrite[] | null>(null);

  const refreshParties = useCallback(async () => {
    const run = ++generation.current;
    const { userId: uid, businessId } = session.current;
    if (!uid || !businessId) {
      writesDuringLoad.current = null;
      listBusiness.current = null;
      setParties([]);
      setLoading(false);
      return;
    }
    const writes: ListWrite[] = [];
    writesDuringLoad.current = writes;
    setLoading(true);
    setError(null);
    try {
      const loaded = await fetchAllParties(businessId);
      if (run === generation.current) {
        listBusiness.current = businessId;
        setParties(writes.reduce((list, write) => write(list), loaded));
      }
    } catch (err) {
      if (run !== generation.current) return;
      setError(messageOf(err));
      // The previous list is kept only when it is this business's; another business's parties never show here.
      if (listBusiness.current !== businessId) {
        listBusiness.current = businessId;
        setParties(writes.reduce((list, write) => write(list), [] as Party[]));
      }
    } finally {
      if (writesDuringLoad.current === writes) writesDuringLoad.current = null;
      if (run === generation.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void refreshParties();
  }, [refreshParties, userId, activeBusinessId, dataVersion]);
  useReloadOnLinks(refreshParties, { afterReplay: false });

  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  /** Applies a write the service answered, unless its business is no longer the active one. */
  const applyWrite = (businessId: string, write: ListWrite) => {
    if (session.current.businessId !== businessId) return;
    writesDuringLoad.current?.push(write);
    setParties(write);
  };

  const addParty = useCallback(async (party: PartyInput): Promise<Party> => {
    const groupId = String(party.account_group_id ?? '').trim();
    if (groupId && !findAccountGroup(groupId)) throw new Error(`Invalid account group: ${groupId}`);
    if (!session.current.userId) throw new Error('Not signed in — please log in and try again');
    if (!cleanPartyName(party.name)) throw new Error('Party name is required');
    const businessId = session.current.businessId;
    if (!businessId) throw new Error('Select a business before adding a party.');
    const stored = await createParty(businessId, buildPartyCreateBody(party));
    applyWrite(businessId, (list) => appendSorted(list, stored));
    return stored;
  }, []);

  const updateParty = useCallback(async (id: string, changes: PartyInput): Promise<Party> => {
    if (!session.current.userId) throw new Error('Not signed in');
    const businessId = session.current.businessId;
    if (!businessId) throw new Error('Select a business first.');
    const { account_nature: _nature, ...rest } = changes;
    const stored = await updatePartyRequest(businessId, id, buildPartyPatchBody(rest));
    applyWrite(businessId, (list) => replaceInPlace(list, id, stored));
    return stored;
  }, []);

  const deleteParty = useCallback(async (id: string): Promise<void> => {
    if (!session.current.userId) throw new Error('Not signed in');
    const businessId = session.current.businessId;
    if (!businessId) throw new Error('Select a business first.');
    await deletePartyRequest(businessId, id);
    applyWrite(businessId, (list) => removeById(list, id));
    links.partyDeleted.emit(id);
  }, [links]);

  const index = useMemo(() => indexParties(parties), [parties]);

  const value = useMemo<PartiesContextValue>(
    () => ({
      parties,
      loading,
      error,
      addParty,
      updateParty,
      deleteParty,
      getPartyById: (id) => index.byId.get(id),
      getPartiesByGroup: (groupId) => parties.filter((p) => p.account_group_id === groupId),
      getDebtors: () => index.debtors,
      getCreditors: () => index.creditors,
      refreshParties,
      resolveGroupMeta: (groupId) => findAccountGroup(groupId),
    }),
    [parties, loading, error, addParty, updateParty, deleteParty, index, refreshParties],
  );

  return <PartiesContext.Provider value={value}>{children}</PartiesContext.Provider>;
}

export function useParties(): PartiesContextValue {
  const ctx = useContext(PartiesContext);
  if (!ctx) throw new Error('useParties must be used inside PartiesProvider');
  return ctx;
}
