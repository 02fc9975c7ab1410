import {
  BusinessListStore,
  newOperationId,
  normalizedPages,
  newTempId,
  OFFLINE_WRITE_BLOCKED_MESSAGE,
  QueuedCreates,
  RetryKeys,
  sendWrite,
  writeFailed,
  writeRefused,
  WRITE_LOCAL,
  WRITE_QUEUED,
  WRITE_SAVED,
  type LoadedList,
  type LoadedRows,
  type ReplayRegistry,
  type ListStatus,
  type LoadProgress,
  type PageSink,
  type RowSink,
  type StoreSessionEnv,
  type WriteOptions,
  type WriteOutcome,
} from '../store';
import {
  isProductCreatePayload,
  isProductDeletePayload,
  isProductUpdatePayload,
  makeProductCreatePayload,
  makeProductDeletePayload,
  makeProductUpdatePayload,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  type ProductCreatePayload,
  type ProductDeletePayload,
  type ProductUpdatePayload,
} from '../../../contract';
import { buildProductCreateBody, buildProductPatchBody } from './bodies';
import { lowStockProducts, normalizeProduct, outOfStockProducts } from './normalize';
import type { NewProduct, Product, ProductChange, ProductCreateBody, ProductPatchBody, ProductWriteOutcome } from './types';

export interface ProductsApi {
  fetchAllProducts(businessId: string, onPage?: PageSink): Promise<LoadedList>;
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
  /** The catalogue stopped short while the service had more. */
  partial: boolean;
  /** The first load still streams older products in. */
  incomplete: boolean;
  progress: LoadProgress | null;
}

/** "tmp-<ms>-<7 base-36>": a product the service has not stored yet. */
export function newTempProductId(now: number = Date.now()): string {
  return newTempId('tmp', now);
}

export function isTempProductId(id: string): boolean {
  return id.startsWith('tmp-');
}

const SAVED = WRITE_SAVED;
const QUEUED = WRITE_QUEUED;
const LOCAL = WRITE_LOCAL;
const BLOCKED: ProductWriteOutcome = { ok: false, status: 'refused', message: OFFLINE_WRITE_BLOCKED_MESSAGE };

/** A write's outcome in the catalogue's terms: saved or queued, or refused with the failure's message. */
async function outcomeOf<T>(write: Promise<WriteOutcome<T>>, saved?: (answer: T) => void): Promise<ProductWriteOutcome> {
  try {
    const outcome = await write;
    if (outcome.status !== 'saved') return QUEUED;
    saved?.(outcome.answer);
    return SAVED;
  } catch (error) {
    return writeFailed((error as Error).message, error);
  }
}

function derive(products: Product[], _loading: boolean, _partial: boolean, _error: string | null, status: ListStatus): ProductsState {
  return {
    products,
    lowStockProducts: lowStockProducts(products),
    outOfStockProducts: outOfStockProducts(products),
    ...status,
  };
}

/**
 * The product catalogue of the active business. Changes show at once and are taken back when
 * the service refuses them; writes that meet a network failure go to the host's outbox.
 */
export class ProductStore extends BusinessListStore<Product, ProductsState, ProductsEnv> {
  private readonly queuedCreates = new QueuedCreates();

  constructor(env: ProductsEnv) {
    super(env, derive);
  }

  protected async read(businessId: string, onRows: RowSink<Product>): Promise<LoadedRows<Product>> {
    const pages = normalizedPages(normalizeProduct, onRows);
    const list = await this.env.api.fetchAllProducts(businessId, pages.sink);
    return { rows: pages.rows(list), partial: list.partial };
  }

  private guarded(id: string): boolean {
    return !isTempProductId(id) && this.connected() && this.env.writesBlocked();
  }

  /**
   * A change of a product whose create waits in the outbox goes after it, as an update of its own; a refused one
   * puts the product back as it was. Answers null when the product has no queued create.
   */
  private async followUpChange(id: string, change: ProductChange, found: Product | undefined): Promise<ProductWriteOutcome | null> {
    if (!this.queuedCreates.has(id)) return null;
    const body = buildProductPatchBody(change);
    if (Object.keys(body).length === 0) return QUEUED;
    try {
      await this.queuedCreates.followUp(this.env, id, (businessId) => ({
        id: newOperationId('pupd'),
        entity: OUTBOX_ENTITIES.INVENTORY,
        op: OUTBOX_OPS.UPDATE,
        businessId,
        payload: makeProductUpdatePayload(id, body, this.env.userId()),
      }));
      return QUEUED;
    } catch (error) {
      if (found) this.replace(id, found);
      return writeFailed((error as Error).message, error);
    }
  }

  addProduct = async (input: Partial<NewProduct>): Promise<Product> => {
    if (typeof input.name !== 'string' || input.name.trim() === '') throw writeRefused('Product name is required');
    const tempId = newTempProductId();
    const temp = { createdAt: new Date().toISOString(), ...input, id: tempId } as Product;
    this.setRows([...this.rows, temp]);

    const businessId = this.env.businessId();
    if (!this.connected() || !businessId) return temp;

    const body = buildProductCreateBody(input);
    const outcome = await sendWrite(this.env, {
      send: () => this.env.api.createProduct(businessId, body, { idempotencyKey: tempId }),
      queue: () => ({
        id: tempId,
        entity: OUTBOX_ENTITIES.INVENTORY,
        op: OUTBOX_OPS.CREATE,
        businessId,
        payload: makeProductCreatePayload(tempId, body, this.env.userId()),
      }),
      keepWithoutOutbox: true,
      restore: () => this.remove(tempId),
      fallback: 'Product could not be saved',
    });
    if (outcome.status === 'saved') {
      const stored = normalizeProduct(outcome.answer);
      this.replace(tempId, stored);
      return stored;
    }
    if (outcome.status === 'queued') this.queuedCreates.add(tempId, businessId);
    return this.find(tempId) ?? temp;
  };

  updateProduct = async (id: string, change: ProductChange): Promise<ProductWriteOutcome> => {
    if (this.guarded(id)) return BLOCKED;
    const found = this.find(id);
    if (found) this.replace(id, { ...found, ...change, id });

    const businessId = this.env.businessId();
    if (isTempProductId(id) || !this.connected() || !businessId) {
      return (await this.followUpChange(id, change, found)) ?? LOCAL;
    }
    const body = buildProductPatchBody(change);
    if (Object.keys(body).length === 0) return LOCAL;

    const opId = newOperationId('pupd');
    return outcomeOf(
      sendWrite(this.env, {
        send: () => this.env.api.updateProductRequest(businessId, id, body, { idempotencyKey: opId }),
        queue: () => ({
          id: opId,
          entity: OUTBOX_ENTITIES.INVENTORY,
          op: OUTBOX_OPS.UPDATE,
          businessId,
          payload: makeProductUpdatePayload(id, body, this.env.userId()),
        }),
        restore: () => {
          if (found) this.replace(id, found);
        },
        fallback: 'Product could not be updated',
      }),
      (answer) => this.replace(id, normalizeProduct(answer)),
    );
  };

  deleteProduct = async (id: string): Promise<ProductWriteOutcome> => {
    if (this.guarded(id)) return BLOCKED;
    const index = this.rows.findIndex((p) => p.id === id);
    const found = index >= 0 ? this.rows[index] : undefined;
    this.remove(id);

    const businessId = this.env.businessId();
    if (isTempProductId(id) || !this.connected() || !businessId) {
      if (isTempProductId(id)) this.queuedCreates.drop(this.env, id);
      return LOCAL;
    }
    const opId = newOperationId('pdel');
    return outcomeOf(
      sendWrite(this.env, {
        send: () => this.env.api.deleteProductRequest(businessId, id, { idempotencyKey: opId }),
        queue: () => ({
          id: opId,
          entity: OUTBOX_ENTITIES.INVENTORY,
          op: OUTBOX_OPS.DELETE,
          businessId,
          payload: makeProductDeletePayload(id, this.env.userId()),
        }),
        restore: () => {
          if (!found || this.find(id)) return;
          const list = [...this.rows];
          list.splice(Math.min(index, list.length), 0, found);
          this.setRows(list);
        },
        fallback: 'Product could not be deleted',
      }),
    );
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
      // Nobody else knows a product that waits in the outbox, so its stock can follow as a plain value.
      const moved = this.find(id);
      return (await this.followUpChange(id, { stock: moved?.stock ?? 0 }, found)) ?? LOCAL;
    }
    // A stock movement is never queued: replayed later it would count against a stock that moved meanwhile.
    // Its answer may be lost after the service moved the stock: the page then takes the service's figure
    // rather than put back its own, and the same movement asked again goes under the same key.
    return outcomeOf(
      sendWrite(this.env, {
        send: () =>
          this.stockKeys.send(
            [businessId, id, delta],
            (idempotencyKey) => this.env.api.adjustProductStock(businessId, id, delta, { idempotencyKey }),
            (error) => this.env.isNetworkError(error),
          ),
        restore: () => {
          if (found) this.replace(id, found);
        },
        fallback: 'Stock could not be adjusted',
      }).catch(async (error: unknown) => {
        // The page's figure went back; the list is read again so it shows what the service holds.
        if (this.env.isNetworkError(error)) await this.refresh();
        throw error;
      }),
      (answer) => this.replace(id, normalizeProduct(answer)),
    );
  };

  private readonly stockKeys = new RetryKeys('stk');
}

/** How queued product rows replay: each body built again by the builder of the online write. */
export function registerProductReplays(
  registry: ReplayRegistry,
  api: Pick<ProductsApi, 'createProduct' | 'updateProductRequest' | 'deleteProductRequest'>,
): void {
  const { INVENTORY } = OUTBOX_ENTITIES;
  registry.describe(INVENTORY, { idField: 'productId', isTemporary: isTempProductId });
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
