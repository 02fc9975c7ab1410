/*
 * Draws the inventory screen: a stock statement of all items, one item's ledger, and the ageing of
 * stock on hand. Figures come from two sources, the service's answer when it stands and otherwise
 * passes over the local vouchers, and InventoryBody picks between them separately for movement,
 * ageing and ledger. The local passes run in steps and are kept by their inputs, so idle work and
 * the screen share one result, and a missing value means the work is still going on. The chosen
 * item and the open tab live in InventoryBody; the three table components only draw what they are
 * given. Choosing an item on the statement sends a new service request and opens its ledger.
 */
import { useMemo, useState } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import { useInventory, type Product } from '../../core/products';
import { useInventoryReport } from '../../core/reports';
import { todayIsoDate } from '../../core/rules';
import { keptFigures, keptRun, SteppedRun, useSteppedRun } from '../../core/store';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { SearchSelect, VirtualRows } from '../../shell/kit';
import { BooksNotice, ServiceMark } from '../shared';
import type { ViewMode } from '../tabs';
import {
  bucketOfAge,
  buildStockLedger,
  computeMovementTotalsSteps,
  computeStockAgingSteps,
  type computeMovementTotals,
  joinServiceAging,
  NO_BATCH_AGE,
  STOCK_AGE_BUCKETS,
  stockAgeStatus,
  type InventoryReportResponse,
  type StockAgingEntry,
  type StockLedgerRow,
} from './stockReport';
import './inventory.css';

/**
 * The component's initialView prop takes only the first two, so the ageing tab is reached by a
 * click and its work is not started on opening.
 */
export type InventoryView = 'statements' | 'books' | 'aging';
const TABS: readonly { id: InventoryView; label: string }[] = [
  { id: 'statements', label: 'Statements' },
  { id: 'books', label: 'Books' },
  { id: 'aging', label: 'Aging' },
];
/**
 * Row height handed to every VirtualRows here and also set on the ledger's opening row, which
 * stands outside the virtual list and must match it.
 */
const ROW = 40;

// The movement and ageing of one list of vouchers are worked once, whichever screen asks first.
const KEPT_MOVEMENT = keptFigures<SteppedRun<ReturnType<typeof computeMovementTotals>>>();
/**
 * Kept apart from the movement because ageing also depends on the day it is worked.
 */
const KEPT_AGING = keptFigures<SteppedRun<StockAgingEntry[]>>();
/**
 * Stands in when no local ageing is wanted, so the hook can be called on every render as React
 * requires. One shared instance means the hook sees the same run each time.
 */
const NOT_WORKED = new SteppedRun<StockAgingEntry[]>(null, []);
/**
 * Both the idle work and the screen go through here, so they ask with the same list, key and
 * dependencies. Asking differently in one place would work the same movement twice.
 */
const movementRun = (vouchers: readonly Voucher[], products: readonly Product[]) => keptRun(KEPT_MOVEMENT, vouchers, '', [products], () => computeMovementTotalsSteps(products, vouchers));
// Registered when the module loads, before any screen is drawn, so the movement can be ready at
// the first open.
warmWhenIdle(({ vouchers, products }) => movementRun(vouchers, products));
/**
 * Maps the tone names of stockAgeStatus to style classes; a new tone there needs an entry here.
 */
const TONE = { danger: 'is-red', orange: 'is-orange', amber: 'is-amber', success: 'is-green' } as const;

/**
 * Two decimals for a quantity. Text that is a number is converted, and anything that does not
 * convert shows as 0.00 instead of NaN.
 */
const qty = (n: number) => (Number(n) || 0).toFixed(2);
/**
 * Shows a batch date in short Indian form. The date is both built and formatted in UTC, so
 * 2024-02-01 stays 1 February whatever the time zone of the browser.
 */
const ageDate = (iso: string) => {
  // Only the start is matched, so a time after the date is ignored. Text of another form is shown
  // as it came.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return iso;
  // Months count from 0 in Date.UTC, hence the minus 1.
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: '2-digit', timeZone: 'UTC' });
};

function InventoryOff() {
  return (
    <section className="vo-rep-card vo-inv__notice" aria-label="Inventory reports unavailable">
      <div className="vo-inv__icon" aria-hidden="true">
        📦
      </div>
      <h2 className="vo-rep-card__title">Inventory reports unavailable</h2>
      <p className="vo-rep-muted">Stock tracking is turned off for this business, so stock movement, ageing, and FIFO valuation cannot be computed.</p>
      <p className="vo-rep-muted">
        Turn it on in <b>Settings → Company Profile → Maintain inventory</b>.
      </p>
    </section>
  );
}

/**
 * The setting is tested in this outer component so that with stock tracking off the body is not
 * mounted, and none of its hooks ask the service or work through the vouchers.
 */
export function InventoryReport({ viewMode, initialView = 'statements' }: { viewMode: ViewMode; initialView?: 'statements' | 'books' }) {
  const { settings } = useBusiness();
  // Compared strictly with false: a setting of null still shows the report.
  if (settings.maintainInventory === false) return <InventoryOff />;
  return <InventoryBody viewMode={viewMode} initialView={initialView} />;
}

/**
 * Holds the screen's state and decides the source of each figure. Every hook runs on each render
 * whatever tab is open; what varies is the input given to it.
 */
function InventoryBody({ viewMode, initialView }: { viewMode: ViewMode; initialView: InventoryView }) {
  const { activeBusinessId } = useBusiness();
  const { fmt } = useCurrency();
  const { products, loading: productsLoading, partial: productsPartial } = useInventory();
  const { vouchers, loading, partial } = useVouchers();
  // The prop sets the tab on mounting only; a later change of it does not move an open screen.
  const [tab, setTab] = useState<InventoryView>(initialView);
  // An empty string means no item is chosen, and is turned into null for the request below.
  const [itemId, setItemId] = useState('');
  const state = useInventoryReport<InventoryReportResponse>(activeBusinessId, itemId || null);
  // One gate for all service figures and for the server mark. An answer that came with an error
  // counts as none, so the screen and the mark fall back together.
  const answer = state.fromBackend && state.error === null ? state.data : null;
  // Amounts are rounded to whole units for display only; sums are taken on the unrounded values
  // first.
  const money = (v: number) => fmt(Math.round(v));

  // Worked even when the service answers, because the local movement is the fallback and the
  // answer may come later or fail.
  const worked = useSteppedRun(movementRun(vouchers, products));
  const localMovement = worked.value;
  // An answer without a usable movement object does not blank the screen: the local movement,
  // possibly not ready yet, is used instead.
  const movement = answer?.movement && typeof answer.movement === 'object' ? answer.movement : localMovement;
  // An empty array is still an answer and suppresses the local ageing; only a missing or malformed
  // list brings the local work in.
  const serviceAging = Array.isArray(answer?.stockAging) ? answer.stockAging : null;
  // The books' own ageing is worked only once its tab is open.
  const agingRun = useSteppedRun(
    tab === 'aging' && !serviceAging && movement
      ? keptRun(KEPT_AGING, vouchers, todayIsoDate(), [products, movement], () => computeStockAgingSteps(products, vouchers, movement))
      : NOT_WORKED,
  );
  // Left undefined while the service's rows are in use, so a change in the local run does not make
  // the memo below sort again.
  const agingRows = serviceAging ? undefined : agingRun.value;
  // Undefined here means the rows are not ready, which keeps the working notice up; an empty array
  // means there is no stock to age.
  const aging = useMemo<StockAgingEntry[] | undefined>(() => {
    const rows = serviceAging ? joinServiceAging(products, serviceAging) : agingRows;
    // Oldest first. The rows are copied before sorting because sort works in place and the kept
    // rows are shared with later readers.
    return rows && [...rows].sort((a, b) => b.ageDays - a.ageDays);
  }, [serviceAging, products, agingRows]);
  // Undefined when nothing is chosen or the chosen product is no longer in the list; the Books tab
  // then shows its prompt.
  const item = products.find((p) => p.id === itemId);
  // Built for the chosen item even when the service may answer, so there are rows to show while it
  // loads or if it fails.
  const local = useMemo(() => (item ? buildStockLedger(item, vouchers) : null), [item, vouchers]);
  // While another item's answer loads, the answer held is the previous item's: its movement stands, its ledger does not.
  const serviceLedger = itemId && !state.loading && Array.isArray(answer?.productLedger) && answer.productLedger.length > 0 ? answer.productLedger : null;
  // The service's rows come first, then the local ones. An empty service ledger was already turned
  // into null, so it too gives way to the local rows.
  const ledger: StockLedgerRow[] = serviceLedger ?? local?.rows ?? [];

  // Used by the statement rows. The picker on the Books tab sets the item alone, as that tab is
  // already open.
  const choose = (id: string) => {
    setItemId(id);
    setTab('books');
  };

  return (
    <div className={`vo-inv vo-rep--${viewMode}`}>
      <BooksNotice loading={loading || productsLoading} partial={partial || productsPartial} what={partial ? 'vouchers' : 'products'} />
      <ServiceMark error={state.error} fromServer={answer !== null} subject="Inventory figures" />
      {state.loading && (
        <p className="vo-rep-muted" role="status">
          Loading inventory report…
        </p>
      )}
      <div className="vo-rep-pills" role="tablist" aria-label="Inventory view">
        {TABS.map((t) => (
          <button key={t.id} type="button" role="tab" aria-selected={tab === t.id} className={tab === t.id ? 'is-on' : undefined} onClick={() => setTab(t.id)}>
            {t.label}
          </button>
        ))}
      </div>
      {(!movement || (tab === 'aging' && !aging)) && (
        <p className="vo-rep-muted" role="status">
          Working out the stock figures…
        </p>
      )}
      {tab === 'statements' && movement && <Statements products={products} movement={movement} money={money} onChoose={choose} />}
      {tab === 'books' && (
        <section className="vo-rep-card" aria-label="Select Item">
          <h3 className="vo-rep-card__title">Select Item</h3>
          <SearchSelect
            options={products.map((p) => ({ value: p.id, label: p.name, extra: p.unit }))}
            value={itemId}
            onChange={setItemId}
            placeholder="Select inventory item…"
          />
          {!item ? (
            <p className="vo-inv__empty">Select an item to view its stock movement</p>
          ) : (
            <ItemLedger item={item} totals={movement?.[item.id]} rows={ledger} money={money} />
          )}
        </section>
      )}
      {tab === 'aging' && aging && <Aging rows={aging} money={money} stacked={viewMode === 'vertical'} />}
    </div>
  );
}

/**
 * Keyed by product id. A product may have no entry, so readers must cope with undefined.
 */
type Totals = Record<string, { inQty: number; outQty: number; inVal: number; outVal: number }>;
type InvProduct = ReturnType<typeof useInventory>['products'][number];

/**
 * The rows and the TOTAL line use different sums: rows show quantities per product, while TOTAL
 * shows the money that moved in and out under the same headings.
 */
function Statements({ products, movement, money, onChoose }: { products: readonly InvProduct[]; movement: Totals; money: (v: number) => string; onChoose: (id: string) => void }) {
  const totals = useMemo(() => {
    let inVal = 0;
    let outVal = 0;
    // Sums every entry of the movement, whether or not its product is in the list. Values that are
    // not numbers count 0, as the movement may come straight from the service.
    for (const t of Object.values(movement)) {
      inVal += Number(t.inVal) || 0;
      outVal += Number(t.outVal) || 0;
    }
    let closing = 0;
    // Negative stock adds nothing here, though its own row shows the negative value. With 10 at 10
    // and −2 at 50 the total is 100, not 0.
    for (const p of products) closing += Math.max(p.stock, 0) * p.purchaseRate;
    return { inVal, outVal, closing };
  }, [movement, products]);
  return (
    <section className="vo-rep-card" aria-label="Statements of Inventory">
      <h3 className="vo-rep-card__title">Statements of Inventory</h3>
      <p className="vo-rep-muted">Stock position of all items</p>
      <div role="table" aria-label="Stock statement">
        <div className="vo-inv__row vo-inv__stmt is-head" role="row">
          {['Item', 'Unit', 'Open. Qty', 'In (Purchases)', 'Out (Sales)', 'Closing Qty', 'Rate', 'Closing Value'].map((h, i) => (
            <span key={h} role="columnheader" className={i > 1 ? 'num' : undefined}>
              {h}
            </span>
          ))}
        </div>
        {products.length === 0 ? (
          <p className="vo-inv__empty">No inventory items found</p>
        ) : (
          <>
            <VirtualRows count={products.length} rowHeight={ROW} maxHeight={520} label="Stock rows">
              {(i) => {
                const p = products[i];
                // A product that never moved has no entry and shows zero in and out, which makes
                // its opening equal to its closing stock.
                const m = movement[p.id] ?? { inQty: 0, outQty: 0 };
                // The opening is worked back from today's stock by undoing the movement: stock 8
                // with 4 out and 10 in gives 2. Unlike the ledger's opening it is not floored, so
                // it can be negative.
                const open = p.stock + (Number(m.outQty) || 0) - (Number(m.inQty) || 0);
                return (
                  <div className="vo-inv__row vo-inv__stmt is-click" role="row" tabIndex={0} onClick={() => onChoose(p.id)} onKeyDown={(e) => e.key === 'Enter' && onChoose(p.id)}>
                    <span role="cell">{p.name}</span>
                    <span role="cell">{p.unit}</span>
                    <span role="cell" className="num">{qty(open)}</span>
                    <span role="cell" className="num is-green">{qty(m.inQty)}</span>
                    <span role="cell" className="num is-red">{qty(m.outQty)}</span>
                    <span role="cell" className={p.stock < 0 ? 'num is-red' : 'num'}>{qty(p.stock)}</span>
                    <span role="cell" className="num">{money(p.purchaseRate)}</span>
                    <span role="cell" className="num">{money(p.stock * p.purchaseRate)}</span>
                  </div>
                );
              }}
            </VirtualRows>
            <div className="vo-inv__row vo-inv__stmt is-total" role="row">
              <span role="cell" className="vo-inv__span3">TOTAL</span>
              <span role="cell" className="num is-green">{money(totals.inVal)}</span>
              <span role="cell" className="num is-red">{money(totals.outVal)}</span>
              <span role="cell" />
              <span role="cell" />
              <span role="cell" className="num">{money(totals.closing)}</span>
            </div>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Frames the dated rows between an opening and a closing line. Those two lines come from the
 * totals and the product's current stock, not from adding up the rows.
 */
function ItemLedger({ item, totals, rows, money }: { item: InvProduct; totals: Totals[string] | undefined; rows: readonly StockLedgerRow[]; money: (v: number) => string }) {
  // The totals are undefined while the movement is being worked or when the item never moved; both
  // read as 0.
  const inQty = Number(totals?.inQty) || 0;
  const outQty = Number(totals?.outQty) || 0;
  // Floored at 0: stock 4 with 10 in and none out would give −6 and shows 0.00. The balances in
  // the rows are passed in ready-made and do not start from this figure.
  const opening = Math.max(0, item.stock + outQty - inQty);
  return (
    <>
      <div className="vo-inv__itemhead">
        <div>
          <h3 className="vo-rep-card__title">{item.name}</h3>
          <p className="vo-rep-muted">{`Unit: ${item.unit} · Opening Stock: ${qty(opening)}`}</p>
        </div>
        <span className="vo-rep-muted">{`Rate: ${money(item.purchaseRate)}`}</span>
      </div>
      <div role="table" aria-label="Stock ledger">
        <div className="vo-inv__row vo-inv__book is-head" role="row">
          {['Date', 'Particulars', 'Vch No.', 'Type', 'Inward Qty', 'Outward Qty', 'Balance Qty', 'Rate', 'Value'].map((h, i) => (
            <span key={h} role="columnheader" className={i > 3 ? 'num' : undefined}>
              {h}
            </span>
          ))}
        </div>
        <div className="vo-inv__row vo-inv__book" role="row" style={{ height: ROW }}>
          <span role="cell" />
          <span role="cell"><b>Opening Stock</b></span>
          <span role="cell" />
          <span role="cell" />
          <span role="cell" className="num">{`${qty(opening)} ${item.unit}`}</span>
          <span role="cell" className="num">—</span>
          <span role="cell" className="num">{qty(opening)}</span>
          <span role="cell" className="num">{money(item.purchaseRate)}</span>
          <span role="cell" className="num">{money(opening * item.purchaseRate)}</span>
        </div>
        {rows.length === 0 ? (
          <p className="vo-inv__empty">No transactions found for this item</p>
        ) : (
          <VirtualRows count={rows.length} rowHeight={ROW} maxHeight={440} label="Ledger rows">
            {(i) => {
              // A row moves stock one way, so the zero side is drawn as a dash. A negative balance
              // turns red.
              const r = rows[i];
              return (
                <div className="vo-inv__row vo-inv__book" role="row">
                  <span role="cell">{r.date}</span>
                  <span role="cell">{r.party}</span>
                  <span role="cell">{r.voucherNo}</span>
                  <span role="cell"><span className="vo-inv__chip">{r.type}</span></span>
                  <span role="cell" className="num is-green">{r.inQty ? qty(r.inQty) : '—'}</span>
                  <span role="cell" className="num is-red">{r.outQty ? qty(r.outQty) : '—'}</span>
                  <span role="cell" className={r.balance < 0 ? 'num is-red' : 'num is-green'}>{qty(r.balance)}</span>
                  <span role="cell" className="num">{money(r.rate)}</span>
                  <span role="cell" className="num">{money(r.value)}</span>
                </div>
              );
            }}
          </VirtualRows>
        )}
        <div className="vo-inv__row vo-inv__book is-total" role="row">
          <span role="cell" />
          <span role="cell">Closing Stock</span>
          <span role="cell" />
          <span role="cell" />
          <span role="cell" className="num">{qty(inQty)}</span>
          <span role="cell" className="num">{qty(outQty)}</span>
          <span role="cell" className={item.stock < 0 ? 'num is-red' : 'num'}>{qty(item.stock)}</span>
          <span role="cell" className="num">{money(item.purchaseRate)}</span>
          <span role="cell" className={item.stock < 0 ? 'num is-red' : 'num'}>{money(item.stock * item.purchaseRate)}</span>
        </div>
      </div>
    </>
  );
}

/**
 * Expects rows already sorted and joined to their products. Cards and table read the same list, so
 * their figures change together.
 */
function Aging({ rows, money, stacked }: { rows: readonly StockAgingEntry[]; money: (v: number) => string; stacked: boolean }) {
  const cards = useMemo(
    () =>
      STOCK_AGE_BUCKETS.map((b) => {
        // Matched by object identity, which relies on bucketOfAge returning an element of
        // STOCK_AGE_BUCKETS itself. A copy with equal fields would leave every card empty.
        const held = rows.filter((r) => bucketOfAge(r.ageDays) === b);
        // Starting the sum at 0 keeps a bucket without rows at zero, so its card is still drawn.
        return { label: b.label, value: held.reduce((s, r) => s + r.closingVal, 0), count: held.length };
      }),
    [rows],
  );
  // Summed before rounding, so it can differ by a unit or so from the rounded amounts shown above
  // it.
  const total = rows.reduce((s, r) => s + r.closingVal, 0);
  return (
    <section className="vo-rep-card" aria-label="Stock Aging Report">
      <h3 className="vo-rep-card__title">Stock Aging Report</h3>
      <p className="vo-rep-muted">Days since oldest un-sold purchase batch (FIFO). Identify slow-moving and dead stock.</p>
      <div className={stacked ? 'vo-inv__buckets is-stacked' : 'vo-inv__buckets'}>
        {cards.map((c) => (
          <div key={c.label} className="vo-inv__bucket" aria-label={c.label}>
            <span className="vo-rep-muted">{c.label}</span>
            <b>{money(c.value)}</b>
            <span className="vo-rep-muted">{`${c.count} SKU${c.count === 1 ? '' : 's'}`}</span>
          </div>
        ))}
      </div>
      {rows.length === 0 ? (
        <p className="vo-inv__empty">No stock on hand to analyze. Record purchase vouchers with items to see aging.</p>
      ) : (
        <div role="table" aria-label="Stock ageing">
          <div className="vo-inv__row vo-inv__age is-head" role="row">
            {['Item', 'Unit', 'Stock Qty', 'Oldest Batch Date', 'Age (Days)', 'Rate', 'Stock Value', 'Status'].map((h, i) => (
              <span key={h} role="columnheader" className={i === 2 || i === 4 || i === 5 || i === 6 ? 'num' : undefined}>
                {h}
              </span>
            ))}
          </div>
          <VirtualRows count={rows.length} rowHeight={ROW} maxHeight={480} label="Ageing rows">
            {(i) => {
              const r = rows[i];
              // Label and tone both follow from the age alone. An age of NO_BATCH_AGE or more is a
              // marker and not a count of days, so the age cell shows a dash for it.
              const status = stockAgeStatus(r.ageDays);
              const tone = TONE[status.tone];
              return (
                <div className="vo-inv__row vo-inv__age" role="row">
                  <span role="cell">{r.name}</span>
                  <span role="cell">{r.unit}</span>
                  <span role="cell" className="num">{qty(r.closingQty)}</span>
                  <span role="cell">{r.oldestDate ? ageDate(r.oldestDate) : <i>Opening stock</i>}</span>
                  <span role="cell" className={`num ${tone}`}>{r.ageDays >= NO_BATCH_AGE ? '—' : `${r.ageDays}d`}</span>
                  <span role="cell" className="num">{money(r.purchaseRate)}</span>
                  <span role="cell" className="num">{money(r.closingVal)}</span>
                  <span role="cell" className={tone}>{status.label}</span>
                </div>
              );
            }}
          </VirtualRows>
          <div className="vo-inv__foot">
            <span>Total Stock Value</span>
            <span>{money(total)}</span>
          </div>
        </div>
      )}
    </section>
  );
}
