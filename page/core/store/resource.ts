import { apiClient, pageItems, pathId } from '../api';
import { keyedRequest, type WriteOptions } from './write';

/** The calls of a plain business resource: list, read one, create, change, delete. */
export interface ResourceApi {
  list(businessId: string): Promise<unknown[]>;
  get(businessId: string, id: string): Promise<unknown>;
  create(businessId: string, body: Record<string, unknown>, options?: WriteOptions): Promise<unknown>;
  update(businessId: string, id: string, change: Record<string, unknown>, options?: WriteOptions): Promise<unknown>;
  remove(businessId: string, id: string, options?: WriteOptions): Promise<void>;
}

/** The calls of a resource served at `path` (for example "/quotations"), scoped by business. */
export function resourceApi(path: string): ResourceApi {
  const at = (id: string) => `${path}/${pathId(id)}`;
  return {
    list: async (businessId) => pageItems(await apiClient.get<unknown>(path, { params: { businessId } })),
    get: (businessId, id) => apiClient.get<unknown>(at(id), { params: { businessId } }),
    create: (businessId, body, options) => keyedRequest<unknown>('post', path, businessId, body, options),
    update: (businessId, id, change, options) => keyedRequest<unknown>('patch', at(id), businessId, change, options),
    remove: async (businessId, id, options) => {
      await keyedRequest<unknown>('delete', at(id), businessId, undefined, options);
    },
  };
}
