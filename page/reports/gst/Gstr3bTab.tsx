/*
 * Draws the monthly GSTR-3B preview from two inputs: a summary model, which supplies the figures
 * of most cards, and the books, which are worked into a period preview just for the state lines of
 * table 3.2. The hooks run first, then the guards choose between asking for a period, showing that
 * work is under way, and drawing the cards. Row shaping is left to helpers that take the model or
 * the worked preview, so the component mainly places and formats figures. The props type is shared
 * with the annual tab.
 */
import { memo, useMemo } from 'react';
import { isFilingPeriod, monthRange, taxPaymentRows, type GstBooks, type Gstr3bModel } from '../../core/gst';
import { outsideAddress } from '../../core/outside';
import type { ViewMode } from '../tabs';
import { asCells, Card, PREVIEW_PAGE_ROWS, Table, taxCell, useDrawnAfterOpen, usePeriodPreview, usePeriodRange, WaitForPeriod, WorkingOut, type Money } from './previewKit';
import { carriedHeads, interStateB2c, itcRows } from './returnTables';

/**
 * Common to the monthly and annual tabs, each of which adds one prop of its own. Books and model
 * can be null independently, so a tab has to wait for both.
 */
export interface ModelTabProps {
  /** The books' GST figures, or null while they are worked out. */
  books: GstBooks | null;
  /**
   * May hold something that is not a filing period; both tabs test it with isFilingPeriod before
   * drawing figures.
   */
  period: string;
  /**
   * Null counts as still being worked out once the period is valid, so it leads to the working
   * message and not to empty tables.
   */
  model: Gstr3bModel | null;
  money: Money;
}

/**
 * memo compares props shallowly, so a money function or model rebuilt on each parent render would
 * make this whole tab draw again.
 */
export const Gstr3bTab = memo(function Gstr3bTab({ books, period, model, money, viewMode }: ModelTabProps & { viewMode: ViewMode }) {
  const worked = usePeriodPreview(books, usePeriodRange(period, monthRange), false);
  // Null has to stay distinct from an empty list: null keeps the tab waiting, while an empty list
  // draws the "No inter-state B2CS supplies" message. The memo also keeps the list's identity
  // steady between renders of the same preview.
  const states = useMemo(() => (worked ? interStateB2c(worked) : null), [worked]);
  // Books with a long 3.2 table have long GSTR-1 tables too: the tab left is taken down in one task, this drawn in the next.
  const interB2c = useDrawnAfterOpen(states, (states?.length ?? 0) > PREVIEW_PAGE_ROWS);
  // Stands below the hooks because React needs the same hooks in the same order on each render. It
  // also comes before the next guard, so an emptied month asks for a period and does not look like
  // endless work.
  if (!isFilingPeriod(period)) return <WaitForPeriod />;
  // Tests the deferred list, not the worked one, so no card is drawn until table 3.2 can be drawn
  // with the rest.
  if (!model || !interB2c) return <WorkingOut />;
  const c = (n: number) => taxCell(money, n);
  const itc = itcRows(model);
  const carries = carriedHeads(model);
  // The cash of each head is due whatever credit another head carries forward.
  const tiles: readonly (readonly [string, number])[] = [
    ['IGST Payable', model.netIGST],
    ['CGST Payable', model.netCGST],
    ['SGST Payable', model.netSGST],
    ['Total Payable', model.netTotal],
  ];
  // One row per payment line, each carrying its head and a reverse-charge flag. The flag picks the
  // (A) or (B) prefix in table 6.1, so the same head can be listed under both.
  const payments = taxPaymentRows(model);
  // Literal zeros passed to c mark cells that take no figure from the model, such as the CGST and
  // SGST of zero-rated supplies. The payment tiles call money directly, so a zero is formatted as
  // an amount there and merely greyed. Table 3.2 is handed its raw tuples and formats them in its
  // cells callback, unlike the tables above, whose rows are built in full first.
  return (
    <div className="vo-rgst-preview">
      <div className="vo-rgst-line vo-rgst-line--green">
        <strong>GSTR-3B Preview</strong> — Monthly Summary Return. Auto-computed from posted vouchers. Review with your CA before filing on the GST portal.
      </div>
      <Card title="3.1 Details of Outward Supplies and Inward Supplies liable to Reverse Charge">
        <Table
          cells={asCells}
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
          cells={asCells}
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
          cells={asCells}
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
            rows={interB2c}
            cells={([state, taxable, igst]) => [state, money(taxable), c(igst)]}
          />
        )}
      </Card>
      <Card title="5 — Exempt, Nil-rated and Non-GST Inward Supplies">
        <Table
          cells={asCells}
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
});
