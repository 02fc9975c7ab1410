/**
 * The fields of a voucher that the rules read. The vouchers store's `Voucher`
 * satisfies this shape; keeping it structural lets the rules stand alone.
 */
export interface VoucherFigures {
  type: string;
  status?: string;
  voucherNo?: string;
  partyId?: string;
  partyName?: string;
  amount?: unknown;
  gst?: unknown;
  total?: unknown;
  exchangeRate?: number;
  itcEligible?: boolean;
  ledgerAccount?: string;
  narration?: string;
}

/** The fields of a party that the rules read (the parties store's `Party`). */
export interface PartyGroupRef {
  id: string;
  name?: string;
  account_group_id?: string;
}
