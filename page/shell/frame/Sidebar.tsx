/*
 * Draws the navigation column: company button, page buttons, profile and sign-out. The current
 * page and the collapsed flag belong to the parent and change through its setters, while the
 * company dialog's open flag is kept here. Business settings, the session and access checks are
 * fed to visibleNavItems, which yields the entries to draw. A click on an entry goes to setPage,
 * except for the CA portal, which opens in its own window. The company dialog is reached by its
 * button or by F1, and the button is drawn only while the sidebar is expanded.
 */
import { useEffect, useMemo, useState } from 'react';
import { DoubleLeftOutlined } from '@ant-design/icons';
import { useBusinessAccess, usePageAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { assetPath } from '../../core/assets';
import { useBusiness } from '../../core/business';
import { useInventory } from '../../core/products';
import { useAuth } from '../../core/session';
import type { PageKey } from '../app/routing/pages';
import { useI18n } from '../i18n';
import { isDialogOpen, useToast } from '../kit';
import { CompanyManagerDialog } from '../company';
import './frame.css';
import { NAV_SHORT_LABELS, displayNameOf, initialsOf, navTooltip, safeAvatar, visibleNavItems } from './nav';

export interface SidebarProps {
  page: PageKey;
  setPage: (page: PageKey) => void;
  collapsed: boolean;
  setCollapsed: (collapsed: boolean) => void;
  localDisplayName: string;
}

/**
 * Key readAvatar looks under; with nothing usable stored there, the profile button shows initials
 * instead of a picture.
 */
export const AVATAR_KEY = 'vornesa.profile.avatar';

/**
 * Reading localStorage can throw when the browser blocks storage. Catching that gives null, so the
 * sidebar still renders, with initials. The stored text passes through safeAvatar before it
 * becomes an image source.
 */
function readAvatar(): string | null {
  try {
    return safeAvatar(localStorage.getItem(AVATAR_KEY));
  } catch {
    return null;
  }
}

/**
 * Drops the current hash and keeps the path and query, so "/app?x=1#/sales" opens
 * "/app?x=1#/ca-portal". With noopener the new window gets no reference back to this one, and
 * window.open returns null, so there is no handle to keep.
 */
function openCaPortalWindow() {
  const base = window.location.href.split('#')[0];
  window.open(`${base}#/ca-portal`, '_blank', 'width=1400,height=900,noopener');
}

export function Sidebar({ page, setPage, collapsed, setCollapsed, localDisplayName }: SidebarProps) {
  const { user, signOut } = useAuth();
  const { settings } = useBusiness();
  const { can } = useBusinessAccess();
  const { isAllowed, isComingSoon } = usePageAccess();
  const { lowStockProducts, outOfStockProducts } = useInventory();
  const { t, dir } = useI18n();
  const { show } = useToast();
  // The function itself is passed, not its result, so storage is read for the first render and not
  // on later ones. A picture stored afterwards appears once the sidebar mounts again.
  const [avatar] = useState(readAvatar);
  const [managerOpen, setManagerOpen] = useState(false);
  const configured = isApiConfigured();

  // Set on the html element, so the text direction applies to the whole document and not just the
  // sidebar. There is no cleanup: the last direction stays after unmounting.
  useEffect(() => {
    document.documentElement.dir = dir;
  }, [dir]);

  // F1 toggles the company manager wherever the focus is, but never opens it under another dialog.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'F1') return;
      // Keeps the browser from opening its own help on F1.
      event.preventDefault();
      // The updater form reads the current flag, which lets the listener be registered once with
      // an empty dependency list. An open manager closes without asking isDialogOpen; a closed one
      // opens only if no dialog is up.
      setManagerOpen((v) => (v ? false : !isDialogOpen()));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The dependencies name the two settings fields used rather than the whole settings object, so
  // other settings changes don't rebuild the list. Any new input to visibleNavItems must be added
  // here too, or the menu would go stale.
  const items = useMemo(
    () =>
      visibleNavItems({
        companyType: settings.companyType,
        editLogEnabled: settings.editLogEnabled,
        apiConfigured: configured,
        user,
        can,
        isAllowed,
        isComingSoon,
      }),
    [settings.companyType, settings.editLogEnabled, configured, user, can, isAllowed, isComingSoon],
  );

  // Only an explicit false silences the alerts; while the inventory question is unanswered (null
  // or undefined) they still count. With 3 low-stock and 2 out-of-stock products the count is 5.
  const alertCount = settings.maintainInventory === false ? 0 : lowStockProducts.length + outOfStockProducts.length;
  const displayName = displayNameOf(localDisplayName, user?.user_metadata?.full_name);
  const subline = settings.name || user?.email || 'demo';
  // Without a configured API the permission check is skipped and managing is allowed; with one,
  // the settings.edit permission decides.
  const canManage = !configured || can('settings.edit');

  // The toast waits for signOut to resolve, so a rejected sign-out is not announced as done.
  const signOutNow = async () => {
    await signOut();
    show(t('auth.signedOut', 'Signed out'), 'info');
  };

  return (
    <aside className={`vo-sidebar${collapsed ? ' vo-sidebar--collapsed' : ''}`}>
      <div className="vo-sidebar__head">
        {collapsed ? (
          <button type="button" className="vo-sidebar__expand" title="Expand sidebar" aria-label="Expand sidebar" onClick={() => setCollapsed(false)}>
            <img src="/favicon.svg" alt="" width={26} height={26} />
          </button>
        ) : (
          <>
            <div className="vo-sidebar__brand">
              <img src={assetPath('logo-white.svg')} alt="Vornesa" height={26} />
              <button type="button" className="vo-sidebar__collapse" title="Collapse sidebar" aria-label="Collapse sidebar" onClick={() => setCollapsed(true)}>
                <DoubleLeftOutlined />
              </button>
            </div>
            <button type="button" className="vo-sidebar__company" title="Press F1 to switch companies" onClick={() => setManagerOpen(true)}>
              <span className="vo-sidebar__company-name" title={settings.name}>
                {settings.name}
              </span>
              <kbd className="vo-kbd vo-kbd--dark">F1</kbd>
            </button>
          </>
        )}
      </div>
      <nav className="vo-sidebar__nav" aria-label="Main navigation">
        {items.map((entry) => {
          // Matched on the entry's page, not its id; the profile button in the footer does its own
          // check, since it is not drawn from this list.
          const active = entry.page === page;
          const Icon = active ? entry.IconFilled : entry.IconOutline;
          const label = t(entry.tKey, entry.label);
          // Only the inventory entry carries stock alerts. Collapsed, there is a dot with the
          // count in its aria-label; expanded, the number itself is shown.
          const showAlerts = entry.id === 'inventory' && alertCount > 0;
          return (
            <button
              type="button"
              key={entry.id}
              data-nav={entry.id}
              className={`vo-sidebar__item${active ? ' vo-sidebar__item--active' : ''}`}
              aria-current={active ? 'page' : undefined}
              aria-label={collapsed ? label : undefined}
              title={navTooltip(label, entry.kbd)}
              data-kbd={entry.kbd || undefined}
              data-kbd-label={entry.kbd ? NAV_SHORT_LABELS[entry.id] : undefined}
              onClick={() => (entry.id === 'ca-portal' ? openCaPortalWindow() : setPage(entry.page))}
            >
              <Icon className="vo-sidebar__icon" />
              {!collapsed ? <span className="vo-sidebar__label">{label}</span> : null}
              {showAlerts ? (
                collapsed ? (
                  <span className="vo-sidebar__dot" data-testid="inventory-alert" aria-label={`${alertCount} stock alerts`} />
                ) : (
                  <span className="vo-sidebar__badge" data-testid="inventory-alert">
                    {alertCount}
                  </span>
                )
              ) : null}
            </button>
          );
        })}
      </nav>
      <div className="vo-sidebar__foot">
        <button
          type="button"
          className={`vo-sidebar__user${page === 'profile' ? ' vo-sidebar__user--active' : ''}`}
          aria-current={page === 'profile' ? 'page' : undefined}
          aria-label={collapsed ? displayName : undefined}
          onClick={() => setPage('profile')}
        >
          {avatar ? (
            <img className="vo-sidebar__avatar" src={avatar} alt="" />
          ) : (
            <span className="vo-sidebar__avatar vo-sidebar__avatar--initials">{initialsOf(displayName)}</span>
          )}
          {!collapsed ? (
            <span className="vo-sidebar__who">
              <span className="vo-sidebar__name">{displayName}</span>
              <span className="vo-sidebar__sub">{subline}</span>
            </span>
          ) : null}
        </button>
        {!collapsed ? (
          <button type="button" className="vo-sidebar__signout" onClick={() => void signOutNow()}>
            ↩ {t('auth.signOut', 'Sign out')}
          </button>
        ) : null}
      </div>
      <CompanyManagerDialog open={managerOpen} onClose={() => setManagerOpen(false)} canManage={canManage} />
    </aside>
  );
}
