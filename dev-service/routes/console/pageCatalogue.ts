/*
 * Keeps the built-in list of gated pages and combines it with whatever settings have been stored.
 * A page nobody has changed has no stored record, so its setting is built from its entry here plus
 * the common defaults. withCatalogue lays stored records over those defaults by pageKey, and a
 * stored page the list lacks still appears at the end. Both functions are pure: they read no store
 * and leave their input as it was.
 */
import type { PageAccessSettingDoc } from '../accounts/pageAccess.js';

type Entry = Pick<PageAccessSettingDoc, 'pageKey' | 'label' | 'group' | 'description'>;

/** The business app's gated pages as the console lists them, keyed as the app's page gates ask. */
export const PAGE_CATALOGUE: readonly Entry[] = [
  { pageKey: 'dashboard', label: 'Dashboard', group: 'Core', description: 'The opening page of a business.' },
  { pageKey: 'ledger', label: 'Ledger', group: 'Core', description: 'Party and account ledgers.' },
  { pageKey: 'vouchers', label: 'Vouchers', group: 'Core', description: 'Voucher register and entry.' },
  { pageKey: 'masters', label: 'Masters', group: 'Core', description: 'Parties, ledgers and groups.' },
  { pageKey: 'inventory', label: 'Inventory', group: 'Inventory', description: 'Items, stock and godowns.' },
  { pageKey: 'manufacturing', label: 'Manufacturing', group: 'Inventory', description: 'Bills of material and production.' },
  { pageKey: 'reports', label: 'Reports', group: 'Reports', description: 'Financial statements, banking and intercompany.' },
  { pageKey: 'tax-returns', label: 'Tax Returns', group: 'GST', description: 'GSTR-1, GSTR-3B and their files.' },
  { pageKey: 'tax-gstr2', label: 'GSTR-2B Recon', group: 'GST', description: 'Matching purchases with GSTR-2B.' },
  { pageKey: 'quotations', label: 'Quotations', group: 'Sales', description: '' },
  { pageKey: 'delivery-chalan', label: 'Delivery Challans', group: 'Sales', description: '' },
  { pageKey: 'purchase-orders', label: 'Purchase Orders', group: 'Purchases', description: '' },
  { pageKey: 'whatsapp-billing', label: 'WhatsApp Billing', group: 'Sales', description: 'Invoices shared on WhatsApp.' },
  { pageKey: 'salaries', label: 'Salaries', group: 'Payroll', description: 'Employees and monthly payroll.' },
  { pageKey: 'settings', label: 'Settings', group: 'Administration', description: 'Business profile and preferences.' },
];

/**
 * Open to everyone: enabled, not announced as coming soon, with an empty allowlist.
 */
const DEFAULTS = { enabled: true, comingSoon: false, comingSoonMessage: '', allowlistUserIds: [] as string[] };

/** A page's setting before any operator changed it. */
export function defaultSetting(pageKey: string): PageAccessSettingDoc {
  // An uncatalogued key still gets a full setting, with the key as its label: 'foo' gives label
  // 'foo' and an empty group.
  const entry = PAGE_CATALOGUE.find((p) => p.pageKey === pageKey) ?? { pageKey, label: pageKey, group: '', description: '' };
  // The fresh array replaces the one in DEFAULTS, which would otherwise be shared by every setting
  // returned here.
  return { ...entry, ...DEFAULTS, allowlistUserIds: [] };
}

/** Every catalogued page with its stored setting over the defaults, then any other stored page. */
export function withCatalogue(stored: readonly PageAccessSettingDoc[]): PageAccessSettingDoc[] {
  // If two stored records had the same pageKey, the later one would win.
  const byKey = new Map(stored.map((s) => [s.pageKey, s]));
  // Stored fields win one by one, so a record holding only pageKey and enabled: false keeps the
  // catalogue's label and group.
  const listed = PAGE_CATALOGUE.map((p) => ({ ...defaultSetting(p.pageKey), ...(byKey.get(p.pageKey) ?? {}) }));
  const known = new Set(PAGE_CATALOGUE.map((p) => p.pageKey));
  // Catalogue order comes first; the extra pages follow in their stored order, without defaults
  // filled in.
  return [...listed, ...stored.filter((s) => !known.has(s.pageKey))];
}
