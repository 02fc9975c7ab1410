/*
 * Holds the requests behind the master lists, one set of paths per kind of record. Reads pass the
 * business id as a query parameter and turn the answer into an array, while writes go through
 * keyedRequest with the business id as an argument. Three small factories build the create, bulk
 * create and update calls, so the calls of one kind share a signature and MasterStore can take any
 * of them as its `send` argument.
 */
import { apiClient, pathId } from '../api';
import { keyedRequest } from '../store';
import { asList, normalizeBulkResult } from './logic';
import type { BulkCreateResult, CurrencyRecord, Godown, InventoryCategory, InventoryUnit, MasterGroup } from './types';

type Change = Record<string, unknown>;

const inBusiness = (businessId: string) => ({ params: { businessId } });
/**
 * The id goes through pathId before it becomes a path segment, so build record paths here and not
 * by joining strings.
 */
const at = (base: string, id: string) => `${base}/${pathId(id)}`;

/**
 * An answer that is not an array becomes an empty list, but a failed request still rejects; the
 * store's refresh catches that for each list.
 */
const readList = async <T>(path: string, businessId: string): Promise<T[]> =>
  asList<T>(await apiClient.get<unknown>(path, inBusiness(businessId)));

export const fetchLedgerGroups = (businessId: string) => readList<MasterGroup>('/ledger-groups', businessId);
export const fetchInventoryGroups = (businessId: string) => readList<MasterGroup>('/inventory/groups', businessId);
export const fetchInventoryCategories = (businessId: string) =>
  readList<InventoryCategory>('/inventory/categories', businessId);
export const fetchInventoryUnits = (businessId: string) => readList<InventoryUnit>('/inventory/units', businessId);
export const fetchVoucherGroups = (businessId: string) => readList<MasterGroup>('/voucher-groups', businessId);
export const fetchCurrencies = (businessId: string) => readList<CurrencyRecord>('/currencies', businessId);
export const fetchWarehouses = (businessId: string) => readList<Godown>('/warehouses', businessId);

/**
 * Single records come back as the service answers them, without the array check of the list reads.
 */
export const fetchLedgerGroup = (businessId: string, id: string) =>
  apiClient.get<MasterGroup>(at('/ledger-groups', id), inBusiness(businessId));
export const fetchInventoryGroup = (businessId: string, id: string) =>
  apiClient.get<MasterGroup>(at('/inventory/groups', id), inBusiness(businessId));
export const fetchVoucherGroup = (businessId: string, id: string) =>
  apiClient.get<MasterGroup>(at('/voucher-groups', id), inBusiness(businessId));

/**
 * Posts to the group's own path, for example /ledger-groups/g1/assign for group g1. It does not
 * pass through MasterStore, so the lists held there stay as they are.
 */
export const assignPartiesToLedgerGroup = (businessId: string, groupId: string, partyIds: string[]) =>
  keyedRequest<{ updated: number }>('post', `${at('/ledger-groups', groupId)}/assign`, businessId, { partyIds });

const create = <T>(path: string) => (businessId: string, body: Change) =>
  keyedRequest<T>('post', path, businessId, body);
/**
 * The answer is normalized, so callers can read created, skipped and failed as arrays even when
 * the service leaves some out. MasterStore relies on this when it checks created.length.
 */
const bulk = (path: string) => async (businessId: string, body: Change): Promise<BulkCreateResult> =>
  normalizeBulkResult(await keyedRequest<unknown>('post', `${path}/bulk`, businessId, body));
/**
 * Sends only the changed fields as a patch. Its three arguments match what MasterStore.update
 * passes to `send`.
 */
const update = <T>(path: string) => (businessId: string, id: string, change: Change) =>
  keyedRequest<T>('patch', at(path, id), businessId, change);

export const createLedgerGroup = create<MasterGroup>('/ledger-groups');
export const bulkCreateLedgerGroups = bulk('/ledger-groups');
export const updateLedgerGroupRequest = update<MasterGroup>('/ledger-groups');
export const createInventoryGroup = create<MasterGroup>('/inventory/groups');
export const bulkCreateInventoryGroups = bulk('/inventory/groups');
export const updateInventoryGroupRequest = update<MasterGroup>('/inventory/groups');
export const createInventoryCategory = create<InventoryCategory>('/inventory/categories');
export const updateInventoryCategoryRequest = update<InventoryCategory>('/inventory/categories');
export const createInventoryUnit = create<InventoryUnit>('/inventory/units');
export const updateInventoryUnitRequest = update<InventoryUnit>('/inventory/units');
export const createVoucherGroup = create<MasterGroup>('/voucher-groups');
export const bulkCreateVoucherGroups = bulk('/voucher-groups');
export const updateVoucherGroupRequest = update<MasterGroup>('/voucher-groups');
export const createCurrency = create<CurrencyRecord>('/currencies');
export const updateCurrencyRequest = update<CurrencyRecord>('/currencies');
/**
 * The service path says warehouses, while the store keeps these records under the key 'godowns'.
 */
export const createWarehouse = create<Godown>('/warehouses');
export const updateWarehouse = update<Godown>('/warehouses');
