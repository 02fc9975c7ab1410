// The books an import is checked against in the import benchmarks: generated vouchers, parties and two accounts.
import type { PlanContext } from '../../page/admin/migrate/run/plan';
import { formatVoucherNo, maxVoucherNumbers } from '../../page/core/rules';
import { generateBooks } from '../generate';

export const ACCOUNTS = [
  { name: 'HDFC Current', type: 'current' },
  { name: 'Cash in Hand', type: 'cash' },
];

/** A plan context over books of the given size, in Everything mode, as the wizard builds it. */
export function importContext(size: { vouchers: number; parties: number }): PlanContext {
  return importBooks(size).context;
}

/** The generated books, and the plan context over them. */
export function importBooks(size: { vouchers: number; parties: number }): { books: ReturnType<typeof generateBooks>; context: PlanContext } {
  const books = generateBooks(size);
  const highest = maxVoucherNumbers(books.vouchers);
  const context: PlanContext = {
    mode: 'all', draft: false, fallbackDate: '2025-04-01', masters: null, vouchers: books.vouchers, parties: books.parties, products: [],
    accounts: ACCOUNTS, financialYear: 'Apr-Mar', nextVoucherNo: (t) => formatVoucherNo(t, (highest[t] ?? 0) + 1),
  };
  return { books, context };
}

export const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
