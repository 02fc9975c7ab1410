// Bank reconciliation over large books: after one tick, the figures (book balance, cleared, uncleared,
// the difference in paise) over every entry of one bank account, and the electronic-payment split by mode,
// for 100,000 and 200,000 vouchers on the account; beside a floor, one plain pass summing the same vouchers.
// Run: npx tsx bench/documents/bankRecon.bench.ts

import { generateVouchers } from '../generate';
import { accountEntries, electronicSplit, reconBase, reconEntries, reconFigures } from '../../page/documents/banking/recon';
import type { BankAccount } from '../../page/core/bank';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 50;
const ACCOUNT = 'HDFC Current';
const ACCOUNTS = [{ id: 'hdfc', name: ACCOUNT, type: 'current', isPrimary: true }] as BankAccount[];

function books(count: number, seed: number) {
  const vouchers = generateVouchers(count, { seed }).map((v) => ({ ...v, bankAccount: ACCOUNT }));
  const moves = accountEntries(vouchers, ACCOUNTS, 'hdfc');
  const entries = reconEntries(moves, '9999-12-31');
  // Half the entries already ticked; each timed run ticks one more.
  const cleared = new Set(entries.filter((_, i) => i % 2 === 0).map((e) => e.voucher.id));
  // What a tick leaves alone is read once, as the page reads it once per list of entries.
  return { vouchers, moves, entries, base: reconBase(entries), cleared };
}

function measure(count: number, seed: number) {
  const { vouchers, moves, entries, base: prepared, cleared } = books(count, seed);
  let k = 1;
  const afterTick = () => {
    const next = new Set(cleared);
    next.add(entries[(k += 2) % entries.length].voucher.id);
    return [reconFigures(prepared, next, '123456.78'), electronicSplit(moves)];
  };
  const floor = () => {
    let sum = 0;
    for (const v of vouchers) if (v.bankAccount === ACCOUNT) sum += v.total;
    return sum;
  };
  const [work, base] = timeMedians([afterTick, floor], TRIALS, WARM_UP);
  return { work, base, entries: entries.length };
}

const small = measure(size(100_000), 21);
const large = measure(size(200_000), 22);

console.log('bank reconciliation after one tick: figures + electronic split (medians of %d)', TRIALS);
for (const [label, r] of [[size(100_000).toLocaleString('en-IN'), small], [size(200_000).toLocaleString('en-IN'), large]] as const) {
  result(`${label} vouchers (${r.entries.toLocaleString('en-US')} entries)`, r.work, r.base, r === small ? { budget: BUDGET_MS } : {});
}
console.log(`  ratio 200,000 / 100,000  ${(large.work / small.work).toFixed(2)}x`);
finish();
