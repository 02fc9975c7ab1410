/**
 * The dashboard's figures kept up to date on every write of a voucher or a party, so the dashboard is a few indexed
 * reads however large the books are, and no request waits behind a read of every voucher. The figures follow
 * `dashboardFigures` exactly (the same units, the same matching of vouchers to parties).
 */
import type Database from 'better-sqlite3';
import { balanceEffect, isDebtorParty, money, partyNameKey, TOP_DEBTORS, units, valueUnits, type DashboardFigures } from './dashboard.js';
import type { WriteWatcher } from '../store.js';
import { computeGstReportTotals, type GstReportTotals, type GstVoucher } from '../../page/core/gst/report.js';
import { computePnlSummary } from '../../page/core/rules/money/money.js';
import type { VoucherFigures } from '../../page/core/rules/types.js';

type Doc = Record<string, unknown>;

const VOUCHERS = 'vouchers';
const PARTIES = 'parties';

const asDoc = (v: unknown): Doc | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Doc) : undefined);

/** What one posted voucher adds: net sales on its date, and its effect on the party it names. */
function voucherEffects(data: Doc | undefined): { date: string | null; sales: number; partyKey: string | null; balance: number } | null {
  if (!data || data.status !== 'posted') return null;
  const sales = data.type === 'sale' ? valueUnits(data) : data.type === 'credit-note' ? -valueUnits(data) : 0;
  const byId = typeof data.partyId === 'string' && data.partyId;
  const name = partyNameKey(data.partyName);
  const partyKey = byId ? `id:${data.partyId as string}` : name ? `name:${name}` : null;
  return { date: typeof data.date === 'string' ? data.date : null, sales, partyKey, balance: balanceEffect(data) };
}

const HELD_STATUSES = new Set(['draft', 'cancelled', 'void']);

/** A voucher's output less input tax by the page's own summary rule; a status the page does not know reads as posted. */
function taxUnits(data: Doc | undefined): number {
  if (!data) return 0;
  const status = typeof data.status === 'string' && HELD_STATUSES.has(data.status) ? data.status : 'posted';
  const summary = computePnlSummary([{ ...data, type: String(data.type ?? ''), status } as VoucherFigures]);
  return units(summary.outputGST - summary.inputGST);
}

/** The additive GST sums of one voucher; the capped ones of the summary are derived from them when read. */
const GST_SUMS = ['saleGST', 'creditNoteGST', 'purchaseGST', 'blockedITC', 'debitNoteGST', 'rcmOutward', 'rcmOutwardReturn', 'rcmInward', 'rcmInwardReturn', 'rcmItcIn', 'rcmItcReturn'] as const;
type GstSums = Record<(typeof GST_SUMS)[number], number>;

function gstSums(data: Doc | undefined): GstSums | null {
  if (!data) return null;
  const status = typeof data.status === 'string' && HELD_STATUSES.has(data.status) ? data.status : 'posted';
  if (status !== 'posted') return null;
  const v = { ...data, type: String(data.type ?? ''), status } as GstVoucher;
  const t = computeGstReportTotals([v]);
  // The reverse-charge credit of a voucher on its own: what rcmItcClaim sums before its cap.
  const eligibleRcm = v.reverseCharge === true && v.itcEligible !== false;
  const sums: GstSums = {
    saleGST: units(t.saleGST), creditNoteGST: units(t.creditNoteGST), purchaseGST: units(t.purchaseGST), blockedITC: units(t.blockedITC),
    debitNoteGST: units(t.debitNoteGST), rcmOutward: units(t.rcmOutward), rcmOutwardReturn: units(t.rcmOutwardReturn),
    rcmInward: units(t.rcmInward), rcmInwardReturn: units(t.rcmInwardReturn),
    rcmItcIn: eligibleRcm ? units(t.rcmInward) : 0, rcmItcReturn: eligibleRcm ? units(t.rcmInwardReturn) : 0,
  };
  return GST_SUMS.some((k) => sums[k] !== 0) ? sums : null;
}

/** An account's name as vouchers match it. */
export const accountNameKey = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
/** An amount in paise; anything not a number is none. */
export const accountCents = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** What one voucher moves through the bank and cash accounts it names, in paise by account name key. */
export function accountFlowsOf(data: Doc | undefined): [nameKey: string, cents: number][] {
  if (!data || data.status !== 'posted') return [];
  const amount = accountCents(data.total);
  const flows: [string, number][] = [];
  const move = (name: unknown, cents: number) => {
    const k = accountNameKey(name);
    if (k && cents !== 0) flows.push([k, cents]);
  };
  if (data.type === 'receipt') move(data.bankAccount, amount);
  else if (data.type === 'payment') move(data.bankAccount, -amount);
  else if (data.type === 'contra') {
    move(data.bankAccount, amount);
    move(data.ledgerAccount, -amount);
  }
  return flows;
}

export interface RunningFigures {
  /** The posted vouchers' net flow through the accounts of one name, in paise. */
  accountFlow(businessId: string, nameKey: string): number;
  figures(businessId: string, today: string): DashboardFigures;
  /** The GST summary of the business's posted vouchers, each voucher's tax in the business currency. */
  gstTotals(businessId: string): GstReportTotals;
  /** The tax the business owes on its posted vouchers: output less input tax, never below 0. */
  taxOwed(businessId: string): number;
}

const installed = new WeakMap<object, RunningFigures>();

/** The running figures the service installed on its store. */
export function runningFiguresOf(store: object): RunningFigures {
  const figures = installed.get(store);
  if (!figures) throw new Error('The running figures were not installed on this store');
  return figures;
}

/**
 * Keeps the figures in tables of the store's own database (so a rolled-back write takes its figures with it), filling
 * them once from the stored books when the tables are new.
 */
export function installRunningFigures(
  store: { db: Database.Database; watch(collection: string, watcher: WriteWatcher): void; listAll(collection: string): { id: string; businessId: string; data: unknown }[] },
): RunningFigures {
  const { db } = store;
  const isNew = (table: string) => !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  const fresh = isNew('figures_sales');
  const freshTax = isNew('figures_tax');
  const freshGst = isNew('figures_gst');
  const freshAccounts = isNew('figures_accounts');
  db.exec(`
    CREATE TABLE IF NOT EXISTS figures_sales (business_id TEXT NOT NULL, date TEXT NOT NULL, units INTEGER NOT NULL,
      PRIMARY KEY (business_id, date)) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS figures_effects (business_id TEXT NOT NULL, party_key TEXT NOT NULL, units INTEGER NOT NULL,
      PRIMARY KEY (business_id, party_key)) WITHOUT ROWID;
    -- In the parties' own order: a voucher named by a party's name belongs to the last party of that name.
    CREATE TABLE IF NOT EXISTS figures_parties (business_id TEXT NOT NULL, id TEXT NOT NULL, name TEXT NOT NULL,
      name_key TEXT NOT NULL, opening INTEGER NOT NULL, balance INTEGER NOT NULL, debtor INTEGER NOT NULL DEFAULT 1,
      PRIMARY KEY (business_id, id));
    CREATE INDEX IF NOT EXISTS figures_parties_by_name ON figures_parties (business_id, name_key);
    -- Largest balance first, and among equal ones the parties' order: the debtors as the dashboard lists them.
    CREATE INDEX IF NOT EXISTS figures_parties_by_balance ON figures_parties (business_id, balance DESC);
    CREATE TABLE IF NOT EXISTS figures_accounts (business_id TEXT NOT NULL, name_key TEXT NOT NULL, cents INTEGER NOT NULL,
      PRIMARY KEY (business_id, name_key)) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS figures_tax (business_id TEXT PRIMARY KEY, units INTEGER NOT NULL) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS figures_gst (business_id TEXT PRIMARY KEY, ${GST_SUMS.map((k) => `${k} INTEGER NOT NULL`).join(', ')}) WITHOUT ROWID;
  `);
  // Tables made before dues kept to debtors lack the column: it is added and filled from the stored parties.
  const columns = db.prepare('PRAGMA table_info(figures_parties)').all() as { name: string }[];
  const refillDebtors = !columns.some((c) => c.name === 'debtor');
  if (refillDebtors) db.exec('ALTER TABLE figures_parties ADD COLUMN debtor INTEGER NOT NULL DEFAULT 1');
  const addGst = db.prepare(
    `INSERT INTO figures_gst VALUES (@business, ${GST_SUMS.map((k) => `@${k}`).join(', ')}) ON CONFLICT (business_id) DO UPDATE SET ${GST_SUMS.map((k) => `${k} = ${k} + excluded.${k}`).join(', ')}`,
  );
  const gstRow = db.prepare('SELECT * FROM figures_gst WHERE business_id = ?');
  const addTax = db.prepare(
    'INSERT INTO figures_tax VALUES (?, ?) ON CONFLICT (business_id) DO UPDATE SET units = units + excluded.units',
  );
  const addFlow = db.prepare(
    'INSERT INTO figures_accounts VALUES (?, ?, ?) ON CONFLICT (business_id, name_key) DO UPDATE SET cents = cents + excluded.cents',
  );
  const flowOf = db.prepare('SELECT cents FROM figures_accounts WHERE business_id = ? AND name_key = ?').pluck();
  const netTax = db.prepare('SELECT units FROM figures_tax WHERE business_id = ?').pluck();
  const addSales = db.prepare(
    'INSERT INTO figures_sales VALUES (?, ?, ?) ON CONFLICT (business_id, date) DO UPDATE SET units = units + excluded.units',
  );
  const addEffect = db.prepare(
    'INSERT INTO figures_effects VALUES (?, ?, ?) ON CONFLICT (business_id, party_key) DO UPDATE SET units = units + excluded.units',
  );
  const LAST_OF_NAME = 'SELECT MAX(q.rowid) FROM figures_parties q WHERE q.business_id = @business AND q.name_key = @key';
  const moveById = db.prepare('UPDATE figures_parties SET balance = balance + @delta WHERE business_id = @business AND id = @key');
  const moveByName = db.prepare(`UPDATE figures_parties SET balance = balance + @delta WHERE rowid = (${LAST_OF_NAME})`);
  const putParty = db.prepare(`INSERT INTO figures_parties VALUES (?, ?, ?, ?, ?, 0, ?) ON CONFLICT (business_id, id)
    DO UPDATE SET name = excluded.name, name_key = excluded.name_key, opening = excluded.opening, debtor = excluded.debtor`);
  const markDebtor = db.prepare('UPDATE figures_parties SET debtor = ? WHERE business_id = ? AND id = ?');
  const dropParty = db.prepare('DELETE FROM figures_parties WHERE business_id = ? AND id = ?');
  // A party's balance from its parts: its opening, the vouchers naming its id, and those naming its name while it
  // is the last party of that name. Run for a changed party and for every party sharing its old or new name.
  const rebalance = db.prepare(`
    UPDATE figures_parties AS p SET balance = p.opening
      + COALESCE((SELECT e.units FROM figures_effects e WHERE e.business_id = p.business_id AND e.party_key = 'id:' || p.id), 0)
      + CASE WHEN p.name_key <> '' AND p.rowid = (
          SELECT MAX(q.rowid) FROM figures_parties q WHERE q.business_id = p.business_id AND q.name_key = p.name_key)
        THEN COALESCE((SELECT e.units FROM figures_effects e WHERE e.business_id = p.business_id AND e.party_key = 'name:' || p.name_key), 0)
        ELSE 0 END
    WHERE p.business_id = @business AND (p.id = @id OR p.name_key IN (@oldKey, @newKey))`);
  const daySales = db.prepare('SELECT units FROM figures_sales WHERE business_id = ? AND date = ?').pluck();
  const monthSales = db
    .prepare('SELECT COALESCE(SUM(units), 0) FROM figures_sales WHERE business_id = ? AND date >= ? AND date < ?')
    .pluck();
  const dues = db.prepare(
    'SELECT COUNT(*) AS count, COALESCE(SUM(balance), 0) AS total FROM figures_parties WHERE business_id = ? AND balance > 0 AND debtor = 1',
  );
  const top = db.prepare(
    `SELECT id, name, balance FROM figures_parties WHERE business_id = ? AND balance > 0 AND debtor = 1 ORDER BY balance DESC, rowid LIMIT ${TOP_DEBTORS}`,
  );

  const applyVoucher = (businessId: string, data: Doc | undefined, sign: 1 | -1) => {
    const e = voucherEffects(data);
    if (!e) return;
    if (e.date !== null && e.sales !== 0) addSales.run(businessId, e.date, sign * e.sales);
    if (e.partyKey === null || e.balance === 0) return;
    addEffect.run(businessId, e.partyKey, sign * e.balance);
    const [kind, key] = [e.partyKey.slice(0, e.partyKey.indexOf(':')), e.partyKey.slice(e.partyKey.indexOf(':') + 1)];
    (kind === 'id' ? moveById : moveByName).run({ business: businessId, key, delta: sign * e.balance });
  };
  const applyTax = (businessId: string, before: Doc | undefined, after: Doc | undefined) => {
    const delta = taxUnits(after) - taxUnits(before);
    if (delta !== 0) addTax.run(businessId, delta);
  };
  const applyGst = (businessId: string, before: Doc | undefined, after: Doc | undefined) => {
    const was = gstSums(before);
    const now = gstSums(after);
    if (!was && !now) return;
    const delta = Object.fromEntries(GST_SUMS.map((k) => [k, (now?.[k] ?? 0) - (was?.[k] ?? 0)]));
    if (GST_SUMS.some((k) => delta[k] !== 0)) addGst.run({ business: businessId, ...delta });
  };
  const applyFlows = (businessId: string, data: Doc | undefined, sign: 1 | -1) => {
    for (const [nameKey, cents] of accountFlowsOf(data)) addFlow.run(businessId, nameKey, sign * cents);
  };
  const onVoucher: WriteWatcher = (businessId, _id, before, after) => {
    applyFlows(businessId, asDoc(before), -1);
    applyFlows(businessId, asDoc(after), 1);
    applyVoucher(businessId, asDoc(before), -1);
    applyVoucher(businessId, asDoc(after), 1);
    applyTax(businessId, asDoc(before), asDoc(after));
    applyGst(businessId, asDoc(before), asDoc(after));
  };
  const onParty: WriteWatcher = (businessId, id, before, after) => {
    const data = asDoc(after);
    const oldKey = partyNameKey(asDoc(before)?.name) || null;
    if (data) {
      const opening = units(data.openingBalance);
      const name = typeof data.name === 'string' ? data.name : '';
      putParty.run(businessId, id, name, partyNameKey(data.name), data.openingBalanceType === 'cr' ? -opening : opening, isDebtorParty(data) ? 1 : 0);
    } else dropParty.run(businessId, id);
    rebalance.run({ business: businessId, id, oldKey, newKey: (data && partyNameKey(data.name)) || null });
  };

  if (fresh) {
    db.transaction(() => {
      for (const p of store.listAll(PARTIES)) onParty(p.businessId, p.id, undefined, p.data);
      for (const v of store.listAll(VOUCHERS)) onVoucher(v.businessId, v.id, undefined, v.data);
    })();
  } else if (freshTax || freshGst || freshAccounts) {
    // A data folder from before the tax or account figures: only they are filled from the stored books.
    db.transaction(() => {
      for (const v of store.listAll(VOUCHERS)) {
        if (freshAccounts) applyFlows(v.businessId, asDoc(v.data), 1);
        if (freshTax) applyTax(v.businessId, undefined, asDoc(v.data));
        if (freshGst) applyGst(v.businessId, undefined, asDoc(v.data));
      }
    })();
  }
  if (refillDebtors && !fresh) {
    db.transaction(() => {
      for (const p of store.listAll(PARTIES)) {
        const data = asDoc(p.data);
        if (data) markDebtor.run(isDebtorParty(data) ? 1 : 0, p.businessId, p.id);
      }
    })();
  }
  store.watch(VOUCHERS, onVoucher);
  store.watch(PARTIES, onParty);

  const running: RunningFigures = {
    accountFlow(businessId, nameKey) {
      return (flowOf.get(businessId, nameKey) as number | undefined) ?? 0;
    },
    figures(businessId, today) {
      // Dates that begin with the month: from the month's text up to (not including) it with its last letter raised.
      const month = today.slice(0, 7);
      const past = month.slice(0, -1) + String.fromCharCode(month.charCodeAt(month.length - 1) + 1);
      const owed = dues.get(businessId) as { count: number; total: number };
      const debtors = top.all(businessId) as { id: string; name: string; balance: number }[];
      return {
        todaySales: money(Math.max(0, (daySales.get(businessId, today) as number | undefined) ?? 0)),
        monthRevenue: money(Math.max(0, monthSales.get(businessId, month, past) as number)),
        pendingDues: money(owed.total),
        debtorCount: owed.count,
        topDebtors: debtors.map((d) => ({ id: d.id, name: d.name, balance: money(d.balance) })),
      };
    },
    gstTotals(businessId) {
      const row = (gstRow.get(businessId) as GstSums | undefined) ?? (Object.fromEntries(GST_SUMS.map((k) => [k, 0])) as GstSums);
      return {
        saleGST: money(row.saleGST), creditNoteGST: money(row.creditNoteGST), purchaseGST: money(row.purchaseGST),
        blockedITC: money(row.blockedITC), debitNoteGST: money(row.debitNoteGST), rcmOutward: money(row.rcmOutward),
        rcmOutwardReturn: money(row.rcmOutwardReturn), rcmInward: money(row.rcmInward), rcmInwardReturn: money(row.rcmInwardReturn),
        rcmPayable: money(Math.max(0, row.rcmInward - row.rcmInwardReturn)),
        rcmItcClaim: money(Math.max(0, row.rcmItcIn - row.rcmItcReturn)),
      };
    },
    taxOwed(businessId) {
      return money(Math.max(0, (netTax.get(businessId) as number | undefined) ?? 0));
    },
  };
  installed.set(store, running);
  return running;
}
