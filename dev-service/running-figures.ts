/**
 * The dashboard's figures kept up to date on every write of a voucher or a party, so the dashboard is a few indexed
 * reads however large the books are, and no request waits behind a read of every voucher. The figures follow
 * `dashboardFigures` exactly (the same units, the same matching of vouchers to parties).
 */
import type Database from 'better-sqlite3';
import { balanceEffect, money, partyNameKey, TOP_DEBTORS, units, valueUnits, type DashboardFigures } from './dashboard.js';
import type { WriteWatcher } from './store.js';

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

export interface RunningFigures {
  figures(businessId: string, today: string): DashboardFigures;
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
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'figures_sales'").get();
  db.exec(`
    CREATE TABLE IF NOT EXISTS figures_sales (business_id TEXT NOT NULL, date TEXT NOT NULL, units INTEGER NOT NULL,
      PRIMARY KEY (business_id, date)) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS figures_effects (business_id TEXT NOT NULL, party_key TEXT NOT NULL, units INTEGER NOT NULL,
      PRIMARY KEY (business_id, party_key)) WITHOUT ROWID;
    -- In the parties' own order: a voucher named by a party's name belongs to the last party of that name.
    CREATE TABLE IF NOT EXISTS figures_parties (business_id TEXT NOT NULL, id TEXT NOT NULL, name TEXT NOT NULL,
      name_key TEXT NOT NULL, opening INTEGER NOT NULL, balance INTEGER NOT NULL, PRIMARY KEY (business_id, id));
    CREATE INDEX IF NOT EXISTS figures_parties_by_name ON figures_parties (business_id, name_key);
    -- Largest balance first, and among equal ones the parties' order: the debtors as the dashboard lists them.
    CREATE INDEX IF NOT EXISTS figures_parties_by_balance ON figures_parties (business_id, balance DESC);
  `);
  const addSales = db.prepare(
    'INSERT INTO figures_sales VALUES (?, ?, ?) ON CONFLICT (business_id, date) DO UPDATE SET units = units + excluded.units',
  );
  const addEffect = db.prepare(
    'INSERT INTO figures_effects VALUES (?, ?, ?) ON CONFLICT (business_id, party_key) DO UPDATE SET units = units + excluded.units',
  );
  const LAST_OF_NAME = 'SELECT MAX(q.rowid) FROM figures_parties q WHERE q.business_id = @business AND q.name_key = @key';
  const moveById = db.prepare('UPDATE figures_parties SET balance = balance + @delta WHERE business_id = @business AND id = @key');
  const moveByName = db.prepare(`UPDATE figures_parties SET balance = balance + @delta WHERE rowid = (${LAST_OF_NAME})`);
  const putParty = db.prepare(`INSERT INTO figures_parties VALUES (?, ?, ?, ?, ?, 0) ON CONFLICT (business_id, id)
    DO UPDATE SET name = excluded.name, name_key = excluded.name_key, opening = excluded.opening`);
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
    'SELECT COUNT(*) AS count, COALESCE(SUM(balance), 0) AS total FROM figures_parties WHERE business_id = ? AND balance > 0',
  );
  const top = db.prepare(
    `SELECT id, name, balance FROM figures_parties WHERE business_id = ? AND balance > 0 ORDER BY balance DESC, rowid LIMIT ${TOP_DEBTORS}`,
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
  const onVoucher: WriteWatcher = (businessId, _id, before, after) => {
    applyVoucher(businessId, asDoc(before), -1);
    applyVoucher(businessId, asDoc(after), 1);
  };
  const onParty: WriteWatcher = (businessId, id, before, after) => {
    const data = asDoc(after);
    const oldKey = partyNameKey(asDoc(before)?.name) || null;
    if (data) {
      const opening = units(data.openingBalance);
      const name = typeof data.name === 'string' ? data.name : '';
      putParty.run(businessId, id, name, partyNameKey(data.name), data.openingBalanceType === 'cr' ? -opening : opening);
    } else dropParty.run(businessId, id);
    rebalance.run({ business: businessId, id, oldKey, newKey: (data && partyNameKey(data.name)) || null });
  };

  if (fresh) {
    db.transaction(() => {
      for (const p of store.listAll(PARTIES)) onParty(p.businessId, p.id, undefined, p.data);
      for (const v of store.listAll(VOUCHERS)) onVoucher(v.businessId, v.id, undefined, v.data);
    })();
  }
  store.watch(VOUCHERS, onVoucher);
  store.watch(PARTIES, onParty);

  const running: RunningFigures = {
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
  };
  installed.set(store, running);
  return running;
}
