/*
 * Builds product records and renders a component inside a fixed set of store contexts, so a screen
 * can be tested without its real providers. Options become plain store values, which are nested
 * around the component and handed to the render call. The returned toast mock, inventory and
 * business are the same objects the screen reads, so a test can steer a write or check its calls
 * after rendering.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type BusinessContextValue } from '../core/business';
import { MastersContext, type MastersContextValue } from '../core/masters';
import { InventoryContext, normalizeProduct, type InventoryContextValue, type Product } from '../core/products';
import { LocationsContext, type LocationsContextValue } from '../core/stock';
import { VouchersContext, type Voucher, type VouchersContextValue } from '../core/vouchers';
import { ToastContext } from '../shell/kit';
import { given, provided } from './provided';
import { StandIns } from './standIns';

/**
 * The id falls back to the name, so two products with the same name need explicit ids to stay
 * distinct. Overrides are spread last and beat both the normalized fields and the minimum stock of
 * 10.
 */
export const product = (over: Partial<Product> & { name: string }): Product => ({
  ...normalizeProduct({ id: over.id ?? over.name, name: over.name, createdAt: '2025-01-01' }),
  minStock: 10,
  ...over,
});

export interface Drawn {
  toast: ReturnType<typeof vi.fn>;
  inventory: InventoryContextValue;
  business: BusinessContextValue;
}

/** Draws a screen over stand-in stores; every write is a mock the test can steer. */
export function drawWith(
  ui: ReactNode,
  opts: {
    products?: Product[];
    vouchers?: Voucher[];
    settings?: Partial<BusinessContextValue['settings']>;
    inventory?: Partial<InventoryContextValue>;
    business?: Partial<BusinessContextValue>;
    locations?: Partial<LocationsContextValue>;
  } = {},
): Drawn & { rerender: (ui: ReactNode) => void } {
  const products = opts.products ?? [];
  const toast = vi.fn();
  // The two derived lists never overlap: with a minimum of 10, stock 10 is low, 11 is in neither
  // list and 0 is only out of stock. They are computed from the products option, so replacing
  // products through the inventory option leaves them as they were.
  const inventory: InventoryContextValue = {
    products,
    lowStockProducts: products.filter((p) => p.stock > 0 && p.stock <= p.minStock),
    outOfStockProducts: products.filter((p) => p.stock <= 0),
    loading: false,
    partial: false,
    incomplete: false,
    progress: null,
    addProduct: vi.fn(async (p) => ({ ...product({ name: String(p.name) }), ...p }) as Product),
    updateProduct: vi.fn(async () => ({ ok: true as const, status: 'saved' as const })),
    deleteProduct: vi.fn(async () => ({ ok: true as const, status: 'saved' as const })),
    adjustStock: vi.fn(async () => ({ ok: true as const, status: 'local' as const })),
    refresh: vi.fn(async () => undefined),
    ...opts.inventory,
  };
  // Settings merge field by field over the defaults, but a settings object inside the business
  // option replaces that merged result whole.
  const business = {
    settings: { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', currency: 'INR', currencySymbol: '₹', ...opts.settings },
    activeBusinessId: 'b1',
    updateSettings: vi.fn(async () => ({ ok: true, error: null })),
    ...opts.business,
  } as unknown as BusinessContextValue;
  const masters = {
    inventoryGroups: [],
    inventoryCategories: [],
    inventoryUnits: [],
    addInventoryCategory: vi.fn(async () => undefined),
  } as unknown as MastersContextValue;
  const locations = { locations: [], getLocationStock: () => 0, ...opts.locations } as unknown as LocationsContextValue;
  const vouchers = { vouchers: opts.vouchers ?? [], loading: false } as unknown as VouchersContextValue;
  const wrap = (node: ReactNode) =>
    provided(
      node,
      given(ToastContext, { show: toast, history: [], markToastsRead: () => {}, clearToasts: () => {} }),
      given(BusinessContext, business),
      given(MastersContext, masters),
      given(InventoryContext, inventory),
      given(LocationsContext, locations),
      given(VouchersContext, vouchers),
    );
  const r = render(<StandIns>{wrap(ui)}</StandIns>);
  // The new node is wrapped in the same store objects and the same provider nesting, so React can
  // keep the state of a component that stays in place.
  return { toast, inventory, business, rerender: (node) => r.rerender(<StandIns>{wrap(node)}</StandIns>) };
}
