/** A ledger, inventory or voucher group, kept as the service answers it. */
export interface MasterGroup {
  id: string;
  name: string;
  /** The parent group's id; none for a primary group. */
  parentId?: string | null;
  /** Voucher groups only: the voucher type the group belongs to. */
  voucherType?: string;
  /** false marks a deleted group. */
  isActive?: boolean;
  [field: string]: unknown;
}

export interface InventoryCategory {
  id: string;
  name: string;
  isActive?: boolean;
  [field: string]: unknown;
}

export interface InventoryUnit {
  id: string;
  name: string;
  /** Unit quantity code of the GST returns. */
  uqcCode?: string;
  isActive?: boolean;
  [field: string]: unknown;
}

export interface CurrencyRecord {
  id: string;
  [field: string]: unknown;
}

export interface Godown {
  id: string;
  name: string;
  address?: string;
  isActive?: boolean;
  [field: string]: unknown;
}

/** The answer of a bulk create. */
export interface BulkCreateResult {
  created: MasterGroup[];
  skipped: unknown[];
  failed: unknown[];
}

export interface MasterLists {
  ledgerGroups: MasterGroup[];
  inventoryGroups: MasterGroup[];
  inventoryCategories: InventoryCategory[];
  inventoryUnits: InventoryUnit[];
  voucherGroups: MasterGroup[];
  currencies: CurrencyRecord[];
  godowns: Godown[];
}

export type MasterListKey = keyof MasterLists;
