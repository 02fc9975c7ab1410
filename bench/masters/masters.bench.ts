// Speed of the inter-company and master-group rules over large books: matching posted vouchers to
// divisions, balances with ageing, one division's filtered rows and the CSV of every match, at
// 25,000 and 100,000 vouchers (the 100k/25k ratio should stay near 4); and group depths with the
// move list over 1,000 and 4,000 groups in a deep tree.
// Run: npx tsx bench/masters/masters.bench.ts

import type { IcPartner } from '../../page/core/business';
import type { MasterGroup } from '../../page/core/masters';
import { groupDepths, parentOptions } from '../../page/masters/groups/logic';
import {
  NO_FILTER,
  buildIntercompanyCsv,
  computeIcBalances,
  detailRows,
  matchIntercompanyVouchers,
} from '../../page/masters/intercompany/logic';
import { generateBooks } from '../generate';
import { timeMedians } from '../median';

const SIZES = [25_000, 100_000];
const PARTIES = 10_000;
const DIVISIONS = 40;
const TRIALS = 21;
const SEED = 42;
const NOW = Date.parse('2027-01-01T00:00:00Z');

const books = generateBooks({ vouchers: Math.max(...SIZES), parties: PARTIES, seed: SEED });
// Divisions named like the busiest parties, so a good share of the vouchers match.
const partners: IcPartner[] = books.parties.slice(0, DIVISIONS).map((p, i) => ({ id: `icp-${i}`, name: p.name, relationship: 'other' }));

const voucherCases: Record<string, (n: number) => () => unknown> = {
  matchIntercompanyVouchers: (n) => {
    const list = books.vouchers.slice(0, n);
    return () => matchIntercompanyVouchers(list, partners);
  },
  computeIcBalances: (n) => {
    const matched = matchIntercompanyVouchers(books.vouchers.slice(0, n), partners);
    return () => computeIcBalances(matched, NOW);
  },
  'detailRows (one division, search)': (n) => {
    const matched = matchIntercompanyVouchers(books.vouchers.slice(0, n), partners);
    return () => detailRows(matched, 'icp-0', { ...NO_FILTER, search: 'sal' });
  },
  'buildIntercompanyCsv (every match)': (n) => {
    const matched = matchIntercompanyVouchers(books.vouchers.slice(0, n), partners);
    return () => buildIntercompanyCsv(matched);
  },
  'buildIntercompanyCsv (every voucher)': (n) => {
    const list = books.vouchers.slice(0, n);
    return () => buildIntercompanyCsv(list);
  },
};

/** A tree of `count` groups, ten children under each, so depths run past the cap. */
function groupTree(count: number): MasterGroup[] {
  return Array.from({ length: count }, (_, i) => ({ id: `g${i}`, name: `Group ${i}`, parentId: i === 0 ? '' : `g${Math.floor((i - 1) / 3)}` }));
}
const GROUP_SIZES = [1_000, 4_000];
const groupCases: Record<string, (n: number) => () => unknown> = {
  groupDepths: (n) => {
    const groups = groupTree(n);
    return () => groupDepths(groups);
  },
  'parentOptions (move the root)': (n) => {
    const groups = groupTree(n);
    const depths = groupDepths(groups);
    return () => parentOptions(groups, depths, 'g0');
  },
};

const matchedAll = matchIntercompanyVouchers(books.vouchers, partners).length;
console.log(
  `masters benchmark: ${PARTIES.toLocaleString('en-IN')} parties, ${DIVISIONS} divisions (${matchedAll.toLocaleString('en-IN')} matched of 100,000), seed ${SEED}, median of ${TRIALS} runs`,
);
const table = (sizes: number[], cases: Record<string, (n: number) => () => unknown>, unit: string) => {
  console.log(['function'.padEnd(38), ...sizes.map((n) => `${n.toLocaleString('en-IN')} (ms)`.padStart(16)), 'ratio'.padStart(8), `ns/${unit}`.padStart(12)].join(''));
  for (const [name, make] of Object.entries(cases)) {
    const medians = timeMedians(sizes.map(make), TRIALS, 3);
    const ratio = medians[1] / medians[0];
    const per = (medians[1] * 1e6) / sizes[1];
    console.log([name.padEnd(38), ...medians.map((m) => m.toFixed(3).padStart(16)), ratio.toFixed(2).padStart(8), per.toFixed(1).padStart(12)].join(''));
  }
};
table(SIZES, voucherCases, 'voucher');
table(GROUP_SIZES, groupCases, 'group');
