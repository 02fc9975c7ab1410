/*
 * The stand-in's security figures: fixed, so a screen and its tests read the same numbers on every run. The
 * service has no log of failed logins or exports of its own to count from.
 */

export const HEALTH_CHECKS = {
  database: { status: 'ok' },
  smtp: { status: 'ok', message: 'Mail is kept in the stand-in, not sent' },
} as const;

/**
 * Returned by the health route in place of the current time.
 */
export const HEALTH_TIMESTAMP = '2026-03-05T09:30:00.000Z';

/**
 * Written by hand, not counted from BREACH_ALERTS: a change to the alerts leaves these numbers as
 * they are.
 */
export const BREACH_SUMMARY = { failedLoginsLast24h: 42, suspiciousIps: 2, unusualExports: 1, concurrentSessionAlerts: 0 };

export interface BreachAlertFixture {
  /**
   * The resolve route looks alerts up by this id and stores its mark under it, so ids must be
   * unique and stay the same.
   */
  id: string;
  type: string;
  severity: 'low' | 'medium' | 'high' | 'critical';
  detectedAt: string;
  title: string;
  detail: string;
  affectedEmail?: string;
  affectedIp?: string;
  /**
   * What was observed, set against the threshold below: ba-1 has 38 against 20, ba-3 has 120
   * against 25. Alerts without such a measure, ba-2 and ba-4, leave both out.
   */
  count?: number;
  threshold?: number;
  recommendedAction: string;
}

/**
 * Ordered by detectedAt, newest first. The route returns the alerts in this order without sorting,
 * so a new entry belongs at its place in time.
 */
export const BREACH_ALERTS: readonly BreachAlertFixture[] = [
  {
    id: 'ba-1',
    type: 'failed_login_spike',
    severity: 'high',
    detectedAt: '2026-03-05T08:10:00.000Z',
    title: 'Failed login spike',
    detail: '38 failed sign-ins for one account within 10 minutes.',
    affectedEmail: 'accounts@example.in',
    affectedIp: '203.0.113.45',
    count: 38,
    threshold: 20,
    recommendedAction: 'Block the address and ask the user to reset the password.',
  },
  {
    id: 'ba-2',
    type: 'unusual_export',
    severity: 'medium',
    detectedAt: '2026-03-05T07:45:00.000Z',
    title: 'Unusual export volume',
    detail: 'Four full ledger exports in one hour from a new device.',
    affectedEmail: 'owner@example.in',
    recommendedAction: 'Confirm with the business owner that the exports were expected.',
  },
  {
    id: 'ba-3',
    type: 'credential_stuffing',
    severity: 'critical',
    detectedAt: '2026-03-04T22:05:00.000Z',
    title: 'Credential stuffing pattern',
    detail: 'Sign-ins for 120 different accounts from one address.',
    affectedIp: '198.51.100.7',
    count: 120,
    threshold: 25,
    recommendedAction: 'Block the address.',
  },
  {
    id: 'ba-4',
    type: 'concurrent_sessions',
    severity: 'low',
    detectedAt: '2026-03-03T11:00:00.000Z',
    title: 'Concurrent sessions',
    detail: 'One account signed in from two cities at once.',
    affectedEmail: 'clerk@example.in',
    recommendedAction: 'Review the account’s sessions.',
  },
];
