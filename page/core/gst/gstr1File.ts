import { validators } from '../rules/text/validators';
import { monthRange, type DateRange } from './filing';
import { GSTR1_FORMAT, type Gstr1FormatOptions } from './portalFormat';
import {
  classifyOutward,
  hsnRows,
  type GstParty,
  type GstVoucher,
  type OutwardDocument,
  type RateItem,
} from './report';

/** One rate of a document as the upload format writes it; amounts in rupees with two decimals. */
export interface Gstr1Item {
  num: number;
  itm_det: { txval: number; rt: number; iamt: number; camt: number; samt: number; csamt: number };
}

export interface Gstr1DocRange {
  num: number;
  from: string;
  to: string;
  totnum: number;
  cancel: number;
  net_issue: number;
}

interface Invoice {
  inum: string;
  idt: string;
  val: number;
  pos: string;
  rchrg: 'Y' | 'N';
  inv_typ: 'R';
  itms: Gstr1Item[];
}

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
  b2cs: { sply_ty: 'INTER' | 'INTRA'; pos: string; typ: 'OE'; rt: number; txval: number; iamt: number; camt: number; samt: number; csamt: number }[];
  exp: { exp_typ: 'WPAY' | 'WOPAY'; inv: { inum: string; idt: string; val: number; itms: Gstr1Item[] }[] }[];
  cdnr: { ctin: string; nt: Note[] }[];
  cdnur: { typ: 'B2CL' | 'EXPWP' | 'EXPWOP'; ntty: 'C'; nt_num: string; nt_dt: string; val: number; pos: string; itms: Gstr1Item[] }[];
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

function fpRange(fp: string): DateRange {
  const match = FP.exec(fp);
  if (!match) throw new Gstr1ExportError('Choose a filing period');
  return monthRange(`${match[2]}-${match[1]}`);
}

const money = (paise: number) => (paise === 0 ? 0 : Math.abs(paise) / 100);

/** dd-mm-yyyy, as the upload format dates documents. */
export function portalDate(isoDate: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : (isoDate ?? '');
}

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

function grouped<K, T>(map: Map<K, T[]>, key: K, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** A voucher number as prefix and trailing number; a number without trailing digits is all prefix. */
function splitNumber(voucherNo: string): { prefix: string; n: number } {
  const match = /^(.*?)(\d+)$/.exec(voucherNo);
  return match ? { prefix: match[1], n: Number(match[2]) } : { prefix: voucherNo, n: 0 };
}

/** Runs of consecutive numbers per prefix; cancelled documents count in their run. */
export function documentRanges(docs: readonly { voucherNo?: string; status?: string }[]): Gstr1DocRange[] {
  const sorted = docs
    .map((d, i) => ({ no: String(d.voucherNo ?? ''), cancelled: d.status === 'cancelled' || d.status === 'void', i, ...splitNumber(String(d.voucherNo ?? '')) }))
    .sort((a, b) => a.prefix.localeCompare(b.prefix) || a.n - b.n || a.i - b.i);
  const ranges: Gstr1DocRange[] = [];
  let run: { from: string; to: string; prefix: string; n: number; totnum: number; cancel: number } | undefined;
  const close = () => {
    if (run) ranges.push({ num: ranges.length + 1, from: run.from, to: run.to, totnum: run.totnum, cancel: run.cancel, net_issue: run.totnum - run.cancel });
  };
  for (const d of sorted) {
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
  close();
  return ranges;
}

function hsnFileRows(docs: readonly OutwardDocument[]): Gstr1Json['hsn'] {
  const rows = hsnRows(docs);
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
): Gstr1Json {
  const gstin = (businessGstin ?? '').trim().toUpperCase();
  if (gstin === '') throw new Gstr1ExportError(GSTR1_NO_BUSINESS_GSTIN);
  if (validators.gstin(gstin) !== '') throw new Gstr1ExportError(`The business GSTIN is not valid — ${validators.gstin(gstin)}`);
  const range = fpRange(fp);
  const sales: GstVoucher[] = [];
  const notes: GstVoucher[] = [];
  // Cancelled and voided documents of the month are issued numbers too; drafts are not.
  const onIssued = (v: GstVoucher) => (v.type === 'sale' ? sales : notes).push(v);
  const docs = classifyOutward(vouchers, parties, companyState, range, { format, onIssued });
  refuseUnfixable(docs);

  const b2b = new Map<string, Invoice[]>();
  const b2cl = new Map<string, Gstr1Json['b2cl'][number]['inv']>();
  const b2cs = new Map<string, Gstr1Json['b2cs'][number]>();
  const exp = new Map<'WPAY' | 'WOPAY', Gstr1Json['exp'][number]['inv']>();
  const cdnr = new Map<string, Note[]>();
  const cdnur: Gstr1Json['cdnur'] = [];

  for (const doc of docs) {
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
        cdnur.push({ typ: doc.noteType ?? 'B2CL', ntty: 'C', nt_num: v.voucherNo ?? '', nt_dt: portalDate(v.date), val: common.val, pos: doc.pos, itms: fileItems(doc.items, false) });
        break;
      case 'b2cs':
        for (const item of doc.items) {
          const sply = doc.interstate ? 'INTER' : 'INTRA';
          const key = `${doc.pos}\u0000${sply}\u0000${item.rt}`;
          const row = b2cs.get(key) ?? { sply_ty: sply, pos: doc.pos, typ: 'OE', rt: item.rt, txval: 0, iamt: 0, camt: 0, samt: 0, csamt: 0 };
          // Paise while summing; rupees when written.
          row.txval += item.txval;
          row.iamt += item.igst;
          row.camt += item.cgst;
          row.samt += item.sgst;
          b2cs.set(key, row);
        }
        break;
    }
  }

  const signedRupees = (paise: number) => (paise === 0 ? 0 : paise / 100);

  return {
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
    hsn: hsnFileRows(docs),
    doc_issue: {
      doc_det: [
        { doc_num: 1, doc_typ: 'Invoices for outward supply', docs: documentRanges(sales) },
        ...(notes.length > 0 ? [{ doc_num: 5, doc_typ: 'Credit Note', docs: documentRanges(notes) }] : []),
      ],
    },
  };
}
