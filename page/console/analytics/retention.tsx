/*
 * Draws four console screens: signup cohort retention, revenue by segment, API usage and user
 * feedback scores. Each one loads through `useSectionRead` and passes the raw answer through its
 * adapter inside the load, so the markup meets only shaped data or, before the first answer,
 * undefined. The hook's inputs decide what is asked for: the chosen window for API usage, the page
 * number for feedback, nothing for the other two. The segment and API screens swap their body for
 * a loading text during every fetch, while the cohort and feedback tables stay in place under a
 * spinner.
 */
import { ReloadOutlined } from '@ant-design/icons';
import { Button, Pagination, Select, Tag } from 'antd';
import { useState } from 'react';
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, KpiCard } from '../kit';
import { Card, ChartBox, FillBar, Loading, PlainTable, Row, SectionFrame, Tiles, useSectionRead } from './parts';
import { apiUsageReply, cohortReply, npsPageReply, npsSummaryReply, segmentReply } from './reply';
import { AMBER, capitalised, fullInr, GREEN, grouped, heavyApiUse, INDIGO, NAVY, npsColour, RED, retentionColour } from './rules';

/**
 * Shared by the three retention columns. The figure is printed as received, already a percentage,
 * and only its colour is derived; a figure the reply lacked has become 0 by now and shows as "0%".
 */
const rate = (pct: number) => (
  <b data-retention style={{ color: retentionColour(pct) }}>
    {pct}%
  </b>
);

/**
 * The table is drawn from the start, with no rows until an answer is held. An unknown cohort size
 * leaves its cell blank instead of claiming 0 users. The row key joins index and month, so two
 * rows for the same month do not collide.
 */
export function CohortRetention() {
  const read = useSectionRead('cohort-retention', [], async () => cohortReply(await adminConsoleApi.fetchCohortRetention<unknown>()), 'Could not load cohort data');
  return (
    <SectionFrame module="cohort-retention">
      <ConsolePageHeader title="Cohort Retention Analysis" sub="D1/D7/D30 retention rates by user signup month." />
      <Card title="Cohorts">
        <PlainTable
          label="Cohorts"
          busy={read.loading}
          rows={read.data?.cohorts ?? []}
          rowKey={(c, i) => `${i}-${c.month}`}
          columns={[
            { title: 'Cohort Month', render: (c) => <b>{c.month}</b> },
            { title: 'Users', render: (c) => (c.size === null ? '' : grouped(c.size)) },
            { title: 'D1 Retention', render: (c) => rate(c.d1) },
            { title: 'D7 Retention', render: (c) => rate(c.d7) },
            { title: 'D30 Retention', render: (c) => rate(c.d30) },
          ]}
        />
      </Card>
    </SectionFrame>
  );
}

/**
 * Once loading ends without an answer, both cards are still drawn, with no bars. A user type with
 * no share keeps its amount but gets an empty bar, because a null `pct` is passed on as 0.
 */
export function RevenueBySegment() {
  const read = useSectionRead('revenue-segments', [], async () => segmentReply(await adminConsoleApi.fetchRevenueBySegment<unknown>()), 'Could not load segment revenue');
  const r = read.data;
  return (
    <SectionFrame module="revenue-segments">
      <ConsolePageHeader title="Revenue by Segment" sub="Revenue broken down by user type and by signup cohort." />
      {read.loading ? (
        <Loading />
      ) : (
        <Row>
          <Card title="Revenue by User Type">
            {(r?.byUserType ?? []).map((t, i) => (
              <div key={`${i}-${t.type}`} className="vc-mb-12">
                <div className="vc-flex vc-between vc-mb-4">
                  <span>{capitalised(t.type)}</span>
                  <b>{fullInr(t.revenue)}</b>
                </div>
                <FillBar pct={t.pct ?? 0} colour={INDIGO} />
              </div>
            ))}
          </Card>
          <Card title="Revenue by Signup Cohort">
            <ChartBox height={260}>
              <BarChart data={r?.byCohort ?? []}>
                <CartesianGrid strokeDasharray="3 3" />
                <XAxis dataKey="month" />
                <YAxis />
                <Tooltip formatter={(v) => [fullInr(Number(v)), 'Revenue']} />
                <Bar dataKey="revenue" name="Revenue" fill={INDIGO} isAnimationActive={false} />
              </BarChart>
            </ChartBox>
          </Card>
        </Row>
      )}
    </SectionFrame>
  );
}

/**
 * The windows on offer, in days. The state in `ApiUsage` is a plain number, so the compiler does
 * not check that its starting value of 7 is in this list; keep the two in step.
 */
export const API_WINDOWS = [7, 14, 30] as const;

export function ApiUsage() {
  const [days, setDays] = useState<number>(7);
  // `days` has to appear both in the inputs and in the request. Left out of the inputs, a new
  // choice would not be seen as a new question, and the old window's figures would stay under the
  // new label.
  const read = useSectionRead('api-usage', [days], async () => apiUsageReply(await adminConsoleApi.fetchApiUsage<unknown>({ days })), 'Could not load API usage');
  const r = read.data;
  // Refresh repeats the request for the current window. Top users are keyed by id, with the row
  // index standing in when the id is empty, since several empty ids would otherwise share one key.
  return (
    <SectionFrame module="api-usage">
      <ConsolePageHeader title="API Usage Analytics" sub="Call counts, top endpoints, and potential abuse detection." />
      <div className="vc-flex vc-gap-8">
        <Select aria-label="Window" value={days} onChange={setDays} style={{ width: 150 }} options={API_WINDOWS.map((d) => ({ value: d, label: `Last ${d} days` }))} />
        <Button icon={<ReloadOutlined spin={read.loading} />} onClick={read.refetch}>
          Refresh
        </Button>
      </div>
      {read.loading ? (
        <Loading />
      ) : (
        <>
          <Card title="Daily API Calls">
            <ChartBox height={240}>
              <AreaChart data={r?.dailyChart ?? []}>
                <CartesianGrid strokeDasharray="3 3" />
                <XAxis dataKey="date" />
                <YAxis />
                <Tooltip />
                <Area dataKey="count" name="Calls" stroke={INDIGO} fill={INDIGO} fillOpacity={0.25} isAnimationActive={false} />
              </AreaChart>
            </ChartBox>
          </Card>
          <Row>
            <Card title="Top Endpoints">
              <PlainTable
                label="Top endpoints"
                rows={r?.topEndpoints ?? []}
                rowKey={(e, i) => `${i}-${e.endpoint}`}
                columns={[
                  { title: 'Endpoint', render: (e) => <code>{e.endpoint}</code> },
                  { title: 'Calls', render: (e) => grouped(e.count) },
                ]}
              />
            </Card>
            <Card title="Top Users by Volume">
              <PlainTable
                label="Top users"
                rows={r?.topUsers ?? []}
                rowKey={(u, i) => u.userId || `row-${i}`}
                columns={[
                  { title: 'Email', render: (u) => u.email },
                  { title: 'Calls', render: (u) => <Tag data-heavy={heavyApiUse(u.count)} color={heavyApiUse(u.count) ? 'red' : undefined}>{grouped(u.count)}</Tag> },
                ]}
              />
            </Card>
          </Row>
        </>
      )}
    </SectionFrame>
  );
}

/**
 * Used only by the pager; the request sends just the page number, so this must equal the page
 * length the service uses. A total of 45 gives 3 pages, and at 20 or fewer no pager is drawn.
 */
const NPS_PAGE = 20;

/**
 * Both requests start together, and either failing rejects the whole load, so the tiles and the
 * rows on show come from the same load. The summary is therefore fetched again on each page
 * change, although it does not depend on the page.
 */
async function loadNps(page: number) {
  const [summary, responses] = await Promise.all([adminConsoleApi.fetchNpsSummary<unknown>(), adminConsoleApi.listNpsResponses<unknown>({ page })]);
  return { summary: npsSummaryReply(summary), responses: npsPageReply(responses) };
}

/**
 * A page change marks the new page in the pager at once, while the earlier rows stay under the
 * spinner until the new ones arrive. The tiles wait for the first answer instead of showing zeros,
 * and the score is shown as sent, not computed from the promoter and detractor counts.
 */
export function NpsFeedback() {
  const [page, setPage] = useState(1);
  const read = useSectionRead('nps-feedback', [page], () => loadNps(page), 'Could not load NPS data');
  const r = read.data;
  return (
    <SectionFrame module="nps-feedback">
      <ConsolePageHeader title="NPS / User Feedback" sub="Net Promoter Score and user satisfaction responses." />
      {r ? (
        <Tiles>
          <KpiCard label="NPS Score" value={String(r.summary.score)} color={npsColour(r.summary.score)} />
          <KpiCard label="Promoters" value={String(r.summary.promoters)} color={GREEN} />
          <KpiCard label="Passives" value={String(r.summary.passives)} color={AMBER} />
          <KpiCard label="Detractors" value={String(r.summary.detractors)} color={RED} />
          <KpiCard label="Total Responses" value={String(r.summary.total)} color={NAVY} />
        </Tiles>
      ) : null}
      <Card title="Responses">
        <PlainTable
          label="Responses"
          busy={read.loading}
          rows={r?.responses.items ?? []}
          rowKey={(x, i) => x.id || `row-${i}`}
          columns={[
            { title: 'User', render: (x) => x.userEmail },
            { title: 'Score', render: (x) => <Tag color={npsColour(x.score)}>{x.score}/10</Tag> },
            { title: 'Comment', render: (x) => <span className="vc-muted">{x.comment || '—'}</span> },
            { title: 'Date', render: (x) => formatDateTime(x.createdAt) },
          ]}
        />
        {(r?.responses.total ?? 0) > NPS_PAGE ? (
          <div className="vc-flex vc-end vc-mt-12">
            <Pagination current={page} pageSize={NPS_PAGE} total={r?.responses.total ?? 0} onChange={setPage} showSizeChanger={false} />
          </div>
        ) : null}
      </Card>
    </SectionFrame>
  );
}
