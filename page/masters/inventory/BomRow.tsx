/*
 * Draws a BOM as a clickable summary line and, when open, a table of its materials priced at their
 * current purchase rates. Whether it is open is decided by the parent, so the row keeps no state
 * and reports clicks through its callbacks. The table looks materials up in `byId`, whereas the
 * unit cost in the summary is worked out from the `products` list; both should therefore come from
 * the same inventory.
 */
import { Button } from 'antd';
import { bomUnitCost, type Bom } from '../../core/manufacturing';
import type { Product } from '../../core/products';
import { Icons, theme } from '../../shell/kit';

/** One BOM: its yield and unit cost, unfolding to each material's stock and cost. */
export function BomRow(props: {
  bom: Bom;
  products: Product[];
  byId: ReadonlyMap<string, Product>;
  fmt: (amount: number) => string;
  isOpen: boolean;
  /**
   * Hides Edit and Delete when false. Their wrapper stops click propagation, since a click on
   * either would otherwise reach the summary line and toggle the row.
   */
  allowMutate: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { bom, products, byId, fmt, isOpen, allowMutate, onToggle, onEdit, onDelete } = props;
  // Starts at zero on each render and is added to as the material rows are mapped. The footer
  // reads it afterwards because JSX children are evaluated in order; a total placed above the rows
  // would show zero.
  let batchCost = 0;
  return (
    <div className="vo-inv__card">
      <div className="vo-inv__bom-row" role="button" tabIndex={0} aria-expanded={isOpen} onClick={onToggle}>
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
            <Button size="small" onClick={onEdit}>
              Edit
            </Button>
            <Button size="small" danger onClick={onDelete}>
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
              // A material no longer in the inventory keeps its name, quantity and unit from the
              // BOM line but shows dashes for stock, rate and cost. Stock is coloured against one
              // batch: with 5 needed, 5 in stock passes and 4 is marked short.
              const p = byId.get(line.materialId);
              // Two units at 50 and three at 10 give 100 + 30 = 130 per batch; a missing material
              // adds nothing.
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
}
