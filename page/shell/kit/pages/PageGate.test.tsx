/*
 * Tests the page gate against a test service, together with the access stores that feed it. One
 * group runs with the service bridge removed, where everything is allowed. The other sets page
 * rules through the admin route, signs in an account and checks what each gate draws. Replies can
 * be held back or made to fail, so the loading and error paths are covered as well.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_PERMISSION_KEYS } from '../../../core/rules';
import { makeUser, renderSignedIn, settle, StoreStack, type Service } from '../../../testing/business';
import { removeBridge, installBridge } from '../../../testing/service';
import { PageGate } from './PageGate';
import { DEFAULT_COMING_SOON_MESSAGE, useBusinessAccess, usePageAccess } from '../../../core/access';

import { accessRoutes, serveAccessForTests } from '../../../testing/accessRoutes';

let svc: Service;
// Keeps the service handed over by the helper in a shared variable, which the tests below use for
// its address, request log and faults.
serveAccessForTests((s) => (svc = s));

describe('without a configured service', () => {
  it('allows every key and every page', async () => {
    // The bridge has to go before the first draw so that the stores start without a service. The
    // finally block installs it again, so a failed check here does not affect later tests.
    removeBridge();
    try {
      // The probe overwrites these fields on each draw, so the checks after settle see the latest
      // values rather than those from the loading phase.
      const seen: { can?: (k: string) => boolean; allowed?: boolean; loading?: boolean } = {};
      function Probe() {
        const a = useBusinessAccess();
        const p = usePageAccess();
        seen.can = a.can as (k: string) => boolean;
        seen.loading = a.loading;
        seen.allowed = p.isAllowed('gstr2b');
        return null;
      }
      render(
        <StoreStack>
          <Probe />
          <PageGate pageKey="gstr2b">
            <p>Reconciliation page</p>
          </PageGate>
        </StoreStack>,
      );
      await settle(() => seen.loading === false);
      expect(ALL_PERMISSION_KEYS.every((k) => seen.can!(k))).toBe(true);
      expect(seen.allowed).toBe(true);
      expect(screen.getByText('Reconciliation page')).toBeInTheDocument();
    } finally {
      installBridge(svc.url);
    }
  });
});

describe('page gate', () => {
  it('shows loading, then the page, the coming-soon card or the not-available card', async () => {
    const op = await makeUser(svc, { roles: ['admin'] });
    const put = (key: string, body: unknown) =>
      fetch(`${svc.url}/master-admin/page-access/${key}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${op.tokens.accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // An empty message makes the card use the default text, while the next page brings its own.
    await put('gstr2b', { enabled: false, comingSoon: true, comingSoonMessage: '' });
    await put('bank-recon', { enabled: false, comingSoon: true, comingSoonMessage: 'Bank feeds arrive in June.' });
    await put('payroll', { enabled: false, comingSoon: false });
    // Enabled together with coming soon must still draw the page, because the gate asks isAllowed
    // first.
    await put('intercompany', { enabled: true, comingSoon: true });

    // Page replies are held before sign-in, so the gates are certain to be still loading at the
    // first check.
    accessRoutes.holdPages(true);
    const account = await makeUser(svc, { companyName: 'Acme' });
    const gates = (
      <>
        <section data-testid="open"><PageGate pageKey="intercompany"><p>Inter-company page</p></PageGate></section>
        <section data-testid="unlisted"><PageGate pageKey="dashboard"><p>Dashboard page</p></PageGate></section>
        <section data-testid="soon"><PageGate pageKey="gstr2b"><p>never</p></PageGate></section>
        <section data-testid="soon-own"><PageGate pageKey="bank-recon"><p>never</p></PageGate></section>
        <section data-testid="soon-fallback"><PageGate pageKey="gstr2b" fallbackMessage="Ask your CA."><p>never</p></PageGate></section>
        <section data-testid="off"><PageGate pageKey="payroll"><p>never</p></PageGate></section>
      </>
    );
    await renderSignedIn(account, gates);
    // Waiting for the request to arrive proves that the loading text belongs to a read already
    // under way, not to one that has yet to start.
    await settle(() => svc.requests.some((q) => q.path === '/me/page-access'));
    expect(screen.getByTestId('soon')).toHaveTextContent('Loading…');

    accessRoutes.holdPages(false);
    await settle(() => screen.queryByText('Inter-company page') !== null);
    expect(screen.getByText('Dashboard page')).toBeInTheDocument();
    expect(screen.queryByText('never')).toBeNull();
    const hint = "You'll see this feature here as soon as it's ready. No action needed from you.";
    // Title, message and hint are separate elements with no space between them, so their texts run
    // together in the expected string.
    expect(screen.getByTestId('soon')).toHaveTextContent(`Coming Soon${DEFAULT_COMING_SOON_MESSAGE}${hint}`);
    expect(screen.getByTestId('soon-own')).toHaveTextContent('Bank feeds arrive in June.');
    expect(screen.getByTestId('soon-fallback')).toHaveTextContent('Ask your CA.');
    expect(screen.getByTestId('off')).toHaveTextContent(
      "Not availableThis section isn't available on your account right now. Contact support if you believe this is a mistake.",
    );
    expect(screen.getByTestId('off')).not.toHaveTextContent(hint);
  });

  it('leaves every page allowed when the page-access read fails and does not reload on a company switch', async () => {
    // Only the first read fails. With the request count of one at the end, this shows that the
    // failure is not retried and that the page rules are not read again for another company.
    svc.faults.failOnce('GET', '/me/page-access', 500, 'down');
    const account = await makeUser(svc, { companyName: 'One' });
    const r = await renderSignedIn(account);
    await settle(() => !r.stores().pages.loading && r.stores().business.activeBusinessId !== null);
    expect(r.stores().pages.isAllowed('gstr2b')).toBe(true);
    const other = (await act(() => r.stores().business.addCompany('Two')))!;
    act(() => r.stores().business.switchCompany(other.id!));
    // Lets the access store finish loading after the switch before counting, so that a page read
    // set off by the switch would have time to show up.
    await settle(() => !r.stores().access.loading);
    expect(svc.requests.filter((q) => q.path === '/me/page-access')).toHaveLength(1);
  });
});
