import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { uqcOptions } from '../../core/options';
import { roundHalfUp, toAmount } from '../../core/rules';
import type { Business, Product } from '../../core/types';
import { DateInput, Icons, SearchSelect, useVirtualRows } from '../../shell/kit';
import { lineAmount, singleGstRate, type FormDerived, type FormState, type ItemLine, type VoucherFormModel } from '../form';
import { CurrencyConverter } from '../fx/CurrencyConverter';
import { focusField } from './focus';
import { ItemPicker } from './ItemPicker';

type Actions = VoucherFormModel['actions'];
type Fmt = (value: number) => string;

const UQC_CODES = new Set(uqcOptions.map((o) => o.value));

const PAISE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Whole rupees print as the form prints money; a GST half of 412.50 shows its paise. */
function gstFigure(n: number, fmt: Fmt, sym: string): string {
  return Number.isInteger(n) ? fmt(n) : `${sym}${PAISE.format(n)}`;
}

const ROW_PX = 46;
const BATCH_PX = 40;
const GRID_PX = 520;

/** Focuses the element once the grid has drawn it (a scroll may have to bring it in first). */
function focusWhenDrawn(selector: string, frames = 12): void {
  const el = document.querySelector<HTMLElement>(`.vf-card ${selector}`);
  if (el) el.focus();
  else if (frames > 0) requestAnimationFrame(() => focusWhenDrawn(selector, frames - 1));
}

/** Digits only, at most eight: a pasted "1234.56-78 90" keeps 12345678. */
export function hsnDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

export const QTY_NOT_POSITIVE = 'Quantity must be more than 0';
export const RATE_NEGATIVE = 'Rate cannot be negative';

/** A minus sign typed or pasted into a quantity or a rate: returns are a voucher type, never a sign. */
export function isNegativeEntry(key: string, value?: string): boolean {
  return key === '-' || key === 'Subtract' || (value !== undefined && value.trim().startsWith('-'));
}

/** A quantity or rate cell: a minus sign is refused with its message under the field; Enter moves on. */
function UnsignedCell({ inputRef, label, value, refusal, onValue, onEnter }: {
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  value: string;
  refusal: string;
  onValue: (value: string) => void;
  onEnter: () => void;
}) {
  const [refused, setRefused] = useState(false);
  const refuse = (key: string, text?: string) => {
    if (!isNegativeEntry(key, text)) return false;
    setRefused(true);
    return true;
  };
  return (
    <td>
      <input
        ref={inputRef}
        className={`vf-input vf-input--num${refused ? ' is-error' : ''}`}
        type="number"
        min={0}
        value={value}
        aria-label={label}
        aria-invalid={refused || undefined}
        onChange={(e) => {
          if (refuse('', e.target.value)) return;
          setRefused(false);
          onValue(e.target.value);
        }}
        onKeyDown={(e) => {
          if (refuse(e.key) || e.key === 'Enter') e.preventDefault();
          if (e.key === 'Enter') onEnter();
        }}
      />
      {refused ? <span className="vf-error vf-cell-error" role="alert">{refusal}</span> : null}
    </td>
  );
}

function isExpired(date: string | undefined, now: Date): boolean {
  return Boolean(date && /^\d{4}-\d{2}-\d{2}$/.test(date) && Date.parse(`${date}T00:00:00Z`) <= now.getTime());
}

interface RowProps {
  measure: (el: HTMLElement | null) => void;
  index: number;
  line: ItemLine;
  last: boolean;
  only: boolean;
  products: readonly Product[];
  maintain: boolean;
  batches: boolean;
  rateOptions: { value: string; label: string }[];
  actions: Actions;
  fmt: Fmt;
  focusNarration: () => void;
}

const ItemRow = memo(function ItemRow({ measure, index, line, last, only, products, maintain, batches, rateOptions, actions, fmt, focusNarration }: RowProps) {
  const qtyRef = useRef<HTMLInputElement>(null);
  const rateRef = useRef<HTMLInputElement>(null);
  const set = <K extends keyof ItemLine>(field: K, value: ItemLine[K]) => actions.updateItemLine(index, field, value);
  const unitOptions = UQC_CODES.has(line.unit) || !line.unit ? uqcOptions : [{ value: line.unit, label: line.unit }, ...uqcOptions];
  const now = new Date();
  return (
    <tbody ref={measure} data-index={index}>
      <tr className="vf-item-row" data-row={index}>
        <td className="vf-cell--item">
          <ItemPickerCell
            line={line}
            products={products}
            maintain={maintain}
            onSelect={(p) => actions.updateItemLine(index, 'productId', p.id)}
            onNameChange={(text) => actions.renameItemLine(index, text)}
            onAfterSelect={() => qtyRef.current?.focus()}
            onEmptyEnter={last ? focusNarration : undefined}
          />
        </td>
        <td>
          <input className="vf-input vf-input--hsn" value={line.hsnCode} placeholder="4 or 8 digits" title="4 or 8-digit HSN/SAC code" aria-label="HSN" inputMode="numeric" onChange={(e) => set('hsnCode', hsnDigits(e.target.value))} />
        </td>
        <td>
          <select className="vf-input" value={line.unit} title="Unit Quantity Code (GSTN)" aria-label="UQC" onChange={(e) => set('unit', e.target.value)}>
            {unitOptions.map((o) => (
              <option key={o.value} value={o.value}>
                {o.value}
              </option>
            ))}
          </select>
        </td>
        <UnsignedCell inputRef={qtyRef} label="Qty" value={line.qty} refusal={QTY_NOT_POSITIVE} onValue={(v) => set('qty', v)} onEnter={() => rateRef.current?.focus()} />
        <UnsignedCell
          inputRef={rateRef}
          label="Rate"
          value={line.rate}
          refusal={RATE_NEGATIVE}
          onValue={(v) => set('rate', v)}
          onEnter={() => {
            if (!last) focusField(`[data-row="${index + 1}"] input[aria-label="Item"]`);
            else if (Number(line.rate) > 0) actions.addItemLine();
            else focusNarration();
          }}
        />
        <td className="vf-cell--rate">
          <SearchSelect options={rateOptions} value={String(line.gstRate)} onChange={(v) => set('gstRate', Number(v) || 0)} />
        </td>
        <td className="vf-cell--amount" data-testid="line-amount">{fmt(roundHalfUp(lineAmount(line), 0))}</td>
        <td>
          {!only && (
            <button type="button" className="vf-icon-btn" aria-label="Remove line" onClick={() => actions.removeItemLine(index)}>
              ×
            </button>
          )}
        </td>
      </tr>
      {batches && (
        <tr className="vf-batch-row">
          <td colSpan={8}>
            <label>
              BATCH NO. <input className="vf-input" value={line.batchNo ?? ''} placeholder="e.g. B2025-01" onChange={(e) => set('batchNo', e.target.value)} />
            </label>
            <label>
              MFG DATE <DateInput className="vf-input" value={line.mfgDate ?? ''} onChange={(v) => set('mfgDate', v)} />
            </label>
            <label>
              EXPIRY DATE
              <DateInput className={`vf-input${isExpired(line.expiryDate, now) ? ' is-error' : ''}`} value={line.expiryDate ?? ''} onChange={(v) => set('expiryDate', v)} />
              {isExpired(line.expiryDate, now) && <span className="vf-error">⚠ Already expired</span>}
            </label>
          </td>
        </tr>
      )}
    </tbody>
  );
});


function ItemPickerCell(props: {
  line: ItemLine;
  products: readonly Product[];
  maintain: boolean;
  onSelect: (p: Product) => void;
  onNameChange: (text: string) => void;
  onAfterSelect: () => void;
  onEmptyEnter?: () => void;
}) {
  const { line, maintain } = props;
  return (
    <>
      <ItemPicker
        name={line.name}
        products={props.products}
        onSelect={props.onSelect}
        onNameChange={props.onNameChange}
        onAfterSelect={props.onAfterSelect}
        onEmptyEnter={props.onEmptyEnter}
        showStock={maintain}
      />
      {maintain && line.name.trim() && !line.productId && <div className="vf-note vf-note--warn">Not in inventory — stock won't adjust</div>}
    </>
  );
}

export interface ItemGridProps {
  state: FormState;
  derived: FormDerived;
  actions: Actions;
  products: readonly Product[];
  business: Business;
  fmt: Fmt;
  sym: string;
  accent: string;
  focusNarration: () => void;
}

/** The lines of a purchase, sale or note, their adjustments and the totals panel. */
export function ItemGrid({ state, derived: d, actions, products, business, fmt, sym, accent, focusNarration }: ItemGridProps) {
  const maintain = business.maintainInventory !== false;
  const tax = d.taxLabel;
  const round = (n: number) => roundHalfUp(n, 0);
  // A blend of rates is no single rate: the label then names the tax alone.
  const rate = singleGstRate(state.items, d.freightAmount, toAmount(state.freightGstRate));
  const rated = (label: string) => (rate === undefined ? label : `${label} (${rate}%)`);

  // Only the lines in view are drawn: a bill of hundreds of lines stays quick to type into.
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowHeight = business.trackBatchExpiry ? ROW_PX + BATCH_PX : ROW_PX;
  const virtual = useVirtualRows({ count: state.items.length, scroller, rowHeight, height: GRID_PX, overscan: 8 });
  const rows = virtual.getVirtualItems();
  const padTop = rows[0]?.start ?? 0;
  const padBottom = Math.max(0, virtual.getTotalSize() - (rows[rows.length - 1]?.end ?? 0));

  useEffect(() => {
    if (!state.focusLastItem) return;
    const last = state.items.length - 1;
    virtual.scrollToIndex(last, { align: 'end' });
    focusWhenDrawn(`[data-row="${last}"] input[aria-label="Item"]`);
    actions.clearFocusRequests();
  }, [state.focusLastItem, state.items.length, actions, virtual]);

  return (
    <section className="vf-section vf-items" aria-label="Items">
      <h3 className="vf-section__title">Items</h3>
      <div className="vf-grid-scroll" ref={scroller} style={{ maxHeight: GRID_PX }}>
        <table className="vf-grid">
          <thead>
            <tr>
              <th>Item</th>
              <th>HSN</th>
              <th>UQC</th>
              <th>Qty</th>
              <th>{`Rate (${sym})`}</th>
              <th>{`${tax}%`}</th>
              <th>Amount</th>
              <th />
            </tr>
          </thead>
          {padTop > 0 && (
            <tbody aria-hidden="true">
              <tr style={{ height: padTop }} />
            </tbody>
          )}
          {rows.map((row) => {
            const i = row.index;
            return (
              <ItemRow
                key={i}
                measure={virtual.measureElement}
                index={i}
                line={state.items[i]}
                last={i === state.items.length - 1}
                only={state.items.length === 1}
                products={products}
                maintain={maintain}
                batches={Boolean(business.trackBatchExpiry)}
                rateOptions={d.taxRateOptions}
                actions={actions}
                fmt={fmt}
                focusNarration={focusNarration}
              />
            );
          })}
          {padBottom > 0 && (
            <tbody aria-hidden="true">
              <tr style={{ height: padBottom }} />
            </tbody>
          )}
        </table>
      </div>

      <div className="vf-adjust">
        <div className="vf-adjust__head">
          Pre-tax adjustments <span className="vf-hint">Reduce / add to taxable value — {tax} is calculated AFTER these.</span>
        </div>
        <label className="vf-field">
          <span>Discount %</span>
          <input className="vf-input vf-input--num" type="number" min={0} max={100} step={0.1} placeholder="0" aria-label="Discount %" value={state.preTaxDiscountPercent} onChange={(e) => actions.set({ preTaxDiscountPercent: e.target.value })} />
          {d.discountAmount > 0 && <span className="vf-muted" data-testid="discount-amount">= −{fmt(round(d.discountAmount))}</span>}
        </label>
        <label className="vf-field">
          <span>Freight {sym}</span>
          <input className="vf-input vf-input--num" type="number" min={0} step={0.01} placeholder="0" aria-label="Freight" value={state.freight} onChange={(e) => actions.set({ freight: e.target.value })} />
        </label>
        <div className="vf-field">
          <span>Freight {tax} %</span>
          <SearchSelect options={d.taxRateOptions} value={String(state.freightGstRate)} onChange={(v) => actions.set({ freightGstRate: Number(v) || 0 })} />
        </div>
        {(d.discountAmount > 0 || d.freightAmount > 0) && (
          <div className="vf-taxable" data-testid="taxable-line">
            Taxable value: <b>{fmt(round(d.taxableValue))}</b> = {fmt(d.subtotal)}
            {d.discountAmount > 0 && ` − ${fmt(round(d.discountAmount))} disc`}
            {d.freightAmount > 0 && ` + ${fmt(d.freightAmount)} freight`}
          </div>
        )}
      </div>

      <div className="vf-summary" data-testid="tax-summary">
        <div className="vf-summary__box">
          <span>Taxable</span>
          <b>{fmt(round(d.taxableValue))}</b>
        </div>
        {d.isIndia && d.isInterstate && (
          <div className="vf-summary__box">
            <span>{rated('IGST')}</span>
            <b>{gstFigure(d.displayIgst, fmt, sym)}</b>
          </div>
        )}
        {d.isIndia && !d.isInterstate && (
          <>
            <div className="vf-summary__box">
              <span>CGST</span>
              <b>{gstFigure(d.displayCgst, fmt, sym)}</b>
            </div>
            <div className="vf-summary__box">
              <span>SGST</span>
              <b>{gstFigure(d.displaySgst, fmt, sym)}</b>
            </div>
          </>
        )}
        {!d.isIndia && (
          <div className="vf-summary__box">
            <span>{rated(tax)}</span>
            <b>{fmt(round(d.gstTotal))}</b>
          </div>
        )}
        <div className="vf-summary__box vf-summary__box--total" style={{ borderColor: accent, color: accent }}>
          <span>Total</span>
          <b>{fmt(round(d.grandTotal))}</b>
        </div>
      </div>

      <div className="vf-charges">
        <div className="vf-adjust__head">
          Post-tax charges <span className="vf-hint">Applied after {tax} — discount, packing, courier, round-off, etc.</span>
        </div>
        <div className="vf-charge-row">
          <span className="vf-tag">Discount</span>
          <input className="vf-input" placeholder="Discount description" value={state.discountLabel} onChange={(e) => actions.set({ discountLabel: e.target.value })} />
          <span className="vf-muted">{d.postTaxDiscountValue > 0 ? `−${fmt(d.postTaxDiscountValue)}` : 'Enter amount →'}</span>
          <input className="vf-input vf-input--num" type="number" min={0} placeholder="0.00" aria-label="Discount amount" value={state.postTaxDiscount} onChange={(e) => actions.set({ postTaxDiscount: e.target.value })} />
          <button type="button" className="vf-icon-btn" title="Clear discount" onClick={() => actions.set({ postTaxDiscount: '' })}>
            ×
          </button>
        </div>
        {state.charges.map((c, i) => (
          <div className="vf-charge-row" key={i}>
            <span className="vf-tag">+ Charge</span>
            <input className="vf-input" placeholder="Freight / Packing / Insurance…" value={c.label} onChange={(e) => actions.set({ charges: state.charges.map((x, k) => (k === i ? { ...x, label: e.target.value } : x)) })} />
            <span className="vf-muted">{Number(c.amount) > 0 ? `+${fmt(Number(c.amount))}` : 'Enter amount →'}</span>
            <input className="vf-input vf-input--num" type="number" min={0} placeholder="0.00" aria-label="Charge amount" value={c.amount} onChange={(e) => actions.set({ charges: state.charges.map((x, k) => (k === i ? { ...x, amount: e.target.value } : x)) })} />
            <button type="button" className="vf-icon-btn" aria-label="Remove charge" onClick={() => actions.set({ charges: state.charges.filter((_, k) => k !== i) })}>
              ×
            </button>
          </div>
        ))}
        <button type="button" className="vf-link-btn" onClick={() => actions.set({ charges: [...state.charges, { label: '', amount: '' }] })}>
          + Add expense / charge
        </button>
        {(d.postTaxDiscountValue > 0 || d.chargesTotal > 0) && (
          <div className="vf-net">
            {d.postTaxDiscountValue > 0 && <span>Discount: −{fmt(d.postTaxDiscountValue)}</span>}
            {d.chargesTotal > 0 && <span>Charges: +{fmt(d.chargesTotal)}</span>}
            <b style={{ color: accent }}>Net Total {fmt(round(d.grandTotal))}</b>
          </div>
        )}
      </div>

      {d.isIndia && d.selectedParty?.state && business.state && (
        <div className="vf-supply">
          {d.isInterstate ? '🌐 Interstate supply' : '🏠 Intrastate supply'} ({business.state} → {d.selectedParty.state}){' '}
          <span className="vf-badge">{d.isInterstate ? 'IGST applicable' : 'CGST + SGST applicable'}</span>
        </div>
      )}
      <CurrencyConverter baseAmount={round(d.grandTotal)} />
      {state.items.some((l) => l.productId) && (
        <div className="vf-note vf-note--icon"><Icons.Info /> If sale quantity exceeds available stock, you'll be asked to confirm — stock will go negative and correct once the purchase is recorded.</div>
      )}
    </section>
  );
}
