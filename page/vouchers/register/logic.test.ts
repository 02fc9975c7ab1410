/*
 * Checks the register's figures, filters, index building, intercompany mark, cursor moves and row
 * texts on small made-up lists. The index cases work by comparison: an index built from the one
 * before must equal a full build of the same list. Search texts are cached per voucher object, so
 * the cases change a voucher by making a new object, never by writing to an old one.
 */
import { describe, expect, it } from 'vitest';
import type { Voucher } from '../../core/types';
import {
  buildRegisterIndex,
  EMPTY_FILTERS,
  formatRowDate,
  intercompanyKeys,
  isIntercompany,
  NO_GROUP,
  registerFigures,
  rowAfterKey,
  statusBadgeText,
  templateAmountText,
  visibleNet,
  visibleVouchers,
  type RegisterFilters,
} from './logic';

/**
 * Shared by the whole file, so default ids depend on creation order; cases that check voucher
 * numbers set them explicitly.
 */
let seq = 0;
function v(over: Partial<Voucher>): Voucher {
  seq++;
  return { id: `v${seq}`, type: 'sale', voucherNo: `SAL-${seq}`, date: '2025-05-01', total: 100, status: 'posted', narration: '', partyName: '', ...over } as Voucher;
}

describe('registerFigures', () => {
  it('posted sale 1,000 and posted credit note 200 give money in 800; drafts and cancelled vouchers do not count', () => {
    // Money in is 1000 - 200 = 800. Money out is 400 + 0.1 + 0.2 - 50 = 350.3, exact because the
    // sums run in whole paise: 40000 + 10 + 20 - 5000 = 35030. The journal's 999 enters neither
    // side. Sales count 3 because the draft and the void one are included.
    const f = registerFigures([
      v({ type: 'sale', total: 1000 }),
      v({ type: 'credit-note', total: 200 }),
      v({ type: 'sale', total: 5000, status: 'draft' }),
      v({ type: 'receipt', total: 300, status: 'cancelled' }),
      v({ type: 'sale', total: 70, status: 'void' }),
      v({ type: 'purchase', total: 400 }),
      v({ type: 'payment', total: 0.1 }),
      v({ type: 'payment', total: 0.2 }),
      v({ type: 'debit-note', total: 50 }),
      v({ type: 'journal', total: 999 }),
    ]);
    expect(f).toEqual({ totalIn: 800, totalOut: 350.3, totalVouchers: 10, cancelled: 2, sales: 3, cancelledSales: 1 });
  });
});

describe('visibleVouchers', () => {
  // The store order differs from the date order, and SAL-0001 and SAL-0002 share a date, so both
  // the sort and its tie rule show in the results.
  const list = [
    v({ voucherNo: 'SAL-0001', date: '2025-05-02', partyName: 'Mehta Traders', status: 'posted', groupId: 'g1' }),
    v({ voucherNo: 'RCT-0001', type: 'receipt', date: '2025-06-10', partyName: 'Kisan Mandi', status: 'draft' }),
    v({ voucherNo: 'SAL-0002', date: '2025-05-02', narration: 'Diwali  order', status: 'cancelled' }),
    v({ voucherNo: 'SAL-0003', date: '2025-04-01', status: 'void', groupId: 'g2' }),
  ];
  const index = buildRegisterIndex(list);
  const nos = (f: Partial<RegisterFilters>) => visibleVouchers(index, { ...EMPTY_FILTERS, ...f }).map((x) => x.voucherNo);

  it('sorts newest date first and keeps the store order within one date', () => {
    expect(nos({})).toEqual(['RCT-0001', 'SAL-0001', 'SAL-0002', 'SAL-0003']);
  });

  // A search is trimmed only to see whether it is blank: 'diwali  ' keeps both trailing spaces and
  // matches the double space in the narration. '0001mehta' finds nothing because a separator
  // stands between number and party.
  it.each<[string, Partial<RegisterFilters>, string[]]>([
    ['status cancelled lists cancelled and void', { status: 'cancelled' }, ['SAL-0002', 'SAL-0003']],
    ['status draft', { status: 'draft' }, ['RCT-0001']],
    ['type', { type: 'receipt' }, ['RCT-0001']],
    ['dates inclusive', { from: '2025-05-02', to: '2025-05-02' }, ['SAL-0001', 'SAL-0002']],
    ['end before start lists nothing', { from: '2025-06-01', to: '2025-05-01' }, []],
    ['ungrouped', { group: NO_GROUP }, ['RCT-0001', 'SAL-0002']],
    ['one group', { group: 'g2' }, ['SAL-0003']],
    ['search by number, any case', { search: 'sal-0001' }, ['SAL-0001']],
    ['search by party', { search: 'MANDI' }, ['RCT-0001']],
    ['search keeps its spaces as typed', { search: 'diwali  ' }, ['SAL-0002']],
    ['search of blanks only is no search', { search: '   ' }, ['RCT-0001', 'SAL-0001', 'SAL-0002', 'SAL-0003']],
    ['search never spans two fields', { search: '0001mehta' }, []],
  ])('%s', (_name, f, expected) => {
    expect(nos(f)).toEqual(expected);
  });

  it('nets visible totals: inflow types added, the rest subtracted, whatever the status', () => {
    // 500 + 20 - 120.5 = 399.5: here the draft debit note counts and adds, whereas in the figures
    // a posted debit note lowers money out and a draft is left out.
    expect(visibleNet([v({ type: 'sale', total: 500 }), v({ type: 'debit-note', total: 20, status: 'draft' }), v({ type: 'purchase', total: 120.5 })])).toBe(399.5);
  });
});

describe('buildRegisterIndex from the list before', () => {
  // Dates repeat so that the store's order within one date is put to the test.
  const DATES = ['2025-05-03', '2025-05-01', '2025-05-03', '2025-04-30', '2025-05-01'];
  const TYPES = ['sale', 'receipt', 'credit-note', 'payment', 'purchase', 'debit-note'];
  // Five dates and six types repeat at different lengths, so a date meets varying types; every
  // seventh voucher, from the first, is void.
  const base = Array.from({ length: 40 }, (_, i) =>
    v({ date: DATES[i % DATES.length], type: TYPES[i % TYPES.length], total: 10 + i, status: i % 7 === 0 ? 'void' : 'posted', narration: `n${i}` }),
  );
  const fresh = (over: Partial<Voucher>) => v({ narration: 'fresh', ...over });
  // Counts are sorted because a patched map can hold its types in another order than a fresh one.
  // Store positions and dates are not compared directly, but the chain test below reuses them at
  // each step.
  const view = (ix: ReturnType<typeof buildRegisterIndex>) => ({
    ids: ix.sorted.map((x) => x.id),
    haystacks: ix.haystacks,
    figures: ix.figures,
    counts: [...ix.counts].sort(),
    net: ix.net,
  });

  // The 300 older records take the append path. The other cases stay within the 256 changed
  // records allowed and are patched, even with every record new: 40 taken out and 40 put in make
  // 80.
  it.each<[string, (list: Voucher[]) => Voucher[]]>([
    ['a voucher saved at the head', (l) => [fresh({ date: '2025-05-03' }), ...l]],
    ['a voucher inserted among others of its date', (l) => [...l.slice(0, 17), fresh({ date: '2025-05-01' }), ...l.slice(17)]],
    ['one appended at the end', (l) => [...l, fresh({ date: '2025-05-03', type: 'purchase' })]],
    ['one replaced with another date, type and status', (l) => l.map((x, i) => (i === 12 ? { ...x, date: '2024-01-01', type: 'payment', status: 'draft' } : x))],
    ['one deleted', (l) => l.filter((_, i) => i !== 5)],
    ['the first and the last deleted', (l) => l.slice(1, -1)],
    ['a run replaced by a shorter one', (l) => [...l.slice(0, 10), fresh({ date: '2025-04-30' }), ...l.slice(20)]],
    ['one moved to the head', (l) => [l[30], ...l.slice(0, 30), ...l.slice(31)]],
    ['everything emptied', () => []],
    ['every record new', (l) => l.map((x) => ({ ...x }))],
    ['an older page streamed onto the end, dates shared with the oldest', (l) => [...l, ...Array.from({ length: 300 }, (_, i) => fresh({ date: i % 2 ? '2025-04-30' : '2025-03-01', total: i }))]],
    ['a page streamed onto the end with one record newer than the list', (l) => [...l, fresh({ date: '2025-03-01' }), fresh({ date: '2025-06-01' })]],
  ])('%s gives what a fresh build gives', (_name, edit) => {
    const before = buildRegisterIndex(base);
    // Edited once and used for both builds, since a second call would create fresh vouchers with
    // other ids.
    const next = edit(base);
    expect(view(buildRegisterIndex(next, before))).toEqual(view(buildRegisterIndex(next)));
  });

  it('follows a chain of changes, each built from the one before', () => {
    let list = base;
    let ix = buildRegisterIndex(list);
    for (let step = 0; step < 30; step++) {
      // Every third step deletes and the others insert, so 30 steps take the list from 40 to 40 +
      // 20 - 10 = 50 records.
      const at = (step * 7) % list.length;
      list = step % 3 === 2 ? list.filter((_, i) => i !== at) : [...list.slice(0, at), fresh({ date: DATES[step % 5], type: TYPES[step % 6], total: step }), ...list.slice(at)];
      ix = buildRegisterIndex(list, ix);
    }
    expect(view(ix)).toEqual(view(buildRegisterIndex(list)));
    expect(ix.figures).toEqual(registerFigures(list));
    // Exact equality holds after all the adding and taking out because the running sums are whole
    // paise.
    expect(ix.net).toBe(visibleNet(list));
  });

  it('hands back its own sorted list when no filter is set, so the footer can use its net', () => {
    const ix = buildRegisterIndex(base);
    // toBe checks identity, not content: the page compares its rows with index.sorted by
    // reference, so an equal copy would fail here.
    expect(visibleVouchers(ix, { ...EMPTY_FILTERS, search: '  ' })).toBe(ix.sorted);
    expect(ix.net).toBe(visibleNet(base));
  });
});

describe('intercompany mark', () => {
  // b1 is skipped as the active business and b3 has nothing to add, so the set holds just b2's
  // trimmed lower-case name and upper-case GSTIN.
  const keys = intercompanyKeys(
    [
      { id: 'b1', name: 'Joshi Foods', gstin: '27AAPFU0939F1ZV' },
      { id: 'b2', name: '  Joshi Exports ', gstin: '29aapfu0939f1zq' },
      { id: 'b3', name: '', gstin: '' },
    ],
    'b1',
  );
  it.each([
    ['another company by name, any case and spaces', { partyName: ' JOSHI exports  ' }, true],
    ['another company by GSTIN', { partyGstin: '29AAPFU0939F1ZQ' }, true],
    ['the active business itself', { partyName: 'Joshi Foods', partyGstin: '27AAPFU0939F1ZV' }, false],
    ['no party', { partyName: '' }, false],
  ])('%s', (_name, party, expected) => {
    expect(isIntercompany(party, keys)).toBe(expected);
  });
});

describe('register cursor and texts', () => {
  // -1 stands for no row, from which both arrows go to 0. The last row, 4 of 5, stays put, and an
  // empty list gives 0, not -1.
  it.each([
    [-1, 'ArrowDown', 5, 0],
    [-1, 'ArrowUp', 5, 0],
    [0, 'ArrowUp', 5, 0],
    [2, 'ArrowDown', 5, 3],
    [4, 'ArrowDown', 5, 4],
    [3, 'ArrowUp', 5, 2],
    [-1, 'ArrowDown', 0, 0],
  ] as const)('from %i, %s over %i rows, goes to %i', (from, key, count, to) => {
    expect(rowAfterKey(from, key, count)).toBe(to);
  });

  it('writes dates, badges and template amounts as the register shows them', () => {
    expect([formatRowDate('2025-01-05'), formatRowDate(''), formatRowDate(undefined)]).toEqual(['5 Jan 25', '', '']);
    // Wrapped in an arrow function because map also passes the position, which would land in the
    // `waiting` parameter.
    expect(['posted', 'void', 'cancelled', 'draft', 'odd'].map((s) => statusBadgeText(s))).toEqual(['Posted', 'Cancelled', 'Cancelled', 'Draft', 'Draft']);
    // A queued voucher is not shown as posted before the service holds it.
    expect(statusBadgeText('posted', true)).toBe('Waiting to sync');
    // The fourth decimal is rounded away; zero, negative and non-numeric amounts give null rather
    // than a text.
    expect(['123456.7891', '0', '-5', 'abc'].map(templateAmountText)).toEqual(['1,23,456.789', null, null, null]);
  });
});
