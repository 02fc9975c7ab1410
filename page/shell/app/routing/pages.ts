/*
 * Ties each page key to its path, title and access key, and remembers the last page shown. Keys
 * and paths convert both ways, with the dashboard as the answer for anything unknown, so callers
 * get a usable result for stale links or odd strings. The last page is stored with its time, and
 * is checked for age and validity when read back, not when written.
 */
import { readStorage, writeStorage } from '../../../core/api';
import { isPageKey, type PageKey } from '../../kit/pages/pageContract';

export { PAGE_KEYS, isPageKey, type PageKey } from '../../kit/pages/pageContract';

/**
 * Typed over all of PageKey, so a new key does not compile until it has a route here. Routes must
 * stay distinct, because the reverse map below is built from them.
 */
export const PAGE_ROUTES: Readonly<Record<PageKey, string>> = Object.freeze({
  dashboard: '/dashboard',
  ledger: '/ledger',
  vouchers: '/vouchers',
  'new-voucher': '/vouchers/new',
  inventory: '/inventory',
  masters: '/masters',
  reports: '/reports',
  settings: '/settings',
  profile: '/profile',
  team: '/team',
  salaries: '/salaries',
  migrate: '/settings/migrate',
  'tax-returns': '/tax-returns',
  'ca-portal': '/ca-portal',
  'edit-log': '/edit-log',
  quotations: '/quotations',
  'delivery-chalan': '/delivery-chalan',
  'purchase-orders': '/purchase-orders',
  manufacturing: '/manufacturing',
  'whatsapp-billing': '/whatsapp-billing',
  gstr2b: '/gstr2b',
  'bank-recon': '/bank-recon',
  intercompany: '/intercompany',
  terms: '/terms',
  privacy: '/privacy',
});

export const PAGE_TITLES: Readonly<Record<PageKey, string>> = Object.freeze({
  dashboard: 'Dashboard',
  ledger: 'Ledger',
  vouchers: 'Vouchers',
  'new-voucher': 'New Voucher',
  inventory: 'Inventory',
  masters: 'Masters',
  reports: 'Reports & Compliance',
  settings: 'Settings',
  profile: 'My Profile',
  team: 'Team & Access',
  salaries: 'Salaries & Payroll',
  migrate: 'Migrate Data',
  'tax-returns': 'Tax Returns',
  'ca-portal': 'CA Portal',
  'edit-log': 'Edit Log',
  quotations: 'Quotations',
  'delivery-chalan': 'Delivery Chalans',
  'purchase-orders': 'Purchase Orders',
  manufacturing: 'Manufacturing',
  'whatsapp-billing': 'WhatsApp Billing',
  gstr2b: 'GSTR-2B Recon',
  'bank-recon': 'Banking',
  intercompany: 'Intercompany',
  terms: 'Terms & Conditions',
  privacy: 'Privacy Policy',
});

/** The page-access key checked before a page is drawn; pages missing here are drawn without a gate. */
export const PAGE_GATE_KEYS: Readonly<Partial<Record<PageKey, string>>> = Object.freeze({
  dashboard: 'dashboard',
  ledger: 'ledger',
  vouchers: 'vouchers',
  inventory: 'inventory',
  masters: 'masters',
  reports: 'reports',
  settings: 'settings',
  salaries: 'salaries',
  'tax-returns': 'tax-returns',
  quotations: 'quotations',
  'delivery-chalan': 'delivery-chalan',
  'purchase-orders': 'purchase-orders',
  manufacturing: 'manufacturing',
  'whatsapp-billing': 'whatsapp-billing',
  gstr2b: 'tax-gstr2',
  'bank-recon': 'reports',
  intercompany: 'reports',
});

/**
 * If two keys had the same route, the later one would overwrite the earlier and that page could
 * not be reached by its path.
 */
const ROUTE_TO_PAGE: ReadonlyMap<string, PageKey> = new Map(
  (Object.entries(PAGE_ROUTES) as [PageKey, string][]).map(([key, route]) => [route, key]),
);

/**
 * Takes any string; the key check comes first, so names such as "constructor" never reach the
 * table.
 */
export function pageToRoute(page: string): string {
  return isPageKey(page) ? PAGE_ROUTES[page] : '/dashboard';
}

export function routeToPage(path: string): PageKey {
  // "/vouchers/new/" becomes "/vouchers/new", while "" and "///" are both left empty and turn into
  // "/".
  const trimmed = path.replace(/\/+$/, '') || '/';
  if (trimmed === '/') return 'dashboard';
  return ROUTE_TO_PAGE.get(trimmed) ?? 'dashboard';
}

export const LAST_PAGE_KEY = 'vornesa.lastPage';
/**
 * 720 hours is 30 days, or 2,592,000,000 ms.
 */
export const LAST_PAGE_MAX_AGE_MS = 720 * 60 * 60 * 1000;

export interface LastPageRecord {
  p: PageKey;
  ts: number;
}

export function writeLastPage(page: PageKey, now = Date.now()): void {
  writeStorage(LAST_PAGE_KEY, JSON.stringify({ p: page, ts: now } satisfies LastPageRecord));
}

/** The remembered page when it is recent and may be reopened; the dashboard otherwise. */
export function readLastPage(now = Date.now()): PageKey {
  const raw = readStorage(LAST_PAGE_KEY);
  if (!raw) return 'dashboard';
  try {
    let page: unknown = raw;
    // A bare key carries no time, so it is given the present one: its age is 0 and it never
    // expires.
    let ts: unknown = now;
    // A leading brace marks the JSON form; other text is taken as the page key itself.
    if (raw.startsWith('{')) {
      const parsed = JSON.parse(raw) as Partial<LastPageRecord>;
      page = parsed.p;
      ts = parsed.ts;
    }
    // A missing or non-numeric time counts as expired. The limit itself is already too old, while
    // a time in the future gives a negative age and passes.
    if (typeof ts !== 'number' || now - ts >= LAST_PAGE_MAX_AGE_MS) return 'dashboard';
    // The entry form also needs a voucher type and perhaps a voucher to edit, which the record
    // does not hold, so it is not reopened.
    if (!isPageKey(page) || page === 'new-voucher') return 'dashboard';
    return page;
  } catch {
    // Reached when text starting with a brace does not parse, such as a record cut short.
    return 'dashboard';
  }
}
