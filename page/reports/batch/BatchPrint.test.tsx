/*
 * Checks how vouchers are chosen for a batch and turned into one PDF. A single small set of
 * vouchers serves the tests, first passed straight to `batchList` and then through the drawn
 * component with its filters. `draw` replaces the PDF builder and the save step with mocks, so
 * most tests stay on counts, messages and the button's state. The last test puts the real builder
 * back and reads the finished pages.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Voucher } from '../../core/vouchers';
import { renderPage, warmUp } from '../../testing/pageStores';
import { loadPackagedPdfFonts, readPdfText } from '../../testing/pdf';
import { buildVoucherBatchPdf } from '../../vouchers';
import { BatchPrint, type BatchPrintProps } from './BatchPrint';
import { batchList, INITIAL_FILTERS } from './batch';

const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders' };
let seq = 0;
/**
 * The number is the type's first three letters and a running count, so the set below starts with
 * SAL-1 and PUR-2. The PDF test relies on those two, so adding a voucher ahead of them changes
 * what it must expect.
 */
const v = (type: string, date: string, status = 'posted', over: Partial<Voucher> = {}) =>
  ({ id: `v${++seq}`, voucherNo: `${type.slice(0, 3).toUpperCase()}-${seq}`, type, date, status, partyName: 'Asha Traders', amount: 100, gst: 18, total: 118, items: [], ...over }) as Voucher;

/**
 * Three are posted, and one each is draft, cancelled and void. They are deliberately out of date
 * order, so sorting has something to do.
 */
const books = [
  v('sale', '2025-04-03'),
  v('purchase', '2025-04-01'),
  v('stock-adjustment', '2025-04-02'),
  v('receipt', '2025-04-03', 'draft'),
  v('sale', '2025-04-02', 'cancelled'),
  v('payment', '2025-04-02', 'void'),
];

function draw(props: Partial<BatchPrintProps> = {}) {
  // The default builder puts the number of vouchers it was given into the file name.
  const build = props.build ?? vi.fn(async (list: readonly Voucher[]) => ({ blob: new Blob(['%PDF']), filename: `x-${list.length}.pdf` }));
  const save = props.save ?? vi.fn();
  renderPage(<BatchPrint vouchers={books} settings={settings} build={build} save={save} {...props} />);
  return { build, save };
}

const summary = () => screen.getByText(/ready|No vouchers match/);
/**
 * Matches both labels, so the button is found whether it is idle or generating.
 */
const download = () => screen.getByRole('button', { name: /Download PDF|Generating/ });

beforeAll(() => warmUp(<BatchPrint vouchers={[]} settings={settings} />));

describe('batch list', () => {
  it('sorts by date and keeps the store’s order within a date; all eight types keep other types too', () => {
    // The opening filters let only posted vouchers through, here dated 1, 2 and 3 April in that
    // order.
    const list = batchList(books, INITIAL_FILTERS);
    expect(list.map((x) => x.type)).toEqual(['purchase', 'stock-adjustment', 'sale']);
    // Seven of the eight types, with receipt left out. The stock adjustment has no type of its own
    // to pick: it is listed while all eight are chosen and drops out as soon as one is missing.
    const noReceipts = batchList(books, { ...INITIAL_FILTERS, types: new Set(['sale', 'purchase', 'payment', 'journal', 'credit-note', 'debit-note', 'contra']) });
    expect(noReceipts.map((x) => x.type)).toEqual(['purchase', 'sale']);
  });
});

describe('BatchPrint', () => {
  it('counts every voucher per type, whatever the filters', () => {
    draw();
    const tile = (type: string) => screen.getByRole('button', { pressed: true, name: new RegExp(type) });
    // Both sales count, although the cancelled one is not among the vouchers ready to print.
    expect(within(tile('Sales')).getByText('2')).toBeInTheDocument();
    expect(summary()).toHaveTextContent('3 vouchers ready · 1 Apr 25 → 3 Apr 25');
    // Leaves just the posted sale, as the receipt of that day is a draft. With one date in the
    // list the summary shows a single day, not a range.
    fireEvent.change(screen.getByLabelText('From date'), { target: { value: '2025-04-03' } });
    expect(summary()).toHaveTextContent('1 voucher ready · 3 Apr 25');
    expect(within(tile('Sales')).getByText('2')).toBeInTheDocument();
    // Still shown with only From filled in; the status test sees it gone once both dates are set.
    expect(screen.getByText('⚠ All dates')).toBeInTheDocument();
  });

  it('"Deselect all" leaves nothing to print and a disabled download; "Select all" brings all back', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Deselect all' }));
    expect(summary()).toHaveTextContent('No vouchers match');
    expect(download()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(summary()).toHaveTextContent('3 vouchers ready');
  });

  it('status All takes cancelled and void vouchers; From after To matches nothing', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(summary()).toHaveTextContent('6 vouchers ready');
    fireEvent.click(screen.getByRole('button', { name: 'Draft' }));
    expect(summary()).toHaveTextContent('1 voucher ready');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    // The two dates are not swapped when From is later than To, so the range is empty and the
    // download is disabled.
    fireEvent.change(screen.getByLabelText('From date'), { target: { value: '2025-04-03' } });
    fireEvent.change(screen.getByLabelText('To date'), { target: { value: '2025-04-01' } });
    expect(summary()).toHaveTextContent('No vouchers match');
    expect(download()).toBeDisabled();
    expect(screen.queryByText('⚠ All dates')).toBeNull();
  });

  it('on a builder failure says "Could not generate PDF", keeps the filters, and a retry works', async () => {
    // Fails on the first call and succeeds on later ones, so the second click acts as the retry.
    const build = vi
      .fn<NonNullable<BatchPrintProps['build']>>()
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockResolvedValue({ blob: new Blob(['%PDF']), filename: 'ok.pdf' });
    const { save } = draw({ build });
    fireEvent.click(screen.getByRole('button', { name: 'Draft' }));
    fireEvent.click(download());
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not generate PDF');
    // A failed build must not reach the save step, and the Draft choice must still be on, so the
    // retry prints the same single voucher.
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Draft' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(download());
    expect(await screen.findByText('Downloaded 1 voucher as PDF')).toBeInTheDocument();
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'ok.pdf');
  });

  it('builds one PDF of the listed vouchers in list order under the batch name', async () => {
    // The real builder is used here, so its fonts have to be loaded before the download is
    // clicked.
    loadPackagedPdfFonts();
    const save = vi.fn();
    draw({ build: buildVoucherBatchPdf, save });
    fireEvent.click(download());
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [blob, name] = save.mock.calls[0] as [Blob, string];
    // The name is made from the first and last dates in the list and its length.
    expect(name).toBe('vouchers-1Apr25-to-3Apr25-3entries.pdf');
    const text = await readPdfText(blob);
    // One page for each voucher in list order: PUR-2 of 1 April comes first and SAL-1 of 3 April
    // last, although SAL-1 is first in the store.
    expect(text.pages).toHaveLength(3);
    expect(text.pages[0]).toContain('PUR-2');
    expect(text.pages[2]).toContain('SAL-1');
    expect(screen.getByText('Downloaded 3 vouchers as PDF')).toBeInTheDocument();
  });
});
