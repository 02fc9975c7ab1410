/*
 * Checks two decisions around starting the app: whether an environment and platform call for a
 * refusal over a missing display, and whether the built page is older than its sources. The second
 * works on a temporary folder with hand-set file times, so its steps build on one another.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingDisplayReason } from './start';
import { isPageStale } from './pageBuild';

describe('npm start without a display', () => {
  // The last column says whether a refusal is expected; a DISPLAY of one space counts as unset.
  it.each([
    ['linux without DISPLAY or WAYLAND_DISPLAY', {}, 'linux', true],
    ['linux with an empty DISPLAY', { DISPLAY: ' ' }, 'linux', true],
    ['linux with DISPLAY', { DISPLAY: ':99' }, 'linux', false],
    ['linux with WAYLAND_DISPLAY', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false],
    ['linux headless on purpose', { VORNESA_HEADLESS: '1' }, 'linux', false],
    ['macOS', {}, 'darwin', false],
    ['Windows', {}, 'win32', false],
  ] as const)('%s', (_name, env, platformId, refused) => {
    const reason = missingDisplayReason(env as NodeJS.ProcessEnv, platformId);
    expect(reason !== null).toBe(refused);
    // The "s" flag lets the pattern span line breaks in the message.
    if (reason) expect(reason).toMatch(/No display.*xvfb-run/s);
  });
});

describe('page build staleness', () => {
  it('is stale without a build and after a source changes, fresh otherwise; tests do not count', () => {
    const root = mkdtempSync(join(tmpdir(), 'vornesa-build-'));
    mkdirSync(join(root, 'page'));
    mkdirSync(join(root, 'dist', 'page'), { recursive: true });
    const src = join(root, 'page', 'main.tsx');
    writeFileSync(src, 'x');
    // Times are in seconds and set by hand, so the order source 1000, build 2000, change 3000 does
    // not depend on the clock.
    utimesSync(src, 1000, 1000);
    expect(isPageStale(root)).toBe(true);
    const built = join(root, 'dist', 'page', 'index.html');
    writeFileSync(built, '<!doctype html>');
    utimesSync(built, 2000, 2000);
    expect(isPageStale(root)).toBe(false);
    // Newer than the build at 3000, yet its name matches the skip pattern.
    const test = join(root, 'page', 'main.test.tsx');
    writeFileSync(test, 'y');
    utimesSync(test, 3000, 3000);
    expect(isPageStale(root)).toBe(false);
    utimesSync(src, 3000, 3000);
    expect(isPageStale(root)).toBe(true);
    rmSync(root, { recursive: true, force: true });
  });
});
