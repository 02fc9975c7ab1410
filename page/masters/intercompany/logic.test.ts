/*
 * Checks the intercompany logic without rendering anything: matching vouchers to divisions,
 * balances and aging, the filtered rows, the CSV export and the posting of a transfer. Most cases
 * build small vouchers with the v helper and run them through matchIntercompanyVouchers first,
 * since balances and rows need the counterpartId it adds. Time is passed in as a fixed instant,
 * and the posting tests replace the voucher store with mocks, so results do not depend on the
 * clock or a service.
 */
import Papa from 'papaparse';
import { describe, expect, it, vi } from 'vitest';
import type { IcPartner } from '../../core/business';
import type { Voucher } from '../../core/vouchers';
import { writeFailed } from '../../core/store';
import { savedVoucher } from '../../testing/vouchers';
import {
  NO_FILTER,
  buildIntercompanyCsv,
  computeIcBalances,
  detailRows,
  intercompanyFileName,
  matchIntercompanyVouchers,
  postIntercompanyTransfer,
  type TransferForm,
} from './logic';

/**
 * Mid-morning rather than midnight, so the ages below also show that a part of a day is rounded
 * down.
 */
const NOW = Date.parse('2027-01-01T10:00:00Z');
/**
 * Gives the UTC calendar date n days before NOW, matching the UTC midnight that ageInDays counts
 * from. For n = 30 the date is 2026-12-02, which is 30 days and 10 hours back and so has age 30.
 */
const daysAgo = (n: number) => new Date(NOW - n * 86_400_000).toISOString().slice(0, 10);

/**
 * Shared by the whole file, so generated ids differ between tests; compare against the voucher's
 * own id, not a literal such as v1.
 */
let seq = 0;
/**
 * Defaults to a posted sale dated today with no party and a zero total. The given fields are
 * spread last and win, so a test names just what it is about.
 */
const v = (fields: Partial<Voucher>): Voucher =>
  ({ id: `v${++seq}`, type: 'sale', voucherNo: `S-${seq}`, date: daysAgo(0), partyName: '', total: 0, status: 'posted', ...fields }) as Voucher;

const delhi: IcPartner = { id: 'icp-1', name: 'Delhi WH', gstin: '07AAACB1234C1Z5', relationship: 'subsidiary' };
const pune: IcPartner = { id: 'icp-2', name: 'Pune Factory', gstin: '27AAACB1234C1Z1', relationship: 'associate' };

describe('matching posted vouchers to divisions', () => {
  it('matches by name ignoring case and blanks, else by GSTIN, and never a voucher that is not posted', () => {
    const vouchers = [
      v({ partyName: '  delhi wh ' }),
      v({ partyName: 'Someone', partyGstin: '27aaacb1234c1z1' }),
      v({ partyName: 'Delhi WH', partyGstin: pune.gstin }), // name wins
      v({ partyName: 'Delhi WH', status: 'draft' }),
      v({ partyName: 'Delhi WH', status: 'cancelled' }),
      v({ partyName: 'Unrelated' }),
    ];
    // The first voucher matches once blanks and case are removed. The second has an unknown name
    // and falls back to its GSTIN, compared in upper case. The third carries Pune's GSTIN but
    // still goes to Delhi, because the name is looked up first.
    const matched = matchIntercompanyVouchers(vouchers, [delhi, pune]);
    expect(matched.map((m) => [m.id, m.counterpartId])).toEqual([
      [vouchers[0].id, 'icp-1'],
      [vouchers[1].id, 'icp-2'],
      [vouchers[2].id, 'icp-1'],
    ]);
  });
});

describe('inter-company balances', () => {
  it('sums a sale 45 days ago and a receipt today as receivable, ages both, and counts a journal in neither total', () => {
    const matched = matchIntercompanyVouchers(
      [
        v({ partyName: 'Delhi WH', type: 'sale', total: 1000, date: daysAgo(45) }),
        v({ partyName: 'Delhi WH', type: 'receipt', total: 400, date: daysAgo(0) }),
        v({ partyName: 'Pune Factory', type: 'journal', total: 500, date: daysAgo(10) }),
        v({ partyName: 'Pune Factory', type: 'payment', total: 300, date: daysAgo(120) }),
        v({ partyName: 'Pune Factory', type: 'credit-note', total: 50, date: 'not a date' }),
      ],
      [delhi, pune],
    );
    const balances = computeIcBalances(matched, NOW);
    // The sale of 1000 is 45 days old and lands in d60, the receipt of 400 in d30. Both are
    // inflows, so receivable is 1400; a receipt adds to it and does not settle the sale.
    expect(balances.get('icp-1')).toEqual({
      entityId: 'icp-1',
      receivable: 1400,
      payable: 0,
      net: 1400,
      txnCount: 2,
      agingBuckets: { d30: 400, d60: 1000, d90: 0, old: 0 },
    });
    // Payable is the payment of 300 plus the credit note of 50. Both age as old, the first at 120
    // days and the second because its date cannot be read, which gives 350. The journal's 500
    // appears in d30 and in the count of 3, but not in net.
    expect(balances.get('icp-2')).toMatchObject({ receivable: 0, payable: 350, net: -350, txnCount: 3, agingBuckets: { d30: 500, d60: 0, d90: 0, old: 350 } });
  });

  it('puts a voucher of exactly 30, 60 and 90 days in the nearer bucket and a future one in the first', () => {
    // Each total is a different power of ten, so a bucket's sum reveals exactly which vouchers
    // fell into it. The d30 sum of 10001 is the voucher of age 30 plus the future one, whose age
    // is negative.
    const matched = matchIntercompanyVouchers(
      [30, 60, 90, 91, -5].map((age, i) => v({ partyName: 'Delhi WH', total: 10 ** i, date: daysAgo(age) })),
      [delhi],
    );
    expect(computeIcBalances(matched, NOW).get('icp-1')?.agingBuckets).toEqual({ d30: 1 + 10000, d60: 10, d90: 100, old: 1000 });
  });
});

describe('detail rows', () => {
  // One list can serve all the cases because detailRows filters into a new array before it sorts,
  // leaving this one unchanged. Vouchers b and c share a date to pin down the order of ties.
  const matched = matchIntercompanyVouchers(
    [
      v({ id: 'a', partyName: 'Delhi WH', type: 'sale', date: '2026-12-01', voucherNo: 'S-0001' }),
      v({ id: 'b', partyName: 'Delhi WH', type: 'journal', date: '2026-12-05', voucherNo: 'J-0001' }),
      v({ id: 'c', partyName: 'Delhi WH', type: 'payment', date: '2026-12-05', voucherNo: 'P-0001' }),
      v({ id: 'd', partyName: 'Pune Factory', type: 'sale', date: '2026-12-09' }),
    ],
    [delhi, pune],
  );
  // Date limits are inclusive: 2026-12-05 as the upper bound keeps b and c. Search text is trimmed
  // and lowercased, so ' j-00 ' finds J-0001 and a search of blanks filters nothing.
  it.each([
    [NO_FILTER, ['b', 'c', 'a']],
    [{ ...NO_FILTER, direction: 'receivable' as const }, ['a']],
    [{ ...NO_FILTER, direction: 'payable' as const }, ['c']], // the journal is in neither direction
    [{ ...NO_FILTER, from: '2026-12-02', to: '2026-12-05' }, ['b', 'c']],
    [{ ...NO_FILTER, search: ' j-00 ' }, ['b']],
    [{ ...NO_FILTER, search: '   ' }, ['b', 'c', 'a']],
  ])('%j', (filter, ids) => {
    expect(detailRows(matched, 'icp-1', filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('the CSV export', () => {
  it('quotes every cell, doubles quotes, keeps numbers plain and defuses formulas', () => {
    const text = buildIntercompanyCsv([
      v({ date: '2026-12-01', voucherNo: 'S-0001', type: 'sale', partyName: 'Say "hi"', total: 1500.5 }),
      v({ date: '2026-12-02', voucherNo: '', type: 'journal', partyName: '=SUM(A1)', total: -20 }),
      v({ date: '2026-12-03', voucherNo: '@x', type: 'payment', partyName: '+91 tab\tin', total: 0 }),
    ]);
    // The amount -20 stays bare because it is a number, while text starting with =, + or @ gains
    // an apostrophe. Splitting on line feeds works here because no cell contains one.
    expect(text.split('\n')).toEqual([
      '"Date","Voucher No.","Type","Party","Direction","Amount"',
      '"2026-12-01","S-0001","sale","Say ""hi""","Inflow","1500.5"',
      `"2026-12-02","","journal","'=SUM(A1)","Outflow","-20"`,
      `"2026-12-03","'@x","payment","'+91 tab\tin","Outflow","0"`,
    ]);
    expect(text.endsWith('\n')).toBe(false);
    // The text must not begin with a byte order mark.
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    // Reading the text back with a separate parser shows that the quoting survives a round trip;
    // index 1 is the first voucher, after the headings.
    expect(Papa.parse(text).data[1]).toEqual(['2026-12-01', 'S-0001', 'sale', 'Say "hi"', 'Inflow', '1500.5']);
  });

  it('defuses a formula cell that holds a line break after its first character', () => {
    // These cells contain line feeds, so the rows can't be told apart by splitting and the parser
    // is used instead. The formula check has to hold even when the cell spans several lines.
    const text = buildIntercompanyCsv([v({ date: '2026-12-01', voucherNo: '=1+1\n', type: 'sale', partyName: '@x\ny', total: 1 })]);
    expect(Papa.parse(text).data[1]).toEqual(['2026-12-01', "'=1+1\n", 'sale', "'@x\ny", 'Inflow', '1']);
  });

  // In the last case each forbidden character becomes an underscore, giving .._a_b_c______, and
  // then the leading dots are stripped.
  it.each([
    ['Delhi WH', 'ic-Delhi WH.csv'],
    ['', 'ic-export.csv'],
    ['../a/b:c*?"<>|', 'ic-_a_b_c______.csv'],
  ])('names the file for %j', (name, file) => {
    expect(intercompanyFileName(name)).toBe(file);
  });
});

describe('postIntercompanyTransfer', () => {
  // The narration is blank on purpose: it trims to nothing, so the posted text must be generated
  // from the transfer type and the division name.
  const form: TransferForm = { divisionId: 'icp-1', type: 'fund-out', amountText: '2500', date: '2026-12-31', narration: '  ' };
  // A function rather than a constant, so each test gets new mocks and no call recorded by one
  // test is seen by another.
  const deps = () => ({
    partners: [delhi, pune],
    reserveNextVoucherNo: vi.fn(async () => 'PAY-0042'),
    addVoucher: vi.fn(async (voucher: Omit<Voucher, 'id'>) => savedVoucher({ ...voucher, id: 'temp-1' } as Voucher)),
  });

  it('posts a payment under a reserved number with the type and division as narration', async () => {
    const d = deps();
    expect(await postIntercompanyTransfer(form, d)).toEqual({ ok: true, narration: 'Funds sent to division — Delhi WH' });
    expect(d.reserveNextVoucherNo).toHaveBeenCalledWith('payment');
    // The whole voucher is compared, so a field added to the posted entry must be added here too.
    // The typed text '2500' has become a number and fills both amount and total.
    expect(d.addVoucher).toHaveBeenCalledWith({
      type: 'payment',
      voucherNo: 'PAY-0042',
      date: '2026-12-31',
      partyName: 'Delhi WH',
      partyGstin: '07AAACB1234C1Z5',
      amount: 2500,
      total: 2500,
      gst: 0,
      paymentMode: 'bank',
      bankAccount: '',
      status: 'posted',
      narration: 'Funds sent to division — Delhi WH',
    });
  });

  // The number must not be reserved either: the checks come before the first await, so a rejected
  // form doesn't use up a voucher number.
  it.each([
    ['no division', { divisionId: '' }],
    ['an empty amount', { amountText: '' }],
    ['a zero amount', { amountText: '0' }],
    ['a negative amount', { amountText: '-5' }],
  ])('posts nothing for %s', async (_, change) => {
    const d = deps();
    expect(await postIntercompanyTransfer({ ...form, ...change }, d)).toBeNull();
    expect(d.addVoucher).not.toHaveBeenCalled();
    expect(d.reserveNextVoucherNo).not.toHaveBeenCalled();
  });

  // Three ways to fail: the store refuses with a reason, which is passed on; it refuses without
  // one, which gives the general message; or the reservation rejects, which is caught and gives
  // the same message instead of throwing to the caller.
  it('reports a refused entry with the store\'s reason, and one without a reason or a number as a failure', async () => {
    const refused = { ...deps(), addVoucher: vi.fn(async () => writeFailed('Period 2026-12 is locked.')) };
    expect(await postIntercompanyTransfer(form, refused)).toEqual({ ok: false, message: 'Period 2026-12 is locked.' });
    const unsaved = { ...deps(), addVoucher: vi.fn(async () => writeFailed('')) };
    expect(await postIntercompanyTransfer(form, unsaved)).toEqual({ ok: false, message: 'Failed to post IC entry' });
    const noNumber = { ...deps(), reserveNextVoucherNo: vi.fn(async () => Promise.reject(new Error('x'))) };
    expect(await postIntercompanyTransfer(form, noNumber)).toEqual({ ok: false, message: 'Failed to post IC entry' });
  });
});
