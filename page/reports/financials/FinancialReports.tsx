/*
 * Draws either a hub of report tiles in sections or one opened view under a back bar, chosen by a
 * view id in local state where null means the hub. Vouchers, parties, products, bank accounts and
 * production books feed a statement model worked out in steps, into which the server's answer is
 * merged when there is one. The merged figures and the voucher counts then go to the tiles as
 * statistics, or to the open view in one context object. Heavy results are kept at module level,
 * so idle warming, the first opening and later returns share them.
 */
import { useContext, useMemo, useState, type ReactNode } from 'react';
import { BankAccountsContext, type BankAccount } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import { keptStatementModel, mergeServerStatement, useKeptStatementModel, type StatementModel } from '../../core/ledger';
import { PartiesContext, type Party } from '../../core/parties';
import { keptProductsWithProduction, knownProductionBooks, useProductionBooks } from '../../core/manufacturing';
import { useInventory } from '../../core/products';
import { useFinancialStatements } from '../../core/reports';
import { todayIsoDate } from '../../core/rules';
import { keptFigures, keptRun, keptWork, useSteppedRun, type SteppedRun } from '../../core/store';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { Icons } from '../../shell/kit';
import { BooksNotice, formatShortDate, showsServerFigures } from '../shared';
import type { ViewMode } from '../tabs';
import { AccountLedgerReport } from '../party/AccountLedgerReport';
import { ExceptionReport } from '../exceptions/ExceptionReport';
import { InventoryReport } from '../inventory/InventoryReport';
import { BalanceSheetView } from './statements/BalanceSheetView';
import { CashFlowView, type CashFlowMethod } from './statements/CashFlowView';
import { cashFlowOpenings } from './figures/figures';
import { FundsFlowView } from './statements/FundsFlowView';
import { BillAgingView, ConsolidatedPlView, CostCentreView, TdsLedgerView } from './analysis/FurtherViews';
import { useHubViews } from './hubState';
import type { FinancialViewContext } from './viewContext';
import { ItemProfitabilityView } from './analysis/ItemProfitabilityView';
import { ProfitLossView } from './statements/ProfitLossView';
import { RatioAnalysisView } from './analysis/RatioAnalysisView';
import { TdsReturnView } from './analysis/TdsReturnView';
import { formatLongDate, formatWholeAmount } from './figures/format';
import { BackBar } from './visuals/parts';
import { ScheduleIIIView } from './statements/ScheduleIIIView';
import { financialHubTiles, hubVoucherCounts, type HubCounts, type HubFigures, type HubTile } from './tiles';
import { TrialBalanceView } from './statements/TrialBalanceView';
import './financials.css';

export type { CashFlowMethod } from './statements/CashFlowView';
export type { FinancialViewContext } from './viewContext';

export interface FinancialReportsProps {
  viewMode: ViewMode;
  /**
   * Receives the tile's `navigate` value, not a view id. The hub leaves its own view untouched
   * when it calls this.
   */
  onNavigate: (tabId: string) => void;
  /** The view open at first; the views no tile opens are reached this way. */
  initialView?: string | null;
}

/** The views the hub hosts, by view id; a hub tile without a navigation target opens one. */
export const FINANCIAL_VIEWS: Readonly<Record<string, (ctx: FinancialViewContext) => ReactNode>> = {
  // The hub calls these entries as plain functions while it renders, so an entry may build
  // elements but must not call hooks: the hub's hook order would then change with the open view.
  trial: (ctx) => <TrialBalanceView figures={ctx.figures} parties={ctx.parties} vouchers={ctx.vouchers} currency={ctx.currency} today={ctx.today} />,
  balance: (ctx) => <BalanceSheetView figures={ctx.figures} currency={ctx.currency} viewMode={ctx.viewMode} today={ctx.today} />,
  sched3: (ctx) => <ScheduleIIIView figures={ctx.figures} currency={ctx.currency} viewMode={ctx.viewMode} today={ctx.today} />,
  pl: (ctx) => <ProfitLossView figures={ctx.figures} currency={ctx.currency} integrateAccounts={ctx.settings.integrateAccounts} today={ctx.today} />,
  // The method and its setter come from the hub because this view is unmounted on every return to
  // the tiles.
  cashflow: (ctx) => (
    <CashFlowView
      figures={ctx.figures}
      openings={ctx.openings}
      contraTotal={ctx.contraTotal}
      currency={ctx.currency}
      viewMode={ctx.viewMode}
      businessName={ctx.settings.name}
      today={ctx.today}
      method={ctx.cashFlowMethod}
      onMethod={ctx.onCashFlowMethod}
    />
  ),
  // `ctx.today` holds the long date, so the short form is made here from the ISO date.
  ratio: (ctx) => <RatioAnalysisView figures={ctx.figures} currency={ctx.currency} viewMode={ctx.viewMode} businessName={ctx.settings.name} shortToday={formatShortDate(todayIsoDate())} />,
  fundsflow: (ctx) => <FundsFlowView figures={ctx.figures} openings={ctx.openings} currency={ctx.currency} businessName={ctx.settings.name} today={ctx.today} />,
  // This report and the inventory and exception reports take just the view mode from the context.
  // Even so, they appear only once the hub's figures and counts are ready, like the other entries.
  ledger: (ctx) => <AccountLedgerReport viewMode={ctx.viewMode} />,
  'inv-summary': (ctx) => <InventoryReport viewMode={ctx.viewMode} />,
  exceptions: (ctx) => <ExceptionReport viewMode={ctx.viewMode} initialView="exceptions" />,
  'item-profitability': (ctx) => <ItemProfitabilityView {...ctx.items} currency={ctx.currency} />,
  'tds-return': (ctx) => <TdsReturnView {...ctx.tds} currency={ctx.currency} />,
  'bill-aging': (ctx) => <BillAgingView vouchers={ctx.vouchers} parties={ctx.parties} currency={ctx.currency} />,
  'tds-ledger': (ctx) => <TdsLedgerView vouchers={ctx.vouchers} currency={ctx.currency} viewMode={ctx.viewMode} />,
  'cost-centre': (ctx) => <CostCentreView vouchers={ctx.vouchers} currency={ctx.currency} />,
  'consolidated-pl': (ctx) => <ConsolidatedPlView {...ctx.consolidated} currency={ctx.currency} viewMode={ctx.viewMode} />,
};

/**
 * With `hub` null the statistic is an ellipsis, but the button still works: the view opens under
 * its back bar and fills in when the figures arrive.
 */
function Tile({ tile, hub, onOpen }: { tile: HubTile; hub: HubFigures | null; onOpen: (tile: HubTile) => void }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = Icons[tile.icon];
  return (
    <button type="button" className="vo-fin-tile" data-tile={tile.id} onClick={() => onOpen(tile)}>
      <span className="vo-fin-tile__icon">
        <Icon size={18} />
      </span>
      <span className="vo-fin-tile__label">{tile.label}</span>
      <span className="vo-fin-tile__desc">{tile.desc}</span>
      <span className="vo-fin-tile__foot">
        <span className="vo-fin-tile__stat">{hub ? tile.stat(hub) : '…'}</span>
        <span className="vo-fin-tile__go">{tile.navigate ? 'Go →' : 'Open →'}</span>
      </span>
    </button>
  );
}

// Worked once per list: the hub is drawn again on every return from a statement.
const KEPT_COUNTS = keptFigures<SteppedRun<HubCounts>>();
/**
 * Both the idle warming and the component go through this function, so they ask for the same kept
 * run. The counts come from the vouchers alone, hence the empty list of further inputs.
 */
const hubCounts = (vouchers: readonly Voucher[]) => keptRun(KEPT_COUNTS, vouchers, '', [], () => hubVoucherCounts(vouchers));

// The hub's first open, worked while the app is idle once the books are in: its model (when production's books are
// known) and its counts.
warmWhenIdle(({ vouchers, parties, products, accounts, settings: { maintainInventory, integrateAccounts }, businessId }) => {
  // Nothing is fetched to warm the hub: if the production books aren't known yet, `valued` stays
  // falsy and the model is left for the first opening.
  const production = knownProductionBooks(businessId);
  const valued = production && keptProductsWithProduction(products, production.boms, production.entries);
  // The counts don't depend on production, so they are warmed even when the model has to be left
  // out.
  return [...(valued ? [keptStatementModel(vouchers, parties, valued, { maintainInventory, integrateAccounts, accounts })] : []), hubCounts(vouchers)];
});
// One figures object per model and answer, so what the statements keep on it is found again.
const KEPT_MERGED = keptFigures<StatementModel>();

/** Said while the statements of large books are being worked out, the page still answering. */
export const STATEMENTS_WORKING = 'Working out the statements…';

// Drawn outside the parties store (a page test, a lone window) the tab shows no parties.
const NO_PARTIES = { parties: [] as Party[], loading: false };
/**
 * These fallbacks stand at module level so that each render gets the same arrays. A literal inside
 * the component would be a new list each time and set off every memo that depends on it.
 */
const NO_ACCOUNTS = { accounts: [] as BankAccount[], loading: false };

/**
 * Every hook runs on every render, whether the hub or a view is showing, so the figures are
 * already at hand when a tile is opened. Missing results don't end the render early: tiles show an
 * ellipsis, and an open view shows its back bar and the working message.
 */
export function FinancialReports({ viewMode, onNavigate, initialView = null }: FinancialReportsProps) {
  const { vouchers, loading: vouchersLoading, partial: vouchersPartial } = useVouchers();
  const { parties, loading: partiesLoading } = useContext(PartiesContext) ?? NO_PARTIES;
  const { products, loading: productsLoading, partial: productsPartial } = useInventory();
  const { settings, activeBusinessId, companies } = useBusiness();
  const currency = useCurrency();
  const report = useFinancialStatements(activeBusinessId);
  // `initialView` is read at the first render only; changing the prop later doesn't move an
  // already mounted hub.
  const [view, setView] = useState<string | null>(initialView);
  // Goes up by one each time a tile opens a view and isn't reset on going back. Opening the same
  // tile twice therefore gives `useHubViews` two different numbers, which the view id alone
  // couldn't show.
  const [opening, setOpening] = useState(0);
  // Held here so that the choice outlives the cash-flow view; it is lost when the whole tab is
  // unmounted.
  const [cashFlowMethod, setCashFlowMethod] = useState<CashFlowMethod>('direct');

  const { accounts, loading: accountsLoading } = useContext(BankAccountsContext) ?? NO_ACCOUNTS;
  const { maintainInventory, integrateAccounts } = settings;
  const production = useProductionBooks(activeBusinessId);
  // Depends on the two lists rather than on the `production` object, so a change to its loading or
  // failed flag alone doesn't value the products again.
  const valuedProducts = useMemo(() => keptProductsWithProduction(products, production.boms, production.entries), [products, production.boms, production.entries]);
  const model = useKeptStatementModel(vouchers, parties, valuedProducts, { maintainInventory, integrateAccounts, accounts });
  // Has no value until the stepped work is done, and the merge below waits for it.
  const local = model.value;
  const fromServer = showsServerFigures(report);
  // Unless the server's figures are to be shown, null goes into the merge, whatever the report may
  // hold.
  const serverData = fromServer ? report.data : null;
  // The merged result is kept against the local model as well as memoised. The memo alone would be
  // lost on unmounting, and the statements would get a new figures object with nothing kept on it.
  // In a merge with local receivables of 1,000 and a server answer of 600, the shown figure is
  // 1,000.
  const figures = useMemo(
    () =>
      local &&
      keptWork(KEPT_MERGED, local, '', [serverData, report.fromBackend, parties], () => mergeServerStatement(local, { data: serverData, fromBackend: report.fromBackend }, parties)),
    [local, serverData, report.fromBackend, parties],
  );
  // A separate run from the model, so either can finish first; the hub's statistics need both.
  const counts = useSteppedRun(hubCounts(vouchers)).value;
  const debtorCount = useMemo(() => parties.filter((p) => p.account_group_id === 'sundry_debtors').length, [parties]);
  const sections = useMemo(() => financialHubTiles(settings), [settings]);

  // Loading and partial only drive the notice at the top. They don't hold back figures that can
  // already be worked out.
  const loading = vouchersLoading || partiesLoading || productsLoading || accountsLoading || production.loading;
  // Production books that failed to load count as partial, because the products were then valued
  // without complete production data.
  const partial = vouchersPartial || productsPartial || production.failed;
  const today = formatLongDate(todayIsoDate());
  // Built only when both runs have finished, so a tile never shows a statistic from half of them.
  // Until then every tile shows an ellipsis.
  const hub: HubFigures | null =
    figures && counts
      ? {
          figures,
          money: (v) => formatWholeAmount(currency.fmt, v),
          partyCount: parties.length,
          debtorCount,
          productCount: products.length,
          postedCount: counts.postedCount,
          tdsSections: counts.tdsSections,
          soldItems: counts.soldItems,
        }
      : null;
  const openings = useMemo(() => cashFlowOpenings(parties), [parties]);
  // Called even while the hub is showing, since hooks can't be conditional. `figures` may still be
  // missing at this point.
  const hubViews = useHubViews({ view, opening, businessId: activeBusinessId, settings, companies, vouchers, products, figures });
  const open = (tile: HubTile) => {
    // Returns before touching state, so a tile that navigates neither counts as an opening nor
    // changes the view.
    if (tile.navigate) return onNavigate(tile.navigate);
    setOpening((n) => n + 1);
    setView(tile.id);
  };
  // An id with no entry gives undefined and the tiles are drawn instead, though `data-financials`
  // still carries that id.
  const shown = view === null ? undefined : FINANCIAL_VIEWS[view];

  return (
    <div className={`vo-fin vo-fin--${viewMode}`} data-financials={view ?? 'hub'}>
      <BooksNotice loading={loading} partial={partial} what="books" />
      {(model.working || !counts) && (
        <p className="vo-rep-muted" role="status">
          {STATEMENTS_WORKING}
        </p>
      )}
      {shown ? (
        <>
          <BackBar onBack={() => setView(null)} />
          {figures && counts && shown({
            figures,
            parties,
            vouchers,
            currency,
            viewMode,
            settings,
            today,
            openings,
            contraTotal: counts.contraTotal,
            cashFlowMethod,
            onCashFlowMethod: setCashFlowMethod,
            ...hubViews,
          })}
        </>
      ) : (
        sections.map((section) => (
          <section key={section.title} className="vo-fin-section" aria-label={section.title}>
            <h2 className="vo-fin-section__title">{section.title}</h2>
            <div className="vo-fin-tiles">
              {section.tiles.map((tile) => (
                <Tile key={tile.id} tile={tile} hub={hub} onOpen={open} />
              ))}
            </div>
          </section>
        ))
      )}
      {fromServer && <p className="vo-rep-server">Financial statements computed on server</p>}
    </div>
  );
}
