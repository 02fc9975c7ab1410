/** Focuses the first element of the entry card that matches, on the next frame (after React drew it). */
export function focusField(selector: string): void {
  requestAnimationFrame(() => document.querySelector<HTMLElement>(`.vf-card ${selector}`)?.focus());
}

export const NARRATION = 'textarea[aria-label="Narration"]';
export const POST_BUTTON = 'button[data-kbd="Ctrl+A"]';
