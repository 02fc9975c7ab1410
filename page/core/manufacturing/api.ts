import { apiClient, apiPath, pageItems } from '../api';
import { keyedRequest, type WriteOptions } from '../store';
import type { Bom, BomBody, ProductionEntryBody } from './types';

const params = (businessId: string) => ({ params: { businessId } });

export async function listBoms(businessId: string): Promise<Bom[]> {
  return pageItems<Bom>(await apiClient.get<unknown>('/inventory/boms', params(businessId)));
}

export function createBom(businessId: string, body: BomBody): Promise<Bom> {
  return keyedRequest<Bom>('post', '/inventory/boms', businessId, body);
}

export function updateBom(businessId: string, id: string, body: BomBody): Promise<Bom> {
  return keyedRequest<Bom>('patch', apiPath`/inventory/boms/${id}`, businessId, body);
}

export async function deleteBom(businessId: string, id: string): Promise<void> {
  await keyedRequest('delete', apiPath`/inventory/boms/${id}`, businessId);
}

/** The service's entries as they come; pass each through normalizeProductionEntry. */
export async function listProductionEntries(businessId: string): Promise<unknown[]> {
  return pageItems(await apiClient.get<unknown>('/inventory/production-entries', params(businessId)));
}

/**
 * The service records the run and moves the stock of its materials and finished product. The same run asked
 * again after its answer was lost goes under the key of the first attempt, so it is not recorded twice.
 */
export async function createProductionEntry(businessId: string, body: ProductionEntryBody, options?: WriteOptions): Promise<void> {
  await keyedRequest('post', '/inventory/production-entries', businessId, body, options);
}
