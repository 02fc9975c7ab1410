/*
 * Derives stock movements from the vouchers and shows them as a paged table with totals. The data
 * runs in one direction: vouchers become movements, the direction filter and search narrow them,
 * and pageSlice cuts out the page to display. Nothing is stored here except the search, the filter
 * and the page number, so a change in the vouchers flows through to the table.
 */
import { useMemo, useState } from 'react';
import { Input } from 'antd';
import { useCurrency } from '../../core/business';
import { deriveStockMovements, filterStockMovements, movementTotals, type MovementFilter } from '../../core/stock';
import { useVouchers } from '../../core/vouchers';
import { Icons } from '../../shell/kit';
import { pageSlice, showingText } from './catalog';
import { Pager } from './Pager';
import { Pill } from './StockRegister';
import { Tile } from './StockReportPage';

/** Stock in and out, one row per product line of every posted stock voucher, newest first. */
export function StockMovementTab() {
  const { vouchers } = useVouchers();
  const { fmt } = useCurrency();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<MovementFilter>('all');
  // Counts from 1. Changing the search or the filter sets it back, because the old page number
  // belongs to a different result.
  const [page, setPage] = useState(1);

  const all = useMemo(() => deriveStockMovements(vouchers), [vouchers]);
  // Taken from all movements and not the filtered ones, so the tiles stay the same while the user
  // searches.
  const totals = useMemo(() => movementTotals(all), [all]);
  // Direction and search apply together: a row has to pass both to be listed.
  const filtered = useMemo(() => filterStockMovements(all, filter, search), [all, filter, search]);
  const slice = pageSlice(filtered, page);

  // Tests the unfiltered list, so this panel means there are no movements at all; a search without
  // matches gets its message inside the table. The return has to stay below the hooks, because
  // React needs the same hooks to run on every render.
  if (all.length === 0) {
    return (
      <div className="vo-inv__card vo-inv__blank">
        <div className="vo-inv__blank-icon">📦</div>
        <b>No stock movements yet</b>
        <p>Stock movements are derived from posted sale and purchase vouchers.</p>
        <p>Post a voucher with inventory items and it will appear here.</p>
      </div>
    );
  }

  // Groups digits by the locale of the runtime, so 1234567 reads 1,234,567 in US English.
  const grouped = (n: number) => n.toLocaleString();
  // The row key joins the movement id with its index, so rows stay distinct even if an id repeats.
  // The amount is worked out on display: a qty of 5 at a rate of 20 gives 100. The sign before the
  // quantity comes from the direction and not from the number itself.
  return (
    <div className="vo-inv__section">
      <div className="vo-inv__tiles">
        <Tile label="Total movements" value={all.length} />
        <Tile label="Stock in (qty)" value={`↑ ${grouped(totals.inQty)}`} tone="ok" />
        <Tile label="Stock out (qty)" value={`↓ ${grouped(totals.outQty)}`} tone="out" />
      </div>
      <div className="vo-inv__toolbar">
        <Input
          allowClear
          prefix={<Icons.Search size={15} />}
          placeholder="Search product, voucher, party…"
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            // Both updates belong to the same change: a narrower search may leave fewer pages than
            // the one being viewed.
            setPage(1);
          }}
          className="vo-inv__search"
        />
        <div className="vo-inv__pills">
          {(
            [
              ['all', 'All'],
              ['in', '↑ Stock In'],
              ['out', '↓ Stock Out'],
            ] as const
          ).map(([key, label]) => (
            <Pill
              key={key}
              active={filter === key}
              onClick={() => {
                // The active pill is found by comparing this key with the filter, so the keys must
                // be valid MovementFilter values.
                setFilter(key);
                setPage(1);
              }}
            >
              {label}
            </Pill>
          ))}
        </div>
      </div>
      <div className="vo-inv__card">
        <table className="vo-inv__plain" aria-label="Stock movements">
          <thead>
            <tr>
              {['Date', 'Product', 'Type', 'Qty', 'Rate', 'Amount', 'Voucher', 'Party'].map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {slice.rows.length === 0 ? (
              <tr>
                <td colSpan={8} className="vo-inv__empty">
                  No movements match your filter
                </td>
              </tr>
            ) : (
              slice.rows.map((m, i) => (
                <tr key={`${m.id}#${i}`} className={i % 2 ? 'is-alt' : undefined}>
                  <td>{m.date}</td>
                  <td>{m.productName}</td>
                  <td>
                    <span className={`vo-inv__badge vo-inv__badge--${m.direction === 'in' ? 'ok' : 'out'}`}>{m.direction === 'in' ? '↑ In' : '↓ Out'}</span>
                  </td>
                  <td>
                    {m.direction === 'in' ? '+' : '−'}
                    {m.qty}
                    {m.unit ? ` ${m.unit}` : ''}
                  </td>
                  <td>{fmt(m.rate)}</td>
                  <td>{fmt(m.qty * m.rate)}</td>
                  <td>
                    {m.voucherNo} <span className="vo-inv__muted">{m.voucherType}</span>
                  </td>
                  <td>{m.partyName || '—'}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
        {slice.rows.length > 0 && <Pager slice={slice} text={showingText(slice, filtered.length, all.length, 'movements')} onPage={setPage} />}
      </div>
    </div>
  );
}
