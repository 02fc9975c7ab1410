import { fromUnits, toAmount, toUnits } from './money/decimal';
import type { VoucherFigures } from './types';

export type KnownVoucherType =
  | 'receipt'
  | 'payment'
  | 'purchase'
  | 'sale'
  | 'journal'
  | 'credit-note'
  | 'debit-note'
  | 'contra'
  | 'stock-adjustment';

/** Stored records may carry a type outside the known nine; it is shown through a fallback, never rejected. */
export type VoucherType = KnownVoucherType | (string & {});

export interface VoucherTypeMeta {
  label: string;
  tag: string;
  prefix: string;
  color: string;
  textColor: string;
  accentColor: string;
}

function meta(label: string, code: string, color: string, textColor: string, accentColor: string): VoucherTypeMeta {
  return Object.freeze({ label, tag: code, prefix: code, color, textColor, accentColor });
}

export const VOUCHER_TYPES: Readonly<Record<KnownVoucherType, VoucherTypeMeta>> = Object.freeze({
  receipt: meta('Receipt', 'RCT', '#E1F5EE', '#085041', '#1BB38A'),
  payment: meta('Payment', 'PMT', '#FCEBEB', '#791F1F', '#FF3B30'),
  purchase: meta('Purchase', 'PUR', '#FAEEDA', '#633806', '#FF9500'),
  sale: meta('Sales', 'SAL', '#E8F5E9', '#1B5E20', '#2E7D32'),
  journal: meta('Journal', 'JRN', '#EEEDFE', '#3C3489', '#534AB7'),
  'credit-note': meta('Credit Note', 'CRN', '#E8EAF6', '#283593', '#3949AB'),
  'debit-note': meta('Debit Note', 'DBN', '#FFF8E1', '#E65100', '#F57C00'),
  contra: meta('Contra', 'CON', '#F3E5F5', '#4A148C', '#7B1FA2'),
  'stock-adjustment': meta('Stock Adj.', 'ADJ', '#E0F2F1', '#004D40', '#00897B'),
});

/** The types whose lines move stock: purchase and credit-note bring it in, sale and debit-note take it out. */
export const STOCK_VOUCHER_TYPES: ReadonlySet<string> = new Set(['sale', 'purchase', 'credit-note', 'debit-note']);
/** Shown as money coming in ("+" in green); every other type as money going out. */
export const INFLOW_VOUCHER_TYPES: ReadonlySet<string> = new Set(['receipt', 'sale', 'debit-note']);

export function isKnownVoucherType(type: unknown): type is KnownVoucherType {
  return typeof type === 'string' && Object.hasOwn(VOUCHER_TYPES, type);
}

export function voucherTypeMeta(type: VoucherType): VoucherTypeMeta {
  if (isKnownVoucherType(type)) return VOUCHER_TYPES[type];
  const key = String(type ?? '');
  const label = key.replace(/-/g, ' ').replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
  const tag = key.split('-')[0].slice(0, 3).toUpperCase() || 'V';
  return { label, tag, prefix: 'V', color: '#F3F4F6', textColor: '#374151', accentColor: '#6B7280' };
}

export function voucherPrefix(type: VoucherType): string {
  return voucherTypeMeta(type).prefix;
}

function voucherNoDigits(n: number): string {
  const m = Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1;
  return m <= 9999 ? String(m).padStart(4, '0') : String(m);
}

/** SAL-0007; numbers from 10000 on keep their own digits; anything below 1 is the first number. */
export function formatVoucherNo(type: VoucherType, n: number): string {
  return `${voucherPrefix(type)}-${voucherNoDigits(n)}`;
}

/** `formatVoucherNo` of one type, its prefix looked up once: for numbering many vouchers. */
export function voucherNoFormatter(type: VoucherType): (n: number) => string {
  const head = `${voucherPrefix(type)}-`;
  return (n) => head + voucherNoDigits(n);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// One pattern per prefix: a long load reads a number of every voucher, of a handful of prefixes.
const NUMBER_PATTERNS = new Map<string, RegExp>();

function numberPattern(prefix: string): RegExp {
  let pattern = NUMBER_PATTERNS.get(prefix);
  if (pattern === undefined) {
    if (NUMBER_PATTERNS.size >= 256) NUMBER_PATTERNS.clear();
    pattern = new RegExp(`^${escapeRegExp(prefix)}-(\\d+)$`, 'i');
    NUMBER_PATTERNS.set(prefix, pattern);
  }
  return pattern;
}

/** The sequence number inside a voucher number of the given prefix, or null. */
export function parseVoucherNo(text: string | null | undefined, prefix: string): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const match = numberPattern(prefix).exec(trimmed);
  if (!match) return null;
  const n = parseInt(match[1], 10);
  return n > 0 ? n : null;
}

/** The highest sequence number per voucher type that the vouchers' numbers carry. */
export function maxVoucherNumbers(vouchers: readonly Pick<VoucherFigures, 'type' | 'voucherNo'>[]): Record<string, number> {
  const prefixes = new Map<string, string>();
  const highest: Record<string, number> = Object.create(null);
  for (const v of vouchers) {
    let prefix = prefixes.get(v.type);
    if (prefix === undefined) {
      prefix = voucherPrefix(v.type);
      prefixes.set(v.type, prefix);
    }
    const n = parseVoucherNo(v.voucherNo, prefix);
    if (n !== null && n > (highest[v.type] ?? 0)) highest[v.type] = n;
  }
  return highest;
}

// Payment modes

export type PaymentMode = 'cash' | 'upi' | 'neft' | 'rtgs' | 'imps' | 'nach' | 'cheque' | 'card' | 'credit' | 'bank' | 'others';

export const PAYMENT_MODES: readonly PaymentMode[] = Object.freeze([
  'cash', 'upi', 'neft', 'rtgs', 'imps', 'nach', 'cheque', 'card', 'credit', 'bank', 'others',
] as const);

export const PAYMENT_MODE_LABELS: Readonly<Record<PaymentMode, string>> = Object.freeze({
  cash: 'Cash',
  upi: 'UPI',
  neft: 'NEFT',
  rtgs: 'RTGS',
  imps: 'IMPS',
  nach: 'NACH / ECS',
  cheque: 'Cheque',
  card: 'Card',
  credit: 'Credit',
  bank: 'Bank Transfer',
  others: 'Others',
});

export interface PaymentModeOption {
  value: PaymentMode;
  label: string;
}

export const PAYMENT_MODE_OPTIONS: readonly PaymentModeOption[] = Object.freeze(
  PAYMENT_MODES.map((value) => Object.freeze({ value, label: PAYMENT_MODE_LABELS[value] })),
);

/** What receipts and payments offer: every mode but credit. */
export const SETTLEMENT_MODE_OPTIONS: readonly PaymentModeOption[] = Object.freeze(
  PAYMENT_MODE_OPTIONS.filter((o) => o.value !== 'credit'),
);

export const BANK_TRANSFER_MODES: readonly PaymentMode[] = Object.freeze(['neft', 'rtgs', 'imps', 'nach', 'upi'] as const);

export const PAYMENT_MODE_ALIASES: Readonly<Record<string, PaymentMode>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PaymentMode>, {
    nps: 'neft',
    neps: 'neft',
    ecs: 'nach',
    dd: 'cheque',
    'demand draft': 'cheque',
    'bank transfer': 'bank',
  }),
);

function lookupMode(key: string): PaymentMode | undefined {
  if (Object.hasOwn(PAYMENT_MODE_ALIASES, key)) return PAYMENT_MODE_ALIASES[key];
  if (Object.hasOwn(PAYMENT_MODE_LABELS, key)) return key as PaymentMode;
  return undefined;
}

export function normalizePaymentMode(text: string | null | undefined): PaymentMode {
  return lookupMode((text ?? 'cash').trim().toLowerCase()) ?? 'cash';
}

/** The label of a mode; a text that names no mode is shown as typed. */
export function paymentModeLabel(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'Cash';
  const mode = lookupMode(trimmed.toLowerCase());
  return mode ? PAYMENT_MODE_LABELS[mode] : trimmed;
}

export function isBankTransferMode(text: string | null | undefined): boolean {
  return BANK_TRANSFER_MODES.includes(normalizePaymentMode(text));
}

export function isChequeMode(text: string | null | undefined): boolean {
  return normalizePaymentMode(text) === 'cheque';
}

// Balances and sums

/** The voucher's effect on its party's balance; positive means the party owes the business. */
export function partyBalanceEffect(voucher: Pick<VoucherFigures, 'type' | 'total' | 'partyId'>): number {
  const total = toAmount(voucher.total);
  switch (voucher.type) {
    case 'sale':
    case 'debit-note':
    case 'payment':
      return total;
    case 'purchase':
    case 'credit-note':
    case 'receipt':
      return total === 0 ? 0 : -total;
    case 'contra':
      return voucher.partyId && total !== 0 ? -total : 0;
    default:
      return 0;
  }
}

/** An amount of a voucher in the business currency, in whole ten-thousandths. */
export function amountUnits(value: unknown, exchangeRate: number | undefined): number {
  const amount = toAmount(value);
  const converted =
    typeof exchangeRate === 'number' && Number.isFinite(exchangeRate) && exchangeRate !== 0 && exchangeRate !== 1
      ? amount * exchangeRate
      : amount;
  return toUnits(converted);
}

/** The summed units of posted vouchers of the given types; exact, so many vouchers leave no stray paise. */
export function sumPostedUnits<V extends VoucherFigures>(
  vouchers: readonly V[],
  types: readonly string[],
  field = 'total',
  filter?: (voucher: V) => boolean,
): number {
  let units = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted' || !types.includes(v.type)) continue;
    if (filter && !filter(v)) continue;
    units += amountUnits((v as unknown as Record<string, unknown>)[field], v.exchangeRate);
  }
  return units;
}

/** The sum of one field over posted vouchers of the given types, converted by each voucher's exchange rate. */
export function sumPostedVouchers<V extends VoucherFigures>(
  vouchers: readonly V[],
  types: readonly string[],
  field = 'total',
  filter?: (voucher: V) => boolean,
): number {
  return fromUnits(sumPostedUnits(vouchers, types, field, filter));
}

// Dates

const SHORT_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
const SHORT_DATE_UTC = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 5 Jan 2025. A stored date keeps its calendar day in every time zone; a moment shows its local day. */
export function formatShortDate(text: string | null | undefined): string {
  const value = (text ?? '').trim();
  if (value === '') return '';
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) {
    const [y, m, d] = dateOnly.slice(1).map(Number);
    const at = new Date(Date.UTC(y, m - 1, d));
    // Date.UTC rolls 2025-02-30 over into March; such a text is shown as stored.
    const real = at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
    return real ? SHORT_DATE_UTC.format(at) : value;
  }
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? value : SHORT_DATE.format(at);
}
