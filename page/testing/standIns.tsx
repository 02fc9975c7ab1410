// Test support: a stand-in for each app-wide context a test does not provide itself, so a test
// draws one screen or store without the whole stack. The app has no such defaults: outside its
// provider every hook throws.
import { render as drawn, renderHook as drawnHook, type RenderHookOptions, type RenderOptions } from '@testing-library/react';
import { useContext, type ComponentType, type Context, type ReactElement, type ReactNode } from 'react';
import { BusinessAccessContext, PageAccessContext, type BusinessAccessContextValue, type PageAccessContextValue } from '../core/access';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type Business, type BusinessContextValue } from '../core/business';
import { EditLogContext, type EditLogContextValue } from '../core/editlog';
import { OfflineSyncContext, type OfflineSyncValue } from '../core/offline';
import { AuthContext, type AuthContextValue } from '../core/session';
import { StoreLinksContext, standaloneStoreLinks } from '../core/store';
import { ConfirmContext, ToastContext, type ConfirmContextValue } from '../shell/kit';
import type { ToastApi } from '../shell/kit';
import { I18nContext, type I18nContextValue } from '../shell/i18n';

/**
 * Fills the callbacks that return nothing. Calling it leaves no trace, so a test that has to see
 * such a call provides that context itself, with a spy in it.
 */
const noop = () => {};
/**
 * Resolves without an error, yet no session follows: after signIn the session and user below are
 * still null.
 */
const none = async () => ({ error: null });

/**
 * The object is a constant, so loading stays true for the whole test. A component that waits for
 * it to turn false needs the test's own AuthContext value.
 */
const auth: AuthContextValue = {
  session: null,
  user: null,
  loading: true,
  configured: false,
  usingNestApi: false,
  signIn: none,
  verifySecondFactor: none,
  signUp: none,
  signInWithGoogle: none,
  sendPhoneOtp: none,
  verifyPhoneOtp: none,
  signOut: async () => undefined,
  forgotPasswordOtp: none,
  resetPasswordWithOtp: none,
  resetPasswordWithToken: none,
  // Unlike the sign-in calls above, this one answers with an error text, so a caller that checks
  // error takes its failure path.
  updateProfile: async () => ({ error: 'Not available' }),
  refreshProfile: async () => undefined,
};

/**
 * No company is active and both lists are empty, while settings still holds the defaults. The cast
 * lets those defaults pass as a Business; a test that needs a real id or name has to provide them.
 */
const business: BusinessContextValue = {
  settings: DEFAULT_BUSINESS_SETTINGS as Business,
  loading: false,
  loadError: null,
  reloadCompanies: async () => {},
  // A refusal without a reason: ok is false and error is null, so callers must not expect a
  // message to show.
  updateSettings: async () => ({ ok: false, error: null }),
  applyHeldFields: noop,
  companies: [],
  visibleCompanies: [],
  activeBusinessId: null,
  switchCompany: noop,
  fixBadActiveCompany: noop,
  // The company writes answer null or false, in line with companies staying empty after the call.
  addCompany: async () => null,
  removeCompany: async () => false,
  renameCompany: async () => false,
  setCompanyHidden: async () => false,
  unlockHiddenCompany: async () => false,
  dataVersion: 0,
  icPartners: [],
  // The caller gets a blank partner object, but icPartners is not changed by it.
  addIcPartner: () => ({ id: '', name: '', relationship: '' }),
  removeIcPartner: noop,
  updateIcPartner: noop,
  getCompanyPasswordHash: () => null,
  verifyCompanyPassword: async () => false,
  switchPasswordWait: () => 0,
  setCompanyPassword: async () => {},
  removeCompanyPassword: noop,
};

/** Every right: a test that checks refusals passes its own rights. */
const access: BusinessAccessContextValue = { loading: false, access: null, can: () => true, isOwnerForBusiness: true, refresh: noop };

/**
 * isAllowed does not look at map, which is empty. To test a blocked page, replace the function;
 * filling map alone changes nothing.
 */
const pages: PageAccessContextValue = {
  map: {},
  loading: false,
  isAllowed: () => true,
  isComingSoon: () => false,
  comingSoonMessage: () => '',
  refresh: noop,
};

const editLog: EditLogContextValue = { entries: [], addEntry: noop, clear: noop };

const offline: OfflineSyncValue = { isDesktop: false, online: true, sync: null, pendingCount: 0, failedOutboxCount: 0, storageNotice: null, setAsideCount: undefined };

const toast: ToastApi = { show: noop, history: [], markToastsRead: noop, clearToasts: noop };

/**
 * Gives the fallback text, or the key where there is none: t('label.date', 'Date') gives 'Date',
 * and t('label.date') gives 'label.date'.
 */
const i18n: I18nContextValue = { lang: 'en', dir: 'ltr', t: (key, fallback) => fallback ?? key, loadError: null };

/** Nothing is shown and the answer is "no". */
const confirm: ConfirmContextValue = { ask: () => Promise.resolve(false) };

/**
 * Provides the value only where the context reads null, which is taken to mean that no provider
 * stands above. A provider that passes null itself therefore counts as absent too.
 */
function Fill<T>({ context, value, children }: { context: Context<T | null>; value: T; children: ReactNode }) {
  const above = useContext(context);
  // The two branches have different element types. If the context above turned from null to a
  // value between renders, React would mount the children anew and their state would be lost.
  return above === null ? <context.Provider value={value}>{children}</context.Provider> : <>{children}</>;
}

/** The stand-ins, under whatever providers the test put above. */
export function StandIns({ children }: { children?: ReactNode }) {
  // Each Fill reads only its own context, so the nesting order has no effect on which values are
  // filled in.
  return (
    <Fill context={StoreLinksContext} value={standaloneStoreLinks}>
      <Fill context={AuthContext} value={auth}>
        <Fill context={BusinessContext} value={business}>
          <Fill context={OfflineSyncContext} value={offline}>
            <Fill context={BusinessAccessContext} value={access}>
              <Fill context={PageAccessContext} value={pages}>
                <Fill context={I18nContext} value={i18n}>
                  <Fill context={EditLogContext} value={editLog}>
                    <Fill context={ToastContext} value={toast}>
                      <Fill context={ConfirmContext} value={confirm}>
                        {children}
                      </Fill>
                    </Fill>
                  </Fill>
                </Fill>
              </Fill>
            </Fill>
          </Fill>
        </Fill>
      </Fill>
    </Fill>
  );
}

/**
 * Each call makes a new component type, so it is called once per render and not inside one. A
 * rerender then keeps the same wrapper, and the state of the drawn tree survives.
 */
function withStandIns(Inner: ComponentType<{ children: ReactNode }> | undefined) {
  return function StandInWrapper({ children }: { children: ReactNode }) {
    return <StandIns>{Inner ? <Inner>{children}</Inner> : children}</StandIns>;
  };
}

/** Testing Library's render, under the stand-ins (and the test's own wrapper inside them). */
export function render(ui: ReactElement, options: RenderOptions = {}) {
  // The wrapper comes after the spread so that it replaces the caller's, which is not lost: it is
  // passed on as Inner.
  return drawn(ui, { ...options, wrapper: withStandIns(options.wrapper as ComponentType<{ children: ReactNode }> | undefined) });
}

/** Testing Library's renderHook, under the stand-ins. */
export function renderHook<Result, Props>(use: (props: Props) => Result, options: RenderHookOptions<Props> = {}) {
  return drawnHook(use, { ...options, wrapper: withStandIns(options.wrapper as ComponentType<{ children: ReactNode }> | undefined) });
}
