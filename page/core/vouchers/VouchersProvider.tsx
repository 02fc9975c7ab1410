import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { formatVoucherNo } from '../rules';
import { vouchersApi } from './api';
import { registerVoucherReplays, VoucherStore, type ChangeOptions, type VouchersApi } from './engine';
import type { NewVoucher, Voucher, VoucherChange } from './types';
import { useBusinessStore, useStoreLinks, replays } from '../store';

// Wherever the store is mounted, its queued rows can be replayed.
registerVoucherReplays(replays, vouchersApi);

export interface VouchersContextValue {
  vouchers: Voucher[];
  loading: boolean;
  /** The list stopped at the page bound while the service holds more: totals built on it are incomplete. */
  partial: boolean;
  addVoucher: (voucher: NewVoucher) => Promise<Voucher | undefined>;
  updateVoucher: (id: string, change: VoucherChange, options?: ChangeOptions) => Promise<void>;
  deleteVoucher: (id: string) => Promise<void>;
  voidVoucher: (id: string) => Promise<void>;
  nextVoucherNo: (type: string) => string;
  peekNextVoucherNo: (type: string) => Promise<string>;
  reserveNextVoucherNo: (type: string) => Promise<string>;
  refresh: () => Promise<void>;
}

const FIRST_NUMBER = formatVoucherNo('', 1);

const OUTSIDE: VouchersContextValue = {
  vouchers: [],
  loading: false,
  partial: false,
  addVoucher: async () => undefined,
  updateVoucher: async () => undefined,
  deleteVoucher: async () => undefined,
  voidVoucher: async () => undefined,
  nextVoucherNo: () => FIRST_NUMBER,
  peekNextVoucherNo: async () => FIRST_NUMBER,
  reserveNextVoucherNo: async () => FIRST_NUMBER,
  refresh: async () => undefined,
};

export const VouchersContext = createContext<VouchersContextValue | null>(null);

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
      addVoucher: store.addVoucher,
      updateVoucher: store.updateVoucher,
      deleteVoucher: store.deleteVoucher,
      voidVoucher: store.voidVoucher,
      nextVoucherNo: store.nextVoucherNo,
      peekNextVoucherNo: store.peekNextVoucherNo,
      reserveNextVoucherNo: store.reserveNextVoucherNo,
      refresh: store.refresh,
    }),
    [state, store],
  );
  return <VouchersContext.Provider value={value}>{children}</VouchersContext.Provider>;
}

export function useVouchers(): VouchersContextValue {
  return useContext(VouchersContext) ?? OUTSIDE;
}
