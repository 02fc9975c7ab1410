/*
 * Draws three GST return previews, monthly outward supplies, the monthly summary and the annual
 * return, from a list of vouchers already narrowed to the period. That list is worked into a
 * preview of document rows and state sums, which small helpers turn into cells for one shared
 * paged table. The summary and annual tabs also need a model worked out by the caller. Results are
 * held in module-level weak maps keyed by the list itself, so the tabs share them as long as the
 * caller passes the same array. Lists must therefore be replaced, not changed in place, or an old
 * result is shown.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  computeGstr1Preview,
  computeReturnSideSums,
  gstYearRange,
  isFilingPeriod,
  type GstParty,
  type GstVoucher,
  type Gstr1PreviewRow,
  type Gstr3bModel,
  type NilSupplyType,
  type TaxPaymentRow,
  taxPaymentRows,
} from '../../core/gst';
import { outsideAddress } from '../../core/outside';
import { Icons, usePagedRows } from '../../shell/kit';
import { exportGstr1File } from './exportGstr1';
import type { ViewMode } from '../tabs';
import { PeriodField } from './PeriodField';

/**
 * Turns an amount into display text; passed down by the caller so the tabs fix no currency format
 * themselves.
 */
type Money = (n: number) => string;

/**
 * The zone is fixed to UTC to match the UTC midnight built in dayMonth. With the local zone, a
 * browser west of Greenwich would print the day before.
 */
const DAY_MONTH = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', timeZone: 'UTC' });

/** 05 Apr: the document tables show the day and month of the period. */
export function dayMonth(date: string): string {
  // Text of another shape is returned unchanged, so an odd date stays visible in the table. Months
  // count from zero in Date.UTC, hence the minus one: 2024-04-05 becomes Date.UTC(2024, 3, 5) and
  // prints as 05 Apr.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? DAY_MONTH.format(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))) : date;
}

/** Tax and fixed-table value columns show "—" for a value that is not above 0. */
const taxCell = (money: Money, n: number) => (n > 0 ? money(n) : '—');

/** A document's own tax keeps its sign: a credit note's tax is written, as its totals subtract it. */
const signedTaxCell = (money: Money, n: number) => (n !== 0 ? money(n) : '—');

/**
 * Only exactly 1 takes the singular, so an empty list reads "0 invoices".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The aside's wrapper is left out when the aside is absent or empty, so the head then holds the
 * title alone.
 */
function Card({ title, aside, children }: { title: ReactNode; aside?: ReactNode; children: ReactNode }) {
  return (
    <section className="vo-rgst-card">
      <div className="vo-rgst-card__head">
        <h3 className="vo-rgst-card__title">{title}</h3>
        {aside && <span className="vo-rgst-card__aside">{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * Cells are matched to headings by position alone, so each row needs its cells in the order of
 * head. Heading text doubles as the React key and must be unique within a table.
 */
function Table({ head, rows, foot, numeric }: { head: readonly string[]; rows: readonly ReactNode[][]; foot?: ReactNode[]; numeric: ReadonlySet<number> }) {
  // Indexes count from zero over the body columns. Returning undefined leaves the class attribute
  // off text columns.
  const align = (i: number) => (numeric.has(i) ? 'vo-rgst-table__num' : undefined);
  // Only the page in view reaches the DOM. A footer total therefore has to be worked by the caller
  // from the full list, never from the shown rows.
  const { shown, pager } = usePagedRows(rows);
  // The foot holds finished td elements and is placed as it comes, so the caller sets its spans
  // and number class; align is not applied there. It is repeated unchanged on each page of rows.
  return (
    <div className="vo-rgst-table-wrap">
      <table className="vo-rgst-table">
        <thead>
          <tr>
            {head.map((h, i) => (
              <th key={h} className={align(i)}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {shown.map((cells, r) => (
            <tr key={r}>
              {cells.map((c, i) => (
                <td key={i} className={align(i)}>
                  {c}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
        {foot && (
          <tfoot>
            <tr>{foot}</tr>
          </tfoot>
        )}
      </table>
      {pager}
    </div>
  );
}

/**
 * Adds in hundredths and rounds once at the end, so binary fractions do not pile up: 0.1 and 0.2
 * become 10 + 20 = 30, then 0.3, where plain addition gives 0.30000000000000004. Values are added
 * with their sign, so a negative row lowers the total. An empty list gives 0.
 */
const sum = (rows: readonly Gstr1PreviewRow[], key: 'taxable' | 'igst' | 'cgst' | 'sgst' | 'total') =>
  Math.round(rows.reduce((s, r) => s + r[key] * 100, 0)) / 100;

/**
 * Shared by each card that lists single documents under DOC_HEAD. The ten cells follow that
 * heading's order, so a column added here needs a change there and in DOC_NUMERIC too.
 */
function documentRows(rows: readonly Gstr1PreviewRow[], money: Money): ReactNode[][] {
  // Taxable and total go straight to money, so zeros and negatives are written as amounts; the
  // three taxes show a dash at exactly zero. A missing GSTIN also becomes a dash, as for a buyer
  // without one.
  return rows.map((r) => [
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
  ]);
}

/**
 * Typed as a full Record, so a supply type added to the union will not compile until it has a
 * label here.
 */
const NIL_SUPPLY_LABELS: Readonly<Record<NilSupplyType, string>> = {
  INTRB2B: 'Inter-State supplies to registered persons',
  INTRAB2B: 'Intra-State supplies to registered persons',
  INTRB2C: 'Inter-State supplies to unregistered persons',
  INTRAB2C: 'Intra-State supplies to unregistered persons',
};

/**
 * Ten headings in the cell order of documentRows. The 4A footer depends on the same count: a label
 * over four columns, five sums and one blank cell.
 */
const DOC_HEAD = ['GSTIN', 'Party', 'Invoice No.', 'Date', 'Taxable', 'IGST', 'CGST', 'SGST', 'Total', 'Type'];
/**
 * Zero-based positions of Taxable to Total, the five money columns; moving a heading means moving
 * these.
 */
const DOC_NUMERIC = new Set([4, 5, 6, 7, 8]);

type Gstr1Preview = ReturnType<typeof computeGstr1Preview>;
// Worked once per period's list and kept while its inputs stand, so moving between the previews does not work it again.
const keptPreviews = new WeakMap<readonly GstVoucher[], { vouchers: readonly GstVoucher[]; parties: readonly GstParty[]; companyState: string; preview: Gstr1Preview }>();
/**
 * Held apart from the previews because these sums depend on the period's vouchers alone. No other
 * inputs need comparing, so the list as key is enough.
 */
const keptSums = new WeakMap<readonly GstVoucher[], ReturnType<typeof computeReturnSideSums>>();

/**
 * Two layers of keeping: useMemo spares work between renders of one mounted tab, and the weak map
 * outlives the tab, so the next one finds the preview ready. Entries do not keep a dropped voucher
 * list alive.
 */
function usePeriodPreview(periodVouchers: readonly GstVoucher[] | null, vouchers: readonly GstVoucher[], parties: readonly GstParty[], companyState: string) {
  return useMemo(() => {
    // No list means no period was chosen; null is passed on so that the tab can tell this from a
    // period without vouchers, which gives an empty list and a real preview.
    if (!periodVouchers) return null;
    const kept = keptPreviews.get(periodVouchers);
    // The list finds the entry, but the other three inputs shape the result as well, so each must
    // be unchanged. Lists are compared by identity, the state by its text. Editing a party, for
    // instance, must bring a new parties array for the preview to be worked again.
    if (kept && kept.vouchers === vouchers && kept.parties === parties && kept.companyState === companyState) return kept.preview;
    // The period's vouchers are what is reported, while the full list goes along as the source of
    // invoices, which may lie outside the period. That is why vouchers belongs to the comparison
    // above and to the memo's dependencies.
    const preview = computeGstr1Preview(periodVouchers, parties, companyState, undefined, { invoices: vouchers });
    // Overwrites the earlier entry, so one list holds a single preview: the one for the latest
    // inputs.
    keptPreviews.set(periodVouchers, { vouchers, parties, companyState, preview });
    return preview;
  }, [periodVouchers, vouchers, parties, companyState]);
}

/**
 * The same keeping as usePeriodPreview with a single input. Both hooks return null for a null
 * list, so a tab can test their results together.
 */
function usePeriodSums(periodVouchers: readonly GstVoucher[] | null) {
  return useMemo(() => {
    if (!periodVouchers) return null;
    let sums = keptSums.get(periodVouchers);
    // The assignment inside the call stores the new sums and sets the local variable in one step,
    // so the return below serves the found and the fresh case alike.
    if (!sums) keptSums.set(periodVouchers, (sums = computeReturnSideSums(periodVouchers)));
    return sums;
  }, [periodVouchers]);
}

/**
 * The one fallback for all three tabs, also drawn when a model is still null, so it does not tell
 * a missing period from a missing result.
 */
function WaitForPeriod() {
  return <div className="vo-rgst-empty">Choose a filing period</div>;
}

export interface Gstr1TabProps {
  /**
   * The whole list, not cut to the period. The preview uses it as its source of invoices and the
   * export is given it together with the period. A new array on each render would defeat the kept
   * preview.
   */
  vouchers: readonly GstVoucher[];
  /** The period's vouchers, or null while no period is chosen. */
  periodVouchers: readonly GstVoucher[] | null;
  /**
   * Compared by identity when a kept preview is looked up, so pass the same array while no party
   * has changed.
   */
  parties: readonly GstParty[];
  /**
   * An empty string means not configured: it brings up the red notice, yet the preview is still
   * worked and drawn.
   */
  companyState: string;
  businessGstin: string;
  period: string;
  onPeriod: (period: string) => void;
  money: Money;
}

/**
 * Shows the outward supplies section by section, with the period field and export button above
 * them. Those controls sit outside the period check, so a user who has emptied the month can still
 * choose one.
 */
export function Gstr1Tab({ vouchers, periodVouchers, parties, companyState, businessGstin, period, onPeriod, money }: Gstr1TabProps) {
  const preview = usePeriodPreview(periodVouchers, vouchers, parties, companyState);
  const sums = usePeriodSums(periodVouchers);
  const [exportError, setExportError] = useState<string | null>(null);
  // The export is worked from the full voucher list and the period, not from the preview on
  // screen. It reports failure through its result: the message is stored for the alert, and a
  // successful run stores null and so clears it. Nothing else resets the message, so it stays
  // until the next export.
  const onExport = () => {
    const result = exportGstr1File(period, vouchers, businessGstin, companyState, parties);
    setExportError(result.ok ? null : result.message);
  };
  // Sections 4A, 7, 8, 11 and 13 are drawn even without data, with an empty message, caption or
  // dashes where needed; the GSTIN list, 5, 6A, 9B, 12 and 4B appear only when they have rows.
  // Footer cells must fill the table's width: 4B has a label over three columns plus five sums for
  // its eight headings. Documents issued shows net as issued less cancelled, so 12 issued with 2
  // cancelled gives 10. The nil caption needs all three amounts of each row to be exactly zero, as
  // a negative amount is still something to report.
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
      {!preview || !sums ? (
        <WaitForPeriod />
      ) : (
        <>
          {preview.gstinToFix.length > 0 && (
            <Card title="GSTIN to fix" aside={count(preview.gstinToFix.length, 'voucher', 'vouchers')}>
              <p className="vo-rgst-caption">These vouchers are left out of the file until the buyer's GSTIN passes its check. Correct it in the party's record.</p>
              <Table head={DOC_HEAD} rows={documentRows(preview.gstinToFix, money)} numeric={DOC_NUMERIC} />
            </Card>
          )}
          <Card title="4A — B2B Invoices (GST-registered buyers)" aside={count(preview.b2b.length, 'invoice', 'invoices')}>
            {preview.b2b.length === 0 ? (
              <div className="vo-rgst-empty">No B2B invoices — add GSTIN to your customers to see this section</div>
            ) : (
              <Table
                head={DOC_HEAD}
                rows={documentRows(preview.b2b, money)}
                numeric={DOC_NUMERIC}
                foot={[
                  <td key="l" colSpan={4}>TOTAL</td>,
                  ...(['taxable', 'igst', 'cgst', 'sgst', 'total'] as const).map((k) => (
                    <td key={k} className="vo-rgst-table__num">
                      {money(sum(preview.b2b, k))}
                    </td>
                  )),
                  <td key="e" />,
                ]}
              />
            )}
          </Card>
          {preview.b2cl.length > 0 && (
            <Card title="5 — B2C Large Invoices (inter-state, unregistered)" aside={count(preview.b2cl.length, 'invoice', 'invoices')}>
              <Table head={DOC_HEAD} rows={documentRows(preview.b2cl, money)} numeric={DOC_NUMERIC} />
            </Card>
          )}
          {preview.exp.length > 0 && (
            <Card title="6A — Exports" aside={count(preview.exp.length, 'invoice', 'invoices')}>
              <Table head={DOC_HEAD} rows={documentRows(preview.exp, money)} numeric={DOC_NUMERIC} />
            </Card>
          )}
          <Card title="7 — B2CS Supplies (Unregistered / Consumer buyers)" aside={count(preview.b2cs.length, 'state', 'states')}>
            {preview.b2cs.length === 0 ? (
              <div className="vo-rgst-empty">No B2CS supplies</div>
            ) : (
              <Table
                head={['State', 'Taxable', 'IGST', 'CGST', 'SGST']}
                numeric={new Set([1, 2, 3, 4])}
                rows={preview.b2cs.map((s) => [s.state, money(s.taxable), taxCell(money, s.igst), taxCell(money, s.cgst), taxCell(money, s.sgst)])}
              />
            )}
          </Card>
          {preview.cdnur.length > 0 && (
            <Card title="9B — Credit Notes (Unregistered)" aside={count(preview.cdnur.length, 'note', 'notes')}>
              <Table head={DOC_HEAD} rows={documentRows(preview.cdnur, money)} numeric={DOC_NUMERIC} />
            </Card>
          )}
          {preview.hsnSummary.length > 0 && (
            <Card title="12 — HSN-wise Summary of Outward Supplies">
              <Table
                head={['HSN', 'Description', 'Supply', 'Rate', 'Qty', 'Taxable', 'IGST', 'CGST', 'SGST']}
                numeric={new Set([3, 4, 5, 6, 7, 8])}
                rows={preview.hsnSummary.map((h) => [
                  h.hsn,
                  h.desc,
                  h.supply,
                  `${h.rate}%`,
                  String(h.qty),
                  money(h.taxable),
                  taxCell(money, h.igst),
                  taxCell(money, h.cgst),
                  taxCell(money, h.sgst),
                ])}
              />
            </Card>
          )}
          {preview.rcm4b.length > 0 && (
            <Card title="4B — Supplies Attracting Reverse Charge" aside={<span className="vo-rgst-tag vo-rgst-tag--upcoming">Recipient liable to pay GST</span>}>
              <Table
                head={['Date', 'Invoice No.', 'GSTIN / Party', 'Taxable', 'IGST', 'CGST', 'SGST', 'Total']}
                numeric={new Set([3, 4, 5, 6, 7])}
                rows={preview.rcm4b.map((r) => [r.date, r.invoiceNo, r.gstin || r.partyName || '—', money(r.taxable), taxCell(money, r.igst), taxCell(money, r.cgst), taxCell(money, r.sgst), money(r.total)])}
                foot={[
                  <td key="l" colSpan={3}>Total (4B)</td>,
                  ...(['taxable', 'igst', 'cgst', 'sgst', 'total'] as const).map((k) => (
                    <td key={k} className="vo-rgst-table__num">
                      {money(sum(preview.rcm4b, k))}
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
              rows={preview.nil.map((r) => [NIL_SUPPLY_LABELS[r.supply], signedTaxCell(money, r.nil), signedTaxCell(money, r.exempt), signedTaxCell(money, r.nonGst)])}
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
              rows={(
                [
                  ['Invoices (Tax Invoice)', sums.documents.sale],
                  ['Credit Notes', sums.documents['credit-note']],
                  ['Debit Notes', sums.documents['debit-note']],
                ] as const
              ).map(([label, c]) => [label, String(c.issued), c.cancelled > 0 ? String(c.cancelled) : '—', String(c.issued - c.cancelled)])}
            />
          </Card>
        </>
      )}
    </div>
  );
}

/**
 * Used by the summary and annual tabs. The model and the voucher list arrive separately, and
 * nothing here checks that they cover the same period, so the caller has to pass a matching pair.
 */
interface ModelTabProps {
  vouchers: readonly GstVoucher[];
  /**
   * Supplies the period preview; null makes either tab show the waiting message even if a model is
   * present.
   */
  periodVouchers: readonly GstVoucher[] | null;
  parties: readonly GstParty[];
  companyState: string;
  period: string;
  model: Gstr3bModel | null;
  money: Money;
}

/**
 * Takes its totals from the model and uses the voucher preview just for the state lines of table
 * 3.2.
 */
export function Gstr3bTab({ vouchers, periodVouchers, parties, companyState, model, money, viewMode }: ModelTabProps & { viewMode: ViewMode }) {
  // Called with the same list, parties and state as in the outward tab, this finds the kept
  // preview and does no new work.
  const preview = usePeriodPreview(periodVouchers, vouchers, parties, companyState);
  // Placed after the hook so the hook order holds. Past this line both values are known to be
  // present, which the row builders below rely on.
  if (!model || !preview) return <WaitForPeriod />;
  // Shows a dash for zero and for negatives alike, so a negative model figure is not visible in
  // these tables.
  const c = (n: number) => taxCell(money, n);
  const itc = itcRows(model);
  // Each head is judged by itself: with 0 IGST, 500 CGST and 500 SGST carried, two entries remain.
  // If none is above zero the list is empty and the notice is not drawn.
  const carries = (
    [
      ['IGST', model.carryIGST],
      ['CGST', model.carryCGST],
      ['SGST', model.carrySGST],
    ] as const
  ).filter(([, n]) => n > 0);
  // State sums count as inter-state when they carry IGST; large invoices are taken without that
  // test. The lists are joined, not merged by state, so a state with small sales and two large
  // invoices fills three lines.
  const interB2c = [
    ...preview.b2cs.filter((s) => s.igst > 0).map((s) => [s.state, s.taxable, s.igst] as const),
    ...preview.b2cl.map((r) => [r.state, r.taxable, r.igst] as const),
  ];
  // The cash of each head is due whatever credit another head carries forward.
  const tiles: readonly (readonly [string, number])[] = [
    ['IGST Payable', model.netIGST],
    ['CGST Payable', model.netCGST],
    ['SGST Payable', model.netSGST],
    ['Total Payable', model.netTotal],
  ];
  // Ordinary and reverse-charge tax come as separate rows told apart by a flag, and table 6.1
  // prints them as (A) and (B). The annual tab adds the same rows together by head instead.
  const payments = taxPaymentRows(model);
  // Cells written as c(0) are fixed dashes for amounts the model does not supply. The tiles use
  // money instead, so nothing due is written as an amount and greyed. The payment card is marked
  // as due by the net total alone. Table 6.1 lists ITC before cash, while the annual table lists
  // cash before ITC, so rows cannot be copied from one to the other. The vertical view lays the
  // four tiles out in two columns, other views in four.
  return (
    <div className="vo-rgst-preview">
      <div className="vo-rgst-line vo-rgst-line--green">
        <strong>GSTR-3B Preview</strong> — Monthly Summary Return. Auto-computed from posted vouchers. Review with your CA before filing on the GST portal.
      </div>
      <Card title="3.1 Details of Outward Supplies and Inward Supplies liable to Reverse Charge">
        <Table
          head={['Nature of Supplies', 'Taxable Value', 'IGST', 'CGST', 'SGST/UTGST']}
          numeric={new Set([1, 2, 3, 4])}
          rows={[
            ['(a) Outward taxable supplies (other than zero rated, nil rated and exempted)', c(model.taxableOut), c(model.igstOut), c(model.cgstOut), c(model.sgstOut)],
            ['(b) Outward taxable supplies (zero rated)', c(model.zeroRatedOut), c(model.zeroRatedIgst), c(0), c(0)],
            ['(c) Other outward supplies (nil rated, exempted)', c(model.nilOut), c(0), c(0), c(0)],
            ['(d) Inward supplies (liable to reverse charge)', c(model.rcmInTaxable), c(model.rcmInIgst), c(model.rcmInCgst), c(model.rcmInSgst)],
            ['(e) Non-GST outward supplies', c(0), c(0), c(0), c(0)],
          ]}
        />
        {model.rcmOutTaxable > 0 && (
          <p className="vo-rgst-caption">
            Outward supplies on which the recipient pays tax under reverse charge: {money(model.rcmOutTaxable)} — reported in GSTR-1 4B, not in 3.1.
          </p>
        )}
      </Card>
      <Card title="4. Eligible Input Tax Credit">
        <Table
          head={['Details', 'IGST', 'CGST', 'SGST/UTGST']}
          numeric={new Set([1, 2, 3])}
          rows={itc.map(([label, h, strong]) =>
            strong
              ? [<strong key="l">{label}</strong>, <strong key="i">{c(h.igst)}</strong>, <strong key="g">{c(h.cgst)}</strong>, <strong key="s">{c(h.sgst)}</strong>]
              : [label, c(h.igst), c(h.cgst), c(h.sgst)],
          )}
        />
      </Card>
      {carries.length > 0 && (
        <div className="vo-rgst-notice vo-rgst-notice--blue">
          <div className="vo-rgst-notice__title">ℹ ITC Carry-Forward (tax-head level)</div>
          <div>{carries.map(([head, n]) => `${head} carry-forward: ${money(n)}`).join('  ')}</div>
        </div>
      )}
      <section className={`vo-rgst-card vo-rgst-pay ${model.netTotal > 0 ? 'vo-rgst-pay--due' : 'vo-rgst-pay--clear'}`}>
        <h3 className="vo-rgst-card__title">6.1 Payment of Tax — Net GST Payable</h3>
        <div className={`vo-rgst-grid ${viewMode === 'vertical' ? 'vo-rgst-grid--two' : 'vo-rgst-grid--four'}`}>
          {tiles.map(([label, n]) => (
            <div key={label} className="vo-rgst-tile">
              <div className="vo-rgst-tile__label">{label}</div>
              <div className={`vo-rgst-tile__value${n > 0 ? '' : ' vo-rgst--grey'}`}>{money(n)}</div>
            </div>
          ))}
        </div>
        <Table
          head={['Description', 'Total tax payable', 'Tax paid through ITC', 'Tax paid in cash']}
          numeric={new Set([1, 2, 3])}
          rows={payments.map((r) => [`${r.reverseCharge ? '(B) Reverse charge' : '(A) Other than reverse charge'} — ${r.head}`, c(r.payable), c(r.throughItc), c(r.inCash)])}
        />
        <p className="vo-rgst-card__foot">Preview only. Verify with your CA before filing on {outsideAddress('gstPortal')}</p>
      </section>
      <Card title="3.2 — Inter-state Supplies to Unregistered/Composition Dealers & UIN Holders">
        {interB2c.length === 0 ? (
          <div className="vo-rgst-empty">No inter-state B2CS supplies found (IGST applicable). All supplies appear to be intra-state.</div>
        ) : (
          <Table
            head={['Place of Supply (State)', 'Taxable Value', 'IGST Amount']}
            numeric={new Set([1, 2])}
            rows={interB2c.map(([state, taxable, igst]) => [state, money(taxable), c(igst)])}
          />
        )}
      </Card>
      <Card title="5 — Exempt, Nil-rated and Non-GST Inward Supplies">
        <Table
          head={['Nature of Supplies', 'Inter-state', 'Intra-state']}
          numeric={new Set([1, 2])}
          rows={[
            ['From a supplier under composition scheme, Exempt and Nil rated supply', c(model.nilInInter), c(model.nilInIntra)],
            ['Non GST supply', c(0), c(0)],
          ]}
        />
      </Card>
    </div>
  );
}

/**
 * One amount for each tax head, in rupees; each line of table 4 carries such a set.
 */
type Heads = { igst: number; cgst: number; sgst: number };

/**
 * Table 4 as the form has it: blocked credit is shown where it arose, in 4(A)(3) or 4(A)(5), and
 * reversed in 4(B)(1), so 4(C) is the credit the set-off uses.
 */
function itcRows(m: Gstr3bModel): [string, Heads, boolean][] {
  // One shared object fills all the lines that have no figure, so it must not be changed after
  // this.
  const none = { igst: 0, cgst: 0, sgst: 0 };
  // Rounds each amount as a line is built, so differences such as those below do not show stray
  // fractions. The cents helper is declared further down the module, which works because this runs
  // only when a tab is drawn, after the module has loaded.
  const heads = (igst: number, cgst: number, sgst: number): Heads => ({ igst: cents(igst), cgst: cents(cgst), sgst: cents(sgst) });
  // Reverse-charge tax on which no credit may be taken: tax of 1800 with 1500 claimable leaves
  // 300. Line (A)(3) already shows the full 1800, so this part has to come out of the blocked
  // credit added to (A)(5), or it would be counted twice.
  const rcmBlocked = heads(m.rcmInIgst - m.rcmItcIgst, m.rcmInCgst - m.rcmItcCgst, m.rcmInSgst - m.rcmItcSgst);
  // Say IGST is 10000 of regular credit, 2000 of it on imports, 700 blocked, and 1800 of
  // reverse-charge tax with 1500 claimable. Then (A)(1) is 2000, (A)(3) is 1800 and (A)(5) is
  // 10000 - 2000 + 700 - 300 = 8400, together 12200. Taking off (B)(1) of 700 leaves 11500, which
  // (C) works directly as 10000 + 1500. A change to one line must keep this balance. The last
  // value of each entry asks for bold type, set for (C) alone.
  return [
    ['(A)(1) Import of goods', heads(m.importIgstIn, 0, 0), false],
    ['(A)(2) Import of services', none, false],
    ['(A)(3) Inward supplies liable to reverse charge (other than 1 & 2 above)', heads(m.rcmInIgst, m.rcmInCgst, m.rcmInSgst), false],
    ['(A)(4) Inward supplies from ISD', none, false],
    [
      '(A)(5) All other ITC',
      heads(m.igstIn - m.importIgstIn + m.blockedIgst - rcmBlocked.igst, m.cgstIn + m.blockedCgst - rcmBlocked.cgst, m.sgstIn + m.blockedSgst - rcmBlocked.sgst),
      false,
    ],
    ['(B)(1) ITC Reversed — As per rules 38, 42 & 43 of CGST Rules and section 17(5)', heads(m.blockedIgst, m.blockedCgst, m.blockedSgst), false],
    ['(B)(2) ITC Reversed — Others', none, false],
    ['(C) Net ITC Available (A) – (B)', heads(m.igstIn + m.rcmItcIgst, m.cgstIn + m.rcmItcCgst, m.sgstIn + m.rcmItcSgst), true],
    ['(D)(1) ITC reclaimed which was reversed under Table 4(B)(2) in earlier tax period', none, false],
    ['(D)(2) Ineligible ITC under section 16(4) & ITC restricted due to PoS rules', none, false],
  ];
}

/** Sums of figures in rupees, back on whole paise. */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Just the three amounts, without head or flag, so paidTotal accepts both the payment rows and the
 * lines already added up by head.
 */
type Paid = Pick<TaxPaymentRow, 'payable' | 'inCash' | 'throughItc'>;

function paidTotal(rows: readonly Paid[]): Paid {
  // Adds the raw amounts and rounds the result once to whole paise. No rows give 0, so a head
  // without payments still gets a line.
  const add = (key: keyof Paid) => cents(rows.reduce((s, r) => s + r[key], 0));
  return { payable: add('payable'), inCash: add('inCash'), throughItc: add('throughItc') };
}

/**
 * No dates are filtered here: the voucher list and the model must already cover the financial
 * year. The period itself is used only for the guard and for the years in the heading.
 */
export function Gstr9Tab({
  vouchers,
  periodVouchers,
  parties,
  companyState,
  period,
  model,
  money,
  business,
}: ModelTabProps & { business: { name: string; gstin: string; financialYear: string } }) {
  const preview = usePeriodPreview(periodVouchers, vouchers, parties, companyState);
  // The period is tested as well as the data, because gstYearRange below is given it directly.
  if (!model || !preview || !isFilingPeriod(period)) return <WaitForPeriod />;
  const c = (n: number) => taxCell(money, n);
  // Reverse-charge supplies are taken out of the registered sales since row 4D reports them from
  // the model; left in, their value would stand in both 4B and 4D.
  const forward = preview.b2b.filter((r) => !r.reverseCharge);
  // An export's credit note is zero-rated like its invoice, never a B2C supply.
  const b2cRows = [...preview.b2cl, ...preview.cdnur.filter((r) => r.noteType === 'B2CL')];
  // The exact opposite of the filter for b2cRows, so each unregistered credit note lands in one
  // group and none is lost or counted twice. A new note type would fall in with the exports unless
  // both filters are changed.
  const exported = [...preview.exp, ...preview.cdnur.filter((r) => r.noteType !== 'B2CL')];
  // State sums are not document rows, so they are added here and sum handles only the large
  // invoices and notes. With states of 4000 and 2500, one large invoice of 300000 and a note of
  // -50000, the taxable value is 6500 + 250000 = 256500.
  const b2c = {
    taxable: preview.b2cs.reduce((s, r) => s + r.taxable, 0) + sum(b2cRows, 'taxable'),
    igst: preview.b2cs.reduce((s, r) => s + r.igst, 0) + sum(b2cRows, 'igst'),
    cgst: preview.b2cs.reduce((s, r) => s + r.cgst, 0) + sum(b2cRows, 'cgst'),
    sgst: preview.b2cs.reduce((s, r) => s + r.sgst, 0) + sum(b2cRows, 'sgst'),
  };
  // The heading takes four digits from the start and two from the end: 2024-04-01 to 2025-03-31
  // reads 2024–25.
  const range = gstYearRange(period);
  // One line per head: the reverse-charge tax is paid in cash with the rest.
  const payments = taxPaymentRows(model);
  // The head names must equal those in the payment rows, as they are both the filter and the
  // printed label; a name that matches no row would give a line of zeros. Central tax of 900 plus
  // 100 under reverse charge becomes one line of 1000.
  const yearPaid = (['Integrated Tax', 'Central Tax', 'State/UT Tax'] as const).map((head) => ({ head, ...paidTotal(payments.filter((r) => r.head === head)) }));
  // Added from the three rounded lines above, not from the raw rows, so the printed total agrees
  // with what stands over it.
  const yearTotal = paidTotal(yearPaid);
  // Row 4G is worked from the model while 4A to 4C come from the voucher preview, so changing a
  // filter above moves those rows but not the total. Row 6A adds regular and claimable
  // reverse-charge credit, the same sum as line (C) of itcRows; keep the two alike. Empty business
  // details get a fallback text, and both name lines show the same name.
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
          head={['Table', 'Description', 'Taxable Value', 'Integrated Tax', 'Central Tax', 'State/UT Tax']}
          numeric={new Set([2, 3, 4, 5])}
          rows={[
            ['4A', 'Supplies made to un-registered persons (B2C)', c(b2c.taxable), c(b2c.igst), c(b2c.cgst), c(b2c.sgst)],
            ['4B', 'Supplies made to registered persons (B2B)', c(sum(forward, 'taxable')), c(sum(forward, 'igst')), c(sum(forward, 'cgst')), c(sum(forward, 'sgst'))],
            ['4C', 'Zero rated supplies (Exports)', c(sum(exported, 'taxable')), c(sum(exported, 'igst')), c(0), c(0)],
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
}
