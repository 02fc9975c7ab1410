/*
 * Renders the analytics sections against a test service and checks three things: the text drawn,
 * the requests the service logged and the toasts shown. The tests share the service handle that
 * the setup callback stores, and steer it through its faults, which must be set before the draw or
 * click that sends the request concerned. Expected revenue figures are computed with the service's
 * own mrrArr, so they follow the service's data. Two tables drive every section through good and
 * malformed replies; the later groups test period changes, failures and search.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { mrrArr } from '../../../dev-service/routes/console/analyticsFigures';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { queryWrapper } from '../../testing/query';
import { serveConsoleForTests, type TestService } from '../../testing/service';
import * as sections from './index';
import { fullInr } from './rules';

/**
 * Set by the setup callback below. Tests that count requests rely on the log holding none from an
 * earlier test.
 */
let svc: TestService;

// Creates the data the sections draw: an admin whose tokens are returned, and a CA who is an
// active accountant of the one business, which is what lets "Desai & Co" appear in the CA
// sections. The business name holds markup on purpose, so a test can tell text from parsed HTML.
serveConsoleForTests(async (started) => {
  svc = started;
  const { tokens } = await svc.createUser({ email: 'ops@example.in', name: 'Meera Ops' });
  svc.grantRole('ops@example.in', 'admin');
  const desai = await svc.createUser({ email: 'desai@example.in', name: 'Desai & Co', userType: 'ca' });
  svc.store.put('business_directory', '', 'biz-1', {});
  svc.store.put('businesses', 'biz-1', 'biz-1', {
    name: 'Acme <b>Traders</b>',
    gstin: '27AAPFU0939F1ZV',
    ownerId: 'nobody',
    members: [{ userId: desai.user._id, role: 'accountant', status: 'active' }],
  });
  return tokens;
});

/**
 * Renders one section and returns its list of toasts. The list is live: messages are pushed as
 * they come, so read it after waiting. The toast context offers only show, and the cast hides that
 * from the type check.
 */
function draw(Screen: ComponentType) {
  const toasts: string[] = [];
  render(
    <ToastContext.Provider value={{ show: (m: string) => toasts.push(m) } as unknown as ToastApi}>
      <Screen />
    </ToastContext.Provider>,
    { wrapper: queryWrapper() },
  );
  return toasts;
}

const A = '/master-admin/analytics';
/** Each section, the reads it makes and a text it draws from the service's figures. */
const SECTIONS: [keyof typeof sections, string[], string][] = [
  ['RevenueAnalytics', [`${A}/mrr-arr`, `${A}/churn`, `${A}/funnel`, `${A}/feature-adoption`], 'Verified e-mail'],
  ['ChurnPrediction', [`${A}/churn-predictions`], 'Model Accuracy'],
  ['ReferralProgram', [`${A}/referrals`], 'Avg Revenue / Referral'],
  ['SaasMetrics', [`${A}/saas-metrics`], 'Magic Number'],
  ['RevenueForecast', [`${A}/revenue-forecast`], 'Monthly Expansion Rate:'],
  ['StateDistribution', [`${A}/state-distribution`], '1. Maharashtra'],
  ['IndustryAnalytics', [`${A}/industry-breakdown`], 'Computers and parts'],
  ['CaFilingCalendar', [`${A}/ca-filing-calendar`], 'Desai & Co'],
  ['CohortRetention', [`${A}/cohort-retention`], 'D30 Retention'],
  ['RevenueBySegment', [`${A}/revenue-by-segment`], 'Business'],
  ['ApiUsage', [`${A}/api-usage`], '/reports/gst'],
  ['NpsFeedback', [`${A}/nps`, '/master-admin/nps/responses'], 'Total Responses'],
  ['BusinessExplorer', ['/master-admin/businesses'], 'Acme <b>Traders</b>'],
  ['PlatformActivity', [`${A}/financial-kpis`, `${A}/voucher-volume`], 'Monthly GMV Trend'],
  ['FeatureAdoption', [`${A}/feature-adoption-detail`], 'E-way Bill'],
  ['CaEcosystem', [`${A}/ca-ecosystem`], 'Desai & Co'],
  ['BusinessHealthMonitor', [`${A}/business-health`, `${A}/top-businesses`], 'Health Score Distribution'],
  ['GstComplianceDashboard', [`${A}/gst-summary`], 'Businesses Filing'],
  ['PlatformOpsSummary', [`${A}/payroll-summary`, `${A}/inventory-summary`], 'Uncategorized'],
  ['DataQualityReport', [`${A}/data-quality`], 'Incomplete profiles'],
];

// Lists as texts, figures as texts, items that are not records: every field wrongly typed.
const MALFORMED = Object.fromEntries(
  ['labels', 'values', 'mrr', 'highRisk', 'mediumRisk', 'riskDistribution', 'trend', 'topReferrers', 'history', 'forecast', 'assumptions', 'byUsers', 'byRevenue', 'summary', 'overdue', 'upcomingDeadlines', 'cohorts', 'byUserType', 'byCohort', 'dailyChart', 'topEndpoints', 'topUsers', 'items', 'total', 'score', 'features', 'moduleUsage', 'topCas', 'clientStatusBreakdown', 'caActivityTrend', 'distribution', 'atRisk', 'businesses', 'monthlyTrend', 'gstBreakdown', 'complianceIssues', 'payrollTrend', 'topCategories', 'issues', 'monthlyGmvTrend'].map((k, i) => [k, i % 2 ? 'x' : [null, 7, { month: 3 }]]),
);

describe('each analytics section against the service', () => {
  it.each(SECTIONS)('%s draws the service figures', async (name, paths, shown) => {
    const toasts = draw(sections[name] as ComponentType);
    // The text may occur several times and inside longer text, hence findAll and exact: false.
    await screen.findAllByText(shown, { exact: false }, { timeout: 5000 });
    // The status check shows that each read was answered with 200, not merely sent.
    for (const p of paths) expect(svc.requests.some((r) => r.path === p && r.status === 200)).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each(SECTIONS)('%s draws a reply of {} and a reply of wrongly typed fields without breaking', async (name, paths) => {
    // {} leaves every field absent. MALFORMED alternates by position: even fields get the list
    // [null, 7, { month: 3 }], odd ones the text 'x', so labels is a list of mixed items and
    // values is a text.
    for (const body of [{}, MALFORMED]) {
      for (const p of paths) svc.faults.answerOnce('GET', p, 200, body);
      const toasts = draw(sections[name] as ComponentType);
      // The requests are awaited first, so that the check for "Loading" is made on a section that
      // has already asked for its replies.
      await waitFor(() => expect(paths.every((p) => svc.requests.some((r) => r.path === p))).toBe(true));
      await waitFor(() => expect(document.body.textContent).not.toContain('Loading'));
      expect(toasts).toEqual([]);
      // Both resets are needed between rounds: the old section's text would stay in the document,
      // and the old log would satisfy the second round's wait at once.
      cleanup();
      svc.clearRequests();
    }
  });
});

/** Opens a labelled select and chooses the option of this text. */
async function choose(label: string, option: string) {
  const box = screen.getByRole('combobox', { name: label });
  // The select opens on mouse down, not on click.
  fireEvent.mouseDown(box.closest('.ant-select')!);
  // The options are drawn outside the select's own element, so the whole document is searched.
  // waitFor repeats as long as the callback throws.
  const item = await waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('.ant-select-item-option')].find((o) => o.textContent === option);
    if (!found) throw new Error(`no option ${option}`);
    return found;
  });
  fireEvent.click(item);
}

/**
 * The value of the first tile whose text starts with the label, or undefined when there is none,
 * which then fails the comparison.
 */
const tile = (label: string) => [...document.querySelectorAll('.vo-console-kpi')].find((k) => k.textContent?.startsWith(label))?.querySelector('[data-kpi-value]')?.textContent;

describe('revenue analytics', () => {
  it('with answers held back, a changed period shows only the newer answer', async () => {
    draw(sections.RevenueAnalytics);
    await waitFor(() => expect(tile('Total Revenue')).toBe(fullInr(mrrArr(12).totalRevenue)));
    const seen = new Set<string>();
    // Records each value the tile passes through. Polling with waitFor could miss a 3-month total
    // shown only for a moment.
    const watch = new MutationObserver(() => seen.add(tile('Total Revenue') ?? ''));
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    // Set after the first answer has arrived, so only the requests of the two changes are held
    // back and can overlap.
    svc.faults.delay(150);
    await choose('Months', 'Last 3 months');
    await choose('Months', 'Last 24 months');
    await waitFor(() => expect(tile('Total Revenue')).toBe(fullInr(mrrArr(24).totalRevenue)), { timeout: 5000 });
    await waitFor(() => expect(svc.requests.filter((r) => r.path === `${A}/mrr-arr`).length).toBe(3));
    watch.disconnect();
    expect(seen.has(fullInr(mrrArr(3).totalRevenue))).toBe(false);
    // Proves that the 3-month request really was sent; without it, the check that its total never
    // appeared would also pass if the first change had been ignored.
    expect(svc.requests.filter((r) => r.path === `${A}/mrr-arr`).map((r) => new URLSearchParams(r.query).get('months'))).toEqual(['12', '3', '24']);
  });

  it('one failing call of the four keeps every figure shown, and toasts once', async () => {
    const toasts = draw(sections.RevenueAnalytics);
    await waitFor(() => expect(tile('MRR')).toBe(fullInr(mrrArr(12).mrr)));
    // Set once the first load is complete, so the failure hits the reload and there are figures to
    // keep.
    svc.faults.failOnce('GET', `${A}/funnel`, 500, 'Database is down');
    await choose('Months', 'Last 6 months');
    await waitFor(() => expect(toasts).toEqual(['Could not load revenue data']));
    // Still the figure for 12 months, although 6 were chosen.
    expect(tile('MRR')).toBe(fullInr(mrrArr(12).mrr));
    expect(screen.getByText('Verified e-mail')).toBeTruthy();
  });

  it('before a first answer, and after it failed, the tiles read ₹0, ₹0, ₹0, 0% and —', async () => {
    // Only one of the four reads fails, yet no tile shows a figure from the other three.
    svc.faults.failOnce('GET', `${A}/churn`, 500);
    const toasts = draw(sections.RevenueAnalytics);
    await waitFor(() => expect(toasts).toEqual(['Could not load revenue data']));
    expect(['MRR', 'ARR', 'Total Revenue', 'Churn Rate', 'Active Users'].map(tile)).toEqual(['₹0', '₹0', '₹0', '0%', '—']);
  });
});

describe('business explorer search', () => {
  // The query of each list request as a plain object, in the order logged.
  const lists = () => svc.requests.filter((r) => r.path === '/master-admin/businesses').map((r) => Object.fromEntries(new URLSearchParams(r.query)));
  it('sends a search only on Enter, from page 1, and a search of blanks not at all', async () => {
    draw(sections.BusinessExplorer);
    await screen.findByText('Acme <b>Traders</b>');
    const field = screen.getByPlaceholderText('Search by name, email, GSTIN…');
    fireEvent.change(field, { target: { value: '   ' } });
    const enter = () => {
      fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
      fireEvent.keyUp(field, { key: 'Enter', keyCode: 13 });
    };
    enter();
    fireEvent.change(field, { target: { value: 'acme' } });
    // The one request is the first load: neither Enter on blanks nor typing without Enter has
    // added another.
    expect(lists().length).toBe(1);
    enter();
    await waitFor(() => expect(lists().at(-1)).toEqual({ page: '1', limit: '20', q: 'acme' }));
    // Only the last request may carry q, which also catches a blank search that was sent late.
    expect(lists().every((q, i) => i === lists().length - 1 || !('q' in q))).toBe(true);
  });

  it('opens the detail of a clicked row and draws the service texts as text', async () => {
    draw(sections.BusinessExplorer);
    await act(async () => fireEvent.click(await screen.findByText('Acme <b>Traders</b>')));
    await waitFor(() => expect(document.querySelector('.ant-modal-title')?.textContent).toBe('Acme <b>Traders</b>'));
    // Had the name been parsed as HTML, the dialog would hold a b element reading "Traders". With
    // no such element the value is undefined and the check passes.
    expect(document.querySelector('.ant-modal b')?.textContent).not.toBe('Traders');
    expect(screen.getByText('Staff Count')).toBeTruthy();
  });
});
