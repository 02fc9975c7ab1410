/*
 * Draws the middle of the voucher form: party, terms, ship-to, ledger accounts, return reason and
 * narration. The sections hold no state of their own; they read the form state and the derived
 * values, and send each change back as a partial patch or, for the party, through
 * actions.setParty. Where a patch touches linked fields, as in ship-to, it sets them together so
 * that they don't drift apart. Focus moves from the party to the first item line, and from the
 * narration to the post button.
 */
import type { Party } from '../../core/types';
import { expensePurposeOptions } from '../../core/options';
import { PAYMENT_MODE_OPTIONS } from '../../core/rules';
import type { MasterGroup } from '../../core/types';
import { choiceTabIndex, moveChoiceByArrows, SearchSelect } from '../../shell/kit';
import { partyAddressLine, type FormDerived, type FormState, type VoucherFormModel } from '../form';
import { focusField, POST_BUTTON } from './focus';
import { PaymentModeField } from './PaymentModeField';

// The sections of the entry card between the date row and the footer, each drawn from the form's state.

type Set = (patch: Partial<FormState>) => void;
type Option = { value: string; label: string };

/**
 * Each row holds the value kept in the form, the label and the small mark before it. A pill is
 * checked when its first entry equals state.paymentTerms, so changing that entry would leave
 * vouchers that hold the old value with no pill checked. The label serves as the React key and
 * must stay unique.
 */
const PAYMENT_TERMS = [
  ['', 'Immediate', '⚡'],
  ['Net 15', 'Net 15', '15d'],
  ['Net 30', 'Net 30', '30d'],
  ['Net 45', 'Net 45', '45d'],
  ['Net 60', 'Net 60', '60d'],
  ['Net 90', 'Net 90', '90d'],
] as const;

/**
 * The first entry of each row must equal the group of the expense options it heads. An option
 * whose group is not in this table is not drawn at all, so a new group needs a row here too. The
 * order of the rows is the order of the headings in the list.
 */
const EXPENSE_GROUPS = [
  ['salary', 'Salary & Wages'],
  ['direct', 'Direct Expenses (COGS)'],
  ['overhead', 'Indirect / Overhead'],
  ['bs', 'Balance Sheet (Not P&L)'],
] as const;

/** The party of a purchase, sale or note, with its balance, address and GSTIN once chosen. */
export function PartyField({ state, derived: d, actions, partyOptions, fmt }: {
  state: FormState;
  derived: FormDerived;
  actions: VoucherFormModel['actions'];
  partyOptions: Option[];
  fmt: (n: number) => string;
}) {
  // The info block hangs on the party found in the derived state, not on state.partyId, so an id
  // that leads to no party shows nothing. The amount is printed without its sign and the words
  // beside it carry the direction: a balance of -1500 reads as 1500 Cr, 1500 as Dr, and exactly 0
  // as settled.
  const party = d.selectedParty;
  // A party without address details can give a blank line here, and the address row is then left
  // out.
  const address = party ? partyAddressLine(party) : '';
  return (
    <div className="vf-field vf-party">
      <span>{state.type === 'purchase' ? 'Supplier' : state.type === 'debit-note' ? 'Pay to (party)' : 'Party'}</span>
      <SearchSelect options={partyOptions} value={state.partyId} placeholder="Select party..." onChange={actions.setParty} onAfterSelect={() => focusField('.vf-item-row input[aria-label="Item"]')} />
      {party && (
        <div className="vf-party-info">
          <div>
            Balance: <b>{fmt(Math.abs(d.partyBalance))}</b>{' '}
            {d.partyBalance > 0 ? (
              <span className="is-dr">Dr (receivable — they owe you)</span>
            ) : d.partyBalance < 0 ? (
              <span className="is-cr">Cr (payable — you owe them)</span>
            ) : (
              <span>(settled)</span>
            )}
          </div>
          {address && <div>Address: {address}</div>}
          {party.gstin && (
            <div>
              GSTIN: <span className="vf-mono">{party.gstin}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** Payment terms and the payment mode of a purchase or sale. */
export function TermsAndMode({ state, set }: { state: FormState; set: Set }) {
  // The pills are buttons acting as radios, so the arrow keys and the single Tab stop have to be
  // supplied by the two kit helpers. The last argument of choiceTabIndex tells whether any pill
  // matches the stored terms: with "Net 30" it is true, with terms outside the table, such as "Net
  // 20", it is false and no pill is checked.
  return (
    <>
      <div className="vf-field">
        <span>Payment terms</span>
        <div className="vf-pills" role="radiogroup" aria-label="Payment terms" onKeyDown={(e) => moveChoiceByArrows(e)}>
          {PAYMENT_TERMS.map(([value, label, mark], i) => (
            <button key={label} type="button" role="radio" aria-checked={state.paymentTerms === value} tabIndex={choiceTabIndex(state.paymentTerms === value, i, PAYMENT_TERMS.some(([v]) => v === state.paymentTerms))} className={`vf-pill${state.paymentTerms === value ? ' is-active' : ''}`} onClick={() => set({ paymentTerms: value })}>
              <small>{mark}</small> {label}
            </button>
          ))}
        </div>
      </div>
      <PaymentModeField options={PAYMENT_MODE_OPTIONS} value={state.paymentMode} onChange={(paymentMode) => set({ paymentMode })} />
    </>
  );
}

/** Where the goods of a sale or note go: the billing address, another party, or an address typed here. */
export function ShipToField({ state, set, parties, partyOptions }: { state: FormState; set: Set; parties: readonly Party[]; partyOptions: Option[] }) {
  // All three modes write to the same four shipping fields. Going back to "same" clears them in
  // the same patch, so no old address stays behind a hidden section. The other two modes change
  // the mode alone: moving from a chosen party to a custom address starts with that party's name,
  // address and GSTIN, ready to edit. The billing party is left out of the ship-to list, since
  // "same" already covers it.
  return (
    <div className="vf-field vf-shipto">
      <span>Ship to</span>
      {/* One Tab stop, as the payment mode: the arrows move between the three. */}
      <div className="vf-pills" role="tablist" aria-label="Ship to" onKeyDown={(e) => moveChoiceByArrows(e, '[role="tab"]')}>
        {(
          [
            ['same', 'Same as billing'],
            ['party', 'Another party'],
            ['custom', 'Custom address'],
          ] as const
        ).map(([mode, label], i) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={state.shipToMode === mode}
            tabIndex={choiceTabIndex(state.shipToMode === mode, i, true)}
            className={`vf-pill${state.shipToMode === mode ? ' is-active' : ''}`}
            onClick={() =>
              set(mode === 'same' ? { shipToMode: mode, shippingPartyId: '', shippingPartyName: '', shippingAddress: '', shippingGstin: '' } : { shipToMode: mode })
            }
          >
            {label}
          </button>
        ))}
      </div>
      {state.shipToMode === 'party' && (
        <>
          <SearchSelect
            options={partyOptions.filter((o) => o.value !== state.partyId)}
            value={state.shippingPartyId}
            placeholder="Select ship-to party..."
            onChange={(id) => {
              // The list hands back just an id, so the party itself is looked up to fill in the
              // rest.
              const p = parties.find((x) => x.id === id);
              // Name, address and GSTIN are copied into the form as text, so a later change to the
              // party's record does not reach them through this field. All are set in one patch,
              // and an id that matches no party blanks them, so details of the party chosen before
              // can't remain under a new id.
              set({ shippingPartyId: id, shippingPartyName: p?.name ?? '', shippingAddress: p ? partyAddressLine(p) : '', shippingGstin: p?.gstin ?? '' });
            }}
          />
          {state.shippingPartyId && (
            <div className="vf-party-info">
              <b>{state.shippingPartyName}</b>
              <div>{state.shippingAddress || '—'}</div>
              {state.shippingGstin && <div>GSTIN: {state.shippingGstin}</div>}
            </div>
          )}
        </>
      )}
      {state.shipToMode === 'custom' && (
        <div className="vf-grid2">
          <label className="vf-field">
            <span>Ship-to name</span>
            <input className="vf-input" placeholder="Recipient name" value={state.shippingPartyName} onChange={(e) => set({ shippingPartyName: e.target.value })} />
          </label>
          <label className="vf-field">
            <span>Ship-to GSTIN</span>
            <input className="vf-input" maxLength={20} placeholder="15-char GSTIN (optional)" value={state.shippingGstin} onChange={(e) => set({ shippingGstin: e.target.value.toUpperCase() })} />
          </label>
          <label className="vf-field vf-span2">
            <span>Ship-to address</span>
            <textarea className="vf-input" rows={2} placeholder="Street, City, State, PIN" value={state.shippingAddress} onChange={(e) => set({ shippingAddress: e.target.value })} />
          </label>
        </div>
      )}
    </div>
  );
}

/** The payment's P&L account, the settlement's cost centre and the voucher group. */
export function LedgerFields({ state, derived: d, set, groups }: { state: FormState; derived: FormDerived; set: Set; groups: readonly MasterGroup[] }) {
  // The three fields appear under different conditions: the ledger account for payments, the cost
  // centre for the types the derived state counts as settlements, and the voucher group for every
  // type that draws this section. A hidden field keeps its value in the form state, as nothing
  // here clears it.
  return (
    <>
    {state.type === 'payment' && (
      <label className="vf-field">
        <span>Ledger Account (P&amp;L)</span>
        <select className="vf-input" value={state.ledgerAccount} onChange={(e) => set({ ledgerAccount: e.target.value })}>
          <option value="">— Auto-detect from narration (legacy) —</option>
          {EXPENSE_GROUPS.map(([group, label]) => (
            <optgroup key={group} label={label}>
              {expensePurposeOptions
                .filter((o) => o.group === group)
                .map((o) => (
                  <option key={o.value} value={o.value}>
                    {o.label}
                  </option>
                ))}
            </optgroup>
          ))}
        </select>
        <span className="vf-hint">Explicit account overrides narration-based P&amp;L classification. Capital / Loan entries are excluded from P&amp;L.</span>
      </label>
    )}
    {d.isSettlementType && (
      <label className="vf-field">
        <span>Cost Centre (optional)</span>
        <input className="vf-input" placeholder="e.g. Sales, Operations, R&D, Branch-Mumbai" value={state.costCentre} onChange={(e) => set({ costCentre: e.target.value })} />
        <span className="vf-hint">Tag vouchers with a department or branch for Cost Centre P&amp;L in Reports.</span>
      </label>
    )}
    <label className="vf-field">
      <span>Voucher Group (optional)</span>
      <select className="vf-input" value={state.groupId} onChange={(e) => set({ groupId: e.target.value })}>
        <option value="">— No group —</option>
        {groups.map((g) => (
          <option key={g.id} value={g.id}>
            {g.name}
          </option>
        ))}
      </select>
      <span className="vf-hint">Assign or change later via Alter. Manage groups from Masters → Voucher Group.</span>
    </label>
    </>
  );
}

/** Why a credit or debit note is raised. */
export function ReturnReasonField({ state, derived: d, set }: { state: FormState; derived: FormDerived; set: Set }) {
  // The reason is stored as the text of its label, so rewording a label leaves notes holding the
  // old text with no radio checked. The fourth label depends on the business: "GST correction" in
  // India, and with a tax label of VAT elsewhere "VAT correction". These are native radios sharing
  // one name, so the browser handles the arrow keys and no helper is needed.
  return (
    <div className="vf-field">
      <span>Reason</span>
      <div className="vf-pills" role="radiogroup" aria-label="Reason">
        {['Goods returned', 'Rate error / overcharge', 'Damaged goods', `${d.isIndia ? 'GST' : d.taxLabel} correction`, 'Other'].map((r) => (
          <label key={r} className="vf-radio">
            <input type="radio" name="return-reason" checked={state.returnReason === r} onChange={() => set({ returnReason: r })} />
            {r}
          </label>
        ))}
      </div>
    </div>
  );
}

/** The narration; Enter (without Shift) moves on to the post button. */
export function NarrationField({ state, set }: { state: FormState; set: Set }) {
  return (
    <label className="vf-field">
      <span>Narration</span>
      <textarea
        className="vf-input"
        rows={2}
        aria-label="Narration"
        placeholder="Describe this transaction…"
        value={state.narration}
        onChange={(e) => set({ narration: e.target.value })}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey) {
            // Without this the textarea would also take a line break as the focus leaves.
            // Shift+Enter skips the branch and adds a line as usual.
            e.preventDefault();
            focusField(POST_BUTTON);
          }
        }}
      />
    </label>
  );
}
