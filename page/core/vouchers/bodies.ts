import { normalizePaymentMode, sanitizeText } from '../rules';
import type {
  NewVoucher,
  VoucherChange,
  VoucherCreateBody,
  VoucherItem,
  VoucherItemBody,
  VoucherPatchBody,
} from './types';

type Raw = Record<string, unknown>;

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : value === '' || value == null ? NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A number not below 0; anything that is not a number counts 0. */
export function nonNegative(value: unknown): number {
  return Math.max(0, finite(value));
}

/** A percentage held between 0 and 100. */
export function percent(value: unknown): number {
  return Math.min(100, Math.max(0, finite(value)));
}

/** The capped text, or nothing when it comes out empty. */
function capped(value: unknown, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  const t = sanitizeText(value, max);
  return t === '' ? undefined : t;
}

function setIf<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

export function buildItemBody(line: Partial<VoucherItem> | Raw): VoucherItemBody {
  const l = line as Raw;
  return {
    productId: l.productId == null ? '' : String(l.productId),
    productName: sanitizeText(l.productName ?? '', 120),
    qty: nonNegative(l.qty),
    rate: nonNegative(l.rate),
    amount: nonNegative(l.amount),
    gstRate: percent(l.gstRate),
    hsnCode: sanitizeText(l.hsnCode ?? '', 16),
    unit: sanitizeText(l.unit ?? 'Piece', 30) || 'Piece',
  };
}

/** The body of POST /vouchers, every text capped as the service stores it. */
export function buildVoucherCreateBody(v: NewVoucher): VoucherCreateBody {
  const body = {
    type: v.type,
    voucherNo: sanitizeText(v.voucherNo ?? '', 40),
    date: v.date,
  } as VoucherCreateBody;
  setIf(body, 'partyId', v.partyId);
  setIf(body, 'partyName', capped(v.partyName, 120));
  setIf(body, 'partyAddress', capped(v.partyAddress, 500));
  setIf(body, 'partyGstin', capped(v.partyGstin, 20));
  setIf(body, 'shippingPartyId', v.shippingPartyId);
  setIf(body, 'shippingPartyName', capped(v.shippingPartyName, 120));
  setIf(body, 'shippingAddress', capped(v.shippingAddress, 500));
  setIf(body, 'shippingGstin', capped(v.shippingGstin, 20));
  body.amount = finite(v.amount);
  body.gst = finite(v.gst);
  body.cgstAmount = finite(v.cgstAmount);
  body.sgstAmount = finite(v.sgstAmount);
  body.igstAmount = finite(v.igstAmount);
  setIf(body, 'placeOfSupply', capped(v.placeOfSupply, 4));
  body.preTaxDiscountPercent = finite(v.preTaxDiscountPercent);
  body.preTaxDiscountAmount = finite(v.preTaxDiscountAmount);
  body.freight = finite(v.freight);
  body.freightGstRate = finite(v.freightGstRate);
  body.postTaxDiscount = finite(v.postTaxDiscount);
  body.otherCharges = finite(v.otherCharges);
  body.total = finite(v.total);
  setIf(body, 'currency', capped(v.currency, 5));
  body.paymentMode = normalizePaymentMode(v.paymentMode);
  body.bankAccount = sanitizeText(v.bankAccount ?? '', 80);
  body.status = v.status;
  body.narration = sanitizeText(v.narration ?? '', 2000);
  if (Array.isArray(v.items)) body.items = v.items.map(buildItemBody);
  setIf(body, 'transportNo', capped(v.transportNo, 60));
  setIf(body, 'transporterName', capped(v.transporterName, 120));
  setIf(body, 'vehicleNo', capped(v.vehicleNo, 30));
  setIf(body, 'ewayBillNo', capped(v.ewayBillNo, 30));
  setIf(body, 'termsOfDelivery', capped(v.termsOfDelivery, 1000));
  body.reverseCharge = Boolean(v.reverseCharge);
  setIf(body, 'againstVoucherId', v.againstVoucherId);
  setIf(body, 'txnType', v.txnType);
  setIf(body, 'itcEligible', v.itcEligible);
  setIf(body, 'tdsDeducted', v.tdsDeducted);
  setIf(body, 'tdsSection', v.tdsSection);
  setIf(body, 'tdsAmount', v.tdsAmount);
  const rate = v.exchangeRate;
  if (typeof rate === 'number' && rate > 0 && rate !== 1) body.exchangeRateToBase = rate;
  setIf(body, 'ledgerAccount', v.ledgerAccount);
  setIf(body, 'costCentre', v.costCentre);
  body.groupId = v.groupId ?? '';
  setIf(body, 'journalLegs', v.journalLegs);
  setIf(body, 'journalSubType', v.journalSubType);
  return body;
}

/**
 * The body a queued create is replayed with: the queued body built again by the online rule,
 * so a row written by an older page, or changed on disk, goes out as a fresh write would.
 */
export function buildQueuedVoucherCreateBody(queued: Raw): VoucherCreateBody {
  const { exchangeRateToBase, paymentMode, ...rest } = queued;
  return buildVoucherCreateBody({
    ...rest,
    paymentMode: typeof paymentMode === 'string' ? paymentMode : undefined,
    exchangeRate: exchangeRateToBase,
  } as unknown as NewVoucher);
}

// Texts a change may empty; an emptied one is sent as '' so the service clears it.
const CLEARABLE = new Set(['narration', 'partyId', 'partyName', 'partyAddress', 'partyGstin']);

const PATCH_CAPS: Record<string, number | undefined> = {
  narration: 2000,
  voucherNo: 40,
  partyName: 120,
  partyAddress: 500,
  partyGstin: 20,
};

/** Patch fields in the order they are sent. */
const PATCH_FIELDS = [
  'status',
  'narration',
  'voucherNo',
  'date',
  'partyId',
  'partyName',
  'partyAddress',
  'partyGstin',
  'items',
  'gst',
  'journalLegs',
  'journalSubType',
  'costCentre',
  'ledgerAccount',
  'groupId',
  'amount',
  'total',
  'bankAccount',
  'paymentMode',
  'cgstAmount',
  'sgstAmount',
  'igstAmount',
  'placeOfSupply',
  'currency',
  'againstVoucherId',
  'transportNo',
  'transporterName',
  'vehicleNo',
  'ewayBillNo',
  'termsOfDelivery',
  'itcEligible',
] as const satisfies readonly (keyof VoucherPatchBody)[];

/** The body of PATCH /vouchers/<id>: only the patchable fields the change names. */
export function buildVoucherPatchBody(change: VoucherChange): VoucherPatchBody {
  const c = change as Raw;
  const body: Raw = {};
  for (const key of PATCH_FIELDS) {
    if (!Object.hasOwn(c, key)) continue;
    const value = c[key];
    if (value === undefined || value === null) {
      if (CLEARABLE.has(key)) body[key] = '';
      continue;
    }
    const cap = PATCH_CAPS[key];
    if (cap !== undefined) body[key] = sanitizeText(value, cap);
    else if (key === 'paymentMode') body[key] = normalizePaymentMode(value as string);
    else body[key] = value;
  }
  return body as VoucherPatchBody;
}
