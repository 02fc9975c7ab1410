/*
 * Decides what a visitor sees and holds the state that the signed-in screens share. A chain of
 * early returns picks between loading, ended impersonation, sign-in, operator console, business
 * selection and the frame with its page, and each result goes through withToasts so that notices
 * and maintenance behave alike. The page itself comes from usePageRoute; callbacks here pair a
 * page change with the voucher form's state and reach the pages through pageContext. Effects fetch
 * modules early, leave refused pages and mark unprotected businesses as opened. Hooks have to stay
 * above the first return, because React needs the same hooks on every render.
 */
import { Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAuth, isOperator } from '../../core/session';
import { useBusiness } from '../../core/business';
import { useBusinessAccess } from '../../core/access';
import type { Voucher } from '../../core/vouchers';
import { isApiConfigured, readTokens } from '../../core/api';
import { canOpenPage, type VoucherType } from '../../core/rules';
// The start files take kit pieces by file: the kit's index would pull every control the later pages share.
import { DISCARD_VOUCHER, hasUnsavedWork } from '../kit/keyClaims';
import { useConfirm } from '../kit/dialogs/ConfirmProvider';
import { ToastContext, useToastStore } from '../kit/notices/ToastContext';
import { ToastStack } from '../kit/notices/ToastStack';
import { LoadingScreen, PageLoading } from './loading/LoadingScreen';
import { MaintenanceNotice, useServiceMaintenance } from './MaintenanceNotice';
import { lazyPages, lazyScreens, MasterAdminConsole } from './loading/lazyPages';
import { LazyQueryLayer as QueryLayer } from './providers/lazyQueryLayer';
import { usePageRoute } from './routing/usePageRoute';
import type { PageKey } from './routing/pages';
import { CaPortal, preloadPage, preloadPagesWhenIdle, renderPage, type PageContext } from './routing/renderPage';
import { markOpened, useOpened } from '../company/unlocks';
import { readText } from './storage/storage';
import { ImpersonationBar, ImpersonationEnded } from './Impersonation';
import { DrawnAhead } from './DrawnAhead';
import { useEditLogSink } from './useEditLogSink';
import { useFirstRun } from './useFirstRun';
// Only the sign-in and the shortcut hook load with the start; every screen past the sign-in comes in lazyScreens.
import { AuthScreen } from '../auth';
import { useGlobalShortcuts } from '../keyboard/useGlobalShortcuts';
import './shell.css';

export const CA_PORTAL_REFUSED =
  'CA Portal is only available for Chartered Accountant accounts. Sign up with a CA account type to access this.';
export const PAGE_REFUSED = "You don't have permission to view this section for the current workspace.";
export const VOUCHER_CREATE_REFUSED = 'You cannot create vouchers in this workspace.';
/**
 * Read once, when the shell mounts. Later changes arrive through saveDisplayName, which updates
 * the state and does not write this key.
 */
export const DISPLAY_NAME_KEY = 'vornesa.profile.name';

/**
 * Passed as onSelected. The shell has nothing to do on a selection, because it moves on by itself
 * once the active business or its opened mark changes.
 */
const noop = () => {};

/** Removes the text the chart library keeps for measuring labels, which would outlive the charts. */
export function dropChartMeasure(doc: Document): void {
  doc.getElementById('recharts_measurement_span')?.remove();
}

const { AppFrame, AppCommandPalette, BusinessProfileWizard, CompanySelectScreen, FirstCompanySetup, KeyboardHintOverlay, MigrationPrompt, OpeningBalancesStep, QuickSetupDialog } = lazyScreens;

const { ledger: LedgerPage } = lazyPages;
// Hidden, a screen still loading would never draw (it waits in an effect): it is drawn once its module is in.
const ledgerLoaded = () => Promise.all([LedgerPage.preload(), QueryLayer.preload()]);

/**
 * Includes screens that appear only now and then, such as the wizard. They share one Suspense with
 * the frame, so opening one whose module is still missing would put the loading screen in place of
 * everything.
 */
const SIGNED_IN_SCREENS = [AppFrame, AppCommandPalette, KeyboardHintOverlay, CompanySelectScreen, QuickSetupDialog, FirstCompanySetup, BusinessProfileWizard, OpeningBalancesStep, MigrationPrompt];

export function AppShell() {
  const { session, user, loading: authLoading, impersonation, signOut } = useAuth();
  // The chart library leaves its last measured label in the document; once the books are gone it must go too.
  const booksShown = !!session && impersonation?.status !== 'ended';
  // An ended impersonation counts as closed books even while a session is still held, since
  // ImpersonationEnded is drawn in their place.
  useEffect(() => {
    if (!booksShown) dropChartMeasure(document);
  }, [booksShown]);
  const business = useBusiness();
  const { companies, activeBusinessId, loading: businessLoading, settings } = business;
  const { can, loading: accessLoading } = useBusinessAccess();
  const { toasts, api: toastApi } = useToastStore();
  const show = toastApi.show;
  const operator = isOperator(user);
  // Operators pass maintenance; everyone else waits behind the notice with their work kept as it was.
  const maintenance = useServiceMaintenance();
  // Compared with null rather than tested for truth, so a notice without any text would still
  // count as maintenance.
  const down = maintenance !== null && !operator;

  // setPage is handed to the frame, the pages and the shortcuts for moves the user picks. goTo,
  // renamed here, serves moves the shell makes itself, such as redirects and leaving the form.
  const { page, setPage, goTo: setPageState } = usePageRoute(operator);
  // Once signed in, the frame, the query layer and the page shown are fetched while the books load, so they draw
  // at once rather than after a loading screen.
  useEffect(() => {
    if (!session || operator) return;
    // This is only a head start, so a failed fetch is swallowed instead of surfacing as an
    // unhandled rejection. The effect runs again when the page changes, which fetches that page's
    // module too.
    for (const screen of SIGNED_IN_SCREENS) screen.preload().catch(() => {});
    QueryLayer.preload().catch(() => {});
    preloadPage(page);
  }, [session, operator, page]);
  const [formType, setFormType] = useState<VoucherType>('receipt');
  // At most one of editingVoucher and startFrom is set: onNewVoucher clears the first and
  // onEditVoucher the second. Any new way into the form has to keep that up.
  const [editingVoucher, setEditingVoucher] = useState<Voucher | null>(null);
  const [startFrom, setStartFrom] = useState<Voucher | null>(null);
  const [lastVoucherType, setLastVoucherType] = useState<VoucherType | null>(null);
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  // Kept apart from helpOpen because it follows a key being held, while helpOpen lasts until the
  // overlay is closed.
  const [heldOverlay, setHeldOverlay] = useState(false);
  const [localDisplayName, setLocalDisplayName] = useState(() => readText(DISPLAY_NAME_KEY));

  // Permission redirect.
  useEffect(() => {
    // Judged before session, business and access have all loaded, a permission that has not
    // arrived yet could look like a refusal and push a member off a page they may open.
    if (operator || !session || authLoading || businessLoading || accessLoading || !activeBusinessId) return;
    // Without a service, permissions are not applied, so the page stays whatever can would answer.
    if (!isApiConfigured()) return;
    if (canOpenPage(page, user, can)) return;
    show(page === 'ca-portal' ? CA_PORTAL_REFUSED : PAGE_REFUSED, 'info');
    setPageState('dashboard');
  }, [page, activeBusinessId, session, authLoading, businessLoading, accessLoading, can, user, operator, show, setPageState]);

  const onNewVoucher = useCallback(
    (type: VoucherType, from?: Voucher) => {
      // Refused before any state changes, so a voucher already in the form is left as it was.
      // Frame, pages, palette and shortcuts all start vouchers through this function, which makes
      // it the one place for the check.
      if (isApiConfigured() && !can('vouchers.create')) {
        show(VOUCHER_CREATE_REFUSED, 'info');
        return;
      }
      setEditingVoucher(null);
      setStartFrom(from ?? null);
      setFormType(type);
      setLastVoucherType(type);
      setPageState('new-voucher');
    },
    [can, show, setPageState],
  );

  // The form type is taken from the voucher itself. lastVoucherType is left alone, so after
  // editing an invoice the repeat shortcut still uses the type last started as new.
  const onEditVoucher = useCallback((voucher: Voucher) => {
    setStartFrom(null);
    setEditingVoucher(voucher);
    setFormType(voucher.type);
    setPageState('new-voucher');
  }, [setPageState]);

  // Clearing the edited voucher on the way out keeps a later plain move to new-voucher from
  // finding it still set.
  const onFormBack = useCallback(() => {
    setEditingVoucher(null);
    setPageState('vouchers');
  }, [setPageState]);

  const onFormSaved = useCallback(() => {
    setEditingVoucher(null);
    show('Voucher saved', 'success');
    setPageState('vouchers');
  }, [show, setPageState]);

  const saveDisplayName = useCallback((name: string) => setLocalDisplayName(name), []);
  const toDashboard = useCallback(() => setPageState('dashboard'), [setPageState]);
  // Once the books are in, the pages' modules are fetched and the ledger, the screen most visited first, drawn ahead.
  const [booksIn, setBooksIn] = useState(false);
  // The frame receives this and decides when to call it. Setting booksIn is what allows DrawnAhead
  // to start, and the result of preloadPagesWhenIdle is passed back to the caller.
  const preloadPages = useCallback(() => {
    setBooksIn(true);
    return preloadPagesWhenIdle();
  }, []);

  // Each call undoes one layer. With the palette open over a new voucher, the first call closes
  // the palette, the second goes to the voucher list, the third to the dashboard, and a fourth
  // does nothing.
  const onBack = useCallback(() => {
    if (paletteOpen) return setPaletteOpen(false);
    if (helpOpen) return setHelpOpen(false);
    if (page === 'new-voucher') return setPageState('vouchers');
    if (page !== 'dashboard') setPageState('dashboard');
  }, [paletteOpen, helpOpen, page, setPageState]);

  // The type lives in state, so after a reload there is nothing to repeat until a new voucher has
  // been started.
  const onDuplicateLast = useCallback(() => {
    if (lastVoucherType) {
      onNewVoucher(lastVoucherType);
      show(`Duplicating last ${lastVoucherType}`, 'info');
    } else {
      show('No previous voucher to duplicate', 'info');
    }
  }, [lastVoucherType, onNewVoucher, show]);

  const { ask } = useConfirm();
  const confirmDiscard = useCallback(() => ask(DISCARD_VOUCHER), [ask]);
  // The palette leaves a screen as its keys do: unsaved input is asked about first.
  const leaveAsked = useCallback(
    (go: () => void) => {
      // With nothing unsaved, go runs at once, within the same call. Otherwise it waits for the
      // answer, and declining leaves the screen and its input untouched.
      if (!hasUnsavedWork()) return go();
      void confirmDiscard().then((discard) => discard && go());
    },
    [confirmDiscard],
  );
  const paletteSetPage = useCallback((next: PageKey) => leaveAsked(() => setPage(next)), [leaveAsked, setPage]);
  const paletteNewVoucher = useCallback((type: VoucherType) => leaveAsked(() => onNewVoucher(type)), [leaveAsked, onNewVoucher]);
  const openPalette = useCallback(() => setPaletteOpen(true), []);
  const openHelp = useCallback(() => setHelpOpen(true), []);

  // Switched off for operators and during maintenance, so keys cannot act on screens that are not
  // in use. The hook gets the bare setPage and onNewVoucher along with confirmDiscard, whereas the
  // palette gets callbacks that already ask.
  useGlobalShortcuts({
    enabled: !!session && !authLoading && !operator && !down,
    modalOpen: paletteOpen || helpOpen,
    setPage,
    onNewVoucher,
    onBack,
    onOpenPalette: openPalette,
    onOpenHelp: openHelp,
    onDuplicateLast,
    onHeldChange: setHeldOverlay,
    confirmDiscard,
  });

  const userId = user?.id ?? null;
  // A business with a switch password is asked for it whenever it is opened: at sign-in too, and for a member.
  const opened = useOpened(userId, activeBusinessId);
  const protectedBusiness = !!activeBusinessId && !!business.getCompanyPasswordHash(activeBusinessId);
  useEffect(() => {
    // An unprotected business counts as opened as soon as it is active. If a switch password is
    // set on it later in the session, the user working in it is therefore not shut out.
    if (activeBusinessId && !protectedBusiness) markOpened(userId, activeBusinessId);
  }, [userId, activeBusinessId, protectedBusiness]);
  const askSwitchPassword = protectedBusiness && !opened;
  const loadingAny = authLoading || businessLoading;
  const firstRunInputs = {
    operator,
    userId,
    companyName: user?.user_metadata?.company_name,
    loading: loadingAny,
    activeBusinessId,
    businessName: settings?.name,
    businessRegistration: settings?.gstRegistrationType,
  };
  // With a service, this stays false until access has loaded and grants settings.edit; without
  // one, it is true from the start.
  const settingsEditor = !isApiConfigured() || (!accessLoading && can('settings.edit'));
  const { shown, onSetupDone, onWizardDone, onOpeningBalancesDone, onMigrationImport, onMigrationDismiss } = useFirstRun(firstRunInputs, settingsEditor, setPageState);
  // Null stands for nobody signed in; a user who has no email still counts as signed in.
  useEditLogSink(user ? (user.email ?? '') : null, settings);

  // Pages get the same object until one of its inputs changes. Opening the palette, for example,
  // touches none of them.
  const pageContext: PageContext = useMemo(
    () => ({
      onNavigate: setPage,
      onNewVoucher,
      onEditVoucher,
      formType,
      editingVoucher,
      startFrom,
      onFormBack,
      onFormSaved,
      setLocalDisplayName: saveDisplayName,
      onExitCaPortal: toDashboard,
    }),
    [setPage, onNewVoucher, onEditVoucher, formType, editingVoucher, startFrom, onFormBack, onFormSaved, saveDisplayName, toDashboard],
  );

  // With stack false the toasts are not drawn, but the provider remains, so a screen can still
  // raise one. While the service is down, inert keeps clicks and focus away from the screen, which
  // stays mounted with its state.
  const withToasts = (screen: ReactNode, stack = true) => (
    <ToastContext.Provider value={toastApi}>
      {impersonation?.status === 'active' ? <ImpersonationBar email={impersonation.email} onEnd={() => void signOut()} /> : null}
      {/* Always the same wrapper, so the screen beneath is never remounted (and its unsaved work lost). */}
      <div className="vo-maintenance-behind" inert={down}>
        {screen}
      </div>
      {down ? <MaintenanceNotice message={maintenance} /> : null}
      {stack ? <ToastStack toasts={toasts} /> : null}
    </ToastContext.Provider>
  );

  // Operators skip this wait, as their console does not depend on a business. For others, loading
  // businesses count only once there is a session, so they never hold back the sign-in.
  if (!operator && (authLoading || (session && businessLoading))) return withToasts(<LoadingScreen />, false);
  // Tested before the session, so an impersonation that is over gets its own screen even when no
  // session is left, not the sign-in.
  if (impersonation && impersonation.status !== 'active') return withToasts(<ImpersonationEnded state={impersonation} />);
  if (!session) {
    // A sign-in still held while the service is down is resumed once it is back, not asked for again.
    const held = readTokens();
    // Null leaves the maintenance notice alone on the screen, with no sign-in form beneath it.
    if (down && (held.accessToken || held.refreshToken)) return withToasts(null);
    return withToasts(<AuthScreen />);
  }
  // Comes before the company check, because an operator may have no company and would otherwise be
  // sent to select one.
  if (operator) {
    return withToasts(
      <Suspense fallback={<PageLoading />}>
        <MasterAdminConsole />
      </Suspense>,
    );
  }
  // No company, none active, or an active one whose password is still due: all three lead here,
  // and only the last names a business in askFor. Returning before the frame is what keeps pages
  // undrawn until the password is accepted.
  if (companies.length === 0 || !activeBusinessId || askSwitchPassword) {
    return withToasts(
      <Suspense fallback={<LoadingScreen />}>
        <CompanySelectScreen onSelected={noop} askFor={askSwitchPassword ? activeBusinessId : undefined} />
      </Suspense>,
    );
  }

  // The palette, the key hints and the first-run screens are siblings of the page, so they also
  // appear over the CA portal, which is drawn without the frame.
  return withToasts(
    <Suspense fallback={<LoadingScreen />}>
      {shown.quickSetup ? <QuickSetupDialog /> : null}
      {page === 'ca-portal' ? (
        <div className="vo-fullwindow">
          <Suspense fallback={<PageLoading />}>
            <QueryLayer>
              <CaPortal onExit={toDashboard} />
            </QueryLayer>
          </Suspense>
        </div>
      ) : (
        <AppFrame
          page={page}
          setPage={setPage}
          formType={formType}
          localDisplayName={localDisplayName}
          onNewVoucher={onNewVoucher}
          onOpenPalette={openPalette}
          onOpenHelp={openHelp}
          preloadPages={preloadPages}
        >
          {renderPage(page, pageContext)}
        </AppFrame>
      )}
      <DrawnAhead start={booksIn} skip={page === 'ledger' || !canOpenPage('ledger', user, can)} loaded={ledgerLoaded}>
        <LedgerPage onNewVoucher={onNewVoucher} onNavigate={setPage} />
      </DrawnAhead>
      <AppCommandPalette
        open={paletteOpen}
        onClose={() => setPaletteOpen(false)}
        setPage={paletteSetPage}
        onNewVoucher={paletteNewVoucher}
        onOpenHelp={openHelp}
      />
      <KeyboardHintOverlay
        open={helpOpen || heldOverlay}
        held={heldOverlay && !helpOpen}
        onClose={() => {
          // Either flag alone keeps the overlay open, so closing has to clear both.
          setHelpOpen(false);
          setHeldOverlay(false);
        }}
      />
      {shown.setup ? <FirstCompanySetup onDone={onSetupDone} /> : null}
      {shown.wizard ? <BusinessProfileWizard onDone={onWizardDone} /> : null}
      {shown.openingBalances ? <OpeningBalancesStep onDone={onOpeningBalancesDone} /> : null}
      {shown.migration ? <MigrationPrompt onImport={onMigrationImport} onDismiss={onMigrationDismiss} /> : null}
    </Suspense>,
  );
}
