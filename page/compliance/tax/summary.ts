import { computeGstr3b, type GstHeads, type GstParty, type GstVoucher } from '../../core/gst';
import { computeStatementModel } from '../../core/ledger';
import { computePnlSummary, currentMonthRange, financialYearRange, fromUnits, roundHalfUp, toAmount, toUnits, validators } from '../../core/rules';
import type { TaxReturnCountry } from './catalogue';

/** Local calendar dates, both inclusive; an empty text is an open bound. */
export interface FilingPeriod {
  from: string;
  to: string;
}

export interface TaxVoucher extends GstVoucher {
  cgstAmount?: number;
  sgstAmount?: number;
  igstAmount?: number;
  partyGstin?: string;
  tdsDeducted?: boolean;
  tdsAmount?: number;
}

export interface TaxSummary {
  totalSales: number;
  totalPurchases: number;
  outputGST: number;
  inputGST: number;
  totalGST: number;
  netProfit: number;
  totalWages: number;
  rcmGst: number;
  /** Taxed value of sales to buyers with a valid GSTIN, less their credit notes; exports and nil-rated parts apart. */
  b2bSales: number;
  b2cSales: number;
  /** Exports, with and without IGST paid. */
  zeroRatedSales: number;
  /** Nil-rated sales: 0 % lines without tax. */
  nilRatedSales: number;
  /** The period's output and input tax by head, by the reports' GST rule. */
  outputHeads: GstHeads;
  inputHeads: GstHeads;
  /** 3.1(a): taxed outward supplies outside reverse charge, exports and nil-rated parts. */
  outwardTaxable: number;
  /** Cash payable per head after the statutory set-off, as the GSTR-3B preview has it. */
  gstNet: GstHeads;
  /** Tax deducted at source on the period's posted payments, every section. */
  tdsDeducted: number;
}

export interface TaxSummaryOptions {
  parties?: readonly (GstParty & { id: string; account_group_id?: string })[];
  companyState?: unknown;
  /** The P&L statement's profit of the period (stock valued at its two ends); else the statement of these vouchers without stock. */
  netProfit?: number;
}

/** The financial year of the setting that holds today, else the current month when there is no setting. */
export function defaultTaxPeriod(financialYear: string | null | undefined, now: Date = new Date()): FilingPeriod {
  if (!financialYear) return currentMonthRange(now);
  const { from, to } = financialYearRange(financialYear, 0, now);
  return { from, to };
}

export function isVoucherInRange(voucher: { date?: string }, from: string, to: string): boolean {
  const date = voucher.date ?? '';
  return (from === '' || date >= from) && (to === '' || date <= to);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored heads of one voucher; a stored 0 counts as a figure. */
export function gstHeadsOfVoucher(v: TaxVoucher): GstHeads {
  const half = (Number(v.gst) || 0) / 2;
  return {
    cgst: isNumber(v.cgstAmount) ? v.cgstAmount : half,
    sgst: isNumber(v.sgstAmount) ? v.sgstAmount : half,
    igst: isNumber(v.igstAmount) ? v.igstAmount : 0,
  };
}

/** Taxable value in the business currency; summed as plain numbers and rounded to the paisa once. */
function converted(v: TaxVoucher): number {
  const amount = Number(v.amount) || 0;
  const rate = v.exchangeRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate !== 0 && rate !== 1 ? amount * rate : amount;
}

const NO_PARTIES: readonly GstParty[] = [];

/** GSTIN validity, remembered per text: a book has far fewer buyers than sales. */
function gstinTest(): (gstin: string) => boolean {
  const seen = new Map<string, boolean>();
  return (gstin) => {
    let ok = seen.get(gstin);
    if (ok === undefined) seen.set(gstin, (ok = gstin !== '' && validators.gstin(gstin) === ''));
    return ok;
  };
}

export function computeTaxSummary(vouchers: readonly TaxVoucher[], options: TaxSummaryOptions = {}): TaxSummary {
  const parties = options.parties ?? NO_PARTIES;
  const pnl = computePnlSummary(vouchers, { integrateAccounts: true, parties: options.parties });
  // Salaries, wages and profit by the statements' rule, journals (payroll among them) included.
  const statement = computeStatementModel(vouchers, options.parties ?? [], [], { integrateAccounts: true, maintainInventory: false });
  const registered = gstinTest();
  // A book has far fewer buyers than sales: each party's GSTIN is tested once.
  const partyRegistered = new Map<GstParty, boolean>();
  let b2b = 0, b2c = 0, rcm = 0, zeroRated = 0, nilRated = 0;
  // The GST pass already walks the posted sales, notes and purchases with their parties: the sums ride along.
  const gst = computeGstr3b(vouchers, parties, options.companyState, undefined, (voucher, party, parts) => {
    const v = voucher as TaxVoucher;
    const type = v.type;
    if (type === 'sale' || type === 'credit-note') {
      const value = type === 'sale' ? converted(v) : -converted(v);
      if (parts.zeroRated) {
        zeroRated += value;
        return;
      }
      // The nil share of the voucher's own value, so a wholly nil-rated one leaves nothing behind.
      const nil = parts.nil === 0 ? 0 : parts.nil === parts.taxable ? value : (value * parts.nil) / parts.taxable;
      nilRated += nil;
      let isB2b: boolean | undefined;
      if (party?.gstin != null) {
        isB2b = partyRegistered.get(party);
        if (isB2b === undefined) partyRegistered.set(party, (isB2b = registered(party.gstin.trim())));
      } else isB2b = registered((v.partyGstin ?? '').trim());
      if (isB2b) b2b += value - nil;
      else b2c += value - nil;
    } else if (v.reverseCharge) {
      rcm += (type === 'purchase' ? 1 : -1) * (Number(v.gst) || 0);
    }
  });
  let tdsUnits = 0;
  for (const v of vouchers) if (v.status === 'posted' && v.tdsDeducted === true) tdsUnits += toUnits(toAmount(v.tdsAmount));
  return {
    totalSales: pnl.netRevenue,
    totalPurchases: pnl.netPurchases,
    outputGST: pnl.outputGST,
    inputGST: pnl.inputGST,
    totalGST: Math.max(0, pnl.outputGST - pnl.inputGST),
    netProfit: options.netProfit ?? statement.netProfit,
    totalWages: statement.salaryExpenses + statement.wagesExpenses,
    rcmGst: roundHalfUp(rcm, 4),
    b2bSales: roundHalfUp(b2b, 2),
    b2cSales: roundHalfUp(b2c, 2),
    zeroRatedSales: roundHalfUp(zeroRated, 2),
    nilRatedSales: roundHalfUp(nilRated, 2),
    outputHeads: { cgst: gst.cgstOut, sgst: gst.sgstOut, igst: roundHalfUp(gst.igstOut + gst.zeroRatedIgst, 2) },
    gstNet: { cgst: gst.netCGST, sgst: gst.netSGST, igst: gst.netIGST },
    inputHeads: { cgst: gst.cgstIn, sgst: gst.sgstIn, igst: gst.igstIn },
    outwardTaxable: gst.taxableOut,
    tdsDeducted: fromUnits(tdsUnits),
  };
}

/** The tax left to pay: in India the GSTR-3B cash after the statutory set-off, elsewhere output less input, never below 0. */
export function netTaxPayable(summary: TaxSummary, countryCode: string): number {
  if (countryCode === 'IN') return roundHalfUp(summary.gstNet.igst + summary.gstNet.cgst + summary.gstNet.sgst, 2);
  return Math.max(0, summary.outputGST - summary.inputGST);
}

type Figure = (s: TaxSummary) => number;

/** Whole rupees of the two halves that add up to the whole rupees of their sum; the odd rupee goes to SGST. */
function wholeHalves(h: { cgst: number; sgst: number }): { cgst: number; sgst: number } {
  const sgst = roundHalfUp(h.sgst, 0);
  return { cgst: roundHalfUp(h.cgst + h.sgst, 0) - sgst, sgst };
}

const INDIA: Readonly<Record<string, Figure>> = {
  b2bSales: (s) => s.b2bSales,
  b2cSales: (s) => s.b2cSales,
  cgst: (s) => wholeHalves(s.outputHeads).cgst,
  sgst: (s) => wholeHalves(s.outputHeads).sgst,
  igst: (s) => s.outputHeads.igst,
  outwardTaxable: (s) => s.outwardTaxable,
  outputCGST: (s) => wholeHalves(s.outputHeads).cgst,
  outputSGST: (s) => wholeHalves(s.outputHeads).sgst,
  outputIGST: (s) => s.outputHeads.igst,
  inputCGST: (s) => wholeHalves(s.inputHeads).cgst,
  inputSGST: (s) => wholeHalves(s.inputHeads).sgst,
  inputIGST: (s) => s.inputHeads.igst,
  netCGST: (s) => wholeHalves(s.gstNet).cgst,
  netSGST: (s) => wholeHalves(s.gstNet).sgst,
  netIGST: (s) => s.gstNet.igst,
  zeroRatedSales: (s) => s.zeroRatedSales,
  exemptSales: (s) => s.nilRatedSales,
  totalTdsDeducted: (s) => s.tdsDeducted,
};

const TABLE_A: Readonly<Record<string, Readonly<Record<string, Figure>>>> = {
  IN: INDIA,
  AE: {
    taxableIncome: (s) => Math.max(0, s.netProfit - 375_000),
    taxBase: (s) => Math.max(0, s.netProfit - 375_000),
    taxDue: (s) => Math.max(0, s.netProfit - 375_000) * 0.09,
  },
  AU: { taxableIncome: (s) => s.netProfit, taxPayable: (s) => s.netProfit * 0.25 },
  CA: { taxableIncome: (s) => s.netProfit },
  SG: {
    box6: (s) => s.totalSales * 0.09,
    box8: (s) => (s.totalSales - s.totalPurchases) * 0.09,
    corporateTax: (s) => s.netProfit * 0.17,
  },
  BR: { totalTax: (s) => s.totalSales * 0.18 + s.totalSales * 0.0165 + s.totalSales * 0.076 + s.netProfit * 0.15 },
};

const TABLE_B: Readonly<Record<string, Figure>> = {
  reverseCharge: (s) => s.rcmGst,
  annualTurnover: (s) => s.totalSales,
  taxPayable: (s) => s.totalGST,
  taxPaid: (s) => s.totalGST,
  itcClaimed: (s) => s.inputGST,
  inwardSupplies: (s) => s.totalPurchases,
  grossReceipts: (s) => s.totalSales,
  costOfGoods: (s) => s.totalPurchases,
  grossProfit: (s) => s.netProfit,
  taxableIncome: (s) => s.netProfit,
  corporateTax: (s) => Math.max(0, s.netProfit) * 0.21,
  balanceDue: (s) => Math.max(0, s.netProfit) * 0.21,
  wagesQuarter: (s) => s.totalWages / 4,
  totalTax: (s) => (s.totalWages / 4) * 0.153,
  grossSales: (s) => s.totalSales,
  taxableSales: (s) => s.totalSales,
  taxCollected: (s) => s.totalSales * 0.08,
  taxDue: (s) => s.totalSales * 0.08,
  box1: (s) => s.outputGST,
  box3: (s) => s.outputGST,
  box4: (s) => s.inputGST,
  box5: (s) => Math.max(0, s.outputGST - s.inputGST),
  box6: (s) => s.totalSales,
  box7: (s) => s.totalPurchases,
  turnover: (s) => s.totalSales,
  tradingProfit: (s) => s.netProfit,
  taxableProfit: (s) => s.netProfit,
  corpTax: (s) => s.netProfit * 0.19,
  standardSales: (s) => s.totalSales,
  outputVAT: (s) => s.totalSales * 0.05,
  standardPurchases: (s) => s.totalPurchases,
  inputVAT: (s) => s.totalPurchases * 0.05,
  netVAT: (s) => s.totalSales * 0.05 - s.totalPurchases * 0.05,
  revenue: (s) => s.totalSales,
  accountingProfit: (s) => s.netProfit,
  g1: (s) => s.totalSales * 1.1,
  g11: (s) => s.totalPurchases * 1.1,
  '1a': (s) => s.totalSales * 0.1,
  '1b': (s) => s.totalPurchases * 0.1,
  netGST: (s) => (s.totalSales - s.totalPurchases) * 0.1,
  w1: (s) => s.totalWages,
  w2: (s) => s.totalWages * 0.2,
  grossIncome: (s) => s.totalSales,
  taxOnIncome: (s) => s.netProfit * 0.25,
  line101: (s) => s.totalSales,
  line103: (s) => s.totalSales * 0.05,
  line106: (s) => s.totalPurchases * 0.05,
  line109: (s) => (s.totalSales - s.totalPurchases) * 0.05,
  grossRevenue: (s) => s.totalSales,
  netIncomeLoss: (s) => s.netProfit,
  federalTax: (s) => s.netProfit * 0.15,
  totalTaxPayable: (s) => s.netProfit * 0.15,
  adjustedProfit: (s) => s.netProfit,
  taxAtRate: (s) => s.netProfit * 0.17,
  kz81: (s) => s.totalSales,
  kz83: (s) => s.totalSales * 0.19,
  kz66: (s) => s.totalPurchases * 0.19,
  kz69: (s) => (s.totalSales - s.totalPurchases) * 0.19,
  gesamtumsatz: (s) => s.totalSales,
  gewinn: (s) => s.netProfit,
  koerperschaftsteuer: (s) => s.netProfit * 0.15,
  solidaritaet: (s) => s.netProfit * 0.15 * 0.055,
  gesamtsteuer: (s) => s.netProfit * 0.15 * 1.055 + s.netProfit * 0.15,
  field11: (s) => s.totalSales * 1.15,
  field15: (s) => s.totalSales * 0.15,
  field16: (s) => s.totalPurchases * 0.15,
  field20: (s) => (s.totalSales - s.totalPurchases) * 0.15,
  receitaBruta: (s) => s.totalSales,
  icms: (s) => s.totalSales * 0.18,
  pis: (s) => s.totalSales * 0.0165,
  cofins: (s) => s.totalSales * 0.076,
  irpj: (s) => s.netProfit * 0.15,
};

const own = (table: Readonly<Record<string, Figure>> | undefined, key: string) =>
  table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Whole number text of an auto-calculated field, "" where no figure stands for the key. */
export function autoFillValue(key: string, country: TaxReturnCountry, summary: TaxSummary): string {
  const figure = own(TABLE_A[country.code], key) ?? own(TABLE_B, key);
  if (!figure) return '';
  // Rounded once, at the end; six places first so float noise (0.1 × 3) never tips a half.
  const whole = roundHalfUp(roundHalfUp(figure(summary), 6), 0);
  return String(whole === 0 ? 0 : whole);
}
