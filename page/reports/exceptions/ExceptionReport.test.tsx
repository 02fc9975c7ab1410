/*
 * Draws the report page over made-up stores and reads the screen by card title, label and row
 * text. The first suite works from local books: vouchers, products and parties go in through
 * stores, and the cards show what the checks find in them. The second puts a test service behind
 * the same page, once with an answer whose rows the local books lack and once with a failure, so
 * that service figures can be told from local ones.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Party } from '../../core/parties';
import type { Product } from '../../core/products';
import type { Voucher } from '../../core/vouchers';
import { renderPage, type PageStores } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { ExceptionReport } from './ExceptionReport';

/**
 * A posted sale of 0 that gives no cause for an exception by itself: it has a party name, and its
 * number is its id. A test overrides just the fields its check depends on.
 */
const v = (id: string, over: Partial<Voucher>) => ({ id, type: 'sale', status: 'posted', date: '2024-01-01', voucherNo: id, partyId: '', partyName: 'Asha', amount: 0, gst: 0, total: 0, ...over }) as Voucher;
const stores = (vouchers: Voucher[], parties: Party[] = [], products: Product[] = []): PageStores => ({
  vouchers: { vouchers, partial: false },
  parties: { parties },
  inventory: { products },
  business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, currencySymbol: '₹', currency: 'INR' } },
});
/**
 * Limits a query to one card, found by the title it carries as its label, because the same voucher
 * text may stand in more than one card.
 */
const group = (name: string) => within(screen.getByRole('group', { name }));
/**
 * The amount is the dd right after the label's dt, so this holds only while the two stay
 * neighbours inside their wrapper.
 */
const verifyLine = (label: string) => screen.getByText(label).nextElementSibling;

describe('Exception report, local books', () => {
  it('lists low and negative stock, and switches to the analysis view with duplicates and GST mismatches', async () => {
    // 18% of 10,000 is 1,800, while the voucher below carries 1,780: 20 apart, which is more than
    // the tolerance of 10 for this amount.
    const items = [{ productId: 'p', productName: 'Rice', qty: 1, rate: 10000, amount: 10000, gstRate: 18 }] as Voucher['items'];
    renderPage(
      <ExceptionReport viewMode="horizontal" />,
      stores(
        [v('SAL-0007', { amount: 10000, gst: 1780, total: 11780, items }), v('x', { voucherNo: 'sal-0007 ', status: 'cancelled' })],
        [],
        [{ id: 'p', name: 'Rice', unit: 'Kg', stock: 0, minStock: 5 } as Product, { id: 'q', name: 'Dal', unit: 'Kg', stock: 0, minStock: 0 } as Product],
      ),
    );
    // A loaded machine may not finish even small books in the draw's first slice: the screen then says it is working.
    await screen.findByRole('group', { name: 'Low Stock Items' });
    expect(group('Low Stock Items').getByText('0.00 / min 5 Kg')).toBeInTheDocument();
    // Dal also has a stock of 0, but a minimum of 0 sets no level to fall under, so it is not low.
    expect(group('Low Stock Items').queryByText('Dal')).toBeNull();
    expect(group('Negative Stock Items').getByText('✓ No items with negative stock')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Analysis & Verification' }));
    expect(group('Duplicate Voucher Numbers').getByText('SAL-0007 · sale · 2024-01-01')).toBeInTheDocument();
    // The number is stored with a space after it and on a cancelled voucher, yet it still pairs
    // with SAL-0007. The row keeps its own small letters, and the text query folds the doubled
    // space before the dot into one.
    expect(group('Duplicate Voucher Numbers').getByText('sal-0007 · sale · 2024-01-01')).toBeInTheDocument();
    expect(group('GST Amount Mismatch').getByText('Expected: ₹1,800')).toBeInTheDocument();
    expect(group('GST Amount Mismatch').getByText('Found: ₹1,780')).toBeInTheDocument();
  });

  it('draws a long list fifty at a time and counts all of it', () => {
    const drafts = Array.from({ length: 75 }, (_, i) => v(`D-${i + 1}`, { status: 'draft', total: 5 }));
    renderPage(<ExceptionReport viewMode="horizontal" />, stores(drafts));
    const drafted = group('Draft / Unposted Vouchers');
    // The badge counts the whole list, not the 50 rows drawn. The query matches an element's full
    // text, so D-75 cannot satisfy it.
    expect(drafted.getByText('75')).toBeInTheDocument();
    expect(drafted.getAllByRole('listitem')).toHaveLength(50);
    expect(drafted.getByRole('navigation', { name: 'Table pages' })).toHaveTextContent('Rows 1–50 of 75');
    fireEvent.click(drafted.getByRole('button', { name: 'Next rows' }));
    expect(drafted.getAllByRole('listitem')).toHaveLength(25);
    expect(drafted.getByText('D-75 · 2024-01-01 · sale')).toBeInTheDocument();
  });

  it('keeps the sign of a net receivable in credit', () => {
    const parties = [{ id: 'c', name: 'Asha', account_group_id: 'sundry_debtors', opening_balance: 0 } as Party];
    renderPage(<ExceptionReport viewMode="horizontal" initialView="analysis" />, stores([v('s', { total: 100 }), v('r', { type: 'receipt', total: 600 })], parties));
    // 100 sold − 0 returned − 600 received + 0 opening = −500, and the minus has to reach the
    // screen.
    expect(verifyLine('Net Receivable (Sales − Returns − Receipts + Opg)')).toHaveTextContent('-₹500');
    expect(verifyLine('Total Receipts (Posted)')).toHaveTextContent('₹600');
  });
});

describe('Exception report with the service', () => {
  let svc: TestService;
  serveForTests(['b1'], (s) => (svc = s));
  const path = '/reports/exceptions';

  it('shows the service lists, marked only once its answer stands', async () => {
    svc.faults.delay(200);
    // Neither the product nor the party is in the local books, which are empty, so these rows can
    // come from the answer alone and are drawn without a local record to join.
    svc.faults.answerOnce('GET', path, 200, {
      success: true,
      data: {
        stockExceptions: { negStock: [{ id: 'gone', name: 'Server Only', unit: 'Box', stock: -3, minStock: 0 }], lowStock: [] },
        overdueParties: [{ id: 'c9', name: 'Far Away', balance: 500, daysOverdue: 15 }],
        missingParty: [], draftVouchers: [], duplicateVchNos: [], gstMismatch: [],
        balanceCheck: { totalSales: 5, totalCreditNotes: 0, totalPurchases: 0, totalDebitNotes: 0, totalReceipts: 0, totalPayments: 0, openingReceivable: 0, openingPayable: 0, receivableSide: 5, payableSide: 0 },
      },
    });
    renderPage(<ExceptionReport viewMode="vertical" />, stores([]));
    await screen.findByText('Loading exception report…');
    expect(screen.queryByText('Exceptions computed on server')).toBeNull();
    svc.faults.delay(0);
    await screen.findByText('Exceptions computed on server');
    expect(group('Negative Stock Items').getByText('-3.00 Box')).toBeInTheDocument();
    expect(group('Overdue Receivables').getByText('15 days overdue')).toBeInTheDocument();
    expect(group('Overdue Receivables').getByText('₹500 Dr')).toBeInTheDocument();
  });

  it('shows its red box and the local lists after a failure', async () => {
    svc.faults.failOnce('GET', path, 500, 'Checks unavailable');
    renderPage(<ExceptionReport viewMode="horizontal" />, stores([v('d', { status: 'draft', total: 42 })]));
    expect(await screen.findByRole('alert')).toHaveTextContent('Checks unavailable');
    // The alert and the end of loading are awaited one after the other, so the checks below read a
    // settled screen.
    await waitFor(() => expect(screen.queryByText('Loading exception report…')).toBeNull());
    expect(screen.queryByText('Exceptions computed on server')).toBeNull();
    expect(group('Draft / Unposted Vouchers').getByText('₹42')).toBeInTheDocument();
  });
});
