// The browser profile of the app's window: its language, and the browser's own prompts turned off
// (saving passwords, autofill, translation), so nothing of the browser covers the app's dialogs.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's locale: dates in its fields read day, month, year. */
export const APP_LOCALE = 'en-IN';

type Prefs = Record<string, unknown>;

function section(prefs: Prefs, key: string): Prefs {
  const value = prefs[key];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Prefs) : {};
}

/** The profile's preferences with the prompts off, keeping every other setting already there. */
export function quietPreferences(existing: Prefs, locale = APP_LOCALE): Prefs {
  return {
    ...existing,
    credentials_enable_service: false,
    credentials_enable_autosignin: false,
    profile: { ...section(existing, 'profile'), password_manager_enabled: false, default_content_setting_values: { ...section(section(existing, 'profile'), 'default_content_setting_values'), notifications: 2 } },
    autofill: { ...section(existing, 'autofill'), profile_enabled: false, credit_card_enabled: false },
    translate: { ...section(existing, 'translate'), enabled: false },
    intl: { ...section(existing, 'intl'), accept_languages: `${locale},en` },
  };
}

/** Writes the quiet preferences into the profile folder before the browser starts; an unreadable file is replaced. */
export function prepareProfile(profileDir: string, locale = APP_LOCALE): void {
  const dir = join(profileDir, 'Default');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'Preferences');
  let existing: Prefs = {};
  if (existsSync(file)) {
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) existing = parsed as Prefs;
    } catch {
      // A damaged preferences file is the browser's own; it starts from ours instead.
    }
  }
  writeFileSync(file, JSON.stringify(quietPreferences(existing, locale)));
}

/** Command-line switches that keep the browser's prompts and first-run screens away. */
export function quietArgs(locale = APP_LOCALE): string[] {
  return [
    `--lang=${locale}`,
    '--no-first-run',
    '--no-default-browser-check',
    // Date fields take their day-month order from the page's language, not from the browser's own
    // interface language (which needs a locale pack the machine may not have).
    '--enable-blink-features=LangAttributeAwareFormControlUI',
  ];
}

/** The environment the browser starts in: the app's language, whatever the machine's (Linux reads it from here). */
export function localeEnv(base: NodeJS.ProcessEnv, locale = APP_LOCALE): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(base)) if (v !== undefined) env[k] = v;
  const posix = locale.replace('-', '_');
  env.LANGUAGE = `${posix}:en`;
  return env;
}
