import {
  apiErrorMessage,
  BusinessListStore,
  loadedRows,
  makeProductCreatePayload,
  makeProductDeletePayload,
  makeProductUpdatePayload,
  newOperationId,
  OFFLINE_WRITE_BLOCKED_MESSAGE,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  queueAfterNetworkFailure,
  randomBase36,
  type LoadedList,
  type LoadedRows,
  type StoreSessionEnv,
  type WriteOptions,
} from '../vouchers';
import { buildProductCreateBody, buildProductPatchBody } from './bodies';
import { lowStockProducts, normalizeProduct, outOfStockProducts } from './normalize';
import type { NewProduct, Product, ProductChange, ProductCreateBody, ProductPatchBody, ProductWriteOutcome } from './types';

export interface ProductsApi {
  fetchAllProducts(businessId: string): Promise<LoadedList>;
  createProduct(businessId: string, body: ProductCreateBody, options?: WriteOptions): Promise<unknown>;
  updateProductRequest(businessId: string, id: string, body: ProductPatchBody, options?: WriteOptions): Promise<unknown>;
  adjustProductStock(businessId: string, id: string, delta: number, options?: WriteOptions): Promise<unknown>;
  deleteProductRequest(businessId: string, id: string, options?: WriteOptions): Promise<unknown>;
}

export interface ProductsEnv extends StoreSessionEnv {
  api: ProductsApi;
}

export interface ProductsState {
  products: Product[];
  lowStockProducts: Product[];
  outOfStockProducts: Product[];
  loading: boolean;
  /** The catalogue stopped at the page bound while the service had more. */
  partial: boolean;
}

/** "tmp-<ms>-<7 base-36>": a product the service has not stored yet. */
export function newTempProductId(now: number = Date.now()): string {
  return `tmp-${now}-${randomBase36(7)}`;
}

export function isTempProductId(id: string): boolean {
  return id.startsWith('tmp-');
}

const SAVED: ProductWriteOutcome = { ok: true, status: 'saved' };
const QUEUED: ProductWriteOutcome = { ok: true, status: 'queued' };
const LOCAL: ProductWriteOutcome = { ok: true, status: 'local' };
const BLOCKED: ProductWriteOutcome = { ok: false, error: OFFLINE_WRITE_BLOCKED_MESSAGE };

function derive(products: Product[], loading: boolean, partial: boolean): ProductsState {
  return {
    products,
    lowStockProducts: lowStockProducts(products),
    outOfStockProducts: outOfStockProducts(products),
    loading,
    partial,
  };
}

/**
 * The product catalogue of the active business. Changes show at once and stay when the
 * service refuses them; writes that meet a network failure go to the host's outbox.
 */
export class ProductStore extends BusinessListStore<Product, ProductsState, ProductsEnv> {
  private readonly queuedCreates = new Map<string, { businessId: string }>();

  constructor(env: ProductsEnv) {
    super(env, derive);
  }

  protected async read(businessId: string): Promise<LoadedRows<Product>> {
    const list = await this.env.api.fetchAllProducts(businessId);
    return { rows: loadedRows(list.rows, normalizeProduct), partial: list.partial };
  }

  private guarded(id: string): boolean {
    return !isTempProductId(id) && this.connected() && this.env.writesBlocked();
  }

  /** A product that exists only in the outbox: its queued create takes the edited record. */
  private requeueCreate(product: Product | undefined): boolean {
    const queued = product && this.queuedCreates.get(product.id);
    if (!product || !queued) return false;
    return this.enqueue({
      id: product.id,
      entity: OUTBOX_ENTITIES.INVENTORY,
      op: OUTBOX_OPS.CREATE,
      businessId: queued.businessId,
      payload: makeProductCreatePayload(product.id, buildProductCreateBody(product), this.env.userId()),
    });
  }

  addProduct = async (input: Partial<NewProduct>): Promise<Product | undefined> => {
    if (typeof input.name !== 'string' || input.name.trim() === '') return undefined;
    const tempId = newTempProductId();
    const temp = { createdAt: new Date().toISOString(), ...input, id: tempId } as Product;
    this.setRows([...this.rows, temp]);

    const businessId = this.env.businessId();
    if (!this.connected() || !businessId) return temp;

    const body = buildProductCreateBody(input);
    try {
      const stored = normalizeProduct(await this.env.api.createProduct(businessId, body, { idempotencyKey: tempId }));
      this.replace(tempId, stored);
      return stored;
    } catch (error) {
      if (!this.env.isNetworkError(error) || this.env.writesBlocked()) {
        this.remove(tempId);
        return undefined;
      }
    }
    const queued = this.enqueue({
      id: tempId,
      entity: OUTBOX_ENTITIES.INVENTORY,
      op: OUTBOX_OPS.CREATE,
      businessId,
      payload: makeProductCreatePayload(tempId, body, this.env.userId()),
    });
    if (queued) this.queuedCreates.set(tempId, { businessId });
    return this.find(tempId) ?? temp;
  };

  updateProduct = async (id: string, change: ProductChange): Promise<ProductWriteOutcome> => {
    if (this.guarded(id)) return BLOCKED;
    const found = this.find(id);
    if (found) this.replace(id, { ...found, ...change, id });

    const businessId = this.env.businessId();
    if (isTempProductId(id) || !this.connected() || !businessId) {
      return this.requeueCreate(this.find(id)) ? QUEUED : LOCAL;
    }
    const body = buildProductPatchBody(change);
    if (Object.keys(body).length === 0) return LOCAL;

    const opId = newOperationId('pupd');
    try {
      const stored = normalizeProduct(await this.env.api.updateProductRequest(businessId, id, body, { idempotencyKey: opId }));
      this.replace(id, stored);
      return SAVED;
    } catch (error) {
      const queued = queueAfterNetworkFailure(this.env, error, {
        id: opId,
        entity: OUTBOX_ENTITIES.INVENTORY,
        op: OUTBOX_OPS.UPDATE,
        businessId,
        payload: makeProductUpdatePayload(id, body, this.env.userId()),
      });
      if (queued) return QUEUED;
      // The change stays visible until the next load; the caller learns it did not reach the service.
      return { ok: false, error: apiErrorMessage(error, 'Product could not be updated') };
    }
  };

  deleteProduct = async (id: string): Promise<ProductWriteOutcome> => {
    if (this.guarded(id)) return BLOCKED;
    this.remove(id);

    const businessId = this.env.businessId();
    if (isTempProductId(id) || !this.connected() || !businessId) {
      if (isTempProductId(id) && this.queuedCreates.delete(id)) {
        void this.env.bridge()?.offline?.complete(id).catch(() => undefined);
      }
      return LOCAL;
    }
    const opId = newOperationId('pdel');
    try {
      await this.env.api.deleteProductRequest(businessId, id, { idempotencyKey: opId });
      return SAVED;
    } catch (error) {
      const queued = queueAfterNetworkFailure(this.env, error, {
        id: opId,
        entity: OUTBOX_ENTITIES.INVENTORY,
        op: OUTBOX_OPS.DELETE,
        businessId,
        payload: makeProductDeletePayload(id, this.env.userId()),
      });
      if (queued) return QUEUED;
      return { ok: false, error: apiErrorMessage(error, 'Product could not be deleted') };
    }
  };

  adjustStock = async (id: string, quantity: number): Promise<ProductWriteOutcome> => {
    if (this.guarded(id)) return BLOCKED;
    const found = this.find(id);
    const delta = Number.isFinite(quantity) ? quantity : 0;
    if (found) {
      const stock = found.stock + delta;
      this.replace(id, { ...found, stock, belowReorderLevel: stock <= found.minStock });
    }
    const businessId = this.env.businessId();
    if (isTempProductId(id) || !this.connected() || !businessId) {
      return this.requeueCreate(this.find(id)) ? QUEUED : LOCAL;
    }
    try {
      const stored = normalizeProduct(await this.env.api.adjustProductStock(businessId, id, delta));
      this.replace(id, stored);
      return SAVED;
    } catch (error) {
      void this.refresh();
      return { ok: false, error: apiErrorMessage(error, 'Stock could not be adjusted') };
    }
  };
}
