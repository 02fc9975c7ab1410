/**
 * The open kit dialogs, last opened on top. The global shortcuts read this so no key reaches the page
 * behind a dialog, and only the top dialog keeps the focus.
 */
interface Entry {
  panel: HTMLElement;
  layer: number;
}

const stack: Entry[] = [];

export function isDialogOpen(): boolean {
  return stack.length > 0;
}

export function topDialog(): HTMLElement | null {
  return stack[stack.length - 1]?.panel ?? null;
}

/**
 * Registers an open dialog's panel; a higher layer stays above a lower one whatever the order of opening.
 * The returned function takes it off again.
 */
export function pushDialog(panel: HTMLElement, layer = 0): () => void {
  const entry = { panel, layer };
  let at = stack.length;
  while (at > 0 && stack[at - 1].layer > layer) at--;
  stack.splice(at, 0, entry);
  return () => {
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
  };
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function isTabbable(el: HTMLElement): boolean {
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.tabIndex < 0) return false;
  if ((el as HTMLInputElement).type === 'hidden') return false;
  if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The elements Tab visits inside a dialog, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(isTabbable);
}

/** Where Tab (or Shift+Tab) goes from `from` so that it never leaves the dialog; null leaves it to the browser. */
export function nextTabStop(root: HTMLElement, from: Element | null, back: boolean): HTMLElement | null {
  const stops = tabbables(root);
  if (stops.length === 0) return root;
  const at = from ? stops.indexOf(from as HTMLElement) : -1;
  if (at < 0) return back ? stops[stops.length - 1] : stops[0];
  if (back && at === 0) return stops[stops.length - 1];
  if (!back && at === stops.length - 1) return stops[0];
  return null;
}

/** The child of <body> an element lives under: the layer it belongs to. */
function layerOf(el: Node): Node | null {
  let node: Node | null = el;
  while (node && node.parentNode && node.parentNode !== document.body) node = node.parentNode;
  return node && node.parentNode === document.body ? node : null;
}

/**
 * Whether focus on `target` escapes the top dialog into the page behind it. Layers added after the dialog
 * (a confirm over it, a select's drop-down) lie above it and may take the focus.
 */
export function escapesDialog(panel: HTMLElement, target: Node): boolean {
  if (panel.contains(target)) return false;
  // A dialog lower in the stack is behind, wherever its layer sits in the document.
  if (stack.some((e) => e.panel !== panel && e.panel.contains(target))) return true;
  const own = layerOf(panel);
  const other = layerOf(target);
  if (!own || !other || own === other) return true;
  return !!(other.compareDocumentPosition(own) & Node.DOCUMENT_POSITION_FOLLOWING);
}

function onKeyDown(e: KeyboardEvent): void {
  const panel = topDialog();
  if (!panel || e.defaultPrevented || e.key !== 'Tab' || e.ctrlKey || e.altKey || e.metaKey) return;
  const active = document.activeElement;
  if (active && !panel.contains(active) && !escapesDialog(panel, active)) return;
  const to = nextTabStop(panel, active, e.shiftKey);
  if (!to) return;
  e.preventDefault();
  to.focus();
}

function onFocusIn(e: FocusEvent): void {
  const panel = topDialog();
  const target = e.target as Node | null;
  if (!panel || !target || target === document || !escapesDialog(panel, target)) return;
  const first = tabbables(panel)[0] ?? panel;
  first.focus();
}

let installed = 0;

/**
 * Window listeners that keep Tab and the focus inside the top dialog, installed while any dialog is open.
 * Tab is read after the dialog's own controls had their turn, so a control that uses Tab itself keeps it.
 */
export function installFocusTrap(): () => void {
  if (installed++ === 0) {
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('focusin', onFocusIn, true);
  }
  return () => {
    if (--installed === 0) {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('focusin', onFocusIn, true);
    }
  };
}
