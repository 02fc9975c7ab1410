/*
 * Renders AppShell in a memory router with hand-built session, business, access and edit-log
 * values, then checks which page, notice or gate comes out. A case calls setup with a start path
 * and options and mostly reads two places: the data-page attribute on the frame's body, which is
 * the page drawn, and the Where output, which is the router's path and last kind of move. Those
 * two can differ for a moment, so many checks wait, as they also do for lazy screens and for
 * redirects made in effects. The bridge that setup installs for a configured service is page-wide
 * and has to be removed between cases.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { render, renderHook } from '../../testing/standIns';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router-dom';
import type { ReactNode } from 'react';
import { AuthContext, useAuth, type AuthContextValue } from '../../core/session';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, useBusiness, type BusinessContextValue } from '../../core/business';
import { BusinessAccessContext, useBusinessAccess, type BusinessAccessContextValue } from '../../core/access';
import { EditLogContext, type EditLogContextValue, type NewEditLogEntry } from '../../core/editlog';
import { standaloneStoreLinks } from '../../core/store';
import type { Business } from '../../core/business';
import { AppShell, CA_PORTAL_REFUSED, dropChartMeasure, PAGE_REFUSED } from './AppShell';
import { SETUP_DONE_KEY, setupDoneKey } from './storage/firstRun';
import { storesWrapper } from '../../testing/pageStores';
import { given, provided } from '../../testing/provided';
import { installBridge, removeBridge } from '../../testing/bridge';
import { lazyPages, lazyScreens } from './loading/lazyPages';
import { LazyQueryLayer } from './providers/lazyQueryLayer';

// The frame and the pages these cases open load lazily; fetched ahead, a cold or loaded machine
// cannot stretch a case past its wait.
beforeAll(async () => {
  await Promise.all([
    lazyScreens.AppFrame.preload(),
    lazyScreens.dashboard.preload(),
    LazyQueryLayer.preload(),
    lazyPages.settings.preload(),
    lazyPages.reports.preload(),
    lazyPages.ledger.preload(),
    lazyScreens.CompanySelectScreen.preload(),
  ]);
}, 120_000);

/**
 * The base user that setup copies. The email is what the edit-log cases expect to be stamped, and
 * company_name is what lets first run finish without asking, so changing either breaks those
 * cases.
 */
const USER = {
  id: 'u1',
  email: 'asha@example.com',
  aud: 'authenticated',
  role: 'authenticated',
  created_at: '2024-04-01T00:00:00Z',
  app_metadata: { provider: 'vornesa-api', nest_roles: [] as string[] },
  user_metadata: { full_name: 'Asha | Rao Traders', user_type: 'business', company_name: 'Rao Traders' },
  identities: [],
  factors: [],
};

/**
 * Placed beside AppShell in the same router, so the path and the last kind of move can be read
 * even when the shell draws a gate or the console instead of a page.
 */
function Where() {
  return (
    <output data-testid="where" data-navigation={useNavigationType()}>
      {useLocation().pathname}
    </output>
  );
}

/**
 * Only configured is required. Left out, the others mean no roles, every permission granted,
 * default settings, a log that drops its entries, no switch password and the id from USER.
 */
interface SetupOptions {
  configured: boolean;
  roles?: string[];
  can?: (k: string) => boolean;
  business?: Partial<Business>;
  addEntry?: (entry: NewEditLogEntry) => void;
  /** The active business's switch password entry. */
  lock?: string;
  /**
   * Opened businesses are remembered per user, and cases without a lock mark b1 as opened for u1.
   * A case that needs b1 still closed therefore passes an id of its own.
   */
  userId?: string;
}

function setup(path: string, opts: SetupOptions) {
  // Has to come before the render: the shell calls isApiConfigured with no argument, so the
  // configured field in the auth value cannot influence its answer.
  if (opts.configured) {
    installBridge('http://127.0.0.1:9');
  }
  // The hooks are read first to get complete values, and the overrides are spread on top, so
  // members that no case sets are still there when the shell or a page reaches for them.
  const auth = renderHook(() => useAuth()).result.current;
  const business = renderHook(() => useBusiness()).result.current;
  const access = renderHook(() => useBusinessAccess()).result.current;
  // Copied at both levels, so roles given to one case never leak into USER and from there into the
  // next.
  const user = { ...USER, id: opts.userId ?? USER.id, app_metadata: { ...USER.app_metadata, nest_roles: opts.roles ?? [] } };
  const authValue = {
    ...auth,
    user,
    session: { access_token: 'a', refresh_token: 'r', token_type: 'bearer', expires_in: 60, expires_at: 0, user },
    loading: false,
    configured: opts.configured,
  } as unknown as AuthContextValue;
  // One company that is both listed and active, which takes the shell past company selection
  // unless a lock is given.
  const businessValue = {
    ...business,
    companies: [{ ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', name: 'Rao Traders' }],
    activeBusinessId: 'b1',
    loading: false,
    settings: { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', name: 'Rao Traders', ...opts.business },
    getCompanyPasswordHash: (id: string) => (opts.lock && id === 'b1' ? opts.lock : null),
    verifyCompanyPassword: async (_id: string, typed: string) => typed === 'open-sesame',
    switchCompany: () => {},
  } as unknown as BusinessContextValue;
  const editLogValue: EditLogContextValue = { entries: [], addEntry: opts.addEntry ?? (() => {}), clear: () => {} };
  const accessValue = {
    ...access,
    loading: false,
    can: opts.can ?? (() => true),
  } as unknown as BusinessAccessContextValue;
  // The router starts with this one entry and the navigation type POP, so a REPLACE or PUSH seen
  // in Where comes from a move made after the start.
  const wrap = (children: ReactNode) => (
    <MemoryRouter initialEntries={[path]}>
      {provided(
        children,
        given(AuthContext, authValue),
        given(BusinessContext, businessValue),
        given(BusinessAccessContext, accessValue),
        given(EditLogContext, editLogValue),
      )}
    </MemoryRouter>
  );
  return render(
    wrap(
      <>
        <AppShell />
        <Where />
      </>,
    ),
    { wrapper: storesWrapper() },
  );
}

// Also runs after cases that installed nothing. Without it, a case that expects no service would
// inherit the bridge of the case before.
afterEach(() => {
  removeBridge();
});

describe('dropChartMeasure', () => {
  it('takes the chart library’s measured label out of the document, and does nothing when there is none', () => {
    const span = document.createElement('span');
    span.id = 'recharts_measurement_span';
    span.textContent = '−6k';
    document.body.append(span);
    dropChartMeasure(document);
    expect(document.getElementById('recharts_measurement_span')).toBeNull();
    // The shell also makes this call on a start without a session, when no chart has been drawn
    // yet, so a missing element must be harmless.
    expect(() => dropChartMeasure(document)).not.toThrow();
  });
});

describe('AppShell', () => {
  it('sends a business user away from the CA portal with the CA notice when a service is configured', async () => {
    // No can is given, so every permission is granted; the refusal can only come from the kind of
    // user.
    setup('/ca-portal', { configured: true });
    expect(await screen.findByText(CA_PORTAL_REFUSED)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/dashboard'));
  });

  it('sends a member without the page permission to the dashboard with the permission notice', async () => {
    // Just settings.edit is denied, so the notice must be the general one and the dashboard is
    // still open to land on.
    setup('/settings', { configured: true, can: (k) => k !== 'settings.edit' });
    expect(await screen.findByText(PAGE_REFUSED)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/dashboard'));
    // The path and the drawn page are checked separately because they change at different times:
    // the shell draws its chosen page at once and the router follows.
    await waitFor(() => expect(document.querySelector('.vo-shell__body')?.getAttribute('data-page')).toBe('dashboard'));
  });

  it('asks for the switch password of a protected business restored at sign-in before its books open', async () => {
    // A user who has not opened the business in this page session yet.
    setup('/dashboard', { configured: true, lock: 'pbkdf2-sha256$1$x$y', userId: 'u-locked' });
    expect(await screen.findByText('Enter password', undefined, { timeout: 10_000 })).toBeInTheDocument();
    // The prompt replaces the frame rather than covering it, so no page exists in the document at
    // this point.
    expect(document.querySelector('.vo-shell__body')).toBeNull();
    const field = screen.getByLabelText('Business password');
    // The password check returns a promise, so the act is async to let its result reach the screen
    // before the next check.
    await act(async () => {
      fireEvent.change(field, { target: { value: 'wrong' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    // A wrong word leaves the business unopened: the alert appears, the frame stays absent and the
    // same field takes the second try.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(document.querySelector('.vo-shell__body')).toBeNull();
    await act(async () => {
      fireEvent.change(field, { target: { value: 'open-sesame' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    await waitFor(() => expect(document.querySelector('.vo-shell__body')).not.toBeNull());
  });

  it('redirects no page when no service is configured', async () => {
    // Every permission is denied, yet the permission effect returns early without a service, so
    // both the page and the path stay as they were.
    setup('/settings', { configured: false, can: () => false });
    await waitFor(() => expect(document.querySelector('.vo-shell__body')?.getAttribute('data-page')).toBe('settings'));
    expect(screen.getByTestId('where').textContent).toBe('/settings');
  });

  it('replaces the start entry when the start path is "/", and adds entries for later page changes', async () => {
    setup('/', { configured: false });
    const where = screen.getByTestId('where');
    await waitFor(() => expect(where.textContent).toBe('/dashboard'));
    // Replacing leaves no "/" in the history, so going back never lands on a path that would only
    // move forward again.
    expect(where.dataset.navigation).toBe('REPLACE');
    const nav = await screen.findByRole('navigation', { name: 'Main navigation' });
    act(() => within(nav).getByText('Ledger').click());
    await waitFor(() => expect(where.textContent).toBe('/ledger'));
    expect(where.dataset.navigation).toBe('PUSH');
  });

  it('a page chosen before the move to the one before it has landed stays chosen', async () => {
    setup('/reports', { configured: false });
    await waitFor(() => expect(document.querySelector('.vo-shell__body')?.getAttribute('data-page')).toBe('reports'));
    const nav = await screen.findByRole('navigation', { name: 'Main navigation' });
    const where = screen.getByTestId('where');
    // Outside act, as in the browser: each click draws at once, the router's own move lands later, in a transition.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // While this flag is on, React expects updates inside act and warns about others; off, it
    // schedules them as in a browser. The finally block restores it even when a check fails, so
    // later cases are not affected.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      within(nav).getByText('Ledger').click();
      // The click's own draw runs in a microtask; the router's transition waits for a later task.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(document.querySelector('.vo-shell__body')?.getAttribute('data-page')).toBe('ledger');
      // The case depends on this gap: the page drawn is already the ledger while the router still
      // reports the start path. The second click falls inside it, before the first move has
      // landed.
      expect(where.textContent).toBe('/reports');
      within(nav).getByText('Reports').click();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // The router moves away from the start path and back to it; the page stays on the one chosen last.
    await waitFor(() => {
      // The path alone would prove nothing, since the case also started on /reports. PUSH shows
      // that the router has really moved since then.
      expect(where.dataset.navigation).toBe('PUSH');
      expect(where.textContent).toBe('/reports');
    });
    await waitFor(() => expect(document.querySelector('.vo-shell__body')?.getAttribute('data-page')).toBe('reports'));
  });

  it('a start path that names its page keeps the start entry, so the first page change adds one', async () => {
    setup('/reports', { configured: false });
    await waitFor(() => expect(document.querySelector('.vo-shell__body')?.getAttribute('data-page')).toBe('reports'));
    const nav = await screen.findByRole('navigation', { name: 'Main navigation' });
    act(() => within(nav).getByText('Ledger').click());
    const where = screen.getByTestId('where');
    await waitFor(() => expect(where.textContent).toBe('/ledger'));
    expect(where.dataset.navigation).toBe('PUSH');
  });

  it('starts every page at its top, whatever the page before was scrolled to', async () => {
    setup('/reports', { configured: false });
    const body = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vo-shell__body[data-page="reports"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    body.scrollTop = 640;
    // A browser reports the move with a scroll event; this document does not.
    body.dispatchEvent(new Event('scroll'));
    const nav = await screen.findByRole('navigation', { name: 'Main navigation' });
    act(() => within(nav).getByText('Ledger').click());
    // Reads the node found before the click, so this also proves that the body is reused. A fresh
    // element would start at 0 anyway and make the scroll check below meaningless.
    await waitFor(() => expect(body.getAttribute('data-page')).toBe('ledger'));
    expect(body.scrollTop).toBe(0);
  });

  it('an unknown start path settles on the dashboard', async () => {
    setup('/nowhere', { configured: false });
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/dashboard'));
  });

  it('writes both setup keys at once for a user whose profile names a company', async () => {
    setup('/', { configured: false });
    // The user does nothing here: the company name in the profile is enough to settle first run.
    // One key is general and the other carries the user id, so each is checked.
    await waitFor(() => expect(localStorage.getItem(SETUP_DONE_KEY)).toBe('1'));
    expect(localStorage.getItem(setupDoneKey('u1'))).toBe('1');
  });

  it('gives an operator the console without touching the route', async () => {
    setup('/reports', { configured: true, roles: ['admin'] });
    // The console module replaces its loading placeholder once loaded.
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(screen.queryByText('Loading your books...')).toBeNull();
    // The permission effect skips operators and the console is returned before any page is drawn,
    // so the start path is left alone.
    expect(screen.getByTestId('where').textContent).toBe('/reports');
    expect(document.querySelector('.vo-shell')).toBeNull();
  });

  // These cases call standaloneStoreLinks.recordEditLog directly, the way a store would, and watch
  // whether an entry arrives at the addEntry of the edit-log context.
  describe('edit-log sink', () => {
    const voucher = { id: 'v1', voucherNo: 'SAL-0001', type: 'sale' };

    // The first two rows set nothing but the company type. The third turns the log on for a sole
    // business, the type that the last case shows without one.
    it.each([
      ['a private limited company', { companyType: 'pvt_ltd' }],
      ['a public company', { companyType: 'public' }],
      ['a company that turned the log on', { companyType: 'sole', editLogEnabled: true }],
    ] as const)('is installed for %s and stamps the signed-in user', async (_who, business) => {
      const added: NewEditLogEntry[] = [];
      const view = setup('/', { configured: false, business, addEntry: (e) => added.push(e) });
      // The call is repeated inside the wait because the sink may not be in place at once. A call
      // made too early adds nothing, and the wait ends at the first one that does, so added holds
      // exactly one entry.
      await waitFor(() => {
        standaloneStoreLinks.recordEditLog('edit', voucher, 'Edited sale voucher SAL-0001', { total: 1 }, { total: 2 });
        expect(added).toHaveLength(1);
      });
      // The caller names no user: userEmail is filled in from the session, and the voucher's id
      // and type arrive as voucherId and voucherType.
      expect(added[0]).toEqual({
        action: 'edit',
        voucherId: 'v1',
        voucherNo: 'SAL-0001',
        voucherType: 'sale',
        description: 'Edited sale voucher SAL-0001',
        userEmail: 'asha@example.com',
        before: { total: 1 },
        after: { total: 2 },
      });
      act(() => view.unmount());
      // The link belongs to a module and outlives the shell, so after unmounting it must no longer
      // reach this addEntry; the count stays at one.
      standaloneStoreLinks.recordEditLog('delete', voucher, 'Deleted');
      expect(added).toHaveLength(1);
    });

    it('is not installed for a company that keeps no log', async () => {
      const added: NewEditLogEntry[] = [];
      setup('/', { configured: false, business: { companyType: 'sole', editLogEnabled: false }, addEntry: (e) => added.push(e) });
      // Waiting for the frame gives a sink time to be installed. Checked straight after the
      // render, an empty list could merely mean that it was too early.
      await waitFor(() => expect(document.querySelector('.vo-shell__body')).not.toBeNull());
      standaloneStoreLinks.recordEditLog('edit', voucher, 'Edited');
      expect(added).toEqual([]);
    });
  });
});
