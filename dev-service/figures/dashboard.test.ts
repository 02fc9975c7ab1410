/*
 * Checks the dashboard figures on small in-memory books: net sales floored at 0, dues limited to
 * debtor accounts, and balances built from an opening side plus posted vouchers. The helpers fill
 * in ordinary fields, and a fixed TODAY keeps the day and month filters repeatable.
 */
import { describe, expect, it } from 'vitest';
import { dashboardFigures } from './dashboard.js';

const TODAY = '2027-01-15';
let n = 0;
const doc = (data: Record<string, unknown>, id = `d${++n}`) => ({ id, data });
const v = (type: string, total: number, over: Record<string, unknown> = {}) => doc({ type, total, date: TODAY, status: 'posted', ...over });

describe('dashboardFigures', () => {
  it('nets sales against credit notes for the day and the month, never below 0, posted only', () => {
    // The day nets 1000 - 1500 = -500 and the month -500 + 0.1 + 0.2 = -499.7, and both are raised
    // to 0. The draft, the December sale and the purchase add nothing.
    const figures = dashboardFigures(
      [
        v('sale', 1000),
        v('credit-note', 1500),
        v('sale', 0.1, { date: '2027-01-02' }),
        v('sale', 0.2, { date: '2027-01-03' }),
        v('sale', 9000, { status: 'draft' }),
        v('sale', 700, { date: '2026-12-31' }),
        v('purchase', 400),
      ],
      [],
      TODAY,
    );
    expect(figures).toMatchObject({ todaySales: 0, monthRevenue: 0, pendingDues: 0, debtorCount: 0, topDebtors: [] });
    // In floating point 0.1 + 0.2 is 0.30000000000000004, which toBe would reject; summed as 1000
    // + 2000 units and divided once, it is exactly 0.3.
    expect(dashboardFigures([v('sale', 0.1, { date: '2027-01-02' }), v('sale', 0.2)], [], TODAY).monthRevenue).toBe(0.3);
  });

  it('dues are what debtors owe: cash and bank accounts are left out', () => {
    const parties = [
      doc({ name: 'Cash', openingBalance: 25000, openingBalanceType: 'dr', accountGroupId: 'cash_in_hand' }),
      doc({ name: 'Bank', openingBalance: 150000, openingBalanceType: 'dr', accountGroupId: 'bank_accounts' }),
      doc({ name: 'Mehta Stores', openingBalance: 4000, openingBalanceType: 'dr', accountGroupId: 'sundry_debtors' }),
      // A group outside the chart counts by the side of its balance, as the page counts it.
      doc({ name: 'Old Ledger', openingBalance: 500, openingBalanceType: 'dr', accountGroupId: 'imported_group' }),
    ];
    expect(dashboardFigures([], parties, TODAY)).toMatchObject({ pendingDues: 4500, debtorCount: 2, topDebtors: [{ name: 'Mehta Stores', balance: 4000 }, { name: 'Old Ledger', balance: 500 }] });
  });

  it('balances parties from their opening side and their vouchers, by id or else by name, largest debtors first', () => {
    const parties = [
      doc({ name: 'Kapoor Stores', openingBalance: 500, openingBalanceType: 'dr' }, 'p1'),
      doc({ name: 'Mehta & Sons', openingBalance: 500, openingBalanceType: 'cr' }, 'p2'),
      doc({ name: 'Rao Traders' }, 'p3'),
    ];
    // p1 ends at 500 + 2000 - 300 = 2200, since a party id wins over the name on the receipt. The
    // padded lower-case name brings 4000 to p3, and p2 stays at -500 because its sale is void.
    const vouchers = [
      v('sale', 2000, { partyId: 'p1' }),
      v('receipt', 300, { partyId: 'p1', partyName: 'Rao Traders' }),
      v('sale', 4000, { partyName: ' rao traders ' }),
      v('sale', 100, { partyId: 'p2', status: 'void' }),
    ];
    const figures = dashboardFigures(vouchers, parties, TODAY);
    expect(figures.topDebtors).toEqual([
      { id: 'p3', name: 'Rao Traders', balance: 4000 },
      { id: 'p1', name: 'Kapoor Stores', balance: 2200 },
    ]);
    expect(figures).toMatchObject({ pendingDues: 6200, debtorCount: 2, todaySales: 6000 });
  });
});
