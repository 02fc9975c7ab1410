// Speed of the Banking tab's ledger balances over the posted vouchers, at 100,000 and 200,000
// vouchers, beside a floor measured in the same run: one plain pass summing each posted money voucher's total
// into the accounts it names.
// Run: npx tsx bench/documents/bankBalances.bench.ts

import { bankLedgerBalances } from '../../page/core/bank';
import { generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(100_000), size(200_000)];
const TRIALS = rounds(21);
const ACCOUNTS = ['HDFC Current', 'SBI Savings', 'Cash', 'ICICI OD', 'Axis Payroll'];
const BOOK_ACCOUNTS = ACCOUNTS.map((name, i) => ({ id: `acc-${i}`, name, type: name === 'Cash' ? 'cash' : 'current', isPrimary: i === 0 }));

// The generator leaves bankAccount empty; money vouchers name one of five accounts, contras two.
const all = generateVouchers(Math.max(...SIZES), { seed: 7 }).map((v, i) => ({
  ...v,
  bankAccount: ACCOUNTS[i % ACCOUNTS.length],
  ...(v.type === 'contra' ? { ledgerAccount: ACCOUNTS[(i + 1) % ACCOUNTS.length] } : {}),
}));

// The same balances worked plainly: each posted receipt, payment and contra's total into the accounts it names.
const ACCOUNT_AT = new Map(ACCOUNTS.map((name, i) => [name, i]));
function floorPass(list: readonly { type?: string; total?: number; status?: string; bankAccount?: string; ledgerAccount?: string }[]): Float64Array {
  const sums = new Float64Array(ACCOUNTS.length);
  for (const v of list) {
    if (v.status !== 'posted') continue;
    const at = ACCOUNT_AT.get(v.bankAccount ?? '');
    if (at === undefined) continue;
    const total = Number(v.total) || 0;
    if (v.type === 'receipt') sums[at] += total;
    else if (v.type === 'payment') sums[at] -= total;
    else if (v.type === 'contra') {
      sums[at] += total;
      const from = ACCOUNT_AT.get(v.ledgerAccount ?? '');
      if (from !== undefined) sums[from] -= total;
    }
  }
  return sums;
}

console.log(`bank balances benchmark: median of ${TRIALS} runs`);
for (const n of SIZES) {
  const list = all.slice(0, n);
  const [balances, floor] = timeMedians([() => bankLedgerBalances(list, BOOK_ACCOUNTS), () => floorPass(list)], TRIALS, warmUps(3));
  result(`${n.toLocaleString('en-IN')} vouchers: bank ledger balances`, balances, floor, n === SIZES[0] ? { budget: 50, ratio: 2 } : {});
}
console.log('goal: under 50 ms and within 2x of the floor at 100,000; 200,000 about twice 100,000');
finish();
