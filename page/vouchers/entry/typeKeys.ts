/*
 * Holds the voucher types offered on the entry page and maps key presses to them.
 */
import type { VoucherType } from '../../core/types';

/**
 * The array order is the order of the buttons. The key here is only text for display, so a changed
 * shortcut must also be changed in PLAIN_KEYS or typeForKey.
 */
export const VOUCHER_TYPE_OPTIONS: readonly { type: VoucherType; label: string; description: string; key: string }[] = [
  { type: 'receipt', label: 'Receipt', description: 'Money IN', key: 'F6' },
  { type: 'payment', label: 'Payment', description: 'Money OUT', key: 'F5' },
  { type: 'purchase', label: 'Purchase', description: 'Goods bought', key: 'F9' },
  { type: 'sale', label: 'Sales', description: 'Goods sold', key: 'F8' },
  { type: 'journal', label: 'Journal', description: 'Adjustment', key: 'F7' },
  { type: 'credit-note', label: 'Credit Note', description: 'Return to you', key: 'Ctrl+F8' },
  { type: 'debit-note', label: 'Debit Note', description: 'Return by you', key: 'Ctrl+F9' },
  { type: 'contra', label: 'Contra', description: 'Internal move', key: 'F4' },
];

const PLAIN_KEYS: Record<string, VoucherType> = { F4: 'contra', F5: 'payment', F6: 'receipt', F7: 'journal', F8: 'sale', F9: 'purchase' };

/** The voucher type a key asks for on the entry page, if any. */
export function typeForKey(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>): VoucherType | undefined {
  // The Command key counts as Ctrl.
  const ctrl = e.ctrlKey || e.metaKey;
  if (ctrl && e.key === 'F8') return 'credit-note';
  if (ctrl && e.key === 'F9') return 'debit-note';
  // Ctrl matters only for F8 and F9, so Ctrl+F5 still gives payment; an unlisted key such as F3
  // gives undefined.
  return PLAIN_KEYS[e.key];
}
