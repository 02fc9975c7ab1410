/*
 * Shows the bills of materials and production runs of the active business and handles creating,
 * editing, deleting and recording them. One component holds the state and returns one of four
 * screens: the BOM editor while a draft is set, the run form while a run is set, a connection
 * notice when there is no business id, and otherwise the tabbed lists. The forms only report
 * changes; checks and requests happen here. After a successful save the lists are loaded again
 * before the form closes, while a failed one leaves the form open with its message.
 */
import { useMemo, useState } from 'react';
import { Alert, Button } from 'antd';
import { ReloadOutlined } from '@ant-design/icons';
import { useBusinessAccess } from '../core/access';
import { isApiConfigured } from '../core/api';
import { useBusiness } from '../core/business';
import { createBom, createProductionEntry, deleteBom, updateBom, type Bom } from '../core/manufacturing';
import { useInventory } from '../core/products';
import { todayIsoDate } from '../core/rules';
import { apiErrorMessage } from '../core/store';
import { BomCards, DeleteBomDialog } from './manufacturing/BomCards';
import { BomEditor } from './manufacturing/BomEditor';
import { bomEditorBody, findShortages, formatQty, rawMaterialCount, runRefusal, unitsProduced, type BomEditorState, type RunState } from './manufacturing/logic';
import { ProductionTable } from './manufacturing/ProductionTable';
import { RunForm } from './manufacturing/RunForm';
import { useManufacturingLists } from './manufacturing/useManufacturingLists';
import './masters.css';

type Tab = 'bom' | 'production';

/**
 * A function rather than a constant, so the date is read each time the form opens; a constant
 * would keep the day on which the module was loaded.
 */
const NEW_RUN = (): RunState => ({ bomId: '', quantity: 1, date: todayIsoDate(), note: '' });

export default function ManufacturingPage() {
  const { activeBusinessId } = useBusiness();
  const { products, refresh: refreshProducts } = useInventory();
  const { can } = useBusinessAccess();
  const configured = isApiConfigured();
  // An unconfigured service counts as having no business, even if one is active, so a single null
  // check covers both cases.
  const businessId = configured ? activeBusinessId : null;
  const canEdit = can('inventory.edit');

  const { boms, entries, loading, loadError, load } = useManufacturingLists(businessId);
  const [pageError, setPageError] = useState('');
  const [tab, setTab] = useState<Tab>('bom');
  // Null means closed. A draft whose own id is null is a new BOM, one with an id is an edit.
  const [editor, setEditor] = useState<BomEditorState | null>(null);
  const [editorError, setEditorError] = useState('');
  const [run, setRun] = useState<RunState | null>(null);
  const [runError, setRunError] = useState('');
  const [saving, setSaving] = useState(false);
  // Serves both as the dialog's open flag and as the BOM the confirmation will delete.
  const [pendingDelete, setPendingDelete] = useState<Bom | null>(null);

  // Worked out here because the form's warning and the refusal on recording must agree. With 3 kg
  // of flour per 2 loaves and 5 kg in stock, a quantity of 4 gives one text, need 6.00 and only
  // 5.00; without a BOM or a positive quantity the list is empty.
  const shortages = useMemo(
    () => (run && run.bomId && run.quantity > 0 ? findShortages(boms, run.bomId, run.quantity, products) : []),
    [run, boms, products],
  );

  // Hooks must stay above this point: the returns below leave early, and React needs the same
  // hooks on each render.
  if (editor) {
    const saveManufacturingBom = async () => {
      // The check yields either an error text or the body to send, and testing for the error key
      // tells TypeScript which one it is.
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
        // The list is reloaded before the editor closes, so the page does not come back with the
        // old BOMs first.
        await load();
        setEditor(null);
      } catch (error) {
        setEditorError(apiErrorMessage(error, 'Failed to save BOM'));
      } finally {
        // Runs after success and failure alike; without it a failed save would leave the button
        // disabled.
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
          // The draft holds the product's name beside its id, so both change together. The empty
          // first option matches no product and sets the name back to blank.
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
      // The refusal works on the shortages already shown in the form and stops the run before
      // anything is sent.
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
        // A run changes stock as well as the entries, so the products are refreshed too; stale
        // stock would make the next shortage check wrong. Both finish before the form closes.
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
          // An earlier refusal belonged to the previous BOM, so it is cleared here; edits to the
          // other fields leave the message until the next attempt.
          setRun({ ...run, bomId });
          setRunError('');
        }}
        onRecord={() => void recordManufacturingRun()}
        onClose={() => setRun(null)}
      />
    );
  }

  // This check comes after the two forms, so an open form stays on screen even if the business id
  // becomes null. Below it the id is known to be a string, which the delete handler relies on.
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

  // Copies the BOM into a draft, with a new lines array, so that going back leaves the listed BOM
  // as it was. Called without one it starts a blank draft with yield 1. Buttons for a new BOM must
  // wrap this in an arrow function, or the click event would arrive as the BOM.
  const openEditor = (bom?: Bom) => {
    setEditorError('');
    setEditor(
      bom
        ? { id: bom.id, finishedProductId: bom.finishedProductId, finishedProductName: bom.finishedProductName, yieldQty: bom.yieldQty, lines: [...bom.lines] }
        : { id: null, finishedProductId: '', finishedProductName: '', yieldQty: 1, lines: [] },
    );
  };
  const openRun = () => {
    // The message outlives a closed form, so it is cleared before the next one opens.
    setRunError('');
    setRun(NEW_RUN());
  };
  const confirmDelete = async () => {
    // The BOM is kept in a local constant because the next step clears the state, which closes the
    // dialog before the request has finished.
    const bom = pendingDelete;
    setPendingDelete(null);
    if (!bom) return;
    try {
      await deleteBom(businessId, bom.id);
      await load();
    } catch (error) {
      // The dialog is already closed by now, so the failure appears in the banner at the top of
      // the page.
      setPageError(apiErrorMessage(error, 'Failed to delete BOM'));
    }
  };

  // Counted from the loaded lists whichever tab is open; an empty line text is not drawn.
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
        <BomCards boms={boms} canEdit={canEdit} onNew={() => openEditor()} onEdit={openEditor} onDelete={setPendingDelete} />
      ) : (
        <ProductionTable entries={entries} canEdit={canEdit} onRecord={openRun} />
      )}

      <DeleteBomDialog bom={pendingDelete} onCancel={() => setPendingDelete(null)} onConfirm={() => void confirmDelete()} />
    </div>
  );
}
