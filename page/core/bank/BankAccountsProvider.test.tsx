/*
 * Runs the bank accounts provider against a test service that starts with three accounts for
 * business `b1`. The session and business modules are mocked and read their answers from the
 * shared object `h`, so a test signs out by changing it. Most tests mount the hook, wait for the
 * first load, call one action inside `act`, and then compare the outcome it returned with the list
 * on the page and, where it matters, the requests the service received.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreLinksProvider, standaloneStoreLinks } from '../store';
import { serveForTests, type TestService } from '../../testing/service';
import { BankAccountsProvider, useBankAccounts } from './BankAccountsProvider';

/**
 * `vi.mock` calls are moved above the imports, so their factories can use only what `vi.hoisted`
 * made before them. The mocked hooks read `h` anew at each call, which lets a later render see a
 * changed user.
 */
const h = vi.hoisted(() => ({ user: { id: 'u1' } as { id: string } | null, businessId: 'b1' as string | null, dataVersion: 0 }));
vi.mock('../session', () => ({ useAuth: () => ({ user: h.user }) }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: h.dataVersion }) }));

let svc: TestService;
const wrapper = ({ children }: { children: ReactNode }) => (
  <StoreLinksProvider links={standaloneStoreLinks}>
    <BankAccountsProvider>{children}</BankAccountsProvider>
  </StoreLinksProvider>
);
/**
 * Loading the list sends GET requests, so those are left out; an empty result means no change was
 * sent to the service.
 */
const writes = () => svc.requests.filter((r) => r.method !== 'GET');
/**
 * Gives all primary names, so comparing with a one-element array proves both which account is
 * primary and that there is no second.
 */
const primaries = (list: { isPrimary: boolean; name: string }[]) => list.filter((a) => a.isPrimary).map((a) => a.name);

// `cash` has type `current` under a padded name, and `petty` has type `cash` under another name.
// Both must be refused deletion, so the type alone cannot decide what a cash account is.
serveForTests(['b1'], (s) => {
  svc = s;
  svc.store.put('bank-accounts', 'b1', 'cash', { name: ' Cash ', type: 'current', balance: 100, isPrimary: false });
  svc.store.put('bank-accounts', 'b1', 'petty', { name: 'Petty box', type: 'cash', balance: 5, isPrimary: false });
  svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', balance: 0, isPrimary: true });
});
// Some tests set the user to null, which would otherwise carry over into the next one.
beforeEach(() => {
  h.user = { id: 'u1' };
  h.businessId = 'b1';
});

async function mounted() {
  const hook = renderHook(() => useBankAccounts(), { wrapper });
  // Without this wait a test would act on the list before the three seeded accounts had arrived.
  await waitFor(() => expect(hook.result.current.accounts.length).toBeGreaterThanOrEqual(3));
  return hook;
}

describe('BankAccountsProvider', () => {
  it.each([['cash'], ['petty']])('never deletes the cash account %s and sends nothing', async (id) => {
    const { result } = await mounted();
    const outcome = await act(() => result.current.deleteAccount(id));
    expect(outcome).toEqual({ ok: false, status: 'refused', message: 'The cash account cannot be deleted' });
    expect(result.current.accounts.some((a) => a.id === id)).toBe(true);
    expect(writes()).toEqual([]);
  });

  it('sends an IFSC typed in lower case upper-cased and cut to 11, with the name as bank name', async () => {
    const { result } = await mounted();
    // The code typed here has 13 characters; upper-cased and cut to 11 it loses the final `zz`.
    const res = await act(() => result.current.addAccount({ name: 'ICICI Savings', ifsc: 'icic0001234zz', type: 'savings' }));
    expect(writes()[0].body).toMatchObject({ name: 'ICICI Savings', bankName: 'ICICI Savings', ifsc: 'ICIC0001234', accountNo: '', upiId: '', balance: 0 });
    expect(res).toMatchObject({ status: 'saved', account: { ifsc: 'ICIC0001234' } });
    // The account handed back carries the service's id, and the temporary entry has left the list.
    expect(res!.account.id).not.toMatch(/^tmp-/);
    expect(result.current.accounts.filter((a) => a.id.startsWith('tmp-'))).toEqual([]);
  });

  it('keeps exactly one primary account, in the list and on the service', async () => {
    const { result } = await mounted();
    const outcome = await act(() => result.current.setPrimary('petty'));
    expect(outcome).toEqual({ ok: true, status: 'saved' });
    expect(primaries(result.current.accounts)).toEqual(['Petty box']);
    await act(() => result.current.addAccount({ name: 'New Primary', type: 'current', isPrimary: true }));
    expect(primaries(result.current.accounts)).toEqual(['New Primary']);
    // Reads the list again from the service, so the check after it covers what was stored there
    // and not just what the page changed itself.
    await act(() => result.current.refresh());
    expect(primaries(result.current.accounts)).toEqual(['New Primary']);
  });

  it('makes a temporary account primary in the list only', async () => {
    h.user = null;
    // Mounted directly, because with no user the seeded accounts that `mounted` waits for are not
    // expected.
    const { result } = renderHook(() => useBankAccounts(), { wrapper });
    const added = await act(() => result.current.addAccount({ name: 'Offline', type: 'current' }));
    expect(added).toMatchObject({ status: 'local', account: { name: 'Offline' } });
    expect(await act(() => result.current.setPrimary(added!.account.id))).toEqual({ ok: true, status: 'local' });
    expect(primaries(result.current.accounts)).toEqual(['Offline']);
    expect(writes()).toEqual([]);
  });

  it('reports a failed add and leaves no temporary account behind', async () => {
    const { result } = await mounted();
    const before = result.current.accounts.map((a) => a.id);
    svc.faults.failOnce('POST', '/bank-accounts', 400, 'Invalid account type');
    const res = await act(() => result.current.addAccount({ name: 'Bad', type: 'crypto' }));
    expect(res).toMatchObject({ status: 'failed', message: 'Invalid account type' });
    // The caller still gets the account it tried to add, under its temporary id, although the list
    // no longer holds it.
    expect(res!.account.id).toMatch(/^tmp-\d+$/);
    expect(result.current.accounts.map((a) => a.id)).toEqual(before);
  });

  // The three actions differ after a failure: an update keeps the edited branch in the list, while
  // delete and set-primary restore what was there. Deleting `hdfc`, the primary account, also
  // shows that the primary mark comes back with it.
  it.each([
    ['update', (api: ReturnType<typeof useBankAccounts>) => api.updateAccount('hdfc', { branch: 'Fort' }), 'PATCH'],
    ['delete', (api: ReturnType<typeof useBankAccounts>) => api.deleteAccount('hdfc'), 'DELETE'],
    ['set-primary', (api: ReturnType<typeof useBankAccounts>) => api.setPrimary('petty'), 'POST'],
  ])('reports a failed %s; a refused delete or set-primary puts the list back', async (_label, run, method) => {
    const { result } = await mounted();
    const before = result.current.accounts.map((a) => a.id);
    const primaryBefore = primaries(result.current.accounts);
    svc.faults.failOnce(method, method === 'POST' ? '/bank-accounts/:id/primary' : '/bank-accounts/:id', 500, 'Service unavailable');
    const outcome = await act(() => run(result.current));
    expect(outcome).toMatchObject({ status: 'failed', message: 'Service unavailable' });
    const hdfc = result.current.accounts.find((a) => a.id === 'hdfc');
    if (method === 'PATCH') expect(hdfc?.branch).toBe('Fort');
    if (method !== 'PATCH') expect(result.current.accounts.map((a) => a.id)).toEqual(before);
    expect(primaries(result.current.accounts)).toEqual(primaryBefore);
  });

  it('empties the list on sign-out and on a failed load', async () => {
    const hook = await mounted();
    svc.faults.failOnce('GET', '/bank-accounts', 500, 'down');
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.accounts).toEqual([]);
    // Fills the list again after the failed load; otherwise the sign-out check below would pass on
    // a list that was already empty.
    await act(() => hook.result.current.refresh());
    h.user = null;
    // Changing `h` does not cause a render, so the provider learns of the sign-out only through
    // this one.
    hook.rerender();
    await waitFor(() => expect(hook.result.current.accounts).toEqual([]));
  });

  it('fails outside the provider instead of answering writes that did nothing', () => {
    expect(() => renderHook(() => useBankAccounts())).toThrow('useBankAccounts must be used inside BankAccountsProvider');
  });
});
