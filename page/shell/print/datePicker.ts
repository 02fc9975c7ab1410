import { tabbables } from '../kit/dialogs/dialogLayer';
const PICKER_TYPES = new Set(['date', 'datetime-local', 'month', 'week', 'time']);

/** Click listener: shows the native picker for date and time fields that accept input. */
export function openNativeDatePicker(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  if (!PICKER_TYPES.has(target.type) || target.disabled || target.readOnly) return;
  const show = (target as HTMLInputElement & { showPicker?: () => void }).showPicker;
  if (typeof show !== 'function') return;
  try {
    show.call(target);
  } catch {
    // The runtime may refuse (no user activation, cross-origin frame); the field still works by typing.
  }
}

let installed = false;

/** Adds the listener once for the life of the page. */
export function installNativeDatePicker(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('click', openNativeDatePicker);
}

const seen = new WeakSet<HTMLInputElement>();

/**
 * Redraws a date or time field once it is in the document. The browser lays out a field's day, month and
 * year for the language around it when the field becomes a date field; React makes it one before it is
 * placed, where no language is around it yet, so it would read month first whatever the page's language.
 */
export function relayoutDateField(input: HTMLInputElement): void {
  if (seen.has(input) || !PICKER_TYPES.has(input.type) || !input.isConnected) return;
  seen.add(input);
  // A field being typed in keeps its layout rather than lose the caret.
  if (input.ownerDocument.activeElement === input) return;
  const type = input.type;
  const value = input.value;
  input.type = 'text';
  input.type = type;
  input.value = value;
}

function relayoutUnder(node: Node): void {
  if (node instanceof HTMLInputElement) relayoutDateField(node);
  else if (node instanceof Element) node.querySelectorAll('input').forEach(relayoutDateField);
}

let observing = false;

/** Watches the page for date fields placed into it, for the life of the page. */
export function installDateFieldLanguage(doc: Document = document): void {
  if (observing || typeof MutationObserver === 'undefined') return;
  observing = true;
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(relayoutUnder);
  }).observe(doc.documentElement, { childList: true, subtree: true });
}

function isDateField(target: EventTarget | null): target is HTMLInputElement {
  return target instanceof HTMLInputElement && PICKER_TYPES.has(target.type);
}

// Of a group of radio buttons Tab visits only the chosen one (the first when none is).
function radioSkipped(el: HTMLElement, root: ParentNode): boolean {
  if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.checked || !el.name) return false;
  const group = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="radio"]')).filter((r) => r.name === el.name);
  return group.some((r) => r.checked) || group[0] !== el;
}

/** Where Tab (or Shift+Tab) goes from a date field treated as one stop; null leaves the key to the browser. */
export function dateFieldNextStop(from: HTMLInputElement, back: boolean): HTMLElement | null {
  const root = from.closest<HTMLElement>('[role="dialog"]') ?? from.ownerDocument.body;
  const stops = tabbables(root).filter((el) => el === from || !radioSkipped(el, root));
  const at = stops.indexOf(from);
  if (at < 0) return null;
  return stops[at + (back ? -1 : 1)] ?? null;
}

/**
 * Tab leaves a date field at once. The browser stops on its day, month and year in turn, which makes a
 * date three stops on a form driven by the keyboard; the arrows and typing still move inside it.
 */
export function onDateFieldTab(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.ctrlKey || e.altKey || e.metaKey || e.defaultPrevented || !isDateField(e.target)) return;
  const next = dateFieldNextStop(e.target, e.shiftKey);
  if (!next) return;
  e.preventDefault();
  next.focus();
}

let tabbing = false;

/** Makes every date field of the page one Tab stop, for the life of the page. */
export function installDateFieldTabStop(doc: Document = document): void {
  if (tabbing) return;
  tabbing = true;
  doc.addEventListener('keydown', onDateFieldTab, true);
}
