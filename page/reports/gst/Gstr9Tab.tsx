/*
 * Draws the GSTR-9 annual preview for the financial year that holds the chosen period. Outward
 * rows 4A to 4C come from a preview worked from the books over that year, while the other figures
 * of Part II and the tax-paid table come from the model. Both sources must be ready before
 * anything is drawn, and the period has to be valid before its year is worked out for the heading.
 * The business details are plain text with a fallback for each empty value.
 */
import { memo } from 'react';
import { gstYearRange, isFilingPeriod } from '../../core/gst';
import type { ModelTabProps } from './Gstr3bTab';
import { asCells, Card, Table, taxCell, usePeriodPreview, usePeriodRange, WaitForPeriod, WorkingOut } from './previewKit';
import { annualTaxPaid, keptAnnualOutward } from './returnTables';

/**
 * The business object is compared by identity under memo, so a caller that builds it inline makes
 * the tab draw again on each of its own renders.
 */
export const Gstr9Tab = memo(function Gstr9Tab({ books, period, model, money, business }: ModelTabProps & { business: { name: string; gstin: string; financialYear: string } }) {
  // The year function is handed over uncalled, where the monthly tab hands over monthRange; this
  // is what widens the preview from a month to a year. It sits above the guards because hooks may
  // not follow a conditional return.
  const preview = usePeriodPreview(books, usePeriodRange(period, gstYearRange), false);
  if (!isFilingPeriod(period)) return <WaitForPeriod />;
  if (!model || !preview) return <WorkingOut />;
  const c = (n: number) => taxCell(money, n);
  // Three groups with the same tax fields, one for each of rows 4A, 4B and 4C. Row 4C reads just
  // taxable value and IGST from exports and writes its other two cells from literal zeros.
  const { b2c, b2b, exports } = keptAnnualOutward(preview);
  // Called after the isFilingPeriod guard, so it gets a valid period. With a range from 2024-04-01
  // to 2025-03-31 the heading's slices give 2024–25.
  const range = gstYearRange(period);
  const { heads: yearPaid, total: yearTotal } = annualTaxPaid(model);
  // Row 4G is added up from model fields, not from the rows printed above it, so a change to how
  // 4A to 4C are grouped does not move the total. The tax-paid table lists cash before ITC, the
  // reverse of the monthly tab's table 6.1; keep the cell order in step with its head.
  return (
    <div className="vo-rgst-preview">
      <div className="vo-rgst-line vo-rgst-line--amber">
        <strong>GSTR-9 Annual Return Preview</strong> — Full year summary ({range.from.slice(0, 4)}–{range.to.slice(2, 4)}). Due by 31 Dec of the next FY.
        Verify with your CA before filing.
      </div>
      <Card title="Part I — Basic Details">
        <dl className="vo-rgst-details">
          <dt>1. Financial Year</dt>
          <dd>{business.financialYear || 'Not set'}</dd>
          <dt>2. GSTIN</dt>
          <dd>{business.gstin || 'Not configured'}</dd>
          <dt>3A. Legal Name</dt>
          <dd>{business.name || '—'}</dd>
          <dt>3B. Trade Name</dt>
          <dd>{business.name || '—'}</dd>
        </dl>
      </Card>
      <Card title="Part II — Details of Outward and Inward Supplies">
        <Table
          cells={asCells}
          head={['Table', 'Description', 'Taxable Value', 'Integrated Tax', 'Central Tax', 'State/UT Tax']}
          numeric={new Set([2, 3, 4, 5])}
          rows={[
            ['4A', 'Supplies made to un-registered persons (B2C)', c(b2c.taxable), c(b2c.igst), c(b2c.cgst), c(b2c.sgst)],
            ['4B', 'Supplies made to registered persons (B2B)', c(b2b.taxable), c(b2b.igst), c(b2b.cgst), c(b2b.sgst)],
            ['4C', 'Zero rated supplies (Exports)', c(exports.taxable), c(exports.igst), c(0), c(0)],
            ['4D', 'Supplies notified under section 9(3) & 9(4) — RCM outward', c(model.rcmOutTaxable), c(0), c(0), c(0)],
            [
              <strong key="t">4G</strong>,
              <strong key="d">Total outward supplies (4A to 4F)</strong>,
              c(model.taxableOut + model.zeroRatedOut + model.rcmOutTaxable),
              c(model.igstOut + model.zeroRatedIgst),
              c(model.cgstOut),
              c(model.sgstOut),
            ],
            ['5A', 'Inward supplies liable to reverse charge (RCM)', c(model.rcmInTaxable), c(model.rcmInIgst), c(model.rcmInCgst), c(model.rcmInSgst)],
            ['5D', 'Exempted', c(0), c(0), c(0), c(0)],
            ['5E', 'Nil Rated', c(model.nilOut), c(0), c(0), c(0)],
            ['5F', 'Non-GST supply', c(0), c(0), c(0), c(0)],
            ['6A', 'Total ITC availed (regular + RCM)', c(0), c(model.igstIn + model.rcmItcIgst), c(model.cgstIn + model.rcmItcCgst), c(model.sgstIn + model.rcmItcSgst)],
          ]}
        />
      </Card>
      <Card title="9 — Details of tax paid as declared in returns filed during the financial year">
        <Table
          cells={asCells}
          head={['Description', 'Tax Payable', 'Paid through cash', 'Paid through ITC']}
          numeric={new Set([1, 2, 3])}
          rows={[
            ...yearPaid.map((r) => [r.head, c(r.payable), c(r.inCash), c(r.throughItc)]),
            [<strong key="t">Total</strong>, c(yearTotal.payable), <strong key="c">{c(yearTotal.inCash)}</strong>, c(yearTotal.throughItc)],
          ]}
        />
      </Card>
      <Card title="Part V — Particulars of Transactions for Previous FY Declared in Returns of April to September of Current FY">
        <p className="vo-rgst-caption">Amendments to previous FY transactions are not automatically tracked. Provide details manually in the GSTN portal.</p>
      </Card>
    </div>
  );
});
