/*
 * Provides the two dialogs that turn two-factor sign-in on and off with an authenticator code.
 * Each is opened and closed by one prop, setup or email, where null means closed. The typed code
 * is local state filtered by keepSixDigits, so a length of 6 is enough to enable the OK button,
 * and the code is then handed to the parent's callback.
 */
import { Input, Modal } from 'antd';
import { useEffect, useState } from 'react';
import { isInlineQrImage, keepSixDigits, type TwoFactorSetup } from './operatorRoles';
import './team.css';


/** A six-digit code field: digits only, at most six, whatever is typed or pasted. */
function CodeField({ value, onChange, placeholder, label }: { value: string; onChange: (v: string) => void; placeholder: string; label: string }) {
  return (
    <Input
      aria-label={label}
      value={value}
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder={placeholder}
      onChange={(e) => onChange(keepSixDigits(e.target.value))}
      className="vo-console-code"
      autoFocus
    />
  );
}

/** The enrolment dialog: the QR code (inline images only), the key for manual entry, the code and the backup codes. */
export function SetupDialog({
  setup,
  busy,
  onVerify,
  onCancel,
}: {
  /**
   * Null closes the dialog; a new object, even with equal contents, counts as a new enrolment and
   * clears the typed code.
   */
  setup: TwoFactorSetup | null;
  busy: boolean;
  onVerify: (code: string) => void;
  onCancel: () => void;
}) {
  const [code, setCode] = useState('');
  // Has to stay above the early return, since hooks must run in the same order on each render.
  // Returning null removes the Modal but not this component's state, so without the reset a
  // half-typed 123 would still be there for the next setup.
  useEffect(() => setCode(''), [setup]);
  // Unmounted at once on closing: no closing animation keeps the key or the codes on the page.
  if (!setup) return null;
  return (
    <Modal
      open
      width={440}
      title="Enable 2FA — Scan QR Code"
      okText="Verify & Enable"
      okButtonProps={{ disabled: code.length !== 6, loading: busy }}
      onOk={() => onVerify(code.trim())}
      onCancel={onCancel}
      destroyOnHidden
    >
        <div data-dialog="enable-2fa" className="vo-team-centred">
          <p className="vo-team-text">Scan this QR code in Google Authenticator, Authy, or any TOTP app.</p>
          {isInlineQrImage(setup.qrCodeUrl) ? (
            <img src={setup.qrCodeUrl} alt="2FA QR Code" width={200} height={200} className="vo-team-qr" />
          ) : null}
          <div
            data-secret
            className="vo-team-secret"
          >
            {setup.secret}
          </div>
          <CodeField label="Authenticator code" value={code} onChange={setCode} placeholder="Enter 6-digit code from app" />
          {setup.backupCodes.length > 0 ? (
            <div data-backup-codes className="vo-team-backup">
              <div className="vo-team-backup__warning">⚠ Save these backup codes — shown once only</div>
              <div className="vo-team-backup__codes">
                {setup.backupCodes.map((c) => (
                  <span key={c}>{c}</span>
                ))}
              </div>
            </div>
          ) : null}
        </div>
    </Modal>
  );
}

/**
 * Unlike the setup dialog this one keeps rendering the Modal while closed and lets open follow
 * email; destroyOnHidden then drops the field once it is hidden.
 */
export function DisableDialog({
  email,
  busy,
  onDisable,
  onCancel,
}: {
  /**
   * The account named in the title; null keeps the dialog closed, and the title then falls back to
   * an empty name.
   */
  email: string | null;
  busy: boolean;
  onDisable: (code: string) => void;
  onCancel: () => void;
}) {
  const [code, setCode] = useState('');
  // The state outlives a close, so a change of e-mail, to null or to another account, clears the
  // code and it cannot carry over.
  useEffect(() => setCode(''), [email]);
  return (
    <Modal
      open={email !== null}
      title={`Disable 2FA for ${email ?? ''}`}
      okText="Disable 2FA"
      okButtonProps={{ danger: true, disabled: code.length !== 6, loading: busy }}
      onOk={() => onDisable(code.trim())}
      onCancel={onCancel}
      destroyOnHidden
    >
      <p className="vo-team-text">Enter the current 6-digit authenticator code to confirm disabling.</p>
      <CodeField label="Current authenticator code" value={code} onChange={setCode} placeholder="000000" />
    </Modal>
  );
}
