import { sanitizeText } from '../rules';
import type { BankAccount, BankAccountInput } from './types';

export const CASH_ACCOUNT_DELETE_MESSAGE = 'The cash account cannot be deleted';

export function isCashAccount(account: Pick<BankAccount, 'type' | 'name'> | null | undefined): boolean {
  if (!account) return false;
  return account.type === 'cash' || String(account.name ?? '').trim().toLowerCase() === 'cash';
}

export function isTempAccountId(id: string): boolean {
  return id.startsWith('tmp-');
}

let lastTempTime = 0;

/** "tmp-" and the creation time in ms; two adds in one ms still get distinct ids. */
export function newTempAccountId(now: number = Date.now()): string {
  lastTempTime = Math.max(now, lastTempTime + 1);
  return `tmp-${lastTempTime}`;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export const IFSC_CAP = 11;

/** The create body: the given fields with the typed texts sanitised and capped. */
export function buildBankAccountCreateBody(account: BankAccountInput): Record<string, unknown> {
  const balance = typeof account.balance === 'number' ? account.balance : Number(account.balance);
  return {
    ...account,
    name: sanitizeText(text(account.name), 80),
    bankName: sanitizeText(text(account.bankName) || text(account.name), 80),
    accountNo: sanitizeText(text(account.accountNo), 30),
    ifsc: sanitizeText(text(account.ifsc).toUpperCase(), IFSC_CAP),
    upiId: sanitizeText(text(account.upiId), 50),
    type: account.type,
    balance: Number.isFinite(balance) ? balance : 0,
    isPrimary: Boolean(account.isPrimary),
  };
}

/** The record of a service answer, with defaults for fields it left out. */
export function normalizeBankAccount(input: unknown): BankAccount {
  const r = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const balance = Number(r.balance);
  return {
    ...(r as Partial<BankAccount>),
    id: text(r.id),
    name: text(r.name),
    bankName: text(r.bankName),
    accountNo: text(r.accountNo),
    ifsc: text(r.ifsc),
    upiId: text(r.upiId),
    type: text(r.type) || 'current',
    balance: Number.isFinite(balance) ? balance : 0,
    isPrimary: r.isPrimary === true,
  };
}

/** Exactly the named account becomes primary; an unknown id changes nothing. */
export function markPrimary(list: readonly BankAccount[], id: string): BankAccount[] {
  if (!list.some((a) => a.id === id)) return [...list];
  return list.map((a) => (a.isPrimary === (a.id === id) ? a : { ...a, isPrimary: a.id === id }));
}

/** After an account became primary by an add or change, no other one stays primary. */
export function keepOnePrimary(list: readonly BankAccount[], primaryId: string): BankAccount[] {
  return list.map((a) => (a.id !== primaryId && a.isPrimary ? { ...a, isPrimary: false } : a));
}

export function replaceAccount(list: readonly BankAccount[], id: string, account: BankAccount): BankAccount[] {
  let next = list.map((a) => (a.id === id ? account : a));
  if (account.isPrimary) next = keepOnePrimary(next, account.id);
  return next;
}

export function mergeAccount(list: readonly BankAccount[], id: string, changes: BankAccountInput): BankAccount[] {
  if (!list.some((a) => a.id === id)) return [...list];
  let next = list.map((a) => (a.id === id ? { ...a, ...changes, id: a.id } : a));
  if (changes.isPrimary === true) next = keepOnePrimary(next, id);
  return next;
}
