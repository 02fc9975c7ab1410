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
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(25_000), size(100_000)];
const PARTIES = size(10_000);
const DIVISIONS = 40;
const TRIALS = rounds(21);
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
const GROUP_SIZES = [size(1_000, 100), size(4_000, 400)];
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
// Floors: one plain pass over the same vouchers taking those whose party is a division (a set of names), and one
// plain pass over the same groups working out each one's depth from its parent's (parents come before children).
const divisionNames = new Set(partners.map((p) => p.name.trim().toLowerCase()));
const voucherFloor = (n: number) => {
  const list = books.vouchers.slice(0, n);
  return () => {
    const out = [];
    for (const v of list) if (v.status === 'posted' && divisionNames.has((v.partyName ?? '').trim().toLowerCase())) out.push(v);
    return out;
  };
};
const groupFloor = (n: number) => {
  const groups = groupTree(n);
  return () => {
    const depth = new Map<string, number>();
    for (const g of groups) depth.set(g.id, g.parentId ? (depth.get(g.parentId) ?? 0) + 1 : 0);
    return depth;
  };
};
const table = (sizes: number[], cases: Record<string, (n: number) => () => unknown>, floor: (n: number) => () => unknown, unit: string) => {
  for (const [name, make] of Object.entries(cases)) {
    const [small, large, floorMs] = timeMedians([...sizes.map(make), floor(sizes[1])], TRIALS, warmUps(3));
    result(`${name}, ${sizes[1].toLocaleString('en-IN')} ${unit}s (growth from ${sizes[0].toLocaleString('en-IN')}: ${(large / small).toFixed(2)}x)`, large, floorMs, { digits: 3 });
  }
};
table(SIZES, voucherCases, voucherFloor, 'voucher');
table(GROUP_SIZES, groupCases, groupFloor, 'group');
finish();
