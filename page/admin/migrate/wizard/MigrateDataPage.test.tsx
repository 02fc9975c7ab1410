/*
 * Renders the migration page with stub file readers and a partial vouchers store, then checks what
 * the user sees from choosing a file to the finished run. `open` mounts the page, `choose` picks a
 * source and puts files into the input, and `step` and `pagerNumbers` read the outcome back from
 * the DOM. The import run is kept in a store outside the page, so it is dismissed before each
 * test; a run left there could make the next page open on its progress or result instead of the
 * source step.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Voucher, VouchersContextValue } from '../../../core/vouchers';
import { renderPage, warmUp } from '../../../testing/pageStores';
import { importRunStore } from '../run/importStore';
import { MigrateDataPage } from './MigrateDataPage';
import type { FileReaders } from './readFile';
import { savedVoucher } from '../../../testing/vouchers';

/**
 * There is no entry for CSV, so the CSV tests go through the real parsing and need no stub. The
 * spreadsheet stub refuses and the PDF and XML stubs return nothing; a test that needs one of them
 * replaces it, as the PDF test does.
 */
const readers: FileReaders = {
  spreadsheet: async () => ({ ok: false, message: 'no spreadsheets here' }),
  pdf: async () => [],
  xml: () => [],
  bundle: async () => ({
    masters: { customers: ['A', 'B'], suppliers: ['S'], partners: [], banks: ['HDFC'], stockItems: ['Rice'], ledgers: ['Cash in Hand'] },
    vouchers: [{}, {}],
    rows: [{ date: '2025-05-01', party: 'A', amount: '100', type: 'Sale', narration: '' }],
    messages: ['Expected results file read.'],
  }),
};

function csv(name: string, lines: string[]): File {
  return new File([lines.join('\n')], name, { type: 'text/csv' });
}

/**
 * The defaults describe an empty book that has finished loading, so the dry run can start at once.
 * `over` is spread last, which lets a test replace any default.
 */
function vouchersStore(over: Partial<VouchersContextValue> = {}): Partial<VouchersContextValue> {
  return {
    vouchers: [],
    loading: false,
    incomplete: false,
    partial: false,
    // Gives the same number on every call. The run test still expects RCT-0001 to RCT-0003, so the
    // counting up has to happen in the import and not here.
    nextVoucherNo: (type: string) => (type === 'sale' ? 'SAL-0012' : 'RCT-0001'),
    addVoucher: vi.fn(async (v) => savedVoucher({ ...v, id: `v-${v.voucherNo}` } as Voucher)),
    refresh: async () => undefined,
    ...over,
  };
}

function open(vouchers: Partial<VouchersContextValue> = vouchersStore()) {
  return renderPage(<MigrateDataPage readers={readers} onNavigate={() => {}} />, { vouchers });
}

/**
 * The source button must be clicked first, because the file input belongs to the upload step.
 * `sourceName` becomes a regular expression, so characters special to one would act as a pattern.
 */
async function choose(sourceName: string, files: File[]) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(sourceName) }));
  const input = screen.getByTestId('migrate-file');
  // Reading is asynchronous; the async `act` lets the read and the state updates after it settle
  // before the caller asserts.
  await act(async () => {
    fireEvent.change(input, { target: { files } });
  });
}

/**
 * Selects by `data-page` because the cards inside the page carry a `data-step` of their own; the
 * outer section holds the wizard's actual step.
 */
const step = () => document.querySelector('[data-page="migrate"]')!.getAttribute('data-step');
/**
 * Drops the two arrow buttons, leaving page numbers and gap marks in the order shown.
 */
const pagerNumbers = () =>
  Array.from(screen.getByRole('navigation', { name: 'Preview pages' }).children)
    .map((el) => el.textContent)
    .filter((t) => t !== '← Previous' && t !== 'Next →');

/**
 * Builds a header plus `n` receipts. The day cycles from 01 to 09 while party and amount follow
 * the index: i = 0 gives 01/05/2025, Party 0, 100 and i = 9 gives 01/05/2025, Party 9, 109. No two
 * rows are alike, so none can pass for a repeat of another.
 */
const statement = (n: number) => ['Date,Particulars,Amount,Type', ...Array.from({ length: n }, (_, i) => `0${(i % 9) + 1}/05/2025,Party ${i},${100 + i},Receipt`)];

beforeAll(() => warmUp(<MigrateDataPage readers={readers} />));
beforeEach(() => {
  importRunStore.dismiss();
});

describe('MigrateDataPage', () => {
  it('offers every source and refuses a .xls file with its name, staying on the upload step', async () => {
    const { toasts } = open();
    expect(screen.getByText(/direct import from 9 sources including PDF/)).toBeTruthy();
    await choose('Excel / CSV', [new File(['x'], 'books.xls')]);
    expect(toasts).toEqual([{ message: 'books.xls: Unsupported file type. Use .xlsx, .csv, .xml, .pdf, or .json.', type: 'error' }]);
    // A refused file yields no read state, so the page returns before it would move on to the
    // mapping step.
    expect(step()).toBe('upload');
    expect(screen.getByTestId('migrate-file').getAttribute('accept')).toBe('.xlsx,.xls,.csv,.xml,.json');
  });

  it('reads a .json file chosen with the Excel source as a bundle', async () => {
    open();
    await choose('Excel / CSV', [new File(['{}'], 'masters.json')]);
    expect(screen.getByTestId('migrate-notice').textContent).toBe(
      'Detected Vornesa QA JSON bundle — 2 voucher(s), 2 customers, 1 suppliers, 1 banks, 1 stock items. Expected results file read.',
    );
    // The 3 parties are two customers and one supplier. The 2 bank/cash accounts are HDFC and the
    // "Cash in Hand" ledger, which is counted although it is not in the `banks` list.
    expect(screen.getByTestId('migrate-row-count').textContent).toContain('1 row — all will be imported after 3 party, 2 bank/cash, and 1 stock masters');
  });

  it('pages 200 rows: 1, 2, …, 8 on page 1 and 1, …, 4, 5, 6, …, 8 on page 5', async () => {
    open();
    await choose('Excel / CSV', [csv('bank.csv', statement(200))]);
    expect(pagerNumbers()).toEqual(['1', '2', '…', '8']);
    expect(screen.getByTestId('migrate-row-count').textContent).toContain('Showing 1–25 of 200');
    // Four clicks lead from page 1 to page 5. At 25 rows a page, 200 rows make 8 pages and page 5
    // starts at row 4 × 25 + 1 = 101.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Next →' }));
    expect(pagerNumbers()).toEqual(['1', '…', '4', '5', '6', '…', '8']);
    expect(document.querySelector('tbody tr')!.getAttribute('data-row')).toBe('101');
  });

  it('takes a contact list as parties only', async () => {
    open();
    await choose('Excel / CSV', [csv('contacts.csv', ['Name,Email,Phone', 'Asha Rao,asha@example.in,98200 11111', 'Ravi,ravi@example.in,'])]);
    // No mode was picked here: the page passed "all" to the reader and then took over the mode
    // that came back with the rows.
    expect(screen.getByRole('button', { name: 'Import 2 parties →' })).toBeTruthy();
    expect(screen.getByTestId('migrate-mode').textContent).toContain('Parties only');
  });

  it('keeps the mode chosen before the upload and shows it with the opening-balance date', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /Excel \/ CSV/ }));
    // The mode has to be set before the file goes in, since it is handed to the reader with the
    // files. `choose` would click and upload in one go, so the steps are written out here.
    fireEvent.click(screen.getByLabelText('Opening balances'));
    fireEvent.change(screen.getByLabelText('Opening balance date'), { target: { value: '2025-03-31' } });
    const input = screen.getByTestId('migrate-file');
    await act(async () => {
      fireEvent.change(input, { target: { files: [csv('ob.csv', ['Date,Party,Amount,Type', '31/03/2025,Ravi Stores,5000,Receipt'])] } });
    });
    expect(screen.getByTestId('migrate-mode').textContent).toBe('Importing: Opening balances · Opening balance date: 2025-03-31');
    expect(screen.getByRole('button', { name: 'Import 1 opening balances →' })).toBeTruthy();
  });

  it('marks the dry run before anything is sent, and lists only the problems on request', async () => {
    const addVoucher = vi.fn();
    // Matches the first CSV row in type, date, party and amount, which is what makes that row
    // "already" in the books.
    const stored = { id: 'x', type: 'receipt', voucherNo: 'RCT-0001', date: '2025-05-02', partyName: 'Kiran', total: 400, amount: 400, narration: '' } as Voucher;
    open(vouchersStore({ vouchers: [stored], addVoucher }));
    await choose('Excel / CSV', [
      csv('bank.csv', ['Date,Particulars,Amount,Type,Tax', '02/05/2025,Kiran,400,Receipt', 'someday,Meera,250,Receipt', '03/05/2025,Acme,0,Sale', '04/05/2025,Dev,90,Receipt']),
    ]);
    // Row 1 repeats the stored receipt, row 2 has an unreadable date and row 3 a zero amount, so
    // row 4 is the one left to add.
    expect(await screen.findByTestId('migrate-dry-run')).toHaveProperty('textContent', '1 to add · 1 already in Vornesa · 2 with errors · 0 with warnings · 2 parties to be created');
    const row = (n: number) => document.querySelector(`tr[data-row="${n}"]`) as HTMLElement;
    expect(within(row(1)).getByText('Already in Vornesa — skipped')).toBeTruthy();
    expect(within(row(2)).getByText('Date not read: someday')).toBeTruthy();
    expect(within(row(3)).getByText('Amount is 0 — nothing to import')).toBeTruthy();
    expect(screen.getByTestId('migrate-row-count').textContent).toMatch(/^4 rows — 1 will be imported/);
    expect(screen.getByRole('button', { name: 'Import 1 transactions →' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Show problems only'));
    // Filtered rows keep their original numbers. Row 4 is to be added and has no warnings, so it
    // drops out.
    expect(Array.from(document.querySelectorAll('tbody tr')).map((r) => r.getAttribute('data-row'))).toEqual(['1', '2', '3']);
    expect(addVoucher).not.toHaveBeenCalled();
  });

  it('waits for the whole book before the dry run, and warns when the book was cut short', async () => {
    const view = open(vouchersStore({ incomplete: true, loading: true }));
    await choose('Excel / CSV', [csv('bank.csv', statement(3))]);
    expect(screen.getByTestId('migrate-dry-run-wait')).toBeTruthy();
    // Without a plan the button counts all rows read, here 3, but stays disabled.
    expect((screen.getByRole('button', { name: 'Import 3 transactions →' }) as HTMLButtonElement).disabled).toBe(true);
    view.unmount();
    open(vouchersStore({ partial: true, vouchers: Array.from({ length: 5 }, (_, i) => ({ id: `v${i}`, type: 'sale', voucherNo: `S${i}`, date: '2024-01-01', total: 1 }) as Voucher) }));
    await choose('Excel / CSV', [csv('bank.csv', statement(3))]);
    expect(screen.getByTestId('migrate-short-book').textContent).toBe('Figures cover the newest 5 vouchers. Rows older than those may be added twice.');
  });

  it('shows a PDF read page by page, and "← Change file" stops it', async () => {
    let signal: AbortSignal | undefined;
    let progress!: (page: number, pages: number) => void;
    const pdf = vi.fn((_f: File, _b: string, o: { onProgress?: (p: number, n: number) => void; signal?: AbortSignal }) => {
      signal = o.signal;
      progress = o.onProgress!;
      // Never settles, so the page stays in the middle of the read and the abort signal is the
      // thing left to observe.
      return new Promise<never>(() => {});
    });
    renderPage(<MigrateDataPage readers={{ ...readers, pdf }} />, { vouchers: vouchersStore() });
    await choose('PDF Statement', [new File(['%PDF-1.4'], 'statement.pdf')]);
    expect(screen.getByTestId('migrate-notice').textContent).toBe('Reading PDF…');
    // Progress is reported by hand; the page shows it through the interim read state, before there
    // is any final result.
    act(() => progress(2, 3));
    expect(screen.getByTestId('migrate-notice').textContent).toBe('Reading PDF… page 2 of 3');
    fireEvent.click(screen.getByRole('button', { name: '← Change file' }));
    expect(step()).toBe('source');
    expect(signal?.aborted).toBe(true);
  });

  it('shows a run’s progress after leaving the page and coming back, then its result', async () => {
    let release!: () => void;
    // Holds back the first voucher, so the run stands at 0 of 3 for as long as the test needs to
    // leave the page and return.
    const gate = new Promise<void>((r) => (release = r));
    const addVoucher = vi.fn(async (v: Omit<Voucher, 'id'>) => {
      await gate;
      return savedVoucher({ ...v, id: `v-${v.voucherNo}` } as Voucher);
    });
    const store = vouchersStore({ addVoucher });
    const first = open(store);
    await choose('Excel / CSV', [csv('bank.csv', statement(3))]);
    fireEvent.click(screen.getByRole('button', { name: 'Import 3 transactions →' }));
    expect(screen.getByText('Importing your data...')).toBeTruthy();
    first.unmount();
    cleanup();
    open(store);
    // The second page is a fresh instance with no memory of the first; it finds its step from the
    // run store.
    expect(step()).toBe('importing');
    expect(screen.getByText('Imported 0 of 3 transactions')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(step()).toBe('done'));
    expect(screen.getByTestId('migrate-result-line').textContent).toBe('Imported 3 voucher(s), 0 new party/parties.');
    expect(addVoucher.mock.calls.map((c) => c[0].voucherNo)).toEqual(['RCT-0001', 'RCT-0002', 'RCT-0003']);
  });
});
