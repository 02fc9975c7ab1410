/*
 * Draws the dashboard's panels: the welcome strip, key figures, two charts, recent vouchers,
 * shortcuts, stock alerts and debtors. Finished figures, formatters and callbacks come in as
 * props, and the panels do little more than add up the months they are given. State is kept in
 * just two places, the clock in WelcomeLine and the rotation in InsightChip, so their timers
 * redraw only themselves. Clicks that lead elsewhere leave through onNavigate, onNewVoucher or
 * onOpen, and the parent decides what opens. The chart code is fetched when a chart is first
 * drawn, or earlier if loadCharts is called ahead.
 */
import { Suspense, lazy, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { VOUCHER_TYPES, isKnownVoucherType, type VoucherType } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import type { DashboardPageProps } from '../kit/pages/pageContract';
import { useI18n } from '../i18n';
import { Icons } from '../kit';
import { DashboardKpiCard } from './DashboardKpiCard';
import { FALLBACK_INSIGHT, amountSign, greetingKey, localDateKey, type Insight, type MonthPoint, type PartyRow } from './figures';
import './dashboard.css';

/**
 * Both charts live in one module, so whichever is drawn first brings in the other as well.
 */
export const loadCharts = () => import('./DashboardCharts');
/**
 * React's lazy wants a module with a default export, so each named chart is wrapped as one. These
 * must stay at module level: calling lazy during a render would make a new component type each
 * time and remount the chart.
 */
const Charts = {
  Revenue: lazy(() => loadCharts().then((m) => ({ default: m.RevenueChart }))),
  Net: lazy(() => loadCharts().then((m) => ({ default: m.NetChart }))),
};

/**
 * Stands in for a figure while loading, so that an early zero isn't read as a real amount.
 */
export const DASH = '—';
/**
 * Derived from the page's own props, so a change to that contract shows up here as a type error
 * instead of drifting apart.
 */
type Navigate = DashboardPageProps['onNavigate'];
type NewVoucher = DashboardPageProps['onNewVoucher'];
type Money = (n: number) => string;

/**
 * Both formatters are built once, because creating one costs far more than using it and the clock
 * formats every second. The locale is fixed here and doesn't follow the language chosen through
 * useI18n.
 */
const longDate = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const clockTime = new Intl.DateTimeFormat('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });

/**
 * A type the rules don't know borrows the receipt entry, so a row has a label, prefix, tag and
 * colours to draw and doesn't fail on undefined.
 */
function typeMeta(type: VoucherType) {
  return isKnownVoucherType(type) ? VOUCHER_TYPES[type] : VOUCHER_TYPES.receipt;
}

/** Greeting, date and clock; the once-a-second tick redraws this alone. */
function WelcomeLine({ heading, onDay }: { heading: string; onDay: (key: string) => void }) {
  const { t } = useI18n();
  // The function form builds the starting date once, not on every tick's redraw.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Each tick reads the clock afresh and doesn't add a second to the old value, so a tab whose
    // timers were slowed shows the right time again at its next tick.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  // A string compares by value, so the effect below sees no change until the date itself differs,
  // though now is a new object each second.
  const day = localDateKey(now);
  // Reports the day once on mount and again when the local date turns. onDay should keep its
  // identity between renders, as a state setter does, or this runs on every tick. Its result is
  // handed to React as a cleanup, so it must return nothing.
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

/**
 * The keys must cover every icon name an Insight can carry: a name absent here would give an
 * undefined component, and the chip would fail to draw.
 */
const INSIGHT_ICONS = { Wallet: Icons.Wallet, Box: Icons.Box, Chart: Icons.Chart, Calendar: Icons.Calendar, Check: Icons.Check };

/**
 * Shows one insight at a time. A change happens in three steps: visible goes false and the chip
 * turns transparent, a timeout swaps the counter, then visible goes true again. The text is
 * therefore replaced while it can't be seen.
 */
function InsightChip({ insights, onNavigate }: { insights: Insight[]; onNavigate: DashboardPageProps['onNavigate'] }) {
  const [counter, setCounter] = useState(0);
  const [visible, setVisible] = useState(true);
  const count = insights.length;
  // Holds the swap timeout for both the rotation and the dots, so either can be cancelled. A ref
  // is enough, since the handle itself is never drawn.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Nothing to rotate with one insight or none, and leaving here also keeps the modulo below
    // from dividing by zero.
    if (count <= 1) return;
    // Every 4 seconds the chip hides, and 350 ms later it shows the next insight. With three
    // insights the counter runs 0, 1, 2, 0.
    const timer = setInterval(() => {
      setVisible(false);
      pending.current = setTimeout(() => {
        // The updater form is needed because this closure dates from when the effect ran and would
        // otherwise keep reading that render's counter.
        setCounter((c) => (c + 1) % count);
        setVisible(true);
      }, 350);
    }, 4000);
    // The timeout has to be cleared along with the interval, or a swap already under way could
    // still set state after the chip is gone.
    return () => {
      clearInterval(timer);
      if (pending.current) clearTimeout(pending.current);
    };
  }, [count]);

  // The counter isn't reset when the list changes, so it may lie past the end: 4 with three
  // insights left shows index 1. For an empty list the remainder is NaN, the lookup gives
  // undefined and the fallback is shown.
  const insight = insights[counter % count] ?? FALLBACK_INSIGHT;
  const Icon = INSIGHT_ICONS[insight.icon];
  // Goes straight to the chosen dot after a shorter 200 ms gap. A swap already waiting is dropped
  // first, otherwise it would move the counter on from the choice. The interval keeps its beat and
  // carries on from the new position.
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
          // An insight may have no target; the click then does nothing and the arrow is left out.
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

/**
 * One voucher line. A matched party lends its initials and colours to the avatar; without a match
 * the voucher type's prefix and colours are used. The text comes from the voucher's own partyName,
 * so the name still shows when no party row is found.
 */
function RecentRow({ voucher, rowFor, money, onOpen }: { voucher: Voucher; rowFor: (v: Voucher) => PartyRow | undefined; money: (n: number) => string; onOpen: (v: Voucher) => void }) {
  const meta = typeMeta(voucher.type);
  const party = rowFor(voucher);
  // The sign picks the style as well as the prefix: '+' gives the in style, any other non-empty
  // sign the out style, and an empty one the flat style.
  const sign = amountSign(voucher.type);
  // A div with the button role gets no key handling from the browser, so Enter and Space are wired
  // up here to match a click.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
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

/** Greeting, clock, the insight chip and the four shortcuts. */
export function WelcomePanel({ heading, onDay, insights, onNavigate, onNewVoucher }: { heading: string; onDay: (key: string) => void; insights: Insight[]; onNavigate: Navigate; onNewVoucher: NewVoucher }) {
  return (
    <section className="vo-dash__welcome">
      <WelcomeLine heading={heading} onDay={onDay} />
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
  );
}

/**
 * The slice of the dashboard's figures that the cards read. Typing is by shape, so a larger object
 * can be passed. Amounts stay plain numbers until money formats them, while debtorCount is printed
 * as it is.
 */
export interface KpiFigures {
  todaySales: number;
  pendingDues: number;
  debtorCount: number;
  monthRevenue: number;
}

/** The four key figures. */
export function KpiCards({ figures, alertCount, outCount, loading, money, onNavigate }: { figures: KpiFigures; alertCount: number; outCount: number; loading: boolean; money: Money; onNavigate: Navigate }) {
  // subOk has two senses below: sales and revenue are good when above zero, dues and stock alerts
  // when exactly zero.
  const { t } = useI18n();
  // The three money cards share this, so they switch between dash and amount together. The stock
  // card prints a count, not money, and makes the same choice itself.
  const show = (n: number) => (loading ? DASH : money(n));
  return (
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
  );
}

/** Six months of sales and purchases. */
export function RevenuePanel({ months, loading, money }: { months: MonthPoint[]; loading: boolean; money: Money }) {
  // The headline adds up sales alone; purchases appear only in the chart. Months with sales of
  // 100, 0 and 250 give 350.
  const sixRevenue = months.reduce((s, m) => s + m.sales, 0);
  // One month with a positive sale or purchase is enough for the chart. With none, the lazy chart
  // is never rendered and so doesn't ask for its code. The placeholder and the empty message share
  // the slot class with each other.
  const hasTrade = months.some((m) => m.sales > 0 || m.purchases > 0);
  const show = (n: number) => (loading ? DASH : money(n));
  return (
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
  );
}

/** Six months of sales less purchases. */
export function NetPanel({ months, loading, money }: { months: MonthPoint[]; loading: boolean; money: Money }) {
  // Losses offset profits across the months: 500, -800 and 100 give -200. That is drawn as a minus
  // sign followed by money(200), so the result doesn't depend on how money writes negatives. A
  // total of exactly zero takes the good style.
  const sixNet = months.reduce((s, m) => s + m.net, 0);
  // Looks at the months one by one and not at the total, because 300 and -300 add up to zero yet
  // still make a chart worth drawing.
  const hasNet = months.some((m) => m.net !== 0);
  return (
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
  );
}

/** The latest vouchers, each opening the detail dialog. */
export function RecentVouchersPanel({ recent, rowFor, money, height, onOpen, onNavigate, onNewVoucher }: { recent: Voucher[]; rowFor: (v: Voucher) => PartyRow | undefined; money: Money; height: number | undefined; onOpen: (v: Voucher) => void; onNavigate: Navigate; onNewVoucher: NewVoucher }) {
  // Rows appear in the order given and are keyed by voucher id, so the caller does the sorting and
  // cutting. An undefined or zero height sets no style, and the panel then sizes itself through
  // the stylesheet.
  const { t } = useI18n();
  return (
    <div className="vo-panel vo-dash__recent" style={height ? { height } : undefined}>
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
            <RecentRow key={v.id} voucher={v} rowFor={rowFor} money={money} onOpen={onOpen} />
          ))}
        </div>
      )}
      <button type="button" className="vo-link vo-dash__recent-foot" onClick={() => onNavigate('vouchers')}>
        View all vouchers →
      </button>
    </div>
  );
}

/** Four shortcuts into the voucher form and other pages. */
export function QuickActionsPanel({ onNavigate, onNewVoucher }: { onNavigate: Navigate; onNewVoucher: NewVoucher }) {
  // Keeps no state: two buttons pass a voucher type to onNewVoucher and two pass a page key to
  // onNavigate, so a further shortcut needs a value one of those callbacks accepts.
  const { t } = useI18n();
  return (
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
  );
}

/** Products out of stock, then those running low. */
export function StockAlertsPanel({ alertCount, stockRows }: { alertCount: number; stockRows: { id: string; name: string; stock: number }[] }) {
  // alertCount alone chooses between the all-stocked line and the list, while the rows come from
  // stockRows, so the caller must derive both from the same products. A stock of 0 reads "Out" and
  // a stock of 4 reads "4 left". Product ids serve as keys, so a product should appear once.
  const { t } = useI18n();
  return (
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
  );
}

/** The largest debtors, the service's list where it gives one. */
export function TopDebtorsPanel({ debtors, money, onNavigate }: { debtors: { id: string; name: string; balance: number; initials: string; color: string; textColor: string }[]; money: Money; onNavigate: Navigate }) {
  // Draws the list as it comes, with no sorting or limit of its own. An entry with an empty id is
  // keyed by its name, so such entries need names that differ from one another.
  const { t } = useI18n();
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">{t('dashboard.topDebtors', 'Top debtors')}</h2>
        <button type="button" className="vo-link" onClick={() => onNavigate('ledger')}>
          View all →
        </button>
      </div>
      {debtors.length === 0 ? (
        <div className="vo-ok-line">
          <Icons.Check size={14} /> No outstanding dues
        </div>
      ) : (
        <div className="vo-dash__debtors" data-testid="top-debtors">
          {debtors.map((d) => (
            <div key={d.id || d.name} className="vo-dash__debtor">
              <Avatar initials={d.initials} color={d.color} textColor={d.textColor} />
              <span className="vo-dash__dname">{d.name}</span>
              <span className="vo-dash__dbal">{money(d.balance)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
