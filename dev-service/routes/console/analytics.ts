/*
 * Builds the table of read-only operator routes under /master-admin. Some answers are counted from
 * the store, others are seeded figures from analyticsFigures, and a few mix the two. Handlers that
 * need businesses or CA links first turn stored documents into plain rows with tenantBusinesses or
 * casWithClients, then filter, count or rank those rows. Nothing is kept between requests, so each
 * call works from the store as it stands, and a bad query value ends the call with a 400.
 */
import { BUSINESSES } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { USERS, type UserDoc } from '../../users.js';
import * as figures from './analyticsFigures.js';
import { itemsPage } from './items.js';

/**
 * The order here is the order of the feature keys in the answers. A new key also needs a label in
 * the adoption detail and a default in featureOn.
 */
const FEATURE_KEYS = ['eInvoiceEnabled', 'inventoryEnabled', 'ewayBillEnabled', 'payrollEnabled'] as const;
/**
 * multiLocation can be filtered on but is no stored setting: it is worked out from the number of
 * locations, so it stays out of FEATURE_KEYS.
 */
const FILTERS = [...FEATURE_KEYS, 'multiLocation'] as const;

/**
 * Every field is optional, so readers supply their own fallback. The index signature is what lets
 * featureOn look up a setting by its key.
 */
interface BusinessDoc {
  name?: string;
  gstin?: string;
  ownerId?: string;
  createdAt?: string;
  updatedAt?: string;
  locations?: unknown[];
  members?: { userId?: string; status?: string; role?: string }[];
  [setting: string]: unknown;
}

interface VoucherDoc {
  type?: string;
  date?: string;
  status?: string;
  total?: number;
  amount?: number;
  irn?: string;
}

/** An answer holding seeded figures says so; the console shows "Sample data" on its section. */
const sampled = <T extends object>(answer: T) => ({ ...answer, sample: true as const });

// Inventory and e-way bills are on unless a business turned them off; the others only once turned on.
const featureOn = (d: BusinessDoc, key: (typeof FEATURE_KEYS)[number]) => (key === 'inventoryEnabled' || key === 'ewayBillEnabled' ? d[key] !== false : d[key] === true);

const DAY_MS = 86_400_000;
/**
 * The type checks keep a total of 0 as it is instead of falling through to amount, and skip values
 * that are not numbers. A voucher with only amount 500 gives 500, and one with neither gives 0.
 */
const voucherTotal = (v: VoucherDoc) => (typeof v.total === 'number' ? v.total : typeof v.amount === 'number' ? v.amount : 0);

/** One of the listed values of a query key, its first when absent; anything else is refused. */
function choice<T extends string | number>(ctx: RouteContext, key: string, allowed: readonly T[]): T {
  const raw = ctx.query.get(key);
  // An empty value counts as absent. The first entry of the list is therefore the default, so [12,
  // 3, 6, 24] answers 12 months and reordering it changes what a bare call returns.
  if (raw === null || raw === '') return allowed[0];
  // Comparing as text and returning the list's own entry gives callers a real number: "24" yields
  // 24, while "024" matches nothing and is refused.
  const found = allowed.find((a) => String(a) === raw);
  if (found === undefined) throw new HttpError(400, `Invalid ${key}`);
  return found;
}

/**
 * Copies just four fields out of each user document. An account without a userType counts as a
 * business, so it is never taken for a CA, and sorting by email keeps the order the same from call
 * to call.
 */
const people = (ctx: RouteContext) =>
  ctx.store
    .listAll<UserDoc>(USERS)
    .map((d) => ({ id: d.id, email: d.data.email, name: d.data.name ?? '', userType: d.data.userType ?? 'business' }))
    .sort((a, b) => a.email.localeCompare(b.email));

/** Every tenant business with the figures the console shows of it, in a fixed order. */
function tenantBusinesses(ctx: RouteContext) {
  // One map from user id to email, built up front, saves a scan of all users for each business.
  const owners = new Map(ctx.store.listAll<UserDoc>(USERS).map((d) => [d.id, d.data.email]));
  return ctx.store
    .listAll<BusinessDoc>(BUSINESSES)
    .sort((a, b) => a.id.localeCompare(b.id))
    .map((d) => {
      // A limit of 0 asks for no rows, as only the total is wanted here.
      const voucherCount = ctx.store.slice('vouchers', d.id, 0, 0).total;
      const partyCount = ctx.store.slice('parties', d.id, 0, 0).total;
      const features = Object.fromEntries(FEATURE_KEYS.map((k) => [k, featureOn(d.data, k)])) as Record<(typeof FEATURE_KEYS)[number], boolean>;
      // Worked from the business's own books: a GSTIN, vouchers, parties and a change in the last 30 days.
      const recent = d.data.updatedAt ? Date.now() - Date.parse(d.data.updatedAt) < 30 * DAY_MS : false;
      // The parts can reach 20 + 40 + 20 + 20, so the score runs from 0 to 100 in whole numbers. A
      // business with a GSTIN, 25 vouchers, 6 parties and a recent change gets 20 + 25 + 12 + 20 =
      // 77. A missing or unreadable updatedAt earns nothing for recency.
      const healthScore = Math.min(100, (d.data.gstin ? 20 : 0) + Math.min(voucherCount, 40) + Math.min(partyCount * 2, 20) + (recent ? 20 : 0));
      // Missing text becomes an empty string, which the handlers rely on when they compare gstin,
      // name or ownerEmail with ''. An owner id with no matching account also gives an empty
      // ownerEmail.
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

/**
 * Derived from the function's result, so a field added to the row above reaches the handlers'
 * types without a second edit.
 */
type Tenant = ReturnType<typeof tenantBusinesses>[number];

/** Each CA account with the businesses it is linked to (not those it owns). */
function casWithClients(ctx: RouteContext): (figures.CaWithClients & { statuses: string[]; active: number })[] {
  const businesses = ctx.store.listAll<BusinessDoc>(BUSINESSES);
  return people(ctx)
    .filter((p) => p.userType === 'ca')
    .map((ca) => {
      const linked = businesses.flatMap((b) => {
        // An owner is skipped even if also listed as a member. The first entry with the CA's id
        // decides, later duplicates are ignored, empty entries are tolerated, and the member's
        // role is not looked at.
        const member = b.data.ownerId === ca.id ? undefined : (b.data.members ?? []).find((m) => m && m.userId === ca.id);
        // A member without a status counts as active, both for the client list and for the status
        // breakdown.
        return member ? [{ b, status: member.status ?? 'active' }] : [];
      });
      // Only active links become clients, while statuses keeps every link so that the ecosystem
      // answer can also count invited and inactive ones.
      const clients = linked.filter((l) => l.status === 'active');
      return {
        email: ca.email,
        name: ca.name,
        clients: clients.map((l) => ({ gstin: String(l.b.data.gstin ?? '') })),
        statuses: linked.map((l) => l.status),
        active: clients.filter((l) => ctx.store.slice('vouchers', l.b.id, 0, 0).total > 0).length,
      };
    });
}

function healthReport(all: readonly Tenant[]) {
  const scored = all.filter((b) => b.healthScore !== null) as (Tenant & { healthScore: number })[];
  // Both ends are included. Scores are whole numbers, so neighbouring bands such as 0-39 and 40-69
  // leave no gap and count no business twice.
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
      .map((b) => ({ bizId: b.id, bizName: b.name, ownerEmail: b.ownerEmail, score: b.healthScore, reason: b.voucherCount === 0 ? 'No vouchers yet' : 'Little recorded activity', lastActivityAt: b.lastActivityAt })),
  };
}

/**
 * Every route in this table goes through here and so carries the operators mark. The handlers make
 * no check of the caller themselves, so a route added without this helper would lack that mark.
 */
const read = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path: `/master-admin${path}`, console: { who: 'operators' }, handler });

const routes: Route[] = [
  read('/analytics/mrr-arr', (ctx) => ok(sampled(figures.mrrArr(choice(ctx, 'months', [12, 3, 6, 24]))))),
  read('/analytics/churn', (ctx) => {
    // The count covers every account, operators and CAs included, whereas the churn rate beside it
    // is a constant. That constant is why the answer is marked as a sample.
    const all = people(ctx);
    return ok(sampled({ churnRate: 3.4, totalActive: all.length }));
  }),
  read('/analytics/funnel', () => ok(figures.FUNNEL)),
  read('/analytics/feature-adoption', () => ok(figures.FEATURE_SHARES)),
  read('/analytics/churn-predictions', (ctx) => ok(sampled(figures.churnPredictions(figures.samplePeople(people(ctx).length))))),
  read('/analytics/referrals', () => ok(sampled(figures.referrals(figures.samplePeople(5))))),

  read('/analytics/saas-metrics', () => ok(sampled(figures.saasMetrics()))),
  read('/analytics/revenue-forecast', (ctx) => ok(sampled(figures.revenueForecast(choice(ctx, 'months', [12, 6, 24]))))),
  read('/analytics/state-distribution', () => ok(sampled(figures.stateDistribution()))),
  read('/analytics/industry-breakdown', () => ok(sampled(figures.industryBreakdown()))),
  read('/analytics/ca-filing-calendar', (ctx) => ok(figures.caFilingCalendar(casWithClients(ctx), new Date().toISOString().slice(0, 10)))),

  read('/analytics/cohort-retention', () => ok(sampled(figures.cohortRetention()))),
  read('/analytics/revenue-by-segment', () => ok(sampled(figures.revenueBySegment()))),
  read('/analytics/api-usage', (ctx) => ok(sampled(figures.apiUsage(choice(ctx, 'days', [7, 14, 30]), figures.samplePeople(8))))),
  read('/analytics/nps', () => ok(sampled(figures.npsSummary(figures.npsResponses(figures.samplePeople(5)))))),
  read('/nps/responses', (ctx) => {
    // Works on a copy so that the request's own query stays unchanged. The page size is fixed at
    // 20 whatever limit was asked for, and the other keys pass through.
    const q = new URLSearchParams(ctx.query);
    q.set('limit', '20');
    return ok(sampled(itemsPage(figures.npsResponses(figures.samplePeople(5)), q)));
  }),

  read('/businesses', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const feature = ctx.query.get('feature') ?? '';
    // An absent feature means no filter, so choice, which would fall back to the first value, does
    // not fit here. The refusal comes before any business is read.
    if (feature !== '' && !(FILTERS as readonly string[]).includes(feature)) throw new HttpError(400, 'Invalid feature');
    // Both conditions must hold: the text has to appear in the name, the owner's email or the
    // GSTIN, and the chosen feature has to be on. An empty search or feature lets every business
    // through.
    const rows = tenantBusinesses(ctx).filter(
      (b) =>
        (q === '' || b.name.toLowerCase().includes(q) || b.ownerEmail.toLowerCase().includes(q) || b.gstin.toLowerCase().includes(q)) &&
        (feature === '' || (feature === 'multiLocation' ? b.multiLocation : b.features[feature as (typeof FEATURE_KEYS)[number]])),
    );
    // multiLocation is needed for the filter only and is dropped from each row sent out.
    return ok(itemsPage(rows, ctx.query, ({ multiLocation: _m, ...row }) => row));
  }),
  read('/businesses/:businessId/detail', (ctx) => {
    // A business is stored under its own id in both places, so the id from the path is passed
    // twice.
    const doc = ctx.store.get<BusinessDoc>(BUSINESSES, ctx.params.businessId, ctx.params.businessId);
    if (!doc) throw new HttpError(404, 'Business not found');
    const vouchers = ctx.store.slice<{ date?: string; type?: string; partyName?: string; total?: number; amount?: number }>('vouchers', doc.id, 0, 10, 'newest').rows;
    const parties = ctx.store.slice<{ name?: string; balance?: number }>('parties', doc.id, 0, 5).rows;
    // Sums only sales among the ten vouchers read above, preferring total over amount. The profit
    // and GST fields below are fixed shares of it: sales of 1000 give 300, 120 and 180.
    const sales = vouchers.filter((v) => v.data.type === 'sale').reduce((s, v) => s + (v.data.total ?? v.data.amount ?? 0), 0);
    return ok({
      sample: true,
      business: { name: doc.data.name ?? '' },
      financialSummary: { netSales: sales, grossProfit: Math.round(sales * 0.3), netProfit: Math.round(sales * 0.12), outputGst: Math.round(sales * 0.18) },
      staffCount: ctx.store.slice('staff', doc.id, 0, 0).total,
      monthlyVoucherCounts: figures.monthLabels(6).map((month, i) => ({ month, count: Math.round(figures.seeded(i + doc.id.length) * 60) })),
      topParties: parties.map((p, i) => ({ id: p.id, name: p.data.name ?? '', balance: p.data.balance ?? 0, txnCount: 10 - i })),
      recentVouchers: vouchers.map((v) => ({ id: v.id, date: v.data.date ?? '', type: v.data.type ?? '', partyName: v.data.partyName ?? '', amount: v.data.total ?? v.data.amount ?? 0 })),
    });
  }),
  read('/analytics/financial-kpis', (ctx) => {
    // Only the number of businesses is real here. With 2 of them the average is 26,200,000 and
    // round(1.2) = 1 counts as profitable; with none the average is 0 rather than a division by
    // zero.
    const n = ctx.store.listAll(BUSINESSES).length;
    return ok({
      sample: true,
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
    // 30 is the only accepted span, and any other value is refused with a 400.
    const days = Number(choice(ctx, 'days', ['30']));
    // Thirty days make 30 daily buckets, ceil(30 / 7) = 5 weekly ones or a single monthly one.
    const buckets = period === 'day' ? days : period === 'week' ? Math.ceil(days / 7) : 1;
    const labels = Array.from({ length: buckets }, (_, i) => (period === 'day' ? `Day ${i + 1}` : period === 'week' ? `Week ${i + 1}` : 'Last 30 days'));
    const scale = period === 'day' ? 1 : period === 'week' ? 7 : 30;
    // Each bucket takes a daily rate between 200 and 500 and multiplies it by the days it stands
    // for, so a weekly bucket lies between 1400 and 3500. The offset k starts each voucher type at
    // a different point of the seeded sequence.
    const series = (k: number) => labels.map((_, i) => Math.round((200 + figures.seeded(i + k) * 300) * scale));
    const [sales, purchases, receipts, payments] = [1, 2, 3, 4].map(series);
    // Adding up the rounded series keeps each total equal to the four figures shown with it.
    const total = labels.map((_, i) => sales[i] + purchases[i] + receipts[i] + payments[i]);
    return ok(sampled({ labels, total, sales, purchases, receipts, payments, totalVouchers: total.reduce((s, v) => s + v, 0), totalAmount: total.reduce((s, v) => s + v, 0) * 1_150 }));
  }),
  read('/analytics/feature-adoption-detail', (ctx) => {
    const all = tenantBusinesses(ctx);
    const total = all.length;
    // Typed by the feature keys, so a key added without a label does not compile.
    const labels: Record<(typeof FEATURE_KEYS)[number], string> = { eInvoiceEnabled: 'E-Invoice', inventoryEnabled: 'Inventory', ewayBillEnabled: 'E-way Bill', payrollEnabled: 'Payroll' };
    return ok({
      totalBusinesses: total,
      features: FEATURE_KEYS.map((key) => {
        const adoptedCount = all.filter((b) => b.features[key]).length;
        // Multiplying by 1000 and dividing by 10 keeps one decimal: 1 of 3 businesses gives 33.3.
        // With no businesses the share is 0 instead of NaN.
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
    const cas = casWithClients(ctx);
    // Sorting happens on a copy because sort reorders in place. Equal client counts are settled by
    // email, which keeps the top ten stable between reads.
    const topCas = [...cas]
      .sort((a, b) => b.clients.length - a.clients.length || a.email.localeCompare(b.email))
      .slice(0, 10)
      .map((ca) => ({ caEmail: ca.email, caName: ca.name || undefined, clientCount: ca.clients.length, activeClients: ca.active }));
    // Counts links rather than distinct businesses, so a business served by two CAs adds 2.
    const clients = cas.reduce((s, c) => s + c.clients.length, 0);
    const statuses = cas.flatMap((c) => c.statuses);
    // Whatever is neither active nor invited falls into Inactive below. Links of active, active,
    // pending and removed give 2 active, 1 invited and 4 - 2 - 1 = 1 inactive.
    const invited = statuses.filter((st) => st === 'invited' || st === 'pending').length;
    // The monthly trend is seeded: the service keeps no history of when clients were linked.
    return ok({
      sample: true,
      totalCaUsers: cas.length,
      caWithClients: cas.filter((c) => c.clients.length > 0).length,
      avgClientsPerCa: cas.length ? clients / cas.length : 0,
      topCas,
      clientStatusBreakdown: [
        { status: 'Active', count: clients },
        { status: 'Invited', count: invited },
        { status: 'Inactive', count: statuses.length - clients - invited },
      ],
      caActivityTrend: figures.monthLabels(6).map((month, i) => ({ month, newClients: 4 + i, activeFilings: 20 + i * 3 })),
    });
  }),
  read('/analytics/business-health', (ctx) => ok(healthReport(tenantBusinesses(ctx)))),
  read('/analytics/top-businesses', (ctx) => {
    const metric = choice(ctx, 'metric', ['vouchers', 'revenue', 'parties', 'activity']);
    const limit = Number(choice(ctx, 'limit', ['20']));
    // Voucher dates are compared as YYYY-MM-DD text, which sorts in date order, so the cut-off is
    // brought to the same form.
    const since = new Date(Date.now() - 30 * DAY_MS).toISOString().slice(0, 10);
    // Called only for revenue and activity, since the other two metrics use counts already on the
    // row and need no voucher list.
    const books = (b: Tenant) => ctx.store.list<VoucherDoc>('vouchers', b.id).map((v) => v.data);
    // Revenue adds posted and other non-draft sales, while activity counts every voucher dated
    // since the cut-off, drafts included. A voucher without a date compares as '' and is not
    // counted as activity.
    const value = (b: Tenant) =>
      metric === 'vouchers'
        ? b.voucherCount
        : metric === 'parties'
          ? b.partyCount
          : metric === 'revenue'
            ? Math.round(books(b).filter((v) => v.type === 'sale' && v.status !== 'draft').reduce((sum, v) => sum + voucherTotal(v), 0))
            : books(b).filter((v) => (v.date ?? '') >= since).length;
    // All businesses are ranked before the list is cut, and ties go by id so the same books give
    // the same order.
    const ranked = tenantBusinesses(ctx)
      .map((b) => ({ bizId: b.id, bizName: b.name, ownerEmail: b.ownerEmail, value: value(b) }))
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
    // The six months add up to 12,600,000 output and 7,950,000 input, leaving 4,650,000 net. The
    // breakdown shares of 40, 40, 18 and 2 percent make up the whole output figure.
    const totalOutputGst = monthlyTrend.reduce((s, m) => s + m.output, 0);
    const totalInputGst = monthlyTrend.reduce((s, m) => s + m.input, 0);
    return ok({
      sample: true,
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
    // Six months from 2,400,000, rising by 85,000, make 15,675,000. The average divides that by
    // the businesses with payroll on, and is 0 when there are none.
    const totalSalaryExpense = payrollTrend.reduce((s, p) => s + p.totalSalary, 0);
    // Staff are counted across all businesses, whether or not payroll is turned on.
    const totalStaff = all.reduce((sum, b) => sum + ctx.store.slice('staff', b.id, 0, 0).total, 0);
    return ok({ sample: true, totalStaff, businessesWithPayroll: withPayroll, totalSalaryExpense, avgSalaryPerBusiness: withPayroll ? Math.round(totalSalaryExpense / withPayroll) : 0, payrollTrend });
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
      sample: true,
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
    // A complete profile needs a GSTIN, a name and an owner whose account was found, because an
    // unknown owner leaves ownerEmail empty.
    const complete = all.filter((b) => b.gstin !== '' && b.name !== '' && b.ownerEmail !== '').length;
    const monthAgo = new Date(Date.now() - 30 * DAY_MS).toISOString().slice(0, 10);
    let drafts = 0;
    let oldDrafts = 0;
    let missingGstin = 0;
    let eInvoicePending = 0;
    for (const b of all) {
      for (const { data: v } of ctx.store.list<VoucherDoc>('vouchers', b.id)) {
        if (v.status === 'draft') {
          drafts++;
          // A draft without a date compares as '' and so counts as old.
          if ((v.date ?? '') < monthAgo) oldDrafts++;
          // Drafts stop here, so they never count as missing a GSTIN or as waiting for an
          // e-invoice.
          continue;
        }
        if (v.type !== 'sale') continue;
        // A sale falls into at most one of the two counts: without a GSTIN on the business, the
        // e-invoice question is not asked.
        if (b.gstin === '') missingGstin++;
        else if (b.features.eInvoiceEnabled && !v.irn) eInvoicePending++;
      }
    }
    return ok({
      totalBusinesses: all.length,
      businessesWithGstin: withGstin,
      businessesWithCompleteProfile: complete,
      draftVoucherCount: drafts,
      missingGstinVouchers: missingGstin,
      eInvoicePendingCount: eInvoicePending,
      issues: [
        { category: 'Businesses without GSTIN', count: all.length - withGstin, severity: 'high' },
        { category: 'Incomplete profiles', count: all.length - complete, severity: 'medium' },
        { category: 'Draft vouchers older than 30 days', count: oldDrafts, severity: 'low' },
      ],
    });
  }),
];

export default routes;
