/*
 * Collects the details of one production run and shows beside them what it will consume. The run
 * and the shortage texts come from the parent; the table of needs is worked out here from the
 * chosen BOM, the quantity and the current stock, so it follows each edit. Recording goes to the
 * parent, which decides whether the run is refused and closes the form after success.
 */
import { Alert, Input } from 'antd';
import { FormView, PickSelect, QtyInput } from './FormView';
import type { Bom } from '../../core/manufacturing';
import { formatQty, runNeeds, type RunState, type StockedProduct } from './logic';
import { DateInput } from '../../shell/kit';

export interface RunFormProps {
  boms: Bom[];
  products: StockedProduct[];
  run: RunState;
  /**
   * Finished sentences made by the page, which uses the same list to refuse the run, so the
   * warning and the refusal cannot disagree.
   */
  shortages: string[];
  error: string;
  saving: boolean;
  /**
   * Takes only the changed fields, which the page merges into the run; this differs from the BOM
   * editor, where the whole draft is passed.
   */
  onChange: (patch: Partial<RunState>) => void;
  /**
   * Kept apart from the other changes because choosing a BOM also clears the page's last error.
   */
  onBomChosen: (id: string) => void;
  onRecord: () => void;
  onClose: () => void;
}

export function RunForm({ boms, products, run, shortages, error, saving, onChange, onBomChosen, onRecord, onClose }: RunFormProps) {
  // No BOM is found while the choice is empty, or if the chosen one is no longer in the list; the
  // right panel then shows its prompt instead of the table.
  const bom = boms.find((b) => b.id === run.bomId);
  // Each need scales with quantity over yield. For a BOM that yields 2 from 3 kg of flour, a
  // quantity of 4 needs 6 kg; with 5 kg in stock that row is marked short, while a quantity of 2
  // needs 3 kg and is covered.
  const needs = bom ? runNeeds(bom, run.quantity, products) : [];
  // The warning does not disable the record button; a click still reaches the page, which then
  // answers with its refusal. The warning waits for a positive quantity, whereas the table appears
  // as soon as a BOM is chosen.
  return (
    <FormView
      title="New Production Entry"
      line="Record a production run and update inventory automatically"
      error={error}
      action="Record Production"
      busyAction="Processing…"
      saving={saving}
      onAction={onRecord}
      onClose={onClose}
    >
      {bom && run.quantity > 0 && shortages.length > 0 && (
        <Alert
          type="warning"
          showIcon
          title="Insufficient stock"
          description={
            <ul className="vo-mf-shortages">
              {shortages.map((text) => (
                <li key={text}>• {text}</li>
              ))}
            </ul>
          }
        />
      )}
      <div className="vo-mf-run">
        <section className="vo-mf-panel">
          <h2 className="vo-mf-panel__title">▶ Run Details</h2>
          <label className="vo-ms-field">
            <span>Bill of Materials</span>
            <PickSelect
              label="Bill of Materials"
              value={run.bomId}
              onPick={onBomChosen}
              options={[
                { value: '', label: '— Select BOM —' },
                ...boms.map((b) => ({ value: b.id, label: `${b.finishedProductName} (yield: ${b.yieldQty})` })),
              ]}
            />
          </label>
          <label className="vo-ms-field">
            <span>Qty to Produce</span>
            <QtyInput label="Qty to Produce" value={run.quantity} onQty={(quantity) => onChange({ quantity })} />
          </label>
          <label className="vo-ms-field">
            <span>Production Date</span>
            <DateInput className="kit-date--boxed" aria-label="Production Date" value={run.date} onChange={(v) => onChange({ date: v })} />
          </label>
          <label className="vo-ms-field">
            <span>
              Notes <span className="vo-ms-muted">(optional)</span>
            </span>
            <Input.TextArea rows={3} value={run.note} onChange={(e) => onChange({ note: e.target.value })} />
          </label>
        </section>
        <section className="vo-mf-panel">
          <h2 className="vo-mf-panel__title">⇾ Materials Consumed</h2>
          {bom ? (
            <table className="vo-mf-table">
              <thead>
                <tr>
                  <th>Material</th>
                  <th className="vo-num">Needed</th>
                  <th className="vo-num">In Stock</th>
                </tr>
              </thead>
              <tbody>
                {needs.map((n, i) => (
                  <tr key={i} className={n.short ? 'vo-mf-table__low' : undefined}>
                    <td>{n.line.materialName}</td>
                    <td className="vo-num">
                      {formatQty(n.need)} {n.line.unit}
                    </td>
                    <td className="vo-num">
                      {formatQty(n.stock)} {n.short ? '⚠' : '✓'}
                    </td>
                  </tr>
                ))}
                <tr className="vo-mf-table__output">
                  <td>Finished output</td>
                  <td className="vo-num" colSpan={2}>
                    {formatQty(run.quantity)} × {bom.finishedProductName}
                  </td>
                </tr>
              </tbody>
            </table>
          ) : (
            <div className="vo-ms-empty">
              <span aria-hidden>⚙</span>
              <span>Select a BOM to see which raw materials will be consumed</span>
            </div>
          )}
        </section>
      </div>
    </FormView>
  );
}
