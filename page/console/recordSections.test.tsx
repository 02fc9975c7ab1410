/*
 * Runs ten console sections against a test service that holds one seeded record or user for them
 * to draw. A single table drives two passes: in the first a section must show its record, have its
 * read answered with 200 and raise no toast; in the second its read is made to fail and the
 * matching toast must appear. Toasts are captured in an array and confirmations are answered with
 * yes, so no real shell is needed around a section.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ConfirmContext, ToastContext, type ToastApi } from '../shell/kit';
import { queryWrapper } from '../testing/query';
import { serveConsoleForTests } from '../testing/service';
import { AbTests, AutomationRules } from './automation';
import { PolicyVersions } from './dataProtection';
import { AnomalyAlerts } from './liveFeed';
import { ChangelogPublisher } from './maintenance';
import { AdminNotifications, HelpCenterFaq } from './support';
import { UserRateLimitCard, UserStatsCard, UserTimeline } from './userDetail/UserCards';

/**
 * Filled in while the service is seeded, which is after the table below has been built. That is
 * why the table holds functions that create the sections, and paths with ":id" that each test
 * completes itself.
 */
let userId = '';

const service = serveConsoleForTests(async (svc) => {
  // The tokens of this account are what the seeding returns; it is granted master_admin because
  // the sections read under /master-admin.
  const { tokens } = await svc.createUser({ email: 'master@example.in', name: 'Meera Master' });
  svc.grantRole('master@example.in', 'master_admin');
  userId = (await svc.createUser({ email: 'asha@example.in', name: 'Asha Rao', userType: 'business' })).user._id;
  // ownerId ties the business to the seeded user, and the voucher below is stored under the same
  // biz-1 key.
  svc.store.put('businesses', 'biz-1', 'biz-1', { name: 'Rao Traders', ownerId: userId, members: [] });
  svc.store.put('vouchers', 'biz-1', 'v1', { type: 'sale', date: '2026-03-05', total: 1180 });
  svc.store.put('automation_rules', '', 'r1', { name: 'Welcome new CAs', trigger: { event: 'user.signup' }, action: { type: 'send_email' }, isActive: true });
  svc.store.put('ab_tests', '', 't1', { name: 'Pricing page copy', metric: 'signup', status: 'running', variants: [{ name: 'A', trafficPct: 50 }, { name: 'B', trafficPct: 50 }] });
  // The table expects this deviation as "−12.3%": -12.34 rounded to one decimal, written with a
  // true minus sign instead of a hyphen.
  svc.store.put('anomaly_alerts', '', 'a1', { type: 'revenue', severity: 'critical', metric: 'MRR', message: 'MRR fell sharply', deviation: -12.34, detectedAt: '2026-03-05T10:00:00Z' });
  svc.store.put('changelog_entries', '', 'c1', { version: '1.4.0', title: 'Faster reports', body: 'Reports open faster.', type: 'feature', isPublished: false });
  svc.store.put('policy_versions', '', 'p1', { type: 'privacy', version: '2.1', content: 'We keep your books private.' });
  svc.store.put('faq_entries', '', 'f1', { category: 'Invoicing', sortOrder: 1, question: 'How do I print an invoice?', answer: 'Open it and press Print.', isPublished: true });
  svc.store.put('admin_notifications', '', 'n1', { title: 'New support ticket', message: 'Ticket #12 opened', type: 'support', isRead: false, createdAt: '2026-03-05T10:00:00Z' });
  return tokens;
});

/**
 * Returns the live array, not a copy, so messages that arrive after rendering can still be
 * checked. Only the message text is kept; whether it was an error or a success is not.
 */
function draw(section: ReactNode) {
  const toasts: string[] = [];
  render(
    <ToastContext.Provider value={{ show: (m: string) => toasts.push(m) } as unknown as ToastApi}>
      <ConfirmContext.Provider value={{ ask: async () => true }}>{section}</ConfirmContext.Provider>
    </ToastContext.Provider>,
    { wrapper: queryWrapper() },
  );
  return toasts;
}

const M = '/master-admin';
/** Each section, the read it makes, a text it draws from the service's record, and its failure text. */
const SECTIONS: [string, () => ReactNode, string, string | RegExp, string][] = [
  ['automation rules', () => <AutomationRules />, `${M}/automation/rules`, 'Welcome new CAs', 'Could not load rules'],
  ['A/B tests', () => <AbTests />, `${M}/ab-tests`, 'Pricing page copy', 'Could not load A/B tests'],
  ['anomaly detection', () => <AnomalyAlerts />, `${M}/analytics/anomalies`, '−12.3%', 'Could not load anomaly alerts'],
  ['the changelog', () => <ChangelogPublisher />, `${M}/changelog`, 'Faster reports', 'Could not load changelog'],
  ['policy versions', () => <PolicyVersions />, `${M}/policies`, /2\.1/, 'Could not load policies'],
  ['the help centre', () => <HelpCenterFaq />, `${M}/faq`, 'How do I print an invoice?', 'Could not load FAQ'],
  ['notifications', () => <AdminNotifications />, `${M}/notifications`, 'New support ticket', 'Could not load notifications'],
  ['the stats card', () => <UserStatsCard userId={userId} />, `${M}/users/:id/detailed-stats`, 'Vouchers', 'Could not load user stats'],
  ['the timeline', () => <UserTimeline userId={userId} />, `${M}/users/:id/timeline`, /Asha|asha@example\.in|Account created|Signed up/i, 'Could not load timeline'],
  ['the rate-limit card', () => <UserRateLimitCard userId={userId} />, `${M}/users/:id/rate-limit`, 'Req / minute', 'Could not load rate limits'],
];

describe('console record sections against the service', () => {
  it.each(SECTIONS)('%s draws what the service holds', async (_name, section, path, shown) => {
    const toasts = draw(section());
    // With exact off, a string matches as a substring in any case, and several matches are
    // accepted because a text may occur more than once in a section.
    expect((await screen.findAllByText(shown, { exact: false }, { timeout: 10_000 })).length).toBeGreaterThan(0);
    const read = path.replace(':id', userId);
    // A label may stand before its figures arrive: the read's answer is waited for, not assumed.
    await waitFor(() => expect(service().requests.some((r) => r.path === read && r.status === 200)).toBe(true), { timeout: 10_000 });
    // Checked after the read has been answered; a section that drew its text but also reported a
    // failure would be caught here.
    expect(toasts).toEqual([]);
  });

  it.each(SECTIONS)('%s says so when its read fails', async (_name, section, path, _shown, failure) => {
    // Armed before the section is drawn, since the read starts as soon as it mounts.
    service().faults.failOnce('GET', path.replace(':id', userId), 500, 'Store down');
    const toasts = draw(section());
    // Other toasts may come along; the section's own failure text must be among them.
    await waitFor(() => expect(toasts).toContain(failure), { timeout: 10_000 });
  });
});
