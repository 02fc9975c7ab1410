/*
 * Signs accounts in through the page of one running desktop host and checks which interface each
 * gets: the operator console for an admin, the business screens for a business account. The tests
 * run in order against the same service and page, so the admin created by the first is the one the
 * second signs in with. The first two therefore have to leave the page signed out and at its wide
 * size, because the test after them starts by waiting for the sign-in screen.
 */
import { describe, expect, it } from 'vitest';
import { AuthScreen, Console } from './models';
import { appStackForFile, pageEval, SCREENS } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('console');
const PASSWORD = 'Console-pass-27';

/**
 * Resolves only once the sign-in screen is up, so a caller must have ended the previous session
 * first; the hash is the route asked for before anybody is signed in.
 */
async function signedOutAt(hash: string): Promise<AuthScreen> {
  const page = app.stack.page;
  await page.goto(`${APP}${hash}`);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  return auth;
}

describe('the operator console in the desktop host', () => {
  it('an operator signs in to the console alone, moves by menu, path and palette, and signs out', async () => {
    const { stack } = app;
    await stack.service.createUser({ email: 'ops@example.in', password: PASSWORD, name: 'Meera Ops' });
    stack.service.grantRole('ops@example.in', 'admin');
    const { user: asha } = await stack.service.createUser({ email: 'asha.rao@example.in', name: 'Asha Rao', userType: 'ca' });
    const page = stack.page;
    const consoleShown = new Console(page);

    // A business route asked for before sign-in must not survive it: the admin lands on
    // #/master-admin instead of #/reports.
    const auth = await signedOutAt('#/reports');
    await auth.signIn('ops@example.in', PASSWORD);
    await consoleShown.waitShown();
    await consoleShown.section('console/dashboard').waitFor();
    expect(await consoleShown.route()).toBe('#/master-admin');
    expect(await consoleShown.highlighted()).toBe('Dashboard');
    expect(await consoleShown.rolePill.innerText()).toBe('ADMIN');
    // The console alone: none of the business app's frame or company screens.
    expect(await page.locator('.vo-sidebar, [data-screen="company-select"]').count()).toBe(0);

    await page.screenshot({ path: `${SCREENS}console-1440x900.png` });
    await consoleShown.openFromMenu('Admin Sessions');
    await consoleShown.section('console/sessions').waitFor();
    expect(await consoleShown.route()).toBe('#/master-admin/sessions');

    // The trailing slash must not stop the path from matching its section or its menu entry.
    await consoleShown.go('/master-admin/ca-users/');
    await consoleShown.section('console/ca-users').waitFor();
    expect(await consoleShown.highlighted()).toBe('CA Users');
    // This path lies outside /master-admin and falls back to the console's dashboard. The address
    // is polled because it may be rewritten after the section has appeared.
    await consoleShown.go('/dashboard');
    await consoleShown.section('console/dashboard').waitFor();
    await expect.poll(() => consoleShown.route()).toBe('#/master-admin');

    await consoleShown.openPalette();
    await consoleShown.searchPalette('asha.rao@example.in');
    await consoleShown.paletteRow('Asha Rao').waitFor();
    await page.screenshot({ path: `${SCREENS}console-palette-1440x900.png` });
    await consoleShown.choosePaletteEntry();
    await consoleShown.section('console/users/:userId').waitFor();
    expect(await consoleShown.route()).toBe(`#/master-admin/users/${encodeURIComponent(asha._id)}`);
    // Asha was created with type ca, so her detail page lights the CA Users entry.
    expect(await consoleShown.highlighted()).toBe('CA Users');
    // The palette's search went through the guarded console route, with the trimmed text and six at most.
    const search = stack.service.requests.filter((r) => r.path === '/master-admin/users').at(-1)!;
    expect(new URLSearchParams(search.query).get('limit')).toBe('6');
    expect(search.status).toBe(200);

    await consoleShown.signOut();
    await auth.waitShown();
    await page.getByText('Signed out').waitFor();
    expect(await consoleShown.root.count()).toBe(0);
  });

  it('narrows the side panel to a 72 px strip below the kit\'s large breakpoint (992 px)', async () => {
    const { stack } = app;
    const page = stack.page;
    const consoleShown = new Console(page);
    const auth = await signedOutAt('#/master-admin');
    await auth.signIn('ops@example.in', PASSWORD);
    await consoleShown.waitShown();
    await consoleShown.go('/master-admin/feature-flags');
    await consoleShown.section('console/feature-flags').waitFor();
    try {
      await page.setViewportSize({ width: 1024, height: 680 });
      expect(await consoleShown.sideWidth()).toBe(246);
      // 960 is under 992 while 1024 was above it, so only this resize changes the width; it is
      // polled because the layout may settle after the call returns.
      await page.setViewportSize({ width: 960, height: 680 });
      await expect.poll(() => consoleShown.sideWidth()).toBe(72);
      expect(await consoleShown.rolePill.count()).toBe(0);
      await page.screenshot({ path: `${SCREENS}console-strip-960x680.png` });
    } finally {
      // The page is shared, so the wide size has to come back even when a check above fails.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
    await expect.poll(() => consoleShown.sideWidth()).toBe(246);
    await consoleShown.signOut();
    await auth.waitShown();
  });

  it('a business account never sees the console, even at its path, and the page never loads or calls it', async () => {
    const { stack } = app;
    const page = stack.page;
    await stack.service.createUser({ email: 'owner@example.in', password: PASSWORD, name: 'Nita Shah', userType: 'business' });
    const consoleChunks: string[] = [];
    // Collects script addresses such as /assets/masterAdmin-abc.js; the end anchor leaves out a
    // name like masterAdmin-abc.js.map.
    const seen = (r: { url(): string }) => /\/assets\/masterAdmin-[^/]*\.js$/.test(r.url()) && consoleChunks.push(r.url());
    page.on('request', seen);
    try {
      await pageEval(page, 'localStorage.clear()');
      const auth = await signedOutAt('#/master-admin');
      // Earlier tests already called /master-admin routes, so only requests logged from here on
      // count.
      const before = stack.service.requests.length;
      await auth.signIn('owner@example.in', PASSWORD);
      await page.locator('[data-screen="company-select"], .vo-sidebar').first().waitFor({ timeout: 20_000 });
      expect(await new Console(page).root.count()).toBe(0);
      expect(stack.service.requests.slice(before).filter((r) => r.path.startsWith('/master-admin'))).toEqual([]);
      expect(consoleChunks).toEqual([]);
    } finally {
      page.off('request', seen);
    }
  });
});
