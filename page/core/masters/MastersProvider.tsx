import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isApiConfigured } from '../api';
import { useBusiness } from '../business';
import { useAuth } from '../session';
import { useReloadOnLinks } from '../store';
import * as api from './api';
import { addSorted, applyUpdate, emptyBulkResult, emptyMasterLists, MASTER_LIST_KEYS, upsertById } from './logic';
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
/** One list change; applying it twice gives the same list, so it can be replayed over a fresh load. */
type ListWrite = { key: MasterListKey; fn: (list: never[]) => unknown[] };

export interface MastersContextValue extends MasterLists {
  loading: boolean;
  refresh: () => Promise<void>;
  addLedgerGroup: (name: string, parentId?: string | null) => Promise<MasterGroup | undefined>;
  bulkAddLedgerGroups: (names: string[], parentId?: string | null) => Promise<BulkCreateResult>;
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

export const MastersContext = createContext<MastersContextValue | null>(null);

const READS: Record<MasterListKey, (businessId: string) => Promise<unknown[]>> = {
  ledgerGroups: api.fetchLedgerGroups,
  inventoryGroups: api.fetchInventoryGroups,
  inventoryCategories: api.fetchInventoryCategories,
  inventoryUnits: api.fetchInventoryUnits,
  voucherGroups: api.fetchVoucherGroups,
  currencies: api.fetchCurrencies,
  godowns: api.fetchWarehouses,
};

export function MastersProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { activeBusinessId, dataVersion } = useBusiness();
  const configured = isApiConfigured();
  const userId = user?.id ?? null;
  const [lists, setLists] = useState<MasterLists>(emptyMasterLists);
  const [loading, setLoading] = useState(false);
  const businessRef = useRef<string | null>(null);
  businessRef.current = userId && configured ? activeBusinessId : null;
  const generation = useRef(0);
  /**
   * Writes the service answered while a load was running. The load's answers
   * may have been read before those writes, so they are applied again on top.
   */
  const writesDuringLoad = useRef<ListWrite[] | null>(null);

  const load = useCallback(async () => {
    const run = ++generation.current;
    const businessId = businessRef.current;
    if (!businessId) {
      writesDuringLoad.current = null;
      setLists(emptyMasterLists());
      setLoading(false);
      return;
    }
    writesDuringLoad.current = [];
    setLoading(true);
    const answers = await Promise.all(
      MASTER_LIST_KEYS.map((key) => READS[key](businessId).catch((): unknown[] => [])),
    );
    // A load overtaken by a later one (another business, another user) is dropped.
    if (run !== generation.current) return;
    const next = emptyMasterLists() as unknown as Record<MasterListKey, unknown[]>;
    MASTER_LIST_KEYS.forEach((key, i) => {
      next[key] = answers[i];
    });
    for (const { key, fn } of writesDuringLoad.current ?? []) next[key] = fn(next[key] as never[]);
    writesDuringLoad.current = null;
    setLists(next as unknown as MasterLists);
    setLoading(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load, userId, activeBusinessId, configured, dataVersion]);
  useReloadOnLinks(load, { afterReplay: false });

  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  /** Applies an answer only while the business it was asked for is still the active one. */
  const change = useCallback((businessId: string, key: MasterListKey, fn: ListWrite['fn']) => {
    if (businessRef.current !== businessId) return;
    writesDuringLoad.current?.push({ key, fn });
    setLists((prev) => ({ ...prev, [key]: fn(prev[key] as never[]) }));
  }, []);

  const value = useMemo<MastersContextValue>(() => {
    const adder =
      <T extends { id: string; name?: unknown }>(key: MasterListKey, send: (b: string, body: Change) => Promise<T>) =>
      async (body: Change): Promise<T | undefined> => {
        const businessId = businessRef.current;
        if (!businessId) return undefined;
        const stored = await send(businessId, body);
        if (stored && typeof stored === 'object') change(businessId, key, (list) => addSorted<T>(list, [stored]));
        return stored;
      };
    const bulkAdder =
      (key: MasterListKey, send: (b: string, body: Change) => Promise<BulkCreateResult>) =>
      async (body: Change): Promise<BulkCreateResult> => {
        const businessId = businessRef.current;
        if (!businessId) return emptyBulkResult();
        const result = await send(businessId, body);
        if (result.created.length > 0) change(businessId, key, (list) => addSorted<MasterGroup>(list, result.created));
        return result;
      };
    const updater =
      <T extends { id: string }>(key: MasterListKey, send: (b: string, id: string, c: Change) => Promise<T>) =>
      async (id: string, changes: Change): Promise<void> => {
        const businessId = businessRef.current;
        if (!businessId) return;
        const stored = await send(businessId, id, changes);
        change(businessId, key, (list) => applyUpdate<T>(list, id, changes, stored));
      };

    const addLedger = adder('ledgerGroups', api.createLedgerGroup);
    const addInvGroup = adder('inventoryGroups', api.createInventoryGroup);
    const addCategory = adder('inventoryCategories', api.createInventoryCategory);
    const addUnit = adder('inventoryUnits', api.createInventoryUnit);
    const addVoucher = adder('voucherGroups', api.createVoucherGroup);
    const addGodownReq = adder('godowns', api.createWarehouse);
    const bulkLedger = bulkAdder('ledgerGroups', api.bulkCreateLedgerGroups);
    const bulkInv = bulkAdder('inventoryGroups', api.bulkCreateInventoryGroups);
    const bulkVoucher = bulkAdder('voucherGroups', api.bulkCreateVoucherGroups);

    return {
      ...lists,
      loading,
      refresh: load,
      addLedgerGroup: (name, parentId = null) => addLedger({ name, parentId }),
      bulkAddLedgerGroups: (names, parentId = null) => bulkLedger({ names, parentId }),
      updateLedgerGroup: updater('ledgerGroups', api.updateLedgerGroupRequest),
      addInventoryGroup: (name, parentId = null) => addInvGroup({ name, parentId }),
      bulkAddInventoryGroups: (names, parentId = null) => bulkInv({ names, parentId }),
      updateInventoryGroup: updater('inventoryGroups', api.updateInventoryGroupRequest),
      addInventoryCategory: (name) => addCategory({ name }),
      updateInventoryCategory: updater('inventoryCategories', api.updateInventoryCategoryRequest),
      addInventoryUnit: (name, uqcCode = '') => addUnit({ name, uqcCode }),
      updateInventoryUnit: updater('inventoryUnits', api.updateInventoryUnitRequest),
      addVoucherGroup: (name, voucherType, parentId = null) => addVoucher({ name, voucherType, parentId }),
      bulkAddVoucherGroups: (names, options = {}) =>
        bulkVoucher({ names, voucherType: options.voucherType, parentId: options.parentId ?? null }),
      updateVoucherGroup: updater('voucherGroups', api.updateVoucherGroupRequest),
      addCurrency: async (currency) => {
        const businessId = businessRef.current;
        if (!businessId) return undefined;
        const stored = await api.createCurrency(businessId, currency);
        if (stored && typeof stored === 'object') change(businessId, 'currencies', (list) => upsertById(list, stored));
        await load();
        return stored;
      },
      updateCurrency: async (id, changes) => {
        const businessId = businessRef.current;
        if (!businessId) return;
        await api.updateCurrencyRequest(businessId, id, changes);
        await load();
      },
      addGodown: (name, address = '') => addGodownReq({ name, address }),
      updateGodown: updater('godowns', api.updateWarehouse),
    };
  }, [lists, loading, load, change]);

  return <MastersContext.Provider value={value}>{children}</MastersContext.Provider>;
}

export function useMasters(): MastersContextValue {
  const ctx = useContext(MastersContext);
  if (!ctx) throw new Error('useMasters must be used within MastersProvider');
  return ctx;
}
