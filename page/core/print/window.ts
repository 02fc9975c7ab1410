import { sanitizePrintHtml } from './sanitize';

/** How long a print window waits before it prints, so its images and styles are in. */
export const PRINT_DELAY_MS = 600;

const TITLE_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function escapeTitle(title: string): string {
  return String(title ?? '').replace(/[&<>"]/g, (ch) => TITLE_ESCAPES[ch]);
}

/** The base look of a written print document; callers add theirs after it. */
export const PRINT_BASE_STYLE = [
  '* { box-sizing: border-box; margin: 0; padding: 0; }',
  'body { font-family: Arial, sans-serif; color: #000; background: #fff; }',
  '@page { margin: 8mm; }',
  'img { max-width: 100%; }',
].join('\n');

/** No script of any kind runs in a print window, whatever its markup says. */
export function printCsp(origin: string): string {
  const own = origin && origin !== 'null' ? ` ${origin}` : '';
  return [
    "default-src 'none'",
    "script-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src data: https:${own}`,
    `font-src data: https:${own}`,
  ].join('; ');
}

// A style text can never close its own block and open markup.
function styleBlock(css: string): string {
  return `<style>${css.replace(/<\/(style)/gi, '<\\/$1')}</style>`;
}

function openerOrigin(target: Window): string {
  try {
    return target.location.origin;
  } catch {
    return '';
  }
}

/**
 * Writes one complete document into `target`: escaped title, the given style blocks in order,
 * and the sanitised markup as its whole body. Closes the document; never prints or closes the window.
 */
export function writePrintWindow(target: Window, title: string, markup: string, styles: readonly string[]): void {
  const csp = escapeTitle(printCsp(openerOrigin(target) || window.location.origin));
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    `<title>${escapeTitle(title)}</title>` +
    styles.map(styleBlock).join('') +
    `</head><body>${sanitizePrintHtml(markup)}</body></html>`;
  const doc = target.document;
  doc.open();
  doc.write(html);
  doc.close();
}

/** The print document of quotations, challans and other papers: base look, then `extraStyle`. */
export function writePrintDocument(target: Window, title: string, markup: string, extraStyle = ''): void {
  writePrintWindow(target, title, markup, [extraStyle ? `${PRINT_BASE_STYLE}\n${extraStyle}` : PRINT_BASE_STYLE]);
}

export interface PrintWindowDeps {
  open?: () => Window | null;
  schedule?: (run: () => void, ms: number) => unknown;
  /** Left open after printing, so the user can save it as PDF from the print dialog. */
  keepOpen?: boolean;
  /** How long the written document settles before printing; `PRINT_DELAY_MS` when not given. */
  delayMs?: number;
}

/**
 * The print-window protocol: a new empty window, filled by `write`, printed 600 ms (or `delayMs`) later and
 * closed (unless `keepOpen`). Answers false (and does nothing) when the platform gives no window.
 */
export function printInNewWindow(write: (target: Window) => void, deps: PrintWindowDeps = {}): boolean {
  const open = deps.open ?? (() => window.open('', '_blank'));
  const schedule = deps.schedule ?? ((run, ms) => setTimeout(run, ms));
  let target: Window | null;
  try {
    target = open();
  } catch {
    target = null;
  }
  if (!target) return false;
  write(target);
  const shown = target;
  schedule(() => {
    try {
      shown.print();
    } finally {
      if (!deps.keepOpen) shown.close();
    }
  }, deps.delayMs ?? PRINT_DELAY_MS);
  return true;
}
