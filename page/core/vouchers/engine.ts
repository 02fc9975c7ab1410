import {
  isVoucherCreatePayload,
  isVoucherDeletePayload,
  isVoucherUpdatePayload,
  makeVoucherCreatePayload,
  makeVoucherDeletePayload,
  makeVoucherUpdatePayload,
  OUTBOX_ENTITIES,
  OUTBOX_OPS,
  type VoucherCreatePayload as QueuedCreate,
  type VoucherDeletePayload,
  type VoucherUpdatePayload as QueuedUpdate,
} from '../../../contract';
import { ApiError, apiClient, apiPath, fetchAllPages } from '../api';
import { normalizePaymentMode, sanitizeText } from '../rules';
import {
  BusinessListStore,
  fetchBoundedList,
  keyedRequest,
  landedIdOf,
  newOperationId,
  normalizedPages,
  OFFLINE_WRITE_BLOCKED_MESSAGE,
  queueOrFail,
  sendWrite,
  writeConfig,
  writeFailed,
  type EditLogSink,
  type ListStatus,
  type LoadedList,
  type LoadedRows,
  type ReplayRegistry,
  type PageSink,
  type RowSink,
  type StoreSessionEnv,
  type WriteOptions,
  type WriteFailure,
  type WriteResult,
} from '../store';
import { VOUCHER_CHARGE_FIELDS } from './charges';
import { noteForChange, noteForDelete, type EditLogNote } from './editLog';
import { isTempVoucherId, newTempVoucherId } from './ids';
import { normalizeVoucher } from './normalize';
import { giveBackVoucherNo, nextVoucherNo, noteVoucherNo, raiseCounters, rebuildCounters, type VoucherCounters } from './numbering';
import { periodLockError } from './periodLock';
import type {
  NewVoucher,
  Voucher,
  VoucherChange,
  VoucherCreateBody,
  VoucherItem,
  VoucherItemBody,
  VoucherPatchBody,
} from './types';

// The voucher store in one place: the body rule, the requests, the writes with their outbox rows, and how those
// rows replay.

/** The queued create and change of a voucher, with the page's bodies. */
export type VoucherCreatePayload = QueuedCreate<VoucherCreateBody>;
/** @public */
export type VoucherUpdatePayload = QueuedUpdate<VoucherPatchBody>;

// ---- bodies ----

type Raw = Record<string, unknown>;

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : value === '' || value == null ? NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A number not below 0; anything that is not a number counts 0. */
export function nonNegative(value: unknown): number {
  return Math.max(0, finite(value));
}

/** A percentage held between 0 and 100. */
export function percent(value: unknown): number {
  return Math.min(100, Math.max(0, finite(value)));
}

/** The capped text, or nothing when it comes out empty. */
function capped(value: unknown, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  const t = sanitizeText(value, max);
  return t === '' ? undefined : t;
}

/** Fields the entry form sets beyond the service's usual voucher, sent so an edit can load them again. */
export const EXTRA_TEXT_CAPS = {
  refVoucherNo: 30,
  locationId: 64,
  locationName: 120,
  paymentTerms: 20,
  irnNo: 100,
  irnAckNo: 40,
  irnAckDate: 30,
  irnStatus: 20,
  signedQrCode: 4000,
} as const;

function setIf<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

export function buildItemBody(line: Partial<VoucherItem> | Raw): VoucherItemBody {
  const l = line as Raw;
  const body: VoucherItemBody = {
    productId: l.productId == null ? '' : String(l.productId),
    productName: sanitizeText(l.productName ?? '', 120),
    qty: nonNegative(l.qty),
    rate: nonNegative(l.rate),
    amount: nonNegative(l.amount),
    gstRate: percent(l.gstRate),
    hsnCode: sanitizeText(l.hsnCode ?? '', 16),
    unit: sanitizeText(l.unit ?? 'Piece', 30) || 'Piece',
  };
  return Object.assign(body, batchFields(l));
}

/** The batch fields a line carries when the business tracks batches. */
export function batchFields(line: Raw): Pick<VoucherItemBody, 'batchNo' | 'expiryDate' | 'mfgDate'> {
  const out: Pick<VoucherItemBody, 'batchNo' | 'expiryDate' | 'mfgDate'> = {};
  for (const key of ['batchNo', 'expiryDate', 'mfgDate'] as const) {
    const t = capped(line[key], 30);
    if (t !== undefined) out[key] = t;
  }
  return out;
}

/** The body of POST /vouchers, every text capped as the service stores it. */
export function buildVoucherCreateBody(v: NewVoucher): VoucherCreateBody {
  const body = {
    type: v.type,
    voucherNo: sanitizeText(v.voucherNo ?? '', 40),
    date: v.date,
  } as VoucherCreateBody;
  setIf(body, 'partyId', v.partyId);
  setIf(body, 'partyName', capped(v.partyName, 120));
  setIf(body, 'partyAddress', capped(v.partyAddress, 500));
  setIf(body, 'partyGstin', capped(v.partyGstin, 20));
  setIf(body, 'shippingPartyId', v.shippingPartyId);
  setIf(body, 'shippingPartyName', capped(v.shippingPartyName, 120));
  setIf(body, 'shippingAddress', capped(v.shippingAddress, 500));
  setIf(body, 'shippingGstin', capped(v.shippingGstin, 20));
  body.amount = finite(v.amount);
  body.gst = finite(v.gst);
  body.cgstAmount = finite(v.cgstAmount);
  body.sgstAmount = finite(v.sgstAmount);
  body.igstAmount = finite(v.igstAmount);
  setIf(body, 'placeOfSupply', capped(v.placeOfSupply, 4));
  for (const key of VOUCHER_CHARGE_FIELDS) body[key] = finite(v[key]);
  body.total = finite(v.total);
  setIf(body, 'currency', capped(v.currency, 5));
  body.paymentMode = normalizePaymentMode(v.paymentMode);
  body.bankAccount = sanitizeText(v.bankAccount ?? '', 80);
  body.status = v.status;
  body.narration = sanitizeText(v.narration ?? '', 2000);
  if (Array.isArray(v.items)) body.items = v.items.map(buildItemBody);
  setIf(body, 'transportNo', capped(v.transportNo, 60));
  setIf(body, 'transporterName', capped(v.transporterName, 120));
  setIf(body, 'vehicleNo', capped(v.vehicleNo, 30));
  setIf(body, 'ewayBillNo', capped(v.ewayBillNo, 30));
  setIf(body, 'termsOfDelivery', capped(v.termsOfDelivery, 1000));
  body.reverseCharge = Boolean(v.reverseCharge);
  setIf(body, 'againstVoucherId', v.againstVoucherId);
  setIf(body, 'txnType', v.txnType);
  setIf(body, 'itcEligible', v.itcEligible);
  setIf(body, 'tdsDeducted', v.tdsDeducted);
  setIf(body, 'tdsSection', v.tdsSection);
  setIf(body, 'tdsAmount', v.tdsAmount);
  const rate = v.exchangeRate;
  if (typeof rate === 'number' && rate > 0 && rate !== 1) body.exchangeRateToBase = rate;
  setIf(body, 'ledgerAccount', v.ledgerAccount);
  setIf(body, 'costCentre', v.costCentre);
  body.groupId = v.groupId ?? '';
  setIf(body, 'journalLegs', v.journalLegs);
  setIf(body, 'journalSubType', v.journalSubType);
  const raw = v as unknown as Raw;
  for (const [key, cap] of Object.entries(EXTRA_TEXT_CAPS)) {
    const t = capped(raw[key], cap);
    if (t !== undefined) (body as unknown as Raw)[key] = t;
  }
  if (typeof v.tdsRate === 'number' && Number.isFinite(v.tdsRate)) body.tdsRate = v.tdsRate;
  return body;
}

/**
 * The body a queued create is replayed with: the queued body built again by the online rule,
 * so a row written by an older page, or changed on disk, goes out as a fresh write would.
 */
export function buildQueuedVoucherCreateBody(queued: Raw): VoucherCreateBody {
  const { exchangeRateToBase, paymentMode, ...rest } = queued;
  return buildVoucherCreateBody({
    ...rest,
    paymentMode: typeof paymentMode === 'string' ? paymentMode : undefined,
    exchangeRate: exchangeRateToBase,
  } as unknown as NewVoucher);
}

/** How each field a change may carry is sent: a text capped at its length, or the value as held. */
const PATCH_TEXT_CAPS: Record<string, number> = {
  narration: 2000,
  voucherNo: 40,
  partyId: 64,
  partyName: 120,
  partyAddress: 500,
  partyGstin: 20,
  shippingPartyId: 64,
  shippingPartyName: 120,
  shippingAddress: 500,
  shippingGstin: 20,
  placeOfSupply: 4,
  currency: 5,
  bankAccount: 80,
  transportNo: 60,
  transporterName: 120,
  vehicleNo: 30,
  ewayBillNo: 30,
  termsOfDelivery: 1000,
  againstVoucherId: 64,
  txnType: 20,
  tdsSection: 10,
  ledgerAccount: 120,
  costCentre: 120,
  groupId: 64,
  journalSubType: 60,
  ...EXTRA_TEXT_CAPS,
};

/** Texts a change may leave without a value: sent as '' so the service forgets the old one. */
const PATCH_CLEARABLE = new Set(Object.keys(PATCH_TEXT_CAPS).filter((k) => k !== 'voucherNo'));

/** Non-text fields a change may leave without a value, and what tells the service it is gone. */
const PATCH_CLEARED_AS: Readonly<Record<string, unknown>> = { tdsDeducted: false, tdsAmount: 0, tdsRate: 0 };

/** Patch fields in the order they are sent. */
const PATCH_FIELDS = [
  'status',
  'narration',
  'voucherNo',
  'date',
  'partyId',
  'partyName',
  'partyAddress',
  'partyGstin',
  'shippingPartyId',
  'shippingPartyName',
  'shippingAddress',
  'shippingGstin',
  'items',
  'amount',
  'gst',
  'cgstAmount',
  'sgstAmount',
  'igstAmount',
  'placeOfSupply',
  'preTaxDiscountPercent',
  'preTaxDiscountAmount',
  'freight',
  'freightGstRate',
  'postTaxDiscount',
  'otherCharges',
  'total',
  'currency',
  'exchangeRate',
  'paymentMode',
  'bankAccount',
  'journalLegs',
  'journalSubType',
  'costCentre',
  'ledgerAccount',
  'groupId',
  'againstVoucherId',
  'transportNo',
  'transporterName',
  'vehicleNo',
  'ewayBillNo',
  'termsOfDelivery',
  'reverseCharge',
  'txnType',
  'itcEligible',
  'tdsDeducted',
  'tdsSection',
  'tdsAmount',
  ...(Object.keys(EXTRA_TEXT_CAPS) as (keyof typeof EXTRA_TEXT_CAPS)[]),
  'tdsRate',
] as const;

/**
 * The body of PATCH /vouchers/<id>: every field the change names, cleaned as a create cleans it,
 * so an edit leaves nothing it changed stale on the service.
 */
export function buildVoucherPatchBody(change: VoucherChange): VoucherPatchBody {
  const c = change as Raw;
  const body: Raw = {};
  for (const key of PATCH_FIELDS) {
    if (!Object.hasOwn(c, key)) continue;
    const value = c[key];
    if (key === 'exchangeRate') {
      // 0 tells the service the voucher no longer converts.
      body.exchangeRateToBase = typeof value === 'number' && value > 0 && value !== 1 ? value : 0;
      continue;
    }
    if (value === undefined || value === null) {
      if (PATCH_CLEARABLE.has(key)) body[key] = '';
      else if (Object.hasOwn(PATCH_CLEARED_AS, key)) body[key] = PATCH_CLEARED_AS[key];
      continue;
    }
    const cap = PATCH_TEXT_CAPS[key];
    if (cap !== undefined) body[key] = sanitizeText(value, cap);
    else if (key === 'paymentMode') body[key] = normalizePaymentMode(value as string);
    else if (key === 'items' && Array.isArray(value)) body[key] = value.map(buildItemBody);
    else body[key] = value;
  }
  return body as VoucherPatchBody;
}

// ---- requests ----

export const BULK_IMPORT_LIMIT = 250;

export function fetchAllVouchers(businessId: string, onPage?: PageSink): Promise<LoadedList> {
  return fetchBoundedList(businessId, '/vouchers', { onPage });
}

export function fetchDeletedVouchers(businessId: string): Promise<unknown[]> {
  return fetchAllPages(businessId, '/vouchers/deleted');
}

export function createVoucher(businessId: string, body: VoucherCreateBody, options?: WriteOptions): Promise<unknown> {
  return apiClient.post('/vouchers', body, writeConfig(businessId, options));
}

/** One answer of a bulk import per body sent, in request order: the number stored, or why the row was refused. */
export interface BulkVoucherResultEntry {
  ok: boolean;
  voucherNo: string;
  error?: string;
  /** The voucher as stored, when the service answers it. */
  voucher?: Record<string, unknown>;
}

export interface BulkVoucherResult {
  results: BulkVoucherResultEntry[];
}

function bulkVoucherResult(answer: unknown, sent: number): BulkVoucherResult {
  const raw = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(raw) || raw.length !== sent) throw new Error('The service answered the import without a result per voucher');
  return {
    results: raw.map((r: unknown) => {
      const e = (r ?? {}) as { ok?: unknown; voucherNo?: unknown; error?: unknown; voucher?: unknown };
      const entry: BulkVoucherResultEntry = { ok: e.ok === true, voucherNo: typeof e.voucherNo === 'string' ? e.voucherNo : '' };
      if (typeof e.error === 'string' && e.error) entry.error = e.error;
      if (entry.ok && e.voucher && typeof e.voucher === 'object' && !Array.isArray(e.voucher)) entry.voucher = e.voucher as Record<string, unknown>;
      return entry;
    }),
  };
}

/** Refuses more than 250 vouchers before any request, so import screens split their files. */
export async function bulkImportVouchers(
  businessId: string,
  vouchers: readonly unknown[],
  options?: WriteOptions,
): Promise<BulkVoucherResult> {
  if (vouchers.length > BULK_IMPORT_LIMIT) {
    throw new Error(
      `Bulk import is limited to ${BULK_IMPORT_LIMIT} vouchers per batch. You submitted ${vouchers.length}. Please split your file into smaller batches.`,
    );
  }
  return bulkVoucherResult(await keyedRequest('post', '/vouchers/bulk-import', businessId, { vouchers }, options), vouchers.length);
}

export function updateVoucherRequest(
  businessId: string,
  id: string,
  body: VoucherPatchBody,
  options?: WriteOptions,
): Promise<unknown> {
  return apiClient.patch(apiPath`/vouchers/${id}`, body, writeConfig(businessId, options));
}

export function deleteVoucherRequest(businessId: string, id: string, options?: WriteOptions): Promise<unknown> {
  return apiClient.delete(apiPath`/vouchers/${id}`, writeConfig(businessId, options));
}

export function fetchVoucherMaxSequence(businessId: string): Promise<unknown> {
  return apiClient.get('/vouchers/max-sequence', writeConfig(businessId));
}

function voucherNoOf(answer: unknown): string {
  const no = (answer as { voucherNo?: unknown } | null)?.voucherNo;
  if (typeof no !== 'string' || no === '') throw new Error('The service answered no voucher number');
  return no;
}

export async function peekNextVoucherNoRequest(businessId: string, type: string): Promise<string> {
  return voucherNoOf(await apiClient.get('/vouchers/next-no', writeConfig(businessId, undefined, { type })));
}

export async function reserveNextVoucherNoRequest(businessId: string, type: string): Promise<string> {
  return voucherNoOf(await apiClient.post('/vouchers/next-no', undefined, writeConfig(businessId, undefined, { type })));
}

export const vouchersApi: VouchersApi = {
  fetchAllVouchers,
  fetchVoucherMaxSequence,
  createVoucher,
  updateVoucherRequest,
  deleteVoucherRequest,
  peekNextVoucherNoRequest,
  reserveNextVoucherNoRequest,
};

// ---- the store ----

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

/** A write refused before anything was sent: a locked month, a failed check, a voucher gone, writes blocked. */
class VoucherRefusal extends ApiError {}

function failWith(message: string): never {
  throw new VoucherRefusal(message);
}

type Landed = Extract<WriteResult, { ok: true }>['status'];

/** What a write came to, in the one outcome every store reports: a refusal or failure carries its message. */
async function answered<T extends { status: Landed }>(run: () => Promise<T>): Promise<(T & { ok: true }) | WriteFailure> {
  try {
    const done = await run();
    return { ...done, ok: true };
  } catch (error) {
    const message = error instanceof Error && error.message.trim() !== '' ? error.message : 'The voucher could not be saved';
    return error instanceof VoucherRefusal ? { ok: false, status: 'refused', message } : writeFailed(message, error);
  }
}

/** A create's outcome: the voucher as it now stands in the list when it was kept, else why it was not. */
export type VoucherAddResult = { ok: true; status: Landed; voucher: Voucher } | WriteFailure;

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

  /** Vouchers a bulk import stored, taken from its answers instead of reading the whole book again. */
  takeStored = (businessId: string, stored: readonly unknown[]): void => {
    if (stored.length === 0 || this.env.businessId() !== businessId) return;
    const held = new Set(this.rows.map((v) => v.id));
    const fresh = stored.map(normalizeVoucher).filter((v) => !held.has(v.id));
    for (const v of fresh) this.noteVoucherNo(v.type, v.voucherNo);
    this.setRows([...fresh.reverse(), ...this.rows]);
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

  /** Adds a voucher: shown at once, sent, queued offline, or kept in this page; a refusal takes it back. */
  addVoucher = (input: NewVoucher): Promise<VoucherAddResult> => answered(() => this.create(input));

  private async create(input: NewVoucher): Promise<{ status: Landed; voucher: Voucher }> {
    // A month locked a moment ago refuses at once, before anything shows or queues.
    const locked = periodLockError(undefined, input.date, this.env.lockedPeriods());
    if (locked) failWith(locked);
    const tempId = newTempVoucherId();
    let temp: Voucher = { ...input, id: tempId, status: input.status } as Voucher;
    this.setRows([temp, ...this.rows]);
    const callerNo = input.voucherNo?.trim() ? input.voucherNo : undefined;
    if (callerNo) this.noteVoucherNo(input.type, callerNo);

    const businessId = this.env.businessId();
    if (!this.connected() || !businessId) return { status: 'local', voucher: temp };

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
      return { status: 'saved', voucher: stored };
    }
    if (outcome.status === 'queued') this.markWaiting(tempId);
    return { status: outcome.status, voucher: this.find(tempId) ?? temp };
  }

  private record(note: EditLogNote | undefined): void {
    if (note) this.env.recordEditLog?.(note.action, note.voucher, note.description, note.before, note.after);
  }

  // ---- change ----

  /**
   * Changes a voucher. Only the fields that differ from the version it was made from are sent, with that version,
   * so the service refuses it (409) rather than undo what another device saved. While the voucher has rows queued
   * in the outbox, the change queues behind them instead of overtaking them.
   */
  updateVoucher = (requestedId: string, requested: VoucherChange, options: ChangeOptions = {}): Promise<WriteResult> =>
    answered(async () => ({ status: await this.change(requestedId, requested, options) }));

  private async change(requestedId: string, requested: VoucherChange, options: ChangeOptions): Promise<Landed> {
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
      // A change that changes nothing has nothing to send.
      return this.connected() && businessId ? 'saved' : 'local';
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
      return this.isWaiting(id) ? 'queued' : 'local';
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
    return outcome.status;
  }

  /** Cancels a voucher: it stays in the books, marked cancelled, with why in its narration. */
  voidVoucher = (requestedId: string): Promise<WriteResult> =>
    answered(async () => {
      const { id, found } = this.locate(requestedId);
      if (!found) failWith(VOUCHER_GONE);
      return { status: await this.change(id, { status: 'cancelled', narration: `VOIDED: ${found.narration || found.voucherNo}` }, {}) };
    });

  // ---- delete ----

  /**
   * Deletes a voucher with the version it was shown at. A voucher with rows in the outbox (its create among them)
   * is deleted behind them: the create goes under its key first, then what landed is deleted.
   */
  deleteVoucher = (requestedId: string): Promise<WriteResult> => answered(async () => ({ status: await this.drop(requestedId) }));

  private async drop(requestedId: string): Promise<Landed> {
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
      return 'local';
    }
    if (temporary || this.isWaiting(id)) {
      const waiting = this.isWaiting(id);
      if (waiting) {
        try {
          await this.queueBehind({ op: 'delete', id, businessId, version: found.updatedAt });
        } catch (error) {
          restore();
          throw error;
        }
      }
      this.record(note);
      return waiting ? 'queued' : 'local';
    }

    const opId = newOperationId('vdel');
    const outcome = await sendWrite(this.env, {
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
    return outcome.status;
  }
}

/** How queued voucher rows replay: each body built again by the builder of the online write. */
export function registerVoucherReplays(
  registry: ReplayRegistry,
  api: Pick<VouchersApi, 'createVoucher' | 'updateVoucherRequest' | 'deleteVoucherRequest'>,
): void {
  const { VOUCHER } = OUTBOX_ENTITIES;
  registry.describe(VOUCHER, { idField: 'voucherId', isTemporary: isTempVoucherId, changedMessage: VOUCHER_CHANGED });
  registry.register(VOUCHER, OUTBOX_OPS.CREATE, isVoucherCreatePayload, (b, p, o) =>
    api.createVoucher(b, buildQueuedVoucherCreateBody((p as QueuedCreate).body), o),
  );
  registry.register(VOUCHER, OUTBOX_OPS.UPDATE, isVoucherUpdatePayload, (b, p, o) => {
    const row = p as QueuedUpdate;
    return api.updateVoucherRequest(b, row.voucherId, buildVoucherPatchBody(row.body), o);
  });
  registry.register(VOUCHER, OUTBOX_OPS.DELETE, isVoucherDeletePayload, (b, p, o) =>
    api.deleteVoucherRequest(b, (p as VoucherDeletePayload).voucherId, o),
  );
}
