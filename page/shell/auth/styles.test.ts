import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the repository root.
const PAGE = resolve('page');
const OWN = join(PAGE, 'shell', 'auth', 'auth.css');

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('form field styles', () => {
  // Style sheets are global: another screen styling these classes would reshape every sign-in input.
  it('are set by the sign-in sheet alone', () => {
    const others = sheets(PAGE).filter((path) => path !== OWN && /\.vo-form-field\b/.test(readFileSync(path, 'utf8')));
    expect(others.map((path) => relative(PAGE, path))).toEqual([]);
  });
});
