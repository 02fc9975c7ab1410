/*
 * Edits a new or existing quotation, with its party, dates, item lines and notes, and shows totals
 * as they are typed. Every field is local state filled once from the quotation, and draftOf
 * gathers it for both saving and the print preview. Line changes go through one function that
 * keeps the amount in step with quantity and rate. Enter moves the cursor through a row, on to the
 * next and finally to the notes, so a quotation can be typed without the mouse.
 */
import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useCurrency } from '../../core/business';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useQuotations, type Quotation, type QuotationLine, type QuotationStatus } from '../../core/quotations';
import { followDocumentDate, isoDaysAfter, todayIsoDate } from '../../core/rules';
import { DateInput, Icons, SearchSelect, type SelectOption } from '../../shell/kit';
import { QuotationPrintModal } from './QuotationPrintModal';
import { clampGstRate, lineCountText, newQuotationLine, nonNegative, statusLabel, storedTotals } from './quotationLogic';

/**
 * The statuses a user may pick. Converted is left out, but a quotation that already has it gets a
 * hidden option, so the select can show it without offering it.
 */
const FORM_STATUSES: readonly QuotationStatus[] = ['draft', 'sent', 'accepted', 'rejected', 'expired'];
/**
 * A new row has no input until React has drawn it, so focusing waits this long after the row is
 * added.
 */
const FOCUS_NEW_ROW_MS = 50;

/**
 * Default validity of a new quotation: one dated 1 January runs to 31 January.
 */
const VALID_DAYS = 30;

export interface QuotationFormProps {
  quotation?: Quotation;
  onSaved: () => void;
  onBack: () => void;
}

type Field = 'product' | 'qty' | 'rate' | 'gst';

export function QuotationForm({ quotation, onSaved, onBack }: QuotationFormProps) {
  const { addQuotation, updateQuotation } = useQuotations();
  const { parties } = useParties();
  const { products } = useInventory();
  const { fmt } = useCurrency();
  const today = todayIsoDate();

  // Initial values are read at the first render only. To show a different quotation the parent has
  // to mount the form anew, for example with another key.
  const [date, setDate] = useState(quotation?.date ?? today);
  const [validUntil, setValidUntil] = useState(quotation?.validUntil ?? isoDaysAfter(today, VALID_DAYS));
  const [partyId, setPartyId] = useState(quotation?.partyId ?? '');
  // The party's name as stored or last picked. It stands in when the party is not in the loaded
  // list, so an old quotation still saves and prints with a name.
  const [heldName, setHeldName] = useState(quotation?.partyName ?? '');
  // Lines are copied so that editing never touches the quotation passed in, and leaving without
  // saving loses nothing there. A new quotation starts with one empty row.
  const [lines, setLines] = useState<QuotationLine[]>(() => (quotation ? quotation.items.map((l) => ({ ...l })) : [newQuotationLine()]));
  const [narration, setNarration] = useState(quotation?.narration ?? '');
  const [status, setStatus] = useState<QuotationStatus>(quotation?.status ?? 'draft');
  const [preview, setPreview] = useState<Quotation | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const fields = useRef(new Map<string, HTMLInputElement | null>());
  const notes = useRef<HTMLTextAreaElement>(null);
  // Product boxes are kept apart from the number inputs because SearchSelect takes a ref object,
  // not a callback. Each row must get the same object at every render, so it is created once and
  // looked up by line id.
  const productRefs = useRef(new Map<string, { current: HTMLInputElement | null }>());
  const productRef = (id: string) => {
    let r = productRefs.current.get(id);
    if (!r) productRefs.current.set(id, (r = { current: null }));
    return r;
  };
  const focus = (id: string | undefined, field: Field) => {
    if (!id) return;
    const el = field === 'product' ? productRef(id).current : fields.current.get(`${id}:${field}`);
    el?.focus();
  };

  const partyOptions = useMemo<SelectOption[]>(() => parties.map((p) => ({ value: p.id, label: p.name, extra: (p.account_group_id ?? '').replace(/_/g, ' ') })), [parties]);
  const productOptions = useMemo<SelectOption[]>(() => products.map((p) => ({ value: p.id, label: p.name, extra: p.unit })), [products]);

  const partyName = parties.find((p) => p.id === partyId)?.name ?? heldName;
  const totals = storedTotals(lines);

  const change = (id: string, patch: Partial<QuotationLine>) =>
    setLines((all) =>
      all.map((l) => {
        if (l.id !== id) return l;
        const next = { ...l, ...patch };
        // The amount is quantity times rate without GST: 3 at 250 gives 750. A change of GST rate
        // alone leaves it as it is. The product is kept unrounded, so 2.5 at 99.5 is held as
        // 248.75 and rounded to 249 just for display.
        if ('qty' in patch || 'rate' in patch) next.amount = next.qty * next.rate;
        return next;
      }),
    );

  const chooseProduct = (id: string, productId: string) => {
    const p = products.find((x) => x.id === productId);
    // An id that matches no loaded product leaves the row unchanged.
    if (!p) return;
    // A missing or zero rate falls back to the purchase rate, then to 0: a rate of 0 with a
    // purchase rate of 80 gives 80. The row's quantity is kept, and passing the rate makes change
    // work out the amount again.
    change(id, { productId, productName: p.name, rate: p.rate || p.purchaseRate || 0, gstRate: p.gstRate || 0, qty: lines.find((l) => l.id === id)?.qty ?? 1 });
  };

  const onEnter = (e: KeyboardEvent, run: () => void) => {
    if (e.key !== 'Enter') return;
    // Stops the browser's own reaction to Enter, so the key does nothing but move the focus.
    e.preventDefault();
    run();
  };

  const gstEnter = (index: number) => {
    const line = lines[index];
    // Enter in the last cell of a row has three outcomes: go to the next row if there is one, go
    // to the notes if this last row has no product, or else add a row. An empty last row therefore
    // ends the entry and no blank rows pile up.
    if (index < lines.length - 1) return focus(lines[index + 1].id, 'product');
    if (!line.productName) return notes.current?.focus();
    // Created outside the state update so that its id is known here for the delayed focus.
    const added = newQuotationLine();
    setLines((all) => [...all, added]);
    setTimeout(() => focus(added.id, 'product'), FOCUS_NEW_ROW_MS);
  };

  // A plain function that returns markup, not a component. A component defined inside the form
  // would be a new type at each render, so React would rebuild the input and the cursor would be
  // lost at every keystroke.
  const numberCell = (id: string, field: Field, label: string, value: number, onValue: (typed: string) => void, onNext: () => void, max?: number) => (
    <td>
      <input
        ref={(el) => void fields.current.set(`${id}:${field}`, el)}
        type="number" min={0} max={max} aria-label={label} value={value}
        onChange={(e) => onValue(e.target.value)}
        onKeyDown={(e) => onEnter(e, onNext)}
      />
    </td>
  );

  // Leaves out the id, number and creation time, which a new quotation does not have yet. The
  // totals spread in are the ones shown under the table, so what is stored matches the lines.
  const draftOf = (): Omit<Quotation, 'id' | 'quotationNo' | 'createdAt'> => ({
    date, validUntil, partyId, partyName, items: lines, narration, ...totals, status,
  });

  const save = async () => {
    setSaving(true);
    setError('');
    try {
      if (quotation) await updateQuotation(quotation.id, draftOf());
      else await addQuotation(draftOf());
      // Reached only when the write succeeded. On failure the form stays open with its input and
      // shows the error's own message, or a general one if it has none.
      onSaved();
    } catch (err) {
      setError(err instanceof Error && err.message ? err.message : 'Could not save the quotation');
    } finally {
      setSaving(false);
    }
  };

  // Builds the preview from what is on screen, saved or not, and stores nothing. A quotation
  // without a number yet prints as Q-NEW.
  const openPreview = () =>
    setPreview({
      ...draftOf(),
      id: quotation?.id ?? 'preview',
      quotationNo: quotation?.quotationNo ?? 'Q-NEW',
      createdAt: quotation?.createdAt ?? new Date().toISOString(),
    });

  return (
    <div className="qp-form" data-quotation-form>
      {error && (
        <div className="qp-banner qp-banner--error" role="alert">
          {error}
          <button type="button" aria-label="Dismiss" onClick={() => setError('')}>✕</button>
        </div>
      )}
      <header className="qp-head">
        <button type="button" className="qp-btn" onClick={onBack}>← Back</button>
        <div className="qp-head__title">
          <h1>{quotation ? `Edit ${quotation.quotationNo}` : 'New Quotation'}</h1>
          <p>Not posted to ledger · for order confirmation only</p>
        </div>
        <select aria-label="Status" value={status} onChange={(e) => setStatus(e.target.value as QuotationStatus)}>
          {status === 'converted' && <option value="converted" hidden>Converted</option>}
          {FORM_STATUSES.map((s) => (
            <option key={s} value={s}>{statusLabel(s)}</option>
          ))}
        </select>
        <button type="button" className="qp-btn" onClick={openPreview}>
          <Icons.Printer size={14} /> PDF / Print
        </button>
        <button type="button" className="qp-btn qp-btn--primary" disabled={saving} onClick={() => void save()}>
          {saving ? 'Saving…' : 'Save'}
        </button>
      </header>

      <section className="qp-card qp-card--grid">
        <label>
          <span>Party / Customer</span>
          <SearchSelect
            options={partyOptions}
            value={partyId}
            placeholder="Select party…"
            onChange={(id) => {
              setPartyId(id);
              // The name is stored along with the id, so the fallback never shows the previously
              // chosen party.
              setHeldName(parties.find((p) => p.id === id)?.name ?? '');
            }}
          />
        </label>
        <label>
          <span>Date</span>
          <DateInput
            aria-label="Date"
            value={date}
            onChange={(next) => {
              // Here date still holds the value before this change, so the helper receives both
              // the old and the new date with the 30-day span and decides what Valid Until
              // becomes.
              setValidUntil((v) => followDocumentDate(v, date, next, VALID_DAYS));
              setDate(next);
            }}
          />
        </label>
        <label>
          <span>Valid Until</span>
          <DateInput aria-label="Valid Until" value={validUntil} min={date} onChange={(v) => setValidUntil(v)} />
        </label>
      </section>

      <section className="qp-card">
        <div className="qp-card__head">
          <h2>Items</h2>
          <span>{lineCountText(lines.length)}</span>
        </div>
        <table className="qp-lines">
          <thead>
            <tr>
              <th>Item / Product</th>
              <th>Qty</th>
              <th>Rate</th>
              <th>GST %</th>
              <th>Amount</th>
              <th aria-label="Remove" />
            </tr>
          </thead>
          <tbody>
            {lines.map((l, i) => (
              <tr key={l.id} data-line={i}>
                <td className="qp-lines__product">
                  <SearchSelect
                    options={productOptions}
                    value={l.productId}
                    placeholder="Select product…"
                    inputRef={productRef(l.id)}
                    onChange={(pid) => chooseProduct(l.id, pid)}
                    onAfterSelect={() => setTimeout(() => focus(l.id, 'qty'), 0)}
                    onEmptyEnter={i === lines.length - 1 ? () => notes.current?.focus() : undefined}
                  />
                </td>
                {numberCell(l.id, 'qty', 'Qty', l.qty, (v) => change(l.id, { qty: nonNegative(v) }), () => focus(l.id, 'rate'))}
                {numberCell(l.id, 'rate', 'Rate', l.rate, (v) => change(l.id, { rate: nonNegative(v) }), () => focus(l.id, 'gst'))}
                {numberCell(l.id, 'gst', 'GST %', l.gstRate, (v) => change(l.id, { gstRate: clampGstRate(v) }), () => gstEnter(i), 100)}
                <td className="qp-num">{fmt(Math.round(l.amount))}</td>
                <td>
                  <button type="button" className="qp-icon" title="Remove row" aria-label="Remove row" onClick={() => setLines((all) => all.filter((x) => x.id !== l.id))}>
                    <Icons.Close size={12} />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="qp-lines__foot">
          <button type="button" className="qp-btn" onClick={() => setLines((all) => [...all, newQuotationLine()])}>+ Add Row</button>
          <dl className="qp-summary">
            <dt>Subtotal</dt>
            <dd>{fmt(Math.round(totals.amount))}</dd>
            <dt>GST</dt>
            <dd>{fmt(totals.gst)}</dd>
            <dt>Total</dt>
            <dd>{fmt(Math.round(totals.total))}</dd>
          </dl>
        </div>
      </section>

      <section className="qp-card">
        <label className="qp-notes">
          <span>Terms &amp; Conditions / Notes</span>
          <textarea ref={notes} rows={3} value={narration} placeholder="Payment terms, delivery conditions, validity, notes…" onChange={(e) => setNarration(e.target.value)} />
        </label>
      </section>

      {preview && <QuotationPrintModal quotation={preview} onClose={() => setPreview(null)} />}
    </div>
  );
}
