import { useEffect, useState } from 'react';
import { useBankAccounts } from '../../core/bank';
import { useBusiness } from '../../core/business';
import { warmBooksWhenIdle } from '../../core/idle';
import { buildLedgerRowsWhenIdle } from '../../core/ledger';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useVouchers } from '../../core/vouchers';

/**
 * Work done while the app is idle, so screens open on it ready: the ledger's party totals and rows brought up to
 * date as pages stream in and records change (the ledger, the dashboard and the voucher form then find them ready
 * or patch them, instead of reading every voucher when they open); once the books are in, every page's module
 * fetched, and the work the report screens do at their first open done in slices for each new list of the books.
 * A component of its own, so the lists changing redraw nothing else.
 */
export function IdleWork({ preloadPages }: { preloadPages: () => () => void }) {
  const { parties, incomplete: partiesLoading, loading: partiesFirstLoad } = useParties();
  const { vouchers, incomplete: vouchersLoading, loading: vouchersFirstLoad } = useVouchers();
  const { products, incomplete: productsLoading, loading: productsFirstLoad } = useInventory();
  const { accounts, loading: accountsLoading } = useBankAccounts();
  const { settings, activeBusinessId } = useBusiness();
  useEffect(() => {
    // Matched to a party list still arriving, the totals would be read again whole for every page of parties.
    if (partiesLoading || typeof requestIdleCallback !== 'function') return;
    // The list rows too (a party whose figures did not change keeps its row), and what screens work out from them.
    const handle = requestIdleCallback(() => buildLedgerRowsWhenIdle(parties, vouchers));
    return () => cancelIdleCallback(handle);
  }, [parties, vouchers, partiesLoading]);
  // After the books: compiling modules meanwhile would slow their load. Books read from the device first are
  // refreshed from the service straight after, so the load counts as over once it has been seen and has ended.
  const busy = partiesLoading || vouchersLoading || partiesFirstLoad || vouchersFirstLoad;
  const [phase, setPhase] = useState<'before' | 'loading' | 'in'>('before');
  useEffect(() => {
    if (busy) setPhase((now) => (now === 'before' ? 'loading' : now));
    else setPhase((now) => (now === 'loading' ? 'in' : now));
  }, [busy]);
  useEffect(() => (phase === 'in' ? preloadPages() : undefined), [phase, preloadPages]);
  // Each page of a list still arriving is a new list: the screens' work waits for the whole books.
  const settled = phase === 'in' && !busy && !productsLoading && !productsFirstLoad && !accountsLoading;
  useEffect(
    () => (settled ? warmBooksWhenIdle({ vouchers, parties, products, accounts, settings, businessId: activeBusinessId }) : undefined),
    [settled, vouchers, parties, products, accounts, settings, activeBusinessId],
  );
  return null;
}
