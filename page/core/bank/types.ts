import type { WriteResult } from '../store';
export type BankAccountType = 'current' | 'savings' | 'cash';

/** A bank or cash account of the business. */
export interface BankAccount {
  /** The service's id, or "tmp-" and the creation time in ms until stored. */
  id: string;
  name: string;
  bankName: string;
  accountNo: string;
  ifsc: string;
  upiId: string;
  type: BankAccountType | string;
  balance: number;
  /** The balance carried in when the books began; the service adds the posted money vouchers to it. */
  openingBalance?: number;
  /** At most one account is primary. */
  isPrimary: boolean;
  branch?: string;
  /** Currency code of a foreign-currency account; absent for the business currency. */
  currency?: string;
  chequeBookFrom?: number;
  chequeBookTo?: number;
  nextChequeNumber?: number;
  chequePrefix?: string;
}

export type BankAccountInput = Partial<Omit<BankAccount, 'id'>> & { name?: string };

/**
 * How a bank-account operation ended. The list has already changed
 * optimistically; the outcome says whether the service has the change too.
 * - saved: the service accepted it;
 * - local: only the page holds it (a temporary account, or no signed-in
 *   user or active business);
 * - failed: the request failed; the local change stays until the next load;
 * - refused: nothing was changed (a cash account cannot be deleted).
 */
export type BankAccountOutcome = WriteResult;

export type AddBankAccountResult = BankAccountOutcome & { account: BankAccount };
