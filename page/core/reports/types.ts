/** What every report hook gives. */
export interface ReportState<T = unknown> {
  data: T | null;
  loading: boolean;
  error: string | null;
  fromBackend: boolean;
}

export type SundryView = 'debtors' | 'creditors';

/** One row of a party's ledger for a range, whether the service or the page computed it. */
export interface LedgerReportRow {
  date: string;
  particulars: string;
  voucherNo: string;
  type: string;
  /** 0 or more. */
  dr: number;
  /** 0 or more. */
  cr: number;
  /** Signed running balance after this row, debit positive. */
  balance: number;
}

export interface LedgerReportResponse {
  openingBal: number;
  rows: LedgerReportRow[];
  closingBal: number;
}

/** One row of the service's sundry answer `{ rows }`. */
export interface SundryReportRow {
  id: string;
  name: string;
  phone: string;
  gstin: string;
  balance: number;
  /** YYYY-MM-DD, or empty. */
  lastTxnDate: string;
  daysOverdue: number;
}

export interface SundryReportResponse {
  rows: SundryReportRow[];
}

export interface DayBookVoucher {
  id: string;
  date?: string;
  voucherNo?: string;
  type: string;
  partyName?: string;
  narration?: string;
  total?: number;
  gst?: number;
  status?: string;
}

export interface DayBookResponse {
  vouchers: DayBookVoucher[];
  summary?: unknown;
  grandTotal: number;
}
