import { voucherPartyFinder } from '../ledger/model';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import type { VoucherFigures } from '../rules/types';
import { validators } from '../rules/text/validators';
import { amountUnits } from '../rules/vouchers';
import { rangeTest, type DateRange } from './filing';
import { GSTR1_FORMAT, type Gstr1FormatOptions } from './portalFormat';
import { normalizeStateCode } from './states';
import { isInterstateTxnType } from './totals';

// ---------------------------------------------------------------------------------------------
// Inputs

export interface GstLine {
  productName?: string;
  qty?: unknown;
  amount?: unknown;
  gstRate?: unknown;
  hsnCode?: string;
  unit?: string;
}

export interface GstVoucher extends VoucherFigures {
  id?: string;
  date?: string;
  partyName?: string;
  txnType?: string;
  reverseCharge?: boolean;
  againstVoucherId?: string;
  items?: readonly GstLine[];
}

export interface GstParty {
  id: string;
  name: string;
  state?: string;
  state_code?: string;
  gstin?: string;
}

// ---------------------------------------------------------------------------------------------
// The one GST rule of the reports

export interface GstHeads {
  igst: number;
  cgst: number;
  sgst: number;
}

function stateOf(party: GstParty | undefined): string {
  if (!party) return '';
  const name = (party.state ?? '').trim();
  return name !== '' ? name : (party.state_code ?? '').trim();
}

/**
 * A transaction type decides; without one, two states that are both known and have different GST
 * codes ("maharashtra " and "Maharashtra" are one state).
 */
export function isInterStateSupply(voucher: { txnType?: string }, partyState: unknown, companyState: unknown): boolean {
  return interStateByCode(voucher, partyState, normalizeStateCode(companyState));
}

function interStateByCode(voucher: { txnType?: string }, partyState: unknown, companyCode: string): boolean {
  if (typeof voucher.txnType === 'string' && voucher.txnType.trim() !== '') return isInterstateTxnType(voucher.txnType.trim());
  const a = normalizeStateCode(partyState);
  return a !== '' && companyCode !== '' && a !== companyCode;
}

// Party lists are replaced, never changed in place, by their store: one index per list serves every figure.
const FINDERS = new WeakMap<readonly GstParty[], (v: GstVoucher) => GstParty | undefined>();

function partyFinder(parties: readonly GstParty[]): (v: GstVoucher) => GstParty | undefined {
  let finder = FINDERS.get(parties);
  if (!finder) {
    finder = voucherPartyFinder(parties);
    FINDERS.set(parties, finder);
  }
  return finder;
}

/** @public The party of a voucher: by its party id when it has one (no name tried), else the last party of its name. */
export function findVoucherParty(voucher: GstVoucher, parties: readonly GstParty[]): GstParty | undefined {
  return partyFinder(parties)(voucher);
}

/** Tax in whole paise split into heads; the odd paisa of an intra-state tax goes to SGST. */
function splitPaise(tax: number, interstate: boolean): GstHeads {
  if (interstate) return { igst: tax, cgst: 0, sgst: 0 };
  const sign = tax < 0 ? -1 : 1;
  const half = Math.floor(Math.abs(tax) / 2);
  return { igst: 0, cgst: sign * half, sgst: sign * (Math.abs(tax) - half) };
}

/** The amount rounded to the paisa, on IGST, or in two halves to the paisa (18.01 → 9.00 + 9.01). */
export function splitGstHeads(amount: unknown, interstate: boolean): GstHeads {
  const heads = splitPaise(Math.round(toUnits(toAmount(amount)) / 100), interstate);
  return { igst: heads.igst / 100, cgst: heads.cgst / 100, sgst: heads.sgst / 100 };
}

// ---------------------------------------------------------------------------------------------
// Summary totals and position

export interface GstReportTotals {
  saleGST: number;
  creditNoteGST: number;
  purchaseGST: number;
  blockedITC: number;
  debitNoteGST: number;
  rcmOutward: number;
  rcmOutwardReturn: number;
  rcmInward: number;
  rcmInwardReturn: number;
  rcmPayable: number;
  rcmItcClaim: number;
}

export interface GstReportResponse extends Omit<GstReportTotals, 'rcmOutward' | 'rcmOutwardReturn' | 'rcmInward' | 'rcmInwardReturn' | 'rcmPayable' | 'rcmItcClaim'> {
  rcmOutward?: number;
  rcmOutwardReturn?: number;
  rcmInward?: number;
  rcmInwardReturn?: number;
  rcmPayable?: number;
  rcmItcClaim?: number;
  gstOut: number;
  gstIn: number;
  netGst: number;
  itcExcess: number;
}

export interface GstPosition {
  gstOut: number;
  gstIn: number;
  net: number;
  netGst: number;
  itcExcess: number;
}

const underRcm = (v: GstVoucher) => v.reverseCharge === true;
const eligible = (v: GstVoucher) => v.itcEligible !== false;

/** The summary's sums in exact units of the business currency, added one voucher at a time. */
export interface GstTotalUnits {
  sale: number;
  saleRcm: number;
  creditNote: number;
  creditNoteRcm: number;
  purchase: number;
  purchaseBlocked: number;
  purchaseRcm: number;
  purchaseRcmItc: number;
  debitNote: number;
  debitNoteRcm: number;
  debitNoteRcmItc: number;
}

export function emptyGstTotalUnits(): GstTotalUnits {
  return { sale: 0, saleRcm: 0, creditNote: 0, creditNoteRcm: 0, purchase: 0, purchaseBlocked: 0, purchaseRcm: 0, purchaseRcmItc: 0, debitNote: 0, debitNoteRcm: 0, debitNoteRcmItc: 0 };
}

/** Adds a posted voucher's GST to the heads it counts in. */
export function addGstTotalUnits(into: GstTotalUnits, v: GstVoucher): void {
  if (v.status !== 'posted') return;
  const { type } = v;
  if (type !== 'sale' && type !== 'credit-note' && type !== 'purchase' && type !== 'debit-note') return;
  const units = amountUnits(v.gst, v.exchangeRate);
  const rcm = underRcm(v);
  if (type === 'sale') {
    if (rcm) into.saleRcm += units;
    else into.sale += units;
  } else if (type === 'credit-note') {
    if (rcm) into.creditNoteRcm += units;
    else into.creditNote += units;
  } else if (type === 'purchase') {
    if (!eligible(v)) into.purchaseBlocked += units;
    if (rcm) {
      into.purchaseRcm += units;
      if (eligible(v)) into.purchaseRcmItc += units;
    } else if (eligible(v)) into.purchase += units;
  } else if (rcm) {
    into.debitNoteRcm += units;
    if (eligible(v)) into.debitNoteRcmItc += units;
  } else if (eligible(v)) into.debitNote += units;
}

export function gstReportTotalsOf(u: GstTotalUnits): GstReportTotals {
  const rcmItc = u.purchaseRcmItc - u.debitNoteRcmItc;
  return {
    saleGST: fromUnits(u.sale),
    creditNoteGST: fromUnits(u.creditNote),
    purchaseGST: fromUnits(u.purchase),
    blockedITC: fromUnits(u.purchaseBlocked),
    debitNoteGST: fromUnits(u.debitNote),
    rcmOutward: fromUnits(u.saleRcm),
    rcmOutwardReturn: fromUnits(u.creditNoteRcm),
    rcmInward: fromUnits(u.purchaseRcm),
    rcmInwardReturn: fromUnits(u.debitNoteRcm),
    rcmPayable: fromUnits(Math.max(0, u.purchaseRcm - u.debitNoteRcm)),
    rcmItcClaim: fromUnits(Math.max(0, rcmItc)),
  };
}

/** Over posted vouchers, each voucher's GST in the business currency. */
export function computeGstReportTotals(vouchers: readonly GstVoucher[]): GstReportTotals {
  const units = emptyGstTotalUnits();
  for (const v of vouchers) addGstTotalUnits(units, v);
  return gstReportTotalsOf(units);
}

export function computeGstPosition(totals: GstReportTotals): GstPosition {
  const u = (n: number) => toUnits(toAmount(n));
  const gstOut = u(totals.saleGST) - u(totals.creditNoteGST);
  const gstIn = u(totals.purchaseGST) - u(totals.debitNoteGST) + u(totals.rcmItcClaim);
  const net = gstOut - gstIn;
  const due = net + u(totals.rcmPayable);
  return {
    gstOut: fromUnits(gstOut),
    gstIn: fromUnits(gstIn),
    net: fromUnits(net),
    netGst: fromUnits(Math.max(0, due)),
    itcExcess: fromUnits(due < 0 ? -due : 0),
  };
}

export interface GstFigures {
  totals: GstReportTotals;
  position: GstPosition;
  /** True while the figures are the service's answer. */
  fromServer: boolean;
}

/** The service's figures once it has answered, the page's own otherwise. */
export function resolveGstFigures(
  answer: { data: GstReportResponse | null; fromBackend: boolean },
  vouchers: readonly GstVoucher[],
): GstFigures {
  return gstFiguresOf(answer, () => computeGstReportTotals(vouchers));
}

/** As `resolveGstFigures`, the page's own totals worked only when the service has not answered. */
export function gstFiguresOf(answer: { data: GstReportResponse | null; fromBackend: boolean }, ownTotals: () => GstReportTotals): GstFigures {
  const server = answer.fromBackend ? answer.data : null;
  if (!server) {
    const totals = ownTotals();
    return { totals, position: computeGstPosition(totals), fromServer: false };
  }
  const n = (value: unknown) => toAmount(value);
  const totals: GstReportTotals = {
    saleGST: n(server.saleGST),
    creditNoteGST: n(server.creditNoteGST),
    purchaseGST: n(server.purchaseGST),
    blockedITC: n(server.blockedITC),
    debitNoteGST: n(server.debitNoteGST),
    rcmOutward: n(server.rcmOutward),
    rcmOutwardReturn: n(server.rcmOutwardReturn),
    rcmInward: n(server.rcmInward),
    rcmInwardReturn: n(server.rcmInwardReturn),
    rcmPayable: n(server.rcmPayable),
    rcmItcClaim: n(server.rcmItcClaim),
  };
  const gstOut = n(server.gstOut);
  const gstIn = n(server.gstIn);
  return {
    totals,
    position: { gstOut, gstIn, net: fromUnits(toUnits(gstOut) - toUnits(gstIn)), netGst: n(server.netGst), itcExcess: n(server.itcExcess) },
    fromServer: true,
  };
}

// ---------------------------------------------------------------------------------------------
// Outward documents, classified once for the GSTR-1 file and its preview

export type Gstr1Section = 'b2b' | 'b2cl' | 'b2cs' | 'exp' | 'cdnr' | 'cdnur';

/** One rate of a document; amounts in signed whole paise of the business currency. */
export interface RateItem {
  rt: number;
  txval: number;
  igst: number;
  cgst: number;
  sgst: number;
}

export interface HsnPiece extends RateItem {
  hsn: string;
  desc: string;
  uqc: string;
  qty: number;
  /** The line's place in the voucher, from 1. */
  lineNo: number;
  hasHsn: boolean;
}

export interface OutwardDocument {
  voucher: GstVoucher;
  party: GstParty | undefined;
  kind: 'invoice' | 'note';
  /** Where the document stands in the file; `undefined` when it cannot stand anywhere until fixed. */
  section: Gstr1Section | undefined;
  ctin: string;
  pos: string;
  interstate: boolean;
  reverseCharge: boolean;
  /** Signed: credit notes count minus. */
  sign: 1 | -1;
  /** Document value and its parts in unsigned whole paise. */
  val: number;
  /** The taxed rates; a document's nil-rated part stands apart in `nil`. */
  items: RateItem[];
  /** Signed taxable paise of the nil-rated part (0 % lines without tax); exports keep theirs as zero-rated items. */
  nil: number;
  hsn: HsnPiece[];
  /** Exports: with IGST paid, or under bond. */
  expType?: 'WPAY' | 'WOPAY';
  /** Unregistered credit notes of large or export invoices. */
  noteType?: 'B2CL' | 'EXPWP' | 'EXPWOP';
  /** The buyer GSTIN fails its pattern or check digit: the file waits for a fix. */
  gstinToFix: boolean;
}

const OUTWARD_TYPES = new Set(['sale', 'credit-note']);

/** A posted sale or credit note: a document of the outward returns. */
export const isOutwardDocument = (v: GstVoucher) => v.status === 'posted' && OUTWARD_TYPES.has(v.type);

function paiseOf(value: unknown, exchangeRate: number | undefined): number {
  return Math.round(amountUnits(value, exchangeRate) / 100);
}

/** Splits a whole number of paise by weights, the remainder going to the largest fractions. */
function apportion(total: number, weights: readonly number[]): number[] {
  // One weight takes the whole, as the spread below would give it.
  if (weights.length === 1 && weights[0] > 0) return [(total < 0 ? -1 : 1) * Math.abs(total)];
  const sum = weights.reduce((s, w) => s + w, 0);
  if (sum <= 0 || weights.length === 0) return weights.map((_, i) => (i === 0 ? total : 0));
  const sign = total < 0 ? -1 : 1;
  const whole = Math.abs(total);
  const n = weights.length;
  const shares = new Array<number>(n);
  const fractions = new Array<number>(n);
  let left = whole;
  for (let i = 0; i < n; i++) {
    const exact = (whole * weights[i]) / sum;
    shares[i] = Math.floor(exact);
    fractions[i] = exact - shares[i];
    left -= shares[i];
  }
  // The largest fractions first, the earlier weight first among equal ones; a fraction taken is marked below 0.
  for (let k = 0; left > 0 && k < n; k++, left--) {
    let most = -1;
    for (let i = 0; i < n; i++) if (fractions[i] > (most < 0 ? -1 : fractions[most])) most = i;
    shares[most] += 1;
    fractions[most] = -1;
  }
  for (let i = 0; i < n; i++) shares[i] = sign * shares[i];
  return shares;
}

const RATE_FOR_ZERO = 0;

function derivedRate(taxable: number, tax: number): number {
  if (taxable === 0) return RATE_FOR_ZERO;
  return Math.round((tax / taxable) * 100);
}

const UQC: Readonly<Record<string, string>> = {
  PCS: 'PCS', PC: 'PCS', PIECE: 'PCS', PIECES: 'PCS', NOS: 'NOS', NO: 'NOS', NUMBER: 'NOS', UNIT: 'UNT', UNITS: 'UNT',
  KG: 'KGS', KGS: 'KGS', KILOGRAM: 'KGS', G: 'GMS', GM: 'GMS', GMS: 'GMS', GRAM: 'GMS', QTL: 'QTL', QUINTAL: 'QTL',
  TON: 'TON', TONNE: 'TON', MT: 'MTS', L: 'LTR', LTR: 'LTR', LITRE: 'LTR', LITER: 'LTR', ML: 'MLT', M: 'MTR', MTR: 'MTR',
  METER: 'MTR', METRE: 'MTR', CM: 'CMS', FT: 'FTS', FEET: 'FTS', SQM: 'SQM', SQFT: 'SQF', BOX: 'BOX', BAG: 'BAG',
  BDL: 'BDL', BUNDLE: 'BDL', CTN: 'CTN', CARTON: 'CTN', DOZ: 'DOZ', DOZEN: 'DOZ', PAC: 'PAC', PACK: 'PAC', PKT: 'PAC',
  PAIR: 'PRS', PRS: 'PRS', SET: 'SET', SETS: 'SET', ROL: 'ROL', ROLL: 'ROL', BTL: 'BTL', BOTTLE: 'BTL', CAN: 'CAN',
  DRM: 'DRM', DRUM: 'DRM', TUB: 'TUB', TBS: 'TBS', TABLET: 'TBS',
};

const UQC_SEEN = new Map<string, string>();

/** The portal's unit quantity code of a unit name; OTH for any other unit. */
export function unitQuantityCode(unit: unknown): string {
  const text = String(unit ?? '');
  let code = UQC_SEEN.get(text);
  if (code === undefined) {
    const key = text.trim().toUpperCase().replace(/\.$/, '');
    code = Object.hasOwn(UQC, key) ? UQC[key] : 'OTH';
    if (UQC_SEEN.size < 1000) UQC_SEEN.set(text, code);
  }
  return code;
}

function rateOf(line: GstLine): number {
  return Math.max(0, toAmount(line.gstRate));
}

const isNilItem = (i: RateItem) => i.rt === 0 && i.igst === 0 && i.cgst === 0 && i.sgst === 0;

interface LineShares {
  lines: readonly GstLine[];
  txvals: number[];
  taxes: number[];
}

/** Taxable value spread by line value, tax by line value times rate, each adding up to the stored figure. */
function lineShares(v: GstVoucher, taxable: number, tax: number, lines: readonly GstLine[] = (v.items ?? []).filter((l) => toAmount(l.amount) !== 0)): LineShares {
  const values = lines.map((l) => Math.abs(toAmount(l.amount)));
  const txvals = apportion(taxable, values);
  const taxWeights = lines.map((l, i) => values[i] * rateOf(l));
  const taxes = apportion(tax, taxWeights.some((w) => w > 0) ? taxWeights : values);
  return { lines, txvals, taxes };
}

/**
 * The unsigned taxable paise of a document's nil-rated part: its lines at 0 % that carry no tax, or the
 * whole of a document without lines that carries none. The same split as the file's rate items.
 */
function nilPaise(v: GstVoucher, taxable: number, tax: number): number {
  const items = v.items;
  if (!items || items.length === 0) return tax === 0 ? taxable : 0;
  // One look at each rate settles most vouchers: none at 0 %, or all at 0 % without tax.
  let zero = false;
  let taxed = false;
  let valued = false;
  for (let i = 0; i < items.length; i++) {
    const { gstRate: r, amount: a } = items[i];
    if ((typeof r === 'number' ? r : toAmount(r)) > 0) taxed = true;
    else zero = true;
    if ((typeof a === 'number' ? a : toAmount(a)) !== 0) valued = true;
  }
  // Lines without value count as no lines, as in the file's split.
  if (!valued) return tax === 0 ? taxable : 0;
  if (!zero) return 0;
  if (!taxed) return tax === 0 ? taxable : 0;
  const { lines, txvals, taxes } = lineShares(v, taxable, tax);
  if (lines.length === 0) return tax === 0 ? taxable : 0;
  let tv = 0;
  let tx = 0;
  lines.forEach((l, i) => {
    if (rateOf(l) !== 0) return;
    tv += txvals[i];
    tx += taxes[i];
  });
  return tx === 0 ? tv : 0;
}

/** A rate's signed item, its tax split into heads: on IGST, or in halves with the odd paisa on SGST. */
function rateItem(rt: number, tv: number, tx: number, sign: 1 | -1, interstate: boolean): RateItem {
  const tax = sign * tx;
  if (interstate) return { rt, txval: sign * tv, igst: tax, cgst: 0, sgst: 0 };
  const heads = splitPaise(tax, false);
  return { rt, txval: sign * tv, igst: heads.igst, cgst: heads.cgst, sgst: heads.sgst };
}

/** The lines that carry a value; the voucher's own list when all do, as most do. */
function valuedLines(v: GstVoucher): readonly GstLine[] {
  const items = v.items ?? [];
  for (let i = 0; i < items.length; i++) if (toAmount(items[i].amount) === 0) return items.filter((l) => toAmount(l.amount) !== 0);
  return items;
}

interface Lined {
  items: RateItem[];
  /** The taxable paise, the tax paise and the valued lines the HSN pieces are spread over. */
  taxable: number;
  tax: number;
  valued: readonly GstLine[];
  shares?: LineShares;
}

/**
 * The document's value spread over its lines so that the rates and HSN rows add up to the stored
 * taxable value and tax exactly: taxable by line value, tax by line value times rate.
 */
function linesOf(v: GstVoucher, interstate: boolean, sign: 1 | -1): Lined {
  const taxable = paiseOf(v.amount, v.exchangeRate);
  const tax = paiseOf(v.gst, v.exchangeRate);
  const valued = valuedLines(v);
  const lined: Lined = { items: [], taxable, tax, valued };
  if (valued.length === 0) {
    lined.items.push(rateItem(derivedRate(taxable, tax), taxable, tax, sign, interstate));
    return lined;
  }
  // The lines' shares add up to the stored taxable value and tax: one rate for every line takes them whole.
  const rate = rateOf(valued[0]);
  let oneRate = true;
  for (let i = 1; i < valued.length && oneRate; i++) oneRate = rateOf(valued[i]) === rate;
  if (oneRate) {
    lined.items.push(rateItem(rate, 0 + taxable, 0 + tax, sign, interstate));
    return lined;
  }
  const byRate = new Map<number, { tv: number; tx: number }>();
  const { lines, txvals, taxes } = (lined.shares = lineShares(v, taxable, tax, valued));
  lines.forEach((line, i) => {
    const rt = rateOf(line);
    const slot = byRate.get(rt) ?? { tv: 0, tx: 0 };
    slot.tv += txvals[i];
    slot.tx += taxes[i];
    byRate.set(rt, slot);
  });
  for (const [rt, slot] of byRate) lined.items.push(rateItem(rt, slot.tv, slot.tx, sign, interstate));
  return lined;
}

/** The document's HSN pieces, one per valued line. */
function hsnPieces(v: GstVoucher, lined: Lined, interstate: boolean, sign: 1 | -1): HsnPiece[] {
  const { lines, txvals, taxes } = (lined.shares ??= lineShares(v, lined.taxable, lined.tax, lined.valued));
  return lines.map((line, i): HsnPiece => {
    const code = (line.hsnCode ?? '').trim().slice(0, 8);
    const heads = splitPaise(sign * taxes[i], interstate);
    return {
      rt: rateOf(line),
      txval: sign * txvals[i],
      igst: heads.igst,
      cgst: heads.cgst,
      sgst: heads.sgst,
      hsn: code === '' ? 'N/A' : code,
      desc: (line.productName ?? '').trim() || '—',
      uqc: unitQuantityCode(line.unit),
      qty: sign * toAmount(line.qty),
      lineNo: (v.items ?? []).indexOf(line) + 1,
      hasHsn: code !== '',
    };
  });
}

/** A classified document. Its HSN pieces are read by the GSTR-1 file and its HSN table only: written when first asked for. */
class Outward implements OutwardDocument {
  section: Gstr1Section | undefined = undefined;
  declare expType?: 'WPAY' | 'WOPAY';
  declare noteType?: 'B2CL' | 'EXPWP' | 'EXPWOP';
  private pieces: HsnPiece[] | undefined;

  constructor(
    readonly voucher: GstVoucher,
    readonly party: GstParty | undefined,
    readonly kind: 'invoice' | 'note',
    readonly ctin: string,
    readonly pos: string,
    readonly interstate: boolean,
    readonly reverseCharge: boolean,
    readonly sign: 1 | -1,
    readonly val: number,
    readonly items: RateItem[],
    readonly nil: number,
    readonly gstinToFix: boolean,
    private readonly lined: Lined,
  ) {}

  get hsn(): HsnPiece[] {
    return (this.pieces ??= hsnPieces(this.voucher, this.lined, this.interstate, this.sign));
  }
}

function placeCode(partyCode: string, ctin: string, companyCode: string): string {
  if (ctin.length >= 2 && /^\d{2}/.test(ctin)) return ctin.slice(0, 2);
  const code = partyCode;
  if (/^\d{2}$/.test(code)) return code;
  // A counter sale without a known buyer state is supplied where the seller stands.
  return /^\d{2}$/.test(companyCode) ? companyCode : '';
}

interface Classifier {
  (v: GstVoucher): OutwardDocument;
}

export function outwardClassifier(
  invoices: readonly GstVoucher[],
  parties: readonly GstParty[],
  companyState: unknown,
  format: Gstr1FormatOptions,
): Classifier {
  const partyOf = partyFinder(parties);
  const companyCode = normalizeStateCode(companyState);
  // Only unregistered credit notes look up their invoice: the index is built on the first one.
  let byId: Map<string, GstVoucher> | undefined;
  const invoiceOf = (id: string) => {
    if (!byId) {
      byId = new Map();
      for (const v of invoices) if (v.id) byId.set(v.id, v);
    }
    return byId.get(id);
  };
  const limitPaise = Math.round(format.b2clLimit * 100);

  // A book has far fewer parties than documents: each party's state code, GSTIN and its check are worked once.
  const known = new Map<GstParty | undefined, { code: string; ctin: string }>();
  const partyCodes = (party: GstParty | undefined) => {
    let codes = known.get(party);
    if (codes === undefined) known.set(party, (codes = { code: normalizeStateCode(stateOf(party)), ctin: (party?.gstin ?? '').trim().toUpperCase() }));
    return codes;
  };
  const failing = new Map<string, boolean>();
  const failsCheck = (ctin: string) => {
    let fails = failing.get(ctin);
    if (fails === undefined) failing.set(ctin, (fails = validators.gstin(ctin) !== ''));
    return fails;
  };
  const base = (v: GstVoucher) => {
    const party = partyOf(v);
    const { code, ctin } = partyCodes(party);
    const txnType = typeof v.txnType === 'string' ? v.txnType.trim() : '';
    const interstate = txnType !== '' ? isInterstateTxnType(txnType) : code !== '' && companyCode !== '' && code !== companyCode;
    const isExport = v.txnType === 'export';
    return { party, code, ctin, interstate, isExport };
  };

  // Where an unregistered invoice stands decides where its credit note stands.
  const unregisteredInvoiceSection = (v: GstVoucher, interstate: boolean, isExport: boolean): Gstr1Section => {
    if (isExport) return 'exp';
    return interstate && paiseOf(v.total, v.exchangeRate) > limitPaise ? 'b2cl' : 'b2cs';
  };

  return (v) => {
    const { party, code, ctin, interstate, isExport } = base(v);
    const kind = v.type === 'credit-note' ? 'note' : 'invoice';
    const sign: 1 | -1 = kind === 'note' ? -1 : 1;
    const lined = linesOf(v, interstate, sign);
    // Rates are grouped, so a document has at most one nil-rated item.
    const nilItem = isExport ? undefined : lined.items.find(isNilItem);
    const items = nilItem ? lined.items.filter((i) => i !== nilItem) : lined.items;
    const nil = nilItem ? nilItem.txval : 0;
    const registered = ctin !== '';
    const gstinToFix = registered && !isExport && failsCheck(ctin);
    const pos = isExport ? '96' : placeCode(code, registered ? ctin : '', companyCode);
    const doc = new Outward(v, party, kind, ctin, pos, interstate, underRcm(v), sign, paiseOf(v.total, v.exchangeRate), items, nil, gstinToFix, lined);
    if (gstinToFix) return doc;
    if (kind === 'invoice') {
      doc.section = isExport ? 'exp' : registered ? 'b2b' : unregisteredInvoiceSection(v, interstate, isExport);
      if (doc.section === 'exp') doc.expType = lined.tax > 0 ? 'WPAY' : 'WOPAY';
      return doc;
    }
    if (registered && !isExport) {
      doc.section = 'cdnr';
      return doc;
    }
    const original = v.againstVoucherId ? invoiceOf(v.againstVoucherId) : undefined;
    const originalSection = original
      ? (() => {
          const o = base(original);
          return o.ctin !== '' && !o.isExport ? 'b2b' : unregisteredInvoiceSection(original, o.interstate, o.isExport);
        })()
      : isExport
        ? 'exp'
        : undefined;
    if (originalSection === 'b2cl') {
      doc.section = 'cdnur';
      doc.noteType = 'B2CL';
    } else if (originalSection === 'exp') {
      doc.section = 'cdnur';
      doc.noteType = paiseOf((original ?? v).gst, (original ?? v).exchangeRate) > 0 ? 'EXPWP' : 'EXPWOP';
    } else {
      // Netted into the consumer supplies of its place and rate instead of vanishing.
      doc.section = 'b2cs';
    }
    return doc;
  };
}

export interface OutwardOptions {
  format?: Gstr1FormatOptions;
  /** Where a credit note's invoice is looked up when `vouchers` holds one period only: the whole book. */
  invoices?: readonly GstVoucher[];
  /** Called with every issued sale and credit note of the range, cancelled ones too, in the same pass. */
  onIssued?: (voucher: GstVoucher) => void;
}

const ISSUED = new Set(['posted', 'cancelled', 'void']);

/** Posted sales and credit notes in the range, in store order, each in its section of the file. */
export function classifyOutward(
  vouchers: readonly GstVoucher[],
  parties: readonly GstParty[],
  companyState: unknown,
  range?: DateRange,
  options: OutwardOptions = {},
): OutwardDocument[] {
  const classify = outwardClassifier(options.invoices ?? vouchers, parties, companyState, options.format ?? GSTR1_FORMAT);
  const docs: OutwardDocument[] = [];
  const inRange = rangeTest(range);
  for (const v of vouchers) {
    if (!OUTWARD_TYPES.has(v.type) || !ISSUED.has(v.status ?? '') || !inRange(v.date)) continue;
    options.onIssued?.(v);
    if (v.status === 'posted') docs.push(classify(v));
  }
  return docs;
}

/** The vouchers of a period in one pass, for the screens that show several figures of one month or year. */
export function vouchersInRange<V extends { date?: string }>(vouchers: readonly V[], range: DateRange): V[] {
  const inRange = rangeTest(range);
  return vouchers.filter((v) => inRange(v.date));
}

// ---------------------------------------------------------------------------------------------
// GSTR-1 preview

export interface Gstr1PreviewRow {
  gstin: string;
  partyName: string;
  invoiceNo: string;
  date: string;
  taxable: number;
  igst: number;
  cgst: number;
  sgst: number;
  total: number;
  type: 'Invoice' | 'Credit Note';
  reverseCharge: boolean;
  /** Credit notes to unregistered buyers: of a large B2C invoice or of an export. */
  noteType?: 'B2CL' | 'EXPWP' | 'EXPWOP';
  /** The buyer's state as the party holds it, "Unclassified" when none. */
  state: string;
}

export interface B2csStateTotal {
  state: string;
  taxable: number;
  igst: number;
  cgst: number;
  sgst: number;
}

export interface HsnSummaryRow {
  hsn: string;
  desc: string;
  /** The portal reports B2B and B2C rows apart. */
  supply: 'B2B' | 'B2C';
  rate: number;
  uqc: string;
  qty: number;
  taxable: number;
  igst: number;
  cgst: number;
  sgst: number;
}

export type NilSupplyType = 'INTRB2B' | 'INTRAB2B' | 'INTRB2C' | 'INTRAB2C';

/** Table 8, one row per kind of supply; the books mark nothing exempt or non-GST, so those stay 0. */
export interface NilSupplyRow {
  supply: NilSupplyType;
  nil: number;
  exempt: number;
  nonGst: number;
}

const NIL_SUPPLY_TYPES: readonly NilSupplyType[] = ['INTRB2B', 'INTRAB2B', 'INTRB2C', 'INTRAB2C'];

const emptyNilSums = () => new Map<NilSupplyType, number>(NIL_SUPPLY_TYPES.map((t) => [t, 0]));

function addNilSupply(sums: Map<NilSupplyType, number>, doc: OutwardDocument): void {
  if (!doc.section || doc.nil === 0) return;
  const type: NilSupplyType = doc.ctin !== '' ? (doc.interstate ? 'INTRB2B' : 'INTRAB2B') : doc.interstate ? 'INTRB2C' : 'INTRAB2C';
  sums.set(type, (sums.get(type) ?? 0) + doc.nil);
}

/** Signed nil-rated paise per kind of supply, in the four rows' order. */
export function nilSupplyPaise(docs: readonly OutwardDocument[]): Map<NilSupplyType, number> {
  const sums = emptyNilSums();
  for (const doc of docs) addNilSupply(sums, doc);
  return sums;
}

/** Whether a document stands in a section of its own: exports always, others when a taxed rate is left. */
export function hasTaxedPart(doc: OutwardDocument): boolean {
  return doc.section === 'exp' || doc.items.length > 0;
}

export interface Gstr1Preview {
  /** Registered buyers: invoices and their credit notes, reverse charge included as the file holds them. */
  b2b: Gstr1PreviewRow[];
  /** Inter-state invoices above the B2C-large limit to unregistered buyers. */
  b2cl: Gstr1PreviewRow[];
  b2cs: B2csStateTotal[];
  exp: Gstr1PreviewRow[];
  /** Unregistered credit notes of large or export invoices. */
  cdnur: Gstr1PreviewRow[];
  hsnSummary: HsnSummaryRow[];
  /** Supplies under reverse charge, also counted in their own section. */
  rcm4b: Gstr1PreviewRow[];
  /** Documents whose buyer GSTIN fails its check: not in the file until fixed. */
  gstinToFix: Gstr1PreviewRow[];
  /** Table 8: nil-rated supplies, kept out of every other section. */
  nil: NilSupplyRow[];
}

const rupees = (paise: number) => (paise === 0 ? 0 : paise / 100);

function sumHeads(items: readonly RateItem[]): RateItem {
  return items.reduce(
    (s, i) => ({ rt: 0, txval: s.txval + i.txval, igst: s.igst + i.igst, cgst: s.cgst + i.cgst, sgst: s.sgst + i.sgst }),
    { rt: 0, txval: 0, igst: 0, cgst: 0, sgst: 0 },
  );
}

function previewRow(doc: OutwardDocument): Gstr1PreviewRow {
  const heads = sumHeads(doc.items);
  return {
    gstin: doc.ctin,
    partyName: doc.party?.name || doc.voucher.partyName || '—',
    invoiceNo: doc.voucher.voucherNo ?? '',
    date: doc.voucher.date ?? '',
    taxable: rupees(heads.txval),
    igst: rupees(heads.igst),
    cgst: rupees(heads.cgst),
    sgst: rupees(heads.sgst),
    total: rupees(doc.sign * doc.val),
    type: doc.kind === 'note' ? 'Credit Note' : 'Invoice',
    reverseCharge: doc.reverseCharge,
    ...(doc.noteType ? { noteType: doc.noteType } : {}),
    state: stateLabel(doc),
  };
}

interface HeadSums {
  txval: number;
  igst: number;
  cgst: number;
  sgst: number;
}

function addHeads(into: HeadSums, item: RateItem): void {
  into.txval += item.txval;
  into.igst += item.igst;
  into.cgst += item.cgst;
  into.sgst += item.sgst;
}

/**
 * Table 12 built one document at a time: one row per HSN and rate, B2B and B2C apart, in order of first occurrence.
 * Each row sums paise while documents are added and is turned into rupees in place when the table is finished, once.
 */
function hsnTable(): { add(doc: OutwardDocument): void; finish(): HsnSummaryRow[] } {
  const rows = new Map<string, HsnSummaryRow>();
  return {
    add(doc) {
      if (!doc.section) return;
      const supply = doc.section === 'b2b' || doc.section === 'cdnr' ? 'B2B' : 'B2C';
      for (const piece of doc.hsn) {
        const key = `${supply}\u0000${piece.hsn}\u0000${piece.rt}`;
        let row = rows.get(key);
        if (!row) {
          row = { hsn: piece.hsn, desc: piece.desc, supply, rate: piece.rt, uqc: piece.uqc, qty: 0, taxable: 0, igst: 0, cgst: 0, sgst: 0 };
          rows.set(key, row);
        }
        row.qty += piece.qty;
        row.taxable += piece.txval;
        row.igst += piece.igst;
        row.cgst += piece.cgst;
        row.sgst += piece.sgst;
      }
    },
    finish: () => {
      const finished = [...rows.values()];
      rows.clear();
      for (const r of finished) {
        r.qty = Math.round(r.qty * 1000) / 1000;
        r.taxable = rupees(r.taxable);
        r.igst = rupees(r.igst);
        r.cgst = rupees(r.cgst);
        r.sgst = rupees(r.sgst);
      }
      return finished;
    },
  };
}

/** Table 12 rows, one per HSN and rate, B2B and B2C apart, in order of first occurrence. */
export function hsnRows(docs: readonly OutwardDocument[]): HsnSummaryRow[] {
  const table = hsnTable();
  for (const doc of docs) table.add(doc);
  return table.finish();
}

function stateLabel(doc: OutwardDocument): string {
  const state = stateOf(doc.party);
  return state === '' ? 'Unclassified' : state;
}

/** The preview of the file's own sections, so the two agree; over the range when one is given. */
export function computeGstr1Preview(
  vouchers: readonly GstVoucher[],
  parties: readonly GstParty[],
  companyState: unknown,
  range?: DateRange,
  options: OutwardOptions = {},
): Gstr1Preview {
  return previewOfDocuments(classifyOutward(vouchers, parties, companyState, range, options));
}

/**
 * The preview of documents already classified, so the file can be checked against it without a second
 * walk; the check needs no HSN summary.
 */
export function previewOfDocuments(docs: readonly OutwardDocument[], withHsn = true): Gstr1Preview {
  const builder = previewBuilder(withHsn);
  for (const doc of docs) builder.add(doc);
  return builder.finish();
}

/** The preview built one document at a time, in the order they are added, so long lists can be worked in slices. */
export function previewBuilder(withHsn = true): { add(doc: OutwardDocument): void; finish(): Gstr1Preview } {
  const preview: Gstr1Preview = { b2b: [], b2cl: [], b2cs: [], exp: [], cdnur: [], hsnSummary: [], rcm4b: [], gstinToFix: [], nil: [] };
  const states = new Map<string, HeadSums>();
  const hsn = withHsn ? hsnTable() : undefined;
  const nil = emptyNilSums();
  const add = (doc: OutwardDocument) => {
    if (doc.gstinToFix) {
      preview.gstinToFix.push(previewRow(doc));
      return;
    }
    if (!hasTaxedPart(doc)) return;
    if (doc.reverseCharge) preview.rcm4b.push(previewRow(doc));
    switch (doc.section) {
      case 'b2b':
      case 'cdnr':
        preview.b2b.push(previewRow(doc));
        break;
      case 'b2cl':
        preview.b2cl.push(previewRow(doc));
        break;
      case 'exp':
        preview.exp.push(previewRow(doc));
        break;
      case 'cdnur':
        preview.cdnur.push(previewRow(doc));
        break;
      case 'b2cs': {
        const label = stateLabel(doc);
        const sums = states.get(label) ?? { txval: 0, igst: 0, cgst: 0, sgst: 0 };
        for (const item of doc.items) addHeads(sums, item);
        states.set(label, sums);
        break;
      }
    }
  };
  return {
    add(doc) {
      add(doc);
      hsn?.add(doc);
      addNilSupply(nil, doc);
    },
    finish() {
      preview.b2cs = [...states].map(([state, s]) => ({ state, taxable: rupees(s.txval), igst: rupees(s.igst), cgst: rupees(s.cgst), sgst: rupees(s.sgst) }));
      if (hsn) preview.hsnSummary = hsn.finish();
      preview.nil = [...nil].map(([supply, paise]) => ({ supply, nil: rupees(paise), exempt: 0, nonGst: 0 }));
      return preview;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// GSTR-3B preview

export interface Gstr3bModel {
  /** 3.1(a): taxed outward supplies, without exports, nil-rated parts and reverse charge. */
  taxableOut: number;
  igstOut: number;
  cgstOut: number;
  sgstOut: number;
  igstIn: number;
  cgstIn: number;
  sgstIn: number;
  rcmOutTaxable: number;
  rcmInTaxable: number;
  rcmInIgst: number;
  rcmInCgst: number;
  rcmInSgst: number;
  rcmItcIgst: number;
  rcmItcCgst: number;
  rcmItcSgst: number;
  blockedIgst: number;
  blockedCgst: number;
  blockedSgst: number;
  /** 3.1(b): exports, with and without IGST paid. */
  zeroRatedOut: number;
  zeroRatedIgst: number;
  /** 3.1(c): nil-rated outward supplies. */
  nilOut: number;
  /** Table 5: nil-rated inward supplies, and their inter- and intra-state parts. */
  nilIn: number;
  nilInInter: number;
  nilInIntra: number;
  /** 4(A)(1): the IGST credit of imported goods, also counted in `igstIn`. */
  importIgstIn: number;
  /** Cash payable per head after the set-off, reverse-charge tax included. */
  netIGST: number;
  netCGST: number;
  netSGST: number;
  netTotal: number;
  carryIGST: number;
  carryCGST: number;
  carrySGST: number;
}

export interface SetOff {
  cash: GstHeads;
  carry: GstHeads;
}

/**
 * Output tax paid from credit in the statutory order, in whole paise. IGST credit goes first to IGST,
 * then to CGST and SGST; CGST credit to CGST, then IGST; SGST credit to SGST, then IGST; CGST credit
 * never pays SGST, nor SGST credit CGST. Where the IGST credit left may go to CGST or SGST, it goes
 * first to what each head's own credit cannot pay (CGST's share before SGST's), so the cash is the least
 * the law allows; the rest of it, which must be used before CGST or SGST credit, then to what those heads'
 * own credit could have paid. A head whose output is negative
 * adds to its credit; negative credit adds to its output. Reverse-charge tax is paid in cash.
 */
export function setOffTax(output: GstHeads, credit: GstHeads, reverseCharge: GstHeads = { igst: 0, cgst: 0, sgst: 0 }): SetOff {
  const due = { igst: 0, cgst: 0, sgst: 0 };
  const left = { igst: 0, cgst: 0, sgst: 0 };
  for (const h of ['igst', 'cgst', 'sgst'] as const) {
    due[h] = Math.max(0, output[h]) + Math.max(0, -credit[h]);
    left[h] = Math.max(0, credit[h]) + Math.max(0, -output[h]);
  }
  const pay = (from: keyof GstHeads, to: keyof GstHeads, cap = Infinity) => {
    const used = Math.min(left[from], due[to], cap);
    left[from] -= used;
    due[to] -= used;
  };
  pay('igst', 'igst');
  pay('igst', 'cgst', Math.max(0, due.cgst - left.cgst));
  pay('igst', 'sgst', Math.max(0, due.sgst - left.sgst));
  pay('igst', 'cgst');
  pay('igst', 'sgst');
  pay('cgst', 'cgst');
  pay('sgst', 'sgst');
  pay('cgst', 'igst');
  pay('sgst', 'igst');
  const rc = (h: keyof GstHeads) => Math.max(0, reverseCharge[h]);
  return {
    cash: { igst: due.igst + rc('igst'), cgst: due.cgst + rc('cgst'), sgst: due.sgst + rc('sgst') },
    carry: { ...left },
  };
}

/** How a counted voucher splits: its signed taxable and nil-rated paise, and whether it is a zero-rated export. */
export interface VoucherParts {
  taxable: number;
  nil: number;
  zeroRated: boolean;
}

const SIGNS: Readonly<Record<string, 1 | -1>> = { sale: 1, 'credit-note': -1, purchase: 1, 'debit-note': -1 };

/** The voucher sums of GSTR-3B, in signed whole paise; sums of any set of vouchers add up to the sums of their union. */
export type Gstr3bSums = Omit<Gstr3bModel, 'netIGST' | 'netCGST' | 'netSGST' | 'netTotal' | 'carryIGST' | 'carryCGST' | 'carrySGST'>;

export function emptyGstr3bSums(): Gstr3bSums {
  return {
    taxableOut: 0, igstOut: 0, cgstOut: 0, sgstOut: 0, igstIn: 0, cgstIn: 0, sgstIn: 0, rcmOutTaxable: 0,
    rcmInTaxable: 0, rcmInIgst: 0, rcmInCgst: 0, rcmInSgst: 0, rcmItcIgst: 0, rcmItcCgst: 0, rcmItcSgst: 0,
    blockedIgst: 0, blockedCgst: 0, blockedSgst: 0, zeroRatedOut: 0, zeroRatedIgst: 0, nilOut: 0, nilIn: 0,
    nilInInter: 0, nilInIntra: 0, importIgstIn: 0,
  };
}

export function addGstr3bSums(into: Gstr3bSums, from: Gstr3bSums): void {
  for (const key of Object.keys(from) as (keyof Gstr3bSums)[]) into[key] += from[key];
}

/** Adds one voucher to the sums when it counts (posted sales, purchases and their notes); the range is the caller's. */
export function gstr3bAdder(
  parties: readonly GstParty[],
  companyState: unknown,
  visit?: (voucher: GstVoucher, party: GstParty | undefined, parts: VoucherParts) => void,
): (v: GstVoucher, p: Gstr3bSums) => void {
  const partyOf = partyFinder(parties);
  const companyCode = normalizeStateCode(companyState);
  // A book has far fewer parties than vouchers: each party's state is read once.
  const codeOf = new Map<GstParty | undefined, string>();
  // Likewise each transaction type's text is read once; null where it is blank and the states decide.
  const typeInterstate = new Map<string, boolean | null>();
  const trimmedType = new Map<string, string>();
  const interStateOf = (v: GstVoucher, party: GstParty | undefined): boolean => {
    if (typeof v.txnType === 'string' && v.txnType !== '') {
      let byType = typeInterstate.get(v.txnType);
      if (byType === undefined) {
        const t = v.txnType.trim();
        typeInterstate.set(v.txnType, (byType = t === '' ? null : isInterstateTxnType(t)));
      }
      if (byType !== null) return byType;
    }
    let a = codeOf.get(party);
    if (a === undefined) codeOf.set(party, (a = normalizeStateCode(stateOf(party))));
    return a !== '' && companyCode !== '' && a !== companyCode;
  };
  // The heads are split inline: an object per voucher costs more than the sums over a large book.
  return (v, p) => {
    const sign = SIGNS[v.type];
    if (v.status !== 'posted' || sign === undefined) return;
    const party = partyOf(v);
    const interstate = interStateOf(v, party);
    const taxable = sign * paiseOf(v.amount, v.exchangeRate);
    const tax = sign * paiseOf(v.gst, v.exchangeRate);
    let igst = 0, cgst = 0, sgst = 0;
    if (interstate) igst = tax;
    else {
      const whole = Math.abs(tax);
      const half = Math.floor(whole / 2);
      cgst = tax < 0 ? -half : half;
      sgst = tax < 0 ? -(whole - half) : whole - half;
    }
    const rcm = underRcm(v);
    let txnType = '';
    if (typeof v.txnType === 'string' && v.txnType !== '') {
      const raw = v.txnType;
      txnType = trimmedType.get(raw) ?? '';
      if (!trimmedType.has(raw)) trimmedType.set(raw, (txnType = raw.trim()));
    }
    const outward = sign === 1 ? v.type === 'sale' : v.type === 'credit-note';
    const zeroRated = outward && !rcm && txnType === 'export';
    // Imports and exports are never nil-rated supplies, nor reverse-charge ones here.
    const nil = rcm || zeroRated || (!outward && txnType === 'import') ? 0 : sign * nilPaise(v, sign * taxable, sign * tax);
    if (visit) visit(v, party, { taxable, nil, zeroRated });
    if (outward) {
      if (rcm) p.rcmOutTaxable += taxable;
      else if (zeroRated) {
        p.zeroRatedOut += taxable;
        p.zeroRatedIgst += tax;
      } else {
        p.nilOut += nil;
        p.taxableOut += taxable - nil;
        p.igstOut += igst;
        p.cgstOut += cgst;
        p.sgstOut += sgst;
      }
      return;
    }
    if (nil !== 0) {
      p.nilIn += nil;
      if (interstate) p.nilInInter += nil;
      else p.nilInIntra += nil;
    }
    if (rcm) {
      p.rcmInTaxable += taxable;
      p.rcmInIgst += igst;
      p.rcmInCgst += cgst;
      p.rcmInSgst += sgst;
    }
    if (eligible(v)) {
      if (rcm) {
        p.rcmItcIgst += igst;
        p.rcmItcCgst += cgst;
        p.rcmItcSgst += sgst;
      } else {
        p.igstIn += igst;
        p.cgstIn += cgst;
        p.sgstIn += sgst;
        if (txnType === 'import') p.importIgstIn += igst;
      }
    } else {
      p.blockedIgst += igst;
      p.blockedCgst += cgst;
      p.blockedSgst += sgst;
    }
  };
}

/** The model of summed vouchers: their sums in rupees and the set-off. */
export function gstr3bModelOf(p: Gstr3bSums): Gstr3bModel {
  // Blocked credit never enters the set-off; the reverse-charge credit of 4(A)(3) does.
  const { cash, carry } = setOffTax(
    { igst: p.igstOut + p.zeroRatedIgst, cgst: p.cgstOut, sgst: p.sgstOut },
    { igst: p.igstIn + p.rcmItcIgst, cgst: p.cgstIn + p.rcmItcCgst, sgst: p.sgstIn + p.rcmItcSgst },
    { igst: p.rcmInIgst, cgst: p.rcmInCgst, sgst: p.rcmInSgst },
  );
  const model = Object.fromEntries(Object.entries(p).map(([k, v]) => [k, rupees(v)])) as Omit<
    Gstr3bModel,
    'netIGST' | 'netCGST' | 'netSGST' | 'netTotal' | 'carryIGST' | 'carryCGST' | 'carrySGST'
  >;
  return {
    ...model,
    netIGST: rupees(cash.igst),
    netCGST: rupees(cash.cgst),
    netSGST: rupees(cash.sgst),
    netTotal: rupees(cash.igst + cash.cgst + cash.sgst),
    carryIGST: rupees(carry.igst),
    carryCGST: rupees(carry.cgst),
    carrySGST: rupees(carry.sgst),
  };
}

/** Over posted vouchers in the range, in the business currency; one head's credit never pays another. */
export function computeGstr3b(
  vouchers: readonly GstVoucher[],
  parties: readonly GstParty[],
  companyState: unknown,
  range?: DateRange,
  /** Called with each counted voucher and its party, so a caller's own sums need no second pass. */
  visit?: (voucher: GstVoucher, party: GstParty | undefined, parts: VoucherParts) => void,
): Gstr3bModel {
  const add = gstr3bAdder(parties, companyState, visit);
  const inRange = rangeTest(range);
  const p = emptyGstr3bSums();
  for (const v of vouchers) if (!range || inRange(v.date)) add(v, p);
  return gstr3bModelOf(p);
}

export interface TaxPaymentRow {
  head: 'Integrated Tax' | 'Central Tax' | 'State/UT Tax';
  reverseCharge: boolean;
  payable: number;
  throughItc: number;
  inCash: number;
}

/** Table 6.1 of the model: each head's tax, what credit paid and what is paid in cash; reverse charge all in cash. */
export function taxPaymentRows(model: Gstr3bModel): TaxPaymentRow[] {
  const heads = [
    ['Integrated Tax', model.igstOut + model.zeroRatedIgst, model.rcmInIgst, model.netIGST],
    ['Central Tax', model.cgstOut, model.rcmInCgst, model.netCGST],
    ['State/UT Tax', model.sgstOut, model.rcmInSgst, model.netSGST],
  ] as const;
  const p = (n: number) => Math.max(0, toUnits(toAmount(n)));
  const forward = heads.map(([head, out, rcm, net]): TaxPaymentRow => {
    const payable = p(out);
    const inCash = Math.max(0, p(net) - p(rcm));
    return { head, reverseCharge: false, payable: fromUnits(payable), throughItc: fromUnits(payable - inCash), inCash: fromUnits(inCash) };
  });
  const reverse = heads.map(([head, , rcm]): TaxPaymentRow => ({ head, reverseCharge: true, payable: fromUnits(p(rcm)), throughItc: 0, inCash: fromUnits(p(rcm)) }));
  return [...forward, ...reverse];
}

// ---------------------------------------------------------------------------------------------
// The small sums of the return tables

export interface DocumentCount {
  issued: number;
  cancelled: number;
}

export interface ReturnSideSums {
  advances: number;
  advanceCount: number;
  documents: Record<'sale' | 'credit-note' | 'debit-note', DocumentCount>;
}

const CANCELLED = new Set(['cancelled', 'void']);

/** Sums of documents issued and advances, the advances in whole paise while vouchers are added. */
export function emptyReturnSide(): ReturnSideSums {
  return {
    advances: 0,
    advanceCount: 0,
    documents: { sale: { issued: 0, cancelled: 0 }, 'credit-note': { issued: 0, cancelled: 0 }, 'debit-note': { issued: 0, cancelled: 0 } },
  };
}

export function addReturnSide(sums: ReturnSideSums, v: GstVoucher): void {
  const status = v.status ?? 'posted';
  if (v.type in sums.documents && (status === 'posted' || CANCELLED.has(status))) {
    const count = sums.documents[v.type as keyof ReturnSideSums['documents']];
    count.issued += 1;
    if (CANCELLED.has(status)) count.cancelled += 1;
  }
  if (status !== 'posted') return;
  if (v.type === 'receipt' && /advance/i.test(v.narration ?? '')) {
    sums.advances += paiseOf(v.total, v.exchangeRate);
    sums.advanceCount += 1;
  }
}

export function addReturnSideSums(into: ReturnSideSums, from: ReturnSideSums): void {
  into.advances += from.advances;
  into.advanceCount += from.advanceCount;
  for (const type of ['sale', 'credit-note', 'debit-note'] as const) {
    into.documents[type].issued += from.documents[type].issued;
    into.documents[type].cancelled += from.documents[type].cancelled;
  }
}

/** The sums as the tables show them: advances back in rupees. */
export function returnSideSumsOf(paise: ReturnSideSums): ReturnSideSums {
  return { ...paise, advances: rupees(paise.advances) };
}

/** Advances received and documents issued, over the range when one is given. */
export function computeReturnSideSums(vouchers: readonly GstVoucher[], range?: DateRange): ReturnSideSums {
  const sums = emptyReturnSide();
  const inRange = rangeTest(range);
  for (const v of vouchers) if (inRange(v.date)) addReturnSide(sums, v);
  return returnSideSumsOf(sums);
}
