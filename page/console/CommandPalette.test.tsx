/*
 * Checks the palette in two layers: first the pure matching of sections and the text sent to the
 * user search, then the drawn component with its keyboard, mouse and delayed search. The service
 * is replaced by one mock function, so each test decides what a search answers and when. Tests
 * that must prove nothing was sent step a fake clock past the delay, while the others wait on real
 * time. The open prop stays fixed during a test, so the palette remains drawn after it has asked
 * to close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandPalette } from './CommandPalette';
import { consoleSectionIndex, matchSections, userSearchText } from './consoleSectionIndex';
import { menuItems } from './consoleMenu';

type Found = { items: { id: string; name?: string; email?: string; userType?: string }[]; total: number };
/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ listPlatformUsers: vi.fn<(input: { q: string; limit: number }) => Promise<Found>>() }));
vi.mock('./adminConsoleApi', () => ({ adminConsoleApi: api }));

const labels = (query: string) => matchSections(query).map((e) => e.label);

describe('section matching', () => {
  // The comparison runs both ways: each entry must have a menu route, and the menu routes left
  // without an entry must be exactly the one named. A section added to just one of the two lists
  // fails here.
  it('holds 51 entries whose routes are the menu routes, less Breach Detection', () => {
    expect(consoleSectionIndex).toHaveLength(51);
    const menu = new Set(menuItems.map((m) => m.route));
    expect(consoleSectionIndex.every((e) => menu.has(e.key))).toBe(true);
    expect([...menu].filter((r) => !consoleSectionIndex.some((e) => e.key === r))).toEqual(['/master-admin/breach-detection']);
  });

  // The order counts as well as the content. "Bulk Email" answers to "ca" without having it in its
  // label, so matching reads more than labels. The query is not trimmed here: " ca" with its space
  // finds "CA Filing Calendar", where a space stands before "Calendar", and drops the other seven.
  it.each([
    ['', ['Dashboard', 'CA Users', 'Business Users', 'User Segments', 'Import Users via CSV', 'Power Search', 'Revenue & MRR', 'SaaS Metrics (LTV/CAC/NDR)']],
    ['ca', ['CA Users', 'SaaS Metrics (LTV/CAC/NDR)', 'Revenue Forecast', 'CA Ecosystem', 'CA Filing Calendar', 'Bulk Email', 'Scheduled Email', 'Email Templates']],
    ['users', ['CA Users', 'Business Users', 'Import Users via CSV']],
    ['user', ['CA Users', 'Business Users', 'User Segments', 'Import Users via CSV']],
    ['ops', ['Platform Ops', 'System Health', 'IP Blocklist', 'Outbound Webhooks', 'Admin Sessions']],
    [' ca', ['CA Filing Calendar']],
    ['zzz', []],
  ])('"%s" shows %j', (query, want) => {
    expect(labels(query)).toEqual(want);
  });

  // The length is judged before trimming and the trimmed text is what gets sent: " a" has two
  // characters and sends "a", while "a" alone gives null. Blanks trim to nothing and give null
  // too.
  it.each([
    ['a', null],
    [' a', 'a'],
    ['   ', null],
    ['ab ', 'ab'],
  ])('the user search for "%s" sends %s', (query, q) => {
    expect(userSearchText(query)).toBe(q);
  });
});

describe('CommandPalette', () => {
  const onClose = vi.fn();
  const onNavigate = vi.fn();
  // mockReset also drops answers queued with the Once methods, so an unused one cannot reach the
  // next test.
  beforeEach(() => {
    api.listPlatformUsers.mockReset();
    onClose.mockReset();
    onNavigate.mockReset();
  });
  const open = () => render(<CommandPalette open onClose={onClose} onNavigate={onNavigate} />);
  const input = () => screen.getByPlaceholderText('Search sections, users, features…');
  // Reads sections and users together in drawn order, which is the order the arrow keys follow.
  const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

  it('draws nothing while closed', () => {
    render(<CommandPalette open={false} onClose={onClose} onNavigate={onNavigate} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The search's own delay is passed on a fake clock: that nothing is sent cannot be waited for.
  const pastSearchDelay = () => act(async () => void vi.advanceTimersByTime(400));

  it('opens on the eight first entries with the focus in the input, asking the service nothing', async () => {
    // Just the timeout functions are faked. Promises still settle by themselves, so act can flush
    // a mocked answer after the clock has been advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      open();
      expect(screen.getByText('Quick Navigation')).toBeInTheDocument();
      expect(rows()).toHaveLength(8);
      // The same step passes the focus delay, which is why the focus can be checked right after
      // it.
      await pastSearchDelay();
      expect(input()).toHaveFocus();
      expect(api.listPlatformUsers).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('one letter lists sections and searches no users; two search the trimmed text, six at most', async () => {
    api.listPlatformUsers.mockResolvedValue({ items: [{ id: 'u/1', name: 'Asha Rao', email: 'asha@example.com', userType: 'ca' }], total: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      open();
      type('c');
      await pastSearchDelay();
      expect(api.listPlatformUsers).not.toHaveBeenCalled();
      expect(screen.queryByText('Quick Navigation')).toBeNull();
      // The trailing space shows the trimming: the service must receive "as". The single call
      // counted below also proves that "c" sent nothing, even later.
      type('as ');
      await pastSearchDelay();
    } finally {
      vi.useRealTimers();
    }
    await screen.findByText('Users');
    expect(api.listPlatformUsers).toHaveBeenCalledTimes(1);
    expect(api.listPlatformUsers).toHaveBeenCalledWith({ q: 'as', limit: 6 });
    // textContent joins name, address and type without spaces, and at(-1) takes the last row
    // because users come after sections.
    expect(rows().at(-1)).toBe('Asha Raoasha@example.comca');
  });

  it('keys move within the combined list and Enter opens the user, then closes', async () => {
    api.listPlatformUsers.mockResolvedValue({ items: [{ id: 'u/1', email: 'billing@example.com' }], total: 1 });
    open();
    type('billing');
    await screen.findByText('Users');
    expect(rows()).toEqual(['billing@example.com']);
    // The list has one row, so each press meets a limit: up stays at 0, and down gives min(1, 0),
    // again 0. The user must still be selected after all three.
    fireEvent.keyDown(input(), { key: 'ArrowUp' });
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('billing@example.com');
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The slash in the id "u/1" has to arrive encoded, or it would split the path into a further
    // segment.
    expect(onNavigate).toHaveBeenCalledWith('/master-admin/users/u%2F1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Enter opens the selected section; with nothing to open it does nothing; Escape closes', async () => {
    api.listPlatformUsers.mockResolvedValue({ items: [], total: 0 });
    open();
    // One step down from the first row, Dashboard, reaches CA Users, the second of the opening
    // eight.
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onNavigate).toHaveBeenLastCalledWith('/master-admin/ca-users');
    type('qqqq');
    await screen.findByText('No results for', { exact: false });
    expect(screen.getByText('"qqqq"')).toBeInTheDocument();
    // Clears the earlier navigation, so the check below speaks for the second Enter alone.
    onNavigate.mockReset();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onNavigate).not.toHaveBeenCalled();
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalled();
  });

  it('only the latest search shows, however late an older answer comes; a failure just empties the users', async () => {
    // Holds the first search's resolve function, so the test can answer it after the second search
    // has already been shown.
    let releaseOld: (v: Found) => void = () => {};
    api.listPlatformUsers
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockResolvedValueOnce({ items: [{ id: 'n', name: 'Newer' }], total: 1 })
      .mockRejectedValueOnce(new Error('refused'));
    open();
    type('ol');
    await waitFor(() => expect(api.listPlatformUsers).toHaveBeenCalledTimes(1));
    type('new');
    await screen.findByText('Newer');
    // The answer to "ol" arrives with an outdated ticket and must change nothing.
    await act(async () => releaseOld({ items: [{ id: 'o', name: 'Older' }], total: 1 }));
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.getByText('Newer')).toBeInTheDocument();
    // The third call rejects. The earlier user has to disappear together with the heading, not
    // stay under a query it does not belong to.
    type('newe');
    await waitFor(() => expect(screen.queryByText('Newer')).toBeNull());
    expect(screen.queryByText('Users')).toBeNull();
  });

  it('a click on an entry opens it; a click on the backdrop closes', () => {
    open();
    fireEvent.click(screen.getByText('Power Search'));
    expect(onNavigate).toHaveBeenCalledWith('/master-admin/power-search');
    fireEvent.mouseDown(document.querySelector('[data-console-palette]')!);
    // Two calls: opening the entry closes once, and pressing the backdrop closes again.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
