export type AccountNature = 'debit' | 'credit';
export type OpeningBalanceType = 'dr' | 'cr';

export const INTEREST_TYPES = [
  'simple',
  'flat',
  'reducing',
  'compound_annual',
  'compound_monthly',
  'per_month',
] as const;
export type InterestType = (typeof INTEREST_TYPES)[number];

/** The ledger account of a customer, supplier or any other account head. */
export interface Party {
  id: string;
  owner_id: string;
  name: string;
  display_name?: string;
  /** An account group id of the default chart. */
  account_group_id?: string;
  account_nature: AccountNature;
  phone?: string;
  email?: string;
  address?: string;
  city?: string;
  state?: string;
  state_code?: string;
  pincode?: string;
  country: string;
  gstin?: string;
  pan?: string;
  bank_name?: string;
  bank_account_no?: string;
  bank_ifsc?: string;
  credit_limit?: number;
  credit_days?: number;
  opening_balance?: number;
  opening_balance_type?: OpeningBalanceType;
  /** Per cent. */
  interest_rate?: number;
  interest_type?: InterestType;
  notes?: string;
  unit?: string;
  /** A master ledger group id; "" when none. */
  ledger_group_id: string;
  tds_applicable?: boolean;
  tds_section?: string;
  tds_rate?: number;
  udyam_no?: string;
  msme_category?: string;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

/** What a caller hands to addParty / updateParty. */
export type PartyInput = Partial<Omit<Party, 'id'>> & { name?: string };

/** The camelCase body of a create or a change. */
export interface PartyBody {
  accountGroupId?: string;
  name?: string;
  country?: string;
  displayName?: string;
  phone?: string;
  email?: string;
  address?: string;
  city?: string;
  state?: string;
  stateCode?: string;
  pincode?: string;
  gstin?: string;
  pan?: string;
  bankName?: string;
  bankAccountNo?: string;
  bankIfsc?: string;
  creditLimit?: number;
  creditDays?: number;
  openingBalance?: number;
  openingBalanceType?: OpeningBalanceType;
  /** The date the opening balance stands at (an import's opening-balance date). */
  openingBalanceDate?: string;
  interestRate?: number;
  interestType?: string;
  notes?: string;
  unit?: string;
  ledgerGroupId?: string;
  tdsApplicable?: boolean;
  tdsSection?: string;
  tdsRate?: number;
  udyamNo?: string;
  msmeCategory?: string;
}

/** One entry of a bulk import answer, in submission order. */
export interface PartyImportEntry {
  ok: boolean;
  id?: string;
  skipped?: boolean;
  message?: string;
  /** The party as stored, when the service answers it. */
  party?: Record<string, unknown>;
}

export interface PartyImportResult {
  results: PartyImportEntry[];
}
