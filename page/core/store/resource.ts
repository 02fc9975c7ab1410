import { apiClient, pageItems, pathId } from '../api';
import { keyedWrite } from './requests';

/** The four calls of a plain business resource: list, create, change, delete. */
export interface ResourceApi {
  list(businessId: string): Promise<unknown[]>;
  create(businessId: string, body: Record<string, unknown>): Promise<unknown>;
  update(businessId: string, id: string, change: Record<string, unknown>): Promise<unknown>;
  remove(businessId: string, id: string): Promise<void>;
}

/** The calls of a resource served at `path` (for example "/quotations"), scoped by business. */
export function resourceApi(path: string): ResourceApi {
  const at = (id: string) => `${path}/${pathId(id)}`;
  return {
    list: async (businessId) => pageItems(await apiClient.get<unknown>(path, { params: { businessId } })),
    create: (businessId, body) => apiClient.post<unknown>(path, body, keyedWrite(businessId)),
    update: (businessId, id, change) => apiClient.patch<unknown>(at(id), change, keyedWrite(businessId)),
    remove: async (businessId, id) => {
      await apiClient.delete<unknown>(at(id), keyedWrite(businessId));
    },
  };
}
