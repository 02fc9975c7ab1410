// Direct push: when a sync address is set, the host itself posts the signed-in user's queued rows to it, one at a
// time, each under its row id as Idempotency-Key. The sync engine decides when; this decides how.

import { isFinalReplayRefusal } from '../contract';
import { cutText, type Outbox } from './outbox';

export const PUSH_TIMEOUT_MS = 30_000;
export const MAX_TICK_ROWS = 50;

export type SyncTarget = { kind: 'flush' } | { kind: 'push'; url: string } | { kind: 'refused'; reason: string };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Direct push only to an absolute http(s) address, and plain http only to a
 * loopback host: the access token must never travel in clear.
 */
export function resolveSyncTarget(raw: string | undefined): SyncTarget {
  const trimmed = (raw ?? '').trim();
  if (trimmed === '') return { kind: 'flush' };
  const base = trimmed.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return { kind: 'refused', reason: 'it is not an absolute URL' };
  }
  if (url.protocol === 'https:') return { kind: 'push', url: `${base}/api/sync/push` };
  if (url.protocol === 'http:') {
    if (LOOPBACK.test(url.hostname)) return { kind: 'push', url: `${base}/api/sync/push` };
    return { kind: 'refused', reason: 'plain http is accepted only for loopback hosts' };
  }
  return { kind: 'refused', reason: 'only http and https addresses are accepted' };
}

/** The user an access token was issued to (its `sub`), read without checking it: only the service can check it. */
export function tokenSubject(token: string | null | undefined): string | null {
  const body = token?.split('.')[1];
  if (!body) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { sub?: unknown };
    return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null;
  } catch {
    return null;
  }
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What one push came to: delivered, refused by the service (an attempt), or the service not reached (no attempt). */
type PushOutcome = { kind: 'done' } | { kind: 'refused'; message: string; final: boolean } | { kind: 'unreachable'; message: string };

/** What a push pass came to: the service not reached (the rest wait), or how many rows are still pending. */
export type PushPass = { kind: 'unreachable' } | { kind: 'done'; left: number };

export interface PushDeps {
  outbox: Pick<Outbox, 'readPending' | 'fail' | 'completeDelivered' | 'pendingCount'>;
  /** The access token of the session backup, read once per pass. */
  getStoredAccessToken(): string | null | undefined;
  fetch: typeof fetch;
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

/** One POST with its own time-out; the row id is its Idempotency-Key, so a push whose answer was lost is harmless. */
async function pushRow(deps: PushDeps, url: string, id: string, body: string, token: string | null): Promise<PushOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = deps.timers.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, PUSH_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Idempotency-Key': id };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await deps.fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    if (res.status >= 200 && res.status < 300) {
      res.body?.cancel().catch(() => undefined);
      return { kind: 'done' };
    }
    let text = '';
    try {
      text = await res.text();
    } catch {
      text = '';
    }
    return { kind: 'refused', message: `sync push ${res.status}: ${cutText(text, 200)}`, final: isFinalReplayRefusal(res.status) };
  } catch (err) {
    return { kind: 'unreachable', message: timedOut ? `sync push timed out after ${PUSH_TIMEOUT_MS / 1000} s` : errorText(err) };
  } finally {
    deps.timers.clearTimeout(timer);
  }
}

/**
 * Pushes the rows of the user whose token the session backup holds; rows of no one, or of another user, wait.
 * A service that cannot be reached ends the pass without counting an attempt.
 */
export async function pushPending(deps: PushDeps, url: string): Promise<PushPass> {
  const { outbox } = deps;
  const token = deps.getStoredAccessToken() ?? null;
  const owner = tokenSubject(token);
  const rows = owner === null ? [] : outbox.readPending(MAX_TICK_ROWS, owner);
  for (const row of rows) {
    let body: string;
    try {
      body = JSON.stringify({
        id: row.id,
        entity: row.entity,
        op: row.op,
        businessId: row.business_id ?? null,
        payload: row.payload === '' ? {} : JSON.parse(row.payload),
      });
    } catch (err) {
      outbox.fail(row.id, errorText(err));
      continue;
    }
    const outcome = await pushRow(deps, url, row.id, body, token);
    if (outcome.kind === 'unreachable') return { kind: 'unreachable' };
    if (outcome.kind === 'done') outbox.completeDelivered(row.id, row.payload);
    else outbox.fail(row.id, outcome.message, outcome.final);
  }
  return { kind: 'done', left: outbox.pendingCount() };
}
