/*
 * Puts the bank account list and the calls that change it into React context. `useBusinessStore`
 * builds a `BankAccountStore` around the given api and returns it with its current state; the
 * accounts and the loading flag come from the state, the actions from the store. Components below
 * the provider read both through `useBankAccounts`.
 */
import { useMemo, type ReactNode } from 'react';
import { useBusinessStore, providedContext } from '../store';
import { isCashAccount } from './logic';
import { BankAccountStore, bankAccountsApi, type BankAccountsApi } from './store';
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

export const [BankAccountsContext, useBankAccounts] = providedContext<BankAccountsContextValue>('useBankAccounts', 'BankAccountsProvider');

export function BankAccountsProvider({ children, api = bankAccountsApi }: { children: ReactNode; api?: BankAccountsApi }) {
  const [store, state] = useBusinessStore((env) => new BankAccountStore({ ...env, api }), { afterReplay: false });
  // Memoised so that a re-render with the same state and store hands consumers the same object.
  // The actions are passed as bare references, so each has to work when called without the store
  // as its receiver.
  const value = useMemo<BankAccountsContextValue>(
    () => ({
      accounts: state.accounts,
      loading: state.loading,
      addAccount: store.addAccount,
      updateAccount: store.updateAccount,
      deleteAccount: store.deleteAccount,
      setPrimary: store.setPrimary,
      refresh: store.refresh,
      isCashAccount,
    }),
    [state, store],
  );
  return <BankAccountsContext.Provider value={value}>{children}</BankAccountsContext.Provider>;
}
