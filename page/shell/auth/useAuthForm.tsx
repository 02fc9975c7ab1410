import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Checkbox, Input, type InputProps } from 'antd';
import { useAuth } from '../../core/session';
import { FieldError, FormField } from './FormField';
import { EyeButton } from './authParts';
import { passwordStrength } from './passwordStrength';
import { RETURN_TO_LOGIN_MS, submitAuthForm } from './submitAuthForm';
import { EMPTY_AUTH_FORM, valuesForMode, type AuthField, type AuthFormValues, type AuthMode, type FieldErrors } from './validateAuthForm';
import { readResetToken, removeAddressQuery } from './address';

type TextField = Exclude<keyof AuthFormValues, 'mode' | 'signupStep' | 'forgotStep' | 'userType' | 'agreed' | 'challengeMethod' | 'useBackupCode'>;

/** The signed-out form's values, errors and outcome, with the input builders its steps share. */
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
