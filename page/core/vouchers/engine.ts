import { buildVoucherCreateBody, buildVoucherPatchBody } from './bodies';
import {
  BusinessListStore,
  newOperationId,
  normalizedPages,
  OFFLINE_WRITE_BLOCKED_MESSAGE,
  QueuedCreates,
  sendWrite,
  writeRefused,
  type EditLogSink,
  type ListStatus,
  type LoadedList,
  type LoadedRows,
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
  makeVoucherCreatePayload,
  makeVoucherDeletePayload,
  makeVoucherUpdatePayload,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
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

/**
 * The vouchers of the active business and every write to them: optimistic, sent to the
 * service, queued in the host's outbox when the network is down, taken back when refused.
 */
export class VoucherStore extends BusinessListStore<Voucher, VouchersState, VouchersEnv> {
  private counters: VoucherCounters = new Map();
  /** Creates waiting in the host's outbox, by temporary id (which is also their row id). */
  private readonly queuedCreates = new QueuedCreates();

  constructor(env: VouchersEnv) {
    super(env, (vouchers, _loading, _partial, _error, status) => ({ vouchers, ...status }));
  }

  protected override enterScope(): void {
    this.counters = new Map();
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
    // A month locked a moment ago refuses at once, before anything shows or queues.
    const locked = periodLockError(undefined, input.date, this.env.lockedPeriods());
    if (locked) failWith(locked);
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
    if (outcome.status === 'queued') this.queuedCreates.add(tempId, businessId);
    return this.find(tempId) ?? temp;
  };

  private record(note: EditLogNote | undefined): void {
    if (note) this.env.recordEditLog?.(note.action, note.voucher, note.description, note.before, note.after);
  }

  // ---- change ----

  updateVoucher = async (id: string, change: VoucherChange): Promise<void> => {
    const temporary = isTempVoucherId(id);
    if (!temporary && this.connected() && this.env.writesBlocked()) failWith(OFFLINE_WRITE_BLOCKED_MESSAGE);

    const found = this.find(id);
    if (found) {
      const locked = periodLockError(found.date, change.date, this.env.lockedPeriods());
      if (locked) failWith(locked);
    }
    const note = found ? noteForChange(found, change) : undefined;

    if (found) this.replace(id, { ...found, ...change, id } as Voucher);

    const businessId = this.env.businessId();
    if (temporary || !this.connected() || !businessId) {
      if (temporary && this.queuedCreates.has(id)) await this.followUpChange(id, change, found);
      this.record(note);
      return;
    }

    const body = buildVoucherPatchBody(change);
    if (Object.keys(body).length === 0) {
      this.record(note);
      return;
    }

    const opId = newOperationId('vupd');
    const outcome = await sendWrite(this.env, {
      send: () => this.env.api.updateVoucherRequest(businessId, id, body, { idempotencyKey: opId }),
      queue: () => ({
        id: opId,
        entity: OUTBOX_ENTITIES.VOUCHER,
        op: OUTBOX_OPS.UPDATE,
        businessId,
        payload: makeVoucherUpdatePayload(id, body, this.env.userId()),
      }),
      // Only this voucher goes back; changes made to others meanwhile stay.
      restore: () => {
        if (found) this.replace(id, found);
      },
      fallback: 'Voucher could not be updated',
    });
    if (outcome.status === 'saved') this.replace(id, normalizeVoucher(outcome.answer));
    this.record(note);
  };

  /** A change of a voucher whose create waits in the outbox goes after it, as an update of its own. */
  private async followUpChange(tempId: string, change: VoucherChange, found: Voucher | undefined): Promise<void> {
    const body = buildVoucherPatchBody(change);
    if (Object.keys(body).length === 0) return;
    try {
      await this.queuedCreates.followUp(this.env, tempId, (businessId) => ({
        id: newOperationId('vupd'),
        entity: OUTBOX_ENTITIES.VOUCHER,
        op: OUTBOX_OPS.UPDATE,
        businessId,
        payload: makeVoucherUpdatePayload(tempId, body, this.env.userId()),
      }));
    } catch (error) {
      if (found) this.replace(tempId, found);
      throw error;
    }
  }

  voidVoucher = async (id: string): Promise<void> => {
    const found = this.find(id);
    if (!found) return;
    await this.updateVoucher(id, {
      status: 'cancelled',
      narration: `VOIDED: ${found.narration || found.voucherNo}`,
    });
  };

  // ---- delete ----

  deleteVoucher = async (id: string): Promise<void> => {
    const temporary = isTempVoucherId(id);
    if (!temporary && this.connected() && this.env.writesBlocked()) failWith(OFFLINE_WRITE_BLOCKED_MESSAGE);

    const index = this.rows.findIndex((v) => v.id === id);
    const found = index >= 0 ? this.rows[index] : undefined;
    if (found) {
      const locked = periodLockError(found.date, undefined, this.env.lockedPeriods());
      if (locked) failWith(locked);
    }
    this.remove(id);
    const note = found ? noteForDelete(found) : undefined;

    const businessId = this.env.businessId();
    if (temporary || !this.connected() || !businessId) {
      if (temporary) this.queuedCreates.drop(this.env, id);
      this.record(note);
      return;
    }

    const opId = newOperationId('vdel');
    await sendWrite(this.env, {
      send: () => this.env.api.deleteVoucherRequest(businessId, id, { idempotencyKey: opId }),
      queue: () => ({
        id: opId,
        entity: OUTBOX_ENTITIES.VOUCHER,
        op: OUTBOX_OPS.DELETE,
        businessId,
        payload: makeVoucherDeletePayload(id, this.env.userId()),
      }),
      restore: () => {
        if (!found || this.find(id)) return;
        const list = [...this.rows];
        list.splice(Math.min(index, list.length), 0, found);
        this.setRows(list);
      },
      fallback: 'Voucher could not be deleted',
    });
    this.record(note);
  };
}
