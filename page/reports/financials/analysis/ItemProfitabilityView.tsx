/*
 * Draws the item profitability table from rows its parent supplies, keeping no sort state of its
 * own. Rows are sorted in full, then cut into pages, so the chosen order runs across the whole
 * list rather than within one page. A sort button only reports its field through onSort; the table
 * reorders once the parent passes the new sort back. Cell figures pass through a numeric guard
 * before they are rounded, formatted or coloured.
 */
import { useMemo } from 'react';
import type { ItemProfitabilityRow, ItemSortField } from '../../../core/reports';
import { sortItemRows } from '../../../core/reports';
import type { CurrencyFormatter } from '../../../core/rules';
import { usePagedRows } from '../../../shell/kit';
import { formatWholeAmount } from '../figures/format';
import { ServiceMark } from '../../shared';

export interface ItemProfitabilityViewProps {
  rows: readonly ItemProfitabilityRow[];
  loading: boolean;
  /** A failed or unreadable answer: the page's own rows stand under it. */
  error: string | null;
  fromServer: boolean;
  sort: ItemSortField;
  onSort: (field: ItemSortField) => void;
  currency: CurrencyFormatter;
}

const SORTS: readonly [ItemSortField, string][] = [
  ['grossProfit', 'GP ₹'],
  ['gpPct', 'GP %'],
  ['saleVal', 'Sales'],
];

/**
 * Both limits are inclusive: 20 is good, 19.9 and 0 are warn, -0.1 is bad. The tone uses the
 * unrounded figure, so 19.96 prints as 20.0% yet keeps the warn colour.
 */
const gpTone = (pct: number) => (pct >= 20 ? 'is-good' : pct >= 0 ? 'is-warn' : 'is-bad');
/**
 * Anything that is not a finite number becomes 0, including null, NaN and numeric strings such as
 * "12", so toFixed and Math.round below cannot throw or print NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function ItemProfitabilityView({ rows, loading, error, fromServer, sort, onSort, currency }: ItemProfitabilityViewProps) {
  const money = (v: unknown) => formatWholeAmount(currency.fmt, num(v));
  // Recomputed when the rows reference or the sort field changes, so a parent that mutates the
  // same array in place would leave the old order on screen.
  const sorted = useMemo(() => sortItemRows(rows, sort), [rows, sort]);
  const { shown, pager } = usePagedRows(sorted);
  // With no rows the card body stays blank while loading and shows the empty message only once
  // loading ends. Rows already present stay visible during a reload, with the count replaced by
  // the loading text.
  return (
    <div className="vo-fin-view" data-view="item-profitability">
      <ServiceMark error={error} fromServer={fromServer} subject="Item profitability" />
      <section className="vo-rep-card" aria-label="Item Profitability">
        <div className="vo-rep-card__head">
          <span className="vo-rep-muted">{loading ? 'Loading…' : `${sorted.length} products · sorted by `}</span>
          <div className="vo-rep-pills vo-fin-dark" role="group" aria-label="Sort by">
            {SORTS.map(([field, label]) => (
              <button key={field} type="button" aria-pressed={sort === field} className={sort === field ? 'is-on' : undefined} onClick={() => onSort(field)}>
                {label}
              </button>
            ))}
          </div>
        </div>
        {sorted.length === 0 && loading ? null : sorted.length === 0 ? (
          <p className="vo-rep-muted vo-fin-empty">No sale data found — add sale vouchers with items to see profitability.</p>
        ) : (
          <table className="vo-fin-table vo-fin-table--wide">
            <thead>
              <tr>
                {['Product', 'Sale Qty', 'Sales', 'Purchases (period)', 'Avg Sale Rate', 'Avg Buy Rate', 'Gross Profit', 'GP %'].map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {shown.map((r) => (
                <tr key={r.productId} data-product={r.productName}>
                  <td>{r.productName}</td>
                  <td>{Math.round(num(r.saleQty))}</td>
                  <td>{money(r.saleVal)}</td>
                  <td>{money(r.purchaseVal)}</td>
                  <td>{money(r.avgSaleRate)}</td>
                  <td>{money(r.avgPurchaseRate)}</td>
                  <td className={num(r.grossProfit) >= 0 ? 'is-pos' : 'is-neg'}>{money(r.grossProfit)}</td>
                  <td>
                    <span className={`vo-fin-chip ${gpTone(num(r.gpPct))}`}>{`${num(r.gpPct).toFixed(1)}%`}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        {pager}
      </section>
    </div>
  );
}
