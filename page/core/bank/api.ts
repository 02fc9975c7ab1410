import { apiClient, pageItems, pathId } from '../api';
import { keyedWrite } from '../store';
import { normalizeBankAccount } from './logic';
import type { BankAccount } from './types';

const at = (id: string) => `/bank-accounts/${pathId(id)}`;

export async function fetchBankAccounts(businessId: string): Promise<BankAccount[]> {
  return pageItems(await apiClient.get<unknown>('/bank-accounts', { params: { businessId } })).map(normalizeBankAccount);
}

export async function createBankAccount(businessId: string, body: Record<string, unknown>): Promise<BankAccount> {
  return normalizeBankAccount(await apiClient.post<unknown>('/bank-accounts', body, keyedWrite(businessId)));
}

/** Also used by the banking pages for the cheque-book settings. */
export async function updateBankAccount(
  businessId: string,
  id: string,
  changes: Record<string, unknown>,
): Promise<BankAccount> {
  return normalizeBankAccount(await apiClient.patch<unknown>(at(id), changes, keyedWrite(businessId)));
}

export async function deleteBankAccount(businessId: string, id: string): Promise<void> {
  await apiClient.delete<unknown>(at(id), keyedWrite(businessId));
}

export async function setPrimaryBankAccount(businessId: string, id: string): Promise<void> {
  await apiClient.post<unknown>(`${at(id)}/primary`, undefined, keyedWrite(businessId));
}
