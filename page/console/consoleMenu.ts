/*
 * Defines the console's routes and its side menu as plain data. Menu routes are built from one
 * root by `item`, and the menu is an ordered mix of single items, titled groups and dividers.
 * `menuItems` is derived from that tree once, when the module loads, so an item added to the menu
 * is in the flat list as well.
 */
import type { IconName } from '../shell/kit';

/**
 * `item` puts this in front of each menu route. The fixed routes below and the palette's index
 * spell the same prefix out themselves, so a change here has to be made there too.
 */
export const CONSOLE_ROOT = '/master-admin';
/**
 * Must stay equal to the route that `item('dashboard', …)` produces, or the constant and the menu
 * would point to different pages.
 */
export const DASHBOARD_ROUTE = '/master-admin/dashboard';
/**
 * Likewise the same path as the menu's CA Users item; the dashboard's quick link navigates to it.
 */
export const CA_USERS_ROUTE = '/master-admin/ca-users';
/** The user detail page: one segment after this prefix. */
export const USER_DETAIL_PREFIX = '/master-admin/users/';

/**
 * Encoding keeps the id within one path segment: "a/b" gives "/master-admin/users/a%2Fb", where a
 * raw slash would start a second segment. Whoever reads the id back from the path has to decode
 * it.
 */
export const userPath = (userId: string) => USER_DETAIL_PREFIX + encodeURIComponent(userId);

/**
 * `route` holds the full path from the root on, not the short name passed to `item`.
 */
export interface MenuItem {
  route: string;
  label: string;
  icon: IconName;
}
/**
 * Three shapes without a common tag field. Tell them apart by comparing with 'divider' first and
 * testing for `group` second, as `menuItems` does: the `in` operator throws on a string.
 */
export type MenuEntry = MenuItem | { group: string; items: MenuItem[] } | 'divider';

/**
 * Takes the last part of the path without a leading slash, so 'revenue' becomes
 * "/master-admin/revenue".
 */
const item = (route: string, label: string, icon: IconName): MenuItem => ({ route: `${CONSOLE_ROOT}/${route}`, label, icon });

/** The side menu, in its order. */
export const consoleMenu: readonly MenuEntry[] = [
  item('dashboard', 'Dashboard', 'Chart'),
  'divider',
  {
    group: 'Users',
    items: [
      item('ca-users', 'CA Users', 'Briefcase'),
      item('business-users', 'Business Users', 'Building'),
      item('user-segments', 'Saved Segments', 'Users'),
      item('user-import', 'Import via CSV', 'Upload'),
    ],
  },
  {
    group: 'Analytics',
    items: [
      item('revenue', 'Revenue & MRR', 'Wallet'),
      item('revenue-segments', 'Revenue by Segment', 'Chart'),
      item('cohort-retention', 'Cohort Retention', 'Users'),
      item('api-usage', 'API Usage', 'Monitor'),
      item('nps-feedback', 'NPS Feedback', 'Sparkle'),
    ],
  },
  {
    group: 'Communications',
    items: [
      item('bulk-email', 'Bulk Email', 'Mail'),
      item('scheduled-email', 'Scheduled Email', 'Clock'),
      item('email-templates', 'Email Templates', 'FileText'),
      item('changelog', 'Changelog Publisher', 'Send'),
      item('maintenance', 'Maintenance & Banners', 'Warning'),
    ],
  },
  {
    group: 'Platform Config',
    items: [
      item('feature-flags', 'Feature Flags', 'Sparkles'),
      item('app-config', 'App Configuration', 'Settings'),
      item('alert-config', 'Slack/Email Alerts', 'Inbox'),
    ],
  },
  {
    group: 'Security & Ops',
    items: [
      item('health', 'System Health', 'Monitor'),
      item('ip-blocklist', 'IP Blocklist', 'Shield'),
      item('outbound-webhooks', 'Outbound Webhooks', 'Globe'),
      item('sessions', 'Admin Sessions', 'Lock'),
      item('breach-detection', 'Breach Detection', 'Warning'),
    ],
  },
  {
    group: 'Compliance',
    items: [
      item('gdpr', 'GDPR / Deletions', 'Trash'),
      item('tenant-exports', 'Tenant Data Export', 'Download'),
      item('privacy-policy', 'Privacy & Terms', 'Scale'),
    ],
  },
  {
    group: 'Support',
    items: [
      item('support-tickets', 'Support Tickets', 'Inbox'),
      item('help-center', 'Help Center / FAQ', 'Info'),
      item('notifications', 'Notifications', 'Mail'),
    ],
  },
  {
    group: 'Business Intelligence',
    items: [
      item('biz-explorer', 'Business Explorer', 'Search'),
      item('platform-activity', 'Platform Activity', 'TrendUp'),
      item('feature-adoption', 'Feature Adoption', 'Check'),
      item('ca-ecosystem', 'CA Ecosystem', 'Briefcase'),
      item('biz-health', 'Business Health', 'Shield'),
      item('gst-compliance', 'GST Compliance', 'Receipt'),
      item('platform-ops', 'Platform Ops', 'Settings'),
      item('data-quality', 'Data Quality', 'Check'),
    ],
  },
  {
    group: 'Growth Intelligence',
    items: [
      item('saas-metrics', 'SaaS Metrics', 'Chart'),
      item('revenue-forecast', 'Revenue Forecast', 'TrendUp'),
      item('state-analytics', 'State-wise Analytics', 'Pin'),
      item('industry-analytics', 'Industry Analytics', 'Building'),
      item('ca-filing-calendar', 'CA Filing Calendar', 'Calendar'),
      item('churn-prediction', 'Churn Prediction', 'TrendDown'),
      item('referrals', 'Referral Program', 'Users'),
    ],
  },
  {
    group: 'Automation & Testing',
    items: [
      item('power-search', 'Power Search', 'Search'),
      item('automation-rules', 'Automation Rules', 'Refresh'),
      item('ab-tests', 'A/B Tests', 'Scale'),
      item('anomaly-alerts', 'Anomaly Detection', 'Warning'),
      item('live-feed', 'Live Activity Feed', 'Clock'),
    ],
  },
  'divider',
  item('page-access', 'Page Access', 'Lock'),
  item('admin-team', 'Admin Team', 'Users'),
  item('activity-log', 'Activity Log', 'FileText'),
];

/** Every menu item, in menu order. */
export const menuItems: readonly MenuItem[] = consoleMenu.flatMap((e) => (e === 'divider' ? [] : 'group' in e ? e.items : [e]));
