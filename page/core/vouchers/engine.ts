import { buildQueuedVoucherCreateBody, buildVoucherCreateBody, buildVoucherPatchBody } from './bodies';
import {
  BusinessListStore,
  landedIdOf,
  newOperationId,
  normalizedPages,
  OFFLINE_WRITE_BLOCKED_MESSAGE,
  queueOrFail,
  sendWrite,
  writeRefused,
  type EditLogSink,
  type ListStatus,
  type LoadedList,
  type LoadedRows,
  type ReplayRegistry,
  type PageSink,
  type RowSink,
  type StoreSessionEnv,
  type WriteOptions,
} from '../store';
import { noteForChange, noteForDelete, type EditLogNote } from './editLog';
import { isTempVoucherId, newTempVoucherId } from './ids';
import { normalizeVoucher } from './normalize';
import { giveBackVoucherNo, nextVoucherNo, noteVoucherNo, raiseCounters, rebuildCounters, type VoucherCounters } from './numbering';
import {
  isVoucherCreatePayload,
  isVoucherDeletePayload,
  isVoucherUpdatePayload,
  makeVoucherCreatePayload,
  makeVoucherDeletePayload,
  makeVoucherUpdatePayload,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  type VoucherCreatePayload,
  type VoucherDeletePayload,
  type VoucherUpdatePayload,
} from '../../../contract';
import { periodLockError } from './periodLock';
import type { NewVoucher, Voucher, VoucherChange, VoucherCreateBody, VoucherPatchBody } from './types';

export interface VouchersApi {
  fetchAllVouchers(businessId: string, onPage?: PageSink): Promise<LoadedList>;
  fetchVoucherMaxSequence(businessId: string): Promise<unknown>;
  createVoucher(businessId: string, body: VoucherCreateBody, options?: WriteOptions): Promise<unknown>;
  updateVoucherRequest(businessId: string, id: string, body: VoucherPatchBody, options?: WriteOptions): Promise<unknown>;
  deleteVoucherRequest(businessId: string, id: string, options?: WriteOptions): Promise<unknown>;
  peekNextVoucherNoRequest(businessId: string, type: string): Promise<string>;
  reserveNextVoucherNoRequest(businessId: string, type: string): Promise<string>;
}

/** What the store reads of the world around it, asked afresh at every operation. */
export interface VouchersEnv extends StoreSessionEnv {
  lockedPeriods(): readonly string[] | undefined;
  api: VouchersApi;
  /** Where voucher changes are logged, for companies that keep an edit log. */
  recordEditLog?: EditLogSink;
}

export interface VouchersState extends ListStatus {
  vouchers: Voucher[];
}

const CREATABLE_TYPES = new Set(['receipt', 'payment', 'sale', 'purchase', 'journal', 'credit-note', 'debit-note', 'contra']);

function isNonNegativeNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The checks a create passes before it is sent; the message of the first that fails. */
export function checkNewVoucher(v: NewVoucher): string | undefined {
  if (!CREATABLE_TYPES.has(v.type)) return `Invalid voucher type: ${v.type}`;
  if (!isNonNegativeNumber(v.amount)) return 'Amount must be a non-negative number';
  if (!isNonNegativeNumber(v.total)) return 'Total must be a non-negative number';
  return undefined;
}

function failWith(message: string): never {
  throw writeRefused(message);
}

/** The answer to an action on a voucher the list no longer holds. */
export const VOUCHER_GONE = 'This voucher is no longer in the list — it may have been deleted on another device';
/** The answer to a change made from an older version of the voucher than the service holds. */
export const VOUCHER_CHANGED = 'This voucher was changed on another device';

/** Options of a change: the voucher as the editor loaded it, whose version the change is made from. */
export interface ChangeOptions {
  base?: Voucher;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Only the fields of a change that differ from the record it was made from: an edit never resends the rest. */
export function changedFields(base: Voucher | undefined, change: VoucherChange): VoucherChange {
  if (!base) return change;
  const out: Record<string, unknown> = {};
  const was = base as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(change)) if (!same(value, was[key])) out[key] = value;
  return out as VoucherChange;
}

/**
 * The vouchers of the active business and every write to them: optimistic, sent to the
 * service, queued in the host's outbox when the network is down, taken back when refused.
 */
export class VoucherStore extends BusinessListStore<Voucher, VouchersState, VouchersEnv> {
  private counters: VoucherCounters = new Map();
  protected override readonly outboxEntity = OUTBOX_ENTITIES.VOUCHER;

  constructor(env: VouchersEnv) {
    super(env, (vouchers, _loading, _partial, _error, status) => ({ vouchers, ...status }));
  }

  protected override enterScope(): void {
    this.counters = new Map();
  }

  protected override flagWaiting(row: Voucher, waiting: boolean): Voucher {
    if (waiting) return row.syncPending ? row : { ...row, syncPending: true };
    if (!row.syncPending) return row;
    const { syncPending: _was, ...rest } = row;
    return rest as Voucher;
  }

  /** The voucher under an id, or under the id its offline create landed as. */
  private locate(id: string): { id: string; found: Voucher | undefined } {
    const found = this.find(id);
    if (found) return { id, found };
    const landed = landedIdOf(id);
    const moved = landed ? this.find(landed) : undefined;
    return moved ? { id: landed!, found: moved } : { id, found: undefined };
  }

  /** Queues a change or deletion behind the rows the record already has in the outbox. */
  private async queueBehind(row: { op: 'update' | 'delete'; id: string; businessId: string; body?: VoucherPatchBody; version?: string }) {
    const version = { ifMatch: row.version, chained: true };
    const userId = this.env.userId();
    await queueOrFail(this.env, {
      id: newOperationId(row.op === 'update' ? 'vupd' : 'vdel'),
      entity: OUTBOX_ENTITIES.VOUCHER,
      op: row.op === 'update' ? OUTBOX_OPS.UPDATE : OUTBOX_OPS.DELETE,
      businessId: row.businessId,
      payload:
        row.op === 'update'
          ? makeVoucherUpdatePayload(row.id, row.body ?? {}, userId, version)
          : makeVoucherDeletePayload(row.id, userId, version),
    });
  }

  protected async read(businessId: string, onRows: RowSink<Voucher>): Promise<LoadedRows<Voucher>> {
    // The numbers are counted page by page, so the end of a long load holds no pass over every voucher.
    let highest: VoucherCounters | null = null;
    const pages = normalizedPages(normalizeVoucher, (page, progress) => {
      highest = rebuildCounters(page, highest);
      return onRows(page, progress);
    });
    const [list, serviceMax] = await Promise.all([
      this.env.api.fetchAllVouchers(businessId, pages.sink),
      this.env.api.fetchVoucherMaxSequence(businessId).catch(() => ({})),
    ]);
    const rows = pages.rows(list);
    const counted = highest ?? rebuildCounters(rows, null);
    return {
      rows,
      partial: list.partial,
      commit: () => {
        this.counters = raiseCounters(new Map(counted), serviceMax);
      },
    };
  }

  // ---- numbering ----

  nextVoucherNo = (type: string): string => nextVoucherNo(this.counters, type);

  noteVoucherNo = (type: string, voucherNo: string | undefined): void => noteVoucherNo(this.counters, type, voucherNo);

  peekNextVoucherNo = async (type: string): Promise<string> => {
    const businessId = this.env.businessId();
    if (this.env.apiConfigured() && businessId) {
      try {
        const no = await this.env.api.peekNextVoucherNoRequest(businessId, type);
        if (typeof no === 'string' && no !== '') return no;
      } catch {
        // Any failure falls back to the local counter.
      }
    }
    return this.nextVoucherNo(type);
  };

  reserveNextVoucherNo = async (type: string): Promise<string> => {
    const businessId = this.env.businessId();
    if (this.env.apiConfigured() && businessId && !this.env.writesBlocked()) {
      try {
        const no = await this.env.api.reserveNextVoucherNoRequest(businessId, type);
        if (typeof no === 'string' && no !== '') {
          this.noteVoucherNo(type, no);
          return no;
        }
      } catch (error) {
        if (!this.env.isNetworkError(error)) throw error;
      }
    }
    const local = this.nextVoucherNo(type);
    this.noteVoucherNo(type, local);
    return local;
  };

  /** A deleted party's id leaves its vouchers; everything else on them stays. */
  removePartyId = (partyId: string): void => {
    if (!partyId || !this.rows.some((v) => v.partyId === partyId)) return;
    this.setRows(
      this.rows.map((v) => {
        if (v.partyId !== partyId) return v;
        const { partyId: _dropped, ...rest } = v;
        return rest as Voucher;
      }),
    );
  };

  // ---- create ----

  addVoucher = async (input: NewVoucher): Promise<Voucher> => {
    const tempId = newTempVoucherId();
    let temp: Voucher = { ...input, id: tempId, status: input.status } as Voucher;
    this.setRows([temp, ...this.rows]);
    const callerNo = input.voucherNo?.trim() ? input.voucherNo : undefined;
    if (callerNo) this.noteVoucherNo(input.type, callerNo);

    const businessId = this.env.businessId();
    if (!this.connected() || !businessId) return temp;

    const restore = (): void => {
      giveBackVoucherNo(this.counters, input.type, callerNo);
      this.remove(tempId);
    };
    const invalid = checkNewVoucher(input);
    if (invalid) {
      restore();
      failWith(invalid);
    }

    const body = buildVoucherCreateBody(input);
    const outcome = await sendWrite(this.env, {
      send: () => this.env.api.createVoucher(businessId, body, { idempotencyKey: tempId }),
      // Network down: the voucher stays, with a number of its own so two offline vouchers never share one.
      queue: () => {
        let voucherNo = callerNo ?? (body.voucherNo || undefined);
        if (!voucherNo) {
          voucherNo = this.nextVoucherNo(input.type);
          this.noteVoucherNo(input.type, voucherNo);
        }
        temp = { ...(this.find(tempId) ?? temp), voucherNo };
        this.replace(tempId, temp);
        return {
          id: tempId,
          entity: OUTBOX_ENTITIES.VOUCHER,
          op: OUTBOX_OPS.CREATE,
          businessId,
          payload: makeVoucherCreatePayload(tempId, voucherNo, body, this.env.userId()),
        };
      },
      keepWithoutOutbox: true,
      restore,
      fallback: 'Voucher could not be saved',
    });
    if (outcome.status === 'saved') {
      const stored = normalizeVoucher(outcome.answer);
      this.noteVoucherNo(stored.type, stored.voucherNo);
      this.replace(tempId, stored);
      return stored;
    }
    if (outcome.status === 'queued') this.markWaiting(tempId);
    return this.find(tempId) ?? temp;
  };

  private record(note: EditLogNote | undefined): void {
    if (note) this.env.recordEditLog?.(note.action, note.voucher, note.description, note.before, note.after);
  }

  // ---- change ----

  /**
   * Changes a voucher. Only the fields that differ from the version it was made from are sent, with that version,
   * so the service refuses it (409) rather than undo what another device saved. While the voucher has rows queued
   * in the outbox, the change queues behind them instead of overtaking them.
   */
  updateVoucher = async (requestedId: string, requested: VoucherChange, options: ChangeOptions = {}): Promise<void> => {
    const { id, found } = this.locate(requestedId);
    if (!found) failWith(VOUCHER_GONE);
    const temporary = isTempVoucherId(id);
    if (!temporary && this.connected() && this.env.writesBlocked()) failWith(OFFLINE_WRITE_BLOCKED_MESSAGE);
    const locked = periodLockError(found.date, requested.date, this.env.lockedPeriods());
    if (locked) failWith(locked);

    const base = options.base?.id === found.id || options.base?.id === requestedId ? options.base : found;
    const change = changedFields(base, requested);
    const note = noteForChange(found, change);
    this.replace(id, { ...found, ...change, id } as Voucher);

    const businessId = this.env.businessId();
    const body = buildVoucherPatchBody(change);
    if (!this.connected() || !businessId || Object.keys(body).length === 0) {
      this.record(note);
      return;
    }
    const version = base?.updatedAt;
    if (temporary || this.isWaiting(id)) {
      // A voucher kept only in this page (no outbox took its create) has nothing to queue behind.
      if (this.isWaiting(id)) {
        try {
          await this.queueBehind({ op: 'update', id, businessId, body, version });
        } catch (error) {
          this.replace(id, found);
          throw error;
        }
        this.markWaiting(id);
      }
      this.record(note);
      return;
    }

    const opId = newOperationId('vupd');
    const outcome = await sendWrite(this.env, {
      send: () => this.env.api.updateVoucherRequest(businessId, id, body, { idempotencyKey: opId, ifMatch: version }),
      queue: () => ({
        id: opId,
        entity: OUTBOX_ENTITIES.VOUCHER,
        op: OUTBOX_OPS.UPDATE,
        businessId,
        payload: makeVoucherUpdatePayload(id, body, this.env.userId(), { ifMatch: version }),
      }),
      // Only this voucher goes back; changes made to others meanwhile stay.
      restore: () => this.replace(id, found),
      fallback: 'Voucher could not be updated',
    });
    if (outcome.status === 'saved') this.replace(id, normalizeVoucher(outcome.answer));
    if (outcome.status === 'queued') this.markWaiting(id);
    this.record(note);
  };

  voidVoucher = async (requestedId: string): Promise<void> => {
    const { id, found } = this.locate(requestedId);
    if (!found) failWith(VOUCHER_GONE);
    await this.updateVoucher(id, {
      status: 'cancelled',
      narration: `VOIDED: ${found.narration || found.voucherNo}`,
    });
  };

  // ---- delete ----

  /**
   * Deletes a voucher with the version it was shown at. A voucher with rows in the outbox (its create among them)
   * is deleted behind them: the create goes under its key first, then what landed is deleted.
   */
  deleteVoucher = async (requestedId: string): Promise<void> => {
    const { id, found } = this.locate(requestedId);
    if (!found) failWith(VOUCHER_GONE);
    const temporary = isTempVoucherId(id);
    if (!temporary && this.connected() && this.env.writesBlocked()) failWith(OFFLINE_WRITE_BLOCKED_MESSAGE);
    const locked = periodLockError(found.date, undefined, this.env.lockedPeriods());
    if (locked) failWith(locked);

    const index = this.rows.findIndex((v) => v.id === id);
    this.remove(id);
    const note = noteForDelete(found);
    const restore = (): void => {
      if (this.find(id)) return;
      const list = [...this.rows];
      list.splice(Math.min(index, list.length), 0, found);
      this.setRows(list);
    };

    const businessId = this.env.businessId();
    if (!this.connected() || !businessId) {
      this.record(note);
      return;
    }
    if (temporary || this.isWaiting(id)) {
      if (this.isWaiting(id)) {
        try {
          await this.queueBehind({ op: 'delete', id, businessId, version: found.updatedAt });
        } catch (error) {
          restore();
          throw error;
        }
      }
      this.record(note);
      return;
    }

    const opId = newOperationId('vdel');
    await sendWrite(this.env, {
      send: () => this.env.api.deleteVoucherRequest(businessId, id, { idempotencyKey: opId, ifMatch: found.updatedAt }),
      queue: () => ({
        id: opId,
        entity: OUTBOX_ENTITIES.VOUCHER,
        op: OUTBOX_OPS.DELETE,
        businessId,
        payload: makeVoucherDeletePayload(id, this.env.userId(), { ifMatch: found.updatedAt }),
      }),
      restore,
      fallback: 'Voucher could not be deleted',
    });
    this.record(note);
  };
}

/** How queued voucher rows replay: each body built again by the builder of the online write. */
export function registerVoucherReplays(
  registry: ReplayRegistry,
  api: Pick<VouchersApi, 'createVoucher' | 'updateVoucherRequest' | 'deleteVoucherRequest'>,
): void {
  const { VOUCHER } = OUTBOX_ENTITIES;
  registry.describe(VOUCHER, { idField: 'voucherId', isTemporary: isTempVoucherId, changedMessage: VOUCHER_CHANGED });
  registry.register(VOUCHER, OUTBOX_OPS.CREATE, isVoucherCreatePayload, (b, p, o) =>
    api.createVoucher(b, buildQueuedVoucherCreateBody((p as VoucherCreatePayload).body), o),
  );
  registry.register(VOUCHER, OUTBOX_OPS.UPDATE, isVoucherUpdatePayload, (b, p, o) => {
    const row = p as VoucherUpdatePayload;
    return api.updateVoucherRequest(b, row.voucherId, buildVoucherPatchBody(row.body), o);
  });
  registry.register(VOUCHER, OUTBOX_OPS.DELETE, isVoucherDeletePayload, (b, p, o) =>
    api.deleteVoucherRequest(b, (p as VoucherDeletePayload).voucherId, o),
  );
}
