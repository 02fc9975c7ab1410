/*
 * Lists an account's cheques and runs the actions on them: print, tally, bounce, bulk tally,
 * manual issue and issue from vouchers. The list comes in as store state and the ticks from the
 * parent, while the filter, the busy marks and the open dialog live here. Most actions follow one
 * path: mark busy, await the store, unmark, then show a toast for the outcome. Store calls answer
 * with a result whose failure message is shown as it is. Rows and the dialog hold no store access
 * and report back through callbacks.
 */
import { useState } from 'react';
import type { BankAccount } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import { CHEQUE_STATUSES, openChequePrint, type Cheque } from '../../core/cheques';
import { todayIsoDate } from '../../core/rules';
import { useVouchers } from '../../core/vouchers';
import { Dialog, useToast, VirtualRows } from '../../shell/kit';
import { canBounce, canTally, chequeCandidates, filterCheques, isPendingCheque, leadingDecimal, manualChequeToast, pendingIds, statusColours, type StatusFilter } from './register';
import type { ChequeRegisterStore, RegisterState } from './registerStore';

/**
 * Used by the heading row and each cheque row so that their cells line up; its eight tracks must
 * match the eight headings and the eight cells of a row.
 */
const COLUMNS = '40px 0.9fr 1fr 1.6fr 0.7fr 1fr 0.9fr 1.6fr';
/**
 * The texts double as React keys, so they have to stay distinct.
 */
const HEADINGS = ['✓', 'Date', 'Cheque No.', 'Payee', 'Dir', 'Amount', 'Status', 'Actions'];
export const NO_POPUPS = 'Allow pop-ups to print cheques';
export const MANUAL_ISSUE_MESSAGE = 'Enter the payee and an amount above 0';

/**
 * Names the one cheque being worked on and the action, or null when none is.
 */
type Busy = { id: string; action: 'tally' | 'bounce' } | null;

export interface ChequeRegisterRowProps {
  cheque: Cheque;
  /**
   * Drives both the checkbox and the row highlight; the row keeps no tick of its own.
   */
  selected: boolean;
  busy: Busy;
  onToggle: (id: string) => void;
  onPrint: (cheque: Cheque) => void;
  onTally: (cheque: Cheque) => void;
  onBounce: (cheque: Cheque) => void;
}

/** One cheque of the register with what may be done with it in its status. */
export function ChequeRegisterRow({ cheque, selected, busy, onToggle, onPrint, onTally, onBounce }: ChequeRegisterRowProps) {
  const { fmt } = useCurrency();
  const colours = statusColours(cheque.status);
  // Null for rows other than the busy one. With busy { id: 'c1', action: 'tally' }, row c1 reads
  // "Tallying…" and has its Tally and Bounce buttons disabled, while the other rows stay usable.
  const mine = busy?.id === cheque.id ? busy.action : null;
  // The accessible name of the row, also built into the checkbox's name, so the controls can be
  // told apart by cheque number.
  const label = `cheque ${cheque.chequeNumber}`;
  return (
    <div className={`vo-bank__tr${selected ? ' is-selected' : ''}`} role="row" aria-label={label} style={{ gridTemplateColumns: COLUMNS }}>
      <span role="cell">
        <input
          type="checkbox"
          aria-label={`Select ${label}`}
          checked={selected}
          disabled={!isPendingCheque(cheque.status)}
          onChange={() => onToggle(cheque.id)}
        />
      </span>
      <span role="cell">{cheque.chequeDate}</span>
      <span role="cell">
        <b>{cheque.chequeNumber}</b>
      </span>
      <span role="cell">{cheque.payeeName || '—'}</span>
      <span role="cell">{cheque.direction}</span>
      <span role="cell" className="vo-bank__num">
        {fmt(cheque.amount)}
      </span>
      <span role="cell">
        <span className="vo-bank__pill" style={{ background: colours.background, color: colours.text }}>
          {cheque.status}
        </span>
      </span>
      <span role="cell" className="vo-bank__actions">
        <button type="button" className="vo-bank__mini" onClick={() => onPrint(cheque)}>
          Print
        </button>
        {canTally(cheque.status) && (
          <button type="button" className="vo-bank__mini is-good" disabled={mine !== null} onClick={() => onTally(cheque)}>
            {mine === 'tally' ? 'Tallying…' : 'Tally'}
          </button>
        )}
        {canBounce(cheque.status) && (
          <button type="button" className="vo-bank__mini is-bad" disabled={mine !== null} onClick={() => onBounce(cheque)}>
            {mine === 'bounce' ? 'Bouncing…' : 'Bounce'}
          </button>
        )}
      </span>
    </div>
  );
}

/** The two questions of a manual issue, asked in order in one small dialog. */
function ManualChequeDialog({
  direction,
  busy,
  onIssue,
  onClose,
}: {
  /**
   * Affects only the title here; the parent adds the direction to the request itself.
   */
  direction: 'issued' | 'received';
  /**
   * Owned by the parent, which sets it while the issue request runs; it disables both footer
   * buttons.
   */
  busy: boolean;
  onIssue: (payee: string, amount: number) => void;
  onClose: () => void;
}) {
  const [payee, setPayee] = useState('');
  // Held as typed text and turned into a number only on submit, so a half-typed amount is left
  // alone.
  const [amount, setAmount] = useState('');
  const [problem, setProblem] = useState('');
  const submit = () => {
    const value = leadingDecimal(amount);
    // Written as !(value > 0) so that NaN is refused along with zero and negatives; value <= 0
    // would be false for NaN and let it through. A payee of blanks alone is refused too.
    if (payee.trim() === '' || !(value > 0)) {
      setProblem(MANUAL_ISSUE_MESSAGE);
      return;
    }
    setProblem('');
    // The dialog does not close itself: the parent closes it once the cheque is made, so a failed
    // request leaves the typed values in place.
    onIssue(payee.trim(), value);
  };
  return (
    <Dialog
      open
      title={direction === 'issued' ? 'Issue & print cheque' : 'Record received cheque'}
      onClose={onClose}
      busy={busy}
      footer={
        <div className="vo-bank__dialog-foot">
          <button type="button" className="vo-bank__btn" onClick={onClose} disabled={busy}>
            Cancel
          </button>
          <button type="button" className="vo-bank__btn is-primary" onClick={submit} disabled={busy}>
            {busy ? 'Issuing…' : 'Issue'}
          </button>
        </div>
      }
    >
      <form
        className="vo-bank__form"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. The hidden
          // submit button is there so that pressing Enter in a field comes through this handler.
          e.preventDefault();
          submit();
        }}
      >
        <label>
          Payee / party name
          <input autoFocus value={payee} onChange={(e) => setPayee(e.target.value)} />
        </label>
        <label>
          Amount
          <input inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
        </label>
        {problem && (
          <p role="alert" className="vo-bank__problem">
            {problem}
          </p>
        )}
        <button type="submit" hidden />
      </form>
    </Dialog>
  );
}

/** The cheque register of the chosen account with its actions. */
export function ChequeRegister({
  account,
  tallyDate,
  store,
  state,
  selection,
  setSelection,
}: {
  account: BankAccount;
  /**
   * The date chosen at the top of the page; it is sent with single and bulk tallies, but not with
   * a bounce or an issue.
   */
  tallyDate: string;
  store: ChequeRegisterStore;
  state: RegisterState;
  /**
   * Read-only here because the parent owns it; changes go out as a new set through setSelection.
   */
  selection: ReadonlySet<string>;
  setSelection: (next: Set<string>) => void;
}) {
  const { show } = useToast();
  const { settings } = useBusiness();
  const { vouchers } = useVouchers();
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [busy, setBusy] = useState<Busy>(null);
  const [bulkBusy, setBulkBusy] = useState(false);
  const [manual, setManual] = useState<'issued' | 'received' | null>(null);
  const [manualBusy, setManualBusy] = useState(false);
  // Only the visible list is filtered. Changing the filter leaves the ticks as they are, so the
  // count on the tally button can include cheques that are not shown.
  const rows = filterCheques(state.cheques, filter);

  const toggle = (id: string) => {
    // Works on a copy, since React compares state by identity and a set changed in place would not
    // cause a new render.
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelection(next);
  };

  // Shared by the Tally and Bounce buttons of a row. A failure of either is shown as an error; on
  // success only a tally gets a toast.
  const change = async (cheque: Cheque, action: 'tally' | 'bounce') => {
    setBusy({ id: cheque.id, action });
    const outcome = action === 'tally' ? await store.tally(cheque.id, tallyDate) : await store.bounce(cheque.id);
    // Cleared before the outcome is looked at, so the row's buttons come back after a refusal too.
    setBusy(null);
    if (!outcome.ok) show(outcome.message, 'error');
    else if (action === 'tally') show('Cheque tallied in bank');
  };

  // Fetches the print data first and opens the print window with it; if the data cannot be had,
  // nothing is opened and the list is not refreshed.
  const print = async (cheque: Cheque) => {
    const answer = await store.printData(cheque.id);
    if (!answer.ok) {
      show(answer.message, 'error');
      return;
    }
    // The business name comes after the spread, so it wins over a field of the same name in the
    // fetched data.
    const opened = openChequePrint({ ...answer.value.print, businessName: settings.name });
    if (opened) show(`Cheque ${answer.value.chequeNumber} sent to printer`);
    else show(NO_POPUPS, 'error');
    // Reached whether or not the window opened, so the list is read again after a blocked pop-up
    // as well.
    await store.refresh();
  };

  const bulkTally = async () => {
    // An empty selection sends no request; the button is disabled in that case too.
    if (selection.size === 0) return;
    setBulkBusy(true);
    const outcome = await store.bulkTally([...selection], tallyDate);
    setBulkBusy(false);
    if (!outcome.ok) {
      // Returning here keeps the ticks, so the same cheques can be sent again without being picked
      // anew.
      show(outcome.message, 'error');
      return;
    }
    // The count shown is the one the store answers with, not the size of the selection.
    show(`Tallied ${outcome.value} cheque(s) in bank`);
    setSelection(new Set());
  };

  const issueManualCheque = async (payee: string, amount: number) => {
    // The open dialog's direction is also the request's direction, so without a dialog there is
    // nothing to issue. The check narrows the type to the two directions as well.
    if (!manual) return;
    setManualBusy(true);
    // The cheque is dated today, not with the tally date chosen at the top of the page.
    const outcome = await store.issue({
      direction: manual,
      bankAccountName: account.name,
      bankAccountId: account.id,
      chequeDate: todayIsoDate(),
      amount,
      payeeName: payee,
      autoPrint: true,
    });
    setManualBusy(false);
    if (!outcome.ok) {
      show(outcome.message, 'error');
      return;
    }
    // Closes the dialog only after success. The values needed for printing come from the answer
    // and the arguments, so closing first loses nothing.
    setManual(null);
    const made = outcome.value;
    show(manualChequeToast(made));
    // Prints what the store answered, not what was typed. Because || is used, an empty payee name
    // as well as an absent one falls back to the typed payee, and absent words for the amount
    // become an empty text.
    openChequePrint({
      payeeName: made.payeeName || payee,
      amount: made.amount,
      amountInWords: made.amountInWords || '',
      chequeDate: made.chequeDate,
      chequeNumber: made.chequeNumber,
      bankAccountName: made.bankAccountName,
      businessName: settings.name,
    });
  };

  const autoIssueChequesFromVouchers = async () => {
    // The cheques already listed are passed in so that vouchers with a cheque are left out; an
    // empty result therefore ends with a notice, not a request.
    const candidates = chequeCandidates(vouchers, account.name, state.cheques);
    if (candidates.length === 0) {
      show('All cheque vouchers are already in the register', 'info');
      return;
    }
    const outcome = await store.autoIssue(candidates, account.name);
    // Compared with undefined and not by truthiness, so a failure with an empty message would
    // still count as a failure. The button's progress text comes from the store's own issuing
    // flag, so no busy mark is set here.
    if (outcome.failure !== undefined) show(outcome.failure, 'error');
    else show(`Issued ${outcome.issued} cheque(s) into register`);
  };

  return (
    <section className="vo-bank__card" aria-label="Cheque register">
      <div className="vo-bank__controls">
        <button type="button" className="vo-bank__btn is-primary" onClick={() => setManual('issued')} disabled={manualBusy}>
          + Issue & print cheque
        </button>
        <button type="button" className="vo-bank__btn" onClick={() => setManual('received')} disabled={manualBusy}>
          + Record received cheque
        </button>
        <button type="button" className="vo-bank__btn" onClick={() => void autoIssueChequesFromVouchers()} disabled={state.issuing || state.loading}>
          {state.issuing ? 'Issuing…' : 'Auto-issue from vouchers'}
        </button>
        <button type="button" className="vo-bank__btn" onClick={() => setSelection(pendingIds(state.cheques, filter))}>
          Select all pending
        </button>
        <button type="button" className="vo-bank__btn is-good" onClick={() => void bulkTally()} disabled={selection.size === 0 || bulkBusy}>
          {bulkBusy ? 'Tallying…' : `Tally selected in bank (${selection.size})`}
        </button>
        <select aria-label="Status filter" className="vo-bank__select" value={filter} onChange={(e) => setFilter(e.target.value as StatusFilter)}>
          <option value="all">All statuses</option>
          {CHEQUE_STATUSES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
        <button type="button" className="vo-bank__btn" onClick={() => void store.refresh()}>
          Refresh
        </button>
      </div>
      <div className="vo-bank__table" role="table" aria-label="Cheques">
        <div className="vo-bank__tr vo-bank__th" role="row" style={{ gridTemplateColumns: COLUMNS }}>
          {HEADINGS.map((h) => (
            <span key={h} role="columnheader">
              {h}
            </span>
          ))}
        </div>
        {state.loading ? (
          <p className="vo-bank__empty">Loading cheque register…</p>
        ) : rows.length === 0 ? (
          <p className="vo-bank__empty">No cheques yet. Issue a payment voucher in Cheque mode, or use Auto-issue / Issue & print.</p>
        ) : (
          <VirtualRows count={rows.length} rowHeight={44} label="Cheque rows">
            {(i) => (
              <ChequeRegisterRow
                cheque={rows[i]}
                selected={selection.has(rows[i].id)}
                busy={busy}
                onToggle={toggle}
                onPrint={(c) => void print(c)}
                onTally={(c) => void change(c, 'tally')}
                onBounce={(c) => void change(c, 'bounce')}
              />
            )}
          </VirtualRows>
        )}
      </div>
      <p className="vo-bank__note">
        Select multiple pending cheques and click <b>Tally selected in bank</b> — saare cheques ek saath bank mein tally ho jaayenge.
      </p>
      {manual && <ManualChequeDialog direction={manual} busy={manualBusy} onIssue={(p, a) => void issueManualCheque(p, a)} onClose={() => setManual(null)} />}
    </section>
  );
}
