/** A cheque the business draws (a payment) or receives (a receipt). */
export type ChequeDirection = 'issued' | 'received';

/** The register's statuses, in the order they are listed. */
export const CHEQUE_STATUSES = ['issued', 'printed', 'deposited', 'cleared', 'bounced', 'cancelled'] as const;
export type ChequeStatus = (typeof CHEQUE_STATUSES)[number];

/** A cheque as the service registers it. */
export interface Cheque {
  id: string;
  /** The receipt or payment it was issued for; absent for a cheque entered by hand. */
  voucherId?: string;
  bankAccountId?: string;
  direction: ChequeDirection;
  /** The service's status; a value the page does not know is kept as sent. */
  status: ChequeStatus | (string & {});
  /** YYYY-MM-DD, written together with status cleared. */
  clearedDate?: string;
  autoPrint: boolean;
  payeeName: string;
  amount: number;
  amountInWords: string;
  /** YYYY-MM-DD */
  chequeDate: string;
  chequeNumber: string;
  bankAccountName: string;
}

/** What one printed cheque leaf shows. */
export interface ChequePrintData {
  businessName: string;
  bankAccountName: string;
  chequeNumber: string;
  chequeDate: string;
  payeeName: string;
  amount: number;
  amountInWords: string;
  narration?: string;
}

export interface IssueChequeBody {
  voucherId: string;
  bankAccountName: string;
  chequeNumber?: string;
  chequeDate?: string;
}

export interface ChequePrintAnswer {
  chequeNumber: string;
  print: Omit<ChequePrintData, 'businessName'>;
}

export interface CreateChequeBody {
  direction: ChequeDirection;
  bankAccountName: string;
  bankAccountId?: string;
  chequeNumber?: string;
  chequeDate?: string;
  amount?: number;
  payeeName?: string;
  voucherId?: string;
  autoPrint?: boolean;
}

/** The two moves the page makes in the register. */
export type ChequeChange = { status: 'cleared'; clearedDate: string } | { status: 'bounced' };

export interface ChequeFilters {
  bankAccountName?: string;
}
