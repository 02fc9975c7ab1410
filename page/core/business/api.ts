/*
 * Wraps the service's business endpoints in typed functions. Records come back as `unknown`, so
 * the caller has to check their shape before using them.
 */
import { apiClient, pageItems, pathId } from '../api';
import type { Business } from './types';

export interface NewBusinessBody {
  name: string;
  email: string;
  termsAndConditions: string;
  gstin?: string;
  companyType?: string;
}

export async function fetchBusinesses(): Promise<unknown[]> {
  return pageItems(await apiClient.get<unknown>('/businesses'));
}

export function createBusiness(body: NewBusinessBody): Promise<unknown> {
  return apiClient.post<unknown>('/businesses', body);
}

export function updateBusiness(id: string, patch: Partial<Business>): Promise<unknown> {
  return apiClient.patch<unknown>(`/businesses/${pathId(id)}`, patch);
}

/**
 * The service's answer is dropped; a rejected request still rejects here.
 */
export async function deleteBusiness(id: string): Promise<void> {
  await apiClient.delete<unknown>(`/businesses/${pathId(id)}`);
}


/**
 * The caller supplies the key, and a retry of the same action should carry the same one so that
 * the service can recognise the repeat.
 */
const keyed = (idempotencyKey: string) => ({ headers: { 'Idempotency-Key': idempotencyKey } });

/** Locks a month (YYYY-MM); answers the business record the service then holds. */
export function lockPeriod(businessId: string, period: string, idempotencyKey: string): Promise<unknown> {
  return apiClient.post<unknown>(`/businesses/${pathId(businessId)}/lock-period`, { period }, keyed(idempotencyKey));
}

/**
 * Unlike locking, the month travels in the path, not in a body.
 */
export function unlockPeriod(businessId: string, period: string, idempotencyKey: string): Promise<unknown> {
  return apiClient.delete<unknown>(`/businesses/${pathId(businessId)}/lock-period/${pathId(period)}`, keyed(idempotencyKey));
}
