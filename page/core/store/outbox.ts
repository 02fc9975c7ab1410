import type { OutboxEntity, OutboxOperation, VornesaBridge } from '../../../contract';
import { ApiError } from '../api';

/** What handing a write to the host's outbox needs of a store's surroundings. */
export interface OutboxQueueEnv {
  bridge(): VornesaBridge | null | undefined;
  writesBlocked(): boolean;
  isNetworkError(error: unknown): boolean;
}

/** The failure of a write the host's outbox would not keep (its database full, damaged or missing). */
export const OUTBOX_REFUSED_MESSAGE = 'This change could not be kept offline: local storage is full or unavailable.';

/** 'queued': the host stored it; 'refused': the host answered that it could not; 'no-outbox': no desktop bridge. */
export type HandOff = 'queued' | 'refused' | 'no-outbox';

/** Hands a write to the host's outbox and waits for the host's answer: a write is kept only once the host says so. */
export async function handToOutbox(env: OutboxQueueEnv, operation: OutboxOperation): Promise<HandOff> {
  const bridge = env.bridge();
  if (!bridge?.offline?.enqueue) return 'no-outbox';
  try {
    const answer = await bridge.offline.enqueue(operation);
    return answer?.ok ? 'queued' : 'refused';
  } catch {
    return 'refused';
  }
}

export function outboxRefused(): ApiError {
  return new ApiError(OUTBOX_REFUSED_MESSAGE);
}

/** Hands a row to the outbox; a host that would not keep it fails the write with the outbox's message. */
export async function queueOrFail(env: OutboxQueueEnv, operation: OutboxOperation): Promise<void> {
  if ((await handToOutbox(env, operation)) !== 'queued') throw outboxRefused();
}

/** The ids of one entity's records with rows waiting in the host's outbox; undefined when it cannot be asked. */
export async function readQueuedRecords(env: OutboxQueueEnv, entity: OutboxEntity, userId: string): Promise<string[] | undefined> {
  const offline = env.bridge()?.offline;
  if (!offline?.queuedRecords) return undefined;
  try {
    const records = await offline.queuedRecords(userId);
    return Array.isArray(records) ? records.filter((r) => r?.entity === entity).map((r) => r.recordId) : undefined;
  } catch {
    return undefined;
  }
}

// Where creates replayed in this page session landed: a screen still holding the temporary id finds the record.
const landedIds = new Map<string, string>();

export function noteLanded(tempId: string, landedId: string): void {
  landedIds.set(tempId, landedId);
}

export function landedIdOf(id: string): string | undefined {
  return landedIds.get(id);
}

/**
 * Creates this page queued after their request failed, and the rows queued after them. Such a create may have
 * reached the service with only its answer lost, so its body is never changed under its key: a later change of
 * the record goes as a row of its own, replayed after the create.
 */
export class QueuedCreates {
  private readonly creates = new Map<string, { businessId: string; followUps: string[] }>();

  add(tempId: string, businessId: string): void {
    this.creates.set(tempId, { businessId, followUps: [] });
  }

  has(tempId: string): boolean {
    return this.creates.has(tempId);
  }

  /** Queues the row `make` builds for the create's business; a row the host refuses fails with a clear message. */
  async followUp(env: OutboxQueueEnv, tempId: string, make: (businessId: string) => OutboxOperation): Promise<void> {
    const create = this.creates.get(tempId);
    if (!create) return;
    const row = make(create.businessId);
    if ((await handToOutbox(env, row)) !== 'queued') throw outboxRefused();
    if (row.id) create.followUps.push(row.id);
  }

  /** The record went before it was replayed: its create and every row after it leave the outbox. */
  drop(env: OutboxQueueEnv, tempId: string): void {
    const create = this.creates.get(tempId);
    if (!create) return;
    this.creates.delete(tempId);
    for (const id of [tempId, ...create.followUps]) void env.bridge()?.offline?.complete(id).catch(() => undefined);
  }
}
