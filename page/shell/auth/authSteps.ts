/*
 * Derives what the auth screen shows from the form values alone: the step name, the sign-up step
 * names and the submit label. No step is stored separately, so changing the values is enough to
 * change the screen. The three functions branch on the same fields and have to agree.
 */
import type { AuthFormValues, UserType } from './validateAuthForm';

export type AuthStep =
  | 'second-factor'
  | 'login'
  | 'account-type'
  | 'details'
  | 'ca'
  | 'business'
  | 'forgot-email'
  | 'forgot-code'
  | 'link-reset';

/** Which inputs the form shows for its mode and step. */
export function authStep(v: AuthFormValues): AuthStep {
  // `challengeId` is looked at in login mode alone, so one left in the values cannot disturb
  // another mode.
  if (v.mode === 'login') return v.challengeId ? 'second-factor' : 'login';
  if (v.mode === 'signup') {
    if (v.signupStep === 1) return 'account-type';
    if (v.signupStep === 2) return 'details';
    // An unset type is treated as business, here and in the names and labels below.
    return v.userType === 'ca' ? 'ca' : 'business';
  }
  if (v.mode === 'forgot') return v.forgotStep === 'email' ? 'forgot-email' : 'forgot-code';
  // Reached by whatever mode is left over, so a mode added later would show the link reset until
  // it gets its own branch.
  return 'link-reset';
}

export const signUpStepNames = (userType: UserType) => ['Account Type', 'Your Details', userType === 'ca' ? 'CA Details' : 'Business Setup'];

export function submitLabel(v: AuthFormValues, busy: boolean): string {
  if (busy) return v.mode === 'signup' && v.signupStep === 3 ? 'Creating account…' : 'Please wait…';
  // There is no default case, so under strict null checks a new mode without a label is a compile
  // error.
  switch (v.mode) {
    case 'login':
      return v.challengeId ? 'Verify' : 'Sign in';
    case 'signup':
      if (v.signupStep < 3) return 'Continue →';
      return v.userType === 'ca' ? 'Create CA Account' : 'Create Account';
    case 'link-reset':
      return 'Reset password';
    case 'forgot':
      return v.forgotStep === 'email' ? 'Send OTP →' : 'Reset password';
  }
}
