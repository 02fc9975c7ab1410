/** A cheque as the service registers it. */
export interface Cheque {
  id: string;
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
  direction: 'received' | 'issued';
  bankAccountName: string;
  chequeNumber?: string;
  chequeDate?: string;
  amount?: number;
  payeeName?: string;
  voucherId?: string;
  autoPrint?: boolean;
}
