import type { PermissionKey, VoucherType } from '../../core/rules';
import { PAGE_PERMISSIONS } from '../../core/rules';
import type { IconName } from '../kit';
import { PAGE_TITLES, type PageKey } from '../app/routing/pages';
import { fuzzyScore } from './keys';

export interface QuickVoucherAction {
  type: VoucherType;
  label: string;
  hint: string;
  keys: string[];
}

export const QUICK_VOUCHER_ACTIONS: readonly QuickVoucherAction[] = Object.freeze([
  { type: 'receipt', label: 'New Receipt', hint: 'Money in', keys: ['F6'] },
  { type: 'payment', label: 'New Payment', hint: 'Money out', keys: ['F5'] },
  { type: 'sale', label: 'New Sales', hint: 'Goods sold', keys: ['F8'] },
  { type: 'purchase', label: 'New Purchase', hint: 'Goods bought', keys: ['F9'] },
  { type: 'journal', label: 'New Journal', hint: 'Adjustment', keys: ['F7'] },
  { type: 'contra', label: 'New Contra', hint: 'Internal move', keys: ['F4'] },
  { type: 'credit-note', label: 'New Credit Note', hint: 'Return to you', keys: ['Ctrl', 'F8'] },
  { type: 'debit-note', label: 'New Debit Note', hint: 'Return by you', keys: ['Ctrl', 'F9'] },
]);

export interface PageShortcut {
  page: PageKey;
  icon: IconName;
  keys: string[];
}

// Masters carries no key: no shortcut opens it.
export const PAGE_SHORTCUTS: readonly PageShortcut[] = Object.freeze([
  { page: 'dashboard', icon: 'Chart', keys: ['Alt', 'H'] },
  { page: 'ledger', icon: 'FileText', keys: ['Alt', 'L'] },
  { page: 'masters', icon: 'Box', keys: [] },
  { page: 'vouchers', icon: 'Receipt', keys: ['Alt', 'V'] },
  { page: 'inventory', icon: 'Box', keys: ['Alt', 'I'] },
  { page: 'reports', icon: 'Chart', keys: ['Alt', 'R'] },
  { page: 'tax-returns', icon: 'Building', keys: ['Alt', 'T'] },
  { page: 'team', icon: 'Users', keys: ['Alt', 'M'] },
  { page: 'salaries', icon: 'Wallet', keys: ['Alt', 'P'] },
  { page: 'settings', icon: 'Settings', keys: ['Alt', 'S'] },
]);

export type PaletteGroup = 'Voucher' | 'Go to' | 'Party' | 'Action';
export const PALETTE_GROUPS: readonly PaletteGroup[] = ['Voucher', 'Go to', 'Party', 'Action'];

export interface PaletteEntry {
  id: string;
  group: PaletteGroup;
  label: string;
  hint?: string;
  keys?: string[];
  icon?: IconName;
  run: () => void;
}

export interface PaletteInputs {
  /** True without a configured service, else the user's permission. */
  allowed: (key: PermissionKey) => boolean;
  parties: readonly { id: string; name: string; phone?: string; city?: string }[];
  onNewVoucher: (type: VoucherType) => void;
  setPage: (page: PageKey) => void;
  openHelp: () => void;
}

export function buildPaletteEntries(inputs: PaletteInputs): PaletteEntry[] {
  const entries: PaletteEntry[] = [];
  if (inputs.allowed('vouchers.create')) {
    for (const a of QUICK_VOUCHER_ACTIONS) {
      entries.push({ id: `vch-${a.type}`, group: 'Voucher', label: a.label, hint: a.hint, keys: a.keys, run: () => inputs.onNewVoucher(a.type) });
    }
  }
  for (const s of PAGE_SHORTCUTS) {
    const needed = Object.hasOwn(PAGE_PERMISSIONS, s.page) ? PAGE_PERMISSIONS[s.page] : null;
    if (needed && !inputs.allowed(needed)) continue;
    entries.push({ id: `page-${s.page}`, group: 'Go to', label: PAGE_TITLES[s.page], keys: s.keys, icon: s.icon, run: () => inputs.setPage(s.page) });
  }
  if (inputs.allowed('ledger.view')) {
    for (const p of inputs.parties.slice(0, 50)) {
      const hint = [p.phone, p.city].filter((x) => !!x).join(' · ');
      entries.push({ id: `party-${p.id}`, group: 'Party', label: p.name, hint: hint || undefined, run: () => inputs.setPage('ledger') });
    }
  }
  entries.push({ id: 'act-help', group: 'Action', label: 'Show keyboard shortcuts', keys: ['?'], run: inputs.openHelp });
  return entries;
}

/** Entries for a query: scored, best first (ties keep build order), at most 30; parties only when searched for. */
export function paletteResults(entries: readonly PaletteEntry[], rawQuery: string): PaletteEntry[] {
  const query = rawQuery.trim();
  if (!query) return entries.filter((e) => e.group !== 'Party');
  const scored: { entry: PaletteEntry; score: number; at: number }[] = [];
  entries.forEach((entry, at) => {
    const score = Math.max(fuzzyScore(query, entry.label), entry.hint ? fuzzyScore(query, entry.hint) - 50 : -Infinity);
    if (score > 0) scored.push({ entry, score, at });
  });
  scored.sort((a, b) => b.score - a.score || a.at - b.at);
  return scored.slice(0, 30).map((s) => s.entry);
}

/** A label the query names outright: the whole label, its start, or the start of one of its words. */
function namesLabel(label: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return false;
  const l = label.toLowerCase();
  return l.startsWith(q) || l.split(/[\s&/·-]+/).some((word) => word.startsWith(q));
}

/**
 * Results in drawing order: by group, each group in result order. A group holding a label the query names
 * outright is drawn before the groups that only match loosely, so Enter never opens a loose letter match
 * over a named one. Row numbers follow this order.
 */
export function drawnGroups(results: readonly PaletteEntry[], query = ''): { group: PaletteGroup; entries: PaletteEntry[] }[] {
  const groups = PALETTE_GROUPS.map((group) => ({ group, entries: results.filter((e) => e.group === group) })).filter((g) => g.entries.length > 0);
  const named = (g: { entries: PaletteEntry[] }) => g.entries.some((e) => namesLabel(e.label, query));
  return [...groups.filter(named), ...groups.filter((g) => !named(g))];
}
