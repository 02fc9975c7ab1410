/*
 * Holds the signed-in session for the React tree and offers it, with the account actions, through
 * a context. On mount it restores an earlier session, or takes over a handed-over one in a window
 * acting as another account. Sign-in, sign-up and the second factor share one path that builds the
 * session and then stores the profile and backup. Sign-out, the expiry event and the end of a
 * borrowed grant all lead back to a null session. The acting window branches off in each of these,
 * so that it leaves the machine's stored session alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  SESSION_EXPIRED_EVENT,
  clearSessionBackup,
  clearTokens,
  isApiConfigured,
  isMaintenanceError,
  maintenanceMessage,
  onMaintenanceChange,
  persistSessionBackup,
  readTokens,
  saveSessionProfile,
  writeStorage,
} from '../api';
import {
  fetchProfile,
  loginRequest,
  logoutRequest,
  requestPasswordOtp,
  resetPasswordWithOtpRequest,
  resetPasswordWithTokenRequest,
  signUpRequest,
  updateProfileRequest,
  verifySecondFactorRequest,
} from './requests';
import { restoreSession } from './restore';
import { isImpersonationWindow, restoreImpersonation, revokeImpersonation, type ImpersonationState } from './impersonation';
import { buildSession, friendlyAuthError, sessionFromHeldTokens } from './user';
import { followSignedInUser } from './traces';
import type { AuthActionResult, AuthContextValue, AuthResult, ProfileFields, SecondFactorChallenge, Session, SignUpMetadata } from './types';
import { providedContext } from '../store/context';
import { errorMessage } from '../store/errors';

export const NOT_CONFIGURED = 'API is not configured.';
export const NOT_CONFIGURED_SIGN_IN = `${NOT_CONFIGURED} Set PAGE_API_BASE_URL (or the desktop host's API address) to the service's address.`;
export const GOOGLE_NOT_WIRED = 'Google sign-in is not wired to the Nest API yet. Use email and password.';
export const PHONE_OTP_UNAVAILABLE = 'Phone OTP is not available with the Nest API yet.';
const LAST_PAGE_KEY = 'vornesa.lastPage';

const NONE: AuthActionResult = { error: null };
const fail = (error: string): AuthActionResult => ({ error });

export const [AuthContext, useAuth] = providedContext<AuthContextValue>('useAuth', 'AuthProvider');

function persistBackup(session: Session): void {
  if (session.access_token) persistSessionBackup(session.access_token, session.refresh_token || '');
}

function writeLastPageDashboard(): void {
  writeStorage(LAST_PAGE_KEY, JSON.stringify({ p: 'dashboard', ts: Date.now() }));
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const configured = isApiConfigured();
  const [session, setSession] = useState<Session | null>(null);
  // Without an API there is nothing to restore, so loading starts out false.
  const [loading, setLoading] = useState(configured);
  const mounted = useRef(false);
  // Read once, before anything else: the hand-over lets the opener go.
  const [impersonation, setImpersonation] = useState<ImpersonationState | null>(() =>
    configured && isImpersonationWindow() ? { status: 'waiting', email: '', endsAt: 0 } : null,
  );
  const impersonating = impersonation !== null;
  // Bumped to run the restore again: a restore that met maintenance waits for the service to come back.
  const [restoreRun, setRestoreRun] = useState(0);

  useEffect(() => {
    // Set in the effect and not just as an initial value: React's strict mode runs effects, their
    // cleanup and the effects again in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!configured) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect alone, so an answer that arrives after cleanup cannot
    // overwrite the state of a later run.
    let alive = true;
    if (impersonating) {
      void restoreImpersonation().then((started) => {
        if (!alive) return;
        if (started) {
          setSession(buildSession({ accessToken: started.accessToken, expiresInSeconds: started.expiresInSeconds }, started.user));
          // The end is counted on this machine's clock from the moment of the answer: 900 seconds
          // give now + 900,000 ms.
          setImpersonation({ status: 'active', email: started.user.email ?? '', endsAt: Date.now() + started.expiresInSeconds * 1000 });
        } else setImpersonation({ status: 'failed', email: '', endsAt: 0 });
        setLoading(false);
      });
      return () => {
        alive = false;
      };
    }
    // Starts as a no-op so that the cleanup can call it whether or not a listener was ever added.
    let stopWaiting = () => {};
    void restoreSession()
      .catch((err: unknown) => {
        // Any failure goes on as null, which ends loading without a session. Only maintenance also
        // leaves a listener behind to try again.
        if (alive && isMaintenanceError(err)) {
          stopWaiting = onMaintenanceChange(() => {
            // The listener runs on each change of the notice, and a null message means it has been
            // lifted. Raising the counter reruns the effect, and its cleanup removes this listener
            // first.
            if (maintenanceMessage() === null) setRestoreRun((n) => n + 1);
          });
        }
        return null;
      })
      .then((restored) => {
        if (!alive) return;
        if (restored) {
          setSession(restored);
          persistBackup(restored);
        }
        setLoading(false);
      });
    return () => {
      alive = false;
      stopWaiting();
    };
  }, [configured, impersonating, restoreRun]);

  // The session acting as an account ends with its grant; the tokens go from memory and nothing else is touched.
  const endsAt = impersonation?.status === 'active' ? impersonation.endsAt : 0;
  const endImpersonation = useCallback(() => {
    // Not awaited, so the session ends here at once however long the request takes.
    void revokeImpersonation();
    clearTokens();
    setSession(null);
    // The state becomes 'ended' and not null. `impersonating` therefore stays true, and the
    // restore effect does not run again and load the machine's own session into this window.
    setImpersonation((i) => (i ? { ...i, status: 'ended' } : i));
  }, []);
  useEffect(() => {
    // 0 stands for every status but 'active'. Ending early brings it back to 0, and the cleanup
    // then drops the pending timer.
    if (!endsAt) return;
    // An end that has already passed gives a delay of 0 instead of a negative one.
    const timer = setTimeout(endImpersonation, Math.max(0, endsAt - Date.now()));
    return () => clearTimeout(timer);
  }, [endsAt, endImpersonation]);

  // A window acting as an account keeps its session in memory and leaves the machine's traces alone.
  const userId = impersonating ? null : (session?.user.id ?? null);
  const seenUser = useRef<string | null>(null);
  useEffect(() => {
    if (impersonating) return;
    // Passes the previous and the present user id, so a change of user can be told from a first
    // sign-in. The ref keeps the earlier id without causing a render.
    followSignedInUser(seenUser.current, userId);
    seenUser.current = userId;
  }, [impersonating, userId]);

  useEffect(() => {
    // In an ordinary window expiry just drops the session from state; an acting window goes
    // through the full ending, so its notice changes too.
    const onExpired = () => (impersonating ? endImpersonation() : setSession(null));
    window.addEventListener(SESSION_EXPIRED_EVENT, onExpired);
    return () => window.removeEventListener(SESSION_EXPIRED_EVENT, onExpired);
  }, [impersonating, endImpersonation]);

  const apply = useCallback((next: Session | null) => {
    // A request may finish after the provider is gone; its result is then ignored.
    if (mounted.current) setSession(next);
  }, []);

  // Takes the request as a function so that nothing is sent when no API is configured. Failures
  // come back as text in the result, with `fallback` used when the error carries no message.
  const enter = useCallback(
    async (run: () => Promise<AuthResult | SecondFactorChallenge>, fallback: string): Promise<AuthActionResult> => {
      if (!isApiConfigured()) return fail(NOT_CONFIGURED_SIGN_IN);
      try {
        const result = await run();
        // A challenge signs nobody in yet. The caller gets it back and answers through
        // verifySecondFactor, which passes through this same path with the code.
        if ('challengeId' in result) return { error: null, challenge: result };
        const next = buildSession(result.tokens, result.user);
        apply(next);
        saveSessionProfile(result.user);
        persistBackup(next);
        // Only a fresh sign-in resets the last page; a restored session leaves the stored one as
        // it was.
        writeLastPageDashboard();
        return NONE;
      } catch (err) {
        return fail(friendlyAuthError(errorMessage(err) || fallback));
      }
    },
    [apply],
  );

  const signIn = useCallback((email: string, password: string) => enter(() => loginRequest(email, password), 'Sign-in failed'), [enter]);
  const verifySecondFactor = useCallback(
    (challengeId: string, code: string) => enter(() => verifySecondFactorRequest(challengeId, code), 'Verification failed'),
    [enter],
  );
  const signUp = useCallback(
    (email: string, password: string, fullName: string, metadata?: SignUpMetadata) =>
      enter(() => signUpRequest(email, password, fullName, metadata), 'Sign-up failed'),
    [enter],
  );

  const signOut = useCallback(async () => {
    // Signing out of a borrowed session must not sign the account itself out everywhere.
    if (impersonating) return endImpersonation();
    // Awaited before the backup and the session are dropped, so the screens stay signed in until
    // the request has finished.
    if (isApiConfigured()) await logoutRequest();
    clearSessionBackup();
    apply(null);
  }, [apply, impersonating, endImpersonation]);

  // Shared by the three password reset actions. It never touches the session, so a successful
  // reset does not sign the user in.
  const resetCall = useCallback(async (run: () => Promise<void>): Promise<AuthActionResult> => {
    if (!isApiConfigured()) return fail(NOT_CONFIGURED);
    try {
      await run();
      return NONE;
    } catch (err) {
      return fail(errorMessage(err) || 'Request failed');
    }
  }, []);

  const updateProfile = useCallback(
    async (fields: ProfileFields): Promise<AuthActionResult> => {
      if (!isApiConfigured()) return fail(NOT_CONFIGURED_SIGN_IN);
      try {
        const profile = await updateProfileRequest(fields);
        // A sign-out or an expiry may have emptied the tokens while the request was under way.
        // Without this check the late profile would bring a session back.
        if (!readTokens().accessToken) return fail('Not signed in');
        saveSessionProfile(profile);
        // Built from the profile and the held tokens rather than from `session`, so this callback
        // does not change with every session.
        apply(sessionFromHeldTokens(profile));
        return NONE;
      } catch (err) {
        return fail(errorMessage(err) || 'Update failed');
      }
    },
    [apply],
  );

  const refreshProfile = useCallback(async () => {
    if (!isApiConfigured()) return;
    let profile;
    try {
      profile = await fetchProfile();
    } catch (err) {
      // The shell shows the maintenance notice; the session stays as it is.
      if (isMaintenanceError(err)) return;
      // Other errors reach the caller as a rejection, unlike the actions that answer with an error
      // text.
      throw err;
    }
    // The same guard as in updateProfile, but silent: with no profile or no token the state stays
    // as it is.
    if (!profile || !readTokens().accessToken) return;
    saveSessionProfile(profile);
    apply(sessionFromHeldTokens(profile));
  }, [apply]);

  // Memoised so that consumers render again only when one of the listed values changes. The
  // callbacks are stable between renders, except that signOut changes with `impersonating`.
  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      user: session?.user ?? null,
      loading,
      configured,
      usingNestApi: configured,
      signIn,
      verifySecondFactor,
      signUp,
      // Google and phone sign-in answer with a fixed error and send no request, so screens can
      // call them like the other actions.
      signInWithGoogle: async () => fail(GOOGLE_NOT_WIRED),
      sendPhoneOtp: async () => fail(PHONE_OTP_UNAVAILABLE),
      verifyPhoneOtp: async () => fail(PHONE_OTP_UNAVAILABLE),
      signOut,
      forgotPasswordOtp: (email) => resetCall(() => requestPasswordOtp(email)),
      resetPasswordWithOtp: (email, otp, newPassword) => resetCall(() => resetPasswordWithOtpRequest(email, otp, newPassword)),
      resetPasswordWithToken: (token, newPassword) => resetCall(() => resetPasswordWithTokenRequest(token, newPassword)),
      updateProfile,
      refreshProfile,
      impersonation,
    }),
    [session, loading, configured, signIn, verifySecondFactor, signUp, signOut, resetCall, updateProfile, refreshProfile, impersonation],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
