/*
 * Renders the inputs of both ways to reset a password: e-mail then code, or a link that leads
 * straight to the new password. The steps hold no state; fields, values and messages come from
 * `form`, and submitting is left to the surrounding form. Once `success` is set, the two password
 * steps swap their inputs for `PasswordChanged`.
 */
import { Icons } from '../kit/icons/Icons';
import { Note, PasswordChanged } from './authParts';
import { RESET_CODE_VALID_MINUTES } from './resetCode';
import type { AuthForm } from './useAuthForm';

export function ForgotEmailStep({ form }: { form: AuthForm }) {
  const { emailInput } = form;
  return (
    <>
      <Note>Enter your email — we'll send a 6-digit OTP to reset your password.</Note>
      {emailInput(true)}
    </>
  );
}

export function ForgotCodeStep({ form }: { form: AuthForm }) {
  const { newPasswordFields, success, textField, v } = form;
  return success ? (
    <PasswordChanged />
  ) : (
    <>
      <Note icon={<Icons.Mail size={16} />}>
        OTP sent to <strong>{v.email}</strong>. Check your inbox (valid for {RESET_CODE_VALID_MINUTES} min).
      </Note>
      {textField('otp', '6-digit OTP', {
        required: true,
        className: 'vo-mono vo-auth__otp',
        inputMode: 'numeric',
        // Non-digits go before the cut, so separators in a pasted code do not use up the six
        // places: '123 456' becomes '123456', while cutting first would leave '12345'.
        keep: (typed) => typed.replace(/\D/g, '').slice(0, 6),
        placeholder: '• • • • • •',
        autoComplete: 'one-time-code',
        autoFocus: true,
      })}
      {newPasswordFields('Min 8 chars, upper, number, symbol', false)}
    </>
  );
}

/**
 * The hint asks for a lower-case letter, unlike the one in `ForgotCodeStep`, because validation
 * demands it for a reset by link but not for one by code.
 */
export function LinkResetStep({ form }: { form: AuthForm }) {
  const { newPasswordFields, success } = form;
  return success ? (
    <PasswordChanged />
  ) : (
    <>
      <Note icon={<Icons.Lock size={16} />}>
        Set a new password for your Vornesa account. This secure link expires 1 hour after it was sent.
      </Note>
      {newPasswordFields('Min 8 chars, upper, lower, number, symbol', true)}
    </>
  );
}

/** The signed-out screen: sign-in, three-step sign-up, reset by code and reset by link; one component per mode and step. */
