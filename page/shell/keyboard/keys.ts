/*
 * Holds the keyboard rules without any React: which key means which action, which window defaults
 * to cancel, how search text scores, where hint chips go and which field the arrows reach next.
 * Matching a key only describes an action; the caller carries it out and cancels the default when
 * told to. The field functions read the live DOM on each call and keep no state.
 */
import type { VoucherType } from '../../core/rules';
import type { PageKey } from '../app/routing/pages';

/**
 * The part of a keyboard event the rules read, so a plain object will do as well as a real event.
 */
export interface KeyLike {
  key: string;
  code?: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/** An input, a text area, a select, or anything with editable content. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  // The window or document can also be an event target and has no tag name.
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const el = target as HTMLElement;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || el.isContentEditable === true;
}

const BROWSER_LETTERS = new Set(['r', 'p', 'n', 't', 'w', 'g', 'f', 's']);
const BROWSER_FKEYS = new Set(['F1', 'F3', 'F11']);

/** Keys whose window default (reload, print, new window, find, Alt menus…) must never fire. */
export function isBrowserShortcut(e: KeyLike): boolean {
  const mod = e.ctrlKey || e.metaKey;
  // Covers every key pressed with Alt but without Ctrl or Cmd, not just the listed letters.
  if (e.altKey && !mod) return true;
  if (mod && !e.altKey && BROWSER_LETTERS.has(e.key.toLowerCase())) return true;
  return BROWSER_FKEYS.has(e.key) && !mod;
}

export function blockBrowserShortcuts(e: KeyboardEvent): void {
  if (isBrowserShortcut(e)) e.preventDefault();
}

export type ShortcutAction =
  | { kind: 'palette' }
  | { kind: 'back' }
  | { kind: 'help' }
  | { kind: 'voucher'; type: VoucherType }
  | { kind: 'duplicate' }
  | { kind: 'page'; page: PageKey };

/**
 * preventDefault tells the caller whether this match itself needs the default cancelled.
 */
export interface ShortcutMatch {
  action: ShortcutAction;
  preventDefault: boolean;
}

const FKEY_VOUCHERS: Record<string, VoucherType> = { F4: 'contra', F5: 'payment', F6: 'receipt', F7: 'journal', F8: 'sale', F9: 'purchase' };

// Physical keys, so they work on any layout.
const ALT_PAGES: Record<string, PageKey> = {
  KeyH: 'dashboard',
  KeyL: 'ledger',
  KeyV: 'vouchers',
  KeyI: 'inventory',
  KeyR: 'reports',
  KeyT: 'tax-returns',
  KeyM: 'team',
  KeyP: 'salaries',
  KeyS: 'settings',
};

/**
 * Compared with the lower-cased typed character. There is no m here, so the team page is reached
 * only with Alt.
 */
const LETTER_PAGES: Record<string, PageKey> = {
  h: 'dashboard',
  l: 'ledger',
  v: 'vouchers',
  i: 'inventory',
  r: 'reports',
  t: 'tax-returns',
  p: 'salaries',
  s: 'settings',
};

/** The first row of the key table that matches, or null. */
export function matchShortcut(e: KeyLike, typing: boolean, modalOpen: boolean): ShortcutMatch | null {
  const mod = e.ctrlKey || e.metaKey;
  const key = e.key;
  // The order of these checks is the rule. Ctrl+K comes first and therefore works while typing and
  // over a modal; Escape comes before the modal check too, but gives nothing while typing.
  if (mod && key.toLowerCase() === 'k') return { action: { kind: 'palette' }, preventDefault: true };
  if (key === 'Escape') return typing ? null : { action: { kind: 'back' }, preventDefault: false };
  if (key === '?' && !modalOpen && !typing) return { action: { kind: 'help' }, preventDefault: true };
  if (modalOpen) return null;
  // Function keys are checked without looking at typing, since they enter no text. An own-property
  // check keeps names inherited from Object.prototype from matching.
  if (Object.hasOwn(FKEY_VOUCHERS, key)) {
    let type = FKEY_VOUCHERS[key];
    if (mod && key === 'F8') type = 'credit-note';
    if (mod && key === 'F9') type = 'debit-note';
    return { action: { kind: 'voucher', type }, preventDefault: true };
  }
  if (e.altKey && !mod) {
    // Uses the physical key, since Alt can change the typed character. The default is left alone
    // here because isBrowserShortcut already covers Alt keys.
    if (e.code === 'Digit2') return { action: { kind: 'duplicate' }, preventDefault: false };
    const page = e.code && Object.hasOwn(ALT_PAGES, e.code) ? ALT_PAGES[e.code] : undefined;
    return page ? { action: { kind: 'page', page }, preventDefault: false } : null;
  }
  // Shift rules a letter out, but Caps Lock does not: it gives "L" with shiftKey false, which is
  // lower-cased and matches.
  if (!mod && !e.altKey && !e.shiftKey && !typing) {
    const letter = key.toLowerCase();
    if (Object.hasOwn(LETTER_PAGES, letter)) return { action: { kind: 'page', page: LETTER_PAGES[letter] }, preventDefault: true };
  }
  return null;
}

/** Text search score: exact 1000, prefix 500, substring 300 - position, letters in order 100 - extra length. */
export function fuzzyScore(query: string, text: string): number {
  const q = query.toLowerCase();
  const t = text.toLowerCase();
  // An empty query gives every text the same score above zero, so nothing is ruled out.
  if (q === '') return 1;
  if (t === q) return 1000;
  if (t.startsWith(q)) return 500;
  const at = t.indexOf(q);
  if (at >= 0) return 300 - at;
  let from = 0;
  for (const ch of q) {
    const found = t.indexOf(ch, from);
    if (found < 0) return 0;
    // The next letter must come after this one, so a doubled letter in the query needs two in the
    // text.
    from = found + 1;
  }
  return 100 - (t.length - q.length);
}

export interface Placement {
  x: number;
  y: number;
  flip: boolean;
}

/** Chips of elements near the top go below them; all others above. */
export function tooltipPlacement(rect: { top: number; bottom: number; left: number; width: number }): Placement {
  const x = rect.left + rect.width / 2;
  return rect.top < 64 ? { x, y: rect.bottom + 4, flip: false } : { x, y: rect.top - 4, flip: true };
}

export function isRectInWindow(
  rect: { top: number; bottom: number; left: number; right: number; width: number; height: number },
  width: number,
  height: number,
): boolean {
  // Zero-sized elements are out. Each edge may pass the window by less than 2 px, and an element
  // only partly inside is dropped.
  return rect.width > 0 && rect.height > 0 && rect.top > -2 && rect.bottom < height + 2 && rect.left > -2 && rect.right < width + 2;
}

/**
 * Input types that take no typed text; arrows neither start from them nor stop at them.
 */
const SKIPPED_INPUT_TYPES = new Set(['checkbox', 'radio', 'file', 'hidden', 'submit', 'reset', 'button', 'image', 'range', 'color']);
const SEARCH_SELECT_INPUT = 'ss-field__input';

function isNavigableInput(el: Element): boolean {
  return el.tagName.toLowerCase() === 'input' && !SKIPPED_INPUT_TYPES.has(((el as HTMLInputElement).type || 'text').toLowerCase());
}

/** Whether arrow keys in this element move between fields instead of changing its value. */
export function startsFieldNavigation(el: Element | null): boolean {
  // Text areas do not start navigation, so the arrows still move the caret there, though nextField
  // can land on one.
  return !!el && isNavigableInput(el) && !el.classList.contains(SEARCH_SELECT_INPUT);
}

function isShownField(el: HTMLElement): boolean {
  if ((el as HTMLInputElement).disabled) return false;
  if (el.closest('[aria-hidden="true"]')) return false;
  // Walks up the ancestors, because an element inside a display: none parent still reports its own
  // display value.
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.hidden || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** The field the focus moves to, or null at either end. */
export function nextField(from: HTMLElement, direction: 1 | -1, root: ParentNode = document): HTMLElement | null {
  // The starting field is kept even if it fails the filter, since its position is needed to find
  // its neighbours.
  const fields = Array.from(root.querySelectorAll<HTMLElement>('input, textarea')).filter(
    (el) => el === from || ((el.tagName.toLowerCase() === 'textarea' || isNavigableInput(el)) && isShownField(el)),
  );
  const at = fields.indexOf(from);
  if (at < 0) return null;
  // An index of -1 or one past the end reads undefined, which becomes null: there is no
  // wrap-around.
  return fields[at + direction] ?? null;
}
