/*
 * Keeps the bank and cash accounts of the active business in the rows inherited from
 * BusinessListStore and sends changes through an injected API. An operation first changes the
 * rows, then asks target() where to send, and finally returns an outcome instead of throwing when
 * the request fails. Answers that carry a record are merged only while the same business is still
 * active.
 */
import { BusinessListStore, type LoadedRows, type StoreSessionEnv } from '../store';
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

export interface BankAccountsApi {
  fetchBankAccounts(businessId: string): Promise<BankAccount[]>;
  createBankAccount(businessId: string, body: Record<string, unknown>): Promise<BankAccount>;
  updateBankAccount(businessId: string, id: string, change: Record<string, unknown>): Promise<BankAccount>;
  deleteBankAccount(businessId: string, id: string): Promise<unknown>;
  setPrimaryBankAccount(businessId: string, id: string): Promise<unknown>;
}

/**
 * The real service calls gathered in the interface's shape; the store takes them through its env,
 * so another object with the same methods can stand in.
 */
export const bankAccountsApi: BankAccountsApi = {
  fetchBankAccounts,
  createBankAccount,
  updateBankAccount,
  deleteBankAccount,
  setPrimaryBankAccount,
};

export interface BankAccountsState {
  accounts: BankAccount[];
  loading: boolean;
}

const LOCAL: BankAccountOutcome = { ok: true, status: 'local' };
const SAVED: BankAccountOutcome = { ok: true, status: 'saved' };

/**
 * Uses the error's own text when it has one: Error('Offline') reports "Offline", while Error('')
 * or a thrown non-Error reports the fallback. The original value travels along in `error`.
 */
function failed(error: unknown, fallback: string): BankAccountOutcome {
  const message = error instanceof Error && error.message ? error.message : fallback;
  return { ok: false, status: 'failed', message, error };
}

/**
 * The bank and cash accounts of the active business. Changes show at once; a refused one is
 * reported and stays until the next load, which brings the service's list back.
 */
export class BankAccountStore extends BusinessListStore<BankAccount, BankAccountsState, StoreSessionEnv & { api: BankAccountsApi }> {
  constructor(env: StoreSessionEnv & { api: BankAccountsApi }) {
    super(env, (accounts, loading) => ({ accounts, loading }));
  }

  protected async read(businessId: string): Promise<LoadedRows<BankAccount>> {
    try {
      return { rows: await this.env.api.fetchBankAccounts(businessId), partial: false };
    } catch {
      // An account list that cannot be read shows as none, never as another's.
      return { rows: [], partial: false };
    }
  }

  /** The business to send to, or none when the change stays in the page. */
  private target(): string | null {
    // Needs both a signed-in user and a business id; an empty id counts as none.
    const businessId = this.env.businessId();
    return this.env.userId() && businessId ? businessId : null;
  }

  /**
   * The user may switch business while a request is under way, and its answer must not land in the
   * other business's rows.
   */
  private stillActive(businessId: string): boolean {
    return this.env.businessId() === businessId;
  }

  /**
   * The request body is built from the input, not from `temp`, so the temporary id isn't handed to
   * the body builder. On success the stored record takes the temporary row's place; on failure the
   * temporary account is returned and its row remains.
   */
  addAccount = async (account: BankAccountInput): Promise<AddBankAccountResult> => {
    const temp = { ...account, id: newTempAccountId() } as BankAccount;
    let list = [...this.rows, temp];
    if (temp.isPrimary) list = keepOnePrimary(list, temp.id);
    this.setRows(list);
    const businessId = this.target();
    if (!businessId) return { ...LOCAL, account: temp };
    try {
      const stored = await this.env.api.createBankAccount(businessId, buildBankAccountCreateBody(account));
      // Reads the rows afresh rather than reusing `list`, so changes made during the request are
      // kept.
      if (this.stillActive(businessId)) this.setRows(replaceAccount(this.rows, temp.id, stored));
      return { ...SAVED, account: stored };
    } catch (err) {
      return { ...failed(err, 'Could not save the account'), account: temp };
    }
  };

  updateAccount = async (id: string, changes: BankAccountInput): Promise<BankAccountOutcome> => {
    this.setRows(mergeAccount(this.rows, id, changes));
    const businessId = this.target();
    // The service doesn't know a temporary id, so such an edit stays local even for a signed-in
    // user.
    if (isTempAccountId(id) || !businessId) return LOCAL;
    try {
      const stored = await this.env.api.updateBankAccount(businessId, id, changes as Record<string, unknown>);
      if (this.stillActive(businessId)) this.setRows(replaceAccount(this.rows, id, stored));
      return SAVED;
    } catch (err) {
      return failed(err, 'Could not save the account');
    }
  };

  deleteAccount = async (id: string): Promise<BankAccountOutcome> => {
    // Must come before remove(), so that a refusal leaves the list untouched.
    if (isCashAccount(this.find(id))) return { ok: false, status: 'refused', message: CASH_ACCOUNT_DELETE_MESSAGE };
    this.remove(id);
    const businessId = this.target();
    if (isTempAccountId(id) || !businessId) return LOCAL;
    try {
      await this.env.api.deleteBankAccount(businessId, id);
      return SAVED;
    } catch (err) {
      return failed(err, 'Could not delete the account');
    }
  };

  /**
   * The answer is not merged; the marks set here stand until the next load.
   */
  setPrimary = async (id: string): Promise<BankAccountOutcome> => {
    this.setRows(markPrimary(this.rows, id));
    const businessId = this.target();
    if (isTempAccountId(id) || !businessId) return LOCAL;
    try {
      await this.env.api.setPrimaryBankAccount(businessId, id);
      return SAVED;
    } catch (err) {
      return failed(err, 'Could not make the account primary');
    }
  };
}
