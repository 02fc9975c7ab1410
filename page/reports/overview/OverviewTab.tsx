/*
 * Works out the overview report from the books and lays it out as key cards, a sales chart, a
 * voucher breakdown, a tax summary and a profit and loss card. The idle warm-up and the component
 * both enter through overviewRun, so a run begun while idle can be picked up when the tab opens.
 * Until the run has a value the tab shows a working message in place of the cards. The tax owed is
 * the one amount that may come from the server's answer; the others come from the books.
 */
import { useContext } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import { keptProductionMoves, keptProductsWithProduction, knownProductionBooks, useProductionBooks, type Bom, type ProductionEntry } from '../../core/manufacturing';
import { PartiesContext } from '../../core/parties';
import { InventoryContext, type Product } from '../../core/products';
import type { StatementParty } from '../../core/ledger';
import type { ReportState } from '../../core/reports';
import type { Business } from '../../core/types';
import { fromUnits, toUnits } from '../../core/rules/money/decimal';
import { localIsoDate } from '../../core/rules';
import { keptFigures, keptRun, useSteppedRun, type SteppedRun } from '../../core/store';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { BooksNotice, isIndianBusiness, ReportStatus, Row, taxNameOf } from '../shared';
import type { ViewMode } from '../tabs';
import {
  marginText,
  overviewBooksSteps,
  serviceTaxOwed,
  taxOwed,
  type OverviewBooks,
  type ReportsOverviewResponse,
  type SalesGranularity,
} from './figures';
import { PnlCard } from './PnlCard';
import { SalesChartCard } from './SalesChartCard';
import { BreakdownCard } from './BreakdownCard';

export interface OverviewTabProps {
  viewMode: ViewMode;
  onNavigate: (id: string) => void;
  vouchers: readonly Voucher[];
  settings: Business;
  overview: ReportState<ReportsOverviewResponse>;
  granularity: SalesGranularity;
  onGranularity: (g: SalesGranularity) => void;
  /** The clock of "today"; the present moment unless a test fixes it. */
  now?: () => Date;
}

const NO_PARTIES = { parties: [] as const, loading: false };
const NO_PRODUCTS = { products: [] as Product[], loading: false };
/**
 * A function and not a stored date, so a tab left open past midnight works with the new day on its
 * next render.
 */
const presentMoment = () => new Date();
// Coming back to the tab, or to a granularity seen before, finds its figures worked.
const KEPT_BOOKS = keptFigures<SteppedRun<OverviewBooks>>();

/** The granularity the tab opens on. */
export const OPENING_GRANULARITY: SalesGranularity = 'year';

/** The tab's figures over the books, one run per list, day and granularity while the other books stay the same. */
function overviewRun(
  vouchers: readonly Voucher[],
  granularity: SalesGranularity,
  at: Date,
  parties: readonly StatementParty[],
  products: readonly Product[],
  production: { boms: readonly Bom[]; entries: readonly ProductionEntry[] },
  { maintainInventory, integrateAccounts }: Pick<Business, 'maintainInventory' | 'integrateAccounts'>,
): SteppedRun<OverviewBooks> {
  // Produced goods are valued as the Financials value them, so the two profits stay one.
  const valued = keptProductsWithProduction(products, production.boms, production.entries);
  // Stock moves made by production reach the statement as a list of their own, beside the
  // vouchers.
  const made = keptProductionMoves(products, production.boms, production.entries);
  // The key holds the granularity and the local day, such as "year|2026-05-15", so a later moment
  // of the same day finds the same run although the date object differs. The array names the other
  // inputs of the figures. An input added to the steps belongs in it too, or figures worked from
  // its old value could be shown again.
  return keptRun(KEPT_BOOKS, vouchers, `${granularity}|${localIsoDate(at)}`, [parties, valued, maintainInventory, integrateAccounts, made], () =>
    overviewBooksSteps(vouchers, granularity, at, parties, valued, { maintainInventory, integrateAccounts }, made),
  );
}

// The tab's first open, worked while the app is idle once the books are in.
warmWhenIdle(({ vouchers, parties, products, settings, businessId }) => {
  // Without known production books the products cannot be valued yet, so nothing is warmed and the
  // tab does the work when it opens.
  const production = knownProductionBooks(businessId);
  return production ? overviewRun(vouchers, OPENING_GRANULARITY, presentMoment(), parties, products, production, settings) : null;
});

/** Said while the figures of large books are being worked out, the page still answering. */
export const OVERVIEW_WORKING = 'Working out the figures…';

/**
 * All hooks run before the early return for unfinished figures, because React needs the same hooks
 * in the same order on each render.
 */
export function OverviewTab({ viewMode, onNavigate, vouchers, settings, overview, granularity, onGranularity, now = presentMoment }: OverviewTabProps) {
  const { fmt, sym, code } = useCurrency();
  const { loading, partial } = useVouchers();
  const { parties, loading: partiesLoading } = useContext(PartiesContext) ?? NO_PARTIES;
  const { products, loading: productsLoading } = useContext(InventoryContext) ?? NO_PRODUCTS;
  const at = now();
  const production = useProductionBooks(useBusiness().activeBusinessId);
  // This is called on every render and relies on the kept run to continue earlier work; a render
  // with unchanged books does not start the figures again.
  const books = useSteppedRun(overviewRun(vouchers, granularity, at, parties, products, production, settings)).value;
  if (!books) {
    return (
      <div className={`vo-rep-overview vo-rep--${viewMode}`}>
        <BooksNotice loading={loading || partiesLoading || productsLoading} partial={partial} />
        <p className="vo-rep-muted" role="status">
          {OVERVIEW_WORKING}
        </p>
      </div>
    );
  }
  // Revenue and profit are read from the statement, while counts, bars and tax amounts are read
  // from the figures. With accounts not integrated the statement leaves sales and purchases out,
  // so the revenue card can read 0 beside a line that counts sale vouchers.
  const { figures, statement: pnl } = books;
  const { summary, periodText } = figures;
  // Expenses are worked back from income and profit, so the three always reconcile: revenue
  // 10,000, no other income and a profit of 6,000 give 4,000. The sum is done in money units
  // because raw decimals would leave remainders, as 0.1 + 0.2 does.
  const totalExpenses = fromUnits(toUnits(pnl.revenue) + toUnits(pnl.otherIncome) - toUnits(pnl.netProfit));
  // A finite number from the server wins, 0 included. Otherwise it is output less input tax, not
  // below 0: 1,800 less 720 gives 1,080. With the server's number, "Net payable" need not equal
  // the difference of the two rows above it.
  const owed = taxOwed(overview.data, summary);
  const taxName = taxNameOf(settings);
  const indian = isIndianBusiness(settings);
  const money = (v: number) => fmt(v);
  // Break-even counts as profit. The card shows the amount with its sign, even under the label
  // "Net loss".
  const loss = pnl.netProfit < 0;
  // The count takes in vouchers of any status, so a period holding only drafts is not empty and
  // its cards show counts.
  const empty = figures.periodCount === 0;
  // Decides whether the request's status appears under the tax rows: without a usable number from
  // the server, the amount shown is the books' own.
  const serverOwed = serviceTaxOwed(overview.data);

  return (
    <div className={`vo-rep-overview vo-rep--${viewMode}`}>
      <BooksNotice loading={loading || partiesLoading || productsLoading} partial={partial} />
      <div className="vo-rep-cards">
        <KeyCard label="Revenue" value={money(pnl.revenue)} line={empty ? 'No data yet' : `${figures.saleCount} sale vouchers · ${periodText}`} />
        <KeyCard
          label="Expenses"
          value={money(totalExpenses)}
          line={empty ? 'No data yet' : `${figures.expenseCount} expense entries · ${periodText}`}
        />
        <KeyCard label={loss ? 'Net loss' : 'Net profit'} value={money(pnl.netProfit)} line={marginText({ netProfit: pnl.netProfit, netRevenue: pnl.revenue })} tone={loss ? 'loss' : 'profit'} />
        <KeyCard label={`${taxName} owed`} value={money(owed)} line={owed > 0 ? 'Payable' : 'Nil'} />
      </div>
      <div className="vo-rep-middle">
        <SalesChartCard bars={figures.bars} granularity={granularity} onGranularity={onGranularity} periodText={periodText} fmt={money} sym={sym} code={code} />
        <div className="vo-rep-side">
          <BreakdownCard slices={figures.breakdown} />
          <section className="vo-rep-card" aria-label={`${taxName} summary`}>
            <h2 className="vo-rep-card__title">{`${taxName} summary`}</h2>
            <dl className="vo-rep-rows">
              <Row label={`Output ${taxName}`} value={money(summary.outputGST)} />
              <Row label={indian ? 'Input GST (ITC)' : `Input ${taxName}`} value={money(summary.inputGST)} />
              <Row label="Net payable" value={money(owed)} strong />
            </dl>
            {serverOwed && <ReportStatus state={overview} subject={`${taxName} owed`} />}
            <hr className="vo-rep-divider" />
            <button type="button" className="vo-rep-link" onClick={() => onNavigate('gst')}>
              {indian ? 'File GSTR-1 →' : `View ${taxName} report →`}
            </button>
          </section>
        </div>
      </div>
      <PnlCard statement={pnl} totalExpenses={totalExpenses} periodText={periodText} fmt={money} viewMode={viewMode} />
    </div>
  );
}

/**
 * Without a tone the card gets no modifier class; the tab passes one for the profit card alone.
 * The label also names the section for screen readers.
 */
function KeyCard({ label, value, line, tone }: { label: string; value: string; line: string; tone?: 'profit' | 'loss' }) {
  return (
    <section className={`vo-rep-key${tone ? ` vo-rep-key--${tone}` : ''}`} aria-label={label}>
      <span className="vo-rep-key__label">{label}</span>
      <strong className="vo-rep-key__value">{value}</strong>
      <span className="vo-rep-key__line">{line}</span>
    </section>
  );
}
