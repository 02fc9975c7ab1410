import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAuth, isOperator } from '../../core/session';
import { useBusiness, keepsEditLog } from '../../core/business';
import { useBusinessAccess } from '../../core/access';
import { useEditLog } from '../../core/editlog';
import type { Voucher } from '../../core/vouchers';
import { useStoreLinks } from '../../core/store';
import { FailedSyncBanner, LocalStorageStrip, StaleSyncStrip } from '../kit';
import { isApiConfigured } from '../../core/api';
import { canOpenPage, type VoucherType } from '../../core/rules';
import { ToastContext, ToastStack, useToastStore } from '../kit';
import { useI18n } from '../i18n';
import { LoadingScreen, PageLoading } from './LoadingScreen';
import { MasterAdminConsole } from './lazyPages';
import { isPageKey, pageToRoute, routeToPage, writeLastPage, type PageKey } from './pages';
import { CaPortal, renderPage, type PageContext } from './renderPage';
import {
  NO_FIRST_RUN,
  SETUP_DONE_KEY,
  firstRunStep,
  migrationPromptedKey,
  onboardingDoneKey,
  openingBalancesPromptedKey,
  setupDoneKey,
  visibleFirstRun,
  type FirstRunFlags,
} from './firstRun';
import { readFlag, readText, setFlag, writeText } from './storage';
import {
  AppCommandPalette,
  AuthScreen,
  BusinessProfileWizard,
  CompanySelectScreen,
  FirstCompanySetup,
  KeyboardHintOverlay,
  MigrationPrompt,
  OpeningBalancesStep,
  QuickSetupDialog,
  Sidebar,
  TopBar,
  useGlobalShortcuts,
} from './screens';
import './shell.css';

export const CA_PORTAL_REFUSED =
  'CA Portal is only available for Chartered Accountant accounts. Sign up with a CA account type to access this.';
export const PAGE_REFUSED = "You don't have permission to view this section for the current workspace.";
export const VOUCHER_CREATE_REFUSED = 'You cannot create vouchers in this workspace.';
export const SIDEBAR_COLLAPSED_KEY = 'vornesa.sidebar.collapsed';
export const DISPLAY_NAME_KEY = 'vornesa.profile.name';
const NARROW_WIDTH = 768;

const noop = () => {};

function initialCollapsed(): boolean {
  if (window.innerWidth < NARROW_WIDTH) return true;
  return readText(SIDEBAR_COLLAPSED_KEY) === 'true';
}

export function AppShell() {
  const { session, user, loading: authLoading } = useAuth();
  const business = useBusiness();
  const { companies, activeBusinessId, loading: businessLoading, settings } = business;
  const { can, loading: accessLoading } = useBusinessAccess();
  const { addEntry } = useEditLog();
  const { t } = useI18n();
  const { toasts, api: toastApi } = useToastStore();
  const show = toastApi.show;
  const operator = isOperator(user);
  const location = useLocation();
  const navigate = useNavigate();
  const path = location.pathname;

  const [page, setPageState] = useState<PageKey>(() => routeToPage(path));
  const [formType, setFormType] = useState<VoucherType>('receipt');
  const [editingVoucher, setEditingVoucher] = useState<Voucher | null>(null);
  const [lastVoucherType, setLastVoucherType] = useState<VoucherType | null>(null);
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [heldOverlay, setHeldOverlay] = useState(false);
  const [collapsed, setCollapsedState] = useState(initialCollapsed);
  const [localDisplayName, setLocalDisplayName] = useState(() => readText(DISPLAY_NAME_KEY));
  const [firstRun, setFirstRun] = useState<FirstRunFlags>(NO_FIRST_RUN);

  // A key without a row settles on the dashboard straight away.
  const setPage = useCallback((next: string) => setPageState(isPageKey(next) ? next : 'dashboard'), []);

  const setCollapsed = useCallback((value: boolean) => {
    setCollapsedState(value);
    writeText(SIDEBAR_COLLAPSED_KEY, value ? 'true' : 'false');
  }, []);
  const toggleSidebar = useCallback(() => {
    setCollapsedState((value) => {
      writeText(SIDEBAR_COLLAPSED_KEY, value ? 'false' : 'true');
      return !value;
    });
  }, []);

  useEffect(() => {
    const onResize = () => {
      if (window.innerWidth < NARROW_WIDTH) setCollapsed(true);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [setCollapsed]);

  useEffect(() => writeLastPage(page), [page]);

  // Page and location stay in step; the pending route keeps the two from undoing a navigation in flight.
  const pendingRoute = useRef<string | null>(null);
  // Only the start path is rewritten in place ("/" becomes "/dashboard"); a start path that already names
  // its page stays in the history, so going back from the first page change returns to it.
  const firstNavigation = useRef(true);
  useEffect(() => {
    if (operator) return;
    const route = pageToRoute(page);
    const replace = firstNavigation.current;
    firstNavigation.current = false;
    if (route !== path) {
      pendingRoute.current = route;
      navigate(route, { replace });
    } else {
      pendingRoute.current = null;
    }
    // The router path is read, not watched: this binding runs on page changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, operator]);

  useEffect(() => {
    if (operator) return;
    if (pendingRoute.current !== null && pendingRoute.current !== path) return;
    pendingRoute.current = null;
    const fromPath = routeToPage(path);
    setPageState((current) => (current === fromPath ? current : fromPath));
  }, [path, operator]);

  // Permission redirect.
  useEffect(() => {
    if (operator || !session || authLoading || businessLoading || accessLoading || !activeBusinessId) return;
    if (!isApiConfigured()) return;
    if (canOpenPage(page, user, can)) return;
    show(page === 'ca-portal' ? CA_PORTAL_REFUSED : PAGE_REFUSED, 'info');
    setPageState('dashboard');
  }, [page, activeBusinessId, session, authLoading, businessLoading, accessLoading, can, user, operator, show]);

  const onNewVoucher = useCallback(
    (type: VoucherType) => {
      if (isApiConfigured() && !can('vouchers.create')) {
        show(VOUCHER_CREATE_REFUSED, 'info');
        return;
      }
      setEditingVoucher(null);
      setFormType(type);
      setLastVoucherType(type);
      setPageState('new-voucher');
    },
    [can, show],
  );

  const onEditVoucher = useCallback((voucher: Voucher) => {
    setEditingVoucher(voucher);
    setFormType(voucher.type);
    setPageState('new-voucher');
  }, []);

  const onFormBack = useCallback(() => {
    setEditingVoucher(null);
    setPageState('vouchers');
  }, []);

  const onFormSaved = useCallback(() => {
    setEditingVoucher(null);
    show('Voucher saved', 'success');
    setPageState('vouchers');
  }, [show]);

  const saveDisplayName = useCallback((name: string) => setLocalDisplayName(name), []);
  const toDashboard = useCallback(() => setPageState('dashboard'), []);

  const onBack = useCallback(() => {
    if (paletteOpen) return setPaletteOpen(false);
    if (helpOpen) return setHelpOpen(false);
    if (page === 'new-voucher') return setPageState('vouchers');
    if (page !== 'dashboard') setPageState('dashboard');
  }, [paletteOpen, helpOpen, page]);

  const onDuplicateLast = useCallback(() => {
    if (lastVoucherType) {
      onNewVoucher(lastVoucherType);
      show(`Duplicating last ${lastVoucherType}`, 'info');
    } else {
      show('No previous voucher to duplicate', 'info');
    }
  }, [lastVoucherType, onNewVoucher, show]);

  const openPalette = useCallback(() => setPaletteOpen(true), []);
  const openHelp = useCallback(() => setHelpOpen(true), []);

  useGlobalShortcuts({
    enabled: !!session && !authLoading && !operator,
    modalOpen: paletteOpen || helpOpen,
    setPage,
    onNewVoucher,
    onBack,
    onOpenPalette: openPalette,
    onOpenHelp: openHelp,
    onDuplicateLast,
    onHeldChange: setHeldOverlay,
  });

  // First-run order.
  const userId = user?.id ?? null;
  const loadingAny = authLoading || businessLoading;
  const firstRunInputs = {
    operator,
    userId,
    companyName: user?.user_metadata?.company_name,
    loading: loadingAny,
    activeBusinessId,
    businessName: settings?.name,
  };
  useEffect(() => {
    const step = firstRunStep(firstRunInputs, firstRun);
    if (step.markSetupDone && userId) {
      setFlag(SETUP_DONE_KEY);
      setFlag(setupDoneKey(userId));
    }
    if (step.open.setupOpen || step.open.wizardOpen) setFirstRun((f) => ({ ...f, ...step.open }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [operator, userId, firstRunInputs.companyName, loadingAny, activeBusinessId, settings?.name, firstRun]);

  const onSetupDone = useCallback(() => {
    if (!userId) return;
    setFlag(SETUP_DONE_KEY);
    setFlag(setupDoneKey(userId));
    const prompt = !readFlag(migrationPromptedKey(userId));
    setFirstRun((f) => ({ ...f, setupOpen: false, migrationOpen: f.migrationOpen || prompt }));
  }, [userId]);

  const onWizardDone = useCallback(() => {
    if (!userId) return;
    setFlag(onboardingDoneKey(userId));
    const prompt = !readFlag(openingBalancesPromptedKey(userId));
    setFirstRun((f) => ({ ...f, wizardOpen: false, openingBalancesOpen: f.openingBalancesOpen || prompt }));
  }, [userId]);

  const onOpeningBalancesDone = useCallback(
    (goToLedger?: boolean) => {
      if (userId) setFlag(openingBalancesPromptedKey(userId));
      setFirstRun((f) => ({ ...f, openingBalancesOpen: false }));
      if (goToLedger === true) setPageState('ledger');
    },
    [userId],
  );

  const onMigrationImport = useCallback(() => {
    if (userId) setFlag(migrationPromptedKey(userId));
    setFirstRun((f) => ({ ...f, migrationOpen: false }));
    setPageState('migrate');
  }, [userId]);

  const onMigrationDismiss = useCallback(() => {
    if (userId) setFlag(migrationPromptedKey(userId));
    setFirstRun((f) => ({ ...f, migrationOpen: false }));
  }, [userId]);

  // Edit-log sink for companies that must keep one.
  const userEmail = user?.email ?? '';
  const keepLog = !!user && keepsEditLog({ companyType: settings?.companyType, editLogEnabled: settings?.editLogEnabled });
  const { setEditLogSink } = useStoreLinks();
  useEffect(() => {
    if (!keepLog) {
      setEditLogSink(null);
      return;
    }
    setEditLogSink((action, voucher, description, before, after) =>
      addEntry({
        action,
        voucherId: voucher.id,
        voucherNo: voucher.voucherNo,
        voucherType: voucher.type,
        description,
        userEmail,
        before,
        after,
      }),
    );
    return () => setEditLogSink(null);
  }, [keepLog, addEntry, userEmail, setEditLogSink]);

  const pageContext: PageContext = useMemo(
    () => ({
      onNavigate: setPage,
      onNewVoucher,
      onEditVoucher,
      formType,
      editingVoucher,
      onFormBack,
      onFormSaved,
      setLocalDisplayName: saveDisplayName,
      onExitCaPortal: toDashboard,
    }),
    [setPage, onNewVoucher, onEditVoucher, formType, editingVoucher, onFormBack, onFormSaved, saveDisplayName, toDashboard],
  );

  const withToasts = (screen: ReactNode, stack = true) => (
    <ToastContext.Provider value={toastApi}>
      {screen}
      {stack ? <ToastStack toasts={toasts} /> : null}
    </ToastContext.Provider>
  );

  if (!operator && (authLoading || (session && businessLoading))) return withToasts(<LoadingScreen />, false);
  if (!session) return withToasts(<AuthScreen />);
  if (operator) {
    return withToasts(
      <Suspense fallback={<PageLoading />}>
        <MasterAdminConsole />
      </Suspense>,
    );
  }
  if (companies.length === 0 || !activeBusinessId) return withToasts(<CompanySelectScreen onSelected={noop} />);

  const shown = visibleFirstRun(firstRun);
  return withToasts(
    <>
      <QuickSetupDialog />
      {page === 'ca-portal' ? (
        <div className="vo-fullwindow">
          <Suspense fallback={<PageLoading />}>
            <CaPortal onExit={toDashboard} />
          </Suspense>
        </div>
      ) : (
        <div className={`vo-shell${collapsed ? ' vo-shell--collapsed' : ''}`}>
          {!collapsed ? <div className="vo-shell__backdrop" onClick={() => setCollapsed(true)} aria-hidden="true" /> : null}
          <Sidebar
            page={page}
            setPage={setPage}
            collapsed={collapsed}
            setCollapsed={setCollapsed}
            localDisplayName={localDisplayName}
          />
          <main className="vo-shell__main" aria-label="Main content">
            <TopBar
              page={page}
              setPage={setPage}
              onNewVoucher={onNewVoucher}
              onOpenPalette={openPalette}
              onOpenHelp={openHelp}
              onToggleSidebar={toggleSidebar}
            />
            <LocalStorageStrip t={t} />
            <StaleSyncStrip t={t} />
            <FailedSyncBanner />
            <div
              className="vo-shell__body"
              data-page={page}
              data-form-type={page === 'new-voucher' ? formType : undefined}
            >
              <Suspense fallback={<PageLoading />}>{renderPage(page, pageContext)}</Suspense>
            </div>
          </main>
        </div>
      )}
      <AppCommandPalette
        open={paletteOpen}
        onClose={() => setPaletteOpen(false)}
        setPage={setPage}
        onNewVoucher={onNewVoucher}
        onOpenHelp={openHelp}
      />
      <KeyboardHintOverlay
        open={helpOpen || heldOverlay}
        held={heldOverlay && !helpOpen}
        onClose={() => {
          setHelpOpen(false);
          setHeldOverlay(false);
        }}
      />
      {shown.setup ? <FirstCompanySetup onDone={onSetupDone} /> : null}
      {shown.wizard ? <BusinessProfileWizard onDone={onWizardDone} /> : null}
      {shown.openingBalances ? <OpeningBalancesStep onDone={onOpeningBalancesDone} /> : null}
      {shown.migration ? <MigrationPrompt onImport={onMigrationImport} onDismiss={onMigrationDismiss} /> : null}
    </>,
  );
}
