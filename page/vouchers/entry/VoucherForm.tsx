/*
 * Draws the voucher entry page and turns key presses into actions on a single form state.
 * useVoucherForm supplies that state, the values derived from it and the actions that change it;
 * the sections receive them as props, so an edit goes through an action and returns as a new
 * render. The voucher type decides which blocks appear: settlement, items, journal or contra.
 * Parties, products, accounts and settings are read from the core hooks here and handed down. Key
 * handling goes through a ref renewed on each render, so it acts on the current form.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBankAccounts } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import { useMasters } from '../../core/masters';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { voucherTypeMeta } from '../../core/rules';
import { useLocations } from '../../core/stock';
import type { Voucher, VoucherType } from '../../core/types';
import { useVouchers } from '../../core/vouchers';
import { DISCARD_VOUCHER, isDialogOpen, useConfirm, useKeyClaim, useUnsavedWork } from '../../shell/kit';
import { makePartyBalanceOf, useVoucherForm, type FormState } from '../form';
import { buildInvoicePrintData, InvoicePreview, toInvoiceBankAccount } from '../print';
import { ComplianceSection, EwayAlert, EwayDialog, IrnDialog, IrnPanel, TransportDetails } from './Compliance';
import { DateField } from './DateField';
import { focusField, NARRATION } from './focus';
import { ItemGrid } from './ItemGrid';
import { ContraBlock, JournalBlock, SettlementBlock } from './Settlement';
import { FormFooter } from './FormFooter';
import { LedgerFields, NarrationField, PartyField, ReturnReasonField, ShipToField, TermsAndMode } from './FormSections';
import { typeForKey, VOUCHER_TYPE_OPTIONS } from './typeKeys';
import './entry.css';

/**
 * An editingVoucher locks the other type buttons and, for an inventory type, enables printing;
 * null and undefined both count as a new voucher here. startFrom and onSaved are only passed on to
 * useVoucherForm, while onBack serves the breadcrumb and the footer.
 */
export interface VoucherFormProps {
  initialType?: VoucherType;
  editingVoucher?: Voucher | null;
  startFrom?: Voucher | null;
  onBack: () => void;
  onSaved: () => void;
}

/** The entry screen of every voucher type, new or edited, driven from the keyboard. */
export default function VoucherForm({ initialType, editingVoucher, startFrom, onBack, onSaved }: VoucherFormProps) {
  const { state, derived: d, actions } = useVoucherForm({ initialType, editingVoucher, startFrom, onSaved });
  const { settings: business } = useBusiness();
  const { parties } = useParties();
  const { products } = useInventory();
  const { vouchers } = useVouchers();
  const { accounts } = useBankAccounts();
  const { locations } = useLocations();
  const { voucherGroups } = useMasters();
  const { fmt: format, sym } = useCurrency();
  // Stable, so the memoised item rows redraw only when their own line changes.
  const fmt = useCallback((n: number) => format(n), [format]);
  // Marks the area in which the post and draft keys work; the type buttons lie outside it.
  const card = useRef<HTMLDivElement>(null);
  const [previewing, setPreviewing] = useState(false);
  const editing = Boolean(editingVoucher);
  const meta = voucherTypeMeta(state.type);
  const accent = meta.accentColor || meta.textColor;
  const option = VOUCHER_TYPE_OPTIONS.find((o) => o.type === state.type);
  // Rebuilt only when the parties or vouchers array changes, so typing in the form does not
  // rebuild it.
  const balanceOf = useMemo(() => makePartyBalanceOf(parties, vouchers), [parties, vouchers]);
  const partyOptions = useMemo(() => parties.map((p) => ({ value: p.id, label: p.name })), [parties]);
  // Blocks posting during a save and while a journal does not balance. Drafts ignore it: a journal
  // with a debit of 100 and no credit can still be saved as one.
  const postDisabled = state.saving || (state.type === 'journal' && !d.journalBalanced);

  // The date takes the focus on opening (whatever shell control opened the page), and again when a
  // type change removed the focused field (receipts and payments draw their date in the settlement block).
  const opened = useRef(false);
  // The first run skips the early return and takes the focus from whatever holds it. Later runs
  // leave a focused element alone if it is still in the document; when a type change removes it,
  // the browser falls back to the body and the date gets the focus. A clicked type button
  // therefore keeps its focus.
  useEffect(() => {
    const active = document.activeElement;
    if (opened.current && active && active !== document.body && active.isConnected) return;
    opened.current = true;
    document.querySelector<HTMLInputElement>('.vf-card input[aria-label="Date"]')?.focus();
  }, [state.type]);

  // The page's keys are taken before the shell's: F-keys change the type here instead of opening a new form.
  const { ask } = useConfirm();
  // The key handler and the answer to the discard question can run after later renders. Reading
  // the actions through this ref, assigned during each render, keeps them from working on an
  // outdated form.
  const live = useRef({ actions, postDisabled });
  live.current = { actions, postDisabled };
  useUnsavedWork(() => live.current.actions.hasUnsavedInput());
  // Returning true claims the key and false leaves it to others. Type keys work wherever the focus
  // is on the page, but posting and saving a draft also need the event to come from inside the
  // card.
  useKeyClaim(true, (e) => {
    // An open dialog (E-Way Bill, a save confirmation) owns the keyboard: no type change under it.
    if (isDialogOpen()) return false;
    // Read once for this key press; the discard answer below reads the ref again, because the form
    // may have rendered anew while the question was open.
    const a = live.current.actions;
    const inCard = Boolean(card.current && e.target instanceof Node && card.current.contains(e.target));
    const type = typeForKey(e);
    // Lower case lets Ctrl+A match with Shift or Caps Lock on, when the browser reports "A".
    const letter = e.key.toLowerCase();
    if (type) {
      // A change that keeps the lines happens at once, as from sale to purchase; one that would
      // drop them waits for the user's consent, as from a filled sale to payment.
      if (!a.typeChangeDropsLines(type)) a.changeType(type);
      else void ask(DISCARD_VOUCHER).then((discard) => discard && live.current.actions.changeType(type));
    } else if ((e.ctrlKey || e.metaKey) && !e.altKey && letter === 'a' && inCard) {
      // When posting is disabled the key is still claimed, so it does nothing rather than passing
      // on to another handler.
      if (!live.current.postDisabled) void a.postWithEwayBillCheck();
    } else if (e.altKey && (letter === 'd' || e.code === 'KeyD') && inCard) {
      // The physical key is tested as well as the letter, since Option+D can arrive as "∂" with
      // the code KeyD. There is no postDisabled test here.
      void a.saveVoucher('draft');
    } else {
      // Leaves before stopPropagation, so ordinary typing and unrelated shortcuts travel on
      // untouched.
      return false;
    }
    e.stopPropagation();
    return true;
  });

  const set = (patch: Partial<FormState>) => actions.set(patch);
  // Decides between the party field and a plain reference field, and whether the item grid, E-Way
  // Bill and compliance parts are drawn.
  const inventory = d.isInventoryType;
  // Purchases are left out: ship-to and transport details are drawn for sales and both kinds of
  // note, and ship-to also waits for a selected party.
  const saleOrNote = state.type === 'sale' || state.type === 'credit-note' || state.type === 'debit-note';
  // Kept stable for the same reason as fmt: it is a prop of the item grid.
  const focusNarration = useCallback(() => focusField(NARRATION), []);
  // A group without a voucher type fits all of them; one tied to sale disappears from the list
  // once the type is purchase.
  const groups = voucherGroups.filter((g) => !g.voucherType || g.voucherType === state.type);

  return (
    <div className="vf-page">
      <nav className="vf-crumbs">
        <button type="button" className="vf-link-btn" onClick={onBack}>
          ← Vouchers
        </button>
        <span>›</span>
        <span>New voucher</span>
      </nav>

      <div className="vf-types" role="group" aria-label="Voucher type">
        {VOUCHER_TYPE_OPTIONS.map((o) => {
          const m = voucherTypeMeta(o.type);
          // Marks the current type, the one button that stays enabled during editing.
          const current = o.type === state.type;
          return (
            <button
              key={o.type}
              type="button"
              className={`vf-type${current ? ' is-active' : ''}`}
              style={{ color: m.textColor, background: current ? m.color : undefined, ['--vf-hover' as string]: m.color }}
              aria-pressed={current}
              disabled={editing && !current}
              title={editing ? `${o.label} (locked while editing)` : `${o.label} (${o.key})`}
              data-kbd={o.key}
              data-kbd-label={o.label}
              onClick={() => actions.changeType(o.type)}
            >
              <b>{o.label}</b>
              <small>{o.description}</small>
            </button>
          );
        })}
      </div>

      <div className="vf-card" ref={card} style={{ borderTopColor: accent }}>
        <header className="vf-card__head">
          <div>
            <h2>{meta.label} voucher</h2>
            <div className="vf-muted">{option?.description}</div>
          </div>
          <div className="vf-number">
            <span>Voucher no.</span>
            {d.voucherNoEditable ? (
              <input className="vf-input" aria-label="Voucher number" maxLength={40} spellCheck={false} title="Edit voucher number (editable while creating / draft)" value={state.voucherNo} onChange={(e) => actions.setVoucherNo(e.target.value)} />
            ) : (
              <b data-testid="voucher-no">{state.voucherNo}</b>
            )}
          </div>
        </header>

        <div className="vf-card__body">
          {!d.isSettlementType && (
            <div className="vf-row vf-date-party">
              <DateField state={state} derived={d} actions={actions} onEnter={() => (inventory ? focusField('.vf-party input') : undefined)} />
              {inventory ? (
                <PartyField state={state} derived={d} actions={actions} partyOptions={partyOptions} fmt={fmt} />
              ) : (
                <label className="vf-field">
                  <span>Reference</span>
                  <input className="vf-input" placeholder="Optional reference no." value={state.reference} onChange={(e) => set({ reference: e.target.value })} />
                </label>
              )}
            </div>
          )}

          {(state.type === 'sale' || state.type === 'purchase') && <TermsAndMode state={state} set={set} />}

          {saleOrNote && d.selectedParty && <ShipToField state={state} set={set} parties={parties} partyOptions={partyOptions} />}

          {d.isSettlementType && (
            <>
              <SettlementBlock state={state} derived={d} actions={actions} accounts={accounts} fmt={fmt} parties={parties} balanceOfParty={balanceOf} />
              <div className="vf-break">Additional details</div>
            </>
          )}

          <LedgerFields state={state} derived={d} set={set} groups={groups} />

          {inventory && (
            <>
              <ItemGrid state={state} derived={d} actions={actions} products={products} business={business} fmt={fmt} sym={sym} accent={accent} focusNarration={focusNarration} />
              <EwayAlert state={state} derived={d} actions={actions} business={business} fmt={fmt} />
              {state.type === 'sale' && business.eInvoiceEnabled && <IrnPanel state={state} actions={actions} />}
              {saleOrNote && <TransportDetails state={state} actions={actions} />}
            </>
          )}
          {state.type === 'journal' && <JournalBlock state={state} derived={d} actions={actions} accounts={accounts} parties={parties} fmt={fmt} />}
          {state.type === 'contra' && <ContraBlock state={state} derived={d} actions={actions} accounts={accounts} fmt={fmt} sym={sym} />}

          {(state.type === 'credit-note' || state.type === 'debit-note') && <ReturnReasonField state={state} derived={d} set={set} />}
          {inventory && <ComplianceSection state={state} derived={d} actions={actions} business={business} fmt={fmt} locations={locations} />}

          <div className="vf-break">Notes</div>
          <NarrationField state={state} set={set} />
        </div>

        <FormFooter
          state={state}
          derived={d}
          actions={actions}
          accent={accent}
          fmt={fmt}
          postDisabled={postDisabled}
          onBack={onBack}
          onPrint={editingVoucher && inventory ? () => setPreviewing(true) : undefined}
        />
      </div>

      {inventory && <EwayDialog state={state} derived={d} actions={actions} business={business} fmt={fmt} />}
      {state.type === 'sale' && <IrnDialog state={state} actions={actions} />}
      {previewing && editingVoucher && (
        <InvoicePreview
          data={buildInvoicePrintData(editingVoucher, business, parties, products, (() => {
            // The printed bank details come from the account whose name equals the voucher's
            // bankAccount. If no name matches, the primary account is used, and without a primary
            // one the invoice data gets undefined.
            const a = accounts.find((x) => x.name === editingVoucher.bankAccount) ?? accounts.find((x) => x.isPrimary);
            return a ? toInvoiceBankAccount(a) : undefined;
          })())}
          onClose={() => setPreviewing(false)}
        />
      )}
    </div>
  );
}
