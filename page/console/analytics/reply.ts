/*
 * Reply adapters: the service's answer as the screens draw it. An absent or wrongly typed number reads 0 (or
 * null where the screen shows "—"), an absent list reads [], an absent text reads "", so one missing field
 * draws as a zero, a dash or an empty chart instead of breaking the section.
 */

type Field<T> = (value: unknown) => T;
/**
 * Turns a shape of readers into the type of the object they produce: `{ count: Field<number> }`
 * gives `{ count: number }`. The report types further down are inferred through it, so a field
 * added to a reply reaches its type without a second edit.
 */
type Shaped<S> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/**
 * NaN and the infinities fail the test along with non-numbers. Nothing is parsed, so the string
 * "12" also reads 0.
 */
export const num: Field<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * The same test as `num`, but a miss stays null, so a screen can tell a figure that was not sent
 * from a true 0.
 */
export const numOrNull: Field<number | null> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * A number becomes its digits, so an id sent as 42 reads "42"; null, booleans, lists and objects
 * read "".
 */
export const text: Field<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Strict on purpose of type: 1 and "true" read false, as does an absent value.
 */
export const flag: Field<boolean> = (v) => v === true;

/**
 * Null and arrays need their own tests because `typeof` calls both 'object'. Falling back to an
 * empty object makes each key read undefined, which the field readers then turn into their
 * defaults.
 */
const fields = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/**
 * Builds a reader that runs each key's own reader and drops keys the shape does not name. Since a
 * record is itself a Field, records nest, and a missing inner object still comes out whole:
 * `record({ a: num, b: listOf(text) })` given null yields `{ a: 0, b: [] }`.
 */
export function record<S extends Record<string, Field<unknown>>>(shape: S): Field<Shaped<S>> {
  const keys = Object.keys(shape);
  return (v) => {
    const o = fields(v);
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = shape[k](o[k]);
    // The loop has filled every key of the shape, but the compiler cannot follow that, hence the
    // cast.
    return out as Shaped<S>;
  };
}

/**
 * A bad element is kept as its default, not removed: `listOf(num)` turns [1, "x", 3] into [1, 0,
 * 3]. Positions therefore hold, which replies with parallel lists, such as labels and values,
 * depend on.
 */
export const listOf =
  <T>(item: Field<T>): Field<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(item) : [];

/** A list the reply may leave out on purpose: null when absent. */
export const optionalList =
  <T>(item: Field<T>): Field<T[] | null> =>
  (v) =>
    Array.isArray(v) ? v.map(item) : null;

// 11.135
export const mrrArrReply = record({ labels: listOf(text), values: listOf(num), mrr: num, arr: num, totalRevenue: num });
/**
 * A missing `totalActive` stays null and is drawn as a dash, while a missing `churnRate` reads 0.
 */
export const churnReply = record({ churnRate: num, totalActive: numOrNull });
/**
 * The reply itself must be the list here; an object wrapped around it reads [].
 */
export const funnelReply = listOf(record({ step: text, count: num, pct: num }));
export const featureSharesReply = listOf(record({ feature: text, pct: num }));
/**
 * Named apart because the high and medium lists share it and the row type is inferred from it.
 */
const riskUser = record({ userId: text, email: text, score: num, daysToChurn: numOrNull, reasons: listOf(text) });
export type ChurnRiskUser = ReturnType<typeof riskUser>;
export const churnPredictionReply = record({
  highRisk: listOf(riskUser),
  mediumRisk: listOf(riskUser),
  predictedChurnRevenue: num,
  modelAccuracy: num,
  riskDistribution: listOf(record({ range: text, count: num })),
});
export const referralReply = record({
  totalReferrals: num,
  convertedReferrals: num,
  conversionRate: num,
  referralRevenue: num,
  avgRevenuePerReferral: num,
  trend: listOf(record({ month: text, referrals: num, conversions: num })),
  topReferrers: listOf(record({ userId: text, email: text, referralCount: num, convertedCount: num, revenue: num })),
});

// 11.140
export const saasReply = record({
  currentMrr: num,
  newMrr: num,
  expansionMrr: num,
  contractionMrr: num,
  churnedMrr: num,
  netNewMrr: num,
  ltv: num,
  cac: num,
  arpu: num,
  arppu: num,
  ltvCacRatio: num,
  paybackMonths: num,
  quickRatio: num,
  magicNumber: num,
  ndr: num,
  gdr: num,
  history: listOf(record({ month: text, ndr: num, quickRatio: num })),
});
export type SaasMetricsReport = ReturnType<typeof saasReply>;
/**
 * `actual` stays null where no number was sent, so such a month is not taken for one that really
 * came to 0.
 */
export const forecastReply = record({
  currentMrr: num,
  projectedMrr: num,
  projectedArr: num,
  growthRate: num,
  confidence: num,
  forecast: listOf(record({ month: text, low: num, mid: num, high: num, actual: numOrNull })),
  assumptions: record({ churnRate: num, growthRate: num, expansionRate: num }),
});
/**
 * Written by hand because `record` keeps key names, while here each list's own figure has to move
 * to `value`. With field 'users', `{ state: 'Goa', users: 5 }` becomes `{ state: 'Goa', value: 5,
 * pct: null }`.
 */
const stateRows = (field: string) => listOf((v) => {
  const o = fields(v);
  return { state: text(o.state), value: num(o[field]), pct: numOrNull(o.pct) };
});
export const stateReply = record({ byUsers: stateRows('users'), byRevenue: stateRows('revenue'), byBusinesses: stateRows('businesses'), byGstVolume: stateRows('gstVolume') });
export type StateRow = ReturnType<typeof stateReply>['byUsers'][number];
export const industryReply = record({
  byCompanyType: listOf(record({ type: text, count: num, pct: num })),
  byGstFilingType: listOf(record({ type: text, count: num })),
  byIndustry: listOf(record({ industry: text, count: num, avgVouchers: num, avgRevenue: num })),
  topHsnCodes: listOf(record({ hsn: text, description: text, usage: num })),
});
export const filingCalendarReply = record({
  summary: listOf(record({ filingType: text, totalDue: num, completed: num, pending: num, overdue: num })),
  overdue: listOf(record({ caEmail: text, filingType: text, clientsAffected: num, dueDate: text })),
  upcomingDeadlines: listOf(record({ caName: text, caEmail: text, clientCount: num, filingType: text, deadline: text, clientsReady: num, clientsPending: num })),
});

// 11.141
export const cohortReply = record({ cohorts: listOf(record({ month: text, size: numOrNull, d1: num, d7: num, d30: num })) });
export const segmentReply = record({
  byUserType: listOf(record({ type: text, revenue: num, pct: numOrNull })),
  byCohort: listOf(record({ month: text, revenue: num })),
});
export const apiUsageReply = record({
  dailyChart: listOf(record({ date: text, count: num })),
  topEndpoints: listOf(record({ endpoint: text, count: num })),
  topUsers: listOf(record({ userId: text, email: text, count: num })),
});
export const npsSummaryReply = record({ score: num, promoters: num, passives: num, detractors: num, total: num });
export const npsPageReply = record({ items: listOf(record({ id: text, userEmail: text, score: num, comment: text, createdAt: text })), total: num });

// 11.142
const businessRow = record({
  id: text,
  name: text,
  ownerEmail: text,
  gstin: text,
  voucherCount: num,
  partyCount: num,
  features: record({ eInvoiceEnabled: flag, inventoryEnabled: flag, ewayBillEnabled: flag, payrollEnabled: flag }),
  healthScore: numOrNull,
  lastActivityAt: text,
  createdAt: text,
});
export type BusinessSummary = ReturnType<typeof businessRow>;
export const businessPageReply = record({ items: listOf(businessRow), total: num });
/**
 * The inner records are filled even when the reply lacks them, so `business.name` and
 * `financialSummary.netSales` can be read without a guard.
 */
export const businessDetailReply = record({
  business: record({ name: text }),
  financialSummary: record({ netSales: num, grossProfit: num, netProfit: num, outputGst: num }),
  staffCount: num,
  monthlyVoucherCounts: listOf(record({ month: text, count: num })),
  topParties: listOf(record({ id: text, name: text, balance: num, txnCount: num })),
  recentVouchers: listOf(record({ id: text, date: text, type: text, partyName: text, amount: num })),
});
/**
 * `monthlyGmvTrend` is null when left out and [] when sent empty; code using it must handle null
 * before mapping.
 */
export const financialKpisReply = record({
  platformGrossGmv: num,
  totalSalesVolume: num,
  totalPurchaseVolume: num,
  averageBusinessRevenue: num,
  businessesProfitable: num,
  monthlyGmvTrend: optionalList(record({ month: text, gmv: num })),
});
/**
 * The series are parallel lists matched by position and are not padded to the length of `labels`,
 * so a reader needs a default for a missing index.
 */
export const voucherVolumeReply = record({
  labels: listOf(text),
  total: listOf(num),
  sales: listOf(num),
  purchases: listOf(num),
  receipts: listOf(num),
  payments: listOf(num),
  totalVouchers: num,
  totalAmount: num,
});
export type VoucherVolumeReport = ReturnType<typeof voucherVolumeReply>;
/**
 * Expects an object, unlike `featureSharesReply`, which expects a bare list. Feeding one kind of
 * reply to the other reader raises no error; it only gives empty figures.
 */
export const featureAdoptionReply = record({
  totalBusinesses: num,
  features: listOf(record({ key: text, label: text, adoptedCount: num, adoptedPct: num })),
  moduleUsage: listOf(record({ module: text, businesses: num })),
});
export const caEcosystemReply = record({
  totalCaUsers: num,
  caWithClients: num,
  avgClientsPerCa: num,
  topCas: listOf(record({ caEmail: text, caName: text, clientCount: num, activeClients: num })),
  clientStatusBreakdown: listOf(record({ status: text, count: num })),
  caActivityTrend: listOf(record({ month: text, newClients: num, activeFilings: num })),
});

// 11.143
export const healthReply = record({
  healthy: num,
  atRiskCount: num,
  dormant: num,
  distribution: listOf(record({ range: text, count: num })),
  atRisk: listOf(record({ bizId: text, bizName: text, ownerEmail: text, score: num, reason: text, lastActivityAt: text })),
});
export type BusinessHealthReport = ReturnType<typeof healthReply>;
export const topBusinessesReply = record({ businesses: listOf(record({ bizId: text, bizName: text, ownerEmail: text, value: num })) });
export type TopBusinessesReport = ReturnType<typeof topBusinessesReply>;
/**
 * The net figures are taken as sent, not worked out from output and input.
 */
export const gstSummaryReply = record({
  totalOutputGst: num,
  totalInputGst: num,
  totalNetGst: num,
  businessesFiling: num,
  monthlyTrend: listOf(record({ month: text, output: num, input: num, net: num })),
  gstBreakdown: listOf(record({ type: text, amount: num })),
  complianceIssues: listOf(record({ businessId: text, businessName: text, issue: text })),
});
export const payrollReply = record({ totalStaff: num, businessesWithPayroll: num, totalSalaryExpense: num, avgSalaryPerBusiness: num, payrollTrend: listOf(record({ month: text, totalSalary: num })) });
export const inventoryReply = record({
  totalProducts: num,
  businessesUsingInventory: num,
  lowStockAlerts: num,
  totalInventoryValue: num,
  topCategories: listOf(record({ category: text, count: num })),
});
export const dataQualityReply = record({
  totalBusinesses: num,
  businessesWithGstin: num,
  businessesWithCompleteProfile: num,
  draftVoucherCount: num,
  missingGstinVouchers: num,
  eInvoicePendingCount: num,
  issues: listOf(record({ category: text, count: num, severity: text })),
});
