/*
 * Draws four console screens about the businesses on the platform, and a dialog with the details
 * of one business. Each of them gives useSectionRead a section name, a list of the values its
 * request depends on, a loader and an error text. The loader calls adminConsoleApi with the answer
 * typed as unknown and passes it through a reply function, so the JSX works only on the shape that
 * function returns. When a request gains a new input, the list of values has to gain it too. The
 * explorer opens the dialog by business id; apart from that the screens share no state.
 */
import { ReloadOutlined, SearchOutlined } from '@ant-design/icons';
import { Button, Input, Modal, Pagination, Select, Tag } from 'antd';
import { useState } from 'react';
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Cell, Legend, Line, LineChart, Pie, PieChart, Tooltip, XAxis, YAxis } from 'recharts';
import { adminConsoleApi } from '../adminConsoleApi';
import { chartPalette, ConsolePageHeader, formatCompactInr, formatDateTime, KpiCard } from '../kit';
import { Card, ChartBox, FillBar, Loading, MiniTile, PlainTable, Row, SectionFrame, Tiles, useSectionRead } from './parts';
import { businessDetailReply, businessPageReply, caEcosystemReply, featureAdoptionReply, financialKpisReply, voucherVolumeReply, type BusinessSummary, type VoucherVolumeReport } from './reply';
import { AMBER, BLUE, GREEN, grouped, healthColour, INDIGO, localDate, NAVY, pointsByPosition, VIOLET } from './rules';

/**
 * The values go to the service as the feature parameter, except the empty one, which businessQuery
 * drops so that all businesses are listed. Multi-location can be filtered on but has no entry in
 * FEATURE_TAGS, so a row shows no tag for it.
 */
export const FEATURE_FILTERS = [
  { value: '', label: 'All businesses' },
  { value: 'eInvoiceEnabled', label: 'E-Invoice enabled' },
  { value: 'inventoryEnabled', label: 'Inventory enabled' },
  { value: 'payrollEnabled', label: 'Payroll enabled' },
  { value: 'ewayBillEnabled', label: 'E-way Bill enabled' },
  { value: 'multiLocation', label: 'Multi-location' },
] as const;

/**
 * Each entry holds the flag's key in b.features, the short label and the tag colour. The order
 * here is the order of the tags in a row. The const assertion keeps the keys literal, so a key
 * that is not a feature flag fails to compile.
 */
const FEATURE_TAGS = [
  ['eInvoiceEnabled', 'e-Inv', 'purple'],
  ['inventoryEnabled', 'Inv', 'cyan'],
  ['ewayBillEnabled', 'Eway', 'orange'],
  ['payrollEnabled', 'Pay', 'green'],
] as const;

/**
 * Serves as the limit sent to the service, as the page size of the pager and as the threshold for
 * showing the pager. These must agree, or the page numbers would no longer match the records that
 * come back.
 */
const PAGE = 20;

/** The list query: a search of only blanks and an empty filter are left out. */
export function businessQuery(page: number, search: string, feature: string) {
  // Outer blanks are cut before the test and before sending: page 2 with " acme " and
  // payrollEnabled gives page 2, limit 20, q "acme" and that feature, while page 1 with neither
  // gives only page and limit.
  const q = search.trim();
  return { page, limit: PAGE, ...(q ? { q } : {}), ...(feature ? { feature } : {}) };
}

/**
 * healthColour decides both the colour and whether there is a score to show at all: when it gives
 * null, a dash appears in place of a number. The data-health attribute repeats the colour, or
 * "none", so the state can be found in the DOM without reading styles.
 */
export function HealthScore({ score }: { score: number | null }) {
  const colour = healthColour(score);
  if (colour === null) return <span data-health="none">—</span>;
  return (
    <b data-health={colour} style={{ color: colour }}>
      {score}/100
    </b>
  );
}

/**
 * Keeps the text being typed apart from the search in force, so typing alone changes no query;
 * Enter copies the one into the other. A new search or feature also sets the page back to 1,
 * because a later page of the old result may not exist in the new one. The state setters of one
 * event are batched by React, so search and page change together and no query mixes the new search
 * with the old page.
 */
export function BusinessExplorer() {
  const [page, setPage] = useState(1);
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [feature, setFeature] = useState('');
  // Null means that no dialog is open. The test further down compares with null and not for truth,
  // so a row with an empty id still opens the dialog.
  const [openId, setOpenId] = useState<string | null>(null);
  const query = businessQuery(page, search, feature);
  // The list takes the trimmed q from the query and not the raw search, so "acme" and "acme "
  // count as the same request. The typed text is not in the list, as it does not affect the
  // request until it is applied.
  const read = useSectionRead('biz-explorer', [page, query.q ?? '', feature], async () => businessPageReply(await adminConsoleApi.listTenantBusinesses<unknown>(query)), 'Could not load businesses');
  // Counts as 0 until data is there, which keeps the pager hidden. With 20 matches there is still
  // no pager; the 21st brings it up.
  const total = read.data?.total ?? 0;
  return (
    <SectionFrame module="biz-explorer">
      <ConsolePageHeader title="Business Explorer" sub="Browse all businesses on the platform with live metrics, feature flags, and financial health." />
      <div className="vc-flex vc-gap-8 vc-wrap">
        <Input
          aria-label="Search businesses"
          prefix={<SearchOutlined />}
          placeholder="Search by name, email, GSTIN…"
          allowClear
          value={typed}
          style={{ width: 320 }}
          onChange={(e) => {
            setTyped(e.target.value);
            // Ant Design reports its clear button through onChange with an event of type click,
            // while typing gives a change event. Emptying the field by hand therefore leaves the
            // applied search in force until Enter is pressed.
            if (e.type === 'click') {
              // The clear button: both the text and the applied search go.
              setSearch('');
              setPage(1);
            }
          }}
          onPressEnter={() => {
            // The text is stored untrimmed, as businessQuery does the trimming. Pressing Enter
            // twice on the same text while on page 1 changes no state; the Refresh button is the
            // way to ask again.
            setSearch(typed);
            setPage(1);
          }}
        />
        <Select
          aria-label="Feature"
          value={feature}
          style={{ width: 200 }}
          options={FEATURE_FILTERS.map((f) => ({ value: f.value, label: f.label }))}
          onChange={(v) => {
            // The feature takes effect at once, unlike the search text. Text that was typed but
            // not confirmed with Enter stays out of the new query.
            setFeature(v);
            setPage(1);
          }}
        />
        <Button icon={<ReloadOutlined spin={read.loading} />} onClick={read.refetch}>
          Refresh
        </Button>
      </div>
      <Card title="Businesses">
        <PlainTable<BusinessSummary>
          label="Businesses"
          busy={read.loading}
          rows={read.data?.items ?? []}
          rowKey={(b, i) => b.id || `row-${i}`}
          onRowClick={(b) => setOpenId(b.id)}
          columns={[
            {
              title: 'Business',
              render: (b) => (
                <>
                  <b>{b.name}</b>
                  <div className="vc-text-12 vc-muted">{b.ownerEmail}</div>
                </>
              ),
            },
            { title: 'GSTIN', render: (b) => (b.gstin ? <code>{b.gstin}</code> : <Tag>No GST</Tag>) },
            { title: 'Vouchers', render: (b) => <b>{grouped(b.voucherCount)}</b> },
            { title: 'Parties', render: (b) => grouped(b.partyCount) },
            {
              title: 'Features',
              // Only flags that are on produce a tag, and a business with none of them gets an
              // empty span. The data-features attribute marks the cell's content in the DOM.
              render: (b) => (
                <span data-features>
                  {FEATURE_TAGS.filter(([key]) => b.features[key]).map(([key, label, colour]) => (
                    <Tag key={key} color={colour}>
                      {label}
                    </Tag>
                  ))}
                </span>
              ),
            },
            { title: 'Health', render: (b) => <HealthScore score={b.healthScore} /> },
            { title: 'Last Active', render: (b) => formatDateTime(b.lastActivityAt) },
            { title: 'Created', render: (b) => localDate(b.createdAt) || '—' },
          ]}
        />
        {total > PAGE ? (
          <div className="vc-flex vc-end vc-mt-12">
            <Pagination current={page} pageSize={PAGE} total={total} onChange={setPage} showSizeChanger={false} />
          </div>
        ) : null}
      </Card>
      {openId !== null ? <BusinessDetailDialog businessId={openId} onClose={() => setOpenId(null)} /> : null}
    </SectionFrame>
  );
}

/**
 * The explorer mounts this dialog only while a business is chosen, which is why open is constant:
 * closing means that onClose clears the id and the whole dialog goes away. The body needs both
 * data and a finished read, so figures from an earlier read are not shown while a new one is
 * running.
 */
export function BusinessDetailDialog({ businessId, onClose }: { businessId: string; onClose: () => void }) {
  const read = useSectionRead('biz-detail', [businessId], async () => businessDetailReply(await adminConsoleApi.fetchTenantBusinessDetail<unknown>({ businessId })), 'Could not load business detail');
  const d = read.data;
  return (
    <Modal open title={d ? d.business.name : 'Loading…'} footer={null} onCancel={onClose} width={960} destroyOnHidden>
      {read.loading ? <Loading /> : null}
      {d && !read.loading ? (
        <div className="vc-flex vc-column vc-gap-16">
          <Tiles min={150}>
            <MiniTile label="Net Sales" value={formatCompactInr(d.financialSummary.netSales)} />
            <MiniTile label="Gross Profit" value={formatCompactInr(d.financialSummary.grossProfit)} />
            <MiniTile label="Net Profit" value={formatCompactInr(d.financialSummary.netProfit)} />
            <MiniTile label="Output GST" value={formatCompactInr(d.financialSummary.outputGst)} />
            <MiniTile label="Staff Count" value={String(d.staffCount)} />
          </Tiles>
          <Card title="Monthly Voucher Activity">
            <ChartBox height={200}>
              <BarChart data={d.monthlyVoucherCounts}>
                <XAxis dataKey="month" />
                <YAxis allowDecimals={false} />
                <Tooltip />
                <Bar dataKey="count" name="Vouchers" fill={INDIGO} isAnimationActive={false} />
              </BarChart>
            </ChartBox>
          </Card>
          <Card title="Top Parties">
            <PlainTable
              rows={d.topParties}
              rowKey={(p, i) => p.id || `row-${i}`}
              columns={[
                { title: 'Party', render: (p) => <b>{p.name}</b> },
                { title: 'Balance', render: (p) => formatCompactInr(p.balance) },
                { title: 'Transactions', render: (p) => p.txnCount },
              ]}
            />
          </Card>
          <Card title="Recent Vouchers">
            <PlainTable
              rows={d.recentVouchers}
              rowKey={(v, i) => v.id || `row-${i}`}
              columns={[
                { title: 'Date', render: (v) => localDate(v.date) || '—' },
                { title: 'Type', render: (v) => <Tag>{v.type}</Tag> },
                { title: 'Party', render: (v) => v.partyName || '—' },
                { title: 'Amount', render: (v) => formatCompactInr(v.amount) },
              ]}
            />
          </Card>
        </div>
      ) : null}
    </Modal>
  );
}

/**
 * The values go to the service as the period parameter and also fill the Select. The first one
 * must stay in step with the initial state of PlatformActivity, which is set to "day" separately.
 */
export const PERIODS = [
  { value: 'day', label: 'Daily' },
  { value: 'week', label: 'Weekly' },
  { value: 'month', label: 'Monthly' },
] as const;

/**
 * The first item of each entry is used three times: as the key of the series in a chart point, as
 * the React key and as the end of the gradient's id. SVG ids count for the whole page, hence the
 * vo-volume prefix; the sales area is filled through url(#vo-volume-sales), so the id and the
 * reference must change together.
 */
const VOLUME_AREAS = [
  ['sales', 'Sales', GREEN],
  ['purchases', 'Purchases', BLUE],
  ['receipts', 'Receipts', VIOLET],
  ['payments', 'Payments', AMBER],
] as const;

/**
 * The report holds one array per series, while the chart wants one object per label, so the arrays
 * are joined by position: the third sales figure belongs to the third label. The total is carried
 * along too, although VOLUME_AREAS draws no area for it.
 */
export const volumePoints = (v: VoucherVolumeReport) =>
  pointsByPosition(v.labels, { total: v.total, sales: v.sales, purchases: v.purchases, receipts: v.receipts, payments: v.payments });

/**
 * Both requests start together, and if either fails the whole read fails, so the cards and the
 * chart come from the same load. A change of period fetches the KPIs again as well, although only
 * the volume request uses it. The span stays at 30 days for each period: "week" changes the
 * grouping asked for, not the range.
 */
async function loadActivity(period: string) {
  const [kpis, volume] = await Promise.all([adminConsoleApi.fetchFinancialKpis<unknown>(), adminConsoleApi.fetchVoucherVolume<unknown>({ period, days: 30 })]);
  return { kpis: financialKpisReply(kpis), volume: voucherVolumeReply(volume) };
}

/**
 * The volume card is drawn even before data arrives, with an empty chart, so the period and
 * refresh controls in its header stay within reach. The KPI tiles and the totals wait for data,
 * and the trend card is left out when the reply has no monthly trend.
 */
export function PlatformActivity() {
  const [period, setPeriod] = useState<string>('day');
  const read = useSectionRead('platform-activity', [period], () => loadActivity(period), 'Could not load platform activity');
  const k = read.data?.kpis;
  const v = read.data?.volume;
  return (
    <SectionFrame module="platform-activity">
      <ConsolePageHeader title="Platform Activity" sub="Real-time transaction volumes, GMV, and financial KPIs across all businesses." />
      {k ? (
        <Tiles>
          <KpiCard label="Platform GMV" value={formatCompactInr(k.platformGrossGmv)} color={INDIGO} />
          <KpiCard label="Total Sales Volume" value={formatCompactInr(k.totalSalesVolume)} color={GREEN} />
          <KpiCard label="Total Purchases" value={formatCompactInr(k.totalPurchaseVolume)} color={BLUE} />
          <KpiCard label="Avg Revenue / Biz" value={formatCompactInr(k.averageBusinessRevenue)} color={VIOLET} />
          <KpiCard label="Profitable Biz" value={String(k.businessesProfitable)} color={NAVY} sub="businesses" />
        </Tiles>
      ) : null}
      <Card
        title="Voucher Volume Across All Businesses"
        extra={
          <span className="vc-flex vc-gap-6">
            <Select aria-label="Period" size="small" value={period} onChange={setPeriod} style={{ width: 110 }} options={PERIODS.map((p) => ({ value: p.value, label: p.label }))} />
            <Button aria-label="Refresh" size="small" icon={<ReloadOutlined spin={read.loading} />} onClick={read.refetch} />
          </span>
        }
      >
        <ChartBox height={280}>
          <AreaChart data={v ? volumePoints(v) : []}>
            <defs>
              {VOLUME_AREAS.map(([key, , colour]) => (
                <linearGradient key={key} id={`vo-volume-${key}`} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0%" stopColor={colour} stopOpacity={0.3} />
                  <stop offset="100%" stopColor={colour} stopOpacity={0} />
                </linearGradient>
              ))}
            </defs>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="label" />
            <YAxis />
            <Tooltip />
            <Legend />
            {VOLUME_AREAS.map(([key, name, colour]) => (
              <Area key={key} dataKey={key} name={name} stroke={colour} fill={`url(#vo-volume-${key})`} isAnimationActive={false} />
            ))}
          </AreaChart>
        </ChartBox>
        {v ? (
          <div className="vc-flex vc-gap-32 vc-mt-8">
            <span>
              Total Vouchers: <b>{grouped(v.totalVouchers)}</b>
            </span>
            <span>
              Total Amount: <b>{formatCompactInr(v.totalAmount)}</b>
            </span>
          </div>
        ) : null}
      </Card>
      {k?.monthlyGmvTrend ? (
        <Card title="Monthly GMV Trend">
          <ChartBox height={240}>
            <LineChart data={k.monthlyGmvTrend}>
              <CartesianGrid strokeDasharray="3 3" />
              <XAxis dataKey="month" />
              <YAxis tickFormatter={formatCompactInr} />
              <Tooltip formatter={(x) => formatCompactInr(Number(x))} />
              <Line dataKey="gmv" name="GMV" stroke={INDIGO} dot={false} isAnimationActive={false} />
            </LineChart>
          </ChartBox>
        </Card>
      ) : null}
    </SectionFrame>
  );
}

/**
 * The request takes no input, so the list of values is empty. The loading sign appears only while
 * there is nothing to show yet. Card colours repeat after eight: the ninth card, at index 8, gets
 * the first colour again. The usage chart grows by 32 px per module but not below 200 px, so 5
 * modules give 200 px and 10 give 320 px.
 */
export function FeatureAdoption() {
  const read = useSectionRead('feature-adoption', [], async () => featureAdoptionReply(await adminConsoleApi.fetchFeatureAdoptionDetail<unknown>()), 'Could not load feature adoption');
  const r = read.data;
  return (
    <SectionFrame module="feature-adoption">
      <ConsolePageHeader title="Feature Adoption Analytics" sub="Which features and modules businesses are actually using across the platform." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles min={200}>
            {r.features.map((f, i) => (
              <Card key={`${i}-${f.key}`} title={f.label}>
                <div style={{ fontSize: 26, fontWeight: 700, color: NAVY }}>{grouped(f.adoptedCount)}</div>
                <FillBar pct={f.adoptedPct} colour={chartPalette[i % 8]} />
                <div className="vc-text-12 vc-muted vc-mt-4">
                  {f.adoptedPct}% of {r.totalBusinesses} businesses
                </div>
              </Card>
            ))}
          </Tiles>
          <Card title="Module Usage">
            <ChartBox height={Math.max(200, r.moduleUsage.length * 32)}>
              <BarChart data={r.moduleUsage} layout="vertical">
                <XAxis type="number" allowDecimals={false} />
                <YAxis type="category" dataKey="module" width={130} />
                <Tooltip formatter={(n) => [`${n} businesses`, 'Using']} />
                <Bar dataKey="businesses" name="Using" fill={INDIGO} isAnimationActive={false} />
              </BarChart>
            </ChartBox>
          </Card>
        </>
      ) : null}
    </SectionFrame>
  );
}

/**
 * Row and cell keys start with the position, so two entries with the same e-mail address or status
 * do not collide. Each pie cell colours the slice at its own position, so the cells must be made
 * from the same array as the pie's data. The average is rounded for display only: 3.46 clients
 * reads as 3.5.
 */
export function CaEcosystem() {
  const read = useSectionRead('ca-ecosystem', [], async () => caEcosystemReply(await adminConsoleApi.fetchCaEcosystem<unknown>()), 'Could not load CA ecosystem data');
  const r = read.data;
  return (
    <SectionFrame module="ca-ecosystem">
      <ConsolePageHeader title="CA Ecosystem Analytics" sub="Chartered Accountant users, their client portfolios, and filing activity." />
      {read.loading && !r ? <Loading /> : null}
      {r ? (
        <>
          <Tiles>
            <KpiCard label="Total CA Users" value={r.totalCaUsers} color={INDIGO} />
            <KpiCard label="CAs with Clients" value={r.caWithClients} color={GREEN} />
            <KpiCard label="Avg Clients / CA" value={r.avgClientsPerCa.toFixed(1)} color={BLUE} />
          </Tiles>
          <Row>
            <Card title="Top CAs by Client Count">
              <PlainTable
                label="Top CAs"
                rows={r.topCas}
                rowKey={(c, i) => `${i}-${c.caEmail}`}
                columns={[
                  {
                    title: 'CA',
                    // Without a name the e-mail address moves up to the bold line, and the muted
                    // line is dropped so that the address does not appear twice.
                    render: (c) =>
                      c.caName ? (
                        <>
                          <b>{c.caName}</b>
                          <div className="vc-text-12 vc-muted">{c.caEmail}</div>
                        </>
                      ) : (
                        <b>{c.caEmail}</b>
                      ),
                  },
                  { title: 'Clients', render: (c) => <b>{c.clientCount}</b> },
                  { title: 'Active', render: (c) => <Tag color="green">{c.activeClients}</Tag> },
                ]}
              />
            </Card>
            <Card title="Client Status Breakdown">
              <ChartBox height={260}>
                <PieChart>
                  <Pie data={r.clientStatusBreakdown} dataKey="count" nameKey="status" label={(p: { payload?: { status: string; count: number } }) => `${p.payload?.status ?? ''}: ${p.payload?.count ?? 0}`} labelLine={false} isAnimationActive={false}>
                    {r.clientStatusBreakdown.map((s, i) => (
                      <Cell key={`${i}-${s.status}`} fill={chartPalette[i % 8]} />
                    ))}
                  </Pie>
                  <Tooltip />
                </PieChart>
              </ChartBox>
            </Card>
          </Row>
          <Card title="CA Activity Trend">
            <ChartBox height={260}>
              <BarChart data={r.caActivityTrend}>
                <CartesianGrid strokeDasharray="3 3" />
                <XAxis dataKey="month" />
                <YAxis allowDecimals={false} />
                <Tooltip />
                <Legend />
                <Bar dataKey="newClients" name="New Clients" fill={chartPalette[0]} isAnimationActive={false} />
                <Bar dataKey="activeFilings" name="Active Filings" fill={chartPalette[1]} isAnimationActive={false} />
              </BarChart>
            </ChartBox>
          </Card>
        </>
      ) : null}
    </SectionFrame>
  );
}
