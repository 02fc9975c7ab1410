import { apiClient, pageItems, pathId } from '../api';

/** The calls of a plain business resource: list, read one, create, change, delete. */
export interface ResourceApi {
  list(businessId: string): Promise<unknown[]>;
  get(businessId: string, id: string): Promise<unknown>;
  create(businessId: string, body: Record<string, unknown>): Promise<unknown>;
  update(businessId: string, id: string, change: Record<string, unknown>): Promise<unknown>;
  remove(businessId: string, id: string): Promise<void>;
}

/** The calls of a resource served at `path` (for example "/quotations"), scoped by business. */
export function resourceApi(path: string): ResourceApi {
  const at = (id: string) => `${path}/${pathId(id)}`;
  return {
    list: async (businessId) => pageItems(await apiClient.get<unknown>(path, { params: { businessId } })),
    get: (businessId, id) => apiClient.get<unknown>(at(id), { params: { businessId } }),
    create: (businessId, body) => apiClient.post<unknown>(path, body, { params: { businessId } }),
    update: (businessId, id, change) => apiClient.patch<unknown>(at(id), change, { params: { businessId } }),
    remove: async (businessId, id) => {
      await apiClient.delete<unknown>(at(id), { params: { businessId } });
    },
  };
}
