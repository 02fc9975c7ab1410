/*
 * Draws one saved voucher in a modal, from its header and total down to the item lines and the bar
 * of actions. The useVoucherDetail hook supplies a model with the matched party, the buttons to
 * show, the action now running and the handlers; the component keeps no state of its own and turns
 * model and voucher into markup. Reverse, void and delete take two steps: the button only sets the
 * kind to confirm, and PendingConfirm then asks, with the texts chosen here for that kind. The
 * invoice and print buttons open the same preview, which is fed from the model's print data.
 */
import { voucherTypeMeta } from '../../core/rules';
import { Dialog, Icons, useI18n } from '../../shell/kit';
import { InvoicePreview } from '../print';
import { ActionButton, BankSelect, CopiesMenu, ContactLines, PendingConfirm, ShipToLines, VoucherStatusBadge, type ConfirmTexts } from './parts';
import { INFLOW_VOUCHER_TYPES, longDate, MINUS, partyAddressLine, partyInitials, weekdayDate } from './rules';
import { useVoucherDetail, type ConfirmKind, type DetailTexts, type VoucherDetailProps } from './useVoucherDetail';
import './voucherDetail.css';

/**
 * onClose serves two callers: the frame and close button here, and the hook, which gets it as its
 * own argument. The tests expect it to be called after a void or a reversal that was saved, and
 * not after a failed delete.
 */
export interface VoucherDetailDialogProps extends VoucherDetailProps {
  onClose: () => void;
}

/**
 * Wordings for this view, passed into the hook so that the logic can be shared while each view
 * speaks for itself: a failed void reads 'Could not void' on the page. Keeping the object outside
 * the component gives the hook the same reference on each render.
 */
const DIALOG_TEXTS: DetailTexts = {
  postFailed: 'Voucher could not be posted',
  voidFailed: 'Voucher could not be voided',
  deleteFailed: 'Voucher could not be deleted',
  shareDownloaded: 'PDF downloaded · attach it in WhatsApp',
};

/**
 * Handed to PendingConfirm as a function, so the texts are made for whichever kind is pending.
 * There is no default case: under strict null checks, a kind added to ConfirmKind without a case
 * here becomes a type error, as the function could then end without a result.
 */
function confirmTexts(kind: ConfirmKind, voucherNo: string): ConfirmTexts {
  switch (kind) {
    // Leaves voucherNo out, because the text is about the new entry, whose number is not reserved
    // yet when the question is shown.
    case 'reverse':
      return {
        icon: '↩',
        title: 'Reverse journal entry?',
        text: 'A new journal entry will be created with the next journal number (JRN-####) and reverse amounts, dated today.',
        confirm: 'Confirm Reversal',
      };
    // The tests find the confirming button by the name 'Void', the same as the button in the
    // action bar, so a search for it has to be limited to the confirmation.
    case 'void':
      return {
        icon: '⊘',
        title: 'Void voucher?',
        text: (
          <>
            Voucher <b>{voucherNo}</b> will be marked as void. It will remain in the list but be excluded from reports and balances.
          </>
        ),
        confirm: 'Void',
      };
    // The question states both effects, hidden from the views but kept in the database. A test
    // checks the start of the retention notice, so a change of wording there has to be made in
    // both places.
    case 'delete':
      return {
        icon: <Icons.Trash size={22} />,
        title: 'Delete voucher?',
        text: (
          <>
            Voucher <b>{voucherNo}</b> will be marked deleted and hidden from all views.
            <span className="vo-vd__notice">
              <b>CGST Act §35 — 6-year retention:</b> This record is preserved in the database for audit &amp; GST compliance. It will not appear in reports but remains accessible to tax authorities.
            </span>
          </>
        ),
        confirm: 'Delete',
      };
  }
}

/** One saved voucher as a readable summary, with its actions. */
export function VoucherDetailDialog(props: VoucherDetailDialogProps) {
  const { voucher, onClose } = props;
  // Runs on each render before anything is drawn; the party, the button switches and the money
  // format used below all come from its result.
  const m = useVoucherDetail(props, DIALOG_TEXTS, onClose);
  const { t } = useI18n();
  const meta = voucherTypeMeta(voucher.type);
  // Decides both the sign and the colour class of the total: a sale of 1180 in rupees shows as
  // +₹1,180, while a type outside the set gets the minus sign.
  const inflow = INFLOW_VOUCHER_TYPES.has(voucher.type);
  // The party record's present name comes first and the name stored on the voucher second, so a
  // voucher whose party is not found still shows one.
  const partyName = m.party?.name || voucher.partyName || '';
  // The dialog shows an address only where a street address exists; a bare city is no address.
  const address = voucher.partyAddress || m.party?.address ? partyAddressLine(voucher, m.party) : '';
  // The order is the reverse of the name's: what the voucher itself carries wins, and the party
  // record only fills a gap.
  const gstin = voucher.partyGstin || m.party?.gstin || '';
  // Either field is enough, so goods sent to an address without a name still get their block.
  const shipping = Boolean(voucher.shippingAddress || voucher.shippingPartyName);
  const { money, buttons, busy, actions } = m;

  // These rows are shown for every voucher, with a stand-by text where a field may be blank: CASH
  // for the payment mode and a dash for the bank account. The label is also the React key of its
  // row, so no two rows, these or the optional ones, may share a label.
  const rows: [string, React.ReactNode][] = [
    [t('label.voucherNo', 'Voucher no.'), voucher.voucherNo],
    [t('label.date', 'Date'), weekdayDate(voucher.date)],
    [
      t('label.type', 'Type'),
      <span key="type" className="vo-vd__type" style={{ background: meta.color, color: meta.textColor }}>
        {meta.label}
      </span>,
    ],
    [t('label.paymentMode', 'Payment mode'), (voucher.paymentMode || 'CASH').toUpperCase()],
    [t('label.bankAccount', 'Bank account'), voucher.bankAccount || '—'],
    [t('label.status', 'Status'), <VoucherStatusBadge key="status" status={voucher.status} waiting={voucher.syncPending} />],
  ];
  // Each entry is a condition, a label and a value. The values are built even when the row is not
  // shown, so they must cope with missing data; that is why the percentages fall back to 0. For
  // example, a discount of 50 at 5% gives the label 'Pre-tax discount (5%)' and the value 50 with
  // a minus sign, while an amount of 0 gives no row.
  const optional: [boolean, string, React.ReactNode][] = [
    [Boolean(voucher.narration), t('label.narration', 'Narration'), voucher.narration],
    [Boolean(voucher.ewayBillNo), 'E-Way Bill no.', voucher.ewayBillNo],
    [Boolean(voucher.transportNo), 'Transport / LR', voucher.transportNo],
    [Boolean(voucher.transporterName), 'Transporter', voucher.transporterName],
    [Boolean(voucher.vehicleNo), 'Vehicle no.', voucher.vehicleNo],
    [voucher.preTaxDiscountAmount > 0, `Pre-tax discount (${voucher.preTaxDiscountPercent || 0}%)`, `${MINUS}${money(voucher.preTaxDiscountAmount)}`],
    [voucher.freight > 0, `Freight (taxable, GST ${voucher.freightGstRate || 0}%)`, `+${money(voucher.freight)}`],
    [voucher.postTaxDiscount > 0, 'Post-tax discount', `${MINUS}${money(voucher.postTaxDiscount)}`],
    [voucher.otherCharges > 0, 'Other charges', `+${money(voucher.otherCharges)}`],
    [voucher.reverseCharge, 'Reverse charge', <span key="rcm" className="vo-vd__rcm">{`RCM · ${m.taxLabel} payable by recipient`}</span>],
    [Boolean(voucher.termsOfDelivery), 'Terms of delivery', voucher.termsOfDelivery],
  ];
  // The rows that apply are added after the fixed ones, in the order listed above.
  for (const [shown, label, value] of optional) if (shown) rows.push([label, value]);

  // The total under the item lines is voucher.total, not the sum of the lines: with one line of
  // 1000 and 180 GST it reads 1180. The base and tax line needs gst above 0. Items use their index
  // as key, which suits a list that is only displayed. Every action button receives the same busy
  // value, and those that start a longer task also name their kind to go with their busy label.
  // The preview is placed beside the content block but still inside the Dialog, so closing the
  // dialog removes it too.
  return (
    <Dialog open plain top width={560} label={`Voucher ${voucher.voucherNo}`} onClose={onClose} busy={busy !== null} className="vo-vd-dialog">
      <div className="vo-vd" data-page-module="voucher-detail">
        <header className="vo-vd__head">
          <span className="vo-vd__tag" style={{ background: meta.color, color: meta.textColor }}>
            {meta.tag}
          </span>
          <div className="vo-vd__head-text">
            <div className="vo-vd__no">{voucher.voucherNo}</div>
            <div className="vo-vd__sub">
              {meta.label} · {longDate(voucher.date)}
            </div>
          </div>
          <button type="button" className="vo-vd__close" aria-label="Close" onClick={onClose}>
            <Icons.Close size={18} />
          </button>
        </header>

        <section className="vo-vd__total">
          <div>
            <div className="vo-vd__caption">{t('label.totalAmount', 'Total amount')}</div>
            <div className={`vo-vd__amount ${inflow ? 'is-in' : 'is-out'}`}>
              {inflow ? '+' : MINUS}
              {money(voucher.total)}
            </div>
            {voucher.gst > 0 ? (
              <div className="vo-vd__base">
                {t('label.base', 'Base')} {money(voucher.amount)} + {m.taxLabel} {money(voucher.gst)}
              </div>
            ) : null}
          </div>
          <div className="vo-vd__total-side">
            <VoucherStatusBadge status={voucher.status} waiting={voucher.syncPending} />
            <span className="vo-vd__mode">{(voucher.paymentMode || '').toUpperCase()}</span>
          </div>
        </section>

        {m.party || voucher.partyName ? (
          <section className="vo-vd__party">
            <span className="vo-vd__avatar">{partyInitials(m.party, voucher.partyName)}</span>
            <div>
              <div className="vo-vd__party-name">{partyName}</div>
              <ContactLines phone={m.party?.phone} address={address} gstin={gstin} />
            </div>
          </section>
        ) : null}

        {shipping ? (
          <section className="vo-vd__ship">
            <div className="vo-vd__caption">SHIP TO</div>
            <ShipToLines voucher={voucher} />
          </section>
        ) : null}

        <dl className="vo-vd__rows">
          {rows.map(([label, value]) => (
            <div key={label} className="vo-vd__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>

        {voucher.items && voucher.items.length > 0 ? (
          <section className="vo-vd__items">
            <div className="vo-vd__caption">{t('label.items', 'Items')}</div>
            {voucher.items.map((line, i) => (
              <div key={i} className={`vo-vd__item${i % 2 === 1 ? ' is-shaded' : ''}`}>
                <div>
                  <div className="vo-vd__item-name">{line.productName}</div>
                  <div className="vo-vd__muted">
                    {line.qty} × {money(line.rate)}
                    {line.gstRate > 0 ? ` · ${m.taxLabel} ${line.gstRate}%` : ''}
                  </div>
                </div>
                <div className="vo-vd__item-amount">{money(line.amount)}</div>
              </div>
            ))}
            <div className="vo-vd__item vo-vd__item--total">
              <div>{t('label.total', 'Total')}</div>
              <div className="vo-vd__item-amount">{money(voucher.total)}</div>
            </div>
          </section>
        ) : null}

        <BankSelect model={m} caption="Select bank account for invoice" chips={false} />

        {buttons.postNow ? (
          <section className="vo-vd__draft">
            <span>This voucher is saved as draft</span>
            <ActionButton busy={busy} kind="post" label="Post now" busyLabel="Posting…" className="vo-vd__btn vo-vd__btn--primary" onClick={actions.post} />
          </section>
        ) : null}

        <footer className="vo-vd__actions">
          {buttons.saveTemplate ? <ActionButton busy={busy} label="📋 Save as Template" title="Save this voucher as a reusable template" onClick={actions.saveTemplate} /> : null}
          {buttons.openInvoice ? <ActionButton busy={busy} label="Open Invoice" icon={<Icons.Receipt size={16} />} onClick={() => m.setPreviewOpen(true)} /> : null}
          <ActionButton busy={busy} label="Print / PDF" icon={<Icons.Pdf size={16} />} onClick={() => m.setPreviewOpen(true)} />
          {buttons.copies ? (
            <span className="vo-vd__copies-anchor">
              <ActionButton
                busy={busy}
                kind="copies"
                label="Copies"
                busyLabel="Generating…"
                icon={<Icons.Printer size={16} />}
                title="Download multiple copies (Original / Duplicate / Triplicate)"
                onClick={() => m.setCopiesOpen(!m.copiesOpen)}
              />
              {m.copiesOpen ? <CopiesMenu onPick={actions.copies} onClose={() => m.setCopiesOpen(false)} /> : null}
            </span>
          ) : null}
          <ActionButton busy={busy} kind="share" label="WhatsApp" busyLabel="Preparing…" icon={<Icons.WhatsApp size={16} />} title="Share PDF via WhatsApp" onClick={actions.share} />
          {buttons.edit ? <ActionButton busy={busy} label="Edit" icon={<Icons.Edit size={16} />} onClick={actions.edit} /> : null}
          {buttons.reverse ? <ActionButton busy={busy} kind="reverse" label="↩ Reverse" busyLabel="Reversing…" title="Reverse this journal entry" onClick={() => m.setConfirming('reverse')} /> : null}
          {buttons.void ? <ActionButton busy={busy} kind="void" label="Void" busyLabel="Voiding…" title="Void this voucher" className="vo-vd__btn vo-vd__btn--warn" onClick={() => m.setConfirming('void')} /> : null}
          {buttons.delete ? (
            <ActionButton busy={busy} kind="delete" label="Delete" busyLabel="Deleting…" icon={<Icons.Trash size={16} />} className="vo-vd__btn vo-vd__btn--danger" onClick={() => m.setConfirming('delete')} />
          ) : null}
        </footer>

        <PendingConfirm model={m} voucherNo={voucher.voucherNo} texts={confirmTexts} />
      </div>
      {m.previewOpen ? <InvoicePreview data={m.printData} onClose={() => m.setPreviewOpen(false)} /> : null}
    </Dialog>
  );
}
