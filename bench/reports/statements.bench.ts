// The Financials tab over large books: the statement model and the trial balance rows for 10,000
// parties and 5,000 products over 100,000 and over 200,000 vouchers. Each is a few passes over the
// vouchers, so the second size takes about twice the first. The floor is one plain pass over the
// same vouchers that sums each posted one's total into its party by id. Receipts and payments name the business's
// accounts and journals carry legs. The trial balance is timed as the Financials tab meets it, after the model over
// the same list (whose party balances it reads), and, as a line without a goal, over a copy of the list no model
// passed over.
// Run: npx tsx bench/reports/statements.bench.ts

import { computeStatementModel, mergeServerStatement, trialBalanceRows } from '../../page/core/ledger';
import type { Voucher } from '../../page/core/vouchers';
import { generateParties, generateProducts, generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 150;

const parties = generateParties(size(10_000), { seed: 21 });
const products = generateProducts(size(5_000), { seed: 21 });
const sizes = [size(100_000), size(200_000)];
// The business's cash and bank accounts; receipts and payments name one, and every journal posts two legs (a party
// and an expense, or an account and an unknown head), so the account rule and the leg resolver are timed too.
const accounts = [
  { id: 'acc-cash', name: 'Cash in hand', type: 'cash', openingBalance: 50_000 },
  { id: 'acc-hdfc', name: 'HDFC Current', type: 'current', openingBalance: 300_000, isPrimary: true },
  { id: 'acc-sbi', name: 'SBI Savings', type: 'savings', openingBalance: 25_000 },
];
// Set in place, as the store's records carry these fields: copies would time the copies' shapes, not the rules.
function giveBooksFields(vouchers: Voucher[]): Voucher[] {
  vouchers.forEach((v, k) => {
    if (v.type === 'receipt' || v.type === 'payment') v.bankAccount = accounts[k % 3].name;
    if (v.type !== 'journal') return;
    const party = parties[k % parties.length];
    const [to, from] = k % 2 === 0 ? [party.name, 'Discount Allowed'] : ['Misc adjustment', 'HDFC Current'];
    v.journalLegs = [
      { accountCode: from, accountName: from, debitAmount: v.total, creditAmount: 0 },
      { accountCode: to, accountName: to, debitAmount: 0, creditAmount: v.total },
    ];
  });
  return vouchers;
}
const books = sizes.map((n, i) => giveBooksFields(generateVouchers(n, { seed: 21 + i, parties })));

function floor(vouchers: readonly Voucher[]): number {
  const index = new Map(parties.map((p, i) => [p.id, i]));
  const sums = new Float64Array(parties.length);
  let total = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    total += v.total;
    const i = v.partyId ? index.get(v.partyId) : undefined;
    if (i !== undefined) sums[i] += v.total;
  }
  return total;
}

const model = (vouchers: readonly Voucher[]) => computeStatementModel(vouchers, parties, products, { accounts });
const figures = books.map((vouchers) => mergeServerStatement(model(vouchers), { data: null, fromBackend: false }, parties));

const runs = books.flatMap((vouchers, i) => [
  () => model(vouchers),
  () => trialBalanceRows(figures[i], parties, vouchers),
  () => trialBalanceRows(figures[i], parties, vouchers.slice()),
  () => floor(vouchers),
]);
const medians = timeMedians(runs, TRIALS, WARM_UP);

console.log('financial statements, 10,000 parties, 5,000 products (medians of %d)', TRIALS);
sizes.forEach((n, i) => {
  const [m, tb, alone, f] = medians.slice(i * 4, i * 4 + 4);
  const label = `${n.toLocaleString('en-US')} vouchers`;
  result(`${label}: statement model`, m, f);
  result(`${label}: trial balance rows`, tb, f);
  result(`${label}: trial balance rows, no model passed`, alone, f);
  if (i === 0) result(`${label}: both`, m + tb, f, { budget: BUDGET_MS });
});
const [m100, , tb100] = medians;
const [m200, , tb200] = medians.slice(4);
console.log(`  ratio 200,000 / 100,000: statement model ${(m200 / m100).toFixed(2)}x, trial balance rows, no model passed ${(tb200 / tb100).toFixed(2)}x`);
finish();
