/*
 * Turns the form's state and derived figures into the record a purchase, sale, note, journal or
 * contra is stored as. Lines are linked to products by name and reduced to those worth saving, and
 * buildDocumentRecord then takes the finished lines and narration and adds the fields that suit
 * the voucher type. Optional values that are blank become undefined and are dropped at the end, so
 * a new voucher has no empty keys. For an edit, withClearedFields must run on that finished
 * record, because it puts undefined back on purpose to mark what was removed.
 */
import { isInterstateTxnType, splitGst, storedVoucherFigures } from '../../core/gst';
import { normalizePaymentMode, roundHalfUp, sanitizeText, toAmount } from '../../core/rules';
import type { Business, NewVoucher, Party, Product, StockLocation, Voucher, VoucherItem } from './deps';
import { lineAmount } from './derive';
import { isInventoryType, isNoteType } from './state';
import type { FormDerived, FormState, ItemLine } from './types';

const round = (n: number) => roundHalfUp(n, 0);

/**
 * Blank text gives undefined, which makes buildDocumentRecord leave the key out. The check comes
 * after sanitizing, so text that sanitizing empties is left out too.
 */
function optional(value: string | undefined, max: number): string | undefined {
  const t = sanitizeText(value?.trim() ?? '', max);
  return t === '' ? undefined : t;
}

/**
 * Like optional, but the text is neither sanitized nor limited in length.
 */
function trimmedOrNone(value: string | undefined): string | undefined {
  const t = value?.trim() ?? '';
  return t === '' ? undefined : t;
}

/**
 * An unset currency counts as INR; otherwise the code is tidied, so " usd " becomes USD.
 */
export function businessCurrency(business: Pick<Business, 'currency'>): string {
  return (business.currency || 'INR').trim().toUpperCase().slice(0, 5);
}

/** A party's address, city, state and pincode, the filled ones joined by ", ". */
export function partyAddressLine(party: Pick<Party, 'address' | 'city' | 'state' | 'pincode'>): string {
  return [party.address, party.city, party.state, party.pincode].map((p) => p?.trim() ?? '').filter(Boolean).join(', ');
}

/**
 * An undefined result covers both no party and a party with no address parts filled.
 */
export function partyAddressOf(party: Party | undefined): string | undefined {
  return party ? optional(partyAddressLine(party), 500) : undefined;
}

/** A line without a product whose name matches one (ignoring case) takes that product. */
export function linkLinesByName(items: readonly ItemLine[], products: readonly Product[]): ItemLine[] {
  const byName = new Map<string, Product>();
  for (const p of products) {
    const key = p.name.trim().toLowerCase();
    // When two products share a name, the first in the list wins.
    if (!byName.has(key)) byName.set(key, p);
  }
  return items.map((line) => {
    // A product already chosen is kept, even if the line's name now matches another one.
    if (line.productId) return line;
    const product = byName.get(line.name.trim().toLowerCase());
    return product ? { ...line, productId: product.id } : line;
  });
}

/** The entry line left empty at the bottom of the grid: no name, no product, nothing to bill. */
export function isBlankEntryLine(line: ItemLine): boolean {
  // An amount alone keeps a line: without a name, quantity 2 at rate 50 comes to 100, so it is not
  // blank.
  return !line.name.trim() && !line.productId && lineAmount(line) === 0;
}

/** Lines saved on the voucher: quantity above 0, the blank entry line left out. */
export function savedLines(items: readonly ItemLine[], business: Pick<Business, 'trackBatchExpiry'>): VoucherItem[] {
  return items
    .filter((l) => !isBlankEntryLine(l) && toAmount(l.qty) > 0)
    .map((l) => {
      // The filter has already required a quantity above 0; a negative rate, however, is raised to
      // 0 below. The line's amount is quantity times rate, before discount and tax and unrounded:
      // 2.5 at 40 gives 100.
      const qty = Math.max(0, toAmount(l.qty));
      const rate = Math.max(0, toAmount(l.rate));
      const item: VoucherItem = {
        productId: l.productId,
        productName: sanitizeText(l.name, 120),
        qty,
        rate,
        gstRate: l.gstRate,
        amount: qty * rate,
        unit: (l.unit.trim() || 'PCS').slice(0, 30),
      };
      // The optional keys below are added only when filled, so an item never holds them empty.
      const hsn = l.hsnCode.trim().slice(0, 16);
      if (hsn) item.hsnCode = hsn;
      // Batch and date entries are stored only while the business tracks them, even if the line
      // still holds some.
      if (business.trackBatchExpiry) {
        if (l.batchNo?.trim()) item.batchNo = sanitizeText(l.batchNo.trim(), 30);
        if (l.expiryDate?.trim()) item.expiryDate = l.expiryDate.trim();
        if (l.mfgDate?.trim()) item.mfgDate = l.mfgDate.trim();
      }
      return item;
    });
}

/** Named lines with no quantity: dropped from the saved voucher, and the user is told. */
export function zeroQuantityNames(items: readonly ItemLine[]): string[] {
  // Negative quantities count too, matching the lines savedLines drops. Lines with a product but
  // no name are not listed.
  return items.filter((l) => l.name.trim() && toAmount(l.qty) <= 0).map((l) => l.name.trim());
}

/** The notice about those dropped lines, in the singular for one. */
export function zeroQuantityNotice(names: readonly string[]): string {
  const one = names.length === 1;
  return `${names.length} item${one ? '' : 's'} with zero quantity ${one ? 'was' : 'were'} removed: ${names.join(', ')}`;
}

export interface RecordContext {
  business: Business;
  parties: readonly Party[];
  /**
   * Searched only for the original that a credit or debit note refers to.
   */
  vouchers: readonly Voucher[];
  locations: readonly StockLocation[];
  editingVoucher?: Voucher;
}

/**
 * The party details a record carries: from the parties list, else, for an edit of the same
 * party no longer listed (deleted since), as the voucher stored them, so an edit keeps them.
 */
export function partyDetails(
  partyId: string,
  parties: readonly Party[],
  editing: Voucher | undefined,
): { name?: string; address?: string; gstin?: string } {
  if (!partyId) return {};
  const party = parties.find((p) => p.id === partyId);
  if (party) return { name: optional(party.name, 120), address: partyAddressOf(party), gstin: optional(party.gstin, 20) };
  // The stored details belong to the voucher's old party, so they are used only while the party is
  // unchanged. With no voucher being edited, this also returns nothing.
  if (editing?.partyId !== partyId) return {};
  return { name: optional(editing.partyName, 120), address: optional(editing.partyAddress, 500), gstin: optional(editing.partyGstin, 20) };
}

/**
 * Optional fields of a stored voucher that a rebuilt record may leave out. An edit names each
 * of them that the voucher held, so whatever the form removed is removed on the service too.
 */
export const CLEARED_ON_EDIT = [
  'partyId', 'partyName', 'partyAddress', 'partyGstin', 'shippingPartyId', 'shippingPartyName', 'shippingAddress',
  'shippingGstin', 'placeOfSupply', 'exchangeRate', 'paymentTerms', 'txnType', 'refVoucherNo', 'againstVoucherId',
  'transportNo', 'transporterName', 'vehicleNo', 'ewayBillNo', 'termsOfDelivery', 'locationId', 'locationName',
  'ledgerAccount', 'costCentre', 'irnNo', 'irnAckNo', 'irnAckDate', 'irnStatus', 'signedQrCode', 'journalLegs',
  'journalSubType', 'tdsDeducted', 'tdsSection', 'tdsRate', 'tdsAmount',
] as const;

/**
 * If the earlier voucher held a vehicleNo and the new record lacks one, the result gets vehicleNo
 * set to undefined; a field the voucher never held is not added. Without a previous voucher, every
 * listed field the record lacks is added this way. The record passed in is not changed.
 */
export function withClearedFields<T extends object>(record: T, previous?: object): T {
  const out = { ...record } as Record<string, unknown>;
  const had = previous as Record<string, unknown> | undefined;
  for (const key of CLEARED_ON_EDIT) {
    // The test is for the key, not its value, so a field the record sets to an empty string stays
    // as it is.
    if (!Object.hasOwn(out, key) && (!had || had[key] !== undefined)) out[key] = undefined;
  }
  return out as T;
}

/** The record a purchase, sale, note, journal or contra is stored as. */
export function buildDocumentRecord(
  state: FormState,
  d: FormDerived,
  ctx: RecordContext,
  status: 'draft' | 'posted',
  narration: string,
  lines: VoucherItem[],
): NewVoucher {
  const { business } = ctx;
  const type = state.type;
  const inventory = isInventoryType(type);
  const note = isNoteType(type);
  const saleOrNote = type === 'sale' || note;
  const party = state.partyId ? ctx.parties.find((p) => p.id === state.partyId) : undefined;

  // The same calculation, from the same inputs, as the total in deriveFormValues, so the stored
  // total equals the one on screen.
  const stored = storedVoucherFigures(
    { taxableValue: d.taxableValue, gstTotal: d.gstTotal, postTaxDiscount: d.postTaxDiscountValue, otherCharges: d.chargesTotal },
    Boolean(state.reverseCharge),
  );
  const amount = inventory ? stored.amount : round(d.subtotal !== 0 ? d.subtotal : d.voucherTotal);
  // Journals and contras carry no tax, discount or charges, so figures left in the form from
  // another voucher type are not stored.
  const gst = inventory ? stored.gst : 0;
  const postTaxDiscount = inventory ? stored.postTaxDiscount : 0;
  const otherCharges = inventory ? stored.otherCharges : 0;
  const total = inventory ? stored.total : round(d.voucherTotal);

  // Loosely typed so that fields can be set to undefined while building; the loop at the end
  // removes those keys.
  const r: Record<string, unknown> = { type, date: state.date };
  if (state.partyId) r.partyId = state.partyId;
  const details = partyDetails(state.partyId, ctx.parties, ctx.editingVoucher);
  r.partyName = details.name;
  r.partyAddress = details.address;
  r.partyGstin = details.gstin;
  // The id is kept only when shipping to a listed party. Any choice other than same stores the
  // name, address and GSTIN.
  if (saleOrNote && state.shipToMode === 'party' && state.shippingPartyId) r.shippingPartyId = state.shippingPartyId;
  if (saleOrNote && state.shipToMode !== 'same') {
    r.shippingPartyName = trimmedOrNone(state.shippingPartyName);
    r.shippingAddress = trimmedOrNone(state.shippingAddress);
    r.shippingGstin = trimmedOrNone(state.shippingGstin);
  }
  r.amount = amount;
  r.gst = gst;
  if (inventory && d.isIndia) {
    // Splits the rounded tax that is being stored, not the unrounded gstTotal, so the parts are
    // worked from the same figure as r.gst.
    const split = splitGst(gst, isInterstateTxnType(state.txnType));
    r.cgstAmount = split.cgst;
    r.sgstAmount = split.sgst;
    r.igstAmount = split.igst;
  }
  if (inventory) {
    // The user's choice comes first, then the party's state, then the business's own state for an
    // intrastate supply. If none is known, an empty string is stored; the final loop keeps it
    // because it removes only undefined.
    r.placeOfSupply =
      state.placeOfSupply ||
      party?.state_code ||
      (state.txnType === 'intrastate' ? d.companyStateCode : '') ||
      '';
  }
  // Other types store 0 here instead of leaving the keys out.
  r.preTaxDiscountPercent = inventory ? d.discountPercent : 0;
  r.preTaxDiscountAmount = inventory ? round(d.discountAmount) : 0;
  r.freight = inventory ? round(d.freightAmount) : 0;
  r.freightGstRate = inventory ? state.freightGstRate : 0;
  r.postTaxDiscount = postTaxDiscount;
  r.otherCharges = otherCharges;
  r.total = total;
  r.currency = businessCurrency(business);
  r.paymentMode = normalizePaymentMode(state.paymentMode);
  // Only a contra moves money between the business's accounts here; a bill or a journal names none.
  r.bankAccount = type === 'contra' ? state.contraToAccount : '';
  const fx = toAmount(state.exchangeRate);
  // A rate of 1 changes nothing and 0 means none was given, so neither is stored; 83.5 would be.
  if (fx > 0 && fx !== 1) r.exchangeRate = fx;
  r.status = status;
  r.narration = sanitizeText(narration, 1000);
  if ((type === 'sale' || type === 'purchase') && state.paymentTerms) r.paymentTerms = state.paymentTerms;
  if (inventory) r.txnType = state.txnType;
  if (type === 'purchase') r.itcEligible = state.itcEligible;
  if (note) {
    const ref = state.refVoucherNo.trim();
    r.refVoucherNo = optional(ref, 30);
    // The number must match exactly. If no voucher has it, the note keeps the typed number but
    // gets no link.
    const original = ref ? ctx.vouchers.find((v) => v.voucherNo === ref) : undefined;
    if (original) r.againstVoucherId = original.id;
  }
  // Uses the lines handed in, not state.items, so the caller must already have linked and filtered
  // them.
  if (inventory) r.items = lines;
  if (saleOrNote) {
    r.transportNo = optional(state.transportNo, 60);
    r.transporterName = optional(state.ewayBill.transporter, 120);
    r.vehicleNo = optional(state.ewayBill.vehicleNo, 30);
    r.ewayBillNo = optional(state.ewayBill.number, 30);
  }
  if (inventory) {
    r.termsOfDelivery = optional(state.termsOfDelivery, 1000);
    r.reverseCharge = state.reverseCharge;
    const location = state.locationId ? ctx.locations.find((l) => l.id === state.locationId) : undefined;
    // A chosen location that is no longer in the list gives neither an id nor a name.
    if (location) {
      r.locationId = location.id;
      r.locationName = location.name;
    }
  } else {
    r.reverseCharge = false;
  }
  // A contra's source account goes here, while its destination is in bankAccount.
  if (type === 'contra') r.ledgerAccount = state.contraFromAccount;
  r.groupId = state.groupId || '';
  // Invoice registration details are stored on sales only, even if the form still holds some after
  // a change of type.
  if (type === 'sale') {
    r.irnNo = trimmedOrNone(state.irnNo);
    r.irnAckNo = trimmedOrNone(state.irnAckNo);
    r.signedQrCode = trimmedOrNone(state.signedQrCode);
    r.irnAckDate = state.irnAckDate || undefined;
    r.irnStatus = state.irnStatus || undefined;
  }
  if (type === 'journal') {
    // A leg needs both a head and an amount above 0 on either side; other rows are left out. A
    // ledger picked from the list supplies its id as the code, and a head without an id uses its
    // own text for both code and name.
    r.journalLegs = state.journalLines
      .filter((row) => row.account.trim() && (toAmount(row.debit) > 0 || toAmount(row.credit) > 0))
      .map((row) => ({
        accountCode: row.ledgerId || row.account.trim(),
        accountName: row.account.trim(),
        debitAmount: toAmount(row.debit),
        creditAmount: toAmount(row.credit),
      }));
    r.journalSubType = state.journalSubType;
  }
  // Absent means absent: no key carries undefined into a new voucher.
  for (const key of Object.keys(r)) if (r[key] === undefined) delete r[key];
  return r as unknown as NewVoucher;
}
