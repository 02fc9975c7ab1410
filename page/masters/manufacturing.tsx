import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Button, Table } from 'antd';
import { DeleteOutlined, EditOutlined, ReloadOutlined } from '@ant-design/icons';
import { useBusinessAccess } from '../core/access';
import { isApiConfigured } from '../core/api';
import { useBusiness } from '../core/business';
import {
  createBom,
  createProductionEntry,
  deleteBom,
  listBoms,
  listProductionEntries,
  updateBom,
  type Bom,
  type MaterialConsumed,
} from '../core/manufacturing';
import { useInventory } from '../core/products';
import { todayIsoDate } from '../core/rules';
import { apiErrorMessage } from '../core/store';
import { Dialog } from '../shell/kit';
import { BomEditor } from './manufacturing/BomEditor';
import {
  bomEditorBody,
  findShortages,
  formatQty,
  rawMaterialCount,
  runRefusal,
  unitsLabel,
  unitsProduced,
  type BomEditorState,
  type RunState,
} from './manufacturing/logic';
import { RunForm } from './manufacturing/RunForm';
import './masters.css';


type Tab = 'bom' | 'production';
interface EntryRow {
  id?: string;
  date?: string;
  finishedProductName?: string;
  qtyProduced?: number;
  materialsConsumed?: MaterialConsumed[];
}

const NEW_RUN = (): RunState => ({ bomId: '', quantity: 1, date: todayIsoDate(), note: '' });

export default function ManufacturingPage() {
  const { activeBusinessId } = useBusiness();
  const { products, refresh: refreshProducts } = useInventory();
  const { can } = useBusinessAccess();
  const configured = isApiConfigured();
  const businessId = configured ? activeBusinessId : null;
  const canEdit = can('inventory.edit');

  const [boms, setBoms] = useState<Bom[]>([]);
  const [entries, setEntries] = useState<EntryRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [pageError, setPageError] = useState('');
  const [tab, setTab] = useState<Tab>('bom');
  const [editor, setEditor] = useState<BomEditorState | null>(null);
  const [editorError, setEditorError] = useState('');
  const [run, setRun] = useState<RunState | null>(null);
  const [runError, setRunError] = useState('');
  const [saving, setSaving] = useState(false);
  const [pendingDelete, setPendingDelete] = useState<Bom | null>(null);

  // Only the newest load may replace the lists: a slow answer for another business is dropped.
  const loadRound = useRef(0);
  const load = useCallback(async () => {
    if (!businessId) return;
    const round = ++loadRound.current;
    setLoading(true);
    try {
      const [nextBoms, nextEntries] = await Promise.all([listBoms(businessId), listProductionEntries(businessId)]);
      if (round !== loadRound.current) return;
      setBoms(nextBoms);
      setEntries(nextEntries as EntryRow[]);
    } catch (error) {
      if (round === loadRound.current) setLoadError(apiErrorMessage(error, 'Failed to load'));
    } finally {
      if (round === loadRound.current) setLoading(false);
    }
  }, [businessId]);

  useEffect(() => {
    void load();
  }, [load]);

  const shortages = useMemo(
    () => (run && run.bomId && run.quantity > 0 ? findShortages(boms, run.bomId, run.quantity, products) : []),
    [run, boms, products],
  );

  if (editor) {
    const saveManufacturingBom = async () => {
      const checked = bomEditorBody(editor);
      if ('error' in checked) {
        setEditorError(checked.error);
        return;
      }
      if (!businessId) return;
      setEditorError('');
      setSaving(true);
      try {
        if (editor.id) await updateBom(businessId, editor.id, checked.body);
        else await createBom(businessId, checked.body);
        await load();
        setEditor(null);
      } catch (error) {
        setEditorError(apiErrorMessage(error, 'Failed to save BOM'));
      } finally {
        setSaving(false);
      }
    };
    return (
      <BomEditor
        state={editor}
        products={products}
        error={editorError}
        saving={saving}
        onChange={setEditor}
        onProductChosen={(id) => {
          const product = products.find((p) => p.id === id);
          setEditor({ ...editor, finishedProductId: id, finishedProductName: product?.name ?? '' });
          setEditorError('');
        }}
        onSave={() => void saveManufacturingBom()}
        onClose={() => setEditor(null)}
      />
    );
  }

  if (run) {
    const recordManufacturingRun = async () => {
      const refusal = runRefusal(run, shortages);
      if (refusal) {
        setRunError(refusal);
        return;
      }
      if (!businessId) return;
      setSaving(true);
      setRunError('');
      try {
        await createProductionEntry(businessId, { bomId: run.bomId, qtyProduced: run.quantity, date: run.date, note: run.note });
        await Promise.all([load(), refreshProducts()]);
        setRun(null);
      } catch (error) {
        setRunError(apiErrorMessage(error, 'Failed to create production entry'));
      } finally {
        setSaving(false);
      }
    };
    return (
      <RunForm
        boms={boms}
        products={products}
        run={run}
        shortages={shortages}
        error={runError}
        saving={saving}
        onChange={(patch) => setRun({ ...run, ...patch })}
        onBomChosen={(bomId) => {
          setRun({ ...run, bomId });
          setRunError('');
        }}
        onRecord={() => void recordManufacturingRun()}
        onClose={() => setRun(null)}
      />
    );
  }

  if (!businessId) {
    return (
      <div className="vo-mf">
        <h1 className="vo-ms-title">Manufacturing</h1>
        <section className="vo-mf-panel vo-mf-offline">
          <h2 className="vo-mf-panel__title">Server connection required</h2>
          <p>
            {configured
              ? 'No active business found. Configure a business in Settings, then reload.'
              : 'API URL not configured. Set the page’s API base address (PAGE_API_BASE_URL) and reload the app.'}
          </p>
          <Button icon={<ReloadOutlined />} onClick={() => window.location.reload()}>
            Reload app
          </Button>
        </section>
      </div>
    );
  }

  const openEditor = (bom?: Bom) => {
    setEditorError('');
    setEditor(
      bom
        ? { id: bom.id, finishedProductId: bom.finishedProductId, finishedProductName: bom.finishedProductName, yieldQty: bom.yieldQty, lines: [...bom.lines] }
        : { id: null, finishedProductId: '', finishedProductName: '', yieldQty: 1, lines: [] },
    );
  };
  const openRun = () => {
    setRunError('');
    setRun(NEW_RUN());
  };
  const confirmDelete = async () => {
    const bom = pendingDelete;
    setPendingDelete(null);
    if (!bom) return;
    try {
      await deleteBom(businessId, bom.id);
      await load();
    } catch (error) {
      setPageError(apiErrorMessage(error, 'Failed to delete BOM'));
    }
  };

  const figures = [
    { label: 'Bills of Materials', value: String(boms.length), line: '' },
    { label: 'Production Runs', value: String(entries.length), line: '' },
    { label: 'Units Produced', value: formatQty(unitsProduced(entries)), line: 'across all runs' },
    { label: 'Raw Materials', value: String(rawMaterialCount(boms)), line: 'unique inputs defined' },
  ];

  return (
    <div className="vo-mf">
      {pageError && <Alert type="error" showIcon title={pageError} closable={{ closeIcon: '✕', onClose: () => setPageError('') }} />}
      <header className="vo-mf-head">
        <div>
          <h1 className="vo-ms-title">Manufacturing</h1>
          <p className="vo-ms-muted">
            {tab === 'bom' ? 'Define raw material recipes for your finished products' : 'Record production runs and update inventory automatically'}
          </p>
        </div>
        {canEdit &&
          (tab === 'bom' ? (
            <Button type="primary" onClick={() => openEditor()}>
              + New BOM
            </Button>
          ) : (
            <Button type="primary" onClick={openRun}>
              + Record Production
            </Button>
          ))}
      </header>

      <div className="vo-ic-figures">
        {figures.map((f) => (
          <div key={f.label} className="vo-ic-figure">
            <span className="vo-ms-figure__label">{f.label}</span>
            <span className="vo-ms-figure__value">{f.value}</span>
            {f.line && <span className="vo-ms-muted">{f.line}</span>}
          </div>
        ))}
      </div>

      <div className="vo-mf-tabs" role="tablist">
        {(
          [
            ['bom', 'Bill of Materials'],
            ['production', 'Production Entries'],
          ] as const
        ).map(([key, label]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className="vo-mf-tab" onClick={() => setTab(key)}>
            {label}
          </button>
        ))}
      </div>

      {loadError && <Alert type="error" showIcon title={loadError} />}
      {loading ? (
        <p className="vo-ms-muted">Loading…</p>
      ) : tab === 'bom' ? (
        boms.length === 0 ? (
          <div className="vo-ms-empty">
            <strong>No Bills of Materials yet</strong>
            <span>Define a BOM to specify which raw materials are consumed per production run of a finished product.</span>
            {canEdit && (
              <Button type="primary" onClick={() => openEditor()}>
                Create your first BOM
              </Button>
            )}
          </div>
        ) : (
          <div className="vo-ic-cards">
            {boms.map((bom) => (
              <article key={bom.id} className="vo-mf-bom" aria-label={`BOM ${bom.finishedProductName}`}>
                <header className="vo-mf-bom__head">
                  <strong>{bom.finishedProductName}</strong>
                  <span className="vo-chip">Yield {unitsLabel(bom.yieldQty)} / run</span>
                </header>
                {canEdit && (
                  <div className="vo-ms-actions">
                    <Button size="small" icon={<EditOutlined />} onClick={() => openEditor(bom)}>
                      Edit
                    </Button>
                    <Button size="small" danger icon={<DeleteOutlined />} onClick={() => setPendingDelete(bom)}>
                      Delete
                    </Button>
                  </div>
                )}
                <span className="vo-ms-figure__label">Raw Materials</span>
                <ul className="vo-mf-bom__lines">
                  {bom.lines.map((line, i) => (
                    <li key={i}>
                      <span>{line.materialName}</span>
                      <span>
                        {line.qtyPer} {line.unit}
                      </span>
                    </li>
                  ))}
                </ul>
              </article>
            ))}
          </div>
        )
      ) : entries.length === 0 ? (
        <div className="vo-ms-empty">
          <strong>No production entries yet</strong>
          <span>Record a production run to consume raw materials from inventory and add finished goods stock.</span>
          {canEdit && (
            <Button type="primary" onClick={openRun}>
              Record Production
            </Button>
          )}
        </div>
      ) : (
        <Table
          size="small"
          rowKey={(e, i) => e.id ?? String(i)}
          virtual
          scroll={{ y: 520 }}
          pagination={false}
          rowClassName={(_, i) => (i % 2 === 1 ? 'vo-mf-row--shaded' : '')}
          dataSource={entries}
          columns={[
            { title: 'Date', dataIndex: 'date', width: 120 },
            { title: 'Finished Product', dataIndex: 'finishedProductName' },
            { title: 'Qty Produced', dataIndex: 'qtyProduced', align: 'right', width: 140, render: formatQty },
            {
              title: 'Materials Consumed',
              dataIndex: 'materialsConsumed',
              render: (consumed: MaterialConsumed[] | undefined) => (
                <span className="vo-mf-consumed">
                  {(Array.isArray(consumed) ? consumed : []).map((m, i) => (
                    <span key={i} className="vo-chip">
                      {m.name} · {formatQty(m.qty)} {m.unit}
                    </span>
                  ))}
                </span>
              ),
            },
            { title: 'Status', key: 'status', width: 120, render: () => <span className="vo-chip vo-chip--ok">Completed</span> },
          ]}
        />
      )}

      <Dialog
        open={pendingDelete !== null}
        onClose={() => setPendingDelete(null)}
        title="Confirm Delete"
        width={420}
        footer={
          <>
            <Button onClick={() => setPendingDelete(null)}>Cancel</Button>
            <Button danger type="primary" onClick={() => void confirmDelete()}>
              Delete
            </Button>
          </>
        }
      >
        <p>Delete BOM for &quot;{pendingDelete?.finishedProductName}&quot;?</p>
      </Dialog>
    </div>
  );
}
