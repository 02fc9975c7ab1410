/*
 * Edits one delivery challan and writes it to the store. `form` holds the editable state, filled
 * once from the `challan` prop, and `record()` turns it, with the current parties, into the
 * payload that Save and PDF / Print share. Both refuse a payload without items. `stored` decides
 * between adding and updating, so a print that had to create the challan turns the next Save into
 * an update of that same record. Ref maps keyed by line id, together with the narration ref, move
 * keyboard focus from product to quantity to rate and on to the next row.
 */
import { createRef, useRef, useState, type RefObject } from 'react';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { todayIsoDate } from '../../core/rules';
import { useDeliveryChallans, useLocations, type ChallanPurpose, type ChallanStatus, type DeliveryChallan } from '../../core/stock';
import { apiErrorMessage } from '../../core/store';
import { DateInput, Icons, SearchSelect } from '../../shell/kit';
import { ChallanPrintModal } from './ChallanPrintLayout';
import {
  CHALLAN_PURPOSES,
  STATUS_FILTERS,
  buildChallanRecord,
  challanTotals,
  formFromChallan,
  newChallanLine,
  twoDecimals,
  type ChallanFormLine,
  type ChallanFormState,
} from './logic';

/**
 * Judged on the built record, not on the rows on screen: lines without a product name are dropped
 * there, so a form with a single blank row still ends in this message.
 */
const NO_LINE = 'Add at least one item before saving.';
/**
 * Turns the text of a number input into a usable figure: '2.5' gives 2.5, while '', '-3', 'abc'
 * and 'Infinity' all give 0. Quantities and rates typed here can therefore never put NaN or a
 * negative number into the totals.
 */
const atLeastZero = (raw: string) => {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The challan form: a new challan, or an edit of `challan`. */
export function ChallanForm({ challan, onSaved, onBack }: { challan?: DeliveryChallan; onSaved: () => void; onBack: () => void }) {
  // These lists come from shared stores and may change while the form is open; the options and the
  // record are worked out from whatever they hold at that render.
  const { parties } = useParties();
  const { products } = useInventory();
  const { locations } = useLocations();
  const { addChallan, updateChallan } = useDeliveryChallans();
  // The initialiser runs on mount only. Passing another `challan` to a mounted form does not
  // reload the fields, so switching challans needs a remount.
  const [form, setForm] = useState<ChallanFormState>(() => formFromChallan(challan, todayIsoDate()));
  const [error, setError] = useState('');
  // Disables both Save and PDF / Print while a request runs, because either one may add a challan
  // and a second click could add another.
  const [busy, setBusy] = useState(false);
  // The challan the form's own print stored; later saves edit it.
  const [stored, setStored] = useState<DeliveryChallan | undefined>(challan);
  // A copy taken when printing; non-null opens the dialog. Later changes to the form do not reach
  // it until print runs again.
  const [preview, setPreview] = useState<DeliveryChallan | null>(null);
  // Keyed by line id rather than by index, so removing a row does not shift the focus targets of
  // the others. React sets an entry to null when its input unmounts, hence the optional calls to
  // focus().
  const qtyRefs = useRef<Record<string, HTMLInputElement | null>>({});
  const rateRefs = useRef<Record<string, HTMLInputElement | null>>({});
  const productRefs = useRef<Record<string, RefObject<HTMLInputElement | null>>>({});
  // SearchSelect is handed a ref object, not a callback. One is created the first time a line asks
  // and the same one is returned on later renders, so focusAfterRate can find the next row's
  // input.
  const productRef = (id: string) => (productRefs.current[id] ??= createRef<HTMLInputElement>());
  const narrationRef = useRef<HTMLTextAreaElement>(null);

  // Updates from the previous state, so several changes made in one event build on each other
  // instead of overwriting. The key type ties each value to its field.
  const set = <K extends keyof ChallanFormState>(key: K, value: ChallanFormState[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Merges the change into the line with this id and keeps the other line objects as they are. An
  // id that is no longer in the list changes nothing.
  const setLine = (id: string, change: Partial<ChallanFormLine>) =>
    setForm((f) => ({ ...f, items: f.items.map((l) => (l.id === id ? { ...l, ...change } : l)) }));
  // Summed over the rows as they stand on screen, unnamed ones included, and recalculated on each
  // render so that no separate total has to be kept in step.
  const totals = challanTotals(form.items);

  // Built at the moment of saving or printing, so a chosen party is written with the name and
  // address it has then.
  const record = () => buildChallanRecord(form, parties);

  // Validates first, then adds or updates. The early return comes before `busy` is set, so the
  // buttons are never left disabled by a refused save.
  const save = async () => {
    const next = record();
    if (next.items.length === 0) {
      setError(NO_LINE);
      return;
    }
    setError('');
    setBusy(true);
    try {
      // Tests `stored`, not the `challan` prop: after a new challan was printed the prop is still
      // undefined, and going by it would add the same challan a second time.
      if (stored) await updateChallan(stored.id, next);
      else await addChallan(next);
      // Reached only when the request succeeded. A rejection goes to the catch block, which shows
      // the message and leaves the entries in place for another try.
      onSaved();
    } catch (e) {
      setError(apiErrorMessage(e, 'Failed to save challan'));
    } finally {
      setBusy(false);
    }
  };

  // A stored challan is previewed straight from the form without writing anything, so unsaved
  // edits show on the sheet but are kept only by Save. A new one is added first, and the sheet
  // shows what addChallan returned, including its number.
  const print = async () => {
    const next = record();
    if (next.items.length === 0) {
      setError(NO_LINE);
      return;
    }
    setError('');
    if (stored) {
      // The record's line fields may be undefined, while the print sheet trims names and
      // multiplies figures. Each gap gets a default; a second line without an id, for example,
      // becomes 'line-1'.
      const items = next.items.map((l, i) => ({
        id: l.id ?? `line-${i}`,
        productId: l.productId ?? '',
        productName: l.productName ?? '',
        qty: l.qty ?? 0,
        rate: l.rate ?? 0,
        unit: l.unit ?? '',
      }));
      // Order matters: the form's values override the stored ones, and fields the record does not
      // carry keep their stored value.
      setPreview({ ...stored, ...next, items });
      return;
    }
    setBusy(true);
    try {
      const made = await addChallan(next);
      // From here on the form edits this challan: the heading changes to its number, Save updates
      // it, and another print takes the branch above without adding again.
      setStored(made);
      setPreview(made);
    } catch (e) {
      setError(apiErrorMessage(e, 'Failed to save challan'));
    } finally {
      setBusy(false);
    }
  };

  // The group id serves as a readable hint beside the name: 'trade_debtors' is shown as 'trade
  // debtors', and a party without a group shows nothing.
  const partyOptions = parties.map((p) => ({ value: p.id, label: p.name, extra: (p.account_group_id ?? '').replace(/_/g, ' ') }));
  const productOptions = products.map((p) => ({ value: p.id, label: p.name, extra: p.unit }));
  const locationOptions = locations.map((l) => ({ value: l.id, label: l.name, extra: l.type }));
  // Sets id and name together so the two cannot drift apart. An id that is not in the list doubles
  // as the name, and an empty id clears both.
  const chooseLocation = (side: 'from' | 'to', id: string) => {
    const name = locations.find((l) => l.id === id)?.name ?? id;
    if (side === 'from') setForm((f) => ({ ...f, fromWarehouseId: id, fromWarehouse: id ? name : '' }));
    else setForm((f) => ({ ...f, toWarehouseId: id, toWarehouse: id ? name : '' }));
  };
  // Choosing a product copies its name, rate and unit into the line, replacing what was typed
  // there; the quantity stays. A product without a rate gives 0 and one without a unit gives
  // 'Pcs'.
  const chooseProduct = (line: ChallanFormLine, id: string) => {
    const p = products.find((x) => x.id === id);
    setLine(line.id, p ? { productId: p.id, productName: p.name, rate: p.rate || 0, unit: p.unit || 'Pcs' } : { productId: '' });
  };
  // Enter in a rate goes to the next row's product search, or to the narration after the last row.
  // With three rows, index 1 leads to row index 2, and index 2 leads to the narration. No row is
  // added.
  const focusAfterRate = (index: number) => {
    const next = form.items[index + 1];
    if (next) productRef(next.id).current?.focus();
    else narrationRef.current?.focus();
  };

  const title = challan ? `Edit ${challan.challanNo}` : stored ? `Edit ${stored.challanNo}` : 'New Delivery Chalan';
  // With known locations the warehouses are picked by id, and the To list leaves out the one
  // chosen in From. Without any, names are typed and the matching id is blanked, so an old id
  // never stays beside a new name.
  return (
    <div className="dc-page" data-testid="challan-form" data-page-module="delivery-challan">
      <div className="dc-head">
        <button type="button" className="dc-btn" onClick={onBack}>
          ← Back
        </button>
        <div className="dc-head__title">
          <h2>{title}</h2>
          <div className="dc-muted">Not posted to ledger · no tax input/output · stock movement document</div>
        </div>
        <select aria-label="Status" value={form.status} onChange={(e) => set('status', e.target.value as ChallanStatus)}>
          {STATUS_FILTERS.filter((s) => s.key !== 'all').map((s) => (
            <option key={s.key} value={s.key}>
              {s.label}
            </option>
          ))}
        </select>
        <button type="button" className="dc-btn" disabled={busy} onClick={() => void print()}>
          <Icons.Printer size={14} /> PDF / Print
        </button>
        <button type="button" className="dc-btn dc-btn--main" disabled={busy} onClick={() => void save()}>
          Save
        </button>
      </div>
      {error && (
        <div className="dc-error" role="alert">
          <span>{error}</span>
          <button type="button" aria-label="Dismiss" onClick={() => setError('')}>
            ✕
          </button>
        </div>
      )}
      <div className="dc-card dc-grid">
        <label>
          Party
          <SearchSelect options={partyOptions} value={form.partyId} placeholder="Select party…" onChange={(id) => set('partyId', id)} />
        </label>
        <label>
          Date
          <DateInput value={form.date} onChange={(v) => set('date', v)} />
        </label>
        <label>
          Purpose
          <select value={form.purpose} onChange={(e) => set('purpose', e.target.value as ChallanPurpose)}>
            {CHALLAN_PURPOSES.map((p) => (
              <option key={p.key} value={p.key}>
                {p.label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="dc-card dc-grid dc-grid--4">
        <label>
          From (Warehouse / Location)
          {locations.length > 0 ? (
            <SearchSelect options={locationOptions} value={form.fromWarehouseId} placeholder="Select warehouse…" onChange={(id) => chooseLocation('from', id)} />
          ) : (
            <input value={form.fromWarehouse} placeholder="e.g. Main Godown, Delhi" onChange={(e) => setForm((f) => ({ ...f, fromWarehouse: e.target.value, fromWarehouseId: '' }))} />
          )}
        </label>
        <label>
          To (Warehouse / Location)
          {locations.length > 0 ? (
            <SearchSelect
              options={locationOptions.filter((o) => o.value !== form.fromWarehouseId)}
              value={form.toWarehouseId}
              placeholder="Select warehouse…"
              onChange={(id) => chooseLocation('to', id)}
            />
          ) : (
            <input value={form.toWarehouse} placeholder="e.g. Branch Store, Mumbai" onChange={(e) => setForm((f) => ({ ...f, toWarehouse: e.target.value, toWarehouseId: '' }))} />
          )}
        </label>
        <label>
          Vehicle No.
          <input value={form.vehicleNo} placeholder="e.g. DL01AB1234" onChange={(e) => set('vehicleNo', e.target.value)} />
        </label>
        <label>
          Transporter
          <input value={form.transporterName} placeholder="Transporter name" onChange={(e) => set('transporterName', e.target.value)} />
        </label>
      </div>
      <div className="dc-card">
        <div className="dc-card__head">
          <b>Items</b>
          <span className="dc-muted">
            {form.items.length} line{form.items.length === 1 ? '' : 's'}
          </span>
        </div>
        <table className="dc-table">
          <thead>
            <tr>
              <th>Item / Product</th>
              <th>Qty</th>
              <th>Unit</th>
              <th>Rate</th>
              <th className="dc-num">Value</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {form.items.map((line, index) => (
              <tr key={line.id} data-testid="challan-line">
                <td className="dc-wide">
                  <SearchSelect
                    options={productOptions}
                    value={line.productId}
                    placeholder="Select product…"
                    inputRef={productRef(line.id)}
                    onChange={(id) => chooseProduct(line, id)}
                    onAfterSelect={() => qtyRefs.current[line.id]?.focus()}
                    onEmptyEnter={index === form.items.length - 1 ? () => narrationRef.current?.focus() : undefined}
                  />
                </td>
                <td>
                  <input
                    aria-label="Qty"
                    type="number"
                    min={0}
                    value={line.qty}
                    ref={(el) => {
                      // The block body keeps the assignment from being returned; React 19 reads a
                      // ref callback's return value as a cleanup function.
                      qtyRefs.current[line.id] = el;
                    }}
                    onChange={(e) => setLine(line.id, { qty: atLeastZero(e.target.value) })}
                    onKeyDown={(e) => e.key === 'Enter' && rateRefs.current[line.id]?.focus()}
                  />
                </td>
                <td>
                  <input aria-label="Unit" value={line.unit} placeholder="Unit" onChange={(e) => setLine(line.id, { unit: e.target.value })} />
                </td>
                <td>
                  <input
                    aria-label="Rate"
                    type="number"
                    min={0}
                    value={line.rate}
                    ref={(el) => {
                      // Filled per line so that Enter in the quantity can jump to the rate of the
                      // same row.
                      rateRefs.current[line.id] = el;
                    }}
                    onChange={(e) => setLine(line.id, { rate: atLeastZero(e.target.value) })}
                    onKeyDown={(e) => e.key === 'Enter' && focusAfterRate(index)}
                  />
                </td>
                <td className="dc-num">{twoDecimals(line.qty * line.rate)}</td>
                <td>
                  <button type="button" className="dc-icon" title="Remove row" onClick={() => setForm((f) => ({ ...f, items: f.items.filter((l) => l.id !== line.id) }))}>
                    ✕
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="dc-card__foot">
          <button type="button" className="dc-btn" onClick={() => setForm((f) => ({ ...f, items: [...f.items, newChallanLine()] }))}>
            + Add Row
          </button>
          <div className="dc-totals">
            <span>
              Total Qty <b data-testid="challan-total-qty">{twoDecimals(totals.qty)}</b>
            </span>
            <span>
              Value (No Tax) <b data-testid="challan-total-value">{twoDecimals(totals.value)}</b>
            </span>
          </div>
        </div>
      </div>
      <div className="dc-card">
        <label>
          Narration / Notes
          <textarea
            ref={narrationRef}
            rows={3}
            value={form.narration}
            placeholder="Purpose details, reference numbers, special instructions…"
            onChange={(e) => set('narration', e.target.value)}
          />
        </label>
      </div>
      {preview && <ChallanPrintModal challan={preview} onClose={() => setPreview(null)} />}
    </div>
  );
}
