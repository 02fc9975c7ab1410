/*
 * Turns a page name, a user and a permission test into one yes or no, and holds the tables that
 * answer rests on. The grouped list of permissions is the source: the flat key list is derived
 * from it, and each role preset is built by running a test over that flat list. The page check
 * reads the page table but not the presets, so the caller's test decides what the user really
 * holds.
 */
import { isApiConfigured } from '../api';

/**
 * A key added here must also be put in a group below. The presets are built from the groups, and
 * no type error tells that one was left out.
 */
export type PermissionKey =
  | 'vouchers.view'
  | 'vouchers.create'
  | 'vouchers.edit'
  | 'vouchers.delete'
  | 'ledger.view'
  | 'parties.manage'
  | 'inventory.view'
  | 'inventory.edit'
  | 'reports.view'
  | 'reports.export'
  | 'reports.gst'
  | 'team.manage'
  | 'settings.edit'
  | 'salaries.view'
  | 'salaries.manage';

export interface PermissionGroup {
  group: string;
  perms: readonly { key: PermissionKey; label: string }[];
}

/**
 * The order of groups and entries carries over to the flat key list and so to the key order of
 * each preset.
 */
export const PERMISSION_GROUPS: readonly PermissionGroup[] = Object.freeze([
  {
    group: 'Vouchers',
    perms: [
      { key: 'vouchers.view', label: 'View vouchers' },
      { key: 'vouchers.create', label: 'Create vouchers' },
      { key: 'vouchers.edit', label: 'Edit vouchers' },
      { key: 'vouchers.delete', label: 'Delete vouchers' },
    ],
  },
  {
    group: 'Ledger & Parties',
    perms: [
      { key: 'ledger.view', label: 'View ledger' },
      { key: 'parties.manage', label: 'Manage parties' },
    ],
  },
  {
    group: 'Inventory',
    perms: [
      { key: 'inventory.view', label: 'View inventory' },
      { key: 'inventory.edit', label: 'Edit inventory' },
    ],
  },
  {
    group: 'Reports',
    perms: [
      { key: 'reports.view', label: 'View reports' },
      { key: 'reports.export', label: 'Export reports' },
      { key: 'reports.gst', label: 'GST filings' },
    ],
  },
  {
    group: 'Team & Settings',
    perms: [
      { key: 'team.manage', label: 'Manage team' },
      { key: 'settings.edit', label: 'Edit settings' },
      { key: 'salaries.view', label: 'View salaries' },
      { key: 'salaries.manage', label: 'Manage salaries' },
    ],
  },
] satisfies PermissionGroup[]);

export const ALL_PERMISSION_KEYS: readonly PermissionKey[] = Object.freeze(
  PERMISSION_GROUPS.flatMap((g) => g.perms.map((p) => p.key)),
);

export type TeamRole = 'owner' | 'admin' | 'accountant' | 'salesperson' | 'viewer';

/** Every permission key with its switch; a role's starting point only. */
export type RolePreset = Record<PermissionKey, boolean>;

/**
 * Asks the test once per known key, so a refused key is stored as false rather than left out. The
 * admin test names only what it refuses: of 15 keys 13 come out true, and a new key is granted to
 * admin by default but refused to roles built from a list.
 */
function preset(granted: (key: PermissionKey) => boolean): Readonly<RolePreset> {
  // The cast is needed because `Object.fromEntries` loses the key names; it also means the
  // compiler does not check that every key is present.
  return Object.freeze(Object.fromEntries(ALL_PERMISSION_KEYS.map((k) => [k, granted(k)])) as RolePreset);
}

function grants(...keys: PermissionKey[]): (key: PermissionKey) => boolean {
  return (key) => keys.includes(key);
}

/** The owner has no preset: its permissions are shown, never edited. */
export const ROLE_PRESETS: Readonly<Record<Exclude<TeamRole, 'owner'>, Readonly<RolePreset>>> = Object.freeze({
  admin: preset((k) => k !== 'team.manage' && k !== 'settings.edit'),
  accountant: preset(
    grants(
      'vouchers.view', 'vouchers.create', 'vouchers.edit', 'ledger.view', 'parties.manage',
      'reports.view', 'reports.export', 'reports.gst', 'salaries.view',
    ),
  ),
  salesperson: preset(grants('vouchers.view', 'vouchers.create', 'ledger.view', 'parties.manage', 'inventory.view')),
  viewer: preset(grants('vouchers.view', 'ledger.view', 'inventory.view', 'reports.view')),
});

/** The permission each page needs; null for pages open to everyone. Pages not listed need nothing. */
export const PAGE_PERMISSIONS: Readonly<Record<string, PermissionKey | null>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PermissionKey | null>, {
    dashboard: null,
    profile: null,
    terms: null,
    privacy: null,
    ledger: 'ledger.view',
    masters: 'ledger.view',
    vouchers: 'vouchers.view',
    'new-voucher': 'vouchers.create',
    inventory: 'inventory.view',
    reports: 'reports.view',
    'tax-returns': 'reports.gst',
    team: 'team.manage',
    salaries: 'salaries.view',
    migrate: 'settings.edit',
    'edit-log': 'settings.edit',
    settings: 'settings.edit',
    'ca-portal': 'reports.view',
    quotations: 'vouchers.create',
    'delivery-chalan': 'vouchers.create',
  }),
);

/** The part of the signed-in user the page rule reads. */
export interface PageRuleUser {
  /**
   * Either level may be null or absent; the page rule then reads no user type and keeps the
   * "ca-portal" page shut.
   */
  user_metadata?: { user_type?: string | null } | null;
}

export type PermissionTest = (key: PermissionKey) => boolean;

/**
 * Whether a page may be opened. The shell's redirect, the sidebar and the command palette
 * all ask this one rule so they agree. Without a REST service every page opens.
 */
export function canOpenPage(
  page: string,
  user: PageRuleUser | null | undefined,
  can: PermissionTest,
  apiConfigured: boolean = isApiConfigured(),
): boolean {
  // Comes first, so without a service neither the user nor `can` is looked at, even for
  // "ca-portal".
  if (!apiConfigured) return true;
  // Both conditions must hold: a user of another type is refused even with 'reports.view', and
  // `can` is then not asked.
  if (page === 'ca-portal') return user?.user_metadata?.user_type === 'ca' && can('reports.view');
  // Only the table's own keys count, so a name such as "toString" is treated like any unlisted
  // page and opens.
  const needed = Object.hasOwn(PAGE_PERMISSIONS, page) ? PAGE_PERMISSIONS[page] : null;
  return needed ? can(needed) : true;
}
