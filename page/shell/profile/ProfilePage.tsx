/*
 * Shows the signed-in person's profile card and lets them change their name, phone and photo,
 * export their data, sign out or jump to related pages. Name and photo live in browser storage,
 * while e-mail and phone belong to the business settings and are saved through them. Edits are
 * held as a draft in component state: Save checks, cleans and sends it, and Cancel rebuilds it
 * from storage and settings. The photo stands outside that cycle and is stored as soon as it has
 * been read. Outcomes of saving, exporting and signing out are reported as toasts.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Button, Input } from 'antd';
import { apiClient } from '../../core/api';
import { useBusiness } from '../../core/business';
import { useAuth } from '../../core/session';
import { Icons, useToast } from '../kit';
import { SUPPORT_EMAIL } from '../legal';
import { downloadBlob } from '../print';
import type { PageKey } from '../app/routing/pages';
import {
  PROFILE_AVATAR_KEY,
  PROFILE_NAME_MAX,
  PROFILE_NAME_KEY,
  accountName,
  cleanContact,
  contactErrors,
  exportFile,
  initials,
  photoError,
  readStored,
  shownName,
  storedPhoto,
  writeStored,
  type ContactFields,
} from './logic';
import './profile.css';

export interface ProfilePageProps {
  onNavigate: (page: PageKey) => void;
  /**
   * Receives the trimmed name on save, before the settings update is answered. It may be an empty
   * string.
   */
  setLocalDisplayName: (name: string) => void;
}

/**
 * A null page marks the entry that opens a mail link instead of navigating. The const assertion
 * keeps the page values as literals, so they are checked against PageKey when passed to
 * onNavigate.
 */
const QUICK_LINKS = [
  { label: 'Business settings', text: 'GSTIN, address, banking', Icon: Icons.Settings, page: 'settings' },
  { label: 'Vouchers', text: 'All transactions', Icon: Icons.Receipt, page: 'vouchers' },
  { label: 'Team & Access', text: 'Manage team members', Icon: Icons.Users, page: 'team' },
  { label: 'Contact us', text: 'Get help from our team', Icon: Icons.Mail, page: null },
] as const;

export function ProfilePage({ onNavigate, setLocalDisplayName }: ProfilePageProps) {
  const { user, signOut } = useAuth();
  const { settings, updateSettings } = useBusiness();
  const { show } = useToast();
  const account = accountName(user?.user_metadata?.full_name);
  // An empty stored name counts as no name, because || falls through to the account name. It is a
  // function so that the first render and Cancel both read storage afresh.
  const initialName = () => readStored(PROFILE_NAME_KEY) || account;

  const [userName, setUserName] = useState(initialName);
  const [contact, setContact] = useState<ContactFields>({ email: settings.email, phone: settings.phone });
  const [errors, setErrors] = useState<Partial<ContactFields>>({});
  // The stored value passes through storedPhoto, so anything but an image data URL or an https
  // address falls back to the initials.
  const [photo, setPhoto] = useState(() => storedPhoto(readStored(PROFILE_AVATAR_KEY)));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  // The business's e-mail and phone are the source; the typed name stays.
  useEffect(() => {
    // The effect depends on the two strings and not on the settings object, so a new object with
    // equal values leaves a half-typed phone alone.
    setContact({ email: settings.email, phone: settings.phone });
  }, [settings.email, settings.phone]);

  // Takes the first non-empty of typed name, account name, business name and "User". The initials
  // are built from it, so they follow the name while it is being typed.
  const name = shownName(userName, account, settings.name);

  const choosePhoto = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    // The file must be taken before the input is emptied, since emptying clears its file list.
    // Closing the chooser without a choice leaves it undefined.
    const file = input.files?.[0];
    // Emptied at once so the same file can be chosen again.
    input.value = '';
    if (!file) return;
    const problem = photoError(file);
    if (problem) return show(problem, 'error');
    const reader = new FileReader();
    reader.onload = () => {
      // A reader's result is typed as string, buffer or null; readAsDataURL yields a string, and
      // the check narrows it for the calls below.
      if (typeof reader.result !== 'string') return;
      setPhoto(reader.result);
      // Stored at once, so Cancel does not undo a new photo. The data URL starts with
      // "data:image/" for the accepted types, which is what storedPhoto looks for on the next
      // visit.
      writeStored(PROFILE_AVATAR_KEY, reader.result);
    };
    reader.readAsDataURL(file);
  };

  // Runs in a fixed order: check the draft, keep the name locally, then send the contact details
  // and wait. A failed check stops everything, so not even the name is stored.
  const save = async () => {
    const found = contactErrors(contact);
    setErrors(found);
    // contactErrors adds a key only for a field that has a message, so counting keys is enough to
    // tell whether the draft passed.
    if (Object.keys(found).length > 0) return;
    // The input's maxLength limits typing only, so the cut is repeated here for names that arrive
    // another way. A name of 120 characters is kept as its first 80.
    const trimmed = userName.trim().slice(0, PROFILE_NAME_MAX);
    // The name is not part of the settings request. If that request is refused the name stays
    // saved, which is why the fallback error speaks only of phone and e-mail.
    writeStored(PROFILE_NAME_KEY, trimmed);
    setLocalDisplayName(trimmed);
    setUserName(trimmed);
    setSaving(true);
    // Cleaning comes after checking, so messages refer to what was typed while the settings
    // receive the sanitised values.
    const result = await updateSettings(cleanContact(contact));
    setSaving(false);
    if (result.ok) {
      // Edit mode ends only on success; after a refusal the fields stay open with the entries
      // still in them.
      setEditing(false);
      show('Profile updated', 'success');
    } else {
      show(result.error || 'Could not save your phone and e-mail. Please try again.', 'error');
    }
  };

  // Returns to the last stored name and the current settings. After a refused save that is the
  // name just typed, because it was stored before the request.
  const cancel = () => {
    setUserName(initialName());
    setContact({ email: settings.email, phone: settings.phone });
    setErrors({});
    setEditing(false);
  };

  // The request, the formatting and the download share one try, so a failure in any of them gives
  // the same message with the support address.
  const download = async () => {
    try {
      const data = await apiClient.get<unknown>('/users/my-data-export');
      const file = exportFile(data);
      downloadBlob(new Blob([file.text], { type: file.type }), file.name);
      show('Data download started', 'success');
    } catch {
      show(`Data export is not available right now. Please contact ${SUPPORT_EMAIL}.`, 'error');
    }
  };

  const signOutNow = async () => {
    // Awaited so that the message appears only once signing out has finished.
    await signOut();
    show('Signed out', 'info');
  };

  // The account's e-mail is shown ahead of the business one and has no input here, so an error
  // about the business address names it explicitly. The "Full name" row shows a dash for an empty
  // name, while the heading uses the fallbacks.
  return (
    <div className="vo-profile" data-page-module="profile">
      <section className="vo-profile__card" aria-label="Profile">
        <div className="vo-profile__top">
          <div className="vo-profile__photo">
            {photo ? (
              <img src={photo} alt="" className="vo-profile__avatar" />
            ) : (
              <span className="vo-profile__avatar vo-profile__avatar--initials" data-testid="profile-initials">
                {initials(name)}
              </span>
            )}
            <button
              type="button"
              className="vo-profile__camera"
              title="Change profile photo"
              aria-label="Change profile photo"
              onClick={() => fileInput.current?.click()}
            >
              <Icons.Camera size={14} />
            </button>
            <input
              ref={fileInput}
              type="file"
              accept="image/*"
              hidden
              data-testid="profile-photo-input"
              onChange={choosePhoto}
            />
          </div>
          <div className="vo-profile__who">
            {editing ? (
              <Input
                aria-label="Your full name"
                placeholder="Your full name"
                maxLength={PROFILE_NAME_MAX}
                value={userName}
                autoFocus
                onChange={(e) => setUserName(e.target.value)}
              />
            ) : (
              <h1 className="vo-profile__name" title={name}>
                {name}
              </h1>
            )}
            <div className="vo-profile__email">{user?.email || settings.email}</div>
          </div>
          <div className="vo-profile__actions">
            {editing ? (
              <>
                <Button type="primary" icon={<Icons.Check size={14} />} loading={saving} onClick={() => void save()}>
                  Save
                </Button>
                <Button icon={<Icons.Close size={14} />} onClick={cancel}>
                  Cancel
                </Button>
              </>
            ) : (
              <Button icon={<Icons.Edit size={14} />} onClick={() => setEditing(true)}>
                Edit
              </Button>
            )}
          </div>
        </div>
        <dl className="vo-profile__fields">
          <div>
            <dt>Full name</dt>
            <dd>{userName || '—'}</dd>
          </div>
          <div>
            <dt>Email</dt>
            <dd>
              {user?.email || contact.email || '—'}
              {errors.email ? (
                <span className="vo-profile__error" role="alert">
                  Business e-mail: {errors.email}
                </span>
              ) : null}
            </dd>
          </div>
          <div>
            <dt>Phone</dt>
            <dd>
              {editing ? (
                <Input
                  aria-label="Phone number"
                  placeholder="Phone number"
                  value={contact.phone}
                  status={errors.phone ? 'error' : undefined}
                  onChange={(e) => {
                    const phone = e.target.value;
                    // The updater form changes only the phone and carries over the rest of the
                    // latest draft.
                    setContact((c) => ({ ...c, phone }));
                    // Typing clears the phone's message at once; an e-mail message stays until the
                    // next save or cancel.
                    setErrors((er) => ({ ...er, phone: undefined }));
                  }}
                />
              ) : (
                contact.phone || '—'
              )}
              {errors.phone ? (
                <span className="vo-profile__error" role="alert">
                  {errors.phone}
                </span>
              ) : null}
            </dd>
          </div>
          <div>
            <dt>Business</dt>
            <dd>
              {settings.name || '—'}
              {editing ? (
                <button
                  type="button"
                  className="vo-profile__link"
                  onClick={() => {
                    // Closes edit mode without saving before moving to the settings page.
                    setEditing(false);
                    onNavigate('settings');
                  }}
                >
                  Edit in Settings →
                </button>
              ) : null}
            </dd>
          </div>
        </dl>
      </section>

      <section className="vo-profile__section">
        <h2>Account</h2>
        <button type="button" className="vo-profile__signout" onClick={() => void signOutNow()}>
          <Icons.LogOut size={16} color="#FF3B30" /> Sign out of Vornesa
        </button>
      </section>

      <section className="vo-profile__section">
        <h2>Privacy &amp; Data</h2>
        <div className="vo-profile__data">
          <div>
            <h3>Download My Data (DPDP §12)</h3>
            <p>
              Download all personal data stored about you. Vornesa complies with the Digital Personal Data Protection Act 2023.
            </p>
          </div>
          <Button icon={<Icons.Download size={14} />} onClick={() => void download()}>
            Download
          </Button>
        </div>
      </section>

      <section className="vo-profile__section">
        <h2>Quick links</h2>
        <div className="vo-profile__links">
          {QUICK_LINKS.map(({ label, text, Icon, page }) => (
            <button
              key={label}
              type="button"
              className="vo-profile__quick"
              onClick={() => {
                // Only the contact entry has no page, so it hands a mail address to the browser
                // instead.
                if (page) onNavigate(page);
                else window.location.href = `mailto:${SUPPORT_EMAIL}`;
              }}
            >
              <span className="vo-profile__quick-icon">
                <Icon size={18} />
              </span>
              <span>
                <strong>{label}</strong>
                <small>{text}</small>
              </span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
