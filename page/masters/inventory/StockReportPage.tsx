/*
 * Shows one row per item found in vouchers or added by hand, and lets an editor type each item's
 * closing stock value. Typed text goes through setValue, which updates the screen at once and
 * hands the complete value map to a saver bound to the business. When the saver reports a failure,
 * the inputs return to the last map known to be accepted. Refs mirror the current props and state
 * so that the long-lived saver and the scope effect read fresh values. Names added by hand are
 * stored separately from the values, per user and business.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Button, Input } from 'antd';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBusiness } from '../../core/business';
import { useCurrency } from '../../core/business';
import { useAuth } from '../../core/session';
import {
  closingStockMap,
  closingStockRows,
  closingStockTexts,
  closingStockTotals,
  readClosingItems,
  writeClosingItems,
} from '../../core/stock';
import { useVouchers } from '../../core/vouchers';
import { Icons, useToast } from '../../shell/kit';
import { ClosingSaver } from './closingSaver';
import { VirtualRows } from './VirtualRows';

/**
 * The caller formats the text first; a zero then replaces it with a dash, so an untouched quantity
 * doesn't read as an entered 0.
 */
const dash = (n: number, text: string) => (n === 0 ? '—' : text);

/** Closing stock for a business that does not track inventory: values typed in after the audit. */
export function StockReportPage() {
  const { vouchers } = useVouchers();
  const { settings, updateSettings, activeBusinessId } = useBusiness();
  const { user } = useAuth();
  const { can } = useBusinessAccess();
  const { sym, fmt } = useCurrency();
  const toast = useToast();
  // With no API configured there are no rights to ask for, so editing is open; otherwise the
  // settings.edit right decides.
  const canEdit = !isApiConfigured() || can('settings.edit');
  const userId = user?.id ?? '';
  const businessId = activeBusinessId ?? settings.id ?? '';

  // Values are kept as text so that a half-typed or blank entry survives a render. The initialiser
  // runs at mount; a later change of business is loaded by the scope effect below.
  const [typed, setTyped] = useState<Record<string, string>>(() => closingStockTexts(settings.closingStock));
  const [manual, setManual] = useState<string[]>(() => readClosingItems(userId, businessId));
  const [adding, setAdding] = useState(false);
  const [newName, setNewName] = useState('');
  const [newValue, setNewValue] = useState('');
  const [error, setError] = useState('');

  // Holds the newest values between renders, so two setValue calls before a render build on each
  // other instead of the second dropping the first.
  const typedRef = useRef(typed);
  typedRef.current = typed;
  // Lets the scope effect read the stored map without depending on it. As a dependency it would
  // rerun the effect on each settings change.
  const storedRef = useRef(settings.closingStock);
  storedRef.current = settings.closingStock;

  // The saver outlives many renders, so it must call through these refs; captured directly, the
  // functions would be those of the render that created it.
  const updateRef = useRef(updateSettings);
  updateRef.current = updateSettings;
  const toastRef = useRef(toast);
  toastRef.current = toast;
  const activeRef = useRef(businessId);
  activeRef.current = businessId;
  // What the service holds: the stored map at opening, then each map it accepted. A refused save
  // puts this back; the business store draws its own restore only on a later render.
  const confirmedRef = useRef<Record<string, unknown> | undefined>(settings.closingStock);
  // One saver per business, saving into its own business whichever is active by then.
  const saver = useMemo(
    () =>
      new ClosingSaver({
        // Into this business even when another has become active since: the value typed last is kept.
        save: async (map) => {
          // businessId is the one captured when this saver was made, while activeRef follows the
          // screen. A save ending after a switch must not overwrite the confirmed map of the
          // business now shown.
          const outcome = await updateRef.current({ closingStock: map }, businessId);
          if (outcome.ok && activeRef.current === businessId) confirmedRef.current = map;
          return outcome;
        },
        // The toast appears whichever business is active, but the inputs are reset just when the
        // failed save belongs to the business on screen.
        onFailure: () => {
          toastRef.current.show('Could not save closing stock', 'error');
          if (activeRef.current === businessId) setTyped(closingStockTexts(confirmedRef.current));
        },
      }),
    [businessId],
  );
  // The cleanup disposes the old saver when the business changes, and the current one when the
  // page unmounts.
  useEffect(() => () => saver.dispose(), [saver]);

  // Another business (or user) has its own values and items.
  const scope = `${userId}|${businessId}`;
  // Starts at the first scope, so the effect does nothing on mount, where the state initialisers
  // have already loaded the same data.
  const scopeRef = useRef(scope);
  useEffect(() => {
    if (scopeRef.current === scope) return;
    scopeRef.current = scope;
    // The confirmed map must move with the scope; otherwise a refused save here would restore the
    // values of the business left behind.
    confirmedRef.current = storedRef.current;
    setTyped(closingStockTexts(storedRef.current));
    setManual(readClosingItems(userId, businessId));
  }, [scope, userId, businessId]);

  // Rows depend on vouchers and names, not on typed values, so a keystroke recomputes the totals
  // but not the rows.
  const rows = useMemo(() => closingStockRows(vouchers, manual), [vouchers, manual]);
  const totals = closingStockTotals(rows, typed);

  // Undefined deletes the item's entry, while an empty string keeps the entry as blank text.
  const setValue = (name: string, text: string | undefined) => {
    const next = { ...typedRef.current };
    if (text === undefined) delete next[name];
    else next[name] = text;
    // Set before React renders again, so a further call in the same event starts from this map.
    typedRef.current = next;
    setTyped(next);
    // The complete map is passed, not the single change: with Rice at 5 and Pen newly set to 7,
    // both go to the saver.
    saver.change(closingStockMap(next));
  };

  const saveManual = (list: string[]) => {
    setManual(list);
    writeClosingItems(userId, businessId, list);
  };

  const openAdd = () => {
    setNewName('');
    setNewValue('');
    setError('');
    setAdding(true);
  };

  // Blank names and exact repeats in the manual list are refused; the comparison respects case, so
  // "rice" can join "Rice". A blank value adds the name without touching the stored values.
  const addItem = () => {
    const name = newName.trim();
    if (!name) return setError('Enter an item name');
    if (manual.includes(name)) return setError('Item already exists');
    saveManual([...manual, name]);
    if (newValue.trim() !== '') setValue(name, newValue);
    setAdding(false);
    setNewName('');
    setNewValue('');
  };

  // Drops the name and its value together, then flushes at once because no blur of the row's input
  // can be relied on to do so.
  const removeItem = (name: string) => {
    saveManual(manual.filter((n) => n !== name));
    setValue(name, undefined);
    void saver.flush();
  };

  // Shared by both inputs of the form. Escape just hides it; openAdd clears the old text when it
  // is opened again.
  const formKeys = (e: KeyboardEvent) => {
    if (e.key === 'Enter') addItem();
    if (e.key === 'Escape') setAdding(false);
  };

  // Header, rows and footer share this template, so their cells line up. The 48px track exists for
  // editors alone and must match the extra cell each of those rows renders under canEdit.
  const columns = `minmax(180px, 2fr) repeat(4, minmax(90px, 1fr)) minmax(150px, 1.2fr)${canEdit ? ' 48px' : ''}`;

  return (
    <div className="vo-inv" data-page-module="inventory">
      <header className="vo-inv__head">
        <div>
          <h1 className="vo-inv__title">Stock Report</h1>
          <p className="vo-inv__sub">Inventory tracking is off · closing stock values entered by CA after audit</p>
        </div>
        {canEdit && (
          <Button type="primary" icon={<Icons.Plus size={16} />} onClick={openAdd}>
            Add item
          </Button>
        )}
      </header>

      <div className="vo-inv__tiles">
        <Tile label="Total Purchases" value={fmt(totals.purchases)} />
        <Tile label="Total Sales" value={fmt(totals.sales)} />
        <Tile label="Total Closing Stock" value={fmt(totals.closing)} />
      </div>

      {canEdit && adding && (
        <section className="vo-inv__card vo-inv__form" aria-label="Add item to closing stock">
          <h2 className="vo-inv__card-title">Add item to closing stock</h2>
          <div className="vo-inv__grid">
            <label className="vo-inv__field">
              <span>ITEM / CATEGORY NAME *</span>
              <Input
                autoFocus
                value={newName}
                status={error ? 'error' : undefined}
                placeholder="e.g. Basmati Rice, Raw Material"
                onChange={(e) => {
                  // Typing in the name clears the refusal, which was about the earlier text.
                  setNewName(e.target.value);
                  setError('');
                }}
                onKeyDown={formKeys}
              />
              {error && <span className="vo-inv__error">{error}</span>}
            </label>
            <label className="vo-inv__field">
              <span>CLOSING STOCK VALUE ({sym})</span>
              <Input type="number" min={0} step={0.01} placeholder="0.00" value={newValue} onChange={(e) => setNewValue(e.target.value)} onKeyDown={formKeys} />
            </label>
          </div>
          <div className="vo-inv__actions">
            <Button type="primary" onClick={addItem}>
              Add
            </Button>
            <Button onClick={() => setAdding(false)}>Cancel</Button>
          </div>
        </section>
      )}

      <section className="vo-inv__card vo-inv__table" role="table" aria-label="Closing stock">
        <div className="vo-inv__tr vo-inv__tr--head" role="row" style={{ gridTemplateColumns: columns }}>
          {['Item', 'Purchased Qty', 'Sold Qty', `Purchase Value (${sym})`, `Sale Value (${sym})`, `Closing Stock Value (${sym})`].map((h) => (
            <span key={h} role="columnheader">
              {h}
            </span>
          ))}
          {canEdit && <span role="columnheader" />}
        </div>
        {rows.length === 0 ? (
          <p className="vo-inv__empty">
            No items yet. Click <b>Add item</b> to enter closing stock values, or create purchase / sale vouchers to auto-populate.
          </p>
        ) : (
          <>
            <VirtualRows count={rows.length} rowHeight={48}>
              {(i) => {
                // The virtual list hands over an index into rows. The input below falls back to an
                // empty string for an item without a value, which keeps it controlled.
                const row = rows[i];
                return (
                  <div className={`vo-inv__tr${i % 2 ? ' vo-inv__tr--alt' : ''}`} role="row" style={{ gridTemplateColumns: columns }}>
                    <span role="cell">
                      <b>{row.name}</b>
                      {row.manual && <span className="vo-inv__tag">manual</span>}
                    </span>
                    <span role="cell">{dash(row.purchasedQty, String(row.purchasedQty))}</span>
                    <span role="cell">{dash(row.soldQty, String(row.soldQty))}</span>
                    <span role="cell">{dash(row.purchaseValue, fmt(row.purchaseValue))}</span>
                    <span role="cell">{dash(row.saleValue, fmt(row.saleValue))}</span>
                    <span role="cell" className="vo-inv__closing">
                      {sym}
                      <Input
                        type="number"
                        min={0}
                        step={0.01}
                        placeholder="0.00"
                        aria-label={`Closing stock value of ${row.name}`}
                        readOnly={!canEdit}
                        value={typed[row.name] ?? ''}
                        onChange={(e) => setValue(row.name, e.target.value)}
                        onBlur={() => void saver.flush()}
                      />
                    </span>
                    {canEdit && (
                      <span role="cell">
                        {row.manual && (
                          <Button type="text" danger title="Remove" aria-label={`Remove ${row.name}`} icon={<Icons.Trash size={15} />} onClick={() => removeItem(row.name)} />
                        )}
                      </span>
                    )}
                  </div>
                );
              }}
            </VirtualRows>
            <div className="vo-inv__tr vo-inv__tr--foot" role="row" style={{ gridTemplateColumns: columns }}>
              <span role="cell">Total</span>
              <span role="cell" />
              <span role="cell" />
              <span role="cell">{fmt(totals.purchases)}</span>
              <span role="cell">{fmt(totals.sales)}</span>
              <span role="cell">{fmt(totals.closing)}</span>
              {canEdit && <span role="cell" />}
            </div>
          </>
        )}
      </section>
    </div>
  );
}

/**
 * Without a tone no modifier class is added, as in the three totals above.
 */
export function Tile({ label, value, tone }: { label: string; value: string | number; tone?: 'ok' | 'low' | 'out' }) {
  return (
    <div className={`vo-inv__tile${tone ? ` vo-inv__tile--${tone}` : ''}`}>
      <span className="vo-inv__tile-label">{label}</span>
      <span className="vo-inv__tile-value">{value}</span>
    </div>
  );
}
