import { useSyncExternalStore } from 'react';

/*
 * The protected businesses opened in this page session: by their switch password, or found unprotected when
 * opened (a password set afterwards does not lock the user out of the business in use). Kept in memory only,
 * so a new sign-in or a reload asks again.
 */
const opened = new Set<string>();
const listeners = new Set<() => void>();
const key = (userId: string, businessId: string) => `${userId}\u0000${businessId}`;

export function markOpened(userId: string | null | undefined, businessId: string): void {
  if (!userId || !businessId || opened.has(key(userId, businessId))) return;
  opened.add(key(userId, businessId));
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useOpened(userId: string | null | undefined, businessId: string | null | undefined): boolean {
  return useSyncExternalStore(subscribe, () => !!userId && !!businessId && opened.has(key(userId, businessId)));
}
