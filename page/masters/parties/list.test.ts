/*
 * Checks the party list from filtering and totals through grouping to the laid-out view, then the
 * delete and keyboard helpers. Most tests read one shared set of four rows whose balances come
 * from the vouchers given to them. The order of those rows matters, since groups keep it and some
 * tests pick a row by index. Views are kept per array object, so the test of that keeping works on
 * its own copy.
 */
import { describe, expect, it } from 'vitest';
import { toLedgerRow, type LedgerRow, type LedgerVoucher } from '../../core/ledger';
import type { Party } from '../../core/parties';
import { deleteRefusal, groupRows, keptListFigures, listFigures, movePosition, partyListView, shownRows, tiedVoucherCount, type ListFilters } from './list';

const row = (fields: Partial<Party> & { id: string; name: string }, matched: LedgerVoucher[] = []): LedgerRow => toLedgerRow(fields, matched);
const sale = (total: number): LedgerVoucher => ({ id: `s${total}`, type: 'sale', status: 'posted', total });
const receipt = (total: number): LedgerVoucher => ({ id: `r${total}`, type: 'receipt', status: 'posted', total });

/**
 * The balances are 0 Dr, 500 Dr, 300 Cr and 200 Cr. Row "a" has a master group but no account
 * group, and "mystery" is not a known account group.
 */
const rows = [
  row({ id: 'a', name: 'Zero Balance Co', city: 'Pune', ledger_group_id: 'g1' }),
  row({ id: 'b', name: '9 Star Agencies', gstin: '27AAPFU0939F1ZV', account_group_id: 'sundry_debtors' }, [sale(500)]),
  row({ id: 'c', name: 'Kiran Supplies', city: 'Agra', account_group_id: 'sundry_creditors' }, [receipt(300)]),
  row({ id: 'd', name: 'odd group', account_group_id: 'mystery' }, [receipt(200)]),
];
const all: ListFilters = { search: '', tab: 'all', masterGroup: '' };

describe('party list figures and filters', () => {
  it('a zero balance counts as Dr, among the debtors and their total', () => {
    const f = listFigures(rows);
    // Payable is 300 + 200, which equals the 500 receivable. A net of exactly 0 is reported as
    // receivable, because the test is `dr >= cr`.
    expect(f).toMatchObject({ receivable: 500, payable: 500, debtors: 2, creditors: 2, overdue: 0, net: 0, netReceivable: true });
    expect(shownRows(rows, { ...all, tab: 'debtors' }).map((r) => r.id)).toEqual(['a', 'b']);
    expect(shownRows(rows, { ...all, tab: 'overdue' })).toEqual([]);
  });

  // Case is ignored on both sides, but the search text is not trimmed: "agra " is not contained in
  // "agra".
  it.each([
    ['a lower-case search finds an upper-case GSTIN', 'aapfu', ['b']],
    ['a trailing space is kept, so it misses', 'agra ', []],
    ['city matches', 'pun', ['a']],
  ])('%s', (_, search, ids) => {
    expect(shownRows(rows, { ...all, search }).map((r) => r.id)).toEqual(ids);
  });

  it('filters by master group or its absence', () => {
    expect(shownRows(rows, { ...all, masterGroup: 'g1' }).map((r) => r.id)).toEqual(['a']);
    // `__none__` asks for rows without a master group. "b", "c" and "d" match even though they
    // have account groups, which are a separate field.
    expect(shownRows(rows, { ...all, masterGroup: '__none__' }).map((r) => r.id)).toEqual(['b', 'c', 'd']);
  });
});

describe('party list groups', () => {
  const labels = (by: string, names = new Map<string, string>()) => groupRows(rows, by, names).map((g) => [g.label, g.rows.map((r) => r.id)]);

  // A name not starting with A to Z goes under "#", and "odd group" goes under "O" because its
  // first letter is upper-cased. An account group without a known label shows its id.
  it.each([
    ['alphabet', [['#', ['b']], ['K', ['c']], ['O', ['d']], ['Z', ['a']]]],
    ['city', [['Agra', ['c']], ['No city', ['b', 'd']], ['Pune', ['a']]]],
    ['account_group', [['mystery', ['d']], ['Sundry Creditors', ['c']], ['Sundry Debtors', ['b']], ['Ungrouped (assign via Alter)', ['a']]]],
  ])('by %s, sorted by label', (by, expected) => {
    expect(labels(by)).toEqual(expected);
  });

  it('master groups show their names, or the id when the group is gone', () => {
    expect(labels('ledger_group', new Map([['g1', 'Retail']]))).toEqual([['Retail', ['a']], ['Ungrouped', ['b', 'c', 'd']]]);
    // With no names given the label falls back to "g1", which also changes what the groups are
    // sorted by.
    expect(labels('ledger_group')[0][0]).toBe('g1');
  });
});

describe('the list as drawn', () => {
  const groups = [{ id: 'g1', name: 'Retail' }];

  it('lays out each group head before its rows, positions counting rows only', () => {
    const view = partyListView(rows, all, 'city', groups);
    // Heads take a place in `items` but no position, so "b" is the fourth item yet has position 1.
    expect(view.items.map((i) => (i.kind === 'head' ? `${i.label} (${i.count})` : `${i.row.id}@${i.position}`))).toEqual([
      'Agra (1)', 'c@0', 'No city (2)', 'b@1', 'd@2', 'Pune (1)', 'a@3',
    ]);
    expect(view.ordered.map((r) => r.id)).toEqual(['c', 'b', 'd', 'a']);
    // Turns a keyboard position into an item index, skipping heads: position 3 is row "a" at index
    // 6, after three heads and three rows.
    expect(view.itemOfPosition).toEqual([1, 3, 4, 6]);
    expect(partyListView(rows, { ...all, search: 'kiran' }, 'city', groups).items).toHaveLength(2);
  });

  it('is kept per row list for the filters last asked, and worked again for others', () => {
    // A new array is a new key, so no view kept by an earlier test can answer here.
    const list = rows.slice();
    const first = partyListView(list, all, 'account_group', groups);
    // Filters are compared by value, so a fresh object with equal fields still hits. The changed
    // group list is ignored because account grouping does not read it.
    expect(partyListView(list, { ...all }, 'account_group', [])).toBe(first);
    const byGroup = partyListView(list, all, 'ledger_group', groups);
    expect(byGroup.items[0]).toMatchObject({ kind: 'head', label: 'Retail' });
    // The groups' names are read again when they change.
    const heads = (view: ReturnType<typeof partyListView>) => view.items.flatMap((i) => (i.kind === 'head' ? [i.label] : []));
    // The group list is compared by identity, so a rename shows only when a new array is passed.
    expect(heads(partyListView(list, all, 'ledger_group', [{ id: 'g1', name: 'Wholesale' }]))).toEqual(['Ungrouped', 'Wholesale']);
    expect(partyListView(list, { ...all, tab: 'creditors' }, 'ledger_group', groups).shown.map((r) => r.id)).toEqual(['c', 'd']);
    expect(keptListFigures(list)).toBe(keptListFigures(list));
    expect(keptListFigures(list)).toEqual(listFigures(rows));
  });
});

describe('deleting and moving', () => {
  it('counts vouchers by id or the exact name only', () => {
    // The draft counts, since status is ignored. The second voucher misses because its name
    // differs in case and it has no id; the third matches by id alone.
    const vouchers: LedgerVoucher[] = [
      { id: '1', type: 'sale', status: 'draft', partyName: 'Kiran Supplies' },
      { id: '2', type: 'sale', status: 'posted', partyName: 'kiran supplies' },
      { id: '3', type: 'sale', status: 'posted', partyId: 'c' },
    ];
    expect(tiedVoucherCount(rows[2], vouchers.slice(0, 2))).toBe(1);
    expect(tiedVoucherCount(rows[2], vouchers)).toBe(2);
    expect(deleteRefusal(1)).toBe('This party has 1 transaction. Deleting it will orphan those records. Consider archiving instead.');
    expect(deleteRefusal(2)).toContain('2 transactions.');
  });

  // A position of -1 means no row is selected, and either key then goes to the first. Both ends
  // hold without wrapping, and a position left past the end is pulled back: 5 moving up gives 4,
  // cut to 2. An empty list gives -1.
  it.each([
    [-1, 'down', 3, 0],
    [-1, 'up', 3, 0],
    [0, 'up', 3, 0],
    [2, 'down', 3, 2],
    [5, 'up', 3, 2],
    [0, 'down', 0, -1],
  ] as const)('from %s, %s over %s rows goes to %s', (from, move, count, to) => {
    expect(movePosition(from, move, count)).toBe(to);
  });
});
