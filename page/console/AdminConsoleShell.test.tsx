/*
 * Mounts the whole admin console in an in-memory router, with a fake API, a signed-in operator and
 * a recorder for toasts, and checks it from the outside. One group covers which section a path
 * leads to and which menu item is lit, others the side panel and the palette shortcut. The section
 * on screen is known from the data-page-module attribute, and the current path from a small probe
 * beside the console. Sections load asynchronously, so checks on them wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthContext } from '../core/session';
import { ToastContext, type ToastApi } from '../shell/kit';
import { fakeMatchMedia } from '../testing/media';
import { chooseSection } from './chooseSection';
import { paletteKeyLabel } from './AdminConsoleShell';
import MasterAdminConsole from './masterAdmin';
import { roleLabel } from './operator';
import { isSectionRoute } from './sections';

// The dashboard's reads too: it is the section the console lands on.
vi.mock('./adminConsoleApi', () => ({
  adminConsoleApi: {
    listPlatformUsers: async () => ({ items: [], total: 0 }),
    fetchPlatformStats: async () => ({}),
    fetchUserGrowth: async () => ({ labels: [], values: [] }),
  },
}));

// A wide window: the kit's breakpoints all hold, so the side panel is drawn in full.
const realMatchMedia = window.matchMedia;
beforeAll(() => {
  window.matchMedia = fakeMatchMedia((query) => query.includes('min-width'));
});
afterAll(() => {
  window.matchMedia = realMatchMedia;
});

/**
 * MemoryRouter leaves window.location alone, so the path has to be read from inside the router.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The returned toasts array fills as the console runs, one pair of message and kind per toast, so
 * a test can read it after acting.
 */
function mount(path: string, roles: string[] = ['admin']) {
  const toasts: [string, string | undefined][] = [];
  const signOut = vi.fn(async () => {});
  const auth = { user: { id: 'op', email: 'ops@example.com', app_metadata: { provider: 'vornesa-api', nest_roles: roles } }, signOut };
  render(
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={auth as never}>
        <ToastContext.Provider value={{ show: (m: string, k?: string) => toasts.push([m, k]) } as unknown as ToastApi}>
          <MasterAdminConsole />
          <Where />
        </ToastContext.Provider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
  return { toasts, signOut };
}

/**
 * Undefined until a section has been drawn, which is why callers poll it with waitFor.
 */
const shownModule = () => document.querySelector('[data-page-module]')?.getAttribute('data-page-module');
/**
 * Returns all lit items, so comparing with a one-item list also fails when a second one is lit.
 */
const lit = () => [...document.querySelectorAll('.ant-menu-item-selected')].map((e) => e.textContent);
const palette = () => document.querySelector('[data-console-palette]');

describe('the palette key on the side panel', () => {
  it.each([
    ['MacIntel', '⌘K'],
    ['iPhone', '⌘K'],
    ['Linux x86_64', 'Ctrl+K'],
    ['Win32', 'Ctrl+K'],
    ['', 'Ctrl+K'],
  ])('on %s reads %s', (platform, label) => expect(paletteKeyLabel(platform)).toBe(label));
});

describe('choosing the section from the path', () => {
  // Unknown names, too many segments and a user path with an empty id all land on the dashboard,
  // and a trailing slash after a known section is ignored. The user page lights CA Users instead
  // of an item of its own.
  it.each([
    ['/master-admin', 'console/dashboard', 'Dashboard'],
    ['/master-admin/', 'console/dashboard', 'Dashboard'],
    ['/master-admin/nowhere', 'console/dashboard', 'Dashboard'],
    ['/master-admin/users/x/y', 'console/dashboard', 'Dashboard'],
    ['/master-admin/users/', 'console/dashboard', 'Dashboard'],
    ['/master-admin/users/:userId', 'console/users/:userId', 'CA Users'],
    ['/master-admin/users/x', 'console/users/:userId', 'CA Users'],
    ['/master-admin/ca-users/', 'console/ca-users', 'CA Users'],
    ['/master-admin/breach-detection', 'console/breach-detection', 'Breach Detection'],
  ])('%s shows %s with "%s" lit', async (path, module, item) => {
    mount(path);
    await waitFor(() => expect(shownModule()).toBe(module));
    expect(lit()).toEqual([item]);
  });

  it('gives the user page the decoded id of its one segment', () => {
    expect(chooseSection('/master-admin/users/a%40b.c', isSectionRoute)).toEqual({
      route: '/master-admin/users/:userId',
      highlight: '/master-admin/ca-users',
      userId: 'a@b.c',
    });
  });

  it('replaces a path outside the console with the console, and menu clicks move by path', async () => {
    mount('/dashboard');
    // Anchored, because a plain string would match any part of the text, and
    // /master-admin/sessions would pass too.
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(/^\/master-admin$/));
    await waitFor(() => expect(shownModule()).toBe('console/dashboard'));
    fireEvent.click(screen.getByText('Admin Sessions'));
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/master-admin/sessions'));
    // The section is loaded on first use.
    await waitFor(() => expect(shownModule()).toBe('console/sessions'));
    expect(lit()).toEqual(['Admin Sessions']);
  });
});

describe('the side panel', () => {
  it.each([
    [['master_admin', 'admin'], 'Master Admin'],
    [['admin', 'viewer'], 'Admin'],
    [['editor'], 'Editor'],
    [['viewer'], 'Viewer'],
    [[], 'Platform Admin'],
  ])('roles %j read "%s"', (roles, label) => {
    expect(roleLabel(roles)).toBe(label);
  });

  it('shows the pill in capitals, the logo and the console caption', () => {
    mount('/master-admin', ['admin', 'viewer']);
    // Anchored so that MASTER ADMIN would fail. Text content ignores CSS, so the capitals must be
    // in the text itself.
    expect(document.querySelector('[data-role-pill]')).toHaveTextContent(/^ADMIN$/);
    expect(screen.getByAltText('Vornesa')).toHaveAttribute('src', expect.stringContaining('logo-white.svg'));
    expect(screen.getByText('Console')).toBeInTheDocument();
  });

  it('"Sign out" signs out, then says "Signed out"', async () => {
    const { toasts, signOut } = mount('/master-admin');
    // The async act lets the sign-out promise settle, so the toast that follows it is there to be
    // checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign out' })));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['Signed out', 'info']]);
  });
});

describe('the palette key', () => {
  it('Ctrl+K opens and closes it, Command+K too; Ctrl+Shift+K does nothing; "Search…" opens it', async () => {
    mount('/master-admin');
    // Sends a real event to window and returns it, so that defaultPrevented can be read. It must
    // be cancelable, or preventDefault would have no effect and that check would fail.
    const press = (init: KeyboardEventInit) => {
      const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      act(() => void window.dispatchEvent(e));
      return e;
    };
    expect(press({ key: 'K', ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(false);
    expect(palette()).toBeNull();
    // Prevented, so the browser's own use of Ctrl+K does not run as well.
    expect(press({ key: 'k', ctrlKey: true }).defaultPrevented).toBe(true);
    expect(palette()).not.toBeNull();
    press({ key: 'k', ctrlKey: true });
    expect(palette()).toBeNull();
    press({ key: 'k', metaKey: true });
    expect(palette()).not.toBeNull();
    fireEvent.keyDown(screen.getByPlaceholderText('Search sections, users, features…'), { key: 'Escape' });
    expect(palette()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Search…/ }));
    expect(palette()).not.toBeNull();
    const search = screen.getByPlaceholderText('Search sections, users, features…');
    // Enter takes the match for the typed text: flags leads to the feature flags section, and the
    // palette closes behind it.
    fireEvent.change(search, { target: { value: 'flags' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/master-admin/feature-flags'));
    expect(palette()).toBeNull();
  });
});
