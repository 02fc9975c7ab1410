/*
 * Builds and updates the state of a voucher entry form, mostly through functions that take a state
 * and answer the next one without changing the old. A new form starts from initialFormState, and a
 * stored voucher is laid over a form by loadVoucherIntoForm. The handlers copy the arrays they
 * touch, and several answer the very same object when there is nothing to do, so a caller can tell
 * by identity that nothing changed. Amounts stay as typed text, with '' for blank. Ids and the
 * current time come from the caller, so the results depend on the arguments alone.
 */
import { placeOfSupplyCodeOf, PLACE_OF_SUPPLY_OPTIONS, resolveStateCode } from '../../core/gst';
import { normalizePaymentMode, toAmount, todayIsoDate } from '../../core/rules';
import { tdsSectionOptions } from '../../core/options';
import type { BankAccount, Party, Product, Voucher, VoucherType } from '../../core/types';
import { splitNarration, splitSettlementNarration } from './narration';
import type { Allocation, ChargeRow, FormContext, FormState, ItemLine, JournalRow, ShipToMode } from './types';

export const ENTRY_TYPES: readonly VoucherType[] = [
  'receipt', 'payment', 'purchase', 'sale', 'journal', 'credit-note', 'debit-note', 'contra',
];
/**
 * Typed as sets of string, so the checks below take any text without a cast. Journal and contra
 * belong to none of the three sets, and the two notes belong to both the inventory and the note
 * set.
 */
const INVENTORY_TYPES = new Set<string>(['purchase', 'sale', 'credit-note', 'debit-note']);
const SETTLEMENT_TYPES = new Set<string>(['receipt', 'payment']);
const NOTE_TYPES = new Set<string>(['credit-note', 'debit-note']);

/**
 * Doubles as a value: it is the starting settlement and contra source account, and what a loaded
 * voucher without a bank account shows as its settlement account.
 */
export const CASH_IN_HAND = 'Cash in hand';

export const isInventoryType = (type: string): boolean => INVENTORY_TYPES.has(type);
export const isSettlementType = (type: string): boolean => SETTLEMENT_TYPES.has(type);
export const isNoteType = (type: string): boolean => NOTE_TYPES.has(type);

/**
 * Answers a new object on each call, so two lines never share one. The quantity starts at 1 while
 * the rate stays blank.
 */
export function blankItemLine(): ItemLine {
  return { productId: '', name: '', qty: '1', rate: '', gstRate: 0, hsnCode: '', unit: 'PCS' };
}

export function blankJournalRow(): JournalRow {
  return { account: '', debit: '', credit: '' };
}

/**
 * The caller supplies the id because updateAllocation and removeAllocation find a row by it, not
 * by position; it has to be unique within the list.
 */
export function newAllocation(id: string, partyId = '', amount = ''): Allocation {
  return { id, partyId, adjMethod: 'on-account', amount };
}

/** The business's primary bank account, else none: never an account the business does not have. */
export function primaryBankAccountName(accounts: readonly BankAccount[]): string {
  // With several accounts marked primary the first in the list wins.
  return accounts.find((a) => a.isPrimary)?.name ?? '';
}

export interface InitialOptions {
  initialType?: string;
  now: Date;
  bankAccounts: readonly BankAccount[];
  /**
   * Called once here, for the single payment row a fresh form starts with.
   */
  newId: () => string;
}

/** A fresh form; a type outside the eight entry types opens a receipt. */
export function initialFormState({ initialType, now, bankAccounts, newId }: InitialOptions): FormState {
  const today = todayIsoDate(now);
  const primary = primaryBankAccountName(bankAccounts);
  // The list check is what makes the cast true; a missing type fails it as well and becomes a
  // receipt.
  const type = ENTRY_TYPES.includes(initialType as VoucherType) ? (initialType as VoucherType) : 'receipt';
  return {
    type,
    date: today,
    voucherNo: '',
    voucherNoTouched: false,
    partyId: '',
    narration: '',
    paymentMode: 'upi',
    bankAccount: primary,
    settlementAccount: CASH_IN_HAND,
    allocations: [newAllocation(newId())],
    chequeNo: '',
    utrNo: '',
    reference: '',
    tdsDeducted: false,
    tdsSection: '194C',
    tdsRate: '',
    tdsAmount: '',
    ledgerAccount: '',
    costCentre: '',
    groupId: '',
    journalLines: [blankJournalRow(), blankJournalRow()],
    journalSubType: 'General journal',
    contraFromAccount: CASH_IN_HAND,
    contraToAccount: primary,
    contraAmount: '',
    items: [blankItemLine()],
    preTaxDiscountPercent: '',
    freight: '',
    freightGstRate: 18,
    postTaxDiscount: '',
    discountLabel: 'Discount',
    charges: [],
    txnType: 'intrastate',
    txnTypeManual: false,
    placeOfSupply: '',
    exchangeRate: '',
    locationId: '',
    itcEligible: true,
    refVoucherNo: '',
    returnReason: 'Goods returned',
    shipToMode: 'same',
    shippingPartyId: '',
    shippingPartyName: '',
    shippingAddress: '',
    shippingGstin: '',
    transportNo: '',
    termsOfDelivery: '',
    reverseCharge: false,
    paymentTerms: '',
    // No document date of its own: it is the voucher's date until one is typed.
    ewayBill: { number: '', transporter: '', transporterId: '', vehicleNo: '', distance: '', mode: 'Road', docDate: '' },
    irnNo: '',
    irnAckNo: '',
    irnAckDate: '',
    irnStatus: '',
    signedQrCode: '',
    ewayDialogOpen: false,
    irnDialogOpen: false,
    saving: false,
    liveFxUnavailable: false,
    focusLastAllocation: false,
    focusLastItem: false,
  };
}

// ---- handlers: each answers the next state ----

/** Refused while editing; crossing the inventory family starts the lines afresh. */
export function changeType(state: FormState, type: VoucherType, editing: boolean): FormState {
  // A stored voucher keeps its type, so the same state object comes back.
  if (editing) return state;
  // Sale to purchase stays inside the family and keeps the lines; sale to receipt crosses it and
  // leaves one blank line. The number counts as untouched again in both cases, though its text is
  // not cleared here.
  const crosses = isInventoryType(type) !== isInventoryType(state.type);
  return { ...state, type, voucherNoTouched: false, items: crosses ? [blankItemLine()] : state.items };
}

export function addItemLine(state: FormState): FormState {
  return { ...state, items: [...state.items, blankItemLine()], focusLastItem: true };
}

export function removeItemLine(state: FormState, index: number): FormState {
  // The last line can go too, leaving an empty list, whereas removeAllocation keeps at least one
  // row.
  return { ...state, items: state.items.filter((_, i) => i !== index) };
}

const BUYING_TYPES = new Set(['purchase', 'debit-note']);

/** The rate a product brings to a line: its purchase rate on purchases and debit notes, else its sale rate. */
export function productRateFor(type: string, product: Pick<Product, 'rate' | 'purchaseRate'>): number {
  return BUYING_TYPES.has(type) ? toAmount(product.purchaseRate) : toAmount(product.rate);
}

/** Picking a product fills the line from it; an unknown product id changes nothing. */
export function updateItemLine<K extends keyof ItemLine>(
  state: FormState,
  index: number,
  field: K,
  value: ItemLine[K],
  products: readonly Product[],
): FormState {
  // An index past the end answers the state unchanged instead of adding a line.
  const line = state.items[index];
  if (!line) return state;
  let next: ItemLine;
  // The rate depends on the voucher type at the moment of picking: the same product brings its
  // purchase rate to a purchase and its sale rate to a credit note.
  if (field === 'productId') {
    const product = products.find((p) => p.id === value);
    if (!product) return state;
    // Spreading the old line first keeps its quantity and any batch and date fields. A product
    // without a unit leaves the line's own, so a line in 'KG' stays 'KG', and 'PCS' is used only
    // when both are blank.
    next = {
      ...line,
      productId: product.id,
      name: product.name,
      rate: String(productRateFor(state.type, product)),
      gstRate: product.gstRate,
      hsnCode: product.hsnCode || line.hsnCode || '',
      unit: product.unit || line.unit || 'PCS',
    };
  } else {
    next = { ...line, [field]: value };
  }
  // The copy comes before the write because the old state still holds the original array; writing
  // into that one would alter a snapshot already handed out.
  const items = state.items.slice();
  items[index] = next;
  return { ...state, items };
}

export function addJournalLine(state: FormState): FormState {
  return { ...state, journalLines: [...state.journalLines, blankJournalRow()] };
}

export function updateJournalLine(state: FormState, index: number, field: 'account' | 'debit' | 'credit', value: string): FormState {
  const row = state.journalLines[index];
  if (!row) return state;
  const journalLines = state.journalLines.slice();
  // A head typed over a picked one no longer names what was picked.
  const { ledgerId, ...rest } = row;
  // Editing the account drops the ledger id, while editing an amount puts it back. The conditional
  // spread leaves the key out altogether when there was none, rather than storing it as undefined.
  journalLines[index] = field === 'account' ? { ...rest, account: value } : { ...rest, ...(ledgerId ? { ledgerId } : {}), [field]: value };
  return { ...state, journalLines };
}

/** A ledger picked from the list: its name as the head, and the party's or account's id when it has one. */
export function pickJournalLedger(state: FormState, index: number, name: string, ledgerId: string): FormState {
  const row = state.journalLines[index];
  if (!row) return state;
  const journalLines = state.journalLines.slice();
  // The old id is removed first, so picking a ledger without an id cannot keep the id of the party
  // picked before it.
  const { ledgerId: _old, ...rest } = row;
  journalLines[index] = ledgerId ? { ...rest, account: name, ledgerId } : { ...rest, account: name };
  return { ...state, journalLines };
}

export function addAllocation(state: FormState, id: string): FormState {
  return { ...state, allocations: [...state.allocations, newAllocation(id)], focusLastAllocation: true };
}

/** A party's TDS setting: its section and rate, the section's default rate when its own is blank. */
export function partyTdsDefaults(party: Pick<Party, 'tds_applicable' | 'tds_section' | 'tds_rate'> | undefined): Pick<FormState, 'tdsDeducted' | 'tdsSection' | 'tdsRate'> | undefined {
  // A section alone is the dialog's default choice; only a party marked for TDS brings it.
  if (!party || party.tds_applicable !== true) return undefined;
  const section = (party.tds_section ?? '').trim();
  // The same section a fresh form starts with, used when the party is marked for TDS but names
  // none.
  const chosen = section || '194C';
  const own = toAmount(party.tds_rate);
  // A party rate of 0 counts as blank: with a listed default of 2 the result is 2. A section that
  // is not in the options gives 0, which the next line turns into empty text.
  const rate = own > 0 ? own : (tdsSectionOptions.find((o) => o.value === chosen)?.rate ?? 0);
  return { tdsDeducted: true, tdsSection: chosen, tdsRate: rate > 0 ? String(rate) : '' };
}

/** Choosing the party of a payment row takes the party's TDS setting, unless TDS is already set. */
export function updateAllocation<K extends keyof Allocation>(
  state: FormState,
  id: string,
  field: K,
  value: Allocation[K],
  parties: readonly Party[] = [],
): FormState {
  const next = { ...state, allocations: state.allocations.map((a) => (a.id === id ? { ...a, [field]: value } : a)) };
  // Tests the state from before the change. Once one row's party has brought its TDS setting,
  // choosing a party in another row leaves section and rate alone.
  if (field !== 'partyId' || state.type !== 'payment' || state.tdsDeducted) return next;
  const tds = partyTdsDefaults(parties.find((p) => p.id === value));
  return tds ? { ...next, ...tds } : next;
}

export function removeAllocation(state: FormState, id: string): FormState {
  const allocations = state.allocations.filter((a) => a.id !== id);
  // Removing the only row is refused, so a form that has a payment row keeps at least one.
  return allocations.length === 0 ? state : { ...state, allocations };
}

/**
 * The codes the place-of-supply list offers; a party's raw state code is accepted below only if it
 * is among them.
 */
const POS_CODES = new Set(PLACE_OF_SUPPLY_OPTIONS.map((o) => o.code));

/** A purchase brings goods into the business. */
export const receivesGoods = (type: string): boolean => type === 'purchase';

/** The GST transaction type and place of supply that the chosen party implies (India only). */
export function deriveSupplyFromParty(state: FormState, ctx: Pick<FormContext, 'business' | 'parties'>): FormState {
  const business = ctx.business;
  // A blank country counts as India. For other countries the state comes back untouched, manual
  // flags included.
  if ((business.country || 'India') !== 'India') return state;
  // Deriving replaces a choice made by hand, so both manual flags are cleared, even on the paths
  // below that keep the current type and place.
  const next = { ...state, txnTypeManual: false, placeOfSupplyManual: false };
  if (!state.partyId) return { ...next, txnType: 'intrastate', placeOfSupply: '' };
  const party = ctx.parties.find((p) => p.id === state.partyId);
  // The id is set but no such party is known: type and place stay as they were.
  if (!party) return next;
  const company = resolveStateCode(business.stateCode, business.state);
  const partyCode = placeOfSupplyCodeOf(party.state_code, party.state);
  // Goods received are supplied to the buyer's own state: a purchase's place is the business's.
  const received = receivesGoods(state.type) && /^\d{2}$/.test(company);
  // With both codes known they decide alone. For a business in 27 and a party in 24 the type is
  // interstate; the place is 24 on a sale but 27 on a purchase. Equal codes give intrastate.
  if (company && partyCode) {
    return { ...next, txnType: company === partyCode ? 'intrastate' : 'interstate', placeOfSupply: received ? company : partyCode };
  }
  // Reached when at least one code is missing. The state names are compared instead, ignoring case
  // and outer spaces, so 'maharashtra ' equals 'Maharashtra'.
  const partyState = (party.state ?? '').trim().toLowerCase();
  const companyState = (business.state ?? '').trim().toLowerCase();
  if (!partyState || !companyState) return next;
  const same = partyState === companyState;
  const code = (party.state_code ?? '').trim();
  // Starts from the current place, which survives when none of the cases below applies. Their
  // order matters: a purchase takes the business's own code before the party's code is looked at.
  let placeOfSupply = state.placeOfSupply;
  if (received) placeOfSupply = company;
  else if (POS_CODES.has(code)) placeOfSupply = code;
  else if (company && same) placeOfSupply = company;
  return { ...next, txnType: same ? 'intrastate' : 'interstate', placeOfSupply };
}

/**
 * Zero becomes '0', not blank. Callers that test for a truthy value first never pass a zero, so
 * there the form's present text stays.
 */
function numText(value: number | undefined): string {
  return value === undefined || value === null || !Number.isFinite(value) ? '' : String(value);
}

/**
 * A linked party wins over typed shipping details when a voucher holds both.
 */
function shipToModeOf(v: Voucher): ShipToMode {
  if (v.shippingPartyId) return 'party';
  return v.shippingPartyName || v.shippingAddress || v.shippingGstin ? 'custom' : 'same';
}

/**
 * Copies a stored voucher into the form, every stored field included, and splits its narration
 * into the typed text and the parts a save appends again.
 */
export function loadVoucherIntoForm(
  state: FormState,
  v: Voucher,
  ctx: { vouchers: readonly Voucher[]; newId: () => string },
): FormState {
  // Many fields below are copied only when the voucher has a value, so anything it lacks keeps
  // what the passed state holds. Pass a fresh form, or values of a previously loaded voucher
  // remain.
  const s: FormState = {
    ...state,
    type: v.type,
    date: v.date,
    voucherNo: v.voucherNo || '',
    voucherNoTouched: true,
    paymentMode: normalizePaymentMode(v.paymentMode || 'cash'),
    bankAccount: v.bankAccount || '',
    settlementAccount: v.bankAccount || CASH_IN_HAND,
  };
  if (v.partyId) s.partyId = v.partyId;
  // Marked as manual so the stored type counts as chosen, not derived.
  if (v.txnType) {
    s.txnType = v.txnType;
    s.txnTypeManual = true;
  }
  if (v.reverseCharge) s.reverseCharge = true;
  if (v.termsOfDelivery) s.termsOfDelivery = v.termsOfDelivery;
  if (v.transportNo) s.transportNo = v.transportNo;
  if (v.freight) s.freight = numText(v.freight);
  // A stored rate of 0 is a choice too; only a voucher without freight keeps the default.
  if (v.freight || v.freightGstRate) s.freightGstRate = v.freightGstRate;
  if (v.preTaxDiscountPercent) s.preTaxDiscountPercent = numText(v.preTaxDiscountPercent);
  if (v.postTaxDiscount) s.postTaxDiscount = numText(v.postTaxDiscount);
  if (v.ledgerAccount) s.ledgerAccount = v.ledgerAccount;
  if (v.costCentre) s.costCentre = v.costCentre;
  if (v.groupId) s.groupId = v.groupId;
  if (v.locationId) s.locationId = v.locationId;
  // Only an explicit false switches it off; a voucher without the field keeps the form's value.
  if (v.itcEligible === false) s.itcEligible = false;
  if (v.placeOfSupply) s.placeOfSupply = v.placeOfSupply;
  if (v.exchangeRate) s.exchangeRate = numText(v.exchangeRate);
  if (v.paymentTerms) s.paymentTerms = v.paymentTerms;
  // The number stored on the voucher itself comes first, then that of the linked voucher; a link
  // to a voucher not in the list leaves it blank.
  const against = v.againstVoucherId ? ctx.vouchers.find((o) => o.id === v.againstVoucherId) : undefined;
  s.refVoucherNo = v.refVoucherNo || against?.voucherNo || '';
  s.shipToMode = shipToModeOf(v);
  s.shippingPartyId = v.shippingPartyId ?? '';
  s.shippingPartyName = v.shippingPartyName ?? '';
  s.shippingAddress = v.shippingAddress ?? '';
  s.shippingGstin = v.shippingGstin ?? '';
  s.irnNo = v.irnNo ?? '';
  s.irnAckNo = v.irnAckNo ?? '';
  s.irnAckDate = v.irnAckDate ?? '';
  s.irnStatus = (v.irnStatus as FormState['irnStatus']) ?? '';
  s.signedQrCode = v.signedQrCode ?? '';
  // Rate and amount are tested against undefined, so a stored 0 shows as '0' instead of being
  // lost.
  if (v.tdsDeducted === true) {
    s.tdsDeducted = true;
    if (v.tdsSection) s.tdsSection = v.tdsSection;
    if (v.tdsRate !== undefined) s.tdsRate = numText(v.tdsRate);
    if (v.tdsAmount !== undefined) s.tdsAmount = numText(v.tdsAmount);
  }

  if (v.items && v.items.length > 0) {
    s.items = v.items.map((it) => {
      const line: ItemLine = {
        productId: it.productId ?? '',
        name: it.productName ?? '',
        qty: numText(it.qty),
        rate: numText(it.rate),
        gstRate: it.gstRate ?? 0,
        hsnCode: it.hsnCode ?? '',
        unit: it.unit || 'PCS',
      };
      // Optional fields are set only when stored, so lines without them do not gain keys holding
      // undefined.
      if (it.batchNo !== undefined) line.batchNo = it.batchNo;
      if (it.expiryDate !== undefined) line.expiryDate = it.expiryDate;
      if (it.mfgDate !== undefined) line.mfgDate = it.mfgDate;
      return line;
    });
  }

  const stored = v.narration || '';
  if (isSettlementType(v.type)) {
    const split = splitSettlementNarration(stored);
    s.narration = split.narration;
    s.utrNo = split.utrNo;
    // A stored settlement without items becomes one payment row for the whole amount, whose
    // adjustment method is read back from the narration.
    if (!v.items?.length) {
      s.allocations = [{ ...newAllocation(ctx.newId(), v.partyId ?? '', numText(v.amount)), adjMethod: split.adjMethod }];
    }
  } else {
    const split = splitNarration(stored, {
      hasPostTaxDiscount: v.postTaxDiscount > 0,
      hasCharges: v.otherCharges > 0,
      isNote: isNoteType(v.type),
    });
    s.narration = split.narration;
    s.chequeNo = split.chequeNo;
    s.utrNo = split.utrNo;
    s.reference = split.reference;
    if (split.returnReason) s.returnReason = split.returnReason;
    // Compared with undefined so that an empty label replaces the default too.
    if (split.discountLabel !== undefined) s.discountLabel = split.discountLabel;
    s.charges = chargesOf(split.charges, v.otherCharges);
    if (split.ewayBill) s.ewayBill = { ...s.ewayBill, ...split.ewayBill };
  }
  // The voucher's own fields override what the narration gave. Number, vehicle and transporter are
  // replaced together, a missing one by '', while distance, mode, transporter id and document date
  // stay.
  if (v.ewayBillNo || v.vehicleNo || v.transporterName) {
    s.ewayBill = {
      ...s.ewayBill,
      number: v.ewayBillNo ?? '',
      vehicleNo: v.vehicleNo ?? '',
      transporter: v.transporterName ?? '',
    };
  }

  if (v.type === 'journal') {
    // Without stored legs the rows of the passed state remain.
    if (v.journalLegs && v.journalLegs.length > 0) {
      s.journalLines = v.journalLegs.map((leg) => {
        const account = leg.accountName || leg.accountCode || '';
        const row: JournalRow = { account, debit: leg.debitAmount > 0 ? String(leg.debitAmount) : '', credit: leg.creditAmount > 0 ? String(leg.creditAmount) : '' };
        // A code other than the head is the id of what was picked.
        if (leg.accountCode && leg.accountCode !== account) row.ledgerId = leg.accountCode;
        return row;
      });
    }
    if (v.journalSubType) s.journalSubType = v.journalSubType;
  }
  if (v.type === 'contra') {
    // A contra stores its source in ledgerAccount and its destination in bankAccount.
    if (v.ledgerAccount) s.contraFromAccount = v.ledgerAccount;
    if (v.bankAccount) s.contraToAccount = v.bankAccount;
    s.contraAmount = v.amount ? String(v.amount) : '';
  }
  return s;
}

/** The charge rows named in the narration; a stored total they do not account for becomes one row. */
function chargesOf(rows: ChargeRow[], storedTotal: number): ChargeRow[] {
  // Written as a negated comparison so that NaN is caught as well as zero and negatives.
  if (!(storedTotal > 0)) return [];
  const named = rows.reduce((sum, r) => sum + Math.max(0, Number(r.amount) || 0), 0);
  // Whole units are compared, so rows of 49.60 and 50 match a stored 100. Rows adding up to 50
  // against 100 are replaced by one row of 100, which keeps the stored total whatever the
  // narration says.
  if (Math.round(named) === Math.round(storedTotal)) return rows;
  return [{ label: 'Charge', amount: String(storedTotal) }];
}

/** Where Enter in the date field sends the focus. */
export function focusTargetAfterDate(type: string): 'settlementAccount' | 'party' {
  return isSettlementType(type) ? 'settlementAccount' : 'party';
}
