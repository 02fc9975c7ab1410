import { apiClient, pathId } from '../../core/api';
import { newOperationId } from '../../core/store';
import type { AddClientRequest, AddClientResult, CaClient, CaSettings, ClientOverview, OwnerCheckResult, PendingInvite } from './types';

// The portal works on the accountant's own account: no call names a business of the books.

/** One key per user action: a repeat of the same action (after a lost answer) is applied once. */
const keyed = (key: string) => ({ headers: { 'Idempotency-Key': key } });
const newKey = () => newOperationId('ca');

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export async function listCaClients(): Promise<CaClient[]> {
  return listOf<CaClient>(await apiClient.get('/ca-portal/clients'));
}

export function addCaClient(request: AddClientRequest, key: string = newKey()): Promise<AddClientResult> {
  return apiClient.post<AddClientResult>('/ca-portal/clients', request, keyed(key));
}

export async function listPendingInvites(): Promise<PendingInvite[]> {
  return listOf<PendingInvite>(await apiClient.get('/ca-portal/pending-invites'));
}

export async function cancelPendingInvite(id: string, key: string = newKey()): Promise<void> {
  await apiClient.delete(`/ca-portal/pending-invites/${pathId(id)}`, keyed(key));
}

export function fetchClientOverview(id: string): Promise<ClientOverview> {
  return apiClient.get<ClientOverview>(`/ca-portal/clients/${pathId(id)}/overview`);
}

export async function sendClientReminder(id: string, message: string, key: string = newKey()): Promise<void> {
  await apiClient.post(`/ca-portal/clients/${pathId(id)}/send-reminder`, { message }, keyed(key));
}

export function checkClientOwner(email: string, businessName?: string): Promise<OwnerCheckResult> {
  const name = businessName?.trim();
  return apiClient.get<OwnerCheckResult>('/ca-portal/check-user', { params: { email, ...(name ? { businessName: name } : {}) } });
}

export function fetchCaSettings(): Promise<CaSettings> {
  return apiClient.get<CaSettings>('/ca-portal/settings');
}

/** A change made from the record of `version`: the service refuses it (409) when the record moved on since. */
export function updateCaSettings(change: Partial<CaSettings>, version?: string, key: string = newKey()): Promise<CaSettings> {
  const headers: Record<string, string> = { 'Idempotency-Key': key, ...(version ? { 'If-Match': version } : {}) };
  return apiClient.patch<CaSettings>('/ca-portal/settings', change, { headers });
}
