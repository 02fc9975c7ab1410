/*
 * Shows how a voucher gets from its lines to its total, in the order of the calculation: discount
 * and freight before tax, the tax summary, then discount and charges after tax. The component has
 * no state of its own. Inputs show the text kept in the form state and write it back through the
 * actions, while the computed amounts come from the derived figures. Indian vouchers show one IGST
 * box between states or a CGST and SGST pair within a state; others show a single box named by the
 * tax label.
 */
import { roundHalfUp, toAmount } from '../../core/rules';
import { SearchSelect } from '../../shell/kit';
import { singleGstRate, type FormDerived, type FormState, type VoucherFormModel } from '../form';
import { gstFigure } from './itemRules';

/** The adjustments before tax, the tax summary and the charges after it, below the lines of a voucher. */
export function ItemTotals({ state, derived: d, actions, fmt, sym, accent }: {
  /**
   * Holds what the user typed, mostly as text, so an empty field stays empty instead of turning
   * into 0. Charges are addressed by position, and each edit builds a new array: changing the
   * amount at index 1 of three copies that entry and passes the other two on as they are, and
   * removing it keeps indexes 0 and 2.
   */
  state: FormState;
  /**
   * Amounts are tested for being above zero before their hints appear. With a subtotal of 1000, a
   * discount of 100, freight of 50 and a taxable value of 950, the line reads 950 = 1000 − 100
   * disc + 50 freight; without discount and freight it is not shown.
   */
  derived: FormDerived;
  /**
   * Set is given just the keys that change. Clearing the post-tax discount therefore empties its
   * amount and leaves its description in place.
   */
  actions: VoucherFormModel['actions'];
  fmt: (value: number) => string;
  sym: string;
  /**
   * A CSS colour for the total box and the net total.
   */
  accent: string;
}) {
  // Used in the hints, the freight rate label and the summary box outside India. The Indian boxes
  // have fixed names.
  const tax = d.taxLabel;
  // Rounds to whole units for display alone: 1234.5 is shown as 1235, while the derived figure
  // keeps its decimals for the sums made from it.
  const round = (n: number) => roundHalfUp(n, 0);
  // A blend of rates is no single rate: the label then names the tax alone.
  const rate = singleGstRate(state.items, d.freightAmount, toAmount(state.freightGstRate));
  // Compares with undefined because 0 is a real rate: 18 gives "IGST (18%)" and 0 gives "IGST
  // (0%)", where a plain truth test would drop the zero. CGST and SGST are labelled without it,
  // since each carries half of the combined rate.
  const rated = (label: string) => (rate === undefined ? label : `${label} (${rate}%)`);
  return (
    <>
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
    </>
  );
}
