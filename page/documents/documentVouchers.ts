import { keptFigures, keptWork } from '../core/store';
import type { Voucher } from '../core/vouchers';

export const CHALLAN_HEAD = 'Converted from Delivery Challan ';
export const GRN_HEAD = 'GRN ';
/** What parts a GRN's number from the remarks after it. */
export const GRN_REMARKS = ' — ';

/** The live voucher each document became, the first in the list where several did. */
interface DocumentVouchers {
  /** By the whole narration a challan's conversion gives. */
  challans: Map<string, Voucher>;
  /** By every GRN number a narration can be read as: the whole rest, and the rest up to each " — ". */
  grns: Map<string, Voucher>;
}

const kept = keptFigures<DocumentVouchers>();

const live = (v: Voucher) => v.status !== 'cancelled' && v.status !== 'void';

function keepFirst(map: Map<string, Voucher>, key: string, v: Voucher): void {
  if (!map.has(key)) map.set(key, v);
}

function indexDocumentVouchers(vouchers: readonly Voucher[]): DocumentVouchers {
  const challans = new Map<string, Voucher>();
  const grns = new Map<string, Voucher>();
  for (let i = 0; i < vouchers.length; i++) {
    const v = vouchers[i];
    const n = v.narration;
    if (!n) continue;
    if (n.startsWith(CHALLAN_HEAD)) {
      if (live(v)) keepFirst(challans, n, v);
    } else if (n.startsWith(GRN_HEAD) && live(v)) {
      const rest = n.slice(GRN_HEAD.length);
      keepFirst(grns, rest, v);
      for (let at = rest.indexOf(GRN_REMARKS); at >= 0; at = rest.indexOf(GRN_REMARKS, at + 1)) keepFirst(grns, rest.slice(0, at), v);
    }
  }
  return { challans, grns };
}

/**
 * Kept per list: the store never edits a list in place, and the length guards against a caller's list that grows in
 * place, so a document converted a moment ago is still found.
 */
export function documentVouchers(vouchers: readonly Voucher[]): DocumentVouchers {
  return keptWork(kept, vouchers, 'documents', [vouchers.length], () => indexDocumentVouchers(vouchers));
}
