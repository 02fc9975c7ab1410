import { countsAsDue } from '../../core/rules';
import { hasVouchersWithPartyId, LEDGER_ACCOUNT_GROUPS, type LedgerGroupBy, type LedgerRow, type LedgerVoucher } from '../../core/ledger';
import type { MasterGroup } from '../../core/masters';

export type BalanceTab = 'all' | 'debtors' | 'creditors' | 'overdue';
export const UNGROUPED_FILTER = '__none__';

export interface ListFilters {
  search: string;
  tab: BalanceTab;
  masterGroup: string;
}

const overdue = (row: LedgerRow) => !!row.overdueDays && row.overdueDays > 0;

/** Search (name, city or GSTIN, as typed, any case), then the balance tab, then the master group. */
export function shownRows(rows: readonly LedgerRow[], filters: ListFilters): LedgerRow[] {
  const needle = filters.search.toLowerCase();
  return rows.filter((row) => {
    if (needle && !(row.name.toLowerCase().includes(needle) || row.city.toLowerCase().includes(needle) || row.gstin.toLowerCase().includes(needle))) {
      return false;
    }
    if (filters.tab === 'debtors' && row.balType !== 'Dr') return false;
    if (filters.tab === 'creditors' && row.balType !== 'Cr') return false;
    if (filters.tab === 'overdue' && !overdue(row)) return false;
    if (filters.masterGroup === UNGROUPED_FILTER) return !row.ledgerGroupId;
    if (filters.masterGroup) return row.ledgerGroupId === filters.masterGroup;
    return true;
  });
}

export interface ListFigures {
  receivable: number;
  payable: number;
  debtors: number;
  creditors: number;
  overdue: number;
  net: number;
  netReceivable: boolean;
}

/** The four figure cards and the tab counts, over every row whatever the filters. */
export function listFigures(rows: readonly LedgerRow[]): ListFigures {
  let dr = 0;
  let cr = 0;
  let debtors = 0;
  let creditors = 0;
  let late = 0;
  for (const row of rows) {
    const cents = Math.round(row.balance * 100);
    // Cash and bank balances are money held, not dues; each side counts its own group's parties.
    if (row.balType === 'Dr') {
      if (countsAsDue(row.groupId, 'receivable')) {
        dr += cents;
        debtors++;
      }
    } else if (countsAsDue(row.groupId, 'payable')) {
      cr += cents;
      creditors++;
    }
    if (overdue(row)) late++;
  }
  return { receivable: dr / 100, payable: cr / 100, debtors, creditors, overdue: late, net: Math.abs(dr - cr) / 100, netReceivable: dr >= cr };
}

export interface RowGroup {
  key: string;
  label: string;
  rows: LedgerRow[];
}

function groupKey(row: LedgerRow, by: LedgerGroupBy | string, masterNames: ReadonlyMap<string, string>): { key: string; label: string } {
  const place = (value: string, none: string) => {
    const trimmed = value.trim();
    return trimmed ? { key: trimmed, label: value } : { key: '_none', label: none };
  };
  switch (by) {
    case 'city':
      return place(row.city, 'No city');
    case 'state':
      return place(row.state, 'No state');
    case 'unit':
      return place(row.unit, 'No unit');
    case 'alphabet': {
      const first = (Array.from(row.name)[0] ?? '').toUpperCase();
      const key = /^[A-Z]$/.test(first) ? first : '#';
      return { key, label: key };
    }
    case 'ledger_group':
      return row.ledgerGroupId
        ? { key: row.ledgerGroupId, label: masterNames.get(row.ledgerGroupId) ?? row.ledgerGroupId }
        : { key: '__ungrouped__', label: 'Ungrouped' };
    default:
      return row.groupId
        ? { key: row.groupId, label: LEDGER_ACCOUNT_GROUPS[row.groupId]?.label ?? row.groupId }
        : { key: '__ungrouped__', label: 'Ungrouped (assign via Alter)' };
  }
}

/** The shown rows in groups sorted by label; rows keep their order inside a group. */
export function groupRows(rows: readonly LedgerRow[], by: LedgerGroupBy | string, masterNames: ReadonlyMap<string, string>): RowGroup[] {
  const groups = new Map<string, RowGroup>();
  for (const row of rows) {
    const { key, label } = groupKey(row, by, masterNames);
    let group = groups.get(key);
    if (!group) {
      group = { key, label, rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()].sort((a, b) => a.label.localeCompare(b.label));
}

const FIGURES = new WeakMap<readonly LedgerRow[], ListFigures>();

/** `listFigures`, worked once per row list and kept. */
export function keptListFigures(rows: readonly LedgerRow[]): ListFigures {
  let figures = FIGURES.get(rows);
  if (!figures) {
    figures = listFigures(rows);
    FIGURES.set(rows, figures);
  }
  return figures;
}

export type ListItem = { kind: 'head'; label: string; count: number } | { kind: 'row'; row: LedgerRow; position: number };

export interface ListView {
  shown: LedgerRow[];
  /** Each group's head, then its rows. */
  items: ListItem[];
  /** The shown rows in the order drawn: a keyboard position indexes it. */
  ordered: LedgerRow[];
  /** The item of each position. */
  itemOfPosition: number[];
}

function layOut(shown: LedgerRow[], groups: readonly RowGroup[]): ListView {
  const items: ListItem[] = [];
  const ordered: LedgerRow[] = [];
  const itemOfPosition: number[] = [];
  for (const g of groups) {
    items.push({ kind: 'head', label: g.label, count: g.rows.length });
    for (const row of g.rows) {
      itemOfPosition.push(items.length);
      items.push({ kind: 'row', row, position: ordered.length });
      ordered.push(row);
    }
  }
  return { shown, items, ordered, itemOfPosition };
}

interface KeptView {
  filters: ListFilters;
  groupBy: LedgerGroupBy;
  ledgerGroups: readonly MasterGroup[];
  view: ListView;
}

// The last view drawn of each row list: the ledger opened again over the same rows draws it without working it out.
const VIEWS = new WeakMap<readonly LedgerRow[], KeptView>();

/** The rows shown for the filters, grouped and laid out as the list draws them; kept per row list for the last filters asked. */
export function partyListView(rows: readonly LedgerRow[], filters: ListFilters, groupBy: LedgerGroupBy, ledgerGroups: readonly MasterGroup[]): ListView {
  const kept = VIEWS.get(rows);
  if (
    kept &&
    kept.filters.search === filters.search &&
    kept.filters.tab === filters.tab &&
    kept.filters.masterGroup === filters.masterGroup &&
    kept.groupBy === groupBy &&
    // Only grouping by master group reads the groups' names.
    (groupBy !== 'ledger_group' || kept.ledgerGroups === ledgerGroups)
  ) {
    return kept.view;
  }
  const shown = shownRows(rows, filters);
  const names = new Map(ledgerGroups.map((g) => [g.id, String(g.name ?? '')]));
  const view = layOut(shown, groupRows(shown, groupBy, names));
  VIEWS.set(rows, { filters: { ...filters }, groupBy, ledgerGroups, view });
  return view;
}

/** Vouchers of any status that name the party by id, or by its exact name. */
export function tiedVoucherCount(row: Pick<LedgerRow, 'id' | 'name'>, vouchers: readonly LedgerVoucher[]): number {
  let count = 0;
  for (const v of vouchers) if (v.partyId === row.id || v.partyName === row.name) count++;
  return count;
}

export function hasVouchersById(row: Pick<LedgerRow, 'id'>, vouchers: readonly LedgerVoucher[]): boolean {
  return hasVouchersWithPartyId(row.id, vouchers);
}

export function deleteRefusal(count: number): string {
  return `This party has ${count} transaction${count === 1 ? '' : 's'}. Deleting it will orphan those records. Consider archiving instead.`;
}

export type KeyMove = 'down' | 'up';

/** The next keyboard position among `count` shown rows. */
export function movePosition(current: number, move: KeyMove, count: number): number {
  if (count === 0) return -1;
  const next = move === 'down' ? (current < 0 ? 0 : current + 1) : current <= 0 ? 0 : current - 1;
  return Math.min(Math.max(next, 0), count - 1);
}
