/*
 * Draws the bar above the pages and hands each action to its owner through callbacks, keeping no
 * page state of its own. The page key arrives as a prop and decides the title, whether a Home link
 * leads back to the dashboard and whether the new-voucher button shows. The sync pill gathers its
 * own inputs from hooks and leaves the choice of text, colour and clickability to syncPillState.
 */
import { MenuOutlined, PlusOutlined, SearchOutlined } from '@ant-design/icons';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { requestServerPull } from '../../core/store';
import { useOfflineSync } from '../../core/offline';
import type { VoucherType } from '../../core/rules';
import { PAGE_TITLES, type PageKey } from '../app/routing/pages';
import { useI18n } from '../i18n';
import { useBooksCoverage, useToast } from '../kit';
import { isMacPlatform, syncPillState } from './nav';
import { NotificationsBell } from './NotificationsBell';
import './frame.css';

export interface TopBarProps {
  page: PageKey;
  setPage: (page: PageKey) => void;
  onNewVoucher: (type: VoucherType) => void;
  onOpenPalette: () => void;
  onOpenHelp: () => void;
  onToggleSidebar: () => void;
}

/**
 * Turns host, connection and books state into one pill. While the books load, 'loading' wins over
 * 'cut', so a load still running is not reported as stopped short.
 */
function SyncPill() {
  const { isDesktop, online, sync, pendingCount } = useOfflineSync();
  const { show } = useToast();
  const { t } = useI18n();
  const books = useBooksCoverage();
  const pill = syncPillState({
    books: books.loading ? 'loading' : books.cut ? 'cut' : 'whole',
    isDesktop,
    online,
    storageUnavailable: sync?.state === 'unavailable',
    reachable: sync?.reachable,
    pendingCount,
    message: sync?.message,
    apiConfigured: isApiConfigured(),
  });
  // Null comes back outside the desktop host, so a browser tab shows no pill at all.
  if (!pill) return null;
  const className = `vo-sync-pill vo-sync-pill--${pill.tone}`;
  // Without a possible pull the pill is a plain span, which takes no focus or click. Both forms
  // carry the same test id.
  if (!pill.actionable) {
    return (
      <span className={className} title={pill.tooltip} data-testid="sync-pill">
        <span className="vo-sync-pill__dot" aria-hidden="true" />
        {pill.text}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      title={pill.tooltip}
      data-testid="sync-pill"
      onClick={() => {
        // The pull is requested but not awaited, so the toast announces the start and says nothing
        // about the result.
        requestServerPull();
        show(t('sync.pullStarted', 'Fetching latest data from the server…'), 'info');
      }}
    >
      <span className="vo-sync-pill__dot" aria-hidden="true" />
      {pill.text}
    </button>
  );
}

export function TopBar({ page, setPage, onNewVoucher, onOpenPalette, onOpenHelp, onToggleSidebar }: TopBarProps) {
  const { t } = useI18n();
  const { can } = useBusinessAccess();
  // The check lets the bar render where no navigator exists; the empty platform then gives the
  // Ctrl hint.
  const mac = isMacPlatform(typeof navigator === 'undefined' ? '' : navigator.platform);
  // A page key missing from PAGE_TITLES falls back to the dashboard title, so the breadcrumb is
  // never blank.
  const title = t(`page.${page}`, PAGE_TITLES[page] ?? PAGE_TITLES.dashboard);
  // Without a configured API no permission is asked for; with one, the button needs
  // vouchers.create.
  const canCreate = !isApiConfigured() || can('vouchers.create');

  return (
    <header className="vo-topbar">
      <button type="button" className="vo-topbar__icon-btn vo-topbar__menu" aria-label="Toggle menu" onClick={onToggleSidebar}>
        <MenuOutlined />
      </button>
      <nav className="vo-topbar__crumbs" aria-label="Breadcrumb">
        {page !== 'dashboard' ? (
          <>
            <button type="button" className="vo-topbar__home" onClick={() => setPage('dashboard')}>
              {t('nav.home', 'Home')}
            </button>
            <span className="vo-topbar__sep" aria-hidden="true">
              ›
            </span>
          </>
        ) : null}
        <span className="vo-topbar__title" aria-current="page">
          {title}
        </span>
      </nav>
      <button type="button" className="vo-topbar__search" onClick={onOpenPalette}>
        <SearchOutlined />
        <span className="vo-topbar__search-text">{t('action.searchPlaceholder', 'Search vouchers, parties, pages…')}</span>
        <kbd className="vo-kbd">{`${mac ? '⌘' : 'Ctrl'} K`}</kbd>
      </button>
      <div className="vo-topbar__right">
        <SyncPill />
        {page !== 'vouchers' && canCreate ? (
          <button type="button" className="vo-topbar__new" onClick={() => onNewVoucher('receipt')}>
            <PlusOutlined />
            <span className="vo-topbar__new-text">{t('action.newVoucher', 'New voucher')}</span>
          </button>
        ) : null}
        <NotificationsBell />
        <button type="button" className="vo-topbar__icon-btn vo-topbar__help" title="Keyboard shortcuts (?)" aria-label="Keyboard shortcuts (?)" onClick={onOpenHelp}>
          ?
        </button>
      </div>
    </header>
  );
}
