/*
 * Draws four sections of the admin console: business health, GST, payroll with inventory, and data
 * quality. Each section reads through useSectionRead, whose loader fetches from adminConsoleApi
 * and passes the raw reply through a function from ./reply before anything is drawn. The typed
 * result then feeds KPI cards, charts and tables built from the shared parts. The health section
 * alone has a choice to make, the measure for its top list, and that choice is part of its read.
 */
import { Select, Tag } from 'antd';
import { useState } from 'react';
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Cell, LabelList, Legend, Pie, PieChart, Tooltip, XAxis, YAxis } from 'recharts';
import { adminConsoleApi } from '../adminConsoleApi';
import { chartPalette, ConsolePageHeader, formatCompactInr, KpiCard } from '../kit';
import { Card, ChartBox, FillBar, Loading, LongTable, MiniTile, PlainTable, Row, SectionFrame, Tiles, useSectionRead } from './parts';
import { dataQualityReply, gstSummaryReply, healthReply, inventoryReply, payrollReply, topBusinessesReply, type BusinessHealthReport, type TopBusinessesReport } from './reply';
import { AMBER, capitalised, GREEN, grouped, INDIGO, localDate, NAVY, RED, shareOf } from './rules';

/**
 * Each value does three jobs: it is the Select's option, the metric sent with the top businesses
 * request, and the source of the value column's heading. A new measure that is an amount of money
 * also needs its own case in that column, since anything but 'revenue' is shown as a plain grouped
 * number.
 */
export const MEASURES = [
  { value: 'vouchers', label: 'By Vouchers' },
  { value: 'revenue', label: 'By Revenue' },
  { value: 'parties', label: 'By Parties' },
  { value: 'activity', label: 'By Activity' },
] as const;

/**
 * Recharts calls its formatters with more than the value, such as a name or an index. Taking one
 * parameter drops the rest, and Number turns a value that arrives as text into a number first.
 */
const compact = (v: unknown) => formatCompactInr(Number(v));

/**
 * Both requests start together, and if either fails the whole load fails, so the page never shows
 * health figures without the top list. A change of metric runs this again and so fetches the
 * health report again too, though that request does not depend on it.
 */
async function loadHealth(metric: string) {
  // The replies are asked for as unknown, so the compiler will not let a field be read until the
  // functions below have given them a type.
  const [health, top] = await Promise.all([adminConsoleApi.fetchBusinessHealth<unknown>(), adminConsoleApi.fetchTopBusinesses<unknown>({ metric, limit: 20 })]);
  return { health: healthReply(health), top: topBusinessesReply(top) };
}

/** The at-risk businesses, all of them, one row each. */
export function AtRiskTable({ rows }: { rows: BusinessHealthReport['atRisk'] }) {
  // This list comes without a limit, so it uses LongTable, which draws the rows around the scroll
  // position, and not PlainTable. A business with an empty id gets its position as key, for
  // example "row-3", so several such rows do not share one key. When localDate gives back an empty
  // text, the last column reads "Never".
  return (
    <LongTable
      label="At-risk businesses"
      className="vo-an-at-risk"
      rows={rows}
      rowKey={(b, i) => b.bizId || `row-${i}`}
      columns={[
        {
          title: 'Business',
          // Name and owner share one cell, so the cell's text content is the two joined with no
          // space; the tests rely on that.
          render: (b) => (
            <>
              {b.bizName}
              <div className="vo-an-sub">{b.ownerEmail}</div>
            </>
          ),
        },
        { title: 'Score', className: 'vo-an-bad', render: (b) => b.score },
        { title: 'Reason', className: 'vo-an-sub', render: (b) => b.reason },
        { title: 'Last Active', render: (b) => localDate(b.lastActivityAt) || 'Never' },
      ]}
    />
  );
}

/** The health monitor's body for one pair of replies and measure. */
export function BusinessHealthBody({ health: h, top, metric, onMetric }: { health: BusinessHealthReport; top: TopBusinessesReport; metric: string; onMetric: (m: string) => void }) {
  // Holds no state: the measure comes in as metric and a new choice goes out through onMetric. The
  // counts arrive ready in the reply, and the score bands under them are fixed text, so changing a
  // band here would not change who is counted. Rank in the top list is simply the row's position
  // plus one, so index 0 shows 1 and the order of the reply decides the ranking.
  return (
    <>
      <Tiles>
        <KpiCard label="Healthy" value={h.healthy} color={GREEN} sub="score ≥ 70" />
        <KpiCard label="At Risk" value={h.atRiskCount} color={AMBER} sub="score 40–69" />
        <KpiCard label="Dormant" value={h.dormant} color={RED} sub="score < 40" />
      </Tiles>
      <Card title="Health Score Distribution">
        <ChartBox height={240}>
          <BarChart data={h.distribution} margin={{ top: 20 }}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="range" />
            <YAxis allowDecimals={false} />
            <Tooltip />
            <Bar dataKey="count" name="Businesses" fill={INDIGO} isAnimationActive={false}>
              <LabelList dataKey="count" position="top" />
            </Bar>
          </BarChart>
        </ChartBox>
      </Card>
      <Card title="At-Risk Businesses" titleColour={RED}>
        <AtRiskTable rows={h.atRisk} />
      </Card>
      <Card title="Top Businesses" extra={<Select aria-label="Measure" size="small" value={metric} onChange={onMetric} style={{ width: 130 }} options={MEASURES.map((m) => ({ value: m.value, label: m.label }))} />}>
        <PlainTable
          label="Top businesses"
          rows={top.businesses}
          rowKey={(b, i) => b.bizId || `row-${i}`}
          columns={[
            { title: '#', render: (_b, i) => <span className="vo-an-rank">{i + 1}</span> },
            {
              title: 'Business',
              // Unlike the at-risk list, this table holds few rows, as the request asks for at
              // most 20.
              render: (b) => (
                <>
                  <div>{b.bizName}</div>
                  <div className="vo-an-sub">{b.ownerEmail}</div>
                </>
              ),
            },
            { title: capitalised(metric), render: (b) => (metric === 'revenue' ? formatCompactInr(b.value) : <b>{grouped(b.value)}</b>) },
          ]}
        />
      </Card>
    </>
  );
}

/**
 * While a read is loading, the body gives way to the loading mark even if older data is at hand,
 * so figures of one measure are not shown under the heading of another. That removes the Select as
 * well, which is why the chosen measure is kept here and not in the body.
 */
export function BusinessHealthMonitor() {
  // The starting value has to be one of the MEASURES values, or the Select would have no label to
  // show for it.
  const [metric, setMetric] = useState<string>('vouchers');
  // The loader captures metric, and the same metric stands in the list next to it; keep the two in
  // step if the request gains another parameter.
  const read = useSectionRead('biz-health', [metric], () => loadHealth(metric), 'Could not load health data');
  return (
    <SectionFrame module="biz-health">
      <ConsolePageHeader title="Business Health Monitor" sub="Identify at-risk businesses, dormant accounts, and platform health distribution." />
      {read.loading ? <Loading /> : read.data ? <BusinessHealthBody health={read.data.health} top={read.data.top} metric={metric} onMetric={setMetric} /> : null}
    </SectionFrame>
  );
}

/**
 * Data and the loading mark are tested separately, giving three states: loading with nothing yet
 * shows the mark, data shows the dashboard even during a further read, and neither leaves just the
 * page header.
 */
export function GstComplianceDashboard() {
  // The reply is converted inside the async loader, so an error thrown by the conversion rejects
  // the read just as a failed request does.
  const read = useSectionRead('gst-compliance', [], async () => gstSummaryReply(await adminConsoleApi.fetchGstSummary<unknown>()), 'Could not load GST data');
  const r = read.data;
  // Slice colours repeat after eight: slice 8 gets the colour of slice 0. The index in each
  // slice's key keeps two entries with the same type apart. A slice label falls back to an empty
  // text when recharts hands over no payload. The issues box is left out altogether when there are
  // none, so no empty warning is drawn.
  return (
    <SectionFrame module="gst-compliance">
      <ConsolePageHeader title="GST Compliance Dashboard" sub="Platform-wide GST output, input, net payable, and compliance issues across all businesses." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles>
            <KpiCard label="Total Output GST" value={formatCompactInr(r.totalOutputGst)} color={RED} />
            <KpiCard label="Total Input GST (ITC)" value={formatCompactInr(r.totalInputGst)} color={GREEN} />
            <KpiCard label="Net GST Payable" value={formatCompactInr(r.totalNetGst)} color={AMBER} />
            <KpiCard label="Businesses Filing" value={r.businessesFiling} color={NAVY} />
          </Tiles>
          <Row spans={[8, 4]}>
            <Card title="Monthly GST Trend">
              <ChartBox height={280}>
                <AreaChart data={r.monthlyTrend}>
                  <CartesianGrid strokeDasharray="3 3" />
                  <XAxis dataKey="month" />
                  <YAxis tickFormatter={compact} />
                  <Tooltip formatter={compact} />
                  <Legend />
                  <Area dataKey="output" name="Output GST" stroke={RED} fill={RED} fillOpacity={0.15} isAnimationActive={false} />
                  <Area dataKey="input" name="Input GST" stroke={GREEN} fill={GREEN} fillOpacity={0.15} isAnimationActive={false} />
                  <Area dataKey="net" name="Net GST" stroke={AMBER} fill={AMBER} fillOpacity={0.15} isAnimationActive={false} />
                </AreaChart>
              </ChartBox>
            </Card>
            <Card title="GST by Tax Type">
              <ChartBox height={280}>
                <PieChart>
                  <Pie data={r.gstBreakdown} dataKey="amount" nameKey="type" label={(p: { payload?: { type: string } }) => p.payload?.type ?? ''} isAnimationActive={false}>
                    {r.gstBreakdown.map((g, i) => (
                      <Cell key={`${i}-${g.type}`} fill={chartPalette[i % 8]} />
                    ))}
                  </Pie>
                  <Tooltip formatter={compact} />
                </PieChart>
              </ChartBox>
            </Card>
          </Row>
          {r.complianceIssues.length > 0 ? (
            <div data-compliance-issues style={{ border: '1px solid #F59E0B', background: '#FFFBEB', borderRadius: 8, padding: 16 }}>
              <h3 style={{ margin: '0 0 8px', color: '#B45309', fontSize: 15 }}>⚠ Compliance Issues ({r.complianceIssues.length})</h3>
              <PlainTable
                rows={r.complianceIssues}
                rowKey={(c, i) => c.businessId || `row-${i}`}
                columns={[
                  { title: 'Business', render: (c) => <b>{c.businessName}</b> },
                  { title: 'Issue', render: (c) => <span className="vc-warn">{c.issue}</span> },
                ]}
              />
            </div>
          ) : null}
        </>
      ) : null}
    </SectionFrame>
  );
}

/**
 * Payroll and inventory are fetched side by side and succeed or fail as one, so neither card can
 * be filled from a load in which the other request failed.
 */
async function loadOps() {
  const [payroll, inventory] = await Promise.all([adminConsoleApi.fetchPayrollSummary<unknown>(), adminConsoleApi.fetchInventorySummary<unknown>()]);
  return { payroll: payrollReply(payroll), inventory: inventoryReply(inventory) };
}

/**
 * Once loading is over, both cards are drawn whether or not there is data; without it they keep
 * their titles and stay empty, where the other sections draw nothing below the header.
 */
export function PlatformOpsSummary() {
  const read = useSectionRead('platform-ops', [], loadOps, 'Could not load ops data');
  // Before the first reply, read.data is empty and both of these are undefined, so each card tests
  // its own part before reading any field.
  const p = read.data?.payroll;
  const inv = read.data?.inventory;
  // A category's bar is measured against all products and not against the largest category: 50 of
  // 200 products is a quarter, even if it leads the list. A blank category name shows as
  // "Uncategorized", and the index in the key keeps two blank ones apart. Bar colours start over
  // after the eighth category.
  return (
    <SectionFrame module="platform-ops">
      <ConsolePageHeader title="Platform Operations Summary" sub="Aggregated payroll and inventory metrics across all businesses." />
      {read.loading && !read.data ? (
        <Loading />
      ) : (
        <Row>
          <Card title="Payroll Metrics">
            {p ? (
              <>
                <div className="vc-grid vc-two-cols vc-gap-8 vc-mb-12">
                  <MiniTile label="Total Staff" value={grouped(p.totalStaff)} />
                  <MiniTile label="Biz with Payroll" value={grouped(p.businessesWithPayroll)} />
                  <MiniTile label="Total Salary Exp" value={formatCompactInr(p.totalSalaryExpense)} />
                  <MiniTile label="Avg / Business" value={formatCompactInr(p.avgSalaryPerBusiness)} />
                </div>
                <ChartBox height={220}>
                  <BarChart data={p.payrollTrend}>
                    <XAxis dataKey="month" />
                    <YAxis tickFormatter={compact} />
                    <Tooltip formatter={compact} />
                    <Bar dataKey="totalSalary" name="Total Salary" fill={INDIGO} isAnimationActive={false} />
                  </BarChart>
                </ChartBox>
              </>
            ) : null}
          </Card>
          <Card title="Inventory Metrics">
            {inv ? (
              <>
                <div className="vc-grid vc-two-cols vc-gap-8 vc-mb-12">
                  <MiniTile label="Total Products" value={grouped(inv.totalProducts)} />
                  <MiniTile label="Biz with Inventory" value={grouped(inv.businessesUsingInventory)} />
                  <MiniTile label="Low Stock Alerts" value={grouped(inv.lowStockAlerts)} />
                  <MiniTile label="Total Inv Value" value={formatCompactInr(inv.totalInventoryValue)} />
                </div>
                <h4 style={{ margin: '4px 0 8px', fontSize: 13 }}>Top Product Categories</h4>
                {inv.topCategories.map((c, i) => (
                  <div key={`${i}-${c.category}`} data-category className="vc-flex vc-between vc-middle vc-gap-12 vc-mb-6">
                    <span>{c.category || 'Uncategorized'}</span>
                    <span className="vc-flex vc-middle vc-gap-8">
                      <span style={{ width: 80 }}>
                        <FillBar pct={shareOf(c.count, inv.totalProducts)} colour={chartPalette[i % 8]} />
                      </span>
                      {c.count}
                    </span>
                  </div>
                ))}
              </>
            ) : null}
          </Card>
        </Row>
      )}
    </SectionFrame>
  );
}

/**
 * Keys are lower case and matched exactly, so "HIGH" would find nothing even though the tag prints
 * its text in capitals. A severity not listed here, such as "low", gives undefined, and the Tag
 * then keeps its default look. The undefined in the type makes that case visible to the compiler.
 */
const SEVERITY_COLOURS: Record<string, string | undefined> = { medium: 'orange', high: 'red' };

/**
 * Follows the same three states as the GST dashboard, with older figures staying up during a
 * further read.
 */
export function DataQualityReport() {
  const read = useSectionRead('data-quality', [], async () => dataQualityReply(await adminConsoleApi.fetchDataQuality<unknown>()), 'Could not load data quality report');
  const r = read.data;
  // The GSTIN card shows a pair, so 30 of 120 businesses reads "30/120". Issues are keyed by
  // position and category together, which keeps rows distinct when a category appears twice.
  return (
    <SectionFrame module="data-quality">
      <ConsolePageHeader title="Data Quality Report" sub="Platform-wide data completeness, draft vouchers, GST mismatches, and e-invoice pending items." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles>
            <KpiCard label="Businesses with GSTIN" value={`${r.businessesWithGstin}/${r.totalBusinesses}`} color={GREEN} />
            <KpiCard label="Complete Profiles" value={String(r.businessesWithCompleteProfile)} color={INDIGO} />
            <KpiCard label="Draft Vouchers" value={grouped(r.draftVoucherCount)} color={AMBER} />
            <KpiCard label="Missing GSTIN (Vouchers)" value={grouped(r.missingGstinVouchers)} color={RED} />
            <KpiCard label="e-Invoice Pending" value={grouped(r.eInvoicePendingCount)} color={NAVY} />
          </Tiles>
          <Card title="Issue Breakdown">
            <PlainTable
              label="Issue breakdown"
              rows={r.issues}
              rowKey={(x, i) => `${i}-${x.category}`}
              columns={[
                { title: 'Category', render: (x) => <b>{x.category}</b> },
                { title: 'Count', render: (x) => grouped(x.count) },
                { title: 'Severity', render: (x) => <Tag color={SEVERITY_COLOURS[x.severity]}>{x.severity.toUpperCase()}</Tag> },
              ]}
            />
          </Card>
        </>
      ) : null}
    </SectionFrame>
  );
}
