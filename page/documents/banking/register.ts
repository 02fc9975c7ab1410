import type { BankAccount } from '../../core/bank';
import type { Cheque, ChequeStatus } from '../../core/cheques';
import { isChequeMode } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';

/** The pill colours of each status; an unknown status looks like "issued". */
export const CHEQUE_STATUS_COLOURS: Readonly<Record<ChequeStatus, { background: string; text: string }>> = {
  issued: { background: '#EFF6FF', text: '#1D4ED8' },
  printed: { background: '#F5F3FF', text: '#6D28D9' },
  deposited: { background: '#FEF3C7', text: '#92400E' },
  cleared: { background: '#DCFCE7', text: '#166534' },
  bounced: { background: '#FEE2E2', text: '#991B1B' },
  cancelled: { background: '#F1F5F9', text: '#64748B' },
};

export function statusColours(status: string): { background: string; text: string } {
  return Object.hasOwn(CHEQUE_STATUS_COLOURS, status) ? CHEQUE_STATUS_COLOURS[status as ChequeStatus] : CHEQUE_STATUS_COLOURS.issued;
}

/** Still on its way to the bank: the selection and the bulk tally take only these. */
export function isPendingCheque(status: string): boolean {
  return status !== 'cleared' && status !== 'cancelled' && status !== 'bounced';
}

/** A bounced cheque that is presented again can still be tallied. */
export function canTally(status: string): boolean {
  return status !== 'cleared' && status !== 'cancelled';
}

/** Only a cheque still on its way can bounce. */
export function canBounce(status: string): boolean {
  return isPendingCheque(status);
}

/** The accounts a cheque can be drawn on: every one but cash, in the store's order. */
export function chequeAccounts(accounts: readonly BankAccount[]): BankAccount[] {
  return accounts.filter((a) => String(a.type ?? '').toLowerCase() !== 'cash');
}

export type StatusFilter = ChequeStatus | 'all';

export function filterCheques(cheques: readonly Cheque[], filter: StatusFilter): Cheque[] {
  return filter === 'all' ? [...cheques] : cheques.filter((c) => c.status === filter);
}

/** "Select all pending": the pending cheques the filter shows. */
export function pendingIds(cheques: readonly Cheque[], filter: StatusFilter): Set<string> {
  return new Set(filterCheques(cheques, filter).filter((c) => isPendingCheque(c.status)).map((c) => c.id));
}

/** Posted cheque receipts and payments of the account that have no cheque in the register yet, in store order. */
export function chequeCandidates(vouchers: readonly Voucher[], accountName: string, register: readonly Cheque[]): Voucher[] {
  const registered = new Set(register.map((c) => c.voucherId).filter(Boolean));
  return vouchers.filter(
    (v) =>
      v.status === 'posted' &&
      v.bankAccount === accountName &&
      (v.type === 'payment' || v.type === 'receipt') &&
      isChequeMode(v.paymentMode) &&
      !registered.has(v.id),
  );
}

/** A decimal number read from the start of a text ("12.5 only" is 12.5); NaN when it starts with none. */
export function leadingDecimal(text: string): number {
  return Number.parseFloat(text.trim());
}

function leadingWhole(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface ChequeBookFields {
  prefix: string;
  from: string;
  to: string;
  next: string;
}

const fieldOf = (n: number | undefined) => (n ? String(n) : '');

export function chequeBookFields(account: BankAccount | undefined): ChequeBookFields {
  return {
    prefix: account?.chequePrefix ?? '',
    from: fieldOf(account?.chequeBookFrom),
    to: fieldOf(account?.chequeBookTo),
    next: fieldOf(account?.nextChequeNumber),
  };
}

export const CHEQUE_BOOK_RANGE_MESSAGE = 'Next cheque number must lie between Book from and Book to';

export type ChequeBookChange = Required<Pick<BankAccount, 'chequePrefix' | 'chequeBookFrom' | 'chequeBookTo' | 'nextChequeNumber'>>;

/**
 * The cheque book to save, each number whole ("0012" is 12), an empty next number starting at "Book from";
 * a range out of order or a next number outside it is refused, since the service would number leaves past the book.
 */
export function readChequeBook(fields: ChequeBookFields): { ok: true; change: ChequeBookChange } | { ok: false; message: string } {
  const from = leadingWhole(fields.from);
  const to = leadingWhole(fields.to);
  const next = leadingWhole(fields.next) || from;
  const outside = (to > 0 && (from > to || next > to)) || next < from;
  if (outside) return { ok: false, message: CHEQUE_BOOK_RANGE_MESSAGE };
  return { ok: true, change: { chequePrefix: fields.prefix, chequeBookFrom: from, chequeBookTo: to, nextChequeNumber: next } };
}

/** What a hand-entered cheque's toast says: a received cheque is recorded, not issued, and may carry no number. */
export function manualChequeToast(made: Pick<Cheque, 'direction' | 'chequeNumber' | 'payeeName'>): string {
  const number = made.chequeNumber.trim();
  if (made.direction === 'received') {
    return number ? `Received cheque ${number} recorded` : `Received cheque from ${made.payeeName || 'payee'} recorded`;
  }
  return number ? `Cheque ${number} issued` : 'Cheque issued';
}
