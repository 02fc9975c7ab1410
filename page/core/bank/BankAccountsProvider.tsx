import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isApiConfigured } from '../api';
import { useBusiness } from '../business';
import { useAuth } from '../session';
import { useReloadOnLinks } from '../store';
import { createBankAccount, deleteBankAccount, fetchBankAccounts, setPrimaryBankAccount, updateBankAccount } from './api';
import {
  buildBankAccountCreateBody,
  CASH_ACCOUNT_DELETE_MESSAGE,
  isCashAccount,
  isTempAccountId,
  keepOnePrimary,
  markPrimary,
  mergeAccount,
  newTempAccountId,
  replaceAccount,
} from './logic';
import type { AddBankAccountResult, BankAccount, BankAccountInput, BankAccountOutcome } from './types';

export interface BankAccountsContextValue {
  accounts: BankAccount[];
  loading: boolean;
  addAccount: (account: BankAccountInput) => Promise<AddBankAccountResult | undefined>;
  updateAccount: (id: string, changes: BankAccountInput) => Promise<BankAccountOutcome>;
  deleteAccount: (id: string) => Promise<BankAccountOutcome>;
  setPrimary: (id: string) => Promise<BankAccountOutcome>;
  refresh: () => Promise<void>;
  isCashAccount: (account: BankAccount | null | undefined) => boolean;
}

export const BankAccountsContext = createContext<BankAccountsContextValue | null>(null);

const LOCAL: BankAccountOutcome = { status: 'local' };
const SAVED: BankAccountOutcome = { status: 'saved' };

function failed(error: unknown, fallback: string): BankAccountOutcome {
  const message = error instanceof Error && error.message ? error.message : fallback;
  return { status: 'failed', message, error };
}

const OUTSIDE: BankAccountsContextValue = {
  accounts: [],
  loading: false,
  addAccount: async () => undefined,
  updateAccount: async () => LOCAL,
  deleteAccount: async () => LOCAL,
  setPrimary: async () => LOCAL,
  refresh: async () => {},
  isCashAccount: () => false,
};

export function BankAccountsProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { activeBusinessId, dataVersion } = useBusiness();
  const userId = user?.id ?? null;
  const configured = isApiConfigured();
  const [accounts, setAccountsState] = useState<BankAccount[]>([]);
  const [loading, setLoading] = useState(false);
  const listRef = useRef<BankAccount[]>([]);
  const session = useRef({ userId, businessId: activeBusinessId, configured });
  session.current = { userId, businessId: activeBusinessId, configured };
  const generation = useRef(0);

  const setAccounts = useCallback((next: BankAccount[]) => {
    listRef.current = next;
    setAccountsState(next);
  }, []);

  const refresh = useCallback(async () => {
    const run = ++generation.current;
    const { userId: uid, businessId, configured: hasApi } = session.current;
    if (!uid || !businessId || !hasApi) {
      setAccounts([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    let next: BankAccount[];
    try {
      next = await fetchBankAccounts(businessId);
    } catch {
      next = [];
    }
    if (run !== generation.current) return;
    setAccounts(next);
    setLoading(false);
  }, [setAccounts]);

  useEffect(() => {
    void refresh();
  }, [refresh, userId, activeBusinessId, configured, dataVersion]);
  useReloadOnLinks(refresh, { afterReplay: false });

  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  /** The business to send to, or none when the change stays in the page. */
  const target = () => {
    const { userId: uid, businessId } = session.current;
    return uid && businessId ? businessId : null;
  };
  const stillActive = (businessId: string) => session.current.businessId === businessId;

  const addAccount = useCallback(
    async (account: BankAccountInput): Promise<AddBankAccountResult> => {
      const temp = { ...account, id: newTempAccountId() } as BankAccount;
      let list = [...listRef.current, temp];
      if (temp.isPrimary) list = keepOnePrimary(list, temp.id);
      setAccounts(list);
      const businessId = target();
      if (!businessId) return { ...LOCAL, account: temp };
      try {
        const stored = await createBankAccount(businessId, buildBankAccountCreateBody(account));
        if (stillActive(businessId)) setAccounts(replaceAccount(listRef.current, temp.id, stored));
        return { ...SAVED, account: stored };
      } catch (err) {
        return { ...failed(err, 'Could not save the account'), account: temp };
      }
    },
    [setAccounts],
  );

  const updateAccount = useCallback(
    async (id: string, changes: BankAccountInput): Promise<BankAccountOutcome> => {
      setAccounts(mergeAccount(listRef.current, id, changes));
      const businessId = target();
      if (isTempAccountId(id) || !businessId) return LOCAL;
      try {
        const stored = await updateBankAccount(businessId, id, changes as Record<string, unknown>);
        if (stillActive(businessId)) setAccounts(replaceAccount(listRef.current, id, stored));
        return SAVED;
      } catch (err) {
        return failed(err, 'Could not save the account');
      }
    },
    [setAccounts],
  );

  const deleteAccount = useCallback(
    async (id: string): Promise<BankAccountOutcome> => {
      const account = listRef.current.find((a) => a.id === id);
      if (isCashAccount(account)) return { status: 'refused', message: CASH_ACCOUNT_DELETE_MESSAGE };
      setAccounts(listRef.current.filter((a) => a.id !== id));
      const businessId = target();
      if (isTempAccountId(id) || !businessId) return LOCAL;
      try {
        await deleteBankAccount(businessId, id);
        return SAVED;
      } catch (err) {
        return failed(err, 'Could not delete the account');
      }
    },
    [setAccounts],
  );

  const setPrimary = useCallback(
    async (id: string): Promise<BankAccountOutcome> => {
      setAccounts(markPrimary(listRef.current, id));
      const businessId = target();
      if (isTempAccountId(id) || !businessId) return LOCAL;
      try {
        await setPrimaryBankAccount(businessId, id);
        return SAVED;
      } catch (err) {
        return failed(err, 'Could not make the account primary');
      }
    },
    [setAccounts],
  );

  const value = useMemo<BankAccountsContextValue>(
    () => ({ accounts, loading, addAccount, updateAccount, deleteAccount, setPrimary, refresh, isCashAccount }),
    [accounts, loading, addAccount, updateAccount, deleteAccount, setPrimary, refresh],
  );
  return <BankAccountsContext.Provider value={value}>{children}</BankAccountsContext.Provider>;
}

export function useBankAccounts(): BankAccountsContextValue {
  return useContext(BankAccountsContext) ?? OUTSIDE;
}
