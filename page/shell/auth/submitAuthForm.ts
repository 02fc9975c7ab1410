import type { AuthActionResult, AuthContextValue, SecondFactorChallenge } from '../../core/session';
import { composeSignUp, hasErrors, validateAuthForm, type AuthFormValues, type FieldErrors, type ForgotStep, type SignUpStep } from './validateAuthForm';
import { apiErrorMessage } from '../../core/store';

export type AuthActions = Pick<
  AuthContextValue,
  'signIn' | 'verifySecondFactor' | 'signUp' | 'forgotPasswordOtp' | 'resetPasswordWithOtp' | 'resetPasswordWithToken'
>;

/** What the screen applies after a submit. */
export interface SubmitOutcome {
  fieldErrors: FieldErrors;
  error: string;
  success: string;
  signupStep?: SignUpStep;
  forgotStep?: ForgotStep;
  /** Go back to sign-in after RETURN_TO_LOGIN_MS. */
  returnToLogin: boolean;
  /** Drop the query (the used reset token) from the page address. */
  clearAddressQuery: boolean;
  /** The account needs a code: the screen asks for it. */
  challenge?: SecondFactorChallenge;
}

export const RETURN_TO_LOGIN_MS = 2_500;
export const PASSWORD_CHANGED = 'Password changed! You can now sign in with your new password.';
export const ACCOUNT_CREATED = "Account created! You're now signed in — welcome to Vornesa!";
export const VERIFY_EMAIL_FIRST = 'Please verify your email first — check your inbox for the confirmation link.';

const outcome = (extra: Partial<SubmitOutcome> = {}): SubmitOutcome => ({
  fieldErrors: {},
  error: '',
  success: '',
  returnToLogin: false,
  clearAddressQuery: false,
  ...extra,
});

// Actions never throw by contract; a broken one still must not leave the form busy forever.
async function runFull(action: () => Promise<AuthActionResult>): Promise<AuthActionResult> {
  try {
    return await action();
  } catch (err) {
    return { error: apiErrorMessage(err, 'Something went wrong. Please try again.') };
  }
}
const run = async (action: () => Promise<AuthActionResult>) => (await runFull(action)).error ?? '';

/** Validates the current mode and, when it passes, runs its action; `setBusy` brackets the action. */
export async function submitAuthForm(
  v: AuthFormValues,
  actions: AuthActions,
  setBusy: (busy: boolean) => void,
): Promise<SubmitOutcome> {
  const fieldErrors = validateAuthForm(v);
  if (hasErrors(fieldErrors)) return outcome({ fieldErrors });

  if (v.mode === 'signup' && v.signupStep < 3) return outcome({ signupStep: (v.signupStep + 1) as SignUpStep });

  setBusy(true);
  try {
    switch (v.mode) {
      case 'link-reset': {
        const error = await run(() => actions.resetPasswordWithToken(v.resetToken, v.newPassword));
        if (error) return outcome({ error });
        return outcome({ success: PASSWORD_CHANGED, returnToLogin: true, clearAddressQuery: true });
      }
      case 'signup': {
        const { name, metadata } = composeSignUp(v);
        const error = await run(() => actions.signUp(v.email, v.password, name, metadata));
        // The service asking the user to confirm the address is good news, not a failure.
        if (error) return error.toLowerCase().includes('confirm') ? outcome({ success: error }) : outcome({ error });
        return outcome({ success: ACCOUNT_CREATED });
      }
      case 'login': {
        if (v.challengeId) return outcome({ error: await run(() => actions.verifySecondFactor(v.challengeId, v.factorCode.trim())) });
        const answer = await runFull(() => actions.signIn(v.email, v.password));
        if (answer.challenge && !answer.error) return outcome({ challenge: answer.challenge });
        const error = answer.error ?? '';
        return outcome({ error: /confirm|verif/i.test(error) ? VERIFY_EMAIL_FIRST : error });
      }
      case 'forgot': {
        if (v.forgotStep === 'email') {
          const error = await run(() => actions.forgotPasswordOtp(v.email));
          return error ? outcome({ error }) : outcome({ forgotStep: 'otp' });
        }
        const error = await run(() => actions.resetPasswordWithOtp(v.email, v.otp.trim(), v.newPassword));
        return error ? outcome({ error }) : outcome({ success: PASSWORD_CHANGED, returnToLogin: true });
      }
    }
  } finally {
    setBusy(false);
  }
}
