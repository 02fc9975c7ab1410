import { fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Business } from '../../core/business';
import { defaultFilingPeriod } from '../../core/gst';
import type { Party } from '../../core/parties';
import type { Voucher } from '../../core/vouchers';
import { renderPage, warmUp, type PageStores } from '../../testing/pageStores';
import { GstReport } from './GstReport';

const inPeriod = `${defaultFilingPeriod()}-10`;
const voucher = (fields: Partial<Voucher>) =>
  ({ id: `v-${Math.random()}`, type: 'sale', status: 'posted', date: inPeriod, voucherNo: 'SAL-0001', amount: 0, gst: 0, total: 0, ...fields }) as Voucher;
const business = (fields: Partial<Business>) => ({ settings: { name: 'Rao Traders', country: 'India', state: 'Maharashtra', gstin: '', ...fields } as Business });

function renderGst(stores: PageStores) {
  return renderPage(
    <MemoryRouter>
      <GstReport />
    </MemoryRouter>,
    stores,
  );
}

beforeAll(() => warmUp(<MemoryRouter><GstReport /></MemoryRouter>));

describe('the GST summary', () => {
  it('reads returns above sales as a refund, on the card and the GSTR-1 filing card', () => {
    renderGst({
      business: business({}),
      vouchers: { vouchers: [voucher({ gst: 100, amount: 1000 }), voucher({ type: 'credit-note', voucherNo: 'CRN-0001', gst: 600, amount: 6000 })] },
    });
    expect(screen.getByText('Output GST (Net Refund Due)')).toBeInTheDocument();
    expect(screen.getAllByText('₹500').length).toBeGreaterThan(0);
    expect(screen.getByText('Refund Due')).toBeInTheDocument();
  });

  it('shows credit above output as a carry-forward with its notice', () => {
    renderGst({ business: business({}), vouchers: { vouchers: [voucher({ gst: 10 }), voucher({ type: 'purchase', voucherNo: 'PUR-0001', gst: 50 })] } });
    expect(screen.getByText('ITC Carry-Forward')).toBeInTheDocument();
    expect(screen.getByText('ℹ ITC Carry-Forward / Refund Due')).toBeInTheDocument();
  });

  it('warns when the company state is not set', () => {
    renderGst({ business: business({ state: '' }) });
    expect(screen.getByText('Company State Not Set — IGST/CGST Split Incorrect')).toBeInTheDocument();
  });

  it('offers a composition filer the summary alone', () => {
    renderGst({ business: business({ gstFilingType: 'composition' }) });
    expect(screen.getByText('Composition scheme active.')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['GST Summary']);
  });

  it('keeps one return marked as filed', () => {
    renderGst({ business: business({}) });
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as filed →' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as filed →' })[0]);
    expect(screen.getAllByRole('button', { name: /Marked as filed/ })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Mark as filed →' })).toHaveLength(1);
  });

  it('shows a VAT summary outside India', () => {
    renderGst({ business: business({ country: 'United Kingdom', state: '' }), vouchers: { vouchers: [voucher({ gst: 200 })] } });
    expect(screen.getByText('VAT Summary')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to Tax Returns →' })).toBeInTheDocument();
  });
});

describe('the GSTR-1 sub-tab', () => {
  const typo: Party = { id: 'p9', name: 'Typo Traders', state: 'Maharashtra', gstin: '27AAPFU0939F1ZA' } as Party;

  it('marks a voucher whose buyer GSTIN fails and refuses the export, naming it', () => {
    renderGst({
      business: business({ gstin: '27AAPFU0939F1ZV' }),
      parties: { parties: [typo] },
      vouchers: { vouchers: [voucher({ partyId: 'p9', amount: 100, gst: 18, total: 118, voucherNo: 'SAL-0007' })] },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-1 Preview' }));
    const toFix = screen.getByText('GSTIN to fix').closest('section') as HTMLElement;
    expect(within(toFix).getByText('SAL-0007')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Export GSTR-1 JSON/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('SAL-0007 (Typo Traders)');
  });

  it('waits for a period when the field is emptied', () => {
    renderGst({ business: business({ gstin: '27AAPFU0939F1ZV' }) });
    fireEvent.click(screen.getByRole('tab', { name: 'GSTR-1 Preview' }));
    fireEvent.change(screen.getByLabelText('Period:'), { target: { value: '' } });
    expect(screen.getByText('Choose a filing period')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Export GSTR-1 JSON/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a filing period');
  });
});
