/*
 * Edits the accountant's portal settings across five tabs and saves the open tab on request. The
 * loaded record is copied into one set of editable fields that the tabs share, so switching tabs
 * keeps what was typed. A save checks the open tab, sends its change together with the version of
 * the record it was based on, and hands the answer to the caller; when that answer comes back as
 * the settings prop, fields and version are refilled from it. If the record changed elsewhere in
 * the meantime, the edits stay and a second save names the newer version.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiError } from '../../core/api';
import { Icons, type IconName } from '../../shell/kit';
import { updateCaSettings } from '../model/calls';
import type { CaSettings } from '../model/types';
import { addCategory, fieldsFrom, firmInitials, removeCategory, tabChange, tabErrors, TABS, type FieldErrors, type SettingsFields, type SettingsTab } from './fields';
import { CaSection, CaSelectRow, CaTextField, CaToggleRow } from './rows';

/**
 * In milliseconds, so the confirmation stays for two and a half seconds.
 */
const SAVED_SHOWN_MS = 2_500;
/**
 * Also compared against when the timer fires, so the text has to come from this constant in both
 * places.
 */
const SAVED = 'Saved!';
const NOT_SAVED = 'Not saved — correct the marked fields.';
const CHANGED_ELSEWHERE = 'Changed in another window meanwhile — save again to replace.';

/**
 * Typed by SettingsTab, like NOTES below, so a new tab will not compile until it has an icon and a
 * note.
 */
const TAB_ICONS: Readonly<Record<SettingsTab, IconName>> = {
  firm: 'Building',
  notif: 'Mail',
  filing: 'FileText',
  clients: 'Users',
  security: 'Shield',
};
const NOTES: Readonly<Record<SettingsTab, string>> = {
  firm: 'Shown on reports and client-facing exports',
  notif: 'Control how and when the portal alerts you',
  filing: 'Applied when adding a new client',
  clients: 'Default settings applied to newly added clients',
  security: 'Protect your account and client data',
};
/**
 * Pairs of stored value and label, the shape the select rows take. The stored word 'biweekly' is
 * worded "Fortnightly" for the reader.
 */
const FREQUENCIES = [['none', 'Never'], ['daily', 'Daily'], ['weekly', 'Weekly'], ['biweekly', 'Fortnightly']] as const;
/**
 * Builds the same pairs from the numbers: 3 becomes [3, '3 days before'].
 */
const LEAD_DAYS = [3, 5, 7, 10, 14, 30].map((n) => [n, `${n} days before`] as const);
const FILING_TYPES = [
  ['monthly', 'Monthly (GSTR-1 + 3B)'],
  ['quarterly', 'Quarterly (QRMP scheme)'],
  ['composition', 'Composition levy (CMP-08)'],
] as const;
/**
 * Months are stored from 1, while the array index starts at 0: 'Apr' has index 3 and is stored as
 * 4.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m, i) => [i + 1, m] as const);
const ACCESS = [
  ['viewer', 'Viewer — read-only access'],
  ['editor', 'Editor — can upload documents'],
  ['admin', 'Admin — full client access'],
] as const;
/**
 * Stored in minutes whatever the label says, so "4 hours" is 240.
 */
const TIMEOUTS = [[15, '15 minutes'], [30, '30 minutes'], [60, '1 hour'], [120, '2 hours'], [240, '4 hours'], [480, '8 hours']] as const;

export interface CaSettingsPanelProps {
  /** The portal's record; none while it loads or when its load failed. */
  settings: CaSettings | null;
  /**
   * The banner with its retry button appears when this is true and there is no record; a record
   * already at hand keeps it away.
   */
  loadFailed: boolean;
  onRetry: () => void;
  /**
   * Receives the record as the service returned it. The caller has to pass it back as settings,
   * because that is what refills the fields and moves the version forward.
   */
  onSaved: (saved: CaSettings) => void;
}

export function CaSettingsPanel({ settings, loadFailed, onRetry, onSaved }: CaSettingsPanelProps) {
  // The function form runs fieldsFrom on the first render alone. Settings may still be null then,
  // in which case the fields hold defaults until the record arrives.
  const [fields, setFields] = useState<SettingsFields>(() => fieldsFrom(settings));
  const [tab, setTab] = useState<SettingsTab>('firm');
  const [saving, setSaving] = useState(false);
  // The outcome of the last save. It replaces the label of the save button, except on the security
  // tab, where it is a line of its own below the button.
  const [message, setMessage] = useState('');
  // The text being typed for a new category; it is not part of the fields, so a save ignores it
  // until it has been added as a tag.
  const [category, setCategory] = useState('');
  // Messages by field name, filled by a save and shown beside the matching inputs.
  const [errors, setErrors] = useState<FieldErrors>({});
  // The version the next save names: the record's, or the newer one a refused save reported.
  const [version, setVersion] = useState(settings?.updatedAt);
  // Held in a ref because changing it needs no redraw and a later save must be able to cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Every field follows the record: its first arrival and each saved answer.
  useEffect(() => {
    // Replaces all the fields at once, edits included, so the form shows what is stored.
    setFields(fieldsFrom(settings));
    setVersion(settings?.updatedAt);
  }, [settings]);
  // Cancels a pending timer on unmount, so it does not fire for a panel that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // The one way single inputs write a value. The type parameter ties the value to its key, so a
  // number cannot be put into a text field by mistake.
  const set = <K extends keyof SettingsFields>(key: K, value: SettingsFields[K]) => {
    setFields((f) => ({ ...f, [key]: value }));
    // Editing a field clears its own mark and leaves the others. When there is nothing to clear
    // the same object is returned, so React sees no change in the errors.
    setErrors((e) => (e[key] ? { ...e, [key]: undefined } : e));
  };
  // The fallback satisfies find, whose result may be undefined to the type checker.
  const current = TABS.find((t) => t.tab === tab) ?? TABS[0];

  // Steps in order: cancel the old timer, check the tab, then send. A refused check returns before
  // anything is sent.
  const save = async () => {
    // With saves at 0 and 2 seconds, the first timer would otherwise fire at 2.5 seconds and wipe
    // the second "Saved!" after half a second.
    if (timer.current) clearTimeout(timer.current);
    // Looks at the open tab alone, so a mistake left on another tab does not block this save.
    const refused = tabErrors(tab, fields);
    // Set even when the result is empty, which takes away the marks of an earlier attempt.
    setErrors(refused);
    // Counts keys, not messages, so tabErrors has to leave valid fields out altogether; a key
    // holding undefined would still stop the save.
    if (Object.keys(refused).length > 0) {
      setMessage(NOT_SAVED);
      return;
    }
    // Disables the button until the call settles, so a double click does not send the change
    // twice.
    setSaving(true);
    setMessage('');
    try {
      // Sends the open tab's part of the fields together with the version it was based on, which
      // is undefined before the first save. The caller's handler runs inside the try, so an
      // exception thrown there is reported as a failed save too.
      onSaved(await updateCaSettings(tabChange(tab, fields), version));
      setMessage(SAVED);
      // Goes back to the normal label only if "Saved!" is still showing, so a different message is
      // not erased.
      timer.current = setTimeout(() => setMessage((m) => (m === SAVED ? '' : m)), SAVED_SHOWN_MS);
    } catch (failure) {
      // A 409 is the service's answer when the named version is no longer the current one. Its
      // body is read as the newer record, but just the version is taken from it: if this panel
      // held v1 and the answer carries v2, the next click sends the same edits naming v2.
      if (failure instanceof ApiError && failure.status === 409) {
        // Nothing is overwritten unasked: the edits stay, and saving again replaces the other window's values.
        setVersion((failure.data as CaSettings | undefined)?.updatedAt);
        setMessage(CHANGED_ELSEWHERE);
      } else {
        // Other failures leave edits and version untouched, so pressing the button again repeats
        // the same request.
        setMessage('Save failed — please try again.');
      }
    } finally {
      // Runs on every outcome of the call, so a failure does not leave the button disabled.
      setSaving(false);
    }
  };

  // Without a loaded record a save would write the defaults over the stored settings.
  const canSave = settings !== null && !saving;
  // One element reused by all tabs. Its label is "Saving…" during a call, then the last message if
  // there is one, and otherwise the tab's own wording. Showing a message does not disable it,
  // which is what allows the second save after a conflict.
  const saveButton = (
    <button type="button" className="ca-btn ca-btn--primary" disabled={!canSave} onClick={() => void save()} data-testid="ca-settings-save">
      {saving ? 'Saving…' : tab !== 'security' && message ? message : current.save}
    </button>
  );
  // Changes the fields only; the new tag reaches the service with the next save of this tab.
  const addTag = () => {
    set('caDefaultDocCategories', addCategory(fields.caDefaultDocCategories, category));
    // The input is emptied whatever addCategory made of the text.
    setCategory('');
  };

  // Picks the markup for the open tab. The fields live above this switch, so leaving a tab
  // unmounts its inputs without losing their values.
  const body = (() => {
    switch (tab) {
      // The logo square is computed from the name in the form, so it follows the typing before
      // anything is saved.
      case 'firm':
        return (
          <>
            <div className="ca-logo-row">
              <span className="ca-logo-square">{firmInitials(fields.caFirmName)}</span>
              <div>
                <div className="ca-strong">Firm logo</div>
                <div className="ca-hint">PNG or SVG, square, min 256×256. Appears on exported reports and client emails.</div>
                <div className="ca-form-actions">
                  <button type="button" className="ca-btn ca-btn--small">
                    Choose file
                  </button>
                  <button type="button" className="ca-btn ca-btn--small">
                    Remove
                  </button>
                </div>
              </div>
            </div>
            <div className="ca-field-grid">
              <CaTextField label="Firm Name *" value={fields.caFirmName} placeholder="Sharma & Associates" error={errors.caFirmName} maxLength={120} onChange={(v) => set('caFirmName', v)} />
              <CaTextField
                label="ICAI Membership No."
                value={fields.caMembershipNo}
                placeholder="e.g. 123456"
                error={errors.caMembershipNo}
                maxLength={20}
                onChange={(v) => set('caMembershipNo', v)}
              />
              <CaTextField label="Phone / WhatsApp" value={fields.caFirmPhone} placeholder="+91 98765 43210" error={errors.caFirmPhone} maxLength={20} onChange={(v) => set('caFirmPhone', v)} />
              <CaTextField
                label="Website"
                value={fields.caFirmWebsite}
                placeholder="www.sharmaassociates.in"
                error={errors.caFirmWebsite}
                maxLength={200}
                onChange={(v) => set('caFirmWebsite', v)}
              />
            </div>
            <CaTextField
              label="Firm Address"
              multiline
              value={fields.caFirmAddress}
              placeholder="Office address shown on letterheads and reports"
              onChange={(v) => set('caFirmAddress', v)}
            />
            <div className="ca-form-actions">
              <button
                type="button"
                className="ca-btn"
                onClick={() => {
                  // Discard goes back to the last record, not to blank fields. It restores the
                  // five firm fields and spreads the rest unchanged, so unsaved edits on the other
                  // tabs survive.
                  const fresh = fieldsFrom(settings);
                  setFields((f) => ({
                    ...f,
                    caFirmName: fresh.caFirmName,
                    caMembershipNo: fresh.caMembershipNo,
                    caFirmAddress: fresh.caFirmAddress,
                    caFirmWebsite: fresh.caFirmWebsite,
                    caFirmPhone: fresh.caFirmPhone,
                  }));
                  // The marks described the discarded values, so they go as well.
                  setErrors({});
                }}
              >
                Discard
              </button>
              {saveButton}
            </div>
          </>
        );
      // The frequency is cast to its type without a check, so FREQUENCIES must list valid values
      // only. The lead time passes through Number, which keeps the field numeric whether the row
      // reports text or a number.
      case 'notif':
        return (
          <>
            <CaSection title="Email alerts">
              <CaToggleRow
                label="Filing deadline reminders"
                hint="Get an email before each client's GST/ITR filing is due"
                value={fields.caNotifDeadlineEmail}
                onChange={(v) => set('caNotifDeadlineEmail', v)}
              />
              <CaToggleRow
                label="Overdue filing alerts"
                hint="Alert when a client's filing is past the due date"
                value={fields.caNotifOverdueAlert}
                onChange={(v) => set('caNotifOverdueAlert', v)}
              />
            </CaSection>
            <CaSection title="Reminder cadence">
              <CaSelectRow
                label="Client reminder frequency"
                hint="How often to remind clients to share documents / approve filings"
                value={fields.caNotifReminderFrequency}
                options={FREQUENCIES}
                onChange={(v) => set('caNotifReminderFrequency', v as SettingsFields['caNotifReminderFrequency'])}
              />
              <CaSelectRow
                label="Deadline lead time"
                hint="How many days before the due date to send the first reminder"
                value={fields.caNotifDeadlineLeadDays}
                options={LEAD_DAYS}
                onChange={(v) => set('caNotifDeadlineLeadDays', Number(v))}
              />
            </CaSection>
            <div className="ca-form-actions">{saveButton}</div>
          </>
        );
      // Tags are keyed by text and position, so two equal names would not clash as React keys.
      // Removing works by the text, not by the position.
      case 'filing':
        return (
          <>
            <CaSection title="GST filing">
              <CaSelectRow
                label="Default GST filing frequency"
                hint="Most of your clients' GSTR-1 & GSTR-3B cadence"
                value={fields.caDefaultGstFilingType}
                options={FILING_TYPES}
                onChange={(v) => set('caDefaultGstFilingType', v as SettingsFields['caDefaultGstFilingType'])}
              />
            </CaSection>
            <CaSection title="Financial year">
              <CaSelectRow
                label="Financial year start month"
                hint="India: April. Customise only for foreign clients."
                value={fields.caDefaultFyStartMonth}
                options={MONTHS}
                onChange={(v) => set('caDefaultFyStartMonth', Number(v))}
              />
            </CaSection>
            <CaSection title="Document categories">
              <p className="ca-hint">These are the default categories shown when uploading client documents.</p>
              <div className="ca-tags">
                {fields.caDefaultDocCategories.map((c, i) => (
                  <span key={`${c}-${i}`} className="ca-tag">
                    {c}
                    <button
                      type="button"
                      aria-label={`Remove ${c}`}
                      onClick={() => set('caDefaultDocCategories', removeCategory(fields.caDefaultDocCategories, c))}
                    >
                      ×
                    </button>
                  </span>
                ))}
              </div>
              <div className="ca-form-actions">
                <input
                  className="ca-input"
                  aria-label="New category"
                  placeholder="Add category…"
                  value={category}
                  onChange={(e) => setCategory(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter does the same as the Add button, and the browser's default action for
                    // that key is suppressed.
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      addTag();
                    }
                  }}
                />
                <button type="button" className="ca-btn" onClick={addTag}>
                  Add
                </button>
              </div>
            </CaSection>
            <div className="ca-form-actions">{saveButton}</div>
          </>
        );
      // The account's own e-mail appears as the placeholder of the support address. It is a hint
      // and not a value, so leaving the field empty does not save that address.
      case 'clients':
        return (
          <>
            <CaSection title="Access control">
              <CaSelectRow
                label="Default access level for new clients"
                hint="Controls what a client can view in their portal"
                value={fields.caDefaultClientAccess}
                options={ACCESS}
                onChange={(v) => set('caDefaultClientAccess', v as SettingsFields['caDefaultClientAccess'])}
              />
              <CaToggleRow
                label="Auto-accept client invitations"
                hint="When a client accepts your invite, link them automatically without manual approval"
                value={fields.caAutoAcceptInvitations}
                onChange={(v) => set('caAutoAcceptInvitations', v)}
              />
            </CaSection>
            <CaSection title="Client portal labels">
              <p className="ca-hint">Customise labels that appear in the client-facing portal. Leave blank to use defaults.</p>
              <CaTextField
                label="Portal greeting (optional)"
                value={fields.caPortalGreeting}
                placeholder="e.g. Welcome to Sharma & Associates"
                maxLength={200}
                onChange={(v) => set('caPortalGreeting', v)}
              />
              <CaTextField
                label="Support email shown to clients"
                value={fields.caSupportEmail}
                placeholder={settings?.email || 'support@sharmaassociates.in'}
                error={errors.caSupportEmail}
                maxLength={120}
                onChange={(v) => set('caSupportEmail', v)}
              />
            </CaSection>
            <div className="ca-form-actions">{saveButton}</div>
          </>
        );
      // The save message is printed under the button here because saveButton keeps its normal
      // label on this tab.
      case 'security':
        return (
          <>
            <CaSection title="Session">
              <CaSelectRow
                label="Auto-logout after inactivity"
                hint="Portal will sign you out after this period of no activity"
                value={fields.caSessionTimeoutMinutes}
                options={TIMEOUTS}
                onChange={(v) => set('caSessionTimeoutMinutes', Number(v))}
              />
            </CaSection>
            <CaSection title="Two-factor authentication">
              <CaToggleRow
                label="Require 2FA on sign-in"
                hint="An OTP will be sent to your registered email on every login"
                value={fields.caTwoFactorEnabled}
                onChange={(v) => set('caTwoFactorEnabled', v)}
              />
            </CaSection>
            <div className="ca-form-actions">{saveButton}</div>
            {message ? <p className="ca-save-message">{message}</p> : null}
          </>
        );
    }
  })();

  return (
    <section className="ca-page">
      <header className="ca-page-head">
        <div>
          <h1 className="ca-title">Settings</h1>
          <p className="ca-subtitle">Manage your firm profile, filing defaults, and portal preferences.</p>
        </div>
      </header>
      <div className="ca-settings">
        <div className="ca-settings-tabs" role="tablist" aria-label="Settings">
          {TABS.map((t) => {
            // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a
            // component variable.
            const Icon = Icons[TAB_ICONS[t.tab]];
            return (
              <button
                key={t.tab}
                type="button"
                role="tab"
                aria-selected={tab === t.tab}
                className="ca-settings-tab"
                onClick={() => {
                  setTab(t.tab);
                  // The marks came from checking the tab being left. The typed values stay in the
                  // fields, and a save on that tab checks them again.
                  setErrors({});
                }}
              >
                <Icon size={16} /> {t.label}
              </button>
            );
          })}
        </div>
        <div className="ca-card ca-settings-card" role="tabpanel" aria-label={current.label}>
          <div className="ca-card-title">
            {current.label} <span className="ca-note">{NOTES[tab]}</span>
          </div>
          {loadFailed && !settings ? (
            <div className="ca-banner ca-banner--error" role="alert">
              Could not load settings{' '}
              <button type="button" className="ca-btn ca-btn--small" onClick={onRetry}>
                Try again
              </button>
            </div>
          ) : null}
          {body}
        </div>
      </div>
    </section>
  );
}
