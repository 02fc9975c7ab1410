// Keystroke to paint in the item grid of a 200-line sale, in the desktop host (headless) against the
// dev-service: the 200 lines are entered by keyboard, then keys are typed into the quantity of the
// middle line; each sample runs from the key's arrival in the page to the frame after React drew the
// change. Beside a floor in the same page: a plain text field whose input handler writes the typed value into a
// text node, timed the same way. Budget: 50 ms.
// Run: npx tsx bench/vouchers/voucherGridPaint.bench.ts

import { rmSync } from 'node:fs';
import { buildAppPage, dismissQuickSetup, openSignedIn, pageEval, serviceCall, startStack, type Page } from '../../tests/e2e/helpers';
import { median } from '../median';
import { fail, finish, result, rounds, size } from '../harness';

const LINES = size(200, 6);
const SMALL = size(20, 2);
const SAMPLES = rounds(41);
const BUDGET_MS = 50;
const APP = 'https://app.vornesa.invalid/index.html';

/** Polls the page (its content policy forbids evaluated strings, so no waitForFunction). */
async function until(page: Page, condition: string, what: string): Promise<void> {
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    if (await pageEval<boolean>(page, `return Boolean(${condition});`)) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  const at = await pageEval<string>(page, `const e = document.activeElement; return (e?.tagName ?? '') + ' ' + (e?.getAttribute('aria-label') ?? e?.className ?? '');`);
  throw new Error(`never reached: ${what} (focus at ${at})`);
}

const focusIs = (page: Page, label: string) =>
  until(page, `document.activeElement && document.activeElement.getAttribute('aria-label') === ${JSON.stringify(label)}`, `focus on ${label}`);

// Stamps each key on arrival and answers once the frame after the drawing has come.
const PROBE = `
  window.__paint = [];
  window.__drawn = [];
  let started = 0;
  window.addEventListener('keydown', () => { started = performance.now(); }, true);
  window.addEventListener('input', () => {
    const t0 = started;
    // React draws a typed change before the event ends; the task after it sees the new tree.
    setTimeout(() => window.__drawn.push(performance.now() - t0), 0);
    requestAnimationFrame(() => setTimeout(() => window.__paint.push(performance.now() - t0), 0));
  }, true);
`;

async function main(): Promise<void> {
  const pageDir = await buildAppPage('bench-grid');
  const stack = await startStack({ host: { pageDir } });
  try {
    const { user, tokens } = await stack.service.createUser({ email: 'bench@example.com', password: 'Secret-123', name: 'Bench | Bench Traders', userType: 'business', companyName: 'Bench Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(stack, tokens.accessToken, method, path, body);
    const business = await api<Record<string, unknown>>('POST', '/businesses', { name: 'Bench Traders', state: 'Delhi', stateCode: '07' });
    const b = String(business.id ?? business._id);
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, gstRate: 18, stock: 100_000 });
    const page = stack.page;
    await openSignedIn(stack, page, user._id, APP);
    await pageEval(page, `for (const k of ['onboarding_done', 'migr_prompted', 'setup_done']) localStorage.setItem('vornesa_' + k + '_${user._id}', '1');`);
    await openSignedIn(stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await dismissQuickSetup(page);
    await page.locator('.vf-card').waitFor({ timeout: 20_000 });
    await page.focus('.vf-card input[aria-label="Date"]');
    await page.keyboard.press('F8');
    await page.getByRole('heading', { name: 'Sales voucher' }).waitFor();

    const addLines = async (count: number) => {
      // The last line, scrolled into view first (only the lines in view are drawn).
      await pageEval(page, `const s = document.querySelector('.vf-grid-scroll'); s.scrollTop = s.scrollHeight;`);
      const last = `[...document.querySelectorAll('.vf-item-row')].sort((a, b) => b.dataset.row - a.dataset.row)[0]?.querySelector('input[aria-label="Item"]')`;
      await until(page, `${last} && (${last}.focus(), document.activeElement === ${last})`, 'the last line focused');
      for (let i = 0; i < count; i++) {
        await focusIs(page, 'Item');
        await page.keyboard.type('Pen');
        await page.keyboard.press('Enter');
        await focusIs(page, 'Qty');
        await page.keyboard.press('Enter');
        await focusIs(page, 'Rate');
        await page.keyboard.press('Enter');
      }
    };
    await pageEval(page, PROBE);
    const measure = async (line: number) => {
      // The grid draws the lines in view only: scroll the middle one in first.
      await pageEval(page, `const s = document.querySelector('.vf-grid-scroll'); const row = document.querySelector('[data-row="0"]'); s.scrollTop = ${line} * (row ? row.getBoundingClientRect().height : 46) - 150;`);
      const qty = `document.querySelector('[data-row="${line}"] input[aria-label="Qty"]')`;
      await until(page, `${qty} && (${qty}.focus(), document.activeElement === ${qty})`, `line ${line} focused`);
      await pageEval(page, 'window.__paint = []; window.__drawn = [];');
      for (let i = 0; i < SAMPLES + 5; i++) {
        await page.keyboard.press(i % 2 === 0 ? String(1 + (i % 9)) : 'Backspace');
        await until(page, `window.__paint.length >= ${i + 1}`, 'the paint after a key');
      }
      const paint = (await pageEval<number[]>(page, 'return window.__paint;')).slice(5);
      const drawn = (await pageEval<number[]>(page, 'return window.__drawn;')).slice(5);
      return { paint: median(paint), drawn: median(drawn) };
    };

    await addLines(SMALL);
    const small = await measure(SMALL / 2);
    const plainField = `document.getElementById('bench-plain-field')`;
    await pageEval(page, `const f = document.createElement('input'); f.id = 'bench-plain-field'; const echo = document.createElement('span');
      f.addEventListener('input', () => { echo.textContent = f.value; }); document.body.append(f, echo);`);
    const floor = await (async () => {
      await until(page, `${plainField} && (${plainField}.focus(), document.activeElement === ${plainField})`, 'the plain field focused');
      await pageEval(page, 'window.__paint = []; window.__drawn = [];');
      for (let i = 0; i < SAMPLES + 5; i++) {
        await page.keyboard.press(i % 2 === 0 ? String(1 + (i % 9)) : 'Backspace');
        await until(page, `window.__paint.length >= ${i + 1}`, 'the paint after a key');
      }
      const paint = (await pageEval<number[]>(page, 'return window.__paint;')).slice(5);
      await pageEval(page, `${plainField}.nextSibling.remove(); ${plainField}.remove();`);
      return median(paint);
    })();
    await addLines(LINES - SMALL);
    // 200 pens at 100 + 18 % tax: the footer proves every line is there, though only those in view are drawn.
    const total = await pageEval<string>(page, `return document.querySelector('[data-testid="footer-total"]').textContent;`);
    if (total !== `₹${(LINES * 118).toLocaleString('en-IN')}`) fail(`the grid holds a bill of ${total}, not ${LINES} lines of ₹118`);
    const rows = await pageEval<number>(page, `return document.querySelectorAll('.vf-item-row').length;`);
    const large = await measure(LINES / 2);
    console.log(`voucher grid benchmark: ${SAMPLES} keystrokes into the quantity of the middle line; a bill of ${total} over ${LINES} lines, ${rows} rows drawn`);
    console.log('| lines | keystroke to React drawn, median ms | keystroke to paint, median ms | budget ms |');
    console.log('|---:|---:|---:|---:|');
    console.log(`| ${SMALL} | ${small.drawn.toFixed(1)} | ${small.paint.toFixed(1)} | |`);
    console.log(`| ${LINES} | ${large.drawn.toFixed(1)} | ${large.paint.toFixed(1)} | ${BUDGET_MS} |`);
    console.log(`${LINES}/${SMALL} lines ratio: ${(large.paint / small.paint).toFixed(2)}`);
    result(`${SMALL} lines: keystroke to paint`, small.paint, floor, { digits: 1 });
    result(`${LINES} lines: keystroke to paint`, large.paint, floor, { digits: 1, budget: BUDGET_MS });
  } finally {
    await stack.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
}

await main();
finish();
