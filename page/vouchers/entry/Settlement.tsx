/*
 * Draws three form sections for money movements: receipts and payments spread over parties,
 * journals with debit and credit lines, and transfers between two accounts. None of them holds
 * form state; they read the state and the derived totals and write through the actions, so a
 * change comes back as new props. In a settlement the chosen account can change the payment mode,
 * and the mode decides whether cheque or reference fields appear. The allocations add up to the
 * total from which a payment's TDS is taken. Each section also hands its own amount to the
 * currency converter.
 */
import { useEffect, useMemo } from 'react';
import { tdsSectionOptions } from '../../core/options';
import { roundHalfUp, SETTLEMENT_MODE_OPTIONS, toAmount } from '../../core/rules';
import type { BankAccount, Party } from '../../core/types';
import { journalLegResolver } from '../../core/ledger';
import { DateInput, SearchSelect, SuggestField } from '../../shell/kit';
import { ADJUSTMENT_LABELS, journalLedgerOptions, ledgerIdOf, settledAccountNote, suspenseHeads, suspenseWarning, type AdjustmentMethod, type FormDerived, type FormState, type VoucherFormModel } from '../form';
import { CurrencyConverter } from '../fx/CurrencyConverter';
import { DateField } from './DateField';
import { focusField, NARRATION } from './focus';
import { PaymentModeField } from './PaymentModeField';

type Actions = VoucherFormModel['actions'];
type Fmt = (value: number) => string;

/**
 * Modes that bring up the UTR field. Cash needs no reference and cheque has fields of its own, so
 * neither is listed.
 */
const BANK_REFERENCE_MODES = new Set(['neft', 'rtgs', 'imps', 'nach', 'upi', 'bank']);
/**
 * Each text is both the label and the value stored in the form, so after a rewording a stored
 * older text would match no radio button.
 */
const JOURNAL_TYPES = ['General journal', 'Opening balance', 'Depreciation', 'Salary / payroll', 'Tax adjustment'];

/** The mode an account choice implies: cash for a cash account, UPI instead of cash for a bank one. */
export function modeAfterAccount(account: BankAccount | undefined, name: string, mode: string): string {
  // The name is a second sign of cash, for an account that was not found or has another type:
  // "Petty Cash" counts as cash either way.
  const cash = account?.type === 'cash' || name.toLowerCase().includes('cash');
  if (cash) return 'cash';
  // Only cash is replaced, as it doesn't fit a bank account. A mode of neft or cheque stays as the
  // user chose it.
  return mode === 'cash' ? 'upi' : mode;
}

/**
 * The form stores accounts by name, so the name serves as value and label. Without an exception
 * every account is listed.
 */
function accountOptions(accounts: readonly BankAccount[], except?: string) {
  return accounts.filter((a) => a.name !== except).map((a) => ({ value: a.name, label: a.name }));
}

/**
 * Gives 0 when no account is chosen yet, when the name is unknown and when the account has no
 * balance recorded.
 */
function balanceOf(accounts: readonly BankAccount[], name: string): number {
  return accounts.find((a) => a.name === name)?.balance ?? 0;
}

interface Common {
  state: FormState;
  derived: FormDerived;
  actions: Actions;
  accounts: readonly BankAccount[];
  fmt: Fmt;
}

/**
 * Serves both directions: a type other than receipt is treated as a payment. The direction sets
 * the wording, offers the TDS box to Indian payments alone, and picks the converter's amount,
 * which is the allocation total for a receipt and the net payable for a payment.
 */
export function SettlementBlock({ state, derived: d, actions, accounts, fmt, parties, balanceOfParty }: Common & {
  parties: readonly Party[];
  /**
   * The sign carries the side: 500 is shown as 500 Dr, -500 as 500 Cr, and 0 without a side.
   */
  balanceOfParty: (id: string) => number;
}) {
  const receipt = state.type === 'receipt';
  // Shared by all allocation rows and rebuilt only when the parties change, not on each key typed
  // into an amount.
  const partyOptions = useMemo(() => parties.map((p) => ({ value: p.id, label: p.name })), [parties]);
  // Stays undefined while the stored name matches no account, and the balance line is then left
  // out instead of showing a zero.
  const chosen = accounts.find((a) => a.name === state.settlementAccount);
  // Worked out from mode and account together, because the pills can change the mode after the
  // account was picked without touching the account.
  const moved = settledAccountNote(accounts, state.paymentMode, state.settlementAccount);

  // Runs after the render is committed, so the last row is already in the page when the selector
  // looks for it. Clearing the request afterwards matters: a flag left standing could not announce
  // the next request, since the effect runs again only when the flag or the actions change.
  useEffect(() => {
    if (!state.focusLastAllocation) return;
    focusField('.vf-alloc-row:last-child .vf-alloc-party input');
    actions.clearFocusRequests();
  }, [state.focusLastAllocation, actions]);

  return (
    <section className="vf-section vf-settlement">
      <DateField state={state} derived={d} actions={actions} onEnter={() => focusField('.vf-account input')} />
      <div className="vf-field vf-account">
        <span>{receipt ? 'Received into account' : 'Pay from account'}</span>
        <SearchSelect
          options={accountOptions(accounts)}
          value={state.settlementAccount}
          placeholder="Select cash/bank account..."
          onChange={(name) =>
            actions.set((s) => ({ ...s, settlementAccount: name, paymentMode: modeAfterAccount(accounts.find((a) => a.name === name), name, s.paymentMode) }))
          }
          onAfterSelect={() => focusField('.vf-alloc-row:first-child .vf-alloc-party input')}
        />
        {chosen && (
          <div className="vf-muted">
            Balance: <b>{fmt(chosen.balance ?? 0)}</b> Dr
          </div>
        )}
      </div>
      <PaymentModeField options={SETTLEMENT_MODE_OPTIONS} value={state.paymentMode} onChange={(paymentMode) => actions.set({ paymentMode })} />
      {moved && (
        <div className="vf-note vf-note--warn" role="status">
          {moved}
        </div>
      )}
      {state.paymentMode === 'cheque' && (
        <div className="vf-row">
          <label className="vf-field">
            <span>Cheque number (blank = auto)</span>
            <input className="vf-input" placeholder="Leave blank to auto-issue" value={state.chequeNo} onChange={(e) => actions.set({ chequeNo: e.target.value })} />
          </label>
          <label className="vf-field">
            <span>Cheque date</span>
            <DateInput className="vf-input" value={state.date} onChange={(v) => actions.set({ date: v })} />
          </label>
        </div>
      )}
      {BANK_REFERENCE_MODES.has(state.paymentMode) && (
        <label className="vf-field">
          <span>UTR / Reference (NEFT · RTGS · IMPS)</span>
          <input className="vf-input" placeholder="Bank UTR / reference number" value={state.utrNo} onChange={(e) => actions.set({ utrNo: e.target.value })} />
        </label>
      )}
      <table className="vf-grid vf-alloc">
        <thead>
          <tr>
            <th>Particulars</th>
            <th>Amount</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {state.allocations.map((row, i) => {
            // Decides where Enter leads from this row, both from an empty party field and from the
            // amount.
            const last = i === state.allocations.length - 1;
            // A row without a party skips the lookup; its balance line is not drawn, so the 0 is
            // never seen.
            const balance = row.partyId ? balanceOfParty(row.partyId) : 0;
            return (
              <tr key={row.id} className="vf-alloc-row">
                <td>
                  <div className="vf-alloc-party">
                    <SearchSelect
                      options={partyOptions}
                      value={row.partyId}
                      placeholder="Select party..."
                      onChange={(id) => actions.updateAllocation(row.id, 'partyId', id)}
                      onAfterSelect={() => focusField(`[data-alloc="${row.id}"]`)}
                      onEmptyEnter={last ? () => focusField(NARRATION) : undefined}
                    />
                  </div>
                  {row.partyId && (
                    <span className={`vf-muted ${balance > 0 ? 'is-dr' : balance < 0 ? 'is-cr' : ''}`}>
                      Cur Bal: {fmt(Math.abs(balance))} {balance > 0 ? 'Dr' : balance < 0 ? 'Cr' : ''}
                    </span>
                  )}
                  <select className="vf-input" aria-label="Adjustment" value={row.adjMethod} onChange={(e) => actions.updateAllocation(row.id, 'adjMethod', e.target.value as AdjustmentMethod)} onKeyDown={(e) => {
                    if (e.key === 'Enter') {
                      // Keeps the browser from acting on Enter, so the key just moves on to the
                      // amount of the same row, found by the row's id.
                      e.preventDefault();
                      focusField(`[data-alloc="${row.id}"]`);
                    }
                  }}>
                    {Object.entries(ADJUSTMENT_LABELS).map(([value, label]) => (
                      <option key={value} value={value}>
                        {label}
                      </option>
                    ))}
                  </select>
                </td>
                <td>
                  <input className="vf-input vf-input--num" type="number" min={0} placeholder="0.00" aria-label="Amount" data-alloc={row.id} value={row.amount} onChange={(e) => actions.updateAllocation(row.id, 'amount', e.target.value)} onKeyDown={(e) => {
                    // Other keys must pass untouched, or typing an amount would be blocked.
                    if (e.key !== 'Enter') return;
                    e.preventDefault();
                    // The selector counts from one while i counts from zero, so the next row is i
                    // + 2: from the first row, i = 0, it is child 2. On the last row an amount
                    // above zero adds an allocation, and an empty or zero one ends the list and
                    // goes to the narration.
                    if (!last) focusField(`.vf-alloc-row:nth-child(${i + 2}) .vf-alloc-party input`);
                    else if (toAmount(row.amount) > 0) actions.addAllocation();
                    else focusField(NARRATION);
                  }} />
                </td>
                <td>
                  {state.allocations.length > 1 && (
                    <button type="button" className="vf-icon-btn" title="Remove row" aria-label="Remove row" onClick={() => actions.removeAllocation(row.id)}>
                      ✕
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
        <tfoot>
          <tr>
            <td>Total {receipt ? 'received' : 'paid'}</td>
            <td data-testid="allocation-total">{fmt(d.allocationTotal)}</td>
            <td />
          </tr>
        </tfoot>
      </table>
      <CurrencyConverter baseAmount={receipt ? d.allocationTotal : d.netPayable} />
      {!receipt && d.isIndia && <TdsBox state={state} derived={d} actions={actions} fmt={fmt} />}
    </section>
  );
}

/**
 * Unticking the box puts the section back to 194C and empties rate and amount, so no value of a
 * dropped deduction stays in the form. While the amount is empty, the derived one shows as its
 * placeholder. With an allocation total of 11800, a base of 10000 and a rate of 2, the hint says
 * that GST was left out and works out 10000 × 2 / 100 = 200.
 */
function TdsBox({ state, derived: d, actions, fmt }: Omit<Common, 'accounts'>) {
  return (
    <div className="vf-tds">
      <label className="vf-check">
        <input type="checkbox" checked={state.tdsDeducted} onChange={(e) => actions.set(e.target.checked ? { tdsDeducted: true } : { tdsDeducted: false, tdsSection: '194C', tdsRate: '', tdsAmount: '' })} />
        TDS deducted on this payment
      </label>
      {state.tdsDeducted && (
        <div className="vf-row">
          <label className="vf-field">
            <span>Section</span>
            <select className="vf-input" value={state.tdsSection} onChange={(e) => {
              const section = tdsSectionOptions.find((o) => o.value === e.target.value);
              // The section's rate fills in only a blank field: with a section rate of 10, an
              // empty rate becomes "10", but a typed "2" stays. The updater form makes the blank
              // test read the current state.
              actions.set((s) => ({ ...s, tdsSection: e.target.value, tdsRate: s.tdsRate.trim() === '' && section ? String(section.rate) : s.tdsRate }));
            }}>
              {tdsSectionOptions.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </select>
          </label>
          <label className="vf-field">
            <span>Rate %</span>
            <input className="vf-input vf-input--num" type="number" min={0} max={100} step={0.01} placeholder="e.g. 2" value={state.tdsRate} onChange={(e) => {
              const rate = e.target.value;
              // An amount typed earlier belonged to the old rate. Emptying it in the same update
              // lets the derived amount show again.
              actions.set({ tdsRate: rate, tdsAmount: '' });
            }} />
          </label>
          <label className="vf-field">
            <span>TDS Amount (₹)</span>
            <input className="vf-input vf-input--num" type="number" min={0} placeholder={String(d.tdsAmountValue)} value={state.tdsAmount} onChange={(e) => actions.set({ tdsAmount: e.target.value })} />
          </label>
        </div>
      )}
      {state.tdsDeducted && d.tdsBase > 0 && (
        <div className="vf-hint" data-testid="tds-base">
          {d.tdsBase < d.allocationTotal ? `Worked on the taxable value ${fmt(d.tdsBase)} (GST on the bills left out)` : `Worked on ${fmt(d.tdsBase)}`}
          {toAmount(state.tdsRate) > 0 ? ` · ${toAmount(state.tdsRate)}% = ${fmt(roundHalfUp((d.tdsBase * toAmount(state.tdsRate)) / 100, 0))}` : ''}
        </div>
      )}
      {state.tdsDeducted && d.tdsAmountValue > 0 && (
        <div className="vf-note vf-note--ok">
          Gross: {fmt(d.allocationTotal)} − TDS: {fmt(d.tdsAmountValue)} = <b>Net payable: {fmt(d.netPayable)}</b>
        </div>
      )}
    </div>
  );
}

/**
 * A head can be typed or picked. Typing sends the text alone, while picking also sends the ledger
 * id taken from the option, which ties the line to that ledger. The remove button appears from
 * three lines up, so two lines remain for a debit and a credit.
 */
export function JournalBlock({ state, derived: d, actions, accounts, parties, fmt }: Common & { parties: readonly Party[] }) {
  // The size of the gap without its side: debits of 500 against credits of 450 give 50, and so
  // does the reverse. Whether the journal counts as balanced is read from the derived flag, not
  // from this number.
  const difference = Math.abs(d.journalDebitTotal - d.journalCreditTotal);
  const options = useMemo(() => journalLedgerOptions(parties, accounts), [parties, accounts]);
  // Built from the same parties and accounts as the suggestions, so both follow a change in either
  // list together.
  const resolve = useMemo(() => journalLegResolver(parties, accounts), [parties, accounts]);
  // Worked out on each render, so the warnings follow the typing. Each head is also the React key
  // of its note, which requires the heads to be distinct.
  const unknown = suspenseHeads(state.journalLines, resolve);
  return (
    <section className="vf-section vf-journal">
      <div className="vf-field">
        <span>Journal type</span>
        <div className="vf-pills" role="radiogroup" aria-label="Journal type">
          {JOURNAL_TYPES.map((j) => (
            <label key={j} className="vf-radio">
              <input type="radio" name="journal-type" checked={state.journalSubType === j} onChange={() => actions.set({ journalSubType: j })} />
              {j}
            </label>
          ))}
        </div>
      </div>
      <div className="vf-section__title">Entry lines</div>
      <table className="vf-grid">
        <thead>
          <tr>
            <th>#</th>
            <th>Account Head</th>
            <th>Debit (Dr)</th>
            <th>Credit (Cr)</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {state.journalLines.map((row, i) => (
            <tr key={i}>
              <td>{i + 1}</td>
              <td>
                <SuggestField
                  options={options}
                  value={row.account}
                  placeholder="Account head…"
                  ariaLabel={`Account head ${i + 1}`}
                  onChange={(text) => actions.updateJournalLine(i, 'account', text)}
                  onPick={(o) => actions.pickJournalLedger(i, o.label, ledgerIdOf(o.value))}
                />
              </td>
              <td>
                <input className="vf-input vf-input--num" type="number" min={0} placeholder="0" aria-label={`Debit ${i + 1}`} value={row.debit} onChange={(e) => actions.updateJournalLine(i, 'debit', e.target.value)} />
              </td>
              <td>
                <input className="vf-input vf-input--num" type="number" min={0} placeholder="0" aria-label={`Credit ${i + 1}`} value={row.credit} onChange={(e) => actions.updateJournalLine(i, 'credit', e.target.value)} />
              </td>
              <td>
                {state.journalLines.length > 2 && (
                  <button type="button" className="vf-icon-btn" title="Remove line" aria-label="Remove line" onClick={() => actions.set((s) => ({ ...s, journalLines: s.journalLines.filter((_, k) => k !== i) }))}>
                    ×
                  </button>
                )}
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <td colSpan={2}>
              <button type="button" className="vf-link-btn" onClick={actions.addJournalLine}>
                + Add entry line
              </button>
            </td>
            <td>Total Dr {fmt(d.journalDebitTotal)}</td>
            <td>Total Cr {fmt(d.journalCreditTotal)}</td>
            <td />
          </tr>
        </tfoot>
      </table>
      {unknown.map((head) => (
        <div key={head} className="vf-note vf-note--warn" role="status">
          {suspenseWarning(head)}
        </div>
      ))}
      {(d.journalDebitTotal > 0 || d.journalCreditTotal > 0) && (
        <div className={`vf-note ${d.journalBalanced ? 'vf-note--ok' : 'vf-note--bad'}`} data-testid="journal-difference">
          Difference {d.journalBalanced ? `${fmt(0)} — Balanced ✓` : `${fmt(difference)} — Unbalanced`}
        </div>
      )}
      <CurrencyConverter baseAmount={d.journalDebitTotal} />
    </section>
  );
}

/**
 * Money leaves the first account, which is credited, and enters the second, which is debited. The
 * list for the second leaves out the account chosen as the first, so a transfer to the same
 * account is not offered there. The balances shown are those recorded on the accounts; the amount
 * being typed is not worked into them.
 */
export function ContraBlock({ state, derived: d, actions, accounts, fmt, sym }: Common & { sym: string }) {
  return (
    <section className="vf-section vf-contra">
      <div className="vf-field">
        <span>Transfer from (credit)</span>
        <SearchSelect options={accountOptions(accounts)} value={state.contraFromAccount} onChange={(v) => actions.set({ contraFromAccount: v })} />
        <span className="vf-muted">Balance {fmt(balanceOf(accounts, state.contraFromAccount))}</span>
      </div>
      <div className="vf-arrow">↓</div>
      <div className="vf-row">
        <label className="vf-field">
          <span>{`Transfer amount (${sym})`}</span>
          <input className="vf-input vf-input--num" type="number" placeholder="0" value={state.contraAmount} onChange={(e) => actions.set({ contraAmount: e.target.value })} />
        </label>
        <label className="vf-field">
          <span>Reference / UTR</span>
          <input className="vf-input" placeholder="Optional" value={state.reference} onChange={(e) => actions.set({ reference: e.target.value })} />
        </label>
      </div>
      <div className="vf-arrow">↓</div>
      <div className="vf-field">
        <span>Transfer to (debit)</span>
        <SearchSelect options={accountOptions(accounts, state.contraFromAccount)} value={state.contraToAccount} onChange={(v) => actions.set({ contraToAccount: v })} />
        <span className="vf-muted">Balance {fmt(balanceOf(accounts, state.contraToAccount))}</span>
      </div>
      <CurrencyConverter baseAmount={d.contraAmountValue} />
    </section>
  );
}
