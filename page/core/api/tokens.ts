import { getDesktopBridge } from './env';
import { readStorage, removeStorage } from './storage';
import type { SessionBackup } from './types';

/** A refresh token an older build kept in plain page storage; moved into the host backup once, then removed. */
export const LEGACY_REFRESH_KEY = 'vornesa.rt';

let accessToken: string | undefined;
let refreshToken: string | undefined;
// A window acting as another account: its session lives in this page's memory alone, so the host's backup
// (the operator's own sign-in, which every window reads at start) is never read, written or cleared here.
let memoryOnly = false;

/** From now on, this window's session is kept in memory only. */
export function keepSessionInMemoryOnly(): void {
  memoryOnly = true;
  accessToken = undefined;
  refreshToken = undefined;
}

export const isSessionMemoryOnly = () => memoryOnly;

/** Writes the host's encrypted backup (inside the desktop host only); fire and forget. */
export function persistSessionBackup(access: string, refresh: string): void {
  const bridge = getDesktopBridge();
  if (!bridge || memoryOnly) return;
  const backup: SessionBackup = { access, refresh };
  try {
    // Fire and forget: without the host's encryption the token simply lives in memory.
    void bridge.session.persistSecure(JSON.stringify(backup)).catch(() => undefined);
  } catch {
    /* bridge unavailable */
  }
}

function parseBackup(text: unknown): SessionBackup | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return undefined;
    const { access, refresh } = parsed as Partial<SessionBackup>;
    return typeof refresh === 'string' ? { access: typeof access === 'string' ? access : '', refresh } : undefined;
  } catch {
    return undefined;
  }
}

/** Run once at page start: the refresh token from the host's backup, and the legacy key moved. The access token is never loaded. */
export async function loadTokens(): Promise<void> {
  if (memoryOnly) return;
  const bridge = getDesktopBridge();
  if (bridge) {
    try {
      const backup = parseBackup(await bridge.session.loadSecure());
      if (backup && backup.refresh) refreshToken = backup.refresh;
    } catch {
      /* a failing bridge leaves no token */
    }
  }
  const legacy = readStorage(LEGACY_REFRESH_KEY);
  if (legacy !== null) {
    if (!refreshToken && legacy) {
      refreshToken = legacy;
      persistSessionBackup(accessToken ?? '', legacy);
    }
    removeStorage(LEGACY_REFRESH_KEY);
  }
}

export function readTokens(): { accessToken?: string; refreshToken?: string } {
  return { accessToken, refreshToken };
}

export function storeTokens(access: string, refresh?: string): void {
  accessToken = access || undefined;
  if (refresh) {
    refreshToken = refresh;
    persistSessionBackup(access, refresh);
  }
}

/** Clears the host's encrypted backup (inside the desktop host only); failures ignored. */
export function clearSessionBackup(): void {
  const bridge = getDesktopBridge();
  if (!bridge || memoryOnly) return;
  try {
    void bridge.session.clearSecure().catch(() => undefined);
  } catch {
    /* bridge unavailable */
  }
}

export function clearTokens(): void {
  accessToken = undefined;
  refreshToken = undefined;
  clearSessionBackup();
  if (!memoryOnly) removeStorage(LEGACY_REFRESH_KEY);
}
