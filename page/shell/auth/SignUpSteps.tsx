/*
 * Renders the first two sign-up steps: the choice of account type, then name, e-mail and password
 * with live feedback. Each edit goes into the shared form values, and the feedback is worked out
 * again from them on the next render. Moving on is left to the form's submit, so picking a type or
 * completing the password does not change the step by itself. The type chosen first decides which
 * component step 3 shows.
 */
import { Icons } from '../kit/icons/Icons';
import { FieldError } from './FormField';
import { Note } from './authParts';
import type { AuthForm } from './useAuthForm';
import type { UserType } from './validateAuthForm';

/**
 * The cards are buttons with radio roles, so the selected state has to be spelled out through
 * `aria-checked`. With no type chosen, neither card is checked and the CA note stays away.
 */
export function AccountTypeStep({ form }: { form: AuthForm }) {
  const { clearFieldError, errors, setValues, v } = form;
  const choose = (userType: UserType) => {
    // The update spreads the previous values because the whole form is one object; returning just
    // `userType` would drop everything else typed so far.
    setValues((prev) => ({ ...prev, userType }));
    // The message 'Please select your account type' is out of date the moment a card is clicked,
    // so it goes now instead of staying until the next submit.
    clearFieldError('userType');
  };
  return (
    <>
      <div className="vo-auth__choices" role="radiogroup" aria-label="Account type">
        {(
          [
            ['business', Icons.Building, 'Business / Individual', 'Manage invoices, ledgers, GST returns for your business'],
            ['ca', Icons.Scale, 'Chartered Accountant', 'Manage multiple clients from a single CA portal dashboard'],
          ] as const
        ).map(([type, Glyph, title, text]) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={v.userType === type}
            className={`vo-auth__choice${v.userType === type ? ' vo-auth__choice--active' : ''}`}
            onClick={() => choose(type)}
          >
            <span className="vo-auth__choice-icon">
              <Glyph size={22} />
            </span>
            <span className="vo-auth__choice-title">{title}</span>
            <span className="vo-auth__choice-text">{text}</span>
          </button>
        ))}
      </div>
      {errors.userType ? (
        <FieldError>{errors.userType}</FieldError>
      ) : null}
      {v.userType === 'ca' ? (
        <Note>
          <strong>CA Account:</strong> You'll get access to the CA Portal to manage all your clients in one place.
        </Note>
      ) : null}
    </>
  );
}

/**
 * The strength meter gives way to an error on the password, so the user does not read a rating and
 * a refusal together. The meter advises and does not block: 'Abcdefg1' meets four of the five
 * checks, lacking a special character, and still passes this step.
 */
export function DetailsStep({ form }: { form: AuthForm }) {
  // `strength` is tested before use since there may be none to show. Its score lights the bars
  // from the left: 'aB3' has lower case, upper case and a digit, scores 3, and so bars 1 to 3 are
  // on. The list below reads `strength.checks` by the same keys, which must stay in step with
  // those `passwordStrength` returns.
  const { emailInput, errors, secret, showConfirm, showPassword, strength, textField, toggleConfirm, togglePassword, v } = form;
  // Both fields must be filled, because two empty strings are equal and an untouched form would
  // claim a match. A standing error on the confirmation also suppresses the tick, so the field
  // does not show success and failure at once.
  const matches = v.password !== '' && v.confirm !== '' && v.password === v.confirm && !errors.confirm;
  return (
    <>
      {textField('fullName', 'Your full name', { required: true, placeholder: 'Priya Sharma', autoComplete: 'name', autoFocus: true })}
      {emailInput(false)}
      {textField('password', 'Password', {
        required: true,
        hint: 'Min 8 chars · 1 uppercase · 1 number',
        placeholder: 'Create a strong password',
        autoComplete: 'new-password',
        ...secret(showPassword, togglePassword),
      })}
      {strength && !errors.password ? (
        <div className={`vo-strength vo-strength--${strength.level}`} data-score={strength.score}>
          <div className="vo-strength__bars" aria-hidden="true">
            {[1, 2, 3, 4, 5].map((n) => (
              <span key={n} className={`vo-strength__bar${n <= strength.score ? ' vo-strength__bar--on' : ''}`} />
            ))}
          </div>
          <div className="vo-strength__label">{strength.label}</div>
          <ul className="vo-strength__checks">
            {(
              [
                ['length', 'At least 8 characters'],
                ['uppercase', 'Uppercase letter (A-Z)'],
                ['lowercase', 'Lowercase letter (a-z)'],
                ['number', 'Number (0-9)'],
                ['special', 'Special character'],
              ] as const
            ).map(([key, text]) => (
              <li key={key} className={strength.checks[key] ? 'vo-strength__check--met' : ''} data-met={strength.checks[key]}>
                {strength.checks[key] ? <Icons.Check size={11} strokeWidth={3} /> : <span className="vo-strength__dot" />}
                {text}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      {textField('confirm', 'Confirm password', {
        required: true,
        hint: matches ? (
          <span className="vo-form-field__ok">
            <Icons.Check size={12} strokeWidth={2.6} /> Passwords match
          </span>
        ) : undefined,
        placeholder: 'Re-enter password',
        autoComplete: 'new-password',
        ...secret(showConfirm, toggleConfirm),
      })}
    </>
  );
}

