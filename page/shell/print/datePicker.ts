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
