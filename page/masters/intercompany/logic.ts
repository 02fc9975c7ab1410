import { quotedCsvText } from '../../core/csv';
import type { IcPartner } from '../../core/business';
import type { NewVoucher, Voucher, VoucherAddResult } from '../../core/vouchers';

export const IC_RELATIONSHIPS = [
  { value: 'subsidiary', label: 'Branch / Godown', selectLabel: 'Branch / Godown' },
  { value: 'holding', label: 'Head Office', selectLabel: 'Head Office' },
  { value: 'associate', label: 'Factory', selectLabel: 'Factory' },
  { value: 'jv', label: 'Depot', selectLabel: 'Depot' },
  { value: 'other', label: 'Division', selectLabel: 'Division / Other' },
] as const;

export function relationshipLabel(value: string | undefined): string {
  return IC_RELATIONSHIPS.find((r) => r.value === value)?.label ?? 'Division';
}

export const IC_TRANSFER_TYPES = [
  { value: 'stock-transfer', label: 'Stock transfer to division', voucherType: 'sale' },
  { value: 'stock-receive', label: 'Stock received from division', voucherType: 'purchase' },
  { value: 'fund-out', label: 'Funds sent to division', voucherType: 'payment' },
  { value: 'fund-in', label: 'Funds received from division', voucherType: 'receipt' },
  { value: 'expense-alloc', label: 'Expense allocated to division', voucherType: 'journal' },
  { value: 'other-out', label: 'Other transfer to division', voucherType: 'payment' },
  { value: 'other-in', label: 'Other receipt from division', voucherType: 'receipt' },
] as const;

export type IcTransferType = (typeof IC_TRANSFER_TYPES)[number]['value'];

export const IC_INFLOW_TYPES: readonly string[] = ['sale', 'receipt', 'debit-note'];
export const IC_OUTFLOW_TYPES: readonly string[] = ['purchase', 'payment', 'credit-note'];

export const isInflow = (type: string) => IC_INFLOW_TYPES.includes(type);
export const isOutflow = (type: string) => IC_OUTFLOW_TYPES.includes(type);

/** A posted voucher of the business whose party is one of the divisions. */
export type MatchedVoucher = Voucher & { counterpartId: string };

export interface IcBalance {
  entityId: string;
  receivable: number;
  payable: number;
  net: number;
  txnCount: number;
  agingBuckets: { d30: number; d60: number; d90: number; old: number };
}

const nameKey = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
const gstinKey = (v: unknown) => (typeof v === 'string' ? v.trim().toUpperCase() : '');
const amount = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Posted vouchers whose party name (else GSTIN) names a division; a name match wins over a GSTIN match. */
export function matchIntercompanyVouchers(vouchers: readonly Voucher[], partners: readonly IcPartner[]): MatchedVoucher[] {
  const byName = new Map<string, string>();
  const byGstin = new Map<string, string>();
  for (const p of partners) {
    const name = nameKey(p.name);
    if (name) byName.set(name, p.id);
    const gstin = gstinKey(p.gstin);
    if (gstin) byGstin.set(gstin, p.id);
  }
  if (byName.size === 0 && byGstin.size === 0) return [];
  const matched: MatchedVoucher[] = [];
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const id = byName.get(nameKey(v.partyName)) ?? byGstin.get(gstinKey(v.partyGstin));
    if (id) matched.push({ ...v, counterpartId: id });
  }
  return matched;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from the date's UTC midnight to now; NaN for a text that is not a date. */
export function ageInDays(date: string, now: number): number {
  const at = Date.parse(`${date}T00:00:00Z`);
  return Number.isFinite(at) ? Math.floor((now - at) / DAY_MS) : Number.NaN;
}

/** One balance per division with matched vouchers. Journals and contras count as transactions and age, but in neither total. */
export function computeIcBalances(matched: readonly MatchedVoucher[], now: number): Map<string, IcBalance> {
  const balances = new Map<string, IcBalance>();
  for (const v of matched) {
    let b = balances.get(v.counterpartId);
    if (!b) {
      b = { entityId: v.counterpartId, receivable: 0, payable: 0, net: 0, txnCount: 0, agingBuckets: { d30: 0, d60: 0, d90: 0, old: 0 } };
      balances.set(v.counterpartId, b);
    }
    const total = amount(v.total);
    b.txnCount++;
    if (isInflow(v.type)) b.receivable += total;
    else if (isOutflow(v.type)) b.payable += total;
    const age = ageInDays(v.date, now);
    const bucket = !Number.isFinite(age) ? 'old' : age <= 30 ? 'd30' : age <= 60 ? 'd60' : age <= 90 ? 'd90' : 'old';
    b.agingBuckets[bucket] += total;
  }
  for (const b of balances.values()) b.net = b.receivable - b.payable;
  return balances;
}

export const AGING_CHIPS = [
  { key: 'd30', label: '0–30d', long: '0 – 30 days' },
  { key: 'd60', label: '31–60d', long: '31 – 60 days' },
  { key: 'd90', label: '61–90d', long: '61 – 90 days' },
  { key: 'old', label: '90d+', long: '90+ days' },
] as const;

export type Direction = 'all' | 'receivable' | 'payable';

export interface DetailFilter {
  direction: Direction;
  search: string;
  from: string;
  to: string;
}

export const NO_FILTER: DetailFilter = { direction: 'all', search: '', from: '', to: '' };

export function filterIsSet(f: DetailFilter): boolean {
  return f.search !== '' || f.direction !== 'all' || f.from !== '' || f.to !== '';
}

/** The selected division's vouchers as the filters leave them, newest first (one date in store order). */
export function detailRows(matched: readonly MatchedVoucher[], divisionId: string, f: DetailFilter): MatchedVoucher[] {
  const q = f.search.trim().toLowerCase();
  const rows = matched.filter((v) => {
    if (v.counterpartId !== divisionId) return false;
    if (f.direction === 'receivable' && !isInflow(v.type)) return false;
    if (f.direction === 'payable' && !isOutflow(v.type)) return false;
    if (f.from && v.date < f.from) return false;
    if (f.to && v.date > f.to) return false;
    if (q && ![v.voucherNo ?? '', v.partyName ?? '', v.type].some((s) => s.toLowerCase().includes(q))) return false;
    return true;
  });
  // Array sort is stable, so vouchers of one date keep the store's order.
  return rows.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/**
 * The export's text: every cell quoted with inner quotes doubled, a line feed between rows and
 * none after the last. A text cell that a spreadsheet would run as a formula is written with a
 * leading apostrophe; amounts stay plain numbers.
 */
export function buildIntercompanyCsv(vouchers: readonly Voucher[]): string {
  const rows: (string | number)[][] = [['Date', 'Voucher No.', 'Type', 'Party', 'Direction', 'Amount']];
  for (const v of vouchers) {
    rows.push([v.date ?? '', v.voucherNo ?? '', v.type, v.partyName ?? '', isInflow(v.type) ? 'Inflow' : 'Outflow', amount(v.total)]);
  }
  return quotedCsvText(rows);
}

/** "ic-<name>.csv" with characters no file system accepts replaced; "ic-export.csv" for an empty name. */
export function intercompanyFileName(divisionName: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = divisionName.replace(/[\u0000-\u001f\u007f\\/:*?"<>|]/g, '_').trim().replace(/^\.+/, '');
  return `ic-${safe || 'export'}.csv`;
}

export function exportIntercompanyCsv(
  vouchers: readonly Voucher[],
  fileName: string,
  download: (blob: Blob, fileName: string) => void,
): void {
  download(new Blob([buildIntercompanyCsv(vouchers)], { type: 'text/csv' }), fileName);
}

export function transferNarration(type: IcTransferType, divisionName: string): string {
  const label = IC_TRANSFER_TYPES.find((t) => t.value === type)?.label ?? '';
  return `${label} — ${divisionName}`;
}

export interface TransferForm {
  divisionId: string;
  type: IcTransferType;
  amountText: string;
  date: string;
  narration: string;
}

export interface TransferDeps {
  partners: readonly IcPartner[];
  /** A number reserved on the service, so two devices never post the same one. */
  reserveNextVoucherNo: (type: string) => Promise<string>;
  addVoucher: (voucher: NewVoucher) => Promise<VoucherAddResult>;
}

export type TransferOutcome = { ok: true; narration: string } | { ok: false; message: string } | null;

export function transferAmount(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** Posts the dialog's entry as an ordinary posted voucher whose party is the division; null when there is nothing to post. */
export async function postIntercompanyTransfer(form: TransferForm, deps: TransferDeps): Promise<TransferOutcome> {
  const type = IC_TRANSFER_TYPES.find((t) => t.value === form.type);
  const division = deps.partners.find((p) => p.id === form.divisionId);
  const value = transferAmount(form.amountText);
  if (!type || !division || !(value > 0)) return null;
  const narration = form.narration.trim() || transferNarration(type.value, division.name);
  try {
    const voucherNo = await deps.reserveNextVoucherNo(type.voucherType);
    const saved = await deps.addVoucher({
      type: type.voucherType,
      voucherNo,
      date: form.date,
      partyName: division.name,
      partyGstin: division.gstin ?? '',
      amount: value,
      total: value,
      gst: 0,
      paymentMode: 'bank',
      bankAccount: '',
      status: 'posted',
      narration,
    } as NewVoucher);
    if (!saved.ok) return { ok: false, message: saved.message || 'Failed to post IC entry' };
    return { ok: true, narration };
  } catch {
    return { ok: false, message: 'Failed to post IC entry' };
  }
}
