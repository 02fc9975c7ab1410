/*
 * Renders the whole dashboard page against hand-made stores and checks the figures a user would
 * read off it. `draw` feeds vouchers and parties through the real contexts, while the service
 * report is replaced by a mutable holder that each test may fill before drawing. Expected amounts
 * are worked out from the shared `fixture`, so changing a voucher or party there moves the totals
 * in several assertions.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type BusinessContextValue } from '../../core/business';
import { PartiesContext, type PartiesContextValue } from '../../core/parties';
import type { VoucherType } from '../../core/rules';
import { VouchersContext, type Voucher, type VouchersContextValue } from '../../core/vouchers';
import { StoreValues } from '../../testing/pageStores';
import { DashboardPage, preloadDashboard } from './DashboardPage';
import { localDateKey } from './figures';

/**
 * `vi.mock` is hoisted above the imports, so the holder its factory uses is created through
 * `vi.hoisted` to exist in time.
 */
const report = vi.hoisted(() => ({ current: { data: null as unknown, fromBackend: false, loading: false, error: null } }));
vi.mock('../../core/reports', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads `current` on each call, so a test can swap the report after the mock is installed.
  useDashboardReport: () => report.current,
}));

// The charts and the detail dialog load lazily; a cold or loaded run must not race them.
beforeAll(() => preloadDashboard());

/**
 * Uses the first of the month because a later day could spill over: the 31st taken back to a
 * 30-day month would land in the next one. A negative month index rolls into the previous year, so
 * three back from January is October.
 */
function monthsBack(back: number): string {
  const now = new Date();
  return localDateKey(new Date(now.getFullYear(), now.getMonth() - back, 1));
}

const today = localDateKey(new Date());
let seq = 0;
/**
 * `over` is spread last, so it can replace any default, including today's date and the posted
 * status. The running `seq` keeps ids and voucher numbers distinct across all tests.
 */
function voucher(type: VoucherType, total: number, over: Partial<Voucher> = {}): Voucher {
  seq++;
  return { id: `v${seq}`, type, voucherNo: `V-${String(seq).padStart(3, '0')}`, date: today, status: 'posted', total, amount: total, items: [], ...over } as Voucher;
}

/**
 * Two parties share the name Ravi, so a sale that carries only the name could be counted for both.
 * Bharat starts in credit and must not show up as a debtor.
 */
const parties = [
  { id: 'p1', name: 'Asha Traders', opening_balance: 1000, opening_balance_type: 'dr' },
  { id: 'p2', name: 'Bharat Stores', opening_balance: 500, opening_balance_type: 'cr' },
  { id: 'p3', name: 'Ravi', opening_balance: 0 },
  { id: 'p4', name: 'Ravi', opening_balance: 0 },
];

// Today: sales 5,000 + 2,500 less a credit note of 1,500. Asha owes 1,000 + 5,000 - 1,500; the first Ravi 2,500;
// Bharat's purchase deepens its credit balance. Earlier months: one sale inside the six, one outside.
const fixture = [
  voucher('sale', 5000, { partyId: 'p1', partyName: 'Asha Traders' }),
  voucher('credit-note', 1500, { partyId: 'p1', partyName: 'Asha Traders' }),
  voucher('sale', 2500, { partyName: 'Ravi' }),
  voucher('sale', 90000, { partyId: 'p1', partyName: 'Asha Traders', status: 'draft' }),
  voucher('purchase', 800, { partyName: 'Bharat Stores' }),
  voucher('sale', 1000, { date: monthsBack(3) }),
  voucher('sale', 99999, { date: monthsBack(7) }),
];

function draw({ vouchers = fixture, loading = false }: { vouchers?: Voucher[]; loading?: boolean } = {}) {
  const onNavigate = vi.fn();
  const onNewVoucher = vi.fn();
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', currency: 'INR', currencySymbol: '₹' }, activeBusinessId: 'b1' } as unknown as BusinessContextValue;
  render(
    <StoreValues>
      <BusinessContext.Provider value={business}>
        <PartiesContext.Provider value={{ parties, loading: false } as unknown as PartiesContextValue}>
          <VouchersContext.Provider value={{ vouchers, loading } as unknown as VouchersContextValue}>
            <DashboardPage onNavigate={onNavigate} onNewVoucher={onNewVoucher} />
          </VouchersContext.Provider>
        </PartiesContext.Provider>
      </BusinessContext.Provider>
    </StoreValues>,
  );
  return { onNavigate, onNewVoucher };
}

/**
 * Matches from the start of the accessible name, as the figure and sub-line follow the label
 * there. Being a button lookup, it finds only cards that have a click handler.
 */
const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('dashboard page', () => {
  beforeEach(() => {
    report.current = { data: null, fromBackend: false, loading: false, error: null };
  });

  it('shows today net of credit notes, the dues of each debtor once, and six months of trade', () => {
    draw();
    expect(card("Today's sales")).toHaveTextContent("Today's sales₹6,000View details");
    // Asha's 4,500 plus one Ravi's 2,500 make 7,000. Counting the sale for both Ravis would give
    // 9,500 and three parties.
    expect(card('Pending dues')).toHaveTextContent('Pending dues₹7,0002 parties owe you');
    expect(card('This month')).toHaveTextContent('₹6,000');
    // 5,000 + 2,500 + 1,000 from three months back; the draft and the sale seven months back stay
    // out.
    expect(screen.getByText('Monthly revenue').closest('.vo-panel')).toHaveTextContent('₹8,500');
    // The 8,500 above less the purchase of 800.
    expect(screen.getByText('Net profit / loss').closest('.vo-panel')).toHaveTextContent('₹7,700');
    // Sales less purchases is no net profit: the panel says what it leaves out.
    expect(screen.getByText('Net profit / loss').closest('.vo-panel')).toHaveTextContent('Sales less purchases — expenses and stock are not counted');
    const debtors = within(screen.getByTestId('top-debtors'));
    expect(debtors.getAllByText(/Asha Traders|Ravi/).map((n) => n.textContent)).toEqual(['Asha Traders', 'Ravi']);
    expect(screen.getByTestId('top-debtors')).toHaveTextContent('Asha Traders₹4,500');
    // The recent list is not filtered like the totals: all seven vouchers appear, the draft and
    // the oldest sale included.
    expect(screen.getAllByRole('button').filter((b) => b.className === 'vo-dash__vrow')).toHaveLength(fixture.length);
  });

  it('never shows a negative day: a credit note larger than the sales gives 0', () => {
    draw({ vouchers: [voucher('sale', 1000), voucher('credit-note', 1500)] });
    // 1,000 less 1,500 would be -500, which the card floors at 0.
    expect(card("Today's sales")).toHaveTextContent('₹0No sales today');
  });

  it('takes the service figures it is given and keeps the local ones it is not', () => {
    // The zero matters: it must be taken as a given figure, not as a missing one that falls back
    // to the local 7,000. No party count is given, so the local 2 stays.
    report.current = { data: { pendingDues: 0, todaySales: 123 }, fromBackend: true, loading: false, error: null };
    draw();
    expect(card("Today's sales")).toHaveTextContent('₹123');
    expect(card('Pending dues')).toHaveTextContent('Pending dues₹02 parties owe you');
  });

  it('shows dashes while the lists load', () => {
    draw({ loading: true });
    expect(card("Today's sales")).toHaveTextContent("Today's sales—");
    expect(card('Stock alerts')).toHaveTextContent('Stock alerts—');
  });

  it('opens a recent voucher in the detail dialog, whose edit closes it and starts a new voucher of that type', async () => {
    const { onNewVoucher } = draw({ vouchers: [voucher('purchase', 800, { voucherNo: 'PUR-009' })] });
    fireEvent.click(screen.getByText('PUR-009 · ' + today).closest('[role="button"]') as Element);
    const dialog = await screen.findByRole('dialog', { name: 'Voucher PUR-009' });
    fireEvent.click(within(dialog).getByText('Edit'));
    expect(onNewVoucher).toHaveBeenCalledWith('purchase');
    // Polled, since the dialog may leave the DOM some time after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
