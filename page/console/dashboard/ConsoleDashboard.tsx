/*
 * Draws the landing page from one query that reads the platform's counts and a sample of users
 * together. The counts feed the headline cards, while the sample feeds the pie of account types.
 * Each missing value falls back to zero or to an empty list, so the page still renders after a
 * failed load. The growth chart is given no data from here, and the quick links hand their route
 * to `onNavigate`.
 */
import { Button, Card } from 'antd';
import { Cell, Legend, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts';
import { Icons } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { CA_USERS_ROUTE } from '../consoleMenu';
import { ConsolePageHeader, KpiCard, chartPalette, useConsoleQuery } from '../kit';
import { typeCount, typeSlices, type PlatformStats, type PlatformUser } from '../users';
import { DashboardChartLegend, DashboardChartTooltip } from './DashboardChart';
import { UserGrowthChart } from './UserGrowthChart';

/**
 * An upper limit on the users read for the pie. On a larger platform its slices describe these
 * users and not the whole user base.
 */
const SAMPLE_SIZE = 200;
const BUSINESS_USERS_ROUTE = '/master-admin/business-users';

/**
 * Neither part is ever null once loaded, because `loadDashboard` puts an empty object or list in
 * place of a missing answer.
 */
interface Loaded {
  stats: PlatformStats;
  sample: PlatformUser[];
}

/** Both reads together: either failing keeps neither. */
async function loadDashboard(): Promise<Loaded> {
  // Both requests start at once, so the wait is that of the slower one. `Promise.all` rejects as
  // soon as either fails, which keeps the page from mixing fresh counts with a missing sample.
  const [stats, sample] = await Promise.all([
    adminConsoleApi.fetchPlatformStats<PlatformStats>(),
    adminConsoleApi.listPlatformUsers<PagedItems<PlatformUser>>({ limit: SAMPLE_SIZE }),
  ]);
  return { stats: stats ?? {}, sample: sample?.items ?? [] };
}

/**
 * The route doubles as the React key of its button, so two links must not share one.
 */
const QUICK_LINKS = [
  { label: 'Manage CA Users', route: CA_USERS_ROUTE, tint: '#EEF2FF' },
  { label: 'Manage Business Users', route: BUSINESS_USERS_ROUTE, tint: '#ECFDF5' },
];

/** The console's landing page: headline counts, the two user lists, the type mix and signups over time. */
export function ConsoleDashboard({ onNavigate }: { onNavigate: (path: string) => void }) {
  const load = useConsoleQuery('dashboard', [], loadDashboard, 'Could not load dashboard data');
  // Covers only the time before the first outcome. After a failure the query is no longer pending,
  // and the page goes on with `load.data` undefined.
  if (load.isPending) {
    return (
      <div data-page-module="console/dashboard" style={{ minHeight: 400, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#6B7280' }}>
        Loading dashboard…
      </div>
    );
  }
  // With no data the cards below read 0 from these fallbacks and the pie gives way to "No users
  // yet".
  const stats = load.data?.stats ?? {};
  const sample = load.data?.sample ?? [];
  // Seven colours are used in turn, so the eighth slice, at index 7, takes the first colour again.
  // The gradients drawn below are numbered 0 to 6 and the cells pick theirs by the same remainder.
  // All these sevens have to change together, or a slice would differ from its legend dot or refer
  // to a gradient that is not defined.
  const slices = typeSlices(sample).map((s, i) => ({ ...s, color: chartPalette[i % 7] }));
  // Labels serve as React keys and so must differ. The two type counts are given the stats as
  // loaded, possibly undefined, together with the sample, whereas the other cards read a single
  // count.
  const kpis = [
    { label: 'Total Users', value: stats.users ?? 0, color: '#0A2540', icon: <Icons.Users size={18} /> },
    { label: 'Active Users', value: stats.activeUsers ?? 0, sub: 'Not deactivated', color: '#1BB38A', icon: <Icons.Check size={18} /> },
    { label: 'New (7 days)', value: stats.newUsersLast7Days ?? 0, color: '#6366F1', icon: <Icons.Sparkle size={18} /> },
    { label: 'CA Users', value: typeCount(load.data?.stats, sample, 'ca'), color: '#8B5CF6', icon: <Icons.Briefcase size={18} /> },
    { label: 'Business Users', value: typeCount(load.data?.stats, sample, 'business'), color: '#0891B2', icon: <Icons.Cart size={18} /> },
    { label: 'Businesses', value: stats.businesses ?? 0, color: '#F59E0B', icon: <Icons.Building size={18} /> },
    { label: 'Vouchers', value: stats.vouchers ?? 0, color: '#EF4444', icon: <Icons.Receipt size={18} /> },
  ];
  return (
    <div data-page-module="console/dashboard" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <ConsolePageHeader title="Platform Overview" sub="Live snapshot of the Vornesa platform." />
      <div data-dashboard-kpis style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 12 }}>
        {kpis.map((k) => (
          <KpiCard key={k.label} label={k.label} value={k.value} sub={k.sub} color={k.color} icon={k.icon} />
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 12 }}>
        {QUICK_LINKS.map((l) => (
          <Button
            key={l.route}
            size="large"
            onClick={() => onNavigate(l.route)}
            style={{ display: 'flex', justifyContent: 'space-between', background: l.tint, height: 48, fontWeight: 600 }}
          >
            <span>{l.label}</span>
            <span aria-hidden>→</span>
          </Button>
        ))}
      </div>
      <Card title="User Type Distribution" extra={<span className="vc-muted vc-text-12">Breakdown by account type</span>} data-type-card>
        {slices.length === 0 ? (
          <div style={{ color: '#6B7280', textAlign: 'center', padding: 24 }}>No users yet</div>
        ) : (
          <div style={{ height: 240 }}>
            <ResponsiveContainer width="100%" height="100%">
              <PieChart>
                <defs>
                  {chartPalette.slice(0, 7).map((c, i) => (
                    <linearGradient key={c} id={`vo-slice-${i}`} x1="0" y1="0" x2="0" y2="1">
                      <stop offset="0%" stopColor={c} stopOpacity={1} />
                      <stop offset="100%" stopColor={c} stopOpacity={0.75} />
                    </linearGradient>
                  ))}
                </defs>
                <Pie data={slices} dataKey="value" nameKey="name" cx="50%" cy="45%" innerRadius={62} outerRadius={90} paddingAngle={4} stroke="none" isAnimationActive={false}>
                  {slices.map((s, i) => (
                    <Cell key={s.name} fill={`url(#vo-slice-${i % 7})`} />
                  ))}
                </Pie>
                <Tooltip content={(props) => <DashboardChartTooltip active={props.active} payload={tipEntries(props.payload)} label={props.label} />} />
                <Legend
                  content={() => <DashboardChartLegend payload={slices.map((s) => ({ value: s.name, color: s.color, payload: { value: s.value } }))} />}
                />
              </PieChart>
            </ResponsiveContainer>
          </div>
        )}
      </Card>
      <UserGrowthChart />
    </div>
  );
}

/** A slice's entry carries a gradient as its fill; the dot takes the slice's plain colour. */
function tipEntries(payload: readonly unknown[] | undefined) {
  // An absent payload gives an empty list, so the tooltip component always receives an array.
  return (payload ?? []).map((raw) => {
    const p = raw as { value?: number; name?: string; payload?: { color?: string; payload?: { color?: string } } };
    // The plain colour is looked for on the entry's own payload first and then one level deeper,
    // where the slice may be nested. If neither has it, the colour stays undefined.
    return { value: p.value, name: p.name, color: p.payload?.color ?? p.payload?.payload?.color };
  });
}
