/*
 * Draws the running ledger of one chosen party, cash account or bank account over a date range.
 * The choice is a single string in state, and it resolves either to a party or to a position in
 * the bank accounts, which decides the local builder that runs. A party's ledger is worked out
 * locally and also asked of the service; the service's answer replaces the local one only once it
 * has arrived without error and holds rows. Cash and bank books come from the local vouchers
 * alone. The ledger picked this way feeds an opening row, a virtualised list of lines and a
 * closing row.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { accountBook, isCashAccount, useBankAccounts, type BankAccount } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import {
  buildAccountLedger,
  defaultLedgerRange,
  fyStartIsoDate,
  monthStartIsoDate,
  todayIsoDate,
} from '../../core/ledger';
import { useParties } from '../../core/parties';
import { usePartyLedgerReport, type LedgerReportResponse, type LedgerReportRow } from '../../core/reports';
import { useVouchers } from '../../core/vouchers';
import { DateInput, SearchSelect, VirtualRows } from '../../shell/kit';
import { BooksNotice } from '../shared';
import type { ViewMode } from '../tabs';
import { RANGE_ERROR } from '../day-book/dayBook';
import './party.css';

/** Where the service's ledger starts when From is left empty. */
export const SERVICE_OPEN_FROM = '2000-04-01';
const ROW_HEIGHT = 40;

/**
 * Turns a group id into readable text, so 'sundry_debtors' shows as 'sundry debtors'; a missing id
 * gives an empty text.
 */
const groupText = (id: string | undefined) => (id ?? '').replace(/_/g, ' ');

/** A cash or bank account is chosen under its id behind this mark, so it never meets a party's id. */
const ACCOUNT_CHOICE = 'account:';
const accountGroup = (a: BankAccount) => (isCashAccount(a) ? 'Cash-in-hand' : 'Bank Accounts');

/**
 * An answer with an empty rows array counts as no answer, which leaves the local ledger on screen.
 * The first test is needed because typeof null is also 'object'. Only rows is looked at here, not
 * the balances.
 */
function hasRows(answer: unknown): answer is LedgerReportResponse {
  return !!answer && typeof answer === 'object' && Array.isArray((answer as { rows?: unknown }).rows) && (answer as { rows: unknown[] }).rows.length > 0;
}

/**
 * today is a function so that the day is read when it is needed and a caller can fix it. Pass one
 * that stays the same between renders, since the effect below depends on it.
 */
export function AccountLedgerReport({ viewMode, today = todayIsoDate }: { viewMode: ViewMode; today?: () => string }) {
  const { vouchers, loading, partial } = useVouchers();
  const { parties, getPartyById, loading: partiesLoading } = useParties();
  const { accounts } = useBankAccounts();
  const { activeBusinessId } = useBusiness();
  const { fmt } = useCurrency();
  const [chosenId, setChosenId] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Becomes true once the default range has been applied, so vouchers that change later don't
  // overwrite dates the user has picked. A ref is enough because nothing drawn depends on it.
  const defaulted = useRef(false);

  useEffect(() => {
    if (defaulted.current) return;
    // Without a range to offer, only To is filled and the flag stays down, so the effect tries
    // again when the vouchers change.
    const range = defaultLedgerRange(vouchers, today());
    if (!range) {
      setTo(today());
      return;
    }
    defaulted.current = true;
    setFrom(range.from);
    setTo(range.to);
  }, [vouchers, today]);

  // The position is kept, not just the account, because accountBook takes the whole list and an
  // index. 'account:h1' loses its mark and is looked up as 'h1'. The result is -1 for a party, for
  // no choice and for an account that has left the list.
  const accountIndex = chosenId.startsWith(ACCOUNT_CHOICE) ? accounts.findIndex((a) => a.id === chosenId.slice(ACCOUNT_CHOICE.length)) : -1;
  const account = accountIndex >= 0 ? accounts[accountIndex] : undefined;
  const party = chosenId && !chosenId.startsWith(ACCOUNT_CHOICE) ? getPartyById(chosenId) : undefined;
  const end = to || today();
  // ISO dates sort as text in calendar order, so a plain comparison will do. An empty From means
  // from the beginning and is never bad; equal dates make a valid range of one day.
  const badRange = from !== '' && from > end;
  // A null id stands for nothing to ask, which covers accounts, an empty choice and a bad range.
  // The service gets a concrete start date, while the local builders take the empty From as it is.
  const service = usePartyLedgerReport<LedgerReportResponse>(activeBusinessId, party && !badRange ? chosenId : null, from || SERVICE_OPEN_FROM, end);
  // Worked out even for a party the service is being asked about, so there are figures to show
  // while it loads and after it fails. It is null when neither a party nor an account is chosen.
  const local = useMemo(() => {
    if (party) return buildAccountLedger(party, vouchers, from, end);
    return accountIndex >= 0 ? accountBook(vouchers, accounts, accountIndex, from, end) : null;
  }, [party, accountIndex, accounts, vouchers, from, end]);
  const fromService = party !== undefined && service.fromBackend && !service.loading && service.error === null && hasRows(service.data);
  // The bad range is tested first, so neither source's figures can appear under dates that make no
  // sense.
  const ledger: LedgerReportResponse | null = badRange ? null : fromService ? (service.data as LedgerReportResponse) : local;
  const chosen = party ? { name: party.name, group: groupText(party.account_group_id) } : account ? { name: account.name, group: accountGroup(account) } : null;

  const options = useMemo(
    () => [
      ...accounts.map((a) => ({ value: `${ACCOUNT_CHOICE}${a.id}`, label: a.name, extra: accountGroup(a) })),
      ...parties.map((p) => ({ value: p.id, label: p.name, extra: groupText(p.account_group_id) })),
    ],
    [accounts, parties],
  );
  // Rounds to whole units and drops the sign, which the side label carries instead: -499.6 becomes
  // 500, shown with Cr.
  const money = (v: number) => fmt(Math.abs(Math.round(v)));
  const side = (v: number) => (v >= 0 ? 'Dr' : 'Cr');
  const stacked = viewMode === 'vertical';
  // Each button sets both ends in one click, and React batches the two updates, so no render sees
  // a half-changed range.
  const ranges: [string, () => void][] = [
    ['Today', () => (setFrom(today()), setTo(today()))],
    ['This Month', () => (setFrom(monthStartIsoDate()), setTo(today()))],
    ['This FY', () => (setFrom(fyStartIsoDate()), setTo(today()))],
  ];

  // The chosen name decides whether the ledger card is drawn, the ledger whether it holds figures.
  // With a bad range the heading and column names stay, but the balance rows and lines are gone.
  return (
    <div className={`vo-party vo-rep--${viewMode}`}>
      <BooksNotice loading={loading || partiesLoading} partial={partial} />
      {service.error !== null && (
        <div className="vo-rep-error" role="alert">
          {service.error}
        </div>
      )}
      {fromService && !badRange && <p className="vo-rep-server">Ledger computed on server</p>}
      {service.loading && (
        <p className="vo-rep-muted" role="status">
          Loading ledger…
        </p>
      )}
      <section className="vo-rep-card">
        <div className={stacked ? 'vo-ledger__fields is-stacked' : 'vo-ledger__fields'}>
          <label className="vo-ledger__field vo-ledger__party">
            <span>Account / Party</span>
            <SearchSelect options={options} value={chosenId} onChange={setChosenId} placeholder="Select account or party…" />
          </label>
          <label className="vo-ledger__field">
            <span>From Date</span>
            <DateInput aria-label="From Date" value={from} onChange={(v) => setFrom(v)} />
          </label>
          <label className="vo-ledger__field">
            <span>To Date</span>
            <DateInput aria-label="To Date" value={to} onChange={(v) => setTo(v)} />
          </label>
        </div>
        <div className="vo-ledger__ranges">
          {ranges.map(([label, set]) => (
            <button key={label} type="button" className="vo-party__button" onClick={set}>
              {label}
            </button>
          ))}
          {(from !== '' || to !== '') && (
            <button type="button" className="vo-party__button" onClick={() => (setFrom(''), setTo(today()))}>
              All time
            </button>
          )}
        </div>
        {badRange && (
          <p className="vo-rep-error" role="alert">
            {RANGE_ERROR}
          </p>
        )}
      </section>

      {!chosen ? (
        <section className="vo-rep-card vo-party__empty">Select a party or account to view its ledger</section>
      ) : (
        <section className="vo-rep-card" aria-label={`Ledger of ${chosen.name}`}>
          <div className="vo-rep-card__head">
            <div>
              <h3 className="vo-rep-card__title">{chosen.name}</h3>
              <p className="vo-rep-muted">{`${chosen.group} · Account Books`}</p>
            </div>
            <span className="vo-rep-muted">{`Period: ${from || 'Opening'} → ${to}`}</span>
          </div>
          <div className="vo-party__table" role="table" aria-label="Account ledger">
            <div className="vo-ledger-row is-head" role="row">
              {['Date', 'Particulars', 'Vch No.', 'Debit', 'Credit', 'Balance'].map((h) => (
                <span key={h} role="columnheader">
                  {h}
                </span>
              ))}
            </div>
            {ledger && <BalanceRow label="Opening Balance" amount={ledger.openingBal} money={money} side={side} />}
            {ledger && ledger.rows.length === 0 && (
              <p className="vo-party__empty">
                {`No transactions for ${chosen.name} between ${from || 'the opening date'} and ${end}. Widen the date range or pick “All time” to see earlier activity.`}
              </p>
            )}
            {ledger && ledger.rows.length > 0 && (
              <VirtualRows count={ledger.rows.length} rowHeight={ROW_HEIGHT} maxHeight={480} label="Ledger rows">
                {(i) => <LedgerLine row={ledger.rows[i]} money={money} side={side} />}
              </VirtualRows>
            )}
            {ledger && <BalanceRow label="Closing Balance" amount={ledger.closingBal} money={money} side={side} />}
          </div>
        </section>
      )}
    </div>
  );
}

type Money = (v: number) => string;

/**
 * The colour follows the same limit as the side label: zero is green and Dr, -500 is red and reads
 * as 500 Cr.
 */
function Balance({ amount, money, side }: { amount: number; money: Money; side: (v: number) => string }) {
  const text = `${money(amount)} ${side(amount)}`;
  return (
    <span role="cell" className={amount >= 0 ? 'vo-party__amt is-green' : 'vo-party__amt is-red'} aria-label={text}>
      {text}
    </span>
  );
}

/**
 * Puts the amount under Debit when above zero and under Credit when below, so an opening of -500
 * fills only Credit. Zero leaves a dash in both, though the last cell still shows it. The empty
 * cells keep the six columns in line.
 */
function BalanceRow({ label, amount, money, side }: { label: string; amount: number; money: Money; side: (v: number) => string }) {
  return (
    <div className="vo-ledger-row is-balance" role="row">
      <span role="cell" />
      <span role="cell">
        <b>{label}</b>
      </span>
      <span role="cell" />
      <span role="cell" className="vo-party__amt">{amount > 0 ? money(amount) : '—'}</span>
      <span role="cell" className="vo-party__amt">{amount < 0 ? money(amount) : '—'}</span>
      <Balance amount={amount} money={money} side={side} />
    </div>
  );
}

/**
 * The running balance is taken from the row as given, not added up here. A line without
 * particulars shows its voucher type instead, and the title repeats the text in full for when the
 * cell cuts it.
 */
function LedgerLine({ row, money, side }: { row: LedgerReportRow; money: Money; side: (v: number) => string }) {
  return (
    <div className="vo-ledger-row" role="row">
      <span role="cell">{row.date}</span>
      <span role="cell" className="vo-party__cut" title={row.particulars || row.type}>
        {row.particulars || row.type}
      </span>
      <span role="cell">{row.voucherNo}</span>
      <span role="cell" className="vo-party__amt">{row.dr > 0 ? money(row.dr) : '—'}</span>
      <span role="cell" className="vo-party__amt">{row.cr > 0 ? money(row.cr) : '—'}</span>
      <Balance amount={row.balance} money={money} side={side} />
    </div>
  );
}
