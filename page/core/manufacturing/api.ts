import { apiClient, apiPath, pageItems } from '../api';
import type { Bom, BomBody, ProductionEntryBody } from './types';

const params = (businessId: string) => ({ params: { businessId } });

export async function listBoms(businessId: string): Promise<Bom[]> {
  return pageItems<Bom>(await apiClient.get<unknown>('/inventory/boms', params(businessId)));
}

export function createBom(businessId: string, body: BomBody): Promise<Bom> {
  return apiClient.post<Bom>('/inventory/boms', body, params(businessId));
}

export function updateBom(businessId: string, id: string, body: BomBody): Promise<Bom> {
  return apiClient.patch<Bom>(apiPath`/inventory/boms/${id}`, body, params(businessId));
}

export async function deleteBom(businessId: string, id: string): Promise<void> {
  await apiClient.delete(apiPath`/inventory/boms/${id}`, params(businessId));
}

/** The service's entries as they come; pass each through normalizeProductionEntry. */
export async function listProductionEntries(businessId: string): Promise<unknown[]> {
  return pageItems(await apiClient.get<unknown>('/inventory/production-entries', params(businessId)));
}

/** The service records the run and moves the stock of its materials and finished product. */
export async function createProductionEntry(businessId: string, body: ProductionEntryBody): Promise<void> {
  await apiClient.post('/inventory/production-entries', body, params(businessId));
}
