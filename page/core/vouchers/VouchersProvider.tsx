import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getDesktopBridge, isApiConfigured, isNetworkError, isOfflineWriteBlocked } from '../api';
import { useBusiness } from '../business';
import { formatVoucherNo } from '../rules';
import { useAuth } from '../session';
import { vouchersApi } from './api';
import { VoucherStore, type VouchersApi } from './engine';
import { AFTER_OUTBOX_SYNC_EVENT, PARTY_DELETED_EVENT } from './events';
import type { NewVoucher, Voucher, VoucherChange } from './types';

export interface VouchersContextValue {
  vouchers: Voucher[];
  loading: boolean;
  /** The list stopped at the page bound while the service holds more: totals built on it are incomplete. */
  partial: boolean;
  addVoucher: (voucher: NewVoucher) => Promise<Voucher | undefined>;
  updateVoucher: (id: string, change: VoucherChange) => Promise<void>;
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
  const { user } = useAuth();
  const { activeBusinessId, dataVersion, settings } = useBusiness();
  const configured = isApiConfigured();
  const userId = user?.id ?? null;
  const current = useRef({ userId, activeBusinessId, lockedPeriods: settings?.lockedPeriods });
  current.current = { userId, activeBusinessId, lockedPeriods: settings?.lockedPeriods };

  const [store] = useState(
    () =>
      new VoucherStore({
        userId: () => current.current.userId,
        businessId: () => current.current.activeBusinessId,
        apiConfigured: isApiConfigured,
        lockedPeriods: () => current.current.lockedPeriods,
        writesBlocked: isOfflineWriteBlocked,
        bridge: getDesktopBridge,
        isNetworkError,
        api,
      }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    void store.refresh();
  }, [store, userId, activeBusinessId, dataVersion, configured]);

  useEffect(() => {
    const reload = () => void store.refresh();
    const partyDeleted = (event: Event) => {
      const partyId = (event as CustomEvent<{ partyId?: unknown }>).detail?.partyId;
      if (typeof partyId === 'string') store.removePartyId(partyId);
    };
    window.addEventListener(AFTER_OUTBOX_SYNC_EVENT, reload);
    window.addEventListener(PARTY_DELETED_EVENT, partyDeleted);
    return () => {
      window.removeEventListener(AFTER_OUTBOX_SYNC_EVENT, reload);
      window.removeEventListener(PARTY_DELETED_EVENT, partyDeleted);
      store.clear();
    };
  }, [store]);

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
