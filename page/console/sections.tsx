/*
 * The section table: which screen each console route shows, with what it is given. A section lands by replacing
 * its stand-in line with one that loads its folder and draws its screen, e.g.
 *   '/master-admin/ca-users': section(() => import('./users'), (m, ctx) => <m.PlatformUserList userType="ca" onOpenUser={openUser(ctx)} />),
 * Each section is loaded the first time it is shown.
 */
import { lazy, type ComponentType, type ReactNode } from 'react';
import { PageStandIn } from '../shell/kit';
import { CA_USERS_ROUTE, CONSOLE_ROOT, menuItems, userPath } from './consoleMenu';
import { USER_DETAIL_ROUTE } from './chooseSection';

export interface SectionContext {
  /** Moves to a console path. */
  onNavigate: (path: string) => void;
  isMasterAdmin: boolean;
  /** The user detail page's id; empty elsewhere. */
  userId: string;
}

export type Section = ComponentType<SectionContext>;

const labelOf = (route: string) => menuItems.find((m) => m.route === route)?.label ?? 'Console';

/** What a route shows until its section lands. */
function standIn(route: string, title = labelOf(route)): Section {
  const module = `console${route.slice(CONSOLE_ROOT.length)}`;
  return function SectionStandIn() {
    return <PageStandIn title={title} module={module} />;
  };
}

/** @public A section drawn from its folder's module, loaded on first use. */
export function section<M>(load: () => Promise<M>, render: (m: M, ctx: SectionContext) => ReactNode): Section {
  return lazy(async () => {
    const m = await load();
    return { default: (ctx: SectionContext) => <>{render(m, ctx)}</> };
  });
}

/** @public The user lists open a user's page. */
export const openUser = (ctx: SectionContext) => (id: string) => ctx.onNavigate(userPath(id));
/** @public The user page's "Back" always returns to the CA list, whichever list it came from. */
export const backToUsers = (ctx: SectionContext) => () => ctx.onNavigate(CA_USERS_ROUTE);

export const consoleSections: Readonly<Record<string, Section>> = {
  // Dashboard.
  '/master-admin/dashboard': section(() => import('./dashboard'), (m, ctx) => <m.ConsoleDashboard onNavigate={ctx.onNavigate} />),

  // User lists, the user page, power search, segments and the import.
  '/master-admin/ca-users': section(() => import('./users'), (m, ctx) => <m.PlatformUserList userType="ca" onOpenUser={openUser(ctx)} />),
  '/master-admin/business-users': section(() => import('./users'), (m, ctx) => <m.PlatformUserList userType="business" onOpenUser={openUser(ctx)} />),
  [USER_DETAIL_ROUTE]: section(() => import('./userDetail'), (m, ctx) => <m.PlatformUserDetail userId={ctx.userId} isMasterAdmin={ctx.isMasterAdmin} onBack={backToUsers(ctx)} />),
  '/master-admin/user-segments': section(() => import('./segments'), (m) => <m.SavedSegments />),
  '/master-admin/user-import': section(() => import('./userImport'), (m) => <m.UserCsvImport />),
  '/master-admin/power-search': section(() => import('./powerSearch'), (m) => <m.PowerSearch />),

  // Operator team, sessions and the activity log.
  '/master-admin/admin-team': section(() => import('./team'), (m, ctx) => <m.AdminTeam isMasterAdmin={ctx.isMasterAdmin} />),
  '/master-admin/sessions': section(() => import('./sessions'), (m) => <m.AdminSessions />),
  '/master-admin/activity-log': section(() => import('./activityLog'), (m) => <m.ActivityLog />),

  // Page access.
  '/master-admin/page-access': section(() => import('./pageAccess'), (m) => <m.PageAccessScreen />),

  // Feature flags, app and alert configuration.
  '/master-admin/feature-flags': section(() => import('./config'), (m) => <m.FeatureFlags />),
  '/master-admin/app-config': section(() => import('./config'), (m) => <m.AppConfiguration />),
  '/master-admin/alert-config': section(() => import('./config'), (m) => <m.AlertConfiguration />),

  // Security.
  '/master-admin/health': section(() => import('./security'), (m) => <m.SystemHealth />),
  '/master-admin/ip-blocklist': section(() => import('./security'), (m) => <m.IpBlocklist />),
  '/master-admin/breach-detection': section(() => import('./security'), (m) => <m.BreachDetection />),
  '/master-admin/outbound-webhooks': section(() => import('./security'), (m) => <m.OutboundWebhooks />),

  // E-mail.
  '/master-admin/bulk-email': section(() => import('./email'), (m) => <m.EmailCenter />),
  '/master-admin/scheduled-email': section(() => import('./email'), (m) => <m.ScheduledEmails />),
  '/master-admin/email-templates': section(() => import('./email'), (m) => <m.EmailTemplates />),

  // Automation and A/B tests.
  '/master-admin/automation-rules': standIn('/master-admin/automation-rules'),
  '/master-admin/ab-tests': standIn('/master-admin/ab-tests'),

  // Live feed and anomalies.
  '/master-admin/live-feed': standIn('/master-admin/live-feed'),
  '/master-admin/anomaly-alerts': standIn('/master-admin/anomaly-alerts'),

  // Maintenance, announcements and the changelog.
  '/master-admin/maintenance': standIn('/master-admin/maintenance'),
  '/master-admin/changelog': standIn('/master-admin/changelog'),

  // Data protection.
  '/master-admin/gdpr': standIn('/master-admin/gdpr'),
  '/master-admin/tenant-exports': standIn('/master-admin/tenant-exports'),
  '/master-admin/privacy-policy': standIn('/master-admin/privacy-policy'),

  // Support.
  '/master-admin/support-tickets': standIn('/master-admin/support-tickets'),
  '/master-admin/help-center': standIn('/master-admin/help-center'),
  '/master-admin/notifications': standIn('/master-admin/notifications'),

  // Revenue, churn and referrals.
  '/master-admin/revenue': standIn('/master-admin/revenue'),
  '/master-admin/churn-prediction': standIn('/master-admin/churn-prediction'),
  '/master-admin/referrals': standIn('/master-admin/referrals'),

  // Growth intelligence.
  '/master-admin/saas-metrics': standIn('/master-admin/saas-metrics'),
  '/master-admin/revenue-forecast': standIn('/master-admin/revenue-forecast'),
  '/master-admin/state-analytics': standIn('/master-admin/state-analytics'),
  '/master-admin/industry-analytics': standIn('/master-admin/industry-analytics'),
  '/master-admin/ca-filing-calendar': standIn('/master-admin/ca-filing-calendar'),

  // Retention, segment revenue, API usage and NPS.
  '/master-admin/cohort-retention': standIn('/master-admin/cohort-retention'),
  '/master-admin/revenue-segments': standIn('/master-admin/revenue-segments'),
  '/master-admin/api-usage': standIn('/master-admin/api-usage'),
  '/master-admin/nps-feedback': standIn('/master-admin/nps-feedback'),

  // Business intelligence.
  '/master-admin/biz-explorer': standIn('/master-admin/biz-explorer'),
  '/master-admin/platform-activity': standIn('/master-admin/platform-activity'),
  '/master-admin/feature-adoption': standIn('/master-admin/feature-adoption'),
  '/master-admin/ca-ecosystem': standIn('/master-admin/ca-ecosystem'),

  // Business health, GST compliance, operations and data quality.
  '/master-admin/biz-health': standIn('/master-admin/biz-health'),
  '/master-admin/gst-compliance': standIn('/master-admin/gst-compliance'),
  '/master-admin/platform-ops': standIn('/master-admin/platform-ops'),
  '/master-admin/data-quality': standIn('/master-admin/data-quality'),
};

export const isSectionRoute = (route: string) => Object.hasOwn(consoleSections, route);
