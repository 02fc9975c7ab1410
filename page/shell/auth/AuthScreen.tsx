import { Fragment, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Alert, Button, Checkbox, Input, Select, type InputProps } from 'antd';
import { EyeInvisibleOutlined, EyeOutlined } from '@ant-design/icons';
import { useAuth } from '../../core/session';
import { Icons } from '../kit/icons/Icons';
import { assetPath } from '../../core/assets';
import { FieldError, FormField } from './FormField';
import { passwordStrength } from './passwordStrength';
import { RETURN_TO_LOGIN_MS, submitAuthForm } from './submitAuthForm';
import { RESET_CODE_VALID_MINUTES } from './resetCode';
import {
  EMPTY_AUTH_FORM,
  keepBackupCode,
  keepCodeDigits,
  valuesForMode,
  type AuthField,
  type AuthFormValues,
  type AuthMode,
  type FieldErrors,
  type UserType,
} from './validateAuthForm';
import { readResetToken, removeAddressQuery } from './address';
import './auth.css';

export const COMPANY_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: '', label: 'Select business type (optional)' },
  { value: 'sole', label: 'Sole Proprietorship' },
  { value: 'partnership', label: 'Partnership Firm' },
  { value: 'llp', label: 'LLP (Limited Liability Partnership)' },
  { value: 'pvt_ltd', label: 'Private Limited Company (Pvt Ltd)' },
  { value: 'public', label: 'Public Limited Company' },
  { value: 'huf', label: 'HUF (Hindu Undivided Family)' },
  { value: 'trust', label: 'Trust / Society / NGO' },
];

type TextField = Exclude<keyof AuthFormValues, 'mode' | 'signupStep' | 'forgotStep' | 'userType' | 'agreed' | 'challengeMethod' | 'useBackupCode'>;

function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="vo-auth__eye"
      onClick={onToggle}
      aria-label={shown ? 'Hide password' : 'Show password'}
      aria-pressed={shown}
    >
      {/* The glyph shows the field's state: an open eye while the text is shown. */}
      {shown ? <EyeOutlined /> : <EyeInvisibleOutlined />}
    </button>
  );
}

function Note({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <div className="vo-auth__note">
      {icon}
      <span>{children}</span>
    </div>
  );
}

function PasswordChanged() {
  return (
    <div className="vo-auth__done" role="status">
      <div className="vo-auth__done-tick">
        <Icons.Check size={30} strokeWidth={2.4} />
      </div>
      <h2>Password changed!</h2>
      <p>Your new password is set. Redirecting to sign in…</p>
    </div>
  );
}

const STEP_NAMES = (userType: UserType) => ['Account Type', 'Your Details', userType === 'ca' ? 'CA Details' : 'Business Setup'];

function StepIndicator({ step, userType }: { step: number; userType: UserType }) {
  return (
    <ol className="vo-auth__steps" aria-label="Sign-up steps">
      {STEP_NAMES(userType).map((name, i) => {
        const n = i + 1;
        const state = n < step ? 'done' : n === step ? 'current' : 'todo';
        return (
          <li key={name} className={`vo-auth__step vo-auth__step--${state}`} aria-current={n === step ? 'step' : undefined}>
            <span className="vo-auth__step-dot">{n < step ? <Icons.Check size={12} strokeWidth={3} /> : n}</span>
            <span className="vo-auth__step-name">{name}</span>
            {n < 3 ? <span className={`vo-auth__step-line${n < step ? ' vo-auth__step-line--done' : ''}`} aria-hidden="true" /> : null}
          </li>
        );
      })}
    </ol>
  );
}

function submitLabel(v: AuthFormValues, busy: boolean): string {
  if (busy) return v.mode === 'signup' && v.signupStep === 3 ? 'Creating account…' : 'Please wait…';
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

export function useAuthForm() {
  const auth = useAuth();
  const [v, setValues] = useState<AuthFormValues>(EMPTY_AUTH_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [caFile, setCaFile] = useState<File | null>(null);
  const caFileInput = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const token = readResetToken();
    if (token) setValues((prev) => ({ ...valuesForMode(prev, 'link-reset'), resetToken: token }));
    return () => {
      mounted.current = false;
    };
  }, []);

  const setMode = (mode: AuthMode) => {
    setValues((prev) => valuesForMode(prev, mode));
    setErrors({});
    setError('');
    setSuccess('');
    setCaFile(null);
  };

  const clearFieldError = (field: AuthField) =>
    setErrors((prev) => {
      if (!prev[field]) return prev;
      const next = { ...prev };
      delete next[field];
      return next;
    });

  const setText = (field: TextField & AuthField, value: string) => {
    setValues((prev) => ({ ...prev, [field]: value }));
    clearFieldError(field);
  };

  const onSubmit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    setError('');
    setSuccess('');
    const result = await submitAuthForm(v, auth, (b) => mounted.current && setBusy(b));
    if (!mounted.current) return;
    setErrors(result.fieldErrors);
    setError(result.error);
    setSuccess(result.success);
    if (result.signupStep) setValues((prev) => ({ ...prev, signupStep: result.signupStep! }));
    if (result.forgotStep) setValues((prev) => ({ ...prev, forgotStep: result.forgotStep! }));
    if (result.challenge) {
      const { challengeId, method } = result.challenge;
      // The password has done its part; only the code is asked for now.
      setValues((prev) => ({ ...prev, password: '', challengeId, challengeMethod: method, factorCode: '', useBackupCode: false }));
    }
    if (result.clearAddressQuery) removeAddressQuery();
    if (result.returnToLogin) {
      setTimeout(() => {
        if (mounted.current) setMode('login');
      }, RETURN_TO_LOGIN_MS);
    }
  };

  const backToEmailStep = () => {
    setValues((prev) => ({ ...prev, forgotStep: 'email', otp: '' }));
    setError('');
  };

  const strength = v.password ? passwordStrength(v.password) : null;
  const signup = v.mode === 'signup';

  /** One labelled text input bound to a form value; `keep` filters what is typed. */
  const textField = (
    field: TextField & AuthField,
    label: string,
    { required, hint, keep, ...input }: InputProps & { hint?: ReactNode; keep?: (typed: string) => string },
  ) => (
    <FormField label={label} required={required} hint={hint} error={errors[field]} htmlFor={`auth-${field}`}>
      <Input
        id={`auth-${field}`}
        size="large"
        value={v[field]}
        status={errors[field] ? 'error' : undefined}
        {...input}
        onChange={(e) => setText(field, keep ? keep(e.target.value) : e.target.value)}
      />
    </FormField>
  );

  /** A password input shown or hidden by `shown`; with `toggle` it carries the eye button. */
  const secret = (shown: boolean, toggle?: () => void): InputProps => ({
    type: shown ? 'text' : 'password',
    suffix: toggle ? <EyeButton shown={shown} onToggle={toggle} /> : undefined,
  });
  const togglePassword = () => setShowPassword((s) => !s);
  const toggleConfirm = () => setShowConfirm((s) => !s);
  const toggleNew = () => setShowNew((s) => !s);

  const emailInput = (autoFocus: boolean) =>
    textField('email', 'Email address', { required: true, type: 'email', placeholder: 'you@company.com', autoComplete: 'email', autoFocus });

  const termsBox = (
    <div className="vo-auth__terms">
      <Checkbox
        checked={v.agreed}
        onChange={() => {
          setValues((prev) => ({ ...prev, agreed: !prev.agreed }));
          clearFieldError('agreed');
        }}
      >
        I agree to Vornesa's <span className="vo-auth__doclink">Terms of Service</span> and{' '}
        <span className="vo-auth__doclink">Privacy Policy</span>
      </Checkbox>
      {errors.agreed ? (
        <FieldError>{errors.agreed}</FieldError>
      ) : null}
    </div>
  );

  const newPasswordFields = (placeholder: string, autoFocus: boolean) => (
    <>
      {textField('newPassword', 'New password', {
        required: true,
        placeholder,
        autoComplete: 'new-password',
        autoFocus,
        ...secret(showNew, toggleNew),
      })}
      {/* The confirmation follows the eye button of the new password. */}
      {textField('newConfirm', 'Confirm new password', {
        required: true,
        placeholder: 'Repeat new password',
        autoComplete: 'new-password',
        ...secret(showNew),
      })}
    </>
  );

  return { auth, backToEmailStep, busy, caFile, caFileInput, clearFieldError, emailInput, error, errors, mounted, newPasswordFields, onSubmit, secret, setBusy, setCaFile, setError, setErrors, setMode, setShowConfirm, setShowNew, setShowPassword, setSuccess, setText, setValues, showConfirm, showNew, showPassword, signup, strength, success, termsBox, textField, toggleConfirm, toggleNew, togglePassword, v };
}

export type AuthForm = ReturnType<typeof useAuthForm>;

function LoginStep({ form }: { form: AuthForm }) {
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

function SecondFactorStep({ form }: { form: AuthForm }) {
  const { clearFieldError, setValues, textField, v } = form;
  const byMail = v.challengeMethod === 'email';
  const switchCode = () => {
    setValues((prev) => ({ ...prev, useBackupCode: !prev.useBackupCode, factorCode: '' }));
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

function AccountTypeStep({ form }: { form: AuthForm }) {
  const { clearFieldError, errors, setValues, v } = form;
  const choose = (userType: UserType) => {
    setValues((prev) => ({ ...prev, userType }));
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

function DetailsStep({ form }: { form: AuthForm }) {
  const { emailInput, errors, secret, showConfirm, showPassword, strength, textField, toggleConfirm, togglePassword, v } = form;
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

function CaStep({ form }: { form: AuthForm }) {
  const { caFile, caFileInput, setCaFile, termsBox, textField } = form;
  return (
    <>
      <Note>
        <strong>CA Verification</strong> — your ICAI membership number will be verified to activate CA Portal access.
      </Note>
      {textField('caNumber', 'ICAI Membership Number', {
        required: true,
        hint: 'Your ICAI membership number (e.g. 123456)',
        className: 'vo-mono',
        placeholder: '123456',
        autoComplete: 'off',
        autoFocus: true,
      })}
      <div className="vo-form-field">
        <span className="vo-form-field__label">
          CA Certificate / ID Card <span className="vo-form-field__optional">(optional)</span>
        </span>
        <input
          ref={caFileInput}
          type="file"
          accept="image/*,application/pdf"
          className="vo-visually-hidden"
          id="auth-ca-file"
          onChange={(e) => setCaFile(e.target.files?.[0] ?? null)}
        />
        {caFile ? (
          <div className="vo-auth__file vo-auth__file--chosen">
            <Icons.Check size={16} strokeWidth={2.4} />
            <span>
              <strong>File selected</strong> {caFile.name}
            </span>
            <button
              type="button"
              className="vo-auth__link"
              onClick={() => {
                setCaFile(null);
                if (caFileInput.current) caFileInput.current.value = '';
              }}
            >
              Remove file
            </button>
          </div>
        ) : (
          <label htmlFor="auth-ca-file" className="vo-auth__file" tabIndex={0} onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              caFileInput.current?.click();
            }
          }}>
            <Icons.Upload size={18} />
            <span>
              <strong>Upload CA Certificate</strong>
              <small>JPG, PNG or PDF · Max 5 MB</small>
            </span>
          </label>
        )}
      </div>
      {termsBox}
    </>
  );
}

function BusinessStep({ form }: { form: AuthForm }) {
  const { setValues, termsBox, textField, v } = form;
  return (
    <>
      <Note>
        <strong>Almost there!</strong> Tell us about your business to finish setup.
      </Note>
      {textField('companyName', 'Business / Company name', {
        required: true,
        placeholder: 'Sharma Traders Pvt. Ltd.',
        autoComplete: 'organization',
        autoFocus: true,
      })}
      <FormField label="Business type" htmlFor="auth-companyType">
        <Select
          id="auth-companyType"
          size="large"
          value={v.companyType}
          onChange={(value: string) => setValues((prev) => ({ ...prev, companyType: value }))}
          options={COMPANY_TYPES.map((t) => ({ value: t.value, label: t.label }))}
          style={{ width: '100%' }}
        />
      </FormField>
      {textField('gstin', 'GSTIN', {
        hint:
          v.gstin.length === 15 ? (
            <span className="vo-form-field__ok">
              <Icons.Check size={12} strokeWidth={2.6} /> Valid GSTIN format
            </span>
          ) : (
            '15-character GST Identification Number (optional)'
          ),
        className: 'vo-mono',
        maxLength: 15,
        keep: (typed) => typed.toUpperCase().slice(0, 15),
        placeholder: '22AAAAA0000A1Z5',
        autoComplete: 'off',
      })}
      {termsBox}
    </>
  );
}

function ForgotEmailStep({ form }: { form: AuthForm }) {
  const { emailInput } = form;
  return (
    <>
      <Note>Enter your email — we'll send a 6-digit OTP to reset your password.</Note>
      {emailInput(true)}
    </>
  );
}

function ForgotCodeStep({ form }: { form: AuthForm }) {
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
        keep: (typed) => typed.replace(/\D/g, '').slice(0, 6),
        placeholder: '• • • • • •',
        autoComplete: 'one-time-code',
        autoFocus: true,
      })}
      {newPasswordFields('Min 8 chars, upper, number, symbol', false)}
    </>
  );
}

function LinkResetStep({ form }: { form: AuthForm }) {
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
export function AuthScreen() {
  const form = useAuthForm();
  const { auth, backToEmailStep, busy, error, onSubmit, setMode, setValues, signup, success, v } = form;
  let fields: ReactNode;
  if (v.mode === 'login' && v.challengeId) fields = <SecondFactorStep form={form} />;
  else if (v.mode === 'login') fields = <LoginStep form={form} />;
  else if (signup && v.signupStep === 1) fields = <AccountTypeStep form={form} />;
  else if (signup && v.signupStep === 2) fields = <DetailsStep form={form} />;
  else if (signup && v.userType === 'ca') fields = <CaStep form={form} />;
  else if (signup) fields = <BusinessStep form={form} />;
  else if (v.mode === 'forgot' && v.forgotStep === 'email') fields = <ForgotEmailStep form={form} />;
  else if (v.mode === 'forgot') fields = <ForgotCodeStep form={form} />;
  else fields = <LinkResetStep form={form} />;

  return (
    <div className="vo-auth" data-screen="auth">
      <div className={`vo-auth__card${signup ? ' vo-auth__card--wide' : ''}`}>
        <header className="vo-auth__header">
          <img src={assetPath('logo-white.svg')} alt="Vornesa" className="vo-auth__logo" />
          <div className="vo-auth__tagline">Smart Books · Simple Business</div>
        </header>
        <div className="vo-auth__body">
          <div className="vo-auth__tabs" role="tablist">
            {(
              [
                ['login', 'Sign In'],
                ['signup', 'Create Account'],
              ] as const
            ).map(([mode, label]) => (
              <button
                key={mode}
                type="button"
                role="tab"
                aria-selected={v.mode === mode}
                className={`vo-auth__tab${v.mode === mode ? ' vo-auth__tab--active' : ''}`}
                onClick={() => setMode(mode)}
              >
                {label}
              </button>
            ))}
          </div>
          {signup ? <StepIndicator step={v.signupStep} userType={v.userType} /> : null}
          {!auth.configured ? (
            <Alert
              type="error"
              className="vo-auth__alert"
              title={
                <span>
                  <strong>API not configured.</strong> Set the API base address (PAGE_API_BASE_URL) to connect to the server
                  before signing in.
                </span>
              }
            />
          ) : null}
          {error ? <Alert type="error" showIcon icon={<Icons.Warning size={16} />} className="vo-auth__alert" title={error} /> : null}
          {success ? <Alert type="success" showIcon icon={<Icons.Check size={16} />} className="vo-auth__alert" title={success} /> : null}
          <form className="vo-auth__form" noValidate onSubmit={onSubmit} aria-label={submitLabel(v, false)}>
            {/* Each mode and step mounts its own inputs, so the first one takes the focus on entry. */}
            <Fragment key={`${v.mode}-${v.signupStep}-${v.forgotStep}-${v.challengeId}-${v.useBackupCode}`}>{fields}</Fragment>
            <Button
              type="primary"
              htmlType="submit"
              size="large"
              block
              disabled={busy || !!success}
              className="vo-auth__submit"
              aria-busy={busy}
            >
              {busy ? <span className="vo-spinner" aria-hidden="true" /> : null}
              {submitLabel(v, busy)}
            </Button>
            {signup && v.signupStep > 1 ? (
              <Button
                block
                size="large"
                className="vo-auth__back"
                onClick={() => setValues((prev) => ({ ...prev, signupStep: (prev.signupStep - 1) as 1 | 2 }))}
              >
                ← Back
              </Button>
            ) : null}
          </form>
          {v.mode === 'login' && v.challengeId ? (
            <div className="vo-auth__below">
              <button type="button" className="vo-auth__link" onClick={() => setMode('login')}>
                ← Back to sign in
              </button>
            </div>
          ) : null}
          {v.mode === 'forgot' || v.mode === 'link-reset' ? (
            <div className="vo-auth__below">
              {v.mode === 'forgot' && v.forgotStep === 'otp' ? (
                <button type="button" className="vo-auth__link" onClick={backToEmailStep}>
                  ← Change email
                </button>
              ) : (
                <button type="button" className="vo-auth__link" onClick={() => setMode('login')}>
                  ← Back to sign in
                </button>
              )}
            </div>
          ) : null}
        </div>
        <footer className="vo-auth__footer">
          <Icons.Lock size={12} />
          <span>
            {auth.configured
              ? 'Secured by Vornesa API'
              : "Set PAGE_API_BASE_URL when the page is built, or the desktop host's API address (VORNESA_API_BASE_URL or vornesa-config.json), to connect to the API."}
          </span>
        </footer>
      </div>
    </div>
  );
}
