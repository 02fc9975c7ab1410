import { useEffect, useRef, useState } from 'react';
import { useBusiness, type Business } from '../../../core/business';
import { useToast } from '../../../shell/kit';
import { taxDraftOf, taxSourceKey, termsOf, type TaxDraft } from './logic';

/** What the four preference tabs edit, held by the page so a tab switch keeps unsaved edits. */
export interface PreferenceDrafts {
  tax: TaxDraft;
  setTax: (next: TaxDraft) => void;
  currency: string;
  setCurrency: (code: string) => void;
  currencySearch: string;
  setCurrencySearch: (text: string) => void;
  language: string;
  setLanguage: (code: string) => void;
  languageSearch: string;
  setLanguageSearch: (text: string) => void;
  terms: string;
  setTerms: (text: string) => void;
}

export function usePreferenceDrafts(): PreferenceDrafts {
  const { settings } = useBusiness();
  const [tax, setTax] = useState(() => taxDraftOf(settings));
  const [currency, setCurrency] = useState(settings.currency || 'INR');
  const [currencySearch, setCurrencySearch] = useState('');
  const [language, setLanguage] = useState(settings.language || 'en');
  const [languageSearch, setLanguageSearch] = useState('');
  const [terms, setTerms] = useState(() => termsOf(settings));

  // A saved change (here, elsewhere, or another active business) replaces the edits of the fields it touches.
  const taxKey = taxSourceKey(settings);
  useEffect(() => setTax(taxDraftOf(settings)), [taxKey]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => setCurrency(settings.currency || 'INR'), [settings.currency]);
  useEffect(() => setLanguage(settings.language || 'en'), [settings.language]);
  useEffect(() => setTerms(termsOf(settings)), [settings.termsAndConditions]); // eslint-disable-line react-hooks/exhaustive-deps

  return { tax, setTax, currency, setCurrency, currencySearch, setCurrencySearch, language, setLanguage, languageSearch, setLanguageSearch, terms, setTerms };
}

/**
 * One save of a settings patch: the success toast only once the service accepted it, else the service's
 * message. `busy` is set from the click itself, so a second click before the answer sends nothing.
 */
export function useSettingsSave(): { busy: boolean; save: (patch: Partial<Business>, success: string) => Promise<boolean> } {
  const { updateSettings } = useBusiness();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const save = async (patch: Partial<Business>, success: string) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const res = await updateSettings(patch);
      if (res.ok) toast.show(success);
      else toast.show(res.error ?? 'Could not save the settings.', 'error');
      return res.ok;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, save };
}
