import type { PartyBody } from '../../../core/parties';
import type { ImportVoucherType } from '../importRows';
import type { QaMasters } from '../readers';

export type ImportMode = 'all' | 'vouchers' | 'parties' | 'opening-balance';

export const IMPORT_MODE_LABELS: Readonly<Record<ImportMode, string>> = Object.freeze({
  all: 'Everything',
  vouchers: 'Vouchers only',
  parties: 'Parties only',
  'opening-balance': 'Opening balances',
});

export interface ImportLogEntry {
  label: string;
  detail: string;
}

export interface ImportSummary {
  vouchers: number;
  parties: number;
  products: number;
  accounts: number;
  skipped: number;
  alreadyAdded: number;
  addedRows: ImportLogEntry[];
  duplicateRows: ImportLogEntry[];
  failedRows: ImportLogEntry[];
}

/** The masters file of a test bundle: lists of names. */
export type ImportMasters = QaMasters;

export type BulkPartyBody = PartyBody & { accountGroupId: string; name: string; country: string };

export interface ImportVoucherLine {
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  gstRate: number;
  amount: number;
  hsnCode: string;
  unit: string;
}

/** One voucher as the bulk import (and, without a service, the vouchers store) takes it. */
export interface ImportVoucherBody {
  type: ImportVoucherType;
  voucherNo: string;
  date: string;
  partyId?: string;
  partyName?: string;
  amount: number;
  gst: number;
  total: number;
  /** From the account the row names: cash for a cash account or none, a bank transfer for a bank account. */
  paymentMode: 'cash' | 'bank';
  bankAccount: string;
  status: 'draft' | 'posted';
  narration: string;
  items?: ImportVoucherLine[];
  ledgerAccount?: string;
}

export type PlannedOutcome = 'add' | 'already' | 'error' | 'skip' | 'party';

/** What the run will do with one row; built before anything is sent, so the review step can show it. */
export interface PlannedRow {
  index: number;
  outcome: PlannedOutcome;
  detail: string;
  /** The voucher to send; "add" rows only. */
  body?: ImportVoucherBody;
  /** This row's party is created by the run (its body below, sent once for the first row that names it). */
  newParty: boolean;
  partyBody?: BulkPartyBody;
  /** Details an existing party lacks and the row has. */
  partyChanges?: { id: string; changes: PartyChanges };
  /** False when the row's date could not be read and the fallback date stands in. */
  dateRead: boolean;
  /** The date the voucher will carry. */
  date: string;
  /** Duplicate and invoice keys of the voucher, for telling afterwards whether it reached the books. */
  keys?: { duplicate: string; invoice: string };
  /** Label of the row in the result lists. */
  label: string;
  /** Lines of the body whose product is looked up, or created, when the row is sent. */
  productLines?: number[];
  /** What the row will book that the user should know; an "error" row's reasons are its `detail`. */
  warnings: readonly string[];
  /** A party of the books whose name is a near miss of the row's: the review offers it. */
  nearParty?: NearParty;
}

export type PartyChoice = 'existing' | 'new';

export interface NearParty {
  /** The row's party name, lower-cased: the key of the choice. */
  key: string;
  id: string;
  name: string;
  choice: PartyChoice;
}

export interface PartyChanges {
  address?: string;
  state?: string;
  state_code?: string;
  gstin?: string;
  pan?: string;
}
