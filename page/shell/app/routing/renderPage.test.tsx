/*
 * Draws pages through renderPage inside Suspense and a page-access context, then looks at what
 * appears: the page itself, the dashboard for an unknown key, or a gate's card. The helper draw
 * overrides only the access answers a test cares about. A second group checks idle preloading with
 * a hand-run idle queue in place of the browser's.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { render, renderHook } from '../../../testing/standIns';
import { Suspense } from 'react';
import { PageAccessContext, usePageAccess, type PageAccessContextValue } from '../../../core/access';
import { preloadPagesWhenIdle, renderPage, type PageContext } from './renderPage';
import { PAGE_GATE_KEYS } from './pages';
import { lazyPages } from '../loading/lazyPages';
import { storesWrapper } from '../../../testing/pageStores';

// The entry form reads stores that exist only inside the app's providers; here a stand-in shows the props it got.
vi.mock('../../../vouchers/voucherForms', () => ({
  default: ({ initialType }: { initialType: string }) => <h2>New {initialType}</h2>,
}));

/**
 * Builds new spies on each call, so no calls carry over between tests.
 */
const ctx = (): PageContext => ({
  onNavigate: vi.fn(),
  onNewVoucher: vi.fn(),
  onEditVoucher: vi.fn(),
  formType: 'payment',
  editingVoucher: null,
  startFrom: null,
  onFormBack: vi.fn(),
  onFormSaved: vi.fn(),
  setLocalDisplayName: vi.fn(),
  onExitCaPortal: vi.fn(),
});

function draw(page: string, access?: Partial<PageAccessContextValue>) {
  // A throwaway render supplies a complete access value to spread the overrides over. This
  // renderHook comes from the testing helpers; the library's bare one would throw, as
  // usePageAccess needs its provider.
  const { result } = renderHook(() => usePageAccess());
  const value = { ...result.current, ...access } as PageAccessContextValue;
  return render(
    <PageAccessContext.Provider value={value}>
      <Suspense fallback={<p>Loading…</p>}>{renderPage(page, ctx())}</Suspense>
    </PageAccessContext.Provider>,
    { wrapper: storesWrapper() },
  );
}

describe('renderPage', () => {
  it('draws a lazily loaded page with its props', async () => {
    draw('new-voucher');
    expect(await screen.findByText('New payment')).toBeInTheDocument();
  });

  it('an unknown key draws the dashboard', async () => {
    const { container } = draw('nowhere');
    // Waits, because the dashboard's module loads lazily and the fallback may be drawn first.
    await waitFor(() => expect(container.querySelector('[data-page-module="dashboard"]')).not.toBeNull());
  });

  it('the named export of the WhatsApp billing module is drawn', async () => {
    draw('whatsapp-billing');
    expect(await screen.findByRole('heading', { name: 'WhatsApp Billing' })).toBeInTheDocument();
  });

  it.each([
    ['gstr2b', 'tax-gstr2'],
    ['bank-recon', 'reports'],
    ['intercompany', 'reports'],
    ['ledger', 'ledger'],
  ])('%s is gated by page-access key %s', async (page, gate) => {
    // Refuses only the expected gate key. Were "gstr2b" asked for instead of "tax-gstr2", it would
    // be allowed and no card would show.
    const isAllowed = vi.fn((key: string) => key !== gate);
    draw(page, { isAllowed, isComingSoon: () => false });
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(isAllowed).toHaveBeenCalledWith(gate);
  });

  // Access is refused here too: the coming-soon answer decides which card takes the page's place.
  it('shows the coming-soon card for a gated page announced as coming soon', async () => {
    draw('manufacturing', { isAllowed: () => false, isComingSoon: () => true, comingSoonMessage: () => 'Soon here' });
    expect(await screen.findByText('Coming Soon')).toBeInTheDocument();
    expect(screen.getByText('Soon here')).toBeInTheDocument();
  });

  it.each(['new-voucher', 'profile', 'team', 'migrate', 'ca-portal', 'edit-log', 'terms', 'privacy'])(
    '%s is drawn without a gate',
    async (page) => {
      // Fails if someone adds a gate for one of these pages, whatever the drawing below shows.
      expect(PAGE_GATE_KEYS[page as keyof typeof PAGE_GATE_KEYS]).toBeUndefined();
      const { container } = draw(page, { isAllowed: () => false, isComingSoon: () => false });
      // Waiting for a heading matters: the loading fallback has none, and checking its text for
      // the missing card would pass without the page being drawn.
      await screen.findAllByRole('heading');
      expect(container.textContent).not.toContain('Not available');
    },
  );
});

describe('preloadPagesWhenIdle', () => {
  it.each([
    ['fetches every page once the page is idle', false, true],
    ['fetches nothing when stopped first', true, false],
  ])('%s', async (_name, stopFirst, fetched) => {
    const waiting: IdleRequestCallback[] = [];
    // push returns the new length, which serves as the handle: the first callback gets 1.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => waiting.push(run));
    // Handle 1 is therefore index 0, and removing it keeps the callback from being run below.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.splice(handle - 1, 1));
    // Stand-ins: the pages' real modules are not fetched here.
    const spies = Object.values(lazyPages).map((page) => vi.spyOn(page, 'preload').mockResolvedValue({}));
    // Object.keys and Object.values list a record in the same order, so the key's index finds its
    // spy.
    const ledger = spies[Object.keys(lazyPages).indexOf('ledger')];
    try {
      const stop = preloadPagesWhenIdle();
      if (stopFirst) stop();
      // splice(0) empties the queue as it hands over the callbacks; after a stop there are none to
      // run.
      for (const run of waiting.splice(0)) run({ didTimeout: false, timeRemaining: () => 10 });
      expect(ledger).toHaveBeenCalledTimes(fetched ? 1 : 0);
    } finally {
      // The spies sit on the shared lazyPages objects, so leaving them would keep later tests from
      // really preloading.
      for (const spy of spies) spy.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
