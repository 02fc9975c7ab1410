/*
 * Runs the masters provider against a test service, with the session and business hooks replaced
 * by values the tests can change. Each test starts from the same seeded lists, lets the provider
 * load them, then calls an operation and compares the lists in state with the requests the service
 * logged. The load tests cover slow and failed reads and a missing business. The operation tests
 * cover which writes edit a list in place, which reload all seven, and how writes survive a reload
 * that is still running.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providerHook } from '../../testing/providers';
import { serveForTests, type TestService } from '../../testing/service';
import { MastersProvider, useMasters } from './MastersProvider';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories read must be
 * hoisted as well. The hooks read it on each render, so a test changes a field and then renders
 * again.
 */
const h = vi.hoisted(() => ({ user: { id: 'u1' } as { id: string } | null, businessId: 'b1' as string | null, dataVersion: 0 }));
vi.mock('../session', () => ({ useAuth: () => ({ user: h.user }) }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: h.dataVersion }) }));

let svc: TestService;
const LIST_PATHS = [
  '/ledger-groups', '/inventory/groups', '/inventory/categories', '/inventory/units',
  '/voucher-groups', '/currencies', '/warehouses',
];
/**
 * Counts exact path matches, so a write to one record under a list's path is not taken for a read
 * of the list.
 */
const gets = (path: string) => svc.requests.filter((r) => r.method === 'GET' && r.path === path).length;
const provider = providerHook(MastersProvider, useMasters);
const { wrapper } = provider;

// Zonal is stored before Branch on purpose: out of name order, the two show whether a list keeps
// the service's order or has been sorted. The ids follow from collection and name, as in
// `currencies-US Dollar`.
serveForTests(['b1'], (s) => {
  svc = s;
  const seed = (collection: string, name: string, extra = {}) =>
    svc.store.put(collection, 'b1', `${collection}-${name}`, { name, isActive: true, ...extra });
  seed('ledger-groups', 'Zonal');
  seed('ledger-groups', 'Branch');
  seed('inventory-groups', 'Metals');
  seed('inventory-categories', 'Tools');
  seed('inventory-units', 'Kilogram', { uqcCode: 'KGS' });
  seed('voucher-groups', 'Retail', { voucherType: 'sale' });
  seed('currencies', 'US Dollar', { code: 'USD' });
  seed('warehouses', 'Main', { address: 'Pune' });
});
// The mocked hooks share one object across tests, so a business set to null in one test would
// carry over into the next without this reset.
beforeEach(() => {
  h.user = { id: 'u1' };
  h.businessId = 'b1';
  h.dataVersion = 0;
});

/**
 * Waits for the seeded ledger groups to arrive, so that later comparisons do not start from the
 * empty lists of the first render.
 */
async function mounted() {
  const hook = await provider.mounted();
  await waitFor(() => expect(hook.result.current.ledgerGroups.length).toBeGreaterThan(0));
  return hook;
}

describe('MastersProvider load', () => {
  it('asks for all seven lists side by side and keeps waiting for the slowest', async () => {
    svc.faults.hang('/ledger-groups');
    const { result } = renderHook(() => useMasters(), { wrapper });
    // All seven requests are logged while the first one is held back, which could not happen if
    // the reads ran one after another.
    await waitFor(() => expect(LIST_PATHS.every((p) => gets(p) === 1)).toBe(true));
    expect(result.current.loading).toBe(true);
    act(() => svc.faults.hang(null));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The held-back list comes out empty after the release, yet the godowns that were answered
    // still fill in.
    expect(result.current.ledgerGroups).toEqual([]);
    expect(result.current.godowns.map((g) => g.name)).toEqual(['Main']);
  });

  it('leaves a list empty when its read fails and fills the other six', async () => {
    svc.faults.failOnce('GET', '/inventory/units', 500, 'boom');
    const { result } = renderHook(() => useMasters(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await waitFor(() => expect(result.current.ledgerGroups).toHaveLength(2));
    expect(result.current.inventoryUnits).toEqual([]);
    expect(result.current.inventoryGroups).toHaveLength(1);
    expect(result.current.inventoryCategories).toHaveLength(1);
    expect(result.current.voucherGroups[0]).toMatchObject({ voucherType: 'sale' });
    expect(result.current.currencies).toHaveLength(1);
    expect(result.current.godowns).toHaveLength(1);
  });

  it('keeps the service order and empties everything without a business', async () => {
    const hook = await mounted();
    // A plain load leaves the order alone; sorting by name appears after an add, as the tests
    // below show.
    expect(hook.result.current.ledgerGroups.map((g) => g.name)).toEqual(['Zonal', 'Branch']);
    h.businessId = null;
    // Changing the plain object does not notify React, so the hook has to be rendered again to see
    // the missing business.
    hook.rerender();
    await waitFor(() => expect(hook.result.current.ledgerGroups).toEqual([]));
  });
});

describe('MastersProvider operations', () => {
  it('adds bulk-created groups in name order and leaves skipped names out', async () => {
    const { result } = await mounted();
    let answer: Awaited<ReturnType<typeof result.current.bulkAddInventoryGroups>> | undefined;
    await act(async () => {
      // `metals` clashes with the seeded Metals despite its case and is skipped. The answer lists
      // the created groups in the order asked, while the list in state is merged by name.
      answer = await result.current.bulkAddInventoryGroups(['woods', 'metals', 'Alloys']);
    });
    expect(answer!.created.map((g) => g.name)).toEqual(['woods', 'Alloys']);
    expect(answer!.skipped).toHaveLength(1);
    expect(result.current.inventoryGroups.map((g) => g.name)).toEqual(['Alloys', 'Metals', 'woods']);
  });

  it('changes nothing when a bulk create only skips', async () => {
    const { result } = await mounted();
    const before = result.current.ledgerGroups;
    await act(async () => {
      await result.current.bulkAddLedgerGroups(['zonal', 'BRANCH']);
    });
    // The loaded order, Zonal before Branch, must survive too: sorting the list without adding to
    // it would already fail here.
    expect(result.current.ledgerGroups).toEqual(before);
  });

  it('removes a group on an update with isActive false, without a reload', async () => {
    const { result } = await mounted();
    const added = await act(() => result.current.addLedgerGroup('Temporary'));
    expect(result.current.ledgerGroups.map((g) => g.name)).toEqual(['Branch', 'Temporary', 'Zonal']);
    // Clearing the log after the add lets the next check prove that the update sent a single PATCH
    // and no GET.
    svc.clearRequests();
    await act(() => result.current.updateLedgerGroup(added!.id, { isActive: false }));
    expect(svc.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', `/ledger-groups/${added!.id}`, { isActive: false }],
    ]);
    expect(result.current.ledgerGroups.map((g) => g.name)).toEqual(['Branch', 'Zonal']);
  });

  it('keeps adds and updates answered while a reload was still running', async () => {
    const { result } = await mounted();
    const zonal = result.current.ledgerGroups.find((g) => g.name === 'Zonal')!;
    svc.clearRequests();
    // Holding back one list keeps the whole reload open, which leaves time for writes between the
    // read of the ledger groups and the moment its answer is applied.
    svc.faults.hang('/warehouses');
    let reload!: Promise<void>;
    // The promise is stored, not awaited: awaiting it here would block on the held request before
    // the writes could run.
    act(() => {
      reload = result.current.refresh();
    });
    // The ledger groups are read before the writes below; their answer waits for the held-back godowns.
    await waitFor(() => expect(svc.requests.find((r) => r.path === '/ledger-groups')?.status).toBe(200));
    await act(() => result.current.addLedgerGroup('Central'));
    await act(() => result.current.updateLedgerGroup(zonal.id, { name: 'Zonal East' }));
    await act(async () => {
      svc.faults.hang(null);
      await reload;
    });
    expect(result.current.loading).toBe(false);
    // The reload's own answer holds just Zonal and Branch, so applying it as it came would lose
    // Central and undo the rename.
    expect(result.current.ledgerGroups.map((g) => g.name)).toEqual(['Branch', 'Central', 'Zonal East']);
    expect(result.current.godowns).toEqual([]);
  });

  it('reloads all seven lists after a currency change', async () => {
    const { result } = await mounted();
    svc.clearRequests();
    await act(() => result.current.updateCurrency('currencies-US Dollar', { rate: 83 }));
    // Unlike the ledger group update, a currency change reads everything again, one GET for each
    // list.
    await waitFor(() => expect(LIST_PATHS.every((p) => gets(p) === 1)).toBe(true));
  });

  it('passes a refused request on and keeps the list', async () => {
    const { result } = await mounted();
    const before = result.current.godowns;
    svc.faults.failOnce('POST', '/warehouses', 409, 'Godown exists');
    // The rejection has to reach the caller, which needs the service's message to show why the
    // godown was refused.
    await expect(act(() => result.current.addGodown('Main', 'Pune'))).rejects.toThrow('Godown exists');
    expect(result.current.godowns).toEqual(before);
  });

  it('sends nothing and answers nothing without an active business', async () => {
    h.businessId = null;
    const { result } = renderHook(() => useMasters(), { wrapper });
    svc.clearRequests();
    expect(await result.current.addInventoryCategory('X')).toBeUndefined();
    // The bulk call answers with three empty lists, not undefined, so a caller can read its counts
    // without a check.
    expect(await result.current.bulkAddVoucherGroups(['A'], { voucherType: 'sale' })).toEqual({ created: [], skipped: [], failed: [] });
    expect(svc.requests).toEqual([]);
  });

  it('URL-encodes the id of an update', async () => {
    const { result } = await mounted();
    svc.clearRequests();
    // No godown has this id, so the update is rejected; the request is logged all the same, and
    // its path is what counts. Unencoded, the slash would add a path segment and the question mark
    // would start a query.
    await expect(act(() => result.current.updateGodown('a/b?c', { name: 'X' }))).rejects.toThrow();
    expect(svc.requests[0].path).toBe('/warehouses/a%2Fb%3Fc');
  });
});

it('fails outside the provider', () => {
  // Rendered without the wrapper, the hook throws a message naming the provider it needs.
  expect(() => renderHook(() => useMasters())).toThrow('useMasters must be used inside MastersProvider');
});
