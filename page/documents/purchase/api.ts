import { apiClient } from '../../core/api';
import { resourceApi } from '../../core/store';
import { normalizePurchaseDoc, type PurchaseDocument } from './logic';

const PATH = '/purchase-orders';
const resource = resourceApi(PATH);

export async function listPurchaseDocs(businessId: string, docType: 'po' | 'grn' | ''): Promise<PurchaseDocument[]> {
  const params: Record<string, string> = { businessId };
  if (docType) params.docType = docType;
  const raw = await apiClient.get<unknown>(PATH, { params });
  const rows = Array.isArray(raw) ? raw : [];
  return rows.map(normalizePurchaseDoc);
}

export async function getPurchaseDoc(businessId: string, id: string): Promise<PurchaseDocument> {
  return normalizePurchaseDoc(await resource.get(businessId, id));
}

export async function createPurchaseDoc(businessId: string, body: Record<string, unknown>): Promise<PurchaseDocument> {
  return normalizePurchaseDoc(await resource.create(businessId, body));
}

export async function updatePurchaseDoc(businessId: string, id: string, changes: { status: string }): Promise<PurchaseDocument> {
  return normalizePurchaseDoc(await resource.update(businessId, id, changes));
}

export function deletePurchaseDoc(businessId: string, id: string): Promise<void> {
  return resource.remove(businessId, id);
}
