import { Suspense, lazy, useContext, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useBusiness } from '../../core/business';
import { PartiesContext } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useDashboardReport } from '../../core/reports';
import { VOUCHER_TYPES, isKnownVoucherType, type VoucherType } from '../../core/rules';
import { useCurrency } from '../../core/business';
import { useAuth } from '../../core/session';
import { useVouchers, type Voucher } from '../../core/vouchers';
import type { DashboardPageProps } from '../kit/pageContract';
import { useI18n } from '../i18n';
import { Icons } from '../kit';
import { DashboardKpiCard } from './DashboardKpiCard';
import {
  FALLBACK_INSIGHT,
  amountSign,
  buildInsights,
  buildPartyRows,
  duesFigures,
  greetingKey,
  localDateKey,
  localTopDebtors,
  mergeServerFigures,
  recentVouchers,
  salesFigures,
  sixMonths,
  type Insight,
  type PartyRow,
} from './figures';
import './dashboard.css';

const loadCharts = () => import('./DashboardCharts');
const loadVoucherDetail = () => import('../../vouchers/voucher-detail');
const Charts = {
  Revenue: lazy(() => loadCharts().then((m) => ({ default: m.RevenueChart }))),
  Net: lazy(() => loadCharts().then((m) => ({ default: m.NetChart }))),
};
const VoucherDetailDialog = lazy(loadVoucherDetail);

const listVersions = new WeakMap<object, number>();
let nextListVersion = 0;

/** A number per list object: a store hands out a new list on every change. */
function listVersion(list: object): number {
  let v = listVersions.get(list);
  if (v === undefined) {
    v = ++nextListVersion;
    listVersions.set(list, v);
  }
  return v;
}

/** Loads the parts the dashboard draws lazily, so a caller can wait for them up front. */
export function preloadDashboard(): Promise<unknown> {
  return Promise.all([loadCharts(), loadVoucherDetail()]);
}

const DASH = '—';
// Drawn outside the parties store (a page test, a lone window) the page shows no parties.
const NO_PARTIES = { parties: [], loading: false };
const longDate = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const clockTime = new Intl.DateTimeFormat('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });

function typeMeta(type: VoucherType) {
  return isKnownVoucherType(type) ? VOUCHER_TYPES[type] : VOUCHER_TYPES.receipt;
}

/** Greeting, date and clock; the once-a-second tick redraws this alone. */
function WelcomeLine({ heading, onDay }: { heading: string; onDay: (key: string) => void }) {
  const { t } = useI18n();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const day = localDateKey(now);
  useEffect(() => onDay(day), [day, onDay]);
  const greeting = greetingKey(now.getHours());
  return (
    <div className="vo-dash__welcome-text">
      <span className="vo-dash__greeting">{t(greeting.key, greeting.text)},</span>
      <h1 className="vo-dash__heading">{heading}</h1>
      <p className="vo-dash__date">
        {longDate.format(now)}
        <span className="vo-dash__clock-wrap">
          {' · '}
          <span className="vo-dash__clock" aria-live="polite" aria-label="Current time">
            {clockTime.format(now)}
          </span>
        </span>
      </p>
    </div>
  );
}

const INSIGHT_ICONS = { Wallet: Icons.Wallet, Box: Icons.Box, Chart: Icons.Chart, Calendar: Icons.Calendar, Check: Icons.Check };

function InsightChip({ insights, onNavigate }: { insights: Insight[]; onNavigate: DashboardPageProps['onNavigate'] }) {
  const [counter, setCounter] = useState(0);
  const [visible, setVisible] = useState(true);
  const count = insights.length;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      setVisible(false);
      pending.current = setTimeout(() => {
        setCounter((c) => (c + 1) % count);
        setVisible(true);
      }, 350);
    }, 4000);
    return () => {
      clearInterval(timer);
      if (pending.current) clearTimeout(pending.current);
    };
  }, [count]);

  const insight = insights[counter % count] ?? FALLBACK_INSIGHT;
  const Icon = INSIGHT_ICONS[insight.icon];
  const jump = (i: number) => {
    setVisible(false);
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      setCounter(i);
      setVisible(true);
    }, 200);
  };
  return (
    <div className="vo-dash__insight-row">
      <button
        type="button"
        className="vo-dash__insight"
        aria-label={insight.text}
        style={{ color: insight.accent, background: insight.background, opacity: visible ? 1 : 0 }}
        onClick={() => {
          if (insight.target) onNavigate(insight.target);
        }}
      >
        <Icon size={14} />
        <span>{insight.text}</span>
        {insight.target ? <span aria-hidden="true">→</span> : null}
      </button>
      {count > 1 ? (
        <div className="vo-dash__dots">
          {insights.map((item, i) => (
            <button
              type="button"
              key={item.text}
              aria-label={`Insight ${i + 1}`}
              className={`vo-dash__dot${i === counter % count ? ' vo-dash__dot--on' : ''}`}
              onClick={() => jump(i)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function Avatar({ initials, color, textColor }: { initials: string; color: string; textColor: string }) {
  return (
    <span className="vo-dash__avatar" style={{ background: color, color: textColor }}>
      {initials}
    </span>
  );
}

function RecentRow({ voucher, rowFor, money, onOpen }: { voucher: Voucher; rowFor: (v: Voucher) => PartyRow | undefined; money: (n: number) => string; onOpen: (v: Voucher) => void }) {
  const meta = typeMeta(voucher.type);
  const party = rowFor(voucher);
  const sign = amountSign(voucher.type);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen(voucher);
    }
  };
  return (
    <div role="button" tabIndex={0} className="vo-dash__vrow" onClick={() => onOpen(voucher)} onKeyDown={onKey} data-voucher={voucher.id}>
      {party ? <Avatar initials={party.initials} color={party.color} textColor={party.textColor} /> : <Avatar initials={meta.prefix} color={meta.color} textColor={meta.textColor} />}
      <span className="vo-dash__vmain">
        <span className="vo-dash__vparty">{voucher.partyName || meta.label}</span>
        <span className="vo-dash__vmeta">
          {voucher.voucherNo} · {voucher.date}
        </span>
      </span>
      <span className={`vo-dash__vamount vo-dash__vamount--${sign === '+' ? 'in' : sign ? 'out' : 'flat'}`}>
        {sign}
        {money(voucher.total)}
      </span>
      <span className="vo-dash__tag" style={{ background: meta.color, color: meta.textColor }}>
        {meta.tag}
      </span>
    </div>
  );
}

export function DashboardPage({ onNavigate, onNewVoucher }: DashboardPageProps) {
  const { t } = useI18n();
  const { vouchers, loading: vouchersLoading } = useVouchers();
  const { parties, loading: partiesLoading } = useContext(PartiesContext) ?? NO_PARTIES;
  const { lowStockProducts, outOfStockProducts } = useInventory();
  const { settings, activeBusinessId } = useBusiness();
  const { user } = useAuth();
  const { fmt } = useCurrency();
  // Asked again whenever the books change here, so a figure the service computed before a write never
  // stands over the write.
  const report = useDashboardReport(activeBusinessId, [listVersion(vouchers), listVersion(parties)]);
  const [todayKey, setTodayKey] = useState(() => localDateKey(new Date()));
  const [shown, setShown] = useState<Voucher | null>(null);
  const rightColumn = useRef<HTMLDivElement>(null);
  const [rightHeight, setRightHeight] = useState<number | undefined>(undefined);

  const loading = vouchersLoading || partiesLoading;
  const money = fmt as (n: number) => string;

  // Worked out once per change of the lists, never on the clock's tick.
  const rows = useMemo(() => buildPartyRows(parties, vouchers), [parties, vouchers]);
  const months = useMemo(() => sixMonths(vouchers, new Date()), [vouchers]);
  const sales = useMemo(() => salesFigures(vouchers, todayKey), [vouchers, todayKey]);
  const recent = useMemo(() => recentVouchers(vouchers, 20), [vouchers]);
  const partyLookup = useMemo(() => {
    const byId = new Map<string, PartyRow>();
    const byName = new Map<string, PartyRow>();
    for (const r of rows) {
      if (!byId.has(r.id)) byId.set(r.id, r);
      if (!byName.has(r.name)) byName.set(r.name, r);
    }
    return (v: Voucher) => (v.partyId ? byId.get(v.partyId) : undefined) ?? (v.partyName ? byName.get(v.partyName) : undefined);
  }, [rows]);
  const figures = useMemo(() => {
    const local = { ...sales, ...duesFigures(rows) };
    return mergeServerFigures(local, localTopDebtors(rows), rows, report.fromBackend, report.data);
  }, [sales, rows, report.fromBackend, report.data]);

  const alertCount = lowStockProducts.length + outOfStockProducts.length;
  const outCount = outOfStockProducts.length;
  const insights = useMemo(
    () => (loading ? [FALLBACK_INSIGHT] : buildInsights(figures, alertCount, outCount, money)),
    [loading, figures, alertCount, outCount, money],
  );
  const sixRevenue = months.reduce((s, m) => s + m.sales, 0);
  const sixNet = months.reduce((s, m) => s + m.net, 0);
  const hasTrade = months.some((m) => m.sales > 0 || m.purchases > 0);
  const hasNet = months.some((m) => m.net !== 0);
  const show = (n: number) => (loading ? DASH : money(n));

  useEffect(() => {
    const el = rightColumn.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRightHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const heading = settings.name || user?.user_metadata?.full_name || 'there';
  const stockRows = [...outOfStockProducts, ...lowStockProducts];

  return (
    <div className="vo-dash" data-page-module="dashboard">
      <section className="vo-dash__welcome">
        <WelcomeLine heading={heading} onDay={setTodayKey} />
        <InsightChip insights={insights} onNavigate={onNavigate} />
        <div className="vo-dash__welcome-actions">
          <button type="button" onClick={() => onNewVoucher('sale')}>
            <Icons.Receipt size={15} /> New invoice
          </button>
          <button type="button" onClick={() => onNewVoucher('receipt')}>
            <Icons.Wallet size={15} /> Record payment
          </button>
          <button type="button" onClick={() => onNavigate('inventory')}>
            <Icons.Box size={15} /> Add stock
          </button>
          <button type="button" onClick={() => onNavigate('reports')}>
            <Icons.Chart size={15} /> View reports
          </button>
        </div>
      </section>

      <section className="vo-dash__kpis" aria-label="Key figures">
        <DashboardKpiCard
          label={t('dashboard.todaysSales', "Today's sales")}
          value={show(figures.todaySales)}
          sub={figures.todaySales > 0 ? t('action.viewDetails', 'View details') : t('dashboard.noSalesToday', 'No sales today')}
          subOk={figures.todaySales > 0}
          onClick={() => onNavigate('vouchers')}
          icon={<Icons.Chart size={16} />}
          accent="#2563EB"
          cardFrom="#93C5FD"
        />
        <DashboardKpiCard
          label={t('dashboard.pendingDues', 'Pending dues')}
          value={show(figures.pendingDues)}
          sub={figures.debtorCount > 0 ? `${figures.debtorCount} ${t('dashboard.partiesOwe', 'parties owe you')}` : t('dashboard.noDues', 'No pending dues')}
          subOk={figures.pendingDues === 0}
          onClick={() => onNavigate('ledger')}
          icon={<Icons.Clock size={16} />}
          accent="#D97706"
          cardFrom="#FDE68A"
        />
        <DashboardKpiCard
          label={t('dashboard.thisMonth', 'This month')}
          value={show(figures.monthRevenue)}
          sub={figures.monthRevenue > 0 ? t('action.viewReports', 'View reports') : t('dashboard.noRevenue', 'No revenue yet')}
          subOk={figures.monthRevenue > 0}
          onClick={() => onNavigate('reports')}
          icon={<Icons.Wallet size={16} />}
          accent="#059669"
          cardFrom="#A7F3D0"
        />
        <DashboardKpiCard
          label={t('dashboard.stockAlerts', 'Stock alerts')}
          value={loading ? DASH : String(alertCount)}
          sub={loading ? '' : `${outCount} ${t('dashboard.outOfStock', 'out of stock')}`}
          subOk={alertCount === 0}
          onClick={() => onNavigate('inventory')}
          icon={<Icons.Box size={16} />}
          accent="#DC2626"
          cardFrom="#FECACA"
        />
      </section>

      <section className="vo-dash__charts">
        <div className="vo-panel">
          <div className="vo-panel__head">
            <h2 className="vo-panel__title">Monthly revenue</h2>
            <span className="vo-chip">Last 6 months</span>
          </div>
          <div className="vo-panel__figure">{show(sixRevenue)}</div>
          <div className="vo-legend">
            <span><i style={{ background: '#4F46E5' }} />Sales</span>
            <span><i style={{ background: '#06B6D4' }} />Purchases</span>
          </div>
          {hasTrade ? (
            <Suspense fallback={<div className="vo-chart-slot" />}>
              <Charts.Revenue months={months} money={money} />
            </Suspense>
          ) : (
            <div className="vo-empty vo-chart-slot">
              <Icons.Chart size={22} />
              <span>No data yet — post sales or purchase vouchers</span>
            </div>
          )}
        </div>
        <div className="vo-panel">
          <div className="vo-panel__head">
            <h2 className="vo-panel__title">Net profit / loss</h2>
            <span className="vo-chip">Last 6 months</span>
          </div>
          <div className={`vo-panel__figure ${sixNet >= 0 ? 'vo-good' : 'vo-bad'}`}>
            {loading ? DASH : `${sixNet < 0 ? '−' : ''}${money(Math.abs(sixNet))}`}
          </div>
          <div className="vo-legend">
            <span><i style={{ background: '#10B981' }} />Profit</span>
            <span><i style={{ background: '#EF4444' }} />Loss</span>
          </div>
          {hasNet ? (
            <Suspense fallback={<div className="vo-chart-slot" />}>
              <Charts.Net months={months} money={money} />
            </Suspense>
          ) : (
            <div className="vo-empty vo-chart-slot">
              <Icons.Chart size={22} />
              <span>Net profit will appear once you have sales and purchases</span>
            </div>
          )}
        </div>
      </section>

      <section className="vo-dash__lower">
        <div className="vo-panel vo-dash__recent" style={rightHeight ? { height: rightHeight } : undefined}>
          <div className="vo-panel__head">
            <h2 className="vo-panel__title">{t('dashboard.recentVouchers', 'Recent vouchers')}</h2>
            <button type="button" className="vo-link" onClick={() => onNavigate('vouchers')}>
              {t('action.viewAll', 'View all')} →
            </button>
          </div>
          {recent.length === 0 ? (
            <div className="vo-empty vo-dash__recent-empty">
              <Icons.Receipt size={22} />
              <span>No vouchers yet</span>
              <button type="button" className="vo-btn-primary" onClick={() => onNewVoucher('receipt')}>
                Create first voucher
              </button>
            </div>
          ) : (
            <div className="vo-dash__recent-list" data-testid="recent-vouchers">
              {recent.map((v) => (
                <RecentRow key={v.id} voucher={v} rowFor={partyLookup} money={money} onOpen={setShown} />
              ))}
            </div>
          )}
          <button type="button" className="vo-link vo-dash__recent-foot" onClick={() => onNavigate('vouchers')}>
            View all vouchers →
          </button>
        </div>

        <div className="vo-dash__side" ref={rightColumn}>
          <div className="vo-panel">
            <div className="vo-panel__head">
              <h2 className="vo-panel__title">{t('dashboard.quickActions', 'Quick actions')}</h2>
            </div>
            <div className="vo-dash__quick">
              <button type="button" onClick={() => onNewVoucher('receipt')}>
                <Icons.Receipt size={18} />
                {t('action.newInvoice', 'New invoice')}
              </button>
              <button type="button" onClick={() => onNewVoucher('payment')}>
                <Icons.Wallet size={18} />
                {t('action.recordPayment', 'Record payment')}
              </button>
              <button type="button" onClick={() => onNavigate('inventory')}>
                <Icons.Box size={18} />
                {t('action.addStock', 'Add stock')}
              </button>
              <button type="button" onClick={() => onNavigate('reports')}>
                <Icons.Chart size={18} />
                {t('action.viewReport', 'View report')}
              </button>
            </div>
          </div>

          <div className="vo-panel">
            <div className="vo-panel__head">
              <h2 className="vo-panel__title">{t('dashboard.stockAlerts', 'Stock alerts')}</h2>
              {alertCount > 0 ? <span className="vo-badge-red">{alertCount}</span> : null}
            </div>
            {alertCount === 0 ? (
              <div className="vo-ok-line">
                <Icons.Check size={14} /> All items stocked
              </div>
            ) : (
              <div className="vo-dash__stock">
                {stockRows.map((p) => (
                  <div key={p.id} className="vo-dash__stock-row">
                    <span className={`vo-dash__sdot ${p.stock === 0 ? 'vo-dash__sdot--out' : 'vo-dash__sdot--low'}`} />
                    <span className="vo-dash__sname">{p.name}</span>
                    <span className="vo-dash__sleft">{p.stock === 0 ? 'Out' : `${p.stock} left`}</span>
                  </div>
                ))}
              </div>
            )}
          </div>

          <div className="vo-panel">
            <div className="vo-panel__head">
              <h2 className="vo-panel__title">{t('dashboard.topDebtors', 'Top debtors')}</h2>
              <button type="button" className="vo-link" onClick={() => onNavigate('ledger')}>
                View all →
              </button>
            </div>
            {figures.topDebtors.length === 0 ? (
              <div className="vo-ok-line">
                <Icons.Check size={14} /> No outstanding dues
              </div>
            ) : (
              <div className="vo-dash__debtors" data-testid="top-debtors">
                {figures.topDebtors.map((d) => (
                  <div key={d.id || d.name} className="vo-dash__debtor">
                    <Avatar initials={d.initials} color={d.color} textColor={d.textColor} />
                    <span className="vo-dash__dname">{d.name}</span>
                    <span className="vo-dash__dbal">{money(d.balance)}</span>
                  </div>
                ))}
              </div>
            )}
          </div>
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

export default DashboardPage;
