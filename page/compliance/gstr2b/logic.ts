import { quotedCsvText } from '../../core/csv';
import { safeFileName, todayIsoDate } from '../../core/rules';

export interface Gstr2bInvoice {
  inum: string;
  /** dd-mm-yyyy as the portal writes it. */
  dt?: string;
  val: number;
  /** Input tax of the invoice: IGST, CGST, SGST and cess of its items. */
  itc: number;
  /** The portal's ITC availability; "N" is no credit. */
  eligible: boolean;
}

export interface Gstr2bSupplier {
  ctin: string;
  trdnm?: string;
  inv: Gstr2bInvoice[];
}

export interface Gstr2bFile {
  gstin: string;
  /** MMYYYY */
  period: string;
  suppliers: Gstr2bSupplier[];
  /** Entries left out: no supplier GSTIN, no invoice number, or an item without tax. */
  skipped: number;
  /** Credit and debit notes of the file; they are not reconciled. */
  creditNotes: number;
}

/** An invoice found in the books whose amount differs by more than 1 is not matched: it stands apart with both figures. */
export type Gstr2bStatus = 'matched' | 'amount_differs' | 'gstr2b_only' | 'books_only';

export interface Gstr2bMatchRow {
  key: string;
  status: Gstr2bStatus;
  supplierGstin: string;
  supplierName?: string;
  invoiceNo: string;
  invoiceDate?: string;
  gstr2bAmount?: number;
  booksAmount?: number;
  gst?: number;
  /** False for an invoice whose credit the portal marks unavailable. */
  itcEligible: boolean;
  voucherId?: string;
  voucherNo?: string;
  amountDiff?: number;
}

export interface Gstr2bSummary {
  matched: number;
  amountDiffers: number;
  gstr2bOnly: number;
  booksOnly: number;
  matchedItc: number;
  /** Tax of the invoices whose amount differs from the books. */
  differingItc: number;
  missedItc: number;
  atRiskItc: number;
  /** Tax of invoices the portal gives no credit for, whatever their match. */
  ineligibleItc: number;
}

export const GSTR2B_STATUS_LABELS: Readonly<Record<Gstr2bStatus, { label: string; color: string }>> = {
  matched: { label: 'Matched', color: '#16A34A' },
  amount_differs: { label: 'Amount differs', color: '#D97706' },
  gstr2b_only: { label: 'In GSTR-2B only', color: '#EA580C' },
  books_only: { label: 'In books only', color: '#E11D48' },
};

/** The fields of a purchase voucher the match reads. */
export interface BooksVoucher {
  id: string;
  voucherNo: string;
  date: string;
  partyName?: string;
  partyGstin?: string;
  total: number;
  gst: number;
  reverseCharge?: boolean;
}

const SEPARATORS = /[\s\-_/]/g;

export function normalizeInvoiceNo(text: string): string {
  return text.replace(SEPARATORS, '').toLowerCase();
}

/** dd-mm-yyyy becomes yyyy-mm-dd; anything else stays as it is. */
export function portalDateToIso(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const parts = text.split('-');
  if (parts.length === 3 && parts[2].length === 4) return `${parts[2]}-${parts[1].padStart(2, '0')}-${parts[0].padStart(2, '0')}`;
  return text;
}

// ---------------------------------------------------------------------------------------------
// Reading the file

export const GSTR2B_ERRORS = {
  read: 'Could not read file.',
  format: 'Unrecognised GSTR-2B format. Expected JSON with data.docdata.b2b array.',
  notList: 'b2b field is not an array.',
  json: 'Failed to parse JSON file.',
} as const;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A number, or a number written as text; anything else is undefined. */
function amount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.replace(/,/g, ''));
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const TAX_KEYS = ['igst', 'cgst', 'sgst', 'cess', 'iamt', 'camt', 'samt', 'csamt'] as const;

/** Tax of one item, or undefined when it names none. */
function itemTax(item: unknown): number | undefined {
  const det = isObject(item) && isObject(item.itm_det) ? item.itm_det : item;
  if (!isObject(det)) return undefined;
  let sum: number | undefined;
  for (const k of TAX_KEYS) {
    const n = amount(det[k]);
    if (n !== undefined) sum = (sum ?? 0) + n;
  }
  return sum;
}

function toPaise(n: number): number {
  return Math.round(n * 100) / 100;
}

function readInvoice(raw: unknown, count: { skipped: number }): Gstr2bInvoice | undefined {
  if (!isObject(raw)) return void count.skipped++;
  const inum = text(raw.inum);
  if (inum === '') return void count.skipped++;
  const lists = [raw.items, raw.itms].filter(Array.isArray) as unknown[][];
  let itc = 0;
  if (lists.length > 0) {
    for (const item of lists.flat()) {
      const tax = itemTax(item);
      if (tax === undefined) count.skipped++;
      else itc += tax;
    }
  } else {
    // The public statement also carries the invoice's tax on the invoice itself.
    itc = itemTax(raw) ?? 0;
  }
  const dt = text(raw.dt);
  return {
    inum,
    ...(dt !== '' ? { dt } : {}),
    val: amount(raw.val) ?? 0,
    itc: toPaise(itc),
    eligible: text(raw.itcavl).toUpperCase() !== 'N',
  };
}

function countNotes(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  let n = 0;
  for (const s of list) n += isObject(s) && Array.isArray(s.nt) ? s.nt.length : 1;
  return n;
}

export type Gstr2bReadResult = { ok: true; file: Gstr2bFile } | { ok: false; error: string };

/** The statement in any of the portal's shapes: data.docdata.b2b, docdata.b2b, b2b, or a bare list. */
export function parseGstr2b(source: string): Gstr2bReadResult {
  let json: unknown;
  try {
    json = JSON.parse(source) as unknown;
  } catch (e) {
    return { ok: false, error: e instanceof Error && e.message ? e.message : GSTR2B_ERRORS.json };
  }
  const data = isObject(json) && isObject(json.data) ? json.data : undefined;
  const top = isObject(json) ? json : undefined;
  const docdata = data && isObject(data.docdata) ? data.docdata : top && isObject(top.docdata) ? top.docdata : undefined;
  let list: unknown;
  if (docdata && 'b2b' in docdata) list = docdata.b2b;
  else if (top && Array.isArray(top.b2b)) list = top.b2b;
  else if (Array.isArray(json)) list = json;
  else return { ok: false, error: top && 'b2b' in top ? GSTR2B_ERRORS.notList : GSTR2B_ERRORS.format };
  if (!Array.isArray(list)) return { ok: false, error: GSTR2B_ERRORS.notList };

  const count = { skipped: 0 };
  const suppliers: Gstr2bSupplier[] = [];
  for (const raw of list) {
    const ctin = isObject(raw) ? text(raw.ctin) : '';
    if (!isObject(raw) || ctin === '') {
      count.skipped++;
      continue;
    }
    const trdnm = text(raw.trdnm);
    const inv = (Array.isArray(raw.inv) ? raw.inv : []).map((i) => readInvoice(i, count)).filter((i): i is Gstr2bInvoice => !!i);
    suppliers.push({ ctin, ...(trdnm !== '' ? { trdnm } : {}), inv });
  }
  const pick = (key: string) => text(data?.[key]) || text(top?.[key]);
  return {
    ok: true,
    file: {
      gstin: pick('gstin').toUpperCase(),
      period: pick('rtnprd') || pick('fp'),
      suppliers,
      skipped: count.skipped,
      creditNotes: countNotes(docdata?.cdnr),
    },
  };
}

/** The warning for a statement of another GSTIN; it never stops the match. */
export function gstinWarning(fileGstin: string, businessGstin: string | undefined): string {
  const mine = (businessGstin ?? '').trim().toUpperCase();
  const theirs = fileGstin.trim().toUpperCase();
  if (theirs === '') return '';
  if (mine === '') {
    return `This file is for GSTIN ${theirs}. Your company GSTIN is not configured in Settings — ensure this file belongs to your entity before reconciling.`;
  }
  return mine === theirs ? '' : `this file is for ${theirs} but your company is configured as ${mine}. You may have uploaded the wrong entity's GSTR-2B.`;
}

/** The books window and label of a return period "MMYYYY". */
export function periodOfReturn(period: string): { label: string; from?: string; to?: string } {
  if (period === '') return { label: '' };
  const label = `${period.slice(0, 2)}/${period.slice(2)}`;
  if (!/^\d{6}$/.test(period)) return { label };
  const month = Number(period.slice(0, 2));
  const year = Number(period.slice(2));
  if (month < 1 || month > 12) return { label };
  const last = new Date(year, month, 0).getDate();
  const mm = period.slice(0, 2);
  return { label, from: `${year}-${mm}-01`, to: `${year}-${mm}-${String(last).padStart(2, '0')}` };
}

// ---------------------------------------------------------------------------------------------
// The match

/** One pass over the books to index them, one over the statement. */
export function reconcileGstr2b(suppliers: readonly Gstr2bSupplier[], books: readonly BooksVoucher[]): Gstr2bMatchRow[] {
  // Only numbers the statement holds can match: the look-ups stay the statement's size, not the books'.
  const numbers = suppliers.map((s) => s.inv.map((inv) => normalizeInvoiceNo(inv.inum)));
  const wanted = new Set(numbers.flat());
  const byNumber = new Map<string, BooksVoucher>();
  // GSTIN, then number: no joined key text is built for every voucher.
  const byGstin = new Map<string, Map<string, BooksVoucher>>();
  const gstinKey = new Map<string, string>();
  for (const v of books) {
    const n = normalizeInvoiceNo(v.voucherNo);
    if (!wanted.has(n)) continue;
    byNumber.set(n, v);
    const raw = v.partyGstin ?? '';
    if (raw === '') continue;
    let gstin = gstinKey.get(raw);
    if (gstin === undefined) gstinKey.set(raw, (gstin = raw.trim().toUpperCase()));
    if (gstin === '') continue;
    let ofSupplier = byGstin.get(gstin);
    if (!ofSupplier) byGstin.set(gstin, (ofSupplier = new Map()));
    ofSupplier.set(n, v);
  }
  const used = new Set<string>();
  const rows: Gstr2bMatchRow[] = [];
  // Rows are written out whole, not spread from a shared base: a spread per invoice costs more than the match.
  for (let si = 0; si < suppliers.length; si++) {
    const s = suppliers[si];
    const ctin = s.ctin.toUpperCase();
    const ofSupplier = byGstin.get(ctin);
    for (let ii = 0; ii < s.inv.length; ii++) {
      const inv = s.inv[ii];
      const n = numbers[si][ii];
      let v = ofSupplier?.get(n);
      if (!v) {
        const loose = byNumber.get(n);
        const gstin = (loose?.partyGstin ?? '').trim().toUpperCase();
        if (loose && (gstin === '' || gstin === ctin)) v = loose;
      }
      const key = `${s.ctin}::${n}`;
      const invoiceDate = portalDateToIso(inv.dt);
      if (v) {
        used.add(v.id);
        const gap = toPaise(inv.val - v.total);
        const differs = Math.abs(gap) > 1;
        rows.push({
          key, supplierGstin: s.ctin, invoiceNo: inv.inum, invoiceDate, gstr2bAmount: inv.val, gst: inv.itc, itcEligible: inv.eligible,
          status: differs ? 'amount_differs' : 'matched', supplierName: s.trdnm ?? v.partyName, booksAmount: v.total, voucherId: v.id, voucherNo: v.voucherNo,
          amountDiff: differs ? gap : 0,
        });
      } else {
        rows.push({
          key, supplierGstin: s.ctin, invoiceNo: inv.inum, invoiceDate, gstr2bAmount: inv.val, gst: inv.itc, itcEligible: inv.eligible,
          status: 'gstr2b_only', supplierName: s.trdnm,
        });
      }
    }
  }
  for (const v of books) {
    if (used.has(v.id)) continue;
    rows.push({
      key: `books::${v.id}`, status: 'books_only', supplierGstin: v.partyGstin ?? '', supplierName: v.partyName, invoiceNo: v.voucherNo,
      invoiceDate: v.date, booksAmount: v.total, gst: v.gst, itcEligible: true, voucherId: v.id, voucherNo: v.voucherNo,
    });
  }
  return newestFirst(rows);
}

/** Stable, newest date first, an undated row last; by buckets, as a book holds far fewer dates than rows. */
function newestFirst(rows: readonly Gstr2bMatchRow[]): Gstr2bMatchRow[] {
  const byDate = new Map<string, Gstr2bMatchRow[]>();
  for (const r of rows) {
    const d = r.invoiceDate ?? '';
    const bucket = byDate.get(d);
    if (bucket) bucket.push(r);
    else byDate.set(d, [r]);
  }
  const dates = [...byDate.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const out: Gstr2bMatchRow[] = [];
  for (const d of dates) for (const r of byDate.get(d)!) out.push(r);
  return out;
}

export function summarizeGstr2b(rows: readonly Gstr2bMatchRow[]): Gstr2bSummary {
  const s: Gstr2bSummary = { matched: 0, amountDiffers: 0, gstr2bOnly: 0, booksOnly: 0, matchedItc: 0, differingItc: 0, missedItc: 0, atRiskItc: 0, ineligibleItc: 0 };
  const bucket = { matched: 'matchedItc', amount_differs: 'differingItc', gstr2b_only: 'missedItc', books_only: 'atRiskItc' } as const;
  const count = { matched: 'matched', amount_differs: 'amountDiffers', gstr2b_only: 'gstr2bOnly', books_only: 'booksOnly' } as const;
  for (const r of rows) {
    const gst = r.gst ?? 0;
    s[count[r.status]]++;
    if (!r.itcEligible) s.ineligibleItc += gst;
    else s[bucket[r.status]] += gst;
  }
  for (const k of ['matchedItc', 'differingItc', 'missedItc', 'atRiskItc', 'ineligibleItc'] as const) s[k] = toPaise(s[k]);
  return s;
}

export type Gstr2bFilter = 'all' | Gstr2bStatus;

export function filterGstr2bRows(rows: readonly Gstr2bMatchRow[], status: Gstr2bFilter, search: string): Gstr2bMatchRow[] {
  const q = search.trim().toLowerCase();
  return rows.filter(
    (r) => (status === 'all' || r.status === status) && (q === '' || [r.invoiceNo, r.supplierGstin, r.supplierName ?? ''].some((x) => x.toLowerCase().includes(q))),
  );
}

/**
 * Posted purchases of the window. A reverse-charge purchase from an unregistered supplier never reaches
 * GSTR-2B (the buyer pays its tax), so it is left out of the match.
 */
export function booksInScope<V extends { type: string; status: string; date: string; reverseCharge?: boolean; partyGstin?: string }>(
  vouchers: readonly V[],
  from: string,
  to: string,
): V[] {
  return vouchers.filter(
    (v) =>
      v.type === 'purchase' &&
      v.status === 'posted' &&
      !(v.reverseCharge === true && (v.partyGstin ?? '').trim() === '') &&
      (!from || v.date >= from) &&
      (!to || v.date <= to),
  );
}

// ---------------------------------------------------------------------------------------------
// The CSV

export interface Gstr2bCsvInput {
  rows: readonly Gstr2bMatchRow[];
  fileName: string;
  periodLabel: string;
  booksFrom: string;
  booksTo: string;
}

export function gstr2bCsvText({ rows, fileName, periodLabel, booksFrom, booksTo }: Gstr2bCsvInput): string {
  const filter = booksFrom || booksTo ? `Books filter: ${booksFrom || '—'} to ${booksTo || '—'}` : 'Books filter: all dates';
  const lines: unknown[][] = [
    [`GSTR-2B Reconciliation — ${fileName}`, periodLabel ? `Period: ${periodLabel}` : '', filter],
    [],
    ['Status', 'Supplier GSTIN', 'Supplier Name', 'Invoice No.', 'Invoice Date', 'GSTR-2B Amount', 'Books Amount', 'ITC (GST)', 'Amount Diff'],
  ];
  for (const r of rows) {
    lines.push([
      GSTR2B_STATUS_LABELS[r.status].label, r.supplierGstin, r.supplierName ?? '', r.invoiceNo, r.invoiceDate ?? '',
      r.gstr2bAmount ?? '', r.booksAmount ?? '', r.gst ?? '', r.amountDiff ? r.amountDiff : '',
    ]);
  }
  return quotedCsvText(lines);
}

export function gstr2bCsvFileName(uploaded: string, now: Date = new Date()): string {
  return safeFileName(`gstr2b-recon-${uploaded.replace(/\.json$/i, '')}-${todayIsoDate(now)}.csv`);
}
