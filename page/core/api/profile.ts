import { readStorage, removeStorage, writeStorage } from './storage';
import type { ApiUser } from './types';

export const SESSION_PROFILE_KEY = 'vornesa.sessionProfile.v1';

export function saveSessionProfile(user: ApiUser): void {
  writeStorage(SESSION_PROFILE_KEY, JSON.stringify(user));
}

export function loadSessionProfile(): ApiUser | undefined {
  const raw = readStorage(SESSION_PROFILE_KEY);
  if (!raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiUser) : undefined;
  } catch {
    return undefined;
  }
}

export function clearSessionProfile(): void {
  removeStorage(SESSION_PROFILE_KEY);
}
