/*
 * Shows one party's ledger statement for a period, with its totals, printing, sharing, editing and
 * voucher details. The party's entries are picked out of all vouchers first, then narrowed to the
 * period as figures, and the table, the summary, the printout and the WhatsApp text all read those
 * same figures. The party is held in local state so that an edit shows before the store has
 * answered. Opening an entry stores only its id, and the dialog is drawn from the live voucher
 * list.
 */
import { Suspense, useMemo, useState } from 'react';
import { Button } from 'antd';
import { useBusinessAccess } from '../../core/access';
import { INTEREST_BEARING_GROUPS, type LedgerRow } from '../../core/ledger';
import { useCurrency } from '../../core/business';
import type { VoucherType } from '../../core/rules';
import { useDeleteVoucherWithStock, useVouchers, VOUCHER_GONE } from '../../core/vouchers';
import { writeFailed, type WriteResult } from '../../core/store';
import { openWhatsAppChat } from '../../core/whatsapp';
import { CoverageNotice, Icons } from '../../shell/kit';
import { EditPartyDialog } from '../parties/EditPartyDialog';
import { rowAfterEdit } from '../parties/form';
import { EntriesTable } from './EntriesTable';
import { InterestAccrualCard } from './InterestAccrualCard';
import { GroupLine, PartyCard } from './PartyCard';
import { PeriodFilter } from './PeriodFilter';
import { printLedgerStatement } from './print';
import {
  INITIAL_PERIOD,
  SIDE_COLOR,
  draftBannerText,
  draftCount,
  keptStatementFigures,
  partyStatement,
  whatsappStatementText,
  type PeriodState,
  type PrintMode,
} from './statement';
import { VoucherDetailDialog } from './voucherDetail';

export interface LedgerStatementProps {
  party: LedgerRow;
  onBack: () => void;
  onNewVoucher: (type: VoucherType) => void;
  /** Saves an edited party; answers whether the store took it. */
  onUpdateParty: (edited: LedgerRow, before: LedgerRow) => Promise<boolean>;
}


/**
 * Buttons appear in this order, and the type is handed to onNewVoucher as it stands. The whole
 * section is hidden without the right to create vouchers.
 */
const QUICK_ACTIONS: [VoucherType, string][] = [
  ['sale', 'New Sales Invoice'],
  ['receipt', 'Record Receipt'],
  ['payment', 'Record Payment'],
  ['journal', 'Journal Entry'],
];

/**
 * Mounting must have no effect that a user would notice, because the list page also draws this
 * component out of sight for a party nobody has opened yet.
 */
export function LedgerStatement({ party, onBack, onNewVoucher, onUpdateParty }: LedgerStatementProps) {
  const { vouchers, incomplete, partial } = useVouchers();
  const deleteWithStock = useDeleteVoucherWithStock();
  const { can } = useBusinessAccess();
  const { fmt, sym } = useCurrency();
  // The prop is read only at mount; later changes to it do not reach this state. The parent gives
  // each party its own key for that reason, and edits made here are carried by setShown.
  const [shown, setShown] = useState<LedgerRow>(party);
  const [period, setPeriod] = useState<PeriodState>(INITIAL_PERIOD);
  // An id and not the voucher itself, so that the dialog follows changes in the store.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);

  // Taken out so that the search through all vouchers depends on these two alone: editing another
  // field, such as the rate, does not repeat it, while renaming the party does.
  const { id: partyId, name: partyName } = shown;
  // The party's vouchers are found once for the entries and the draft count.
  const { positions, entries } = useMemo(() => partyStatement({ id: partyId, name: partyName }, vouchers), [vouchers, partyId, partyName]);
  // Depends on the two dates and not on the period object, so a new object with the same dates
  // costs nothing. The whole record is a dependency, so any edit to the party works the figures
  // out again.
  const figures = useMemo(() => keptStatementFigures(shown, entries, period.from, period.to), [shown, entries, period.from, period.to]);
  // Receives the positions partyStatement found, so it must run on the same voucher list that they
  // point into.
  const drafts = useMemo(() => draftCount(shown, vouchers, positions), [shown, vouchers, positions]);
  // An empty end is never bad, and equal ends are a valid period. The comparison needs both ends
  // in a form that sorts by day, such as year-month-day text.
  const badDates = !!period.from && !!period.to && period.to < period.from;
  // Looked up on each render: if the voucher leaves the list, by a delete here or a change
  // elsewhere, nothing is found and the dialog goes with it. An id that belongs to no voucher
  // opens nothing.
  const selected = selectedId ? vouchers.find((v) => v.id === selectedId) : undefined;
  // All three must hold: a rate other than zero, a group, and that group being one that bears
  // interest.
  const hasInterest = !!shown.interestRate && !!shown.groupId && INTEREST_BEARING_GROUPS.includes(shown.groupId);
  const money = (n: number) => fmt(n);

  // Both modes print the figures already on screen, so the paper agrees with the chosen period.
  // The time is read at the click, not at the last render.
  const print = (mode: PrintMode) => {
    printLedgerStatement(shown, figures, period, { sym, amount: money, printedAt: new Date().toLocaleString('en-IN') }, mode);
  };

  // Shown at once; a refusal brings back the record as it was.
  const saveEdit = async (edited: LedgerRow) => {
    // Kept for the way back, since the new record replaces the shown one before the store has been
    // asked.
    const before = shown;
    // The row completed by rowAfterEdit is both shown and sent on, so the screen and the store
    // work from the same record.
    const saved = rowAfterEdit(edited, before);
    setShown(saved);
    setEditing(false);
    // Relies on onUpdateParty answering false for a failure; a rejection would pass this line by
    // and leave the edit showing. The parent's updateRow catches its errors and shows the message,
    // so none is needed here.
    if (!(await onUpdateParty(saved, before))) setShown(before);
  };

  // The store puts a refused delete back and the failure reaches the dialog, which stays open.
  const removeVoucher = async (id: string): Promise<WriteResult> => {
    const voucher = vouchers.find((v) => v.id === id);
    // The voucher can disappear while its dialog is open. The answer has the same form as a failed
    // store write, so the dialog can treat both alike.
    if (!voucher) return writeFailed(VOUCHER_GONE);
    const deleted = await deleteWithStock(voucher);
    // Only a successful delete clears the selection; the result is returned either way for the
    // dialog to read.
    if (deleted.ok) setSelectedId(null);
    return deleted;
  };

  return (
    <div className="vo-lg">
      <CoverageNotice coverage={{ incomplete, partial, count: vouchers.length }} />
      <header className="vo-lg-head">
        <div className="vo-lg-head__who">
          <Button onClick={onBack} icon={<span aria-hidden="true">←</span>}>
            Back
          </Button>
          <div>
            <h1 className="vo-lg-title">{shown.name}</h1>
            <GroupLine groupId={shown.groupId} size={13} />
          </div>
        </div>
        <div className="vo-lg-actions">
          <Button icon={<Icons.Printer size={14} />} onClick={() => print('print')}>
            Print
          </Button>
          <Button
            icon={<Icons.WhatsApp size={14} />}
            onClick={() => openWhatsAppChat(whatsappStatementText(shown.name, figures, money))}
          >
            WhatsApp
          </Button>
          <Button icon={<Icons.Pdf size={14} />} onClick={() => print('pdf')}>
            Export PDF
          </Button>
          {can('parties.manage') && (
            <Button type="primary" icon={<Icons.Edit size={14} />} onClick={() => setEditing(true)}>
              Edit Party
            </Button>
          )}
        </div>
      </header>

      {drafts > 0 && (
        <div className="vo-lg-banner" role="status">
          <Icons.Warning size={16} />
          <div>
            <strong>{draftBannerText(drafts)}</strong> Post drafts to include them in the ledger and outstanding balance.
          </div>
        </div>
      )}

      <PeriodFilter period={period} onChange={setPeriod} badDates={badDates} rows={figures.rows.length} />

      <div className="vo-lg-main">
        <section className="vo-lg-entries" aria-label="Ledger Entries">
          <div className="vo-lg-entries__head">
            <h2 className="vo-lg-card__title">
              Ledger Entries <span className="vo-lg-count">{figures.rows.length} entries</span>
            </h2>
            <div className="vo-lg-totals">
              <span style={{ color: SIDE_COLOR.Dr }}>Dr: {money(figures.drTotal)}</span> |{' '}
              <span style={{ color: SIDE_COLOR.Cr }}>Cr: {money(figures.crTotal)}</span>
            </div>
          </div>
          <div className="vo-lg-entries__grid">
            <EntriesTable rows={figures.rows} sym={sym} money={money} onOpen={setSelectedId} />
            <div className="vo-lg-row vo-lg-row--closing" role="row" aria-label="Closing Balance">
              <span className="vo-lg-row__closing-label">Closing Balance</span>
              <span className="num">{money(figures.drTotal)}</span>
              <span className="num">{money(figures.crTotal)}</span>
              <span className="num" style={{ color: SIDE_COLOR[figures.closingSide] }}>
                {money(figures.closing)} {figures.closingSide}
              </span>
            </div>
          </div>
        </section>

        <aside className="vo-lg-side">
          <PartyCard party={shown} money={money} />

          <section className="vo-lg-card" aria-label="Period Summary">
            <h3 className="vo-lg-card__title">Period Summary</h3>
            <dl className="vo-lg-facts">
              <div>
                <dt>Total Debit (Dr)</dt>
                <dd style={{ color: SIDE_COLOR.Dr }}>{money(figures.drTotal)}</dd>
              </div>
              <div>
                <dt>Total Credit (Cr)</dt>
                <dd style={{ color: SIDE_COLOR.Cr }}>{money(figures.crTotal)}</dd>
              </div>
              <div className="vo-lg-facts__strong">
                <dt>Closing Balance</dt>
                <dd style={{ color: SIDE_COLOR[figures.closingSide] }}>
                  {money(figures.closing)} {figures.closingSide}
                </dd>
              </div>
            </dl>
            <p className="vo-lg-note">
              {figures.rows.length} entries · {period.from} → {period.to}
            </p>
          </section>

          {hasInterest && <InterestAccrualCard party={shown} entries={entries} opening={figures.rows[0]} from={period.from} to={period.to} />}

          {can('vouchers.create') && (
            <section className="vo-lg-card" aria-label="Quick Actions">
              <h3 className="vo-lg-card__title">Quick Actions</h3>
              <div className="vo-lg-quick">
                {QUICK_ACTIONS.map(([type, label]) => (
                  <Button key={type} onClick={() => onNewVoucher(type)} icon={<Icons.Plus size={13} />}>
                    {label}
                  </Button>
                ))}
              </div>
            </section>
          )}
        </aside>
      </div>

      {selected && (
        <Suspense fallback={null}>
          <VoucherDetailDialog
            voucher={selected}
            onClose={() => setSelectedId(null)}
            onDelete={can('vouchers.delete') ? removeVoucher : undefined}
            canEditPosted={can('vouchers.edit')}
          />
        </Suspense>
      )}
      {editing && <EditPartyDialog party={shown} onClose={() => setEditing(false)} onSave={saveEdit} />}
    </div>
  );
}
