import type { OutboxOperation, VornesaBridge } from '../../../contract';

/** What handing a write to the host's outbox needs of a store's surroundings. */
export interface OutboxQueueEnv {
  bridge(): VornesaBridge | null | undefined;
  writesBlocked(): boolean;
  isNetworkError(error: unknown): boolean;
}

/** Hands a write to the host's outbox without waiting for its answer; false without a desktop bridge. */
export function handToOutbox(env: OutboxQueueEnv, operation: OutboxOperation): boolean {
  const bridge = env.bridge();
  if (!bridge?.offline?.enqueue) return false;
  void bridge.offline.enqueue(operation).catch(() => undefined);
  return true;
}

/** A failed write is queued only when it met a network failure while writes are allowed and a bridge exists. */
export function queueAfterNetworkFailure(env: OutboxQueueEnv, error: unknown, operation: OutboxOperation): boolean {
  return env.isNetworkError(error) && !env.writesBlocked() && handToOutbox(env, operation);
}
