/*
 * Draws the full-page company picker as one card at a time: password prompt, loading note, load
 * error with retry, create form, or list. Which one shows is worked out on each render from the
 * context's lists and flags and a few local switches. A picked company goes through the
 * switch-password hook, a new one is added and then switched to, and a hidden one goes through its
 * own load hook. Each of these routes ends in the callback that tells the parent a company has
 * been chosen.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { Button, Input } from 'antd';
import { useBusiness } from '../../core/business';
import { useAuth } from '../../core/session';
import { Icons, useToast } from '../kit';
import { HiddenLoadForm, useHiddenLoad, useSwitchPassword } from './hooks';
import { avatarLetter, selectHeading } from './logic';
import './company.css';

export interface CompanySelectScreenProps {
  /**
   * Called once a company was picked, created or loaded. The screen does not take itself away;
   * that is left to the parent.
   */
  onSelected: () => void;
  /** A protected business that was opened without its password (restored at sign-in): asked for at once. */
  askFor?: string;
}

/**
 * Taken from the hook's return type, so the prompt below follows the hook without a second
 * definition.
 */
type SwitchPassword = ReturnType<typeof useSwitchPassword>;

/**
 * Keeps no state: text, error and the checking flag belong to the hook called by the screen, so
 * this card can come and go without owning anything.
 */
function PasswordPrompt({ prompt }: { prompt: SwitchPassword }) {
  // The pending company can be null by type, hence the optional access to its name; the screen
  // draws this card only while one is set.
  const { pending, password, error, checking } = prompt;
  return (
    <div className="vo-company__card vo-company__card--narrow" data-view="password">
      <div className="vo-company__lock">
        <Icons.Lock size={26} />
      </div>
      <h1 className="vo-company__title">Enter password</h1>
      <p className="vo-company__subtitle">
        <strong>{pending?.name}</strong> is password-protected.
      </p>
      <Input.Password
        aria-label="Business password"
        placeholder="Business password"
        size="large"
        value={password}
        autoFocus
        status={error ? 'error' : undefined}
        onChange={(e) => prompt.typePassword(e.target.value)}
        onKeyDown={(e: KeyboardEvent) => {
          // Enter and Escape do the same as the Unlock and Back buttons.
          if (e.key === 'Enter') void prompt.unlock();
          if (e.key === 'Escape') prompt.back();
        }}
      />
      {error ? (
        <div className="vo-company__error" role="alert">
          {error}
        </div>
      ) : null}
      <div className="vo-company__row-actions vo-company__row-actions--full">
        <Button type="primary" size="large" disabled={!password || checking} onClick={() => void prompt.unlock()}>
          {checking ? 'Checking…' : 'Unlock'}
        </Button>
        <Button size="large" onClick={prompt.back}>
          Back
        </Button>
      </div>
    </div>
  );
}

/** The full-page choice of the company whose books open, shown until one is active. */
export function CompanySelectScreen({ onSelected, askFor }: CompanySelectScreenProps) {
  const { companies, visibleCompanies, loading, loadError, reloadCompanies, switchCompany, addCompany } = useBusiness();
  const { user, signOut } = useAuth();
  const { show } = useToast();
  // Holds only the explicit request to add a company. The form can also show without it, when
  // there is nothing to list.
  const [createOpen, setCreateOpen] = useState(false);
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [loadOpen, setLoadOpen] = useState(false);
  // Held here, not in the card, so the password prompt and back keep the card as it was.
  const prompt = useSwitchPassword(onSelected);
  // The hook hands over the loaded company's name, as the manager's footer uses for its toast;
  // here it is dropped.
  const hidden = useHiddenLoad(() => onSelected());
  // Looked up in the full list, so a hidden company can be asked for too. Stays undefined while
  // the list is empty or if no company has this id, and then no prompt opens.
  const asked = askFor ? companies.find((c) => c.id === askFor) : undefined;
  const choose = prompt.choose;
  // Depends on the found id, not on askFor: with askFor "b2" and a list still loading, the first
  // run does nothing, and the run after the list arrives opens the prompt.
  useEffect(() => {
    if (asked) choose(asked);
    // Asked once per business: the prompt's own Back leaves the list to choose from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked?.id]);

  // Hidden companies count as well, so a user whose companies are all hidden gets the list card
  // with its load button and not the form for a first company.
  const hasAny = companies.length > 0;
  const hasHidden = companies.length > visibleCompanies.length;
  // A list that could not be read says so; it is never taken for a user without companies.
  const failed = !loading && !hasAny && !createOpen && loadError !== null;
  // With no companies and no error the form opens by itself once loading ends; with no companies
  // and an error the retry card shows instead; with two companies the list shows until adding is
  // requested.
  const formShown = createOpen || (!loading && !hasAny && !failed);
  // A missing user, missing metadata or blank name all end as an empty string, which turns off the
  // prefill below.
  const profileCompany = (user?.user_metadata?.company_name ?? '').trim();
  const heading = failed ? { title: 'Your companies could not be loaded', subtitle: '' } : selectHeading(user, companies.length);

  // The company named at sign-up is offered whenever the field is empty.
  useEffect(() => {
    // This also runs when the user empties the field, so with a profile name the field refills at
    // once. The test for an empty name keeps typed text from being overwritten and ends the effect
    // after one update.
    if (formShown && name === '' && profileCompany) setName(profileCompany);
  }, [formShown, name, profileCompany]);

  const closeCreate = () => {
    setCreateOpen(false);
    // Emptied so the next opening starts from the profile name or a blank field, not from the
    // abandoned text.
    setName('');
  };

  const create = async () => {
    const trimmed = name.trim();
    // The second test stops another submit while the first is still waiting, which would add the
    // company twice.
    if (!trimmed || creating) return;
    setCreating(true);
    try {
      const created = await addCompany(trimmed);
      // Without an id there is nothing to switch to. The typed name stays in the field for another
      // attempt.
      if (!created?.id) {
        show('Could not create company. Please try again.', 'error');
        return;
      }
      // The switch is requested before the parent is told, so the parent does not move on ahead of
      // it. The welcome uses the name that came back, not the one typed.
      switchCompany(created.id);
      show(`Welcome to ${created.name}`, 'success');
      onSelected();
    } finally {
      // Runs after the early return and after a thrown error too; otherwise the form would stay
      // locked on "Creating…".
      setCreating(false);
    }
  };

  const signOutNow = async () => {
    await signOut();
    // Shown after the wait, so a sign-out that rejects shows no such message.
    show('Signed out', 'info');
  };

  // The order of the tests decides the card: a pending password comes before everything else, then
  // loading, failure, form and list. The loading note needs an empty list, so a reload with
  // companies present leaves them on screen.
  return (
    <div className="vo-company" data-screen="company-select">
      <Button className="vo-company__signout" icon={<Icons.LogOut size={14} />} onClick={() => void signOutNow()}>
        Sign out
      </Button>
      {prompt.pending ? (
        <PasswordPrompt prompt={prompt} />
      ) : (
        <div className="vo-company__card" data-view="card">
          <div className="vo-company__badge">
            <Icons.Briefcase size={24} />
          </div>
          <h1 className="vo-company__title">{heading.title}</h1>
          {heading.subtitle ? <p className="vo-company__subtitle">{heading.subtitle}</p> : null}

          {loading && !hasAny && !createOpen ? (
            <p className="vo-company__loading" role="status">
              Loading…
            </p>
          ) : failed ? (
            <div className="vo-company__failed" data-company-load-error>
              <p className="vo-company__error" role="alert">
                {loadError}
              </p>
              <Button type="primary" size="large" autoFocus onClick={() => void reloadCompanies()}>
                Retry
              </Button>
            </div>
          ) : formShown ? (
            <div className="vo-company__create">
              <label className="vo-company__label" htmlFor="company-new-name">
                Company Name
              </label>
              <Input
                id="company-new-name"
                size="large"
                placeholder="e.g. Acme Exports Pvt. Ltd."
                value={name}
                autoFocus
                onChange={(e) => setName(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && name.trim() && !creating) void create();
                  // Escape leaves the form only if there is a company to go back to, the same
                  // condition under which Cancel is drawn.
                  if (e.key === 'Escape' && hasAny) closeCreate();
                }}
              />
              <div className="vo-company__row-actions vo-company__row-actions--full">
                <Button type="primary" size="large" disabled={!name.trim() || creating} onClick={() => void create()}>
                  {creating ? 'Creating…' : 'Create Company'}
                </Button>
                {hasAny ? (
                  <Button size="large" disabled={creating} onClick={closeCreate}>
                    Cancel
                  </Button>
                ) : null}
              </div>
            </div>
          ) : (
            <>
              {visibleCompanies.length > 0 ? (
                <ul className="vo-company__list">
                  {visibleCompanies.map((c) => (
                    <li key={c.id ?? c.name}>
                      <button type="button" className="vo-company__item" onClick={() => prompt.choose(c)}>
                        <span className="vo-company__avatar" aria-hidden="true">
                          {avatarLetter(c.name)}
                        </span>
                        <span className="vo-company__item-text">
                          <span className="vo-company__item-name">
                            <span className="vo-company__name-text" title={c.name}>
                              {c.name}
                            </span>
                          </span>
                          {c.gstin ? <span className="vo-company__item-gstin">GSTIN: {c.gstin}</span> : null}
                        </span>
                        <span className="vo-company__chevron" aria-hidden="true">
                          ›
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              ) : null}
              <div className="vo-company__more">
                <Button block size="large" icon={<Icons.Plus size={14} />} onClick={() => setCreateOpen(true)}>
                  Add a new company
                </Button>
                {hasHidden ? (
                  loadOpen ? (
                    <HiddenLoadForm
                      form={hidden}
                      passwordLabel="Switch password (if set)"
                      className="vo-company__load"
                      actionsClassName="vo-company__row-actions"
                      onCancel={() => setLoadOpen(false)}
                    />
                  ) : (
                    <Button block size="large" type="text" icon={<Icons.Lock size={14} />} onClick={() => setLoadOpen(true)}>
                      Load a hidden company
                    </Button>
                  )
                ) : null}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
