// What the shell and every page module agree on: the page keys and the props each page is drawn with.
import type { VoucherType } from '../../../core/rules';
import type { Voucher } from '../../../core/vouchers';

export const PAGE_KEYS = [
  'dashboard',
  'ledger',
  'vouchers',
  'new-voucher',
  'inventory',
  'masters',
  'reports',
  'settings',
  'profile',
  'team',
  'salaries',
  'migrate',
  'tax-returns',
  'ca-portal',
  'edit-log',
  'quotations',
  'delivery-chalan',
  'purchase-orders',
  'manufacturing',
  'whatsapp-billing',
  'gstr2b',
  'bank-recon',
  'intercompany',
  'terms',
  'privacy',
] as const;

export type PageKey = (typeof PAGE_KEYS)[number];

const PAGE_KEY_SET: ReadonlySet<string> = new Set(PAGE_KEYS);

export function isPageKey(value: unknown): value is PageKey {
  return typeof value === 'string' && PAGE_KEY_SET.has(value);
}


/** What the shell hands to pages: the only ways a page moves to another page. */
export type NavigateFn = (page: PageKey) => void;
/** Opens the entry form for a new voucher of the type, filled from `startFrom` (a template) when given. */
export type NewVoucherFn = (type: VoucherType, startFrom?: Voucher) => void;
export type EditVoucherFn = (voucher: Voucher) => void;

export interface DashboardPageProps {
  onNavigate: NavigateFn;
  onNewVoucher: NewVoucherFn;
}
export interface LedgerPageProps {
  onNewVoucher: NewVoucherFn;
  onNavigate: NavigateFn;
}
export interface VouchersPageProps {
  onNewVoucher: NewVoucherFn;
  onNavigate: NavigateFn;
  onEditVoucher: EditVoucherFn;
}
export interface VoucherFormProps {
  initialType: VoucherType;
  editingVoucher: Voucher | null;
  /** A new voucher starts with this one's content (a template's). */
  startFrom?: Voucher | null;
  onBack: () => void;
  onSaved: () => void;
}
export interface MastersPageProps {
  onNavigate: NavigateFn;
  onNewVoucher: NewVoucherFn;
}
export interface SettingsPageProps {
  onNavigate: NavigateFn;
  /** The index of the tab to open; a later change to a number switches to that tab. */
  initialTab?: number;
}
export interface MigrateDataPageProps {
  onNavigate?: NavigateFn;
}
export interface CaPortalProps {
  onExit?: () => void;
  standalone?: boolean;
}
