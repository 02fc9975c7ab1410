import { apiClient, apiPath, isNetworkError, pageItems } from '../api';
import { keyedWrite, RetryKeys, type WriteOptions } from '../store';
import type { Bom, BomBody, ProductionEntryBody } from './types';

const params = (businessId: string) => ({ params: { businessId } });

export async function listBoms(businessId: string): Promise<Bom[]> {
  return pageItems<Bom>(await apiClient.get<unknown>('/inventory/boms', params(businessId)));
}

export function createBom(businessId: string, body: BomBody): Promise<Bom> {
  return apiClient.post<Bom>('/inventory/boms', body, keyedWrite(businessId));
}

export function updateBom(businessId: string, id: string, body: BomBody): Promise<Bom> {
  return apiClient.patch<Bom>(apiPath`/inventory/boms/${id}`, body, keyedWrite(businessId));
}

export async function deleteBom(businessId: string, id: string): Promise<void> {
  await apiClient.delete(apiPath`/inventory/boms/${id}`, keyedWrite(businessId));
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
  if (options?.idempotencyKey) {
    await apiClient.post('/inventory/production-entries', body, keyedWrite(businessId, options));
    return;
  }
  await productionKeys.send(
    [businessId, body],
    (idempotencyKey) => apiClient.post('/inventory/production-entries', body, keyedWrite(businessId, { idempotencyKey })),
    isNetworkError,
  );
}

const productionKeys = new RetryKeys('prod');
