/*
 * Edits one account's cheque series and saves it. The fields are filled from the account record
 * and held as the user types them; saving passes them through a reader that gives either a message
 * to show or the change to send. After the update the accounts are reloaded, and a new record
 * coming back through the prop fills the fields again.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { updateBankAccount, useBankAccounts, type BankAccount } from '../../core/bank';
import { useBusiness } from '../../core/business';
import { apiErrorMessage } from '../../core/store';
import { useToast } from '../../shell/kit';
import { chequeBookFields, readChequeBook, type ChequeBookFields } from './register';

/** The cheque book of one account: the series the service numbers new cheques from. */
export function ChequeBook({ account }: { account: BankAccount }) {
  const { show } = useToast();
  const { activeBusinessId } = useBusiness();
  const { refresh } = useBankAccounts();
  const [fields, setFields] = useState<ChequeBookFields>(() => chequeBookFields(account));
  const [problem, setProblem] = useState('');
  const [saving, setSaving] = useState(false);

  // Filled anew whenever the account's record changes: another account, or a reload of the accounts.
  useEffect(() => {
    // Compared by object identity, so a new record with equal values also refills the form,
    // replacing unsaved typing and removing any message.
    setFields(chequeBookFields(account));
    setProblem('');
  }, [account]);

  // Called with a field's key, it returns that input's handler: set('prefix') replaces the prefix
  // and copies the other fields as they were.
  const set = (key: keyof ChequeBookFields) => (e: ChangeEvent<HTMLInputElement>) => setFields({ ...fields, [key]: e.target.value });

  const save = async () => {
    // Without an active business there is nothing to save under, so the click ends here without a
    // message.
    if (!activeBusinessId) return;
    // Reading comes before any request, so input that is turned down never reaches the service and
    // the fields stay open for correction.
    const read = readChequeBook(fields);
    if (!read.ok) {
      setProblem(read.message);
      return;
    }
    setProblem('');
    setSaving(true);
    try {
      await updateBankAccount(activeBusinessId, account.id, read.change);
      // Awaited before the toast, so the button stays disabled until the reload has ended as well.
      await refresh();
      show('Cheque book updated');
    } catch (error) {
      show(apiErrorMessage(error, 'Could not save cheque book'), 'error');
    } finally {
      // Runs after success and failure alike, so the button cannot stay stuck on "Saving…".
      setSaving(false);
    }
  };

  return (
    <section className="vo-bank__card" aria-label="Cheque book">
      <h2 className="vo-bank__h2">Cheque book — {account.name}</h2>
      <div className="vo-bank__book">
        <label>
          Prefix (optional)
          <input placeholder="e.g. HDFC-" value={fields.prefix} onChange={set('prefix')} />
        </label>
        <label>
          Book from
          <input type="number" value={fields.from} onChange={set('from')} />
        </label>
        <label>
          Book to
          <input type="number" value={fields.to} onChange={set('to')} />
        </label>
        <label>
          Next cheque number
          <input type="number" value={fields.next} onChange={set('next')} />
        </label>
      </div>
      {problem && (
        <p role="alert" className="vo-bank__problem">
          {problem}
        </p>
      )}
      <button type="button" className="vo-bank__btn is-primary" onClick={() => void save()} disabled={saving}>
        {saving ? 'Saving…' : 'Save cheque book'}
      </button>
      <p className="vo-bank__note">Automatic cheque issue uses the next number from this series</p>
    </section>
  );
}
