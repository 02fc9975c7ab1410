/*
 * Renders the converter inside a business context with a chosen currency and checks the rows it
 * shows. Live rates are put in by writing the cache and then starting the load, in that order. The
 * load's state outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type BusinessContextValue } from '../../core/business';
import { resetLiveFx, startLiveFxLoad, writeFxCache } from '../../core/fx/live';
import { CurrencyConverter } from './CurrencyConverter';

function show(baseAmount: number, currency: string, currencySymbol: string) {
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, currency, currencySymbol }, activeBusinessId: 'b1' } as unknown as BusinessContextValue;
  return render(
    <BusinessContext.Provider value={business}>
      <CurrencyConverter baseAmount={baseAmount} />
    </BusinessContext.Provider>,
  );
}

afterEach(() => resetLiveFx());

describe('CurrencyConverter', () => {
  it('opens on its toggle to the conversions of the amount at the live rates', async () => {
    writeFxCache({ INR: 84.1, EUR: 0.95 });
    await startLiveFxLoad();
    // At 84.1 to the dollar, 8410.5 gives 100.0059, shown as 100.01; times 0.95 that is 95.0056,
    // shown as €95.01.
    show(8410.5, 'INR', '₹');
    const toggle = screen.getByRole('button', { name: '💱 Currency converter' });
    await userEvent.click(toggle);
    const panel = screen.getByRole('region', { name: 'Currency converter' });
    expect(within(panel).getByText('Conversion from ₹8,410.5 (INR)')).toBeInTheDocument();
    // The code and the value sit in neighbouring spans, so their text joins without a space.
    const rows = within(panel).getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual(['USD$100.01', 'EUR€95.01', 'GBP£79.00', 'AEDد.إ367.02', 'SGDS$134.01']);
    expect(panel).toHaveTextContent('Indicative rates only — refresh via your accountant or a live FX feed before invoicing.');
    await userEvent.click(screen.getByRole('button', { name: '💱 Hide' }));
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows the heading and notice only for a currency without a rate', async () => {
    // No rate is known for this currency, so the list is left out while the rest of the panel
    // stays.
    show(1000, 'NGN', '₦');
    await userEvent.click(screen.getByRole('button', { name: '💱 Currency converter' }));
    const panel = screen.getByRole('region', { name: 'Currency converter' });
    expect(within(panel).getByText('Conversion from ₦1,000 (NGN)')).toBeInTheDocument();
    expect(within(panel).queryAllByRole('listitem')).toHaveLength(0);
    expect(panel).toHaveTextContent('Indicative rates only');
  });

  it.each([0, -5])('draws nothing for an amount of %d', (amount) => {
    const { container } = show(amount, 'INR', '₹');
    expect(container).toBeEmptyDOMElement();
  });

  it('redraws with the live rates when the first load ends while it is shown', async () => {
    show(1000, 'INR', '₹');
    await userEvent.click(screen.getByRole('button', { name: '💱 Currency converter' }));
    // No live rates are loaded yet, and 12.05 for 1000 means a rate of about 83.
    expect(screen.getByText('$12.05')).toBeInTheDocument();
    writeFxCache({ INR: 80 });
    // The component is already mounted, so the new figure, 1000 / 80 = 12.50, appears only if the
    // end of the load makes it redraw.
    await startLiveFxLoad();
    expect(await screen.findByText('$12.50')).toBeInTheDocument();
  });
});
