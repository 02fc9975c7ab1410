// Party ledgers over large books:
// (1) the party list: every party's row (matching by id and name index, balance, last date) for
//     10,000 parties over 100,000 and over 200,000 vouchers; one pass, so the second is about twice the first;
// (2) one party's statement: its entries out of 100,000 vouchers (10,000 of them its own) with the running balance.
// Each timed run gets its own copy of the lists (a copy is what the stores hand out on a change), so what is kept per
// list is built in every run, as are the floors over the same copies; the party list is also timed reopened (its
// totals kept from the run before, one voucher changed) and a statement opened over a list whose totals are built.
// Run: npx tsx bench/reports/ledger.bench.ts

import { performance } from 'node:perf_hooks';
import { generateParties, generateVouchers } from '../generate';
import { buildLedgerEntries, buildLedgerRows, ledgerTotals, toLedgerRow, withRunningBalance } from '../../page/core/ledger';
import { median, timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const LIST_BUDGET_MS = 150;

function time(run: () => unknown): number {
  return timeMedians([run], TRIALS, WARM_UP)[0];
}

const parties = generateParties(size(10_000), { seed: 11 });
const small = generateVouchers(size(100_000), { seed: 11, parties });
const large = generateVouchers(size(200_000), { seed: 12, parties });

const list100 = time(() => buildLedgerRows(parties.slice(), small.slice()));
const list200 = time(() => buildLedgerRows(parties.slice(), large.slice()));
let edits = 0;
const reopened = time(() => buildLedgerRows(parties, small.map((v, i) => (i === 0 ? { ...v, total: Number(v.total) + ++edits } : v))));

// One party with 10,000 posted vouchers of its own among the 100,000.
const party = toLedgerRow(parties[0], []);
let own = 0;
const withOne = small.map((v) => {
  if (own < size(10_000) && v.partyId) {
    own++;
    return { ...v, partyId: party.id, status: 'posted' as const };
  }
  return v.partyId === party.id ? { ...v, partyId: parties[1].id } : v;
});
const statement = time(() => withRunningBalance(buildLedgerEntries(party, withOne.slice())));
// Opened from the party list: the list's totals are at hand (built untimed before each run).
const fromListTimes: number[] = [];
for (let i = 0; i < TRIALS + WARM_UP; i++) {
  const list = withOne.slice();
  ledgerTotals(parties, list);
  const started = performance.now();
  withRunningBalance(buildLedgerEntries(party, list));
  if (i >= WARM_UP) fromListTimes.push(performance.now() - started);
}
const statementFromList = median(fromListTimes);
// The same list again: its party index is held from the run before, as when a second statement is opened.
const statementAgain = time(() => withRunningBalance(buildLedgerEntries(party, withOne)));
const rows = withRunningBalance(buildLedgerEntries(party, withOne)).length;

// Floors: one plain pass over the same vouchers summing each posted total into its party by id, and one pass
// taking the party's own posted vouchers with a running sum.
const sumByParty = (list: typeof small) => () => {
  const byParty = new Map<string, number>();
  for (const v of list.slice()) if (v.status === 'posted' && v.partyId) byParty.set(v.partyId, (byParty.get(v.partyId) ?? 0) + (Number(v.total) || 0));
  return byParty;
};
const [listFloor, largeListFloor] = timeMedians([sumByParty(small), sumByParty(large)], TRIALS, WARM_UP);
const [statementFloor] = timeMedians([
  () => {
    const out: { id: string; balance: number }[] = [];
    let balance = 0;
    for (const v of withOne.slice()) {
      if (v.partyId !== party.id || v.status !== 'posted') continue;
      balance += Number(v.total) || 0;
      out.push({ id: v.id, balance });
    }
    return out;
  },
], TRIALS, WARM_UP);

console.log('party ledgers, 10,000 parties (medians of %d)', TRIALS);
result(`list rows over ${small.length.toLocaleString('en-US')} vouchers`, list100, listFloor, { budget: LIST_BUDGET_MS });
result('reopened, one voucher changed', reopened, listFloor);
result(`list rows over ${large.length.toLocaleString('en-US')} vouchers`, list200, largeListFloor);
console.log(`  ratio 200,000 / 100,000                ${(list200 / list100).toFixed(2)}x`);
result(`one statement, ${rows.toLocaleString('en-US')} entries + running balance`, statement, statementFloor);
result('the same statement again on the same list', statementAgain, statementFloor);
result('opened over a list with its totals built', statementFromList, statementFloor);
finish();
