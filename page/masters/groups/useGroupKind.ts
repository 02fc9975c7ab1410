/*
 * Gives the three kinds of group one common shape, so that code using it need not know which kind
 * is open. The domain picks the matching list, bulk creation, update and detail call, and the
 * differing argument forms of the bulk calls are evened out here. The list and the write calls
 * come from the masters store, while details are fetched by separate functions that take the
 * business id.
 */
import { useMemo } from 'react';
import {
  fetchInventoryGroup,
  fetchLedgerGroup,
  fetchVoucherGroup,
  useMasters,
  type BulkCreateResult,
  type MasterGroup,
} from '../../core/masters';
import type { GroupDetailAnswer, InventoryGroupDetail, LedgerGroupDetail, MasterDomain, VoucherGroupDetail } from './logic';

export interface GroupKind {
  groups: MasterGroup[];
  /**
   * Ledger and inventory groups ignore voucherType; the voucher branch passes it on.
   */
  bulkAdd: (names: string[], options: { parentId?: string; voucherType?: string }) => Promise<BulkCreateResult>;
  update: (id: string, change: Record<string, unknown>) => Promise<void>;
  fetchDetail: (businessId: string, id: string) => Promise<GroupDetailAnswer>;
}

/** The store's list, bulk creation, change of one group and detail call of one kind. */
export function useGroupKind(domain: MasterDomain | null): GroupKind | null {
  const masters = useMasters();
  // The object keeps its identity until the domain or the store value changes, so it can serve as
  // a dependency.
  return useMemo(() => {
    switch (domain) {
      case 'ledger':
        return {
          groups: masters.ledgerGroups,
          // An empty parentId from a form becomes undefined, which stands for no parent.
          bulkAdd: (names, { parentId }) => masters.bulkAddLedgerGroups(names, parentId || undefined),
          update: masters.updateLedgerGroup,
          fetchDetail: (b, id) => fetchLedgerGroup(b, id) as Promise<LedgerGroupDetail>,
        };
      case 'inventory':
        return {
          groups: masters.inventoryGroups,
          bulkAdd: (names, { parentId }) => masters.bulkAddInventoryGroups(names, parentId || undefined),
          update: masters.updateInventoryGroup,
          fetchDetail: (b, id) => fetchInventoryGroup(b, id) as Promise<InventoryGroupDetail>,
        };
      case 'vouchers':
        return {
          groups: masters.voucherGroups,
          // Blank options are left out as keys, so neither is sent as an empty string.
          bulkAdd: (names, { parentId, voucherType }) =>
            masters.bulkAddVoucherGroups(names, {
              ...(voucherType ? { voucherType } : {}),
              ...(parentId ? { parentId } : {}),
            }),
          update: masters.updateVoucherGroup,
          fetchDetail: (b, id) => fetchVoucherGroup(b, id) as Promise<VoucherGroupDetail>,
        };
      default:
        // With no domain there is no kind, and useGroupDetail then leaves its read disabled.
        return null;
    }
  }, [domain, masters]);
}
