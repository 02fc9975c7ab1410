/*
 * Checks that a delivered challan reaches product stock through the real providers, from the
 * challan store over the products store to the test service. Session and business are fixed by
 * mocks, while inventory, locations and challans run as they are. Each case puts a product with
 * stock 10 on the service, waits until the products store shows it, delivers, and then compares
 * the request sent, the service's stock and the stock on screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { StoreLinksProvider, standaloneStoreLinks } from '../store';
import { serveForTests, type TestService } from '../../testing/service';
import { InventoryProvider, useInventory } from '../products';
import { DeliveryChallanProvider, useDeliveryChallans } from './DeliveryChallanProvider';
import { LocationsProvider } from './LocationsProvider';
import type { DeliveryChallanInput } from './types';

vi.mock('../session', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: 'b1', dataVersion: 0 }) }));

let svc: TestService;
const wrapper = ({ children }: { children: ReactNode }) => (
  <StoreLinksProvider links={standaloneStoreLinks}>
    <InventoryProvider>
      <LocationsProvider>
        <DeliveryChallanProvider>{children}</DeliveryChallanProvider>
      </LocationsProvider>
    </InventoryProvider>
  </StoreLinksProvider>
);
const useBoth = () => ({ inv: useInventory(), dc: useDeliveryChallans() });
const serviceStock = (id: string) => svc.store.get<{ stock: number }>('inventory', 'b1', id)?.data.stock;
/**
 * Filters by the product's own path, so the writes of one case are never counted for another's id.
 */
const stockWrites = (id: string) => svc.requests.filter((r) => r.method === 'PATCH' && r.path === `/inventory/${id}/stock`);

function challan(status: DeliveryChallanInput['status'], productId: string, qty: number): DeliveryChallanInput {
  return {
    date: '2025-05-01', partyId: 'c1', partyName: 'Acme', partyAddress: '', fromWarehouse: 'Main', toWarehouse: '',
    fromWarehouseId: 'A', toWarehouseId: '', purpose: 'other', narration: '', vehicleNo: '', transporterName: '', status,
    items: [{ productId, productName: 'Bolt', qty, rate: 1, unit: 'Piece' }],
  };
}

serveForTests(['b1'], (s) => {
  svc = s;
});

it.each([
  ['created as delivered', 'made', 3, async (dc: ReturnType<typeof useDeliveryChallans>, id: string) => {
    await dc.addChallan(challan('delivered', id, 3));
  }],
  ['changed to delivered, twice at once', 'changed', 2, async (dc: ReturnType<typeof useDeliveryChallans>, id: string) => {
    const made = await dc.addChallan(challan('open', id, 2));
    // Both changes start before either has finished, so the second one cannot rely on the first
    // one's result being shown already.
    await Promise.all([dc.updateChallan(made.id, { status: 'delivered' }), dc.updateChallan(made.id, { status: 'delivered' })]);
  }],
] as const)('a challan %s lowers the product’s stock in the products store exactly once', async (_label, id, qty, deliver) => {
  svc.store.put('inventory', 'b1', id, { name: `Bolt ${id}`, stock: 10, minStock: 0 });
  const { result } = renderHook(useBoth, { wrapper });
  await waitFor(() => expect(result.current.inv.products.find((p) => p.id === id)?.stock).toBe(10));
  await act(() => deliver(result.current.dc, id));
  // Exactly one accepted write must have gone out; a second one would make the list [200, 200].
  // For 'made' the delta is -3, so 10 becomes 7; for 'changed' it is -2, giving 8.
  await waitFor(() => expect(stockWrites(id).map((r) => r.status)).toEqual([200]));
  expect(stockWrites(id)[0].body).toEqual({ delta: -qty });
  expect(serviceStock(id)).toBe(10 - qty);
  expect(result.current.inv.products.find((p) => p.id === id)?.stock).toBe(10 - qty);
});
