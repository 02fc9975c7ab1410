import { BusinessListStore, sendWrite, type LoadedRows, type StoreSessionEnv } from '../store';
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

function failed(error: unknown, fallback: string): BankAccountOutcome {
  const message = error instanceof Error && error.message ? error.message : fallback;
  return { ok: false, status: 'failed', message, error };
}

/**
 * The bank and cash accounts of the active business. Changes show at once; a refused one is
 * reported and taken back. Not an outbox entity: a network failure is a failure.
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
    const businessId = this.env.businessId();
    return this.env.userId() && businessId ? businessId : null;
  }

  private stillActive(businessId: string): boolean {
    return this.env.businessId() === businessId;
  }

  /** A refused remove: the account returns to its place in the list. */
  private putBack(businessId: string, before: readonly BankAccount[], id: string): void {
    const account = before.find((a) => a.id === id);
    if (!account || !this.stillActive(businessId) || this.rows.some((a) => a.id === id)) return;
    const after = new Set(before.slice(before.indexOf(account) + 1).map((a) => a.id));
    const at = this.rows.findIndex((a) => after.has(a.id));
    const rows = [...this.rows];
    rows.splice(at < 0 ? rows.length : at, 0, account);
    this.setRows(rows);
  }

  addAccount = async (account: BankAccountInput): Promise<AddBankAccountResult> => {
    const temp = { ...account, id: newTempAccountId() } as BankAccount;
    let list = [...this.rows, temp];
    if (temp.isPrimary) list = keepOnePrimary(list, temp.id);
    this.setRows(list);
    const businessId = this.target();
    if (!businessId) return { ...LOCAL, account: temp };
    try {
      const sent = await sendWrite(this.env, {
        send: () => this.env.api.createBankAccount(businessId, buildBankAccountCreateBody(account)),
        // A refused account leaves no temporary card behind.
        restore: () => {
          if (this.stillActive(businessId)) this.setRows(this.rows.filter((a) => a.id !== temp.id));
        },
        fallback: 'Could not save the account',
      });
      const stored = sent.status === 'saved' ? sent.answer : temp;
      if (this.stillActive(businessId)) this.setRows(replaceAccount(this.rows, temp.id, stored));
      return { ...SAVED, account: stored };
    } catch (err) {
      return { ...failed(err, 'Could not save the account'), account: temp };
    }
  };

  updateAccount = async (id: string, changes: BankAccountInput): Promise<BankAccountOutcome> => {
    this.setRows(mergeAccount(this.rows, id, changes));
    const businessId = this.target();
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
    if (isCashAccount(this.find(id))) return { ok: false, status: 'refused', message: CASH_ACCOUNT_DELETE_MESSAGE };
    const before = this.rows;
    this.remove(id);
    const businessId = this.target();
    if (isTempAccountId(id) || !businessId) return LOCAL;
    try {
      await sendWrite(this.env, {
        send: () => this.env.api.deleteBankAccount(businessId, id),
        restore: () => this.putBack(businessId, before, id),
        fallback: 'Could not delete the account',
      });
      return SAVED;
    } catch (err) {
      return failed(err, 'Could not delete the account');
    }
  };

  setPrimary = async (id: string): Promise<BankAccountOutcome> => {
    const wasPrimary = new Map(this.rows.map((a) => [a.id, a.isPrimary]));
    this.setRows(markPrimary(this.rows, id));
    const businessId = this.target();
    if (isTempAccountId(id) || !businessId) return LOCAL;
    try {
      await sendWrite(this.env, {
        send: () => this.env.api.setPrimaryBankAccount(businessId, id),
        restore: () => {
          if (!this.stillActive(businessId)) return;
          this.setRows(this.rows.map((a) => (wasPrimary.has(a.id) && wasPrimary.get(a.id) !== a.isPrimary ? { ...a, isPrimary: wasPrimary.get(a.id) === true } : a)));
        },
        fallback: 'Could not make the account primary',
      });
      return SAVED;
    } catch (err) {
      return failed(err, 'Could not make the account primary');
    }
  };
}
