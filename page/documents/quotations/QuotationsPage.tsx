/*
 * Shows the quotation list with its status filter, search and summary cards, and opens the form,
 * the print modal or the delete dialog from it. The core hooks supply the data, quotationLogic
 * does the filtering, counting and expiry rules, and this component keeps only view state and
 * messages. Converting a quotation checks expiry and earlier conversions, saves a sale voucher,
 * and only then marks the quotation converted. Permissions decide which buttons appear and whether
 * the form may stay open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBankAccounts } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useQuotations, type Quotation } from '../../core/quotations';
import { todayIsoDate, type PermissionKey } from '../../core/rules';
import { apiErrorMessage } from '../../core/store';
import { useVouchers } from '../../core/vouchers';
import { Dialog, VirtualRows } from '../../shell/kit';
import { QuotationForm } from './QuotationForm';
import { QuotationPrintModal } from './QuotationPrintModal';
import {
  STATUS_BADGE,
  STATUS_FILTERS,
  canConvert,
  conversionVoucher,
  expiryRefusal,
  findConversion,
  isPastValidity,
  listQuotations,
  primaryBankName,
  quotationCards,
  statusLabel,
  type StatusFilter,
} from './quotationLogic';
import './quotations.css';

/**
 * VirtualRows gets this as rowHeight and each row sets it as its inline height, so the two must
 * stay equal for scrolled rows to land where the list expects them.
 */
const ROW_HEIGHT = 48;
/**
 * Header and rows share these seven tracks. The fixed ones add up to 820px and the party column
 * takes the rest, but at least 160px, so a row needs 980px before any gaps.
 */
const COLUMNS = '130px 110px 120px minmax(160px, 1fr) 130px 110px 220px';
const CONVERT_FAILED = 'Failed to convert quotation to invoice';

/**
 * The edit variant carries the quotation object as it was when the row was clicked, not an id to
 * look up again.
 */
type View = { kind: 'list' } | { kind: 'new' } | { kind: 'edit'; quotation: Quotation };

export function QuotationsPage() {
  const { quotations, updateQuotation, deleteQuotation } = useQuotations();
  const { vouchers, addVoucher, nextVoucherNo } = useVouchers();
  const { accounts } = useBankAccounts();
  const { products } = useInventory();
  const { parties } = useParties();
  const { settings } = useBusiness();
  const { can } = useBusinessAccess();
  const { fmt } = useCurrency();
  // With no API configured every permission counts as granted; otherwise the access hook decides.
  const allowed = (key: PermissionKey) => !isApiConfigured() || can(key);

  const [view, setView] = useState<View>({ kind: 'list' });
  const [printing, setPrinting] = useState<Quotation | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [confirmDelete, setConfirmDelete] = useState<Quotation | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Display only: the row with this id shows "…" and a disabled button. Refusing a second start
  // rests on the running set below.
  const [lastStarted, setLastStarted] = useState<string | null>(null);
  // A ref changes at once, without waiting for a render, so a second click that arrives before the
  // button is disabled still finds the id here.
  const running = useRef(new Set<string>());
  // The newest vouchers, read at click time: a conversion queued a moment ago counts.
  const latestVouchers = useRef(vouchers);
  // Reassigned on every render, so a handler created by an earlier render reads the current list
  // instead of the one it closed over.
  latestVouchers.current = vouchers;

  const mayCreate = allowed('vouchers.create');
  const mayEdit = allowed('vouchers.edit');
  const mayDelete = allowed('vouchers.delete');
  // The list itself needs no permission here; a new form needs create and an open edit needs edit.
  const formAllowed = view.kind === 'new' ? mayCreate : view.kind === 'edit' ? mayEdit : true;
  // If the permission goes away while a form is open, the view falls back to the list. The render
  // guard further down tests formAllowed too, so the form is already hidden before this effect has
  // run.
  useEffect(() => {
    if (!formAllowed) setView({ kind: 'list' });
  }, [formAllowed]);

  // listQuotations filters into a new array before sorting, so the store's own array keeps its
  // order.
  const shown = useMemo(() => listQuotations(quotations, filter, search), [quotations, filter, search]);
  // Counted over all quotations, so the cards do not move when the filter or search changes.
  const cards = useMemo(() => quotationCards(quotations), [quotations]);
  // Used for the late marks of this render. Conversion asks for the date again at click time, so a
  // page left open past midnight judges expiry by the new day.
  const today = todayIsoDate();

  const convertQuotationToInvoice = async (q: Quotation) => {
    if (running.current.has(q.id)) return;
    // A sent quotation valid until 2026-01-31 still converts on that day and is refused from
    // 2026-02-01; an accepted one passes whatever its date.
    const refusal = expiryRefusal(q, todayIsoDate());
    if (refusal) {
      setError(refusal);
      return;
    }
    // The match is on the voucher's narration, not on the quotation's status, so a sale whose
    // status write failed is still found here. Cancelled and void vouchers do not block a new
    // conversion.
    const earlier = findConversion(latestVouchers.current, q.quotationNo);
    if (earlier) {
      setError(`Already converted as ${earlier.voucherNo}`);
      return;
    }
    // Must happen before the first await; otherwise two quick clicks could both pass the check at
    // the top and save two sales.
    running.current.add(q.id);
    setLastStarted(q.id);
    setError('');
    try {
      const voucherNo = nextVoucherNo('sale');
      const made = await addVoucher(conversionVoucher(q, voucherNo, todayIsoDate(), { bankAccount: primaryBankName(accounts), products, parties, business: settings }));
      // A refusal comes back as a result, not as an exception. Returning here leaves the
      // quotation's status untouched, and the finally block still releases the id.
      if (!made.ok) {
        setError(made.message || CONVERT_FAILED);
        return;
      }
      // The sale is saved first. In the reverse order a refused voucher would leave a quotation
      // marked converted with no invoice behind it.
      await updateQuotation(q.id, { status: 'converted' });
      // The number on the saved voucher wins over the one proposed before saving.
      setSuccess(`Invoice ${made.voucher.voucherNo || voucherNo} created from ${q.quotationNo}`);
    } catch (err) {
      setError(apiErrorMessage(err, CONVERT_FAILED));
    } finally {
      running.current.delete(q.id);
      setLastStarted(null);
    }
  };

  // The dialog closes before the deletion settles, so a failure can only be reported through the
  // error banner.
  const remove = (q: Quotation) => {
    setConfirmDelete(null);
    deleteQuotation(q.id).catch((err: unknown) => setError(apiErrorMessage(err, 'Could not delete the quotation')));
  };

  // Without the edit permission a row click opens the print view instead. The actions cell stops
  // propagation, so its buttons do not trigger this as well.
  const openRow = (q: Quotation) => (mayEdit ? setView({ kind: 'edit', quotation: q }) : setPrinting(q));

  // Sits below all hooks, so their order is the same in both views. The page stays mounted behind
  // the form, which is why filter and search survive a return to the list.
  if (view.kind !== 'list' && formAllowed) {
    return (
      <div className="qp-page" data-page-module="quotations">
        <QuotationForm
          key={view.kind === 'edit' ? view.quotation.id : 'new'}
          quotation={view.kind === 'edit' ? view.quotation : undefined}
          onSaved={() => setView({ kind: 'list' })}
          onBack={() => setView({ kind: 'list' })}
        />
      </div>
    );
  }

  // Evaluates to false without the create permission, which React renders as nothing, both in the
  // header and in the empty state.
  const newButton = mayCreate && (
    <button type="button" className="qp-btn qp-btn--primary" onClick={() => setView({ kind: 'new' })}>
      + New Quotation
    </button>
  );

  return (
    <div className="qp-page" data-page-module="quotations">
      {error && (
        <div className="qp-banner qp-banner--error" role="alert">
          <span>{error}</span>
          <button type="button" aria-label="Dismiss error" onClick={() => setError('')}>✕</button>
        </div>
      )}
      {success && (
        <div className="qp-banner qp-banner--ok" role="status">
          <span>✓ {success}</span>
          <button type="button" aria-label="Dismiss message" onClick={() => setSuccess('')}>✕</button>
        </div>
      )}
      <header className="qp-head">
        <div className="qp-head__title">
          <h1>Quotations</h1>
          <p>Send quotations to customers — not posted to ledger</p>
        </div>
        {newButton}
      </header>

      <div className="qp-cards">
        <Card label="Total Quotations" value={String(cards.count)} />
        <Card label="Accepted Value" value={fmt(cards.acceptedValue)} />
        <Card label="Awaiting Response" value={String(cards.sent)} note="sent" />
        <Card label="Drafts" value={String(cards.drafts)} note="not sent yet" />
      </div>

      <div className="qp-filters">
        <div role="group" aria-label="Status filter">
          {STATUS_FILTERS.map((f) => (
            <button key={f} type="button" aria-pressed={filter === f} className={filter === f ? 'is-on' : ''} onClick={() => setFilter(f)}>
              {f === 'all' ? 'All' : statusLabel(f)}
            </button>
          ))}
        </div>
        <input type="search" className="qp-search" placeholder="Search quotation, party…" value={search} onChange={(e) => setSearch(e.target.value)} />
      </div>

      {shown.length === 0 ? (
        <div className="qp-empty">
          <div className="qp-empty__icon" aria-hidden>📄</div>
          <h2>No quotations yet</h2>
          <p>Create a quotation to send to a customer for order confirmation</p>
          {newButton}
        </div>
      ) : (
        <div className="qp-table" role="table" aria-label="Quotations">
          <div className="qp-tr qp-tr--head" role="row" style={{ gridTemplateColumns: COLUMNS }}>
            {['Quotation #', 'Date', 'Valid Until', 'Party', 'Amount', 'Status', ''].map((h, i) => (
              <span key={i} role="columnheader" className={h === 'Amount' ? 'qp-num' : ''}>{h}</span>
            ))}
          </div>
          <VirtualRows count={shown.length} rowHeight={ROW_HEIGHT} label="Quotation rows" maxHeight={560}>
            {(i) => {
              // The index refers to the filtered list, so the count given to VirtualRows has to be
              // that list's length.
              const q = shown[i];
              // Dates are compared as ISO text, which sorts like the calendar: "2026-01-31" <
              // "2026-02-01" is late.
              const late = isPastValidity(q, today);
              const badge = STATUS_BADGE[q.status];
              return (
                <div className="qp-tr" role="row" data-quotation-row={q.quotationNo} style={{ gridTemplateColumns: COLUMNS, height: ROW_HEIGHT }} onClick={() => openRow(q)}>
                  <span role="cell" className="qp-no">{q.quotationNo}</span>
                  <span role="cell">{q.date}</span>
                  <span role="cell" className={late ? 'qp-late' : ''}>{late ? `${q.validUntil} ⚠` : q.validUntil}</span>
                  <span role="cell">{q.partyName || '—'}</span>
                  <span role="cell" className="qp-num">{fmt(q.total)}</span>
                  <span role="cell">
                    <span className="qp-badge" style={badge}>{statusLabel(q.status)}</span>
                  </span>
                  <span role="cell" className="qp-actions" onClick={(e) => e.stopPropagation()}>
                    <button type="button" title="View / Print PDF" onClick={() => setPrinting(q)}>⬡ View</button>
                    {mayCreate && canConvert(q) && (
                      <button type="button" title="Convert to Sale Invoice" disabled={lastStarted === q.id} onClick={() => void convertQuotationToInvoice(q)}>
                        {lastStarted === q.id ? '…' : '→ Invoice'}
                      </button>
                    )}
                    {mayDelete && (
                      <button type="button" title="Delete" aria-label={`Delete ${q.quotationNo}`} onClick={() => setConfirmDelete(q)}>✕</button>
                    )}
                  </span>
                </div>
              );
            }}
          </VirtualRows>
        </div>
      )}

      {confirmDelete && (
        <Dialog open alert title="Delete Quotation" width={400}
          footer={
            <>
              <button type="button" className="qp-btn" onClick={() => setConfirmDelete(null)}>Cancel</button>
              <button type="button" className="qp-btn qp-btn--danger" onClick={() => remove(confirmDelete)}>Delete</button>
            </>
          }
        >
          <p>Delete {confirmDelete.quotationNo}? This cannot be undone.</p>
        </Dialog>
      )}
      {printing && <QuotationPrintModal quotation={printing} onClose={() => setPrinting(null)} />}
    </div>
  );
}

/**
 * Takes text that is already formatted, so counts and money look alike here; without a note the
 * small line is left out.
 */
function Card({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <div className="qp-card qp-figure">
      <span className="qp-figure__label">{label}</span>
      <strong className="qp-figure__value">{value}</strong>
      {note && <small>{note}</small>}
    </div>
  );
}
