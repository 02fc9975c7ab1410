const DEFAULT_MAX = 500;

// Order matters: whole script and style blocks go before single tags, so their content goes with them.
const REMOVALS: readonly RegExp[] = [
  /<\s*script[^>]*>[\s\S]*?<\s*\/\s*script\s*>/gi,
  /<\s*style[^>]*>[\s\S]*?<\s*\/\s*style\s*>/gi,
  /\son[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi,
  /<\/?[a-z][^>]*>/gi,
  /javascript\s*:/gi,
  /data\s*:[^,\s]*script/gi,
  /vbscript\s*:/gi,
];

// eslint-disable-next-line no-control-regex -- removing control characters is the point
const CONTROL_CHARS = /[\x00-\x08\x0B\x0C\x0E-\x1F\x7F]/g;

// A leading run that a spreadsheet would read as a formula.
const FORMULA_LEAD = /^[=+\-@\t\r]+/;

// Every removal above needs one of these characters; a text without them only needs trimming.
// eslint-disable-next-line no-control-regex -- control characters are among those looked for
const MAY_NEED_CLEANING = /[<:=\x00-\x08\x0B\x0C\x0E-\x1F\x7F]|^\s*[+\-@]/;

/** Cleans one typed text before it is stored or sent, and caps it at `max` UTF-16 units. */
export function sanitizeText(value: unknown, max: number = DEFAULT_MAX): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (!MAY_NEED_CLEANING.test(text)) {
    text = text.trim();
    return text.length > max ? text.slice(0, max) : text;
  }
  for (const pattern of REMOVALS) text = text.replace(pattern, '');
  text = text.replace(CONTROL_CHARS, '').replace(FORMULA_LEAD, '').trim();
  return text.length > max ? text.slice(0, max) : text;
}

/**
 * A phone number cleaned like any text, except that its leading "+" (the international prefix) stays:
 * a "+" before digits is a country code, not a formula.
 */
export function sanitizePhone(value: unknown, max = 20): string {
  const text = value === null || value === undefined ? '' : String(value);
  const international = /^\s*\+\s*\d/.test(text);
  const rest = sanitizeText(international ? text.replace(/^\s*\+/, '') : text, international ? max - 1 : max);
  return international && /^\d/.test(rest) ? `+${rest}` : rest;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function cleanList(list: readonly unknown[], max: number): unknown[] {
  return list.map((item) => {
    if (typeof item === 'string') return sanitizeText(item, max);
    if (Array.isArray(item) || isPlainRecord(item)) return sanitizeDeep(item, max);
    return item;
  });
}

/** A copy of a record or list with every text at any depth passed through `sanitizeText`. */
export function sanitizeDeep<T>(value: T, max: number = DEFAULT_MAX): T {
  if (typeof value === 'string') return sanitizeText(value, max) as T;
  if (Array.isArray(value)) return cleanList(value, max) as T;
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    let cleaned: unknown = item;
    if (typeof item === 'string') cleaned = sanitizeText(item, max);
    else if (Array.isArray(item)) cleaned = cleanList(item, max);
    else if (isPlainRecord(item)) cleaned = sanitizeDeep(item, max);
    // defineProperty, so a "__proto__" key from parsed JSON stays a plain key instead of replacing the prototype.
    Object.defineProperty(out, key, { value: cleaned, enumerable: true, writable: true, configurable: true });
  }
  return out as T;
}
