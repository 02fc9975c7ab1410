import { apiClient, pageItems, pathId } from '../api';

const at = (id: string) => `/quotations/${pathId(id)}`;

export async function fetchQuotations(businessId: string): Promise<unknown[]> {
  return pageItems(await apiClient.get<unknown>('/quotations', { params: { businessId } }));
}

export function createQuotation(businessId: string, body: Record<string, unknown>): Promise<unknown> {
  return apiClient.post<unknown>('/quotations', body, { params: { businessId } });
}

export function updateQuotationRequest(businessId: string, id: string, change: Record<string, unknown>): Promise<unknown> {
  return apiClient.patch<unknown>(at(id), change, { params: { businessId } });
}

export async function deleteQuotationRequest(businessId: string, id: string): Promise<void> {
  await apiClient.delete<unknown>(at(id), { params: { businessId } });
}
