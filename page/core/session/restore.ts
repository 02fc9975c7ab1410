import { clearSessionProfile, clearTokens, isMaintenanceError, loadSessionProfile, loadTokens, readTokens, saveSessionProfile, storeTokens } from '../api';
import { fetchProfile, restoreRefresh } from './requests';
import { sessionFromHeldTokens } from './user';
import type { Session } from './types';

async function runRestore(): Promise<Session | null> {
  await loadTokens();
  const held = readTokens();
  const cached = loadSessionProfile();
  if (!held.accessToken && !held.refreshToken && !cached) return null;
  try {
    return await restoreWith(held, cached);
  } catch (err) {
    // Maintenance keeps the sign-in: the cached profile carries on, else the caller retries once it ends.
    if (!isMaintenanceError(err)) throw err;
    const session = cached?._id && readTokens().accessToken ? sessionFromHeldTokens(cached) : null;
    if (session) return session;
    throw err;
  }
}

async function restoreWith(held: ReturnType<typeof readTokens>, cached: ReturnType<typeof loadSessionProfile>): Promise<Session | null> {
  let profile = held.accessToken ? await fetchProfile() : undefined;
  if (!profile) {
    try {
      const tokens = await restoreRefresh();
      if (tokens?.accessToken) storeTokens(tokens.accessToken, tokens.refreshToken);
    } catch {
      /* a failed refresh ends below as signed out */
    }
    // Without an access token a profile read could only fail (and start a second refresh).
    if (readTokens().accessToken) profile = await fetchProfile();
  }
  if (!profile) {
    const session = cached?._id ? sessionFromHeldTokens(cached) : null;
    if (session) return session;
    clearTokens();
    clearSessionProfile();
    return null;
  }
  saveSessionProfile(profile);
  return sessionFromHeldTokens(profile);
}

let flight: Promise<Session | null> | null = null;

/**
 * Restores the sign-in at start: one refresh, then the profile. Mounts that overlap (a provider mounted twice in a row)
 * share one run, so a rotated refresh token is never sent twice.
 */
export function restoreSession(): Promise<Session | null> {
  if (!flight) {
    flight = runRestore().finally(() => {
      flight = null;
    });
  }
  return flight;
}
