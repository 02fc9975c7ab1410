/*
 * Lays out the app around the current page: a collapsible sidebar, the top bar, notice strips and
 * a scrolling body. One hook owns the collapsed state and keeps it in storage; another returns the
 * ref of the body and resets its scroll when the page changes. The frame itself holds no page
 * state: the page key, the navigation and the content come in as props.
 */
import { Alert } from 'antd';
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { VoucherType } from '../../core/rules';
import { useI18n } from '../i18n';
import { FailedSyncBanner, ListLoadingStrip, LocalStorageStrip, StaleSyncStrip } from '../kit';
import { IdleWork } from './IdleWork';
import { LazyQueryLayer as QueryLayer } from './providers/lazyQueryLayer';
import { PageLoading } from './loading/LoadingScreen';
import type { PageKey } from './routing/pages';
import { Sidebar, TopBar } from './loading/screens';
import { readText, SIDEBAR_COLLAPSED_KEY, writeText } from './storage/storage';
import './shell.css';

const NARROW_WIDTH = 768;

/**
 * A narrow window wins without reading storage; a width of exactly 768 counts as wide. Any stored
 * text but "true", or none, leaves the sidebar open.
 */
function initialCollapsed(): boolean {
  if (window.innerWidth < NARROW_WIDTH) return true;
  return readText(SIDEBAR_COLLAPSED_KEY) === 'true';
}

/** The sidebar's collapsed state: remembered, and forced on in a narrow window. */
function useSidebarCollapse() {
  const [collapsed, setCollapsedState] = useState(initialCollapsed);
  // Sets and remembers in one step, so every caller that closes the sidebar also changes what the
  // next wide start shows.
  const setCollapsed = useCallback((value: boolean) => {
    setCollapsedState(value);
    writeText(SIDEBAR_COLLAPSED_KEY, value ? 'true' : 'false');
  }, []);
  const toggle = useCallback(() => {
    // The updater form gets the current value, so the callback needs no dependencies. React may
    // run an updater twice in Strict Mode; both runs write the same text.
    setCollapsedState((value) => {
      writeText(SIDEBAR_COLLAPSED_KEY, value ? 'false' : 'true');
      return !value;
    });
  }, []);
  // Each resize below the limit collapses the sidebar again, even if the user had opened it.
  // Widening the window does not reopen it.
  useEffect(() => {
    const onResize = () => {
      if (window.innerWidth < NARROW_WIDTH) setCollapsed(true);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [setCollapsed]);
  return { collapsed, setCollapsed, toggle };
}

/** Every page starts at its top, whatever the page before it was scrolled to. */
function useScrollToTop(page: PageKey) {
  const body = useRef<HTMLDivElement>(null);
  // Known from its scroll events: setting the position lays the new page out at once, so a body at its top is left be.
  const atTop = useRef(true);
  // Attached once, so the body element must stay mounted for the frame's whole life; it stands
  // outside the Suspense boundary for that reason to hold.
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onScroll = () => {
      atTop.current = el.scrollTop === 0;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  // A layout effect runs before the browser paints, so the new page is not seen at the old
  // position. From a scroll of 400 the flag is false: the position becomes 0 and the flag is set
  // at once, ahead of the scroll event.
  useLayoutEffect(() => {
    if (!body.current || atTop.current) return;
    body.current.scrollTop = 0;
    atTop.current = true;
  }, [page]);
  return body;
}

export interface AppFrameProps {
  page: PageKey;
  setPage: (page: string) => void;
  formType: VoucherType;
  localDisplayName: string;
  onNewVoucher: (type: VoucherType) => void;
  onOpenPalette: () => void;
  onOpenHelp: () => void;
  /** Fetches the pages' modules in idle time once the books are in; answers a stop. */
  preloadPages?: () => () => void;
  children: ReactNode;
}

/**
 * Defined once at module level, so the default keeps the same identity on every draw. It honours
 * the contract by answering a stop that does nothing.
 */
const NO_PRELOAD = () => () => {};

/** The app's layout: sidebar, top bar, sync strips and the page body. */
export function AppFrame({ page, setPage, formType, localDisplayName, onNewVoucher, onOpenPalette, onOpenHelp, preloadPages = NO_PRELOAD, children }: AppFrameProps) {
  const { t, loadError } = useI18n();
  const { collapsed, setCollapsed, toggle } = useSidebarCollapse();
  const body = useScrollToTop(page);
  // The backdrop exists only while the sidebar is open, and a click on it closes the sidebar.
  // Suspense wraps just the page content, so a page that suspends shows the loading view while the
  // sidebar, top bar and strips stay.
  return (
    <div className={`vo-shell${collapsed ? ' vo-shell--collapsed' : ''}`}>
      {!collapsed ? <div className="vo-shell__backdrop" onClick={() => setCollapsed(true)} aria-hidden="true" /> : null}
      <Sidebar page={page} setPage={setPage} collapsed={collapsed} setCollapsed={setCollapsed} localDisplayName={localDisplayName} />
      <main className="vo-shell__main" aria-label="Main content">
        <TopBar
          page={page}
          setPage={setPage}
          onNewVoucher={onNewVoucher}
          onOpenPalette={onOpenPalette}
          onOpenHelp={onOpenHelp}
          onToggleSidebar={toggle}
        />
        {loadError ? (
          <div role="status">
            <Alert type="warning" banner title={loadError} />
          </div>
        ) : null}
        <LocalStorageStrip t={t} />
        <StaleSyncStrip t={t} />
        <FailedSyncBanner />
        <ListLoadingStrip />
        <IdleWork preloadPages={preloadPages} />
        <div ref={body} className="vo-shell__body" data-page={page} data-form-type={page === 'new-voucher' ? formType : undefined}>
          <Suspense fallback={<PageLoading />}>
            <QueryLayer>{children}</QueryLayer>
          </Suspense>
        </div>
      </main>
    </div>
  );
}
