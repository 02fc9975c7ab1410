/*
 * Exercises the profile set-up at three levels: the pure merge of preferences, the file written
 * into a real temporary folder, and the environment the browser gets. The preference checks match
 * only the keys they name, so further settings may be added without breaking them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localeEnv, prepareProfile, quietPreferences } from './profile';

describe('the browser profile of the app window', () => {
  it('turns the password manager, autofill and translation off and keeps every other setting', () => {
    // The stored true must lose to the forced false, while the name beside it in the same section
    // survives.
    const prefs = quietPreferences({ browser: { window_placement: { top: 4 } }, profile: { name: 'Vornesa', password_manager_enabled: true } });
    expect(prefs).toMatchObject({
      browser: { window_placement: { top: 4 } },
      credentials_enable_service: false,
      profile: { name: 'Vornesa', password_manager_enabled: false },
      autofill: { profile_enabled: false },
      translate: { enabled: false },
      intl: { accept_languages: 'en-IN,en' },
    });
  });

  // '[1,2]' is valid JSON, so it passes the parser and is turned down by the array check instead.
  it.each([
    ['no file', null],
    ['a damaged file', '{not json'],
    ['a file of another shape', '[1,2]'],
  ])('writes its preferences over %s', (_name, text) => {
    const dir = mkdtempSync(join(tmpdir(), 'vornesa-profile-'));
    try {
      if (text !== null) {
        mkdirSync(join(dir, 'Default'), { recursive: true });
        writeFileSync(join(dir, 'Default', 'Preferences'), text);
      }
      prepareProfile(dir);
      expect(JSON.parse(readFileSync(join(dir, 'Default', 'Preferences'), 'utf8'))).toMatchObject({ credentials_enable_service: false });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts the browser in the app’s language whatever the machine’s', () => {
    // Only LANGUAGE is replaced, from 'en-IN' to 'en_IN:en'; LANG passes through.
    expect(localeEnv({ LANG: 'en_US.UTF-8', LANGUAGE: 'en_US', HOME: '/h', GONE: undefined })).toEqual({ LANG: 'en_US.UTF-8', LANGUAGE: 'en_IN:en', HOME: '/h' });
  });
});
