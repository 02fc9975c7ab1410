// Speed of the Banking tab's ledger balances over the posted vouchers, at 100,000 and 200,000
// vouchers, beside a floor measured in the same run: one plain pass summing the same vouchers' totals.
// Run: npx tsx bench/documents/bankBalances.bench.ts

import { bankLedgerBalances } from '../../page/core/bank';
import { generateVouchers } from '../generate';
import { timeMedians } from '../median';

const SIZES = [100_000, 200_000];
const TRIALS = 21;
const ACCOUNTS = ['HDFC Current', 'SBI Savings', 'Cash', 'ICICI OD', 'Axis Payroll'];
const BOOK_ACCOUNTS = ACCOUNTS.map((name, i) => ({ id: `acc-${i}`, name, type: name === 'Cash' ? 'cash' : 'current', isPrimary: i === 0 }));

// The generator leaves bankAccount empty; money vouchers name one of five accounts, contras two.
const all = generateVouchers(Math.max(...SIZES), { seed: 7 }).map((v, i) => ({
  ...v,
  bankAccount: ACCOUNTS[i % ACCOUNTS.length],
  ...(v.type === 'contra' ? { ledgerAccount: ACCOUNTS[(i + 1) % ACCOUNTS.length] } : {}),
}));

function floorPass(list: readonly { total?: number; status?: string }[]): number {
  let sum = 0;
  for (const v of list) if (v.status === 'posted') sum += Number(v.total) || 0;
  return sum;
}

console.log(`bank balances benchmark: median of ${TRIALS} runs`);
console.log(['vouchers'.padEnd(12), 'balances (ms)'.padStart(16), 'floor (ms)'.padStart(14), 'ratio'.padStart(8)].join(''));
for (const n of SIZES) {
  const list = all.slice(0, n);
  const [balances, floor] = timeMedians([() => bankLedgerBalances(list, BOOK_ACCOUNTS), () => floorPass(list)], TRIALS, 3);
  console.log([n.toLocaleString('en-IN').padEnd(12), balances.toFixed(2).padStart(16), floor.toFixed(2).padStart(14), (balances / floor).toFixed(2).padStart(8)].join(''));
}
console.log('goal: under 50 ms and within 2x of the floor at 100,000; 200,000 about twice 100,000');
