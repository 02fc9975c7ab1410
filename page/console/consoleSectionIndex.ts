/**
 * Holds the command palette's list of console pages and the rules for searching it. `group`
 * expands compact rows into entries once at load, and `matchSections` filters them on each query
 * without changing them. The order of the index is the order of the results, as nothing is ranked.
 * `userSearchText` decides separately whether the same query is also fit for a user search, so a
 * single letter can find sections while no users are looked up.
 */
export interface SectionIndexEntry {
  label: string;
  /** The route to move to. */
  key: string;
  group: string;
  /**
   * Extra words to match besides label and group. Write them in lower case: the query is lowered
   * before the comparison, but these are not.
   */
  keywords?: readonly string[];
}

/**
 * Turns `['CA Users', 'ca-users', ['users', 'ca']]` into an entry with the key
 * "/master-admin/ca-users". Without keywords the property is left out altogether rather than set
 * to undefined.
 */
const group = (name: string, entries: [label: string, route: string, keywords?: string[]][]): SectionIndexEntry[] =>
  entries.map(([label, route, keywords]) => ({ label, key: `/master-admin/${route}`, group: name, ...(keywords ? { keywords } : {}) }));

/** The palette's jump targets, in index order. Its labels and groups are its own; the routes are the menu's. */
export const consoleSectionIndex: readonly SectionIndexEntry[] = [
  ...group('Navigate', [
    ['Dashboard', 'dashboard'],
    ['CA Users', 'ca-users', ['users', 'ca']],
    ['Business Users', 'business-users', ['users', 'business']],
    ['User Segments', 'user-segments'],
    ['Import Users via CSV', 'user-import'],
    ['Power Search', 'power-search'],
  ]),
  ...group('Analytics', [
    ['Revenue & MRR', 'revenue'],
    ['SaaS Metrics (LTV/CAC/NDR)', 'saas-metrics'],
    ['Revenue Forecast', 'revenue-forecast'],
    ['Revenue by Segment', 'revenue-segments'],
    ['Cohort Retention', 'cohort-retention'],
    ['Churn Prediction', 'churn-prediction'],
    ['API Usage', 'api-usage'],
    ['NPS Feedback', 'nps-feedback'],
    ['Referral Program', 'referrals'],
  ]),
  ...group('Business Intelligence', [
    ['Business Explorer', 'biz-explorer'],
    ['Platform Activity', 'platform-activity'],
    ['Feature Adoption', 'feature-adoption'],
    ['CA Ecosystem', 'ca-ecosystem'],
    ['Business Health Monitor', 'biz-health'],
    ['GST Compliance Dashboard', 'gst-compliance'],
    ['State-wise Distribution', 'state-analytics'],
    ['Industry Analytics', 'industry-analytics'],
    ['CA Filing Calendar', 'ca-filing-calendar'],
    ['Platform Ops', 'platform-ops'],
    ['Data Quality', 'data-quality'],
  ]),
  ...group('Communications', [
    ['Bulk Email', 'bulk-email'],
    ['Scheduled Email', 'scheduled-email'],
    ['Email Templates', 'email-templates'],
    ['Changelog Publisher', 'changelog'],
    ['Maintenance & Banners', 'maintenance'],
  ]),
  ...group('Platform Config', [
    ['Feature Flags', 'feature-flags'],
    ['Automation Rules', 'automation-rules'],
    ['A/B Tests', 'ab-tests'],
    ['App Configuration', 'app-config'],
    ['Slack/Email Alerts', 'alert-config'],
    ['Anomaly Detection', 'anomaly-alerts'],
  ]),
  ...group('Security & Ops', [
    ['System Health', 'health'],
    ['IP Blocklist', 'ip-blocklist'],
    ['Outbound Webhooks', 'outbound-webhooks'],
    ['Admin Sessions', 'sessions'],
  ]),
  ...group('Compliance', [
    ['GDPR / Deletions', 'gdpr'],
    ['Tenant Data Export', 'tenant-exports'],
    ['Privacy Policy & Terms', 'privacy-policy'],
  ]),
  ...group('Support', [
    ['Support Tickets', 'support-tickets'],
    ['Help Center / FAQ', 'help-center'],
    ['Admin Notifications', 'notifications'],
    ['Live Activity Feed', 'live-feed'],
  ]),
  ...group('Admin', [
    ['Page Access', 'page-access'],
    ['Admin Team', 'admin-team'],
    ['Activity Log', 'activity-log'],
  ]),
];

/**
 * Caps both the list for a blank query and the list of matches, so the first eight index rows are
 * also the opening suggestions.
 */
export const SHOWN_SECTIONS = 8;
/** The user search waits this long after the last key. */
export const USER_SEARCH_DELAY_MS = 300;
export const USER_SEARCH_LIMIT = 6;

/** The section entries a query shows: the first eight of the index when blank, else the first eight that match. */
export function matchSections(query: string): SectionIndexEntry[] {
  // Handled apart because every label contains the empty string; the result is simply the top of
  // the index.
  if (query.trim() === '') return consoleSectionIndex.slice(0, SHOWN_SECTIONS);
  const q = query.toLowerCase();
  // Filtering comes before the cut, so matches far down the index still count. The query
  // "compliance" gives four entries: GST Compliance Dashboard by its label, then the three of the
  // Compliance group by their group name.
  return consoleSectionIndex
    .filter((e) => e.label.toLowerCase().includes(q) || e.group.toLowerCase().includes(q) || (e.keywords ?? []).some((k) => k.includes(q)))
    .slice(0, SHOWN_SECTIONS);
}

/** The `q` a query searches users for, or none when it is too short to search. */
export function userSearchText(query: string): string | null {
  const trimmed = query.trim();
  // "a" gives null and " ab " gives "ab". Blanks alone give null however many there are.
  return trimmed === '' || query.length < 2 ? null : trimmed;
}
