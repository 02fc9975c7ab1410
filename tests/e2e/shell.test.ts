/*
 * Checks what the app shell does with an address: which page it opens, how it keeps the browser
 * history, and what it shows when the user lacks a permission, is an operator, or hits a page that
 * breaks. All tests share one stack and one browser page, and each opens its own address as the
 * account it needs. Accounts and roles are set up on the service side, so no test goes through the
 * sign-in screen. Waits for a page's script chunk are started before the navigation that loads it.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, openSignedIn, pageEval, serviceCall, startStack, type Page, type Stack } from './helpers';
import { AppFrame } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const PASSWORD = 'Secret-123';
let pageDir: string;
let stack: Stack;

interface Account {
  id: string;
}

beforeAll(async () => {
  pageDir = await buildAppPage('shell-page');
  // The init script needs the stack's page, so it comes second. It runs only in documents loaded
  // from then on, which the tests' own navigations provide.
  stack = await startStack({ host: { pageDir } });
  // Counts history entries as each document starts, so a replaced first entry can be told from an added one.
  await stack.page.addInitScript('window.__historyAtStart = history.length;');
});

afterAll(async () => {
  // The host is closed before its page folder is deleted, so it never runs with the files gone.
  await stack?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const api = <T>(token: string, method: string, path: string, body?: unknown) => serviceCall<T>(stack, token, method, path, body);

/** An account that named its company at sign-up, with one business of its own. */
async function owner(email: string): Promise<Account & { businessId: string }> {
  const { user, tokens } = await stack.service.createUser({
    email,
    password: PASSWORD,
    name: 'Asha Rao | Rao Traders',
    userType: 'business',
    companyName: 'Rao Traders',
  });
  // Created with the new account's own token, so the business belongs to that account.
  const business = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', '/businesses', {
    name: 'Rao Traders',
    email,
  });
  return { id: user._id, businessId: String(business.id ?? business._id) };
}

const openAs = (page: Page, account: Account, url: string) => openSignedIn(stack, page, account.id, url);

const hash = (page: Page) => new AppFrame(page).hash();
const shown = (page: Page, key: string) => new AppFrame(page).waitForPage(key);
/**
 * Must be called before the navigation, since it sees only responses that arrive afterwards. The
 * pattern allows for a build suffix, so voucherForms matches a file such as
 * voucherForms-abc123.js.
 */
const chunk = (page: Page, name: string) =>
  page.waitForResponse((r) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(r.url()), { timeout: 20_000 });

describe('app shell in the desktop host', () => {
  let asha: Account & { businessId: string };

  beforeAll(async () => {
    asha = await owner('asha@example.com');
  });

  it('starts on the dashboard at "/" and replaces the first history entry with #/dashboard', async () => {
    await openAs(stack.page, asha, APP);
    await shown(stack.page, 'dashboard');
    await new AppFrame(stack.page).module('dashboard').waitFor();
    await expect.poll(() => hash(stack.page)).toBe('#/dashboard');
    // The first number was taken as the document started, the second after the redirect. Replacing
    // the entry keeps them equal, for example 2 and 2, while adding one would give 2 and 3.
    const lengths = await pageEval<[number, number]>(stack.page, 'return [window.__historyAtStart, history.length]');
    expect(lengths[1]).toBe(lengths[0]);
  });

  it('#/vouchers/new opens the voucher form on a new receipt', async () => {
    // Held as a promise and awaited after the navigation; awaiting it here would block before
    // anything is requested.
    const formChunk = chunk(stack.page, 'voucherForms');
    await openAs(stack.page, asha, `${APP}#/vouchers/new`);
    await formChunk;
    await stack.page.waitForSelector('[data-page="new-voucher"][data-form-type="receipt"]', { timeout: 20_000 });
    expect(await hash(stack.page)).toBe('#/vouchers/new');
  });

  it('back and forward move between pages', async () => {
    const page = stack.page;
    await openAs(page, asha, APP);
    await shown(page, 'dashboard');
    const frame = new AppFrame(page);
    await frame.go('#/reports');
    await shown(page, 'reports');
    await frame.go('#/ledger');
    await shown(page, 'ledger');
    // The history now holds dashboard, reports and ledger. Two steps back reach the dashboard, and
    // one forward returns to reports without adding an entry.
    await page.goBack();
    await shown(page, 'reports');
    await page.goBack();
    await shown(page, 'dashboard');
    await page.goForward();
    await shown(page, 'reports');
    expect(await hash(page)).toBe('#/reports');
  });

  it('sends a member without the permission to the dashboard with a notice', async () => {
    const { user } = await stack.service.createUser({
      email: 'ravi@example.com',
      password: PASSWORD,
      name: 'Ravi | Rao Traders',
      companyName: 'Rao Traders',
    });
    // The membership is written straight into the store, with no invitation to go through. The
    // existing data is spread first so the rest of the business survives, while the members list
    // is replaced as a whole.
    const doc = stack.service.store.get<Record<string, unknown>>('businesses', asha.businessId, asha.businessId)!;
    stack.service.store.put('businesses', asha.businessId, asha.businessId, {
      ...doc.data,
      members: [{ userId: user._id, role: 'viewer', permissions: ['vouchers.view', 'ledger.view', 'inventory.view', 'reports.view'] }],
    });
    const ravi = { id: user._id };

    // Ravi's four permissions are all for viewing other sections, so the settings address has to
    // be turned away.
    await openAs(stack.page, ravi, `${APP}#/settings`);
    await stack.page.waitForSelector("text=You don't have permission to view this section for the current workspace.", {
      timeout: 20_000,
    });
    await shown(stack.page, 'dashboard');
    expect(await hash(stack.page)).toBe('#/dashboard');
  });

  it('gives an operator account the console at once, without page binding', async () => {
    const { user } = await stack.service.createUser({ email: 'ops@example.com', password: PASSWORD, name: 'Ops' });
    // The role can be granted only once the account exists, and it must be in place before the
    // page opens, as it decides what the app shows.
    stack.service.grantRole('ops@example.com', 'admin');
    const ops = { id: user._id };
    const consoleChunk = chunk(stack.page, 'masterAdmin');
    await openAs(stack.page, ops, `${APP}#/reports`);
    await consoleChunk;
    const frame = new AppFrame(stack.page);
    await frame.module('console/dashboard').waitFor({ timeout: 20_000 });
    // The loading text may flash up briefly, so the check polls until it is gone. The count below
    // then makes sure that the ordinary shell is not drawn around the console.
    await expect.poll(() => stack.page.$('text=Loading your books...')).toBeNull();
    expect(await frame.shell.count()).toBe(0);
    // The console must open without asking an operator who is already signed in for a password
    // again.
    expect(await stack.page.$('input[type="password"]')).toBeNull();
    // A path outside the console is replaced by the console's own.
    expect(await hash(stack.page)).toBe('#/master-admin');
  });

  it('a page module that throws while drawing shows the error screen', async () => {
    const page = stack.page;
    // Swaps the page's chunk for a module that loads well but throws when drawn, so the failure
    // happens in rendering and not in loading. It has to be in place before the page is opened.
    await page.route(/\/assets\/taxReturns-[^/]*\.js$/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: 'export default function Broken() { throw new Error("Tax page failed to draw"); }',
      }),
    );
    try {
      await openAs(page, asha, `${APP}#/tax-returns`);
      await page.waitForSelector('text=Something went wrong', { timeout: 20_000 });
      expect(await page.textContent('pre')).toContain('Tax page failed to draw');
      expect(await page.$('button:has-text("Try again")')).not.toBeNull();
      expect(await page.$('button:has-text("Reload app")')).not.toBeNull();
    } finally {
      // The browser page is shared, so a replacement left behind would also break the tax page for
      // later tests, even after a failure here.
      await page.unroute(/\/assets\/taxReturns-[^/]*\.js$/);
    }
  });
});
