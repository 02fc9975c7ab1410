/*
 * Asks for the name and an optional GSTIN of the user's first company and saves them in two
 * places: the account profile first, then the active business. The name starts from what the
 * account already knows. The done flags, the welcome toast and onDone follow only when both saves
 * report no error; otherwise the card stays open with the input kept.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBusiness } from '../../core/business';
import { useAuth } from '../../core/session';
import { SETUP_DONE_KEY, setupDoneKey } from '../app/storage/firstRun';
import { setFlag } from '../app/storage/storage';
import { Icons, useToast } from '../kit';
import { firstCompanyProfile, firstCompanyStart } from './logic';
import { FirstRunCard } from './FirstRunCard';

/**
 * onDone runs after a successful save; this card has no way to skip.
 */
export interface FirstCompanySetupProps {
  onDone: () => void;
}

export function FirstCompanySetup({ onDone }: FirstCompanySetupProps) {
  const { user, updateProfile } = useAuth();
  const { activeBusinessId, updateSettings } = useBusiness();
  const { show } = useToast();
  // Recomputed when the user object changes, which lets a user who loads late still supply a name.
  const start = useMemo(() => firstCompanyStart(user), [user]);
  const [name, setName] = useState(start.name);
  const [gstin, setGstin] = useState(start.gstin);
  const [saving, setSaving] = useState(false);
  // Mirrors the latest name so the effect below can read it without depending on it.
  const nameRef = useRef(name);
  nameRef.current = name;

  // Fills the name when the account's one arrives after the first render, but never over typed
  // text. With `name` as a dependency, clearing the field would refill it at once.
  useEffect(() => {
    if (!nameRef.current) setName(start.name);
  }, [start.name]);

  // The profile names the company, and the company itself takes the typed name and GSTIN.
  const saveFirstCompany = async (fields: { companyName: string; gstin?: string }): Promise<string | null> => {
    // The profile goes first; if it is refused, the company is left untouched.
    const { error } = await updateProfile(fields);
    if (error) return error;
    // With no active business there is nothing more to name, and the profile alone counts as
    // success.
    if (!activeBusinessId) return null;
    // A blank GSTIN is left out of the update rather than sent as an empty value.
    const result = await updateSettings(fields.gstin ? { name: fields.companyName, gstin: fields.gstin } : { name: fields.companyName });
    return result.ok ? null : result.error || 'Could not save the company. Please try again.';
  };

  const save = async () => {
    // A name of spaces alone is refused before any request.
    if (!name.trim()) {
      show('Please enter your business name', 'error');
      return;
    }
    setSaving(true);
    const fields = firstCompanyProfile(name, gstin);
    const error = await saveFirstCompany(fields);
    setSaving(false);
    if (error) {
      show(error, 'error');
      return;
    }
    // Marked done only once the profile really names the company.
    setFlag(SETUP_DONE_KEY);
    // The second flag is kept per user id, beside the general one.
    if (user?.id) setFlag(setupDoneKey(user.id));
    show(`Welcome to Vornesa, ${name.trim()}!`, 'success');
    onDone();
  };

  return (
    <FirstRunCard titleId="vo-fcs-title" layer={4} onSubmit={() => void save()}>
      <div className="vo-firstrun__icon">
        <Icons.Building size={26} />
      </div>
      <h2 id="vo-fcs-title" className="vo-firstrun__title">
        Create your first company
      </h2>
      <p className="vo-firstrun__lead">Set up a company to start managing your books.</p>
      <label className="vo-field">
        <span>
          Business name <b className="vo-req">*</b>
        </span>
        <input autoFocus value={name} placeholder="e.g. Acme Exports Pvt. Ltd." onChange={(e) => setName(e.target.value)} />
      </label>
      <label className="vo-field">
        <span>
          GSTIN <em>(optional)</em>
        </span>
        <input className="vo-mono" value={gstin} maxLength={15} placeholder="27AAAAA0000A1Z5" onChange={(e) => setGstin(e.target.value.toUpperCase())} />
      </label>
      <label className="vo-field">
        <span>
          Phone <em>(optional)</em>
        </span>
        <input readOnly value="" placeholder="Add phone later in Profile" />
      </label>
      <button type="submit" className="vo-firstrun__primary vo-firstrun__wide" disabled={saving}>
        {saving ? 'Saving…' : 'Continue to Vornesa →'}
      </button>
      <p className="vo-firstrun__note">You can add more details (address, logo, banking) in Settings anytime.</p>
    </FirstRunCard>
  );
}
