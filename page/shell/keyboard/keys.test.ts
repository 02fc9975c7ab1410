/*
 * Pins the pure functions behind the shortcuts with tables of input and expected result. Key
 * events are plain objects, so no DOM is needed; typing and modal state are passed in as flags.
 * The scoring and placement cases carry exact numbers, so changing a constant in the functions
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { fuzzyScore, isBrowserShortcut, isRectInWindow, matchShortcut, tooltipPlacement, type KeyLike } from './keys';

/**
 * Builds a key event with no modifiers and an empty code; a case names only what differs.
 */
const k = (key: string, over: Partial<KeyLike> = {}): KeyLike => ({ key, code: '', ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...over });

describe('key table', () => {
  // Columns are name, event, typing, modal open and expected action. The Alt+L and Alt+2 cases
  // carry a key text that is not the plain character, so they pass only if the physical code is
  // matched.
  it.each([
    ['F5 while typing opens a payment', k('F5'), true, false, { kind: 'voucher', type: 'payment' }],
    ['F4 opens a contra', k('F4'), false, false, { kind: 'voucher', type: 'contra' }],
    ['Ctrl+F8 opens a credit note', k('F8', { ctrlKey: true }), false, false, { kind: 'voucher', type: 'credit-note' }],
    ['Cmd+F9 opens a debit note', k('F9', { metaKey: true }), false, false, { kind: 'voucher', type: 'debit-note' }],
    ['Alt+L while typing opens the ledger', k('¬', { altKey: true, code: 'KeyL' }), true, false, { kind: 'page', page: 'ledger' }],
    ['Alt+M opens team', k('m', { altKey: true, code: 'KeyM' }), false, false, { kind: 'page', page: 'team' }],
    ['Alt+2 duplicates the last voucher', k('@', { altKey: true, code: 'Digit2' }), false, false, { kind: 'duplicate' }],
    ['plain l opens the ledger', k('l'), false, false, { kind: 'page', page: 'ledger' }],
    ['Caps Lock L opens the ledger', k('L'), false, false, { kind: 'page', page: 'ledger' }],
    ['Ctrl+K opens the palette also while typing', k('k', { ctrlKey: true }), true, true, { kind: 'palette' }],
    ['Escape goes back', k('Escape'), false, false, { kind: 'back' }],
    ['? opens the hints', k('?', { shiftKey: true }), false, false, { kind: 'help' }],
  ])('%s', (_name, event, typing, modal, action) => {
    expect(matchShortcut(event, typing, modal)?.action).toEqual(action);
  });

  it.each([
    ['l while typing stays a letter', k('l'), true, false],
    ['plain m is not bound', k('m'), false, false],
    ['Shift+L is not a page key', k('L', { shiftKey: true }), false, false],
    ['F6 with the palette open', k('F6'), false, true],
    ['Alt+L with the palette open', k('l', { altKey: true, code: 'KeyL' }), false, true],
    ['Escape while typing', k('Escape'), true, false],
    ['? while typing', k('?'), true, false],
    ['an unbound Alt key', k('q', { altKey: true, code: 'KeyQ' }), false, false],
    ['Ctrl+Alt+L', k('l', { altKey: true, ctrlKey: true, code: 'KeyL' }), false, false],
  ])('no action: %s', (_name, event, typing, modal) => {
    // Null means no row matched, which differs from a match that leaves the default alone.
    expect(matchShortcut(event, typing, modal)).toBeNull();
  });

  it('cancels the default of function keys and letters, not of Escape', () => {
    expect(matchShortcut(k('F8'), false, false)?.preventDefault).toBe(true);
    expect(matchShortcut(k('s'), false, false)?.preventDefault).toBe(true);
    expect(matchShortcut(k('Escape'), false, false)?.preventDefault).toBe(false);
  });
});

describe('browser shortcut guard', () => {
  // Ctrl or Cmd with a listed letter is blocked in either case, as is Alt without them. F5 is not
  // blocked here because matchShortcut cancels its default as a voucher key.
  it.each([
    [k('r', { ctrlKey: true }), true],
    [k('P', { ctrlKey: true }), true],
    [k('s', { metaKey: true }), true],
    [k('F1'), true],
    [k('F3'), true],
    [k('F11'), true],
    [k('d', { altKey: true }), true],
    [k('c', { ctrlKey: true }), false],
    [k('r', { ctrlKey: true, altKey: true }), false],
    [k('F1', { ctrlKey: true }), false],
    [k('F5'), false],
    [k('a'), false],
  ])('%o blocked: %s', (event, blocked) => expect(isBrowserShortcut(event)).toBe(blocked));
});

describe('fuzzyScore', () => {
  // "sales" starts at index 4 of "New Sales", so 300 - 4 = 296. "gr" is no substring of the
  // 13-letter "GSTR-2B Recon" but its letters come in order, so 100 - (13 - 2) = 89. "rg" has them
  // in the wrong order and scores 0.
  it.each([
    ['', 'anything', 1],
    ['settings', 'Settings', 1000],
    ['gst', 'GSTR-2B Recon', 500],
    ['gr', 'GSTR-2B Recon', 89],
    ['sales', 'New Sales', 296],
    ['s', 'New Sales', 296],
    ['zz', 'GSTR-2B Recon', 0],
    ['rg', 'GSTR-2B Recon', 0],
  ])('%s in %s scores %d', (q, text, score) => expect(fuzzyScore(q, text)).toBe(score));
});

describe('hint chip placement', () => {
  it('puts the chip below elements near the top and above the others', () => {
    // Centre 10 + 20 / 2 = 20, and 70 + 4 = 74 below the element.
    expect(tooltipPlacement({ top: 50, bottom: 70, left: 10, width: 20 })).toEqual({ x: 20, y: 74, flip: false });
    // A top of exactly 64 already counts as far enough down, so the chip goes to 64 - 4 = 60.
    expect(tooltipPlacement({ top: 64, bottom: 84, left: 10, width: 20 })).toEqual({ x: 20, y: 60, flip: true });
  });

  it('keeps elements 1 px outside the window and drops those 3 px outside', () => {
    const rect = (left: number) => ({ top: 10, bottom: 30, left, right: left + 20, width: 20, height: 20 });
    expect(isRectInWindow(rect(-1), 800, 600)).toBe(true);
    expect(isRectInWindow(rect(-3), 800, 600)).toBe(false);
    // An element without width is not drawn, wherever it lies.
    expect(isRectInWindow({ ...rect(5), width: 0 }, 800, 600)).toBe(false);
  });
});
