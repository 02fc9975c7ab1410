import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// What a printed paper is made of: layout, tables, images and text formatting. Links,
// forms, frames, media, SVG, style sheets and document-level elements never belong.
const ALLOWED_TAGS = [
  'div', 'span', 'p', 'br', 'hr', 'section', 'header', 'footer', 'main', 'article', 'aside',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote',
];
const ALLOWED_ATTR = ['class', 'style', 'alt', 'colspan', 'rowspan', 'width', 'src'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  USE_PROFILES: false,
  RETURN_TRUSTED_TYPE: false,
};

function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

/** An image address a print window may load: an inline image, https, or the app itself. */
export function isAllowedImageSource(value: string, origin = pageOrigin()): boolean {
  // Blanks and control characters inside a scheme still name that scheme to a browser.
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  if (compact.startsWith('data:image/')) return true;
  let url: URL;
  try {
    url = new URL(value.trim(), origin && origin !== 'null' ? origin : undefined);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  // Same origin, same scheme: a blob or filesystem address names the app's origin too but is not its file.
  return origin !== '' && origin !== 'null' && url.origin === origin && origin.startsWith(`${url.protocol}//`);
}

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so the hook below never touches another caller's sanitising.
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    const src = node.getAttribute?.('src');
    if (src !== null && src !== undefined && !isAllowedImageSource(src)) node.removeAttribute('src');
  });
  purifier = made;
  return made;
}

/** Markup reduced to what a printed paper may hold; nothing in the result can run or navigate. */
export function sanitizePrintHtml(markup: string): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const clean = instance().sanitize(markup, CONFIG);
  return typeof clean === 'string' ? clean : String(clean);
}
