/*
 * Renders the intercompany page with made-up stores and checks what a user sees: a division's
 * card, the notice when no voucher matches, posting a transfer, and the buttons each right allows.
 * Vouchers belong to a division through their party name, so the fixtures use the division's own
 * name unless a test wants no match.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { IcPartner } from '../core/business';
import type { Voucher } from '../core/vouchers';
import { savedVoucher } from '../testing/vouchers';
import { renderPage, warmUp } from '../testing/pageStores';
import IntercompanyPage from './intercompany';

const delhi: IcPartner = { id: 'icp-1', name: 'Delhi WH', relationship: 'subsidiary' };
/**
 * Dates are relative to now, 86,400,000 ms a day, so the ageing bands stay right whenever the
 * tests run. The result is the UTC date.
 */
const day = (ago: number) => new Date(Date.now() - ago * 86_400_000).toISOString().slice(0, 10);
/**
 * Defaults to a posted voucher of today for Delhi WH; the given fields are spread last and
 * override this. The voucher number doubles as the id.
 */
const voucher = (fields: Partial<Voucher>) =>
  ({ id: fields.voucherNo, partyName: 'Delhi WH', status: 'posted', date: day(0), ...fields }) as Voucher;

/**
 * An entry in extra replaces the whole default under the same key, without merging. A test that
 * passes its own vouchers object must therefore include the list again.
 */
function renderIc(vouchers: Voucher[], extra: Parameters<typeof renderPage>[1] = {}) {
  return renderPage(<IntercompanyPage />, {
    business: { icPartners: [delhi], settings: { name: 'Acme Traders' } as never },
    vouchers: { vouchers },
    ...extra,
  });
}


beforeAll(() => warmUp(<IntercompanyPage />, { business: { icPartners: [delhi] } }));
describe('IntercompanyPage', () => {
  it('shows a division’s receivable, ageing chips and count from its posted vouchers', () => {
    renderIc([
      voucher({ voucherNo: 'S-1', type: 'sale', total: 1000, date: day(45) }),
      voucher({ voucherNo: 'R-1', type: 'receipt', total: 400 }),
      voucher({ voucherNo: 'S-2', type: 'sale', total: 999, status: 'draft' }),
    ]);
    const card = screen.getByRole('button', { name: 'Delhi WH' });
    // 1,000 from the sale plus 400 from the receipt; the 999 draft is left out.
    expect(within(card).getByText('↑ Recv: ₹1,400')).toBeInTheDocument();
    // The receipt of today falls in this band and the sale of 45 days ago in the next, so the
    // third band has no chip.
    expect(within(card).getByText('0–30d')).toBeInTheDocument();
    expect(within(card).getByText('31–60d')).toBeInTheDocument();
    expect(within(card).queryByText('61–90d')).toBeNull();
    expect(within(card).getByText('2 transactions')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Export all/ })).toBeInTheDocument();
  });

  it('lists the divisions in the notice when nothing matches, without "Export all"', () => {
    renderIc([voucher({ voucherNo: 'S-1', type: 'sale', total: 10, partyName: 'Elsewhere' })]);
    expect(screen.getByRole('status')).toHaveTextContent('No inter-division transactions found. Record vouchers where the party name matches a division name: Delhi WH.');
    // The button depends on there being balances, and a voucher for another party creates none.
    expect(screen.queryByRole('button', { name: /Export all/ })).toBeNull();
  });

  it('posts a transfer under a reserved number and closes the dialog', async () => {
    const addVoucher = vi.fn(async (v: Omit<Voucher, 'id'>) => savedVoucher({ ...v, id: 'temp-1' } as Voucher));
    // The number returned here must turn up in the voucher given to addVoucher, which proves it
    // was reserved first.
    const reserveNextVoucherNo = vi.fn(async () => 'SAL-0007');
    const page = renderIc([], { vouchers: { vouchers: [], addVoucher, reserveNextVoucherNo } });
    fireEvent.click(screen.getByRole('button', { name: /Record transfer/ }));
    const post = await screen.findByRole('button', { name: 'Post transfer' });
    // The amount starts blank, and posting is blocked until one is typed.
    expect(post).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: '1200' } });
    fireEvent.click(post);
    // Posting is asynchronous, so the toast is awaited. No narration was typed; the text shown is
    // the one posting filled in.
    await waitFor(() =>
      expect(page.toasts).toEqual([{ message: 'IC entry posted: Stock transfer to division — Delhi WH', type: 'success' }]),
    );
    expect(addVoucher).toHaveBeenCalledWith(expect.objectContaining({ type: 'sale', voucherNo: 'SAL-0007', total: 1200, partyName: 'Delhi WH' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Post transfer' })).toBeNull());
  });

  it('offers no transfer without the right to create vouchers', () => {
    // Viewing alone hides the transfer button, while adding a division does not depend on the
    // voucher right.
    renderIc([], { rights: ['vouchers.view'] });
    expect(screen.queryByRole('button', { name: /Record transfer/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Add division/ })).toBeInTheDocument();
  });
});
