/*
 * Shows the delivery challan page: a counted, filtered list that gives way to the form for a new
 * or edited challan, with a print dialog above the list. The stores supply challans, vouchers and
 * master data, and the logic module derives counts, rows and the sale from them. Conversion first
 * looks for an existing voucher, then adds the sale, and marks the challan invoiced last; that
 * order must stay. Rights are checked both where buttons are drawn and where a form would open.
 */
import { useMemo, useRef, useState } from 'react';
import { useBusinessAccess } from '../core/access';
import { useBankAccounts } from '../core/bank';
import { useBusiness } from '../core/business';
import { useParties } from '../core/parties';
import { useInventory } from '../core/products';
import { todayIsoDate } from '../core/rules';
import { useDeliveryChallans, type ChallanStatus, type DeliveryChallan } from '../core/stock';
import { apiErrorMessage } from '../core/store';
import { useVouchers } from '../core/vouchers';
import { Icons, VirtualRows, useConfirm, useToast } from '../shell/kit';
import { ChallanForm } from './challans/ChallanForm';
import { ChallanPrintModal } from './challans/ChallanPrintLayout';
import {
  STATUS_FILTERS,
  capitalised,
  challanCounts,
  challanSaleVoucher,
  challanVoucher,
  filterChallans,
  purposeLabel,
} from './challans/logic';
import './documents.css';

/**
 * Each pair is the background colour, then the text colour. The Record type makes a new status a
 * type error until it has a pair.
 */
const STATUS_BADGE: Record<ChallanStatus, [string, string]> = {
  open: ['#EFF6FF', '#1D4ED8'],
  delivered: ['#F0FDF4', '#166534'],
  invoiced: ['#F5F3FF', '#6D28D9'],
  cancelled: ['#FFF1F2', '#BE123C'],
};
/**
 * Given both to VirtualRows and to the row's own style. The two must agree, or the rows would not
 * sit where the scroller places them.
 */
const ROW_HEIGHT = 44;
/**
 * Seven tracks shared by the header and the rows, in the order of the column titles. Adding a
 * column means changing all three.
 */
const COLUMNS = '110px 100px 1.4fr 130px 1.6fr 100px 220px';

/**
 * An edit carries its challan along, so an edit view without one cannot be expressed.
 */
type View = { kind: 'list' } | { kind: 'new' } | { kind: 'edit'; challan: DeliveryChallan };

export default function DeliveryChallansPage() {
  const { challans, updateChallan, deleteChallan } = useDeliveryChallans();
  const { vouchers, addVoucher, nextVoucherNo } = useVouchers();
  const { accounts } = useBankAccounts();
  const { products } = useInventory();
  const { parties } = useParties();
  const { settings } = useBusiness();
  const { can } = useBusinessAccess();
  const { show } = useToast();
  const { ask } = useConfirm();
  const [view, setView] = useState<View>({ kind: 'list' });
  // Kept apart from view, so the print dialog opens over the list and closing it leaves search and
  // filter as they were.
  const [printing, setPrinting] = useState<DeliveryChallan | null>(null);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<'all' | ChallanStatus>('all');
  // Id of the conversion started last, used to disable its button and show '…'. It holds one id,
  // while running can hold several.
  const [lastStarted, setLastStarted] = useState<string | null>(null);
  // A ref changes at once, whereas state is seen after the next render. Two quick clicks on one
  // row are therefore stopped here, before the button has had time to become disabled.
  const running = useRef(new Set<string>());
  // Counted over all challans, so the cards do not change with the search or the status filter.
  const counts = useMemo(() => challanCounts(challans), [challans]);
  const rows = useMemo(() => filterChallans(challans, status, search), [challans, status, search]);
  const canCreate = can('vouchers.create');
  const canEdit = can('vouchers.edit');
  const canDelete = can('vouchers.delete');

  // Turns a challan into a posted sale and reports the outcome as a toast. Different challans may
  // be converted at the same time, but one challan is never run twice at once from this page.
  const convertChallanToInvoice = async (c: DeliveryChallan) => {
    // This test and the add below stand before the first await, so no second call can slip in
    // between them.
    if (running.current.has(c.id)) return;
    running.current.add(c.id);
    setLastStarted(c.id);
    try {
      // One voucher per challan, a queued one included.
      const made = challanVoucher(vouchers, c.challanNo);
      if (made) {
        show(`${c.challanNo} was already converted: voucher ${made.voucherNo}`, 'error');
        return;
      }
      // The number is asked for after the check, so a refused conversion does not ask for one.
      const voucherNo = nextVoucherNo('sale');
      const voucher = await addVoucher(challanSaleVoucher(c, voucherNo, todayIsoDate(), { accounts, products, parties, business: settings }));
      // A refusal can come back as a result instead of an exception, so it needs its own branch.
      // Returning here keeps the challan from being marked invoiced without a sale.
      if (!voucher.ok) {
        show(voucher.message || 'Failed to convert challan to invoice', 'error');
        return;
      }
      // Comes after the sale has been accepted. If this update throws, the error is shown while
      // the sale remains, and challanVoucher can then find it on a later try by its narration.
      await updateChallan(c.id, { status: 'invoiced' });
      // The number on the returned voucher is preferred, as it may differ from the one proposed;
      // the proposed number is used when it is blank.
      show(`Invoice ${voucher.voucher.voucherNo || voucherNo} created from ${c.challanNo}`, 'success');
    } catch (e) {
      show(apiErrorMessage(e, 'Failed to convert challan to invoice'), 'error');
    } finally {
      // Runs on the early returns and on errors too. Without it, a failed challan could not be
      // converted again until the page is mounted anew.
      running.current.delete(c.id);
      setLastStarted(null);
    }
  };

  // Nothing is sent until the question is answered with yes. The delete itself is not awaited, so
  // its rejection is caught on the promise and shown as a toast.
  const remove = async (c: DeliveryChallan) => {
    const yes = await ask({ title: 'Delete challan', message: `Delete ${c.challanNo}? This cannot be undone.`, confirmLabel: 'Delete', cancelLabel: 'Cancel', dangerous: true });
    if (!yes) return;
    deleteChallan(c.id).catch((e: unknown) => show(apiErrorMessage(e, 'Failed to delete challan'), 'error'));
  };

  // The right is tested again here and not just on the button: if it is withdrawn while the form
  // is open, the page falls back to the list. Saving and going back both return to the list.
  if (view.kind === 'new' && canCreate) return <ChallanForm onSaved={() => setView({ kind: 'list' })} onBack={() => setView({ kind: 'list' })} />;
  if (view.kind === 'edit' && canEdit) {
    // The key ties the form's state to one challan; another challan mounts a new form instead of
    // inheriting what was typed.
    return <ChallanForm key={view.challan.id} challan={view.challan} onSaved={() => setView({ kind: 'list' })} onBack={() => setView({ kind: 'list' })} />;
  }

  // Used in the heading and in the empty list. Without the right it is false, which React renders
  // as nothing.
  const newButton = canCreate && (
    <button type="button" className="dc-btn dc-btn--main" onClick={() => setView({ kind: 'new' })}>
      + New Chalan
    </button>
  );
  // Label, number and small line. An empty third entry leaves that line out, and the label also
  // forms the card's test id, such as count-Open.
  const cards: [string, number, string][] = [
    ['Total Chalans', counts.total, ''],
    ['Open', counts.open, `${counts.open} pending`],
    ['Delivered', counts.delivered, `${counts.delivered} done`],
    ['Invoiced', counts.invoiced, `${counts.invoiced} billed`],
    ['Cancelled', counts.cancelled, ''],
  ];
  return (
    <div className="dc-page" data-testid="challan-list" data-page-module="delivery-challan">
      <div className="dc-head">
        <div className="dc-head__title">
          <h2>Delivery Chalans</h2>
          <div className="dc-muted">Stock movement document · no GST · not posted to ledger</div>
        </div>
        {newButton}
      </div>
      <div className="dc-cards">
        {cards.map(([label, n, line]) => (
          <div key={label} className="dc-card dc-stat" data-testid={`count-${label}`}>
            <div className="dc-muted">{label}</div>
            <div className="dc-stat__n">{n}</div>
            {line && <div className="dc-muted">{line}</div>}
          </div>
        ))}
      </div>
      <div className="dc-filters">
        {STATUS_FILTERS.map((f) => (
          <button key={f.key} type="button" className={`dc-chip${status === f.key ? ' is-on' : ''}`} aria-pressed={status === f.key} onClick={() => setStatus(f.key)}>
            {f.label}
          </button>
        ))}
        <input className="dc-search" value={search} placeholder="Search chalan, party, warehouse…" onChange={(e) => setSearch(e.target.value)} />
      </div>
      {rows.length === 0 ? (
        <div className="dc-card dc-empty">
          <Icons.Box size={36} />
          <b>No delivery chalans yet</b>
          <div className="dc-muted">Create a delivery chalan for inter-warehouse transfers or tax-deferred dispatches</div>
          {newButton}
        </div>
      ) : (
        <div className="dc-card dc-list" role="table" aria-label="Delivery chalans">
          <div className="dc-row dc-row--head" role="row" style={{ gridTemplateColumns: COLUMNS }}>
            {['Chalan #', 'Date', 'Party', 'Purpose', 'From → To', 'Status', 'Actions'].map((h) => (
              <span key={h} role="columnheader">
                {h}
              </span>
            ))}
          </div>
          <VirtualRows count={rows.length} rowHeight={ROW_HEIGHT} maxHeight={560} label="Chalan rows">
            {(i) => {
              // VirtualRows passes an index, which points into the filtered and sorted rows, not
              // into challans.
              const c = rows[i];
              const [bg, fg] = STATUS_BADGE[c.status];
              // One missing end becomes a dash: from 'Main' with no target gives 'Main → —'. With
              // both missing, a single dash stands for the whole route.
              const route = c.fromWarehouse || c.toWarehouse ? `${c.fromWarehouse || '—'} → ${c.toWarehouse || '—'}` : '—';
              // A click on the row opens the form, or the print view for those who may not edit.
              // The actions cell stops its clicks from rising, or pressing Delete would open the
              // challan as well.
              return (
                <div
                  className="dc-row"
                  role="row"
                  data-testid="challan-row"
                  style={{ gridTemplateColumns: COLUMNS, height: ROW_HEIGHT }}
                  onClick={() => (canEdit ? setView({ kind: 'edit', challan: c }) : setPrinting(c))}
                >
                  <span role="cell" className="dc-strong">{c.challanNo}</span>
                  <span role="cell">{c.date}</span>
                  <span role="cell">{c.partyName || '—'}</span>
                  <span role="cell">
                    <span className={`dc-badge dc-purpose--${c.purpose}`}>{purposeLabel(c.purpose, true)}</span>
                  </span>
                  <span role="cell">{route}</span>
                  <span role="cell">
                    <span className="dc-badge" style={{ background: bg, color: fg }}>
                      {capitalised(c.status)}
                    </span>
                  </span>
                  <span role="cell" className="dc-actions" onClick={(e) => e.stopPropagation()}>
                    <button type="button" className="dc-btn dc-btn--small" title="View / Print PDF" onClick={() => setPrinting(c)}>
                      View PDF
                    </button>
                    {canCreate && (c.status === 'open' || c.status === 'delivered') && (
                      <button
                        type="button"
                        className="dc-btn dc-btn--small"
                        title="Convert to Sale Invoice"
                        disabled={lastStarted === c.id}
                        onClick={() => void convertChallanToInvoice(c)}
                      >
                        {lastStarted === c.id ? '…' : '→ Invoice'}
                      </button>
                    )}
                    {canDelete && (
                      <button type="button" className="dc-icon" title="Delete" onClick={() => void remove(c)}>
                        ✕
                      </button>
                    )}
                  </span>
                </div>
              );
            }}
          </VirtualRows>
        </div>
      )}
      {printing && <ChallanPrintModal challan={printing} onClose={() => setPrinting(null)} />}
    </div>
  );
}
