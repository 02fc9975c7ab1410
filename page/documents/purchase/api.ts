/*
 * Reads and writes the purchase orders and goods receipts of a business, which share one service
 * path and differ by docType. Every document that comes back passes through normalizePurchaseDoc,
 * so callers work with one shape.
 */
import { apiClient } from '../../core/api';
import { newOperationId, resourceApi } from '../../core/store';
import { normalizePurchaseDoc, type PurchaseDocument } from './logic';

const PATH = '/purchase-orders';
const resource = resourceApi(PATH);

/**
 * An empty docType sends no filter, so the request is not limited to either kind.
 */
export async function listPurchaseDocs(businessId: string, docType: 'po' | 'grn' | ''): Promise<PurchaseDocument[]> {
  const params: Record<string, string> = { businessId };
  if (docType) params.docType = docType;
  const raw = await apiClient.get<unknown>(PATH, { params });
  // An answer that is not an array counts as an empty list instead of failing in map.
  const rows = Array.isArray(raw) ? raw : [];
  return rows.map(normalizePurchaseDoc);
}

export async function getPurchaseDoc(businessId: string, id: string): Promise<PurchaseDocument> {
  return normalizePurchaseDoc(await resource.get(businessId, id));
}

// Each call is one user action: a repeat of its request gets the first answer, never a second record.
export async function createPurchaseDoc(businessId: string, body: Record<string, unknown>): Promise<PurchaseDocument> {
  return normalizePurchaseDoc(await resource.create(businessId, body, { idempotencyKey: newOperationId('po-create') }));
}

/**
 * The version is the one the document was read with, passed as ifMatch to tie the change to that
 * state of the record.
 */
export async function updatePurchaseDoc(businessId: string, id: string, changes: { status: string }, version?: string): Promise<PurchaseDocument> {
  return normalizePurchaseDoc(await resource.update(businessId, id, changes, { idempotencyKey: newOperationId('po-status'), ifMatch: version }));
}

export function deletePurchaseDoc(businessId: string, id: string, version?: string): Promise<void> {
  return resource.remove(businessId, id, { idempotencyKey: newOperationId('po-delete'), ifMatch: version });
}
