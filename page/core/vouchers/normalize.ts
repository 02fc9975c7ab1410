/*
 * Turns an untyped voucher record into a Voucher whose fields have predictable types.
 * normalizeVoucher passes values through small converters: numbers fall back to 0, some texts to
 * an empty string, and optional ones leave their key out, so absent can be told from set. Item
 * lines use the same converters, while journal legs pass through as they are. An input that is not
 * an object reads as an empty record and gives a voucher of defaults.
 */
import { VOUCHER_CHARGE_FIELDS } from './charges';
import type { JournalLeg, Voucher, VoucherItem, VoucherStatus } from './types';

type Raw = Record<string, unknown>;

const STATUSES: readonly VoucherStatus[] = ['draft', 'posted', 'cancelled', 'void'];
/**
 * Anchored at both ends, so an id that already has dashes or is a digit short does not match and
 * is left as it came.
 */
const BARE_UUID = /^[0-9a-fA-F]{32}$/;

/** Missing, empty and unparsable values read as 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  // Number() takes the whole string or nothing: '120.5' gives 120.5, while 'abc' gives NaN and
  // ends as 0. The finite check also turns Infinity into 0.
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Only null, undefined and '' count as absent; a 0 or false becomes the text '0' or 'false'.
 */
function optText(value: unknown): string | undefined {
  const t = text(value);
  return t === '' ? undefined : t;
}

/** Service ids written as 32 bare hex digits reach the screens in the 8-4-4-4-12 form. */
export function normalizePartyId(value: unknown): string | undefined {
  const id = optText(value);
  if (id === undefined || !BARE_UUID.test(id)) return id;
  return `${id.slice(0, 8)}-${id.slice(8, 12)}-${id.slice(12, 16)}-${id.slice(16, 20)}-${id.slice(20)}`;
}

function normalizeItem(raw: unknown): VoucherItem {
  // A line that is not an object becomes a blank item instead of being dropped, so the items keep
  // their count and order.
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Raw;
  const item: VoucherItem = {
    productId: text(r.productId),
    productName: text(r.productName),
    qty: toNumber(r.qty),
    rate: toNumber(r.rate),
    gstRate: toNumber(r.gstRate),
    amount: toNumber(r.amount),
  };
  const hsnCode = optText(r.hsnCode);
  if (hsnCode !== undefined) item.hsnCode = hsnCode;
  const unit = optText(r.unit);
  if (unit !== undefined) item.unit = unit;
  for (const key of ['batchNo', 'expiryDate', 'mfgDate'] as const) {
    const t = optText(r[key]);
    if (t !== undefined) item[key] = t;
  }
  return item;
}

/** Adds the key only when the value is set, so absent fields stay absent. */
function put<K extends keyof Voucher>(target: Partial<Voucher>, key: K, value: Voucher[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

/** The service's voucher record as the stores, screens and reports hold it. */
export function normalizeVoucher(input: unknown): Voucher {
  const r = (typeof input === 'object' && input !== null ? input : {}) as Raw;
  const v: Partial<Voucher> = {
    id: text(r.id),
    type: text(r.type),
    voucherNo: text(r.voucherNo),
    date: text(r.date),
  };
  put(v, 'updatedAt', optText(r.updatedAt));
  put(v, 'partyId', normalizePartyId(r.partyId));
  put(v, 'partyName', optText(r.partyName));
  put(v, 'partyAddress', optText(r.partyAddress));
  put(v, 'partyGstin', optText(r.partyGstin));
  put(v, 'shippingPartyId', optText(r.shippingPartyId));
  put(v, 'shippingPartyName', optText(r.shippingPartyName));
  put(v, 'shippingAddress', optText(r.shippingAddress));
  put(v, 'shippingGstin', optText(r.shippingGstin));
  v.amount = toNumber(r.amount);
  v.gst = toNumber(r.gst);
  v.cgstAmount = toNumber(r.cgstAmount);
  v.sgstAmount = toNumber(r.sgstAmount);
  v.igstAmount = toNumber(r.igstAmount);
  put(v, 'placeOfSupply', optText(r.placeOfSupply));
  put(v, 'currency', optText(r.currency));
  // The create sends the rate as exchangeRateToBase; either name may come back.
  const rate = toNumber(r.exchangeRate ?? r.exchangeRateToBase);
  // toNumber gives 0 for a missing rate too, so 0 is taken as no rate and the key is left out.
  put(v, 'exchangeRate', rate === 0 ? undefined : rate);
  for (const key of VOUCHER_CHARGE_FIELDS) v[key] = toNumber(r[key]);
  v.total = toNumber(r.total);
  v.paymentMode = optText(r.paymentMode) ?? 'cash';
  v.bankAccount = text(r.bankAccount);
  // Compared exactly, case included; a missing or unknown status reads as 'posted'.
  v.status = STATUSES.includes(r.status as VoucherStatus) ? (r.status as VoucherStatus) : 'posted';
  v.narration = text(r.narration);
  // An empty list and a missing one come out the same, with no items key.
  put(v, 'items', Array.isArray(r.items) && r.items.length > 0 ? r.items.map(normalizeItem) : undefined);
  put(v, 'transportNo', optText(r.transportNo));
  put(v, 'transporterName', optText(r.transporterName));
  put(v, 'vehicleNo', optText(r.vehicleNo));
  put(v, 'ewayBillNo', optText(r.ewayBillNo));
  put(v, 'termsOfDelivery', optText(r.termsOfDelivery));
  v.reverseCharge = Boolean(r.reverseCharge);
  put(v, 'againstVoucherId', optText(r.againstVoucherId));
  // Only a literal false is stored. Without the key the record held true or some other value.
  put(v, 'itcEligible', r.itcEligible === false ? false : undefined);
  put(v, 'txnType', optText(r.txnType));
  put(v, 'dueDate', optText(r.dueDate));
  put(v, 'paymentTerms', optText(r.paymentTerms));
  // The array is passed on without copying or checking its legs, so changing them here would
  // change the input as well.
  put(
    v,
    'journalLegs',
    Array.isArray(r.journalLegs) && r.journalLegs.length > 0 ? (r.journalLegs as JournalLeg[]) : undefined,
  );
  put(v, 'journalSubType', optText(r.journalSubType));
  put(v, 'costCentre', optText(r.costCentre));
  put(v, 'ledgerAccount', optText(r.ledgerAccount));
  put(v, 'groupId', optText(r.groupId));
  // Needs a literal true, unlike reverseCharge above, which accepts any truthy value such as 1.
  if (r.tdsDeducted === true) v.tdsDeducted = true;
  put(v, 'tdsSection', optText(r.tdsSection));
  // Tested before converting because toNumber would turn a missing rate into 0; this way a given 0
  // is kept and a blank leaves no key.
  if (r.tdsRate !== undefined && r.tdsRate !== null && r.tdsRate !== '') v.tdsRate = toNumber(r.tdsRate);
  if (r.tdsAmount !== undefined && r.tdsAmount !== null && r.tdsAmount !== '') v.tdsAmount = toNumber(r.tdsAmount);
  for (const key of ['refVoucherNo', 'locationId', 'locationName', 'irnNo', 'irnAckNo', 'irnAckDate', 'irnStatus', 'signedQrCode'] as const) {
    put(v, key, optText(r[key]));
  }
  // The cast drops Partial without a compiler check, so a field newly required on Voucher has to
  // be set above by hand.
  return v as Voucher;
}
