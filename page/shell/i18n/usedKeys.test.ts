import { describe, expect, it } from 'vitest';
import { LANGUAGE_OPTIONS as LANGUAGES } from '../../core/rules';
import { TRANSLATIONS } from './allTranslations';
import { translate } from './I18nProvider';

// The page's own source, tests left out: what the screens really ask the table for.
const SOURCES = import.meta.glob(['/page/**/*.{ts,tsx}', '!/page/**/*.test.{ts,tsx}', '!/page/testing/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

interface KeyCall {
  file: string;
  key: string;
  /** A second argument is given (a literal or a named text). */
  hasFallback: boolean;
  /** The second argument when it is a literal text. */
  fallback?: string;
}

/** Every t('key') call with a literal key, with its fallback and the file it is in. */
function usedKeys(): KeyCall[] {
  const calls: KeyCall[] = [];
  const call = /\bt\(\s*'([a-zA-Z][\w-]*(?:\.[\w-]+)+)'\s*(,\s*(?:(['"])((?:\\.|(?!\3).)*)\3)?)?/g;
  for (const [file, text] of Object.entries(SOURCES)) {
    for (const m of text.matchAll(call)) calls.push({ file, key: m[1], hasFallback: !!m[2], fallback: m[4]?.replace(/\\(.)/g, '$1') });
  }
  return calls;
}

describe('translation keys used by the screens', () => {
  const calls = usedKeys();

  it('finds the calls it checks', () => {
    expect(calls.length).toBeGreaterThan(20);
  });

  it('are in the table or carry an English fallback, so no screen shows a raw key in any language', () => {
    const bare = calls.filter((c) => !TRANSLATIONS[c.key] && !c.hasFallback).map((c) => `${c.file}: ${c.key}`);
    expect(bare).toEqual([]);
    for (const { key } of calls.filter((c) => TRANSLATIONS[c.key])) {
      for (const { code } of LANGUAGES) expect([key, code, translate(code, key) !== key && translate(code, key) !== '']).toEqual([key, code, true]);
    }
  });

  it('give as their English fallback the table\'s English text', () => {
    const drift = calls
      .filter((c) => c.fallback !== undefined && TRANSLATIONS[c.key] && TRANSLATIONS[c.key].en !== c.fallback)
      .map((c) => `${c.file}: ${c.key} "${c.fallback}" vs "${TRANSLATIONS[c.key].en}"`);
    expect(drift).toEqual([]);
  });
});
