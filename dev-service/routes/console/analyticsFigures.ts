/*
 * Seeded figures for the console's analytics reads. Every figure is worked out from a fixed seed and, where a
 * count of accounts or businesses is asked, from the service's own users and businesses, so two reads of the
 * same inputs answer alike. Answers holding a seeded figure carry `sample: true`, and a seeded figure is
 * never set beside a real account's address or name.
 */

/** The n-th value of a small fixed sequence: deterministic, spread over [0, 1). */
export function seeded(n: number): number {
  // Depends on n alone and keeps no state, so callers may ask in any order and get separate
  // sequences by adding their own offset.
  const x = Math.sin(n * 12.9898 + 78.233) * 43758.5453;
  // Subtracting the floor keeps the result at or above 0 for negative x too: -2.3 gives 0.7.
  return x - Math.floor(x);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Labels of the `count` months ending with the fixed last month (Dec 2026), oldest first. */
export function monthLabels(count: number, forward = false): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Counts months back from December 2026, and goes negative when looking forward. The first
    // forward month has back = -1, which gives January 2027.
    const back = forward ? -(i + 1) : count - 1 - i;
    const index = (11 - back) % 12;
    const year = 2026 + Math.floor((11 - back) / 12);
    // The remainder can be negative for earlier years, so 12 is added before indexing. With back =
    // 12 the index is -1, which becomes 11, and the label is Dec 2025.
    out.push(`${MONTHS[(index + 12) % 12]} ${year}`);
  }
  return out;
}

const round = (n: number, places = 0) => Math.round(n * 10 ** places) / 10 ** places;

export function mrrArr(months: number) {
  const labels = monthLabels(months);
  // The requested length is part of the seed, so the same calendar month shows different values in
  // a 12-month and a 24-month answer. Each value is a steady rise plus up to 25,000 of variation.
  const values = labels.map((_, i) => Math.round(180_000 + i * 9_500 + seeded(i + months) * 25_000));
  const mrr = values.at(-1) ?? 0;
  return { labels, values, mrr, arr: mrr * 12, totalRevenue: values.reduce((s, v) => s + v, 0) };
}

/**
 * Each pct is the step's share of the 1200 sign-ups, such as 804 / 1200 = 67. The shares are typed
 * by hand, so a changed count needs its pct changed too.
 */
export const FUNNEL = [
  { step: 'Signed up', count: 1200, pct: 100 },
  { step: 'Verified e-mail', count: 1032, pct: 86 },
  { step: 'Created business', count: 804, pct: 67 },
  { step: 'First voucher', count: 552, pct: 46 },
  { step: 'Paid plan', count: 216, pct: 18 },
];

/**
 * The shares are independent of one another and are not meant to add up to 100.
 */
export const FEATURE_SHARES = [
  { feature: 'Invoicing', pct: 92 },
  { feature: 'GST returns', pct: 71 },
  { feature: 'Inventory', pct: 48 },
  { feature: 'E-invoice', pct: 33 },
  { feature: 'Payroll', pct: 17 },
];

export function churnPredictions(emails: readonly { id: string; email: string }[]) {
  const signals = ['No login for 14 days', 'Invoices down 60%', 'Support ticket open', 'Plan downgrade viewed', 'Card expiring'];
  // Scores land between 30 and 95, which is why the 0-19 range further down is a plain 0. Every
  // fourth person gets 0 days to churn, the others 5 to 45.
  const scored = emails.map((u, i) => ({
    userId: u.id,
    email: u.email,
    score: Math.round(30 + seeded(i + 3) * 65),
    daysToChurn: i % 4 === 0 ? 0 : Math.round(5 + seeded(i + 9) * 40),
    reasons: signals.slice(0, 1 + (i % 4)),
  }));
  // People scoring below 45 appear in neither risk list and show up only in the distribution.
  const highRisk = scored.filter((u) => u.score >= 70);
  const mediumRisk = scored.filter((u) => u.score >= 45 && u.score < 70);
  // Two high and three medium risks would give 2 * 1499 * 12 + 3 * 999 * 6 = 53,958.
  return {
    highRisk,
    mediumRisk,
    predictedChurnRevenue: highRisk.length * 1_499 * 12 + mediumRisk.length * 999 * 6,
    modelAccuracy: 87.4,
    riskDistribution: [
      { range: '90-100', count: scored.filter((u) => u.score >= 90).length },
      { range: '70-89', count: scored.filter((u) => u.score >= 70 && u.score < 90).length },
      { range: '45-69', count: mediumRisk.length },
      { range: '20-44', count: scored.filter((u) => u.score < 45).length },
      { range: '0-19', count: 0 },
    ],
  };
}

export function referrals(people: readonly { id: string; email: string }[]) {
  const trend = monthLabels(6).map((month, i) => ({ month, referrals: 20 + i * 4, conversions: 6 + i * 2 }));
  // The trend adds up to 180 referrals and 66 conversions, so the rate is about 36.67 percent and
  // the revenue 66 * 4,999 = 329,934.
  const totalReferrals = trend.reduce((s, t) => s + t.referrals, 0);
  const convertedReferrals = trend.reduce((s, t) => s + t.conversions, 0);
  const referralRevenue = convertedReferrals * 4_999;
  // The cut to five referrers also keeps the falling figures positive: the fifth has 4 referrals
  // and 1 conversion.
  return {
    totalReferrals,
    convertedReferrals,
    conversionRate: (convertedReferrals / totalReferrals) * 100,
    referralRevenue,
    avgRevenuePerReferral: round(referralRevenue / totalReferrals, 2),
    trend,
    topReferrers: people.slice(0, 5).map((p, i) => ({ userId: p.id, email: p.email, referralCount: 12 - i * 2, convertedCount: 5 - i, revenue: (5 - i) * 4_999 })),
  };
}

export function saasMetrics() {
  const newMrr = 42_000;
  const expansionMrr = 18_500;
  const contractionMrr = 6_200;
  const churnedMrr = 9_800;
  const currentMrr = 512_000;
  // Net new MRR works out at 42,000 + 18,500 - 6,200 - 9,800 = 44,500 and the quick ratio at
  // 60,500 / 16,000 = 3.78. The other ratios are typed in and do not follow if the amounts above
  // change.
  return {
    currentMrr,
    newMrr,
    expansionMrr,
    contractionMrr,
    churnedMrr,
    netNewMrr: newMrr + expansionMrr - contractionMrr - churnedMrr,
    ltv: 48_600,
    cac: 12_400,
    arpu: 845,
    arppu: 1_620,
    ltvCacRatio: 3.92,
    paybackMonths: 9.4,
    quickRatio: round((newMrr + expansionMrr) / (contractionMrr + churnedMrr), 2),
    magicNumber: 0.82,
    ndr: 104.6,
    gdr: 88.2,
    history: monthLabels(12).map((month, i) => ({ month, ndr: round(96 + i * 0.8 + seeded(i) * 2, 1), quickRatio: round(2.4 + i * 0.12, 2) })),
  };
}

export function revenueForecast(months: number) {
  const currentMrr = 512_000;
  const growthRate = 4.2;
  // Works backwards from the current figure, so the last past month equals currentMrr exactly.
  // Low, mid and high are the same here because the past has no spread.
  const past = monthLabels(3).map((month, i) => {
    const v = Math.round(currentMrr / (1 + growthRate / 100) ** (2 - i));
    return { month, low: v, mid: v, high: v, actual: v };
  });
  // Picks up in the month after the past rows end. The first month is 512,000 * 1.042 = 533,504
  // with 3 percent either side, and the band widens by 3 points a month. At 24 months it is 72
  // percent, so low stays positive for the lengths the route allows.
  const ahead = monthLabels(months, true).map((month, i) => {
    const mid = Math.round(currentMrr * (1 + growthRate / 100) ** (i + 1));
    const spread = 0.03 * (i + 1);
    return { month, low: Math.round(mid * (1 - spread)), mid, high: Math.round(mid * (1 + spread)) };
  });
  const projectedMrr = ahead.at(-1)?.mid ?? currentMrr;
  return {
    currentMrr,
    projectedMrr,
    projectedArr: projectedMrr * 12,
    growthRate,
    confidence: months <= 6 ? 82 : months <= 12 ? 74 : 61,
    forecast: [...past, ...ahead],
    assumptions: { churnRate: 1.9, growthRate, expansionRate: 0.85 },
  };
}

/**
 * Position matters: a state's weight is 1 / (i + 1), so earlier names tend to get larger figures.
 */
const STATES = [
  'Maharashtra', 'Karnataka', 'Tamil Nadu', 'Gujarat', 'Delhi', 'Uttar Pradesh', 'Telangana', 'West Bengal', 'Rajasthan', 'Kerala',
  'Haryana', 'Punjab', 'Madhya Pradesh', 'Andhra Pradesh', 'Odisha', 'Bihar', 'Assam', 'Goa', 'Jharkhand', 'Chhattisgarh',
];

export function stateDistribution() {
  // Builds one ranking under the field name it is given. The seed includes the scale, so the four
  // lists vary differently.
  const ranked = <K extends string>(field: K, scale: number) => {
    // Each share is varied by up to 20 percent either way, so the first state of 900 lies between
    // 720 and 1080. Neighbours can swap places through this, hence the sort afterwards.
    const rows = STATES.map((state, i) => ({ state, v: Math.round(scale * (1 / (i + 1)) * (0.8 + seeded(i + scale) * 0.4)) })).sort((a, b) => b.v - a.v);
    const sum = rows.reduce((s, r) => s + r.v, 0);
    // Each pct is rounded by itself, so a column may miss 100 by a few tenths.
    return rows.map((r) => ({ state: r.state, [field]: r.v, pct: round((r.v / sum) * 100, 1) }) as { state: string; pct: number } & Record<K, number>);
  };
  return { byUsers: ranked('users', 900), byRevenue: ranked('revenue', 2_400_000), byBusinesses: ranked('businesses', 600), byGstVolume: ranked('gstVolume', 48_000_000) };
}

/**
 * The counts by company type, filing type and industry each add up to 800, and the company-type
 * shares are worked from that total. Changing one count means adjusting the rest to keep the lists
 * in agreement.
 */
export function industryBreakdown() {
  return {
    byCompanyType: [
      { type: 'Proprietorship', count: 412, pct: 51.5 },
      { type: 'Partnership', count: 168, pct: 21 },
      { type: 'Private Limited', count: 152, pct: 19 },
      { type: 'LLP', count: 68, pct: 8.5 },
    ],
    byGstFilingType: [
      { type: 'Regular (monthly)', count: 388 },
      { type: 'QRMP (quarterly)', count: 274 },
      { type: 'Composition', count: 96 },
      { type: 'Unregistered', count: 42 },
    ],
    byIndustry: [
      { industry: 'Retail', count: 236, avgVouchers: 842.5, avgRevenue: 3_850_000 },
      { industry: 'Wholesale', count: 174, avgVouchers: 1_210.2, avgRevenue: 9_420_000 },
      { industry: 'Manufacturing', count: 121, avgVouchers: 655.8, avgRevenue: 12_600_000 },
      { industry: 'Services', count: 188, avgVouchers: 214.4, avgRevenue: 2_150_000 },
      { industry: '', count: 81, avgVouchers: 96.1, avgRevenue: 640_000 },
    ],
    topHsnCodes: [
      { hsn: '8471', description: 'Computers and parts', usage: 14_250 },
      { hsn: '3004', description: 'Medicaments, packed for retail', usage: 11_902 },
      { hsn: '6109', description: 'T-shirts, knitted', usage: 8_410 },
      { hsn: '1006', description: 'Rice', usage: 6_733 },
      { hsn: '9983', description: 'Professional services', usage: 5_120 },
    ],
  };
}

/** A CA with the businesses it is linked to as an accountant (GSTIN of each, when it has one). */
export interface CaWithClients {
  email: string;
  name: string;
  clients: readonly { gstin: string }[];
}

/**
 * Months count from 0. Date.UTC carries month 12 over into January of the next year, and staying
 * in UTC keeps the day from shifting with the server's time zone.
 */
const isoDay = (y: number, m: number, d: number) => new Date(Date.UTC(y, m, d)).toISOString().slice(0, 10);

/** The next due date of a monthly return due on `dayOfMonth` of the month after its period, on or after `today`. */
function nextMonthlyDue(today: string, dayOfMonth: number): string {
  const [y, m, d] = today.split('-').map(Number);
  // m counts from 1, so m - 1 is the current month here and m the next. On 2026-12-15 a return due
  // on the 11th gives 2027-01-11 and one due on the 20th gives 2026-12-20. On the due day itself
  // the answer is that same day.
  return d <= dayOfMonth ? isoDay(y, m - 1, dayOfMonth) : isoDay(y, m, dayOfMonth);
}

/**
 * The filing calendar from the CAs' own clients: each client with a GSTIN owes GSTR-1 (the 11th), GSTR-3B (the
 * 20th) and the annual GSTR-9 (31 December). The service does not know which returns were filed, so nothing is
 * counted ready, completed or overdue.
 */
export function caFilingCalendar(cas: readonly CaWithClients[], today: string) {
  const year = Number(today.slice(0, 4));
  const dues: readonly [string, string][] = [
    ['GSTR-1', nextMonthlyDue(today, 11)],
    ['GSTR-3B', nextMonthlyDue(today, 20)],
    ['GSTR-9', isoDay(year, 11, 31)],
  ];
  // CAs with no client holding a GSTIN drop out here and get no deadline rows.
  const filers = cas.map((ca) => ({ ca, count: ca.clients.filter((c) => c.gstin !== '').length })).filter((f) => f.count > 0);
  // Each remaining CA gets one row per return type. The deadlines are ISO dates, so comparing them
  // as text puts the nearest first, and the email settles equal dates.
  const upcomingDeadlines = filers
    .flatMap(({ ca, count }) =>
      dues.map(([filingType, deadline]) => ({ caName: ca.name || undefined, caEmail: ca.email, clientCount: count, filingType, deadline, clientsReady: 0, clientsPending: count })),
    )
    .sort((a, b) => a.deadline.localeCompare(b.deadline) || a.caEmail.localeCompare(b.caEmail));
  // The same total serves all three return types, since every client counted owes each of them. A
  // client linked to two CAs is counted twice.
  const totalDue = filers.reduce((sum, f) => sum + f.count, 0);
  return {
    summary: dues.map(([filingType]) => ({ filingType, totalDue, completed: 0, pending: totalDue, overdue: 0 })),
    overdue: [],
    upcomingDeadlines,
  };
}

/** Stand-in people for figures no account gave: never a real account's address beside an invented figure. */
export function samplePeople(count: number): { id: string; email: string }[] {
  // The .invalid domain is reserved, so these addresses can never belong to a real mailbox.
  // Numbering starts at 1.
  return Array.from({ length: count }, (_, i) => ({ id: `sample-${i + 1}`, email: `sample.user${i + 1}@example.invalid` }));
}

export function cohortRetention() {
  // Later cohorts are larger but retain less: day-1 retention falls from 78 to 55.5 and day-30
  // from 42 to 26. Within each row d1 stays above d7 and d7 above d30.
  return {
    cohorts: monthLabels(6).map((month, i) => ({ month, size: 140 + i * 22, d1: round(78 - i * 4.5, 1), d7: round(58 - i * 4, 1), d30: round(42 - i * 3.2, 1) })),
  };
}

export function revenueBySegment() {
  return {
    byUserType: [
      { type: 'business', revenue: 4_216_500, pct: 72.4 },
      { type: 'ca', revenue: 1_607_250, pct: 27.6 },
    ],
    byCohort: monthLabels(6).map((month, i) => ({ month, revenue: 320_000 + i * 41_000 })),
  };
}

export function apiUsage(days: number, people: readonly { id: string; email: string }[]) {
  // Labels are relative, running from D-6 to D-0 for 7 days, so the answer does not depend on the
  // current date.
  const dailyChart = Array.from({ length: days }, (_, i) => ({ date: `D-${days - 1 - i}`, count: Math.round(8_000 + seeded(i + days) * 6_000) }));
  // Totals scale with the days asked for, so the first endpoint shows 36,400 for 7 days. The cut
  // to eight users keeps the falling counts positive, the eighth being 280 a day.
  return {
    dailyChart,
    topEndpoints: ['/vouchers', '/parties', '/reports/gst', '/inventory', '/businesses'].map((endpoint, i) => ({ endpoint, count: Math.round(days * (5_200 - i * 900)) })),
    topUsers: people.slice(0, 8).map((p, i) => ({ userId: p.id, email: p.email, count: Math.round(days * (2_100 - i * 260)) })),
  };
}

export function npsResponses(people: readonly { email: string }[], count = 45) {
  const comments = ['Love the GST returns', '', 'Reports are slow on big books', 'Good support', ''];
  return Array.from({ length: count }, (_, i) => ({
    id: `nps-${i + 1}`,
    userEmail: people.length ? people[i % people.length].email : `sample.user${i + 1}@example.invalid`,
    score: Math.round(seeded(i + 40) * 10),
    comment: comments[i % comments.length],
    createdAt: new Date(Date.UTC(2026, 11, 28 - (i % 28), 10, 30)).toISOString(),
  }));
}

/**
 * The route feeds this the same default set of responses that the response list pages through, so
 * the summary and the list agree.
 */
export function npsSummary(responses: readonly { score: number }[]) {
  const promoters = responses.filter((r) => r.score >= 9).length;
  const detractors = responses.filter((r) => r.score <= 6).length;
  const total = responses.length;
  // Passives are the remainder, scores 7 and 8. With 20 promoters and 15 detractors among 45, the
  // score is round(5 / 45 * 100) = 11; no responses give 0.
  return { score: total ? Math.round(((promoters - detractors) / total) * 100) : 0, promoters, passives: total - promoters - detractors, detractors, total };
}
