/*
 * Walks one desktop host and one service through sign-up, sign-in, a second company, a failed
 * company list and the legal pages, saving pictures on the way. The tests share a single stack and
 * must run in order: each starts from the account, companies and page state the one before left,
 * so none works alone. Page models do the clicking and waiting, while the service side supplies
 * the recorded requests and the planned failure. The page is built once before the stack starts,
 * and its folder is removed at the end.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, startStack, type Page, type Stack } from './helpers';
import { AppFrame, AuthScreen, CompanyManager, CompanySelect, ProfileWizard } from './models';

/**
 * The trailing slash survives in the resolved path, so shot can append a file name directly.
 */
const SHOTS = fileURLToPath(new URL('./screens/', import.meta.url));
const EMAIL = 'meera@shah-textiles.in';
const PASSWORD = 'Handloom-2024';
let pageDir: string;

beforeAll(async () => {
  pageDir = await buildAppPage('screens-page');
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => rmSync(pageDir, { recursive: true, force: true }));

const shot = (page: Page, name: string) => new AppFrame(page).screenshot(`${SHOTS}${name}.png`, { width: 1024, height: 680 });

describe('sign-up, sign-in and companies in the desktop host', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ host: { pageDir } });
    await stack.page.setViewportSize({ width: 1024, height: 680 });
  });
  // When startStack fails, stack is still undefined; the optional call keeps this hook from adding
  // a second error on top of the real one.
  afterAll(() => stack?.close());

  it('a new business signs up and lands in the app with a first company', async () => {
    const page = stack.page;
    const a = new AuthScreen(page);
    await a.waitShown();
    await shot(page, 'sign-in');

    await a.fillBusinessSignUp({ name: 'Meera Shah', email: EMAIL, password: PASSWORD, company: 'Shah Textiles', gstin: '24aapfu0939f1zv' });
    // The number is typed in lower case and has to read back in capitals before the form is sent,
    // so the field itself does the conversion.
    expect(await a.field(/GSTIN/).inputValue()).toBe('24AAPFU0939F1ZV');
    await shot(page, 'sign-up-business');
    await a.createAccount();

    const frame = new AppFrame(page);
    await frame.waitShown();
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Textiles');
    // The profile wizard starts from what the sign-up asked, and the opening balances follow it.
    const wizard = new ProfileWizard(page);
    await wizard.waitShown();
    await shot(page, 'first-run-wizard');
    expect(await wizard.startValues()).toEqual({ name: 'Shah Textiles', gstin: '24AAPFU0939F1ZV' });
    await wizard.skip();
    await wizard.skipBalances();
    // A new company has neither answer yet, so the quick setup always asks.
    await frame.answerQuickSetup();
    await shot(page, 'app-first-company');
    // The screens alone could not prove where the account came from; the service's request log
    // shows that a sign-up really reached it.
    const signup = stack.service.requests.find((r) => r.method === 'POST' && r.path === '/auth/signup');
    expect(signup).toBeDefined();
  });

  it('signs out, then signs in again to the same company', async () => {
    const page = stack.page;
    const frame = new AppFrame(page);
    await frame.signOutButton.click();
    const a = new AuthScreen(page);
    await a.waitShown(15_000);
    await a.signIn(EMAIL, 'Wrong-pass-1');
    await page.getByText('Incorrect email or password.').waitFor({ timeout: 10_000 });
    // Only the password is filled again. The email of the refused attempt must still be in the
    // form, or this sign-in would fail.
    await a.field(/^Password/).fill(PASSWORD);
    await a.button('Sign in').click();
    await frame.waitShown();
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Textiles');
  });

  it('creates a second company in the manager and switches to it', async () => {
    const page = stack.page;
    const frame = new AppFrame(page);
    const manager = new CompanyManager(page);
    await frame.companyButton.click();
    await manager.root.waitFor();
    await manager.addCompany('Shah Exports');
    await shot(page, 'company-manager');
    await manager.switchTo('Shah Exports');
    // The quick setup is answered per company, so it comes up again for the second one although
    // the first was answered.
    await frame.answerQuickSetup();
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Exports');
  });

  it('shows why the company list could not be read, never as no companies, and Retry brings the books back', async () => {
    const page = stack.page;
    // The failure has to be planned before the reload, because the reload is what reads the list.
    // It applies to one request only, so the later Retry gets the real answer.
    stack.service.faults.failOnce('GET', '/businesses', 500, 'Could not read the companies');
    await page.reload();
    const select = new CompanySelect(page);
    await select.waitFailed();
    expect(await select.failureText()).toBe('Could not read the companies');
    // A failed read must not look like an account without companies, which would invite the user
    // to create a first one again.
    expect(await select.firstCompanyHeading.count()).toBe(0);
    // Focus has to be on Retry already, because the next step presses Enter instead of clicking.
    expect(await select.retryFocused()).toBe(true);
    await shot(page, 'company-select');
    await select.retryWithEnter();
    const frame = new AppFrame(page);
    await frame.waitShown();
    // The company chosen in the previous test is expected, not the first one, so the choice has to
    // outlive both the reload and the failed read.
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Exports');
  });

  it('opens the profile and the legal pages of the signed-in user', async () => {
    const page = stack.page;
    const frame = new AppFrame(page);
    await frame.go('#/profile');
    await page.getByRole('heading', { name: 'Meera Shah' }).waitFor({ timeout: 15_000 });
    await shot(page, 'profile');
    await page.getByRole('button', { name: /Contact us/ }).waitFor();
    await frame.go('#/terms');
    await page.getByRole('heading', { name: '17. Contact Information' }).waitFor({ timeout: 15_000 });
    await shot(page, 'terms');
    await page.getByRole('button', { name: 'Privacy Policy →' }).click();
    await page.getByRole('heading', { name: '15. Contact & Data Protection' }).waitFor();
  });
});
