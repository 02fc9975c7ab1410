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
