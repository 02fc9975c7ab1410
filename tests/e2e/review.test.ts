/*
 * Walks through sign-up, the first-run dialog, the profile, the company manager and an Urdu
 * dashboard, measuring the layout in the live page and saving an image of each. One built app and
 * one running stack, with a single page, serve all the tests, so what one test leaves behind can
 * reach the next and their order matters. The measuring helpers send JavaScript as text to the
 * page through pageEval and get plain values back, while open prepares the browser storage for the
 * tests of the long-named company.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, openSignedIn, pageEval, serviceCall, startStack, type Page, type Stack } from './helpers';
import { AppFrame } from './models';

// Looks at the screens a new user meets, at the two window sizes the app must fit, and saves each for review.
const APP = 'https://app.vornesa.invalid/index.html';
/**
 * Resolved from this module rather than the working directory; the trailing slash matters, as shot
 * appends the file name directly.
 */
const SHOTS = fileURLToPath(new URL('./screens/', import.meta.url));
const SIZES = [
  { width: 1440, height: 900 },
  { width: 1024, height: 680 },
] as const;
// Thirty words, the last ones long enough that nothing can break them at a space.
const LONG_NAME = Array.from({ length: 30 }, (_, i) => (i < 27 ? `Word${i}` : 'Supercalifragilisticexpialidociousnessnessness')).join(' ');
// A company name as long as the service takes, with no space in its last sixty characters.
const LONG_COMPANY = `Shah ${'Textiles'.repeat(7)} ${'Handloomexports'.repeat(4)}`.slice(0, 120);

/**
 * Set once in beforeAll and used by the tests and by api, so neither may be read while the module
 * loads.
 */
let pageDir: string;
let stack: Stack;

beforeAll(async () => {
  pageDir = await buildAppPage('review-page');
  mkdirSync(SHOTS, { recursive: true });
  stack = await startStack({ host: { pageDir } });
});

afterAll(async () => {
  // The stack closes before its page directory is removed. The ?. covers a start that failed and
  // left stack unset.
  await stack?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const api = <T>(token: string, method: string, path: string, body?: unknown) => serviceCall<T>(stack, token, method, path, body);


/** Waits until the fonts are in and every animation has finished, so the image is the resting look. */
async function settle(page: Page) {
  // The animations are gathered after the fonts are ready, so ones begun meanwhile count too. A
  // cancelled animation rejects its finished promise, and the catch keeps that from failing the
  // wait. An endless one would never settle, so use this only on screens without one.
  await pageEval(page, 'await document.fonts.ready; await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));');
}

async function shot(page: Page, name: string, size: { width: number; height: number }) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}${name}-${size.width}x${size.height}.png` });
}

/** Whether an element shows its whole text: the text's own width fits the element's box. */
const showsWholeText = (page: Page, selector: string) =>
  pageEval<boolean>(
    page,
    `const el = document.querySelector(${JSON.stringify(selector)});
     const range = document.createRange();
     range.selectNodeContents(el);
     return range.getBoundingClientRect().width <= el.getBoundingClientRect().width + 2;`,
  );

/** Whether anything makes the window scroll sideways. */
const widerThanWindow = (page: Page) => pageEval<boolean>(page, 'return document.documentElement.scrollWidth > window.innerWidth + 1;');

/** Texts in the element whose contrast with what is drawn behind them is below 4.5:1. */
function lowContrastTexts(page: Page, selector: string) {
  // Walks the text nodes under root, passing over blank, aria-hidden and undrawn ones. For each,
  // behind climbs from the element to the first background that is opaque or more than half so,
  // and falls back to white; images and gradients are not considered. The lighter luminance is
  // sorted first, so the ratio is at least 1: grey rgb(119, 119, 119) on white gives 1.05 / 0.234
  // = 4.48 and is listed. The comparison is made before rounding, so a listed ratio can read 4.5.
  // Backslashes are doubled because the script sits in a template string.
  return pageEval<{ text: string; ratio: number }[]>(
    page,
    `const root = document.querySelector(${JSON.stringify(selector)});
     const rgb = (c) => (c.match(/[\\d.]+/g) || []).map(Number);
     const lum = ([r, g, b]) => {
       const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
       return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
     };
     const behind = (el) => {
       for (let n = el; n; n = n.parentElement) {
         const c = rgb(getComputedStyle(n).backgroundColor);
         if (c.length === 3 || (c.length === 4 && c[3] > 0.5)) return c.slice(0, 3);
       }
       return [255, 255, 255];
     };
     const out = [];
     const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
     for (let t = walker.nextNode(); t; t = walker.nextNode()) {
       const el = t.parentElement;
       if (!t.textContent.trim() || !el || el.closest('[aria-hidden="true"]') || !el.getClientRects().length) continue;
       const style = getComputedStyle(el);
       if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
       const fg = rgb(style.color).slice(0, 3);
       const [a, b] = [lum(fg), lum(behind(el))].sort((x, y) => y - x);
       const ratio = (a + 0.05) / (b + 0.05);
       if (ratio < 4.5) out.push({ text: t.textContent.trim(), ratio: Math.round(ratio * 100) / 100 });
     }
     return out;`,
  );
}

describe('screens a new user meets, at 1440×900 and 1024×680', () => {
  // Runs first, while no one is signed in on the host.
  it('sign-up step 2 shows every field and its step labels on one line', async () => {
    const page = stack.page;
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await pageEval(page, 'localStorage.clear();');
      // The query differs per size, so the second pass loads a new document and starts at the
      // first step again.
      await page.goto(`${APP}?signup=${size.width}`);
      await page.getByRole('tab', { name: 'Create Account' }).click();
      await page.getByRole('radio', { name: /Business \/ Individual/ }).click();
      await page.getByRole('button', { name: 'Continue →', exact: true }).click();
      await page.getByLabel(/Your full name/).fill('Meera Shah');
      await page.getByLabel(/^Password/).fill('Abcdefg1');
      expect(await widerThanWindow(page)).toBe(false);
      // Each step name and field label stays on one line, and the form is not cut at the side.
      expect(await pageEval<boolean>(page, 'const f = document.querySelector(".vo-auth__form"); return f.scrollWidth <= f.clientWidth + 1;')).toBe(true);
      // Counts lines as height over line height: 40 px at a line height of 20 is 2 and fails. A
      // line height of 'normal' parses to NaN, for which 16 stands in.
      const labels = await pageEval<{ text: string; lines: number }[]>(
        page,
        `return [...document.querySelectorAll('.vo-auth__step-name, .vo-auth__form label')].filter((el) => el.textContent.trim()).map((el) => {
           const h = parseFloat(getComputedStyle(el).lineHeight) || 16;
           return { text: el.textContent.trim(), lines: Math.round(el.getBoundingClientRect().height / h) };
         });`,
      );
      expect(labels.filter((l) => l.lines > 1)).toEqual([]);
      await shot(page, 'sign-up-step-2', size);
      // A window too short for the whole step scrolls to its button instead of cutting it off.
      const next = page.getByRole('button', { name: 'Continue →', exact: true });
      await next.scrollIntoViewIfNeeded();
      const box = await next.boundingBox();
      // The box is measured from the window's top edge and is null for an element that is not
      // drawn; null is not true, so that fails as well.
      expect(box && box.y >= 0 && box.y + box.height <= size.height).toBe(true);
    }
  });

  it('the first-run dialog sits inside the window, with the focus in it', async () => {
    const { user } = await stack.service.createUser({ email: 'kiran@example.com', name: '', userType: 'business' });
    const page = stack.page;
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await openSignedIn(stack, page, user._id, APP);
      const setup = new AppFrame(page).dialog('Create your first company');
      await setup.waitFor({ timeout: 20_000 });
      const box = await setup.locator('.vo-firstrun__card').boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
      // With nothing focused, activeElement is the body, which has no dialog around it, so the
      // check fails.
      expect(await pageEval<boolean>(page, 'return !!document.activeElement?.closest("[role=dialog]");')).toBe(true);
      await shot(page, 'first-run-dialog', size);
    }
  });

  describe('a company with a thirty-word name and a locked second company', () => {
    // Filled in by the hook below; the storage keys in open are built from the two ids.
    let userId = '';
    let token = '';
    let lockedId = '';

    beforeAll(async () => {
      const created = await stack.service.createUser({
        email: 'long@example.com',
        name: `${LONG_NAME} | ${LONG_NAME}`,
        userType: 'business',
        companyName: LONG_COMPANY,
      });
      userId = created.user._id;
      token = created.tokens.accessToken;
      const answers = { maintainInventory: true, integrateAccounts: true, gstRegistrationType: 'regular', state: 'Maharashtra' };
      const first = await api<{ id: string }>(token, 'POST', '/businesses', { name: LONG_COMPANY, email: 'long@example.com' });
      await api(token, 'PATCH', `/businesses/${first.id}`, answers);
      const locked = await api<{ id: string }>(token, 'POST', '/businesses', { name: 'Locked Exports', email: 'long@example.com' });
      await api(token, 'PATCH', `/businesses/${locked.id}`, answers);
      lockedId = locked.id;
    });

    /** Opens the app on a page with the first-run steps already done, so nothing covers the page. */
    async function open(page: Page, hash: string) {
      // The ids are put into the script here, before the page receives it. The clear comes first,
      // so each visit starts from the same keys, and the last key marks the second company as
      // locked; it has to be in place before the app starts.
      await pageEval(
        page,
        `localStorage.clear();
         for (const k of ['vornesa_setup_done', 'vornesa_setup_done_${userId}', 'vornesa_onboarding_done_${userId}', 'vornesa_migr_prompted_${userId}', 'vornesa_ob_prompted_${userId}']) localStorage.setItem(k, '1');
         localStorage.setItem('vornesa_biz_lock_${userId}_${lockedId}', '${'a'.repeat(64)}');`,
      );
      // keepStorage is needed for the keys just written to reach the app.
      await openSignedIn(stack, page, userId, `${APP}#${hash}`, { keepStorage: true });
      await new AppFrame(page).main.waitFor({ timeout: 20_000 });
    }

    it('the profile and the frame stay inside the window; the company name ends in an ellipsis with the whole name on hover', async () => {
      const page = stack.page;
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await open(page, '/profile');
        const heading = page.locator('.vo-profile__name');
        await heading.waitFor({ timeout: 15_000 });
        expect(await widerThanWindow(page)).toBe(false);
        // Measures the text through a range, since a cut-off text still has an element box that
        // fits; 2 px of excess are allowed.
        expect(await showsWholeText(page, '.vo-topbar__title')).toBe(true);
        // Two layouts pass: a heading from 300 that is 500 wide with buttons at 820 beside it, or
        // one ending at 160 with buttons no higher than 159.
        const [name, actions] = [await heading.boundingBox(), await page.locator('.vo-profile__actions').boundingBox()];
        // The heading stays clear of its buttons (they wrap below it when there is no room beside it).
        expect(name && actions && (name.x + name.width <= actions.x + 1 || actions.y >= name.y + name.height - 1)).toBe(true);
        const company = new AppFrame(page).companyName;
        expect(await company.getAttribute('title')).toBe(LONG_COMPANY);
        // The style alone proves nothing, so the text must also be wider than its box for the
        // ellipsis to show.
        expect(await company.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
        await shot(page, 'profile-long-name', size);
      }
    });

    it('the company manager draws its password view in readable colours, the lock beside each name', async () => {
      const page = stack.page;
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await open(page, '/dashboard');
        const f = new AppFrame(page);
        await f.companyButton.click();
        await f.manager.waitFor();
        await settle(page);
        const lockedRow = f.manager.locator('li[data-company="Locked Exports"]');
        const [nameBox, lockBox] = [await lockedRow.locator('.vo-company__name-text').boundingBox(), await lockedRow.locator('.vo-company__lock-icon').boundingBox()];
        // Compares vertical centres, so icon and text may differ in height: 100 + 20 / 2 and 102 +
        // 16 / 2 are both 110.
        expect(nameBox && lockBox && Math.abs(nameBox.y + nameBox.height / 2 - (lockBox.y + lockBox.height / 2)) < 6).toBe(true);
        expect(await lowContrastTexts(page, '[role="dialog"].vo-manager')).toEqual([]);
        await lockedRow.getByRole('button', { name: 'Switch' }).click();
        await f.manager.locator('[data-view="password"]').waitFor();
        await settle(page);
        expect(await lowContrastTexts(page, '[role="dialog"].vo-manager')).toEqual([]);
        await shot(page, 'company-manager-password', size);
        await page.keyboard.press('Escape');
        // The next size starts by opening the manager, so this one has to be gone first.
        await f.manager.waitFor({ state: 'detached' });
      }
    });

    it('in Urdu the sidebar stands on the right, the drawer too, and the top bar fits', async () => {
      const page = stack.page;
      const businesses = await api<unknown>(token, 'GET', '/businesses');
      const list = (Array.isArray(businesses) ? businesses : (businesses as { data: { id: string; name: string }[] }).data) as { id: string; name: string }[];
      // Every company is changed, so it does not matter which one opens. The language stays
      // changed in the service, and the tests above look for English names, so this one has to run
      // after them.
      for (const b of list) await api(token, 'PATCH', `/businesses/${b.id}`, { language: 'ur' });
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await open(page, '/dashboard');
        const f = new AppFrame(page);
        await page.waitForSelector('html[dir="rtl"] [data-page-module="dashboard"]', { timeout: 15_000 });
        await shot(page, 'dashboard-urdu', size);
        const [side, main] = [await f.sidebar.boundingBox(), await f.main.boundingBox()];
        expect(side && main && side.x >= main.x + main.width - 1).toBe(true);
        expect(await widerThanWindow(page)).toBe(false);
        expect(await showsWholeText(page, '.vo-topbar__title')).toBe(true);
        expect(await showsWholeText(page, '.vo-topbar__new')).toBe(true);
        // showsWholeText looks at width only; the height limit catches a label that has wrapped.
        expect(await f.newVoucher.evaluate((el) => el.getBoundingClientRect().height <= 40)).toBe(true);
      }
      // The narrow window's drawer opens from the right as well.
      await page.setViewportSize({ width: 700, height: 680 });
      await page.locator('.vo-topbar__menu').click();
      // Measured while still sliding in, the drawer's edge would not be at the window's side yet.
      await settle(page);
      const drawer = await new AppFrame(page).sidebar.boundingBox();
      expect(drawer && Math.abs(drawer.x + drawer.width - 700) < 1).toBe(true);
    });
  });
});
