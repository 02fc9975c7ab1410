/*
 * Draws the two party reports after the idle work has run and checks that finished rows stand on
 * the page straight after the render, with no waiting text. Each test builds a long book, lets the
 * warm-up work through it, then renders with the very same voucher array. That identity matters:
 * the pass by year is kept per array, so an equal copy would have to be worked out again.
 */
import { screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import { warmBooksWhenIdle } from '../../core/idle';
import type { Party } from '../../core/parties';
import { localIsoDate } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import { standInIdleCallbacks } from '../../testing/idle';
import { renderPage } from '../../testing/pageStores';
import { AgingReport } from './AgingReport';
import { PartySalesReport } from './PartySalesReport';

afterEach(() => vi.unstubAllGlobals());

const parties = [{ id: 'p1', name: 'Asha Traders', account_group_id: 'sundry_debtors', account_nature: 'debit', is_active: true }] as Party[];
let seq = 0;
const voucher = (type: string, date: string, total: number, extra: Partial<Voucher> = {}): Voucher =>
  ({ id: `v${++seq}`, type, date, total, amount: total, gst: 0, status: 'posted', voucherNo: `N-${seq}`, partyId: 'p1', partyName: 'Asha Traders', items: [], ...extra }) as unknown as Voucher;
const cells = (row: Element) => within(row as HTMLElement).getAllByRole('cell').map((c) => c.textContent);
/**
 * Date rolls a day of zero or less back into earlier months, and counting in calendar days keeps
 * clock changes from shifting the result.
 */
const daysAgo = (days: number) => {
  const now = new Date();
  return localIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
};

/** A book long enough to be worked in slices at a first visit: drafts of the day, and the bills and receipt given. */
const longBook = (posted: Voucher[]) => [...Array.from({ length: 5_000 }, () => voucher('sale', daysAgo(0), 99, { status: 'draft' })), ...posted];

function drawAfterIdle(ui: ReactElement, vouchers: Voucher[]) {
  const runIdle = standInIdleCallbacks().runAll;
  const stop = warmBooksWhenIdle({ vouchers, parties, products: [], accounts: [], settings: DEFAULT_BUSINESS_SETTINGS, businessId: 'b1' });
  runIdle();
  stop();
  renderPage(<MemoryRouter>{ui}</MemoryRouter>, { parties: { parties }, vouchers: { vouchers } });
}

describe('party reports opened after the idle work for a new long list', () => {
  it('the Aging Report draws its whole rows at once', () => {
    // The receipt settles the oldest bill first: 200 of the 500 billed 106 days ago stays open beside today's 1,000.
    drawAfterIdle(<AgingReport viewMode="horizontal" />, longBook([voucher('sale', daysAgo(106), 500), voucher('sale', daysAgo(0), 1000), voucher('receipt', daysAgo(2), 300)]));
    expect(screen.queryByText('Working out the ageing…')).toBeNull();
    // The first cell joins the avatar's initials to the name. The drafts of 99 add nothing: 1,000
    // + 200 makes the whole 1,200.
    expect(cells(screen.getByTitle('Open ledger').closest('tr')!)).toEqual(['ATAsha Traders', '₹1,000', '—', '—', '₹200', '—', '—', '₹1,200']);
  });

  it('the Sales Report draws its opening year by party at once', () => {
    const year = new Date().getFullYear();
    // 1 January lies in the current year on whatever day the test runs, and the day's drafts count
    // towards that same year when the busiest one is picked.
    drawAfterIdle(
      <PartySalesReport mode="sales" viewMode="horizontal" />,
      longBook([voucher('sale', `${year}-01-01`, 1180, { amount: 1000, gst: 180 }), voucher('credit-note', `${year}-01-01`, 236, { amount: 200, gst: 36 })]),
    );
    expect(screen.queryByText('Working out the report…')).toBeNull();
    const row = within(screen.getByRole('table', { name: 'Party summary' })).getByTitle("View this party's vouchers");
    // The tax is 180 - 36 = 144 and the net total 800 + 144 = 944. The last cell counts the bill
    // and the return but none of the 5,000 drafts.
    expect(cells(row)).toEqual(['ASAsha TradersLast bill 1 Jan', '₹1,000', '-₹200', '₹800', '₹144', '₹944', '2']);
  });
});
