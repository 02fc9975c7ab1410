/*
 * Records production runs from a BOM and lists the past ones. The chosen BOM and the typed
 * quantity feed a preview of the materials needed, which is recomputed as either changes and
 * decides whether the record button is enabled. Recording passes the raw form to
 * `recordProductionRun` together with the reload and stock callbacks; a refusal leaves the form as
 * typed, while success shows a message and clears it. `bomId` is kept rather than the BOM, so the
 * form follows changes to the list.
 */
import { useMemo, useState } from 'react';
import { Button, Input } from 'antd';
import {
  batchesLabel,
  productionPreview,
  readLeadingNumber,
  recordProductionRun,
  type Bom,
  type ProductionEntry,
} from '../../core/manufacturing';
import { useInventory } from '../../core/products';
import { todayIsoDate } from '../../core/rules';
import { DateInput, Icons, SearchSelect, theme, useToast } from '../../shell/kit';
import { VirtualRows } from './VirtualRows';

export interface ProductionEntriesSectionProps {
  boms: Bom[];
  entries: ProductionEntry[];
  setEntries: (entries: ProductionEntry[]) => void;
  /**
   * Counts only together with a non-empty `businessId`; if either is missing the run is recorded
   * without a business id.
   */
  useServer: boolean;
  businessId: string;
  reloadEntries: () => Promise<void>;
  refreshInventory: () => Promise<void>;
  allowMutate: boolean;
}

export function ProductionEntriesSection(props: ProductionEntriesSectionProps) {
  const { boms, entries, setEntries, useServer, businessId, reloadEntries, refreshInventory, allowMutate } = props;
  const { products, adjustStock } = useInventory();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  const [bomId, setBomId] = useState('');
  // Kept as text so the field can be emptied while typing; the preview reads a number from it, and
  // recording receives the text itself.
  const [qtyText, setQtyText] = useState('1');
  // The initializer runs once at mount, so a page left open past midnight keeps the earlier date
  // until the user changes it.
  const [date, setDate] = useState(() => todayIsoDate());
  const [note, setNote] = useState('');
  const [recording, setRecording] = useState(false);

  // Undefined when nothing is chosen or the chosen BOM has left the list; the preview is then
  // hidden and recording is disabled.
  const bom = boms.find((b) => b.id === bomId);
  const quantity = readLeadingNumber(qtyText);
  // An unreadable quantity is previewed as 0. The raw `quantity` can stand among the dependencies
  // even when it is NaN, because React compares them with `Object.is`, which treats NaN as equal
  // to itself.
  const preview = useMemo(() => productionPreview(bom, Number.isFinite(quantity) ? quantity : 0, products), [bom, quantity, products]);

  // The date is left alone on purpose of use: several runs for the same day can be entered one
  // after another without setting it again.
  const close = () => {
    setOpen(false);
    setBomId('');
    setQtyText('1');
    setNote('');
  };

  const record = async () => {
    setRecording(true);
    try {
      const result = await recordProductionRun(
        { bom, quantityText: qtyText, date, note, products },
        {
          businessId: useServer && businessId ? businessId : undefined,
          reloadEntries,
          refreshInventory,
          adjustStock,
        },
      );
      // Returns before `close`, so BOM, quantity and note are still there for another try;
      // `finally` still enables the button.
      if (!result.ok) return toast.show(result.error, 'error');
      // Only a returned entry is put into the list, at the front, so the latest run recorded here
      // comes first. Without one the list is left as it is.
      if (result.entry) setEntries([result.entry, ...entries]);
      toast.show(result.message, 'success');
      close();
    } finally {
      // Also reached when the call throws, in which case the form stays open with its values.
      setRecording(false);
    }
  };

  return (
    <div className="vo-inv__section">
      <div className="vo-inv__row-between">
        <div>
          <h3 className="vo-inv__card-title">Production Entries</h3>
          <p className="vo-inv__sub">Record manufacturing runs — raw materials are auto-deducted, finished goods are incremented</p>
        </div>
        {boms.length > 0 && allowMutate && (
          <Button type="primary" icon={<Icons.Plus size={15} />} onClick={() => setOpen(true)}>
            Record Production
          </Button>
        )}
      </div>

      {boms.length === 0 && <div className="vo-inv__banner vo-inv__banner--low">Create a BOM first before recording production entries.</div>}

      {allowMutate && open && (
        <section className="vo-inv__card vo-inv__form" aria-label="Record Production Run">
          <h4 className="vo-inv__card-title">Record Production Run</h4>
          <div className="vo-inv__grid">
            <label className="vo-inv__field">
              <span>Bill of Materials *</span>
              <SearchSelect
                placeholder="Select BOM…"
                value={bomId}
                onChange={setBomId}
                options={boms.map((b) => ({ value: b.id, label: `${b.finishedProductName} (yield: ${b.yieldQty})` }))}
              />
            </label>
            <label className="vo-inv__field">
              <span>Qty to Produce *</span>
              <Input type="number" min={1} value={qtyText} onChange={(e) => setQtyText(e.target.value)} />
            </label>
            <label className="vo-inv__field">
              <span>Date</span>
              <DateInput className="kit-date--boxed" value={date} onChange={(v) => setDate(v)} />
            </label>
          </div>

          {bom && bom.lines.length > 0 && (
            <div className="vo-inv__preview" aria-label="Materials preview">
              <b>Materials to consume ({batchesLabel(preview.batches)})</b>
              {preview.needs.map((need, i) => (
                <div key={i} className="vo-inv__row-between">
                  <span>{need.name}</span>
                  <span style={{ color: need.sufficient ? theme.success : theme.danger }}>
                    Need {need.needed.toFixed(2)} {need.unit} · Available {need.available} {need.sufficient ? '✓ OK' : '✗ Short'}
                  </span>
                </div>
              ))}
            </div>
          )}

          <label className="vo-inv__field">
            <span>Note (optional)</span>
            <Input placeholder="e.g. Batch #12, Shift 1" value={note} onChange={(e) => setNote(e.target.value)} />
          </label>
          <div className="vo-inv__actions">
            <Button type="primary" disabled={!bom || !preview.sufficient || recording} onClick={() => void record()}>
              {recording ? 'Recording…' : 'Record Production'}
            </Button>
            <Button onClick={close}>Cancel</Button>
            {bom && !preview.sufficient && (
              <span className="vo-inv__error">
                <Icons.Warning size={14} /> Insufficient raw materials for this run
              </span>
            )}
          </div>
        </section>
      )}

      {entries.length === 0 ? (
        <p className="vo-inv__empty">No production entries yet.</p>
      ) : (
        <section className="vo-inv__card" aria-label="Production Log">
          <h4 className="vo-inv__card-title">Production Log</h4>
          <VirtualRows count={entries.length} rowHeight={68} maxHeight={480}>
            {(i) => {
              // The list asks for rows by index, so the order of `entries` is the order shown.
              // Consumed quantities are printed with two decimals, so 2.5 appears as 2.50; the
              // produced quantity is printed unrounded.
              const e = entries[i];
              return (
                <div className="vo-inv__log-row">
                  <Icons.Check size={16} color={theme.success} />
                  <div>
                    <b>
                      {e.finishedProductName} × {e.qtyProduced}
                    </b>
                    <div className="vo-inv__muted">
                      {e.date}
                      {e.note ? ` · ${e.note}` : ''}
                    </div>
                    <div className="vo-inv__muted">
                      Materials: {e.materialsConsumed.map((m) => `${m.name} (${m.qty.toFixed(2)} ${m.unit})`).join(' · ')}
                    </div>
                  </div>
                </div>
              );
            }}
          </VirtualRows>
        </section>
      )}
    </div>
  );
}
