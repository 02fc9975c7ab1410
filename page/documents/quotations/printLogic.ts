import type { Quotation } from '../../core/quotations';

/** The letterhead every quotation and challan layout prints. */
export interface Letterhead {
  companyName: string;
  address: string;
  city: string;
  phone: string;
  email: string;
  gstin: string;
  logoUrl: string;
}

export interface LayoutProps extends Letterhead {
  quotation: Quotation;
  fmt: (value: unknown) => string;
}

export const DEFAULT_COMPANY_NAME = 'My Business';

export function letterheadOf(settings: Partial<Record<keyof Letterhead | 'name', unknown>>): Letterhead {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    companyName: text(settings.name).trim() || DEFAULT_COMPANY_NAME,
    address: text(settings.address),
    city: text(settings.city),
    phone: text(settings.phone),
    email: text(settings.email),
    gstin: text(settings.gstin),
    logoUrl: text(settings.logoUrl),
  };
}

const PRINT_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "5 Jan 2026" for a stored calendar date; anything unreadable prints as stored. */
export function printDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return iso;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(d.getTime()) || d.getUTCDate() !== Number(m[3]) ? iso : PRINT_DATE.format(d);
}

export function addressLine(h: Pick<Letterhead, 'address' | 'city'>): string {
  if (!h.address) return '';
  return h.city ? `${h.address}, ${h.city}` : h.address;
}

export const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
export const LOGO_MAX_BYTES = 1024 * 1024;
export const LOGO_REFUSED = 'Choose a PNG, JPEG or WebP image of at most 1 MB';

/** '' when the file may become the logo, else the message. */
export function logoFileProblem(file: Pick<File, 'type' | 'size'>): string {
  return (LOGO_TYPES as readonly string[]).includes(file.type) && file.size <= LOGO_MAX_BYTES ? '' : LOGO_REFUSED;
}

/** A read data URL is kept only when it really is one of the allowed image types. */
export function isLogoDataUrl(url: string): boolean {
  return LOGO_TYPES.some((t) => url.startsWith(`data:${t};base64,`));
}
