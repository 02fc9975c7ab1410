export type EditLogAction = 'edit' | 'status_change' | 'delete';

export interface EditLogEntry {
  id: string;
  timestamp: string;
  action: EditLogAction;
  voucherId: string;
  voucherNo: string;
  /** A voucher type key such as `sale` or `credit-note`. */
  voucherType: string;
  description: string;
  userEmail: string;
  /** The business the voucher belongs to; absent on entries written before it was recorded. */
  businessId?: string;
  before?: Record<string, unknown>;
  after?: Record<string, unknown>;
}

export type NewEditLogEntry = Omit<EditLogEntry, 'id' | 'timestamp'>;

export interface EditLogContextValue {
  entries: EditLogEntry[];
  addEntry: (entry: NewEditLogEntry) => void;
  clear: () => void;
}
