/*
 * Renders the settings screen as a row of tab buttons with one panel below, both driven by a
 * single tab index. A panel is mounted only while its index is selected, so the state that has to
 * outlast a tab switch is held by the page and passed down as props. That covers the new bank
 * account form, the preference drafts and a country picked but not yet saved. The business and tax
 * tabs share that picked country, and a change in the saved profile clears it.
 */
import { useEffect, useState } from 'react';
import { useBusiness } from '../../core/business';
import { Icons, useI18n, useToast, type IconName, type SettingsPageProps } from '../../shell/kit';
import { BankingTab } from './BankingTab';
import { BusinessTab } from './BusinessTab';
import { EMPTY_BANK_ACCOUNT_DRAFT, profileSourceKey, type NewBankAccountDraft } from './logic';
import { CurrencyTab, LanguageTab } from './preferences/ChoiceTabs';
import { usePreferenceDrafts } from './preferences/drafts';
import { TaxCountryTab } from './preferences/TaxCountryTab';
import { TermsTab } from './preferences/TermsTab';
import { BusinessPasswordPanel } from './security/BusinessPasswordPanel';
import './settings.css';

/**
 * Position matters here: the tab state, initialTab and the numeric checks in the markup all use
 * the index. Moving an entry without changing those checks would show a panel under the wrong
 * label.
 */
const TABS: readonly { key: string | null; label: string; icon: IconName }[] = [
  { key: 'set.company', label: 'Business', icon: 'Building' },
  { key: 'set.banking', label: 'Banking', icon: 'Bank' },
  { key: 'set.taxCountry', label: 'Tax & Country', icon: 'Shield' },
  { key: 'label.currency', label: 'Currency', icon: 'Wallet' },
  { key: 'label.language', label: 'Language', icon: 'Chart' },
  { key: 'set.terms', label: 'Terms & Conditions', icon: 'FileText' },
  { key: null, label: 'Security', icon: 'Lock' },
];

export function SettingsPage({ initialTab }: Partial<SettingsPageProps>) {
  const { t } = useI18n();
  // Looking the index up in TABS rejects values such as -1, 7 or 1.5, which then start on tab 0.
  const [tab, setTab] = useState(() => (typeof initialTab === 'number' && TABS[initialTab] ? initialTab : 0));
  // Kept beside the open flag so that a half-typed account is still there after a visit to another
  // tab.
  const [bankDraft, setBankDraft] = useState<NewBankAccountDraft>(EMPTY_BANK_ACCOUNT_DRAFT);
  const [bankFormOpen, setBankFormOpen] = useState(false);
  const drafts = usePreferenceDrafts();
  const business = useBusiness();
  const toast = useToast();
  // A country picked on either tab and not saved; any saved profile change drops it.
  const [shownCountry, setShownCountry] = useState<string | null>(null);
  // Being a string, the key compares by content, so a new settings object with the same profile
  // values does not drop the picked country.
  const profileKey = profileSourceKey(business.settings);
  useEffect(() => setShownCountry(null), [profileKey]);
  // Follows a later change of initialTab while the page stays mounted. An index with no entry
  // leaves the current tab alone, and a re-render with the same value does not undo the user's own
  // choice.
  useEffect(() => {
    if (typeof initialTab === 'number' && TABS[initialTab]) setTab(initialTab);
  }, [initialTab]);

  // An entry with a null key skips translation and shows its fixed label.
  const label = (i: number) => (TABS[i].key ? t(TABS[i].key as string, TABS[i].label) : TABS[i].label);
  return (
    <div className="vo-settings" data-page-module="settings">
      <header className="vo-settings__head">
        <h1>{t('set.title', 'Settings')}</h1>
        <p className="vo-set-muted">{t('set.subtitle', 'Manage your business preferences')}</p>
      </header>
      <div className="vo-settings__body">
        <nav className="vo-settings__tabs" role="tablist" aria-label="Settings sections">
          {TABS.map((entry, i) => {
            const Icon = Icons[entry.icon];
            return (
              <button
                key={entry.label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={`vo-settings__tab${tab === i ? ' vo-settings__tab--on' : ''}`}
                onClick={() => setTab(i)}
              >
                <Icon size={16} /> {label(i)}
              </button>
            );
          })}
        </nav>
        <div className="vo-settings__content" role="tabpanel" aria-label={label(tab)}>
          {tab === 0 ? <BusinessTab shownCountry={shownCountry} onShownCountry={setShownCountry} /> : null}
          {tab === 1 ? <BankingTab draft={bankDraft} setDraft={setBankDraft} open={bankFormOpen} setOpen={setBankFormOpen} /> : null}
          {tab === 2 ? <TaxCountryTab drafts={drafts} onCountryPicked={setShownCountry} /> : null}
          {tab === 3 ? <CurrencyTab drafts={drafts} /> : null}
          {tab === 4 ? <LanguageTab drafts={drafts} /> : null}
          {tab === 5 ? <TermsTab drafts={drafts} /> : null}
          {tab === 6 ? (
            <BusinessPasswordPanel
              companies={business.companies}
              activeBusinessId={business.activeBusinessId}
              getCompanyPasswordHash={business.getCompanyPasswordHash}
              setCompanyPassword={business.setCompanyPassword}
              removeCompanyPassword={business.removeCompanyPassword}
              verifyCompanyPassword={business.verifyCompanyPassword}
              show={toast.show}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
