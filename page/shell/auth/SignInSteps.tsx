/*
 * Renders the two stages of signing in: e-mail with password, then the code for a pending
 * challenge. `authStep` moves from the first to the second once `challengeId` is set. Both take
 * their state and handlers from `form`, so the typed e-mail is still there for the second stage to
 * show.
 */
import { Icons } from '../kit/icons/Icons';
import { Note } from './authParts';
import type { AuthForm } from './useAuthForm';
import { keepBackupCode, keepCodeDigits } from './validateAuthForm';

export function LoginStep({ form }: { form: AuthForm }) {
  const { emailInput, secret, setMode, showPassword, textField, togglePassword } = form;
  return (
    <>
      {emailInput(true)}
      {textField('password', 'Password', {
        required: true,
        placeholder: '••••••••',
        autoComplete: 'current-password',
        ...secret(showPassword, togglePassword),
      })}
      <div className="vo-auth__forgot">
        <button type="button" className="vo-auth__link" onClick={() => setMode('forgot')}>
          Forgot password?
        </button>
      </div>
    </>
  );
}

/**
 * Both kinds of code are typed into the same `factorCode` value, and `useBackupCode` decides which
 * input, filter and wording go with it. The filters differ because a backup code has letters and a
 * hyphen, which `keepCodeDigits` would strip.
 */
export function SecondFactorStep({ form }: { form: AuthForm }) {
  const { clearFieldError, setValues, textField, v } = form;
  // A mailed code has no backup alternative here: this flag hides the switch button and takes
  // precedence over `useBackupCode` in the note.
  const byMail = v.challengeMethod === 'email';
  const switchCode = () => {
    // The value is emptied with the flip, or '123456' typed for the authenticator would turn up in
    // the backup-code input. Both changes go in one update, so no render sees the new kind with
    // the old code.
    setValues((prev) => ({ ...prev, useBackupCode: !prev.useBackupCode, factorCode: '' }));
    // An error such as 'Enter the 6-digit code' belongs to the input being left and would be wrong
    // above a backup code.
    clearFieldError('factorCode');
  };
  return (
    <>
      <Note icon={byMail ? <Icons.Mail size={16} /> : <Icons.Lock size={16} />}>
        {byMail ? (
          <>
            We've emailed a 6-digit sign-in code to <strong>{v.email}</strong>. It is valid for 5 minutes.
          </>
        ) : v.useBackupCode ? (
          'Enter one of the backup codes you saved when two-factor sign-in was set up. Each works once.'
        ) : (
          'Enter the 6-digit code from your authenticator app.'
        )}
      </Note>
      {v.useBackupCode
        ? textField('factorCode', 'Backup code', {
            required: true,
            className: 'vo-mono',
            keep: keepBackupCode,
            placeholder: 'xxxxx-xxxxx',
            autoComplete: 'off',
            autoFocus: true,
          })
        : textField('factorCode', 'Verification code', {
            required: true,
            className: 'vo-mono vo-auth__otp',
            inputMode: 'numeric',
            keep: keepCodeDigits,
            placeholder: '• • • • • •',
            autoComplete: 'one-time-code',
            autoFocus: true,
          })}
      {byMail ? null : (
        <div className="vo-auth__forgot">
          <button type="button" className="vo-auth__link" onClick={switchCode}>
            {v.useBackupCode ? 'Use the authenticator code' : 'Use a backup code'}
          </button>
        </div>
      )}
    </>
  );
}

