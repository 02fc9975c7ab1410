/*
 * Rebuilds a queued voucher body into a new object, field by field, so a key that no rule here
 * picks up is dropped. Named header fields come first, then item lines through cleanItem, then
 * capped optional texts, then the fields copied as they are. The input body is left unmodified.
 */
import { sanitizeText } from '../rules';
import { batchFields, EXTRA_TEXT_CAPS as VOUCHER_EXTRA_TEXT_CAPS } from '../vouchers/bodies';

type Raw = Record<string, unknown>;

/**
 * Takes real finite numbers only and keeps their sign: -50 stays -50, while the string "50"
 * becomes 0.
 */
function asNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Unlike asNumber, this converts numeric strings: "12.5" gives 12.5, -3 gives 0, and null, "" or
 * "abc" give 0.
 */
function atLeastZero(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && value !== null && value !== '' ? Math.max(0, n) : 0;
}

/**
 * Keeps a rate within 0 to 100, so 118 becomes 100 and -5 becomes 0.
 */
function clampPercent(value: unknown): number {
  return Math.min(100, atLeastZero(value));
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Optional texts: cleaned to their cap when present, left out otherwise.
const OPTIONAL_CAPS: [string, number][] = [
  ['partyAddress', 500],
  ['shippingAddress', 500],
  ['partyGstin', 20],
  ['shippingGstin', 20],
  ['shippingPartyName', 120],
  ['transporterName', 120],
  ['placeOfSupply', 4],
  ['currency', 5],
  ['transportNo', 60],
  ['vehicleNo', 30],
  ['ewayBillNo', 30],
  ['termsOfDelivery', 1000],
  // What the entry form adds, capped as the online create caps it.
  ...Object.entries(VOUCHER_EXTRA_TEXT_CAPS),
];

// Sent as they were queued.
const PASS_THROUGH = [
  'shippingPartyId',
  'cgstAmount',
  'sgstAmount',
  'igstAmount',
  'preTaxDiscountPercent',
  'preTaxDiscountAmount',
  'freight',
  'freightGstRate',
  'postTaxDiscount',
  'otherCharges',
  'reverseCharge',
  'againstVoucherId',
  'txnType',
  'itcEligible',
  'tdsDeducted',
  'tdsSection',
  'tdsAmount',
  'exchangeRateToBase',
  'ledgerAccount',
  'costCentre',
  'groupId',
  'journalLegs',
  'journalSubType',
  'tdsRate',
];

/**
 * A line that is not an object is treated as {}, so it still yields a row with zero numbers and
 * the unit "Piece".
 */
function cleanItem(raw: unknown): Raw {
  const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Raw;
  return {
    productId: text(l.productId),
    productName: sanitizeText(l.productName, 120),
    qty: atLeastZero(l.qty),
    rate: atLeastZero(l.rate),
    amount: atLeastZero(l.amount),
    gstRate: clampPercent(l.gstRate),
    hsnCode: sanitizeText(l.hsnCode, 16),
    unit: l.unit === undefined || l.unit === null ? 'Piece' : sanitizeText(l.unit, 30),
    ...batchFields(l),
  };
}

/** The body sent when a queued voucher create is replayed: the queued body cleaned again by the online rules. */
export function sanitizeQueuedVoucherBody(body: Raw): Raw {
  const out: Raw = {
    type: text(body.type),
    voucherNo: sanitizeText(body.voucherNo, 40),
    date: text(body.date),
  };
  if (body.partyId !== undefined && body.partyId !== null) out.partyId = text(body.partyId);
  if (body.partyName !== undefined && body.partyName !== null) out.partyName = sanitizeText(body.partyName, 120);
  out.amount = asNumber(body.amount);
  out.gst = asNumber(body.gst);
  out.total = asNumber(body.total);
  out.paymentMode = sanitizeText(body.paymentMode, 60);
  out.bankAccount = sanitizeText(body.bankAccount, 80);
  // Anything other than the two known states, a missing status included, is sent as posted.
  out.status = body.status === 'draft' || body.status === 'posted' ? body.status : 'posted';
  out.narration = sanitizeText(body.narration, 2000);
  if (Array.isArray(body.items)) out.items = body.items.map(cleanItem);
  for (const [key, cap] of OPTIONAL_CAPS) {
    if (body[key] !== undefined && body[key] !== null) out[key] = sanitizeText(body[key], cap);
  }
  // Tests presence, not value: a queued null is copied here, whereas the optional texts above
  // leave null out.
  for (const key of PASS_THROUGH) {
    if (Object.hasOwn(body, key)) out[key] = body[key];
  }
  return out;
}
