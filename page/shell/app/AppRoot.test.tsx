/*
 * Checks which of its two trees the app root draws for a given address. The portal module is
 * replaced by a probe that records its props and the contexts it can see on the window object, and
 * the tests read that record once the probe is on screen. This fixes both the stores the
 * stand-alone portal has and those it must do without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, renderHook, screen } from '@testing-library/react';
import { useContext } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { QueryClientProvider } from '@tanstack/react-query';
import { VouchersContext } from '../../core/vouchers';
import { InventoryContext } from '../../core/products';
import { PartiesContext } from '../../core/parties';
import { BankAccountsContext } from '../../core/bank';
import { MastersContext } from '../../core/masters';
import { LocationsContext, DeliveryChallanContext } from '../../core/stock';
import { QuotationContext } from '../../core/quotations';
import { OfflineSyncContext } from '../../core/offline';
import { ConfirmContext, ToastContext } from '../kit';
import type { CaPortalProps } from '../kit/pages/pageContract';
import { createQueryClient } from './providers/queryClient';
import { AppRoot } from './AppRoot';

// The portal module reports what it was given and which stores stand around it.
vi.mock('../../ca-portal/caPortal', () => ({
  // Most contexts are reduced to whether they hold a value. Confirm and toasts are kept as they
  // are, since the test compares them by identity.
  default: function Probe(props: CaPortalProps) {
    const seen = {
      standalone: props.standalone === true,
      vouchers: useContext(VouchersContext) !== null,
      products: useContext(InventoryContext) !== null,
      parties: useContext(PartiesContext) !== null,
      bankAccounts: useContext(BankAccountsContext) !== null,
      masters: useContext(MastersContext) !== null,
      locations: useContext(LocationsContext) !== null,
      quotations: useContext(QuotationContext) !== null,
      challans: useContext(DeliveryChallanContext) !== null,
      offlineSync: useContext(OfflineSyncContext) !== null,
      confirm: useContext(ConfirmContext),
      toasts: useContext(ToastContext),
    };
    (window as unknown as { __portal: typeof seen }).__portal = seen;
    return <p data-testid="portal">portal</p>;
  },
}));

/**
 * The address is set before the render because the root reads window.location while drawing.
 * MemoryRouter keeps its own location, so the address does not reach the router. A new query
 * client per render keeps cached data from passing between tests.
 */
function renderRoot(address: string) {
  window.history.replaceState(null, '', address);
  return render(
    <MemoryRouter>
      <QueryClientProvider client={createQueryClient()}>
        <AppRoot />
      </QueryClientProvider>
    </MemoryRouter>,
  );
}

// The address and the probe's record live on the window and would otherwise carry over into the
// next test.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  delete (window as unknown as { __portal?: unknown }).__portal;
});

describe('AppRoot', () => {
  it('draws the CA portal alone, standalone, under the reduced stack when the address path is /ca-portal', async () => {
    // Read with no provider around them, these are the contexts' default values.
    const outsideConfirm = renderHook(() => useContext(ConfirmContext)).result.current;
    const outsideToasts = renderHook(() => useContext(ToastContext)).result.current;
    renderRoot('/ca-portal');
    // The portal sits under a Suspense boundary, so the record may not exist until this wait ends.
    await screen.findByTestId('portal');
    const seen = (window as unknown as { __portal: Record<string, unknown> }).__portal;
    expect(seen).toMatchObject({
      standalone: true,
      vouchers: true,
      products: true,
      parties: true,
      bankAccounts: true,
      masters: false,
      locations: false,
      quotations: false,
      challans: false,
      offlineSync: false,
    });
    // Getting the very same default object shows that no confirm or toast provider stands above
    // the portal.
    expect(seen.confirm).toBe(outsideConfirm);
    expect(seen.toasts).toBe(outsideToasts);
    expect(document.querySelector('.vo-shell')).toBeNull();
    expect(document.querySelector('.vo-toast-stack')).toBeNull();
  });

  // "/ca-portal/x" is here because the path is matched whole, not by its beginning.
  it.each(['/', '/index.html', '/ca-portal/x'])('draws the app shell, not the portal, for the address path %s', async (address) => {
    renderRoot(address);
    // Nobody is signed in without a configured service: the shell's sign-in screen comes with its toast stack.
    await vi.waitFor(() => expect(document.querySelector('.vo-toast-stack')).not.toBeNull());
    // Checked only after the toast stack has appeared; earlier, the portal's absence would prove
    // nothing.
    expect(screen.queryByTestId('portal')).toBeNull();
  });
});
