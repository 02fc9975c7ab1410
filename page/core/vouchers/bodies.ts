import { normalizePaymentMode, sanitizeText } from '../rules';
import { VOUCHER_CHARGE_FIELDS } from './charges';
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

/** Fields the entry form sets beyond the service's usual voucher, sent so an edit can load them again. */
export const EXTRA_TEXT_CAPS = {
  refVoucherNo: 30,
  locationId: 64,
  locationName: 120,
  paymentTerms: 20,
  irnNo: 100,
  irnAckNo: 40,
  irnAckDate: 30,
  irnStatus: 20,
  signedQrCode: 4000,
} as const;

function setIf<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

export function buildItemBody(line: Partial<VoucherItem> | Raw): VoucherItemBody {
  const l = line as Raw;
  const body: VoucherItemBody = {
    productId: l.productId == null ? '' : String(l.productId),
    productName: sanitizeText(l.productName ?? '', 120),
    qty: nonNegative(l.qty),
    rate: nonNegative(l.rate),
    amount: nonNegative(l.amount),
    gstRate: percent(l.gstRate),
    hsnCode: sanitizeText(l.hsnCode ?? '', 16),
    unit: sanitizeText(l.unit ?? 'Piece', 30) || 'Piece',
  };
  return Object.assign(body, batchFields(l));
}

/** The batch fields a line carries when the business tracks batches. */
export function batchFields(line: Raw): Pick<VoucherItemBody, 'batchNo' | 'expiryDate' | 'mfgDate'> {
  const out: Pick<VoucherItemBody, 'batchNo' | 'expiryDate' | 'mfgDate'> = {};
  for (const key of ['batchNo', 'expiryDate', 'mfgDate'] as const) {
    const t = capped(line[key], 30);
    if (t !== undefined) out[key] = t;
  }
  return out;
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
  for (const key of VOUCHER_CHARGE_FIELDS) body[key] = finite(v[key]);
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
  const raw = v as unknown as Raw;
  for (const [key, cap] of Object.entries(EXTRA_TEXT_CAPS)) {
    const t = capped(raw[key], cap);
    if (t !== undefined) (body as unknown as Raw)[key] = t;
  }
  if (typeof v.tdsRate === 'number' && Number.isFinite(v.tdsRate)) body.tdsRate = v.tdsRate;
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

/** How each field a change may carry is sent: a text capped at its length, or the value as held. */
const PATCH_TEXT_CAPS: Record<string, number> = {
  narration: 2000,
  voucherNo: 40,
  partyId: 64,
  partyName: 120,
  partyAddress: 500,
  partyGstin: 20,
  shippingPartyId: 64,
  shippingPartyName: 120,
  shippingAddress: 500,
  shippingGstin: 20,
  placeOfSupply: 4,
  currency: 5,
  bankAccount: 80,
  transportNo: 60,
  transporterName: 120,
  vehicleNo: 30,
  ewayBillNo: 30,
  termsOfDelivery: 1000,
  againstVoucherId: 64,
  txnType: 20,
  tdsSection: 10,
  ledgerAccount: 120,
  costCentre: 120,
  groupId: 64,
  journalSubType: 60,
  ...EXTRA_TEXT_CAPS,
};

/** Texts a change may leave without a value: sent as '' so the service forgets the old one. */
const PATCH_CLEARABLE = new Set(Object.keys(PATCH_TEXT_CAPS).filter((k) => k !== 'voucherNo'));

/** Non-text fields a change may leave without a value, and what tells the service it is gone. */
const PATCH_CLEARED_AS: Readonly<Record<string, unknown>> = { tdsDeducted: false, tdsAmount: 0, tdsRate: 0 };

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
  'shippingPartyId',
  'shippingPartyName',
  'shippingAddress',
  'shippingGstin',
  'items',
  'amount',
  'gst',
  'cgstAmount',
  'sgstAmount',
  'igstAmount',
  'placeOfSupply',
  'preTaxDiscountPercent',
  'preTaxDiscountAmount',
  'freight',
  'freightGstRate',
  'postTaxDiscount',
  'otherCharges',
  'total',
  'currency',
  'exchangeRate',
  'paymentMode',
  'bankAccount',
  'journalLegs',
  'journalSubType',
  'costCentre',
  'ledgerAccount',
  'groupId',
  'againstVoucherId',
  'transportNo',
  'transporterName',
  'vehicleNo',
  'ewayBillNo',
  'termsOfDelivery',
  'reverseCharge',
  'txnType',
  'itcEligible',
  'tdsDeducted',
  'tdsSection',
  'tdsAmount',
  ...(Object.keys(EXTRA_TEXT_CAPS) as (keyof typeof EXTRA_TEXT_CAPS)[]),
  'tdsRate',
] as const;

/**
 * The body of PATCH /vouchers/<id>: every field the change names, cleaned as a create cleans it,
 * so an edit leaves nothing it changed stale on the service.
 */
export function buildVoucherPatchBody(change: VoucherChange): VoucherPatchBody {
  const c = change as Raw;
  const body: Raw = {};
  for (const key of PATCH_FIELDS) {
    if (!Object.hasOwn(c, key)) continue;
    const value = c[key];
    if (key === 'exchangeRate') {
      // 0 tells the service the voucher no longer converts.
      body.exchangeRateToBase = typeof value === 'number' && value > 0 && value !== 1 ? value : 0;
      continue;
    }
    if (value === undefined || value === null) {
      if (PATCH_CLEARABLE.has(key)) body[key] = '';
      else if (Object.hasOwn(PATCH_CLEARED_AS, key)) body[key] = PATCH_CLEARED_AS[key];
      continue;
    }
    const cap = PATCH_TEXT_CAPS[key];
    if (cap !== undefined) body[key] = sanitizeText(value, cap);
    else if (key === 'paymentMode') body[key] = normalizePaymentMode(value as string);
    else if (key === 'items' && Array.isArray(value)) body[key] = value.map(buildItemBody);
    else body[key] = value;
  }
  return body as VoucherPatchBody;
}
