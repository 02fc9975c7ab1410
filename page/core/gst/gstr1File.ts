/*
 * Turns a month's vouchers into the GSTR-1 upload object and refuses to return one that does not
 * add up. `buildGstr1Json` checks the business GSTIN and the period, has `classifyOutward` sort
 * the vouchers into documents, then spreads those over the sections, the HSN tables and the ranges
 * of issued numbers. The finished object is read back into whole paise and compared with the
 * preview, with the vouchers' own amounts and with their rates. A refusal is thrown as a
 * `Gstr1ExportError` whose message says what is wrong.
 */
import { validators } from '../rules/text/validators';
import { toAmount } from '../rules/money/decimal';
import { amountUnits } from '../rules/vouchers';
import { monthRange, type DateRange } from './filing';
import { GSTR1_FORMAT, type Gstr1FormatOptions } from './portalFormat';
import {
  classifyOutward,
  hasTaxedPart,
  hsnRows,
  nilSupplyPaise,
  previewOfDocuments,
  type GstParty,
  type NilSupplyType,
  type GstVoucher,
  type Gstr1Preview,
  type OutwardDocument,
  type RateItem,
} from './report';

/** One rate of a document as the upload format writes it; amounts in rupees with two decimals. */
export interface Gstr1Item {
  num: number;
  /**
   * `iamt`, `camt` and `samt` take the item's `igst`, `cgst` and `sgst`. `csamt` is written as 0
   * throughout, though the read-back still adds it.
   */
  itm_det: { txval: number; rt: number; iamt: number; camt: number; samt: number; csamt: number };
}

export interface Gstr1DocRange {
  num: number;
  from: string;
  to: string;
  totnum: number;
  cancel: number;
  /**
   * `totnum` less `cancel`; a run of ten with one cancelled gives 9.
   */
  net_issue: number;
}

interface Invoice {
  inum: string;
  idt: string;
  /**
   * Value of the whole document, which can exceed its items plus their tax, since nil-rated lines
   * are reported elsewhere.
   */
  val: number;
  pos: string;
  rchrg: 'Y' | 'N';
  inv_typ: 'R';
  itms: Gstr1Item[];
}

/**
 * Amounts are written without a sign. Whoever adds up the file has to subtract them, as
 * `gstr1FileFigures` does.
 */
interface Note {
  ntty: 'C';
  nt_num: string;
  nt_dt: string;
  val: number;
  pos: string;
  rchrg: 'Y' | 'N';
  inv_typ: 'R';
  itms: Gstr1Item[];
}

interface HsnFileRow {
  num: number;
  hsn_sc: string;
  desc: string;
  uqc: string;
  qty: number;
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
  csamt: number;
}

export interface Gstr1Json {
  gstin: string;
  fp: string;
  version: string;
  hash: string;
  b2b: { ctin: string; inv: Invoice[] }[];
  b2cl: { pos: string; inv: { inum: string; idt: string; val: number; itms: Gstr1Item[] }[] }[];
  /**
   * One row per place, supply type and rate, already net of credit notes, so its amounts can be
   * negative, unlike those of an invoice or note.
   */
  b2cs: { sply_ty: 'INTER' | 'INTRA'; pos: string; typ: 'OE'; rt: number; txval: number; iamt: number; camt: number; samt: number; csamt: number }[];
  exp: { exp_typ: 'WPAY' | 'WOPAY'; inv: { inum: string; idt: string; val: number; itms: Gstr1Item[] }[] }[];
  cdnr: { ctin: string; nt: Note[] }[];
  cdnur: { typ: 'B2CL' | 'EXPWP' | 'EXPWOP'; ntty: 'C'; nt_num: string; nt_dt: string; val: number; pos: string; itms: Gstr1Item[] }[];
  nil: { inv: { sply_ty: NilSupplyType; nil_amt: number; expt_amt: number; ngsup_amt: number }[] };
  hsn: { hsn_b2b: HsnFileRow[]; hsn_b2c: HsnFileRow[] };
  doc_issue: { doc_det: { doc_num: number; doc_typ: string; docs: Gstr1DocRange[] }[] };
}

/** Raised instead of writing a file the portal would refuse or that would leave a supply out. */
export class Gstr1ExportError extends Error {
  constructor(
    message: string,
    readonly vouchers: readonly { voucherNo: string; partyName: string }[] = [],
  ) {
    super(message);
    this.name = 'Gstr1ExportError';
  }
}

export const GSTR1_NO_BUSINESS_GSTIN = 'Set the business GSTIN before exporting GSTR-1';

const FP = /^(0[1-9]|1[0-2])(\d{4})$/;

/**
 * Rearranges "032026" into "2026-03", which gives 2026-03-01 to 2026-03-31. Checking the text
 * first means a bad period is reported as an export error and not as the `RangeError` of
 * `monthRange`.
 */
function fpRange(fp: string): DateRange {
  const match = FP.exec(fp);
  if (!match) throw new Gstr1ExportError('Choose a filing period');
  return monthRange(`${match[2]}-${match[1]}`);
}

/**
 * Drops the sign: −11,800 paise becomes 118. This suits invoices and notes, where the section
 * tells the direction; rows that net several documents need `signedRupees` instead.
 */
const money = (paise: number) => (paise === 0 ? 0 : Math.abs(paise) / 100);

/** dd-mm-yyyy, as the upload format dates documents. */
export function portalDate(isoDate: string | undefined): string {
  // The pattern is not anchored at its end, so a timestamp works too: "2026-03-05T10:00" gives
  // "05-03-2026". Text of another shape is passed through unchanged and a missing date becomes ''.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : (isoDate ?? '');
}

/**
 * Without intra-state heads, `cgst` and `sgst` are written as 0. If a document in such a section
 * did carry them, the file's tax would fall short of the books and the final check would refuse
 * it.
 */
function fileItems(items: readonly RateItem[], withIntraHeads = true): Gstr1Item[] {
  return items.map((item, i) => ({
    num: i + 1,
    itm_det: {
      txval: money(item.txval),
      rt: item.rt,
      iamt: money(item.igst),
      camt: withIntraHeads ? money(item.cgst) : 0,
      samt: withIntraHeads ? money(item.sgst) : 0,
      csamt: 0,
    },
  }));
}

/**
 * A Map keeps the order of first insertion, so buyers and places are written in the order of their
 * first document.
 */
function grouped<K, T>(map: Map<K, T[]>, key: K, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** A voucher number as prefix and trailing number; a number without trailing digits is all prefix. */
function splitNumber(voucherNo: string): { prefix: string; n: number } {
  // The prefix is matched lazily, so the number takes the full run of digits at the end:
  // "SAL-0010" gives "SAL-" and 10. Leading zeros are lost, which is what lets 9999 and 10000
  // follow each other.
  const match = /^(.*?)(\d+)$/.exec(voucherNo);
  return match ? { prefix: match[1], n: Number(match[2]) } : { prefix: voucherNo, n: 0 };
}

/** Runs of consecutive numbers per prefix; cancelled documents count in their run. */
export function documentRanges(docs: readonly { voucherNo?: string; status?: string }[]): Gstr1DocRange[] {
  // Sorts by prefix, then by numeric value, then by input position, so duplicates keep their given
  // order.
  const sorted = docs
    .map((d, i) => ({ no: String(d.voucherNo ?? ''), cancelled: d.status === 'cancelled' || d.status === 'void', i, ...splitNumber(String(d.voucherNo ?? '')) }))
    .sort((a, b) => a.prefix.localeCompare(b.prefix) || a.n - b.n || a.i - b.i);
  const ranges: Gstr1DocRange[] = [];
  let run: { from: string; to: string; prefix: string; n: number; totnum: number; cancel: number } | undefined;
  // Does nothing before the first document, when there is no run yet.
  const close = () => {
    if (run) ranges.push({ num: ranges.length + 1, from: run.from, to: run.to, totnum: run.totnum, cancel: run.cancel, net_issue: run.totnum - run.cancel });
  };
  for (const d of sorted) {
    // A gap, a repeated number or another prefix ends the run. With 1, 2 and 4 the result is one
    // run of two and one of one.
    if (run && d.prefix === run.prefix && d.n === run.n + 1) {
      run.to = d.no;
      run.n = d.n;
      run.totnum += 1;
      run.cancel += d.cancelled ? 1 : 0;
      continue;
    }
    close();
    run = { from: d.no, to: d.no, prefix: d.prefix, n: d.n, totnum: 1, cancel: d.cancelled ? 1 : 0 };
  }
  // The loop closes a run when the next one starts, so the last run has to be closed here or it
  // would be lost.
  close();
  return ranges;
}

function hsnFileRows(docs: readonly OutwardDocument[]): Gstr1Json['hsn'] {
  const rows = hsnRows(docs);
  // Filtering comes before numbering, so `num` starts at 1 in each table. Amounts are copied as
  // they are, since these rows are in rupees already, unlike the paise of document items.
  const toFile = (supply: 'B2B' | 'B2C') =>
    rows
      .filter((r) => r.supply === supply)
      .map(
        (r, i): HsnFileRow => ({
          num: i + 1,
          hsn_sc: r.hsn,
          desc: r.desc,
          uqc: r.uqc,
          qty: r.qty,
          rt: r.rate,
          txval: r.taxable,
          iamt: r.igst,
          camt: r.cgst,
          samt: r.sgst,
          csamt: 0,
        }),
      );
  return { hsn_b2b: toFile('B2B'), hsn_b2c: toFile('B2C') };
}

function refuseUnfixable(docs: readonly OutwardDocument[]): void {
  // Collects all faulty documents before throwing, so the user sees the full list in one go.
  const bad = docs.filter((d) => d.gstinToFix);
  if (bad.length === 0) return;
  const list = bad.map((d) => ({ voucherNo: d.voucher.voucherNo ?? '', partyName: d.party?.name || d.voucher.partyName || '—' }));
  throw new Gstr1ExportError(
    `Fix the buyer GSTIN of ${list.length === 1 ? 'this voucher' : 'these vouchers'} before exporting GSTR-1: ${list
      .map((v) => `${v.voucherNo} (${v.partyName})`)
      .join(', ')}`,
    list,
  );
}

function refuseLinesWithoutHsn(docs: readonly OutwardDocument[]): void {
  const lines: string[] = [];
  for (const d of docs) {
    // Documents without a section are skipped, so their lines cannot block the export.
    if (!d.section) continue;
    for (const piece of d.hsn) if (!piece.hasHsn) lines.push(`${d.voucher.voucherNo ?? ''} line ${piece.lineNo} (${piece.desc})`);
  }
  if (lines.length === 0) return;
  // Keeps the message readable: with 12 such lines, ten are named and "and 2 more" follows.
  const shown = lines.slice(0, 10).join(', ');
  const more = lines.length > 10 ? ` and ${lines.length - 10} more` : '';
  throw new Gstr1ExportError(`Add the HSN code of ${lines.length === 1 ? 'this line' : 'these lines'} before exporting GSTR-1: ${shown}${more}`);
}

/** Taxable value and tax of a part of the return, in signed whole paise. */
export interface ReturnFigure {
  taxable: number;
  tax: number;
}

/**
 * There is no part for `cdnr`: registered credit notes are counted in `b2b` with a minus sign.
 */
export type Gstr1Part = 'b2b' | 'b2cl' | 'b2cs' | 'exp' | 'cdnur' | 'nil';

/** What the file must add up to: the preview's parts, the books' month and the rates the books' lines carry. */
export interface Gstr1Expected {
  preview: Record<Gstr1Part, ReturnFigure>;
  books: ReturnFigure;
  rates: ReadonlySet<number>;
}

/**
 * Rounding restores whole paise after floating-point multiplication: 1.1 × 100 is
 * 110.00000000000001. Without it the exact comparisons in `gstr1FileDifference` would report
 * differences that do not exist.
 */
const toPaise = (rupees: number) => Math.round(rupees * 100);
const rupeeText = (paise: number) => (paise / 100).toFixed(2);

/**
 * Adds to `into` and `rates` in place; pass −1 for credit notes, whose amounts are stored without
 * a sign.
 */
function itemsFigure(items: readonly Gstr1Item[], sign: 1 | -1, into: ReturnFigure, rates: number[]): void {
  for (const { itm_det: d } of items) {
    into.taxable += sign * toPaise(d.txval);
    into.tax += sign * (toPaise(d.iamt) + toPaise(d.camt) + toPaise(d.samt) + toPaise(d.csamt));
    rates.push(d.rt);
  }
}

/** The parts of a written file read back, for the check against the preview and the books. */
export function gstr1FileFigures(file: Gstr1Json): { parts: Record<Gstr1Part, ReturnFigure>; rates: number[] } {
  // A function rather than a shared constant, because the parts are added to in place and one
  // object would pool their totals.
  const zero = (): ReturnFigure => ({ taxable: 0, tax: 0 });
  const parts: Record<Gstr1Part, ReturnFigure> = { b2b: zero(), b2cl: zero(), b2cs: zero(), exp: zero(), cdnur: zero(), nil: zero() };
  const rates: number[] = [];
  for (const e of file.b2b) for (const inv of e.inv) itemsFigure(inv.itms, 1, parts.b2b, rates);
  // Taken off the invoices just added: 1,000 + 500 + 8,300 of invoices with a 100 note leaves
  // 9,700 taxable.
  for (const e of file.cdnr) for (const nt of e.nt) itemsFigure(nt.itms, -1, parts.b2b, rates);
  for (const e of file.b2cl) for (const inv of e.inv) itemsFigure(inv.itms, 1, parts.b2cl, rates);
  for (const e of file.exp) for (const inv of e.inv) itemsFigure(inv.itms, 1, parts.exp, rates);
  for (const n of file.cdnur) itemsFigure(n.itms, -1, parts.cdnur, rates);
  // These rows are signed already, so they are added as they stand.
  for (const r of file.b2cs) {
    parts.b2cs.taxable += toPaise(r.txval);
    parts.b2cs.tax += toPaise(r.iamt) + toPaise(r.camt) + toPaise(r.samt) + toPaise(r.csamt);
    rates.push(r.rt);
  }
  // Nil supplies add no tax and no rate, so they play no part in the rate check.
  for (const r of file.nil.inv) parts.nil.taxable += toPaise(r.nil_amt) + toPaise(r.expt_amt) + toPaise(r.ngsup_amt);
  return { parts, rates };
}

const PART_NAMES: Readonly<Record<Gstr1Part, string>> = {
  b2b: 'B2B and CDNR', b2cl: 'B2CL', b2cs: 'B2CS', exp: 'EXP', cdnur: 'CDNUR', nil: 'NIL',
};

/** The first way the file fails to add up, or '' when it agrees with the preview, the books and their rates. */
export function gstr1FileDifference(file: Gstr1Json, expected: Gstr1Expected): string {
  const { parts, rates } = gstr1FileFigures(file);
  // The order of `PART_NAMES` decides which difference is reported when there are several.
  for (const part of Object.keys(PART_NAMES) as Gstr1Part[]) {
    for (const key of ['taxable', 'tax'] as const) {
      const inFile = parts[part][key];
      const inPreview = expected.preview[part][key];
      if (inFile !== inPreview) {
        return `${PART_NAMES[part]} ${key === 'tax' ? 'tax' : 'taxable value'} is ${rupeeText(inFile)} in the file and ${rupeeText(inPreview)} in the preview`;
      }
    }
  }
  // The parts match the preview by now, so a difference here means that the split into documents
  // disagrees with the vouchers themselves.
  const total = Object.values(parts).reduce((s, f) => ({ taxable: s.taxable + f.taxable, tax: s.tax + f.tax }), { taxable: 0, tax: 0 });
  if (total.taxable !== expected.books.taxable) {
    return `the taxable value is ${rupeeText(total.taxable)} in the file and ${rupeeText(expected.books.taxable)} in the books for the month`;
  }
  if (total.tax !== expected.books.tax) {
    return `the output tax is ${rupeeText(total.tax)} in the file and ${rupeeText(expected.books.tax)} in the books for the month`;
  }
  // Reached once the amounts agree, and catches tax filed under a rate that no voucher line has,
  // which totals alone cannot show.
  const odd = rates.find((rt) => !expected.rates.has(rt));
  if (odd !== undefined) return `the rate ${odd} % is in the file but no line of the books carries it`;
  return '';
}

function previewFigures(preview: Gstr1Preview): Record<Gstr1Part, ReturnFigure> {
  // Converts row by row before adding, so fractions of a rupee do not build up an error in the
  // sum. For `b2b` to agree with the file, the preview's rows must already include registered
  // credit notes.
  const rows = (list: readonly { taxable: number; igst: number; cgst: number; sgst: number }[]): ReturnFigure =>
    list.reduce((s, r) => ({ taxable: s.taxable + toPaise(r.taxable), tax: s.tax + toPaise(r.igst) + toPaise(r.cgst) + toPaise(r.sgst) }), { taxable: 0, tax: 0 });
  return {
    b2b: rows(preview.b2b),
    b2cl: rows(preview.b2cl),
    b2cs: rows(preview.b2cs),
    exp: rows(preview.exp),
    cdnur: rows(preview.cdnur),
    nil: { taxable: preview.nil.reduce((s, r) => s + toPaise(r.nil) + toPaise(r.exempt) + toPaise(r.nonGst), 0), tax: 0 },
  };
}

/** The books' own figures of the month's documents, read from the vouchers and not from their split. */
function booksExpected(docs: readonly OutwardDocument[]): { books: ReturnFigure; rates: Set<number> } {
  const books = { taxable: 0, tax: 0 };
  const rates = new Set<number>();
  for (const d of docs) {
    const v = d.voucher;
    // Converted at the voucher's exchange rate and rounded to whole paise per document, not once
    // at the end, since the file is also rounded document by document.
    books.taxable += d.sign * Math.round(amountUnits(v.amount, v.exchangeRate) / 100);
    books.tax += d.sign * Math.round(amountUnits(v.gst, v.exchangeRate) / 100);
    const lines = (v.items ?? []).filter((l) => toAmount(l.amount) !== 0);
    // A voucher without lines of any amount has no rate of its own to compare, so the rates
    // derived for its document are accepted.
    if (lines.length === 0) for (const i of d.items) rates.add(i.rt);
    for (const l of lines) rates.add(Math.max(0, toAmount(l.gstRate)));
  }
  return { books, rates };
}

export interface Gstr1BuildChecks {
  /** Refuse lines without an HSN code, naming each voucher and line. */
  requireHsn?: boolean;
}

/**
 * The GSTR-1 upload file of one month. Throws `Gstr1ExportError` rather than leave a supply out:
 * a buyer GSTIN that fails its check, or no business GSTIN.
 */
export function buildGstr1Json(
  vouchers: readonly GstVoucher[],
  businessGstin: string,
  fp: string,
  companyState: unknown,
  parties: readonly GstParty[],
  format: Gstr1FormatOptions = GSTR1_FORMAT,
  checks: Gstr1BuildChecks = {},
): Gstr1Json {
  // This trimmed, upper-case form is the one written to the file.
  const gstin = (businessGstin ?? '').trim().toUpperCase();
  if (gstin === '') throw new Gstr1ExportError(GSTR1_NO_BUSINESS_GSTIN);
  // The validator returns '' for an acceptable value and otherwise the reason, which is passed on
  // to the user.
  if (validators.gstin(gstin) !== '') throw new Gstr1ExportError(`The business GSTIN is not valid — ${validators.gstin(gstin)}`);
  const range = fpRange(fp);
  // Both lists are filled through `onIssued` while `classifyOutward` runs, so they must not be
  // read before that call returns.
  const sales: GstVoucher[] = [];
  const notes: GstVoucher[] = [];
  // Cancelled and voided documents of the month are issued numbers too; drafts are not.
  const onIssued = (v: GstVoucher) => (v.type === 'sale' ? sales : notes).push(v);
  const docs = classifyOutward(vouchers, parties, companyState, range, { format, onIssued });
  // Refusals come before any grouping, and a wrong buyer GSTIN is reported ahead of missing HSN
  // codes.
  refuseUnfixable(docs);
  if (checks.requireHsn) refuseLinesWithoutHsn(docs);

  const b2b = new Map<string, Invoice[]>();
  const b2cl = new Map<string, Gstr1Json['b2cl'][number]['inv']>();
  const b2cs = new Map<string, Gstr1Json['b2cs'][number]>();
  const exp = new Map<'WPAY' | 'WOPAY', Gstr1Json['exp'][number]['inv']>();
  const cdnr = new Map<string, Note[]>();
  const cdnur: Gstr1Json['cdnur'] = [];

  for (const doc of docs) {
    // Wholly nil-rated documents have no entry in the sections below; they reach the file through
    // `nil` and the HSN tables, which are computed from the full `docs`.
    if (!hasTaxedPart(doc)) continue;
    const v = doc.voucher;
    const common = { val: money(doc.val), itms: fileItems(doc.items) };
    const rchrg = doc.reverseCharge ? 'Y' : 'N';
    switch (doc.section) {
      case 'b2b':
        grouped(b2b, doc.ctin, { inum: v.voucherNo ?? '', idt: portalDate(v.date), val: common.val, pos: doc.pos, rchrg, inv_typ: 'R', itms: common.itms });
        break;
      case 'b2cl':
        grouped(b2cl, doc.pos, { inum: v.voucherNo ?? '', idt: portalDate(v.date), val: common.val, itms: fileItems(doc.items, false) });
        break;
      case 'exp':
        grouped(exp, doc.expType ?? 'WOPAY', { inum: v.voucherNo ?? '', idt: portalDate(v.date), val: common.val, itms: fileItems(doc.items, false) });
        break;
      case 'cdnr':
        grouped(cdnr, doc.ctin, { ntty: 'C', nt_num: v.voucherNo ?? '', nt_dt: portalDate(v.date), val: common.val, pos: doc.pos, rchrg, inv_typ: 'R', itms: common.itms });
        break;
      case 'cdnur':
        // One flat entry per note, unlike `cdnr`, where notes are gathered under their buyer.
        cdnur.push({ typ: doc.noteType ?? 'B2CL', ntty: 'C', nt_num: v.voucherNo ?? '', nt_dt: portalDate(v.date), val: common.val, pos: doc.pos, itms: fileItems(doc.items, false) });
        break;
      case 'b2cs':
        for (const item of doc.items) {
          const sply = doc.interstate ? 'INTER' : 'INTRA';
          // The NUL separators keep the three values apart, so two different combinations cannot
          // run together into the same key.
          const key = `${doc.pos}\u0000${sply}\u0000${item.rt}`;
          const row = b2cs.get(key) ?? { sply_ty: sply, pos: doc.pos, typ: 'OE', rt: item.rt, txval: 0, iamt: 0, camt: 0, samt: 0, csamt: 0 };
          // Paise while summing; rupees when written.
          row.txval += item.txval;
          row.iamt += item.igst;
          row.camt += item.cgst;
          row.samt += item.sgst;
          // Needed for a row just created; for an existing one it stores the same object again.
          b2cs.set(key, row);
        }
        break;
    }
  }

  // Keeps the sign, so a rate with more credit notes than sales in the month is written as a
  // negative row.
  const signedRupees = (paise: number) => (paise === 0 ? 0 : paise / 100);

  const file: Gstr1Json = {
    gstin,
    fp,
    version: format.version,
    hash: '',
    b2b: [...b2b].map(([ctin, inv]) => ({ ctin, inv })),
    b2cl: [...b2cl].map(([pos, inv]) => ({ pos, inv })),
    b2cs: [...b2cs.values()].map((r) => ({
      ...r,
      txval: signedRupees(r.txval),
      iamt: signedRupees(r.iamt),
      camt: signedRupees(r.camt),
      samt: signedRupees(r.samt),
    })),
    exp: [...exp].map(([exp_typ, inv]) => ({ exp_typ, inv })),
    cdnr: [...cdnr].map(([ctin, nt]) => ({ ctin, nt })),
    cdnur,
    nil: {
      inv: [...nilSupplyPaise(docs)]
        .filter(([, paise]) => paise !== 0)
        .map(([sply_ty, paise]) => ({ sply_ty, nil_amt: signedRupees(paise), expt_amt: 0, ngsup_amt: 0 })),
    },
    hsn: hsnFileRows(docs),
    doc_issue: {
      doc_det: [
        { doc_num: 1, doc_typ: 'Invoices for outward supply', docs: documentRanges(sales) },
        ...(notes.length > 0 ? [{ doc_num: 5, doc_typ: 'Credit Note', docs: documentRanges(notes) }] : []),
      ],
    },
  };
  // Built from the same `docs` as the file, so a mismatch points to the writing of the sections
  // and not to a different choice of vouchers.
  const preview = previewOfDocuments(docs, false);
  const difference = gstr1FileDifference(file, { preview: previewFigures(preview), ...booksExpected(docs) });
  // Thrown before the return, so a caller gets either a file that agrees or none at all.
  if (difference !== '') throw new Gstr1ExportError(`The GSTR-1 file was not written: ${difference}`);
  return file;
}
