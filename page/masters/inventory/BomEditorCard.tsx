/*
 * Holds a draft of one bill of materials in local state and hands it to the caller only after it
 * passes the check. Field changes write to the draft and may clear their own message at once,
 * while the full check runs in `saveBom`, which fills the error states and stops when no body
 * comes back. A body goes to `save`, and its answer decides whether the card closes. The draft is
 * read from `bom` at mount only, so a caller switching to another BOM has to mount a new card.
 */
import { useState } from 'react';
import { Button, Input } from 'antd';
import { checkBomDraft, lineForMaterial, readLeadingNumber, type Bom, type BomBody, type BomLine } from '../../core/manufacturing';
import type { Product } from '../../core/products';
import { Icons } from '../../shell/kit';

/**
 * Spread into a fresh object for each added line, so rows never share this constant.
 */
const NEW_LINE: BomLine = { materialId: '', materialName: '', qtyPer: 1, unit: 'Piece' };

/**
 * A new BOM, or `bom` being edited: the finished product, its yield and its material lines, each
 * checked on save. `save` answers whether the BOM was kept; the editor closes only then.
 */
export function BomEditorCard({
  bom,
  products,
  save,
  onClose,
}: {
  bom: Bom | null;
  products: Product[];
  save: (body: BomBody) => Promise<boolean>;
  onClose: () => void;
}) {
  const [finishedProductId, setFinishedProductId] = useState(bom?.finishedProductId ?? '');
  // Kept as text so that an empty or half-typed field can stand while the user edits; the number
  // is read from it when it is checked.
  const [yieldText, setYieldText] = useState(bom ? String(bom.yieldQty) : '1');
  // Each line is copied, so the draft has its own line objects and cancelling leaves `bom` as it
  // was.
  const [lines, setLines] = useState<BomLine[]>(() => (bom ? bom.lines.map((l) => ({ ...l })) : []));
  const [productError, setProductError] = useState('');
  const [yieldError, setYieldError] = useState('');
  const [linesError, setLinesError] = useState('');
  // Keyed by the line's index in `lines`, so anything that changes the order of lines has to move
  // these keys too.
  const [lineErrors, setLineErrors] = useState<Record<number, string>>({});
  const [saving, setSaving] = useState(false);
  // Set at the first save attempt and not reset while the card is mounted. Until then an empty
  // material shows no "Required"; afterwards a newly added line shows it at once.
  const [triedSave, setTriedSave] = useState(false);

  // Line errors are kept by position: those below a removed line move up with their lines.
  const removeLine = (i: number) => {
    setLines(lines.filter((_, k) => k !== i));
    const shifted: Record<number, string> = {};
    for (const [at, error] of Object.entries(lineErrors)) {
      const k = Number(at);
      if (k !== i) shifted[k > i ? k - 1 : k] = error;
    }
    setLineErrors(shifted);
  };
  // Builds a new array with one entry replaced, which is what makes React draw the change; the
  // other lines keep their objects.
  const setLine = (i: number, line: BomLine) => setLines(lines.map((l, k) => (k === i ? line : l)));

  const saveBom = async () => {
    setTriedSave(true);
    const check = checkBomDraft({ finishedProductId, yieldText, lines }, products);
    // All four error states are overwritten before the early return, so each attempt shows its own
    // result and no message left from the previous one.
    setProductError(check.productError);
    setYieldError(check.yieldError);
    setLinesError(check.linesError);
    setLineErrors(check.lineErrors);
    if (!check.body) return;
    setSaving(true);
    // A false answer or a rejected promise skips `onClose` and keeps the draft; `finally` frees
    // the button in either case.
    try {
      if (await save(check.body)) onClose();
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="vo-inv__card vo-inv__form" aria-label="BOM editor">
      <h4 className="vo-inv__card-title">{bom ? 'Edit BOM' : 'Create BOM'}</h4>
      <div className="vo-inv__grid">
        <label className="vo-inv__field">
          <span>Finished Product *</span>
          <select
            className={`vo-inv__select${productError ? ' has-error' : ''}`}
            value={finishedProductId}
            onChange={(e) => {
              // The choice also takes this product out of the material options of every line, as a
              // product is not offered as its own material.
              setFinishedProductId(e.target.value);
              setProductError('');
            }}
          >
            <option value="">Select product…</option>
            {products.map((p) => (
              <option key={p.id} value={p.id}>
                {p.emoji} {p.name}
              </option>
            ))}
          </select>
          {productError && <span className="vo-inv__error">{productError}</span>}
        </label>
        <label className="vo-inv__field">
          <span>Yield (units produced per batch)</span>
          <Input
            type="number"
            min={1}
            placeholder="1"
            value={yieldText}
            status={yieldError ? 'error' : undefined}
            onChange={(e) => {
              setYieldText(e.target.value);
              const n = readLeadingNumber(e.target.value);
              // Before a save attempt the user may type undisturbed. After one, "0" or "-2" shows
              // the message, while "3" or an empty field clears it, since an empty field gives no
              // finite number; emptiness is left to the check on save.
              if (triedSave || yieldError) setYieldError(Number.isFinite(n) && n <= 0 ? 'Yield must be greater than zero' : '');
            }}
          />
          {yieldError && <span className="vo-inv__error">{yieldError}</span>}
        </label>
      </div>
      <div className="vo-inv__field">
        <span>
          Raw Materials * {linesError && <span className="vo-inv__error">{linesError}</span>}
        </span>
        {lines.length === 0 && <p className="vo-inv__muted">No raw materials added yet. Click &quot;+ Add Material Line&quot; below.</p>}
        {lines.map((line, i) => (
          <div key={i} className="vo-inv__bom-line">
            <div className="vo-inv__field">
              <select
                aria-label={`Material ${i + 1}`}
                className="vo-inv__select"
                value={line.materialId}
                onChange={(e) => {
                  setLine(i, lineForMaterial(line, e.target.value, products));
                  // This message concerns the list as a whole, so choosing a material or adding a
                  // line withdraws it until the next save.
                  setLinesError('');
                }}
              >
                <option value="">Select material…</option>
                {products
                  .filter((p) => p.id !== finishedProductId)
                  .map((p) => (
                    <option key={p.id} value={p.id}>
                      {p.emoji} {p.name}
                    </option>
                  ))}
              </select>
              {triedSave && !line.materialId && <span className="vo-inv__error">Required</span>}
            </div>
            <div className="vo-inv__field">
              <Input
                aria-label={`Quantity ${i + 1}`}
                type="number"
                min={0}
                step={0.01}
                placeholder="Qty"
                value={String(line.qtyPer)}
                status={lineErrors[i] ? 'error' : undefined}
                onChange={(e) => {
                  const n = readLeadingNumber(e.target.value);
                  // Text without a readable number is stored as 0, which keeps `qtyPer` numeric at
                  // all times; clearing the field therefore shows 0.
                  setLine(i, { ...line, qtyPer: Number.isFinite(n) ? n : 0 });
                  // An empty string counts as no error where it is shown, so the key can stay.
                  // Zero, a negative or an unreadable quantity leaves the message standing.
                  if (lineErrors[i] && n > 0) setLineErrors({ ...lineErrors, [i]: '' });
                }}
              />
              {lineErrors[i] && <span className="vo-inv__error">{lineErrors[i]}</span>}
            </div>
            <Input aria-label={`Unit ${i + 1}`} placeholder="Unit" value={line.unit} onChange={(e) => setLine(i, { ...line, unit: e.target.value })} />
            <Button type="text" danger aria-label={`Remove line ${i + 1}`} icon={<Icons.Trash size={15} />} onClick={() => removeLine(i)} />
          </div>
        ))}
        <Button
          type="dashed"
          onClick={() => {
            setLines([...lines, { ...NEW_LINE }]);
            setLinesError('');
          }}
        >
          + Add Material Line
        </Button>
      </div>
      <div className="vo-inv__actions">
        <Button type="primary" loading={saving} disabled={saving} onClick={() => void saveBom()}>
          {saving ? 'Saving…' : 'Save BOM'}
        </Button>
        <Button onClick={onClose}>Cancel</Button>
      </div>
    </section>
  );
}
