/*
 * Covers the list of deleted vouchers at two levels: the fetch function against a test service,
 * and the tab with a substitute fetchRows. Passing the fetch in lets each tab test decide what a
 * read returns, when it answers and whether it fails. Later reads are set off by requestServerPull
 * or by a new business id.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { requestServerPull } from '../../core/store';
import { fetchDeletedVouchers } from '../../core/vouchers';
import { renderPage, warmUp } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { DeletedVouchersTab } from './DeletedVouchersTab';
import { deferred } from '../../testing/wait';

/**
 * Assigned through the callback below, so read it inside a test, not while the file loads.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

const cellsOf = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);
/**
 * Leaves out the header row by its column headers. The query form returns an empty list when there
 * is no table yet, so callers can wait on a length.
 */
const bodyRows = () => screen.queryAllByRole('row').filter((r) => !r.querySelector('[role="columnheader"]'));

beforeAll(() => warmUp(<DeletedVouchersTab activeBusinessId="" />));

describe('fetchDeletedVouchers', () => {
  // The request log is checked as well as the row count: three pages asked for in order, none
  // twice and none beyond the last.
  it('reads the service’s deleted list page by page', async () => {
    for (let i = 0; i < 1_100; i++) svc.store.put('vouchers_deleted', 'b1', `d${i}`, { voucherNo: `SAL-${i}`, type: 'sale', date: '2025-05-01', total: 10 });
    const rows = await fetchDeletedVouchers('b1');
    expect(rows).toHaveLength(1_100);
    const pages = svc.requests.filter((r) => r.path === '/vouchers/deleted').map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages).toEqual(['1', '2', '3']);
  });
});

describe('DeletedVouchersTab', () => {
  // The first row has nothing but an id, so every fallback shows at once. The credit note's stored
  // 250 is positive; the minus is added for display.
  it('shows the notice, "—" for missing fields and 0 for a missing total, rows in the service’s order', async () => {
    renderPage(
      <DeletedVouchersTab
        activeBusinessId="b1"
        fetchRows={async () => [{ id: 'x' }, { voucherNo: 'CRN-0003', type: 'credit-note', date: '2025-01-05', partyName: 'Mehta', total: 250 }]}
      />,
    );
    expect(screen.getByText('These records are preserved for 6 years under CGST Act §35')).toBeTruthy();
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    expect(cellsOf(bodyRows()[0])).toEqual(['—', '—', '—', '—', '₹0', 'Deleted']);
    expect(cellsOf(bodyRows()[1])).toEqual(['CRN-0003', 'credit-note', '5 Jan 25', 'Mehta', '−₹250', 'Deleted']);
  });

  it('says so when there are none, and shows a failure of a later read above the rows of the last good load', async () => {
    // The component keeps one fetchRows that looks this variable up on each call, so reassigning
    // it changes the next read without a rerender.
    let answer: () => Promise<unknown[]> = async () => [];
    renderPage(<DeletedVouchersTab activeBusinessId="b1" fetchRows={() => answer()} />);
    await screen.findByText('No deleted vouchers found.');
    answer = async () => [{ voucherNo: 'SAL-0009' }];
    act(() => requestServerPull());
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    answer = async () => Promise.reject(new Error('Service unavailable'));
    act(() => requestServerPull());
    expect((await screen.findByRole('alert')).textContent).toContain('Service unavailable');
    expect(cellsOf(bodyRows()[0])[0]).toBe('SAL-0009');
    // The rejected value carries no message, which brings out the general failure text.
    answer = async () => Promise.reject({});
    act(() => requestServerPull());
    // An alert from the previous failure is already on screen, so the wait has to be on its text,
    // not on its presence.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Failed to load deleted vouchers'));
  });

  it('reloads for a new business and drops the answer for the earlier one', async () => {
    const answers: Record<string, ReturnType<typeof deferred<unknown[]>>> = { b1: deferred(), b2: deferred() };
    const fetchRows = (id: string) => answers[id].promise;
    const view = renderPage(<DeletedVouchersTab activeBusinessId="b1" fetchRows={fetchRows} />);
    expect(screen.getByText('Loading deleted vouchers…')).toBeTruthy();
    view.rerender(<DeletedVouchersTab activeBusinessId="b2" fetchRows={fetchRows} />);
    // The newer business answers first and the older one afterwards. If the late answer were
    // accepted, the two B1 rows would replace the single B2 row.
    await act(async () => answers.b2.resolve([{ voucherNo: 'B2-0001' }]));
    await act(async () => answers.b1.resolve([{ voucherNo: 'B1-0001' }, { voucherNo: 'B1-0002' }]));
    expect(bodyRows().map((r) => cellsOf(r)[0])).toEqual(['B2-0001']);
  });
});
