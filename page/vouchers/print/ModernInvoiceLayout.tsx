/*
 * Draws the modern invoice style: header box, parties, items, a running subtotal block, payment
 * details and footer. The small helpers above the component choose the tax rows, the discount
 * percentage and the contact line, and the component places their results. Item totals are shown
 * before the pre-tax discount, and the subtotal block then walks from that gross sum through
 * discount, taxes, after-tax discount and rounding to the grand total. Nothing is stored; each
 * render works from the data and totals passed in.
 */
import { formatShortDate, roundHalfUp, rupeesInWords } from '../../core/rules';
import { useCurrency } from '../../core/business';
import { BillToBlock } from './BillToBlock';
import { joinAddress, termsLines } from './format';
import type { InvoiceLayoutProps } from './GstInvoiceLayout';
import { productWebAddress } from './links';
import type { InvoicePrintData, InvoiceTotals } from './types';

/**
 * Keeps filler rows at text height and stops the separators around dates and contacts from
 * breaking or collapsing.
 */
const NBSP = '\u00a0';
/**
 * One fewer than the GST layout's minimum.
 */
const MIN_ROWS = 3;

/**
 * Names the single combined tax row. CGST is tested first, so it wins if both sums are above zero.
 * With no taxLabel and a CGST sum of 13 the result is "Tax / GST (CGST+SGST)".
 */
export function modernTaxLabel(data: Pick<InvoicePrintData, 'taxLabel'>, totals: Pick<InvoiceTotals, 'totalCGST' | 'totalIGST'>): string {
  const label = `Tax / ${data.taxLabel || 'GST'}`;
  if (totals.totalCGST > 0) return `${label} (CGST+SGST)`;
  if (totals.totalIGST > 0) return `${label} (IGST)`;
  return label;
}

/** The tax rows: the stored CGST and SGST, or IGST, each on its own; one row where the tax has no heads. */
export function modernTaxRows(
  data: Pick<InvoicePrintData, 'taxLabel'>,
  totals: Pick<InvoiceTotals, 'totalCGST' | 'totalSGST' | 'totalIGST' | 'totalTax'>,
): [string, number][] {
  // The labels pushed here serve as React keys in the subtotal block, so they must stay distinct.
  const rows: [string, number][] = [];
  // Either amount brings in both rows, so the two halves are printed as a pair even if one of them
  // is zero.
  if (totals.totalCGST > 0 || totals.totalSGST > 0) rows.push(['CGST', totals.totalCGST], ['SGST', totals.totalSGST]);
  if (totals.totalIGST > 0) rows.push(['IGST', totals.totalIGST]);
  // The result has at least one row. With all three heads at zero and a totalTax of 10 it is a
  // single row, "Tax / GST" with 10, and a totalTax of zero still gets its row.
  return rows.length > 0 ? rows : [[modernTaxLabel(data, totals), totals.totalTax]];
}

export function discountPercent(totals: Pick<InvoiceTotals, 'addDisc' | 'totalBefore'>): number {
  // The check avoids a division by zero when nothing was charged before tax. A discount of 25 on
  // 300 is 8.33 and shows as 8; 1 on 1000 is 0.1 and shows as 0, although its amount is still
  // printed.
  return totals.totalBefore > 0 ? roundHalfUp((totals.addDisc / totals.totalBefore) * 100, 0) : 0;
}

function contactLine(data: InvoicePrintData): string {
  // Unset parts are filtered out before joining, so a lone phone or e-mail gets no separator and
  // neither gives an empty string.
  return [data.companyPhone && `📞 ${data.companyPhone}`, data.companyEmail && `✉ ${data.companyEmail}`].filter(Boolean).join(` ${NBSP}|${NBSP} `);
}

/** A line's value before the pre-tax discount, which the totals block shows on its own. */
const lineGross = (line: InvoicePrintData['items'][number]) => roundHalfUp(line.taxableAmt + line.discount, 6);

/** A full-width invoice with a dark header box and a dark grand-total bar. */
export function ModernInvoiceLayout({ data, totals, bank, terms }: InvoiceLayoutProps) {
  const { fmt } = useCurrency();
  // Asks for two decimals on every amount in this layout, so the figures line up in the
  // right-aligned columns.
  const money2 = (n: number) => fmt(n, { decimals: 2 });
  // Adding decimals in binary leaves traces, as 0.1 + 0.2 gives 0.30000000000000004. Rounding to
  // six places removes them before the sum is compared with zero and printed.
  const preTaxDiscount = roundHalfUp(data.items.reduce((sum, l) => sum + l.discount, 0), 6);
  // The same rule as in the GST layout: a shipping GSTIN by itself does not open the block.
  const hasShipTo = Boolean(data.shipToName || data.shipToAddress);
  // One item gives two blank rows; three or more give none.
  const fillers = Math.max(0, MIN_ROWS - data.items.length);
  // The subtotal rows must add up to the grand total. A line with taxable amount 90 and discount
  // 10 shows 100, the Sub-Total counts 100, and the Disc. row takes 10 off again before tax is
  // added. Rounding within 0.001 of zero is hidden; otherwise its sign is printed separately and
  // the amount as an absolute value. Rows are numbered by position, so the first is "01.", while
  // srNo serves only as the key. At most four terms lines are printed, and without a logo the
  // first two letters of the company name take its place.
  return (
    <div className="vo-modern" data-layout="modern">
      <div className="vo-modern__header vo-keep">
        <div className="vo-modern__heading">
          <div className="vo-modern__accent" />
          <div className="vo-modern__title">INVOICE</div>
          <div className="vo-modern__no">
            No. <b>{data.invoiceNo}</b>
            {`${NBSP}//${NBSP}`}
            {formatShortDate(data.date)}
          </div>
          {data.dueDate ? <div className="vo-modern__due">Due: {formatShortDate(data.dueDate)}</div> : null}
        </div>
        <div className="vo-modern__box vo-dark">
          {data.companyLogo ? (
            <img className="vo-modern__logo" src={data.companyLogo} alt="logo" />
          ) : (
            <div className="vo-modern__initials">{data.companyName.slice(0, 2).toUpperCase()}</div>
          )}
          <div>
            <div className="vo-modern__company">{data.companyName}</div>
            {data.companyBranch ? <div className="vo-modern__sub">Branch: {data.companyBranch}</div> : null}
            {data.companyGstin ? <div className="vo-modern__sub">GSTIN: {data.companyGstin}</div> : null}
          </div>
        </div>
      </div>

      <div className="vo-modern__billing vo-keep">
        <BillToBlock data={data} style="modern" />
        {hasShipTo ? (
          <div className="vo-modern__shipto">
            <div className="vo-billto__label">Ship To:</div>
            {data.shipToName ? <div className="vo-billto__name">{data.shipToName}</div> : null}
            {data.shipToGstin ? <div>GSTIN: {data.shipToGstin}</div> : null}
            {data.shipToAddress ? <div>{data.shipToAddress}</div> : null}
          </div>
        ) : null}
        <div className="vo-modern__due-box">
          <div className="vo-modern__due-label">Total Due</div>
          <div className="vo-modern__due-amount">{money2(totals.grandTotal)}/-</div>
          <div>
            Mode: <b>{data.paymentMode.toUpperCase()}</b>
          </div>
        </div>
      </div>

      <table className="vo-modern__items vo-keep">
        <thead>
          <tr>
            <th>NO.</th>
            <th>ITEM DESCRIPTION</th>
            <th>HSN</th>
            <th className="r">UNIT PRICE</th>
            <th className="c">QTY</th>
            <th className="r">TOTAL</th>
          </tr>
        </thead>
        <tbody>
          {data.items.map((line, i) => (
            <tr key={line.srNo}>
              <td>{`${String(i + 1).padStart(2, '0')}.`}</td>
              <td>
                {line.productName}
                {line.description ? <div className="vo-modern__desc">{line.description}</div> : null}
              </td>
              <td>{line.hsn}</td>
              <td className="r">{money2(line.rate)}</td>
              <td className="c">{line.qty}</td>
              <td className="r">
                <b>{money2(lineGross(line))}</b>
              </td>
            </tr>
          ))}
          {Array.from({ length: fillers }, (_, i) => (
            <tr key={`fill-${i}`} className="vo-modern__filler">
              {Array.from({ length: 6 }, (_, j) => (
                <td key={j}>{NBSP}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>

      <div className="vo-modern__subtotals vo-keep">
        <div className="vo-modern__row">
          <span>Sub-Total</span>
          <span>{money2(roundHalfUp(data.items.reduce((sum, l) => sum + lineGross(l), 0), 6))}</span>
        </div>
        {preTaxDiscount > 0 ? (
          <div className="vo-modern__row vo-modern__accent-text">
            <span>{data.preTaxDiscountPercent > 0 ? `Disc. ${data.preTaxDiscountPercent}%` : 'Disc.'}</span>
            <span>- {money2(preTaxDiscount)}</span>
          </div>
        ) : null}
        {modernTaxRows(data, totals).map(([label, value]) => (
          <div className="vo-modern__row" key={label}>
            <span>{label}</span>
            <span>{money2(value)}</span>
          </div>
        ))}
        {/* Taken after tax, so it follows the tax rows. */}
        {totals.addDisc > 0 ? (
          <div className="vo-modern__row vo-modern__accent-text">
            <span>Discount ({discountPercent(totals)}%)</span>
            <span>- {money2(totals.addDisc)}</span>
          </div>
        ) : null}
        {Math.abs(totals.roundOff) > 0.001 ? (
          <div className="vo-modern__row vo-modern__grey">
            <span>Round Off</span>
            <span>
              {totals.roundOff >= 0 ? '+' : '\u2212'}
              {money2(Math.abs(totals.roundOff))}
            </span>
          </div>
        ) : null}
        <div className="vo-modern__grand vo-dark">
          <span>GRAND TOTAL</span>
          <span>{money2(totals.grandTotal)}</span>
        </div>
      </div>

      <div className="vo-modern__words">
        <b>Amount in Words: </b>
        {rupeesInWords(totals.grandTotal)}
      </div>

      <div className="vo-modern__pay vo-keep">
        <div>
          <div className="vo-modern__h">Payment Method</div>
          {bank ? (
            <>
              <div>
                {bank.bankName} · A/C: <b>{bank.accountNo}</b>
              </div>
              <div>
                IFSC: {bank.ifsc} · Branch: {bank.branch}
              </div>
              {bank.upiId ? (
                <div>
                  UPI: <b>{bank.upiId}</b>
                </div>
              ) : null}
            </>
          ) : (
            <div>Add bank account in Settings → Banking</div>
          )}
          <div>Card Accepted: Visa, Mastercard, RuPay</div>
        </div>
        <div>
          <div className="vo-modern__h">From</div>
          <div>{data.companyName}</div>
          <div>{joinAddress(data.companyAddress, data.companyCity, data.companyState)}</div>
          <div>{contactLine(data)}</div>
          {data.companyGstin ? <div>GSTIN: {data.companyGstin}</div> : null}
        </div>
      </div>

      <div className="vo-modern__thanks vo-keep">
        <div className="vo-modern__thanks-title">Thank You For Your Business!</div>
        <div className="vo-modern__thanks-row">
          <div>
            <div className="vo-modern__h">Term &amp; Condition:</div>
            {termsLines(terms)
              .slice(0, 4)
              .map((t, i) => (
                <div key={i}>{t}</div>
              ))}
          </div>
          <div className="vo-modern__signature">
            <div>~~~~~~~~~~</div>
            <div>Authorised Signatory</div>
            <div>For {data.companyName}</div>
          </div>
        </div>
      </div>

      <div className="vo-modern__footer">
        <span>{contactLine(data)}</span>
        <span>{joinAddress(data.companyAddress, data.companyCity)}</span>
        {data.showWatermark !== false ? <span className="vo-inv-watermark">{productWebAddress()}</span> : null}
      </div>
    </div>
  );
}
