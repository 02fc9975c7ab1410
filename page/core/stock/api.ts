import { apiClient, pageItems, pathId } from '../api';

const at = (id: string) => `/delivery-challans/${pathId(id)}`;

export async function fetchDeliveryChallans(businessId: string): Promise<unknown[]> {
  return pageItems(await apiClient.get<unknown>('/delivery-challans', { params: { businessId } }));
}

export function createDeliveryChallan(businessId: string, body: Record<string, unknown>): Promise<unknown> {
  return apiClient.post<unknown>('/delivery-challans', body, { params: { businessId } });
}

export function updateDeliveryChallan(businessId: string, id: string, change: Record<string, unknown>): Promise<unknown> {
  return apiClient.patch<unknown>(at(id), change, { params: { businessId } });
}

export async function deleteDeliveryChallan(businessId: string, id: string): Promise<void> {
  await apiClient.delete<unknown>(at(id), { params: { businessId } });
}
