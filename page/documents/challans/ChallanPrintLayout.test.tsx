/*
 * Renders the sheet on its own, with a fixed letterhead and a two-line challan, and reads rows,
 * totals, badge and optional blocks back from the DOM.
 */
import { render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { DeliveryChallan } from '../../core/stock';
import { ChallanPrintLayout } from './ChallanPrintLayout';

const letterhead = { companyName: 'Shree Traders', address: '4 MG Road', city: 'Pune', phone: '98200', email: '', gstin: '27AAPFU0939F1ZV', logoUrl: '' };
/**
 * The second line has no product name on purpose: it must not appear as a row, yet it counts in
 * the totals.
 */
const challan = (over: Partial<DeliveryChallan> = {}): DeliveryChallan => ({
  id: 'c1', challanNo: 'DC-0004', date: '2026-01-05', partyId: '', partyName: '', partyAddress: '', fromWarehouse: 'Main', toWarehouse: 'Shop',
  fromWarehouseId: '', toWarehouseId: '', purpose: 'job-work', narration: '', vehicleNo: '', transporterName: '', status: 'invoiced', createdAt: '',
  items: [
    { id: 'a', productId: '', productName: 'Widget', qty: 3, rate: 12.5, unit: 'Pcs' },
    { id: 'b', productId: '', productName: '', qty: 1, rate: 4, unit: 'Pcs' },
  ],
  ...over,
});

it('prints plain two-decimal figures with no currency, the note always, and only the dispatch lines set', () => {
  render(<ChallanPrintLayout challan={challan()} letterhead={letterhead} />);
  const sheet = screen.getByTestId('challan-sheet');
  const rows = within(sheet).getAllByRole('row');
  // Head, one named line, the total row.
  expect(rows).toHaveLength(3);
  expect(within(rows[1]).getAllByRole('cell').map((c) => c.textContent)).toEqual(['1', 'Widget', '3', 'Pcs', '12.50', '37.50']);
  // The unnamed line is included: quantity 3 + 1 = 4.00 and value 37.50 + 4.00 = 41.50. The label
  // spans two columns, which leaves five cells instead of six.
  expect(within(rows[2]).getAllByRole('cell').map((c) => c.textContent)).toEqual(['Total', '4.00', '', '', '41.50']);
  expect(sheet.textContent).not.toMatch(/₹|Rs\.?\s/);
  expect(sheet.textContent).toContain('5 Jan 2026');
  expect(sheet.textContent).toContain('Purpose: Job Work');
  expect(sheet.textContent).toContain('4 MG Road, Pune');
  expect(screen.getByTestId('challan-note').textContent).toContain('GST is not applicable on this document.');
  // Vehicle and transporter are empty, so their labels vanish too. textContent joins the blocks
  // without spaces.
  expect(screen.getByTestId('challan-dispatch').textContent).toBe('Dispatch DetailsFrom: MainTo: Shop');
  const badge = screen.getByTestId('challan-status');
  expect(badge.textContent).toBe('Invoiced');
  // The DOM reports #7C3AED in decimal: 124, 58, 237.
  expect(badge.style.background).toBe('rgb(124, 58, 237)');
  expect(sheet.textContent).toContain('—');
  // An empty narration drops its heading as well.
  expect(sheet.textContent).not.toContain('Narration / Notes');
});
