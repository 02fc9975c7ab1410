/*
 * Lets a business that ran before enter its carry-forward balances. The card first asks, then
 * shows one amount field per row of OPENING_BALANCE_ROWS. Saving checks the amounts, writes cash
 * and bank as accounts, and then writes the remaining rows as parties. The `created` ref records
 * each row as it succeeds, so a save that fails half way can be repeated and picks up where it
 * stopped.
 */
import { useRef, useState } from 'react';
import { useParties } from '../../core/parties';
import { useBankAccounts } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import { Icons, useToast } from '../kit';
import { OPENING_BALANCE_ROWS, openingAccountsToSave, openingAmountErrors, openingBalancesAsOf, openingBalancesToCreate } from './logic';
import { FirstRunCard } from './FirstRunCard';
import { apiErrorMessage } from '../../core/store';

/**
 * Called with true when the user wants to go on to the ledger, and without an argument after a
 * save or a skip.
 */
export interface OpeningBalancesStepProps {
  onDone: (goToLedger?: boolean) => void;
}

export function OpeningBalancesStep({ onDone }: OpeningBalancesStepProps) {
  const { addParty } = useParties();
  const { accounts, addAccount, updateAccount, refresh } = useBankAccounts();
  const { sym } = useCurrency();
  const { settings } = useBusiness();
  // The balances the books begin with: those of the first day of their financial year.
  const asOf = openingBalancesAsOf(settings.financialYear);
  const { show } = useToast();
  // Switching between the two views keeps the amounts, since they are held here and not in the
  // inputs.
  const [view, setView] = useState<'ask' | 'entry'>('ask');
  // The raw text by row id, such as '1,00,000'. It is parsed on saving, so half-typed input is
  // left alone.
  const [amounts, setAmounts] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  // Messages by row id; a row without a key has no error.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Rows already carried into parties: a second save after a failure must not create them twice.
  const created = useRef(new Set<string>());

  const save = async () => {
    // Nothing is saved while any amount cannot be read: a row silently left out would be a wrong balance.
    const found = openingAmountErrors(amounts);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Rows whose id is in `created` are passed over, and so are blank or zero amounts.
    const todo = openingBalancesToCreate(amounts, created.current);
    // Takes the existing accounts so that an opening can be set on one of them instead of adding
    // another.
    const money = openingAccountsToSave(amounts, created.current, accounts);
    // Nothing entered and nothing saved earlier: close without a toast. If an earlier attempt did
    // save rows, `created` is not empty and the normal ending with its toast applies.
    if (todo.length === 0 && money.length === 0 && created.current.size === 0) {
      onDone();
      return;
    }
    setSaving(true);
    try {
      // One at a time, so that `created` is exact at the moment a step fails.
      for (const step of money) {
        const outcome = step.existingId ? await updateAccount(step.existingId, step.account) : await addAccount(step.account);
        // An account call can report failure as a status instead of rejecting; throwing sends both
        // kinds to the same catch.
        if (outcome && outcome.status === 'failed') throw new Error(outcome.message);
        // Marked straight after its own success. If cash is saved and the supplier total then
        // fails, the next press sends the supplier total alone.
        created.current.add(step.row.id);
      }
      for (const { row, party } of todo) {
        await addParty(party);
        created.current.add(row.id);
      }
      // The service answers the accounts' balances with their new openings.
      if (money.length > 0) await refresh();
    } catch (err) {
      // The card stays open with the amounts in place, ready for another press.
      show(apiErrorMessage(err, 'Could not save — try again'), 'error');
      return;
    } finally {
      // Runs after the return in the catch as well, so the button is enabled again after a
      // failure.
      setSaving(false);
    }
    show('Opening balances saved!', 'success');
    onDone();
  };

  return (
    <FirstRunCard titleId="vo-ob-title" layer={2}>
      <div className="vo-firstrun__icon">
        <Icons.Archive size={24} />
      </div>
      <h2 id="vo-ob-title" className="vo-firstrun__title">
        Opening Balances
      </h2>
      {view === 'ask' ? (
        <>
          <p className="vo-firstrun__lead">
            If your business has been running before Vornesa, enter your carry-forward balances now so your reports are accurate from day one.
          </p>
          <ul className="vo-firstrun__list">
            <li>{`Cash & bank balance as of ${asOf}, the start of your financial year`}</li>
            <li>How much customers owe you (total debtors)</li>
            <li>How much you owe suppliers (total creditors)</li>
            <li>Any loans or borrowings outstanding</li>
          </ul>
          <p className="vo-firstrun__note">
            You can also enter these later in <b>Ledger → Add Party</b> per party for exact bill-by-bill tracking.
          </p>
          <div className="vo-firstrun__buttons">
            <button type="button" className="vo-firstrun__primary" onClick={() => setView('entry')}>
              Enter balances →
            </button>
            <button type="button" className="vo-firstrun__ghost" onClick={() => onDone(true)}>
              Go to Ledger
            </button>
            <button type="button" className="vo-firstrun__skip" onClick={() => onDone()}>
              Skip for now
            </button>
          </div>
        </>
      ) : (
        <>
          <p className="vo-firstrun__lead">Enter approximate totals. Leave blank anything that's zero or that you'll add party-by-party.</p>
          <p className="vo-firstrun__note" data-testid="ob-as-of">{`Balances as of ${asOf} (start of the financial year)`}</p>
          {OPENING_BALANCE_ROWS.map((row) => (
            <label key={row.id} className="vo-field vo-ob__row">
              <span className="vo-ob__label">
                {row.label}
                <span className={`vo-ob__tag vo-ob__tag--${row.nature.toLowerCase()}`}>{row.nature} balance</span>
              </span>
              <span className={`vo-ob__input${errors[row.id] ? ' vo-input--bad' : ''}`}>
                <span className="vo-ob__sym">{sym}</span>
                <input
                  inputMode="decimal"
                  value={amounts[row.id] ?? ''}
                  placeholder={row.placeholder}
                  aria-label={row.label}
                  aria-invalid={errors[row.id] ? true : undefined}
                  aria-describedby={errors[row.id] ? `vo-ob-error-${row.id}` : undefined}
                  onChange={(e) => {
                    // Read before the updater is queued, so the updater does not rely on the event
                    // or the input's later state.
                    const text = e.target.value;
                    setAmounts((a) => ({ ...a, [row.id]: text }));
                    // Takes this row's message away as soon as it is edited; the messages of other
                    // rows stay until the next save.
                    if (errors[row.id]) setErrors(({ [row.id]: _fixed, ...rest }) => rest);
                  }}
                />
              </span>
              {errors[row.id] ? (
                <small id={`vo-ob-error-${row.id}`} className="vo-bad-text" role="alert">
                  {errors[row.id]}
                </small>
              ) : null}
            </label>
          ))}
          <p className="vo-firstrun__note">
            For party-wise opening balances (per customer / supplier), use <b>Ledger → Add Party</b>.
          </p>
          <div className="vo-firstrun__buttons">
            <button type="button" className="vo-firstrun__ghost" onClick={() => setView('ask')}>
              ← Back
            </button>
            <button type="button" className="vo-firstrun__primary" disabled={saving} onClick={() => void save()}>
              {saving ? 'Saving…' : 'Save & Finish →'}
            </button>
            <button type="button" className="vo-firstrun__skip" onClick={() => onDone()}>
              Skip
            </button>
          </div>
        </>
      )}
    </FirstRunCard>
  );
}
