/*
 * Checks the translation table, the lookup with its fallbacks, the React provider and the
 * on-demand loading of languages. The loaded languages live in module state shared by all the
 * tests here, so order matters: a file-level hook loads the whole set first, and the last group
 * forgets it, loads pieces itself and restores the set at the end. The coverage list spells out
 * which languages have which keys, so adding or dropping a translation means updating that list
 * and, where they are affected, the counts. Provider tests feed a business context with a chosen
 * language and read the result through small probe components.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { render, renderHook } from '../../testing/standIns';
import { BusinessContext, useBusiness, type BusinessContextValue } from '../../core/business';
import { LANGUAGE_OPTIONS as LANGUAGES, RTL_LANGUAGES, normalizeLanguage } from '../../core/rules';
import { TRANSLATIONS } from './allTranslations';
import { I18nProvider, translate, useI18n } from './I18nProvider';
import { forgetLoadedLanguages, loadedTexts, loadLanguage } from './languageTexts';

// translate() and the provider answer synchronously from texts that are already loaded. Without
// this step the Hindi row under translate would give the English text, and the French check in the
// provider test would see "Settings" instead of "Paramètres".
beforeAll(async () => {
  // Promise.all rejects as soon as one language fails to load, so a broken text file fails the
  // whole run here rather than showing up later as an unexpected English text.
  await Promise.all(LANGUAGES.map((l) => loadLanguage(l.code)));
});

// The rows cover four paths: a region suffix is dropped (pt-BR gives pt), a code that itself
// contains a hyphen is kept whole (hi-en does not become hi), matching is case-sensitive (HI gives
// en), and empty, undefined or unknown settings give en.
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
    // The %j in the title prints the setting as JSON, which keeps the empty string visible in the
    // test name.
    expect(normalizeLanguage(setting)).toBe(code);
  });
});

// These checks look at the merged table itself and need no loaded languages, because
// allTranslations imports its texts statically.
describe('TRANSLATIONS', () => {
  // The two totals are deliberate tripwires: adding or removing a key changes 201, and a new
  // prefix before the dot changes 20. Update them together with the coverage list further down.
  it('holds 201 keys in 20 families, each with a non-empty English text and only known languages', () => {
    const keys = Object.keys(TRANSLATIONS);
    expect(keys).toHaveLength(201);
    // A family is the part before the first dot, so nav.home and nav.tax both count as nav.
    expect(new Set(keys.map((k) => k.split('.')[0])).size).toBe(20);
    // Widened to a set of plain strings because Object.entries gives language names as string,
    // which a set of the narrower code type would not accept in has().
    const codes = new Set<string>(LANGUAGES.map((l) => l.code));
    for (const key of keys) {
      // A key is one lowercase family, a single dot, then letters or hyphens. page.tax-returns and
      // auth.signOut both pass; a digit, an underscore or a second dot would fail.
      expect(key).toMatch(/^[a-z]+\.[a-zA-Z-]+$/);
      expect(TRANSLATIONS[key].en).toBeTruthy();
      for (const [lang, text] of Object.entries(TRANSLATIONS[key])) {
        expect(codes.has(lang)).toBe(true);
        // A missing translation has to be an absent entry, not an empty string. An empty string
        // would count as a text in the coverage checks although there is nothing to show.
        expect(text).not.toBe('');
      }
    }
  });

  // One sample key for several widths of coverage. auth.signOut, for instance, is missing in sw,
  // ne and af, so 32 - 3 = 29. page.tax-returns and migrate.title both have 14 languages but not
  // the same 14 (one has hi-en, the other it), a difference that a count cannot show and the
  // coverage list does.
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
    // toEqual compares order as well, so swapping the two codes would fail even though the meaning
    // stays the same.
    expect(RTL_LANGUAGES).toEqual(['ar', 'ur']);
  });
});

// The rows pin the order of lookup: the language's own text, then the English text, then the
// caller's fallback, then the key itself. French has no section.pl and gets "Profit & Loss";
// nav.masters is in no file, so the passed "Masters" is used; no.suchKey without a fallback comes
// back as the key. The set.company row shows that a text in the table beats a differing fallback:
// "Company" wins over "Business".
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

/**
 * Wraps children in a business context whose settings carry the given language. With outer, the
 * other business fields are kept and just the language is replaced; without it the value holds
 * nothing but settings.language, which the cast hides, so children that read other business fields
 * need outer.
 */
function withBusiness(language: string, children: React.ReactNode, outer?: BusinessContextValue) {
  // Spreading the undefined settings of this empty base is harmless: it adds no properties.
  const base = outer ?? ({} as BusinessContextValue);
  return (
    <BusinessContext.Provider value={{ ...base, settings: { ...base.settings, language } } as BusinessContextValue}>
      {children}
    </BusinessContext.Provider>
  );
}

describe('I18nProvider', () => {
  // One mounted tree is moved through Urdu, French and English, so the test also proves that the
  // document attributes are updated on a change and not just set on the first render.
  it('follows the business language and turns the document right to left for Urdu', () => {
    // Reads a complete business value once, to serve as the base for the contexts below.
    const { result: outside } = renderHook(() => useBusiness());
    // Probe writes the hook's value here on each render, so after a render or rerender it holds
    // the latest one. The later seen! is needed because the compiler cannot follow an assignment
    // made inside a component.
    let seen: ReturnType<typeof useI18n> | null = null;
    function Probe() {
      seen = useI18n();
      return null;
    }
    // The setting carries a region on purpose: the provider has to reduce ur-PK to ur before it
    // looks up the texts and the direction.
    const { rerender } = render(withBusiness('ur-PK', <I18nProvider><Probe /></I18nProvider>, outside.current));
    expect(seen!.lang).toBe('ur');
    expect(seen!.dir).toBe('rtl');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ur');

    // Leaving Urdu has to reset the direction to ltr explicitly; a provider that only ever set rtl
    // would leave the page mirrored.
    rerender(withBusiness('fr', <I18nProvider><Probe /></I18nProvider>, outside.current));
    expect(seen!.t('nav.settings')).toBe('Paramètres');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');

    // English reads dates as India does, day first.
    rerender(withBusiness('en', <I18nProvider><Probe /></I18nProvider>, outside.current));
    // For English the lang attribute carries the region, unlike the bare ur above, while the
    // language code used for texts remains en.
    expect(document.documentElement.getAttribute('lang')).toBe('en-IN');
  });

  // React re-renders the consumers of a context when its value changes identity. If the provider
  // built a new value whenever any business field changed, each component that translates would
  // redraw on unrelated edits.
  it('keeps the same value when other business fields change', () => {
    const { result: outside } = renderHook(() => useBusiness());
    const values: unknown[] = [];
    function Probe() {
      values.push(useI18n());
      return null;
    }
    // Each call builds new business and settings objects and new elements, so Probe does render
    // again, yet the language stays hi. Only the name differs between A and B.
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
    // Guards the next check: with a single recorded value, the first and the last would be the
    // same entry and the comparison would prove nothing. More than two renders are allowed.
    expect(values.length).toBeGreaterThanOrEqual(2);
    // toBe compares identity, not content, which is the point here: an equal but newly made object
    // would fail.
    expect(values[0]).toBe(values.at(-1));
  });

  // With no provider above it, the hook's t() does not consult the texts at all. Hindi is loaded
  // at this point and has a text for the key, yet the caller's fallback is returned.
  it('outside a provider gives the fallback even when the business language is Hindi', () => {
    let t: ((k: string, f?: string) => string) | null = null;
    function Probe() {
      t = useI18n().t;
      return null;
    }
    render(withBusiness('hi', <Probe />));
    expect(t!('nav.dashboard', 'Dashboard')).toBe('Dashboard');
    // Without a fallback the key itself comes back, not the English "Dashboard", so components
    // drawn outside the provider should pass a fallback if the text is to be readable.
    expect(t!('nav.dashboard')).toBe('nav.dashboard');
  });
});

// Which languages have a text for each key; every other language falls back to English.
const COVERAGE: [languages: string, keys: string][] = [
  [
    'all',
    'nav.dashboard nav.ledger nav.vouchers nav.inventory nav.reports nav.tax nav.team nav.salaries ' +
    'nav.settings action.save action.cancel action.delete',
  ],
  ['all but sw ne af', 'action.newVoucher nav.home auth.signOut'],
  ['all but hi-en sw ne af', 'label.date label.amount label.total'],
  [
    'all but nl sv id ms th vi sw ne af',
    'action.viewAll action.viewDetails action.viewReports action.newInvoice action.recordPayment ' +
    'action.addStock label.allStatuses label.voucherNo label.actions dashboard.summary ' +
    'dashboard.todaysSales dashboard.pendingDues dashboard.stockAlerts dashboard.recentVouchers ' +
    'dashboard.topDebtors common.goodMorning common.goodAfternoon common.goodEvening common.pending',
  ],
  ['all but bn te mr ta gu kn ml pa sw ne', 'action.close'],
  ['all but bn te mr ta gu kn ml pa sw ne af', 'action.add action.back action.search action.new'],
  ['all but kn ml pa nl sv id ms th vi sw ne af', 'common.clickRow'],
  ['all but bn te mr ta gu kn ml pa th vi sw ne af', 'action.saveDraft action.edit action.apply'],
  [
    'all but gu kn ml pa nl sv id ms th vi sw ne af',
    'voucher.none voucher.tryFilters voucher.createFirst dashboard.noSalesToday dashboard.noDues ' +
    'dashboard.partiesOwe dashboard.noRevenue dashboard.outOfStock',
  ],
  ['all but hi-en bn te mr ta gu kn ml pa th vi sw ne af', 'label.party label.all'],
  ['all but bn te mr ta gu kn ml pa id ms th vi sw ne af', 'action.export action.share action.clear action.print action.open'],
  ['en hi hi-en zh ja ko ar ur tr ru de fr es pt it nl', 'action.searchPlaceholder'],
  ['en hi zh ja ko ar ur tr ru de fr es pt it nl sv', 'label.gst label.status label.type label.country label.currency label.language'],
  [
    'en hi hi-en zh ja ko ar ur tr ru de fr es pt it',
    'action.viewReport voucher.new voucher.number voucher.receipt voucher.payment voucher.sale ' +
    'voucher.purchase voucher.journal voucher.contra voucher.creditNote voucher.debitNote',
  ],
  ['en hi zh ja ko ar ur tr ru de fr es pt it nl', 'label.subtotal common.yes common.no'],
  [
    'en hi hi-en zh ja ko ar ur tr ru de fr es pt',
    'auth.signedOut page.dashboard page.ledger page.vouchers page.new-voucher page.inventory ' +
    'page.reports page.settings page.profile page.team page.salaries page.migrate page.tax-returns',
  ],
  [
    'en hi zh ja ko ar ur tr ru de fr es pt it',
    'label.posted label.draft label.phone label.email label.address label.narration dashboard.title ' +
    'dashboard.moneyIn dashboard.moneyOut dashboard.thisMonth dashboard.drafts dashboard.quickActions ' +
    'dashboard.recent dashboard.lowStock reports.title reports.revenue reports.expenses ' +
    'reports.netProfit reports.gstOwed common.loading common.noData common.showing common.of ' +
    'common.entries common.name common.actions common.details common.description common.notes ' +
    'inv.title inv.products inv.addItem inv.totalProducts inv.inStock inv.lowStock inv.outOfStock ' +
    'inv.category inv.unit inv.rate inv.stock ledger.title ledger.subtitle ledger.addParty ' +
    'ledger.customers ledger.vendors ledger.balance ledger.receivable ledger.payable sal.title ' +
    'sal.addStaff sal.totalPayroll sal.pending sal.paid sal.staff sal.payroll sal.calculator ' +
    'sal.netSalary wa.title wa.newBill wa.customer wa.send sundry.title sundry.outstanding ' +
    'sundry.debtors sundry.creditors sundry.overdue fin.totalIncome fin.totalExpense fin.netIncome ' +
    'set.title set.company set.general set.accounts set.invoice set.subtitle set.banking ' +
    'set.taxCountry set.terms profile.title profile.subtitle common.saved ledger.totalReceivable ' +
    'ledger.totalPayable ledger.netPosition ledger.overdueParties ledger.from ledger.to ' +
    'ledger.parties ledger.inCredit ledger.netPayable ledger.needAttention ledger.allClear ' +
    'team.activeMembers team.invite wa.subtitle migrate.title',
  ],
  [
    'en hi zh ar',
    'section.pl section.balance section.vouchers section.inventory section.manufacturing ' +
    'section.salaries section.reports section.taxReturns action.post',
  ],
  ['en', 'team.addMember'],
];

// Compares the hand-written list above with the real table in both directions: first that the keys
// match one to one, then that each key has the listed languages, no more and no fewer.
describe('TRANSLATIONS coverage', () => {
  const all = LANGUAGES.map((l) => l.code as string);
  // Turns a list entry into codes. 'all but ' is 8 characters long, so for 'all but sw ne af'
  // slice(8) leaves 'sw ne af', and filtering these three out of 32 leaves 29. Anything without
  // that prefix is read as a plain space-separated list.
  const languagesOf = (langs: string) =>
    langs === 'all' ? all : langs.startsWith('all but ') ? all.filter((c) => !langs.slice(8).split(' ').includes(c)) : langs.split(' ');

  // Two checks are needed: the set size catches a key listed twice, and the sorted comparison
  // catches keys that are missing from the list or from the table.
  it('lists every key of the table exactly once', () => {
    // The keys are split at single spaces, so pieces of a list joined with + need a space at the
    // seam; without it two keys would fuse into one unknown key.
    const listed = COVERAGE.flatMap(([, keys]) => keys.split(' '));
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(Object.keys(TRANSLATIONS).sort());
  });

  it.each(COVERAGE)('keys with texts in: %s', (langs, keys) => {
    // The copy matters: for 'all' the helper returns the shared array itself, and sort() would
    // reorder it in place for the other cases.
    const expected = [...languagesOf(langs)].sort();
    // The key is put into both sides so that a failure names it, since one test covers many keys.
    // The ?? {} turns an unknown key into an empty language list, which then fails as a readable
    // difference instead of a TypeError.
    for (const key of keys.split(' ')) expect([key, Object.keys(TRANSLATIONS[key] ?? {}).sort()]).toEqual([key, expected]);
  });
});

// These tests start from English alone, undoing the file-level load. They share the module's map
// of loaded languages, so each uses its own language (de, ko, sv, nl) to avoid finding texts left
// by another.
describe('languages load on demand', () => {
  // Runs after the file-level beforeAll, because outer hooks come first; otherwise the full load
  // would fill the map again.
  beforeAll(() => forgetLoadedLanguages());
  // Restores the real texts, so tests that follow this group would again find the state the
  // file-level hook set up.
  afterAll(async () => {
    await Promise.all(LANGUAGES.map((l) => loadLanguage(l.code)));
  });

  // Shows one translated text and the load error side by side. An absent error is drawn as an
  // empty string, so the tests can compare it with ''.
  function Probe() {
    const { t, loadError } = useI18n();
    return (
      <p>
        <span data-testid="text">{t('nav.settings')}</span>
        <span data-testid="error">{loadError ?? ''}</span>
      </p>
    );
  }

  // Starts with the precondition: if German were already loaded, the English first paint could not
  // be observed. The German texts arrive through a promise, so the check straight after render
  // sees English and findByText then waits for the redraw.
  it('shows English first, then redraws in the chosen language once its file arrives', async () => {
    expect(loadedTexts('de')).toBeUndefined();
    expect(translate('de', 'nav.settings')).toBe('Settings');
    render(withBusiness('de', <I18nProvider><Probe /></I18nProvider>));
    expect(screen.getByTestId('text').textContent).toBe('Settings');
    expect(await screen.findByText('Einstellungen')).toBeTruthy();
    expect(screen.getByTestId('error').textContent).toBe('');
    // The loaded texts are shared by the module, so after the provider's fetch the plain
    // translate() call finds German too.
    expect(translate('de', 'nav.settings')).toBe('Einstellungen');
  });

  // Both calls run before the first promise settles: the first stores its promise as pending and
  // the second is handed that same promise. After it settles the texts come from the loaded map,
  // so the third call does not fetch either and the count stays at 1 throughout.
  it('fetches a language once however many ask at the same time', async () => {
    let calls = 0;
    // The comma expression counts the call and then returns the promise. The stub holds a single
    // key, and Korean keeps just that text until the languages are forgotten again.
    const loaders = { ko: () => (calls++, Promise.resolve({ texts: { 'nav.settings': '설정' } })) };
    const [a, b] = await Promise.all([loadLanguage('ko', loaders), loadLanguage('ko', loaders)]);
    // Identity, not equality: both callers get the very same texts object.
    expect(a).toBe(b);
    expect(calls).toBe(1);
    await loadLanguage('ko', loaders);
    expect(calls).toBe(1);
  });

  // A failure must leave nothing behind. If the rejected promise stayed in the pending map, the
  // second call would receive the old error instead of running its own working loader.
  it('keeps English after a failed fetch, says so, and tries again on the next ask', async () => {
    const fail = { sv: () => Promise.reject(new Error('offline')) };
    await expect(loadLanguage('sv', fail)).rejects.toThrow('offline');
    expect(loadedTexts('sv')).toBeUndefined();
    expect(translate('sv', 'nav.settings')).toBe('Settings');
    await expect(loadLanguage('sv', { sv: () => Promise.resolve({ texts: { 'nav.settings': 'Inställningar' } }) })).resolves.toEqual({
      'nav.settings': 'Inställningar',
    });
  });

  // Covers the failure as a user meets it: the provider catches the rejected load, keeps the
  // English text on screen and exposes a notice that names the language.
  it('shows the failure notice from the provider when the file cannot be fetched', async () => {
    // Clears the stub texts the earlier tests stored for ko and sv, so that the reload at the end
    // of the group fetches the real files for them.
    forgetLoadedLanguages();
    const module = await import('./languageTexts');
    // Taken before the spy is installed. If the mock called module.loadLanguage for the other
    // languages, it would reach itself and recurse without end.
    const real = module.loadLanguage;
    // The provider fetches through the module's own loaders; make the next one fail.
    const spy = vi.spyOn(module, 'loadLanguage').mockImplementation((lang) =>
      lang === 'nl' ? Promise.reject(new Error('offline')) : real(lang),
    );
    // The finally block restores the real loader even when an assertion fails; a spy left in place
    // would go on rejecting Dutch after this test.
    try {
      render(withBusiness('nl', <I18nProvider><Probe /></I18nProvider>));
      // findByText waits until the rejected load has led to a redraw, and it also fails if more
      // than one element matches. The pattern expects the language's name, Dutch, not its code.
      await screen.findByText(/Dutch texts could not be loaded/);
      expect(screen.getByTestId('text').textContent).toBe('Settings');
    } finally {
      spy.mockRestore();
    }
    // An empty async act lets outstanding promises and the state updates they cause finish inside
    // the test, so they do not spill over into the cleanup.
    await act(async () => {});
  });
});
