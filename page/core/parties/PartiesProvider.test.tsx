/*
 * Exercises the parties store through its hook against a test service that records requests and
 * can inject faults. Session and business are mocked from one mutable object, so a test signs out
 * or switches business by changing that object and rendering again. The tests cover paged loading,
 * writes that overlap a reload, checks made before sending, and the notice of a deletion to other
 * stores. Parties stored in b1 carry over from one test to a later one, so the order of those
 * tests matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providerHook } from '../../testing/providers';
import { serveForTests, type TestService } from '../../testing/service';
import { standaloneStoreLinks } from '../store';
import { PartiesProvider, useParties } from './PartiesProvider';

/**
 * Mock factories are moved above the imports, so the state they close over has to be created in
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ user: { id: 'u1' } as { id: string } | null, businessId: 'b1' as string | null, dataVersion: 0 }));
vi.mock('../session', () => ({ useAuth: () => ({ user: h.user }) }));
// Reads the fields at call time; a change to h is therefore seen at the next render, not at once.
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: h.dataVersion }) }));

let svc: TestService;
const { mounted, wrapper } = providerHook(PartiesProvider, useParties);
const partyGets = () => svc.requests.filter((r) => r.method === 'GET' && r.path === '/parties');
/**
 * Searches a reversed copy to find the latest request of that method, leaving the log in its
 * original order.
 */
const lastBody = (method: string) => [...svc.requests].reverse().find((r) => r.method === method)?.body as Record<string, unknown>;

serveForTests(['b1', 'big', 'b3', 'w1'], (s) => {
  svc = s;
  svc.store.tx(() => {
    // 1203 parties make pages of 500, 500 and 203. Padding the number to four digits makes name
    // order match number order: "Party 0002" sorts before "Party 0010".
    for (let i = 0; i < 1203; i++) {
      svc.store.put('parties', 'big', `p${i}`, { name: `Party ${String(i).padStart(4, '0')}`, accountGroupId: 'sundry_debtors', accountNature: 'debit' });
    }
  });
  svc.store.put('parties', 'b3', 'only', { name: 'Only in b3' });
});
// Tests overwrite these fields freely, so each starts again from a signed-in user on b1.
beforeEach(() => {
  h.user = { id: 'u1' };
  h.businessId = 'b1';
  h.dataVersion = 0;
});


describe('paged load', () => {
  it('reads pages of 500 until a short page', async () => {
    h.businessId = 'big';
    const { result } = await mounted();
    expect(result.current.parties).toHaveLength(1203);
    // The third page holds 203 rows, fewer than the limit of 500, which ends the load without
    // asking for a fourth.
    expect(partyGets().map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2', '3']);
    expect(new URLSearchParams(partyGets()[0].query).get('limit')).toBe('500');
  });

  it('shows the first page at once, then every party once the load is whole', async () => {
    h.businessId = 'big';
    // Records parties, incomplete and loading at every render, because the state after the first
    // page is already gone once the load has finished.
    const seen: [number, boolean, boolean][] = [];
    const hook = renderHook(() => {
      const value = useParties();
      seen.push([value.parties.length, value.incomplete, value.loading]);
      return value;
    }, { wrapper });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(seen).toContainEqual([500, true, true]);
    expect(hook.result.current).toMatchObject({ incomplete: false, partial: false, progress: null });
    // Counting distinct ids shows that no party was lost or repeated where pages join.
    expect(new Set(hook.result.current.parties.map((p) => p.id)).size).toBe(1203);
  });

  it('keeps the pages read when a later page fails and says the list is cut; a reload makes it whole', async () => {
    h.businessId = 'big';
    const first = svc.store.list<Record<string, unknown>>('parties', 'big').slice(0, 500).map((d) => ({ ...d.data, id: d.id }));
    // The prepared first page uses up the first GET, so the failure set next falls on page 2 and
    // not on the whole load.
    svc.faults.answerOnce('GET', '/parties', 200, { success: true, data: { data: first, total: 1203, page: 1, limit: 500, hasMore: true } });
    svc.faults.failOnce('GET', '/parties', 500, 'Database busy');
    const hook = await mounted();
    // A cut list is reported through partial, with error left null; incomplete is for a load still
    // under way.
    expect(hook.result.current).toMatchObject({ partial: true, incomplete: false, error: null });
    expect(hook.result.current.parties).toHaveLength(500);
    await act(() => hook.result.current.refreshParties());
    expect(hook.result.current.partial).toBe(false);
    expect(hook.result.current.parties).toHaveLength(1203);
  });

  it('takes a plain list as the whole list', async () => {
    // Exactly 500 rows, the page size, so the length alone would suggest another page. The single
    // GET shows that a bare array is not paged.
    svc.faults.answerOnce('GET', '/parties', 200, { success: true, data: Array.from({ length: 500 }, (_, i) => ({ id: `x${i}`, name: `X${i}` })) });
    const { result } = await mounted();
    expect(result.current.parties).toHaveLength(500);
    expect(partyGets()).toHaveLength(1);
  });

  it('keeps the list of the same business on a failed reload and exposes the message', async () => {
    h.businessId = 'b3';
    const hook = await mounted();
    svc.faults.failOnce('GET', '/parties', 500, 'Database busy');
    await act(() => hook.result.current.refreshParties());
    expect(hook.result.current.error).toBe('Database busy');
    // A failed reload must not empty the screen: the error is set while the rows already loaded
    // for this business stay.
    expect(hook.result.current.parties.map((p) => p.id)).toEqual(['only']);
  });

  it('never shows the previous business’s parties when the new business fails to load', async () => {
    h.businessId = 'b3';
    const hook = await mounted();
    svc.faults.failOnce('GET', '/parties', 500, 'Database busy');
    h.businessId = 'b1';
    hook.rerender();
    await waitFor(() => expect(hook.result.current.error).toBe('Database busy'));
    // Here the failure follows a change of business, so keeping the old rows would show b3's party
    // under b1.
    expect(hook.result.current.parties).toEqual([]);
  });

  it('reloads on a new data version and empties on sign-out', async () => {
    h.businessId = 'b3';
    const hook = await mounted();
    h.dataVersion = 1;
    hook.rerender();
    // One GET comes from mounting and the second from the new data version.
    await waitFor(() => expect(partyGets()).toHaveLength(2));
    h.user = null;
    hook.rerender();
    await waitFor(() => expect(hook.result.current.parties).toEqual([]));
  });
});

describe('writes during a load', () => {
  it('keeps an add, a change and a delete answered while a reload read before them was held back', async () => {
    h.businessId = 'w1';
    svc.store.put('parties', 'w1', 'keep', { name: 'Keep Traders' });
    svc.store.put('parties', 'w1', 'gone', { name: 'Gone Traders' });
    const hook = await mounted();
    // Taken before the writes, so it still holds "Keep Traders" and "Gone Traders" and lacks the
    // party added later. Serving it as the reload's answer makes that answer out of date.
    const snapshot = svc.store.list<Record<string, unknown>>('parties', 'w1').map((d) => ({ ...d.data, id: d.id }));
    svc.faults.delay(200);
    svc.faults.answerOnce('GET', '/parties', 200, { success: true, data: snapshot });
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark. The promise is not awaited yet, so the reload stays in flight during the
    // writes.
    let reload!: Promise<void>;
    act(() => {
      reload = hook.result.current.refreshParties();
    });
    // Waits until the service has received the reload before the delay is lifted; otherwise the
    // reload could be answered at once, ahead of the writes.
    await waitFor(() => expect(partyGets()).toHaveLength(2));
    svc.faults.delay(0);
    const added = await act(() => hook.result.current.addParty({ name: 'Added Traders' }));
    await act(() => hook.result.current.updateParty('keep', { name: 'Kept Traders' }));
    await act(() => hook.result.current.deleteParty('gone'));
    await act(() => reload);
    // Shows that the reload was answered successfully, so the list below is a merge with the stale
    // snapshot and not merely the old list kept after a failure.
    expect(partyGets()[1].status).toBe(200);
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.parties.map((p) => [p.id, p.name])).toEqual([
      [added.id, 'Added Traders'],
      ['keep', 'Kept Traders'],
    ]);
  });
});

describe('addParty', () => {
  // Each row breaks one rule and leaves the user and business otherwise valid, so the message
  // identifies the check that refused. The first row also shows that group ids are case-sensitive.
  it.each([
    ['a group outside the chart', { name: 'A', account_group_id: 'Sundry_Debtors' }, 'Invalid account group: Sundry_Debtors', 'u1', 'b1'],
    ['no signed-in user', { name: 'A' }, 'Not signed in — please log in and try again', null, 'b1'],
    ['a blank name', { name: '   ' }, 'Party name is required', 'u1', 'b1'],
    ['a name that sanitises to nothing', { name: '<b></b>' }, 'Party name is required', 'u1', 'b1'],
    ['no active business', { name: 'A' }, 'Select a business before adding a party.', 'u1', null],
  ])('refuses %s before any request', async (_label, party, message, uid, biz) => {
    h.user = uid ? { id: uid } : null;
    h.businessId = biz;
    const { result } = await mounted();
    // Drops the requests made by the initial load, so an empty log afterwards means that addParty
    // sent nothing.
    svc.clearRequests();
    await expect(result.current.addParty(party)).rejects.toThrow(message);
    expect(svc.requests).toEqual([]);
  });

  // Both rules are broken here, so the message shows which check runs first.
  it('checks the group before the sign-in', async () => {
    h.user = null;
    const { result } = await mounted();
    await expect(result.current.addParty({ name: 'A', account_group_id: 'nope' })).rejects.toThrow('Invalid account group: nope');
  });

  it('sends the opening balance rules, shows the nature the service set and keeps name order', async () => {
    const { result } = await mounted();
    await act(() => result.current.addParty({ name: 'Zed Supplies', account_group_id: 'sundry_creditors', opening_balance: 0, opening_balance_type: 'cr' }));
    // A zero opening balance is left out together with its type, even though the caller gave "cr".
    expect(lastBody('POST')).not.toHaveProperty('openingBalance');
    expect(lastBody('POST')).not.toHaveProperty('openingBalanceType');
    // The nature follows from the account group and is set by the service, so the client does not
    // send it.
    expect(lastBody('POST')).not.toHaveProperty('accountNature');
    const stored = await act(() =>
      result.current.addParty({ name: '  Alpha <script>x</script>Traders ', account_group_id: 'sundry_debtors', opening_balance: 1500, opening_balance_type: 'debit' as never }),
    );
    // The script element goes along with its content, the outer spaces are trimmed, and "debit" is
    // normalised to "dr".
    expect(lastBody('POST')).toMatchObject({ name: 'Alpha Traders', openingBalance: 1500, openingBalanceType: 'dr' });
    expect(stored).toMatchObject({ name: 'Alpha Traders', account_nature: 'debit', opening_balance_type: 'dr' });
    // Zed was added first, yet Alpha leads: a new party is placed by name, not appended.
    expect(result.current.parties.map((p) => [p.name, p.account_nature])).toEqual([
      ['Alpha Traders', 'debit'],
      ['Zed Supplies', 'credit'],
    ]);
    expect(result.current.getCreditors().map((p) => p.name)).toEqual(['Zed Supplies']);
    expect(result.current.getPartyById(stored.id)?.name).toBe('Alpha Traders');
    expect(result.current.resolveGroupMeta('sundry_creditors')?.nature).toBe('credit');
  });
});

describe('updateParty and deleteParty', () => {
  it('keeps the order after a rename and shows TDS and MSME fields again after a reload', async () => {
    const hook = await mounted();
    const ids = hook.result.current.parties.map((p) => p.id);
    // Relies on the party created by the addParty test above; run alone, this test would not find
    // it.
    const zed = hook.result.current.parties.find((p) => p.name === 'Zed Supplies')!;
    await act(() =>
      hook.result.current.updateParty(zed.id, { name: 'Aaron Supplies', email: '', tds_applicable: true, tds_section: '194c', tds_rate: 1, msme_category: 'micro', account_nature: 'debit' }),
    );
    // The empty email is sent, so a field can be cleared, while account_nature is dropped from the
    // request.
    expect(lastBody('PATCH')).toEqual({ name: 'Aaron Supplies', email: '', tdsApplicable: true, tdsSection: '194c', tdsRate: 1, msmeCategory: 'micro' });
    // "Aaron Supplies" would now sort ahead of "Alpha Traders", but the row keeps its place after
    // the rename.
    expect(hook.result.current.parties.map((p) => p.id)).toEqual(ids);
    await act(() => hook.result.current.refreshParties());
    // Reads the values back from the service after a reload; the nature is still credit, because
    // the "debit" passed above never left the page.
    expect(hook.result.current.getPartyById(zed.id)).toMatchObject({
      name: 'Aaron Supplies', tds_applicable: true, tds_section: '194c', tds_rate: 1, msme_category: 'micro', account_nature: 'credit',
    });
  });

  it('tells the linked stores of a deletion and leaves the list alone when refused', async () => {
    const hook = await mounted();
    const target = hook.result.current.parties[0];
    const seen: unknown[] = [];
    // These links are shared by the module, so the listener is removed below to keep it out of
    // other tests.
    const stop = standaloneStoreLinks.partyDeleted.on((id) => seen.push(id));
    svc.faults.failOnce('DELETE', '/parties/:id', 403, 'Not allowed');
    await expect(hook.result.current.deleteParty(target.id)).rejects.toThrow('Not allowed');
    // The refused delete must not announce anything, or linked stores would react to a party that
    // still exists.
    expect(seen).toEqual([]);
    await act(() => hook.result.current.deleteParty(target.id));
    stop();
    expect(seen).toEqual([target.id]);
    expect(hook.result.current.getPartyById(target.id)).toBeUndefined();
  });

  // The id "x" need not exist, since the expected messages concern the user and the business, not
  // the party.
  it.each([
    ['no user', null, 'b1', 'Not signed in'],
    ['no business', 'u1', null, 'Select a business first.'],
  ])('refuses a change with %s', async (_label, uid, biz, message) => {
    h.user = uid ? { id: uid } : null;
    h.businessId = biz;
    const { result } = await mounted();
    await expect(result.current.updateParty('x', { name: 'Y' })).rejects.toThrow(message);
    await expect(result.current.deleteParty('x')).rejects.toThrow(message);
  });
});

// Rendered without the wrapper, so a missing provider gives a clear error instead of an empty
// list.
it('fails outside the provider', () => {
  expect(() => renderHook(() => useParties())).toThrow('useParties must be used inside PartiesProvider');
});
