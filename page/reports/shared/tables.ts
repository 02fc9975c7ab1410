/*
 * Holds the lookup tables that give a voucher type its label, colour, tint and place in a list,
 * and the two functions that read a type safely. Text from the service goes through
 * normalizeVoucherType first, because the tables know only the app's own keys.
 */
import type { KnownVoucherType } from '../../core/rules';

/** Plural labels of the reports, in the order the day book's type filter lists them. */
export const REPORT_TYPE_LABELS: Readonly<Record<string, string>> = {
  sale: 'Sales',
  'credit-note': 'Credit Notes',
  purchase: 'Purchases',
  'debit-note': 'Debit Notes',
  receipt: 'Receipts',
  payment: 'Payments',
  journal: 'Journals',
  contra: 'Contra',
};

/** A type's report label; a type without one reads as its key. */
export function reportTypeLabel(type: string): string {
  return Object.hasOwn(REPORT_TYPE_LABELS, type) ? REPORT_TYPE_LABELS[type] : type;
}

/**
 * The colour and tint records must have a key for each of these, so a new known type stops the
 * build until both have one. The order list and the labels have no such check.
 */
export type ReportVoucherType = Exclude<KnownVoucherType, 'stock-adjustment'>;

export const VOUCHER_TYPE_ORDER: readonly ReportVoucherType[] = [
  'receipt',
  'payment',
  'sale',
  'purchase',
  'journal',
  'credit-note',
  'debit-note',
  'contra',
];

export const REPORT_TYPE_COLORS: Readonly<Record<ReportVoucherType, string>> = {
  sale: '#16A34A',
  receipt: '#0891B2',
  purchase: '#DC2626',
  payment: '#EA580C',
  'credit-note': '#D97706',
  'debit-note': '#7C3AED',
  journal: '#4F46E5',
  contra: '#64748B',
};

export const REPORT_TYPE_TINTS: Readonly<Record<ReportVoucherType, string>> = {
  sale: '#DCFCE7',
  receipt: '#CFFAFE',
  purchase: '#FEE2E2',
  payment: '#FFEDD5',
  'credit-note': '#FEF3C7',
  'debit-note': '#EDE9FE',
  journal: '#E0E7FF',
  contra: '#F1F5F9',
};

/**
 * Credit and debit notes, journals and contra are in neither set. The match is exact: "sales" is
 * found only once normalized to "sale".
 */
export const MONEY_IN_TYPES: ReadonlySet<string> = new Set(['receipt', 'sale']);
export const MONEY_OUT_TYPES: ReadonlySet<string> = new Set(['payment', 'purchase']);

// The service's spellings of some type keys.
const TYPE_ALIASES: Readonly<Record<string, string>> = {
  journal_entry: 'journal',
  'journal-entry': 'journal',
  credit_note: 'credit-note',
  debit_note: 'debit-note',
  sales: 'sale',
  purchases: 'purchase',
};

/**
 * Matches exact spellings, case included; an unknown type passes through unchanged. The result is
 * therefore a plain string, not proof of a ReportVoucherType.
 */
export function normalizeVoucherType(type: string): string {
  return Object.hasOwn(TYPE_ALIASES, type) ? TYPE_ALIASES[type] : type;
}
