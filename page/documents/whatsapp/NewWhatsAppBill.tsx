/*
 * Collects a customer, a number, item lines and an optional UPI ID, shows a live preview, and
 * sends the bill through WhatsApp. The sums and preview are derived from the lines on every
 * render, so they hold no state of their own. Sending validates the input, reserves a voucher
 * number, saves the sale, and only after that opens the chat. A confirmation panel then replaces
 * the form until the parent's onSent callback is called.
 */
import { useMemo, useRef, useState } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { sanitizeText, todayIsoDate, validators } from '../../core/rules';
import { useVouchers } from '../../core/vouchers';
import { openWhatsAppChat } from '../../core/whatsapp';
import { Icons, SearchSelect, useToast, type SelectOption } from '../../shell/kit';
import { billMessage, billSums, billVoucher, fieldNumberOf, GST_CHOICES, isBilledLine, lineWithGst, newBillLine, sendNumberOf, storeNameOf, type BillLine } from './billLogic';

/**
 * Serves as a hint in the input and the preview while no ID is entered; the message itself is
 * given the real field value, never this text.
 */
const SAMPLE_UPI = 'yourshop@upi';
const SAVE_FAILED = 'Could not save the sale voucher. Check your connection and try again.';
/**
 * Leaves the confirmation on screen for two seconds before onSent runs.
 */
const SWITCH_TO_LIST_MS = 2000;

/**
 * mayCreate decides whether the send button is rendered; the fields and preview are shown either
 * way.
 */
export function NewWhatsAppBill({ mayCreate, onSent }: { mayCreate: boolean; onSent: () => void }) {
  const { settings } = useBusiness();
  const { fmt, sym } = useCurrency();
  const { parties } = useParties();
  const { products } = useInventory();
  const { addVoucher, reserveNextVoucherNo } = useVouchers();
  const { show } = useToast();

  const [partyId, setPartyId] = useState('');
  const [number, setNumber] = useState('');
  // The form starts with one line and the remove button refuses to take the last, so there is at
  // least one row to fill in. Added lines use the clock as id, far above this 1.
  const [lines, setLines] = useState<BillLine[]>([newBillLine(1)]);
  const [withUpi, setWithUpi] = useState(true);
  // The saved ID only seeds the field on the first render; later edits stay in this form and are
  // not written back to the settings here.
  const [upiId, setUpiId] = useState((settings.upiId ?? '').trim());
  const [sending, setSending] = useState(false);
  // Keeps the name and total as sent, and being non-null switches the component to the
  // confirmation.
  const [sent, setSent] = useState<{ name: string; total: number } | null>(null);
  // Guards against a second send before the re-render disables the button; the sending state alone
  // would change too late for that.
  const busy = useRef(false);

  // Undefined until a customer is chosen, and again if the chosen one leaves the list; both keep
  // the send button disabled.
  const party = parties.find((p) => p.id === partyId);
  const sums = billSums(lines);
  // The same test decides what the preview shows and whether there is anything to send.
  const previewLines = lines.filter(isBilledLine);

  // The secondary text is the phone, else the city, else empty.
  const partyOptions = useMemo<SelectOption[]>(() => parties.map((p) => ({ value: p.id, label: p.name, extra: p.phone || p.city || '', icon: '👤' })), [parties]);
  // The currency symbol is baked into each option's text, so it has to be a dependency beside the
  // products.
  const productOptions = useMemo<SelectOption[]>(
    () => products.map((p) => ({ value: p.id, label: p.name, extra: `${sym}${p.rate} · GST ${p.gstRate}%`, icon: p.emoji || '📦' })),
    [products, sym],
  );

  // Builds on the latest state through the updater, so quick successive edits do not overwrite
  // each other. Only the line with this id gets a new object.
  const change = (id: number, patch: Partial<BillLine>) => setLines((all) => all.map((l) => (l.id === id ? { ...l, ...patch } : l)));

  const sendWhatsAppBill = async () => {
    // Cleaned before the check, so a name that sanitizes down to nothing is treated like no
    // customer at all.
    const name = sanitizeText(party?.name ?? '', 120);
    // The validator's own message comes first; an empty number is refused here even if the
    // validator has no objection to it.
    const phoneProblem = validators.phone(number) || (number ? '' : 'Invalid phone number');
    const totalProblem = validators.positiveNumber(sums.total, 'Total');
    // Only the first problem is reported, in the order customer, phone, total, items.
    const problem = !party || !name ? 'Select a customer' : phoneProblem || totalProblem || (previewLines.length === 0 ? 'Add at least one item' : '');
    // A missing party already yields a problem; testing it again lets TypeScript treat party as
    // defined from here on.
    if (problem || !party) return show(problem || 'Select a customer', 'error');
    // Checked and set with no await in between, so two clicks cannot both reserve a number and
    // save a voucher.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // The voucher needs its number before it is built, so a failed reservation throws to the
      // catch and nothing is saved.
      const reserved = await reserveNextVoucherNo('sale');
      const today = todayIsoDate();
      // Receives all lines, not just the previewed ones, along with the sanitizer to apply.
      const made = await addVoucher(billVoucher({ voucherNo: reserved, today, partyId: party.id, partyName: name, lines, sanitize: sanitizeText }));
      // A refused voucher ends the send before any chat opens; the finally block still makes the
      // form usable again.
      if (!made.ok) {
        show(made.message || SAVE_FAILED, 'error');
        return;
      }
      // Prefers the number on the saved voucher to the reserved one, so the customer's message
      // matches the books. With the switch off the UPI ID goes in as an empty string, even if one
      // is typed.
      const message = billMessage({
        store: storeNameOf(settings.name), number: made.voucher.voucherNo || reserved, today, lines, total: sums.total, upiId: withUpi ? upiId : '', fmt,
      });
      // Comes after the save, so no customer is sent a bill that has no voucher behind it.
      openWhatsAppChat(message, sendNumberOf(number));
      setSent({ name, total: sums.total });
      setTimeout(onSent, SWITCH_TO_LIST_MS);
    } catch {
      // A refused number or voucher ends the send; nothing is opened.
    } finally {
      // Runs on success, refusal and exception alike; without it one failed attempt would block
      // every later send.
      busy.current = false;
      setSending(false);
    }
  };

  // Placed after the hooks, so switching to the confirmation does not change their order.
  if (sent) {
    return (
      <div className="wa-sent" role="status">
        <div className="wa-sent__icon">✅</div>
        <h2>Sent on WhatsApp!</h2>
        <p>
          {sent.name || 'Customer'} has received the bill
          <br />
          and UPI payment link on WhatsApp
        </p>
        <strong>Total: {fmt(Math.round(sent.total))}</strong>
        <small>Send reminders from All Bills</small>
      </div>
    );
  }

  // The field takes at most 10 characters, so a typed number needs exactly 10. The total is
  // rounded as it is displayed: 0.4 becomes 0 and blocks sending, while 0.5 becomes 1 and does
  // not.
  const disabled = !party || number.length < 10 || Math.round(sums.total) === 0 || sending;

  return (
    <div className="wa-new" data-whatsapp-new-bill>
      <div className="wa-new__form">
        <section className="qp-card">
          <h2 className="wa-h">Bill Details</h2>
          <label className="wa-field">
            <span>Customer Name *</span>
            <SearchSelect
              options={partyOptions}
              value={partyId}
              placeholder="Select customer..."
              onChange={(id) => {
                setPartyId(id);
                // Looked up by the new id, because party still belongs to the previous selection
                // until the next render.
                const phone = parties.find((p) => p.id === id)?.phone;
                if (phone) setNumber(fieldNumberOf(phone));
              }}
            />
          </label>
          <label className="wa-field">
            <span>WhatsApp Number *</span>
            <input type="tel" maxLength={10} placeholder="9876543210" value={number} onChange={(e) => setNumber(e.target.value)} />
          </label>
        </section>

        <section className="qp-card">
          <div className="wa-items__head">
            <h2 className="wa-h">Items</h2>
            <button type="button" className="qp-btn" onClick={() => setLines((all) => [...all, newBillLine(Date.now())])}>
              <Icons.Plus size={12} /> Add Item
            </button>
          </div>
          <div className="wa-items__row wa-items__row--head">
            <span>Item</span>
            <span>Qty</span>
            <span>Rate ({sym})</span>
            <span>GST%</span>
            <span />
          </div>
          {lines.map((l, i) => (
            <div className="wa-items__row" key={l.id} data-bill-line={i}>
              <SearchSelect
                options={productOptions}
                value={l.productId ?? ''}
                placeholder={`Item ${i + 1}`}
                onChange={(pid) => {
                  const p = products.find((x) => x.id === pid);
                  // Copies name, rate and GST into the line, so each can then be changed for this
                  // bill without touching the product.
                  if (p) change(l.id, { name: p.name, rate: p.rate, gst: p.gstRate, productId: p.id });
                }}
              />
              <input type="number" min={1} aria-label="Qty" value={l.qty} onChange={(e) => change(l.id, { qty: Math.max(1, Number(e.target.value) || 1) })} />
              <input type="number" min={0} aria-label="Rate" placeholder="0" value={l.rate === 0 ? '' : l.rate} onChange={(e) => change(l.id, { rate: Math.max(0, Number(e.target.value) || 0) })} />
              <select aria-label="GST%" value={l.gst} onChange={(e) => change(l.id, { gst: Number(e.target.value) })}>
                {GST_CHOICES.map((g) => (
                  <option key={g} value={g}>{g}%</option>
                ))}
              </select>
              <button type="button" className="qp-icon" aria-label="Remove item" onClick={() => lines.length > 1 && setLines((all) => all.filter((x) => x.id !== l.id))}>
                <Icons.Trash size={14} />
              </button>
            </div>
          ))}
        </section>

        <section className="qp-card wa-upi">
          <div className="wa-upi__head">
            <div>
              <strong>Include UPI payment link</strong>
              <p>Customer can pay directly from the bill</p>
            </div>
            <input type="checkbox" role="switch" aria-label="Include UPI payment link" checked={withUpi} onChange={(e) => setWithUpi(e.target.checked)} />
          </div>
          {withUpi && (
            <label className="wa-field">
              <span>UPI ID</span>
              <input type="text" placeholder={SAMPLE_UPI} value={upiId} onChange={(e) => setUpiId(e.target.value.trim())} />
              {!upiId && <small>Enter the UPI ID where customers should pay ({SAMPLE_UPI})</small>}
            </label>
          )}
        </section>

        <footer className="qp-card wa-footer">
          <div>
            <span>Total payable</span>
            <strong data-bill-total>{fmt(Math.round(sums.total))}</strong>
            {sums.taxable > 0 && (
              <small>
                {fmt(Math.round(sums.taxable))} + {fmt(Math.round(sums.gst))} GST
              </small>
            )}
          </div>
          {mayCreate && (
            <button type="button" className="qp-btn qp-btn--primary wa-send" disabled={disabled} onClick={() => void sendWhatsAppBill()}>
              {sending ? 'Sending...' : 'Send bill on WhatsApp'}
            </button>
          )}
        </footer>
      </div>

      <aside className="wa-preview" aria-label="Live Preview">
        <h2 className="wa-h">Live Preview</h2>
        {previewLines.length > 0 ? (
          <div className="wa-bubble">
            <div>
              🧾 <b>{(settings.name ?? '').trim() || 'Your Store'}</b> — Invoice
            </div>
            <div className="wa-bubble__gap">Items:</div>
            {previewLines.map((l) => (
              <div key={l.id}>
                {l.name} ×{l.qty} = {fmt(lineWithGst(l))}
              </div>
            ))}
            <div className="wa-bubble__gap">
              <b>Total: {fmt(Math.round(sums.total))}</b>
            </div>
            {withUpi && <div>💳 Pay via UPI: {upiId || SAMPLE_UPI}</div>}
            <div className="wa-bubble__gap">🙏 Thank you!</div>
            <small className="wa-bubble__time">now ✓✓</small>
          </div>
        ) : (
          <p className="wa-muted">Add an item to preview the WhatsApp message your customer will receive</p>
        )}
      </aside>
    </div>
  );
}
