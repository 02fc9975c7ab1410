import { expect } from 'vitest';
import { pageEval, type Page } from '../helpers';

/** The focused element's name as a keyboard user hears it: its label, else its text. */
export function focusedName(page: Page): Promise<string> {
  return pageEval<string>(
    page,
    `const e = document.activeElement;
     if (!e) return '';
     const labelled = e.getAttribute('aria-labelledby');
     const by = labelled ? document.getElementById(labelled)?.textContent : '';
     const label = e.labels && e.labels[0] ? e.labels[0].textContent : '';
     return (e.getAttribute('aria-label') || by || (e.tagName === 'INPUT' ? label : '') || e.textContent || '').trim();`,
  );
}

/** Presses Tab until the focused element satisfies `test` (evaluated in the page on `e`). */
export async function tabUntil(page: Page, test: string, what: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await pageEval<boolean>(page, `const e = document.activeElement; return Boolean(e && (${test}));`)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}; at "${await focusedName(page)}"`);
}

/** Presses Tab until the focused element is named `name`. */
export async function tabToName(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    const at = await focusedName(page);
    if (typeof name === 'string' ? at === name : name.test(at)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(name)}; at "${await focusedName(page)}"`);
}

/** Presses a key and waits for the focus to move off the element it was on. */
export async function pressAndMove(page: Page, key: string): Promise<string> {
  const before = await focusedName(page);
  await page.keyboard.press(key);
  await expect.poll(() => focusedName(page)).not.toBe(before);
  return focusedName(page);
}
