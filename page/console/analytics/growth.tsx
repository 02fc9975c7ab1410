/*
 * Draws the console screens for subscription metrics, the revenue forecast, the spread over states
 * and industries, and the filing deadlines of CA users. Each screen reads through useSectionRead,
 * whose loader calls adminConsoleApi and turns the unknown answer into a typed report with a reply
 * function. Thresholds, colours and day counts come from the rules module, so the screens mostly
 * format and lay out. Only the forecast sends a user's choice to the service; the state ranking
 * and the deadline pages are picked in the browser from data already loaded.
 */
import { ReloadOutlined } from '@ant-design/icons';
import { Button, Pagination, Select, Tag } from 'antd';
import { useState } from 'react';
import { Area, Bar, BarChart, CartesianGrid, Cell, ComposedChart, LabelList, Legend, Line, LineChart, Pie, PieChart, ReferenceLine, Tooltip, XAxis, YAxis } from 'recharts';
import { adminConsoleApi } from '../adminConsoleApi';
import { chartPalette, ConsolePageHeader, formatCompactInr, KpiCard } from '../kit';
import { Card, ChartBox, FillBar, Loading, PlainTable, Row, SectionFrame, Tiles, useSectionRead } from './parts';
import { filingCalendarReply, forecastReply, industryReply, saasReply, stateReply, type SaasMetricsReport, type StateRow } from './reply';
import { AMBER, BLUE, daysLeft, deadlineColour, GREEN, grouped, INDIGO, localDate, mrrWaterfall, NAVY, RED, saasColours, shareOf } from './rules';

/**
 * Drops the sign for axis and tooltip, so -5000 is labelled like 5000. The direction is still
 * visible from the side of the zero line on which the bar stands.
 */
const compactAbs = (v: unknown) => formatCompactInr(Math.abs(Number(v)));

/** The ten SaaS cards in order, with their colours and hints. */
export function saasCards(m: SaasMetricsReport) {
  // Each entry carries either a tooltip or a sub text, never both, and SaasMetrics picks the
  // KpiCard props by testing the tooltip. The colour is chosen from the raw figure and the text
  // from the rounded one, so a ratio of 2.96 reads "3.0x" but is still coloured as 2.96. The label
  // also serves as the React key and must stay unique.
  return [
    { label: 'LTV', value: formatCompactInr(m.ltv), color: INDIGO, tooltip: 'Average lifetime value per customer' },
    { label: 'CAC', value: formatCompactInr(m.cac), color: BLUE, tooltip: 'Customer acquisition cost' },
    { label: 'LTV:CAC', value: `${m.ltvCacRatio.toFixed(1)}x`, color: saasColours.ltvCac(m.ltvCacRatio), tooltip: 'Healthy SaaS: >3x' },
    { label: 'Payback', value: `${m.paybackMonths.toFixed(1)} mo`, color: saasColours.payback(m.paybackMonths), tooltip: 'Months to recover CAC' },
    { label: 'NDR', value: `${m.ndr.toFixed(1)}%`, color: saasColours.ndr(m.ndr), tooltip: 'Net Dollar Retention — >100% means expansion outpaces churn' },
    { label: 'GDR', value: `${m.gdr.toFixed(1)}%`, color: saasColours.gdr(m.gdr), tooltip: 'Gross Dollar Retention — best possible NDR ignoring expansion' },
    { label: 'Quick Ratio', value: m.quickRatio.toFixed(2), color: saasColours.quickRatio(m.quickRatio), tooltip: '(New + Expansion MRR) / (Contraction + Churned MRR). >4 = excellent' },
    { label: 'Magic Number', value: m.magicNumber.toFixed(2), color: saasColours.magicNumber(m.magicNumber), tooltip: 'Sales efficiency. >0.75 = good, >1 = excellent' },
    { label: 'ARPU', value: formatCompactInr(m.arpu), color: NAVY, sub: 'all users' },
    { label: 'ARPPU', value: formatCompactInr(m.arppu), color: NAVY, sub: 'paying users' },
  ];
}

/**
 * Shows the cards, the MRR bars and the trend lines from a single read. In the trend chart the NDR
 * percentage and the quick ratio share one axis, and the dashed line at 100 belongs to NDR alone.
 * The right margin of 64 leaves room for that line's label, which is placed outside the plot.
 */
export function SaasMetrics() {
  const read = useSectionRead('saas-metrics', [], async () => saasReply(await adminConsoleApi.fetchSaasMetrics<unknown>()), 'Could not load SaaS metrics');
  const m = read.data;
  // Leaves early while there is no report, so the code below can use m without further checks. The
  // hook has to stay above this return, because React needs the same hooks in the same order on
  // every render. When no read is running and there is still no data, only the empty frame
  // remains.
  if (!m) return <SectionFrame module="saas-metrics">{read.loading ? <Loading>Loading SaaS metrics…</Loading> : null}</SectionFrame>;
  // Computed once and used twice, for the chart's data and for its cells. A Cell colours the bar
  // at its own position, so both must come from the same array in the same order. The names serve
  // as keys and have to differ from each other.
  const bars = mrrWaterfall(m);
  return (
    <SectionFrame module="saas-metrics">
      <ConsolePageHeader title="SaaS Metrics" sub="LTV, CAC, NDR, GDR, Quick Ratio, Magic Number — the metrics that matter for a subscription business." />
      <Tiles>
        {saasCards(m).map(({ label, value, color, tooltip, sub }) => (tooltip ? <KpiCard key={label} label={label} value={value} color={color} tooltip={tooltip} /> : <KpiCard key={label} label={label} value={value} color={color} sub={sub} />))}
      </Tiles>
      <Row>
        <Card title="MRR Waterfall">
          <ChartBox height={280}>
            <BarChart data={bars}>
              <CartesianGrid strokeDasharray="3 3" />
              <XAxis dataKey="name" interval={0} tick={{ fontSize: 11 }} />
              <YAxis tickFormatter={compactAbs} />
              <Tooltip formatter={(v) => [compactAbs(v), 'MRR']} />
              <ReferenceLine y={0} stroke="#9CA3AF" />
              <Bar dataKey="value" isAnimationActive={false}>
                {bars.map((b) => (
                  <Cell key={b.name} fill={b.colour} />
                ))}
              </Bar>
            </BarChart>
          </ChartBox>
        </Card>
        <Card title="Metric Trends">
          <ChartBox height={280}>
            <LineChart data={m.history} margin={{ right: 64 }}>
              <CartesianGrid strokeDasharray="3 3" />
              <XAxis dataKey="month" />
              <YAxis />
              <Tooltip />
              <Legend />
              <ReferenceLine y={100} stroke={RED} strokeDasharray="4 4" label={{ value: 'NDR 100%', position: 'right', fontSize: 11 }} />
              <Line type="monotone" dataKey="ndr" name="NDR %" stroke={INDIGO} dot={false} isAnimationActive={false} />
              <Line type="monotone" dataKey="quickRatio" name="Quick Ratio" stroke={GREEN} dot={false} isAnimationActive={false} />
            </LineChart>
          </ChartBox>
        </Card>
      </Row>
    </SectionFrame>
  );
}

/**
 * The number of months goes to the service as it stands and also appears in the option's label.
 * The starting choice of 12 in RevenueForecast must be one of these, or the Select would show a
 * bare number without a label.
 */
const HORIZONS = [6, 12, 24] as const;

/**
 * The confidence band is made from two areas painted over each other: "high" fills in green from
 * the axis up, then "low" covers its lower part in solid white. With low 80 and high 120, only the
 * strip from 80 to 120 stays green. The order of the children therefore matters: with "low" first,
 * the green would cover it, and with the lines before the areas, the fills would hide them. Both
 * fills must stay fully opaque for the same reason.
 */
export function RevenueForecast() {
  const [months, setMonths] = useState<number>(12);
  // The chosen horizon stands both in the list and in the request, so a new choice belongs to a
  // new read. The Select and the refresh button lie outside the data check and remain usable
  // before any forecast has arrived.
  const read = useSectionRead('revenue-forecast', [months], async () => forecastReply(await adminConsoleApi.fetchRevenueForecast<unknown>({ months })), 'Could not load forecast');
  const f = read.data;
  return (
    <SectionFrame module="revenue-forecast">
      <ConsolePageHeader title="Revenue Forecast" sub="AI-powered MRR/ARR projections with confidence intervals based on current growth rate, churn, and expansion." />
      <div className="vc-flex vc-gap-8">
        <Select aria-label="Horizon" value={months} onChange={setMonths} style={{ width: 140 }} options={HORIZONS.map((h) => ({ value: h, label: `${h} months` }))} />
        <Button aria-label="Refresh" icon={<ReloadOutlined spin={read.loading} />} onClick={read.refetch} />
      </div>
      {f ? (
        <>
          <Tiles>
            <KpiCard label="Current MRR" value={formatCompactInr(f.currentMrr)} color={NAVY} />
            <KpiCard label="Projected MRR" value={formatCompactInr(f.projectedMrr)} color={GREEN} sub={`in ${months} months`} />
            <KpiCard label="Projected ARR" value={formatCompactInr(f.projectedArr)} color={BLUE} />
            <KpiCard label="Growth Rate" value={`${f.growthRate.toFixed(1)}%`} color={INDIGO} sub="monthly" />
            <KpiCard label="Model Confidence" value={`${f.confidence}%`} color={saasColours.confidence(f.confidence)} />
          </Tiles>
          <Card title="MRR Forecast with Confidence Band">
            <ChartBox height={320}>
              <ComposedChart data={f.forecast}>
                <CartesianGrid strokeDasharray="3 3" />
                <XAxis dataKey="month" />
                <YAxis tickFormatter={formatCompactInr} />
                <Tooltip formatter={(v) => formatCompactInr(Number(v))} />
                <Legend formatter={(name) => <span className="vc-body">{name}</span>} />
                <Area dataKey="high" name="High" stroke="none" fill="#BBF7D0" fillOpacity={1} isAnimationActive={false} />
                <Area dataKey="low" name="Low" stroke="none" fill="#FFFFFF" fillOpacity={1} legendType="square" isAnimationActive={false} />
                <Line dataKey="mid" name="Forecast" stroke={GREEN} strokeDasharray="6 4" dot={false} isAnimationActive={false} />
                <Line dataKey="actual" name="Actual" stroke={NAVY} dot={{ r: 3 }} isAnimationActive={false} />
              </ComposedChart>
            </ChartBox>
          </Card>
          <Card title="Model Assumptions">
            <div className="vc-flex vc-gap-32 vc-wrap">
              <span>
                Monthly Churn Rate: <b>{f.assumptions.churnRate.toFixed(2)}%</b>
              </span>
              <span>
                Monthly Growth Rate: <b>{f.assumptions.growthRate.toFixed(2)}%</b>
              </span>
              <span>
                Monthly Expansion Rate: <b>{f.assumptions.expansionRate.toFixed(2)}%</b>
              </span>
            </div>
          </Card>
        </>
      ) : null}
    </SectionFrame>
  );
}

/**
 * The key is the Select's value and also the name of the list in the report, so the two cannot
 * drift apart. The money flag switches between rupee amounts and plain counts. Each label has to
 * begin with "By ", because the chart tooltip cuts off the first three characters: "By GST Volume"
 * becomes "GST Volume".
 */
export const RANKINGS = [
  { key: 'byUsers', label: 'By Users', money: false },
  { key: 'byRevenue', label: 'By Revenue', money: true },
  { key: 'byBusinesses', label: 'By Businesses', money: false },
  { key: 'byGstVolume', label: 'By GST Volume', money: true },
] as const;
/**
 * Derived from the table, so a new ranking widens the type by itself, and the lookup in the report
 * then fails to compile if the report has no such list.
 */
type RankingKey = (typeof RANKINGS)[number]['key'];

/** The chart's rows and height: the first 15, 36 px each, at least 300 px. */
export function stateChart(rows: readonly StateRow[]) {
  // The rows are taken in the order given, without sorting, so the chart shows the leaders only if
  // the list arrives ranked. With 5 rows the 180 px needed are raised to 300; with 20 rows 15 bars
  // remain and the height is 540 px.
  const bars = rows.slice(0, 15);
  return { bars, height: Math.max(300, bars.length * 36) };
}

/**
 * A single read brings the four rankings together, so switching between them sends no request and
 * only picks another list. The chart shows the first rows only, while the scrolling list beside it
 * shows them all.
 */
export function StateDistribution() {
  const read = useSectionRead('state-analytics', [], async () => stateReply(await adminConsoleApi.fetchStateDistribution<unknown>()), 'Could not load state data');
  const [ranking, setRanking] = useState<RankingKey>('byUsers');
  // The lookup cannot miss, since the state's type allows only keys from RANKINGS and the Select
  // is filled from the same table; that is what the non-null assertion rests on.
  const chosen = RANKINGS.find((r) => r.key === ranking)!;
  // Before data arrives this is an empty list, so the cards are drawn without bars or rows and
  // need no check of their own.
  const rows = read.data?.[ranking] ?? [];
  // Formats a value for the list and the chart tooltip according to the chosen ranking, so both
  // show it in the same form. The chart's axis has its own formatter, which leaves counts
  // ungrouped.
  const show = (v: number) => (chosen.money ? formatCompactInr(v) : grouped(v));
  const { bars, height } = stateChart(rows);
  // The thin bars are measured against the largest value of the whole list, not against the total:
  // with 40 and 10, the second is drawn as 10 out of 40. The percentage in brackets is the
  // report's own pct and need not match the bar's length. An empty list or one of only zeros gives
  // 0, which becomes 1 so that it never serves as a divisor.
  const largest = rows.reduce((m, r) => Math.max(m, r.value), 0) || 1;
  return (
    <SectionFrame module="state-analytics">
      <ConsolePageHeader title="State-wise Distribution" sub="User, revenue, and GST volume breakdown by Indian state — critical for market strategy and compliance." />
      <Select aria-label="Ranking" value={ranking} onChange={setRanking} style={{ width: 180 }} options={RANKINGS.map((r) => ({ value: r.key, label: r.label }))} />
      {read.loading ? <Loading /> : null}
      <Row spans={[7, 5]}>
        <Card title={chosen.label}>
          <ChartBox height={height}>
            <BarChart data={bars} layout="vertical">
              <XAxis type="number" tickFormatter={(v: number) => (chosen.money ? formatCompactInr(v) : String(v))} />
              <YAxis type="category" dataKey="state" width={120} />
              <Tooltip formatter={(v) => [show(Number(v)), chosen.label.slice(3)]} />
              <Bar dataKey="value" fill={INDIGO} isAnimationActive={false} />
            </BarChart>
          </ChartBox>
        </Card>
        <Card title="Ranking">
          <div data-state-list style={{ maxHeight: 500, overflowY: 'auto' }}>
            {rows.map((r, i) => (
              <div key={`${i}-${r.state}`} data-state-row className="vc-mb-8">
                <div className="vc-flex vc-between vc-text-13">
                  <span>
                    {i + 1}. {r.state}
                  </span>
                  <span>
                    {show(r.value)}
                    {r.pct !== null ? ` (${r.pct}%)` : ''}
                  </span>
                </div>
                <FillBar pct={shareOf(r.value, largest)} colour={chartPalette[i % 8]} height={4} />
              </div>
            ))}
          </div>
        </Card>
      </Row>
    </SectionFrame>
  );
}

/**
 * Four views of one report: company types, filing types, industry segments and HSN codes. A
 * segment with an empty name is listed as "Unknown", and the average number of vouchers is rounded
 * to a whole one, so 12.6 reads as 13. Keys begin with the position because names such as a
 * company type may repeat, and the pie's cells follow the order of its data for the same reason as
 * the bars in SaasMetrics.
 */
export function IndustryAnalytics() {
  const read = useSectionRead('industry-analytics', [], async () => industryReply(await adminConsoleApi.fetchIndustryBreakdown<unknown>()), 'Could not load industry data');
  const r = read.data;
  return (
    <SectionFrame module="industry-analytics">
      <ConsolePageHeader title="Industry Analytics" sub="Business type, company structure, GST filing type, and top HSN codes across the platform." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Row>
            <Card title="Company Type Breakdown">
              <ChartBox height={280}>
                <PieChart>
                  <Pie data={r.byCompanyType} dataKey="count" nameKey="type" label={(p: { payload?: { type: string; pct: number } }) => `${p.payload?.type ?? ''} ${p.payload?.pct ?? 0}%`} labelLine isAnimationActive={false}>
                    {r.byCompanyType.map((c, i) => (
                      <Cell key={`${i}-${c.type}`} fill={chartPalette[i % 8]} />
                    ))}
                  </Pie>
                  <Tooltip />
                </PieChart>
              </ChartBox>
            </Card>
            <Card title="GST Filing Type">
              <ChartBox height={280}>
                <BarChart data={r.byGstFilingType} layout="vertical" margin={{ right: 40 }}>
                  <XAxis type="number" allowDecimals={false} />
                  <YAxis type="category" dataKey="type" width={130} />
                  <Tooltip />
                  <Bar dataKey="count" fill={INDIGO} isAnimationActive={false}>
                    <LabelList dataKey="count" position="right" />
                  </Bar>
                </BarChart>
              </ChartBox>
            </Card>
          </Row>
          <Row>
            <Card title="Industry Segments">
              <PlainTable
                label="Industry segments"
                rows={r.byIndustry}
                rowKey={(s, i) => `${i}-${s.industry}`}
                columns={[
                  { title: 'Industry', render: (s) => <b>{s.industry || 'Unknown'}</b> },
                  { title: 'Businesses', render: (s) => grouped(s.count) },
                  { title: 'Avg Vouchers', render: (s) => grouped(Math.round(s.avgVouchers)) },
                  { title: 'Avg Revenue', render: (s) => formatCompactInr(s.avgRevenue) },
                ]}
              />
            </Card>
            <Card title="Top HSN Codes">
              {r.topHsnCodes.map((h, i) => (
                <div key={`${i}-${h.hsn}`} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '6px 0', borderBottom: '1px solid #F3F4F6' }}>
                  <div>
                    <div style={{ fontFamily: 'monospace' }}>{h.hsn}</div>
                    <div className="vc-text-12 vc-muted">{h.description}</div>
                  </div>
                  <Tag>{grouped(h.usage)} uses</Tag>
                </div>
              ))}
            </Card>
          </Row>
        </>
      ) : null}
    </SectionFrame>
  );
}

/**
 * Counts rows per page in the browser; the service sends the whole list of deadlines at once. It
 * sets the slice, the row keys and the pager alike, so they change together.
 */
const DEADLINE_PAGE = 15;

/**
 * Shows the totals per filing type, the overdue filings and the upcoming deadlines from one read.
 * The red panel is left out when nothing is overdue, and the pager appears only from the 16th
 * deadline on.
 */
export function CaFilingCalendar() {
  const read = useSectionRead('ca-filing-calendar', [], async () => filingCalendarReply(await adminConsoleApi.fetchCaFilingCalendar<unknown>()), 'Could not load filing calendar');
  // Pages count from 1, so page 2 cuts out indexes 15 to 29. The row keys add the same offset: the
  // first row of page 2 begins with 15, which keeps it distinct from the first row of page 1 even
  // for the same CA and filing type.
  const [page, setPage] = useState(1);
  const r = read.data;
  // Taken once per render, so all rows count their days from the same moment. It is not a running
  // clock: the counts move on only when the screen renders again.
  const now = new Date();
  return (
    <SectionFrame module="ca-filing-calendar">
      <ConsolePageHeader title="CA Filing Calendar" sub="Upcoming GSTR-1, GSTR-3B, and GSTR-9 deadlines across all CA users and their clients." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles min={220}>
            {r.summary.map((s, i) => (
              <Card key={`${i}-${s.filingType}`} title={s.filingType}>
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, fontSize: 18, fontWeight: 700 }}>
                  {(
                    [
                      ['Due', s.totalDue, NAVY],
                      ['Done', s.completed, GREEN],
                      ['Pending', s.pending, AMBER],
                      ['Overdue', s.overdue, RED],
                    ] as const
                  ).map(([label, value, colour]) => (
                    <div key={label}>
                      <div className="vc-text-10 vc-upper vc-muted">{label}</div>
                      <span style={{ color: colour }}>{value}</span>
                    </div>
                  ))}
                </div>
              </Card>
            ))}
          </Tiles>
          {r.overdue.length > 0 ? (
            <div data-overdue-panel style={{ border: `1px solid ${RED}`, background: '#FEF2F2', borderRadius: 8, padding: 16 }}>
              <h3 style={{ margin: '0 0 8px', color: RED, fontSize: 15 }}>⚠ Overdue Filings ({r.overdue.length})</h3>
              {r.overdue.map((o, i) => (
                <div key={`${i}-${o.caEmail}`} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
                  <span>{o.caEmail}</span>
                  <span>
                    <Tag color="red">{o.filingType}</Tag> {o.clientsAffected} clients — due {localDate(o.dueDate)}
                  </span>
                </div>
              ))}
            </div>
          ) : null}
          <Card title="Upcoming Deadlines">
            <PlainTable
              label="Upcoming deadlines"
              rows={r.upcomingDeadlines.slice((page - 1) * DEADLINE_PAGE, page * DEADLINE_PAGE)}
              rowKey={(d, i) => `${(page - 1) * DEADLINE_PAGE + i}-${d.caEmail}-${d.filingType}`}
              columns={[
                {
                  title: 'CA',
                  // Falls back to the e-mail address when the CA has no name, so the first line is
                  // not left blank.
                  render: (d) => (
                    <>
                      <div>{d.caName || d.caEmail}</div>
                      <div className="vc-text-12 vc-muted">{d.clientCount} clients</div>
                    </>
                  ),
                },
                { title: 'Filing', render: (d) => <Tag color="blue">{d.filingType}</Tag> },
                {
                  title: 'Deadline',
                  render: (d) => {
                    // A null means that there is no day count: the text then has no colour and no
                    // bracket, and the data attribute is empty. The code compares with null
                    // instead of testing for truth, because 0 is a real count and must still show
                    // as "(0d)" with its colour. A deadline three days away shows its date
                    // followed by "(3d)".
                    const left = daysLeft(d.deadline, now);
                    return (
                      <span data-days-left={left ?? ''} style={{ color: left === null ? undefined : deadlineColour(left) }}>
                        {localDate(d.deadline)}
                        {left === null ? '' : ` (${left}d)`}
                      </span>
                    );
                  },
                },
                { title: 'Ready', render: (d) => <Tag color="green">{d.clientsReady}</Tag> },
                { title: 'Pending', render: (d) => <Tag color={d.clientsPending > 0 ? 'orange' : undefined}>{d.clientsPending}</Tag> },
              ]}
            />
            {r.upcomingDeadlines.length > DEADLINE_PAGE ? (
              <div className="vc-flex vc-end vc-mt-12">
                <Pagination current={page} pageSize={DEADLINE_PAGE} total={r.upcomingDeadlines.length} onChange={setPage} showSizeChanger={false} />
              </div>
            ) : null}
          </Card>
        </>
      ) : null}
    </SectionFrame>
  );
}
