/*
 * Turns product operations into requests under `/inventory` and gathers them in one object that
 * the store and the queue replay share. The business id travels in the request config, not in the
 * path or body.
 */
import { apiClient, apiPath } from '../api';
import { fetchBoundedList, writeConfig, type LoadedList, type PageSink, type WriteOptions } from '../store';
import type { ProductsApi } from './engine';
import type { ProductCreateBody, ProductPatchBody } from './types';

const config = writeConfig;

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
  // Sends the change and not the resulting level: restocking 3 pieces by 2 sends `delta: 2`, not
  // 5.
  return apiClient.patch(apiPath`/inventory/${id}/stock`, { delta }, config(businessId, options));
}

export function deleteProductRequest(businessId: string, id: string, options?: WriteOptions): Promise<unknown> {
  return apiClient.delete(apiPath`/inventory/${id}`, config(businessId, options));
}

/**
 * Typed as ProductsApi so that a test can put a fake of the same shape in its place.
 */
export const productsApi: ProductsApi = {
  fetchAllProducts,
  createProduct,
  updateProductRequest,
  adjustProductStock,
  deleteProductRequest,
};
