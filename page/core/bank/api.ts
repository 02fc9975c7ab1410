/*
 * Calls the bank account endpoints for one business. The list is a plain GET with the business id
 * as a query parameter, while creates, changes and deletes go through `keyedRequest`. Answers that
 * carry accounts pass through `normalizeBankAccount`, so callers get records with the defaults
 * filled in.
 */
import { apiClient, pageItems, pathId } from '../api';
import { keyedRequest } from '../store';
import { normalizeBankAccount } from './logic';
import type { BankAccount } from './types';

const at = (id: string) => `/bank-accounts/${pathId(id)}`;

export async function fetchBankAccounts(businessId: string): Promise<BankAccount[]> {
  return pageItems(await apiClient.get<unknown>('/bank-accounts', { params: { businessId } })).map(normalizeBankAccount);
}

export async function createBankAccount(businessId: string, body: Record<string, unknown>): Promise<BankAccount> {
  return normalizeBankAccount(await keyedRequest<unknown>('post', '/bank-accounts', businessId, body));
}

/** Also used by the banking pages for the cheque-book settings. */
export async function updateBankAccount(
  businessId: string,
  id: string,
  changes: Record<string, unknown>,
): Promise<BankAccount> {
  return normalizeBankAccount(await keyedRequest<unknown>('patch', at(id), businessId, changes));
}

export async function deleteBankAccount(businessId: string, id: string): Promise<void> {
  await keyedRequest<unknown>('delete', at(id), businessId);
}

/**
 * The answer is dropped, so a caller has to update the primary marks on its own list or fetch it
 * again.
 */
export async function setPrimaryBankAccount(businessId: string, id: string): Promise<void> {
  await keyedRequest<unknown>('post', `${at(id)}/primary`, businessId, undefined);
}
