import { ApiError, NetworkError } from '../api';
import type { OutboxOperation } from '../../../contract';
import { apiErrorMessage, OFFLINE_WRITE_BLOCKED_MESSAGE } from './errors';
import { handToOutbox, outboxRefused, type OutboxQueueEnv } from './outbox';

/** One write of a store: the request, the outbox row it becomes offline, and how to take back its optimistic change. */
export interface WritePlan<T> {
  send(): Promise<T>;
  /** The row queued when the network is down; built only then. Without one the write is never queued. */
  queue?: () => OutboxOperation;
  /** Puts back what the optimistic change replaced. */
  restore(): void;
  /** The text of a refusal that carries no message of its own. */
  fallback: string;
  /** A create stays in the page when the network is down and no outbox can hold it. */
  keepWithoutOutbox?: boolean;
}

/** What sendWrite came to: the service's answer, a row in the host's outbox, or the change kept in this page only. */
export type WriteOutcome<T> = { status: 'saved'; answer: T } | { status: 'queued' } | { status: 'local' };

/**
 * The one outcome every store's write reports to its screen: saved on the service, queued in the host's outbox,
 * kept in this page only (no service, user or business, or no outbox could hold it), failed with the reason, or
 * refused before anything was sent. A screen shows a failure; it never takes one for work done.
 */
export type WriteResult =
  | { ok: true; status: 'saved' | 'queued' | 'local' }
  | { ok: false; status: 'failed' | 'refused'; message: string; error?: unknown };

export const WRITE_SAVED: WriteResult = { ok: true, status: 'saved' };
export const WRITE_QUEUED: WriteResult = { ok: true, status: 'queued' };
export const WRITE_LOCAL: WriteResult = { ok: true, status: 'local' };

export function writeFailed(message: string, error?: unknown): WriteResult {
  return error === undefined ? { ok: false, status: 'failed', message } : { ok: false, status: 'failed', message, error };
}

/** The one form a failed write takes: the service's refusal as ApiError, or a network failure. */
export function writeFailure(env: OutboxQueueEnv, error: unknown, fallback: string): ApiError | NetworkError {
  if (env.isNetworkError(error)) {
    if (env.writesBlocked()) return new NetworkError(OFFLINE_WRITE_BLOCKED_MESSAGE, { cause: error });
    return error instanceof NetworkError ? error : new NetworkError(apiErrorMessage(error, fallback), { cause: error });
  }
  if (error instanceof ApiError && error.message.trim() !== '') return error;
  return new ApiError(apiErrorMessage(error, fallback), error instanceof ApiError ? error.status : undefined);
}

/** A write refused before it was sent (a locked period, a check that failed, writes blocked offline). */
export function writeRefused(message: string): ApiError {
  return new ApiError(message);
}

/**
 * Sends one write. A network failure queues it in the host's outbox (when writes are allowed and a
 * bridge exists) and counts as kept only once the host has stored it; a refusal, a network failure
 * that cannot be queued, or an outbox that cannot keep it restores the page's copy and throws.
 */
export async function sendWrite<T>(env: OutboxQueueEnv, plan: WritePlan<T>): Promise<WriteOutcome<T>> {
  try {
    return { status: 'saved', answer: await plan.send() };
  } catch (error) {
    const offline = env.isNetworkError(error) && !env.writesBlocked();
    if (offline && plan.queue) {
      const handed = await handToOutbox(env, plan.queue());
      if (handed === 'queued') return { status: 'queued' };
      if (handed === 'refused') {
        plan.restore();
        throw outboxRefused();
      }
    }
    if (offline && plan.keepWithoutOutbox) return { status: 'local' };
    plan.restore();
    throw writeFailure(env, error, plan.fallback);
  }
}
