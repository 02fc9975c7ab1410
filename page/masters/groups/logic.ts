import type { BulkCreateResult, MasterGroup } from '../../core/masters';
import type { PermissionKey } from '../../core/rules';

/** The kind of group open on the masters page. */
export type MasterDomain = 'ledger' | 'inventory' | 'vouchers';

export const MASTER_DOMAINS: readonly MasterDomain[] = ['ledger', 'inventory', 'vouchers'];

export const DOMAIN_TITLES: Record<MasterDomain, string> = {
  ledger: 'Ledger Groups',
  inventory: 'Inventory Groups',
  vouchers: 'Voucher Groups',
};

/** Changing a kind's groups needs the right that guards what the groups gather. */
export const DOMAIN_WRITE_RIGHT: Record<MasterDomain, PermissionKey> = {
  ledger: 'parties.manage',
  inventory: 'inventory.edit',
  vouchers: 'settings.edit',
};

export const VOUCHER_GROUP_BASE_TYPES = [
  'sale',
  'purchase',
  'receipt',
  'payment',
  'journal',
  'contra',
  'credit-note',
  'debit-note',
] as const;

/** Deep enough for any real chart; also what ends a walk through a broken chain. */
export const MAX_GROUP_DEPTH = 11;

/** One name per line or comma; blanks dropped, order and repeats kept (the service reports repeats). */
export function splitGroupNames(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

const parentOf = (group: MasterGroup): string => (typeof group.parentId === 'string' ? group.parentId : '');

/**
 * Each group's depth below the top level. A parent outside the list counts as the top; a loop of
 * parents ends the walk when it comes back round, so a broken chart never hangs the page.
 */
export function groupDepths(groups: readonly MasterGroup[]): Map<string, number> {
  const byId = new Map(groups.map((g) => [g.id, g]));
  const depths = new Map<string, number>();
  for (const group of groups) {
    const passed = new Set<string>();
    let depth = 0;
    let current = group;
    while (depth < MAX_GROUP_DEPTH) {
      const parent = byId.get(parentOf(current));
      if (!parent || passed.has(current.id)) break;
      passed.add(current.id);
      depth++;
      current = parent;
    }
    depths.set(group.id, depth);
  }
  return depths;
}

/** The group and every group below it, however deep. */
export function groupWithDescendants(groups: readonly MasterGroup[], id: string): Set<string> {
  const ids = new Set([id]);
  let added = true;
  while (added) {
    added = false;
    for (const group of groups) {
      if (!ids.has(group.id) && ids.has(parentOf(group))) {
        ids.add(group.id);
        added = true;
      }
    }
  }
  return ids;
}

export interface ParentOption {
  value: string;
  label: string;
}

const INDENT = '\u00a0'.repeat(4);

export function indentedName(name: string, depth: number): string {
  return `${INDENT.repeat(depth)}${depth > 0 ? '↳ ' : ''}${name}`;
}

/**
 * The parents a group may be put under: every group of the kind, indented by depth, except the
 * moved group and those below it (which would close a loop). Without a moved group: all of them.
 */
export function parentOptions(
  groups: readonly MasterGroup[],
  depths: ReadonlyMap<string, number>,
  movedId?: string,
): ParentOption[] {
  const excluded = movedId ? groupWithDescendants(groups, movedId) : new Set<string>();
  return groups
    .filter((g) => !excluded.has(g.id))
    .map((g) => ({ value: g.id, label: indentedName(String(g.name ?? ''), depths.get(g.id) ?? 0) }));
}

/** "3 created · 1 skipped", or "Done" when the service answered three empty lists. */
export function bulkResultMessage(result: BulkCreateResult): string {
  const parts = [
    [result.created.length, 'created'],
    [result.skipped.length, 'skipped'],
    [result.failed.length, 'failed'],
  ]
    .filter(([count]) => (count as number) > 0)
    .map(([count, word]) => `${count} ${word}`);
  return parts.length > 0 ? parts.join(' · ') : 'Done';
}

export function groupCountLabel(count: number): string {
  return `${count} group${count === 1 ? '' : 's'}`;
}

/** The parent's name under a card: "Primary" at the top or when the parent is gone. */
export function parentName(groups: readonly MasterGroup[], group: MasterGroup): string {
  const parent = groups.find((g) => g.id === parentOf(group));
  return parent ? String(parent.name ?? '') : 'Primary';
}

/** What the service lists under one group, as the detail view reads it. */
interface GroupChildren {
  children?: { id: string; name: string }[];
}

export interface LedgerGroupDetail extends GroupChildren {
  memberCount?: number;
  members?: { id: string; name: string; city?: string; gstin?: string; openingBalance?: number }[];
}

export interface InventoryGroupDetail extends GroupChildren {
  itemCount?: number;
  totalStockValue?: number;
  items?: { id: string; name: string; unit?: string; stock?: number; rate?: number }[];
}

export interface VoucherGroupDetail extends GroupChildren {
  voucherCount?: number;
  group?: { voucherType?: string };
  vouchers?: { id: string; voucherNo?: string; date?: string; total?: number }[];
}

/** The detail answer of a group of any kind, as the page reads it. */
export type GroupDetailAnswer = LedgerGroupDetail & InventoryGroupDetail & VoucherGroupDetail;

/** The detail body shows only when the answer holds the list of the open kind. */
export function detailHasBody(domain: MasterDomain, answer: GroupDetailAnswer | null): boolean {
  if (!answer) return false;
  const list = domain === 'ledger' ? answer.members : domain === 'inventory' ? answer.items : answer.vouchers;
  return Array.isArray(list);
}

const indian = new Intl.NumberFormat('en-IN');

/** Indian digit grouping, whole as the service sends it. */
export function indianNumber(value: unknown): string {
  const n = Number(value);
  return indian.format(Number.isFinite(n) ? n : 0);
}

/** The ids of the parties already in a ledger group: the assign dialog starts from them. */
export function memberIds(parties: readonly { id: string; ledger_group_id?: string }[], groupId: string): string[] {
  if (!groupId) return [];
  return parties.filter((p) => p.ledger_group_id === groupId).map((p) => p.id);
}

export interface AssignableParty {
  id: string;
  name: string;
  city?: string;
  gstin?: string;
}

/** Parties whose name, city or GSTIN holds the search, ignoring case; all for an empty search. */
export function filterAssignable<T extends AssignableParty>(parties: readonly T[], search: string): T[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...parties];
  return parties.filter((p) => [p.name, p.city, p.gstin].some((v) => (v ?? '').toLowerCase().includes(q)));
}
