import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, startStack, type Page, type Stack } from './helpers';

// Page model of the signed-out and company screens; selectors live here only.
const auth = (page: Page) => ({
  screen: page.locator('[data-screen="auth"]'),
  tab: (name: 'Sign In' | 'Create Account') => page.getByRole('tab', { name }),
  field: (label: RegExp) => page.getByLabel(label),
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }),
});
const app = (page: Page) => ({
  shell: page.locator('.vo-shell'),
  companyButton: page.locator('.vo-sidebar__company'),
  companyName: page.locator('.vo-sidebar__company-name'),
  signOut: page.locator('.vo-sidebar__signout'),
  manager: page.locator('[role="dialog"].vo-manager'),
});
/** Answers the quick setup that opens over a company lacking its two answers, when it shows. */
async function answerQuickSetup(page: Page) {
  const dialog = page.locator('[role="dialog"]', { hasText: 'Quick setup for' });
  const shown = await dialog
    .waitFor({ timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  const yes = dialog.getByRole('button', { name: 'Yes', exact: true });
  await yes.nth(0).click();
  await yes.nth(1).click();
  await dialog.getByRole('button', { name: /Continue/ }).click();
  await dialog.waitFor({ state: 'detached' });
}
const companySelect = (page: Page) => page.locator('[data-screen="company-select"]');

const SHOTS = fileURLToPath(new URL('./screens/', import.meta.url));
const EMAIL = 'meera@shah-textiles.in';
const PASSWORD = 'Handloom-2024';
let pageDir: string;

beforeAll(async () => {
  pageDir = await buildAppPage('screens-page');
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => rmSync(pageDir, { recursive: true, force: true }));

async function shot(page: Page, name: string) {
  await page.setViewportSize({ width: 1024, height: 680 });
  // Let fonts and the entry animation settle so the saved image is the resting look.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

describe('sign-up, sign-in and companies in the desktop host', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ host: { pageDir } });
    await stack.page.setViewportSize({ width: 1024, height: 680 });
  });
  afterAll(() => stack?.close());

  it('a new business signs up and lands in the app with a first company', async () => {
    const page = stack.page;
    const a = auth(page);
    await a.screen.waitFor({ timeout: 20_000 });
    await shot(page, 'sign-in');

    await a.tab('Create Account').click();
    await page.getByRole('radio', { name: /Business \/ Individual/ }).click();
    await a.button('Continue →').click();
    await a.field(/Your full name/).fill('Meera Shah');
    await a.field(/Email address/).fill(EMAIL);
    await a.field(/^Password/).fill(PASSWORD);
    await a.field(/Confirm password/).fill(PASSWORD);
    await a.button('Continue →').click();
    await a.field(/Business \/ Company name/).fill('Shah Textiles');
    await a.field(/GSTIN/).fill('24aapfu0939f1zv');
    expect(await a.field(/GSTIN/).inputValue()).toBe('24AAPFU0939F1ZV');
    await page.getByRole('checkbox').check();
    await shot(page, 'sign-up-business');
    await a.button('Create Account').click();

    const frame = app(page);
    await frame.shell.waitFor({ timeout: 20_000 });
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Textiles');
    await answerQuickSetup(page);
    await shot(page, 'app-first-company');
    const signup = stack.service.requests.find((r) => r.method === 'POST' && r.path === '/auth/signup');
    expect(signup).toBeDefined();
  });

  it('signs out, then signs in again to the same company', async () => {
    const page = stack.page;
    const frame = app(page);
    await frame.signOut.click();
    const a = auth(page);
    await a.screen.waitFor({ timeout: 15_000 });
    await a.field(/Email address/).fill(EMAIL);
    await a.field(/^Password/).fill('Wrong-pass-1');
    await a.button('Sign in').click();
    await page.getByText('Incorrect email or password.').waitFor({ timeout: 10_000 });
    await a.field(/^Password/).fill(PASSWORD);
    await a.button('Sign in').click();
    await frame.shell.waitFor({ timeout: 20_000 });
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Textiles');
  });

  it('creates a second company in the manager and switches to it', async () => {
    const page = stack.page;
    const frame = app(page);
    await frame.companyButton.click();
    await frame.manager.waitFor();
    await frame.manager.getByRole('button', { name: '+ Add company' }).click();
    await frame.manager.getByLabel('New company name').fill('Shah Exports');
    await frame.manager.getByRole('button', { name: 'Add', exact: true }).click();
    const row = frame.manager.locator('li[data-company="Shah Exports"]');
    await row.waitFor();
    await shot(page, 'company-manager');
    await row.getByRole('button', { name: 'Switch' }).click();
    await page.locator('.vo-manager').waitFor({ state: 'detached' });
    await answerQuickSetup(page);
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Exports');
  });

  it('shows the company selection when the company list cannot be read, and creates a company there', async () => {
    const page = stack.page;
    stack.service.faults.failOnce('GET', '/businesses', 503, 'Service unavailable');
    await page.reload();
    const select = companySelect(page);
    await select.waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Create your first company' }).waitFor();
    const name = page.getByLabel('Company Name');
    // The company named at sign-up is offered in the empty field.
    await expect.poll(() => name.inputValue()).toBe('Shah Textiles');
    await shot(page, 'company-select');
    await name.fill('Shah Retail');
    await page.getByRole('button', { name: 'Create Company' }).click();
    const frame = app(page);
    await frame.shell.waitFor({ timeout: 20_000 });
    await answerQuickSetup(page);
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Shah Retail');
  });

  it('opens the profile and the legal pages of the signed-in user', async () => {
    const page = stack.page;
    await page.evaluate('location.hash = "#/profile"');
    await page.getByRole('heading', { name: 'Meera Shah' }).waitFor({ timeout: 15_000 });
    await shot(page, 'profile');
    await page.getByRole('button', { name: /Contact us/ }).waitFor();
    await page.evaluate('location.hash = "#/terms"');
    await page.getByRole('heading', { name: '17. Contact Information' }).waitFor({ timeout: 15_000 });
    await shot(page, 'terms');
    await page.getByRole('button', { name: 'Privacy Policy →' }).click();
    await page.getByRole('heading', { name: '15. Contact & Data Protection' }).waitFor();
  });
});
