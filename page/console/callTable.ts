/*
 * The console's calls as data: one row per call, from which every operation of the console client is built.
 * Paths are written under the console prefix, with :named segments for the ids the caller passes.
 */
import type { QueryValue } from '../core/api';

export type CallMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * How a query key is sent: 'given' only when the caller has a value (not empty), 'always' on every call, or a
 * default sent when the caller gives none.
 */
export type QueryRule = 'given' | 'always' | { readonly default: string | number | boolean };

/**
 * The body: listed fields (a trailing "?" marks one sent only when given), 'fields' for an open object the caller
 * builds (a form's fields), or 'file' for the one multipart upload.
 */
export type BodyRule = readonly string[] | 'fields' | 'file';

/**
 * Describes one endpoint as plain data. Each :name in path is looked up in the call's input under
 * that same name, so renaming a segment changes what callers must pass.
 */
export interface CallRow {
  readonly method: CallMethod;
  /**
   * A segment name may hold letters only, because the pattern in buildRequest stops at the first
   * other character: :userId2 would be read as userId followed by a literal 2.
   */
  readonly path: string;
  /**
   * A key is both the name looked up in the input and the name of the parameter sent; nothing is
   * renamed on the way.
   */
  readonly query?: Readonly<Record<string, QueryRule>>;
  /**
   * A missing rule and an empty list differ: without a rule the request has no body, while an
   * empty list would give an empty object.
   */
  readonly body?: BodyRule;
  /** False: the console reads nothing of the answer. */
  readonly reply: boolean;
}

/**
 * The as const here and on the next line keeps the literal type, which would otherwise widen to
 * string once placed in an ordinary object.
 */
const given = 'given' as const;
const always = 'always' as const;
/**
 * Wrapping the fallback in an object is how buildRequest tells it from the two word rules. The
 * const type parameter keeps the exact value in the type: byDefault(50) is { default: 50 } and not
 * { default: number }.
 */
const byDefault = <const V extends string | number | boolean>(value: V) => ({ default: value }) as const;

/**
 * The parts a table row may leave out. reply is not among them, since row and act each set it
 * themselves.
 */
type RowOptions = { readonly query?: Readonly<Record<string, QueryRule>>; readonly body?: BodyRule };

/**
 * Makes a row whose answer is read. The const type parameters keep method, path and options as
 * literals, so '/users/:userId' stays that exact text in the table's type. When options are left
 * out, O falls back to object and the row's type gains neither query nor body.
 */
function row<const M extends CallMethod, const P extends string, const O extends RowOptions = object>(method: M, path: P, options?: O) {
  // Without options an empty object is spread, which adds nothing; the cast is there only for the
  // type. reply comes last, so nothing in the options can replace it.
  return { method, path, ...(options ?? ({} as O)), reply: true as const };
}
/** A call whose answer the console does not read. */
function act<const M extends CallMethod, const P extends string, const O extends RowOptions = object>(method: M, path: P, options?: O) {
  // Only the flag differs from row. buildRequest does not look at reply, so the request is built
  // the same way for both kinds.
  return { method, path, ...(options ?? ({} as O)), reply: false as const };
}

/**
 * Each key is the operation's name. Two operations may share an address and differ in what they
 * send: createIpBlock and blockIp both post to /ip-blocklist, but only the first lists expiresAt.
 * The as const keeps the literals, and satisfies checks each row against CallRow without widening
 * it to that type, so a misspelt query rule fails to compile while the exact paths and field names
 * stay visible to other types.
 */
export const consoleCalls = {
  // Dashboard, user lists and the user detail page.
  fetchPlatformStats: row('GET', '/stats'),
  listPlatformUsers: row('GET', '/users', { query: { q: given, userType: given, page: given, limit: given } }),
  fetchUserGrowth: row('GET', '/analytics/user-growth', { query: { period: byDefault('day') } }),
  fetchPlatformUser: row('GET', '/users/:userId'),
  updatePlatformUser: act('PATCH', '/users/:userId', { body: ['isActive', 'userType?'] }),
  updateUserAuth: act('PATCH', '/users/:userId/auth', { body: ['email?', 'newPassword?'] }),
  sendPasswordReset: act('POST', '/users/:userId/send-password-reset'),
  unlockPlatformUser: act('POST', '/users/:userId/unlock'),
  impersonateUser: row('POST', '/users/:userId/impersonate'),
  transferBusinessOwnership: act('PATCH', '/businesses/:businessId/transfer-ownership', { body: ['toUserId'] }),
  fetchUserDetailedStats: row('GET', '/users/:userId/detailed-stats'),
  fetchUserRateLimit: row('GET', '/users/:userId/rate-limit'),
  updateUserRateLimit: act('PATCH', '/users/:userId/rate-limit', { body: ['requestsPerMinute', 'requestsPerDay', 'burstLimit'] }),
  resetUserRateLimit: act('DELETE', '/users/:userId/rate-limit'),
  sendUserEmail: row('POST', '/users/:userId/send-email', { body: ['subject', 'body'] }),
  listUserNotes: row('GET', '/users/:userId/notes'),
  addUserNote: act('POST', '/users/:userId/notes', { body: ['content', 'type'] }),
  deleteUserNote: act('DELETE', '/users/:userId/notes/:noteId'),
  fetchLoginHistory: row('GET', '/users/:userId/login-history', { query: { limit: byDefault(50) } }),
  fetchUserTimeline: row('GET', '/users/:userId/timeline'),
  mergeUsers: act('POST', '/users/merge', { body: ['primaryUserId', 'secondaryUserId'] }),

  // Power search, saved segments and the user import.
  powerSearchUsers: row('POST', '/users/power-search', { body: ['filters', 'page'] }),
  saveSearchAsSegment: act('POST', '/segments', { body: ['name', 'filters'] }),
  listSegments: row('GET', '/segments'),
  createSegment: act('POST', '/segments', { body: ['name', 'description?', 'filters'] }),
  updateSegment: act('PATCH', '/segments/:segmentId', { body: ['name', 'description?', 'filters'] }),
  deleteSegment: act('DELETE', '/segments/:segmentId'),
  importUsersCsv: row('POST', '/users/import/csv', { body: 'file' }),

  // Operator team, operator sessions and the activity log.
  listAdminTeam: row('GET', '/team'),
  inviteAdminTeamMember: act('POST', '/team', { body: ['email', 'name', 'role'] }),
  updateAdminTeamMember: act('PATCH', '/team/:memberId', { body: ['role?', 'status?'] }),
  removeAdminTeamMember: act('DELETE', '/team/:memberId'),
  setupTwoFactor: row('POST', '/team/:memberId/2fa/setup'),
  verifyTwoFactor: act('POST', '/team/:memberId/2fa/verify', { body: ['code'] }),
  disableTwoFactor: act('DELETE', '/team/:memberId/2fa', { body: ['code'] }),
  listAdminSessions: row('GET', '/sessions'),
  terminateAdminSession: act('DELETE', '/sessions/:sessionId'),
  killOtherAdminSessions: act('POST', '/sessions/kill-others'),
  listActivityLog: row('GET', '/activity-log', { query: { page: always, limit: always } }),

  // Feature flags, app configuration and alert configuration.
  listFeatureFlags: row('GET', '/feature-flags'),
  createFeatureFlag: act('POST', '/feature-flags', { body: ['key', 'name', 'description', 'isEnabled', 'rolloutPercentage'] }),
  updateFeatureFlag: act('PATCH', '/feature-flags/:key', { body: 'fields' }),
  deleteFeatureFlag: act('DELETE', '/feature-flags/:key'),
  fetchAppConfig: row('GET', '/config'),
  saveAppConfig: act('PATCH', '/config', { body: 'fields' }),
  fetchAlertConfig: row('GET', '/alert-config'),
  saveAlertConfig: act('PATCH', '/alert-config', { body: 'fields' }),

  // Security: system health, IP blocklist, breach detection, outbound webhooks.
  fetchHealthReport: row('GET', '/health-extended'),
  listIpBlocks: row('GET', '/ip-blocklist', { query: { page: byDefault(1) } }),
  createIpBlock: act('POST', '/ip-blocklist', { body: ['ip', 'reason', 'expiresAt'] }),
  blockIp: act('POST', '/ip-blocklist', { body: ['ip', 'reason'] }),
  removeIpBlock: act('DELETE', '/ip-blocklist/:blockId'),
  fetchBreachAlerts: row('GET', '/security/breach-alerts'),
  resolveBreachAlert: act('PATCH', '/security/breach-alerts/:alertId/resolve', { body: ['note?'] }),
  listOutboundWebhooks: row('GET', '/outbound-webhooks'),
  createOutboundWebhook: act('POST', '/outbound-webhooks', { body: ['url', 'events', 'description', 'secret'] }),
  updateOutboundWebhook: act('PATCH', '/outbound-webhooks/:webhookId', { body: 'fields' }),
  deleteOutboundWebhook: act('DELETE', '/outbound-webhooks/:webhookId'),
  testOutboundWebhook: row('POST', '/outbound-webhooks/:webhookId/test'),

  // E-mail: bulk, scheduled and templates.
  sendBulkEmail: row('POST', '/bulk-email', { body: ['segment', 'subject', 'body'] }),
  scheduleBulkEmail: act('POST', '/bulk-email/schedule', { body: ['segment', 'subject', 'body', 'scheduledAt'] }),
  listScheduledEmails: row('GET', '/bulk-email/scheduled'),
  cancelScheduledEmail: act('DELETE', '/bulk-email/scheduled/:scheduledEmailId'),
  listEmailTemplates: row('GET', '/email-templates'),
  updateEmailTemplate: act('PATCH', '/email-templates/:templateKey', { body: ['subject', 'body'] }),

  // Automation rules and A/B tests.
  listAutomationRules: row('GET', '/automation/rules'),
  createAutomationRule: act('POST', '/automation/rules', { body: 'fields' }),
  updateAutomationRule: act('PATCH', '/automation/rules/:ruleId', { body: 'fields' }),
  deleteAutomationRule: act('DELETE', '/automation/rules/:ruleId'),
  testAutomationRule: row('POST', '/automation/rules/:ruleId/test', { body: ['userId'] }),
  listAbTests: row('GET', '/ab-tests'),
  createAbTest: act('POST', '/ab-tests', { body: ['name', 'description', 'metric', 'variants'] }),
  updateAbTest: act('PATCH', '/ab-tests/:testId', { body: ['status'] }),
  deleteAbTest: act('DELETE', '/ab-tests/:testId'),

  // Live activity feed and anomaly detection.
  fetchLiveFeed: row('GET', '/live-feed', { query: { since: given } }),
  fetchAnomalies: row('GET', '/analytics/anomalies'),
  resolveAnomaly: act('PATCH', '/analytics/anomalies/:alertId/resolve'),

  // Maintenance, announcements and the changelog.
  fetchMaintenance: row('GET', '/maintenance'),
  saveMaintenance: act('PATCH', '/maintenance', { body: ['isActive', 'message', 'estimatedEnd', 'allowedIps'] }),
  listAnnouncements: row('GET', '/announcements', { query: { includeExpired: byDefault(false) } }),
  createAnnouncement: act('POST', '/announcements', { body: ['title', 'body', 'type', 'expiresAt', 'dismissible'] }),
  updateAnnouncement: act('PATCH', '/announcements/:announcementId', { body: 'fields' }),
  deleteAnnouncement: act('DELETE', '/announcements/:announcementId'),
  listChangelog: row('GET', '/changelog', { query: { includeUnpublished: byDefault(true) } }),
  createChangelogEntry: act('POST', '/changelog', { body: ['version', 'title', 'body', 'type', 'isPublished'] }),
  updateChangelogEntry: act('PATCH', '/changelog/:entryId', { body: 'fields' }),
  deleteChangelogEntry: act('DELETE', '/changelog/:entryId'),
  publishChangelogEntry: act('POST', '/changelog/:entryId/publish'),

  // Data protection: deletion requests, tenant exports, policy versions.
  listDeletionRequests: row('GET', '/gdpr/deletion-requests', { query: { page: byDefault(1), limit: byDefault(20), status: given } }),
  reviewDeletionRequest: act('PATCH', '/gdpr/deletion-requests/:requestId', { body: ['status', 'reviewNote?'] }),
  requestTenantExport: act('POST', '/users/:userId/export'),
  listTenantExports: row('GET', '/tenant-exports', { query: { page: byDefault(1) } }),
  listPolicyVersions: row('GET', '/policies'),
  createPolicyVersion: act('POST', '/policies', { body: ['type', 'version', 'content'] }),
  publishPolicyVersion: act('POST', '/policies/:policyId/publish'),

  // Support tickets, help-centre FAQ and operator notifications.
  listSupportTickets: row('GET', '/support/tickets', { query: { page: byDefault(1), status: given } }),
  fetchSupportTicket: row('GET', '/support/tickets/:ticketId'),
  updateSupportTicket: act('PATCH', '/support/tickets/:ticketId', { body: ['status', 'note?'] }),
  listFaqEntries: row('GET', '/faq', { query: { includeUnpublished: byDefault(true) } }),
  createFaqEntry: act('POST', '/faq', { body: ['category', 'sortOrder', 'question', 'answer', 'isPublished'] }),
  updateFaqEntry: act('PATCH', '/faq/:entryId', { body: 'fields' }),
  deleteFaqEntry: act('DELETE', '/faq/:entryId'),
  listAdminNotifications: row('GET', '/notifications', { query: { unreadOnly: byDefault(false) } }),
  markNotificationRead: act('PATCH', '/notifications/:notificationId/read'),
  markAllNotificationsRead: act('POST', '/notifications/read-all'),
  deleteAdminNotification: act('DELETE', '/notifications/:notificationId'),

  // Revenue analytics, churn prediction and referrals.
  fetchMrrArr: row('GET', '/analytics/mrr-arr', { query: { months: byDefault(12) } }),
  fetchChurnReport: row('GET', '/analytics/churn'),
  fetchOnboardingFunnel: row('GET', '/analytics/funnel'),
  fetchFeatureAdoption: row('GET', '/analytics/feature-adoption'),
  fetchChurnPredictions: row('GET', '/analytics/churn-predictions'),
  fetchReferralReport: row('GET', '/analytics/referrals'),

  // Growth intelligence.
  fetchSaasMetrics: row('GET', '/analytics/saas-metrics'),
  fetchRevenueForecast: row('GET', '/analytics/revenue-forecast', { query: { months: byDefault(12) } }),
  fetchStateDistribution: row('GET', '/analytics/state-distribution'),
  fetchIndustryBreakdown: row('GET', '/analytics/industry-breakdown'),
  fetchCaFilingCalendar: row('GET', '/analytics/ca-filing-calendar'),

  // Retention, revenue by segment, API usage and NPS.
  fetchCohortRetention: row('GET', '/analytics/cohort-retention'),
  fetchRevenueBySegment: row('GET', '/analytics/revenue-by-segment'),
  fetchApiUsage: row('GET', '/analytics/api-usage', { query: { days: byDefault(7) } }),
  fetchNpsSummary: row('GET', '/analytics/nps'),
  listNpsResponses: row('GET', '/nps/responses', { query: { page: byDefault(1) } }),

  // Business intelligence.
  listTenantBusinesses: row('GET', '/businesses', {
    query: { limit: always, page: given, q: given, hasGstin: given, activeOnly: given, feature: given },
  }),
  fetchTenantBusinessDetail: row('GET', '/businesses/:businessId/detail'),
  fetchFinancialKpis: row('GET', '/analytics/financial-kpis'),
  fetchVoucherVolume: row('GET', '/analytics/voucher-volume', { query: { period: byDefault('day'), days: byDefault(30) } }),
  fetchFeatureAdoptionDetail: row('GET', '/analytics/feature-adoption-detail'),
  fetchCaEcosystem: row('GET', '/analytics/ca-ecosystem'),
  fetchBusinessHealth: row('GET', '/analytics/business-health'),
  fetchTopBusinesses: row('GET', '/analytics/top-businesses', { query: { metric: byDefault('vouchers'), limit: byDefault(20) } }),
  fetchGstSummary: row('GET', '/analytics/gst-summary'),
  fetchPayrollSummary: row('GET', '/analytics/payroll-summary'),
  fetchInventorySummary: row('GET', '/analytics/inventory-summary'),
  fetchDataQuality: row('GET', '/analytics/data-quality'),
} as const satisfies Record<string, CallRow>;

/** The prefix of every console path. */
export const CONSOLE_API_PREFIX = '/master-admin';

/** What a call of a row is handed: its path ids, its query values and its body fields, by name. */
export type CallInput = Readonly<Record<string, unknown>>;

/**
 * False and 0 count as values; only undefined, null and the empty string do not. A filter set to
 * false is therefore still sent, while an emptied search box drops its key.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The finished description of a request, with nothing sent yet. params is an object in every case,
 * though it may be empty, whereas body can be absent, a plain object or, for the upload, a
 * FormData.
 */
export interface BuiltRequest {
  method: CallMethod;
  /** Under the console prefix, every id one encoded segment. */
  path: string;
  /**
   * Values are passed on as they came. Unlike the ids in path, they are neither encoded nor turned
   * into text here.
   */
  params: Record<string, QueryValue>;
  /** Absent when the call sends none. */
  body?: unknown;
}

/** The request a row makes of an input: the table's rules, and nothing else of the input. */
export function buildRequest(row: CallRow, input: CallInput = {}): BuiltRequest {
  // Each colon with the letters after it is replaced, and the rest of the path is copied. For
  // /users/:userId/notes/:noteId with userId 'u1' and noteId 7 the result is /users/u1/notes/7.
  const path = row.path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const id = input[name];
    // Without this check a missing id would be written into the path as the text "undefined" and
    // the call would go to a wrong address. The error is thrown before any request exists and
    // names both the id and the row's path.
    if (typeof id !== 'string' && typeof id !== 'number') throw new Error(`${name} is needed for ${row.path}`);
    // Encoding keeps an id inside its one segment: 'a/b' becomes 'a%2Fb', so it cannot add a level
    // to the path, and a question mark cannot start a query.
    return encodeURIComponent(String(id));
  });
  const params: Record<string, QueryValue> = {};
  // The row's keys drive the loop, not the input's. For listDeletionRequests with page 3 and an
  // empty status, page is sent as 3, limit takes its default of 20 and status is left out.
  for (const [key, rule] of Object.entries(row.query ?? {})) {
    const value = input[key];
    // The caller's value is tried before the default, so a false beats a default of true:
    // listChangelog with includeUnpublished false sends false. Null and the empty string fall
    // through to the default just as a missing key does.
    if (hasValue(value)) params[key] = value as QueryValue;
    else if (typeof rule === 'object') params[key] = rule.default;
  }
  // body is not set yet and stays absent unless a branch below assigns it. The method does not
  // decide this: terminateAdminSession is a DELETE without a body, disableTwoFactor a DELETE with
  // one.
  const built: BuiltRequest = { method: row.method, path: CONSOLE_API_PREFIX + path, params };
  // Both word rules must be tested before the list branch. A string is truthy and can be looped
  // over, so 'fields' arriving there would be taken letter by letter as field names.
  if (row.body === 'file') {
    const form = new FormData();
    // The cast checks nothing at run time, so the caller must put a Blob or File under the input's
    // file key; FormData would turn another kind of value into text.
    form.append('file', input.file as Blob);
    built.body = form;
  } else if (row.body === 'fields') {
    // The object is copied one level deep, so setting a key on the built body leaves the caller's
    // object alone, while nested objects are shared. No key is filtered: nulls and empty strings
    // go through, and what is sent is up to the caller. Ids stay out of the body because they sit
    // beside fields in the input, as in { ruleId, fields }. A missing fields gives an empty
    // object.
    built.body = { ...((input.fields as object | undefined) ?? {}) };
  } else if (row.body) {
    const body: Record<string, unknown> = {};
    for (const field of row.body) {
      // The question mark belongs to the table's notation and not to the name, so it is cut off
      // before the input is read: 'note?' reads and sends note.
      const optional = field.endsWith('?');
      const name = optional ? field.slice(0, -1) : field;
      // The two kinds of field treat emptiness differently. An optional field needs a real value,
      // so an empty note is dropped; a plain field is held back only when undefined, so null and
      // the empty string are sent. createIpBlock with expiresAt null sends that null, and
      // updatePlatformUser with isActive false and no userType sends only { isActive: false }.
      if (optional ? hasValue(input[name]) : input[name] !== undefined) body[name] = input[name];
    }
    // Assigned even when no field passed the test: resolveBreachAlert without a note sends an
    // empty object, not an absent body.
    built.body = body;
  }
  return built;
}
