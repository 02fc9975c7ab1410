/*
 * Edits the active business: its logo, profile, GSTIN and PAN, feature switches and locked months.
 * Profile fields gather in a local draft and go out together with "Save changes", while the GSTIN
 * and PAN on blur, the switches and the logo are each sent at once through the same save helper.
 * Month locks take another road: they have their own call, and its answer is put straight into the
 * business store. Local copies are filled again from the settings when the stored values change.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Button, Input, Switch } from 'antd';
import { isApiConfigured } from '../../core/api';
import { useBusiness } from '../../core/business';
import { apiErrorMessage } from '../../core/store';
import { COUNTRIES, STATES_BY_COUNTRY, todayIsoDate, validators } from '../../core/rules';
import { Icons, SearchSelect, useToast } from '../../shell/kit';
import { togglePeriodLock } from './locks';
import {
  buildProfilePatch,
  COMPANY_TYPE_OPTIONS,
  FEATURE_SWITCHES,
  featureShownOn,
  featureTogglePatch,
  GST_FILING_TYPE_OPTIONS,
  logoDataUrlError,
  logoFileError,
  profileDraftOf,
  profileSourceKey,
  PROFILE_FINANCIAL_YEAR_OPTIONS,
  recentLockMonths,
  statutoryBlurPatch,
  type BusinessProfileDraft,
  type FeatureSwitch,
} from './logic';

/**
 * The country's name is both value and label, so the draft holds the same text that
 * STATES_BY_COUNTRY is looked up with.
 */
const COUNTRY_OPTIONS = COUNTRIES.map((c) => ({ value: c.name, label: c.name }));

/**
 * Wraps the event-based FileReader in a promise, so pickLogo can await the file as a data: URL,
 * which is the form the logo is stored in.
 */
function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    // Rejects with the reader's own error where there is one, so the caller can show its message.
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(file);
  });
}

/**
 * A labelled form row. The id must equal the id of the input inside it (inputId for a
 * SearchSelect), or the label no longer names the control. An error is drawn with role alert, so
 * screen readers announce it as it appears.
 */
function Field({ id, label, children, error }: { id: string; label: string; children: React.ReactNode; error?: string }) {
  return (
    <div className="vo-set-field">
      <label htmlFor={id}>{label}</label>
      {children}
      {error ? (
        <div className="vo-set-field__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `shownCountry` is a country picked on the Tax & Country tab and not saved yet: it decides which
 * statutory fields and regions show, while the country "Save changes" sends stays the draft's.
 */
export function BusinessTab({ shownCountry, onShownCountry }: { shownCountry?: string | null; onShownCountry?: (country: string) => void } = {}) {
  const { settings, updateSettings, activeBusinessId, applyHeldFields } = useBusiness();
  const toast = useToast();
  // The initialiser is a function, so the draft is built from the settings on the first render and
  // not again on each later one.
  const [draft, setDraft] = useState<BusinessProfileDraft>(() => profileDraftOf(settings));
  // GSTIN and PAN stand outside the draft because they are saved on their own when the field loses
  // focus, and each has its own error text.
  const [gstin, setGstin] = useState(settings.gstin ?? '');
  const [gstinError, setGstinError] = useState('');
  const [pan, setPan] = useState(settings.pan ?? '');
  const [panError, setPanError] = useState('');
  // The months drawn as loading. This state is a copy of the busyNow ref below: the ref decides
  // whether a click counts, the state makes the buttons redraw.
  const [busyMonths, setBusyMonths] = useState<ReadonlySet<string>>(new Set());
  // Read at the click itself: a second click before the next render must not send a second call.
  const busyNow = useRef(new Set<string>());
  const [saving, setSaving] = useState(false);
  // The file input is hidden; the logo button opens it by clicking it through this ref.
  const chooser = useRef<HTMLInputElement>(null);

  // Stands for the stored profile the draft was filled from. Resetting on this key, not on the
  // settings object, keeps unsaved typing when the settings are replaced but the key stays the
  // same.
  const sourceKey = profileSourceKey(settings);
  useEffect(() => setDraft(profileDraftOf(settings)), [sourceKey]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => setGstin(settings.gstin ?? ''), [settings.gstin]);
  // Takes over the stored PAN when it changes, for example after another business is loaded.
  useEffect(() => setPan(settings.pan ?? ''), [settings.pan]);

  // Builds on the latest draft rather than this render's, so two changes made before a redraw both
  // survive.
  const set = (k: keyof BusinessProfileDraft, v: string) => setDraft((d) => ({ ...d, [k]: v }));
  // A country picked on the other tab wins for display. With shownCountry "Nepal" and a draft
  // country "India", the GST and PAN fields are hidden while the draft still says "India".
  const shown = shownCountry || draft.country;
  const india = shown === 'India';
  // A country without an entry gives an empty list, and the State picker then says there are no
  // states for it.
  const states = (STATES_BY_COUNTRY as Record<string, readonly string[] | undefined>)[shown] ?? [];
  // Anything but an array counts as no locked months, so the includes calls below cannot fail on a
  // business without the field.
  const locked = Array.isArray(settings.lockedPeriods) ? settings.lockedPeriods : [];
  const logo = settings.logoUrl || '';

  // The one path for settings changes other than month locks. It shows the error on failure, shows
  // a success toast only if given a text, and returns whether the change was kept. Blurs and
  // switches pass no text, so they succeed silently.
  const save = async (patch: Parameters<typeof updateSettings>[0], success?: string) => {
    const res = await updateSettings(patch);
    if (res.ok) {
      if (success) toast.show(success);
    } else toast.show(res.error ?? 'Could not save the settings.', 'error');
    return res.ok;
  };

  const saveProfile = async () => {
    // The GSTIN and PAN go in with their current error texts, so a field marked wrong stops the
    // whole save. The stored country is passed for comparison: when the draft still has it, the
    // patch leaves the country out.
    const built = buildProfilePatch(draft, { gstin, pan, gstinError, panError }, settings.country);
    if ('error' in built) {
      toast.show(built.error, 'error');
      return;
    }
    setSaving(true);
    try {
      // The outcome is not needed here: save has already shown the toast for either case, and the
      // draft is left as it is.
      await save(built.patch, 'Business profile saved');
    } finally {
      setSaving(false);
    }
  };

  // Saves one statutory field when it loses focus, apart from the rest of the profile. A valid or
  // emptied value is sent alone; an invalid one gives no patch, so nothing goes out and the error
  // under the field remains.
  const blur = (field: 'gstin' | 'pan') => {
    const patch = statutoryBlurPatch(field, field === 'gstin' ? gstin : pan);
    if (patch) void save(patch);
  };

  // The switch is drawn from the settings and has no local state, so after a refusal it shows
  // whatever the store then holds.
  const toggleFeature = (f: FeatureSwitch) => void save(featureTogglePatch(settings, f));

  // Locks an open month or unlocks a locked one. The list the call resolves to becomes the
  // business's new list, so the grid follows the answer and stays as it was when the call fails.
  const toggleMonth = async (month: string) => {
    // Taken before the await, so the answer is applied to the business the month was toggled for,
    // even if another one becomes active meanwhile.
    const id = activeBusinessId;
    if (!id || busyNow.current.has(month)) return;
    // Noted before the call because the toast has to name the change made: a month that was locked
    // is reported as unlocked.
    const wasLocked = locked.includes(month);
    busyNow.current.add(month);
    // A fresh Set is needed: React compares state by identity, so passing the ref's own mutated
    // Set would not redraw the buttons.
    setBusyMonths(new Set(busyNow.current));
    try {
      const next = await togglePeriodLock(id, month, locked);
      // Puts the list into the store's copy without a settings update; the lock call has already
      // saved it.
      applyHeldFields(id, { lockedPeriods: next });
      toast.show(`Period ${month} ${wasLocked ? 'unlocked' : 'locked'}`);
    } catch {
      toast.show('Could not update period lock', 'error');
    } finally {
      // Frees the month after success and failure alike. If this were skipped, further clicks on
      // the month would be ignored until the tab is mounted again.
      busyNow.current.delete(month);
      setBusyMonths(new Set(busyNow.current));
    }
  };

  // Checks the chosen file, reads it, checks the result and saves it. Each failure shows its own
  // message and ends there, so the stored logo is replaced only at the last step.
  const pickLogo = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Clearing the input lets the same file be picked again, since browsers fire no change event
    // for an unchanged choice. It must come after the file is taken, because clearing also empties
    // the file list.
    e.target.value = '';
    if (!file) return;
    // Runs before the file is read, so a wrong type or an oversized file is turned down without
    // loading it into memory.
    const fileError = logoFileError(file);
    if (fileError) {
      toast.show(fileError, 'error');
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await readDataUrl(file);
    } catch (err) {
      toast.show(apiErrorMessage(err, 'Could not read the file'), 'error');
      return;
    }
    // A second check, on the text that will actually be stored, since the first one saw just the
    // file object.
    const readError = logoDataUrlError(dataUrl);
    if (readError) {
      toast.show(readError, 'error');
      return;
    }
    await save({ logoUrl: dataUrl }, 'Logo updated');
  };

  // A business without a name shows an empty title and the letter B as its avatar.
  const name = settings.name || '';
  return (
    <div className="vo-set-tab" data-tab="business">
      {!isApiConfigured() ? (
        <div className="vo-set-banner" role="note">
          <strong>Local-only mode:</strong> company data and settings are stored in this app's local storage. Clearing
          browser data or reinstalling the app erases everything — export your data regularly from the Reports section.
        </div>
      ) : null}

      <section className="vo-set-box">
        <h3>
          Companies <kbd>F1</kbd>
        </h3>
        <div className="vo-set-company">
          <span className="vo-set-avatar">{(name.charAt(0) || 'B').toUpperCase()}</span>
          <div>
            <div className="vo-set-company__name">{name}</div>
            <div className="vo-set-muted">Active company</div>
          </div>
          <span className="vo-set-badge">Active</span>
        </div>
        <p className="vo-set-muted">
          Your companies stay hidden for privacy. Press <kbd>F1</kbd> anytime to switch, add, or manage them — protected
          ones need their switch password.
        </p>
      </section>

      <section className="vo-set-box">
        <h3>Business profile</h3>
        <div className="vo-set-field">
          <span>Company logo</span>
          <div className="vo-set-logo">
            {logo ? <img src={logo} alt="Company logo" className="vo-set-logo__img" /> : null}
            <input
              ref={chooser}
              type="file"
              accept="image/png,image/jpeg,image/webp,image/svg+xml"
              aria-label="Logo file"
              hidden
              onChange={(e) => void pickLogo(e)}
            />
            <Button icon={<Icons.Upload size={14} />} onClick={() => chooser.current?.click()}>
              {logo ? 'Change logo' : 'Upload logo'}
            </Button>
            {logo ? <Button onClick={() => void save({ logoUrl: '' }, 'Logo removed')}>Remove</Button> : null}
          </div>
        </div>
        <div className="vo-set-grid">
          <Field id="set-name" label="Business name *">
            <Input id="set-name" value={draft.name} onChange={(e) => set('name', e.target.value)} />
          </Field>
          {india ? (
            <>
              <Field id="set-gstin" label="GSTIN" error={gstinError}>
                <Input
                  id="set-gstin"
                  value={gstin}
                  maxLength={15}
                  placeholder="27AAAAA0000A1Z5"
                  status={gstinError ? 'error' : undefined}
                  onChange={(e) => {
                    // Upper-cased before it is stored and checked, so a GSTIN typed in small
                    // letters is accepted.
                    const v = e.target.value.toUpperCase();
                    setGstin(v);
                    // Checks v and not the gstin state, which still holds the previous text until
                    // the next render. The error is therefore up to date when the blur or a save
                    // reads it.
                    setGstinError(validators.gstin(v));
                  }}
                  onBlur={() => blur('gstin')}
                />
              </Field>
              <Field id="set-filing" label="GST Filing Type">
                <SearchSelect
              inputId="set-filing"
                  options={[...GST_FILING_TYPE_OPTIONS]}
                  value={draft.gstFilingType}
                  onChange={(v) => set('gstFilingType', String(v))}
                  placeholder="Select filing type"
                />
              </Field>
              <Field id="set-pan" label="PAN" error={panError}>
                <Input
                  id="set-pan"
                  value={pan}
                  maxLength={10}
                  placeholder="ABCDE1234F"
                  status={panError ? 'error' : undefined}
                  onChange={(e) => {
                    // Same order as for the GSTIN: upper-case first, then store and check that
                    // same text.
                    const v = e.target.value.toUpperCase();
                    setPan(v);
                    setPanError(validators.pan(v));
                  }}
                  onBlur={() => blur('pan')}
                />
              </Field>
            </>
          ) : null}
          <Field id="set-phone" label="Phone">
            <Input id="set-phone" value={draft.phone} placeholder="+91 98765 43210" onChange={(e) => set('phone', e.target.value)} />
          </Field>
          <Field id="set-email" label="Email">
            <Input id="set-email" type="email" value={draft.email} onChange={(e) => set('email', e.target.value)} />
          </Field>
          <Field id="set-address" label="Address">
            <Input.TextArea id="set-address" rows={2} value={draft.address} onChange={(e) => set('address', e.target.value)} />
          </Field>
          <Field id="set-country" label="Country">
            <SearchSelect
              inputId="set-country"
              options={COUNTRY_OPTIONS}
              value={draft.country}
              onChange={(v) => {
                // A state belongs to its country, so the old one is cleared in the same update;
                // otherwise a save could pair the new country with a state of the former one.
                setDraft((d) => ({ ...d, country: String(v), state: '' }));
                // The parent has to hear of this pick, because a shownCountry it still holds wins
                // over the draft and would keep the former country's fields on screen.
                onShownCountry?.(String(v));
              }}
            />
          </Field>
          <Field id="set-state" label="State">
            <SearchSelect
              inputId="set-state"
              options={states.map((s) => ({ value: s, label: s }))}
              value={draft.state}
              onChange={(v) => set('state', String(v))}
              placeholder={states.length === 0 ? 'No states for this country' : 'Select state'}
            />
          </Field>
          <Field id="set-fy" label="Financial year">
            <SearchSelect
              inputId="set-fy" options={[...PROFILE_FINANCIAL_YEAR_OPTIONS]} value={draft.financialYear} onChange={(v) => set('financialYear', String(v))} />
          </Field>
          <Field id="set-upi" label="UPI ID">
            <Input id="set-upi" value={draft.upiId} placeholder="business@upi" onChange={(e) => set('upiId', e.target.value)} />
          </Field>
          <Field id="set-branch" label="Branch / Division name">
            <Input
              id="set-branch"
              value={draft.branchName}
              placeholder="e.g. Head Office, Andheri Branch"
              onChange={(e) => set('branchName', e.target.value)}
            />
          </Field>
          <Field id="set-ctype" label="Company / Entity type">
            <SearchSelect
              inputId="set-ctype" options={[...COMPANY_TYPE_OPTIONS]} value={draft.companyType} onChange={(v) => set('companyType', String(v))} />
          </Field>
        </div>
        {settings.companyType === 'pvt_ltd' || settings.companyType === 'public' ? (
          <p className="vo-set-muted">
            Pvt. Ltd. / Public companies unlock <strong>Voucher Edit Log</strong> and other compliance features.
          </p>
        ) : null}
        {settings.companyType === 'ngo' ? (
          <p className="vo-set-muted">NGO mode enables 12A / 80G / FCRA compliance reminders in the Salaries → Compliance tab.</p>
        ) : null}
      </section>

      <section className="vo-set-box">
        <h3>Feature settings for this company</h3>
        {FEATURE_SWITCHES.map((f) => (
          <div key={f.key} className="vo-set-switch">
            <div>
              <div className="vo-set-switch__label">{f.label}</div>
              <div className="vo-set-muted">{f.description}</div>
            </div>
            <Switch aria-label={f.label} checked={featureShownOn(settings, f)} onChange={() => toggleFeature(f)} />
          </div>
        ))}
      </section>

      <section className="vo-set-box">
        <h3>Period Lock — Book Close</h3>
        <p className="vo-set-muted">
          Lock past accounting periods to prevent backdated entries. Locked months cannot have new or edited vouchers.
        </p>
        <div className="vo-set-locks">
          {recentLockMonths(todayIsoDate()).map((m) => {
            // Read from the stored list, so the label changes when the lock call's answer is in
            // the store, not at the click; until then the button shows its loading state.
            const isLocked = locked.includes(m);
            return (
              <div key={m} className={`vo-set-lock${isLocked ? ' vo-set-lock--locked' : ''}`} data-month={m}>
                <span>{m}</span>
                <Button size="small" aria-label={`${isLocked ? 'Unlock' : 'Lock'} ${m}`} loading={busyMonths.has(m)} onClick={() => void toggleMonth(m)}>
                  {isLocked ? (
                    <>
                      <Icons.Lock size={12} /> Locked
                    </>
                  ) : (
                    'Open'
                  )}
                </Button>
              </div>
            );
          })}
        </div>
      </section>

      <Button type="primary" loading={saving} onClick={() => void saveProfile()}>
        Save changes
      </Button>
    </div>
  );
}
