import { useEffect, useMemo, type ReactNode } from 'react';
import { registerVoucherReplays, VoucherStore, vouchersApi, type ChangeOptions, type VoucherAddResult, type VouchersApi } from './engine';
import type { NewVoucher, Voucher, VoucherChange } from './types';
import { useBusinessStore, useStoreLinks, providedContext, replays, type LoadProgress, type WriteResult } from '../store';

// Wherever the store is mounted, its queued rows can be replayed.
registerVoucherReplays(replays, vouchersApi);

export interface VouchersContextValue {
  vouchers: Voucher[];
  loading: boolean;
  /** The load stopped short while the service holds more: totals built on the list are incomplete. */
  partial: boolean;
  /** Older vouchers are still streaming in: totals built on the list are not whole yet. */
  incomplete: boolean;
  progress: LoadProgress | null;
  /** Every write answers its outcome and never throws: a screen shows a failure from it. */
  addVoucher: (voucher: NewVoucher) => Promise<VoucherAddResult>;
  updateVoucher: (id: string, change: VoucherChange, options?: ChangeOptions) => Promise<WriteResult>;
  deleteVoucher: (id: string) => Promise<WriteResult>;
  voidVoucher: (id: string) => Promise<WriteResult>;
  nextVoucherNo: (type: string) => string;
  peekNextVoucherNo: (type: string) => Promise<string>;
  reserveNextVoucherNo: (type: string) => Promise<string>;
  refresh: () => Promise<void>;
  /** Takes in vouchers a bulk import stored, from the import's answers, for the business named. */
  takeStored?: (businessId: string, stored: readonly unknown[]) => void;
}

export const [VouchersContext, useVouchers] = providedContext<VouchersContextValue>('useVouchers', 'VouchersProvider');

export function VouchersProvider({ children, api = vouchersApi }: { children: ReactNode; api?: VouchersApi }) {
  const [store, state] = useBusinessStore(
    (env, business, links) =>
      new VoucherStore({
        ...env,
        lockedPeriods: () => business().settings?.lockedPeriods,
        api,
        recordEditLog: links.recordEditLog,
      }),
  );
  const links = useStoreLinks();

  useEffect(() => links.partyDeleted.on(store.removePartyId), [links, store]);

  const value = useMemo<VouchersContextValue>(
    () => ({
      vouchers: state.vouchers,
      loading: state.loading,
      partial: state.partial,
      incomplete: state.incomplete,
      progress: state.progress,
      addVoucher: store.addVoucher,
      updateVoucher: store.updateVoucher,
      deleteVoucher: store.deleteVoucher,
      voidVoucher: store.voidVoucher,
      nextVoucherNo: store.nextVoucherNo,
      peekNextVoucherNo: store.peekNextVoucherNo,
      reserveNextVoucherNo: store.reserveNextVoucherNo,
      refresh: store.refresh,
      takeStored: store.takeStored,
    }),
    [state, store],
  );
  return <VouchersContext.Provider value={value}>{children}</VouchersContext.Provider>;
}
