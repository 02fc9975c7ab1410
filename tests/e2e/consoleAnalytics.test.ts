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
      expect([module, drawn > 0]).toEqual([module, true]);
      if (SHOTS[module]) await analytics.screenshot(`${SCREENS}${SHOTS[module]}`);
    }
    // The figures are the service's: its seeded current MRR and the health bands of its twelve businesses.
    await analytics.openFromPalette('SaaS Metrics', 'console/saas-metrics');
    expect(await analytics.kpi('console/saas-metrics', 'LTV:CAC').innerText()).toBe('3.9x');
    await analytics.openFromPalette('Business Health', 'console/biz-health');
    const bands = await Promise.all(['Healthy', 'At Risk', 'Dormant'].map((l) => analytics.kpi('console/biz-health', l).innerText()));
    expect(bands.map(Number).reduce((s, n) => s + n, 0)).toBeGreaterThan(0);
    const analyticsReads = stack.service.requests.filter((r) => r.path.startsWith('/master-admin/analytics/'));
    expect(analyticsReads.every((r) => r.status === 200)).toBe(true);
  });
});
