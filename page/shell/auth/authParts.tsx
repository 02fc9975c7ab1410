/*
 * Small display pieces shared by the auth steps and the screen around them. None keeps state:
 * whether a password is shown, which step is current and which account type applies all arrive as
 * props, and a click is handed back to the caller.
 */
import type { ReactNode } from 'react';
import { EyeInvisibleOutlined, EyeOutlined } from '@ant-design/icons';
import { Icons } from '../kit/icons/Icons';
import { signUpStepNames } from './authSteps';
import type { UserType } from './validateAuthForm';

/**
 * `type="button"` matters because a button inside a form submits it by default. The label names
 * what a click will do, so it reads 'Hide password' while the text is visible.
 */
export function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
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

export function Note({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <div className="vo-auth__note">
      {icon}
      <span>{children}</span>
    </div>
  );
}

/**
 * This just shows the message; the return to sign-in is started elsewhere, from the submit
 * outcome. The `status` role lets screen readers announce it without moving the focus.
 */
export function PasswordChanged() {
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

export function StepIndicator({ step, userType }: { step: number; userType: UserType }) {
  return (
    <ol className="vo-auth__steps" aria-label="Sign-up steps">
      {signUpStepNames(userType).map((name, i) => {
        const n = i + 1;
        // Steps count from 1. At step 2 the first item is done and shows a tick, the second is
        // current and the third is to do. The connecting line is drawn for `n < 3`, after all but
        // the last item, so that 3 must follow the length of `signUpStepNames`.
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
