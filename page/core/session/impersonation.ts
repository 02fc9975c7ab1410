/*
 * Acting as another account in a window of its own. The console opens the app's root in a new window and, once
 * that window says it is ready, hands it the one-time grant by message to the app's own origin: the token is never
 * in an address, on disk or in a log. The new window takes the grant only from its opener, then lets the opener go,
 * exchanges the token for a short session and keeps that session in memory alone.
 */
import { apiClient, keepSessionInMemoryOnly, readTokens, storeTokens, type ApiUser } from '../api';

const WINDOW_PREFIX = 'vornesa-impersonation-';
const READY = 'vornesa:impersonation-ready';
const GRANT = 'vornesa:impersonation-grant';
/** How long either side waits for the other; the service's hand-over token lives about as long. */
export const HANDOVER_WAIT_MS = 60_000;
/** How often the console looks whether the window acting as the account was closed. */
const CLOSED_CHECK_MS = 1_000;

/** The app's own root document, with no route and no query. */
const appRoot = (w: Window) => `${w.location.origin}${w.location.pathname}`;

const randomName = () => {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return WINDOW_PREFIX + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
};

/** Opens the window that will act as the account and hands it the grant when it asks; false when none opened. */
export function openImpersonationWindow(token: string, w: Window = window): boolean {
  // The opener is kept on purpose: the new window checks that the grant comes from it.
  const child = w.open(appRoot(w), randomName());
  if (!child) return false;
  const origin = w.location.origin;
  const stop = () => {
    w.removeEventListener('message', onMessage);
    clearTimeout(timer);
  };
  const onMessage = (e: MessageEvent) => {
    if (e.source !== child || e.origin !== origin || (e.data as { type?: unknown } | null)?.type !== READY) return;
    stop();
    child.postMessage({ type: GRANT, token }, origin);
  };
  w.addEventListener('message', onMessage);
  const timer = setTimeout(stop, HANDOVER_WAIT_MS);
  // A closing window cannot be relied on to say so itself: the console ends the session once the window is gone.
  const watch = setInterval(() => {
    if (!child.closed) return;
    clearInterval(watch);
    void apiClient.post('/master-admin/impersonation/end', { token }).catch(() => undefined);
  }, CLOSED_CHECK_MS);
  return true;
}

/** Whether this window was opened by the console to act as an account. */
export function isImpersonationWindow(w: Window = window): boolean {
  return w.name.startsWith(WINDOW_PREFIX) && w.opener !== null && w.opener !== undefined;
}

/**
 * Asks the opener for the grant and answers its token: a message counts only from this window's own origin and from
 * its opener. Null when none came in time.
 */
export function receiveImpersonationGrant(w: Window = window): Promise<string | null> {
  const opener = w.opener as Window | null;
  if (!opener) return Promise.resolve(null);
  const origin = w.location.origin;
  return new Promise((resolve) => {
    const finish = (token: string | null) => {
      w.removeEventListener('message', onMessage);
      clearTimeout(timer);
      // Nothing more is taken from the opener, and it can no longer reach into this window.
      w.opener = null;
      resolve(token);
    };
    const onMessage = (e: MessageEvent) => {
      const data = e.data as { type?: unknown; token?: unknown } | null;
      if (e.origin !== origin || e.source !== opener || data?.type !== GRANT || typeof data.token !== 'string' || data.token === '') return;
      finish(data.token);
    };
    w.addEventListener('message', onMessage);
    const timer = setTimeout(() => finish(null), HANDOVER_WAIT_MS);
    opener.postMessage({ type: READY }, origin);
  });
}

export interface ImpersonationSession {
  accessToken: string;
  expiresInSeconds: number;
  user: ApiUser;
}

/** Exchanges the one-time token for a session of the account, held in this window's memory only. */
export async function startImpersonation(token: string): Promise<ImpersonationSession> {
  keepSessionInMemoryOnly();
  const answer = (await apiClient.post('/auth/impersonation', { token })) as Partial<ImpersonationSession> | undefined;
  if (!answer?.accessToken || !answer.user || typeof answer.expiresInSeconds !== 'number') throw new Error('Impersonation failed');
  storeTokens(answer.accessToken);
  return answer as ImpersonationSession;
}

/** Where a window acting as an account stands: waiting for the grant, acting, ended at the grant's end, or refused. */
export interface ImpersonationState {
  status: 'waiting' | 'active' | 'ended' | 'failed';
  email: string;
  /** When the session ends, in epoch milliseconds (0 until active). */
  endsAt: number;
}

let flight: Promise<ImpersonationSession | null> | null = null;

/** The window's one hand-over: mounts that overlap share it, since the opener is let go after the first. */
export function restoreImpersonation(): Promise<ImpersonationSession | null> {
  flight ??= (async () => {
    keepSessionInMemoryOnly();
    const token = await receiveImpersonationGrant();
    return token ? await startImpersonation(token) : null;
  })().catch(() => null);
  return flight;
}

/** Ends the borrowed session on the service too, so its token is refused at once instead of living out its grant. */
export async function revokeImpersonation(): Promise<void> {
  const { accessToken } = readTokens();
  if (!accessToken) return;
  try {
    await apiClient.post('/auth/logout', undefined, { headers: { Authorization: `Bearer ${accessToken}` } });
  } catch {
    // The token still ends with its grant.
  }
}
