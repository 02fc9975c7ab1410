/*
 * Draws the compliance parts of the voucher entry form: tax and delivery fields, the e-way bill
 * alert and dialog, the e-invoice panel and dialog, and the transport details. No component here
 * keeps state of its own; each reads the form state it is handed and writes back through
 * actions.set, either with a patch or with a function of the current state. The alert and the
 * panel open their dialogs by setting a flag in that same state. Because the dialogs share the
 * form's fields, what is typed in them is part of the voucher form straight away. Totals,
 * thresholds and automatic tax choices are worked out elsewhere and are just shown here.
 */
import { PLACE_OF_SUPPLY_OPTIONS } from '../../core/gst';
import { outsideAddress } from '../../core/outside';
import { roundHalfUp } from '../../core/rules';
import type { Business, StockLocation } from '../../core/types';
import { DateInput, Dialog, Icons, SearchSelect, useToast } from '../../shell/kit';
import { ewayThreshold, receivesGoods, type EwayMode, type FormDerived, type FormState, type IrnStatus, type VoucherFormModel } from '../form';

type Actions = VoucherFormModel['actions'];
/**
 * Formats a number as money for display; callers here round to whole units first where they show
 * totals.
 */
type Fmt = (value: number) => string;

interface Props {
  state: FormState;
  derived: FormDerived;
  actions: Actions;
  business: Business;
  fmt: Fmt;
}

/**
 * Pairs of stored value and label, in the order the radio buttons appear. The const assertion
 * keeps the values as literal types, so a picked value fits txnType without a cast.
 */
const TXN_TYPES = [
  ['intrastate', 'Intrastate (CGST+SGST)'],
  ['interstate', 'Interstate (IGST)'],
  ['export', 'Export (0% / LUT)'],
  ['import', 'Import (IGST)'],
] as const;

export const EXCHANGE_RATE_ERROR = 'Exchange rate must be between 0.01 and 10,000. Check your entry.';

/** A typed exchange rate that may be stored: empty, or a number above 0 and at most 10,000. */
export function exchangeRateOk(text: string): boolean {
  // Blank must be let through before the conversion, since Number('') is 0 and would fail the test
  // below. A blank rate is a valid choice: it means the amounts are already in the business
  // currency.
  if (text.trim() === '') return true;
  // Number reads the whole text or gives NaN, so "83.5" passes while "83.5x" is refused. "0"
  // fails, "10000" still passes and "10000.01" does not.
  const n = Number(text);
  return Number.isFinite(n) && n > 0 && n <= 10_000;
}

/**
 * Which fields appear depends on the form. The transaction type and place of supply need an Indian
 * business, the exchange rate needs an export or import, the warehouse needs at least one
 * location, and the input credit choice needs a purchase by a business outside the composition
 * scheme. The reverse charge switch is left out when the tax label is plain "Tax". Hiding a field
 * does not clear its value in the form state, so it comes back as it was when the field returns.
 */
export function ComplianceSection({ state, derived: d, actions, business, locations }: Props & { locations: readonly StockLocation[] }) {
  const toast = useToast();
  // Used in the wording of the exchange rate field. No amount is converted in this component.
  const currency = business.currency || 'INR';
  // May be undefined until a party is picked. The auto-detect hint names a route when both the
  // party and the business have a state, and otherwise falls back to a general sentence. The route
  // runs from party to business for types that receive goods, and the other way round for the
  // rest.
  const party = d.selectedParty;
  // Credit and debit notes refer back to an earlier voucher, so these two types show the field for
  // its number.
  const note = state.type === 'credit-note' || state.type === 'debit-note';
  // Picking a transaction type marks it as manual, which brings up the reset link and changes the
  // hint. Picking intrastate also moves the place of supply to the company's own state when its
  // code is known; the other types leave it as it was. In the place of supply list, a real state
  // sets its manual flag, while the blank option clears the flag along with the value, the same
  // result as the Auto button.
  return (
    <section className="vf-section vf-compliance" aria-label="Compliance & delivery">
      <div className="vf-break">Compliance &amp; delivery</div>
      {d.isIndia && (
        <div className="vf-field">
          <span>GST transaction type</span>
          <div className="vf-pills" role="radiogroup" aria-label="GST transaction type">
            {TXN_TYPES.map(([value, label]) => (
              <label key={value} className="vf-radio">
                <input
                  type="radio"
                  name="txn-type"
                  checked={state.txnType === value}
                  onChange={() =>
                    actions.set((s) => ({
                      ...s,
                      txnType: value,
                      txnTypeManual: true,
                      placeOfSupply: value === 'intrastate' && d.companyStateCode ? d.companyStateCode : s.placeOfSupply,
                    }))
                  }
                />
                {label}
              </label>
            ))}
          </div>
          {state.txnTypeManual && (
            <button type="button" className="vf-link-btn" onClick={actions.resetSupplyToAuto}>
              ↺ Reset to auto-detect
            </button>
          )}
          <span className="vf-hint">
            {state.txnTypeManual
              ? 'Manually set — click ↺ Reset to re-derive from party state.'
              : party?.state && business.state
                ? `Auto-detected: ${receivesGoods(state.type) ? `${party.state} → ${business.state}` : `${business.state} → ${party.state}`}.`
                : 'Auto-detected when you select a party with a registered state.'}
          </span>
        </div>
      )}
      {(state.txnType === 'export' || state.txnType === 'import') && (
        <label className="vf-field">
          <span>Exchange Rate ({currency} per foreign currency unit)</span>
          <input
            className="vf-input vf-input--num"
            type="number"
            min={0.01}
            max={10000}
            step={0.01}
            placeholder="e.g. 83.50 for USD→INR"
            value={state.exchangeRate}
            onChange={(e) => actions.set({ exchangeRate: e.target.value })}
            // Checked on every key: the browser reports "0." as "0", which is no change to onChange.
            onInput={(e) => {
              // This handler just warns. The typed text goes into the form state through onChange,
              // so the user can keep typing towards a valid rate.
              if (!exchangeRateOk(e.currentTarget.value)) toast.show(EXCHANGE_RATE_ERROR, 'error');
            }}
          />
          <span className="vf-hint">Used to convert foreign-currency amounts to {currency} for P&amp;L reports. Leave blank if amounts are already in {currency}.</span>
          {state.liveFxUnavailable && (
            <span className="vf-note vf-note--warn">Live exchange rates unavailable — using built-in approximate rates. Enter the rate manually for accuracy.</span>
          )}
        </label>
      )}
      {d.isIndia && (
        <label className="vf-field">
          <span>Place of Supply *</span>
          <select className="vf-input" value={state.placeOfSupply} onChange={(e) => actions.set({ placeOfSupply: e.target.value, placeOfSupplyManual: e.target.value !== '' })}>
            <option value="">— auto from party state —</option>
            {PLACE_OF_SUPPLY_OPTIONS.map((o) => (
              <option key={o.code} value={o.code}>
                {o.code} — {o.name}
              </option>
            ))}
          </select>
          {state.placeOfSupply && (
            <button type="button" className="vf-link-btn" title="Reset to auto from party state" onClick={() => actions.set({ placeOfSupply: '', placeOfSupplyManual: false })}>
              ↺ Auto
            </button>
          )}
          <span className="vf-hint">
            {state.placeOfSupply && state.placeOfSupplyManual
              ? 'Manually set — determines IGST vs CGST+SGST split. Required for GSTR-1.'
              : "Auto-derived from party's registered state. Override only for e-commerce / specific transactions."}
          </span>
        </label>
      )}
      {locations.length > 0 && (
        <label className="vf-field">
          <span>Warehouse / Location</span>
          <select className="vf-input" value={state.locationId} onChange={(e) => actions.set({ locationId: e.target.value })}>
            <option value="">— All / Default —</option>
            {locations.map((l) => (
              <option key={l.id} value={l.id}>
                {l.name} ({l.type})
              </option>
            ))}
          </select>
          <span className="vf-hint">Stock will be adjusted at the selected location. Manage locations in Settings → Locations.</span>
        </label>
      )}
      {state.type === 'purchase' && business.gstFilingType !== 'composition' && (
        <div className="vf-field">
          <span>ITC (Input Tax Credit) eligibility</span>
          <label className="vf-radio">
            <input type="radio" name="itc" checked={state.itcEligible} onChange={() => actions.set({ itcEligible: true })} />
            ITC Claimable ✓
          </label>
          <label className="vf-radio">
            <input type="radio" name="itc" checked={!state.itcEligible} onChange={() => actions.set({ itcEligible: false })} />
            Blocked (vehicles, fuel, meals…)
          </label>
          {!state.itcEligible && <span className="vf-note vf-note--bad">ITC blocked per CGST Rule 43 — excluded from GSTR-3B ITC claim.</span>}
        </div>
      )}
      {note && (
        <label className="vf-field">
          <span>Original invoice / voucher no. *</span>
          <input className="vf-input" placeholder="e.g. SI-0042 (the sale/purchase this note reverses)" value={state.refVoucherNo} onChange={(e) => actions.set({ refVoucherNo: e.target.value })} />
          <span className="vf-hint">Required for GSTR-1 amendment. Enter the original invoice number this note relates to.</span>
        </label>
      )}
      {d.taxLabel !== 'Tax' && (
        <div className="vf-rcm">
          <button type="button" role="switch" aria-checked={state.reverseCharge} className={`vf-switch${state.reverseCharge ? ' is-on' : ''}`} aria-label="Reverse Charge Mechanism (RCM)" onClick={() => actions.set({ reverseCharge: !state.reverseCharge })}>
            <span />
          </button>
          <div>
            <b>Reverse Charge Mechanism (RCM)</b> {state.reverseCharge && <span className="vf-badge">RCM</span>}
            <div className="vf-hint">
              {state.reverseCharge
                ? d.isIndia
                  ? 'GST is payable by the recipient (not the supplier) under Sec 9(3)/9(4) CGST.'
                  : `${d.taxLabel} is payable by the recipient (not the supplier) under reverse charge.`
                : d.isIndia
                  ? 'Toggle ON if buyer pays GST instead of you (e.g. notified services, supply from unregistered).'
                  : `Toggle ON if the buyer pays ${d.taxLabel} instead of you under reverse charge.`}
            </div>
          </div>
        </div>
      )}
      <label className="vf-field">
        <span>Terms of delivery / payment</span>
        <textarea className="vf-input" rows={2} maxLength={1000} placeholder={'e.g. "FOB Mumbai · 30 days net · Goods once sold not returnable"'} value={state.termsOfDelivery} onChange={(e) => actions.set({ termsOfDelivery: e.target.value })} />
        <span className="vf-hint">Will appear on the invoice/PDF below the item table.</span>
      </label>
    </section>
  );
}

/**
 * Shows the reminder and the way into the dialog. The amounts serve the wording: whether a bill is
 * needed was already decided in the derived values, so changing the text or the rounding here does
 * not change the rule.
 */
export function EwayAlert({ state, derived: d, actions, business, fmt }: Props) {
  // Nothing is drawn for vouchers that need no bill, which callers can rely on instead of testing
  // the flag themselves.
  if (!d.ewayBillRequired) return null;
  // A non-empty number switches the alert from asking to confirming. With a Road bill and a
  // vehicle it reads "captured (Road · MH12AB1234)"; without a vehicle the dot and the number are
  // left out.
  const e = state.ewayBill;
  return (
    <div className="vf-alert vf-alert--warn" role="status" data-testid="eway-alert">
      <b>E-Way Bill required</b>
      <div>
        Bill value {fmt(roundHalfUp(d.grandTotal, 0))} exceeds the {fmt(ewayThreshold(business))} threshold on GST-rated goods. An E-Way Bill must be generated before dispatch.
      </div>
      {e.number && (
        <div>
          ✓ EWB {e.number} captured ({e.mode}
          {e.vehicleNo ? ` · ${e.vehicleNo}` : ''})
        </div>
      )}
      <button type="button" className="vf-btn" onClick={() => actions.set({ ewayDialogOpen: true })}>
        {e.number ? 'Edit details' : 'Enter EWB details →'}
      </button>
    </div>
  );
}

/**
 * Road and rail share one icon, and air and ship the other. The value doubles as the label in the
 * picker, so renaming one changes both the stored mode and what the user reads.
 */
const MODES: { value: EwayMode; icon: 'Truck' | 'Send' }[] = [
  { value: 'Road', icon: 'Truck' },
  { value: 'Rail', icon: 'Truck' },
  { value: 'Air', icon: 'Send' },
  { value: 'Ship', icon: 'Send' },
];

/**
 * Edits the e-way bill kept inside the form state. Save needs a number with some text in it and is
 * disabled while the form is saving, which also marks the dialog as busy. "Clear & close" empties
 * the number alone, so the transporter, vehicle, distance and mode remain for a later entry. The
 * document date shows the voucher's date while it has none of its own; that date is not copied
 * into the bill unless the user picks one.
 */
export function EwayDialog({ state, derived: d, actions, business, fmt }: Props) {
  const e = state.ewayBill;
  // Merges the patch into the newest bill instead of the one from this render. actions.set is
  // given the whole ewayBill object, so the spread is what keeps the other bill fields when one of
  // them changes.
  const setE = (patch: Partial<FormState['ewayBill']>) => actions.set((s) => ({ ...s, ewayBill: { ...s.ewayBill, ...patch } }));
  // Hides the dialog without touching the bill. The fields write to the form state as they are
  // typed, so closing has nothing left to store.
  const close = () => actions.set({ ewayDialogOpen: false });
  // Counts digits for the warning, ignoring everything else: "1234-56AB" counts as 6. The pattern
  // test under the field looks at the raw text, so a stray space or dash brings up the warning as
  // well.
  const digits = e.number.replace(/\D/g, '').length;
  return (
    <Dialog
      open={state.ewayDialogOpen}
      onClose={close}
      busy={state.saving}
      width={620}
      title={<span className="vf-dialog-title"><Icons.FileText size={18} /> E-Way Bill Details</span>}
      footer={
        <div className="vf-dialog-buttons">
          <button type="button" className="vf-btn" onClick={() => actions.set((s) => ({ ...s, ewayDialogOpen: false, ewayBill: { ...s.ewayBill, number: '' } }))}>
            Clear &amp; close
          </button>
          <button type="button" className="vf-btn" onClick={close}>
            Cancel
          </button>
          <button
            type="button"
            className="vf-btn vf-btn--primary"
            disabled={!e.number.trim() || state.saving}
            onClick={() => {
              // The dialog is told to close before posting begins, so it does not wait for the
              // result. The posting promise is deliberately not awaited here, which the void
              // marks; progress is seen through state.saving.
              close();
              void actions.postWithEwayBillCheck();
            }}
          >
            {state.saving ? 'Saving...' : 'Save with EWB →'}
          </button>
        </div>
      }
    >
      <p className="vf-hint">Required under Rule 138 of CGST Rules for consignment value above {fmt(ewayThreshold(business))}</p>
      <div className="vf-note">
        Consignment: {fmt(roundHalfUp(d.grandTotal, 0))} · GST: {fmt(roundHalfUp(d.gstTotal, 0))} · Generate EWB at <b>{outsideAddress('ewayBillPortal')}</b> and enter the 12-digit number below.
      </div>
      <div className="vf-grid2">
        <label className="vf-field">
          <span>EWB Number *</span>
          <input className="vf-input" placeholder="12-digit EWB no." maxLength={12} value={e.number} onChange={(ev) => setE({ number: ev.target.value })} />
          {e.number && !/^\d{12}$/.test(e.number) && (
            <span className="vf-note vf-note--warn">E-way bill number must be exactly 12 digits (currently {digits} digits entered).</span>
          )}
        </label>
        <label className="vf-field">
          <span>Document date</span>
          <DateInput className="vf-input" aria-label="Document date" value={e.docDate || state.date} onChange={(v) => setE({ docDate: v })} />
        </label>
        <label className="vf-field">
          <span>Transporter name</span>
          <input className="vf-input" placeholder="Sharma Roadways" value={e.transporter} onChange={(ev) => setE({ transporter: ev.target.value })} />
        </label>
        <label className="vf-field">
          <span>Transporter ID (GSTIN/TRANSIN)</span>
          <input className="vf-input" placeholder="15-char ID" maxLength={15} value={e.transporterId} onChange={(ev) => setE({ transporterId: ev.target.value })} />
        </label>
        <label className="vf-field">
          <span>Vehicle number</span>
          <input className="vf-input" placeholder="e.g. MH12AB1234" value={e.vehicleNo} onChange={(ev) => setE({ vehicleNo: ev.target.value.toUpperCase() })} />
        </label>
        <label className="vf-field">
          <span>Approx. distance (km)</span>
          <input className="vf-input" type="number" placeholder="0" value={e.distance} onChange={(ev) => setE({ distance: ev.target.value })} />
        </label>
        <div className="vf-field vf-span2">
          <span>Mode of transport</span>
          <SearchSelect options={MODES.map((m) => ({ value: m.value, label: m.value, Ico: Icons[m.icon] }))} value={e.mode} onChange={(v) => setE({ mode: v as EwayMode })} />
        </div>
      </div>
      <p className="vf-note vf-note--icon"><Icons.Info /> The EWB number is mandatory to post this voucher. Other fields are recommended for audit trail and will be saved with the narration.</p>
    </Dialog>
  );
}

/**
 * Holds the two settled states. Any other status, including the empty one of a fresh voucher,
 * falls back to "Pending" where the label is read.
 */
const IRN_LABEL: Record<string, string> = { generated: '● Generated', cancelled: '● Cancelled' };

/**
 * Sums up the e-invoice state and opens its dialog. Two values steer it separately: the status
 * picks colour, icon and label, while the presence of an IRN decides between showing the details
 * and telling the user where to get them. The IRN is cut to its first 20 characters to fit the
 * line; the form state keeps the full text.
 */
export function IrnPanel({ state, actions }: Pick<Props, 'state' | 'actions'>) {
  const status = state.irnStatus;
  // Maps to the suffix of the alert's style class, so a new tone here needs a matching style.
  // Anything that is neither generated nor cancelled counts as pending and gets the warning tone.
  const tone = status === 'generated' ? 'ok' : status === 'cancelled' ? 'bad' : 'warn';
  return (
    <div className={`vf-alert vf-alert--${tone}`} data-testid="irn-panel">
      <b>
        {status === 'generated' ? <Icons.Check /> : status === 'cancelled' ? <Icons.Warning /> : <Icons.FileText />} E-Invoice (IRN) {IRN_LABEL[status] ?? '● Pending'}
      </b>
      <div>
        {state.irnNo ? (
          <>
            ✓ IRN: {state.irnNo.slice(0, 20)}…{'\u00a0|\u00a0'}ACK: {state.irnAckNo}
          </>
        ) : (
          <>
            Generate IRN at <b>{outsideAddress('eInvoicePortal')}</b> and enter the details below to attach them to this invoice.
          </>
        )}
      </div>
      <button type="button" className="vf-btn" onClick={() => actions.set({ irnDialogOpen: true })}>
        {state.irnNo ? 'Edit IRN details' : 'Enter IRN details →'}
      </button>
    </div>
  );
}

/**
 * The values must stay in step with IrnStatus, because the picker's result is cast to that type
 * without a check. The form may also hold an empty status, which has no option of its own and is
 * displayed as pending.
 */
const IRN_STATUS_OPTIONS = [
  { value: 'pending', label: 'Pending — not yet generated', Ico: Icons.Warning },
  { value: 'generated', label: 'Generated — IRN active', Ico: Icons.Check },
  { value: 'cancelled', label: 'Cancelled', Ico: Icons.Warning },
];

/**
 * Edits the e-invoice fields, which sit directly on the form state and not in a nested object as
 * the e-way bill does. That is why plain patches are enough here and no merging helper is needed.
 */
export function IrnDialog({ state, actions }: Pick<Props, 'state' | 'actions'>) {
  // Leaves the entered details in the form; they were stored on each change.
  const close = () => actions.set({ irnDialogOpen: false });
  // "Clear & close" resets the IRN, both acknowledgement fields, the status and the signed QR text
  // in one patch, so no half-filled set is left behind. Save stays disabled until both the IRN and
  // the ACK number have text. Those two are trimmed on every change, which drops spaces or line
  // ends picked up when pasting, whereas the signed QR text is kept exactly as entered.
  return (
    <Dialog
      open={state.irnDialogOpen}
      onClose={close}
      width={620}
      title={<span className="vf-dialog-title"><Icons.FileText size={18} /> E-Invoice / IRN Details</span>}
      footer={
        <div className="vf-dialog-buttons">
          <button type="button" className="vf-btn" onClick={() => actions.set({ irnDialogOpen: false, irnNo: '', irnAckNo: '', irnAckDate: '', irnStatus: '', signedQrCode: '' })}>
            Clear &amp; close
          </button>
          <button type="button" className="vf-btn" onClick={close}>
            Cancel
          </button>
          <button type="button" className="vf-btn vf-btn--primary" disabled={!state.irnNo.trim() || !state.irnAckNo.trim()} onClick={() => actions.set({ irnDialogOpen: false, irnStatus: 'generated' })}>
            Save IRN details →
          </button>
        </div>
      }
    >
      <p className="vf-hint">Generate IRN at {outsideAddress('eInvoicePortal')}, then enter the details below to attach them to this invoice</p>
      <div className="vf-note">Invoice Reference Number (IRN) is a 64-character hash generated by the IRP. Copy it from the e-invoice portal response after uploading the JSON payload.</div>
      <div className="vf-grid2">
        <label className="vf-field vf-span2">
          <span>IRN (64-char hash)</span>
          <input className="vf-input vf-mono" maxLength={64} placeholder="64-character IRN hash from IRP" value={state.irnNo} onChange={(e) => actions.set({ irnNo: e.target.value.trim() })} />
        </label>
        <label className="vf-field">
          <span>ACK Number</span>
          <input className="vf-input" maxLength={30} placeholder="Acknowledgement number" value={state.irnAckNo} onChange={(e) => actions.set({ irnAckNo: e.target.value.trim() })} />
        </label>
        <label className="vf-field">
          <span>ACK Date</span>
          <DateInput className="vf-input" value={state.irnAckDate} onChange={(v) => actions.set({ irnAckDate: v })} />
        </label>
        <div className="vf-field vf-span2">
          <span>Status</span>
          <SearchSelect options={IRN_STATUS_OPTIONS} value={state.irnStatus || 'pending'} onChange={(v) => actions.set({ irnStatus: v as IrnStatus })} />
        </div>
        <label className="vf-field vf-span2">
          <span>Signed QR code (optional)</span>
          <textarea className="vf-input vf-mono" rows={3} maxLength={4000} placeholder="Paste the signed QR string from IRP response (optional — used to print QR on invoice)" value={state.signedQrCode} onChange={(e) => actions.set({ signedQrCode: e.target.value })} />
        </label>
      </div>
      <p className="vf-note vf-note--icon"><Icons.Info /> IRN once generated is valid for 24 hours for cancellation. After 24 hours, a credit note must be raised to reverse the invoice.</p>
    </Dialog>
  );
}

/**
 * Two optional fields with different homes. The transport number belongs to the form itself, but
 * the vehicle number is the one inside the e-way bill, so typing it here also fills the e-way
 * dialog and shows in the alert once a bill number is present. Keep it a single field: a second
 * copy could disagree with the bill.
 */
export function TransportDetails({ state, actions }: Pick<Props, 'state' | 'actions'>) {
  // The vehicle number is changed through a function of the current state so that the bill's other
  // fields survive. It is stored in capitals, as in the e-way dialog: "mh12ab1234" becomes
  // "MH12AB1234".
  return (
    <div className="vf-transport">
      <div className="vf-section__title">
        <Icons.Truck /> Transport details <span className="vf-hint">Optional — fill if goods are being moved</span>
      </div>
      <div className="vf-row">
        <label className="vf-field">
          <span>Transport / LR / Consignment No.</span>
          <input className="vf-input" maxLength={60} placeholder="e.g. LR-12345 or consignment no." value={state.transportNo} onChange={(e) => actions.set({ transportNo: e.target.value })} />
        </label>
        <label className="vf-field">
          <span>Vehicle no.</span>
          <input className="vf-input" placeholder="e.g. MH12AB1234" value={state.ewayBill.vehicleNo} onChange={(e) => actions.set((s) => ({ ...s, ewayBill: { ...s.ewayBill, vehicleNo: e.target.value.toUpperCase() } }))} />
        </label>
      </div>
    </div>
  );
}
