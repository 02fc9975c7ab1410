import { readStorage, writeStorage } from './storage';

export const STALE_AFTER_MS = 48 * 3600 * 1000;
/** Kept in local storage so that two days offline still count as stale after a restart. */
export const LAST_CONTACT_KEY = 'vornesa.lastServerContact';

let lastContact: number | undefined;

export function recordServerContact(): void {
  lastContact = Date.now();
  writeStorage(LAST_CONTACT_KEY, String(lastContact));
}

function lastContactTime(): number | undefined {
  const stored = Number(readStorage(LAST_CONTACT_KEY));
  const fromStorage = Number.isFinite(stored) && stored > 0 ? stored : undefined;
  if (lastContact === undefined) return fromStorage;
  return fromStorage === undefined ? lastContact : Math.max(lastContact, fromStorage);
}

/** True when the last successful answer is 48 hours old or older; never-contacted is not stale, so a fresh session may queue writes. */
export function isServerContactStale(): boolean {
  const at = lastContactTime();
  if (at === undefined) return false;
  return Date.now() - at >= STALE_AFTER_MS;
}

/** True exactly when the platform reports the page offline and the last contact is stale. */
export function isOfflineWriteBlocked(): boolean {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return offline && isServerContactStale();
}

/** Forgets the in-memory copy (tests). */
export function resetServerContactForTests(): void {
  lastContact = undefined;
}
