import type { OutboxEntity, OutboxOp } from '../../../contract';
import type { WriteOptions } from './requests';

/** Sends one queued row again: its business, its stored payload, and its key and version. */
export type ReplaySend = (businessId: string, payload: unknown, options: WriteOptions) => Promise<unknown>;

interface ReplayEntry {
  /** The payload shapes this replay takes; any other shape is refused as unsupported. */
  accepts(payload: unknown): boolean;
  send: ReplaySend;
}

/** How an entity's rows name their record, so a pass can hand a create's landing to the rows behind it. */
export interface ReplayRecord {
  /** The payload field of a change or deletion row that holds the record's id. */
  idField: string;
  /** Whether an id is one made on this device before its create landed. */
  isTemporary(id: string): boolean;
  /** What a versioned change refused with 409 says: the record changed elsewhere. */
  changedMessage?: string;
}

/**
 * How each store's queued rows go to the service, registered beside the store's writes: the replay pass looks a
 * row up here by its entity and operation and knows nothing of the entities themselves.
 */
export class ReplayRegistry {
  private readonly entries = new Map<string, ReplayEntry>();
  private readonly records = new Map<string, ReplayRecord>();

  register(entity: OutboxEntity, op: OutboxOp, accepts: (payload: unknown) => boolean, send: ReplaySend): void {
    this.entries.set(`${entity}/${op}`, { accepts, send });
  }

  /** Names how an entity's rows point at their record. */
  describe(entity: OutboxEntity, record: ReplayRecord): void {
    this.records.set(entity, record);
  }

  /** The send of a row, or undefined when no store replays that entity, operation and shape. */
  find(entity: string, op: string, payload: unknown): ReplaySend | undefined {
    const entry = this.entries.get(`${entity}/${op}`);
    return entry?.accepts(payload) ? entry.send : undefined;
  }

  /** How an entity's rows name their record; undefined for entities whose rows stand alone. */
  record(entity: string): ReplayRecord | undefined {
    return this.records.get(entity);
  }
}

/** The page's one registry; each store module registers its rows when it loads. */
export const replays = new ReplayRegistry();
