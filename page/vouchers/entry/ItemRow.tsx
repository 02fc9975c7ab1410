/*
 * Draws one item line of a voucher as a table body of its own: the main row, and below it a batch
 * row when batches are on. The line lives in the form model, so an accepted edit leaves through an
 * action with the row's index and returns as a new line prop; just the refusal message of a number
 * cell is held locally. Choosing an item moves the focus to the quantity, Enter there moves it to
 * the rate, and Enter in the rate leaves the row.
 */
import { memo, useRef, useState, type RefObject } from 'react';
import { uqcOptions } from '../../core/options';
import { roundHalfUp } from '../../core/rules';
import type { Product } from '../../core/types';
import { DateInput, SearchSelect } from '../../shell/kit';
import { lineAmount, type ItemLine, type VoucherFormModel } from '../form';
import { focusField } from './focus';
import { ItemPicker } from './ItemPicker';
import { hsnDigits, isExpired, isNegativeEntry, QTY_NOT_POSITIVE, RATE_NEGATIVE } from './itemRules';

/**
 * Built once on load, so a row can check its unit without scanning the options.
 */
const UQC_CODES = new Set(uqcOptions.map((o) => o.value));

/** A quantity or rate cell: a minus sign is refused with its message under the field; Enter moves on. */
function UnsignedCell({ inputRef, label, value, refusal, onValue, onEnter }: {
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  value: string;
  refusal: string;
  onValue: (value: string) => void;
  onEnter: () => void;
}) {
  // Raised by a refused minus sign and lowered by the next accepted change. The parent never hears
  // of the refusal, so the line keeps its last accepted text.
  const [refused, setRefused] = useState(false);
  // Answers whether the entry must be dropped and, if so, shows the message. Key presses are
  // tested by key, changes by their whole text, which also covers input that no single key
  // produced, such as a paste.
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
          // The refused character never enters the field, and Enter is kept from the browser's own
          // action, such as submitting a form around it.
          if (refuse(e.key) || e.key === 'Enter') e.preventDefault();
          if (e.key === 'Enter') onEnter();
        }}
      />
      {refused ? <span className="vf-error vf-cell-error" role="alert">{refusal}</span> : null}
    </td>
  );
}

interface RowProps {
  measure: (el: HTMLElement | null) => void;
  /**
   * Counts from zero. It addresses the line in each action and is written to data-row, where the
   * row above looks for it.
   */
  index: number;
  line: ItemLine;
  last: boolean;
  /**
   * Hides the remove button, so the voucher's sole line can't be removed here.
   */
  only: boolean;
  products: readonly Product[];
  maintain: boolean;
  batches: boolean;
  rateOptions: { value: string; label: string }[];
  actions: VoucherFormModel['actions'];
  fmt: (value: number) => string;
  focusNarration: () => void;
}

/**
 * The memo helps only while the props keep their identity: a new actions object, option list or
 * callback on each parent render would redraw the row every time.
 */
export const ItemRow = memo(function ItemRow({ measure, index, line, last, only, products, maintain, batches, rateOptions, actions, fmt, focusNarration }: RowProps) {
  const qtyRef = useRef<HTMLInputElement>(null);
  const rateRef = useRef<HTMLInputElement>(null);
  const set = <K extends keyof ItemLine>(field: K, value: ItemLine[K]) => actions.updateItemLine(index, field, value);
  // A unit outside the list is put in front as its own option, since a select whose value has no
  // matching option can't show it. An empty unit gets the plain list.
  const unitOptions = UQC_CODES.has(line.unit) || !line.unit ? uqcOptions : [{ value: line.unit, label: line.unit }, ...uqcOptions];
  // Read once per render, so the red field and the expiry message are judged at the same moment.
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
            // From index 2 with a row below, the focus goes to the item field of data-row 3. On
            // the last row a rate of 250 adds a line, while an empty or zero rate counts as 0 and
            // leads to the narration, which ends the item entry.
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

/**
 * Warns when stock is kept and a name was typed that has no product behind it. A name of blanks
 * trims to nothing and gives no warning.
 */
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
