/*
 * Shows one bank account at a time under four tabs and holds the state those tabs share: the
 * account, the date, the ticked cheques, the reconciliation settings and the chosen payment mode.
 * Because that state lives here, it outlasts a tab's component, which is unmounted when another
 * tab opens. The account's entries are worked out in steps, kept for reuse and handed to the
 * reconciliation and split tabs. The register comes from its own store, which an effect tells
 * which account to show. Until an offered account is chosen, a prompt stands in place of the tab's
 * content.
 */
import { useEffect, useRef, useState } from 'react';
import { useBankAccounts, type BankAccount } from '../core/bank';
import { warmWhenIdle } from '../core/idle';
import { todayIsoDate, type PaymentMode } from '../core/rules';
import { keptFigures, keptRun, SteppedRun, useSteppedRun } from '../core/store';
import { useVouchers, type Voucher } from '../core/vouchers';
import { DateInput, useToast } from '../shell/kit';
import { ChequeBook } from './banking/ChequeBook';
import { ChequeRegister } from './banking/ChequeRegister';
import { ElectronicSplit } from './banking/ElectronicSplit';
import { FRESH_RECON_VIEW, Reconciliation, type ReconView } from './banking/Reconciliation';
import { accountEntriesSteps, type EntryList } from './banking/recon';
import { chequeAccounts } from './banking/register';
import { useChequeRegister } from './banking/registerStore';
import './banking/banking.css';

/**
 * The order here is the order of the tab buttons. `as const` keeps the keys literal, so Tab
 * becomes a union of the four keys; without it, Tab would widen to string.
 */
const TABS = [
  ['register', 'Cheque Register'],
  ['recon', 'Bank Reconciliation'],
  ['split', 'NEFT / RTGS / UPI'],
  ['book', 'Cheque Book'],
] as const;
type Tab = (typeof TABS)[number][0];

// Moving between the reconciliation and the split, or back to the account, finds its entries taken.
const KEPT_MOVES = keptFigures<SteppedRun<EntryList>>();
/**
 * A single shared object, so that renders without a result pass on the same reference and memos
 * that depend on it are not recomputed.
 */
const NO_MOVES: EntryList = { moves: [], dates: [], days: [], plainDates: true, ids: [], modes: [] };
/**
 * Given to the stepped-run hook when no entries are wanted, since a hook has to be called on every
 * render and cannot be skipped.
 */
const NO_RUN = new SteppedRun<EntryList>(null, NO_MOVES);
/**
 * The idle warm-up and the page both come through here, so they ask with the same key and the page
 * can pick up a run that the warm-up made.
 */
const entriesRun = (vouchers: readonly Voucher[], accounts: readonly BankAccount[], accountId: string) =>
  keptRun(KEPT_MOVES, vouchers, accountId, [accounts], () => accountEntriesSteps(vouchers, accounts, accountId));
// Whichever account is chosen first finds its entries taken, worked while the app is idle once the books are in.
warmWhenIdle(({ vouchers, accounts }) => chequeAccounts(accounts).map((a) => entriesRun(vouchers, accounts, a.id)));

/** Banking: the cheque register, bank reconciliation, the electronic-payment split and the cheque book of one account. */
export default function BankingPage() {
  const { show } = useToast();
  const { accounts } = useBankAccounts();
  const { vouchers } = useVouchers();
  const [store, register] = useChequeRegister();
  // The empty string is the value of the "Select account…" option.
  const [accountId, setAccountId] = useState('');
  const [date, setDate] = useState(() => todayIsoDate());
  const [tab, setTab] = useState<Tab>('register');
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [reconView, setReconView] = useState<ReconView>(FRESH_RECON_VIEW);
  const [splitMode, setSplitMode] = useState<PaymentMode | null>(null);

  const offered = chequeAccounts(accounts);
  // Looked up on each render instead of being stored, so an account that drops out of the list
  // leaves this undefined and the page returns to its prompt.
  const account = offered.find((a) => a.id === accountId);
  // The effect below depends on this string, not on the account object, so a reloaded account with
  // an unchanged name does not ask for the register again.
  const accountName = account?.name ?? '';
  // The cheque book tab counts too, so moving between it and the register leaves the flag true and
  // does not run the effect again.
  const registerShowing = tab === 'register' || tab === 'book';
  const movesShowing = tab === 'recon' || tab === 'split';
  const worked = useSteppedRun(movesShowing && account ? entriesRun(vouchers, accounts, account.id) : NO_RUN);
  const moves = worked.value ?? NO_MOVES;

  useEffect(() => {
    if (registerShowing && accountName) void store.show(accountName);
  }, [store, registerShowing, accountName]);

  // A failed load is told once, when it ends; the list before it stays.
  const wasLoading = useRef(false);
  // The error is told only on the step from loading to not loading. The ref must be updated after
  // the comparison; set before it, the two values would agree and the step would go unseen.
  useEffect(() => {
    if (wasLoading.current && !register.loading && register.error) show(register.error, 'error');
    wasLoading.current = register.loading;
  }, [register.loading, register.error, show]);

  // Ticked cheque ids and reconciliation settings belong to the account being left, so both are
  // emptied; kept ids would otherwise go into the next account's bulk tally. Date, tab and split
  // mode carry over.
  const choose = (id: string) => {
    setAccountId(id);
    setReconView(FRESH_RECON_VIEW);
    setSelection(new Set());
  };

  return (
    <div className="vo-bank">
      <header className="vo-bank__head">
        <h1 className="vo-bank__title">Banking</h1>
        <p className="vo-bank__subtitle">cheque register, printing, NEFT/RTGS split & bank tally</p>
      </header>
      <div className="vo-bank__frame">
        <label className="vo-bank__field">
          Bank Account
          <select className="vo-bank__select" value={account ? accountId : ''} onChange={(e) => choose(e.target.value)}>
            <option value="">Select account…</option>
            {offered.map((a) => (
              <option key={a.id} value={a.id}>
                {a.name}
              </option>
            ))}
          </select>
        </label>
        <label className="vo-bank__field">
          Statement / tally date
          <DateInput value={date} onChange={(v) => setDate(v)} />
        </label>
      </div>
      <div className="vo-bank__tabs" role="tablist" aria-label="Banking">
        {TABS.map(([key, label]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className={`vo-bank__tab${tab === key ? ' is-on' : ''}`} onClick={() => setTab(key)}>
            {label}
          </button>
        ))}
      </div>
      {!account ? (
        <section className="vo-bank__card vo-bank__blank">
          <h2 className="vo-bank__h2">Select a bank account to begin</h2>
          <p className="vo-bank__muted">Cheque register, NEFT/RTGS bifurcation and reconciliation load for the selected bank.</p>
        </section>
      ) : worked.working ? (
        <p className="vo-bank__muted" role="status">
          Working out the account’s entries…
        </p>
      ) : tab === 'register' ? (
        <ChequeRegister account={account} tallyDate={date} store={store} state={register} selection={selection} setSelection={setSelection} />
      ) : tab === 'recon' ? (
        <Reconciliation account={account} statementDate={date} moves={moves} view={reconView} setView={setReconView} />
      ) : tab === 'split' ? (
        <ElectronicSplit moves={moves.moves} mode={splitMode} setMode={setSplitMode} />
      ) : (
        <ChequeBook account={account} />
      )}
    </div>
  );
}
