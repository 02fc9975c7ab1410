/*
 * Previews GSTR-1 for one month and exports it as a file. The period becomes a date range, and the
 * range draws two things from the books: the preview, with its invoice sections and HSN summary,
 * and side sums for advances and documents issued. The tables are drawn once both are there; until
 * then the tab asks for a period or shows that it is working. Export takes another path: it goes
 * from the vouchers and parties straight to the file builder and doesn't use the preview. The only
 * state kept here is the last export's error.
 */
import { memo, useState, type ReactNode } from 'react';
import { monthRange, type GstBooks, type GstParty, type GstVoucher, type Gstr1PreviewRow, type NilSupplyType } from '../../core/gst';
import { Icons } from '../../shell/kit';
import { exportGstr1File } from './exportGstr1';
import { PeriodField } from './PeriodField';
import { Card, signedTaxCell, Table, taxCell, useDrawnPreview, usePeriodPreview, usePeriodRange, WaitForPeriod, WorkingOut, type Money } from './previewKit';
import { dayMonth, rowSum } from './returnTables';

/**
 * Only exactly 1 takes the singular, so an empty section reads "0 invoices".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** A document row's cells. */
function documentCells(r: Gstr1PreviewRow, money: Money): ReactNode[] {
  // The ten cells follow DOC_HEAD position by position, so a column added or moved here must be
  // changed there and in DOC_NUMERIC too. The tag carries a key because React wants one for an
  // element placed in an array; the plain strings need none.
  return [
    r.gstin || '—',
    r.partyName,
    r.invoiceNo,
    dayMonth(r.date),
    money(r.taxable),
    signedTaxCell(money, r.igst),
    signedTaxCell(money, r.cgst),
    signedTaxCell(money, r.sgst),
    money(r.total),
    <span key="t" className={`vo-rgst-tag${r.type === 'Credit Note' ? ' vo-rgst-tag--note' : ''}`}>{r.type}</span>,
  ];
}

/**
 * Typed as a Record over the supply type, so adding a kind without a label fails to compile and
 * can't leave a blank row in table 8.
 */
const NIL_SUPPLY_LABELS: Readonly<Record<NilSupplyType, string>> = {
  INTRB2B: 'Inter-State supplies to registered persons',
  INTRAB2B: 'Intra-State supplies to registered persons',
  INTRB2C: 'Inter-State supplies to unregistered persons',
  INTRAB2C: 'Intra-State supplies to unregistered persons',
};

/**
 * Shared by the sections that list single documents. The B2B footer depends on this layout: its
 * label spans the first 4 columns, then come 5 totals and 1 empty cell, making 10.
 */
const DOC_HEAD = ['GSTIN', 'Party', 'Invoice No.', 'Date', 'Taxable', 'IGST', 'CGST', 'SGST', 'Total', 'Type'];
/**
 * Zero-based positions in DOC_HEAD, from Taxable at 4 to Total at 8.
 */
const DOC_NUMERIC = new Set([4, 5, 6, 7, 8]);

export interface Gstr1TabProps {
  /**
   * Used for the export alone; the tables read the books.
   */
  vouchers: readonly GstVoucher[];
  /** The books' GST figures, or null while they are worked out. */
  books: GstBooks | null;
  parties: readonly GstParty[];
  /**
   * An empty string means that no state is set, which brings up the red notice and the "not set in
   * Settings" wording.
   */
  companyState: string;
  /**
   * Goes into the exported file only; nothing in the preview depends on it.
   */
  businessGstin: string;
  /**
   * May be text that isn't a complete period yet, in which case the tab asks for one in place of
   * the tables.
   */
  period: string;
  onPeriod: (period: string) => void;
  money: Money;
}

/**
 * Memoised like the summary, so a redraw of the page with unchanged props doesn't rebuild these
 * long tables.
 */
export const Gstr1Tab = memo(function Gstr1Tab({ vouchers, books, parties, companyState, businessGstin, period, onPeriod, money }: Gstr1TabProps) {
  const range = usePeriodRange(period, monthRange);
  // The last argument asks for the HSN summary, matching the month preview that the page prepares
  // while the summary is being read. Ask for the same thing in both places, or the work done in
  // advance is not the work needed here.
  const preview = useDrawnPreview(usePeriodPreview(books, range, true));
  // Advances and document counts aren't part of the preview, so they are read separately. Both the
  // books and a range are needed, and the null left otherwise keeps the tables from being drawn.
  const sums = books && range ? books.sideSums(range) : null;
  // Binds the formatter once, so every document table can pass the same cell function.
  const docCells = (r: Gstr1PreviewRow) => documentCells(r, money);
  const [exportError, setExportError] = useState<string | null>(null);
  // Works from the vouchers, so it doesn't wait for the preview and can be clicked while the
  // tables are still being worked out.
  const onExport = () => {
    // A failure comes back as a result with a message and is shown above the tables.
    const result = exportGstr1File(period, vouchers, businessGstin, companyState, parties);
    // Success sets null, which clears the message of an earlier failed attempt.
    setExportError(result.ok ? null : result.message);
  };
  // Sections 4A, 7, 8, 11 and 13 are drawn even with nothing to report, while the others disappear
  // when their list is empty. Document rows use signed tax cells, as does table 8. The 4B footer
  // has its own arithmetic: a label over 3 columns and 5 totals fill its 8 headings. In table 13
  // the net is issued less cancelled, so 12 issued with 2 cancelled gives 10, and no cancellations
  // show as a dash. The caption under table 8 needs every amount to be exactly zero; one non-zero
  // cell removes it.
  return (
    <div className="vo-rgst-preview">
      {companyState === '' && (
        <div className="vo-rgst-notice vo-rgst-notice--red" role="alert">
          <Icons.Warning size={15} /> <strong>Company State Not Configured</strong> All supplies shown as CGST+SGST (intra-state). Set your state in{' '}
          <strong>Settings → Company Profile</strong> for correct IGST on inter-state invoices.
        </div>
      )}
      <div className="vo-rgst-preview__bar">
        <div className="vo-rgst-line vo-rgst-line--blue">
          <strong>GSTR-1 Preview</strong> — Outward Supplies Statement. Auto-computed from posted Sale and Credit Note vouchers. IGST/CGST/SGST derived
          from party state vs company state ({companyState || 'not set in Settings'}).
        </div>
        <div className="vo-rgst-preview__actions">
          <PeriodField label="Period:" period={period} onPeriod={onPeriod} />
          <button type="button" className="vo-rgst-button vo-rgst-button--primary" onClick={onExport}>
            <Icons.Download size={14} /> Export GSTR-1 JSON
          </button>
        </div>
      </div>
      {exportError && (
        <div className="vo-rgst-error" role="alert">
          {exportError}
        </div>
      )}
      {!range ? (
        <WaitForPeriod />
      ) : !preview || !sums ? (
        <WorkingOut />
      ) : (
        <>
          {preview.gstinToFix.length > 0 && (
            <Card title="GSTIN to fix" aside={count(preview.gstinToFix.length, 'voucher', 'vouchers')}>
              <p className="vo-rgst-caption">These vouchers are left out of the file until the buyer's GSTIN passes its check. Correct it in the party's record.</p>
              <Table head={DOC_HEAD} rows={preview.gstinToFix} cells={docCells} numeric={DOC_NUMERIC} />
            </Card>
          )}
          <Card title="4A — B2B Invoices (GST-registered buyers)" aside={count(preview.b2b.length, 'invoice', 'invoices')}>
            {preview.b2b.length === 0 ? (
              <div className="vo-rgst-empty">No B2B invoices — add GSTIN to your customers to see this section</div>
            ) : (
              <Table
                head={DOC_HEAD}
                rows={preview.b2b}
                cells={docCells}
                numeric={DOC_NUMERIC}
                foot={[
                  <td key="l" colSpan={4}>TOTAL</td>,
                  ...(['taxable', 'igst', 'cgst', 'sgst', 'total'] as const).map((k) => (
                    <td key={k} className="vo-rgst-table__num">
                      {money(rowSum(preview.b2b, k))}
                    </td>
                  )),
                  <td key="e" />,
                ]}
              />
            )}
          </Card>
          {preview.b2cl.length > 0 && (
            <Card title="5 — B2C Large Invoices (inter-state, unregistered)" aside={count(preview.b2cl.length, 'invoice', 'invoices')}>
              <Table head={DOC_HEAD} rows={preview.b2cl} cells={docCells} numeric={DOC_NUMERIC} />
            </Card>
          )}
          {preview.exp.length > 0 && (
            <Card title="6A — Exports" aside={count(preview.exp.length, 'invoice', 'invoices')}>
              <Table head={DOC_HEAD} rows={preview.exp} cells={docCells} numeric={DOC_NUMERIC} />
            </Card>
          )}
          <Card title="7 — B2CS Supplies (Unregistered / Consumer buyers)" aside={count(preview.b2cs.length, 'state', 'states')}>
            {preview.b2cs.length === 0 ? (
              <div className="vo-rgst-empty">No B2CS supplies</div>
            ) : (
              <Table
                head={['State', 'Taxable', 'IGST', 'CGST', 'SGST']}
                numeric={new Set([1, 2, 3, 4])}
                rows={preview.b2cs}
                cells={(s) => [s.state, money(s.taxable), taxCell(money, s.igst), taxCell(money, s.cgst), taxCell(money, s.sgst)]}
              />
            )}
          </Card>
          {preview.cdnur.length > 0 && (
            <Card title="9B — Credit Notes (Unregistered)" aside={count(preview.cdnur.length, 'note', 'notes')}>
              <Table head={DOC_HEAD} rows={preview.cdnur} cells={docCells} numeric={DOC_NUMERIC} />
            </Card>
          )}
          {preview.hsnSummary.length > 0 && (
            <Card title="12 — HSN-wise Summary of Outward Supplies">
              <Table
                head={['HSN', 'Description', 'Supply', 'Rate', 'Qty', 'Taxable', 'IGST', 'CGST', 'SGST']}
                numeric={new Set([3, 4, 5, 6, 7, 8])}
                rows={preview.hsnSummary}
                cells={(h) => [
                  h.hsn,
                  h.desc,
                  h.supply,
                  `${h.rate}%`,
                  String(h.qty),
                  money(h.taxable),
                  taxCell(money, h.igst),
                  taxCell(money, h.cgst),
                  taxCell(money, h.sgst),
                ]}
              />
            </Card>
          )}
          {preview.rcm4b.length > 0 && (
            <Card title="4B — Supplies Attracting Reverse Charge" aside={<span className="vo-rgst-tag vo-rgst-tag--upcoming">Recipient liable to pay GST</span>}>
              <Table
                head={['Date', 'Invoice No.', 'GSTIN / Party', 'Taxable', 'IGST', 'CGST', 'SGST', 'Total']}
                numeric={new Set([3, 4, 5, 6, 7])}
                rows={preview.rcm4b}
                cells={(r) => [r.date, r.invoiceNo, r.gstin || r.partyName || '—', money(r.taxable), taxCell(money, r.igst), taxCell(money, r.cgst), taxCell(money, r.sgst), money(r.total)]}
                foot={[
                  <td key="l" colSpan={3}>Total (4B)</td>,
                  ...(['taxable', 'igst', 'cgst', 'sgst', 'total'] as const).map((k) => (
                    <td key={k} className="vo-rgst-table__num">
                      {money(rowSum(preview.rcm4b, k))}
                    </td>
                  )),
                ]}
              />
            </Card>
          )}
          <Card title="8 — Nil-rated, Exempted & Non-GST Outward Supplies">
            <Table
              head={['Description', 'Nil Rated Supplies', 'Exempted (other than nil rated/non-GST supply)', 'Non-GST Supplies']}
              numeric={new Set([1, 2, 3])}
              rows={preview.nil}
              cells={(r) => [NIL_SUPPLY_LABELS[r.supply], signedTaxCell(money, r.nil), signedTaxCell(money, r.exempt), signedTaxCell(money, r.nonGst)]}
            />
            {preview.nil.every((r) => r.nil === 0 && r.exempt === 0 && r.nonGst === 0) && <p className="vo-rgst-caption">No nil-rated / zero-GST sale invoices found.</p>}
          </Card>
          <Card title="11 — Tax Liability on Advances Received">
            <p className="vo-rgst-caption">
              Advance receipts (receipt vouchers tagged as advance) not yet invoiced — auto-populated when receipt vouchers with narration “advance” are present.
            </p>
            {sums.advances > 0 && (
              <p>
                Advance receipts detected: {money(sums.advances)} across {sums.advanceCount} receipt(s). Declare under 11A.
              </p>
            )}
          </Card>
          <Card title="13 — Documents Issued">
            <Table
              head={['Document Type', 'Total Issued', 'Cancelled', 'Net']}
              numeric={new Set([1, 2, 3])}
              rows={
                [
                  ['Invoices (Tax Invoice)', sums.documents.sale],
                  ['Credit Notes', sums.documents['credit-note']],
                  ['Debit Notes', sums.documents['debit-note']],
                ] as const
              }
              cells={([label, c]) => [label, String(c.issued), c.cancelled > 0 ? String(c.cancelled) : '—', String(c.issued - c.cancelled)]}
            />
          </Card>
        </>
      )}
    </div>
  );
});
