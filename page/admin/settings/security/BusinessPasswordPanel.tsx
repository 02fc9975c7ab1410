/*
 * Lets an admin set, change or remove the password asked for when switching to a business. A mode
 * drives the panel: idle shows the buttons, and the other three show a form whose fields depend on
 * the mode. A submit first checks the form, then verifies the current password where one is
 * stored, then calls the store functions passed in as props. Success returns to idle with cleared
 * fields, while a failure keeps the form open with its message. Refs beside the state guard
 * against double submits and steer keyboard focus.
 */
import { Button, Input } from 'antd';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { Business } from '../../../core/business';
import { apiErrorMessage } from '../../../core/store';
import type { ToastApi } from '../../../shell/kit';
import { passwordFormError, type SwitchPasswordMode } from './logic';

export interface BusinessPasswordPanelProps {
  companies: readonly Business[];
  activeBusinessId: string | null;
  /**
   * Used here only to tell whether an entry exists; comparing passwords is left to the verify
   * function.
   */
  getCompanyPasswordHash: (id: string) => string | null;
  /** Takes the typed password; the store makes and keeps the entry. */
  setCompanyPassword: (id: string, password: string) => Promise<void>;
  removeCompanyPassword: (id: string) => void;
  /** The store's check, which also replaces an accepted legacy entry. */
  verifyCompanyPassword: (id: string, password: string) => Promise<boolean>;
  show: ToastApi['show'];
}

/**
 * Leaving out idle matches the form, which is not drawn in that mode. The record type makes a
 * newly added mode a type error until it has its texts.
 */
const TITLES: Record<Exclude<SwitchPasswordMode, 'idle'>, { title: string; submit: string }> = {
  set: { title: 'Set a password', submit: 'Set password' },
  change: { title: 'Change password', submit: 'Update password' },
  remove: { title: 'Remove password', submit: 'Remove password' },
};

export function BusinessPasswordPanel(props: BusinessPasswordPanelProps) {
  const { companies, getCompanyPasswordHash } = props;
  // The active business is only the starting choice, as useState reads it on the first render
  // alone.
  const [selected, setSelected] = useState(props.activeBusinessId ?? '');
  const [mode, setMode] = useState<SwitchPasswordMode>('idle');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Read at the click itself: a second submit before the next render must not start a second derivation.
  const running = useRef(false);
  // Points to the current password when changing or removing, and to the new password when setting
  // one.
  const firstField = useRef<HTMLInputElement | null>(null);
  // Shared by the "Change" and "Set" buttons, of which only one is drawn at a time.
  const idleButton = useRef<HTMLButtonElement | null>(null);
  // Tells a form that was just closed from the first render or a switch of business, where focus
  // must stay where it is.
  const refocusIdle = useRef(false);

  // Runs after the new mode is drawn, because the field or button to focus does not exist before
  // that. Clearing the flag makes it count for one return only.
  useEffect(() => {
    if (mode !== 'idle') firstField.current?.focus();
    else if (refocusIdle.current) {
      refocusIdle.current = false;
      idleButton.current?.focus();
    }
  }, [mode]);

  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // even if the list is empty now and filled later.
  if (companies.length === 0) {
    return (
      <div className="vo-set-tab" data-tab="security">
        <section className="vo-set-box">
          <h3>Business password</h3>
          <p className="vo-set-muted">No businesses found.</p>
        </section>
      </div>
    );
  }

  // Undefined when the selection matches no business, as with an empty id. The select then shows
  // its placeholder option, and neither buttons nor form appear.
  const company = companies.find((c) => c.id === selected);
  // Read on each render instead of kept as state, so the render that follows a successful save
  // picks the right buttons.
  const hasPassword = Boolean(company?.id && getCompanyPasswordHash(company.id));
  // Each change of mode passes through here, so typed passwords never carry over to another form
  // or business.
  const reset = (toMode: SwitchPasswordMode = 'idle') => {
    setMode(toMode);
    setCurrent('');
    setNext('');
    setConfirm('');
    setError('');
  };
  // Wraps a field's setter so that the old error disappears with the first new keystroke.
  const typed = (set: (v: string) => void) => (v: string) => {
    set(v);
    setError('');
  };

  // The default is prevented because the browser would otherwise submit the form and reload the
  // page.
  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (!company?.id || mode === 'idle' || running.current) return;
    const id = company.id;
    setError('');
    // Mismatches are refused before the busy flags are set, so this early return has nothing to
    // undo.
    const refusal = passwordFormError(mode, next, confirm);
    if (refusal) {
      setError(refusal);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // The conditions run from cheap to costly: setting skips the check, a business without an
      // entry has nothing to compare, and only then is the asynchronous check awaited. A wrong
      // password keeps the form and its values, and the finally block still releases the flags.
      if (mode !== 'set' && getCompanyPasswordHash(id) && !(await props.verifyCompanyPassword(id, current))) {
        setError('Current password is incorrect.');
        return;
      }
      if (mode === 'remove') {
        props.removeCompanyPassword(id);
        props.show(`Password removed for ${company.name}`);
      } else {
        // Awaited so that the toast appears only after the store is done; a rejection goes to the
        // catch block instead.
        await props.setCompanyPassword(id, next);
        props.show(`Password ${mode === 'set' ? 'set' : 'updated'} for ${company.name}`);
      }
      // Has to be true before the effect for the idle mode runs, or focus would be lost along with
      // the removed form.
      refocusIdle.current = true;
      reset();
    } catch (err) {
      setError(apiErrorMessage(err, 'Could not save the password.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // A plain function returning markup, not a component: a component defined here would be a new
  // type on each render, so React would remount the input and drop focus at every keystroke. The
  // label forms the id, so labels must differ within a form.
  const field = (label: string, value: string, set: (v: string) => void, placeholder: string, first: boolean) => (
    <div className="vo-set-field">
      <label htmlFor={`set-pw-${label}`}>{label}</label>
      <Input.Password
        id={`set-pw-${label}`}
        ref={first ? (el) => void (firstField.current = el?.input ?? null) : undefined}
        value={value}
        placeholder={placeholder}
        autoComplete="off"
        // Tab goes from field to field; a show-password toggle between them would take a stop of its own.
        visibilityToggle={false}
        disabled={busy}
        onChange={(e) => typed(set)(e.target.value)}
      />
    </div>
  );

  return (
    <div className="vo-set-tab" data-tab="security">
      <section className="vo-set-box">
        <h3>Business password</h3>
        <p className="vo-set-muted">Protect individual businesses with a separate password. Anyone switching to that business will be prompted to enter it.</p>
        <div className="vo-set-lockform">
          <div className="vo-set-field">
            <label htmlFor="set-pw-business">Select business</label>
            <select
              id="set-pw-business"
              className="vo-set-select"
              value={selected}
              disabled={busy}
              onChange={(e) => {
                // Switching business closes an open form. The refocus flag is left alone, so focus
                // stays on the select.
                setSelected(e.target.value);
                reset();
              }}
            >
              {company ? null : (
                <option value="" disabled>
                  Choose a business
                </option>
              )}
              {companies.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name}
                  {c.id && getCompanyPasswordHash(c.id) ? ' 🔒' : ''}
                </option>
              ))}
            </select>
          </div>
          {company && mode === 'idle' ? (
            <div className="vo-set-actions">
              {hasPassword ? (
                <>
                  <Button ref={idleButton} onClick={() => reset('change')}>
                    Change password
                  </Button>
                  <Button danger onClick={() => reset('remove')}>
                    Remove password
                  </Button>
                </>
              ) : (
                <Button ref={idleButton} type="primary" onClick={() => reset('set')}>
                  Set password
                </Button>
              )}
            </div>
          ) : null}
          {company && mode !== 'idle' ? (
            <form className="vo-set-box" aria-label={TITLES[mode].title} onSubmit={(e) => void submit(e)}>
              <h3>
                {TITLES[mode].title} — {company.name}
              </h3>
              {mode !== 'set' ? field('Current password', current, setCurrent, 'Enter current password', true) : null}
              {mode !== 'remove' ? field('New password', next, setNext, 'At least 4 characters', mode === 'set') : null}
              {mode !== 'remove' ? field('Confirm new password', confirm, setConfirm, 'Repeat new password', false) : null}
              {error ? (
                <div className="vo-set-field__error" role="alert">
                  {error}
                </div>
              ) : null}
              <div className="vo-set-actions">
                <Button type="primary" danger={mode === 'remove'} htmlType="submit" disabled={busy}>
                  {busy ? 'Saving…' : TITLES[mode].submit}
                </Button>
                <Button
                  disabled={busy}
                  onClick={() => {
                    // The cancel button vanishes with the form, so focus is sent to the idle
                    // button.
                    refocusIdle.current = true;
                    reset();
                  }}
                >
                  Cancel
                </Button>
              </div>
            </form>
          ) : null}
        </div>
      </section>
    </div>
  );
}
