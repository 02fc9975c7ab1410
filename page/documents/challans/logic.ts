/*
 * Holds the rules of delivery challans as plain functions, apart from any screen. A stored challan
 * becomes form state through formFromChallan, is edited there, and goes back to a storable record
 * through buildChallanRecord. A list of challans is counted, filtered and sorted for display.
 * Conversion to a sale goes through challanSaleVoucher, whose narration carries the challan
 * number; challanVoucher later searches for that same narration, so this text is the link between
 * the two documents. The functions keep no state of their own, but fresh line ids are random.
 */
import type { BankAccount } from '../../core/bank';
import type { Party } from '../../core/parties';
import type { ChallanPurpose, ChallanStatus, DeliveryChallan, DeliveryChallanInput } from '../../core/stock';
import type { Product } from '../../core/products';
import { documentSaleItems, documentSaleTax, documentSupply, type NewVoucher, type Voucher } from '../../core/vouchers';
import { CHALLAN_HEAD, documentVouchers } from '../documentVouchers';

export const CHALLAN_PURPOSES: readonly { key: ChallanPurpose; label: string; listLabel: string }[] = [
  { key: 'inter-warehouse', label: 'Inter-warehouse Transfer', listLabel: 'Inter-warehouse' },
  { key: 'sale-return', label: 'Sale Return', listLabel: 'Sale Return' },
  { key: 'job-work', label: 'Job Work', listLabel: 'Job Work' },
  { key: 'other', label: 'Other', listLabel: 'Other' },
];

/**
 * Takes any string, so a stored purpose outside the list still gets a label, 'Other', instead of
 * failing. With short set, 'inter-warehouse' gives 'Inter-warehouse' and not 'Inter-warehouse
 * Transfer'.
 */
export function purposeLabel(purpose: string, short = false): string {
  const found = CHALLAN_PURPOSES.find((p) => p.key === purpose);
  if (!found) return 'Other';
  return short ? found.listLabel : found.label;
}

export const STATUS_FILTERS: readonly { key: 'all' | ChallanStatus; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'open', label: 'Open' },
  { key: 'delivered', label: 'Delivered' },
  { key: 'invoiced', label: 'Invoiced' },
  { key: 'cancelled', label: 'Cancelled' },
];

/**
 * The empty string is returned as it is, since s[0] would be undefined there.
 */
export const capitalised = (s: string) => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** A line as the form holds it. */
export interface ChallanFormLine {
  id: string;
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  unit: string;
}

/**
 * The blank name matters: a line left untouched is dropped by buildChallanRecord, although its
 * quantity is already 1.
 */
export function newChallanLine(): ChallanFormLine {
  return { id: crypto.randomUUID(), productId: '', productName: '', qty: 1, rate: 0, unit: 'Pcs' };
}

export interface ChallanFormState {
  date: string;
  partyId: string;
  partyName: string;
  purpose: ChallanPurpose;
  fromWarehouse: string;
  fromWarehouseId: string;
  toWarehouse: string;
  toWarehouseId: string;
  vehicleNo: string;
  transporterName: string;
  items: ChallanFormLine[];
  narration: string;
  status: ChallanStatus;
}

/**
 * Without a challan the form starts open, dated today, with one blank line ready to fill. With
 * one, fields are copied singly, so the challan's number, id and stored address stay out of the
 * form state.
 */
export function formFromChallan(c: DeliveryChallan | undefined, today: string): ChallanFormState {
  if (!c) {
    return {
      date: today, partyId: '', partyName: '', purpose: 'inter-warehouse', fromWarehouse: '', fromWarehouseId: '',
      toWarehouse: '', toWarehouseId: '', vehicleNo: '', transporterName: '', items: [newChallanLine()], narration: '', status: 'open',
    };
  }
  // Lines are copied and given new ids, so editing a form line does not change the challan it came
  // from, and lines stored without an id can still be told apart.
  return {
    date: c.date, partyId: c.partyId, partyName: c.partyName, purpose: c.purpose,
    fromWarehouse: c.fromWarehouse, fromWarehouseId: c.fromWarehouseId, toWarehouse: c.toWarehouse, toWarehouseId: c.toWarehouseId,
    vehicleNo: c.vehicleNo, transporterName: c.transporterName, narration: c.narration, status: c.status,
    items: c.items.map((l) => ({ ...l, id: crypto.randomUUID() })),
  };
}

/** The form's fields as a challan: the chosen party's current name and address, named lines only. */
export function buildChallanRecord(form: ChallanFormState, parties: readonly Party[]): DeliveryChallanInput {
  // A typed name without an id, or an id that no longer matches a party, leaves party undefined.
  // The name in the form is then kept and the address becomes empty.
  const party = form.partyId ? parties.find((p) => p.id === form.partyId) : undefined;
  // Blank address parts are left out before joining, so a party with address 'Road 1', no city and
  // state 'Goa' gives 'Road 1, Goa' without a doubled comma.
  const record: DeliveryChallanInput = {
    date: form.date,
    partyId: form.partyId,
    partyName: party ? party.name : form.partyName,
    partyAddress: party ? [party.address, party.city, party.state].filter((s) => s && s.trim()).join(', ') : '',
    purpose: form.purpose,
    fromWarehouse: form.fromWarehouse,
    fromWarehouseId: form.fromWarehouseId,
    toWarehouse: form.toWarehouse,
    toWarehouseId: form.toWarehouseId,
    vehicleNo: form.vehicleNo,
    transporterName: form.transporterName,
    items: form.items
      .filter((l) => l.productName.trim() !== '')
      .map((l) => ({ id: l.id, productId: l.productId, productName: l.productName, qty: l.qty, rate: l.rate, unit: l.unit })),
    narration: form.narration,
    status: form.status,
  };
  return record;
}

export interface QtyRate {
  qty: number;
  rate: number;
}

/**
 * A NaN quantity or rate counts as 0, so one half-typed line does not spoil the sums. Lines of 2
 * at 50 and 1.5 at 10 give qty 3.5 and value 100 + 15 = 115.
 */
export function challanTotals(lines: readonly QtyRate[]): { qty: number; value: number } {
  let qty = 0;
  let value = 0;
  for (const l of lines) {
    qty += l.qty || 0;
    value += (l.qty || 0) * (l.rate || 0);
  }
  return { qty, value };
}

/** A plain two-decimal number, without symbol or grouping. */
export const twoDecimals = (n: number) => (Number.isFinite(n) ? n : 0).toFixed(2);

/**
 * The total comes from the list's length, and the loop fills the four status counts. A new status
 * needs its own zero here, because adding 1 to a missing key gives NaN.
 */
export function challanCounts(challans: readonly DeliveryChallan[]): Record<'total' | ChallanStatus, number> {
  const counts = { total: challans.length, open: 0, delivered: 0, invoiced: 0, cancelled: 0 };
  for (const c of challans) counts[c.status] += 1;
  return counts;
}

/** The challans shown for a status and a search, newest first. */
export function filterChallans(challans: readonly DeliveryChallan[], status: 'all' | ChallanStatus, search: string): DeliveryChallan[] {
  // Spaces around the search are ignored, and a search of spaces alone filters nothing out.
  const q = search.trim().toLowerCase();
  const rows = challans.filter((c) => {
    if (status !== 'all' && c.status !== status) return false;
    if (!q) return true;
    return [c.challanNo, c.partyName, c.narration, c.fromWarehouse, c.toWarehouse].some((t) => t.toLowerCase().includes(q));
  });
  // filter has already made a new array, so sorting in place leaves the caller's list in its
  // order. Challans with equal createdAt keep their relative order.
  return rows.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/**
 * Written into the sale and looked up again by challanVoucher, so both must build it here.
 * Changing the text would cut existing sales off from their challans.
 */
export const challanNarration = (challanNo: string) => `${CHALLAN_HEAD}${challanNo}`;

/** The live voucher a challan became, the first in the list where several did. */
export function challanVoucher(vouchers: readonly Voucher[], challanNo: string): Voucher | undefined {
  return documentVouchers(vouchers).challans.get(challanNarration(challanNo));
}

/**
 * Falls back to the first account when none is marked primary, and to an empty name when there are
 * no accounts.
 */
function primaryAccountName(accounts: readonly BankAccount[]): string {
  return (accounts.find((a) => a.isPrimary) ?? accounts[0])?.name ?? '';
}

/** What a challan's conversion reads beside the challan: the goods, the buyer and the seller's state. */
export interface ChallanSaleContext {
  accounts: readonly BankAccount[];
  products: readonly Product[];
  parties: readonly Pick<Party, 'id' | 'state' | 'state_code'>[];
  business: { state?: string; stateCode?: string };
}

/** The posted sale a challan becomes: its products' GST, HSN and unit (and rate where it has none), the tax heads by the place of supply. */
export function challanSaleVoucher(c: DeliveryChallan, voucherNo: string, today: string, ctx: ChallanSaleContext): NewVoucher {
  // A challan that moved goods without a price bills them at the product's sale rate.
  const priced = c.items.map((l) => (l.rate > 0 ? l : { ...l, rate: ctx.products.find((p) => p.id === l.productId)?.rate ?? 0 }));
  // Reads the priced lines, not c.items: a line with rate 0 for a product sold at 50 arrives here
  // at 50. A line whose product is not found stays at 0.
  const items = documentSaleItems(priced, ctx.products);
  const { amount, gst } = documentSaleTax(items);
  // The sale is dated today, not on the challan's date. Discounts, freight and other charges are
  // all zero, so the total is simply amount + gst. The buyer is looked up by id for the place of
  // supply and may be undefined when no party matches.
  return {
    type: 'sale', voucherNo, date: today, partyId: c.partyId, partyName: c.partyName, items,
    narration: challanNarration(c.challanNo), amount, gst, ...documentSupply(gst, ctx.parties.find((p) => p.id === c.partyId), ctx.business), total: amount + gst,
    paymentMode: 'credit', bankAccount: primaryAccountName(ctx.accounts), status: 'posted',
    preTaxDiscountPercent: 0, preTaxDiscountAmount: 0, freight: 0, freightGstRate: 0, postTaxDiscount: 0, otherCharges: 0, reverseCharge: false,
  };
}
