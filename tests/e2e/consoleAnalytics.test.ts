/*
 * Walks an operator through analytics sections of the console and checks that each draws something
 * from the service's data, then measures how the at-risk list scrolls when it is long. The first
 * test seeds twelve businesses and signs in; the second adds businesses 13 to 40 and goes on in
 * the same signed-in page, so it cannot run alone. Sections are reached by palette label and
 * recognised by their screen mark, and the table of sections also decides how each is checked.
 */
import { describe, expect, it } from 'vitest';
import { AuthScreen, ConsoleAnalytics } from './models';
import { appStackForFile, SCREENS } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('console-analytics');
const PASSWORD = 'Console-pass-27';

// Palette label, screen mark, and what it draws from the service's figures: chart marks or table rows.
const SECTIONS: [string, string, 'chart' | 'table'][] = [
  ['Revenue & MRR', 'console/revenue', 'chart'],
  ['Churn Prediction', 'console/churn-prediction', 'chart'],
  ['Referral Program', 'console/referrals', 'chart'],
  ['SaaS Metrics', 'console/saas-metrics', 'chart'],
  ['Revenue Forecast', 'console/revenue-forecast', 'chart'],
  ['State-wise Distribution', 'console/state-analytics', 'chart'],
  ['Industry Analytics', 'console/industry-analytics', 'chart'],
  ['CA Filing Calendar', 'console/ca-filing-calendar', 'table'],
  ['Cohort Retention', 'console/cohort-retention', 'table'],
  ['Revenue by Segment', 'console/revenue-segments', 'chart'],
  ['API Usage', 'console/api-usage', 'chart'],
  ['NPS Feedback', 'console/nps-feedback', 'table'],
  ['Business Explorer', 'console/biz-explorer', 'table'],
  ['Platform Activity', 'console/platform-activity', 'chart'],
  ['Feature Adoption', 'console/feature-adoption', 'chart'],
  ['CA Ecosystem', 'console/ca-ecosystem', 'chart'],
  ['Business Health', 'console/biz-health', 'chart'],
  ['GST Compliance', 'console/gst-compliance', 'chart'],
  ['Platform Ops', 'console/platform-ops', 'chart'],
  ['Data Quality', 'console/data-quality', 'table'],
];

/**
 * Keyed by screen mark; a section without an entry here is still checked but gets no picture.
 */
const SHOTS: Record<string, string> = {
  'console/saas-metrics': 'console-saas-metrics-1440x900.png',
  'console/revenue-forecast': 'console-revenue-forecast-1440x900.png',
  'console/biz-health': 'console-business-health-1440x900.png',
};

describe('the console analytics sections in the desktop host', () => {
  it('an operator opens each analytics section from the palette and sees it drawn from the service figures', async () => {
    const { stack } = app;
    await stack.service.createUser({ email: 'ops@example.in', password: PASSWORD, name: 'Meera Ops' });
    stack.service.grantRole('ops@example.in', 'admin');
    const desai = await stack.service.createUser({ email: 'desai@example.in', name: 'Desai & Co', userType: 'ca' });
    // Desai keeps the books of the first two tenants: the filing calendar is worked from them.
    const accountant = [{ userId: desai.user._id, role: 'accountant', status: 'active' }];
    // Businesses 3, 6, 9 and 12 get an empty gstin because i % 3 is 0, the other eight a filled
    // one; only 1 and 2 list the accountant.
    for (let i = 1; i <= 12; i++) {
      const members = i <= 2 ? accountant : [];
      stack.service.store.put('businesses', `biz-${i}`, `biz-${i}`, { name: `Tenant ${i}`, gstin: i % 3 ? '27AAPFU0939F1ZV' : '', ownerId: 'nobody', members });
    }
    const page = stack.page;
    await page.goto(`${APP}#/master-admin`);
    const auth = new AuthScreen(page);
    await auth.waitShown();
    await auth.signIn('ops@example.in', PASSWORD);
    const analytics = new ConsoleAnalytics(page);
    await analytics.console.waitShown();

    for (const [label, module, kind] of SECTIONS) {
      await analytics.openFromPalette(label, module);
      const drawn = kind === 'chart' ? await analytics.chartMarks(module) : await analytics.tableRows(module);
      // Comparing the pair instead of a bare boolean puts the section's mark in the failure
      // message.
      expect([module, drawn > 0]).toEqual([module, true]);
      if (SHOTS[module]) await analytics.screenshot(`${SCREENS}${SHOTS[module]}`);
    }
    // The figures are the service's: its seeded current MRR and the health bands of its twelve businesses.
    await analytics.openFromPalette('SaaS Metrics', 'console/saas-metrics');
    expect(await analytics.kpi('console/saas-metrics', 'LTV:CAC').innerText()).toBe('3.9x');
    await analytics.openFromPalette('Business Health', 'console/biz-health');
    const bands = await Promise.all(['Healthy', 'At Risk', 'Dormant'].map((l) => analytics.kpi('console/biz-health', l).innerText()));
    // A card whose text is not a plain number becomes NaN, and so does the sum, which then fails
    // this check.
    expect(bands.map(Number).reduce((s, n) => s + n, 0)).toBeGreaterThan(0);
    const analyticsReads = stack.service.requests.filter((r) => r.path.startsWith('/master-admin/analytics/'));
    expect(analyticsReads.every((r) => r.status === 200)).toBe(true);
  });

  it('a long at-risk list is one scrolling box whose rows the keys bring into view, each row the one height the box counts on', async () => {
    const { stack } = app;
    // Forty tenants in all, none with vouchers: every one scores under 40 and is at risk.
    for (let i = 13; i <= 40; i++) stack.service.store.put('businesses', `biz-${i}`, `biz-${i}`, { name: `Tenant ${i}`, gstin: '', ownerId: 'nobody', members: [] });
    const analytics = new ConsoleAnalytics(stack.page);
    // The first test ended on Business Health, so another section is opened in between to leave
    // that one before it is opened again with forty tenants.
    await analytics.openFromPalette('Data Quality', 'console/data-quality');
    await analytics.openFromPalette('Business Health', 'console/biz-health');
    // 41 is forty tenants plus the header row; a list of the earlier twelve would not reach it.
    await analytics.atRiskBox.locator('table[aria-rowcount="41"]').waitFor();
    const opened = await analytics.atRiskLayout();
    expect(opened.rowCount).toBe(41);
    // Fewer than forty measured rows means that only part of the list is in the document at once.
    expect(opened.heights.length).toBeLessThan(40);
    expect(new Set(opened.heights)).toEqual(new Set([56]));
    // Rows that are not in the document must still take up space: 40 * 56 = 2240 px, plus the
    // header's height, rounded because scrollHeight is a whole number.
    expect(opened.scrollHeight).toBe(Math.round(opened.headHeight + 40 * 56));

    expect(await analytics.focusAtRisk()).toBe(true);
    // Counting the header as row 1, the last tenant is row 41 and the first is row 2.
    await analytics.pressInAtRisk('End', 41);
    const atEnd = await analytics.atRiskLayout();
    expect(new Set(atEnd.heights)).toEqual(new Set([56]));
    await analytics.pressInAtRisk('Home', 2);
  });
});
