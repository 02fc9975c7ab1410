import { apiClient, apiPath, type RequestConfig } from '../api';
import { fetchBoundedList, type LoadedList, type PageSink, type WriteOptions } from '../store';
import type { ProductsApi } from './engine';
import type { ProductCreateBody, ProductPatchBody } from './types';

function config(businessId: string, options?: WriteOptions): RequestConfig {
  return {
    params: { businessId },
    ...(options?.idempotencyKey ? { headers: { 'Idempotency-Key': options.idempotencyKey } } : {}),
  };
}

export function fetchAllProducts(businessId: string, onPage?: PageSink): Promise<LoadedList> {
  return fetchBoundedList(businessId, '/inventory', { onPage });
}

export function createProduct(businessId: string, body: ProductCreateBody, options?: WriteOptions): Promise<unknown> {
  return apiClient.post('/inventory', body, config(businessId, options));
}

export function updateProductRequest(
  businessId: string,
  id: string,
  body: ProductPatchBody,
  options?: WriteOptions,
): Promise<unknown> {
  return apiClient.patch(apiPath`/inventory/${id}`, body, config(businessId, options));
}

export function adjustProductStock(businessId: string, id: string, delta: number, options?: WriteOptions): Promise<unknown> {
  return apiClient.patch(apiPath`/inventory/${id}/stock`, { delta }, config(businessId, options));
}

export function deleteProductRequest(businessId: string, id: string, options?: WriteOptions): Promise<unknown> {
  return apiClient.delete(apiPath`/inventory/${id}`, config(businessId, options));
}

export const productsApi: ProductsApi = {
  fetchAllProducts,
  createProduct,
  updateProductRequest,
  adjustProductStock,
  deleteProductRequest,
};
