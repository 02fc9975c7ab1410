/*
 * Draws the GST tax invoice as one ruled table and fills its item, totals, bank and transport
 * parts from props. The invoice data and its totals arrive ready from the caller; the code here
 * decides which columns and rows appear and holds no state of its own. The flags hasCGST, hasSGST
 * and hasIGST steer both the item columns and the totals rows, so the two tables show the same tax
 * heads. Optional values either drop their row or leave a blank or a fallback text, depending on
 * the field. The props type is shared with the modern layout.
 */
import { Fragment } from 'react';
import { formatShortDate, rupeesInWords } from '../../core/rules';
import { useCurrency } from '../../core/business';
import { BillToBlock } from './BillToBlock';
import { fixedNumber, joinAddress, quantityByUnit, signedFixed, termsLines } from './format';
import type { InvoiceBankAccount, InvoicePrintData, InvoiceTotals } from './types';

/**
 * Layouts trust that totals were computed from the same data object; nothing here recomputes or
 * cross-checks them, so a caller must pass the two as a pair.
 */
export interface InvoiceLayoutProps {
  data: InvoicePrintData;
  totals: InvoiceTotals;
  /**
   * When absent, the bank cell prints a hint to add an account instead of an empty table.
   */
  bank?: InvoiceBankAccount;
  /**
   * One string holding all the terms; termsLines splits it into the lines that are printed.
   */
  terms: string;
}

/**
 * A cell with no text would collapse to its padding, so filler cells hold this character to keep
 * the height of a text line.
 */
const NBSP = '\u00a0';
/**
 * Short invoices are padded to this many item rows; longer ones are never cut.
 */
const MIN_ROWS = 4;

interface Column {
  /**
   * The optional second part goes on its own line below the first. Both parts joined by a space
   * form the React key of the header and body cells, so each column needs a distinct head.
   */
  head: [string, string?];
  /**
   * Pixels, because React adds px to a bare number. The product column sets none and is left to
   * the table's own sizing.
   */
  width?: number;
  /**
   * Applied to the header cell and to the item cells alike, so a heading aligns with its values;
   * filler cells do not get it.
   */
  cls?: string;
  cell: (line: InvoicePrintData['items'][number]) => React.ReactNode;
}

/**
 * Builds the column list once per table, and header, item rows and filler rows all map over it,
 * which keeps their cell counts equal. The first six entries, up to Disc., must stay in front and
 * unconditional: the Additional Discount row spans exactly six columns with its label and gives
 * the rest to its value.
 */
function itemColumns(totals: InvoiceTotals): Column[] {
  // A tax head that does not apply leaves false in its place, so the order stays readable in one
  // literal. With CGST and SGST set there are 10 columns, with IGST alone 9, and with no head 8.
  const cols: (Column | false)[] = [
    { head: ['Sr.', 'No.'], width: 32, cls: 'c', cell: (l) => l.srNo },
    {
      head: ['Product Name &', 'Description'],
      // The description sits in the same cell under the name, so a line without one adds no empty
      // block.
      cell: (l) => (
        <>
          {l.productName}
          {l.description ? <div className="vo-gst__desc">{l.description}</div> : null}
        </>
      ),
    },
    { head: ['HSN'], width: 52, cls: 'c sm', cell: (l) => l.hsn },
    { head: ['Qty.'], width: 40, cls: 'c', cell: (l) => l.qty },
    { head: ['Rate'], width: 62, cls: 'r', cell: (l) => fixedNumber(l.rate) },
    { head: ['Disc.'], width: 50, cls: 'r', cell: (l) => fixedNumber(l.discount) },
    { head: ['Taxable', 'Amt.'], width: 72, cls: 'r', cell: (l) => fixedNumber(l.taxableAmt) },
    totals.hasCGST && { head: ['CGST', '%'], width: 44, cls: 'c', cell: (l) => fixedNumber(l.cgstPct, 1) },
    totals.hasSGST && { head: ['SGST', '%'], width: 44, cls: 'c', cell: (l) => fixedNumber(l.sgstPct, 1) },
    totals.hasIGST && { head: ['IGST', '%'], width: 44, cls: 'c', cell: (l) => fixedNumber(l.igstPct, 1) },
    { head: ['Amount'], width: 72, cls: 'r strong', cell: (l) => fixedNumber(l.amount) },
  ];
  // The type predicate is what lets TypeScript treat the filtered result as Column[] without a
  // cast.
  return cols.filter((c): c is Column => c !== false);
}

/**
 * Prints the item rows, then blank filler rows, then the Additional Discount row. Rows are keyed
 * by srNo, so serial numbers must be unique within an invoice. Shading falls on the second, fourth
 * and later even item rows, and fillers stay unshaded. The discount row is printed even without a
 * discount: a value of zero or below shows as 0.00.
 */
function ItemTable({ data, totals }: { data: InvoicePrintData; totals: InvoiceTotals }) {
  const cols = itemColumns(totals);
  // One item gives 4 - 1 = 3 fillers, four items give none, and six items would give -2, which is
  // held at 0.
  const fillers = Math.max(0, MIN_ROWS - data.items.length);
  return (
    <table className="vo-gst__items">
      <thead>
        <tr>
          {cols.map((c) => (
            <th key={c.head.join(' ')} style={c.width ? { width: c.width } : undefined} className={c.cls}>
              {c.head[0]}
              {c.head[1] ? (
                <>
                  <br />
                  {c.head[1]}
                </>
              ) : null}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {data.items.map((line, i) => (
          <tr key={line.srNo} className={i % 2 === 1 ? 'vo-gst__shade' : undefined}>
            {cols.map((c) => (
              <td key={c.head.join(' ')} className={c.cls}>
                {c.cell(line)}
              </td>
            ))}
          </tr>
        ))}
        {Array.from({ length: fillers }, (_, i) => (
          <tr key={`fill-${i}`} className="vo-gst__filler">
            {cols.map((c) => (
              <td key={c.head.join(' ')}>{NBSP}</td>
            ))}
          </tr>
        ))}
        <tr className="vo-gst__adddisc">
          <td colSpan={6} className="r strong">
            Additional Discount:
          </td>
          <td colSpan={cols.length - 6} className="r">
            {totals.addDisc > 0 ? fixedNumber(totals.addDisc) : '0.00'}
          </td>
        </tr>
      </tbody>
    </table>
  );
}

/**
 * A two-column label and value table used for the delivery, invoice and bank details. The label is
 * the React key, so labels must not repeat within one table. The class parameters let the bank
 * details use their own value style without a second component.
 */
function Rows({ rows, valueClass = 'vo-gst__kv-value', className = 'vo-gst__kv' }: { rows: [string, React.ReactNode][]; valueClass?: string; className?: string }) {
  return (
    <table className={className}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <td className="vo-gst__kv-label">{label}</td>
            <td className={valueClass}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function TotalsRows({ data, totals }: { data: InvoicePrintData; totals: InvoiceTotals }) {
  const { fmt } = useCurrency();
  // Quantities in different units cannot be added into one figure, so the entries are listed side
  // by side, separated by commas, and the unit is left off where an entry has none.
  const quantities = quantityByUnit(data.items);
  // The optional third element marks a row as the grand total, which makes its label bold and
  // gives the row its own class. The order of the pushes below is the printed order.
  const rows: [string, React.ReactNode, boolean?][] = [
    ['Total Quantity:', quantities.map((q) => `${fixedNumber(q.qty, 1)}${q.unit ? ` ${q.unit}` : ''}`).join(', ')],
    ['Total Before Tax:', fixedNumber(totals.totalBefore)],
  ];
  // Tested by flag and not by amount, so a head that has a column in the item table also has its
  // row here, even if its sum is zero.
  if (totals.hasCGST) rows.push(['Total CGST Amt.:', fixedNumber(totals.totalCGST)]);
  if (totals.hasSGST) rows.push(['Total SGST Amt.:', fixedNumber(totals.totalSGST)]);
  if (totals.hasIGST) rows.push(['Total IGST Amt.:', fixedNumber(totals.totalIGST)]);
  // The combined tax is printed whether or not any head row came before it. An empty taxLabel
  // falls back to GST as well as a missing one.
  rows.push([`Tax Amount : ${data.taxLabel || 'GST'}`, fixedNumber(totals.totalTax)]);
  // Printed even when the rounding is zero, unlike in the modern layout, which hides it.
  rows.push(['Round Off:', signedFixed(totals.roundOff)]);
  // The one amount here that goes through the currency formatter; the rows above use plain fixed
  // numbers.
  rows.push(['Total Amount After Tax:', <b key="g">{fmt(totals.grandTotal)}</b>, true]);
  return (
    <table className="vo-gst__totals">
      <tbody>
        {rows.map(([label, value, bold]) => (
          <tr key={label} className={bold ? 'vo-gst__grand' : undefined}>
            <td>{bold ? <b>{label}</b> : label}</td>
            <td className="r">{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The UPI row is spread in only when an id is set, while the other four rows stay even if their
 * value is blank. The cast keeps the spread typed as label and value pairs.
 */
function BankCell({ bank }: { bank?: InvoiceBankAccount }) {
  return (
    <>
      <div className="vo-gst__cell-title">Company&apos;s Bank Details:</div>
      {bank ? (
        <Rows
          className="vo-gst__kv vo-gst__bank"
          valueClass="mono"
          rows={[
            ['Bank Name:', bank.bankName],
            ['Account No.:', bank.accountNo],
            ['Branch Name:', bank.branch],
            ['IFSC Code:', bank.ifsc],
            ...(bank.upiId ? ([['UPI ID:', bank.upiId]] as [string, string][]) : []),
          ]}
        />
      ) : (
        <div className="vo-gst__nobank">
          <div>No bank account selected.</div>
          <div>Add in Settings → Banking.</div>
        </div>
      )}
    </>
  );
}

/**
 * Collects only the transport fields that have a value, in a fixed order. The caller joins them
 * with a dot, so an e-way bill 1234 and a vehicle MH01 give "EWB 1234  ·  Vehicle MH01", and an
 * empty list removes the whole Transport row.
 */
function transportParts(data: InvoicePrintData): string[] {
  const parts: string[] = [];
  if (data.ewayBillNo) parts.push(`EWB ${data.ewayBillNo}`);
  if (data.transportNo) parts.push(`LR/Doc ${data.transportNo}`);
  if (data.transporterName) parts.push(`Transporter: ${data.transporterName}`);
  if (data.vehicleNo) parts.push(`Vehicle ${data.vehicleNo}`);
  return parts;
}

/** The default paper: a ruled GST tax invoice. */
export function GstInvoiceLayout({ data, totals, bank, terms }: InvoiceLayoutProps) {
  // A name or an address is enough to split the party cell into two halves. A shipping GSTIN alone
  // does not, and is then not printed.
  const hasShipTo = Boolean(data.shipToName || data.shipToAddress);
  const transport = transportParts(data);
  // The outer table has three columns of 38%, the remaining 44% and 18%. Sections with other
  // proportions span all three and nest their own table, so their widths can change without moving
  // the outer ones. The delivery labels are printed even with blank values, but Due Date, Notes
  // and Transport appear only when set. The amount in words comes from the same grandTotal as the
  // totals block. Terms are keyed by index because two lines may have equal text, and the
  // watermark is left out only when showWatermark is exactly false.
  return (
    <table className="vo-gst" data-layout="gst">
      <colgroup>
        <col style={{ width: '38%' }} />
        <col />
        <col style={{ width: '18%' }} />
      </colgroup>
      <tbody>
        <tr className="vo-gst__head">
          <td>
            <b>Seller GSTIN/UIN:</b> {data.companyGstin || '—'}
          </td>
          <td className="c vo-gst__title">{data.invoiceType}</td>
          <td className="r">{data.copyDesignation || 'Original / Recipient'}</td>
        </tr>
        <tr>
          <td colSpan={3}>
            <div className="vo-gst__seller">
              {data.companyLogo ? <img className="vo-gst__logo" src={data.companyLogo} alt="logo" /> : null}
              <div className="vo-gst__seller-text">
                <div className="vo-gst__company">{data.companyName}</div>
                {data.companyBranch ? <div>Branch: {data.companyBranch}</div> : null}
                <div>{joinAddress(data.companyAddress, data.companyCity, data.companyState)}</div>
                {data.companyPhone || data.companyEmail ? (
                  <div>
                    {data.companyPhone ? <span>Mobile: {data.companyPhone}</span> : null}
                    {data.companyEmail ? <span className={data.companyPhone ? 'vo-gst__sep' : undefined}>Email: {data.companyEmail}</span> : null}
                  </div>
                ) : null}
                {data.companyStateCode ? <div>State Code: {data.companyStateCode}</div> : null}
              </div>
            </div>
          </td>
        </tr>
        <tr>
          <td colSpan={3} className="vo-gst__nest">
            <table className="vo-gst__parties">
              <colgroup>
                <col style={{ width: '34%' }} />
                <col />
                <col />
              </colgroup>
              <tbody>
                <tr>
                  <td>
                    {hasShipTo ? (
                      <div className="vo-gst__halves">
                        <div>
                          <BillToBlock data={data} />
                        </div>
                        <div className="vo-gst__shipto">
                          <div className="vo-billto__label">Ship to:</div>
                          {data.shipToName ? <b>{data.shipToName}</b> : null}
                          {data.shipToGstin ? (
                            <div>
                              GSTIN/UIN: <b>{data.shipToGstin}</b>
                            </div>
                          ) : null}
                          {data.shipToAddress ? <div>{data.shipToAddress}</div> : null}
                        </div>
                      </div>
                    ) : (
                      <BillToBlock data={data} />
                    )}
                  </td>
                  <td>
                    <Rows
                      rows={[
                        ['Document Through:', data.documentThrough ?? ''],
                        ['Destination:', data.destination ?? ''],
                        ['Terms of Delivery:', data.termsOfDelivery ?? ''],
                        ['Other Ref(s):', data.otherRefs ?? ''],
                      ]}
                    />
                  </td>
                  <td>
                    <Rows
                      rows={[
                        ['Date:', <b key="d">{formatShortDate(data.date)}</b>],
                        ['Invoice No:', <b key="n">{data.invoiceNo}</b>],
                        ['Payment Mode:', <b key="m">{data.paymentMode.toUpperCase()}</b>],
                        ...(data.dueDate ? ([['Due Date:', <b key="due">{formatShortDate(data.dueDate)}</b>]] as [string, React.ReactNode][]) : []),
                      ]}
                    />
                  </td>
                </tr>
              </tbody>
            </table>
          </td>
        </tr>
        {data.notes ? (
          <tr>
            <td colSpan={3}>
              <b>Notes: </b>
              {data.notes}
            </td>
          </tr>
        ) : null}
        <tr>
          <td colSpan={3} className="vo-gst__nest">
            <ItemTable data={data} totals={totals} />
          </td>
        </tr>
        <tr className="vo-gst__money">
          <td>
            <BankCell bank={bank} />
          </td>
          <td colSpan={2} className="vo-gst__nest">
            <TotalsRows data={data} totals={totals} />
          </td>
        </tr>
        <tr>
          <td colSpan={3}>
            <b>Amount In Words: </b>
            {rupeesInWords(totals.grandTotal)}
          </td>
        </tr>
        <tr>
          <td colSpan={3}>
            Tax Payable on Reverse Charges (Yes / No): <b>{data.reverseCharge ? 'Yes' : 'No'}</b>
            {data.reverseCharge ? ' — GST is payable by the recipient under Sec 9(3)/9(4) CGST.' : null}
          </td>
        </tr>
        {transport.length > 0 ? (
          <tr>
            <td colSpan={3}>
              <b>Transport: </b>
              {transport.join('  ·  ')}
            </td>
          </tr>
        ) : null}
        <tr>
          <td colSpan={3} className="vo-gst__nest">
            <table className="vo-gst__sign">
              <tbody>
                <tr>
                  <td className="vo-gst__terms">
                    <div className="vo-gst__cell-title">Terms &amp; Conditions:-</div>
                    {termsLines(terms).map((t, i) => (
                      <Fragment key={i}>
                        <div>{t}</div>
                      </Fragment>
                    ))}
                  </td>
                  <td className="c">
                    <div className="vo-gst__sign-space" />
                    Receiver&apos;s Signature
                  </td>
                  <td className="c">
                    <div>
                      For <b>{data.companyName}</b>
                    </div>
                    <div className="vo-gst__sign-space" />
                    Authorised Signatory
                  </td>
                </tr>
              </tbody>
            </table>
          </td>
        </tr>
        <tr>
          <td colSpan={3} className="c vo-gst__footer">
            <b>
              <i>THANKYOU FOR YOUR BUSINESS</i>
            </b>
            {data.showWatermark !== false ? <div className="vo-inv-watermark">📊 Created with Vornesa</div> : null}
          </td>
        </tr>
      </tbody>
    </table>
  );
}
