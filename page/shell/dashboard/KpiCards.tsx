/*
 * Turns ready-made figures into a row of four cards, each of which opens a related page through
 * onNavigate. It keeps no state and works nothing out beyond choosing texts, so a wrong amount has
 * to be traced to the caller that supplied the figures.
 */
import { useI18n } from '../i18n';
import { Icons } from '../kit';
import { DashboardKpiCard } from './DashboardKpiCard';
import { DASH, type Money, type Navigate } from './dashboardParts';

/**
 * Any object with these fields will do, including one that carries more. The two sales amounts and
 * the dues are unformatted; debtorCount goes straight into the text, as in "3 parties owe you".
 */
export interface KpiFigures {
  todaySales: number;
  pendingDues: number;
  debtorCount: number;
  monthRevenue: number;
}

/** The four key figures. */
export function KpiCards({ figures, alertCount, outCount, loading, money, onNavigate }: { figures: KpiFigures; alertCount: number; outCount: number; loading: boolean; money: Money; onNavigate: Navigate }) {
  // For sales and revenue subOk means more than zero; for dues and alerts it means none at all.
  const { t } = useI18n();
  // Replaces an amount with the dash while loading, so a total from unfinished data isn't shown.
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
