/*
 * Renders a single voucher as a full page shaped like its printed document, with an action bar
 * above and, for a draft that can be posted, a banner on top. State, permitted buttons and actions
 * come from useVoucherDetail; the page derives the wording and layout from the voucher and the
 * party record. The hook's model is also handed to BankSelect and PendingConfirm, so page and
 * parts read and change the same state. Reverse, void and delete only set which confirmation is
 * open, and the action itself runs from there. Figures are shown as the voucher holds them;
 * nothing is added up here.
 */
import { voucherTypeMeta } from '../../core/rules';
import { Icons, useKeyClaim } from '../../shell/kit';
import { InvoicePreview } from '../print';
import { ActionButton, BankSelect, CopiesMenu, ContactLines, PendingConfirm, ShipToLines, StatusPill, type ConfirmTexts } from './parts';
import { INFLOW_VOUCHER_TYPES, longDate, MINUS, partyAddressLine, partyCaption, wordInitials } from './rules';
import { useVoucherDetail, type ConfirmKind, type DetailTexts, type VoucherDetailProps } from './useVoucherDetail';
import './voucherDetail.css';

export interface VoucherDetailPageProps extends VoucherDetailProps {
  /**
   * Called by the back button and by Escape once no confirmation or copies menu is open, and also
   * passed to useVoucherDetail as its third argument.
   */
  onBack: () => void;
}

/**
 * Kept outside the component so the hook receives the same object on each render.
 */
const PAGE_TEXTS: DetailTexts = {
  postFailed: 'Could not post voucher',
  voidFailed: 'Could not void',
  deleteFailed: 'Could not delete',
  shareDownloaded: 'PDF downloaded · attach in WhatsApp',
};

/**
 * There is no default branch on purpose of typing: under strict null checks a kind added to
 * ConfirmKind without a case here fails to compile, because the function could then return
 * undefined. PendingConfirm calls it with the kind that is open.
 */
function confirmTexts(kind: ConfirmKind, voucherNo: string): ConfirmTexts {
  switch (kind) {
    // The voucher number is left out because the text describes the entry about to be created, not
    // the one on screen.
    case 'reverse':
      return { icon: '↩', title: 'Reverse journal entry?', text: 'A new journal entry will be created with reverse amounts, dated today.', confirm: 'Confirm Reversal' };
    case 'void':
      return { icon: '⊘', title: 'Void voucher?', text: <><b>{voucherNo}</b> will be excluded from reports and balances.</>, confirm: 'Void' };
    case 'delete':
      return {
        icon: <Icons.Trash size={22} />,
        title: 'Delete voucher?',
        text: (
          <>
            <b>{voucherNo}</b> will be hidden from all views.
            <span className="vo-vd__notice">
              <b>CGST Act §35 — 6-year retention:</b> Record preserved for audit &amp; GST compliance.
            </span>
          </>
        ),
        confirm: 'Delete',
      };
  }
}

/** The register's own view of one voucher, laid out like the printed document. */
export function VoucherDetailPage(props: VoucherDetailPageProps) {
  const { voucher, onBack } = props;
  // The props go in whole, and everything that can change on the page (open layers, running
  // action, chosen bank account) is read back from this one model.
  const m = useVoucherDetail(props, PAGE_TEXTS, onBack);
  // Escape goes back to the list (claimed before the shell, which would leave for the dashboard).
  useKeyClaim(true, (e) => {
    // False leaves a key unclaimed. Escape reaches the true at the end in all three cases below,
    // so it is claimed whatever it closes.
    if (e.key !== 'Escape') return false;
    // One press closes one layer, the confirmation first, then the copies menu, then the page.
    // With the menu open, the first Escape closes it and a second one goes back. The menu's own
    // key handler hears Escape only while the focus is inside it; this branch covers the focus
    // being elsewhere.
    if (m.confirming) m.setConfirming(null);
    else if (m.copiesOpen) m.setCopiesOpen(false);
    else onBack();
    return true;
  });
  const { money, buttons, busy, actions, settings } = m;
  const meta = voucherTypeMeta(voucher.type);
  // Picks the colour class of both totals and the sign of the headline amount. The sign is put in
  // front of the formatted figure: a total of 354 gets a plus for a type in the set and MINUS for
  // the others.
  const inflow = INFLOW_VOUCHER_TYPES.has(voucher.type);
  // The party record's name wins over the one stored on the voucher, and an empty name falls
  // through like a missing one. If both are empty the whole party block is dropped, address and
  // GSTIN included.
  const name = m.party?.name || voucher.partyName || '';
  const address = partyAddressLine(voucher, m.party);
  // The order is the reverse of the name's: the GSTIN stored on the voucher comes first, so a
  // different one on the party record does not change what this voucher shows.
  const gstin = voucher.partyGstin || m.party?.gstin || '';
  // An empty list changes the layout: no item table, no Subtotal row, and the narration moves into
  // its own Description section.
  const lines = voucher.items ?? [];
  // One line with a code is enough to show the column; lines without one then get a dash.
  const hasHsn = lines.some((l) => l.hsnCode);
  // A zero rate does not count. Rates of 18 and 0 give the column with "18%" and a dash, while all
  // zeros leave the column out.
  const hasRate = lines.some((l) => l.gstRate > 0);

  // A row with an undefined or empty value is filtered out at render. The labels double as React
  // keys and so must stay unique. Notes is filled only when there are item lines, since without
  // them the narration already appears under Description and would show twice.
  const summary: [string, string | undefined][] = [
    ['Notes', lines.length > 0 ? voucher.narration : undefined],
    ['Payment mode', voucher.paymentMode ? voucher.paymentMode.toUpperCase() : undefined],
    ['Bank account', voucher.bankAccount],
    ['E-Way Bill', voucher.ewayBillNo],
    ['Transport / LR', voucher.transportNo],
    ['Vehicle no.', voucher.vehicleNo],
    ['Reverse charge', voucher.reverseCharge ? `Yes — ${m.taxLabel} payable by recipient` : undefined],
    ['Terms', voucher.termsOfDelivery],
  ];
  // The leading flag decides whether a row shows, because a formatted zero is still a non-empty
  // string and could not be filtered by value. The texts are built before the filter runs, so
  // money is also called with absent amounts and has to accept them. A freight of 50 at 18 with
  // the tax label GST gives "Freight (GST 18%)" and a plus before the 50.
  const totals: [boolean, string, string][] = [
    [lines.length > 0, 'Subtotal', money(voucher.amount)],
    [(voucher.preTaxDiscountAmount || 0) > 0, `Discount (${voucher.preTaxDiscountPercent || 0}%)`, `${MINUS}${money(voucher.preTaxDiscountAmount)}`],
    [(voucher.freight || 0) > 0, `Freight (${m.taxLabel} ${voucher.freightGstRate || 0}%)`, `+${money(voucher.freight)}`],
    [voucher.gst > 0, 'GST', money(voucher.gst)],
    [(voucher.postTaxDiscount || 0) > 0, 'Post-tax discount', `${MINUS}${money(voucher.postTaxDiscount)}`],
    [(voucher.otherCharges || 0) > 0, 'Other charges', `+${money(voucher.otherCharges)}`],
  ];

  // Template, Print and Edit pass no kind to ActionButton, so they stay usable while another
  // action runs; the buttons with a kind are all disabled then. Post now starts its action
  // directly, without a confirmation. Item rows are keyed by position, which suffices because the
  // list is only displayed, not reordered. The preview is mounted only while it is open.
  return (
    <div className="vo-vdp" data-page-module="voucher-detail-page" data-voucher-detail="">
      {buttons.postNow ? (
        <div className="vo-vdp__banner">
          <span>
            <b>Draft voucher</b> — not included in reports or balances yet.
          </span>
          <ActionButton busy={busy} kind="post" label="Post now" busyLabel="Posting…" className="vo-vd__btn vo-vd__btn--primary" onClick={actions.post} />
        </div>
      ) : null}

      <nav className="vo-vdp__nav" aria-label="Voucher actions">
        <button type="button" className="vo-vd__btn vo-vdp__back" onClick={onBack}>
          ← Vouchers
        </button>
        {buttons.saveTemplate ? <ActionButton busy={busy} label="Template" icon={<Icons.Archive size={16} />} title="Save as template" onClick={actions.saveTemplate} /> : null}
        <ActionButton busy={busy} label="Print / PDF" icon={<Icons.Pdf size={16} />} onClick={() => m.setPreviewOpen(true)} />
        {buttons.copies ? (
          <span className="vo-vd__copies-anchor">
            <ActionButton busy={busy} kind="copies" label="" busyLabel="…" icon={<Icons.Printer size={16} />} title="Multi-copy PDF" ariaLabel="Multi-copy PDF" onClick={() => m.setCopiesOpen(!m.copiesOpen)} />
            {m.copiesOpen ? <CopiesMenu onPick={actions.copies} onClose={() => m.setCopiesOpen(false)} /> : null}
          </span>
        ) : null}
        <ActionButton busy={busy} kind="share" label="Share" busyLabel="Preparing…" icon={<Icons.WhatsApp size={16} />} title="Share via WhatsApp" onClick={actions.share} />
        {buttons.edit ? <ActionButton busy={busy} label="Edit" icon={<Icons.Edit size={16} />} title="Edit" onClick={actions.edit} /> : null}
        {buttons.reverse ? <ActionButton busy={busy} kind="reverse" label="↩ Reverse" busyLabel="Reversing…" onClick={() => m.setConfirming('reverse')} /> : null}
        {buttons.void ? <ActionButton busy={busy} kind="void" label="⊘ Void" busyLabel="Voiding…" className="vo-vd__btn vo-vd__btn--warn" onClick={() => m.setConfirming('void')} /> : null}
        {buttons.delete ? (
          <ActionButton busy={busy} kind="delete" label="" busyLabel="…" icon={<Icons.Trash size={16} />} title="Delete" ariaLabel="Delete" className="vo-vd__btn vo-vd__btn--danger" onClick={() => m.setConfirming('delete')} />
        ) : null}
      </nav>

      <article className="vo-vdp__doc">
        <header className="vo-vdp__heading">
          <div>
            <div className="vo-vdp__company">{settings.name || 'Your Company'}</div>
            {settings.branchName ? <div className="vo-vd__muted">{settings.branchName}</div> : null}
            {settings.address ? <div className="vo-vd__muted">{settings.address}</div> : null}
            {settings.gstin ? <div className="vo-vd__muted">GSTIN: {settings.gstin}</div> : null}
          </div>
          <div className="vo-vdp__heading-right">
            <div className="vo-vdp__type">{meta.label}</div>
            <h2 className="vo-vdp__number">{voucher.voucherNo}</h2>
            <div className="vo-vd__muted">{longDate(voucher.date)}</div>
            <StatusPill status={voucher.status} waiting={voucher.syncPending} />
          </div>
        </header>

        <div className="vo-vdp__blocks">
          {name ? (
            <section className="vo-vd__party">
              <span className="vo-vd__avatar">{wordInitials(name)}</span>
              <div>
                <div className="vo-vd__caption">{partyCaption(voucher.type)}</div>
                <div className="vo-vd__party-name">{name}</div>
                <ContactLines phone={m.party?.phone} address={address} gstin={gstin} />
              </div>
            </section>
          ) : null}
          {voucher.shippingAddress || voucher.shippingPartyName ? (
            <section className="vo-vd__party">
              <span className="vo-vd__avatar">{voucher.shippingPartyName ? voucher.shippingPartyName.slice(0, 2).toUpperCase() : 'SH'}</span>
              <div>
                <div className="vo-vd__caption">Ship to</div>
                <ShipToLines voucher={voucher} />
              </div>
            </section>
          ) : null}
          <section>
            <div className="vo-vd__caption">Total Amount</div>
            <div className={`vo-vd__amount ${inflow ? 'is-in' : 'is-out'}`}>
              {inflow ? '+' : MINUS}
              {money(voucher.total)}
            </div>
            {voucher.paymentMode ? <span className="vo-vd__chip">{voucher.paymentMode.toUpperCase()}</span> : null}
          </section>
        </div>

        {lines.length > 0 ? (
          <table className="vo-vdp__table">
            <thead>
              <tr>
                <th>#</th>
                <th>Item / Description</th>
                {hasHsn ? <th>HSN</th> : null}
                <th className="r">Qty</th>
                <th className="r">Rate</th>
                {hasRate ? <th className="r">GST%</th> : null}
                <th className="r">Amount</th>
              </tr>
            </thead>
            <tbody>
              {lines.map((line, i) => (
                <tr key={i}>
                  <td>{i + 1}</td>
                  <td>
                    {line.productName}
                    {line.hsnCode ? <div className="vo-vd__muted">HSN {line.hsnCode}</div> : null}
                  </td>
                  {hasHsn ? <td>{line.hsnCode || '—'}</td> : null}
                  <td className="r">{line.qty}</td>
                  <td className="r">{money(line.rate)}</td>
                  {hasRate ? <td className="r">{line.gstRate > 0 ? `${line.gstRate}%` : '—'}</td> : null}
                  <td className="r">{money(line.amount)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        ) : voucher.narration ? (
          <section>
            <div className="vo-vd__caption">Description</div>
            <div>{voucher.narration}</div>
          </section>
        ) : null}

        <div className="vo-vdp__summary">
          <dl className="vo-vd__rows">
            {summary
              .filter((row): row is [string, string] => Boolean(row[1]))
              .map(([label, value]) => (
                <div key={label} className="vo-vd__row">
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
          </dl>
          <div className="vo-vdp__totals">
            {totals
              .filter(([shown]) => shown)
              .map(([, label, value]) => (
                <div key={label}>
                  <span>{label}</span>
                  <span>{value}</span>
                </div>
              ))}
            <div className={`vo-vdp__grand ${inflow ? 'is-in' : 'is-out'}`}>
              <span>Total</span>
              <span>{money(voucher.total)}</span>
            </div>
          </div>
        </div>

        <BankSelect model={m} caption="Bank account for invoice" chips />

        <PendingConfirm model={m} voucherNo={voucher.voucherNo} texts={confirmTexts} />
      </article>
      {m.previewOpen ? <InvoicePreview data={m.printData} onClose={() => m.setPreviewOpen(false)} /> : null}
    </div>
  );
}
