/*
 * Checks the reconciliation, electronic payment, tick storage and cheque register functions as
 * plain calls, without rendering a page. Two small factories fill in a complete voucher or cheque,
 * so each case states just the fields its result depends on. The reconciliation cases pass
 * vouchers through accountEntries, which keeps what moves the chosen account, and then order the
 * entries by date and sum them. Amounts inside entries are ten-thousandths, while the figures
 * compared at the end are in rupees and the difference in paise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BankAccount } from '../../core/bank';
import type { Cheque } from '../../core/cheques';
import type { Voucher } from '../../core/vouchers';
import { accountEntries, electronicRows, entryList, electronicSplit, loadClearedSet, reconBase, reconClearedKey, reconEntries, reconFigures, reconSheet, saveClearedSet } from './recon';
import { CHEQUE_BOOK_RANGE_MESSAGE, chequeAccounts, chequeBookFields, chequeCandidates, leadingDecimal, pendingIds, readChequeBook, statusColours } from './register';

/**
 * Runs on through the whole file and is never reset, so ids stay unique but their numbers depend
 * on how many vouchers were made before. Expectations therefore compare with a voucher's own id,
 * not with a literal.
 */
let seq = 0;
/**
 * The overrides are spread last and so win over each default. Without any, the voucher is posted,
 * paid by neft on HDFC and dated 2026-05-10.
 */
const v = (type: string, total: number, over: Partial<Voucher> = {}) =>
  ({ id: `v${++seq}`, voucherNo: `V-${seq}`, type, date: '2026-05-10', status: 'posted', total, bankAccount: 'HDFC', paymentMode: 'neft', partyName: '', narration: '', ...over }) as Voucher;
/**
 * The id doubles as the cheque number. No voucherId is set, so a cheque is tied to a voucher only
 * when a test passes one.
 */
const cheque = (id: string, status: string, over: Partial<Cheque> = {}) =>
  ({ id, status, chequeNumber: id, chequeDate: '2026-05-01', amount: 1, payeeName: '', bankAccountName: 'HDFC', direction: 'issued', autoPrint: true, amountInWords: '', ...over }) as Cheque;

/**
 * Ids and names differ here: accountEntries looks an account up by its id, 'hdfc', while vouchers
 * name it as 'HDFC'.
 */
const accounts = [
  { id: 'hdfc', name: 'HDFC', type: 'current' },
  { id: 'sbi', name: 'SBI', type: 'savings' },
  { id: 'cash', name: 'Cash', type: 'cash' },
] as BankAccount[];
/**
 * The default date is a well-formed day later than any voucher's, so leaving it out means no cut
 * by date.
 */
const entriesOf = (list: Voucher[], date = '9999-12-31', account = 'hdfc') => reconEntries(accountEntries(list, accounts, account), date);

describe('reconciliation figures', () => {
  // Together these net to 800 - 500 = 300 but add up to 1300 without signs; the cases below rely
  // on both numbers.
  const pay = v('payment', 500);
  const rec = v('receipt', 800);
  const both = new Set([pay.id, rec.id]);

  // The difference is rounded to whole paise before it is judged. 300.004 is 3,000,040 units
  // against 3,000,000, and 40 / 100 rounds to 0, so it reconciles; 300.30 leaves 3,000 units,
  // which is 30 paise.
  it.each([
    ['300', true, 0],
    ['300.004', true, 0],
    ['300.30', false, 30],
    ['301', false, 100],
  ])('a statement of %s against cleared 300: reconciled %s, a difference of %i paise', (statement, reconciled, paise) => {
    const f = reconFigures(reconBase(entriesOf([pay, rec])), both, statement);
    expect(f).toMatchObject({ cleared: 300, clearedCount: 2, unclearedCount: 0, reconciled, differencePaise: paise });
  });

  // The two lists take different branches of takenOrder: a newest-first list is turned round one
  // date at a time without sorting, any other is sorted with the position as tie-break. Both must
  // give the same order.
  it.each([
    ['newest first, as the store lists them', ['2026-05-12', '2026-05-10', '2026-05-10', '2026-05-01']],
    ['in no order', ['2026-05-10', '2026-05-12', '2026-05-01', '2026-05-10']],
  ])('lists the entries up to the date oldest first, one date in the store order, from a list %s', (_, dates) => {
    const list = dates.map((date) => v('receipt', 1, { date }));
    const ids = (date: string) => list.filter((x) => x.date === date).map((x) => x.id);
    expect(entriesOf(list, '2026-05-11').map((e) => e.voucher.id)).toEqual([...ids('2026-05-01'), ...ids('2026-05-10')]);
    expect(entriesOf(list).map((e) => e.voucher.date)).toEqual(['2026-05-01', '2026-05-10', '2026-05-10', '2026-05-12']);
  });

  // Uncleared adds amounts without their sign, 500 + 800 = 1300, while the book nets them to 300.
  // Text that is no number counts as no statement, and a null difference never reads as
  // reconciled.
  it('without ticks or a statement balance: nothing cleared, all uncleared, no verdict', () => {
    const f = reconFigures(reconBase(entriesOf([pay, rec])), new Set(), '');
    expect(f).toMatchObject({ book: 300, clearedCount: 0, cleared: 0, unclearedCount: 2, uncleared: 1300, statement: null, differencePaise: null, reconciled: false });
    expect(reconFigures(reconBase(entriesOf([pay])), new Set(), 'abc')).toMatchObject({ statement: null, differencePaise: null, reconciled: false });
  });

  it('takes what moves the account: a journal by its leg, a contra by its side, never a sale or purchase nor cash; sums stay exact', () => {
    // Amounts chosen because plain floating point misses the sum: -0.1 + 0.3 - 0.1 gives
    // 0.09999999999999998. In units it is -1,000 + 3,000 - 1,000 = 1,000, exactly 0.1.
    const list = [
      v('journal', 0.1, { journalLegs: [{ accountCode: 'Rent', accountName: 'Rent', debitAmount: 0.1, creditAmount: 0 }, { accountCode: 'HDFC', accountName: 'HDFC', debitAmount: 0, creditAmount: 0.1 }] }),
      v('purchase', 0.2),
      v('sale', 0.1, { paymentMode: 'credit' }),
      v('contra', 0.3, { bankAccount: 'HDFC', ledgerAccount: 'SBI' }),
      v('contra', 0.1, { bankAccount: 'SBI', ledgerAccount: 'HDFC' }),
      v('receipt', 9, { paymentMode: 'cash' }),
    ];
    const entries = entriesOf(list);
    expect(entries.map((e) => [e.voucher.type, e.units / 10_000])).toEqual([['journal', -0.1], ['contra', 0.3], ['contra', -0.1]]);
    const all = new Set(entries.map((e) => e.voucher.id));
    expect(reconFigures(reconBase(entries), all, '0.1')).toMatchObject({ opening: 0, book: 0.1, cleared: 0.1, reconciled: true });
  });

  it('heads the book balance with the opening, which the statement balance carries too', () => {
    const entries = entriesOf([rec, pay]);
    // 300,800 less the opening 300,000 less the cleared 800 leaves 0. The unticked payment of 500
    // lowers the book balance but plays no part in the difference.
    expect(reconFigures(reconBase(entries, 300_000), new Set([rec.id]), '300800')).toMatchObject({ opening: 300_000, book: 300_300, cleared: 800, reconciled: true });
    // With nothing ticked, a statement equal to the opening reconciles, even though 1300 is still
    // uncleared.
    expect(reconFigures(reconBase(entries, 300_000), new Set(), '300000')).toMatchObject({ book: 300_300, cleared: 0, uncleared: 1300, reconciled: true });
    expect(reconFigures(reconBase(entries, 300_000), new Set(), '0')).toMatchObject({ differencePaise: 30_000_000, reconciled: false });
  });

  it('takes posted vouchers of the account up to the statement date, oldest first, one date in store order', () => {
    const late = v('receipt', 1, { date: '2026-05-11' });
    const a = v('receipt', 1, { date: '2026-05-09' });
    const b = v('payment', 1, { date: '2026-05-01' });
    const c = v('payment', 1, { date: '2026-05-09' });
    // The date of c is later than that of b before it, so this list is not newest first and goes
    // through the sort, where a stays ahead of c by position.
    const list = [late, a, b, c, v('receipt', 1, { status: 'draft' }), v('receipt', 1, { bankAccount: 'SBI' })];
    expect(entriesOf(list, '2026-05-10').map((x) => x.voucher.id)).toEqual([b.id, a.id, c.id]);
    expect(entriesOf(list, '2026-05-11').map((x) => x.voucher.id)).toContain(late.id);
    // An empty statement date takes no entries at all, rather than all of them.
    expect(entriesOf(list, '')).toEqual([]);
  });

  it('works the ids, book balance and modes of the entries up to the statement date only, in their order', () => {
    const late = v('receipt', 40, { date: '2026-05-11', paymentMode: 'rtgs' });
    const a = v('receipt', 100.25, { date: '2026-05-09', paymentMode: 'UPI' });
    const b = v('payment', 30, { date: '2026-05-01', paymentMode: 'cheque' });
    const sheet = reconSheet(entryList(accountEntries([late, a, b], accounts, 'hdfc')), '2026-05-10', 1000);
    expect(sheet.entries.map((e) => e.voucher.id)).toEqual([b.id, a.id]);
    expect(sheet.base.ids).toEqual([b.id, a.id]);
    // Signed ten-thousandths: -30 is -300,000 and 100.25 is 1,002,500. The typed array is spread
    // because the expected value is a plain array.
    expect([...sheet.base.units]).toEqual([-300_000, 1_002_500]);
    // 1000 opening - 30 + 100.25; the later receipt and its mode are past the date.
    expect(reconFigures(sheet.base, new Set(), '')).toMatchObject({ opening: 1000, book: 1070.25, uncleared: 130.25 });
    expect(sheet.modes).toEqual(['cheque', 'upi']);
    // A date not written YYYY-MM-DD is judged as text, as the statement date is: an empty one comes first.
    const undated = v('receipt', 5, { date: '' });
    // One date that is not a plain day switches the whole list from comparing numbers to comparing
    // texts.
    const mixed = reconSheet(entryList(accountEntries([late, a, undated, b], accounts, 'hdfc')), '2026-05-10');
    expect(mixed.entries.map((e) => e.voucher.id)).toEqual([undated.id, b.id, a.id]);
    // The cut is no ten-character date, so texts are compared: at the month, '0' sorts before '5',
    // which lets even the entry of 2026-05-11 through.
    expect(reconEntries(accountEntries([late, a, b], accounts, 'hdfc'), '2026-5-10').map((e) => e.voucher.id)).toEqual([b.id, a.id, late.id]);
    // Without a date the opening still stands as the book balance: 1000 is 10,000,000 units.
    expect(reconSheet(entryList(accountEntries([a], accounts, 'hdfc')), '', 1000)).toMatchObject({ entries: [], modes: [], base: { ids: [], opening: 10_000_000, book: 10_000_000 } });
  });
});

describe('electronic split', () => {
  it('counts NPS as NEFT and ECS as NACH, leaves bank transfer and cheque out, rows newest first', () => {
    const list = [
      v('payment', 100, { paymentMode: 'NPS', date: '2026-01-01' }),
      v('receipt', 50, { paymentMode: 'neft', date: '2026-03-01' }),
      v('payment', 70, { paymentMode: 'ecs' }),
      v('payment', 9, { paymentMode: 'bank' }),
      v('payment', 9, { paymentMode: 'cheque' }),
      v('payment', 9, { paymentMode: 'upi', status: 'cancelled' }),
    ];
    const moves = accountEntries(list, accounts, 'hdfc');
    // Totals add voucher amounts without sign, so a payment of 100 and a receipt of 50 make 150.
    // Modes without vouchers keep their tile at zero, in a fixed order.
    expect(electronicSplit(moves)).toEqual([
      { mode: 'neft', count: 2, total: 150 },
      { mode: 'rtgs', count: 0, total: 0 },
      { mode: 'imps', count: 0, total: 0 },
      { mode: 'nach', count: 1, total: 70 },
      { mode: 'upi', count: 0, total: 0 },
    ]);
    expect(electronicRows(moves, null).map((r) => r.voucher.date)).toEqual(['2026-05-10', '2026-03-01', '2026-01-01']);
    expect(electronicRows(moves, 'nach').map((r) => r.voucher.total)).toEqual([70]);
  });
});

describe('cleared set storage', () => {
  // The mocked setItem must be restored, or every later write in this file would throw.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('keeps one set per account and date under br_cleared_<account>_<date>', () => {
    expect(saveClearedSet('acc1', '2026-05-10', new Set(['a', 'b']))).toBe(true);
    expect(localStorage.getItem(reconClearedKey('acc1', '2026-05-10'))).toBe('["a","b"]');
    expect(reconClearedKey('acc1', '2026-05-10')).toBe('br_cleared_acc1_2026-05-10');
    expect([...loadClearedSet('acc1', '2026-05-10')]).toEqual(['a', 'b']);
    expect(loadClearedSet('acc1', '2026-05-11').size).toBe(0);
    // Text that does not parse is read as no ticks instead of throwing.
    localStorage.setItem(reconClearedKey('acc1', '2026-05-12'), '{not json');
    expect(loadClearedSet('acc1', '2026-05-12').size).toBe(0);
  });

  it('answers false when the storage refuses the write, and touches nothing without a date', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(saveClearedSet('acc1', '2026-05-10', new Set(['a']))).toBe(false);
    // setItem still throws here, so true shows that the call returned before reaching the storage.
    expect(saveClearedSet('acc1', '', new Set(['a']))).toBe(true);
  });
});

describe('cheque register rules', () => {
  it('offers every account but cash', () => {
    const accounts = [{ id: '1', type: 'cash' }, { id: '2', type: 'current' }, { id: '3', type: 'od' }] as BankAccount[];
    expect(chequeAccounts(accounts).map((a) => a.id)).toEqual(['2', '3']);
  });

  it('selects the pending cheques the filter shows', () => {
    const list = [cheque('a', 'printed'), cheque('b', 'issued'), cheque('c', 'bounced'), cheque('d', 'printed'), cheque('e', 'cleared')];
    expect([...pendingIds(list, 'printed')]).toEqual(['a', 'd']);
    // 'all' still leaves out the bounced and cleared cheques, because only pending ones can be
    // selected.
    expect([...pendingIds(list, 'all')]).toEqual(['a', 'b', 'd']);
    expect(statusColours('on hold')).toEqual(statusColours('issued'));
  });

  it('takes posted cheque (and demand draft) receipts and payments of the account not yet in the register', () => {
    const inRegister = v('payment', 1, { paymentMode: 'cheque' });
    const dd = v('receipt', 1, { paymentMode: 'dd' });
    const list = [inRegister, dd, v('payment', 1, { paymentMode: 'neft' }), v('sale', 1, { paymentMode: 'cheque' }), v('payment', 1, { paymentMode: 'cheque', bankAccount: 'SBI' })];
    // The registered cheque is bounced, yet its voucher is not offered again: any cheque carrying
    // the voucher's id blocks it, whatever its status.
    expect(chequeCandidates(list, 'HDFC', [cheque('x', 'bounced', { voucherId: inRegister.id })]).map((x) => x.id)).toEqual([dd.id]);
  });

  // toBe compares with Object.is, so the NaN row matches.
  it.each([
    ['12.5 rupees', 12.5],
    ['0', 0],
    ['-3', -3],
    ['abc', Number.NaN],
  ])('reads the amount %s as %s', (text, n) => expect(leadingDecimal(text)).toBe(n));

  // An empty next number starts at "from", and an empty "to" is stored as 0, which sets no upper
  // limit: 140 is accepted for a book from 100.
  it.each([
    [{ prefix: 'H-', from: '0012', to: '0050', next: '' }, { chequePrefix: 'H-', chequeBookFrom: 12, chequeBookTo: 50, nextChequeNumber: 12 }],
    [{ prefix: '', from: '100', to: '', next: '140' }, { chequePrefix: '', chequeBookFrom: 100, chequeBookTo: 0, nextChequeNumber: 140 }],
    [{ prefix: '', from: '', to: '', next: '' }, { chequePrefix: '', chequeBookFrom: 0, chequeBookTo: 0, nextChequeNumber: 0 }],
  ])('saves the cheque book %o as whole numbers', (fields, change) => {
    expect(readChequeBook(fields)).toEqual({ ok: true, change });
  });

  // In turn: the book starts after its end (50 > 10), the next number is past the end (51 > 50),
  // and it comes before the start (9 < 10).
  it.each([
    [{ prefix: '', from: '50', to: '10', next: '' }],
    [{ prefix: '', from: '10', to: '50', next: '51' }],
    [{ prefix: '', from: '10', to: '50', next: '9' }],
  ])('refuses a book whose next number is outside its range: %o', (fields) => {
    expect(readChequeBook(fields)).toEqual({ ok: false, message: CHEQUE_BOOK_RANGE_MESSAGE });
  });

  it('fills the book fields as text, zero or missing as empty', () => {
    expect(chequeBookFields({ chequePrefix: 'A', chequeBookFrom: 5, chequeBookTo: 0 } as BankAccount)).toEqual({ prefix: 'A', from: '5', to: '', next: '' });
  });
});
