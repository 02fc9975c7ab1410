/*
 * Draws the revenue, churn prediction and referral screens of the console. Each loads through
 * `useSectionRead`, which hands back adapted figures and keeps the last ones while a new request
 * runs. The revenue screen joins four replies into one set of figures and gives it to a separate
 * body that can also draw with none; the other two hold their body back until a first answer
 * exists. Only the choice of months changes what is requested: the churn screen's list and page
 * are picked locally from the answer it already has.
 */
import { ReloadOutlined } from '@ant-design/icons';
import { Button, Select, Tag } from 'antd';
import { useState } from 'react';
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Cell, LabelList, Legend, Tooltip, XAxis, YAxis } from 'recharts';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatCompactInr, KpiCard, Pager } from '../kit';
import { Card, ChartBox, FillBar, Loading, PlainTable, Row, SectionFrame, Tiles, useSectionRead } from './parts';
import { churnPredictionReply, churnReply, featureSharesReply, funnelReply, mrrArrReply, referralReply, type ChurnRiskUser } from './reply';
import { AMBER, BLUE, churnScoreColour, CONSOLE_GREEN, fullInr, funnelColour, GREEN, grouped, INDIGO, NAVY, PURPLE, RED, riskBandColour, thousandsTick, VIOLET } from './rules';

/**
 * The periods on offer. `RevenueAnalytics` starts at 12 and keeps its choice as a plain number, so
 * the compiler will not notice if that start is removed from this list.
 */
export const REVENUE_MONTHS = [3, 6, 12, 24] as const;

/**
 * Runs the four requests side by side and waits for all of them. One failure rejects the lot, so
 * the screen never mixes fresh figures with missing ones. Only the MRR request takes `months`; the
 * other three are repeated unchanged when the period changes.
 */
async function loadRevenue(months: number) {
  const [mrr, churn, funnel, adoption] = await Promise.all([
    adminConsoleApi.fetchMrrArr<unknown>({ months }),
    adminConsoleApi.fetchChurnReport<unknown>(),
    adminConsoleApi.fetchOnboardingFunnel<unknown>(),
    adminConsoleApi.fetchFeatureAdoption<unknown>(),
  ]);
  // Each raw reply goes through its own adapter, so absent fields are already zeros, nulls or
  // empty lists here. The funnel and adoption adapters expect a bare list and give [] for anything
  // else.
  return { mrr: mrrArrReply(mrr), churn: churnReply(churn), funnel: funnelReply(funnel), adoption: featureSharesReply(adoption) };
}
/**
 * Inferred from the loader, so the tiles and the body follow any change to what it returns.
 */
export type RevenueFigures = Awaited<ReturnType<typeof loadRevenue>>;

/** The revenue tiles' texts; before any answer "₹0", "₹0", "₹0", "0%" and "—". */
export function revenueTiles(f: RevenueFigures | undefined) {
  // Undefined before any answer, and null when an answer carried no number. Both have to show the
  // dash, while a true 0 must show "0", which is why the tile compares with null and undefined
  // instead of testing for a falsy value.
  const active = f?.churn.totalActive;
  // The churn rate is printed as sent, without rounding: 2.345 shows as "2.345%". The labels also
  // serve as React keys in `RevenueBody`, so they must stay distinct.
  return [
    { label: 'MRR', value: fullInr(f?.mrr.mrr ?? 0), color: GREEN },
    { label: 'ARR', value: fullInr(f?.mrr.arr ?? 0), color: BLUE },
    { label: 'Total Revenue', value: fullInr(f?.mrr.totalRevenue ?? 0), color: PURPLE },
    { label: 'Churn Rate', value: `${f?.churn.churnRate ?? 0}%`, color: RED },
    { label: 'Active Users', value: active === null || active === undefined ? '—' : String(active), color: NAVY },
  ];
}

/** The revenue screen as drawn for one set of figures. */
export function RevenueBody({ figures }: { figures: RevenueFigures | undefined }) {
  // Joins the two parallel lists by position, with the labels deciding how many points there are.
  // Labels Jan, Feb, Mar with values 100, 200 give Mar a revenue of 0; values beyond the last
  // label are dropped.
  const points = (figures?.mrr.labels ?? []).map((month, i) => ({ month, revenue: figures?.mrr.values[i] ?? 0 }));
  // The adoption chart grows with its list, 36 px for each feature but at least 200: 5 features
  // would need 180 and get 200, while 10 get 360. Funnel bars take their colour from the step's
  // position, not from its name or percentage.
  return (
    <>
      <Tiles>
        {revenueTiles(figures).map((t) => (
          <KpiCard key={t.label} {...t} />
        ))}
      </Tiles>
      <Card title="Monthly Revenue">
        <div style={{ color: '#6B7280', fontSize: 12, marginTop: -8, marginBottom: 8 }}>Revenue collected per month</div>
        <ChartBox height={260}>
          <AreaChart data={points}>
            <defs>
              <linearGradient id="vo-revenue-fill" x1="0" y1="0" x2="0" y2="1">
                <stop offset="5%" stopColor={GREEN} stopOpacity={0.35} />
                <stop offset="95%" stopColor={GREEN} stopOpacity={0} />
              </linearGradient>
            </defs>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="month" />
            <YAxis tickFormatter={thousandsTick} />
            <Tooltip formatter={(v) => [fullInr(Number(v)), 'Revenue']} />
            <Area type="monotone" dataKey="revenue" name="Revenue" stroke={GREEN} fill="url(#vo-revenue-fill)" dot={false} isAnimationActive={false} />
          </AreaChart>
        </ChartBox>
      </Card>
      <Row>
        <Card title="Onboarding Funnel">
          {(figures?.funnel ?? []).map((s, i) => (
            <div key={`${i}-${s.step}`} data-funnel-step={i} style={{ marginBottom: 10 }}>
              <div className="vc-flex vc-between vc-text-13 vc-mb-4">
                <span>{s.step}</span>
                <span>
                  {grouped(s.count)} <b style={{ color: GREEN }}>({s.pct}%)</b>
                </span>
              </div>
              <FillBar pct={s.pct} colour={funnelColour(i)} height={8} />
            </div>
          ))}
        </Card>
        <Card title="Feature Adoption">
          <ChartBox height={Math.max(200, (figures?.adoption.length ?? 0) * 36)}>
            <BarChart data={figures?.adoption ?? []} layout="vertical" margin={{ right: 40 }}>
              <XAxis type="number" domain={[0, 100]} tickFormatter={(v) => `${v}%`} />
              <YAxis type="category" dataKey="feature" width={110} />
              <Tooltip formatter={(v) => [`${v}%`, 'Adoption']} />
              <Bar dataKey="pct" name="Adoption" fill={INDIGO} isAnimationActive={false}>
                <LabelList dataKey="pct" position="right" formatter={(v: unknown) => `${v}%`} />
              </Bar>
            </BarChart>
          </ChartBox>
        </Card>
      </Row>
    </>
  );
}

/**
 * Has no loading text: before the first answer the body draws its zero tiles and empty charts, and
 * when the period changes the earlier figures stay until the new ones arrive. The turning refresh
 * icon is what tells the user a request is running.
 */
export function RevenueAnalytics() {
  const [months, setMonths] = useState<number>(12);
  // `months` is given both as an input and to the loader. The input is what makes a new choice
  // count as a new request, so the two must stay the same value.
  const read = useSectionRead('revenue', [months], () => loadRevenue(months), 'Could not load revenue data');
  return (
    <SectionFrame module="revenue">
      <ConsolePageHeader title="Revenue Analytics" sub="MRR, ARR, churn rate, onboarding funnel and feature adoption." />
      <div className="vc-flex vc-gap-8">
        <Select aria-label="Months" value={months} onChange={setMonths} style={{ width: 170 }} options={REVENUE_MONTHS.map((m) => ({ value: m, label: `Last ${m} months` }))} />
        <Button icon={<ReloadOutlined spin={read.loading} />} onClick={read.refetch}>
          Refresh
        </Button>
      </div>
      <RevenueBody figures={read.data} />
    </SectionFrame>
  );
}

/**
 * Rows per page of the risk table. Paging happens in the browser over the full list, so this can
 * change without touching the request; the pager appears only from the ninth user on.
 */
const RISK_PAGE = 8;

export function ChurnPrediction() {
  // No inputs, because one answer brings both risk lists; switching between them or turning a page
  // sends no request.
  const read = useSectionRead('churn-prediction', [], async () => churnPredictionReply(await adminConsoleApi.fetchChurnPredictions<unknown>()), 'Could not load churn predictions');
  const [list, setList] = useState<'high' | 'medium'>('high');
  const [page, setPage] = useState(1);
  const r = read.data;
  // Empty until an answer is held, so the lines below can slice and count without a guard.
  const rows = r ? (list === 'high' ? r.highRisk : r.mediumRisk) : [];
  // Pages count from 1. Page 2 takes indexes 8 to 15, and with 19 users page 3 takes the remaining
  // 16 to 18, as `slice` stops at the end of the list.
  const shown = rows.slice((page - 1) * RISK_PAGE, page * RISK_PAGE);
  // Changing list must also go back to the first page. Staying on page 3 while moving to a list of
  // 5 users would slice from index 16 and show nothing, and with so few rows there would be no
  // pager to leave by.
  const choose = (l: 'high' | 'medium') => {
    setList(l);
    setPage(1);
  };
  // The loading text shows only while there is nothing to draw; a later fetch leaves the tiles and
  // table up. Model accuracy is taken as a percentage already, so 87.4 shows as "87%". The tile
  // counts are the lengths of the full lists, not of the page on show.
  return (
    <SectionFrame module="churn-prediction">
      <ConsolePageHeader title="Churn Prediction" sub="Model-based churn risk scores help find and keep the users at risk of leaving." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles>
            <KpiCard label="High Risk" value={r.highRisk.length} color={RED} sub="likely to churn" />
            <KpiCard label="Medium Risk" value={r.mediumRisk.length} color={AMBER} sub="watch closely" />
            <KpiCard label="Predicted Churn Revenue" value={formatCompactInr(r.predictedChurnRevenue)} color={RED} />
            <KpiCard label="Model Accuracy" value={`${Math.round(r.modelAccuracy)}%`} color={INDIGO} />
          </Tiles>
          <Row spans={[4, 8]}>
            <Card title="Risk Distribution">
              <ChartBox height={240}>
                <BarChart data={r.riskDistribution}>
                  <XAxis dataKey="range" />
                  <YAxis allowDecimals={false} />
                  <Tooltip />
                  <Bar dataKey="count" isAnimationActive={false}>
                    {r.riskDistribution.map((b, i) => (
                      <Cell key={`${i}-${b.range}`} fill={riskBandColour(i)} />
                    ))}
                  </Bar>
                </BarChart>
              </ChartBox>
            </Card>
            <Card
              title={
                <span className="vc-flex vc-gap-8">
                  <Button size="small" danger={list === 'high'} onClick={() => choose('high')}>
                    🔴 High Risk
                  </Button>
                  <Button size="small" danger={list === 'medium'} onClick={() => choose('medium')}>
                    🟡 Medium Risk
                  </Button>
                </span>
              }
            >
              <PlainTable<ChurnRiskUser>
                label="Users at risk"
                rows={shown}
                rowKey={(u, i) => u.userId || `row-${i}`}
                columns={[
                  { title: 'User', render: (u) => <b>{u.email}</b> },
                  {
                    title: 'Risk Score',
                    // `FillBar` limits its width to 0–100, but the number beside it is printed as
                    // sent, so a score of 120 would fill the bar and still read 120. Bar and
                    // number take their colour from the same call and so agree.
                    render: (u) => (
                      <span className="vc-flex vc-middle vc-gap-8">
                        <span style={{ width: 60 }}>
                          <FillBar pct={u.score} colour={churnScoreColour(u.score)} />
                        </span>
                        <b data-risk-score style={{ color: churnScoreColour(u.score) }}>
                          {u.score}
                        </b>
                      </span>
                    ),
                  },
                  { title: 'Days to Churn', render: (u) => (u.daysToChurn ? <Tag color="red">{u.daysToChurn}d</Tag> : '—') },
                  {
                    title: 'Signals',
                    // Shows the first two reasons and folds the rest into a count: five reasons
                    // give two tags and "+3". The index is part of the key because the same reason
                    // text may occur twice.
                    render: (u) => (
                      <>
                        {u.reasons.slice(0, 2).map((s, i) => (
                          <Tag key={`${i}-${s}`}>{s}</Tag>
                        ))}
                        {u.reasons.length > 2 ? <Tag>+{u.reasons.length - 2}</Tag> : null}
                      </>
                    ),
                  },
                ]}
              />
              {rows.length > RISK_PAGE ? <Pager page={page} pageSize={RISK_PAGE} total={rows.length} setPage={setPage} /> : null}
            </Card>
          </Row>
        </>
      ) : null}
    </SectionFrame>
  );
}

/**
 * The body waits for the first answer, after which `r` has all its fields, so the tiles and lists
 * are read without fallbacks.
 */
export function ReferralProgram() {
  const read = useSectionRead('referrals', [], async () => referralReply(await adminConsoleApi.fetchReferralReport<unknown>()), 'Could not load referral data');
  const r = read.data;
  // `toFixed` can be called directly because the adapter guarantees a finite number; 12.34 shows
  // as "12.3%". The rate and the average per referral are shown as sent, not recomputed from the
  // counts beside them, so the tiles agree only as far as the reply does. Referrers without an id
  // are keyed by their row index.
  return (
    <SectionFrame module="referrals">
      <ConsolePageHeader title="Referral Program" sub="Track referral conversions, revenue attribution, and top referrers." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles>
            <KpiCard label="Total Referrals" value={r.totalReferrals} color={INDIGO} />
            <KpiCard label="Converted" value={r.convertedReferrals} color={GREEN} />
            <KpiCard label="Conversion Rate" value={`${r.conversionRate.toFixed(1)}%`} color={CONSOLE_GREEN} />
            <KpiCard label="Referral Revenue" value={formatCompactInr(r.referralRevenue)} color={AMBER} />
            <KpiCard label="Avg Revenue / Referral" value={formatCompactInr(r.avgRevenuePerReferral)} color={VIOLET} />
          </Tiles>
          <Row spans={[7, 5]}>
            <Card title="Monthly Referral Trend">
              <ChartBox height={260}>
                <BarChart data={r.trend}>
                  <CartesianGrid strokeDasharray="3 3" />
                  <XAxis dataKey="month" />
                  <YAxis allowDecimals={false} />
                  <Tooltip />
                  <Legend />
                  <Bar dataKey="referrals" name="Referrals" fill={INDIGO} isAnimationActive={false} />
                  <Bar dataKey="conversions" name="Converted" fill={GREEN} isAnimationActive={false} />
                </BarChart>
              </ChartBox>
            </Card>
            <Card title="Top Referrers">
              <PlainTable
                label="Top referrers"
                rows={r.topReferrers}
                rowKey={(t, i) => t.userId || `row-${i}`}
                columns={[
                  { title: 'User', render: (t) => <b className="vc-text-12">{t.email}</b> },
                  { title: 'Referred', render: (t) => <b>{t.referralCount}</b> },
                  { title: 'Converted', render: (t) => <Tag color="green">{t.convertedCount}</Tag> },
                  { title: 'Revenue', render: (t) => formatCompactInr(t.revenue) },
                ]}
              />
            </Card>
          </Row>
        </>
      ) : null}
    </SectionFrame>
  );
}
