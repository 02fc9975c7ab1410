/*
 * Puts the master lists of the active business, and the calls that change them, into a React
 * context. Each call pairs a list key with a request from the api module and hands both to the
 * MasterStore, which sends the request and then changes that list. The store's new state comes
 * back through the hook, and the context value is rebuilt from it. Components therefore see a
 * change through the lists, not by editing them.
 */
import { useMemo, type ReactNode } from 'react';
import { useBusinessStore, providedContext } from '../store';
import * as api from './api';
import { MasterStore } from './store';
import type {
  BulkCreateResult,
  CurrencyRecord,
  Godown,
  InventoryCategory,
  InventoryUnit,
  MasterGroup,
  MasterListKey,
  MasterLists,
} from './types';

type Change = Record<string, unknown>;

/**
 * The add calls resolve to undefined and the bulk calls to an empty result when no business is
 * active, so a caller must not read a resolved promise as proof that something was stored. A
 * failed request rejects instead.
 */
export interface MastersContextValue extends MasterLists {
  loading: boolean;
  refresh: () => Promise<void>;
  addLedgerGroup: (name: string, parentId?: string | null) => Promise<MasterGroup | undefined>;
  bulkAddLedgerGroups: (names: string[], parentId?: string | null) => Promise<BulkCreateResult>;
  /**
   * Also the way to delete: a change of { isActive: false } takes the record out of the list once
   * the service has answered.
   */
  updateLedgerGroup: (id: string, change: Change) => Promise<void>;
  addInventoryGroup: (name: string, parentId?: string | null) => Promise<MasterGroup | undefined>;
  bulkAddInventoryGroups: (names: string[], parentId?: string | null) => Promise<BulkCreateResult>;
  updateInventoryGroup: (id: string, change: Change) => Promise<void>;
  addInventoryCategory: (name: string) => Promise<InventoryCategory | undefined>;
  updateInventoryCategory: (id: string, change: Change) => Promise<void>;
  addInventoryUnit: (name: string, uqcCode?: string) => Promise<InventoryUnit | undefined>;
  updateInventoryUnit: (id: string, change: Change) => Promise<void>;
  addVoucherGroup: (name: string, voucherType?: string, parentId?: string | null) => Promise<MasterGroup | undefined>;
  bulkAddVoucherGroups: (
    names: string[],
    options?: { voucherType?: string; parentId?: string | null },
  ) => Promise<BulkCreateResult>;
  updateVoucherGroup: (id: string, change: Change) => Promise<void>;
  addCurrency: (currency: Change) => Promise<CurrencyRecord | undefined>;
  updateCurrency: (id: string, change: Change) => Promise<void>;
  addGodown: (name: string, address?: string) => Promise<Godown | undefined>;
  updateGodown: (id: string, change: Change) => Promise<void>;
}

export const [MastersContext, useMasters] = providedContext<MastersContextValue>('useMasters', 'MastersProvider');

export function MastersProvider({ children }: { children: ReactNode }) {
  const [store, state] = useBusinessStore((env) => new MasterStore(env), { afterReplay: false });
  const { lists, loading } = state;

  const value = useMemo<MastersContextValue>(() => {
    // Taking the methods off the store works only because they are arrow function fields, bound to
    // their instance. As ordinary prototype methods they would lose `this` here.
    const { add, bulkAdd, update } = store;
    // Fixes the list key and the request first and leaves a function of id and changes, the shape
    // the context promises.
    const updater =
      <T extends { id: string }>(key: MasterListKey, send: (b: string, id: string, c: Change) => Promise<T>) =>
      (id: string, changes: Change) =>
        update(key, send, id, changes);
    return {
      ...lists,
      loading,
      refresh: store.refresh,
      // The default turns a left-out parentId into null, so the body names the parent explicitly
      // even for a group at the top level.
      addLedgerGroup: (name, parentId = null) => add('ledgerGroups', api.createLedgerGroup, { name, parentId }),
      bulkAddLedgerGroups: (names, parentId = null) => bulkAdd('ledgerGroups', api.bulkCreateLedgerGroups, { names, parentId }),
      updateLedgerGroup: updater('ledgerGroups', api.updateLedgerGroupRequest),
      addInventoryGroup: (name, parentId = null) => add('inventoryGroups', api.createInventoryGroup, { name, parentId }),
      bulkAddInventoryGroups: (names, parentId = null) => bulkAdd('inventoryGroups', api.bulkCreateInventoryGroups, { names, parentId }),
      updateInventoryGroup: updater('inventoryGroups', api.updateInventoryGroupRequest),
      addInventoryCategory: (name) => add('inventoryCategories', api.createInventoryCategory, { name }),
      updateInventoryCategory: updater('inventoryCategories', api.updateInventoryCategoryRequest),
      addInventoryUnit: (name, uqcCode = '') => add('inventoryUnits', api.createInventoryUnit, { name, uqcCode }),
      updateInventoryUnit: updater('inventoryUnits', api.updateInventoryUnitRequest),
      // voucherType has no default: left out, it goes into the body as undefined, unlike parentId,
      // which becomes null.
      addVoucherGroup: (name, voucherType, parentId = null) => add('voucherGroups', api.createVoucherGroup, { name, voucherType, parentId }),
      // Options arrive as one object, so `?? null` does the work of the parameter default used by
      // the other group calls, and it covers a missing options object too.
      bulkAddVoucherGroups: (names, options = {}) =>
        bulkAdd('voucherGroups', api.bulkCreateVoucherGroups, { names, voucherType: options.voucherType, parentId: options.parentId ?? null }),
      updateVoucherGroup: updater('voucherGroups', api.updateVoucherGroupRequest),
      addCurrency: store.addCurrency,
      updateCurrency: store.updateCurrency,
      addGodown: (name, address = '') => add('godowns', api.createWarehouse, { name, address }),
      updateGodown: updater('godowns', api.updateWarehouse),
    };
  }, [lists, loading, store]);

  return <MastersContext.Provider value={value}>{children}</MastersContext.Provider>;
}
