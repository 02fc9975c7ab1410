/*
 * Shows what the business and its divisions owe each other, worked out from ordinary vouchers.
 * Vouchers are first matched to divisions, and that one matched list feeds the balances, the
 * detail rows, the notice and the exports. A selected division switches the page from cards and
 * summary to its detail. The page also owns the state of both dialogs, which only report edits
 * back, and it writes through the business and voucher stores. With no divisions yet, an
 * introduction with the add dialog takes the page's place.
 */
import { useMemo, useState } from 'react';
import { Button } from 'antd';
import { ShopOutlined } from '@ant-design/icons';
import { useBusinessAccess } from '../core/access';
import { useBusiness } from '../core/business';
import { todayIsoDate } from '../core/rules';
import { useCurrency } from '../core/business';
import { useVouchers } from '../core/vouchers';
import { downloadBlob, useConfirm, useToast } from '../shell/kit';
import { AddDivisionDialog, EMPTY_DIVISION, type DivisionDraft } from './intercompany/AddDivisionDialog';
import { DivisionCard } from './intercompany/DivisionCard';
import { DivisionDetail } from './intercompany/DivisionDetail';
import {
  NO_FILTER,
  computeIcBalances,
  detailRows,
  exportIntercompanyCsv,
  intercompanyFileName,
  matchIntercompanyVouchers,
  postIntercompanyTransfer,
  transferNarration,
  type DetailFilter,
  type TransferForm,
} from './intercompany/logic';
import { RecordTransferDialog } from './intercompany/RecordTransferDialog';
import './masters.css';


export default function IntercompanyPage() {
  const { vouchers, addVoucher, reserveNextVoucherNo } = useVouchers();
  const { settings, icPartners, addIcPartner, removeIcPartner } = useBusiness();
  const { fmt } = useCurrency();
  const { show } = useToast();
  const { ask } = useConfirm();
  const { can } = useBusinessAccess();
  const business = settings.name;
  // Narrows fmt to a single argument for the cards, the detail and the summary.
  const money = (value: number) => fmt(value);

  // The id is stored, not the division itself, so the page looks up the current record on each
  // render.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [filter, setFilter] = useState<DetailFilter>(NO_FILTER);
  const [addOpen, setAddOpen] = useState(false);
  const [draft, setDraft] = useState<DivisionDraft>(EMPTY_DIVISION);
  const [transferOpen, setTransferOpen] = useState(false);
  // The initialiser runs once, so the date is the day the page was mounted until the user changes
  // it. The division stays empty until openTransfer fills it in.
  const [form, setForm] = useState<TransferForm>(() => ({
    divisionId: '',
    type: 'stock-transfer',
    amountText: '',
    date: todayIsoDate(),
    narration: '',
  }));
  const [posting, setPosting] = useState(false);

  // Matching depends on both lists: adding or removing a division changes which vouchers count,
  // even when no voucher changed.
  const matched = useMemo(() => matchIntercompanyVouchers(vouchers, icPartners), [vouchers, icPartners]);
  // The current time is read when the matched list changes, not on each render, so ages are as of
  // that moment.
  const balances = useMemo(() => computeIcBalances(matched, Date.now()), [matched]);
  // Undefined when nothing is selected or the id is no longer in the list; the page then falls
  // back to the cards.
  const selected = icPartners.find((p) => p.id === selectedId);
  // These rows feed both the detail view and its CSV button, so the export holds what the filter
  // leaves on screen.
  const rows = useMemo(() => (selected ? detailRows(matched, selected.id, filter) : []), [matched, selected, filter]);
  // Receivables and payables are summed apart before netting. Two divisions with 1,400 receivable
  // and 2,000 payable give a net of −600; the summary then prints the minus sign itself, followed
  // by the formatted 600, in the bad colour. A net of zero counts as good.
  const totals = useMemo(() => {
    let receivable = 0;
    let payable = 0;
    for (const b of balances.values()) {
      receivable += b.receivable;
      payable += b.payable;
    }
    return { receivable, payable, net: receivable - payable };
  }, [balances]);

  // Serves both Cancel and a completed add, so the dialog opens blank the next time in either
  // case.
  const closeAdd = () => {
    setAddOpen(false);
    setDraft(EMPTY_DIVISION);
  };
  const addDivision = () => {
    const name = draft.name.trim();
    // Repeats the dialog's own check on the trimmed name, so a name of spaces adds nothing.
    if (!name) return;
    // A blank GSTIN is passed as undefined, meaning none was given, instead of an empty string.
    addIcPartner(name, draft.gstin.trim() || undefined, draft.relationship);
    closeAdd();
    show(`Added "${name}" as a division`, 'success');
  };
  // Nothing is removed until the question has been answered with yes; declining leaves the list
  // and the selection as they were.
  const removeDivision = async (id: string, name: string) => {
    const confirmed = await ask({
      title: 'Remove division?',
      message: `Remove "${name}" as an intercompany division?`,
      confirmLabel: 'Remove',
      cancelLabel: 'Cancel',
      dangerous: true,
    });
    if (!confirmed) return;
    removeIcPartner(id);
    // Drops a selection that points at the removed division, so no dead id is kept.
    if (selectedId === id) setSelectedId(null);
  };

  const openTransfer = () => {
    // Preselects the first division each time the dialog opens, whichever was used before. Type
    // and date keep their last values, which helps when several transfers are entered in a row.
    setForm((f) => ({ ...f, divisionId: icPartners[0]?.id ?? '' }));
    setTransferOpen(true);
  };
  // Runs on Cancel and after a successful post. It clears the amount and narration, so neither
  // slips into the next transfer.
  const closeTransfer = () => {
    setTransferOpen(false);
    setForm((f) => ({ ...f, amountText: '', narration: '' }));
  };
  const postTransfer = async () => {
    // A call made while the page already shows a post in progress is ignored, since each post
    // reserves a number and adds a voucher.
    if (posting) return;
    setPosting(true);
    try {
      // Number reservation and voucher creation are handed in as functions, so the posting logic
      // itself needs no hooks. It gets the form as it stood at this render.
      const outcome = await postIntercompanyTransfer(form, { partners: icPartners, reserveNextVoucherNo, addVoucher });
      // An empty outcome ends quietly: no toast, and the dialog stays open with its input.
      if (!outcome) return;
      if (outcome.ok) {
        show(`IC entry posted: ${outcome.narration}`, 'success');
        // The dialog closes only on success; after a failure the entered values remain for another
        // try.
        closeTransfer();
      } else {
        show(outcome.message, 'error');
      }
    } finally {
      // Also runs after the early return above and after a thrown error; without it the page would
      // ignore later attempts to post.
      setPosting(false);
    }
  };

  // The filter is cleared along with the selection, so the next division opened from the cards
  // starts unfiltered.
  const backToAll = () => {
    setSelectedId(null);
    setFilter(NO_FILTER);
  };

  // Decides only whether the transfer button appears; viewing, exporting and adding divisions do
  // not look at it.
  const canTransfer = can('vouchers.create');

  // This return must stay below every hook call. React needs the same hooks in the same order on
  // each render, and the list goes from empty to filled as soon as the first division is added.
  // The add dialog is rendered in both branches from the same state.
  if (icPartners.length === 0) {
    return (
      <div className="vo-ic">
        <h1 className="vo-ms-title">Intercompany</h1>
        <section className="vo-ic-empty">
          <ShopOutlined className="vo-ic-empty__icon" aria-hidden />
          <h2>No divisions or branches yet</h2>
          <p>
            Add the warehouses, factories, and depots that are part of <b>{business}</b> to track inter-division transfers and balances.
          </p>
          <Button type="primary" onClick={() => setAddOpen(true)}>
            + Add division / branch
          </Button>
        </section>
        <aside className="vo-ic-note">
          <h3>Intercompany vs Multiple Business — what&apos;s the difference?</h3>
          <ul>
            <li>
              <b>Intercompany (this page)</b> — divisions, warehouses, factories, depots under <b>{business}</b> with the same GSTIN. Track
              inter-division stock transfers, fund movements, and shared costs.
            </li>
            <li>
              <b>Multiple Business (sidebar)</b> — completely separate businesses with their own GSTIN and books. Add them via &quot;+ Add
              company&quot; in the sidebar and switch between them.
            </li>
          </ul>
        </aside>
        <AddDivisionDialog open={addOpen} businessName={business} draft={draft} onChange={setDraft} onAdd={addDivision} onCancel={closeAdd} />
      </div>
    );
  }

  // At least 1 here, because the empty list has already returned; the count only picks between
  // "division" and "divisions".
  const count = icPartners.length;
  return (
    <div className="vo-ic">
      <header className="vo-ic-head">
        <div>
          <h1 className="vo-ms-title">Intercompany</h1>
          <p className="vo-ms-muted">
            Inter-division transfers for <b>{business}</b> · {count} division{count === 1 ? '' : 's'} tracked
          </p>
        </div>
        <div className="vo-ms-actions">
          <Button onClick={() => setAddOpen(true)}>
            + Add division
          </Button>
          {canTransfer && (
            <Button type="primary" onClick={openTransfer}>
              + Record transfer
            </Button>
          )}
          {selected && (
            <>
              <Button onClick={() => exportIntercompanyCsv(rows, intercompanyFileName(selected.name), downloadBlob)}>
                ↓ Export CSV
              </Button>
              <Button onClick={backToAll}>
                ← All divisions
              </Button>
            </>
          )}
          {!selected && balances.size > 0 && (
            <Button onClick={() => exportIntercompanyCsv(matched, 'ic-all.csv', downloadBlob)}>
              ↓ Export all
            </Button>
          )}
        </div>
      </header>

      {matched.length === 0 && (
        <div className="vo-ic-notice" role="status">
          <b>No inter-division transactions found.</b> Record vouchers where the party name matches a division name:{' '}
          {icPartners.map((p) => p.name).join(', ')}.
        </div>
      )}

      {selected ? (
        <DivisionDetail
          partner={selected}
          balance={balances.get(selected.id)}
          rows={rows}
          filter={filter}
          fmt={money}
          onFilter={(patch) => setFilter((f) => ({ ...f, ...patch }))}
          onClear={() => setFilter(NO_FILTER)}
        />
      ) : (
        <>
          <div className="vo-ic-cards">
            {icPartners.map((p) => (
              <DivisionCard
                key={p.id}
                partner={p}
                balance={balances.get(p.id)}
                fmt={money}
                onSelect={() => setSelectedId(p.id)}
                onRemove={() => void removeDivision(p.id, p.name)}
              />
            ))}
          </div>
          {balances.size > 0 && (
            <section className="vo-ic-summary" aria-label="Intercompany Summary">
              <h2>{business} — Intercompany Summary</h2>
              <p className="vo-ms-muted">Balances from {business}&apos;s books only.</p>
              <div className="vo-ic-figures">
                <div className="vo-ic-figure">
                  <span className="vo-ms-figure__label">IC Receivable</span>
                  <span className="vo-ms-figure__value">{money(totals.receivable)}</span>
                </div>
                <div className="vo-ic-figure">
                  <span className="vo-ms-figure__label">IC Payable</span>
                  <span className="vo-ms-figure__value">{money(totals.payable)}</span>
                </div>
                <div className="vo-ic-figure">
                  <span className="vo-ms-figure__label">Net Position</span>
                  <span className={`vo-ms-figure__value ${totals.net >= 0 ? 'vo-good' : 'vo-bad'}`}>
                    {totals.net < 0 ? '−' : ''}
                    {money(Math.abs(totals.net))}
                  </span>
                </div>
                <div className="vo-ic-figure">
                  <span className="vo-ms-figure__label">Total Transfers</span>
                  <span className="vo-ms-figure__value">{matched.length}</span>
                </div>
              </div>
            </section>
          )}
        </>
      )}

      <AddDivisionDialog open={addOpen} businessName={business} draft={draft} onChange={setDraft} onAdd={addDivision} onCancel={closeAdd} />
      <RecordTransferDialog
        open={transferOpen}
        businessName={business}
        partners={icPartners}
        form={form}
        posting={posting}
        onDivisionChange={(divisionId) => setForm((f) => ({ ...f, divisionId }))}
        onTypeChange={(type) =>
          setForm((f) => ({ ...f, type, narration: transferNarration(type, icPartners.find((p) => p.id === f.divisionId)?.name ?? '') }))
        }
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        onPost={() => void postTransfer()}
        onCancel={closeTransfer}
      />
    </div>
  );
}
