// Parties store speed with many parties: the paged load (500 a page,
// normalised), the one-pass index behind the id and nature look-ups, an add
// (append and sort by name) and a rename in place. Each at 10,000 and 20,000
// parties; a ratio near 2 shows the work grows linearly.
// Run: npx tsx bench/parties.bench.ts

import { performance } from 'node:perf_hooks';
import { appendSorted, indexParties, replaceInPlace } from '../page/core/parties/logic';
import { normalizeParty } from '../page/core/parties/normalize';
import { collectPartyPages, PARTY_PAGE_SIZE } from '../page/core/parties/paging';
import type { Party } from '../page/core/parties/types';
import { median } from './median';

const TRIALS = 9;
const GROUPS = ['sundry_debtors', 'sundry_creditors', 'bank_accounts', 'indirect_expenses'];

/**
 * The multiplier and the modulus share no factor, so names stay distinct for any i below 100,003
 * while arriving out of order: party-12 is named Party 95028 and party-13 is Party 2944.
 */
function serviceParty(i: number) {
  const group = GROUPS[i % GROUPS.length];
  return {
    id: `party-${i}`,
    name: `Party ${(i * 7919) % 100_003}`,
    accountGroupId: group,
    accountNature: group === 'sundry_creditors' ? 'credit' : 'debit',
    phone: '98200 00000',
    gstin: '27AAPFU0939F1ZV',
    openingBalance: i % 13,
    openingBalanceType: 'dr',
    createdAt: '2025-04-01T00:00:00.000Z',
  };
}

/**
 * Builds the rows once, so the timed load covers slicing, paging and normalising but not making
 * the data. Pages count from 1: with 10,000 rows at 500 a page, page 20 starts at 9,500 and
 * reports hasMore false, which ends the load.
 */
function pagesOf(count: number) {
  const rows = Array.from({ length: count }, (_, i) => serviceParty(i));
  return (page: number) => {
    const start = (page - 1) * PARTY_PAGE_SIZE;
    const data = rows.slice(start, start + PARTY_PAGE_SIZE);
    return Promise.resolve({ data, total: rows.length, hasMore: start + data.length < rows.length });
  };
}

/**
 * Awaits each run before reading the clock, so one helper serves both the paged load and the
 * synchronous steps. There is no warm-up: the first run counts too, and the median keeps one slow
 * run from setting the figure.
 */
async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let t = 0; t < TRIALS; t++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function measure(count: number) {
  const getPage = pagesOf(count);
  const load = await time(() => collectPartyPages(getPage));
  const list: Party[] = await collectPartyPages(getPage);
  const index = await time(() => indexParties(list));
  const sorted = appendSorted(list, normalizeParty(serviceParty(count)));
  // normalizeParty runs inside the timed call, here and in the rename, so its cost is part of both
  // figures.
  const add = await time(() => appendSorted(sorted, normalizeParty({ id: 'new', name: 'Mid Name Traders' })));
  // The halved count names a party that exists: party-5000 of 10,000.
  const rename = await time(() => replaceInPlace(sorted, `party-${count >> 1}`, normalizeParty({ id: 'x', name: 'Renamed' })));
  const byGroup = await time(() => sorted.filter((p) => p.account_group_id === 'sundry_creditors'));
  return { load, index, add, rename, byGroup };
}

const small = await measure(10_000);
const large = await measure(20_000);
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
console.log('parties bench (median of %d)', TRIALS);
console.log('step                      10,000      20,000     ratio');
// Both results come from measure, so the keys of one fit the other; 2 ms against 4 ms prints 2.00.
for (const key of Object.keys(small) as (keyof typeof small)[]) {
  const ratio = large[key] / small[key];
  console.log(`${key.padEnd(22)} ${fmt(small[key]).padStart(10)}  ${fmt(large[key]).padStart(10)}  ${ratio.toFixed(2).padStart(6)}`);
}
