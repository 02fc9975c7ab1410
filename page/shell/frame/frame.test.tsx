/*
 * Checks the pure navigation rules directly and the bell and sidebar through rendering. Small
 * builders supply a complete valid state, and each case overrides just what it is about, so a
 * failure points at that one rule. The rendered parts get their data from context values made
 * here, with mock functions standing where the app would change state. Those mocks record calls
 * but alter nothing, so the drawn history and page stay as given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { render } from '../../testing/standIns';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type Business, type BusinessContextValue } from '../../core/business';
import { InventoryContext, type InventoryContextValue } from '../../core/products';
import { Dialog, ToastContext, type ToastApi, type ToastHistoryEntry } from '../kit';
import { NotificationsBell } from './NotificationsBell';
import { Sidebar } from './Sidebar';
import { badgeText, displayNameOf, initialsOf, navTooltip, safeAvatar, syncPillState, visibleNavItems, type NavRuleInputs } from './nav';
import { relativeTime } from './relativeTime';

/**
 * A fixed moment, passed in as the second argument, keeps the ages exact however long the run
 * takes.
 */
const NOW = Date.parse('2026-05-01T12:00:00Z');

describe('relativeTime', () => {
  // The cases sit on both sides of each unit change: 59,000 ms is under a minute, 60,000 ms is 1m,
  // and 23 h 59 min still rounds down to 23h. The last one lies 5 seconds in the future: its
  // minutes floor to -1, which is below 1 and so reads "just now".
  it.each([
    [59_000, 'just now'],
    [60_000, '1m ago'],
    [59 * 60_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23h ago'],
    [24 * 3_600_000, '1d ago'],
    [-5_000, 'just now'],
  ])('%d ms back reads %s', (back, text) => {
    expect(relativeTime(new Date(NOW - back).toISOString(), NOW)).toBe(text);
  });
});

/**
 * The defaults allow everything except the edit log: a sole proprietorship without the switch, a
 * service configured, a business user and every permission granted.
 */
function rules(over: Partial<NavRuleInputs> = {}): NavRuleInputs {
  return {
    companyType: 'sole',
    editLogEnabled: false,
    apiConfigured: true,
    user: { user_metadata: { user_type: 'business' } },
    can: () => true,
    isAllowed: () => true,
    isComingSoon: () => false,
    ...over,
  };
}
const ids = (inputs: NavRuleInputs) => visibleNavItems(inputs).map((i) => i.id);

describe('sidebar entries', () => {
  // The switch matters for the sole proprietorship alone; both company types list the entry while
  // editLogEnabled stays false from the defaults.
  it.each([
    ['sole proprietorship without the switch', { companyType: 'sole', editLogEnabled: false }, false],
    ['sole proprietorship with the switch', { companyType: 'sole', editLogEnabled: true }, true],
    ['private limited company', { companyType: 'pvt_ltd' }, true],
    ['public company', { companyType: 'public' }, true],
  ])('edit log for a %s: %s', (_name, over, shown) => {
    expect(ids(rules(over)).includes('edit-log')).toBe(shown);
  });

  it('hides entries whose page permission is missing, only with a service', () => {
    const can = (k: string) => k !== 'inventory.view' && k !== 'settings.edit';
    expect(ids(rules({ can }))).not.toContain('inventory');
    expect(ids(rules({ can }))).not.toContain('settings');
    // The same refusing can is passed, but without a service isNavItemShown skips the permission
    // check, so inventory stays listed.
    expect(ids(rules({ can, apiConfigured: false }))).toContain('inventory');
  });

  it('lists the CA portal only for a CA with reports.view', () => {
    expect(ids(rules())).not.toContain('ca-portal');
    expect(ids(rules({ user: { user_metadata: { user_type: 'ca' } } }))).toContain('ca-portal');
    // Being a CA is not enough: the same user loses the entry once reports.view is refused.
    expect(ids(rules({ user: { user_metadata: { user_type: 'ca' } }, can: (k) => k !== 'reports.view' }))).not.toContain('ca-portal');
  });

  it('drops pages the operator made unavailable and keeps those coming soon', () => {
    // Both pages are disallowed, but manufacturing is also coming soon, and either answer is
    // enough to keep an entry.
    const inputs = rules({ isAllowed: (k) => k !== 'quotations' && k !== 'manufacturing', isComingSoon: (k) => k === 'manufacturing' });
    expect(ids(inputs)).not.toContain('quotations');
    expect(ids(inputs)).toContain('manufacturing');
  });

  it('keeps the drawing order and shows the hint letter in tooltips', () => {
    // The default rules hide the CA portal and the edit log, both further down, so the first four
    // match the order of NAV_ITEMS.
    expect(ids(rules()).slice(0, 4)).toEqual(['dashboard', 'ledger', 'masters', 'vouchers']);
    expect(navTooltip('Ledger', 'L')).toBe('Ledger (L)');
    expect(navTooltip('Masters', '')).toBe('Masters');
  });
});

describe('sidebar foot', () => {
  it('takes the person part of the account name and its initials', () => {
    // The blank local name makes the account name count; the part before the bar is used, without
    // its outer spaces.
    expect(displayNameOf('', '  Priya Sharma | Sharma Foods')).toBe('Priya Sharma');
    expect(displayNameOf('Pri', 'Priya | X')).toBe('Pri');
    expect(displayNameOf('', '')).toBe('User');
    // The double space yields an empty word that must be dropped before the first two are taken,
    // or the result would be "P" instead of "PR".
    expect(initialsOf('priya  rani sharma')).toBe('PR');
  });

  // The script address parses as a valid URL, so it is the protocol check that rejects it. The
  // empty string is turned away before any parsing.
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('avatar %s is used: %s', (value, used) => expect(safeAvatar(value) !== null).toBe(used));
});

describe('sync pill', () => {
  // A healthy desktop state. Storage, reachability and books are left out on purpose of the cases
  // below: when absent they count as available, reachable and whole.
  const base = { isDesktop: true, online: true, pendingCount: 0, message: 'All changes synced.', apiConfigured: true };
  // Several cases set two conditions at once to pin the precedence: lost storage beats offline,
  // offline beats pending rows, and pending rows beat books that are cut short.
  it.each([
    ['offline with rows pending', { online: false, pendingCount: 2 }, 'Offline', 'offline'],
    ['online with 3 pending', { pendingCount: 3 }, 'Sync 3 pending', 'pending'],
    ['online with nothing pending', {}, 'Synced', 'synced'],
    ['online while the host finds the service unreachable', { reachable: false }, 'Server unreachable', 'offline'],
    ['while the books still stream in', { books: 'loading' as const }, 'Loading books\u2026', 'pending'],
    ['with the books cut short', { books: 'cut' as const }, 'Books partly loaded', 'pending'],
    ['with rows pending over books cut short', { books: 'cut' as const, pendingCount: 1 }, 'Sync 1 pending', 'pending'],
    ['offline over books cut short', { books: 'cut' as const, online: false }, 'Offline', 'offline'],
    ['with the local database unavailable, online and empty', { storageUnavailable: true }, 'Storage unavailable', 'unavailable'],
    ['with the local database unavailable, offline', { storageUnavailable: true, online: false }, 'Storage unavailable', 'unavailable'],
  ])('%s', (_name, over, text, tone) => {
    expect(syncPillState({ ...base, ...over })).toMatchObject({ text, tone });
  });

  it('is absent outside the desktop host', () => {
    expect(syncPillState({ ...base, isDesktop: false })).toBeNull();
  });

  it('offers a pull only online with a service, and explains itself otherwise', () => {
    expect(syncPillState(base)).toMatchObject({ actionable: true, tooltip: 'All changes synced. Click to pull latest from server (web / other devices).' });
    // A null message and an empty one both give way to the default tooltip, and which default
    // shows depends on being online.
    expect(syncPillState({ ...base, online: false, message: null })).toMatchObject({ actionable: false, tooltip: 'Changes are saved locally' });
    expect(syncPillState({ ...base, apiConfigured: false, message: '' })).toMatchObject({ actionable: false, tooltip: 'Background sync with server' });
  });
});

/**
 * A higher i makes an older entry, by one second each, so any i below 60 still reads "just now".
 */
function entry(i: number, over: Partial<ToastHistoryEntry> = {}): ToastHistoryEntry {
  return { id: i, message: `Saved ${i}`, type: 'success', at: Date.now() - i * 1000, read: false, ...over };
}

/**
 * Returns the mocked toast API so a test can check what the bell called. Since the history is a
 * fixed array, marking or clearing leaves the rows in place and later steps can still find them.
 */
function drawBell(history: ToastHistoryEntry[]) {
  const api: ToastApi = { show: vi.fn(), history, markToastsRead: vi.fn(), clearToasts: vi.fn() };
  render(
    <ToastContext.Provider value={api}>
      <NotificationsBell />
    </ToastContext.Provider>,
  );
  return api;
}

describe('notifications bell', () => {
  // Nine is the last count shown as a number. The badge in the bell and badgeText are checked
  // together so they cannot drift apart.
  it.each([
    [9, '9'],
    [10, '9+'],
  ])('%d unread show the badge %s', (n, text) => {
    drawBell(Array.from({ length: n }, (_, i) => entry(i)));
    expect(screen.getByTestId('bell-badge')).toHaveTextContent(text);
    expect(badgeText(n)).toBe(text);
  });

  it('shows no badge when everything is read, and the empty panel', () => {
    drawBell([]);
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
    expect(screen.queryByText('Clear toasts')).toBeNull();
  });

  it('lists entries newest first, marks read on a click and closes on a press outside', () => {
    // The older entry is passed first, so the expected order cannot come from simply drawing the
    // array as given.
    const api = drawBell([entry(2, { type: 'error', message: 'Older' }), entry(0, { type: 'info', message: 'Newest' })]);
    fireEvent.click(screen.getByRole('button', { name: /Notifications/ }));
    const rows = screen.getAllByRole('button').filter((b) => b.className.includes('vo-bell__row'));
    // textContent joins kind, message and age without spaces. Both entries are under a minute old,
    // hence the same "just now".
    expect(rows.map((r) => r.textContent)).toEqual(['NoticeNewestjust now', 'ErrorOlderjust now']);
    fireEvent.click(rows[1]);
    // The count covers opening the panel as well as the row click, so the two together must mark
    // read exactly once.
    expect(api.markToastsRead).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Clear toasts'));
    expect(api.clearToasts).toHaveBeenCalled();
    // Closing is tied to the press itself, so a mouseDown without a full click has to be enough.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull();
  });
});

/**
 * Renders the sidebar on the dashboard with the given numbers of low and out-of-stock products.
 * The returned setPage mock shows which page an entry asked for.
 */
function drawSidebar({ settings = {}, low = 0, out = 0, collapsed = false }: { settings?: Partial<Business>; low?: number; out?: number; collapsed?: boolean }) {
  const setPage = vi.fn();
  // The cast allows a partial value: just the fields given here exist, so a sidebar that reads
  // another one gets undefined.
  const business = {
    settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', ...settings },
    activeBusinessId: 'b1',
    companies: [],
    visibleCompanies: [],
  } as unknown as BusinessContextValue;
  const product = (i: number) => ({ id: `p${i}`, name: `Item ${i}`, stock: 1 });
  // Out-of-stock ids start at p100 and low-stock ids at p0, which keeps the two lists apart for
  // the small counts used here.
  const inventory = {
    products: [],
    lowStockProducts: Array.from({ length: low }, (_, i) => product(i)),
    outOfStockProducts: Array.from({ length: out }, (_, i) => product(100 + i)),
    loading: false,
  } as unknown as InventoryContextValue;
  render(
    <BusinessContext.Provider value={business}>
      <InventoryContext.Provider value={inventory}>
        <Sidebar page="dashboard" setPage={setPage} collapsed={collapsed} setCollapsed={vi.fn()} localDisplayName="" />
      </InventoryContext.Provider>
    </BusinessContext.Provider>,
  );
  return { setPage };
}

describe('sidebar', () => {
  // The number is the sum of both lists: 2 low and 1 out give 3. Collapsed, the alert element is
  // still there but holds no text.
  it.each([
    ['expanded, inventory kept', { settings: { maintainInventory: true }, low: 2, out: 1 }, '3'],
    ['expanded, inventory not answered yet', { low: 1, out: 1 }, '2'],
    ['collapsed', { settings: { maintainInventory: true }, low: 1, collapsed: true }, ''],
  ])('counts low and out-of-stock products on the inventory entry: %s', (_name, opts, text) => {
    drawSidebar(opts);
    expect(screen.getByTestId('inventory-alert')).toHaveTextContent(text);
  });

  it('shows no stock alert when the business keeps no inventory', () => {
    // Stock is given on purpose, so the missing alert can come from the setting alone and not from
    // empty lists.
    drawSidebar({ settings: { maintainInventory: false }, low: 2, out: 2 });
    expect(screen.queryByTestId('inventory-alert')).toBeNull();
  });

  it('opens the CA portal in a second window of 1400 by 900 and leaves this one on its page', () => {
    // The spy keeps a real window from opening and returns null, so the click must also work
    // without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { setPage } = drawSidebar({});
    fireEvent.click(screen.getByTitle('CA Portal'));
    // Anything after "#" in the current address is cut before the portal's own hash is added;
    // otherwise the new address would carry two.
    expect(open).toHaveBeenCalledWith(`${window.location.href.split('#')[0]}#/ca-portal`, '_blank', 'width=1400,height=900,noopener');
    expect(setPage).not.toHaveBeenCalled();
    // An ordinary entry does go through setPage, which shows that the mock was wired up when the
    // portal left it untouched.
    fireEvent.click(screen.getByTitle('Ledger (L)'));
    expect(setPage).toHaveBeenCalledWith('ledger');
    open.mockRestore();
  });

  it('toggles the company manager on F1, also while typing in a field', async () => {
    drawSidebar({});
    // The field sits in the body outside the sidebar, so the key press reaches the handler only by
    // bubbling up.
    const field = document.body.appendChild(document.createElement('input'));
    fireEvent.keyDown(field, { key: 'F1' });
    expect(await screen.findByRole('dialog', { name: /compan/i })).toBeInTheDocument();
    // This press is sent straight to the window, where nothing below it hears the event. The
    // second press closes what the first one opened.
    fireEvent.keyDown(window, { key: 'F1' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The field was added by hand, outside the rendered tree, so it is taken out by hand too.
    field.remove();
  });

  it('does not open the company manager under another open dialog', async () => {
    drawSidebar({});
    render(<Dialog open label="Quick setup" />);
    // The other dialog must be present before F1 is pressed, or the key would be tested against an
    // empty screen.
    await screen.findByRole('dialog', { name: 'Quick setup' });
    fireEvent.keyDown(window, { key: 'F1' });
    // The one dialog left is Quick setup; a company manager opened beneath it would make two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
