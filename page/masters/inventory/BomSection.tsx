import { useState } from 'react';
import { Button, Input } from 'antd';
import {
  bomUnitCost,
  checkBomDraft,
  createBom,
  deleteBom,
  lineForMaterial,
  readLeadingNumber,
  updateBom,
  type Bom,
  type BomLine,
} from '../../core/manufacturing';
import { useInventory } from '../../core/products';
import { useCurrency } from '../../core/business';
import { Icons, theme, useToast } from '../../shell/kit';
import { apiErrorMessage } from '../../core/store';

export interface BomSectionProps {
  boms: Bom[];
  setBoms: (boms: Bom[]) => void;
  useServer: boolean;
  businessId: string;
  reloadBoms: () => Promise<void>;
  allowMutate: boolean;
}

const NEW_LINE: BomLine = { materialId: '', materialName: '', qtyPer: 1, unit: 'Piece' };


export function BomSection({ boms, setBoms, useServer, businessId, reloadBoms, allowMutate }: BomSectionProps) {
  const { products } = useInventory();
  const { fmt } = useCurrency();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [finishedProductId, setFinishedProductId] = useState('');
  const [yieldText, setYieldText] = useState('1');
  const [lines, setLines] = useState<BomLine[]>([]);
  const [productError, setProductError] = useState('');
  const [yieldError, setYieldError] = useState('');
  const [linesError, setLinesError] = useState('');
  const [lineErrors, setLineErrors] = useState<Record<number, string>>({});
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [triedSave, setTriedSave] = useState(false);

  const clear = () => {
    setOpen(false);
    setEditingId(null);
    setFinishedProductId('');
    setYieldText('1');
    setLines([]);
    setProductError('');
    setYieldError('');
    setLinesError('');
    setLineErrors({});
    setTriedSave(false);
  };

  const openNew = () => {
    if (products.length === 0) return toast.show('Add products to your inventory first before creating a BOM', 'error');
    clear();
    setOpen(true);
  };

  const openEdit = (bom: Bom) => {
    clear();
    setEditingId(bom.id);
    setFinishedProductId(bom.finishedProductId);
    setYieldText(String(bom.yieldQty));
    setLines(bom.lines.map((l) => ({ ...l })));
    setOpen(true);
  };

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

  const saveBom = async () => {
    setTriedSave(true);
    const check = checkBomDraft({ finishedProductId, yieldText, lines }, products);
    setProductError(check.productError);
    setYieldError(check.yieldError);
    setLinesError(check.linesError);
    setLineErrors(check.lineErrors);
    if (!check.body) return;
    const body = check.body;
    if (useServer && businessId) {
      setSaving(true);
      try {
        if (editingId) await updateBom(businessId, editingId, body);
        else await createBom(businessId, body);
        toast.show(editingId ? 'BOM updated' : 'BOM created', 'success');
        await reloadBoms().catch(() => undefined);
        clear();
      } catch (error) {
        toast.show(apiErrorMessage(error, 'Failed to save BOM'), 'error');
      } finally {
        setSaving(false);
      }
      return;
    }
    const bom: Bom = { id: editingId ?? `bom-${Date.now()}`, ...body };
    setBoms(editingId ? boms.map((b) => (b.id === editingId ? bom : b)) : [...boms, bom]);
    toast.show(editingId ? 'BOM updated' : 'BOM created', 'success');
    clear();
  };

  const remove = async (bom: Bom) => {
    if (useServer && businessId) {
      try {
        await deleteBom(businessId, bom.id);
        await reloadBoms().catch(() => undefined);
        toast.show('BOM deleted', 'success');
      } catch (error) {
        toast.show(apiErrorMessage(error, 'Failed to delete BOM'), 'error');
      }
      return;
    }
    setBoms(boms.filter((b) => b.id !== bom.id));
    toast.show('BOM deleted', 'success');
  };

  const setLine = (i: number, line: BomLine) => setLines(lines.map((l, k) => (k === i ? line : l)));
  const byId = new Map(products.map((p) => [p.id, p]));

  return (
    <div className="vo-inv__section">
      <div className="vo-inv__row-between">
        <div>
          <h3 className="vo-inv__card-title">Bill of Materials (BOM)</h3>
          <p className="vo-inv__sub">Define raw material recipes for each finished product</p>
        </div>
        {allowMutate && (
          <Button type="primary" icon={<Icons.Plus size={15} />} onClick={openNew}>
            New BOM
          </Button>
        )}
      </div>

      {products.length === 0 && (
        <div className="vo-inv__banner vo-inv__banner--low">
          You have no products in inventory. Add products first before creating Bills of Materials or Production Entries.
        </div>
      )}

      {allowMutate && open && (
        <section className="vo-inv__card vo-inv__form" aria-label="BOM editor">
          <h4 className="vo-inv__card-title">{editingId ? 'Edit BOM' : 'Create BOM'}</h4>
          <div className="vo-inv__grid">
            <label className="vo-inv__field">
              <span>Finished Product *</span>
              <select
                className={`vo-inv__select${productError ? ' has-error' : ''}`}
                value={finishedProductId}
                onChange={(e) => {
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
                      setLine(i, { ...line, qtyPer: Number.isFinite(n) ? n : 0 });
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
            <Button onClick={clear}>Cancel</Button>
          </div>
        </section>
      )}

      {boms.length === 0 && !open ? (
        <p className="vo-inv__empty">No BOMs yet. Create one to start recording production entries.</p>
      ) : (
        <div className="vo-inv__list">
          {boms.map((bom) => {
            const isOpen = unfolded === bom.id;
            let batchCost = 0;
            return (
              <div key={bom.id} className="vo-inv__card">
                <div className="vo-inv__bom-row" role="button" tabIndex={0} aria-expanded={isOpen} onClick={() => setUnfolded(isOpen ? null : bom.id)}>
                  <Icons.Building size={18} />
                  <div className="vo-inv__grow">
                    <b>{bom.finishedProductName}</b>
                    <div className="vo-inv__muted">
                      Yield: {bom.yieldQty} unit{bom.yieldQty === 1 ? '' : 's'} · {bom.lines.length} material{bom.lines.length === 1 ? '' : 's'} · Est. cost:{' '}
                      {fmt(bomUnitCost(bom, products))}/unit
                    </div>
                  </div>
                  {allowMutate && (
                    <span className="vo-inv__actions" onClick={(e) => e.stopPropagation()}>
                      <Button size="small" onClick={() => openEdit(bom)}>
                        Edit
                      </Button>
                      <Button size="small" danger onClick={() => void remove(bom)}>
                        Delete
                      </Button>
                    </span>
                  )}
                  <span aria-hidden>{isOpen ? '▲' : '▼'}</span>
                </div>
                {isOpen && (
                  <table className="vo-inv__plain">
                    <thead>
                      <tr>
                        {['Material', 'Qty / batch', 'Unit', 'Curr. Stock', 'Purchase Rate', 'Line Cost'].map((h) => (
                          <th key={h}>{h}</th>
                        ))}
                      </tr>
                    </thead>
                    <tbody>
                      {bom.lines.map((line, i) => {
                        const p = byId.get(line.materialId);
                        if (p) batchCost += p.purchaseRate * line.qtyPer;
                        return (
                          <tr key={i}>
                            <td>
                              <Icons.Box size={14} /> {line.materialName}
                            </td>
                            <td>{line.qtyPer}</td>
                            <td>{line.unit}</td>
                            <td style={p ? { color: p.stock < line.qtyPer ? theme.danger : theme.success } : undefined}>{p ? p.stock : '—'}</td>
                            <td>{p ? fmt(p.purchaseRate) : '—'}</td>
                            <td>{p ? fmt(p.purchaseRate * line.qtyPer) : '—'}</td>
                          </tr>
                        );
                      })}
                    </tbody>
                    <tfoot>
                      <tr>
                        <td colSpan={5}>Total per batch:</td>
                        <td>{fmt(batchCost)}</td>
                      </tr>
                    </tfoot>
                  </table>
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
