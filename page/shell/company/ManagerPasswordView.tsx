/*
 * Draws the password step of the manager dialog. It keeps no state: the hook object passed in
 * supplies the pending company, text, error and checking flag, and typing, unlocking and going
 * back all call into it. After a right password the hook finishes the switch and the dialog
 * closes; after a wrong one the view stays with the error.
 */
import { Button, Input } from 'antd';
import { Icons } from '../kit';
import type { useSwitchPassword } from './hooks';
import './company.css';

/** The manager's second view: the switch password of the company chosen. */
export function ManagerPasswordView({ prompt }: { prompt: ReturnType<typeof useSwitchPassword> }) {
  const { pending, password, error: passwordError, checking, unlock } = prompt;
  // Nothing is drawn without a chosen company; the return also narrows the type, so the name can
  // be read below.
  if (!pending) return null;
  // The × leads back to the list here and does not close the dialog, hence its label "Back". It
  // does the same as Cancel.
  return (
    <div className="vo-manager__view" data-view="password">
      <header className="vo-manager__header">
        <h2 className="vo-manager__title" id="vo-manager-title">
          <Icons.Lock size={16} /> Enter password
        </h2>
        <button type="button" className="vo-manager__x" aria-label="Back" onClick={prompt.back}>
          ×
        </button>
      </header>
      <div className="vo-manager__pad">
        <p className="vo-manager__text">
          <strong>{pending.name}</strong> is password-protected.
        </p>
        <Input.Password
          aria-label="Switch password"
          placeholder="Switch password"
          value={password}
          autoFocus
          status={passwordError ? 'error' : undefined}
          onChange={(e) => prompt.typePassword(e.target.value)}
          onPressEnter={() => void unlock()}
        />
        {passwordError ? (
          <div className="vo-company__error" role="alert">
            {passwordError}
          </div>
        ) : null}
        <div className="vo-company__row-actions">
          <Button type="primary" disabled={!password || checking} onClick={() => void unlock()}>
            {checking ? 'Checking…' : 'Unlock & switch'}
          </Button>
          <Button onClick={prompt.back}>Cancel</Button>
        </div>
      </div>
    </div>
  );
}
