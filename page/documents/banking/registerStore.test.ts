/*
 * Checks how the register store loads lists when the account changes or a load fails. Each test
 * supplies its own listCheques and reads the result from the store's snapshot, holding answers
 * back with deferred promises where the order of arrival matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, NetworkError } from '../../core/api';
import type { Cheque } from '../../core/cheques';
import { ChequeRegisterStore, chequeApi, type ChequeApi } from './registerStore';
import { deferred } from '../../testing/wait';

const cheque = (id: string, bankAccountName: string) => ({ id, bankAccountName, status: 'issued' }) as Cheque;

/**
 * Only listCheques is replaced; the other calls remain the real ones, so these tests must stay
 * with show and refresh.
 */
function storeOver(listCheques: ChequeApi['listCheques']) {
  return new ChequeRegisterStore({
    userId: () => 'u1',
    businessId: () => 'b1',
    apiConfigured: () => true,
    writesBlocked: () => false,
    bridge: () => null,
    isNetworkError: (e) => e instanceof NetworkError,
    api: { ...chequeApi, listCheques },
  } as ConstructorParameters<typeof ChequeRegisterStore>[0]);
}

describe('ChequeRegisterStore', () => {
  it('drops a late answer for the account no longer chosen', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Cheque[]>>>();
    const store = storeOver((_b, f) => {
      const d = deferred<Cheque[]>();
      // Keyed by account name, so the test can settle the two loads in the opposite order to their
      // start.
      answers.set(f!.bankAccountName!, d);
      return d.promise;
    });
    const first = store.show('HDFC');
    const second = store.show('SBI');
    answers.get('SBI')!.resolve([cheque('s1', 'SBI')]);
    await second;
    // The older load answers last; its rows must not replace those of SBI.
    answers.get('HDFC')!.resolve([cheque('h1', 'HDFC')]);
    await first;
    expect(store.getSnapshot()).toMatchObject({ cheques: [{ id: 's1' }], loading: false, error: null });
  });

  // An error without a message falls back to the store's own load failure text.
  it.each([
    ['a refusal', new ApiError('Register is resting', 503), 'Register is resting'],
    ['a failure without a message', new ApiError('', 500), 'Could not load cheque register'],
    ['a lost connection', new NetworkError('Network Error'), 'Network Error'],
  ])('keeps the last list after %s and says why', async (_l, failure, text) => {
    let fail = false;
    const store = storeOver(async () => {
      if (fail) throw failure;
      return [cheque('h1', 'HDFC')];
    });
    await store.show('HDFC');
    fail = true;
    await store.refresh();
    expect(store.getSnapshot()).toMatchObject({ cheques: [{ id: 'h1' }], error: text });
  });

  it('never shows another account\'s list while the chosen one loads', async () => {
    const pending = deferred<Cheque[]>();
    const store = storeOver(async (_b, f) => (f!.bankAccountName === 'HDFC' ? [cheque('h1', 'HDFC')] : pending.promise));
    await store.show('HDFC');
    // Not awaited on purpose: show empties the rows before its first wait, so the snapshot can be
    // checked while the load is pending.
    void store.show('SBI');
    expect(store.getSnapshot()).toMatchObject({ cheques: [], loading: true });
    pending.resolve([]);
  });
});
