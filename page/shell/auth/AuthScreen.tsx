/*
 * Draws the card around the signed-out forms and picks the step component for the current values.
 * One `useAuthForm` call supplies values, messages and handlers; `authStep` turns the values into
 * a step name, `STEPS` turns the name into a component, and that component receives the same form
 * object. The steps render just their inputs, because the submit button and the error and success
 * alerts live here and serve them all. Changing tab goes through `setMode`, while Back lowers
 * `signupStep` in the values directly.
 */
import type { ComponentType } from 'react';
import { Alert, Button } from 'antd';
import { Icons } from '../kit/icons/Icons';
import { assetPath } from '../../core/assets';
import { StepIndicator } from './authParts';
import { authStep, submitLabel, type AuthStep } from './authSteps';
import { ForgotCodeStep, ForgotEmailStep, LinkResetStep } from './ResetSteps';
import { LoginStep, SecondFactorStep } from './SignInSteps';
import { BusinessStep, CaStep } from './SignUpFinishSteps';
import { AccountTypeStep, DetailsStep } from './SignUpSteps';
import { useAuthForm, type AuthForm } from './useAuthForm';
import './auth.css';

/**
 * The `Record` over `AuthStep` ties this map to the union: a step name added there does not
 * compile until it has a component here, so the lookup below cannot come back undefined. Each
 * component takes nothing but `form`, so a step that needs more data has to get it through
 * `useAuthForm`.
 */
const STEPS: Record<AuthStep, ComponentType<{ form: AuthForm }>> = {
  'second-factor': SecondFactorStep,
  login: LoginStep,
  'account-type': AccountTypeStep,
  details: DetailsStep,
  ca: CaStep,
  business: BusinessStep,
  'forgot-email': ForgotEmailStep,
  'forgot-code': ForgotCodeStep,
  'link-reset': LinkResetStep,
};

/** The signed-out screen: sign-in, three-step sign-up, reset by code and reset by link; one component per mode and step. */
export function AuthScreen() {
  // The form state is held here, above the steps, because a step is unmounted as soon as the user
  // moves on. State kept inside a step component would be lost on Back or on a change of mode.
  const form = useAuthForm();
  // `busy` and `success` both disable the submit button, which also stops Enter in an input from
  // submitting the form again, for instance while a success message waits for the return to
  // sign-in. Back is rendered just for `signupStep` above 1, so its cast to 1 or 2 holds: 3
  // becomes 2 and 2 becomes 1.
  const { auth, backToEmailStep, busy, error, onSubmit, setMode, setValues, signup, success, v } = form;
  // The capital letter is needed, since JSX reads a lower-case tag as an HTML element. Example:
  // mode 'signup', step 3 and type 'ca' give the name 'ca' and so `CaStep`. The component alone
  // does not tell all screens apart: the authenticator and backup-code inputs both belong to
  // `SecondFactorStep`, so the key below includes `useBackupCode` to mount it afresh when that
  // flips.
  const Step = STEPS[authStep(v)];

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
            <Step key={`${v.mode}-${v.signupStep}-${v.forgotStep}-${v.challengeId}-${v.useBackupCode}`} form={form} />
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
