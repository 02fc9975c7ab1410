/*
 * Checks that the figures worked out during idle time are the ones a report screen reads when it
 * first opens. The heavy passes are wrapped in spies that still run the real code, so the screens
 * draw real figures while the calls are counted. Each case warms one list of vouchers, runs the
 * queued idle work, then draws a screen over that same array and counts again. The counts look for
 * the array by identity, so it has to travel through the warming, the stores and the props without
 * being copied.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BankAccount } from '../core/bank';
import { DEFAULT_BUSINESS_SETTINGS } from '../core/business';
import { warmBooksWhenIdle } from '../core/idle';
import { statementModelSteps } from '../core/ledger/statement';
import type { Party } from '../core/parties';
import type { Product } from '../core/products';
import { itemProfitabilitySteps } from '../core/reports';
import type { Voucher } from '../core/vouchers';
import { standInIdleCallbacks } from '../testing/idle';
import { renderPage } from '../testing/pageStores';
import { computeExceptionsSteps } from './exceptions/exceptions';
import { ExceptionReport } from './exceptions/ExceptionReport';
import { billAgeLinesSteps } from './financials/analysis/further';
import { FinancialReports } from './financials/FinancialReports';
import { hubVoucherCounts } from './financials/tiles';
import { InventoryReport } from './inventory/InventoryReport';
import { computeMovementTotalsSteps } from './inventory/stockReport';
import { overviewBooksSteps } from './overview/figures';
import { OPENING_GRANULARITY, OverviewTab } from './overview/OverviewTab';

// Each pass a screen makes at its first open, counted.
const { counted } = vi.hoisted(() => ({
  // Vitest lifts vi.mock calls above the imports, so the helper they use must be created through
  // vi.hoisted or it would not exist yet when the factories run.
  counted: async (load: () => Promise<unknown>, names: string[]) => {
    const actual = (await load()) as Record<string, (...args: unknown[]) => unknown>;
    // The named functions are laid over the real exports, and each spy calls through to the
    // original. Leaving the spread out would strip the module of everything else the screens
    // import from it.
    return { ...actual, ...Object.fromEntries(names.map((n) => [n, vi.fn(actual[n])])) };
  },
}));
// The imports at the top receive the wrapped functions too, which is why SCREENS can list them as
// passes. A call a module makes to its own function does not go through the spy and is not
// counted.
vi.mock('./overview/figures', (load) => counted(load, ['overviewBooksSteps']));
vi.mock('../core/ledger/statement', (load) => counted(load, ['statementModelSteps']));
vi.mock('./financials/tiles', (load) => counted(load, ['hubVoucherCounts']));
vi.mock('./financials/analysis/further', (load) => counted(load, ['billAgeLinesSteps']));
vi.mock('../core/reports', (load) => counted(load, ['itemProfitabilitySteps']));
vi.mock('./exceptions/exceptions', (load) => counted(load, ['computeExceptionsSteps']));
vi.mock('./inventory/stockReport', (load) => counted(load, ['computeMovementTotalsSteps']));

let runIdle: () => number;

beforeEach(() => {
  runIdle = standInIdleCallbacks().runAll;
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The id is the partyId of every sale below, and the product id i1 is the one on their lines, so
 * the vouchers resolve against these lists.
 */
const parties = [{ id: 'd1', name: 'Asha Traders', account_group_id: 'sundry_debtors', opening_balance: 0 }] as Party[];
const products = [{ id: 'i1', name: 'Bolt', stock: 5, purchaseRate: 10, unit: 'Piece' }] as Product[];
const accounts = [{ id: 'hdfc', name: 'HDFC Current', type: 'current', isPrimary: true }] as BankAccount[];
/**
 * The stock setting must not be false here, or the Inventory report would draw its notice in place
 * of the stock rows.
 */
const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Books', country: 'India', currency: 'INR', currencySymbol: '₹', maintainInventory: true };
const sale = (id: string, date: string): Voucher =>
  ({ id, type: 'sale', voucherNo: id, date, status: 'posted', partyId: 'd1', partyName: 'Asha Traders', amount: 100, total: 118, items: [{ productId: 'i1', qty: 1, rate: 100, amount: 100 }] }) as Voucher;

/**
 * Takes the list as given and puts that same array in the store. The new client per call holds no
 * cached answers, and without retries a failed query settles at once.
 */
function draw(ui: ReactElement, vouchers: Voucher[]) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderPage(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, {
    vouchers: { vouchers, partial: false },
    parties: { parties },
    inventory: { products },
    bankAccounts: { accounts },
    business: { activeBusinessId: 'b1', settings },
  });
}

/**
 * The passes column holds the spies to count for a screen, and drawn is a text that shows the
 * screen has got as far as its figures.
 */
const SCREENS: readonly { name: string; passes: readonly unknown[]; ui: (vouchers: Voucher[]) => ReactElement; drawn: string | RegExp }[] = [
  {
    name: 'the Overview',
    passes: [overviewBooksSteps],
    // This screen takes the list as a prop besides finding it in the store, so both must be the
    // same array.
    ui: (vouchers) => (
      <OverviewTab viewMode="horizontal" onNavigate={vi.fn()} vouchers={vouchers} settings={settings} overview={{ data: null, loading: false, error: null, fromBackend: false }} granularity={OPENING_GRANULARITY} onGranularity={vi.fn()} />
    ),
    drawn: 'Revenue',
  },
  { name: 'the Financials hub', passes: [statementModelSteps, hubVoucherCounts], ui: () => <FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, drawn: 'Trial Balance' },
  { name: 'bill ageing', passes: [billAgeLinesSteps], ui: () => <FinancialReports viewMode="horizontal" onNavigate={vi.fn()} initialView="bill-aging" />, drawn: /Bill-by-Bill Aging/ },
  { name: 'item profitability', passes: [itemProfitabilitySteps], ui: () => <FinancialReports viewMode="horizontal" onNavigate={vi.fn()} initialView="item-profitability" />, drawn: /1 products · sorted by/ },
  { name: 'the Exceptions report', passes: [computeExceptionsSteps], ui: () => <ExceptionReport viewMode="horizontal" />, drawn: 'Negative Stock Items' },
  { name: 'the Inventory report', passes: [computeMovementTotalsSteps], ui: () => <InventoryReport viewMode="horizontal" />, drawn: 'Bolt' },
];

describe('a report screen opened after the idle work for a new list', () => {
  it.each(SCREENS)('finds $name worked over the very books it reads, and works nothing again', async ({ passes, ui, drawn }) => {
    // The array is built inside the case because parties, products and accounts are shared by all
    // cases: a new list is what makes the work new each time.
    const vouchers = [sale('S-1', '2026-04-02'), sale('S-2', '2026-05-10')];
    // Gives one count per pass, in the order of passes. Calls over some other list are left out,
    // since includes compares by identity.
    const calls = () => passes.map((pass) => vi.mocked(pass as (...args: unknown[]) => unknown).mock.calls.filter((args) => args.includes(vouchers)).length);
    const stop = warmBooksWhenIdle({ vouchers, parties, products, accounts, settings, businessId: 'b1' });
    runIdle();
    // One call per pass before anything is drawn shows that the idle work itself did it.
    expect(calls()).toEqual(passes.map(() => 1));
    draw(ui(vouchers), vouchers);
    expect((await screen.findAllByText(drawn)).length).toBeGreaterThan(0);
    // Still one call after the screen has drawn: a second would mean the screen asked with
    // different inputs and worked the figures again.
    expect(calls()).toEqual(passes.map(() => 1));
    stop();
  });
});
