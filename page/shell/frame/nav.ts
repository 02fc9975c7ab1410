/*
 * Holds the sidebar's entries and the display rules of the frame as plain functions without React
 * state, so they can be tested without rendering. Callers pass in company, permission and
 * connection facts and get back a filtered list, a text or a pill state to draw. An entry must
 * pass each check in isNavItemShown to be listed, and the pill settles its tone first and derives
 * the text from it.
 */
import { personPartOf } from '../../core/session';
import type { ComponentType } from 'react';
import {
  AccountBookFilled,
  AccountBookOutlined,
  AppstoreFilled,
  AppstoreOutlined,
  BankFilled,
  BankOutlined,
  BookFilled,
  BookOutlined,
  CarFilled,
  CarOutlined,
  DatabaseFilled,
  DatabaseOutlined,
  FileTextFilled,
  FileTextOutlined,
  GoldFilled,
  GoldOutlined,
  IdcardFilled,
  IdcardOutlined,
  InteractionFilled,
  InteractionOutlined,
  PieChartFilled,
  PieChartOutlined,
  ProfileFilled,
  ProfileOutlined,
  SettingFilled,
  SettingOutlined,
  ShoppingFilled,
  ShoppingOutlined,
  ToolFilled,
  ToolOutlined,
  WalletFilled,
  WalletOutlined,
  WhatsAppOutlined,
} from '@ant-design/icons';
import type { PermissionKey } from '../../core/rules';
import { canOpenPage, type PageRuleUser } from '../../core/rules';
import type { PageKey } from '../app/routing/pages';

type Glyph = ComponentType<{ className?: string; style?: React.CSSProperties }>;

/**
 * The company-type and operator checks read id while the permission check reads page; item() gives
 * both the same key.
 */
export interface NavItem {
  id: PageKey;
  tKey: string;
  label: string;
  /**
   * An empty string means no hint letter, and navTooltip then leaves out the brackets.
   */
  kbd: string;
  IconOutline: Glyph;
  IconFilled: Glyph;
  page: PageKey;
}

/**
 * Each entry is frozen here because freezing the NAV_ITEMS array protects the list but not the
 * objects in it.
 */
function item(id: PageKey, tKey: string, label: string, kbd: string, IconOutline: Glyph, IconFilled: Glyph): NavItem {
  return Object.freeze({ id, tKey, label, kbd, IconOutline, IconFilled, page: id });
}

// Masters shows no hint letter: no key opens it (plain m is unbound and Alt+M opens team).
export const NAV_ITEMS: readonly NavItem[] = Object.freeze([
  item('dashboard', 'nav.dashboard', 'Dashboard', 'H', AppstoreOutlined, AppstoreFilled),
  item('ledger', 'nav.ledger', 'Ledger', 'L', BookOutlined, BookFilled),
  item('masters', 'nav.masters', 'Masters', '', DatabaseOutlined, DatabaseFilled),
  item('vouchers', 'nav.vouchers', 'Vouchers', 'V', FileTextOutlined, FileTextFilled),
  item('quotations', 'nav.quotations', 'Quotations', '', ProfileOutlined, ProfileFilled),
  item('delivery-chalan', 'nav.deliveryChalan', 'Delivery Challan', '', CarOutlined, CarFilled),
  item('purchase-orders', 'nav.purchaseOrders', 'Purchase Orders', '', ShoppingOutlined, ShoppingFilled),
  item('manufacturing', 'nav.manufacturing', 'Manufacturing', '', ToolOutlined, ToolFilled),
  item('whatsapp-billing', 'nav.whatsappBilling', 'WhatsApp Billing', '', WhatsAppOutlined, WhatsAppOutlined),
  item('inventory', 'nav.inventory', 'Inventory', 'I', GoldOutlined, GoldFilled),
  item('reports', 'nav.reports', 'Reports', 'R', PieChartOutlined, PieChartFilled),
  item('tax-returns', 'nav.tax', 'Tax Returns', 'T', AccountBookOutlined, AccountBookFilled),
  item('team', 'nav.team', 'Team & Access', '', IdcardOutlined, IdcardFilled),
  item('salaries', 'nav.salaries', 'Salaries', 'P', WalletOutlined, WalletFilled),
  item('migrate', 'nav.migrate', 'Migrate Data', '', InteractionOutlined, InteractionFilled),
  item('ca-portal', 'nav.caPortal', 'CA Portal', '', BankOutlined, BankFilled),
  item('edit-log', 'nav.editLog', 'Edit Log', '', FileTextOutlined, FileTextFilled),
  item('gstr2b', 'nav.gstr2b', 'GSTR-2B Recon', '', AccountBookOutlined, AccountBookFilled),
  item('bank-recon', 'nav.bankRecon', 'Banking', '', BankOutlined, BankFilled),
  item('intercompany', 'nav.interco', 'Intercompany', '', AppstoreOutlined, AppstoreFilled),
  item('settings', 'nav.settings', 'Settings', 'S', SettingOutlined, SettingFilled),
]);

/** The chip labels of the key-hint overlay, by page. */
export const NAV_SHORT_LABELS: Readonly<Partial<Record<PageKey, string>>> = Object.freeze({
  dashboard: 'Dashboard',
  ledger: 'Ledger',
  vouchers: 'Vouchers',
  inventory: 'Inventory',
  reports: 'Reports',
  'tax-returns': 'Tax Returns',
  salaries: 'Payroll',
  settings: 'Settings',
});

export interface NavRuleInputs {
  companyType: string | null | undefined;
  /**
   * Only an exact true switches the edit log on; null and undefined count as off.
   */
  editLogEnabled: boolean | null | undefined;
  apiConfigured: boolean;
  user: PageRuleUser | null | undefined;
  can: (key: PermissionKey) => boolean;
  isAllowed: (pageKey: string) => boolean;
  isComingSoon: (pageKey: string) => boolean;
}

/** Whether one entry is listed: edit-log by company type, then permissions, then the operator's page access. */
export function isNavItemShown(entry: NavItem, inputs: NavRuleInputs): boolean {
  // A company type of 'pvt_ltd' or 'public' keeps the entry whatever the switch says, while 'sole'
  // needs the switch. Passing here is not final: the permission and operator checks below still
  // apply.
  if (entry.id === 'edit-log') {
    const keeps = inputs.editLogEnabled === true || inputs.companyType === 'pvt_ltd' || inputs.companyType === 'public';
    if (!keeps) return false;
  }
  // Permissions count only with a configured service. Without one, can is not consulted and the
  // entry goes on to the operator's check.
  if (inputs.apiConfigured && !canOpenPage(entry.page, inputs.user, inputs.can, true)) return false;
  // A page that is coming soon stays listed even when it is not allowed; one that is neither is
  // dropped.
  return inputs.isAllowed(entry.id) || inputs.isComingSoon(entry.id);
}

/**
 * Filtering keeps the order of the input, so the order of NAV_ITEMS is the order on screen.
 */
export function visibleNavItems(inputs: NavRuleInputs, items: readonly NavItem[] = NAV_ITEMS): NavItem[] {
  return items.filter((entry) => isNavItemShown(entry, inputs));
}

export function navTooltip(label: string, kbd: string): string {
  return kbd ? `${label} (${kbd})` : label;
}

/** The person's part of the account name: before the first "|". */
export function displayNameOf(localDisplayName: string, fullName: string | null | undefined): string {
  // Trimming serves the blank test alone: "   " falls through to the account name, while a filled
  // local name is returned with its spaces.
  if (localDisplayName.trim()) return localDisplayName;
  const person = personPartOf(fullName);
  return person || 'User';
}

/**
 * Splitting "priya  rani sharma" gives an empty word between the two spaces; dropping it first
 * leaves "priya" and "rani", hence "PR". An empty name gives an empty string.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}

/** Only a data image or a secure address may stand as the avatar. */
export function safeAvatar(value: string | null | undefined): string | null {
  if (!value) return null;
  // Data images are accepted before the URL check, since their protocol is "data:" and would fail
  // it.
  if (value.startsWith('data:image/')) return value;
  try {
    // Text that is no absolute URL makes the constructor throw, which ends in null like a wrong
    // protocol does. An accepted value is returned as it came, not in its parsed form.
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

export type SyncPillTone = 'offline' | 'pending' | 'synced' | 'unavailable';

export interface SyncPillInputs {
  isDesktop: boolean;
  online: boolean;
  /** The host cannot keep offline changes: its local database is full, damaged or missing. */
  storageUnavailable?: boolean;
  /** False when the host's last probe of the service got no answer: nothing is synced meanwhile. */
  reachable?: boolean;
  /**
   * Counts changes still waiting to sync; anything above 0 turns an otherwise synced pill to
   * pending.
   */
  pendingCount: number;
  message: string | null | undefined;
  apiConfigured: boolean;
  /** The books shown are still streaming in, or their load stopped short. */
  books?: 'whole' | 'loading' | 'cut';
}

export interface SyncPillState {
  text: string;
  tone: SyncPillTone;
  /**
   * Decides in the top bar whether the pill is a button that requests a pull or a plain label.
   */
  actionable: boolean;
  tooltip: string;
}

/** The pill of the desktop host; null outside it. */
export function syncPillState(inputs: SyncPillInputs): SyncPillState | null {
  if (!inputs.isDesktop) return null;
  // The first match wins: lost storage, then no connection or no answer, then waiting rows or
  // incomplete books. Only an explicit false for reachable counts as no answer, so a host that has
  // not reported yet is not shown as offline. Missing books count as whole.
  const tone: SyncPillTone = inputs.storageUnavailable
    ? 'unavailable'
    : !inputs.online || inputs.reachable === false
      ? 'offline'
      : inputs.pendingCount > 0 || (inputs.books ?? 'whole') !== 'whole'
        ? 'pending'
        : 'synced';
  // Text follows the tone, then the finer cause. With one row pending and the books cut short the
  // tone is pending and the count wins, giving "Sync 1 pending"; with no rows it reads "Books
  // partly loaded".
  const text =
    tone === 'unavailable'
      ? 'Storage unavailable'
      : tone === 'offline'
        ? inputs.online
          ? 'Server unreachable'
          : 'Offline'
        : inputs.pendingCount > 0
          ? `Sync ${inputs.pendingCount} pending`
          : inputs.books === 'loading'
            ? 'Loading books\u2026'
            : inputs.books === 'cut'
              ? 'Books partly loaded'
              : 'Synced';
  // This looks at the connection and not at reachable, so a pill reading "Server unreachable" can
  // still be clicked to try a pull.
  const actionable = inputs.online && inputs.apiConfigured;
  const message = inputs.message ?? '';
  // With an empty message the template starts with a space, which trim removes. When no pull is
  // offered, an empty message gives way to a default chosen by online.
  const tooltip = actionable
    ? `${message} Click to pull latest from server (web / other devices).`.trim()
    : message || (inputs.online ? 'Background sync with server' : 'Changes are saved locally');
  return { text, tone, actionable, tooltip };
}

/**
 * Nine stays "9" and ten becomes "9+", so the badge is at most two characters wide.
 */
export function badgeText(unread: number): string {
  return unread > 9 ? '9+' : String(unread);
}

/**
 * Matches in any letter case, so "MacIntel" is true; a null or empty platform is false.
 */
export function isMacPlatform(platform: string | null | undefined): boolean {
  return /mac/i.test(platform ?? '');
}
