// The books an import is checked against in the import benchmarks: generated vouchers, parties and two accounts.
import type { PlanContext } from '../../page/admin/migrate/run/plan';
import { generateBooks } from '../generate';

export const ACCOUNTS = [
  { name: 'HDFC Current', type: 'current' },
  { name: 'Cash in Hand', type: 'cash' },
];

/** A plan context over books of the given size, in Everything mode, as the wizard builds it. */
export function importContext(size: { vouchers: number; parties: number }): PlanContext {
  const books = generateBooks(size);
  return {
    mode: 'all', draft: false, fallbackDate: '2025-04-01', masters: null, vouchers: books.vouchers, parties: books.parties, products: [],
    accounts: ACCOUNTS, financialYear: 'Apr-Mar', nextVoucherNo: (t) => `${t}-0001`,
  };
}

export const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
