/*
 * Keeps the signed-in user's record as JSON text under one key of page storage. While the session
 * is memory-only, saving and clearing do nothing and loading answers undefined.
 */
import { readStorage, removeStorage, writeStorage } from './storage';
import { isSessionMemoryOnly } from './tokens';
import type { ApiUser } from './types';

export const SESSION_PROFILE_KEY = 'vornesa.sessionProfile.v1';

// A window acting as another account never reads or writes the cached profile: it is the operator's.
export function saveSessionProfile(user: ApiUser): void {
  if (isSessionMemoryOnly()) return;
  writeStorage(SESSION_PROFILE_KEY, JSON.stringify(user));
}

export function loadSessionProfile(): ApiUser | undefined {
  if (isSessionMemoryOnly()) return undefined;
  const raw = readStorage(SESSION_PROFILE_KEY);
  if (!raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON of another shape is dropped: `null`, `5` and `[]` give undefined. The fields are
    // not checked, so `{}` passes.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiUser) : undefined;
  } catch {
    return undefined;
  }
}

export function clearSessionProfile(): void {
  if (isSessionMemoryOnly()) return;
  removeStorage(SESSION_PROFILE_KEY);
}
