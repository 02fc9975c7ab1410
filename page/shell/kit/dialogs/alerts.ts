import type { SweetAlertOptions, SweetAlertResult } from 'sweetalert2';
import { escapeHtml } from '../../../core/rules';
import './alerts.css';

export type DialogKind = 'success' | 'error' | 'warning' | 'info' | 'question';

/** The words of every themed alert and confirm: a title, a plain message (or markup), the button labels. */
export interface AlertOptions {
  title?: string;
  message?: string;
  html?: string;
  confirmLabel?: string;
}

export interface ConfirmOptions extends AlertOptions {
  detailHtml?: string;
  cancelLabel?: string;
  dangerous?: boolean;
}

/** Callers read `isConfirmed`; the record is never a bare boolean. */
export interface DialogResult {
  isConfirmed: boolean;
  isDismissed?: boolean;
  dismiss?: unknown;
  value?: unknown;
}

type Swal = typeof import('sweetalert2').default;

// The dialog kit is loaded on first use so that it stays out of the start bundle.
let swalPromise: Promise<Swal> | null = null;
function loadSwal(): Promise<Swal> {
  if (!swalPromise) swalPromise = import('sweetalert2').then((m) => m.default);
  return swalPromise;
}

const BACKDROP = 'rgba(10, 37, 64, 0.42)';

const GLYPHS: Record<DialogKind, string> = {
  success: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  error: '<path d="M6 6l12 12M18 6L6 18"/>',
  warning: '<path d="M12 3.5L2.5 20h19L12 3.5z"/><path d="M12 10v4.5"/><path d="M12 17.5h.01"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.5h.01"/>',
  question:
    '<circle cx="12" cy="12" r="9"/><path d="M9.6 9.3a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.2-2.4 3.6"/><path d="M12 17.2h.01"/>',
};

export function ringHtml(kind: DialogKind): string {
  return (
    `<div class="vo-swal-ring vo-swal-ring--${kind}">` +
    `<svg width="32" height="32" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.5" ` +
    `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${GLYPHS[kind]}</svg></div>`
  );
}

function popupClass(kind: DialogKind | null): string {
  if (kind === 'error' || kind === 'question') return 'vo-swal-popup vo-swal-popup--danger';
  if (kind === 'warning') return 'vo-swal-popup vo-swal-popup--warning';
  return 'vo-swal-popup';
}

function baseOptions(kind: DialogKind | null, confirmButtonClass: string): SweetAlertOptions {
  return {
    buttonsStyling: false,
    customClass: {
      container: 'vo-swal-container',
      popup: popupClass(kind),
      title: 'vo-swal-title',
      htmlContainer: 'vo-swal-html',
      actions: 'vo-swal-actions',
      confirmButton: confirmButtonClass,
      cancelButton: 'vo-swal-btn vo-swal-btn--ghost',
      icon: 'vo-swal-icon',
    },
    showClass: { popup: 'vo-swal-animate-in', backdrop: 'swal2-backdrop-show', icon: '' },
    hideClass: { popup: 'vo-swal-animate-out', backdrop: 'swal2-backdrop-hide', icon: '' },
    backdrop: BACKDROP,
    allowEscapeKey: true,
    allowOutsideClick: true,
  };
}

/** The option set every kind-specific dialog starts from. */
export function themedDialogOptions(kind: DialogKind, confirmButtonClass: string): SweetAlertOptions {
  return {
    ...baseOptions(kind, confirmButtonClass),
    icon: undefined,
    iconHtml: ringHtml(kind),
    confirmButtonText: 'OK',
    focusConfirm: true,
    didOpen: focusButton('.swal2-confirm'),
  };
}

// The kit skips its own focus step when it cannot measure the button, so focus is also set here, a task after the
// kit's own: a key the user pressed meanwhile (Shift+Tab to the other button) keeps the focus where it moved it.
function focusButton(selector: string) {
  return (popup: HTMLElement) => {
    const active = document.activeElement;
    if (active === popup || !popup.contains(active)) popup.querySelector<HTMLElement>(selector)?.focus();
  };
}

function toResult(r: SweetAlertResult<unknown>): DialogResult {
  return { isConfirmed: r.isConfirmed === true, isDismissed: r.isDismissed, dismiss: r.dismiss, value: r.value };
}

let openAlerts = 0;

/** Whether a themed alert or confirm is showing (or loading): the keys belong to it. */
export function isAlertOpen(): boolean {
  return openAlerts > 0;
}

async function shown<T>(run: () => Promise<T>): Promise<T> {
  openAlerts++;
  try {
    return await run();
  } finally {
    openAlerts--;
  }
}

function show(options: SweetAlertOptions): Promise<DialogResult> {
  return shown(async () => {
    const Swal = await loadSwal();
    return toResult(await Swal.fire(options));
  });
}

// The kit reads titles and button labels as markup; ours are plain texts (a party or company name may
// stand in them), so they are escaped to show literally.
function titleOf(title: string | undefined): SweetAlertOptions {
  return title === undefined ? {} : { title: escapeHtml(title) };
}

const MESSAGE_KINDS = {
  success: { button: 'vo-swal-btn vo-swal-btn--success', label: 'Done' },
  error: { button: 'vo-swal-btn vo-swal-btn--danger', label: 'OK' },
  warning: { button: 'vo-swal-btn vo-swal-btn--primary', label: 'OK' },
  info: { button: 'vo-swal-btn vo-swal-btn--primary', label: 'OK' },
} as const;

function message(kind: keyof typeof MESSAGE_KINDS, opts: AlertOptions = {}): Promise<DialogResult> {
  const { button, label } = MESSAGE_KINDS[kind];
  const body: SweetAlertOptions = opts.html !== undefined ? { html: opts.html } : { text: opts.message ?? '' };
  return show({
    ...themedDialogOptions(kind, button),
    ...titleOf(opts.title),
    ...body,
    confirmButtonText: escapeHtml(opts.confirmLabel ?? label),
    showCancelButton: false,
  } as SweetAlertOptions);
}

function confirm(opts: ConfirmOptions = {}): Promise<DialogResult> {
  const dangerous = opts.dangerous === true;
  const kind: DialogKind = dangerous ? 'error' : 'question';
  const button = dangerous ? 'vo-swal-btn vo-swal-btn--danger' : 'vo-swal-btn vo-swal-btn--primary';
  const main = opts.html !== undefined ? opts.html : opts.message ? `<p>${escapeHtml(opts.message)}</p>` : '';
  const body = main + (opts.detailHtml ?? '');
  return show({
    ...themedDialogOptions(kind, button),
    ...titleOf(opts.title),
    ...(body ? { html: body } : {}),
    showCancelButton: true,
    reverseButtons: true,
    cancelButtonText: escapeHtml(opts.cancelLabel ?? 'Cancel'),
    confirmButtonText: escapeHtml(opts.confirmLabel ?? 'Confirm'),
    focusConfirm: !dangerous,
    focusCancel: dangerous,
    didOpen: focusButton(dangerous ? '.swal2-cancel' : '.swal2-confirm'),
  } as SweetAlertOptions);
}

/** Themed base with the caller's options laid over it. */
function fire(options: SweetAlertOptions): Promise<SweetAlertResult<unknown>> {
  return shown(async () => {
    const Swal = await loadSwal();
    const base = baseOptions(null, 'vo-swal-btn vo-swal-btn--primary');
    return Swal.fire({ ...base, ...options } as SweetAlertOptions);
  });
}

export const alerts = {
  success: (opts?: AlertOptions) => message('success', opts),
  error: (opts?: AlertOptions) => message('error', opts),
  warning: (opts?: AlertOptions) => message('warning', opts),
  info: (opts?: AlertOptions) => message('info', opts),
  confirm,
  fire,
};
