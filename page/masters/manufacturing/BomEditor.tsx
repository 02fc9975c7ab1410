/*
 * Edits a BOM draft that the parent owns: its finished product, its yield and its raw material
 * lines. Each change builds a new draft and sends it up whole, and the parent's next render brings
 * it back as props. The only thing kept here is a list of row keys that has to stay in step with
 * the lines. Checking and saving are left to the parent, which returns an error text and a saving
 * flag.
 */
import { useRef } from 'react';
import { Button, Input } from 'antd';
import { FormView, PickSelect, QtyInput } from './FormView';
import { chooseMaterial, newLine, unitsLabel, type BomEditorState, type StockedProduct } from './logic';

export interface BomEditorProps {
  state: BomEditorState;
  products: StockedProduct[];
  error: string;
  saving: boolean;
  /**
   * Takes the complete next draft, not a patch, so callers must spread the current state or lose
   * the other fields.
   */
  onChange: (state: BomEditorState) => void;
  /**
   * Separate from the general change because the parent also looks up the product's name and
   * clears the error.
   */
  onProductChosen: (id: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The empty value comes first so that a draft without a choice has a label to show, and so that a
 * choice can be taken back.
 */
const productOptions = (products: StockedProduct[], first: string) => [
  { value: '', label: first },
  ...products.map((p) => ({ value: p.id, label: p.name })),
];

export function BomEditor({ state, products, error, saving, onChange, onProductChosen, onSave, onClose }: BomEditorProps) {
  // Replaces the line at one position in a new array; the parent's current draft is not altered.
  const setLine = (i: number, line: BomEditorState['lines'][number]) =>
    onChange({ ...state, lines: state.lines.map((l, at) => (at === i ? line : l)) });
  // The quantity fields keep their own text, so a row must stay with its line when another is
  // removed: each line gets a key of its own.
  const keys = useRef<number[]>([]);
  // Only counts up, so a removed row's key is not given out again. With keys 0 and 1, removing the
  // first line and adding another gives 1 and 2; a reused 0 could bring back a field's old text.
  const nextKey = useRef(0);
  // Runs while rendering, so both the lines of an opened BOM and a line just added have their keys
  // before the rows are drawn.
  while (keys.current.length < state.lines.length) keys.current.push(nextKey.current++);
  // Cuts keys left over if the draft comes back with fewer lines; after a removal below there is
  // nothing left to cut.
  keys.current.length = state.lines.length;
  const removeLine = (i: number) => {
    // The key must go from the same position as the line. Otherwise the cut above would drop the
    // last key: of 0 and 1, key 0 would survive, and the second line would appear under the first
    // line's quantity text.
    keys.current.splice(i, 1);
    onChange({ ...state, lines: state.lines.filter((_, at) => at !== i) });
  };
  return (
    <FormView
      title={state.id ? 'Edit Bill of Materials' : 'New Bill of Materials'}
      line="Define raw material inputs required per production run"
      error={error}
      action="Save BOM"
      busyAction="Saving…"
      saving={saving}
      onAction={onSave}
      onClose={onClose}
    >
      <section className="vo-mf-panel">
        <h2 className="vo-mf-panel__title">▶ Output</h2>
        <div className="vo-mf-grid">
          <label className="vo-ms-field">
            <span>Finished Product</span>
            <PickSelect label="Finished Product" value={state.finishedProductId} onPick={onProductChosen} options={productOptions(products, '— Select Product —')} />
          </label>
          <label className="vo-ms-field">
            <span>
              Yield Qty <span className="vo-ms-muted">per run</span>
            </span>
            <QtyInput label="Yield Qty" value={state.yieldQty} onQty={(yieldQty) => onChange({ ...state, yieldQty })} />
          </label>
        </div>
        {state.finishedProductId && (
          <p className="vo-mf-preview">
            Will produce <b>{unitsLabel(state.yieldQty)}</b> of <b>{state.finishedProductName}</b>
          </p>
        )}
      </section>
      <section className="vo-mf-panel">
        <h2 className="vo-mf-panel__title">⇾ Raw Materials</h2>
        <div className="vo-mf-lines">
          <div className="vo-mf-line vo-mf-line--head">
            <span>Material</span>
            <span>Qty per yield</span>
            <span>Unit</span>
            <span />
          </div>
          {state.lines.length === 0 && <p className="vo-ms-muted">No materials added yet.</p>}
          {state.lines.map((line, i) => (
            <div className="vo-mf-line" key={keys.current[i]}>
              <PickSelect
                label={`Material ${i + 1}`}
                value={line.materialId}
                onPick={(id) => setLine(i, chooseMaterial(line, id, products))}
                options={productOptions(products, '— Select material —')}
              />
              <QtyInput label={`Quantity ${i + 1}`} placeholder="Qty" value={line.qtyPer} onQty={(qtyPer) => setLine(i, { ...line, qtyPer })} />
              <Input placeholder="Unit" aria-label={`Unit ${i + 1}`} value={line.unit} onChange={(e) => setLine(i, { ...line, unit: e.target.value })} />
              <Button
                aria-label={`Remove line ${i + 1}`}
                onClick={() => removeLine(i)}
              >
                ✕
              </Button>
            </div>
          ))}
        </div>
        <Button onClick={() => onChange({ ...state, lines: [...state.lines, newLine()] })}>
          + Add Material
        </Button>
      </section>
    </FormView>
  );
}
