/*
 * Carries out an import plan and keeps a running account of what reached the books. Steps run in a
 * fixed order: planned outcomes are counted, then masters, new parties and party changes are
 * handled, then vouchers go out in batches, and stock comes last. Earlier steps fill name-to-id
 * maps that voucher preparation reads, so the order cannot be swapped. With a service, batches go
 * as keyed bulk requests that are sent again once on failure. If both sends fail, a reload settles
 * what was stored and the run stops. Without one, records are added singly and stock changes are
 * summed here.
 */
import type { PartyImportResult } from '../../../core/parties';
import { sanitizeText } from '../../../core/rules';
import { apiErrorMessage } from '../../../core/store';
import type { BulkVoucherResult } from '../../../core/vouchers';
import { IMPORT_BATCH_SIZE } from '../importRows';
import type { BulkPartyBody, ImportLogEntry, ImportMasters, ImportMode, ImportSummary, ImportVoucherBody, PlannedRow } from './types';

/** Entries each result list keeps; later ones are counted, not listed. */
export const LOG_LIMIT = 200;

/**
 * A type missing here, such as a receipt, looks up as undefined and moves no stock; callers test
 * for that. A sale of 3 gives -3, a credit note of 3 gives +3.
 */
const STOCK_SIGN: Readonly<Record<string, number>> = { sale: -1, 'debit-note': -1, purchase: 1, 'credit-note': 1 };

/** What the run needs of the stores and the service; in local mode the bulk calls are never made. */
export interface ImportEnv {
  /**
   * Picks the path for parties and vouchers, and who moves stock: the run itself when true, the
   * service when false.
   */
  local: boolean;
  bulkParties(bodies: readonly BulkPartyBody[], idempotencyKey: string): Promise<PartyImportResult>;
  bulkVouchers(bodies: readonly ImportVoucherBody[], idempotencyKey: string): Promise<BulkVoucherResult>;
  addParty(party: Record<string, unknown>): Promise<{ id: string }>;
  updateParty(id: string, changes: Record<string, unknown>): Promise<unknown>;
  /**
   * Undefined means no product was made. The run then carries on without an id.
   */
  addProduct(product: Record<string, unknown>): Promise<{ id: string; name: string } | undefined>;
  addAccount(account: Record<string, unknown>): Promise<unknown>;
  /**
   * Undefined means the voucher was not saved, and the row is reported as failed. A returned
   * number or date takes precedence over the planned one in the summary.
   */
  addVoucher(voucher: ImportVoucherBody): Promise<{ voucherNo: string; date: string } | undefined>;
  /**
   * `quantity` is a signed change, not a new level: -3 takes three out.
   */
  adjustStock(productId: string, quantity: number): Promise<unknown>;
  /** Reloads the vouchers and answers what the books now hold. */
  reloadVouchers(): Promise<readonly { voucherNo?: string }[]>;
  /** Reloads the parties and answers what the books now hold. */
  reloadParties(): Promise<readonly { id: string; name: string }[]>;
  /** What the run left in the books, for the stores to take in; its failures are nobody's. */
  landed(records: LandedRecords): Promise<void>;
  fmt(value: number): string;
}

/**
 * The records the bulk calls answered as stored, so the stores take them in instead of reading the whole book again;
 * a list is null when an answer lacked its record (or a batch was lost), and that list must be read again.
 */
export interface LandedRecords {
  vouchers: Record<string, unknown>[] | null;
  parties: Record<string, unknown>[] | null;
  /** Posted vouchers with stock lines went to the service, which moved the stock. */
  stockMoved: boolean;
  /** Receipts, payments or contras went in: the accounts' balances moved. */
  moneyMoved: boolean;
}

export interface RunInput {
  /**
   * Starts every idempotency key of the run, so it must differ between runs; otherwise a new batch
   * would carry the key of an old one.
   */
  runId: string;
  /**
   * Rows are tracked by their position here, so the list must not change while the run is going.
   */
  plan: readonly PlannedRow[];
  mode: ImportMode;
  masters: ImportMasters | null;
  /** The business's country, for the parties of a bundle's masters. */
  country: string;
  fallbackDate: string;
  parties: readonly { id: string; name: string }[];
  products: readonly { id: string; name: string }[];
  accounts: readonly { name: string }[];
}

export interface RunResult {
  summary: ImportSummary;
  /** The result step's notice of failed rows, or null. */
  errorNotice: string | null;
  /** Set when the run stopped before the end: what to do next. */
  stopped: string | null;
}

/**
 * Builds new lists on each call, because a run pushes into them.
 */
export function emptySummary(): ImportSummary {
  return { vouchers: 0, parties: 0, products: 0, accounts: 0, skipped: 0, alreadyAdded: 0, addedRows: [], duplicateRows: [], failedRows: [] };
}

/**
 * `settled` counts rows whose fate is known, refused ones included. The en-IN format groups 125000
 * as 1,25,000.
 */
export function stoppedText(settled: number, total: number): string {
  return `Import stopped after ${settled.toLocaleString('en-IN')} of ${total.toLocaleString('en-IN')} rows. Run the same file again to add the rest — rows already in the books are skipped.`;
}

/**
 * The number is that of listed entries, and a plus sign shows that more were skipped than listed.
 * With 250 refused vouchers the list holds 200, so the text begins with "200+ row(s)".
 */
export function failedNotice(summary: ImportSummary): string | null {
  const listed = summary.failedRows.length;
  if (listed === 0) return null;
  return `${listed}${summary.skipped > listed ? '+' : ''} row(s) could not be imported. See the list below for details.`;
}

/**
 * Makes " Ravi Stores" and "ravi stores" the same key. Every lookup and every entry in the name
 * maps must go through it.
 */
const nameKey = (name: string) => name.trim().toLowerCase();

/**
 * Marks a bulk request that failed twice. By the time run() catches it, the batch has been checked
 * against the books.
 */
class BatchLost extends Error {}

/** Sends one bulk request; a request that fails is sent once more under the same key, so it lands at most once. */
async function sendTwice<T>(send: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a bare return would pass the rejection straight to the caller and skip
    // the resend.
    return await send();
  } catch {
    try {
      return await send();
    } catch (error) {
      // The first error is dropped and the second one's message is what the user reads. The
      // original stays reachable as the cause.
      throw new BatchLost(apiErrorMessage(error, 'The import request failed'), { cause: error });
    }
  }
}

/**
 * 250 items at size 100 give 100, 100 and 50. An empty list gives no chunks and so no request.
 * `size` must be above zero or the loop would not end.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** One run of the import over a plan made beforehand; it never throws and reports what is in the books. */
export class ImportRun {
  readonly summary = emptySummary();
  /**
   * Name key to party id, for known parties and those made during the run. Vouchers get their
   * party from here.
   */
  private readonly partyIds = new Map<string, string>();
  private readonly products = new Map<string, string>();
  private readonly accountNames = new Set<string>();
  /**
   * Runs parallel to the plan: true once nothing more will happen to that row. It feeds both the
   * progress figure and the text of a stopped run.
   */
  private readonly settled: boolean[];
  /**
   * Net change per product id, gathered as local vouchers are saved. It stays empty when a service
   * is used.
   */
  private readonly stock = new Map<string, number>();
  /**
   * Numbers the bulk requests within their keys. A bundle's masters use the same party counter, so
   * the rows' parties may start at 2.
   */
  private batch = { parties: 0, vouchers: 0 };
  private hadAccounts: boolean;
  /**
   * A list set to null stays null: later pushes use `?.` and skip it, so a partial list is not
   * passed off as complete.
   */
  private readonly landedRecords: LandedRecords = { vouchers: [], parties: [], stockMoved: false, moneyMoved: false };

  constructor(
    private readonly input: RunInput,
    private readonly env: ImportEnv,
    private readonly onProgress: (percent: number) => void = () => {},
  ) {
    // When several parties share a name, the first one listed keeps it.
    for (const p of input.parties) if (!this.partyIds.has(nameKey(p.name))) this.partyIds.set(nameKey(p.name), p.id);
    for (const p of input.products) if (!this.products.has(nameKey(p.name))) this.products.set(nameKey(p.name), p.id);
    for (const a of input.accounts) this.accountNames.add(nameKey(a.name));
    this.hadAccounts = input.accounts.length > 0;
    // Rows with no voucher to add and no party to create are finished from the start. A row that
    // creates just a party waits for that party's answer.
    this.settled = input.plan.map((r) => r.outcome !== 'add' && !r.newParty);
  }

  private log(list: ImportLogEntry[], label: string, detail: string): void {
    if (list.length < LOG_LIMIT) list.push({ label, detail });
  }

  /**
   * Counts before logging, so the skipped total stays right after the list is full.
   */
  private fail(label: string, detail: string, counts = true): void {
    if (counts) this.summary.skipped += 1;
    this.log(this.summary.failedRows, label, detail);
  }

  private progress(): void {
    // With 100 of 250 rows settled this reports 40. An empty plan reports 100 instead of dividing
    // by zero.
    const total = this.input.plan.length;
    const done = this.settled.filter(Boolean).length;
    this.onProgress(total === 0 ? 100 : Math.min(100, (done / total) * 100));
  }

  async run(): Promise<RunResult> {
    let stopped: string | null = null;
    let extra: string | null = null;
    try {
      this.countPlannedOutcomes();
      if (this.input.masters) await this.importQaMasters(this.input.masters);
      // Must come before the vouchers, which look up the new ids by name. Stock waits until last
      // so that each product gets one summed change.
      await this.createParties();
      await this.updateParties();
      await this.sendVouchers();
      await this.applyStock();
    } catch (error) {
      // Rows refused or found missing after a lost batch are settled too, so this can exceed the
      // number of vouchers added.
      const settled = this.settled.filter(Boolean).length;
      stopped = stoppedText(settled, this.input.plan.length);
      if (!(error instanceof BatchLost)) extra = apiErrorMessage(error, 'The import stopped unexpectedly');
      else extra = error.message;
    }
    // Told after a stop as well, since earlier batches are in the books by then. A rejection is
    // ignored because the import itself is already done.
    await this.env.landed(this.landedRecords).catch(() => undefined);
    // After a stop this repeats the true share, for example 80 for 200 of 250, and does not jump
    // to 100.
    this.progress();
    const notice = failedNotice(this.summary);
    return { summary: this.summary, errorNotice: extra ? [notice, extra].filter(Boolean).join(' ') : notice, stopped };
  }

  /**
   * Handles rows whose fate the plan already decided. Rows to add are counted later, when their
   * answers arrive, and a skipped row is counted without being listed.
   */
  private countPlannedOutcomes(): void {
    for (const row of this.input.plan) {
      if (row.outcome === 'already') {
        this.summary.alreadyAdded += 1;
        this.log(this.summary.duplicateRows, row.label, row.detail);
      } else if (row.outcome === 'error') {
        this.fail(row.label, row.detail);
      } else if (row.outcome === 'skip') {
        this.summary.skipped += 1;
      }
    }
  }

  /** Parties (one request), bank and cash accounts, and stock items of a test bundle, before any row. */
  async importQaMasters(m: ImportMasters): Promise<void> {
    const country = this.input.country || 'India';
    const bodies: BulkPartyBody[] = [];
    // Catches a name that occurs twice in the bundle. A party that is both customer and supplier
    // is queued once, under the first group, as a debtor.
    const queued = new Set<string>();
    const groups: [readonly string[] | undefined, string][] = [
      [m.customers, 'sundry_debtors'],
      [m.suppliers, 'sundry_creditors'],
      [m.partners, 'capital_account'],
    ];
    for (const [names, accountGroupId] of groups) {
      for (const raw of names ?? []) {
        const name = sanitizeText(raw, 120);
        const key = nameKey(name);
        if (!key || this.partyIds.has(key) || queued.has(key)) continue;
        queued.add(key);
        bodies.push({ accountGroupId, name, country });
      }
    }
    // No plan row owns these parties, so the empty owners list settles nothing.
    await this.flushPartyQueue(bodies, []);

    // A bank of the bundle is a current account: the books know no account type "bank".
    const accounts: { name: string; type: 'current' | 'cash' }[] = (m.banks ?? []).map((name) => ({ name, type: 'current' }));
    if (m.ledgers.some((l) => l.trim().toLowerCase() === 'cash in hand')) accounts.push({ name: 'Cash in Hand', type: 'cash' });
    for (const a of accounts) {
      const name = sanitizeText(a.name, 80);
      // Names added during this loop are in the set too, so a bank listed twice is created once.
      if (!name || this.accountNames.has(nameKey(name))) continue;
      try {
        await this.env.addAccount({
          name, type: a.type, balance: 0, bankName: a.type === 'current' ? name : '', accountNo: '', ifsc: '', upiId: '',
          isPrimary: !this.hadAccounts,
        });
        // Set after success, so if the first account fails the next one still becomes primary. A
        // business that already had accounts gets no new primary.
        this.hadAccounts = true;
        this.accountNames.add(nameKey(name));
        this.summary.accounts += 1;
      } catch {
        // One failed account does not end the run; the remaining ones are still tried.
        this.fail(name, 'Bank/cash account import failed');
      }
    }

    for (const raw of m.stockItems) {
      const name = sanitizeText(raw, 120);
      if (!name || this.products.has(nameKey(name))) continue;
      try {
        const made = await this.env.addProduct({
          name, category: 'Imported QA', unit: 'Piece', rate: 0, purchaseRate: 0, gstRate: 18, hsnCode: '', stock: 0, minStock: 0, emoji: '',
        });
        if (made) {
          this.products.set(nameKey(name), made.id);
          this.summary.products += 1;
        }
      } catch {
        this.fail(name, 'Stock item import failed');
      }
    }

    const banks = new Set((m.banks ?? []).map((b) => b.trim().toLowerCase()));
    const named = new Set([...m.customers, ...m.suppliers]);
    // Counts ledgers that became neither an account nor a party. With Sales and HDFC Current as
    // ledgers and HDFC Current as a bank, the answer is 1.
    const generic = m.ledgers.filter((l) => l !== 'Cash in Hand' && !banks.has(l.trim().toLowerCase()) && !named.has(l)).length;
    if (generic > 0) {
      // Logged directly and not through fail(), so it leaves the skipped count alone.
      this.log(this.summary.failedRows, 'Generic ledger masters', `${generic} ledger(s) are used for voucher conversion but no standalone ledger-master import API exists.`);
    }
  }

  private async createParties(): Promise<void> {
    const bodies: BulkPartyBody[] = [];
    // owners[k] is the plan position of bodies[k]; the two lists must grow together.
    const owners: number[] = [];
    this.input.plan.forEach((row, i) => {
      if (!row.newParty || !row.partyBody) return;
      bodies.push(row.partyBody);
      owners.push(i);
    });
    for (const [n, batch] of chunks(bodies, IMPORT_BATCH_SIZE).entries()) {
      // Both lists are cut at the same bounds. For the second batch of 100 that is 100 up to 200,
      // which keeps each body with its row.
      await this.flushPartyQueue(batch, owners.slice(n * IMPORT_BATCH_SIZE, (n + 1) * IMPORT_BATCH_SIZE));
    }
  }

  /**
   * Records one party's outcome. An id with `skipped` set is kept for vouchers but not counted as
   * new. Without an id the party is a failed row for opening balances, where it is the whole
   * result; in other modes it is just listed.
   */
  private partyCreated(body: BulkPartyBody, id: string | undefined, skipped: boolean): void {
    if (id) {
      this.partyIds.set(nameKey(body.name), id);
      if (!skipped) this.summary.parties += 1;
    } else if (this.input.mode === 'opening-balance') {
      this.fail(`Party ${body.name}`, `Party ${body.name} could not be created`);
    } else {
      this.log(this.summary.failedRows, `Party ${body.name}`, `Party ${body.name} could not be created — its vouchers carry the name only`);
    }
  }

  /** `owners`: the plan rows whose new party each body is; a row settles once its voucher needs nothing more. */
  private async flushPartyQueue(bodies: readonly BulkPartyBody[], owners: readonly number[]): Promise<void> {
    if (bodies.length === 0) return;
    const settle = () => {
      // Rows that still have a voucher to send stay open until that voucher has been dealt with.
      for (const i of owners) if (this.input.plan[i]!.outcome !== 'add') this.settled[i] = true;
      this.progress();
    };
    if (this.env.local) {
      for (const [k, body] of bodies.entries()) {
        // A bundle's parties have no owner; index -1 then gives undefined and the settling step
        // below is passed over.
        const row = this.input.plan[owners[k] ?? -1];
        try {
          const made = await this.env.addParty(localPartyInput(body));
          this.partyCreated(body, made.id, false);
        } catch {
          this.partyCreated(body, undefined, false);
        }
        if (row) this.settled[owners[k]!] = row.outcome !== 'add';
      }
      this.progress();
      return;
    }
    this.batch.parties += 1;
    // Built once, outside the send, so that the resend carries the identical key.
    const key = `${this.input.runId}:parties:${this.batch.parties}`;
    let answer: PartyImportResult;
    try {
      answer = await sendTwice(() => this.env.bulkParties(bodies, key));
    } catch (error) {
      // Checks the books before rethrowing, so the summary is complete when the run stops. The
      // rethrow keeps vouchers from going out after a lost party batch.
      await this.reconcileParties(bodies, owners);
      throw error;
    }
    // Answers are matched to parties by position: result k belongs to body k.
    answer.results.forEach((r, k) => {
      const id = r.ok && r.id ? r.id : undefined;
      this.partyCreated(bodies[k]!, id, r.skipped === true);
      if (!id) return;
      if (r.party) this.landedRecords.parties?.push(r.party);
      else this.landedRecords.parties = null;
    });
    settle();
  }

  /** After a lost party batch: each of its parties is in the books or not, as a reload shows. */
  private async reconcileParties(bodies: readonly BulkPartyBody[], owners: readonly number[]): Promise<void> {
    this.landedRecords.parties = null;
    const held = new Map<string, string>();
    for (const p of await this.env.reloadParties().catch(() => [])) held.set(nameKey(p.name), p.id);
    for (const body of bodies) {
      const id = held.get(nameKey(body.name));
      if (id) this.partyCreated(body, id, false);
      else this.log(this.summary.failedRows, `Party ${body.name}`, `Party ${body.name} was not created — the import request failed`);
    }
    for (const i of owners) if (this.input.plan[i]!.outcome !== 'add') this.settled[i] = true;
  }

  private async updateParties(): Promise<void> {
    for (const row of this.input.plan) {
      if (!row.partyChanges) continue;
      // A failed change is ignored and the next one is tried. The spread passes a copy, leaving
      // the plan's own object alone.
      await this.env.updateParty(row.partyChanges.id, { ...row.partyChanges.changes }).catch(() => undefined);
    }
  }

  /** Products for a row's lines, made once by name; the body is a copy with its party and product ids set. */
  private async prepare(row: PlannedRow): Promise<ImportVoucherBody> {
    // Lines are copied one by one as well, because product ids are written into them below and the
    // plan must stay as it was.
    const body: ImportVoucherBody = { ...row.body!, ...(row.body!.items ? { items: row.body!.items.map((l) => ({ ...l })) } : {}) };
    if (!body.partyId && body.partyName) {
      // If the party could not be created there is no id, and the voucher goes with the name
      // alone.
      const id = this.partyIds.get(nameKey(body.partyName));
      if (id) body.partyId = id;
    }
    // productLines holds positions within the body's items, so each one must point at an existing
    // line.
    for (const i of row.productLines ?? []) {
      const line = body.items![i]!;
      const key = nameKey(line.productName);
      let id = this.products.get(key);
      if (!id && key) {
        // Starts with stock 0 because the voucher itself brings the movement. A rejection here is
        // not caught, so sendVouchers fails this one row.
        const made = await this.env.addProduct({
          name: line.productName, category: 'General', unit: line.unit || 'Piece', rate: line.rate,
          purchaseRate: body.type === 'purchase' ? line.rate : 0, gstRate: line.gstRate, hsnCode: line.hsnCode, stock: 0, minStock: 5, emoji: '',
        });
        if (made) {
          id = made.id;
          this.products.set(key, id);
        }
      }
      // A line left without a product id still goes with the voucher but is passed over when stock
      // is worked out.
      if (id) line.productId = id;
    }
    return body;
  }

  private added(body: ImportVoucherBody, voucherNo: string, date: string): void {
    this.summary.vouchers += 1;
    // The flags matter for service runs alone, where balances and stock changed out of the stores'
    // sight. Vouchers that are not posted set neither.
    if (!this.env.local && body.status === 'posted') {
      if (STOCK_SIGN[body.type] && body.items?.some((l) => l.productId && l.qty)) this.landedRecords.stockMoved = true;
      if (body.type === 'receipt' || body.type === 'payment' || body.type === 'contra') this.landedRecords.moneyMoved = true;
    }
    this.log(this.summary.addedRows, `${voucherNo} — ${body.partyName || '—'}`, `${body.type} · ${date} · ${this.env.fmt(Math.round(body.total))}`);
  }

  private failedVoucher(body: ImportVoucherBody, detail: string): void {
    this.fail(`${body.voucherNo} — ${body.partyName || '—'}`, detail);
  }

  /**
   * Called once a local voucher is saved, so failed ones move nothing. Selling 4 and buying 1 of a
   * product leaves -3 in the map.
   */
  private noteStock(body: ImportVoucherBody): void {
    const sign = STOCK_SIGN[body.type];
    if (!sign || body.status !== 'posted') return;
    for (const line of body.items ?? []) {
      if (!line.productId || !line.qty) continue;
      this.stock.set(line.productId, (this.stock.get(line.productId) ?? 0) + sign * line.qty);
    }
  }

  private async sendVouchers(): Promise<void> {
    // The index is paired before filtering, so it stays the row's position in the plan and not in
    // the shortened list.
    const rows = this.input.plan.map((r, i) => [r, i] as const).filter(([r]) => r.outcome === 'add' && r.body);
    for (const batch of chunks(rows, IMPORT_BATCH_SIZE)) {
      const bodies: ImportVoucherBody[] = [];
      const sent: number[] = [];
      for (const [row, i] of batch) {
        try {
          // Prepared one after another on purpose: the first row to name a new product creates it
          // and the next finds it in the map. In parallel both would create it.
          bodies.push(await this.prepare(row));
          sent.push(i);
        } catch (error) {
          // The row drops out of both bodies and sent, so the two stay in step and the rest of the
          // batch still goes.
          this.fail(row.label || `Row ${row.index + 1}`, apiErrorMessage(error, 'Could not prepare the voucher'));
          this.settled[i] = true;
        }
      }
      await this.flushVoucherQueue(bodies, sent);
      for (const i of sent) this.settled[i] = true;
      this.progress();
    }
  }

  /**
   * Each voucher stands alone: one that is turned down or throws is reported, and the loop goes on
   * with the next.
   */
  private async sendLocal(bodies: readonly ImportVoucherBody[]): Promise<void> {
    for (const body of bodies) {
      try {
        const saved = await this.env.addVoucher(body);
        if (!saved) {
          this.failedVoucher(body, 'Could not save (check connection or validation message above)');
          continue;
        }
        this.added(body, saved.voucherNo || body.voucherNo, saved.date || body.date);
        this.noteStock(body);
      } catch (error) {
        this.failedVoucher(body, apiErrorMessage(error, 'Import failed'));
      }
    }
  }

  /** One batch of at most 100: in one bulk request, or without a service one by one through the store. */
  private async flushVoucherQueue(bodies: readonly ImportVoucherBody[], sent: readonly number[]): Promise<void> {
    if (bodies.length === 0) return;
    if (this.env.local) return this.sendLocal(bodies);
    this.batch.vouchers += 1;
    const key = `${this.input.runId}:vouchers:${this.batch.vouchers}`;
    let answer: BulkVoucherResult;
    try {
      answer = await sendTwice(() => this.env.bulkVouchers(bodies, key));
    } catch (error) {
      // Must finish before the rethrow, because it turns each voucher of the lost batch into an
      // added or failed entry. Rethrowing then keeps later batches from being sent.
      await this.reconcileVouchers(bodies, (error as Error).message);
      // Marked here since the throw skips the same step in sendVouchers. Without it, a stop in
      // batch 2 would report 100 rows and not 200.
      for (const i of sent) this.settled[i] = true;
      throw error;
    }
    answer.results.forEach((r, k) => {
      const body = bodies[k]!;
      // A refused voucher fails alone; the others of the batch keep their own results and the run
      // goes on.
      if (!r.ok) {
        this.failedVoucher(body, r.error || 'Import failed');
        return;
      }
      this.added(body, r.voucherNo || body.voucherNo, body.date);
      if (r.voucher) this.landedRecords.vouchers?.push(r.voucher);
      else this.landedRecords.vouchers = null;
    });
  }

  /** After a lost voucher batch: each of its vouchers is in the books or not, as a reload of the vouchers shows. */
  private async reconcileVouchers(bodies: readonly ImportVoucherBody[], message: string): Promise<void> {
    this.landedRecords.vouchers = null;
    let held: Set<string> | null;
    try {
      // Vouchers are recognised by number, ignoring case and outer spaces, so "sal-0001 " matches
      // SAL-0001.
      held = new Set((await this.env.reloadVouchers()).map((v) => (v.voucherNo ?? '').trim().toUpperCase()));
    } catch {
      // Null means the books could not be read, which differs from an empty set. The rows are then
      // reported as unknown and not as missing.
      held = null;
    }
    for (const body of bodies) {
      if (held?.has(body.voucherNo.trim().toUpperCase())) this.added(body, body.voucherNo, body.date);
      else if (held) this.failedVoucher(body, `Not in the books — ${message}`);
      else this.failedVoucher(body, `Not known whether it reached the books — ${message}`);
    }
  }

  private async applyStock(): Promise<void> {
    for (const [id, qty] of this.stock) {
      // Changes that cancel out, such as 2 sold and 2 bought, need no call. A failed adjustment
      // does not hold up the other products.
      if (qty !== 0) await this.env.adjustStock(id, qty).catch(() => undefined);
    }
  }
}

/**
 * Turns the bulk body into the field names addParty takes.
 */
function localPartyInput(body: BulkPartyBody): Record<string, unknown> {
  const input: Record<string, unknown> = {
    name: body.name, account_group_id: body.accountGroupId, country: body.country || 'India',
    address: body.address, state: body.state, state_code: body.stateCode, gstin: body.gstin, pan: body.pan,
  };
  // Tests for undefined and not for falsy, so an opening balance of 0 is still passed on. Without
  // a given side it counts as debit.
  if (body.openingBalance !== undefined) {
    input.opening_balance = body.openingBalance;
    input.opening_balance_type = body.openingBalanceType ?? 'dr';
    input.opening_balance_date = body.openingBalanceDate;
  }
  return input;
}

export function runImport(input: RunInput, env: ImportEnv, onProgress?: (percent: number) => void): Promise<RunResult> {
  // A new ImportRun each time: its summary, batch numbers and settled rows belong to one run and
  // would carry over into a second.
  return new ImportRun(input, env, onProgress).run();
}
