import { BUSINESSES } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { USERS, type UserDoc } from '../../users.js';
import * as figures from './analyticsFigures.js';
import { itemsPage } from './items.js';

const FEATURE_KEYS = ['eInvoiceEnabled', 'inventoryEnabled', 'ewayBillEnabled', 'payrollEnabled'] as const;
const FILTERS = [...FEATURE_KEYS, 'multiLocation'] as const;

interface BusinessDoc {
  name?: string;
  gstin?: string;
  ownerId?: string;
  createdAt?: string;
  updatedAt?: string;
  locations?: unknown[];
}

/** One of the listed values of a query key, its first when absent; anything else is refused. */
function choice<T extends string | number>(ctx: RouteContext, key: string, allowed: readonly T[]): T {
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') return allowed[0];
  const found = allowed.find((a) => String(a) === raw);
  if (found === undefined) throw new HttpError(400, `Invalid ${key}`);
  return found;
}

const people = (ctx: RouteContext) =>
  ctx.store
    .listAll<UserDoc>(USERS)
    .map((d) => ({ id: d.id, email: d.data.email, name: d.data.name ?? '', userType: d.data.userType ?? 'business' }))
    .sort((a, b) => a.email.localeCompare(b.email));

/** Every tenant business with the figures the console shows of it, in a fixed order. */
function tenantBusinesses(ctx: RouteContext) {
  const owners = new Map(ctx.store.listAll<UserDoc>(USERS).map((d) => [d.id, d.data.email]));
  return ctx.store
    .listAll<BusinessDoc>(BUSINESSES)
    .sort((a, b) => a.id.localeCompare(b.id))
    .map((d, i) => {
      const voucherCount = ctx.store.slice('vouchers', d.id, 0, 0).total;
      const partyCount = ctx.store.slice('parties', d.id, 0, 0).total;
      const features = Object.fromEntries(FEATURE_KEYS.map((k, j) => [k, figures.seeded(i * 7 + j) > 0.5])) as Record<(typeof FEATURE_KEYS)[number], boolean>;
      const healthScore = i % 11 === 10 ? null : Math.min(100, Math.round(figures.seeded(i + 101) * 80 + Math.min(voucherCount, 20)));
      return {
        id: d.id,
        name: d.data.name ?? '',
        ownerEmail: (d.data.ownerId && owners.get(d.data.ownerId)) || '',
        gstin: d.data.gstin ?? '',
        voucherCount,
        partyCount,
        features,
        multiLocation: (d.data.locations?.length ?? 0) > 1,
        healthScore,
        lastActivityAt: d.data.updatedAt ?? '',
        createdAt: d.data.createdAt ?? '',
      };
    });
}

type Tenant = ReturnType<typeof tenantBusinesses>[number];

function healthReport(all: readonly Tenant[]) {
  const scored = all.filter((b) => b.healthScore !== null) as (Tenant & { healthScore: number })[];
  const band = (lo: number, hi: number) => scored.filter((b) => b.healthScore >= lo && b.healthScore <= hi).length;
  return {
    healthy: band(70, 100),
    atRiskCount: band(40, 69),
    dormant: band(0, 39),
    distribution: [
      { range: '0-19', count: band(0, 19) },
      { range: '20-39', count: band(20, 39) },
      { range: '40-69', count: band(40, 69) },
      { range: '70-89', count: band(70, 89) },
      { range: '90-100', count: band(90, 100) },
    ],
    atRisk: scored
      .filter((b) => b.healthScore < 40)
      .slice(0, 50)
      .map((b) => ({ bizId: b.id, bizName: b.name, ownerEmail: b.ownerEmail, score: b.healthScore, reason: b.voucherCount === 0 ? 'No vouchers yet' : 'Activity falling', lastActivityAt: b.lastActivityAt })),
  };
}

const read = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path: `/master-admin${path}`, console: { who: 'operators' }, handler });

const routes: Route[] = [
  read('/analytics/mrr-arr', (ctx) => ok(figures.mrrArr(choice(ctx, 'months', [12, 3, 6, 24])))),
  read('/analytics/churn', (ctx) => {
    const all = people(ctx);
    return ok({ churnRate: 3.4, totalActive: all.length });
  }),
  read('/analytics/funnel', () => ok(figures.FUNNEL)),
  read('/analytics/feature-adoption', () => ok(figures.FEATURE_SHARES)),
  read('/analytics/churn-predictions', (ctx) => ok(figures.churnPredictions(people(ctx)))),
  read('/analytics/referrals', (ctx) => ok(figures.referrals(people(ctx)))),

  read('/analytics/saas-metrics', () => ok(figures.saasMetrics())),
  read('/analytics/revenue-forecast', (ctx) => ok(figures.revenueForecast(choice(ctx, 'months', [12, 6, 24])))),
  read('/analytics/state-distribution', () => ok(figures.stateDistribution())),
  read('/analytics/industry-breakdown', () => ok(figures.industryBreakdown())),
  read('/analytics/ca-filing-calendar', (ctx) =>
    ok(figures.caFilingCalendar(people(ctx).filter((p) => p.userType === 'ca'), new Date().toISOString().slice(0, 10))),
  ),

  read('/analytics/cohort-retention', () => ok(figures.cohortRetention())),
  read('/analytics/revenue-by-segment', () => ok(figures.revenueBySegment())),
  read('/analytics/api-usage', (ctx) => ok(figures.apiUsage(choice(ctx, 'days', [7, 14, 30]), people(ctx)))),
  read('/analytics/nps', (ctx) => ok(figures.npsSummary(figures.npsResponses(people(ctx))))),
  read('/nps/responses', (ctx) => {
    const q = new URLSearchParams(ctx.query);
    q.set('limit', '20');
    return ok(itemsPage(figures.npsResponses(people(ctx)), q));
  }),

  read('/businesses', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const feature = ctx.query.get('feature') ?? '';
    if (feature !== '' && !(FILTERS as readonly string[]).includes(feature)) throw new HttpError(400, 'Invalid feature');
    const rows = tenantBusinesses(ctx).filter(
      (b) =>
        (q === '' || b.name.toLowerCase().includes(q) || b.ownerEmail.toLowerCase().includes(q) || b.gstin.toLowerCase().includes(q)) &&
        (feature === '' || (feature === 'multiLocation' ? b.multiLocation : b.features[feature as (typeof FEATURE_KEYS)[number]])),
    );
    return ok(itemsPage(rows, ctx.query, ({ multiLocation: _m, ...row }) => row));
  }),
  read('/businesses/:businessId/detail', (ctx) => {
    const doc = ctx.store.get<BusinessDoc>(BUSINESSES, ctx.params.businessId, ctx.params.businessId);
    if (!doc) throw new HttpError(404, 'Business not found');
    const vouchers = ctx.store.slice<{ date?: string; type?: string; partyName?: string; total?: number; amount?: number }>('vouchers', doc.id, 0, 10, 'newest').rows;
    const parties = ctx.store.slice<{ name?: string; balance?: number }>('parties', doc.id, 0, 5).rows;
    const sales = vouchers.filter((v) => v.data.type === 'sale').reduce((s, v) => s + (v.data.total ?? v.data.amount ?? 0), 0);
    return ok({
      business: { name: doc.data.name ?? '' },
      financialSummary: { netSales: sales, grossProfit: Math.round(sales * 0.3), netProfit: Math.round(sales * 0.12), outputGst: Math.round(sales * 0.18) },
      staffCount: ctx.store.slice('staff', doc.id, 0, 0).total,
      monthlyVoucherCounts: figures.monthLabels(6).map((month, i) => ({ month, count: Math.round(figures.seeded(i + doc.id.length) * 60) })),
      topParties: parties.map((p, i) => ({ id: p.id, name: p.data.name ?? '', balance: p.data.balance ?? 0, txnCount: 10 - i })),
      recentVouchers: vouchers.map((v) => ({ id: v.id, date: v.data.date ?? '', type: v.data.type ?? '', partyName: v.data.partyName ?? '', amount: v.data.total ?? v.data.amount ?? 0 })),
    });
  }),
  read('/analytics/financial-kpis', (ctx) => {
    const n = ctx.store.listAll(BUSINESSES).length;
    return ok({
      platformGrossGmv: 84_250_000,
      totalSalesVolume: 52_400_000,
      totalPurchaseVolume: 31_850_000,
      averageBusinessRevenue: n ? Math.round(52_400_000 / n) : 0,
      businessesProfitable: Math.round(n * 0.6),
      monthlyGmvTrend: figures.monthLabels(6).map((month, i) => ({ month, gmv: 11_000_000 + i * 1_250_000 })),
    });
  }),
  read('/analytics/voucher-volume', (ctx) => {
    const period = choice(ctx, 'period', ['day', 'week', 'month']);
    const days = Number(choice(ctx, 'days', ['30']));
    const buckets = period === 'day' ? days : period === 'week' ? Math.ceil(days / 7) : 1;
    const labels = Array.from({ length: buckets }, (_, i) => (period === 'day' ? `Day ${i + 1}` : period === 'week' ? `Week ${i + 1}` : 'Last 30 days'));
    const scale = period === 'day' ? 1 : period === 'week' ? 7 : 30;
    const series = (k: number) => labels.map((_, i) => Math.round((200 + figures.seeded(i + k) * 300) * scale));
    const [sales, purchases, receipts, payments] = [1, 2, 3, 4].map(series);
    const total = labels.map((_, i) => sales[i] + purchases[i] + receipts[i] + payments[i]);
    return ok({ labels, total, sales, purchases, receipts, payments, totalVouchers: total.reduce((s, v) => s + v, 0), totalAmount: total.reduce((s, v) => s + v, 0) * 1_150 });
  }),
  read('/analytics/feature-adoption-detail', (ctx) => {
    const all = tenantBusinesses(ctx);
    const total = all.length;
    const labels: Record<(typeof FEATURE_KEYS)[number], string> = { eInvoiceEnabled: 'E-Invoice', inventoryEnabled: 'Inventory', ewayBillEnabled: 'E-way Bill', payrollEnabled: 'Payroll' };
    return ok({
      totalBusinesses: total,
      features: FEATURE_KEYS.map((key) => {
        const adoptedCount = all.filter((b) => b.features[key]).length;
        return { key, label: labels[key], adoptedCount, adoptedPct: total ? Math.round((adoptedCount / total) * 1000) / 10 : 0 };
      }),
      moduleUsage: [
        { module: 'Sales vouchers', businesses: all.filter((b) => b.voucherCount > 0).length },
        { module: 'Parties', businesses: all.filter((b) => b.partyCount > 0).length },
        { module: 'Inventory', businesses: all.filter((b) => b.features.inventoryEnabled).length },
        { module: 'Payroll', businesses: all.filter((b) => b.features.payrollEnabled).length },
      ],
    });
  }),
  read('/analytics/ca-ecosystem', (ctx) => {
    const cas = people(ctx).filter((p) => p.userType === 'ca');
    const topCas = cas.slice(0, 10).map((ca, i) => ({ caEmail: ca.email, caName: ca.name || undefined, clientCount: 12 - i, activeClients: 9 - Math.min(i, 8) }));
    const clients = topCas.reduce((s, c) => s + c.clientCount, 0);
    return ok({
      totalCaUsers: cas.length,
      caWithClients: topCas.length,
      avgClientsPerCa: cas.length ? clients / cas.length : 0,
      topCas,
      clientStatusBreakdown: [
        { status: 'Active', count: Math.round(clients * 0.7) },
        { status: 'Invited', count: Math.round(clients * 0.2) },
        { status: 'Inactive', count: clients - Math.round(clients * 0.7) - Math.round(clients * 0.2) },
      ],
      caActivityTrend: figures.monthLabels(6).map((month, i) => ({ month, newClients: 4 + i, activeFilings: 20 + i * 3 })),
    });
  }),
  read('/analytics/business-health', (ctx) => ok(healthReport(tenantBusinesses(ctx)))),
  read('/analytics/top-businesses', (ctx) => {
    const metric = choice(ctx, 'metric', ['vouchers', 'revenue', 'parties', 'activity']);
    const limit = Number(choice(ctx, 'limit', ['20']));
    const value = (b: Tenant, i: number) =>
      metric === 'vouchers' ? b.voucherCount : metric === 'parties' ? b.partyCount : metric === 'revenue' ? Math.round(figures.seeded(i + 7) * 5_000_000) : Math.round(figures.seeded(i + 5) * 400);
    const ranked = tenantBusinesses(ctx)
      .map((b, i) => ({ bizId: b.id, bizName: b.name, ownerEmail: b.ownerEmail, value: value(b, i) }))
      .sort((a, b) => b.value - a.value || a.bizId.localeCompare(b.bizId));
    return ok({ businesses: ranked.slice(0, limit) });
  }),
  read('/analytics/gst-summary', (ctx) => {
    const all = tenantBusinesses(ctx);
    const monthlyTrend = figures.monthLabels(6).map((month, i) => {
      const output = 1_800_000 + i * 120_000;
      const input = 1_150_000 + i * 70_000;
      return { month, output, input, net: output - input };
    });
    const totalOutputGst = monthlyTrend.reduce((s, m) => s + m.output, 0);
    const totalInputGst = monthlyTrend.reduce((s, m) => s + m.input, 0);
    return ok({
      totalOutputGst,
      totalInputGst,
      totalNetGst: totalOutputGst - totalInputGst,
      businessesFiling: all.filter((b) => b.gstin !== '').length,
      monthlyTrend,
      gstBreakdown: [
        { type: 'CGST', amount: Math.round(totalOutputGst * 0.4) },
        { type: 'SGST', amount: Math.round(totalOutputGst * 0.4) },
        { type: 'IGST', amount: Math.round(totalOutputGst * 0.18) },
        { type: 'Cess', amount: Math.round(totalOutputGst * 0.02) },
      ],
      complianceIssues: all
        .filter((b) => b.gstin === '' && b.voucherCount > 0)
        .slice(0, 20)
        .map((b) => ({ businessId: b.id, businessName: b.name, issue: 'Vouchers recorded without a GSTIN on the business' })),
    });
  }),
  read('/analytics/payroll-summary', (ctx) => {
    const all = tenantBusinesses(ctx);
    const withPayroll = all.filter((b) => b.features.payrollEnabled).length;
    const payrollTrend = figures.monthLabels(6).map((month, i) => ({ month, totalSalary: 2_400_000 + i * 85_000 }));
    const totalSalaryExpense = payrollTrend.reduce((s, p) => s + p.totalSalary, 0);
    return ok({ totalStaff: withPayroll * 14, businessesWithPayroll: withPayroll, totalSalaryExpense, avgSalaryPerBusiness: withPayroll ? Math.round(totalSalaryExpense / withPayroll) : 0, payrollTrend });
  }),
  read('/analytics/inventory-summary', (ctx) => {
    const all = tenantBusinesses(ctx);
    const topCategories = [
      { category: 'Electronics', count: 420 },
      { category: 'Apparel', count: 310 },
      { category: 'Grocery', count: 260 },
      { category: '', count: 95 },
    ];
    return ok({
      totalProducts: topCategories.reduce((s, c) => s + c.count, 0),
      businessesUsingInventory: all.filter((b) => b.features.inventoryEnabled).length,
      lowStockAlerts: 37,
      totalInventoryValue: 18_650_000,
      topCategories,
    });
  }),
  read('/analytics/data-quality', (ctx) => {
    const all = tenantBusinesses(ctx);
    const withGstin = all.filter((b) => b.gstin !== '').length;
    const complete = all.filter((b) => b.gstin !== '' && b.name !== '' && b.ownerEmail !== '').length;
    return ok({
      totalBusinesses: all.length,
      businessesWithGstin: withGstin,
      businessesWithCompleteProfile: complete,
      draftVoucherCount: 128,
      missingGstinVouchers: 54,
      eInvoicePendingCount: 19,
      issues: [
        { category: 'Businesses without GSTIN', count: all.length - withGstin, severity: 'high' },
        { category: 'Incomplete profiles', count: all.length - complete, severity: 'medium' },
        { category: 'Draft vouchers older than 30 days', count: 41, severity: 'low' },
      ],
    });
  }),
];

export default routes;
