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

// The service's spellings of some type keys.
const TYPE_ALIASES: Readonly<Record<string, string>> = {
  journal_entry: 'journal',
  'journal-entry': 'journal',
  credit_note: 'credit-note',
  debit_note: 'debit-note',
  sales: 'sale',
  purchases: 'purchase',
};

export function normalizeVoucherType(type: string): string {
  return Object.hasOwn(TYPE_ALIASES, type) ? TYPE_ALIASES[type] : type;
}
