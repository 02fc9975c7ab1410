import type { KeyboardEvent } from 'react';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * A group of choices (radio pills, a picker list) as one Tab stop: the arrows move the choice to the next
 * or previous item, which takes the focus and is chosen. Put on the group's onKeyDown.
 */
export function moveChoiceByArrows(e: KeyboardEvent<HTMLElement>, itemSelector = '[role="radio"]'): void {
  const forward = NEXT.has(e.key);
  if (!forward && !PREVIOUS.has(e.key)) return;
  const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(itemSelector));
  const at = items.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next = items[Math.min(items.length - 1, Math.max(0, at + (forward ? 1 : -1)))];
  e.preventDefault();
  e.stopPropagation();
  if (next === items[at]) return;
  next.focus();
  next.click();
}

/** The Tab stop of a group of choices: the chosen item, else the first. */
export function choiceTabIndex(chosen: boolean, index: number, anyChosen: boolean): 0 | -1 {
  return chosen || (!anyChosen && index === 0) ? 0 : -1;
}

/**
 * Runs `step` (a focus move after a pick) on the next frame, unless a key pressed before that frame
 * (Tab on a busy page) has already moved the focus on: it stays there, so what is typed next lands
 * where the user sees the caret.
 */
export function nextFrameUnlessFocusMoved(step: () => void): void {
  const focusedAtPick = document.activeElement;
  requestAnimationFrame(() => {
    const now = document.activeElement;
    if (now !== focusedAtPick && now !== null && now !== document.body) return;
    step();
  });
}
