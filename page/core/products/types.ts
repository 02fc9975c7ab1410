import type { WriteResult } from '../store';
/** An inventory item of the active business. */
export interface Product {
  id: string;
  name: string;
  category: string;
  /** An inventory group id. */
  groupId: string;
  unit: string;
  /** Sale rate. */
  rate: number;
  purchaseRate: number;
  /** Percent. */
  gstRate: number;
  hsnCode: string;
  /** Quantity on hand; may be negative. */
  stock: number;
  /** 0 means no minimum. */
  minStock: number;
  emoji: string;
  /** YYYY-MM-DD */
  expiryDate?: string;
  createdAt: string;
  /** Set in the page by a restock. */
  belowReorderLevel?: boolean;
}

export type NewProduct = Omit<Product, 'id' | 'createdAt'> & { createdAt?: string };

export type ProductChange = Partial<Omit<Product, 'id'>>;

/** The fields the service stores of a product, each always sent on a create. */
export type ProductCreateBody = Pick<
  Product,
  'name' | 'category' | 'groupId' | 'unit' | 'rate' | 'purchaseRate' | 'gstRate' | 'hsnCode' | 'stock' | 'minStock' | 'emoji'
>;

export type ProductPatchBody = Partial<ProductCreateBody>;

/**
 * What a product change, deletion or restock came to: stored by the service, queued in the
 * outbox, kept in the page only, or refused with a message.
 */
export type ProductWriteOutcome = WriteResult;
