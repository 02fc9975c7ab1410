/*
 * Joins a PartyStore to React context. The store owns the list, the load state and the writes; the
 * component adds lookups worked out from the list it is given. A change in the store brings a new
 * `parties` array, which rebuilds the index and then the context value, so readers get the list
 * and its lookups from the same state.
 */
import { useMemo, type ReactNode } from 'react';
import { findAccountGroup, type AccountGroup } from '../rules';
import { useBusinessStore, providedContext } from '../store';
import { indexParties } from './logic';
import { PartyStore, type PartiesState } from './store';
import type { Party, PartyInput } from './types';

export interface PartiesContextValue extends PartiesState {
  addParty: (party: PartyInput) => Promise<Party>;
  updateParty: (id: string, changes: PartyInput) => Promise<Party>;
  deleteParty: (id: string) => Promise<void>;
  getPartyById: (id: string) => Party | undefined;
  getPartiesByGroup: (groupId: string) => Party[];
  getDebtors: () => Party[];
  getCreditors: () => Party[];
  /**
   * A failed load does not reject: the store catches it and puts its message in `error`.
   */
  refreshParties: () => Promise<void>;
  /** Takes in parties a bulk import stored, from the import's answers, for the business named. */
  takeStoredParties?: (businessId: string, stored: readonly unknown[]) => void;
  resolveGroupMeta: (groupId: string) => AccountGroup | undefined;
}

export const [PartiesContext, useParties] = providedContext<PartiesContextValue>('useParties', 'PartiesProvider');


export function PartiesProvider({ children }: { children: ReactNode }) {
  const [store, state] = useBusinessStore((env, _business, links) => new PartyStore(env, links), { afterReplay: false });
  const { parties, loading, error, partial, incomplete, progress } = state;
  // These can be taken off the instance because PartyStore declares them as arrow-function fields;
  // an ordinary method would lose its `this` here.
  const { addParty, updateParty, deleteParty, refresh: refreshParties, takeStored: takeStoredParties } = store;

  // Rebuilt only when the array itself is a new one, so the store has to replace its list and not
  // change it in place.
  const index = useMemo(() => indexParties(parties), [parties]);

  const value = useMemo<PartiesContextValue>(
    () => ({
      parties,
      loading,
      error,
      partial,
      incomplete,
      progress,
      addParty,
      updateParty,
      deleteParty,
      getPartyById: (id) => index.byId.get(id),
      // Filters the whole list on each call and returns a new array.
      getPartiesByGroup: (groupId) => parties.filter((p) => p.account_group_id === groupId),
      // Hands out the index's own array, shared by its readers until the list changes; sort a
      // copy, not this one.
      getDebtors: () => index.debtors,
      getCreditors: () => index.creditors,
      refreshParties,
      takeStoredParties,
      resolveGroupMeta: (groupId) => findAccountGroup(groupId),
    }),
    [parties, loading, error, partial, incomplete, progress, addParty, updateParty, deleteParty, index, refreshParties, takeStoredParties],
  );

  return <PartiesContext.Provider value={value}>{children}</PartiesContext.Provider>;
}
