import { ApiError, apiClient, getDesktopBridge, isApiConfigured, isNetworkError, NetworkError, readTokens, type RequestConfig } from '../api';
import {
  isFinalReplayRefusal,
  type OutboxEntity,
  type OutboxOp,
  type OutboxOperation,
  type PendingOperation,
  type VornesaBridge,
} from '../../../contract';
import { apiErrorMessage, OFFLINE_WRITE_BLOCKED_MESSAGE } from './errors';
import { newOperationId } from './ids';

// The one write path of every store: the keyed request, the outcome, the hand-off to the host's outbox, and how
// queued rows go to the service again.

// ---- the request ----

/**
 * Options of a write: the key that lets the service answer a repeated request with its first result, and the
 * version (`updatedAt`) of the record a change or deletion was made from.
 */
export interface WriteOptions {
  idempotencyKey?: string;
  /** The version of the record the change was made on. */
  ifMatch?: string;
}

/** The request settings of a per-business write: its business, and its key and version as headers. */
export function writeConfig(businessId: string, options?: WriteOptions, params: Record<string, string> = {}): RequestConfig {
  const headers: Record<string, string> = {};
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options?.ifMatch) headers['If-Match'] = options.ifMatch;
  return { params: { businessId, ...params }, ...(Object.keys(headers).length > 0 ? { headers } : {}) };
}

/**
 * Keys of writes whose answer never came, by what they asked: the same write asked again (the user's retry after
 * the failure) goes under the same key, so the service applies it once whether or not the first one landed. A
 * write that was answered, either way, frees its key.
 */
export class RetryKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly prefix: string) {}

  async send<T>(what: unknown, write: (key: string) => Promise<T>, isNetworkError: (error: unknown) => boolean): Promise<T> {
    const id = JSON.stringify(what);
    const key = this.open.get(id) ?? newOperationId(this.prefix);
    this.open.set(id, key);
    try {
      const answer = await write(key);
      this.open.delete(id);
      return answer;
    } catch (error) {
      if (!isNetworkError(error)) this.open.delete(id);
      throw error;
    }
  }
}

const retriedWrites = new RetryKeys('w');

/**
 * One write of the page's REST client under an Idempotency-Key: the caller's key for its user action, or else one
 * that the same write asked again after a network failure (the user's retry of an answer that never came) reuses,
 * so the service applies it once whether or not the first one landed. A version given goes as If-Match.
 */
export function keyedRequest<T = unknown>(
  method: 'post' | 'patch' | 'delete',
  path: string,
  businessId: string,
  body?: unknown,
  options?: WriteOptions,
): Promise<T> {
  const send = (idempotencyKey: string) => {
    const config = writeConfig(businessId, { ...options, idempotencyKey });
    return method === 'delete' ? apiClient.delete<T>(path, config) : apiClient[method]<T>(path, body, config);
  };
  if (options?.idempotencyKey) return send(options.idempotencyKey);
  return retriedWrites.send([method, path, businessId, body ?? null, options?.ifMatch ?? null], send, isNetworkError);
}

// ---- the outbox ----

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

// ---- the write ----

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

/** A write that did not happen, with why. */
export type WriteFailure = Extract<WriteResult, { ok: false }>;

export function writeFailed(message: string, error?: unknown): WriteFailure {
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

// ---- the replay ----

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

export interface FlushResult {
  /** Rows completed in this pass. */
  processed: number;
  /** A network failure stopped the pass. */
  aborted: boolean;
}

/** What a replay pass needs of the page; the default wiring is the real one. */
export interface FlushDeps {
  bridge(): VornesaBridge | undefined;
  online(): boolean;
  apiConfigured(): boolean;
  hasAccessToken(): boolean;
  /** The signed-in user; rows queued by someone else wait for them. */
  currentUserId(): string | null | undefined;
  isNetworkError(error: unknown): boolean;
  /** How each entity's rows are sent: registered by the stores beside their writes. */
  replays: ReplayRegistry;
}

export const FAIL_MESSAGE_LIMIT = 480;
const NOTHING: FlushResult = { processed: 0, aborted: false };

let running = false;

function answerText(answer: unknown, ...keys: string[]): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const a = answer as Record<string, unknown>;
  for (const key of keys) if (typeof a[key] === 'string' && a[key] !== '') return a[key] as string;
  return undefined;
}

/** The record a row names: a create's temporary id, else its entity's record field. */
function recordOf(registry: ReplayRegistry, row: PendingOperation): string | undefined {
  const field = registry.record(row.entity)?.idField;
  if (!field) return undefined;
  const p = row.payload as Record<string, unknown> | undefined;
  const value = row.op === 'create' ? p?.tempId : p?.[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The rows of this listing behind a completed one take what the host gave them in its database: the create's
 * landed id, and (for rows made behind it) the version the replay left.
 */
function carryForward(
  registry: ReplayRegistry,
  rows: PendingOperation[],
  from: number,
  done: PendingOperation,
  landedId: string | undefined,
  version: string | undefined,
) {
  const key = registry.record(done.entity)?.idField;
  const record = recordOf(registry, done);
  if (!key || !record) return;
  for (const later of rows.slice(from + 1)) {
    if (later.entity !== done.entity || later.op === 'create' || recordOf(registry, later) !== record) continue;
    const p = { ...(later.payload as Record<string, unknown>) };
    if (landedId) p[key] = landedId;
    if (version && p.chained === true) p.ifMatch = version;
    later.payload = p;
  }
}

/** One replay pass over the host's pending rows, oldest first; one pass at a time in the page. */
export async function runFlush(deps: FlushDeps): Promise<FlushResult> {
  if (running) return NOTHING;
  running = true;
  try {
    const bridge = deps.bridge();
    const offline = bridge?.offline;
    if (!offline?.listPending || !offline.complete || !offline.fail) return NOTHING;
    if (!deps.online() || !deps.apiConfigured() || !deps.hasAccessToken()) return NOTHING;
    // The host hands back only the rows this user queued; without a user there is nobody to replay for.
    const user = deps.currentUserId();
    if (!user) return NOTHING;

    let rows: unknown;
    try {
      rows = await offline.listPending(user);
    } catch {
      return NOTHING;
    }
    if (!Array.isArray(rows) || rows.length === 0) return NOTHING;

    const report = async (step: Promise<unknown>) => {
      // A host that cannot record the outcome leaves the row pending; its key makes the next replay harmless.
      await step.catch(() => undefined);
    };
    const list = rows as PendingOperation[];
    // Creates refused in this pass, and whether for good: their changes share the outcome.
    const failedCreates = new Map<string, boolean>();
    let processed = 0;
    for (const [index, row] of list.entries()) {
      if (!row.businessId) {
        await report(offline.fail(row.id, 'missing_business_id'));
        continue;
      }
      // The host rewrites a change of a create to where the create landed; one still naming the temporary id
      // is behind a create that has not landed. It gets an outcome either way, never a silent wait.
      const described = deps.replays.record(row.entity);
      const names = row.op !== 'create' ? recordOf(deps.replays, row) : undefined;
      if (names !== undefined && described?.isTemporary(names)) {
        const final = failedCreates.get(names);
        if (final) await report(offline.fail(row.id, 'its create was refused', { final }));
        else await report(offline.fail(row.id, final === false ? 'its create was refused' : 'its create has not reached the service yet'));
        continue;
      }
      const payload = row.payload ?? {};
      const send = deps.replays.find(row.entity, row.op, payload);
      if (!send) {
        await report(offline.fail(row.id, `unsupported:${row.entity}/${row.op}`));
        continue;
      }
      const ifMatch = (payload as { ifMatch?: unknown }).ifMatch;
      let answer: unknown;
      try {
        answer = await send(row.businessId, payload, { idempotencyKey: row.id, ...(typeof ifMatch === 'string' ? { ifMatch } : {}) });
      } catch (error) {
        if (deps.isNetworkError(error)) return { processed, aborted: true };
        const versioned = typeof ifMatch === 'string';
        const final = error instanceof ApiError && isFinalReplayRefusal(error.status, versioned);
        const changed = error instanceof ApiError && error.status === 409 && versioned ? described?.changedMessage : undefined;
        const message = (changed ?? apiErrorMessage(error, String(error))).slice(0, FAIL_MESSAGE_LIMIT);
        if (row.op === 'create') failedCreates.set(row.id, final);
        await report(final ? offline.fail(row.id, message, { final }) : offline.fail(row.id, message));
        continue;
      }
      const landedId = row.op === 'create' ? answerText(answer, 'id', '_id') : undefined;
      const version = row.op === 'delete' ? undefined : answerText(answer, 'updatedAt');
      if (landedId) noteLanded(row.id, landedId);
      carryForward(deps.replays, list, index, row, landedId, version);
      await report(offline.complete(row.id, landedId || version ? { ...(landedId ? { landedId } : {}), ...(version ? { version } : {}) } : undefined));
      processed++;
    }
    return { processed, aborted: false };
  } finally {
    running = false;
  }
}

export const defaultFlushDeps: FlushDeps = {
  bridge: getDesktopBridge,
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  apiConfigured: isApiConfigured,
  hasAccessToken: () => Boolean(readTokens().accessToken),
  // No one: rows that name their user wait until a pass is started for that user.
  currentUserId: () => null,
  isNetworkError,
  replays,
};

/** Replays, through the page's REST client, the rows queued by the user signed in. */
export function flushOutbox(userId: string | null): Promise<FlushResult> {
  return runFlush({ ...defaultFlushDeps, currentUserId: () => userId });
}
