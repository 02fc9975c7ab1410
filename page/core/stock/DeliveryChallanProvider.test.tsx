/*
 * Exercises the location and challan stores together against a test service, with the products
 * store replaced by a spy, so an effect on product stock shows up only as a call to adjustStock.
 * Transfers are read from the location quantities instead. The active business comes from a shared
 * holder that tests change before they render again. The cases cover when a delivery counts, when
 * it is taken back, and what the challan list shows when the service fails or answers late.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import { CHALLANS_BASE } from './challans';
import { DeliveryChallanProvider, useDeliveryChallans } from './DeliveryChallanProvider';
import { LocationsProvider, useLocations } from './LocationsProvider';
import type { ChallanPurpose, DeliveryChallanInput, StockLocation } from './types';

/**
 * Mock factories are lifted above the imports, so what they read has to be hoisted as well. The
 * business id is looked up on each useBusiness call, which is why assigning it and rendering again
 * switches the business.
 */
const h = vi.hoisted(() => ({ businessId: 'b1' as string | null, adjustStock: vi.fn() }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: 0 }) }));
vi.mock('../products', () => ({ useInventory: () => ({ adjustStock: h.adjustStock }) }));

let svc: TestService;
/**
 * The challan provider sits inside the locations provider because a delivered transfer changes the
 * quantities held there.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <LocationsProvider>
    <DeliveryChallanProvider>{children}</DeliveryChallanProvider>
  </LocationsProvider>
);
const useBoth = () => ({ loc: useLocations(), dc: useDeliveryChallans() });

/**
 * Both warehouses are filled in by default, so only the purpose decides whether a delivery moves
 * quantities between A and B or changes product stock; `over` replaces whole fields, items
 * included.
 */
function challan(purpose: ChallanPurpose, status: DeliveryChallanInput['status'], over: Partial<DeliveryChallanInput> = {}): DeliveryChallanInput {
  return {
    date: '2025-05-01', partyId: 'c1', partyName: 'Acme', partyAddress: '', fromWarehouse: 'Main', toWarehouse: 'Shop',
    fromWarehouseId: 'A', toWarehouseId: 'B', purpose, narration: '', vehicleNo: 'MH12', transporterName: '', status,
    items: [
      { productId: 'p1', productName: 'Bolt', qty: 3, rate: 1, unit: 'Piece' },
      { productId: 'p2', productName: 'Nut', qty: 2, rate: 1, unit: 'Piece' },
    ],
    ...over,
  };
}

serveForTests(['b1', 'b2'], (s) => {
  svc = s;
});
beforeEach(() => {
  h.businessId = 'b1';
  h.adjustStock.mockReset();
});

/**
 * Waits until locations have loaded and the list is as long as the one the service holds for the
 * business. It suits only tests in which the service answers; those with a failing first load
 * render the hook themselves.
 */
async function mounted() {
  const hook = renderHook(useBoth, { wrapper });
  await waitFor(() => expect(hook.result.current.loc.loading).toBe(false));
  const held = h.businessId ? svc.store.list('delivery-challans', h.businessId).length : 0;
  await waitFor(() => expect(hook.result.current.dc.challans).toHaveLength(held));
  return hook;
}

describe('stock locations', () => {
  it('keeps locations and quantities per business, transfers in one step and keeps quantities of a deleted location', async () => {
    const { result, rerender } = await mounted();
    let a!: StockLocation;
    let b!: StockLocation;
    act(() => {
      a = result.current.loc.addLocation({ name: 'Main', type: 'Warehouse' });
      b = result.current.loc.addLocation({ name: 'Shop', type: 'Retail' });
    });
    expect(a.id).not.toBe(b.id);
    act(() => result.current.loc.adjustLocationStock('p1', a.id, 10));
    // Of the 10 at the first location 4 move, leaving 6 and 4, while the total stays 10.
    act(() => result.current.loc.transferStock('p1', a.id, b.id, 4));
    expect(result.current.loc.getLocationStock('p1', a.id)).toBe(6);
    expect(result.current.loc.getLocationStock('p1', b.id)).toBe(4);
    expect(result.current.loc.getTotalTrackedStock('p1')).toBe(10);
    act(() => result.current.loc.deleteLocation(b.id));
    expect(result.current.loc.locations.map((l) => l.name)).toEqual(['Main']);
    // Deleting a location removes its entry from the list but not the quantities recorded under
    // its id.
    expect(result.current.loc.getLocationStock('p1', b.id)).toBe(4);
    expect(JSON.parse(localStorage.getItem('vornesa_locations_b1')!)[0]).toMatchObject({ name: 'Main', businessId: 'b1' });
    // The business changes without a new mount, so the providers themselves must swap their data:
    // b2 has no locations, and b1's quantity reads as 0 there.
    h.businessId = 'b2';
    rerender();
    await waitFor(() => expect(result.current.loc.locations).toEqual([]));
    expect(result.current.loc.getLocationStock('p1', a.id)).toBe(0);
  });

  it('refuses to add a location without a business', async () => {
    h.businessId = null;
    const { result } = renderHook(useBoth, { wrapper });
    // The error is thrown by the call itself, not handed back as a rejected promise.
    expect(() => result.current.loc.addLocation({ name: 'X', type: '' })).toThrow('No active business');
  });
});

describe('stock effect of delivered challans', () => {
  it('moves each line of a transfer created as delivered between locations, never product stock', async () => {
    const { result } = await mounted();
    const made = await act(() => result.current.dc.addChallan(challan('inter-warehouse', 'delivered')));
    expect(made.challanNo).toMatch(/^DC-\d{4}$/);
    // Nothing was stocked before, so the source drops below zero: p1 gets -3 at A and 3 at B, p2
    // gets -2 and 2. The sum per product stays 0, which is why product stock must not change.
    expect(result.current.loc.locationStockMap).toEqual({ p1: { A: -3, B: 3 }, p2: { A: -2, B: 2 } });
    expect(h.adjustStock).not.toHaveBeenCalled();
  });

  it('moves nothing for a transfer without a destination', async () => {
    const { result } = await mounted();
    await act(() => result.current.dc.addChallan(challan('inter-warehouse', 'delivered', { toWarehouseId: '' })));
    // The source is left alone too; lowering only A would make the goods vanish from the tracked
    // total.
    expect(result.current.loc.locationStockMap).toEqual({});
    expect(h.adjustStock).not.toHaveBeenCalled();
  });

  it.each([
    ['sale-return', 1],
    ['job-work', -1],
    ['other', -1],
  ] as const)('changes product stock of a %s challan once it is delivered', async (purpose, sign) => {
    const { result } = await mounted();
    const made = await act(() =>
      result.current.dc.addChallan(
        challan(purpose, 'open', { items: [{ productId: 'p1', qty: 5 }, { productId: '', qty: 1 }, { productId: 'p2', qty: 0 }] }),
      ),
    );
    expect(h.adjustStock).not.toHaveBeenCalled();
    await act(() => result.current.dc.updateChallan(made.id, { status: 'delivered' }));
    // Comparing the whole call list checks the number of calls as well as their arguments: a sale
    // return adds 5, the other two purposes take 5 away.
    expect(h.adjustStock.mock.calls).toEqual([['p1', sign * 5]]);
    // The challan names both warehouses, yet location quantities move only for a transfer between
    // warehouses.
    expect(result.current.loc.locationStockMap).toEqual({});
  });

  it('applies a delivery exactly once through repeats, round trips, overlapping changes, retries and reloads', async () => {
    const hook = await mounted();
    const dc = () => hook.result.current.dc;
    const made = await act(() => dc().addChallan(challan('sale-return', 'open', { items: [{ productId: 'p1', qty: 2 }] })));
    // The refused change must leave no mark of a delivery, or the retry below would be taken for a
    // repeat and the stock would never change.
    svc.faults.failOnce('PATCH', '/delivery-challans/:id', 500, 'try again');
    await expect(act(() => dc().updateChallan(made.id, { status: 'delivered' }))).rejects.toThrow('try again');
    expect(h.adjustStock).not.toHaveBeenCalled();
    // Two overlapping changes, a repeat and a round trip through open follow. Going back to open
    // neither takes the 2 back nor makes the next delivery count again, so one call remains.
    await act(() => Promise.all([dc().updateChallan(made.id, { status: 'delivered' }), dc().updateChallan(made.id, { status: 'delivered' })]));
    await act(() => dc().updateChallan(made.id, { status: 'delivered' }));
    await act(() => dc().updateChallan(made.id, { status: 'open' }));
    await act(() => dc().updateChallan(made.id, { status: 'delivered' }));
    expect(h.adjustStock.mock.calls).toEqual([['p1', 2]]);
    hook.unmount();
    // A fresh mount loses the state held in memory, and the same round trip must still add no
    // second call.
    const again = await mounted();
    await act(() => again.result.current.dc.updateChallan(made.id, { status: 'open' }));
    await act(() => again.result.current.dc.updateChallan(made.id, { status: 'delivered' }));
    expect(h.adjustStock).toHaveBeenCalledTimes(1);
  });

  it('counts a challan delivered elsewhere as done when it is first loaded', async () => {
    // Put straight into the service, this challan was never delivered through this store. Its
    // status at first load is enough to treat the stock as already changed, so passing through
    // open and back applies nothing.
    svc.store.put('delivery-challans', 'b1', 'far', { challanNo: 'DC-0900', purpose: 'other', status: 'delivered', items: [{ productId: 'p9', qty: 1 }] });
    const { result } = await mounted();
    await act(() => result.current.dc.updateChallan('far', { status: 'open' }));
    await act(() => result.current.dc.updateChallan('far', { status: 'delivered' }));
    expect(h.adjustStock).not.toHaveBeenCalled();
  });

  it('applies nothing for a refused create and keeps the list', async () => {
    const { result } = await mounted();
    const before = result.current.dc.challans;
    // Stock may change only after the service has accepted the challan; here it refuses one that
    // would have counted at once.
    svc.faults.failOnce('POST', '/delivery-challans', 400, 'Invalid status');
    await expect(act(() => result.current.dc.addChallan(challan('other', 'delivered')))).rejects.toThrow('Invalid status');
    expect(result.current.dc.challans).toEqual(before);
    expect(h.adjustStock).not.toHaveBeenCalled();
  });
});

describe('challan list', () => {
  it('falls back to the mirrored list when the service is down, and copies the legacy list once', async () => {
    // The legacy list lies under the bare key, without a business id. With the first request
    // dropped, it is what the screen shows, and it is copied to the key of b1.
    localStorage.setItem(CHALLANS_BASE, JSON.stringify([{ id: 'legacy', challanNo: 'DC-0001', status: 'open', items: [] }]));
    svc.faults.dropConnectionOnNth(1);
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.dc.challans.map((c) => c.id)).toEqual(['legacy']));
    expect(localStorage.getItem(`${CHALLANS_BASE}.b1`)).not.toBeNull();
  });

  it('shows the last mirrored list when a later load fails, and drops a late answer after a change of business', async () => {
    svc.store.put('delivery-challans', 'b2', 'dc-b2', { challanNo: 'DC-0001', status: 'open', partyName: 'From b2', items: [] });
    h.businessId = 'b2';
    // This first mount loads b2's list and thereby mirrors it, which the failing load further down
    // depends on.
    const first = await mounted();
    expect(JSON.parse(localStorage.getItem(`${CHALLANS_BASE}.b2`)!)[0]).toMatchObject({ id: 'dc-b2' });
    first.unmount();
    h.businessId = 'b1';
    svc.faults.delay(200);
    const hook = renderHook(useBoth, { wrapper });
    // One list request came from the first mount and the second is b1's delayed one. Waiting for
    // it makes sure that the dropped connection set up next hits b2's load and not b1's.
    await waitFor(() => expect(svc.requests.filter((r) => r.path === '/delivery-challans')).toHaveLength(2));
    svc.faults.delay(0);
    svc.faults.dropConnectionOnNth(1);
    h.businessId = 'b2';
    hook.rerender();
    await waitFor(() => expect(hook.result.current.dc.challans.map((c) => c.partyName)).toEqual(['From b2']));
    // The page has read it once b1's list is mirrored; only then is the shown list checked.
    await waitFor(() => expect(localStorage.getItem(`${CHALLANS_BASE}.b1`)).not.toBeNull());
    expect(hook.result.current.dc.challans.map((c) => c.id)).toEqual(['dc-b2']);
  });

  it('deletes on the service first and takes a delivery back once', async () => {
    const { result } = await mounted();
    const made = await act(() => result.current.dc.addChallan(challan('job-work', 'delivered', { items: [{ productId: 'p1', qty: 1 }] })));
    svc.faults.failOnce('DELETE', '/delivery-challans/:id', 500, 'busy');
    await expect(act(() => result.current.dc.deleteChallan(made.id))).rejects.toThrow('busy');
    // The failed deletion leaves the delivery in force: only the original -1 has been sent. The
    // later success adds the opposite 1, which brings the product back to where it was.
    expect(h.adjustStock.mock.calls).toEqual([['p1', -1]]);
    await act(() => result.current.dc.deleteChallan(made.id));
    expect(result.current.dc.challans.some((c) => c.id === made.id)).toBe(false);
    expect(h.adjustStock.mock.calls).toEqual([['p1', -1], ['p1', 1]]);
  });

  it('takes a cancelled transfer back once and moves it again when it is delivered afresh', async () => {
    const { result } = await mounted();
    const dc = () => result.current.dc;
    const made = await act(() => dc().addChallan(challan('inter-warehouse', 'delivered', { items: [{ productId: 'p1', qty: 4 }] })));
    await act(() => dc().updateChallan(made.id, { status: 'cancelled' }));
    await act(() => dc().updateChallan(made.id, { status: 'cancelled' }));
    // The second cancellation must not return the goods again, which would give A 4 and B -4. The
    // entries stay in the map with 0.
    expect(result.current.loc.locationStockMap).toEqual({ p1: { A: 0, B: 0 } });
    await act(() => dc().updateChallan(made.id, { status: 'delivered' }));
    // Unlike a return to open, a cancellation undoes the delivery, so delivering afresh moves the
    // 4 once more.
    expect(result.current.loc.locationStockMap).toEqual({ p1: { A: -4, B: 4 } });
    const open = await act(() => dc().addChallan(challan('other', 'open', { items: [{ productId: 'p2', qty: 1 }] })));
    await act(() => dc().updateChallan(open.id, { status: 'cancelled' }));
    // A challan that was never delivered has nothing to take back, whether it is cancelled or
    // deleted.
    await act(() => dc().deleteChallan(open.id));
    expect(h.adjustStock).not.toHaveBeenCalled();
  });

  it('stores typed texts capped and cleaned', async () => {
    const { result } = await mounted();
    const made = await act(() =>
      result.current.dc.addChallan(
        challan('other', 'open', {
          partyName: '=HYPERLINK("x")<b>Acme</b>',
          narration: 'a'.repeat(1500),
          vehicleNo: '<script>alert(1)</script>MH12',
          items: [{ productId: '', productName: '+Bolt<img src=x onerror=1>', qty: 1, unit: '@Box' }],
        }),
      ),
    );
    // Spreadsheets read a cell starting with one of these characters as a formula, so none may
    // lead the text, and no tag may remain anywhere in it.
    expect(made.partyName).not.toMatch(/^[=+@-]|</);
    expect(made.narration).toHaveLength(1000);
    // The script's content goes along with its tags; removing the tags alone would leave alert(1)
    // before the number.
    expect(made.vehicleNo).toBe('MH12');
    expect(made.items[0]).toMatchObject({ productName: 'Bolt', unit: 'Box' });
    // Changes are cleaned as well as new challans; the leading dash and the tags both go.
    await act(() => result.current.dc.updateChallan(made.id, { transporterName: '-<i>Fast</i>' }));
    expect(result.current.dc.challans.find((c) => c.id === made.id)!.transporterName).toBe('Fast');
  });
});

// The return type unknown lets two hooks with different results share one table.
it.each([
  [(): unknown => useLocations(), 'useLocations must be used inside LocationsProvider'],
  [(): unknown => useDeliveryChallans(), 'useDeliveryChallans must be used inside DeliveryChallanProvider'],
])('fails outside its provider', (hook, message) => {
  expect(() => renderHook(hook)).toThrow(message);
});
