/*
 * Connects queued inventory rows to the service calls that carry them out. Each operation is
 * registered with a payload check and a handler, and the casts in the handlers rely on that check.
 * Stock movements have no entry because they are never queued.
 */
import {
  isProductCreatePayload,
  isProductDeletePayload,
  isProductUpdatePayload,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  type ProductCreatePayload,
  type ProductDeletePayload,
  type ProductUpdatePayload,
} from '../../../contract';
import type { ReplayRegistry } from '../store';
import { buildProductCreateBody, buildProductPatchBody } from './bodies';
import type { ProductsApi } from './engine';

/** How queued product rows replay: each body built again by the builder of the online write. */
export function registerProductReplays(
  registry: ReplayRegistry,
  api: Pick<ProductsApi, 'createProduct' | 'updateProductRequest' | 'deleteProductRequest'>,
): void {
  const { INVENTORY } = OUTBOX_ENTITIES;
  // The queued body has already been through this builder once, so the builder must leave its own
  // output unchanged: a rate capped to 100 stays 100.
  registry.register(INVENTORY, OUTBOX_OPS.CREATE, isProductCreatePayload, (b, p, o) =>
    api.createProduct(b, buildProductCreateBody((p as ProductCreatePayload).body), o),
  );
  registry.register(INVENTORY, OUTBOX_OPS.UPDATE, isProductUpdatePayload, (b, p, o) => {
    const row = p as ProductUpdatePayload;
    return api.updateProductRequest(b, row.productId, buildProductPatchBody(row.body), o);
  });
  registry.register(INVENTORY, OUTBOX_OPS.DELETE, isProductDeletePayload, (b, p, o) =>
    api.deleteProductRequest(b, (p as ProductDeletePayload).productId, o),
  );
}
