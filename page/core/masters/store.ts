/*
 * Keeps the master lists of one business in a snapshot and changes them only from service answers.
 * A refresh reads all lists at once and replaces them together, while add, bulkAdd and update send
 * one request and pass a list function to `change`. That function runs on the current lists and,
 * if a load is running, is also recorded in writesDuringLoad, because the load's reads may predate
 * the write.
 */
import { latestOnly, SnapshotStore, type StoreSessionEnv } from '../store';
import * as api from './api';
import { addSorted, applyUpdate, emptyBulkResult, emptyMasterLists, MASTER_LIST_KEYS, upsertById } from './logic';
import type { BulkCreateResult, MasterGroup, MasterListKey, MasterLists } from './types';

type Change = Record<string, unknown>;
/** One list change; applying it twice gives the same list, so it can be replayed over a fresh load. */
type ListWrite = { key: MasterListKey; fn: (list: never[]) => unknown[] };

export interface MastersState {
  lists: MasterLists;
  loading: boolean;
}

/**
 * Typed by MasterListKey, so a list key added to the types without a read here fails to compile.
 */
const READS: Record<MasterListKey, (businessId: string) => Promise<unknown[]>> = {
  ledgerGroups: api.fetchLedgerGroups,
  inventoryGroups: api.fetchInventoryGroups,
  inventoryCategories: api.fetchInventoryCategories,
  inventoryUnits: api.fetchInventoryUnits,
  voucherGroups: api.fetchVoucherGroups,
  currencies: api.fetchCurrencies,
  godowns: api.fetchWarehouses,
};

/**
 * The master lists of the active business (groups, categories, units, currencies, godowns).
 * Writes show once the service answered; those answered during a load are applied again over it.
 */
export class MasterStore extends SnapshotStore<MastersState> {
  private readonly loads = latestOnly();
  /**
   * An array while a load is running, null otherwise; `change` records a write only when there is
   * an array.
   */
  private writesDuringLoad: ListWrite[] | null = null;

  constructor(private readonly env: StoreSessionEnv) {
    super({ lists: emptyMasterLists(), loading: false });
  }

  /** The business writes go to: none while signed out or without a service. */
  private businessId(): string | null {
    return this.env.userId() && this.env.apiConfigured() ? (this.env.businessId() ?? null) : null;
  }

  clear = (): void => {
    this.loads.drop();
  };

  refresh = async (): Promise<void> => {
    const live = this.loads.begin();
    const businessId = this.businessId();
    if (!businessId) {
      this.writesDuringLoad = null;
      this.patch({ lists: emptyMasterLists(), loading: false });
      return;
    }
    // Starting with an empty record loses nothing: writes answered before this point were stored
    // before the new reads are sent.
    this.writesDuringLoad = [];
    this.patch({ loading: true });
    // Each read has its own catch, so one failing list comes back empty and does not reject the
    // whole load. Promise.all keeps the order of the keys, which the index below depends on.
    const answers = await Promise.all(MASTER_LIST_KEYS.map((key) => READS[key](businessId).catch((): unknown[] => [])));
    // A load overtaken by a later one (another business, another user) is dropped.
    if (!live()) return;
    const next = emptyMasterLists() as unknown as Record<MasterListKey, unknown[]>;
    MASTER_LIST_KEYS.forEach((key, i) => {
      next[key] = answers[i];
    });
    // Runs in the order the answers came, so an add followed by a rename of the same record ends
    // with the new name.
    for (const { key, fn } of this.writesDuringLoad ?? []) next[key] = fn(next[key] as never[]);
    this.writesDuringLoad = null;
    this.patch({ lists: next as unknown as MasterLists, loading: false });
  };

  /** Applies an answer only while the business it was asked for is still the active one. */
  private change(businessId: string, key: MasterListKey, fn: ListWrite['fn']): void {
    // The user may have switched business while the request was under way; the answer then belongs
    // to lists no longer shown.
    if (this.businessId() !== businessId) return;
    this.writesDuringLoad?.push({ key, fn });
    // Read after the answer and not before the request, so two writes under way at once do not
    // overwrite each other's result.
    const lists = this.getSnapshot().lists;
    this.patch({ lists: { ...lists, [key]: fn(lists[key] as never[]) } });
  }

  add = async <T extends { id: string; name?: unknown }>(
    key: MasterListKey,
    send: (b: string, body: Change) => Promise<T>,
    body: Change,
  ): Promise<T | undefined> => {
    // Taken before the await, so `change` can compare it with the business active when the answer
    // arrives.
    const businessId = this.businessId();
    if (!businessId) return undefined;
    const stored = await send(businessId, body);
    if (stored && typeof stored === 'object') this.change(businessId, key, (list) => addSorted<T>(list, [stored]));
    return stored;
  };

  bulkAdd = async (
    key: MasterListKey,
    send: (b: string, body: Change) => Promise<BulkCreateResult>,
    body: Change,
  ): Promise<BulkCreateResult> => {
    const businessId = this.businessId();
    if (!businessId) return emptyBulkResult();
    const result = await send(businessId, body);
    if (result.created.length > 0) this.change(businessId, key, (list) => addSorted<MasterGroup>(list, result.created));
    return result;
  };

  update = async <T extends { id: string }>(
    key: MasterListKey,
    send: (b: string, id: string, c: Change) => Promise<T>,
    id: string,
    changes: Change,
  ): Promise<void> => {
    const businessId = this.businessId();
    if (!businessId) return;
    const stored = await send(businessId, id, changes);
    // Called even when the answer is empty: applyUpdate needs no record to remove one, and
    // otherwise leaves the list's entries as they are.
    this.change(businessId, key, (list) => applyUpdate<T>(list, id, changes, stored));
  };

  /**
   * The stored record shows at once, in its place or at the end, and the full reload then replaces
   * all lists. The promise resolves only after that reload.
   */
  addCurrency = async (currency: Change) => {
    const businessId = this.businessId();
    if (!businessId) return undefined;
    const stored = await api.createCurrency(businessId, currency);
    if (stored && typeof stored === 'object') this.change(businessId, 'currencies', (list) => upsertById(list, stored));
    await this.refresh();
    return stored;
  };

  updateCurrency = async (id: string, changes: Change): Promise<void> => {
    const businessId = this.businessId();
    if (!businessId) return;
    // The answer is not put into the list; the change shows through the refresh. A rejected
    // request skips the refresh.
    await api.updateCurrencyRequest(businessId, id, changes);
    await this.refresh();
  };
}
