/*
 * Pins how a set of JSON files with masters and double-entry vouchers becomes import rows, and how
 * a choice of files is matched to a reader. The bundle cases feed in-memory files to
 * readQaJsonBundle and check the parsed parts, the rows and the messages together. The voucher
 * cases then call convertDoubleEntryVoucher directly, so a wrong row can be traced to the
 * conversion or to the reading around it. The fixtures are shared by all cases, which change
 * copies and never the fixtures themselves.
 */
import { describe, expect, it } from 'vitest';
import { QA_MASTERS, QA_VOUCHERS, qaBundleFiles } from '../../../testing/importFixtures';
import {
  convertDoubleEntryVoucher,
  expenseCategoryFromLedger,
  isQaMastersShape,
  isQaVouchersShape,
  readQaJsonBundle,
  type QaVoucher,
} from './qaBundle';
import { importReadKind } from './readKind';

/**
 * The bundle reader is given nothing but a name and an async text(), so no real File object is
 * needed.
 */
const file = (name: string, content: string) => ({ name, text: async () => content });
const files = (list: { name: string; content: string }[]) => list.map((f) => file(f.name, f.content));

describe('readQaJsonBundle', () => {
  // Five vouchers are kept in bundle.vouchers but only four become rows; the unbalanced one shows
  // up as the count in the message. SV-1 is a sale and SV-2 a journal, so the prefix of the number
  // does not set the type.
  it('reads the four files, converts the vouchers and reports the one that is out of balance', async () => {
    const bundle = await readQaJsonBundle(files(qaBundleFiles()));
    expect(bundle.masters).toEqual(QA_MASTERS);
    expect(bundle.vouchers).toHaveLength(5);
    expect(bundle.expectedResults).toEqual({ trialBalance: { debit: 52680, credit: 52680 } });
    expect(bundle.edgeCases).toEqual([{ case: 'unbalanced by 0.05' }]);
    expect(bundle.rows.map((r) => [r.invoiceNo, r.type, r.party, r.amount])).toEqual([
      ['SV-1', 'Sale', 'Acme Retail', '1180'],
      ['PV-1', 'Payment', '', '50000'],
      ['JV-1', 'Journal', '', '1000.02'],
      ['SV-2', 'Journal', '', '500'],
    ]);
    expect(bundle.messages).toEqual(['1 voucher(s) were not convertible because they were empty or unbalanced.']);
  });

  // An empty list has a valid shape, yet it gets the same message as a file that was not chosen,
  // as both leave no voucher to convert.
  it('tells what was not chosen, and an empty vouchers list gives no rows', async () => {
    const bundle = await readQaJsonBundle([file('vouchers.json', '[]')]);
    expect(bundle.rows).toEqual([]);
    expect(bundle.messages).toEqual([
      'masters.json was not selected; vouchers will import without master pre-creation.',
      'vouchers.json was not selected or contained no voucher rows.',
    ]);
  });

  // The shape messages come first, in the order of the files; slice(0, 2) leaves out what follows
  // them. The name my-vouchers.json is enough for the file to be judged as vouchers.
  it('gives the shape message for a named file of the wrong shape and does not use it', async () => {
    // Destructuring builds a new object without ledgers, so QA_MASTERS stays whole for the other
    // cases.
    const { ledgers: _dropped, ...noLedgers } = QA_MASTERS;
    const bundle = await readQaJsonBundle([file('masters.json', JSON.stringify(noLedgers)), file('my-vouchers.json', '{"a":1}')]);
    expect(bundle.masters).toBeNull();
    expect(bundle.vouchers).toEqual([]);
    expect(bundle.messages.slice(0, 2)).toEqual(['masters.json: did not match masters.json shape', 'my-vouchers.json: did not match vouchers.json shape']);
  });

  // The names a.json and b.json give no clue, so the content alone decides. The missing partners
  // and banks come back as empty lists, not as undefined.
  it('takes files by shape whatever their names; masters without partners or banks are accepted', async () => {
    const { partners: _p, banks: _b, ...slim } = QA_MASTERS;
    const bundle = await readQaJsonBundle([file('a.json', JSON.stringify(slim)), file('b.json', JSON.stringify(QA_VOUCHERS))]);
    expect(bundle.masters).toMatchObject({ partners: [], banks: [] });
    expect(bundle.vouchers).toHaveLength(5);
  });

  // A wrong shape only adds a message, but text that is not JSON rejects the whole read, even
  // though the other files are fine.
  it('fails as a whole with the parser\'s message when one file does not parse', async () => {
    const list = files(qaBundleFiles());
    // Replaces the third entry of a freshly mapped list with JSON that breaks off after the colon.
    list[2] = file('expected_results.json', '{ "trialBalance": ');
    await expect(readQaJsonBundle(list)).rejects.toThrow(SyntaxError);
  });
});

describe('convertDoubleEntryVoucher', () => {
  const voucher = (voucherType: string, entries: QaVoucher['entries'], voucherNo = 'V-1'): QaVoucher => ({ voucherNo, voucherType, date: '01/04/2024', entries });

  // The customer is debited 1,180, which splits into the subtotal of 1,000 and tax of 180. The
  // date comes out as year-month-day.
  it('turns a Sales voucher into a sale to the customer with its tax and subtotal', () => {
    expect(convertDoubleEntryVoucher(QA_VOUCHERS[0]!, QA_MASTERS)).toEqual({
      date: '2024-04-01',
      party: 'Acme Retail',
      amount: '1180',
      type: 'Sale',
      narration: 'Imported double-entry voucher SV-1',
      gst: 180,
      subtotal: 1000,
      invoiceNo: 'SV-1',
    });
  });

  // The party stays empty, as the money goes to an expense and not to a customer or supplier; the
  // purpose lands in ledgerAccount instead.
  it('turns a salary payment into a payment from the bank with the expense purpose', () => {
    expect(convertDoubleEntryVoucher(QA_VOUCHERS[1]!, QA_MASTERS)).toMatchObject({
      type: 'Payment',
      party: '',
      narration: 'Imported double-entry voucher PV-1 - Salary',
      bankAccount: 'HDFC Current',
      ledgerAccount: 'salary',
    });
  });

  // "purchase" and " Receipt " show that case and outer spaces in the type do not matter. In a
  // contra the debited ledger becomes bankAccount and the credited one ledgerAccount. In the last
  // case the credit 'x' counts as nothing, so '118' against 118 still balances.
  it.each([
    ['purchase', voucher('Purchase', [{ ledger: 'Purchases', dr: 1000 }, { ledger: 'Input GST', dr: 50 }, { ledger: 'Steel Works', cr: 1050 }]), { type: 'Purchase', party: 'Steel Works', gst: 50, subtotal: 1000 }],
    ['purchase without a Purchases line', voucher('purchase', [{ ledger: 'Stock', dr: 1000 }, { ledger: 'Input GST', dr: 50 }, { ledger: 'New Vendor', cr: 1050 }]), { party: 'New Vendor', subtotal: 1000 }],
    ['receipt', voucher(' Receipt ', [{ ledger: 'Cash in Hand', dr: 300 }, { ledger: 'Acme Retail', cr: 300 }]), { type: 'Receipt', party: 'Acme Retail', bankAccount: 'Cash in Hand' }],
    ['contra', voucher('Contra', [{ ledger: 'HDFC Current', dr: 200 }, { ledger: 'Cash in Hand', cr: 200 }]), { type: 'Contra', narration: 'Imported double-entry voucher V-1 - Cash in Hand to HDFC Current', bankAccount: 'HDFC Current', ledgerAccount: 'Cash in Hand' }],
    ['journal', voucher('Journal', [{ ledger: 'Depreciation', dr: 100 }, { ledger: 'Machinery', cr: 100 }]), { type: 'Journal', narration: 'Imported double-entry voucher V-1 - Depreciation' }],
    ['amounts as texts and missing', voucher('Sales', [{ ledger: 'Acme Retail', dr: '118' }, { ledger: 'Sales', cr: 'x' }, { ledger: 'Sales', cr: 118 }]), { amount: '118', subtotal: 118, gst: 0 }],
  ])('%s', (_label, v, expected) => {
    expect(convertDoubleEntryVoucher(v, QA_MASTERS)).toMatchObject(expected);
  });

  // The first voucher balances at 1 against 1, so the missing number is the only reason it is
  // refused. The last shows that a difference of 0.05 is already too much.
  it.each([
    ['without a number', voucher('Journal', [{ ledger: 'A', dr: 1 }, { ledger: 'B', cr: 1 }], '')],
    ['with no amount', voucher('Journal', [])],
    ['out of balance by 0.05', QA_VOUCHERS[3]!],
  ])('gives nothing for a voucher %s', (_label, v) => {
    expect(convertDoubleEntryVoucher(v, QA_MASTERS)).toBeNull();
  });

  // The result is the same customer as with masters, because the sale has a debit line to take the
  // name from.
  it('without masters knows no customer: a sale takes the first other debit', () => {
    expect(convertDoubleEntryVoucher(QA_VOUCHERS[0]!, null)).toMatchObject({ party: 'Acme Retail', type: 'Sale' });
  });
});

describe('shapes, expense purposes and the reader of a choice', () => {
  // An empty array passes as vouchers but not as masters. A voucher whose number is the number 1
  // instead of a text fails the whole list.
  it('tells the two shapes apart', () => {
    expect(isQaMastersShape(QA_MASTERS)).toBe(true);
    expect(isQaMastersShape([])).toBe(false);
    expect(isQaVouchersShape(QA_VOUCHERS)).toBe(true);
    expect(isQaVouchersShape([])).toBe(true);
    expect(isQaVouchersShape([{ voucherNo: 1, voucherType: 'Sales', entries: [] }])).toBe(false);
    expect(isQaVouchersShape({})).toBe(false);
  });

  // Words inside a longer ledger name are enough, and a ledger without a known purpose gives
  // undefined, not a default.
  it.each([
    ['Staff Salary A/c', 'salary'],
    ['Wages', 'wages'],
    ['Carriage Inward', 'freight'],
    ['Rent', undefined],
  ])('%s has the purpose %s', (ledger, purpose) => {
    expect(expenseCategoryFromLedger(ledger)).toBe(purpose);
  });

  // With source excel, a.csv and masters.json read as json, so one .json name outweighs the
  // source. Book.XLSX and Statement.PDF show that the case of the ending does not matter.
  it.each([
    ['vornesa-json', ['a.csv'], 'json'],
    ['excel', ['Book.XLSX', 'x'], 'excel'],
    ['excel', ['a.csv', 'masters.json'], 'json'],
    ['pdf', ['Statement.PDF'], 'pdf'],
    ['tally', ['DayBook.xml'], 'xml'],
    ['marg', ['ledger.csv'], 'csv'],
  ])('source %s with %j reads as %s', (source, names, kind) => {
    expect(importReadKind(source, names)).toBe(kind);
  });
});
