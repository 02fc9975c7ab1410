import { describe, expect, it } from 'vitest';
import { render, renderHook } from '@testing-library/react';
import { BusinessContext, useBusiness, type BusinessContextValue } from '../../core/business';
import { LANGUAGES, RTL_LANGUAGES, normalizeLanguage } from './languages';
import { TRANSLATIONS } from './translations';
import { I18nProvider, translate, useI18n } from './I18nProvider';

describe('normalizeLanguage', () => {
  it.each([
    ['en-IN', 'en'],
    ['pt-BR', 'pt'],
    ['zh-CN', 'zh'],
    ['hi-en', 'hi-en'],
    ['HI', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['ur-PK', 'ur'],
    ['ar-SA', 'ar'],
  ])('%j gives %j', (setting, code) => {
    expect(normalizeLanguage(setting)).toBe(code);
  });
});

describe('TRANSLATIONS', () => {
  it('holds 201 keys in 20 families, each with a non-empty English text and only known languages', () => {
    const keys = Object.keys(TRANSLATIONS);
    expect(keys).toHaveLength(201);
    expect(new Set(keys.map((k) => k.split('.')[0])).size).toBe(20);
    const codes = new Set<string>(LANGUAGES.map((l) => l.code));
    for (const key of keys) {
      expect(key).toMatch(/^[a-z]+\.[a-zA-Z-]+$/);
      expect(TRANSLATIONS[key].en).toBeTruthy();
      for (const [lang, text] of Object.entries(TRANSLATIONS[key])) {
        expect(codes.has(lang)).toBe(true);
        expect(text).not.toBe('');
      }
    }
  });

  it.each([
    ['nav.dashboard', 32],
    ['auth.signOut', 29],
    ['label.date', 28],
    ['common.pending', 23],
    ['action.close', 22],
    ['common.clickRow', 20],
    ['page.tax-returns', 14],
    ['migrate.title', 14],
    ['section.pl', 4],
    ['team.addMember', 1],
  ])('%s has texts in %i languages', (key, n) => {
    expect(Object.keys(TRANSLATIONS[key])).toHaveLength(n);
  });

  it('has the 32 languages with Arabic and Urdu right to left', () => {
    expect(LANGUAGES).toHaveLength(32);
    expect(RTL_LANGUAGES).toEqual(['ar', 'ur']);
  });
});

describe('translate', () => {
  it.each([
    ['fr', 'section.pl', undefined, 'Profit & Loss'],
    ['hi', 'team.addMember', undefined, 'Add member'],
    ['de', 'nav.masters', 'Masters', 'Masters'],
    ['ja', 'nav.masters', 'Masters', 'Masters'],
    ['en', 'no.suchKey', undefined, 'no.suchKey'],
    ['en', 'set.company', 'Business', 'Company'],
    ['en', 'label.subtotal', 'Taxable', 'Subtotal'],
    ['en', 'sal.staff', 'staff', 'Staff'],
    ['hi', 'nav.dashboard', 'Dashboard', 'डैशबोर्ड'],
    ['sw', 'auth.signOut', undefined, 'Sign out'],
  ] as const)('%s: t(%s, %s) gives %s', (lang, key, fallback, expected) => {
    expect(translate(lang, key, fallback)).toBe(expected);
  });
});

function withBusiness(language: string, children: React.ReactNode, outer?: BusinessContextValue) {
  const base = outer ?? ({} as BusinessContextValue);
  return (
    <BusinessContext.Provider value={{ ...base, settings: { ...base.settings, language } } as BusinessContextValue}>
      {children}
    </BusinessContext.Provider>
  );
}

describe('I18nProvider', () => {
  it('follows the business language and turns the document right to left for Urdu', () => {
    const { result: outside } = renderHook(() => useBusiness());
    let seen: ReturnType<typeof useI18n> | null = null;
    function Probe() {
      seen = useI18n();
      return null;
    }
    const { rerender } = render(withBusiness('ur-PK', <I18nProvider><Probe /></I18nProvider>, outside.current));
    expect(seen!.lang).toBe('ur');
    expect(seen!.dir).toBe('rtl');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ur');

    rerender(withBusiness('fr', <I18nProvider><Probe /></I18nProvider>, outside.current));
    expect(seen!.t('nav.settings')).toBe('Paramètres');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
  });

  it('keeps the same value when other business fields change', () => {
    const { result: outside } = renderHook(() => useBusiness());
    const values: unknown[] = [];
    function Probe() {
      values.push(useI18n());
      return null;
    }
    const tree = (name: string) => (
      <BusinessContext.Provider
        value={{ ...outside.current, settings: { ...outside.current.settings, name, language: 'hi' } } as BusinessContextValue}
      >
        <I18nProvider>
          <Probe />
        </I18nProvider>
      </BusinessContext.Provider>
    );
    const { rerender } = render(tree('A'));
    rerender(tree('B'));
    expect(values.length).toBeGreaterThanOrEqual(2);
    expect(values[0]).toBe(values.at(-1));
  });

  it('outside a provider gives the fallback even when the business language is Hindi', () => {
    let t: ((k: string, f?: string) => string) | null = null;
    function Probe() {
      t = useI18n().t;
      return null;
    }
    render(withBusiness('hi', <Probe />));
    expect(t!('nav.dashboard', 'Dashboard')).toBe('Dashboard');
    expect(t!('nav.dashboard')).toBe('nav.dashboard');
  });
});
