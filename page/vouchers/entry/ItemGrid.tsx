/*
 * Draws the item lines of a voucher as a table that holds just the rows near the visible part,
 * with spacer rows standing in for the rest. The virtual rows give the indexes to draw, and each
 * index picks its line from the form state and is passed on to a row component together with the
 * shared actions. When the form asks for the last line to be focused, an effect scrolls there,
 * waits for the row to exist and then clears the request. Totals, the supply note and the currency
 * converter follow below the scroll box and are not virtualised.
 */
import { useEffect, useRef } from 'react';
import { roundHalfUp } from '../../core/rules';
import type { Business, Product } from '../../core/types';
import { Icons, useVirtualRows } from '../../shell/kit';
import type { FormDerived, FormState, VoucherFormModel } from '../form';
import { CurrencyConverter } from '../fx/CurrencyConverter';
import { ItemRow } from './ItemRow';
import { ItemTotals } from './ItemTotals';

type Actions = VoucherFormModel['actions'];
type Fmt = (value: number) => string;

/**
 * Starting heights for the row calculation, in pixels: a line is 46, or 46 + 40 = 86 when batches
 * are tracked. The rows also get measureElement, so their real height can correct these. GRID_PX
 * serves both as the scroll box's maximum height and as the height given to the virtual rows, and
 * the two must agree.
 */
const ROW_PX = 46;
const BATCH_PX = 40;
const GRID_PX = 520;

/** Focuses the element once the grid has drawn it (a scroll may have to bring it in first). */
function focusWhenDrawn(selector: string, frames = 12): void {
  // Looks inside the entry card once per animation frame, up to 13 times in all: the first look
  // and 12 retries. If the element never appears it gives up without an error and the focus stays
  // where it was.
  const el = document.querySelector<HTMLElement>(`.vf-card ${selector}`);
  if (el) el.focus();
  else if (frames > 0) requestAnimationFrame(() => focusWhenDrawn(selector, frames - 1));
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
  // A business that has never set this counts as keeping inventory; just an explicit false turns
  // it off.
  const maintain = business.maintainInventory !== false;
  const tax = d.taxLabel;
  const round = (n: number) => roundHalfUp(n, 0);

  // Only the lines in view are drawn: a bill of hundreds of lines stays quick to type into.
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowHeight = business.trackBatchExpiry ? ROW_PX + BATCH_PX : ROW_PX;
  const virtual = useVirtualRows({ count: state.items.length, scroller, rowHeight, height: GRID_PX, overscan: 8 });
  const rows = virtual.getVirtualItems();
  // The spacers keep the scroll bar as long as if every line were drawn. With 100 lines of 46 px
  // and rows 10 to 29 drawn, the top spacer is 460 px and the bottom one 4600 - 1380 = 3220 px.
  // With no rows drawn the top falls back to 0.
  const padTop = rows[0]?.start ?? 0;
  const padBottom = Math.max(0, virtual.getTotalSize() - (rows[rows.length - 1]?.end ?? 0));

  useEffect(() => {
    if (!state.focusLastItem) return;
    const last = state.items.length - 1;
    // The scroll has to come before the focus: on a long bill the last row may not be in the
    // document yet, and an undrawn input can't be focused.
    virtual.scrollToIndex(last, { align: 'end' });
    focusWhenDrawn(`[data-row="${last}"] input[aria-label="Item"]`);
    // The request is used up here. Left set, it would pull the focus back to the last line
    // whenever the effect ran again, for instance when the number of lines changed.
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

      <ItemTotals state={state} derived={d} actions={actions} fmt={fmt} sym={sym} accent={accent} />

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
