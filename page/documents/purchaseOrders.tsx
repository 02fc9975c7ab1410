/*
 * Shows purchase orders and goods receipt notes on one page, as a tabbed list that gives way to a
 * form while a document is being entered. The reload function fetches both lists, and each
 * successful status change, deletion, conversion or save runs it again, so rows come from the API
 * and not from local edits. Deleting and converting wait for the confirm dialog, while sending and
 * cancelling a document act at once. Receiving an order opens a GRN form filled from that order.
 * Saving and converting share one busy flag, so neither can start while the other is running.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBusinessAccess } from '../core/access';
import { isApiConfigured } from '../core/api';
import { apiErrorMessage } from '../core/store';
import { useBusiness } from '../core/business';
import { useParties } from '../core/parties';
import { useInventory } from '../core/products';
import { isoDaysAfter, todayIsoDate } from '../core/rules';
import { useVouchers } from '../core/vouchers';
import { VirtualRows } from '../shell/kit';
import { createPurchaseDoc, deletePurchaseDoc, getPurchaseDoc, listPurchaseDocs, updatePurchaseDoc } from './purchase/api';
import { convertGrnToPurchase, filterPurchaseDocs, purchaseCards, purchaseMoney, savePurchaseDoc, statusColour, type PurchaseDocType, type PurchaseDocument, type PurchaseForm } from './purchase/logic';
import { detailHeight, PurchaseDetail } from './purchase/PurchaseDetail';
import { DELIVERY_DAYS, PurchaseDocForm } from './purchase/PurchaseDocForm';
import './documents.css';

/**
 * Both kinds carry a docType, directly or inside the form, so the page knows which list to return
 * to. The draft lives in the view itself, so switching to the list drops whatever was typed.
 */
type View = { kind: 'list'; docType: PurchaseDocType } | { kind: 'form'; form: PurchaseForm };

/**
 * Height in pixels of a closed row. It feeds both rowHeight and the inline style of the drawn row,
 * and the two must agree or the heights given to VirtualRows would not match the screen. At 44
 * against a LIST_HEIGHT of 560, twelve closed rows fit whole.
 */
const ROW_HEIGHT = 44;
const LIST_HEIGHT = 560;
/**
 * Eight grid tracks, one for each heading and each cell of a row. The two lists differ in the
 * third and fourth: orders show due date then supplier, receipts show supplier then linked order.
 * Adding a column means changing the tracks, the headings and the cells together.
 */
const PO_COLUMNS = '110px 100px 100px 1.5fr 80px 130px 100px 230px';
const GRN_COLUMNS = '110px 100px 1.5fr 90px 80px 130px 100px 230px';

function emptyForm(docType: PurchaseDocType): PurchaseForm {
  const today = todayIsoDate();
  return { docType, date: today, deliveryDate: isoDaysAfter(today, DELIVERY_DAYS), partyId: '', partyName: '', linkedPoId: '', items: [], narration: '' };
}

export default function PurchaseOrdersPage() {
  // The check sits in a wrapper with no hooks of its own. Returning early inside PurchaseDocuments
  // would skip its hooks, which React does not allow to vary between renders, and without a
  // configured API none of its loading should start.
  if (!isApiConfigured()) {
    return (
      <div className="dc-page">
        <h2>Purchase Orders</h2>
        <div className="dc-card" role="status">
          <b>Server connection required</b>
          <div className="dc-muted">Purchase Orders require a live server connection. Set the API base address (PAGE_API_BASE_URL) and reload.</div>
        </div>
      </div>
    );
  }
  return <PurchaseDocuments />;
}

function PurchaseDocuments() {
  const { settings, activeBusinessId } = useBusiness();
  // An empty id means no business is known yet, and reload then does nothing. Once an id arrives,
  // reload gets a new identity through its dependency and the effect below runs it.
  const businessId = settings.id || activeBusinessId || '';
  const symbol = settings.currencySymbol || '₹';
  const money = (n: number) => purchaseMoney(symbol, n);
  const { parties } = useParties();
  const { products } = useInventory();
  const { vouchers, addVoucher, nextVoucherNo } = useVouchers();
  const { can } = useBusinessAccess();
  const [orders, setOrders] = useState<PurchaseDocument[]>([]);
  const [grns, setGrns] = useState<PurchaseDocument[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  // One object holds both messages, so reporting a failure wipes an earlier success and the
  // reverse. The dismiss buttons clear just their own half.
  const [banner, setBanner] = useState<{ error: string; success: string }>({ error: '', success: '' });
  const [view, setView] = useState<View>({ kind: 'list', docType: 'po' });
  const [search, setSearch] = useState('');
  // Id of the single expanded row, or null. Clicking the open row closes it, and clicking another
  // moves the detail there. The actions cell stops its clicks from bubbling, so pressing a button
  // does not toggle the row.
  const [openRow, setOpenRow] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState('');
  const [badLines, setBadLines] = useState<Set<number>>(new Set());
  const [confirm, setConfirm] = useState<{ question: string; run: () => void } | null>(null);
  // Number of the latest reload. It is a ref because a running request must read the current
  // value, not the one from the render that started it.
  const round = useRef(0);
  // Guards save and convert against a second start. The saving state alone would not do: it
  // changes at the next render, so two quick clicks could both see false, while a ref changes at
  // once.
  const busy = useRef(false);

  const reload = useCallback(async () => {
    if (!businessId) return;
    // Each call takes the next number and drops its answer if a later call has started. If call 1
    // is slow and call 2 begins, call 1 finds 1 against 2 and leaves the lists, the error and the
    // loading flag to call 2. This also keeps the rows of a previously chosen business from
    // overwriting the new one's.
    const mine = ++round.current;
    setLoading(true);
    try {
      // Both lists are replaced together. If either request fails, Promise.all rejects and neither
      // setter runs, so the rows already shown stay.
      const [po, grn] = await Promise.all([listPurchaseDocs(businessId, 'po'), listPurchaseDocs(businessId, 'grn')]);
      if (mine !== round.current) return;
      setOrders(po);
      setGrns(grn);
    } catch (e) {
      if (mine === round.current) setLoadError(apiErrorMessage(e, 'Failed to load'));
    } finally {
      if (mine === round.current) setLoading(false);
    }
  }, [businessId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const canCreate = can('vouchers.create');
  const canEdit = can('vouchers.edit');
  const canDelete = can('vouchers.delete');
  const listType = view.kind === 'list' ? view.docType : view.form.docType;
  const all = listType === 'po' ? orders : grns;
  // This hook has to stay above the branch that returns the form, since React needs the same hooks
  // at every render. That is why listType is worked out for both kinds of view. The cards take the
  // unfiltered list, so a search narrows the rows but not the figures.
  const rows = useMemo(() => filterPurchaseDocs(all, search), [all, search]);

  const setStatus = async (doc: PurchaseDocument, status: string) => {
    try {
      // Sends the changed status along with the version this row was loaded with. The reload that
      // follows brings in the stored document, so the next action on the row uses its current
      // version.
      await updatePurchaseDoc(businessId, doc.id, { status }, doc.version);
      await reload();
    } catch (e) {
      setBanner({ error: apiErrorMessage(e, 'Failed to update status'), success: '' });
    }
  };
  const remove = (doc: PurchaseDocument) =>
    setConfirm({
      question: `Delete ${doc.docNo}? This cannot be undone.`,
      // Runs after the user confirms. Since reload handles its own failures, the catch here
      // reports a refused deletion and not a failed refresh.
      run: () => {
        void deletePurchaseDoc(businessId, doc.id, doc.version)
          .then(reload)
          .catch((e: unknown) => setBanner({ error: apiErrorMessage(e, 'Failed to delete'), success: '' }));
      },
    });
  const convert = (grn: PurchaseDocument) =>
    setConfirm({
      question: `Convert GRN ${grn.docNo} to a Purchase Voucher?`,
      run: () => {
        // Returns quietly if a save or another conversion is under way, so a repeated confirmation
        // cannot post a second voucher at the same time.
        if (busy.current) return;
        busy.current = true;
        setSaving(true);
        setBanner({ error: '', success: '' });
        void convertGrnToPurchase(grn, {
          vouchers,
          nextVoucherNo,
          addVoucher,
          // Uses the version the GRN had when the button was pressed, not one read again later.
          markPosted: (id) => updatePurchaseDoc(businessId, id, { status: 'posted' }, grn.version),
        })
          .then(async (result) => {
            if (result.ok) {
              // The list is refreshed before the message appears and before busy is released, so
              // by then the reloaded rows decide whether the Voucher button is still offered.
              await reload();
              setBanner({ error: '', success: result.message });
            } else setBanner({ error: result.error, success: '' });
          })
          .finally(() => {
            busy.current = false;
            setSaving(false);
          });
      },
    });

  // Clears the error and the marked lines of an earlier attempt first, because that state belongs
  // to the page and outlives the form.
  const openForm = (form: PurchaseForm) => {
    setFormError('');
    setBadLines(new Set());
    setView({ kind: 'form', form });
  };
  // Starts a GRN from an order, with today's date and not the order's. Each line is copied, so
  // changing a quantity in the form does not alter the order held in the list. linkedPoId ties the
  // receipt to its order.
  const receive = (order: PurchaseDocument) =>
    openForm({ ...emptyForm('grn'), linkedPoId: order.id, partyId: order.partyId, partyName: order.partyName, items: order.items.map((l) => ({ ...l })) });

  const save = async (form: PurchaseForm) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setFormError('');
    try {
      const result = await savePurchaseDoc(businessId, form, { getPurchaseDoc, createPurchaseDoc });
      if (!result.ok) {
        // A refusal keeps the form open with everything typed, and marks the lines at fault if the
        // result names them.
        setFormError(result.error);
        setBadLines(result.badLines ?? new Set());
        return;
      }
      // Reloading before the switch means the list already holds the new document when it appears.
      // The search is then cleared, since an old search text could hide that document.
      await reload();
      setSearch('');
      setView({ kind: 'list', docType: form.docType });
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const dialog = confirm && (
    <div className="dc-dialog" role="dialog" aria-label="Confirm">
      <div>
        <b>Confirm</b>
        <div>{confirm.question}</div>
        <div className="dc-actions">
          <button
            type="button"
            className="dc-btn dc-btn--main"
            onClick={() => {
              // The dialog closes before the action starts, so it cannot be confirmed twice from
              // the same dialog. Progress and failures show on the page instead.
              const run = confirm.run;
              setConfirm(null);
              run();
            }}
          >
            Confirm
          </button>
          <button type="button" className="dc-btn" onClick={() => setConfirm(null)}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );

  if (view.kind === 'form') {
    return (
      <PurchaseDocForm
        form={view.form}
        orders={orders}
        parties={parties}
        products={products}
        money={money}
        error={formError}
        badLines={badLines}
        saving={saving}
        canSave={canCreate}
        onChange={(form) => setView({ kind: 'form', form })}
        onBack={() => setView({ kind: 'list', docType: view.form.docType })}
        onSave={(form) => void save(form)}
      />
    );
  }

  const isPo = view.docType === 'po';
  const columns = isPo ? PO_COLUMNS : GRN_COLUMNS;
  const heads = isPo
    ? ['PO #', 'Date', 'Due Date', 'Supplier', 'Items', 'Total', 'Status', '']
    : ['GRN #', 'Date', 'Supplier', 'Linked PO', 'Items', 'Total', 'Status', ''];
  const newButton = canCreate && (
    <button type="button" className="dc-btn dc-btn--main" onClick={() => openForm(emptyForm(view.docType))}>
      {isPo ? '+ New PO' : '+ New GRN'}
    </button>
  );
  // Must follow the same condition that draws PurchaseDetail: the row is open and has items. With
  // a detail height of 120, an open row takes 44 + 120 = 164, while an open row without items
  // stays at 44.
  const rowHeight = (i: number) => ROW_HEIGHT + (openRow === rows[i]?.id && rows[i].items.length > 0 ? detailHeight(rows[i]) : 0);
  return (
    <div className="dc-page" data-testid={isPo ? 'po-list' : 'grn-list'} data-page-module="purchase-orders">
      {banner.error && (
        <div className="dc-error" role="alert">
          <span>{banner.error}</span>
          <button type="button" aria-label="Dismiss" onClick={() => setBanner((b) => ({ ...b, error: '' }))}>
            ✕
          </button>
        </div>
      )}
      {banner.success && (
        <div className="dc-ok" role="status">
          <span>{banner.success}</span>
          <button type="button" aria-label="Dismiss" onClick={() => setBanner((b) => ({ ...b, success: '' }))}>
            ✕
          </button>
        </div>
      )}
      <div className="dc-head">
        <div className="dc-head__title">
          <h2>{isPo ? 'Purchase Orders' : 'Goods Receipt Notes'}</h2>
          <div className="dc-muted">{isPo ? 'Manage supplier orders · track delivery status' : 'Track incoming goods · convert to purchase vouchers'}</div>
        </div>
        {newButton}
      </div>
      <div className="dc-cards dc-cards--4">
        {purchaseCards(all, view.docType).map(([label, figure, line]) => (
          <div key={label} className="dc-card dc-stat" data-testid={`card-${label}`}>
            <div className="dc-muted">{label}</div>
            <div className="dc-stat__n">{label === 'Total Value' ? money(Number(figure)) : figure}</div>
            {line && <div className="dc-muted">{line}</div>}
          </div>
        ))}
      </div>
      <div className="dc-filters" role="tablist">
        {(['po', 'grn'] as const).map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={view.docType === t}
            className={`dc-chip${view.docType === t ? ' is-on' : ''}`}
            onClick={() => {
              // The search and the open row belong to the list being left, so both are reset.
              // Otherwise the other list would open already filtered.
              setSearch('');
              setOpenRow(null);
              setView({ kind: 'list', docType: t });
            }}
          >
            {t === 'po' ? 'Purchase Orders' : 'Goods Receipts'}
          </button>
        ))}
        <input className="dc-search" value={search} placeholder="Search by no or supplier…" onChange={(e) => setSearch(e.target.value)} />
      </div>
      {loading && <div className="dc-muted">Loading…</div>}
      {loadError && <div className="dc-error">{loadError}</div>}
      {rows.length === 0 && !loading ? (
        <div className="dc-card dc-empty">
          <div style={{ fontSize: 32 }}>📦</div>
          <b>{isPo ? 'No Purchase Orders yet' : 'No Goods Receipt Notes yet'}</b>
          <div className="dc-muted">
            {isPo
              ? 'Create purchase orders to track supplier commitments and expected deliveries.'
              : 'Record goods received against a purchase order to update inventory and create purchase vouchers.'}
          </div>
          {newButton}
        </div>
      ) : (
        <div className="dc-card dc-list" role="table" aria-label={isPo ? 'Purchase orders' : 'Goods receipt notes'}>
          <div className="dc-row dc-row--head" role="row" style={{ gridTemplateColumns: columns }}>
            {heads.map((h, i) => (
              <span key={i} role="columnheader" className={h === 'Total' ? 'dc-num' : undefined}>
                {h}
              </span>
            ))}
          </div>
          {/* Only the rows in view are drawn; the opened row is taller by its detail, and a new key measures the rows afresh. */}
          <VirtualRows key={openRow ?? ''} count={rows.length} rowHeight={rowHeight} maxHeight={LIST_HEIGHT} label="Document rows">
            {(i) => {
              const d = rows[i];
              const items = `${d.items.length} item${d.items.length === 1 ? '' : 's'}`;
              // Must be a six-digit hex colour, because the badge background appends 1A to it as
              // the alpha pair. For example #10b981 becomes #10b9811A, the same colour at about
              // 10% opacity.
              const colour = statusColour(d.status);
              // Either a voucher id or the posted status counts as converted. The Voucher button
              // needs a draft without a voucher id, so the button and the tick badge never appear
              // together.
              const done = Boolean(d.convertedVoucherId) || d.status === 'posted';
              return (
                <Fragment key={d.id}>
                  <div
                    className="dc-row"
                    role="row"
                    data-testid="purchase-row"
                    style={{ gridTemplateColumns: columns, height: ROW_HEIGHT }}
                    onClick={() => setOpenRow((o) => (o === d.id ? null : d.id))}
                  >
                    <span role="cell" className="dc-strong">{d.docNo}</span>
                    <span role="cell">{d.date}</span>
                    {isPo ? <span role="cell">{d.deliveryDate || '—'}</span> : <span role="cell">{d.partyName || '—'}</span>}
                    {isPo ? (
                      <span role="cell">{d.partyName || '—'}</span>
                    ) : (
                      <span role="cell">{d.linkedPoId ? <span className="dc-badge">↖ PO</span> : '—'}</span>
                    )}
                    <span role="cell">{items}</span>
                    <span role="cell" className="dc-num">{money(d.total)}</span>
                    <span role="cell">
                      <span className="dc-badge" style={{ color: colour, background: `${colour}1A` }}>
                        {d.status}
                      </span>
                    </span>
                    <span role="cell" className="dc-actions" onClick={(e) => e.stopPropagation()}>
                      {isPo && d.status === 'draft' && canEdit && (
                        <button type="button" className="dc-btn dc-btn--small" onClick={() => void setStatus(d, 'sent')}>
                          Send
                        </button>
                      )}
                      {isPo && (d.status === 'sent' || d.status === 'partial') && canCreate && (
                        <button type="button" className="dc-btn dc-btn--small" onClick={() => receive(d)}>
                          Receive
                        </button>
                      )}
                      {!isPo && d.status === 'draft' && !d.convertedVoucherId && canCreate && (
                        <button type="button" className="dc-btn dc-btn--small" disabled={saving} onClick={() => convert(d)}>
                          → Voucher
                        </button>
                      )}
                      {!isPo && done && <span className="dc-badge" style={{ color: '#10b981', background: '#10b9811A' }}>✓ Voucher</span>}
                      {(d.status === 'draft' || d.status === 'sent') && canEdit && (
                        <button type="button" className="dc-btn dc-btn--small" onClick={() => void setStatus(d, 'cancelled')}>
                          Cancel
                        </button>
                      )}
                      {(d.status === 'draft' || d.status === 'cancelled') && canDelete && (
                        <button type="button" className="dc-btn dc-btn--small" onClick={() => remove(d)}>
                          Delete
                        </button>
                      )}
                    </span>
                  </div>
                  {openRow === d.id && d.items.length > 0 && <PurchaseDetail doc={d} money={money} />}
                </Fragment>
              );
            }}
          </VirtualRows>
        </div>
      )}
      {dialog}
    </div>
  );
}
