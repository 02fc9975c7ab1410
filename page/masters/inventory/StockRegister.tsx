/*
 * Lists products with their stock, status and value, either in total or for one location. The
 * location cards and the dropdown set the same locationId, and shown() turns that choice into the
 * quantity used by the rows and the value tiles. Search and the stock pills narrow the products
 * first; the tiles are then summed over what is left. The cards are computed apart from this and
 * cover all products. Pill is exported from here for the other inventory tabs.
 */
import { useMemo, useState } from 'react';
import { Button, Input, Select } from 'antd';
import { useInventory } from '../../core/products';
import { useCurrency } from '../../core/business';
import { stockStatus, useLocations } from '../../core/stock';
import { Icons, theme } from '../../shell/kit';
import { Tile } from './StockReportPage';
import { VirtualRows } from './VirtualRows';

type RegisterFilter = 'all' | 'low' | 'out';

/**
 * The keys are the results of stockStatus and also the endings of the badge class names, so a new
 * status needs a label and a style.
 */
const STATUS_LABEL = { out: 'Out', low: 'Low', ok: 'OK' } as const;
/**
 * Nine tracks, used by the header and each row; a tenth column needs a track here, a heading and a
 * cell.
 */
const COLUMNS = 'minmax(180px, 2fr) minmax(100px, 1fr) 80px 110px 90px 80px repeat(3, minmax(90px, 1fr))';

/** Every product with its stock, status and value, for all locations or one. */
export function StockRegister() {
  const { products } = useInventory();
  const { locations, getLocationStock } = useLocations();
  const { fmt } = useCurrency();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<RegisterFilter>('all');
  const [locationId, setLocationId] = useState('');

  // Falls back to all locations when the location list is empty, so a remembered id does not
  // select stock while there is no control on screen to clear it.
  const chosen = locations.length > 0 && locationId !== '' ? locationId : '';
  const chosenLocation = locations.find((l) => l.id === chosen);
  // The single source of the displayed quantity. The stock cell, the status, the row value and the
  // totals all use it, which keeps them in agreement.
  const shown = (p: { id: string; stock: number }) => (chosen ? getLocationStock(p.id, chosen) : p.stock);

  // Walks every product for each location, so the work grows with both numbers; the memo keeps
  // typing in the search box from repeating it.
  const cards = useMemo(
    () =>
      locations.map((loc) => {
        let qty = 0;
        let value = 0;
        for (const p of products) {
          const q = getLocationStock(p.id, loc.id);
          qty += q;
          // Valued at purchase rate. Four units at 25 and two at 10 give a qty of 6 and a value of
          // 120.
          value += q * p.purchaseRate;
        }
        return { loc, qty, value };
      }),
    [locations, products, getLocationStock],
  );

  const rows = useMemo(() => {
    const needle = search.toLowerCase();
    return products.filter((p) => {
      // Low means some stock is left but no more than the minimum. With a minStock of 10, stocks
      // of 1 to 10 pass, while 0 belongs to the out filter; with a minStock of 0, nothing is low.
      if (filter === 'low' && !(p.stock > 0 && p.stock <= p.minStock)) return false;
      // Zero and negative stock both count as out.
      if (filter === 'out' && p.stock > 0) return false;
      // An empty search matches everything. A product without a category is compared as empty
      // text, so it can still be found by name.
      return needle === '' || p.name.toLowerCase().includes(needle) || (p.category ?? '').toLowerCase().includes(needle);
    });
  }, [products, search, filter]);

  // Summed over the filtered rows on each render, so both totals follow the search, the pill and
  // the location. Three units bought at 40 and sold at 55 add 120 to cost and 165 to sale.
  let cost = 0;
  let sale = 0;
  for (const p of rows) {
    const s = shown(p);
    cost += s * p.purchaseRate;
    sale += s * p.rate;
  }

  // Clicking the active card again clears the choice, which brings back the stock of all
  // locations.
  const toggle = (id: string) => setLocationId((cur) => (cur === id ? '' : id));
  // The heading names the location, so its figures are not mistaken for totals; a plain word
  // stands in when the id matches no location.
  const stockHead = chosen ? `Stock (${chosenLocation?.name ?? 'Location'})` : 'Stock';

  return (
    <div className="vo-inv__section">
      {locations.length > 0 && (
        <div>
          <h3 className="vo-inv__card-title">Stock by Location</h3>
          <div className="vo-inv__locations">
            {cards.map(({ loc, qty, value }) => (
              <button
                key={loc.id}
                type="button"
                className={`vo-inv__location${chosen === loc.id ? ' is-active' : ''}`}
                aria-pressed={chosen === loc.id}
                onClick={() => toggle(loc.id)}
              >
                <span className="vo-inv__location-type">{loc.type}</span>
                <b>{loc.name}</b>
                <span>
                  {qty} units · {fmt(value)}
                </span>
              </button>
            ))}
            {chosen && (
              <Button type="link" onClick={() => setLocationId('')}>
                ✕ Clear filter
              </Button>
            )}
          </div>
        </div>
      )}

      <div className="vo-inv__toolbar">
        <Input
          allowClear
          prefix={<Icons.Search size={15} />}
          placeholder="Search item or category…"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          className="vo-inv__search"
        />
        {locations.length > 0 && (
          <Select
            value={chosen}
            onChange={setLocationId}
            style={{ minWidth: 180 }}
            options={[{ value: '', label: 'All Locations' }, ...locations.map((l) => ({ value: l.id, label: `${l.name} (${l.type})` }))]}
          />
        )}
        <div className="vo-inv__pills">
          <Pill active={filter === 'all'} onClick={() => setFilter('all')}>
            All Items
          </Pill>
          <Pill active={filter === 'low'} onClick={() => setFilter('low')}>
            <Icons.Warning size={13} /> Low Stock
          </Pill>
          <Pill active={filter === 'out'} onClick={() => setFilter('out')}>
            <span className="vo-inv__dot" /> Out of Stock
          </Pill>
        </div>
        <span className="vo-inv__count">{rows.length} items</span>
      </div>

      <div className="vo-inv__tiles">
        <Tile label={chosenLocation ? `Items (${chosenLocation.name})` : 'Total Items'} value={rows.length} />
        <Tile label="Inventory (Cost)" value={fmt(cost)} />
        <Tile label="Inventory (Sale)" value={fmt(sale)} />
      </div>

      <section className="vo-inv__card vo-inv__table" role="table" aria-label="Stock register">
        <div className="vo-inv__tr vo-inv__tr--head" role="row" style={{ gridTemplateColumns: COLUMNS }}>
          {['Item', 'Category', 'Unit', stockHead, 'Min Stock', 'Status', 'Cost/Unit', 'Sale/Unit', 'Stock Value'].map((h) => (
            <span key={h} role="columnheader">
              {h}
            </span>
          ))}
        </div>
        {rows.length === 0 ? (
          <p className="vo-inv__empty">No items match</p>
        ) : (
          <VirtualRows count={rows.length} rowHeight={44}>
            {(i) => {
              // VirtualRows asks for rows by index, and count is the length of this same array, so
              // the index and the list have to come from the same render.
              const p = rows[i];
              const s = shown(p);
              // Judged on the displayed quantity: an item can be out at the chosen location while
              // others still hold it.
              const status = stockStatus(s, p.minStock);
              const colour = status === 'out' ? theme.danger : status === 'low' ? theme.warn : theme.text;
              // The striping uses the index in the full list, so a row keeps its shade whichever
              // rows are drawn around it.
              return (
                <div className={`vo-inv__tr${i % 2 ? ' vo-inv__tr--alt' : ''}`} role="row" style={{ gridTemplateColumns: COLUMNS }}>
                  <span role="cell">
                    {p.emoji} {p.name}
                  </span>
                  <span role="cell">{p.category}</span>
                  <span role="cell">{p.unit}</span>
                  <span role="cell" style={{ color: colour, fontWeight: 600 }}>
                    {s}
                  </span>
                  <span role="cell">{p.minStock}</span>
                  <span role="cell">
                    <span className={`vo-inv__badge vo-inv__badge--${status}`}>{STATUS_LABEL[status]}</span>
                  </span>
                  <span role="cell">{fmt(p.purchaseRate)}</span>
                  <span role="cell">{fmt(p.rate)}</span>
                  <span role="cell">{fmt(s * p.purchaseRate)}</span>
                </div>
              );
            }}
          </VirtualRows>
        )}
      </section>
    </div>
  );
}

/**
 * A toggle button whose state is owned by the caller: it shows active and reports clicks, but
 * changes nothing itself. aria-pressed gives assistive technology the state that the class shows
 * by style, and type="button" keeps a click from submitting a surrounding form.
 */
export function Pill({ active, onClick, children }: { active: boolean; onClick: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className={`vo-inv__pill${active ? ' is-active' : ''}`} aria-pressed={active} onClick={onClick}>
      {children}
    </button>
  );
}
