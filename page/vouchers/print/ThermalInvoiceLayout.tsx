/*
 * Renders one invoice as a narrow receipt, from the seller block down to the cut mark. The summary
 * figures arrive ready in totals and are only formatted here, so data and totals must describe the
 * same voucher. Invoice lines go to ThermalLine together with money2, which keeps the currency
 * format the same in the table and the summary. CGST and SGST get rows when they are above 0; when
 * both are 0, one IGST row carries the total tax, so an untaxed invoice still shows an IGST row.
 */
import { formatShortDate, rupeesInWords } from '../../core/rules';
import { useCurrency } from '../../core/business';
import { BillToBlock } from './BillToBlock';
import { fixedNumber, joinAddress, signedFixed } from './format';
import type { InvoiceBankAccount, InvoicePrintData, InvoiceTotals } from './types';

export interface ThermalLayoutProps {
  data: InvoicePrintData;
  /**
   * Must be computed from the same data. The layout does not check that the two agree, so a
   * mismatch would print lines that do not add up to the total.
   */
  totals: InvoiceTotals;
  /**
   * Just the UPI id is read from it. With no account, or one without a UPI id, the payment block
   * is left out.
   */
  bank?: InvoiceBankAccount;
}

const Solid = () => <div className="vo-thermal__solid" />;
const Dashed = () => <div className="vo-thermal__dashed" />;

/**
 * Puts the label first and the value last. The books test finds a row by its class and the start
 * of its text, then reads the last child, so a change to this markup or to a label breaks that
 * lookup.
 */
function Row({ label, value, className }: { label: React.ReactNode; value: React.ReactNode; className?: string }) {
  return (
    <div className={`vo-thermal__row${className ? ` ${className}` : ''}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** A narrow till receipt for roll printers. */
export function ThermalInvoiceLayout({ data, totals, bank }: ThermalLayoutProps) {
  const { fmt } = useCurrency();
  // Used for the grand total alone and leaves the decimals to the default of fmt, while the other
  // amounts ask for 2.
  const money0 = (n: number) => fmt(n);
  const money2 = (n: number) => fmt(n, { decimals: 2 });
  // A name or an address opens the ship-to block. A ship-to GSTIN prints inside the block but does
  // not open it.
  const hasShipTo = Boolean(data.shipToName || data.shipToAddress);
  return (
    <div className="vo-thermal" data-layout="thermal">
      <div className="vo-thermal__store">
        {data.companyLogo ? <img className="vo-thermal__logo" src={data.companyLogo} alt="logo" /> : <div className="vo-thermal__name">{data.companyName.toUpperCase()}</div>}
        <div>{joinAddress(data.companyAddress, data.companyCity)}</div>
        {data.companyPhone ? <div>Tel: {data.companyPhone}</div> : null}
        {data.companyGstin ? <div>GSTIN: {data.companyGstin}</div> : null}
      </div>
      <Solid />
      <div className="vo-thermal__title">{data.invoiceType.toUpperCase()}</div>
      <Dashed />
      <Row label="Invoice No:" value={data.invoiceNo} />
      <Row label="Date:" value={formatShortDate(data.date)} />
      <Row label="Mode:" value={data.paymentMode.toUpperCase()} />
      <Dashed />
      <BillToBlock data={data} style="thermal" />
      {hasShipTo ? (
        <>
          <Dashed />
          <div className="vo-billto__label">SHIP TO:</div>
          {data.shipToName ? <div>{data.shipToName}</div> : null}
          {data.shipToGstin ? <div>GSTIN: {data.shipToGstin}</div> : null}
          {data.shipToAddress ? <div>{data.shipToAddress}</div> : null}
        </>
      ) : null}
      <Dashed />
      <table className="vo-thermal__items">
        <colgroup>
          <col />
          <col style={{ width: 32 }} />
          <col style={{ width: 56 }} />
          <col style={{ width: 64 }} />
        </colgroup>
        <thead>
          <tr>
            <th>ITEM</th>
            <th className="c">QTY</th>
            <th className="r">RATE</th>
            <th className="r">TOTAL</th>
          </tr>
          <tr>
            <td colSpan={4} className="vo-thermal__rule-cell">
              <Dashed />
            </td>
          </tr>
        </thead>
        <tbody>
          {data.items.map((line) => (
            <ThermalLine key={line.srNo} line={line} money2={money2} />
          ))}
        </tbody>
      </table>
      <Dashed />
      {/* The discount here comes after tax, so the taxable value is printed whole and the rows add up to the total. */}
      <Row label="Taxable Amount:" value={money2(totals.totalBefore)} />
      {totals.totalCGST > 0 ? <Row label="CGST:" value={money2(totals.totalCGST)} /> : null}
      {totals.totalSGST > 0 ? <Row label="SGST:" value={money2(totals.totalSGST)} /> : null}
      {totals.totalCGST === 0 && totals.totalSGST === 0 ? <Row label="IGST:" value={money2(totals.totalTax)} /> : null}
      {totals.addDisc > 0 ? <Row label="Discount:" value={`- ${money2(totals.addDisc)}`} /> : null}
      {Math.abs(totals.roundOff) > 0.001 ? <Row label="Round Off:" value={signedFixed(totals.roundOff)} /> : null}
      <Solid />
      <Row className="vo-thermal__grand" label="GRAND TOTAL" value={money0(totals.grandTotal)} />
      <Dashed />
      <div className="vo-thermal__words">
        <b>In Words:</b>
        <br />
        {rupeesInWords(totals.grandTotal)}
      </div>
      <Dashed />
      {bank?.upiId ? (
        <div className="c vo-thermal__upi">
          <div>Pay via UPI</div>
          <div>
            <b>{bank.upiId}</b>
          </div>
        </div>
      ) : null}
      <div>
        Tax on Reverse Charges: <b>{totals.rcm ? 'Yes' : 'No'}</b>
      </div>
      <Dashed />
      <div className="c vo-thermal__thanks">
        <div>** THANK YOU **</div>
        <div>Visit Again!</div>
        {data.showWatermark !== false ? <div className="vo-inv-watermark">Powered by Vornesa</div> : null}
      </div>
      <Dashed />
      <div className="c vo-thermal__cut">- - - - - CUT HERE - - - - -</div>
    </div>
  );
}

/**
 * Prints one invoice line as two table rows: the name across all four columns, then the amounts.
 * The empty first cell of the second row keeps quantity, rate and total under their headings.
 */
function ThermalLine({ line, money2 }: { line: InvoicePrintData['items'][number]; money2: (n: number) => string }) {
  // A line is taxed either by halves or by IGST, so the sum gives the full rate both ways: 9 + 9 +
  // 0 = 18 and 0 + 0 + 18 = 18. It shows beside the HSN, so a line without one, such as other
  // charges, prints no rate.
  const rate = line.cgstPct + line.sgstPct + line.igstPct;
  return (
    <>
      <tr className="vo-thermal__line-name">
        <td colSpan={4}>
          <b>{line.productName}</b>
          {line.hsn ? <div className="vo-thermal__hsn">{`HSN: ${line.hsn} | GST: ${fixedNumber(rate, 0)}%`}</div> : null}
        </td>
      </tr>
      <tr className="vo-thermal__line-amounts">
        <td />
        <td className="c">{line.qty}</td>
        <td className="r">{money2(line.rate)}</td>
        <td className="r">
          <b>{money2(line.amount)}</b>
        </td>
      </tr>
    </>
  );
}
