/*
 * Draws the frame around the operator console and lets the address decide what stands in it. The
 * path goes through chooseSection, and the chosen route picks the component, the menu highlight
 * and the key that separates one section from the next. Menu clicks, the palette and the sections
 * themselves move by the same callback, which changes the address, so a new section comes from a
 * new path and not from local state. A layout effect announces each new section before that
 * section's own effects start reading. What the frame keeps for itself is whether the palette is
 * open.
 */
import { Button, Grid, Menu, Spin, Tag, type MenuProps } from 'antd';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { assetPath } from '../core/assets';
import { platformRoles, useAuth } from '../core/session';
import { ErrorBoundary, Icons, useToast } from '../shell/kit';
import { chooseSection, isConsolePath } from './chooseSection';
import { CommandPalette } from './CommandPalette';
import { CONSOLE_ROOT, consoleMenu, type MenuItem } from './consoleMenu';
import { isMasterAdmin, roleLabel } from './operator';
import { beginSection, useSectionSampled } from './sampleAnswers';
import { consoleSections, isSectionRoute } from './sections';
import './consoleShell.css';

/**
 * The route doubles as the item's key, so the key antd hands to the menu's click handler can be
 * navigated to as it is.
 */
const menuItem = (m: MenuItem) => {
  const Icon = Icons[m.icon];
    return {
    key: m.route,
    icon: (
      <span className="anticon" aria-hidden>
        <Icon size={16} />
      </span>
    ),
    label: m.label,
    title: m.label,
  };
};

/**
 * Built once when the module loads, since the menu does not depend on the account. The divider
 * test has to come first: an entry may be a plain string, and the "in" operator throws on a
 * string. A divider has no route, so its position makes its key, such as "divider-2" for the third
 * entry.
 */
const MENU_ITEMS: MenuProps['items'] = consoleMenu.map((entry, i) =>
  entry === 'divider'
    ? { type: 'divider' as const, key: `divider-${i}` }
    : 'group' in entry
      ? { type: 'group' as const, key: entry.group, label: entry.group.toUpperCase(), children: entry.items.map(menuItem) }
      : menuItem(entry),
);

/** The palette's key as the keyboard names it: Command on a Mac, Ctrl elsewhere. */
export const paletteKeyLabel = (platform: string) => (/mac|iphone|ipad/i.test(platform) ? '⌘K' : 'Ctrl+K');

/** Ctrl or Command with a lower-case "k": the palette's key. */
const isPaletteKey = (e: KeyboardEvent) => (e.ctrlKey || e.metaKey) && e.key === 'k';

/** The console's frame: the side panel, the one section the path chooses, and the palette. */
export function AdminConsoleShell() {
  const { user, signOut } = useAuth();
  const { show } = useToast();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Before the first measure the breakpoints are unknown: the full panel is drawn rather than a flash of the strip.
  const narrow = Grid.useBreakpoint().lg === false;
  const [paletteOpen, setPaletteOpen] = useState(false);
  const roles = platformRoles(user);
  const master = isMasterAdmin(roles);

  // The wrong address is replaced in the history, so the Back button does not return to it and
  // bounce forward again.
  useEffect(() => {
    if (!isConsolePath(pathname)) navigate(CONSOLE_ROOT, { replace: true });
  }, [pathname, navigate]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!isPaletteKey(e)) return;
      // Keeps the browser from running its own shortcut on the same keys.
      e.preventDefault();
      // The listener is registered once and would see the first render's paletteOpen for good, so
      // the toggle works from the current value passed in.
      setPaletteOpen((o) => !o);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const go = useCallback((path: string) => navigate(path), [navigate]);
  const choice = useMemo(() => chooseSection(pathname, isSectionRoute), [pathname]);
  const sampled = useSectionSampled();
  // Before the section's reads start (their effects run after this one), so its answers count for it.
  useLayoutEffect(() => {
    // The account is a dependency as well as the route, so going from one user's page to another's
    // counts as a new section.
    beginSection();
  }, [choice.route, choice.userId]);
  // JSX needs a capitalised name to treat this as a component. A route without an entry in the map
  // would give undefined, which React refuses to render, so the map and the chooser must agree on
  // the routes.
  const Section = consoleSections[choice.route];

  // The toast waits for signOut to finish and does not appear if it rejects.
  const onSignOut = async () => {
    await signOut();
    show('Signed out', 'info');
  };

  // The boundary's key joins route and account, so a change of either mounts the section anew: an
  // error shown for one user is gone on the next, and no section state is carried over. Suspense
  // sits inside the boundary, so a section whose code fails to load is caught there while the side
  // panel stays usable.
  return (
    <div className={`vo-console${narrow ? ' is-narrow' : ''}`} data-console>
      <aside className="vo-console-side" data-console-side>
        <div className="vo-console-brand">
          <img src={assetPath('logo-white.svg')} alt="Vornesa" />
          {narrow ? null : (
            <div>
              <div className="vo-console-caption">Console</div>
              <span className="vo-console-role" data-role-pill>
                {roleLabel(roles).toUpperCase()}
              </span>
            </div>
          )}
        </div>
        <nav className="vo-console-menu" aria-label="Console sections">
          <Menu
            theme="dark"
            mode="inline"
            inlineCollapsed={narrow}
            items={MENU_ITEMS}
            selectedKeys={[choice.highlight]}
            onClick={({ key }) => go(key)}
          />
        </nav>
        <div className="vo-console-foot">
          <Button type="text" className="vo-console-foot-btn" icon={<Icons.Search size={16} />} onClick={() => setPaletteOpen(true)} title="Search…">
            {narrow ? null : (
              <>
                Search… <kbd>{paletteKeyLabel(navigator.platform)}</kbd>
              </>
            )}
          </Button>
          <Button type="text" className="vo-console-foot-btn" icon={<Icons.LogOut size={16} />} onClick={() => void onSignOut()} title="Sign out">
            {narrow ? null : 'Sign out'}
          </Button>
        </div>
      </aside>
      <main className="vo-console-content" data-console-content data-console-route={choice.route}>
        {sampled ? (
          <div className="vo-console-sample" role="note">
            <Tag color="gold">Sample data</Tag> Figures of this section are samples of the stand-in service, not measured from accounts.
          </div>
        ) : null}
        <ErrorBoundary key={`${choice.route}:${choice.userId ?? ''}`}>
          <Suspense fallback={<Spin style={{ display: 'block', margin: '80px auto' }} />}>
            <Section onNavigate={go} isMasterAdmin={master} userId={choice.userId ?? ''} />
          </Suspense>
        </ErrorBoundary>
      </main>
      <CommandPalette open={paletteOpen} onClose={() => setPaletteOpen(false)} onNavigate={go} />
    </div>
  );
}
