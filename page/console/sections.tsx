/*
 * The section table: which screen each console route shows, with what it is given. Each line loads its folder and
 * draws its screen, e.g.
 *   '/master-admin/ca-users': section(() => import('./users'), (m, ctx) => <m.PlatformUserList userType="ca" onOpenUser={openUser(ctx)} />),
 * Each section is loaded the first time it is shown.
 */
import { lazy, type ComponentType, type ReactNode } from 'react';
import { CA_USERS_ROUTE, userPath } from './consoleMenu';
import { USER_DETAIL_ROUTE } from './chooseSection';

export interface SectionContext {
  /** Moves to a console path. */
  onNavigate: (path: string) => void;
  isMasterAdmin: boolean;
  /** The user detail page's id; empty elsewhere. */
  userId: string;
}

export type Section = ComponentType<SectionContext>;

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
  '/master-admin/automation-rules': section(() => import('./automation'), (m) => <m.AutomationRules />),
  '/master-admin/ab-tests': section(() => import('./automation'), (m) => <m.AbTests />),

  // Live feed and anomalies.
  '/master-admin/live-feed': section(() => import('./liveFeed'), (m) => <m.LiveActivityFeed />),
  '/master-admin/anomaly-alerts': section(() => import('./liveFeed'), (m) => <m.AnomalyAlerts />),

  // Maintenance, announcements and the changelog.
  '/master-admin/maintenance': section(() => import('./maintenance'), (m) => <m.MaintenanceAndAnnouncements />),
  '/master-admin/changelog': section(() => import('./maintenance'), (m) => <m.ChangelogPublisher />),

  // Data protection.
  '/master-admin/gdpr': section(() => import('./dataProtection'), (m) => <m.DeletionRequests />),
  '/master-admin/tenant-exports': section(() => import('./dataProtection'), (m) => <m.TenantExports />),
  '/master-admin/privacy-policy': section(() => import('./dataProtection'), (m) => <m.PolicyVersions />),

  // Support.
  '/master-admin/support-tickets': section(() => import('./support'), (m) => <m.SupportTickets />),
  '/master-admin/help-center': section(() => import('./support'), (m) => <m.HelpCenterFaq />),
  '/master-admin/notifications': section(() => import('./support'), (m) => <m.AdminNotifications />),

  // Revenue, churn and referrals.
  '/master-admin/revenue': section(() => import('./analytics'), (m) => <m.RevenueAnalytics />),
  '/master-admin/churn-prediction': section(() => import('./analytics'), (m) => <m.ChurnPrediction />),
  '/master-admin/referrals': section(() => import('./analytics'), (m) => <m.ReferralProgram />),

  // Growth intelligence.
  '/master-admin/saas-metrics': section(() => import('./analytics'), (m) => <m.SaasMetrics />),
  '/master-admin/revenue-forecast': section(() => import('./analytics'), (m) => <m.RevenueForecast />),
  '/master-admin/state-analytics': section(() => import('./analytics'), (m) => <m.StateDistribution />),
  '/master-admin/industry-analytics': section(() => import('./analytics'), (m) => <m.IndustryAnalytics />),
  '/master-admin/ca-filing-calendar': section(() => import('./analytics'), (m) => <m.CaFilingCalendar />),

  // Retention, segment revenue, API usage and NPS.
  '/master-admin/cohort-retention': section(() => import('./analytics'), (m) => <m.CohortRetention />),
  '/master-admin/revenue-segments': section(() => import('./analytics'), (m) => <m.RevenueBySegment />),
  '/master-admin/api-usage': section(() => import('./analytics'), (m) => <m.ApiUsage />),
  '/master-admin/nps-feedback': section(() => import('./analytics'), (m) => <m.NpsFeedback />),

  // Business intelligence.
  '/master-admin/biz-explorer': section(() => import('./analytics'), (m) => <m.BusinessExplorer />),
  '/master-admin/platform-activity': section(() => import('./analytics'), (m) => <m.PlatformActivity />),
  '/master-admin/feature-adoption': section(() => import('./analytics'), (m) => <m.FeatureAdoption />),
  '/master-admin/ca-ecosystem': section(() => import('./analytics'), (m) => <m.CaEcosystem />),

  // Business health, GST compliance, operations and data quality.
  '/master-admin/biz-health': section(() => import('./analytics'), (m) => <m.BusinessHealthMonitor />),
  '/master-admin/gst-compliance': section(() => import('./analytics'), (m) => <m.GstComplianceDashboard />),
  '/master-admin/platform-ops': section(() => import('./analytics'), (m) => <m.PlatformOpsSummary />),
  '/master-admin/data-quality': section(() => import('./analytics'), (m) => <m.DataQualityReport />),
};

export const isSectionRoute = (route: string) => Object.hasOwn(consoleSections, route);
