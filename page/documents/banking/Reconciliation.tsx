/*
 * Lets the user tick an account's entries against a bank statement and shows how the ticked total
 * compares with the closing balance typed in. The work goes in stages: the entries are prepared
 * for the date and opening balance, the figures are computed from them with the ticks and the
 * typed balance, and a filter then picks the rows to show. Ticks are loaded and saved per account
 * and date, and each change to them is written at once. The filter settings and typed balance
 * belong to the parent, so they survive a change of tab.
 */
import { useMemo, useState } from 'react';
import type { BankAccount } from '../../core/bank';
import { useCurrency } from '../../core/business';
import { normalizePaymentMode, paymentModeLabel } from '../../core/rules';
import { fromUnits } from '../../core/rules';
import { VirtualRows } from '../../shell/kit';
import { loadClearedSet, reconFigures, reconSheet, saveClearedSet, TICKS_NOT_SAVED, type EntryList } from './recon';

/**
 * Shared by the heading row and the entry rows; its seven tracks must match the seven headings and
 * the seven cells.
 */
const COLUMNS = '40px 0.9fr 1fr 1.8fr 0.9fr 1fr 1fr';
const HEADINGS = ['✓', 'Date', 'Voucher', 'Party', 'Mode', 'Debit', 'Credit'];

/** What the user set on the tab; choosing another account starts it afresh. */
export interface ReconView {
  /**
   * The closing balance as typed, left as text so that an unfinished number is not altered in the
   * input.
   */
  statement: string;
  /**
   * Either 'all' or a mode in its normalized form, because the filter compares it with the
   * normalized mode of each voucher.
   */
  mode: string;
  unclearedOnly: boolean;
}

/**
 * Shared by the first render and by each change of account. It is never changed in place: edits
 * spread the view into a new object.
 */
export const FRESH_RECON_VIEW: ReconView = { statement: '', mode: 'all', unclearedOnly: false };

/** Ticks the account's vouchers off against the bank statement and compares the ticked total with its balance. */
export function Reconciliation({
  account,
  statementDate,
  moves,
  view,
  setView,
}: {
  account: BankAccount;
  statementDate: string;
  /** The vouchers that move the account. */
  moves: EntryList;
  view: ReconView;
  setView: (next: ReconView) => void;
}) {
  const { fmt } = useCurrency();
  const [cleared, setCleared] = useState<Set<string>>(() => loadClearedSet(account.id, statementDate));
  // True when the last attempt to save the ticks failed; it puts the warning at the top of the
  // card.
  const [unsaved, setUnsaved] = useState(false);
  // The NUL character keeps the two parts apart. Joined without it, id "ab" with date "c" would
  // give the same key as id "a" with date "bc".
  const [loadedFor, setLoadedFor] = useState(`${account.id}\u0000${statementDate}`);
  const key = `${account.id}\u0000${statementDate}`;
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // former account's ticks are never painted beside the new entries, as they could be with an
  // effect. Storing the key makes the condition false next time; without that the render would
  // repeat without end.
  if (key !== loadedFor) {
    // Each account and date has its own ticks.
    setLoadedFor(key);
    setCleared(loadClearedSet(account.id, statementDate));
    // A warning about the former account or date does not apply to the ticks just loaded.
    setUnsaved(false);
  }

  // Ticks are not among the dependencies, so ticking a row recomputes the figures but does not
  // prepare the entries again.
  const { entries, base, modes } = useMemo(() => reconSheet(moves, statementDate, account.openingBalance), [moves, statementDate, account.openingBalance]);
  // Works from the base and not from the filtered rows, so hiding entries does not change the
  // balances or the verdict.
  const figures = useMemo(() => reconFigures(base, cleared, view.statement), [base, cleared, view.statement]);
  // With no filter set, the entries array itself is returned without a pass over it. Otherwise a
  // row must meet both conditions: with mode 'all' and uncleared only, ticking a row makes it
  // leave the list at once.
  const shown = useMemo(
    () =>
      view.mode === 'all' && !view.unclearedOnly
        ? entries
        : entries.filter(
            ({ voucher: v }) => (view.mode === 'all' || normalizePaymentMode(v.paymentMode) === view.mode) && !(view.unclearedOnly && cleared.has(v.id)),
          ),
    [entries, view.mode, view.unclearedOnly, cleared],
  );

  // The single way for ticks to change, used by a row, "Mark all" and "Clear all". If saving
  // fails, the ticks stay on screen with the warning, and the next save that succeeds removes it.
  // "Mark all" passes the ids of all entries, including those the filter hides.
  const keep = (next: Set<string>) => {
    setCleared(next);
    setUnsaved(!saveClearedSet(account.id, statementDate, next));
  };
  // Called from a click on the row and from its checkbox. The checkbox stops its click from
  // reaching the row; otherwise one press would flip twice and end where it began.
  const flip = (id: string) => {
    // A new set is needed because state and the memos above compare by identity.
    const next = new Set(cleared);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    keep(next);
  };

  // Tested against null and not by truthiness, since a statement balance of 0 is a real value.
  const hasStatement = figures.statement !== null;
  const verdict = !hasStatement ? 'Enter statement balance' : figures.reconciled ? 'Reconciled' : 'Difference';
  // Converts paise to rupees for display with two decimals: 12345 becomes 123.45. Null means there
  // is no difference to show, while 0 is still formatted as an amount.
  const difference = figures.differencePaise === null ? '—' : fmt(figures.differencePaise / 100, { decimals: 2 });

  return (
    <section className="vo-bank__card" aria-label="Bank reconciliation">
      {unsaved && (
        <p role="alert" className="vo-bank__warning">
          {TICKS_NOT_SAVED}
        </p>
      )}
      <div className="vo-bank__controls">
        <label className="vo-bank__field">
          Closing balance on statement
          <input
            type="number"
            step="0.01"
            placeholder="Bank statement balance"
            value={view.statement}
            onChange={(e) => setView({ ...view, statement: e.target.value })}
          />
        </label>
        <label className="vo-bank__field">
          Payment mode
          <select className="vo-bank__select" value={view.mode} onChange={(e) => setView({ ...view, mode: e.target.value })}>
            <option value="all">All modes</option>
            {modes.map((m) => (
              <option key={m} value={m}>
                {paymentModeLabel(m)}
              </option>
            ))}
          </select>
        </label>
        <button type="button" className="vo-bank__btn" onClick={() => keep(new Set(entries.map((e) => e.voucher.id)))}>
          ✓ Mark all
        </button>
        <button type="button" className="vo-bank__btn" onClick={() => keep(new Set())}>
          ✗ Clear all
        </button>
        <button
          type="button"
          className={`vo-bank__btn${view.unclearedOnly ? ' is-on' : ''}`}
          aria-pressed={view.unclearedOnly}
          onClick={() => setView({ ...view, unclearedOnly: !view.unclearedOnly })}
        >
          Show uncleared only {figures.unclearedCount > 0 ? `(${figures.unclearedCount})` : ''}
        </button>
        <span className="vo-bank__muted" aria-label="Entries">
          {figures.entries} txn · {figures.clearedCount} cleared
          {figures.uncleared > 0 ? ` · ${fmt(figures.uncleared)} uncleared` : ''}
        </span>
      </div>
      <div className="vo-bank__split">
        <div className="vo-bank__table" role="table" aria-label="Statement entries">
          <div className="vo-bank__tr vo-bank__th" role="row" style={{ gridTemplateColumns: COLUMNS }}>
            {HEADINGS.map((h) => (
              <span key={h} role="columnheader">
                {h}
              </span>
            ))}
          </div>
          {shown.length === 0 ? (
            <p className="vo-bank__empty">No transactions</p>
          ) : (
            <VirtualRows count={shown.length} rowHeight={40} label="Entry rows">
              {(i) => {
                const { voucher: v, units } = shown[i];
                const ticked = cleared.has(v.id);
                // The sign of the units decides the column: above zero goes under Credit, and
                // anything else, zero included, under Debit. The other column shows a dash.
                const credit = units > 0;
                // The sign is dropped because the column already tells the direction: entries of
                // 500 and -500 units show the same amount in different columns.
                const amount = fmt(fromUnits(Math.abs(units)));
                return (
                  <div
                    className={`vo-bank__tr is-clickable${ticked ? ' is-selected' : ''}`}
                    role="row"
                    aria-label={`entry ${v.voucherNo}`}
                    style={{ gridTemplateColumns: COLUMNS }}
                    onClick={() => flip(v.id)}
                  >
                    <span role="cell">
                      <input
                        type="checkbox"
                        aria-label={`Cleared ${v.voucherNo}`}
                        checked={ticked}
                        onClick={(e) => e.stopPropagation()}
                        onChange={() => flip(v.id)}
                      />
                    </span>
                    <span role="cell">{v.date}</span>
                    <span role="cell">{v.voucherNo}</span>
                    <span role="cell">{v.partyName || v.narration || v.type}</span>
                    <span role="cell">{paymentModeLabel(v.paymentMode)}</span>
                    <span role="cell" className="vo-bank__num is-out">
                      {credit ? '—' : amount}
                    </span>
                    <span role="cell" className="vo-bank__num is-in">
                      {credit ? amount : '—'}
                    </span>
                  </div>
                );
              }}
            </VirtualRows>
          )}
        </div>
        <dl className="vo-bank__summary" aria-label="Reconciliation summary">
          <div>
            <dt>Opening balance</dt>
            <dd>{fmt(figures.opening)}</dd>
          </div>
          <div>
            <dt>Book balance (Vornesa)</dt>
            <dd>{fmt(figures.book)}</dd>
          </div>
          <div>
            <dt>Cleared ({figures.clearedCount})</dt>
            <dd>{fmt(figures.cleared)}</dd>
          </div>
          <div>
            <dt>Uncleared ({figures.unclearedCount})</dt>
            <dd>{figures.unclearedCount === 0 ? '—' : fmt(figures.uncleared)}</dd>
          </div>
          <div>
            <dt>Statement balance</dt>
            <dd>{hasStatement ? fmt(figures.statement) : '—'}</dd>
          </div>
          <div className={`vo-bank__verdict${!hasStatement ? '' : figures.reconciled ? ' is-good' : ' is-bad'}`} aria-label="Verdict">
            <dt>{verdict}</dt>
            <dd>{difference}</dd>
          </div>
        </dl>
      </div>
    </section>
  );
}
