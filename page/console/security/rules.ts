export const RED = '#EF4444';
export const AMBER = '#D97706';
export const GREEN = '#059669';

export interface BreachSummary {
  failedLoginsLast24h: number;
  suspiciousIps: number;
  unusualExports: number;
  concurrentSessionAlerts: number;
}

export interface BreachAlert {
  id: string;
  type: string;
  severity: string;
  isResolved: boolean;
  detectedAt: string;
  title: string;
  detail: string;
  affectedEmail?: string;
  affectedIp?: string;
  count?: number;
  threshold?: number;
  recommendedAction: string;
}

const MARKS: Readonly<Record<string, string>> = {
  failed_login_spike: '🔐',
  unusual_export: '📤',
  concurrent_sessions: '🖥',
  bulk_data_access: '📊',
  credential_stuffing: '🤖',
  rate_limit_abuse: '⚡',
};

/** The mark of a breach pattern; an unknown type shows the open or the resolved stand-in. */
export const breachMark = (type: string, resolved: boolean) => (Object.hasOwn(MARKS, type) ? MARKS[type] : resolved ? '•' : '⚠');

/** The five summary tiles with their colours. */
export function breachTiles(summary: BreachSummary, alerts: readonly BreachAlert[]): { label: string; value: number; color: string }[] {
  const open = alerts.filter((a) => !a.isResolved).length;
  const redOrGreen = (n: number) => (n > 0 ? RED : GREEN);
  return [
    { label: 'Failed Logins (24h)', value: summary.failedLoginsLast24h, color: summary.failedLoginsLast24h > 100 ? RED : AMBER },
    { label: 'Suspicious IPs', value: summary.suspiciousIps, color: redOrGreen(summary.suspiciousIps) },
    { label: 'Unusual Exports', value: summary.unusualExports, color: summary.unusualExports > 0 ? AMBER : GREEN },
    { label: 'Concurrent Session Alerts', value: summary.concurrentSessionAlerts, color: redOrGreen(summary.concurrentSessionAlerts) },
    { label: 'Open Alerts', value: open, color: redOrGreen(open) },
  ];
}

export const SEVERITY_COLOURS: Readonly<Record<string, string | undefined>> = { low: undefined, medium: 'orange', high: 'red', critical: 'red' };

export const BREACH_BLOCK_REASON = (type: string) => `Breach alert: ${type}`;

/** A stats key shown as words: a blank before every capital, trimmed ("totalUsers" → "total Users"). */
export const statLabel = (key: string) => key.replace(/([A-Z])/g, ' $1').trim();

/** A check's name with each word capitalised. */
export const checkLabel = (name: string) =>
  name
    .split(/[\s_-]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');

export const IP_PAGE_SIZE = 50;

/** The events an outbound webhook may subscribe to, in the order offered. */
export const outboundWebhookEvents = ['user.created', 'user.deleted', 'gdpr.request'] as const;
