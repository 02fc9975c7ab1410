import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBankAccounts } from '../../core/bank';
import { useBusiness } from '../../core/business';
import { useMasters } from '../../core/masters';
import { expensePurposeOptions } from '../../core/options';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { PAYMENT_MODE_OPTIONS, roundHalfUp, voucherTypeMeta } from '../../core/rules';
import { useCurrency } from '../../core/business';
import { useLocations } from '../../core/stock';
import type { Voucher, VoucherType } from '../../core/types';
import { useVouchers } from '../../core/vouchers';
import { Dialog, DISCARD_VOUCHER, isDialogOpen, SearchSelect, useConfirm, useKeyClaim, useUnsavedWork } from '../../shell/kit';
import { makePartyBalanceOf, partyAddressLine, useVoucherForm, type FormState } from '../form';
import { buildInvoicePrintData, InvoicePreview, toInvoiceBankAccount } from '../print';
import { ComplianceSection, EwayAlert, EwayDialog, IrnDialog, IrnPanel, TransportDetails } from './Compliance';
import { DateField } from './DateField';
import { focusField, NARRATION, POST_BUTTON } from './focus';
import { ItemGrid } from './ItemGrid';
import { ContraBlock, JournalBlock, SettlementBlock } from './Settlement';
import { PaymentModeField } from './PaymentModeField';
import './entry.css';

export const VOUCHER_TYPE_OPTIONS: readonly { type: VoucherType; label: string; description: string; key: string }[] = [
  { type: 'receipt', label: 'Receipt', description: 'Money IN', key: 'F6' },
  { type: 'payment', label: 'Payment', description: 'Money OUT', key: 'F5' },
  { type: 'purchase', label: 'Purchase', description: 'Goods bought', key: 'F9' },
  { type: 'sale', label: 'Sales', description: 'Goods sold', key: 'F8' },
  { type: 'journal', label: 'Journal', description: 'Adjustment', key: 'F7' },
  { type: 'credit-note', label: 'Credit Note', description: 'Return to you', key: 'Ctrl+F8' },
  { type: 'debit-note', label: 'Debit Note', description: 'Return by you', key: 'Ctrl+F9' },
  { type: 'contra', label: 'Contra', description: 'Internal move', key: 'F4' },
];

const PAYMENT_TERMS = [
  ['', 'Immediate', '⚡'],
  ['Net 15', 'Net 15', '15d'],
  ['Net 30', 'Net 30', '30d'],
  ['Net 45', 'Net 45', '45d'],
  ['Net 60', 'Net 60', '60d'],
  ['Net 90', 'Net 90', '90d'],
] as const;

const PLAIN_KEYS: Record<string, VoucherType> = { F4: 'contra', F5: 'payment', F6: 'receipt', F7: 'journal', F8: 'sale', F9: 'purchase' };
const EXPENSE_GROUPS = [
  ['salary', 'Salary & Wages'],
  ['direct', 'Direct Expenses (COGS)'],
  ['overhead', 'Indirect / Overhead'],
  ['bs', 'Balance Sheet (Not P&L)'],
] as const;

/** The voucher type a key asks for on this page, if any. */
export function typeForKey(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>): VoucherType | undefined {
  const ctrl = e.ctrlKey || e.metaKey;
  if (ctrl && e.key === 'F8') return 'credit-note';
  if (ctrl && e.key === 'F9') return 'debit-note';
  return PLAIN_KEYS[e.key];
}

function postLabel(type: VoucherType, saving: boolean): string {
  if (saving) return 'Saving...';
  if (type === 'journal') return 'Post entry';
  if (type === 'receipt') return 'Save & mark received';
  return `Save ${voucherTypeMeta(type).label.toLowerCase()}`;
}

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
  const card = useRef<HTMLDivElement>(null);
  const [previewing, setPreviewing] = useState(false);
  const editing = Boolean(editingVoucher);
  const meta = voucherTypeMeta(state.type);
  const accent = meta.accentColor || meta.textColor;
  const option = VOUCHER_TYPE_OPTIONS.find((o) => o.type === state.type);
  const balanceOf = useMemo(() => makePartyBalanceOf(parties, vouchers), [parties, vouchers]);
  const partyOptions = useMemo(() => parties.map((p) => ({ value: p.id, label: p.name })), [parties]);
  const postDisabled = state.saving || (state.type === 'journal' && !d.journalBalanced);

  // The date takes the focus on opening (whatever shell control opened the page), and again when a
  // type change removed the focused field (receipts and payments draw their date in the settlement block).
  const opened = useRef(false);
  useEffect(() => {
    const active = document.activeElement;
    if (opened.current && active && active !== document.body && active.isConnected) return;
    opened.current = true;
    document.querySelector<HTMLInputElement>('.vf-card input[aria-label="Date"]')?.focus();
  }, [state.type]);

  // The page's keys are taken before the shell's: F-keys change the type here instead of opening a new form.
  const { ask } = useConfirm();
  const live = useRef({ actions, postDisabled });
  live.current = { actions, postDisabled };
  useUnsavedWork(() => live.current.actions.hasUnsavedInput());
  useKeyClaim(true, (e) => {
    // An open dialog (E-Way Bill, a save confirmation) owns the keyboard: no type change under it.
    if (isDialogOpen()) return false;
    const a = live.current.actions;
    const inCard = Boolean(card.current && e.target instanceof Node && card.current.contains(e.target));
    const type = typeForKey(e);
    const letter = e.key.toLowerCase();
    if (type) {
      if (!a.typeChangeDropsLines(type)) a.changeType(type);
      else void ask(DISCARD_VOUCHER).then((discard) => discard && live.current.actions.changeType(type));
    } else if ((e.ctrlKey || e.metaKey) && !e.altKey && letter === 'a' && inCard) {
      if (!live.current.postDisabled) void a.postWithEwayBillCheck();
    } else if (e.altKey && (letter === 'd' || e.code === 'KeyD') && inCard) {
      void a.saveVoucher('draft');
    } else {
      return false;
    }
    e.stopPropagation();
    return true;
  });

  const set = (patch: Partial<FormState>) => actions.set(patch);
  const party = d.selectedParty;
  const address = party ? partyAddressLine(party) : '';
  const inventory = d.isInventoryType;
  const saleOrNote = state.type === 'sale' || state.type === 'credit-note' || state.type === 'debit-note';
  const focusNarration = useCallback(() => focusField(NARRATION), []);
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
              ) : (
                <label className="vf-field">
                  <span>Reference</span>
                  <input className="vf-input" placeholder="Optional reference no." value={state.reference} onChange={(e) => set({ reference: e.target.value })} />
                </label>
              )}
            </div>
          )}

          {(state.type === 'sale' || state.type === 'purchase') && (
            <>
              <div className="vf-field">
                <span>Payment terms</span>
                <div className="vf-pills" role="radiogroup" aria-label="Payment terms">
                  {PAYMENT_TERMS.map(([value, label, mark]) => (
                    <button key={label} type="button" role="radio" aria-checked={state.paymentTerms === value} className={`vf-pill${state.paymentTerms === value ? ' is-active' : ''}`} onClick={() => set({ paymentTerms: value })}>
                      <small>{mark}</small> {label}
                    </button>
                  ))}
                </div>
              </div>
              <PaymentModeField options={PAYMENT_MODE_OPTIONS} value={state.paymentMode} onChange={(paymentMode) => set({ paymentMode })} />
            </>
          )}

          {saleOrNote && party && (
            <div className="vf-field vf-shipto">
              <span>Ship to</span>
              <div className="vf-pills" role="tablist">
                {(
                  [
                    ['same', 'Same as billing'],
                    ['party', 'Another party'],
                    ['custom', 'Custom address'],
                  ] as const
                ).map(([mode, label]) => (
                  <button
                    key={mode}
                    type="button"
                    role="tab"
                    aria-selected={state.shipToMode === mode}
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
                      const p = parties.find((x) => x.id === id);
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
          )}

          {d.isSettlementType && (
            <>
              <SettlementBlock state={state} derived={d} actions={actions} accounts={accounts} fmt={fmt} parties={parties} balanceOfParty={balanceOf} />
              <div className="vf-break">Additional details</div>
            </>
          )}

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

          {inventory && (
            <>
              <ItemGrid state={state} derived={d} actions={actions} products={products} business={business} fmt={fmt} sym={sym} accent={accent} focusNarration={focusNarration} />
              <EwayAlert state={state} derived={d} actions={actions} business={business} fmt={fmt} />
              {state.type === 'sale' && business.eInvoiceEnabled && <IrnPanel state={state} actions={actions} />}
              {saleOrNote && <TransportDetails state={state} actions={actions} />}
            </>
          )}
          {state.type === 'journal' && <JournalBlock state={state} derived={d} actions={actions} fmt={fmt} />}
          {state.type === 'contra' && <ContraBlock state={state} derived={d} actions={actions} accounts={accounts} fmt={fmt} sym={sym} />}

          {(state.type === 'credit-note' || state.type === 'debit-note') && (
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
          )}
          {inventory && <ComplianceSection state={state} derived={d} actions={actions} business={business} fmt={fmt} locations={locations} />}

          <div className="vf-break">Notes</div>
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
                  e.preventDefault();
                  focusField(POST_BUTTON);
                }
              }}
            />
          </label>
        </div>

        <footer className="vf-card__foot">
          <div className="vf-total">
            Total <b style={{ color: accent }} data-testid="footer-total">{fmt(roundHalfUp(d.voucherTotal, 0))}</b>
          </div>
          <div className="vf-buttons">
            <button type="button" className="vf-btn" onClick={onBack}>
              Cancel
            </button>
            <button type="button" className="vf-btn" data-kbd="Alt+D" data-kbd-label="Save Draft" disabled={state.saving} onClick={() => void actions.saveVoucher('draft')}>
              {state.saving ? 'Saving...' : 'Save draft'}
            </button>
            {editingVoucher && inventory && (
              <button type="button" className="vf-btn" onClick={() => setPreviewing(true)}>
                Print
              </button>
            )}
            <button type="button" className="vf-btn vf-btn--primary" style={{ background: accent }} data-kbd="Ctrl+A" data-kbd-label="Save & Post" disabled={postDisabled} onClick={() => void actions.postWithEwayBillCheck()}>
              {postLabel(state.type, state.saving)}
            </button>
          </div>
        </footer>
      </div>

      {inventory && <EwayDialog state={state} derived={d} actions={actions} business={business} fmt={fmt} />}
      {state.type === 'sale' && <IrnDialog state={state} actions={actions} />}
      {previewing && editingVoucher && (
        <Dialog open onClose={() => setPreviewing(false)} width={900} label="Invoice preview" plain>
          <InvoicePreview
            data={buildInvoicePrintData(editingVoucher, business, parties, products, (() => {
              const a = accounts.find((x) => x.name === editingVoucher.bankAccount) ?? accounts.find((x) => x.isPrimary);
              return a ? toInvoiceBankAccount(a) : undefined;
            })())}
            onClose={() => setPreviewing(false)}
          />
        </Dialog>
      )}
    </div>
  );
}
