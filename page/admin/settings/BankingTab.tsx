/*
 * Shows the business's bank and cash accounts as cards and holds the form that adds one. The
 * form's draft and its open state belong to the parent, which passes them in with their setters;
 * this tab keeps just the saving flag. Ledger balances are worked out once here from the vouchers
 * and handed to each card, which shows them when the vouchers are wholly loaded. Card actions and
 * the form both turn the store's outcome into a toast through the same helper.
 */
import { useMemo, useState } from 'react';
import { Button, Input } from 'antd';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { bankLedgerBalances, useBankAccounts, type BankAccount } from '../../core/bank';
import { useCurrency } from '../../core/business';
import { useVouchers } from '../../core/vouchers';
import { Icons, SearchSelect, useToast } from '../../shell/kit';
import {
  accountBadges,
  accountCurrencyText,
  BANK_ACCOUNT_TYPE_OPTIONS,
  EMPTY_BANK_ACCOUNT_DRAFT,
  newBankAccountFrom,
  shownAccountBalance,
  type NewBankAccountDraft,
} from './logic';

/**
 * What a store action resolves to; undefined is allowed and is treated like a success below.
 */
type Outcome = { status: string; message?: string } | undefined;

/**
 * Gives the message to show for a failed or refused change, else null. Callers read null as
 * success, so a new failing status must be added here or it would be toasted as done.
 */
const failedText = (o: Outcome) => (o && (o.status === 'failed' || o.status === 'refused') ? o.message || 'The service refused the change' : null);

/**
 * One account with its details, balance and actions. A primary account offers neither button, so
 * another account must be made primary before this one can be removed here; a cash account can
 * become primary but has no Remove button.
 */
function BankAccountCard({
  account,
  ledger,
  mayManage,
  balancesWhole,
}: {
  account: BankAccount;
  ledger: ReadonlyMap<string, number>;
  mayManage: boolean;
  /**
   * False while vouchers are loading or partly loaded; the card then shows "…" in place of a sum
   * over part of the books.
   */
  balancesWhole: boolean;
}) {
  const { setPrimary, deleteAccount, isCashAccount } = useBankAccounts();
  const { fmt } = useCurrency();
  const toast = useToast();
  const cash = isCashAccount(account);
  // Takes the promise of a call already started, waits for its outcome and shows one toast: the
  // failure text as an error, or the success text given by the button.
  const report = async (run: Promise<Outcome>, success: string) => {
    const failure = failedText(await run);
    toast.show(failure ?? success, failure ? 'error' : 'success');
  };
  const Icon = cash ? Icons.Cash : Icons.Bank;
  // Blank values are kept in this list and drawn as a dash, so the cards have the same rows
  // whatever is filled in.
  const details: [string, string | undefined][] = [
    ['Account no.', account.accountNo],
    ['IFSC', account.ifsc],
    ['Branch', account.branch],
    ['UPI ID', account.upiId],
  ];
  return (
    <article className="vo-set-card" data-account={account.name}>
      <header className="vo-set-card__head">
        <Icon size={20} color={account.isPrimary ? 'var(--vo-success, #16a34a)' : undefined} />
        <div>
          <div className="vo-set-card__name">{account.name}</div>
          <div className="vo-set-muted">
            {account.bankName || ''}
            {account.branch ? ` · ${account.branch}` : ''}
          </div>
        </div>
        <div className="vo-set-card__badges">
          {accountBadges(account, cash).map((b) => (
            <span key={b} className="vo-set-badge">
              {b}
            </span>
          ))}
        </div>
      </header>
      <dl className="vo-set-card__details">
        {details.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd className={label === 'Account no.' || label === 'IFSC' ? 'vo-set-mono' : undefined}>{value || '—'}</dd>
          </div>
        ))}
        <div>
          <dt>Balance (ledger)</dt>
          <dd>{balancesWhole ? fmt(shownAccountBalance(ledger, account)) : '…'}</dd>
        </div>
      </dl>
      <footer className="vo-set-card__actions">
        {mayManage && !account.isPrimary ? (
          <Button size="small" onClick={() => void report(setPrimary(account.id), `${account.name} set as primary`)}>
            Set as primary
          </Button>
        ) : null}
        {mayManage && !account.isPrimary && !cash ? (
          <Button size="small" danger onClick={() => void report(deleteAccount(account.id), 'Account removed')}>
            Remove
          </Button>
        ) : null}
        {cash ? <span className="vo-set-muted">Default account — cannot be removed</span> : null}
      </footer>
    </article>
  );
}

/**
 * The draft lives in the parent, so Cancel closes the form without clearing what was typed, and
 * opening it again shows the same text.
 */
export function BankingTab({
  draft,
  setDraft,
  open,
  setOpen,
}: {
  draft: NewBankAccountDraft;
  setDraft: (d: NewBankAccountDraft) => void;
  open: boolean;
  setOpen: (open: boolean) => void;
}) {
  const { accounts, addAccount } = useBankAccounts();
  const { vouchers, loading, partial } = useVouchers();
  const { can } = useBusinessAccess();
  const toast = useToast();
  const [saving, setSaving] = useState(false);
  // Summing over the vouchers is repeated only when the vouchers or the accounts change, not on
  // each keystroke in the form.
  const ledger = useMemo(() => bankLedgerBalances(vouchers, accounts), [vouchers, accounts]);
  // Without a service there are no roles to ask, so anyone may manage accounts; with one, the
  // settings.edit permission decides whether cards show their buttons.
  const mayManage = !isApiConfigured() || can('settings.edit');
  // setDraft takes a whole draft, not an updater, so the other fields are copied from the draft of
  // this render.
  const set = (k: keyof NewBankAccountDraft, v: string) => setDraft({ ...draft, [k]: v });

  // Checks the draft, sends the account and closes the form only after the store has accepted it.
  // A failed or refused account leaves the form open with its text, so the user can correct it and
  // save again.
  const saveAccount = async () => {
    const built = newBankAccountFrom(draft);
    // newBankAccountFrom returns either an error or an account; an error stops here, before the
    // saving flag is set and before any call is made.
    if ('error' in built) {
      toast.show(built.error, 'error');
      return;
    }
    setSaving(true);
    try {
      const failure = failedText(await addAccount(built.account));
      if (failure) {
        toast.show(failure, 'error');
        return;
      }
      // The draft is emptied on success because the parent keeps it: otherwise the next "+ Add
      // account" would open with the account just saved.
      setDraft(EMPTY_BANK_ACCOUNT_DRAFT);
      setOpen(false);
      toast.show('Bank account added');
    } finally {
      // Runs after the early return for a refused account and after a thrown error as well, so the
      // button does not stay in its loading state.
      setSaving(false);
    }
  };

  // Draws one text field of the draft. The label points at the input by the id made from the key,
  // and required adds just the star: the check itself happens in newBankAccountFrom when saving.
  const text = (k: keyof NewBankAccountDraft, label: string, required = false, placeholder?: string) => (
    <div className="vo-set-field">
      <label htmlFor={`bank-${k}`}>
        {label}
        {required ? ' *' : ''}
      </label>
      <Input id={`bank-${k}`} value={draft[k]} placeholder={placeholder} onChange={(e) => set(k, e.target.value)} />
    </div>
  );

  return (
    <div className="vo-set-tab" data-tab="banking">
      <div className="vo-set-tab__head">
        <h3>Bank accounts</h3>
        <Button onClick={() => setOpen(true)}>
          + Add account
        </Button>
      </div>
      {open ? (
        <section className="vo-set-box" aria-label="New bank account">
          <h3>New bank account</h3>
          <div className="vo-set-grid">
            {text('name', 'Account nickname', true)}
            {text('bankName', 'Bank name', true)}
            {text('accountNo', 'Account number', true)}
            {text('ifsc', 'IFSC code', true)}
            {text('branch', 'Branch')}
            {text('upiId', 'UPI ID')}
            <div className="vo-set-field">
              <label htmlFor="bank-type">Account type</label>
              <SearchSelect options={[...BANK_ACCOUNT_TYPE_OPTIONS]} value={draft.accountType} onChange={(v) => set('accountType', String(v))} />
            </div>
            <div className="vo-set-field">
              <label htmlFor="bank-currency">Account currency (if foreign)</label>
              <Input
                id="bank-currency"
                value={draft.currency}
                maxLength={3}
                placeholder="e.g. USD, AED, GBP (leave blank for base currency)"
                onChange={(e) => set('currency', accountCurrencyText(e.target.value))}
              />
              <div className="vo-set-muted">Leave blank if same as your business base currency</div>
            </div>
          </div>
          <div className="vo-set-actions">
            <Button type="primary" loading={saving} onClick={() => void saveAccount()}>
              Save account
            </Button>
            <Button onClick={() => setOpen(false)}>Cancel</Button>
          </div>
        </section>
      ) : null}
      {loading || partial ? (
        <p className="vo-set-notice" role="status">
          {loading
            ? 'The books are still loading: ledger balances show once every voucher is in.'
            : 'Only part of the vouchers is loaded: ledger balances are not shown until all are.'}
        </p>
      ) : null}
      {accounts.length === 0 ? <p className="vo-set-muted">No bank accounts added yet.</p> : null}
      <div className="vo-set-cards">
        {accounts.map((a) => (
          <BankAccountCard key={a.id} account={a} ledger={ledger} mayManage={mayManage} balancesWhole={!loading && !partial} />
        ))}
      </div>
    </div>
  );
}
