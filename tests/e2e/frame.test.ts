import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, openSignedIn, pageEval, serviceCall, startStack, type Page, type Stack } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const PASSWORD = 'Secret-123';
const SCREENS = fileURLToPath(new URL('./screens/', import.meta.url));
let pageDir: string;
let stack: Stack;

beforeAll(async () => {
  pageDir = await buildAppPage('frame-page');
  mkdirSync(SCREENS, { recursive: true });
  stack = await startStack({ host: { pageDir } });
  await stack.page.setViewportSize({ width: 1440, height: 900 });
});

afterAll(async () => {
  await stack?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const api = <T>(token: string, method: string, path: string, body?: unknown) => serviceCall<T>(stack, token, method, path, body);

const openAs = (page: Page, userId: string, url = APP, keepStorage = false) => openSignedIn(stack, page, userId, url, { keepStorage });

const hash = (page: Page) => pageEval<string>(page, 'return location.hash');
const dialog = (page: Page, title: string) => page.waitForSelector(`[role="dialog"]:has-text("${title}")`, { timeout: 20_000 });

function localToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('app frame in the desktop host', () => {
  it('takes a new user through the first-run dialogs to the dashboard', async () => {
    const { user, tokens } = await stack.service.createUser({ email: 'meera@example.com', password: PASSWORD, name: '', userType: 'business' });
    const page = stack.page;
    await openAs(page, user._id);

    await dialog(page, 'Create your first company');
    await page.fill('input[placeholder="e.g. Acme Exports Pvt. Ltd."]', 'Iyer Textiles');
    await page.fill('input[placeholder="27AAAAA0000A1Z5"]', '27aapfu0939f1zv');
    await page.click('button:has-text("Continue to Vornesa →")');

    await dialog(page, 'Welcome to Vornesa!');
    await page.click('button:has-text("Start fresh")');

    await dialog(page, 'Get your account ready in 4 quick steps');
    await page.click('button:has-text("Skip for now")');

    await dialog(page, 'Opening Balances');
    await page.click('button:has-text("Enter balances →")');
    await page.fill('input[aria-label="Total from customers"]', '1,00,000');
    await page.click('button:has-text("Save & Finish →")');

    const quick = await dialog(page, 'Quick setup for');
    const yes = await quick.$$('button:has-text("Yes")');
    await yes[0].click();
    await yes[1].click();
    await page.click('button:has-text("Continue →")');
    await page.waitForSelector('[role="dialog"]', { state: 'detached', timeout: 20_000 });

    await page.waitForSelector('[data-page-module="dashboard"]');
    expect(await hash(page)).toBe('#/dashboard');
    const marks = await pageEval<Record<string, string | null>>(
      page,
      `const id = ${JSON.stringify(user._id)};
       return Object.fromEntries(['vornesa_setup_done', 'vornesa_setup_done_' + id, 'vornesa_migr_prompted_' + id, 'vornesa_onboarding_done_' + id, 'vornesa_ob_prompted_' + id].map((k) => [k, localStorage.getItem(k)]));`,
    );
    expect(Object.values(marks)).toEqual(['1', '1', '1', '1', '1']);
    const profile = stack.service.requests.filter((r) => r.method === 'PATCH' || r.method === 'PUT').map((r) => r.path);
    expect(profile.some((p) => p.startsWith('/profile'))).toBe(true);
    // What was typed in the first-company step names the company itself, not only the profile.
    const listed = await api<unknown>(tokens.accessToken, 'GET', '/businesses');
    const companies = (Array.isArray(listed) ? listed : (listed as { data: unknown[] }).data) as { name: string; gstin?: string }[];
    expect(companies.map((c) => [c.name, c.gstin])).toEqual([['Iyer Textiles', '27AAPFU0939F1ZV']]);
    // The opening balance became a debtor, so the dashboard counts it.
    await page.waitForSelector('.vo-kpi:has-text("Pending dues") >> text=1 parties owe you', { timeout: 20_000 });

    // A second opening on the same installation asks nothing again.
    await openAs(page, user._id, APP, true);
    await page.waitForSelector('[data-page-module="dashboard"]');
    await page.waitForTimeout(500);
    expect(await page.$('[role="dialog"]')).toBeNull();
  });

  it('shows figures for posted vouchers, and Ctrl+K opens the palette whose "Vouchers" entry navigates', async () => {
    const { user, tokens } = await stack.service.createUser({
      email: 'asha@example.com',
      password: PASSWORD,
      name: 'Asha Rao | Rao Traders',
      userType: 'business',
      companyName: 'Rao Traders',
    });
    const business = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', '/businesses', { name: 'Rao Traders', email: 'asha@example.com' });
    const businessId = String(business.id ?? business._id);
    await api(tokens.accessToken, 'PATCH', `/businesses/${businessId}`, { maintainInventory: true, integrateAccounts: true }).catch(() =>
      api(tokens.accessToken, 'PUT', `/businesses/${businessId}`, { maintainInventory: true, integrateAccounts: true }),
    );
    const party = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', `/parties?businessId=${businessId}`, {
      name: 'Kapoor Stores',
      accountGroupId: 'sundry_debtors',
      country: 'India',
    });
    const partyId = String(party.id ?? party._id);
    const today = localToday();
    const voucher = (type: string, voucherNo: string, total: number, status = 'posted') =>
      api(tokens.accessToken, 'POST', `/vouchers?businessId=${businessId}`, {
        type, voucherNo, date: today, partyId, partyName: 'Kapoor Stores', amount: total, gst: 0, total, status, paymentMode: 'cash', items: [],
      });
    await voucher('sale', 'SAL-0001', 12000);
    await voucher('sale', 'SAL-0002', 5000);
    await voucher('credit-note', 'CRN-0001', 2000);
    await voucher('sale', 'SAL-0003', 90000, 'draft');

    const page = stack.page;
    await openAs(page, user._id);
    await pageEval(page, `localStorage.setItem('vornesa_onboarding_done_${user._id}', '1'); localStorage.setItem('vornesa_migr_prompted_${user._id}', '1');`);
    await page.waitForSelector('[data-page-module="dashboard"]');
    const quick = await page.$('[role="dialog"]:has-text("Quick setup for")');
    if (quick) {
      const yes = await quick.$$('button:has-text("Yes")');
      await yes[0].click();
      await yes[1].click();
      await page.click('button:has-text("Continue →")');
    }

    const todayCard = page.locator('.vo-kpi:has-text("Today\'s sales") .vo-kpi__value');
    await expect.poll(() => todayCard.textContent(), { timeout: 20_000 }).toBe('₹15,000');
    expect(await page.locator('.vo-kpi:has-text("This month") .vo-kpi__value').textContent()).toBe('₹15,000');
    expect(await page.locator('.vo-kpi:has-text("Pending dues") .vo-kpi__value').textContent()).toBe('₹15,000');
    expect(await page.locator('[data-testid="recent-vouchers"] .vo-dash__vrow').count()).toBe(4);
    await page.waitForSelector('.recharts-surface', { timeout: 20_000 });
    // This month's sales draw a bar in both charts.
    for (const panel of ['Monthly revenue', 'Net profit / loss']) {
      const bars = page.locator(`.vo-panel:has-text("${panel}") .recharts-bar-rectangle`);
      await expect.poll(() => bars.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    }
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SCREENS}dashboard.png` });

    await page.keyboard.press('Control+k');
    const input = await page.waitForSelector('input[placeholder="Search vouchers, parties, pages, actions..."]');
    await expect.poll(() => pageEval<boolean>(page, 'return document.activeElement?.placeholder === "Search vouchers, parties, pages, actions..."')).toBe(true);
    await input.type('vouch');
    const first = page.locator('[role="option"][aria-selected="true"]');
    await expect.poll(() => first.getAttribute('data-entry')).toBe('page-vouchers');
    await page.screenshot({ path: `${SCREENS}palette.png` });
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page), { timeout: 20_000 }).toBe('#/vouchers');
    expect(await page.$('[aria-label="Command palette"]')).toBeNull();
  });
});
