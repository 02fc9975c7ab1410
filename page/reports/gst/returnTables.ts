import { taxPaymentRows, type Gstr1Preview, type Gstr1PreviewRow, type Gstr3bModel, type TaxPaymentRow } from '../../core/gst';

const DAY_MONTH = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', timeZone: 'UTC' });

/** 05 Apr: the document tables show the day and month of the period. */
export function dayMonth(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? DAY_MONTH.format(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))) : date;
}

type Heads = { igst: number; cgst: number; sgst: number };

/** Sums of figures in rupees, back on whole paise. */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A column of document rows summed on whole paise. */
export const rowSum = (rows: readonly Gstr1PreviewRow[], key: 'taxable' | 'igst' | 'cgst' | 'sgst' | 'total') =>
  Math.round(rows.reduce((s, r) => s + r[key] * 100, 0)) / 100;

/**
 * Table 4 as the form has it: blocked credit is shown where it arose, in 4(A)(3) or 4(A)(5), and
 * reversed in 4(B)(1), so 4(C) is the credit the set-off uses.
 */
export function itcRows(m: Gstr3bModel): [string, Heads, boolean][] {
  const none = { igst: 0, cgst: 0, sgst: 0 };
  const heads = (igst: number, cgst: number, sgst: number): Heads => ({ igst: cents(igst), cgst: cents(cgst), sgst: cents(sgst) });
  const rcmBlocked = heads(m.rcmInIgst - m.rcmItcIgst, m.rcmInCgst - m.rcmItcCgst, m.rcmInSgst - m.rcmItcSgst);
  return [
    ['(A)(1) Import of goods', heads(m.importIgstIn, 0, 0), false],
    ['(A)(2) Import of services', none, false],
    ['(A)(3) Inward supplies liable to reverse charge (other than 1 & 2 above)', heads(m.rcmInIgst, m.rcmInCgst, m.rcmInSgst), false],
    ['(A)(4) Inward supplies from ISD', none, false],
    [
      '(A)(5) All other ITC',
      heads(m.igstIn - m.importIgstIn + m.blockedIgst - rcmBlocked.igst, m.cgstIn + m.blockedCgst - rcmBlocked.cgst, m.sgstIn + m.blockedSgst - rcmBlocked.sgst),
      false,
    ],
    ['(B)(1) ITC Reversed — As per rules 38, 42 & 43 of CGST Rules and section 17(5)', heads(m.blockedIgst, m.blockedCgst, m.blockedSgst), false],
    ['(B)(2) ITC Reversed — Others', none, false],
    ['(C) Net ITC Available (A) – (B)', heads(m.igstIn + m.rcmItcIgst, m.cgstIn + m.rcmItcCgst, m.sgstIn + m.rcmItcSgst), true],
    ['(D)(1) ITC reclaimed which was reversed under Table 4(B)(2) in earlier tax period', none, false],
    ['(D)(2) Ineligible ITC under section 16(4) & ITC restricted due to PoS rules', none, false],
  ];
}

/** The heads whose credit is carried forward, with what is carried. */
export function carriedHeads(m: Gstr3bModel): [head: string, amount: number][] {
  return (
    [
      ['IGST', m.carryIGST],
      ['CGST', m.carryCGST],
      ['SGST', m.carrySGST],
    ] as [string, number][]
  ).filter(([, n]) => n > 0);
}

/** Table 3.2: inter-state supplies to unregistered buyers by place of supply, the consumer states first. */
export function interStateB2c(preview: Gstr1Preview): [state: string, taxable: number, igst: number][] {
  return [
    ...preview.b2cs.filter((s) => s.igst > 0).map((s): [string, number, number] => [s.state, s.taxable, s.igst]),
    ...preview.b2cl.map((r): [string, number, number] => [r.state, r.taxable, r.igst]),
  ];
}

type Sums = { taxable: number; igst: number; cgst: number; sgst: number };

/** Adds the rows' figures in paise, row by row, as `rowSum` does. */
function addInPaise(into: Sums, rows: readonly Gstr1PreviewRow[], take: (row: Gstr1PreviewRow) => boolean): void {
  for (const r of rows) {
    if (!take(r)) continue;
    into.taxable += r.taxable * 100;
    into.igst += r.igst * 100;
    into.cgst += r.cgst * 100;
    into.sgst += r.sgst * 100;
  }
}

const inRupees = (paise: number) => Math.round(paise) / 100;
const anyRow = () => true;

/** Rows 4A to 4C of the annual return, from the year's GSTR-1 preview. */
export function annualOutward(preview: Gstr1Preview) {
  const forward: Sums = { taxable: 0, igst: 0, cgst: 0, sgst: 0 };
  addInPaise(forward, preview.b2b, (r) => !r.reverseCharge);
  // An export's credit note is zero-rated like its invoice, never a B2C supply.
  const b2cRows: Sums = { taxable: 0, igst: 0, cgst: 0, sgst: 0 };
  addInPaise(b2cRows, preview.b2cl, anyRow);
  addInPaise(b2cRows, preview.cdnur, (r) => r.noteType === 'B2CL');
  const exported: Sums = { taxable: 0, igst: 0, cgst: 0, sgst: 0 };
  addInPaise(exported, preview.exp, anyRow);
  addInPaise(exported, preview.cdnur, (r) => r.noteType !== 'B2CL');
  const states: Sums = { taxable: 0, igst: 0, cgst: 0, sgst: 0 };
  for (const r of preview.b2cs) {
    states.taxable += r.taxable;
    states.igst += r.igst;
    states.cgst += r.cgst;
    states.sgst += r.sgst;
  }
  const b2c = {
    taxable: states.taxable + inRupees(b2cRows.taxable),
    igst: states.igst + inRupees(b2cRows.igst),
    cgst: states.cgst + inRupees(b2cRows.cgst),
    sgst: states.sgst + inRupees(b2cRows.sgst),
  };
  const b2b = { taxable: inRupees(forward.taxable), igst: inRupees(forward.igst), cgst: inRupees(forward.cgst), sgst: inRupees(forward.sgst) };
  return { b2c, b2b, exports: { taxable: inRupees(exported.taxable), igst: inRupees(exported.igst) } };
}

const ANNUAL = new WeakMap<Gstr1Preview, ReturnType<typeof annualOutward>>();

/** Rows 4A to 4C, worked once for each year's preview: the preview is kept with the books and never changed. */
export function keptAnnualOutward(preview: Gstr1Preview): ReturnType<typeof annualOutward> {
  let rows = ANNUAL.get(preview);
  if (!rows) ANNUAL.set(preview, (rows = annualOutward(preview)));
  return rows;
}

type Paid = Pick<TaxPaymentRow, 'payable' | 'inCash' | 'throughItc'>;

function paidTotal(rows: readonly Paid[]): Paid {
  const add = (key: keyof Paid) => cents(rows.reduce((s, r) => s + r[key], 0));
  return { payable: add('payable'), inCash: add('inCash'), throughItc: add('throughItc') };
}

/** Table 9 of the annual return: one line per head, the reverse-charge tax paid in cash with the rest, and their total. */
export function annualTaxPaid(model: Gstr3bModel): { heads: (Paid & { head: TaxPaymentRow['head'] })[]; total: Paid } {
  const payments = taxPaymentRows(model);
  const heads = (['Integrated Tax', 'Central Tax', 'State/UT Tax'] as const).map((head) => ({ head, ...paidTotal(payments.filter((r) => r.head === head)) }));
  return { heads, total: paidTotal(heads) };
}
