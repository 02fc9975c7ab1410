/*
 * Drives the masters page through its ledger groups: bulk creation, soft deletion, renaming, the
 * assign dialog, read-only access and the loading of a group's detail. Tests pass store contents
 * to renderPage and read the toasts back from it, while the detail request is a mock whose answers
 * are set per test. The openLedger helper enters the ledger kind first, because the page starts on
 * a hub with no kind chosen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { MasterGroup } from '../core/masters';
import type { Party } from '../core/parties';
import { renderPage, warmUp } from '../testing/pageStores';
import type { GroupDetailAnswer } from './groups/logic';
import MastersPage from './masters';
import { deferred } from '../testing/wait';

/**
 * vi.mock is hoisted above the imports, so the mock function it uses is created through vi.hoisted
 * to exist by then.
 */
const detail = vi.hoisted(() => ({ fetchLedgerGroup: vi.fn() }));
// Only the detail request is replaced; the rest of the module keeps its real exports.
vi.mock('../core/masters', async (original) => ({ ...(await original<object>()), fetchLedgerGroup: detail.fetchLedgerGroup }));

/**
 * North Dealers sits under Dealers, which the detail test relies on for the text "Under Dealers".
 */
const groups: MasterGroup[] = [
  { id: 'g1', name: 'Dealers', parentId: '' },
  { id: 'g2', name: 'North Dealers', parentId: 'g1' },
];
const party = (id: string, name: string, group = ''): Party => ({ id, name, ledger_group_id: group }) as unknown as Party;
/**
 * Two of the three parties belong to g1, so the assign dialog opened from that card starts at 2
 * selected.
 */
const parties = [party('p1', 'Asha', 'g1'), party('p2', 'Bharat', 'g1'), party('p3', 'Chetan')];

/**
 * The spread is shallow, so a key in stores replaces its default whole: a test that passes masters
 * has to give ledgerGroups again.
 */
function openLedger(stores: Parameters<typeof renderPage>[1] = {}) {
  const page = renderPage(<MastersPage onNavigate={vi.fn()} onNewVoucher={vi.fn()} />, {
    masters: { ledgerGroups: groups },
    parties: { parties },
    ...stores,
  });
  // The button's name includes the count, so this click also checks that both groups reached the
  // page.
  fireEvent.click(screen.getByRole('button', { name: /Ledger\s*2 groups/ }));
  return page;
}

/**
 * The cast hides a possible null: no card is in the document while a group's detail is open.
 */
const card = (id: string) => document.querySelector(`[data-group-id="${id}"]`) as HTMLElement;


beforeAll(() => warmUp(<MastersPage onNavigate={vi.fn()} onNewVoucher={vi.fn()} />, { masters: { ledgerGroups: groups } }));
describe('MastersPage groups', () => {
  it.each([
    [{ created: [groups[0], groups[1], { id: 'g3', name: 'C' }], skipped: ['Dealers'], failed: [] }, '3 created · 1 skipped'],
    [{ created: [], skipped: [], failed: [] }, 'Done'],
  ])('creates the split names in bulk and tells the outcome (%#)', async (answer, toast) => {
    const bulkAddLedgerGroups = vi.fn(async () => answer);
    const page = openLedger({ masters: { ledgerGroups: groups, bulkAddLedgerGroups } });
    const names = screen.getByPlaceholderText(/Retail Customers/);
    // Commas and line breaks both separate names and blank lines are dropped, so this text yields
    // A, B and C.
    fireEvent.change(names, { target: { value: 'A, B\nC\n\n' } });
    fireEvent.click(screen.getByRole('button', { name: /Add groups/ }));
    await waitFor(() => expect(page.toasts).toEqual([{ message: toast, type: 'success' }]));
    expect(bulkAddLedgerGroups).toHaveBeenCalledWith(['A', 'B', 'C'], undefined);
    expect(names).toHaveValue('');
  });

  it('refuses an empty names text without calling the service', () => {
    const page = openLedger();
    fireEvent.click(screen.getByRole('button', { name: /Add groups/ }));
    expect(page.toasts).toEqual([{ message: 'Enter at least one group name (one per line)', type: 'error' }]);
    expect(page.masters.bulkAddLedgerGroups).not.toHaveBeenCalled();
  });

  it('deletes softly and shows the failure of a refused change', async () => {
    // The first call succeeds and the second rejects, so deleting g1 must show the service's own
    // message rather than the page's fallback.
    const updateLedgerGroup = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Group is in use'));
    const page = openLedger({ masters: { ledgerGroups: groups, updateLedgerGroup } });
    fireEvent.click(within(card('g2')).getByRole('button', { name: 'Delete group' }));
    await waitFor(() => expect(page.toasts).toEqual([{ message: 'Group deleted', type: 'success' }]));
    expect(updateLedgerGroup).toHaveBeenCalledWith('g2', { isActive: false });
    fireEvent.click(within(card('g1')).getByRole('button', { name: 'Delete group' }));
    await waitFor(() => expect(page.toasts[1]).toEqual({ message: 'Group is in use', type: 'error' }));
  });

  it('renames with the trimmed name only', async () => {
    const page = openLedger();
    fireEvent.click(within(card('g1')).getByRole('button', { name: /Edit/ }));
    fireEvent.change(screen.getByLabelText('Group name'), { target: { value: '  Stockists ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(page.toasts).toEqual([{ message: 'Group updated', type: 'success' }]));
    // The exact match matters: a rename must not carry the parent or any other field along.
    expect(page.masters.updateLedgerGroup).toHaveBeenCalledWith('g1', { name: 'Stockists' });
  });

  it('opens the assign dialog with the group’s members ticked', async () => {
    openLedger();
    fireEvent.click(within(card('g1')).getByRole('button', { name: /Assign/ }));
    expect(await screen.findByTestId('assign-count')).toHaveTextContent('2 selected');
  });

  it('is read-only without the right that guards the kind', () => {
    openLedger({ rights: ['ledger.view'] });
    expect(screen.queryByRole('button', { name: /Add groups/ })).toBeNull();
    expect(within(card('g1')).queryByRole('button', { name: /Edit|Assign|Delete/ })).toBeNull();
    // Assigning needs parties.manage, a right separate from the one for editing groups, so it is
    // absent here too.
    expect(screen.queryByRole('button', { name: 'Assign ledgers' })).toBeNull();
    expect(screen.getByText(/cannot change them/)).toBeInTheDocument();
  });

  it('shows the detail asked for last and drops a late answer for an earlier group', async () => {
    const first = deferred<GroupDetailAnswer>();
    const second = deferred<GroupDetailAnswer>();
    // mockReset drops the calls and queued answers of earlier tests; the exact call list checked
    // at the end depends on that.
    detail.fetchLedgerGroup.mockReset().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    openLedger();
    fireEvent.click(card('g1'));
    fireEvent.click(screen.getByRole('button', { name: /Back to Ledger Groups/ }));
    fireEvent.click(card('g2'));
    // The answers arrive in reverse order: g2 resolves first, then g1, which is no longer wanted.
    second.resolve({ memberCount: 1, members: [{ id: 'p3', name: 'Chetan', city: 'Surat' }], children: [] });
    expect(await screen.findByText('Chetan')).toBeInTheDocument();
    // act lets the late answer run through its state updates before its absence is checked;
    // without it the check could pass too early.
    await act(async () => {
      first.resolve({ memberCount: 2, members: [{ id: 'p1', name: 'Asha' }], children: [] });
      await first.promise;
    });
    expect(screen.queryByText('Asha')).toBeNull();
    expect(screen.getByText('Under Dealers')).toBeInTheDocument();
    expect(detail.fetchLedgerGroup.mock.calls).toEqual([
      ['b1', 'g1'],
      ['b1', 'g2'],
    ]);
  });

  it('closes the detail with a toast when it cannot be loaded', async () => {
    detail.fetchLedgerGroup.mockReset().mockRejectedValueOnce(new Error(''));
    const page = openLedger();
    fireEvent.click(card('g1'));
    await waitFor(() => expect(page.toasts).toEqual([{ message: 'Could not load group', type: 'error' }]));
    // The toast is told before the detail closes; the list is back once it has.
    await waitFor(() => expect(card('g1')).not.toBeNull());
  });
});
