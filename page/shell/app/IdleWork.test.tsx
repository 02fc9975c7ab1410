import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccountsContext } from '../../core/bank';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import { warmWhenIdle, type IdleBooks } from '../../core/idle';
import { PartiesContext } from '../../core/parties';
import { InventoryContext } from '../../core/products';
import { VouchersContext, type Voucher } from '../../core/vouchers';
import { standInIdleCallbacks } from '../../testing/idle';
import { IdleWork } from './IdleWork';

let runIdle: () => void;

beforeEach(() => {
  const idle = standInIdleCallbacks();
  // `act` flushes the state updates and effects the idle work sets off before the next expectation
  // reads them; `void` keeps its callback from returning a value.
  runIdle = () => act(() => void idle.runAll());
});

afterEach(() => {
  // Unmounted while the stand-ins are still there: its effects' clean-ups cancel their idle callbacks.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Kept outside `Books` so each rerender passes the same references: only the vouchers or their
 * loading flag can set the effects off again, and `toBe` can compare identity.
 */
const parties = [{ id: 'p1', name: 'Asha Traders' }];
const products = [{ id: 'i1', name: 'Bolt' }];
const accounts = [{ id: 'hdfc', name: 'HDFC Current', type: 'current' }];
const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Books' }, activeBusinessId: 'b1', companies: [] };
/**
 * Each call builds a new array with equal contents, which is how a reloaded list looks to an
 * effect's dependencies.
 */
const voucherList = (): Voucher[] => [{ id: 'v1', type: 'sale', date: '2026-04-01', status: 'posted', total: 100, partyId: 'p1' } as Voucher];

function Books({ vouchers, loading }: { vouchers: Voucher[]; loading: boolean }) {
  return (
    <BusinessContext.Provider value={business as never}>
      <BankAccountsContext.Provider value={{ accounts, loading: false } as never}>
        <PartiesContext.Provider value={{ parties, loading: false, incomplete: false } as never}>
          <InventoryContext.Provider value={{ products, loading: false, incomplete: false } as never}>
            <VouchersContext.Provider value={{ vouchers, loading, incomplete: loading } as never}>
              <IdleWork preloadPages={() => () => {}} />
            </VouchersContext.Provider>
          </InventoryContext.Provider>
        </PartiesContext.Provider>
      </BankAccountsContext.Provider>
    </BusinessContext.Provider>
  );
}

describe('the screens’ work done while idle', () => {
  it('is handed the very books the stores hand the screens, once they are in and again for each new list, never while a list arrives', () => {
    const warmed: IdleBooks[] = [];
    warmWhenIdle((books) => {
      warmed.push(books);
      return null;
    });
    const first = voucherList();
    const view = render(<Books vouchers={first} loading />);
    runIdle();
    expect(warmed).toHaveLength(0);

    // Same array as before: only the loading flag changes, so this proves the end of the load is
    // enough to start the work.
    view.rerender(<Books vouchers={first} loading={false} />);
    runIdle();
    expect(warmed).toHaveLength(1);
    const [books] = warmed;
    expect(books.vouchers).toBe(first);
    expect(books.parties).toBe(parties);
    expect(books.products).toBe(products);
    expect(books.accounts).toBe(accounts);
    expect(books.settings).toBe(business.settings);
    expect(books.businessId).toBe('b1');

    const saved = voucherList();
    view.rerender(<Books vouchers={saved} loading={false} />);
    runIdle();
    // `toEqual` compares contents, and both lists have equal ones, so this line proves the count;
    // the `toBe` after it proves which list came second.
    expect(warmed.map((b) => b.vouchers)).toEqual([first, saved]);
    expect(warmed[1].vouchers).toBe(saved);

    // A reload streaming its pages in: each page is a new list, and none is worked.
    view.rerender(<Books vouchers={voucherList()} loading />);
    runIdle();
    view.rerender(<Books vouchers={voucherList()} loading />);
    runIdle();
    expect(warmed).toHaveLength(2);
  });
});
