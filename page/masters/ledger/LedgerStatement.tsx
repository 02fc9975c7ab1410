import { Suspense, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Button } from 'antd';
import { useBusinessAccess } from '../../core/access';
import {
  INTEREST_BEARING_GROUPS,
  LEDGER_ACCOUNT_GROUPS,
  LEDGER_PERIODS,
  partyInitials,
  type LedgerRow,
} from '../../core/ledger';
import { useCurrency } from '../../core/business';
import { paymentModeLabel, type VoucherType } from '../../core/rules';
import { useDeleteVoucherWithStock, useVouchers, VOUCHER_GONE } from '../../core/vouchers';
import { writeFailed, type WriteResult } from '../../core/store';
import { openWhatsAppChat } from '../../core/whatsapp';
import { DateInput, CoverageNotice, Icons, useVirtualRows } from '../../shell/kit';
import { EditPartyDialog } from '../parties/EditPartyDialog';
import { rowAfterEdit } from '../parties/form';
import { InterestAccrualCard } from './InterestAccrualCard';
import { printLedgerStatement } from './print';
import {
  INITIAL_PERIOD,
  choosePeriod,
  clearSpecificDate,
  draftBannerText,
  draftCount,
  editDate,
  goToSpecificDate,
  partyStatement,
  statementFigures,
  whatsappStatementText,
  type PeriodState,
  type PrintMode,
  type StatementRow,
} from './statement';
import { VoucherDetailDialog } from './voucherDetail';

export interface LedgerStatementProps {
  party: LedgerRow;
  onBack: () => void;
  onNewVoucher: (type: VoucherType) => void;
  /** Saves an edited party; answers whether the store took it. */
  onUpdateParty: (edited: LedgerRow, before: LedgerRow) => Promise<boolean>;
}

const BADGES: Record<string, [string, string]> = {
  sale: ['#DCFCE7', '#166534'],
  receipt: ['#DBEAFE', '#1D4ED8'],
  payment: ['#FEE2E2', '#991B1B'],
  purchase: ['#FAEEDA', '#633806'],
  'credit-note': ['#E8EAF6', '#283593'],
  'debit-note': ['#FFF8E1', '#E65100'],
  journal: ['#EEEDFE', '#3C3489'],
  contra: ['#F3E5F5', '#4A148C'],
  Opening: ['#EDE9FE', '#5B21B6'],
};
const OTHER_BADGE: [string, string] = ['#F4F6F9', '#5A6A7E'];
const MODE_TYPES = new Set(['receipt', 'payment', 'sale', 'purchase']);
const SIDE_COLOR = { Dr: '#16A34A', Cr: '#E53935' } as const;
const ROW_HEIGHT = 40;
const MAX_TABLE_HEIGHT = 520;

const QUICK_ACTIONS: [VoucherType, string][] = [
  ['sale', 'New Sales Invoice'],
  ['receipt', 'Record Receipt'],
  ['payment', 'Record Payment'],
  ['journal', 'Journal Entry'],
];

export function LedgerStatement({ party, onBack, onNewVoucher, onUpdateParty }: LedgerStatementProps) {
  const { vouchers, incomplete, partial } = useVouchers();
  const deleteWithStock = useDeleteVoucherWithStock();
  const { can } = useBusinessAccess();
  const { fmt, sym } = useCurrency();
  const [shown, setShown] = useState<LedgerRow>(party);
  const [period, setPeriod] = useState<PeriodState>(INITIAL_PERIOD);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);

  const { id: partyId, name: partyName } = shown;
  // The party's vouchers are found once for the entries and the draft count.
  const { positions, entries } = useMemo(() => partyStatement({ id: partyId, name: partyName }, vouchers), [vouchers, partyId, partyName]);
  const figures = useMemo(() => statementFigures(shown, entries, period.from, period.to), [shown, entries, period.from, period.to]);
  const drafts = useMemo(() => draftCount(shown, vouchers, positions), [shown, vouchers, positions]);
  const group = shown.groupId ? LEDGER_ACCOUNT_GROUPS[shown.groupId] : undefined;
  const GroupIcon = group ? Icons[group.icon] : undefined;
  const badDates = !!period.from && !!period.to && period.to < period.from;
  const selected = selectedId ? vouchers.find((v) => v.id === selectedId) : undefined;
  const hasInterest = !!shown.interestRate && !!shown.groupId && INTEREST_BEARING_GROUPS.includes(shown.groupId);
  const money = (n: number) => fmt(n);

  const print = (mode: PrintMode) => {
    printLedgerStatement(shown, figures, period, { sym, amount: money, printedAt: new Date().toLocaleString('en-IN') }, mode);
  };

  // Shown at once; a refusal brings back the record as it was.
  const saveEdit = async (edited: LedgerRow) => {
    const before = shown;
    const saved = rowAfterEdit(edited, before);
    setShown(saved);
    setEditing(false);
    if (!(await onUpdateParty(saved, before))) setShown(before);
  };

  // The store puts a refused delete back and the failure reaches the dialog, which stays open.
  const removeVoucher = async (id: string): Promise<WriteResult> => {
    const voucher = vouchers.find((v) => v.id === id);
    if (!voucher) return writeFailed(VOUCHER_GONE);
    const deleted = await deleteWithStock(voucher);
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
            {group && GroupIcon && (
              <div className="vo-lg-group" style={{ color: group.color }}>
                <GroupIcon size={13} /> {group.label}
              </div>
            )}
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
          <section className="vo-lg-card" aria-label="Party">
            <div className="vo-lg-party">
              <span className="vo-lg-avatar" style={{ background: group?.bg ?? '#F1F5F9', color: group?.color ?? '#5A6A7E' }}>
                {partyInitials(shown.name)}
              </span>
              <div>
                <div className="vo-lg-party__name">{shown.name}</div>
                {group && GroupIcon && (
                  <div className="vo-lg-group" style={{ color: group.color }}>
                    <GroupIcon size={12} /> {group.label}
                  </div>
                )}
              </div>
            </div>
            <div className="vo-lg-balance">
              <span>Current Balance</span>
              <strong>{money(shown.balance)}</strong>
              <span className={`vo-lg-side-badge vo-lg-side-badge--${shown.balType}`}>{shown.balType}</span>
            </div>
            <dl className="vo-lg-facts">
              <div>
                <dt>Phone</dt>
                <dd>{shown.phone || '—'}</dd>
              </div>
              <div>
                <dt>Location</dt>
                <dd>{shown.city ? (shown.state ? `${shown.city}, ${shown.state}` : shown.city) : '—'}</dd>
              </div>
              <div>
                <dt>GSTIN</dt>
                <dd>{shown.gstin || 'Not registered'}</dd>
              </div>
              <div>
                <dt>Transactions</dt>
                <dd>{shown.txns} total</dd>
              </div>
              <div>
                <dt>Last Entry</dt>
                <dd>{shown.lastDate}</dd>
              </div>
              <div>
                <dt>Credit Days</dt>
                <dd>{shown.creditDays === 0 ? 'Cash/Immediate' : `${shown.creditDays} days`}</dd>
              </div>
            </dl>
            {!!shown.overdueDays && shown.overdueDays > 0 && (
              <div className="vo-lg-overdue">
                <strong>Payment Overdue</strong> {shown.overdueDays} days past credit period
              </div>
            )}
          </section>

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

function PeriodFilter({ period, onChange, badDates, rows }: { period: PeriodState; onChange: (p: PeriodState) => void; badDates: boolean; rows: number }) {
  return (
    <section className="vo-lg-card vo-lg-filter" aria-label="Period">
      <div className="vo-lg-periods" role="group" aria-label="Quick periods">
        {LEDGER_PERIODS.map((p) => (
          <Button
            key={p.id}
            size="small"
            type={period.period === p.id && !period.specific ? 'primary' : 'default'}
            aria-pressed={period.period === p.id && !period.specific}
            onClick={() => onChange(choosePeriod(period, p.id))}
          >
            {p.label}
          </Button>
        ))}
      </div>
      <div className="vo-lg-dates">
        <label className="vo-pd-field">
          <span className="vo-pd-field__label">From Date</span>
          <DateInput className="kit-date--boxed" aria-label="From Date" value={period.from} onChange={(v) => onChange(editDate(period, 'from', v))} />
        </label>
        <label className="vo-pd-field">
          <span className="vo-pd-field__label">To Date</span>
          <DateInput
            className="kit-date--boxed"
            aria-label="To Date"
            aria-invalid={badDates || undefined}
            value={period.to}
            onChange={(v) => onChange(editDate(period, 'to', v))}
          />
          {badDates && <span className="vo-pd-field__error">End date is before start date</span>}
        </label>
        <label className="vo-pd-field">
          <span className="vo-pd-field__label">Specific Date</span>
          <span className="vo-lg-specific">
            <DateInput className="kit-date--boxed" aria-label="Specific Date" value={period.specificDate} onChange={(v) => onChange({ ...period, specificDate: v })} />
            <Button disabled={!period.specificDate} onClick={() => onChange(goToSpecificDate(period))}>
              Go
            </Button>
            {period.specific && (
              <Button aria-label="Clear specific date" onClick={() => onChange(clearSpecificDate(period))} icon={<Icons.Close size={12} />} />
            )}
          </span>
        </label>
      </div>
      <p className="vo-lg-note">
        {period.specific ? `Showing entries for: ${period.specificDate}` : `${rows} entries · ${period.from} to ${period.to}`}
      </p>
    </section>
  );
}

interface EntriesTableProps {
  rows: StatementRow[];
  sym: string;
  money: (n: number) => string;
  onOpen: (id: string) => void;
}

function EntriesTable({ rows, sym, money, onOpen }: EntriesTableProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = useVirtualRows({ count: rows.length, scroller: scrollRef, rowHeight: ROW_HEIGHT, height: MAX_TABLE_HEIGHT, width: 900, overscan: 10 });
  // The entries are one Tab stop: the arrows move along them and Enter opens one, as a double click does.
  const [cursor, setCursor] = useState(0);
  // Read by the next key before the focus has followed the last one, so quick presses are not lost.
  const moving = useRef(0);
  const at = Math.min(cursor, Math.max(0, rows.length - 1));
  const moveTo = (index: number) => {
    moving.current = index;
    setCursor(index);
  };
  const onRowKey = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onOpen(rows[index].id);
      return;
    }
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    e.stopPropagation();
    const next = Math.min(rows.length - 1, Math.max(0, Math.min(moving.current, rows.length - 1) + step));
    moveTo(next);
    virtual.scrollToIndex(next);
    requestAnimationFrame(() => scrollRef.current?.querySelector<HTMLElement>(`[aria-rowindex="${next + 1}"]`)?.focus());
  };
  return (
    <div className="vo-lg-table" role="table" aria-label="Ledger entries" aria-rowcount={rows.length}>
      <div className="vo-lg-row vo-lg-row--head" role="row">
        {['Date', 'Particulars', 'Vch Type', 'Mode', 'Vch No.'].map((h) => (
          <span key={h} role="columnheader">
            {h}
          </span>
        ))}
        <span role="columnheader" className="num">{`Debit (${sym})`}</span>
        <span role="columnheader" className="num">{`Credit (${sym})`}</span>
        <span role="columnheader" className="num">
          Balance
        </span>
      </div>
      <div ref={scrollRef} className="vo-lg-table__scroll" style={{ height: Math.min(MAX_TABLE_HEIGHT, rows.length * ROW_HEIGHT) }}>
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const row = rows[item.index];
            const [bg, color] = BADGES[row.vchType] ?? OTHER_BADGE;
            const mode = MODE_TYPES.has(row.vchType) && row.paymentMode ? paymentModeLabel(row.paymentMode) : '—';
            return (
              <div
                key={row.id + item.index}
                role="row"
                aria-rowindex={item.index + 1}
                className="vo-lg-row"
                tabIndex={item.index === at ? 0 : -1}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
                onDoubleClick={() => onOpen(row.id)}
                onFocus={() => moveTo(item.index)}
                onKeyDown={(e) => onRowKey(e, item.index)}
              >
                <span role="cell">{row.date}</span>
                <span role="cell" className="vo-lg-row__particulars" title={row.particulars}>
                  {row.particulars}
                </span>
                <span role="cell">
                  <span className="vo-lg-badge" style={{ background: bg, color }}>
                    {row.vchType}
                  </span>
                </span>
                <span role="cell">{mode}</span>
                <span role="cell">{row.vchNo}</span>
                <span role="cell" className="num">
                  {row.debit ? money(row.debit) : ''}
                </span>
                <span role="cell" className="num">
                  {row.credit ? money(row.credit) : ''}
                </span>
                <span role="cell" className="num" style={{ color: SIDE_COLOR[row.runType], fontWeight: 600 }}>
                  {money(row.runBal)} {row.runType}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
