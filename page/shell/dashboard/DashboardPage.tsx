/*
 * Gathers vouchers, parties, stock and the service's report from the stores and hands plain values
 * and callbacks down to the panels. Parties and vouchers become party rows; rows and sales give
 * the local figures, which are merged with the report before the cards, insights and debtor list
 * read them. The current day comes back up from the welcome panel as a key, so a new date works
 * out the day's sales again. A picked voucher is held in state and opens the detail dialog, whose
 * code is loaded on demand.
 */
import { Suspense, lazy, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useBusiness } from '../../core/business';
import { PartiesContext } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useDashboardReport } from '../../core/reports';
import { useCurrency } from '../../core/business';
import { useAuth } from '../../core/session';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { CoverageNotice } from '../kit/notices/CoverageNotice';
import type { DashboardPageProps } from '../kit/pages/pageContract';
import {
  FALLBACK_INSIGHT,
  buildInsights,
  buildPartyRows,
  duesFigures,
  localDateKey,
  localTopDebtors,
  mergeServerFigures,
  recentVouchers,
  salesFigures,
  sixMonths,
  type PartyRow,
} from './figures';
import { NetPanel, RevenuePanel, loadCharts } from './ChartPanels';
import { KpiCards } from './KpiCards';
import { RecentVouchersPanel } from './RecentVouchersPanel';
import { QuickActionsPanel, StockAlertsPanel, TopDebtorsPanel } from './SidePanels';
import { WelcomePanel } from './WelcomePanel';
import './dashboard.css';

/**
 * Named so that the lazy dialog and preloadDashboard go through the same import: once preloaded,
 * the dialog's module is already in memory when a voucher is first opened.
 */
const loadVoucherDetail = () => import('../../vouchers/voucherDetail');
const VoucherDetailDialog = lazy(loadVoucherDetail);

/**
 * Held weakly, so a list the stores have let go of can be collected together with its number.
 */
const listVersions = new WeakMap<object, number>();
let nextListVersion = 0;

/** A number per list object: a store hands out a new list on every change. */
function listVersion(list: object): number {
  let v = listVersions.get(list);
  if (v === undefined) {
    // Counting starts at 1, so a real version can't equal the -1 passed while older vouchers are
    // still coming in.
    v = ++nextListVersion;
    listVersions.set(list, v);
  }
  return v;
}

/** Loads the parts the dashboard draws lazily, so a caller can wait for them up front. */
export function preloadDashboard(): Promise<unknown> {
  return Promise.all([loadCharts(), loadVoucherDetail()]);
}

// Drawn outside the parties store (a page test, a lone window) the page shows no parties.
const NO_PARTIES = { parties: [], loading: false };

export function DashboardPage({ onNavigate, onNewVoucher }: DashboardPageProps) {
  const { vouchers, loading: vouchersLoading, incomplete, partial } = useVouchers();
  const { parties, loading: partiesLoading } = useContext(PartiesContext) ?? NO_PARTIES;
  const { lowStockProducts, outOfStockProducts } = useInventory();
  const { settings, activeBusinessId } = useBusiness();
  const { user } = useAuth();
  const { fmt } = useCurrency();
  // Asked again whenever the books change here, so a figure the service computed before a write never
  // stands over the write.
  // While older vouchers stream in the list grows without any write: the service is asked again once it is whole.
  const report = useDashboardReport(activeBusinessId, [incomplete ? -1 : listVersion(vouchers), listVersion(parties)]);
  // Starts from the clock at first draw; after that onDay moves it. Setting the same key again
  // changes nothing, so the sales memo runs again only on a different day or list.
  const [todayKey, setTodayKey] = useState(() => localDateKey(new Date()));
  const [shown, setShown] = useState<Voucher | null>(null);
  const rightColumn = useRef<HTMLDivElement>(null);
  // Stays undefined until the side column has been measured, and the recent panel then gets no
  // fixed height.
  const [rightHeight, setRightHeight] = useState<number | undefined>(undefined);

  // The newest vouchers show as soon as they arrive; the notice says the figures are not whole yet.
  const loading = (vouchersLoading && (!incomplete || vouchers.length === 0)) || partiesLoading;
  // Narrowed to the one-argument shape the panels take. It is also a dependency of the insights,
  // so a new fmt function rebuilds them.
  const money = fmt as (n: number) => string;

  // Worked out once per change of the lists, never on the clock's tick.
  const rows = useMemo(() => buildPartyRows(parties, vouchers), [parties, vouchers]);
  const months = useMemo(() => sixMonths(vouchers, new Date()), [vouchers]);
  const sales = useMemo(() => salesFigures(vouchers, todayKey), [vouchers, todayKey]);
  const recent = useMemo(() => recentVouchers(vouchers, 20), [vouchers]);
  // Two maps save a scan of all rows for each voucher drawn. The id is tried first; a voucher with
  // no id, or with one that matches no row, is looked up by its party name, and no match gives
  // undefined.
  const partyLookup = useMemo(() => {
    const byId = new Map<string, PartyRow>();
    const byName = new Map<string, PartyRow>();
    for (const r of rows) {
      // The first row keeps a repeated id or name, so the order of rows decides between parties
      // that share a name.
      if (!byId.has(r.id)) byId.set(r.id, r);
      if (!byName.has(r.name)) byName.set(r.name, r);
    }
    return (v: Voucher) => (v.partyId ? byId.get(v.partyId) : undefined) ?? (v.partyName ? byName.get(v.partyName) : undefined);
  }, [rows]);
  // The report's two fields are listed separately, so a fresh report object holding the same
  // values doesn't run the merge again.
  const figures = useMemo(() => {
    const local = { ...sales, ...duesFigures(rows) };
    return mergeServerFigures(local, localTopDebtors(rows), rows, report.fromBackend, report.data);
  }, [sales, rows, report.fromBackend, report.data]);

  // With 3 low and 2 out of stock, alertCount is 5 and outCount is 2.
  const alertCount = lowStockProducts.length + outOfStockProducts.length;
  const outCount = outOfStockProducts.length;
  const insights = useMemo(
    () => (loading ? [FALLBACK_INSIGHT] : buildInsights(figures, alertCount, outCount, money)),
    [loading, figures, alertCount, outCount, money],
  );

  // Passes the side column's height on to the recent panel. The observer reports once when it
  // starts, which gives the first height, and again on each resize. Without ResizeObserver, as in
  // some test environments, the height is left unset.
  useEffect(() => {
    const el = rightColumn.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRightHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // An empty business name falls through to the user's name, and then to a neutral word.
  const heading = settings.name || user?.user_metadata?.full_name || 'there';
  // Out-of-stock products go first, so they head the alert list.
  const stockRows = [...outOfStockProducts, ...lowStockProducts];

  return (
    <div className="vo-dash" data-page-module="dashboard">
      <CoverageNotice coverage={{ incomplete, partial, count: vouchers.length }} />
      <WelcomePanel heading={heading} onDay={setTodayKey} insights={insights} onNavigate={onNavigate} onNewVoucher={onNewVoucher} />
      <KpiCards figures={figures} alertCount={alertCount} outCount={outCount} loading={loading} money={money} onNavigate={onNavigate} />
      <section className="vo-dash__charts">
        <RevenuePanel months={months} loading={loading} money={money} />
        <NetPanel months={months} loading={loading} money={money} />
      </section>

      <section className="vo-dash__lower">
        <RecentVouchersPanel
          recent={recent}
          rowFor={partyLookup}
          money={money}
          height={rightHeight}
          onOpen={setShown}
          onNavigate={onNavigate}
          onNewVoucher={onNewVoucher}
        />
        <div className="vo-dash__side" ref={rightColumn}>
          <QuickActionsPanel onNavigate={onNavigate} onNewVoucher={onNewVoucher} />
          <StockAlertsPanel alertCount={alertCount} stockRows={stockRows} />
          <TopDebtorsPanel debtors={figures.topDebtors} money={money} onNavigate={onNavigate} />
        </div>
      </section>

      {shown ? (
        <Suspense fallback={null}>
          <VoucherDetailDialog voucher={shown} onClose={() => setShown(null)} onEdit={(v) => {
              setShown(null);
              onNewVoucher(v.type);
            }} />
        </Suspense>
      ) : null}
    </div>
  );
}

