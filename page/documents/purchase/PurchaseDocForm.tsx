/*
 * Renders the entry form for a new purchase order or goods receipt and keeps no state of its own.
 * Each edit builds a whole new form object and hands it up through onChange, and the parent passes
 * it back in as form. Line edits go through setPurchaseLineField, which keeps the amounts in step,
 * and the totals are worked out again on each render. The check of the lines and the saving happen
 * outside, and their outcome returns as error, badLines and saving.
 */
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { followDocumentDate } from '../../core/rules';
import { DateInput } from '../../shell/kit';
import { newPurchaseLine, purchaseTotals, setPurchaseLineField, type PurchaseDocument, type PurchaseDocumentLine, type PurchaseForm } from './logic';

/** How many days after the document date the delivery is expected at first. */
export const DELIVERY_DAYS = 7;

/** The form of a purchase order or goods receipt: supplier, dates, lines and notes. */
export function PurchaseDocForm({
  form,
  orders,
  parties,
  products,
  money,
  error,
  badLines,
  saving,
  canSave,
  onChange,
  onBack,
  onSave,
}: {
  form: PurchaseForm;
  /**
   * The sent and partial ones fill the Linked PO list. The full list is still needed to show the
   * number of a linked order that has since left those statuses.
   */
  orders: readonly PurchaseDocument[];
  parties: ReturnType<typeof useParties>['parties'];
  products: ReturnType<typeof useInventory>['products'];
  money: (n: number) => string;
  error: string;
  /**
   * Positions in form.items, not ids, so they mark the right rows only while the lines keep the
   * order they were checked in.
   */
  badLines: ReadonlySet<number>;
  /**
   * Disables the save button while a save runs, so a second click does not start another. Back and
   * Cancel stay usable.
   */
  saving: boolean;
  /**
   * When false the save button is left out altogether rather than disabled.
   */
  canSave: boolean;
  /**
   * Receives the complete next form, not just the changed fields, so the parent can store it as it
   * comes.
   */
  onChange: (form: PurchaseForm) => void;
  onBack: () => void;
  onSave: (form: PurchaseForm) => void;
}) {
  const isGrn = form.docType === 'grn';
  // The match is on part of the group id and is case-sensitive: 'sundry_creditors' passes and
  // 'sundry_debtors' does not. A party without a group counts as '' and is left out.
  const suppliers = parties.filter((p) => (p.account_group_id ?? '').includes('creditor'));
  // Drafts are not offered for receiving, nor are orders already received, closed, cancelled or
  // posted.
  const receivable = orders.filter((o) => o.status === 'sent' || o.status === 'partial');
  const totals = purchaseTotals(form.items);
  // Merges into the form of this render, so two calls in one event would lose the first change.
  // That is why the date box sets date and deliveryDate together, and the supplier box partyId and
  // partyName.
  const set = (change: Partial<PurchaseForm>) => onChange({ ...form, ...change });
  // Replaces the one line at index and leaves the other line objects as they are. The products go
  // along because choosing one also fills in its name, rate, tax, unit and HSN code.
  const setLine = (index: number, field: keyof PurchaseDocumentLine, value: string | number) =>
    set({ items: form.items.map((l, i) => (i === index ? setPurchaseLineField(l, field, value, products) : l)) });
  // Number('') is 0, which would put a 0 back into a box the user has just cleared. NaN stands for
  // an empty quantity or rate instead: the inputs show it as '', the amount counts it as 0, and
  // badPurchaseLines marks the line. The GST% box does not use this, so clearing it gives 0.
  const numberOf = (raw: string) => (raw.trim() === '' ? Number.NaN : Number(raw));
  // A linked order that is no longer receivable gets an option of its own, since the select would
  // otherwise have none for its value; it reads 'Linked order' when the order is not in the list
  // at all. Lines have no id, so rows are keyed by position, which works because their inputs take
  // their values from the form. GRNs alone show the Linked PO box, and the grid then has four
  // columns.
  return (
    <div className="dc-page" data-testid={isGrn ? 'grn-form' : 'po-form'} data-page-module="purchase-orders">
      <div className="dc-head">
        <button type="button" className="dc-btn" onClick={onBack}>
          ← Back
        </button>
        <div className="dc-head__title">
          <h2>{isGrn ? 'New Goods Receipt Note' : 'New Purchase Order'}</h2>
        </div>
      </div>
      {error && (
        <div className="dc-error" role="alert">
          {error}
        </div>
      )}
      <div className="dc-card">
        <div className="dc-muted dc-strong">ORDER DETAILS</div>
        <div className={`dc-grid${isGrn ? ' dc-grid--4' : ''}`}>
          <label>
            Date
            <DateInput value={form.date} onChange={(v) => set({ date: v, deliveryDate: followDocumentDate(form.deliveryDate, form.date, v, DELIVERY_DAYS) })} />
          </label>
          <label>
            Expected Delivery Date
            <DateInput value={form.deliveryDate} onChange={(v) => set({ deliveryDate: v })} />
          </label>
          <label>
            <span>
              Supplier <span className="dc-req">*</span>
            </span>
            <select
              aria-label="Supplier"
              value={form.partyId}
              onChange={(e) => set({ partyId: e.target.value, partyName: suppliers.find((p) => p.id === e.target.value)?.name ?? '' })}
            >
              <option value="">— Select Supplier —</option>
              {suppliers.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name}
                </option>
              ))}
            </select>
          </label>
          {isGrn && (
            <label>
              <span>
                Linked PO <span className="dc-muted">(optional)</span>
              </span>
              <select aria-label="Linked PO" value={form.linkedPoId} onChange={(e) => set({ linkedPoId: e.target.value })}>
                <option value="">— None —</option>
                {form.linkedPoId && !receivable.some((o) => o.id === form.linkedPoId) && (
                  <option value={form.linkedPoId}>{orders.find((o) => o.id === form.linkedPoId)?.docNo ?? 'Linked order'}</option>
                )}
                {receivable.map((o) => (
                  <option key={o.id} value={o.id}>
                    {o.docNo} — {o.partyName}
                  </option>
                ))}
              </select>
            </label>
          )}
        </div>
      </div>
      <div className="dc-card">
        <div className="dc-muted dc-strong">ITEMS</div>
        <table className="dc-table">
          <thead>
            <tr>
              <th>Product</th>
              <th>Qty</th>
              <th>Rate</th>
              <th>GST%</th>
              <th className="dc-num">Amount</th>
              <th>Unit</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {form.items.length === 0 && (
              <tr>
                <td colSpan={7} className="dc-muted">
                  No items added yet — click &quot;+ Add Item&quot; below
                </td>
              </tr>
            )}
            {form.items.map((l, i) => (
              <tr key={i} data-testid="purchase-line" aria-invalid={badLines.has(i) || undefined} className={badLines.has(i) ? 'is-bad' : undefined}>
                <td className="dc-wide">
                  <select aria-label="Product" value={l.productId} onChange={(e) => setLine(i, 'productId', e.target.value)}>
                    <option value="">— Product —</option>
                    {products.map((p) => (
                      <option key={p.id} value={p.id}>
                        {p.name}
                      </option>
                    ))}
                  </select>
                </td>
                <td>
                  <input aria-label="Qty" type="number" min={0.001} step="any" value={Number.isNaN(l.qty) ? '' : l.qty} onChange={(e) => setLine(i, 'qty', numberOf(e.target.value))} />
                </td>
                <td>
                  <input aria-label="Rate" type="number" min={0} step="any" value={Number.isNaN(l.rate) ? '' : l.rate} onChange={(e) => setLine(i, 'rate', numberOf(e.target.value))} />
                </td>
                <td>
                  <input aria-label="GST%" type="number" min={0} max={100} value={l.gstRate} onChange={(e) => setLine(i, 'gstRate', Number(e.target.value) || 0)} />
                </td>
                <td className="dc-num">{money(l.amount)}</td>
                <td>
                  <input aria-label="Unit" value={l.unit} onChange={(e) => setLine(i, 'unit', e.target.value)} />
                </td>
                <td>
                  <button type="button" className="dc-icon" aria-label="Remove line" onClick={() => set({ items: form.items.filter((_, j) => j !== i) })}>
                    ✕
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="dc-card__foot">
          <button type="button" className="dc-btn" onClick={() => set({ items: [...form.items, newPurchaseLine()] })}>
            + Add Item
          </button>
          <div className="dc-totals">
            <span>
              Taxable <b data-testid="purchase-taxable">{money(totals.amount)}</b>
            </span>
            <span>
              GST <b data-testid="purchase-gst">{money(totals.gst)}</b>
            </span>
            <span>
              Total <b data-testid="purchase-total">{money(totals.total)}</b>
            </span>
          </div>
        </div>
      </div>
      <div className="dc-card">
        <label>
          NARRATION / REMARKS
          <textarea rows={3} value={form.narration} placeholder="Add any notes or remarks…" onChange={(e) => set({ narration: e.target.value })} />
        </label>
      </div>
      <div className="dc-head">
        <span className="dc-head__title" />
        <button type="button" className="dc-btn" onClick={onBack}>
          Cancel
        </button>
        {canSave && (
          <button type="button" className="dc-btn dc-btn--main" disabled={saving} onClick={() => onSave(form)}>
            {saving ? 'Saving…' : isGrn ? 'Save GRN' : 'Save PO'}
          </button>
        )}
      </div>
    </div>
  );
}
