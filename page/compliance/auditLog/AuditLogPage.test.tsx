/*
 * Exercises the audit log page against a test service, with local edit-log entries supplied
 * through context. Each test seeds the service's store or arms a fault, renders the page for one
 * business and reads the screen once loading is over. The cases cover merging local and service
 * entries, filtering, failures, keeping two businesses apart, row markup and paging. The service
 * instance is shared, so what a test stored is removed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, useBusiness } from '../../core/business';
import { EditLogContext, type EditLogEntry } from '../../core/editlog';
import { renderPage } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { AuditLogPage } from './AuditLogPage';

/**
 * Filled in by the callback below, so the helpers may use it only from inside a running test.
 */
let svc: TestService;
serveForTests(['bA', 'bB'], (s) => (svc = s));
afterEach(() => {
  // Puts back the real client method after the test that spies on it, so later tests are not held
  // up by its delayed answer.
  vi.restoreAllMocks();
  // Clears both businesses, because the tests count entries exactly and a leftover would shift
  // every "Audit Log — n entries" heading.
  for (const b of ['bA', 'bB']) for (const d of svc.store.list('audit_log', b)) svc.store.remove('audit_log', b, d.id);
});

/**
 * A local edit of business bA, dated a day after the service's default entries. Overrides are
 * spread last, so an explicit undefined for businessId really removes the default.
 */
const local = (id: string, over: Partial<EditLogEntry> = {}): EditLogEntry => ({
  id, timestamp: '2026-03-05T09:00:00.000Z', action: 'edit', voucherId: `v-${id}`, voucherNo: `SAL-${id}`, voucherType: 'sale',
  description: `Edited SAL-${id}`, userEmail: 'me@rao.in', businessId: 'bA', ...over,
});
/**
 * Stores an entry directly, without going through the page. The email begins with the business id,
 * so a leak between businesses shows in the text; the null narration and null before feed the
 * change-details checks.
 */
const serverEntry = (businessId: string, id: string, over: Record<string, unknown> = {}) =>
  svc.store.put('audit_log', businessId, id, {
    action: 'create', module: 'sale', recordId: `SAL-${id}`, description: `Created sale voucher SAL-${id}`, performedBy: 'u1',
    performedByEmail: `${businessId}@rao.in`, before: null, after: { party_name: 'Asha', narration: null }, timestamp: '2026-03-04T09:00:00.000Z', ...over,
  });

/**
 * Replaces just the active business, its settings and the edit-log entries, keeping the rest of
 * the surrounding business context. The add and clear functions do nothing, so the entry list
 * changes only through props.
 */
function In({ businessId, entries, children }: { businessId: string; entries: EditLogEntry[]; children: ReactNode }) {
  const outside = useBusiness();
  return (
    <BusinessContext.Provider value={{ ...outside, activeBusinessId: businessId, settings: { ...DEFAULT_BUSINESS_SETTINGS, editLogEnabled: true } }}>
      <EditLogContext.Provider value={{ entries, addEntry: () => {}, clear: () => {} }}>{children}</EditLogContext.Provider>
    </BusinessContext.Provider>
  );
}
const page = (businessId: string, entries: EditLogEntry[] = []) => (
  <In businessId={businessId} entries={entries}>
    <AuditLogPage />
  </In>
);
/**
 * Waits for the loading text to go away, whether the load succeeded or failed.
 */
const loaded = () => waitFor(() => expect(screen.queryByText('Loading audit log…')).toBeNull());
/**
 * Only log rows carry aria-expanded; the action cards use aria-pressed and are left out. Closed
 * rows come first, then open ones, so this is good for counting and not for screen order.
 */
const rows = () => screen.queryAllByRole('button', { expanded: false }).concat(screen.queryAllByRole('button', { expanded: true }));

describe('Audit Log page against the dev-service', () => {
  // The id "same" exists on both sides and must appear once, in the service's words. The id "7"
  // exists only locally, so the total is 2 and not 3.
  it('shows a local entry the service holds once, in the service form, and a local edit as a pending update', async () => {
    serverEntry('bA', 'same');
    renderPage(page('bA', [local('same'), local('7')]));
    await screen.findByText('Created sale voucher SAL-same');
    expect(screen.queryByText(/Edited SAL-same/)).toBeNull();
    // Narrows to the row itself, because "Updated" is also the text of a card and of a filter
    // option.
    const pending = screen.getByText('Edited SAL-7 (local pending audit entry)').closest('[role="button"]') as HTMLElement;
    expect(within(pending).getByText('Updated')).toBeInTheDocument();
    expect(within(pending).getByText('sale')).toBeInTheDocument();
    expect(screen.getByText('Audit Log — 2 entries')).toBeInTheDocument();
  });

  it('filters by the action cards (twice returns to all), the search and opens before and after', async () => {
    serverEntry('bA', 'd1', { action: 'delete', before: { total: 118 }, after: null, description: 'Deleted sale voucher SAL-d1' });
    serverEntry('bA', 'c1');
    renderPage(page('bA'));
    await screen.findByText('Audit Log — 2 entries');
    // The card's name starts with its label, whereas a row's name starts with the record id, so
    // the anchored pattern picks the card.
    const deleted = screen.getByRole('button', { name: /^Deleted/ });
    fireEvent.click(deleted);
    expect(screen.getByText('Audit Log — 1 entry')).toBeInTheDocument();
    fireEvent.click(deleted);
    expect(screen.getByText('Audit Log — 2 entries')).toBeInTheDocument();
    // Deliberately mixed case: the stored id is SAL-c1, so a match proves that the search ignores
    // case.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'sal-C1' } });
    expect(screen.getByText('Audit Log — 1 entry')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Created sale voucher SAL-c1'));
    const details = screen.getByLabelText('Change details');
    expect(within(details).getByText('party name')).toBeInTheDocument();
    // The null narration must be drawn as a dash, and it is the only dash inside the details.
    expect(within(details).getByText('—')).toBeInTheDocument();
    // A created entry has no earlier record, so that side must be missing altogether and not shown
    // empty.
    expect(within(details).queryByText('Before')).toBeNull();
  });

  // Nothing is stored, yet the text must not claim that the log is empty: after a failed load that
  // is unknown.
  it('shows the banner above "No entries match your filters." when the load fails', async () => {
    svc.faults.failOnce('GET', '/audit-log', 500, 'Audit store down');
    renderPage(page('bA'));
    expect(await screen.findByRole('alert')).toHaveTextContent('⚠ Audit store down');
    await loaded();
    expect(screen.getByText('No entries match your filters.')).toBeInTheDocument();
  });

  it('never shows business A its entries in business B, nor a local entry without a business', async () => {
    serverEntry('bA', 'a1');
    // An entry with no business cannot be attributed, so it must stay hidden under both.
    const unattributed = local('old', { businessId: undefined, description: 'Edited long ago' });
    const view = renderPage(page('bA', [local('mine'), unattributed]));
    await screen.findByText('Created sale voucher SAL-a1');
    expect(screen.queryByText(/Edited long ago/)).toBeNull();
    // The same local list is passed on purpose: only the active business differs, so the page
    // itself has to leave out the entries of bA.
    view.rerender(page('bB', [local('mine'), unattributed]));
    // Waiting for the empty text makes sure the load for bB has ended before absence is checked.
    await screen.findByText('No audit log entries yet');
    expect(screen.queryByText(/SAL-a1|SAL-mine|bA@rao.in/)).toBeNull();
  });

  it('drops a late answer for A after switching to B, and a failed load for B shows no list of A', async () => {
    serverEntry('bA', 'late');
    // A's answer is held on the page's side until B's failure is on screen, so it surely comes late.
    let releaseA!: () => void;
    // Stays pending until releaseA is called, which fixes the order of the two answers without
    // timers.
    const heldA = new Promise<void>((resolve) => (releaseA = resolve));
    const answers: Promise<unknown>[] = [];
    // Taken before the spy is installed; calling the method through the client inside the mock
    // would call the mock again.
    const get = apiClient.get.bind(apiClient);
    vi.spyOn(apiClient, 'get').mockImplementation(((path: string, options?: unknown) => {
      // Read before anything is pushed, so it is true for the first call only.
      const first = answers.length === 0;
      const answer = get(path, options as never);
      // The request for A really goes out and is answered; only its delivery to the page is
      // delayed.
      const shown = first ? answer.then(async (a) => (await heldA, a)) : answer;
      // The stored copy swallows failures so that the later Promise.all does not reject on B's
      // error, while the page still receives the rejection.
      answers.push(shown.catch(() => undefined));
      return shown;
    }) as typeof apiClient.get);
    // Counts requests that already have a status, which tells an answered request from one merely
    // sent.
    const answered = () => svc.requests.filter((r) => r.path === '/audit-log' && r.status !== null).length;
    const view = renderPage(page('bA'));
    // The service has answered A before B's failure is armed, so only B's request can take it.
    await waitFor(() => expect(answered()).toBe(1));
    svc.faults.failOnce('GET', '/audit-log', 500, 'B is down');
    view.rerender(page('bB', [local('b1', { businessId: 'bB', description: 'B local' })]));
    expect(await screen.findByRole('alert')).toHaveTextContent('B is down');
    // B's failure is on screen by now, so A's answer arrives after the switch.
    releaseA();
    // Lets both answers settle inside act, so any state change they cause is rendered before the
    // checks below.
    await act(() => Promise.all(answers));
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent('B is down');
    expect(screen.getByText('B local (local pending audit entry)')).toBeInTheDocument();
    expect(screen.queryByText(/SAL-late/)).toBeNull();
    // The local entry of bB is the one row left: the failed load adds none and the late answer
    // adds none.
    expect(rows()).toHaveLength(1);
  });
  // Each case lists the id, the stored action, the expected tone and the expected label. "archive"
  // is not one of the known actions and must be shown as an update.
  it('marks each row with the tone of the action it is shown under and its open state, which its style draws as icon and arrow', async () => {
    const cases = [
      ['c1', 'create', 'create', 'Created'],
      ['u1', 'update', 'update', 'Updated'],
      ['d1', 'delete', 'delete', 'Deleted'],
      ['x1', 'archive', 'update', 'Updated'],
    ] as const;
    // Each entry is a minute older than the one before, 09:00 down to 08:57, which gives the four
    // distinct times.
    cases.forEach(([id, action], i) => serverEntry('bA', id, { action, timestamp: new Date(Date.UTC(2026, 2, 4, 9) - i * 60_000).toISOString() }));
    renderPage(page('bA'));
    await screen.findByText('Audit Log — 4 entries');
    const row = (id: string) => document.querySelector(`[data-entry-id="${id}"]`) as HTMLElement;
    for (const [id, , tone, label] of cases) {
      expect([row(id).dataset.tone, row(id).getAttribute('aria-expanded')]).toEqual([tone, 'false']);
      // The icon and the arrow are not text: the row reads as its record, action, module, description, when and who.
      expect(row(id).textContent).toMatch(new RegExp(`^SAL-${id}${label}saleCreated sale voucher SAL-${id}🕐 .+  👤 bA@rao\\.in$`));
    }
    fireEvent.click(row('d1'));
    expect(row('d1').getAttribute('aria-expanded')).toBe('true');
    // The details follow the row as a sibling and are not inside it, so clicks in them do not
    // toggle the row.
    expect(row('d1').nextElementSibling).toHaveAttribute('aria-label', 'Change details');
    fireEvent.click(row('d1'));
    expect(row('d1').getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByLabelText('Change details')).toBeNull();
  });
  it('draws a long log a hundred entries at a time, counting and searching every one', async () => {
    // Ids are padded to three digits so that searching for n000 matches one entry. Times rise by a
    // minute, making n000 the oldest at 09:00 and n149 the newest at 11:29.
    for (let i = 0; i < 150; i++) serverEntry('bA', `n${String(i).padStart(3, '0')}`, { timestamp: new Date(Date.UTC(2026, 2, 4, 9) + i * 60_000).toISOString() });
    renderPage(page('bA'));
    await screen.findByText('Audit Log — 150 entries');
    expect(document.querySelectorAll('[data-entry-id]')).toHaveLength(100);
    // Newest first: the oldest entry is on the second page, and the search finds it from the first.
    expect(screen.queryByText('Created sale voucher SAL-n000')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next rows' }));
    // 150 entries leave 50 after a first page of 100, while the heading still counts them all.
    expect(document.querySelectorAll('[data-entry-id]')).toHaveLength(50);
    expect(screen.getByText('Created sale voucher SAL-n000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous rows' }));
    // The search starts from the first page, where n000 is not drawn, so finding it proves that
    // filtering comes before paging.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'SAL-n000' } });
    expect(screen.getByText('Audit Log — 1 entry')).toBeInTheDocument();
    expect(screen.getByText('Created sale voucher SAL-n000')).toBeInTheDocument();
  });
});
