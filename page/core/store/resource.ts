import { apiClient, pageItems, pathId, type RequestConfig } from '../api';
import type { WriteOptions } from './requests';

/** The calls of a plain business resource: list, read one, create, change, delete. */
export interface ResourceApi {
  list(businessId: string): Promise<unknown[]>;
  get(businessId: string, id: string): Promise<unknown>;
  create(businessId: string, body: Record<string, unknown>, options?: WriteOptions): Promise<unknown>;
  update(businessId: string, id: string, change: Record<string, unknown>, options?: WriteOptions): Promise<unknown>;
  remove(businessId: string, id: string, options?: WriteOptions): Promise<void>;
}

/** A write's query and its Idempotency-Key and If-Match headers, when given. */
function writeConfig(businessId: string, options?: WriteOptions): RequestConfig {
  const headers: Record<string, string> = {};
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options?.ifMatch) headers['If-Match'] = options.ifMatch;
  return { params: { businessId }, ...(Object.keys(headers).length > 0 ? { headers } : {}) };
}

/** The calls of a resource served at `path` (for example "/quotations"), scoped by business. */
export function resourceApi(path: string): ResourceApi {
  const at = (id: string) => `${path}/${pathId(id)}`;
  return {
    list: async (businessId) => pageItems(await apiClient.get<unknown>(path, { params: { businessId } })),
    get: (businessId, id) => apiClient.get<unknown>(at(id), { params: { businessId } }),
    create: (businessId, body, options) => apiClient.post<unknown>(path, body, writeConfig(businessId, options)),
    update: (businessId, id, change, options) => apiClient.patch<unknown>(at(id), change, writeConfig(businessId, options)),
    remove: async (businessId, id, options) => {
      await apiClient.delete<unknown>(at(id), writeConfig(businessId, options));
    },
  };
}
