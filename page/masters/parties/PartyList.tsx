/*
 * Shows the ledger's parties with summary cards, search, filters and a windowed list that can
 * carry group dividers. The filters, the grouping and the keyboard position belong to the parent:
 * they arrive as props, and changes go back through callbacks. From them the rows become one flat
 * list of dividers and parties, of which the virtualizer renders just the part near the viewport.
 * A window key handler moves the position, scrolls to it and then focuses the row. Cards and tab
 * counts come from the full set of rows, so filtering does not change them.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { Button, Input, Select, Tooltip } from 'antd';
import { LEDGER_ACCOUNT_GROUPS, LEDGER_GROUP_BY, partyInitials, type LedgerGroupBy, type LedgerRow } from '../../core/ledger';
import type { MasterGroup } from '../../core/masters';
import { useCurrency } from '../../core/business';
import { Icons, useI18n, useVirtualRows } from '../../shell/kit';
import { partyPlace } from '../ledger/statement';
import { UNGROUPED_FILTER, keptListFigures, movePosition, partyListView, type BalanceTab } from './list';

/**
 * Filter values and their callbacks come in pairs; the component keeps no copy, so a control
 * changes on screen only once the parent passes the new value back.
 */
export interface PartyListProps {
  /**
   * The full, unfiltered set. Its length is the second number in "Showing 12 of 80 parties"; the
   * first is what the filters leave.
   */
  rows: LedgerRow[];
  ledgerGroups: MasterGroup[];
  search: string;
  onSearch: (text: string) => void;
  tab: BalanceTab;
  onTab: (tab: BalanceTab) => void;
  /**
   * Either '' for all groups, UNGROUPED_FILTER, or the id of one of ledgerGroups.
   */
  masterGroup: string;
  onMasterGroup: (id: string) => void;
  groupBy: LedgerGroupBy;
  onGroupBy: (by: LedgerGroupBy) => void;
  /**
   * Index among the parties in display order, with dividers not counted. A negative number means
   * that no row is selected.
   */
  position: number;
  onPosition: (position: number) => void;
  /**
   * Gates the assign and add buttons as well as the N key, so the shortcut cannot get round a
   * hidden button.
   */
  canManage: boolean;
  /** Whether a row's delete control shows. */
  canDelete: (row: LedgerRow) => boolean;
  showPull: boolean;
  onPull: () => void;
  onAssign: () => void;
  /** Opens the add dialog with that group prefilled; none keeps the prefill as it was. */
  onAdd: (prefill?: string) => void;
  /**
   * Called on a click on the row and on Enter or Space while it has focus.
   */
  onChoose: (row: LedgerRow) => void;
  onDelete: (row: LedgerRow) => void;
  /** Keys stand still while a dialog of the list is open. */
  keysPaused: boolean;
  /** The parties are still being read: an empty list is not yet "no parties". */
  loading: boolean;
}

/**
 * These heights serve both as the sizes given to the virtualizer and, through `v.size`, as the
 * drawn height of each item. Content that needs more room calls for a change here; CSS alone would
 * not move the rows below it.
 */
const HEAD_HEIGHT = 34;
const ROW_HEIGHT = 66;
/**
 * Upper bound of the scroll box; shorter lists shrink to their content. Two dividers and five
 * parties take 2 × 34 + 5 × 66 = 398 px and fit, while ten parties without dividers need 660 px
 * and scroll within 640.
 */
const MAX_LIST_HEIGHT = 640;
/**
 * Keyed by balType, so a row's side picks its balance colour directly.
 */
const SIDE_COLOR = { Dr: '#16A34A', Cr: '#E53935' } as const;
/**
 * Array order is the order on screen. An id added here also needs a branch in tabCount, whose last
 * case catches whatever is not named before it.
 */
const TABS: [BalanceTab, string][] = [
  ['all', 'All'],
  ['debtors', 'Debtors'],
  ['creditors', 'Creditors'],
  ['overdue', 'Overdue'],
];

/**
 * Tells whether a key press belongs to text entry, so that "n" or "/" in a field stays a
 * character. Targets that are not HTML elements, such as the document, count as not typing; a
 * focused list row does too, which keeps the shortcuts working from there.
 */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

export function PartyList(props: PartyListProps) {
  const { rows, search, tab, masterGroup, groupBy, position, onPosition } = props;
  const { fmt } = useCurrency();
  const { t } = useI18n();
  const searchRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const figures = keptListFigures(rows);
  // The dependencies are listed one by one because the filter object is built anew on each render
  // and would defeat the memo. `items` holds dividers and parties as drawn, and itemOfPosition
  // leads from a party's position to its index there. With groups of two and three parties, the
  // items are head, 0, 1, head, 2, 3, 4 and the map is [1, 2, 4, 5, 6].
  const { shown, items, ordered, itemOfPosition } = useMemo(
    () => partyListView(rows, { search, tab, masterGroup }, groupBy, props.ledgerGroups),
    [rows, search, tab, masterGroup, groupBy, props.ledgerGroups],
  );

  const virtual = useVirtualRows({
    count: items.length,
    scroller: scrollRef,
    // The height depends on the kind of item, so offsets stay right when dividers sit between the
    // rows.
    rowHeight: (i) => (items[i].kind === 'head' ? HEAD_HEIGHT : ROW_HEIGHT),
    height: MAX_LIST_HEIGHT,
    width: 900,
    overscan: 8,
  });

  // Moves the selection in a fixed order: report the position, scroll, then focus. A row far
  // outside the viewport is not in the DOM yet, so it must be scrolled to before it can be found.
  // A negative position is reported and nothing more happens.
  const focusPosition = (next: number) => {
    onPosition(next);
    if (next < 0) return;
    // The virtualizer counts dividers too, so the party position has to be translated first. In
    // the example above, position 2 is item 4.
    virtual.scrollToIndex(itemOfPosition[next], { align: 'auto' });
    // Waits a frame so the scrolled-to row can be rendered before it is looked up by its
    // data-position. If it is still absent, the optional call does nothing and the position stays
    // reported.
    requestAnimationFrame(() => scrollRef.current?.querySelector<HTMLElement>(`[data-position="${next}"]`)?.focus());
  };

  const { keysPaused, canManage, onAdd } = props;
  // Counts the parties, not the items, because the arrow keys step from party to party.
  const count = ordered.length;
  // Has no dependency array on purpose of correctness: the listener is replaced after each render
  // and so sees the current position, count and keysPaused. An empty array would freeze the values
  // of the first render, and the arrows would keep starting from the same row.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (keysPaused || isTyping(e.target)) return;
      const key = e.key;
      // Without preventDefault the pressed character would land in the search box that has just
      // received focus. Modifiers are not tested here, so Ctrl+F leads to this search as well.
      if (key === '/' || key === 'f' || key === 'F') {
        e.preventDefault();
        searchRef.current?.focus();
      } else if (key === 'ArrowDown' || key === 'ArrowUp') {
        // Stops the browser from scrolling by itself, which would compete with scrollToIndex.
        e.preventDefault();
        focusPosition(movePosition(position, key === 'ArrowDown' ? 'down' : 'up', count));
      } else if ((key === 'n' || key === 'N') && !e.ctrlKey && !e.altKey && !e.metaKey) {
        // Returns before preventDefault, so without the right to add parties the key keeps its
        // normal effect.
        if (!canManage) return;
        e.preventDefault();
        onAdd('');
      }
    };
    // Listens in the capture phase, so it runs ahead of handlers on the rows and is not cut off
    // when one of them stops propagation. Removal must pass the same `true`, or the listener would
    // stay registered.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  });

  // Gives the focusable div the keys of a button. preventDefault keeps Space from scrolling the
  // list.
  const onRowKey = (e: ReactKeyboardEvent, row: LedgerRow) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      e.stopPropagation();
      props.onChoose(row);
    }
  };

  // Picks a count from the figures of all rows, so a badge shows what its tab holds before search
  // and group filters apply.
  const tabCount = (id: BalanceTab) =>
    id === 'all' ? rows.length : id === 'debtors' ? figures.debtors : id === 'creditors' ? figures.creditors : figures.overdue;

  return (
    <div className="vo-lg">
      <header className="vo-lg-head">
        <div>
          <h1 className="vo-lg-title">{t('ledger.title', 'Ledger')}</h1>
          <p className="vo-lg-sub">{t('ledger.subtitle', 'Customer & vendor accounts')}</p>
        </div>
        <div className="vo-lg-actions">
          {props.showPull && (
            <Tooltip title={t('ledger.pullServerHint', 'Pull changes made on the web or other devices — no app restart required')}>
              <Button icon={<Icons.Refresh size={14} />} onClick={props.onPull}>
                {t('ledger.pullFromServer', 'Sync from server')}
              </Button>
            </Tooltip>
          )}
          {canManage && (
            <>
              <Button icon={<Icons.Users size={14} />} onClick={props.onAssign}>
                Assign group
              </Button>
              <Button type="primary" icon={<Icons.Plus size={14} />} data-kbd="N" data-kbd-label="Add Party" onClick={() => onAdd('')}>
                {t('ledger.addParty', 'Add party')}
              </Button>
            </>
          )}
        </div>
      </header>

      <div className="vo-lg-figures">
        <FigureCard label="TOTAL RECEIVABLE" value={fmt(figures.receivable)} note={`from ${figures.debtors} parties`} tone="dr" />
        <FigureCard label="TOTAL PAYABLE" value={fmt(figures.payable)} note={`to ${figures.creditors} parties`} tone="cr" />
        <FigureCard label="NET POSITION" value={fmt(figures.net)} note={figures.netReceivable ? '↑ Net receivable' : '↓ Net payable'} tone={figures.netReceivable ? 'dr' : 'cr'} />
        <FigureCard
          label="OVERDUE PARTIES"
          value={String(figures.overdue)}
          note={figures.overdue > 0 ? 'Need attention' : 'All clear'}
          tone={figures.overdue > 0 ? 'warn' : 'ok'}
        />
      </div>

      <section className="vo-lg-card vo-lg-tools">
        <Input
          ref={(el) => {
            // The antd ref is a wrapper object; the native element sits in its `input`. On unmount
            // `el` is null, and the ref is cleared with it.
            searchRef.current = el?.input ?? null;
          }}
          className="vo-lg-search"
          prefix={<Icons.Search size={14} />}
          placeholder="Search party name, city, GSTIN… (/ to focus)"
          aria-label="Search parties"
          data-kbd="/"
          data-kbd-label="Search"
          value={search}
          onChange={(e) => props.onSearch(e.target.value)}
          suffix={
            search ? (
              <button type="button" className="vo-lg-clear" aria-label="Clear search" onClick={() => props.onSearch('')}>
                <Icons.Close size={12} />
              </button>
            ) : (
              <span />
            )
          }
        />
        <div className="vo-lg-tabs" role="tablist" aria-label="Balance">
          {TABS.map(([id, label]) => {
            // The badge is left out at 0. The explicit `n > 0` matters, because `n && …` would
            // render the number 0 itself.
            const n = tabCount(id);
            return (
              <button key={id} type="button" role="tab" aria-selected={tab === id} className={`vo-lg-tab${tab === id ? ' is-active' : ''}`} onClick={() => props.onTab(id)}>
                {label}
                {n > 0 && <span className="vo-lg-tab__count">{n}</span>}
              </button>
            );
          })}
        </div>
        <div className="vo-lg-selects">
          <label className="vo-lg-inline">
            <span>Group</span>
            <Tooltip title="Filter by master ledger group">
              <Select
                aria-label="Group"
                value={masterGroup}
                style={{ minWidth: 160 }}
                onChange={(v: string) => props.onMasterGroup(v)}
                options={[
                  { value: '', label: 'All groups' },
                  { value: UNGROUPED_FILTER, label: 'Ungrouped' },
                  ...props.ledgerGroups.map((g) => ({ value: g.id, label: String(g.name ?? '') })),
                ]}
              />
            </Tooltip>
          </label>
          <label className="vo-lg-inline">
            <span>Group by</span>
            <Select
              aria-label="Group by"
              value={groupBy}
              style={{ minWidth: 150 }}
              onChange={(v: LedgerGroupBy) => props.onGroupBy(v)}
              options={LEDGER_GROUP_BY.map((o) => ({ value: o.value, label: o.label }))}
            />
          </label>
          {canManage && (
            <>
              <Button icon={<Icons.Plus size={13} />} onClick={() => onAdd('sundry_debtors')}>
                Customer
              </Button>
              <Button icon={<Icons.Plus size={13} />} onClick={() => onAdd('sundry_creditors')}>
                Supplier
              </Button>
            </>
          )}
        </div>
      </section>

      <p className="vo-lg-note">
        Showing {shown.length} of {rows.length} parties
      </p>

      {shown.length === 0 && props.loading ? (
        <div className="vo-lg-empty" role="status">
          Loading parties…
        </div>
      ) : shown.length === 0 ? (
        <div className="vo-lg-empty">
          <strong>No parties found</strong>
          <span>{search ? `No results for "${search}"` : 'Add your first customer or supplier'}</span>
          {canManage && (
            <Button type="primary" icon={<Icons.Plus size={13} />} onClick={() => onAdd()}>
              Add Party
            </Button>
          )}
        </div>
      ) : (
        <div ref={scrollRef} className="vo-lg-list" role="list" aria-label="Parties" style={{ height: Math.min(MAX_LIST_HEIGHT, virtual.getTotalSize()) }}>
          <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
            {virtual.getVirtualItems().map((v) => {
              const item = items[v.index];
              // Items are taken out of the flow and shifted to their offset inside a div as tall
              // as the whole list, which gives the scrollbar its true length. After one divider
              // and two parties the next item starts at 34 + 66 + 66 = 166 px.
              const style = { position: 'absolute', top: 0, left: 0, right: 0, height: v.size, transform: `translateY(${v.start}px)` } as const;
              // Dividers get neither a tab stop nor a data-position, so keyboard focus passes over
              // them.
              if (item.kind === 'head') {
                return (
                  <div key={`h${v.index}`} className="vo-lg-divider" style={style} role="presentation">
                    {item.label} ({item.count})
                  </div>
                );
              }
              // The return above narrows the type, so from here on `item` is known to carry a row
              // and a position.
              const { row } = item;
              return (
                <PartyRowView
                  key={row.id}
                  row={row}
                  style={style}
                  position={item.position}
                  focused={position === item.position}
                  money={fmt}
                  canDelete={props.canDelete(row)}
                  onChoose={() => props.onChoose(row)}
                  onDelete={() => props.onDelete(row)}
                  onFocus={() => onPosition(item.position)}
                  onKey={(e) => onRowKey(e, row)}
                />
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Takes text that is already formatted, since some cards show money and one a plain count. The
 * tone affects nothing but the class name.
 */
function FigureCard({ label, value, note, tone }: { label: string; value: string; note: string; tone: 'dr' | 'cr' | 'warn' | 'ok' }) {
  return (
    <div className={`vo-lg-figure vo-lg-figure--${tone}`} aria-label={label}>
      <span className="vo-lg-figure__label">{label}</span>
      <strong className="vo-lg-figure__value">{value}</strong>
      <span className="vo-lg-figure__note">{note}</span>
    </div>
  );
}

interface PartyRowViewProps {
  row: LedgerRow;
  /**
   * Carries the offset and height from the virtualizer, so it has to go on the outermost element
   * of the row.
   */
  style: CSSProperties;
  /**
   * Written out as data-position, the attribute focusPosition searches for; renaming one without
   * the other breaks arrow-key focus.
   */
  position: number;
  /**
   * Controls the highlight class alone. Browser focus is moved separately, and a row focused by
   * Tab or click reports back through onFocus, which keeps the two in step.
   */
  focused: boolean;
  money: (n: number) => string;
  canDelete: boolean;
  onChoose: () => void;
  onDelete: () => void;
  onFocus: () => void;
  onKey: (e: ReactKeyboardEvent) => void;
}

function PartyRowView({ row, style, position, focused, money, canDelete, onChoose, onDelete, onFocus, onKey }: PartyRowViewProps) {
  // Without a known group the avatar falls back to neutral colours and the badge is left out. A
  // group whose icon is not in Icons still colours the avatar but gets no badge.
  const group = row.groupId ? LEDGER_ACCOUNT_GROUPS[row.groupId] : undefined;
  const GroupIcon = group ? Icons[group.icon] : undefined;
  return (
    <div
      role="listitem"
      tabIndex={0}
      aria-label={row.name}
      data-position={position}
      className={`vo-lg-party-row${focused ? ' is-focused' : ''}`}
      style={style}
      onClick={onChoose}
      onFocus={onFocus}
      onKeyDown={onKey}
    >
      <span className="vo-lg-avatar" style={{ background: group?.bg ?? '#F1F5F9', color: group?.color ?? '#5A6A7E' }}>
        {partyInitials(row.name)}
      </span>
      <span className="vo-lg-party-row__main">
        <span className="vo-lg-party-row__name">
          <span className="vo-lg-party-row__label" title={row.name}>
            {row.name}
          </span>
          {group && GroupIcon && (
            <span className="vo-lg-group-badge" style={{ background: group.bg, color: group.color }}>
              <GroupIcon size={11} /> {group.label}
            </span>
          )}
          {!!row.overdueDays && row.overdueDays > 0 && <span className="vo-lg-overdue-badge">Overdue {row.overdueDays}d</span>}
        </span>
        <span className="vo-lg-party-row__meta">
          {row.phone && <span>{row.phone}</span>}
          {row.city && <span>{partyPlace(row.city, row.state)}</span>}
          {row.gstin && <span>GSTIN: {row.gstin}</span>}
          {row.txns > 0 && (
            <span>
              {row.txns} txns · {row.lastDate}
            </span>
          )}
        </span>
      </span>
      <span className="vo-lg-party-row__balance" style={{ color: SIDE_COLOR[row.balType] }}>
        {money(row.balance)}
        <span className={`vo-lg-side-badge vo-lg-side-badge--${row.balType}`}>{row.balType}</span>
      </span>
      {canDelete && (
        <button
          type="button"
          className="vo-lg-delete"
          title="Delete party"
          aria-label={`Delete party ${row.name}`}
          onClick={(e) => {
            // Keeps the click from bubbling to the row, whose onClick would choose the very party
            // being deleted.
            e.stopPropagation();
            onDelete();
          }}
        >
          <Icons.Trash size={14} />
        </button>
      )}
      <span className="vo-lg-chevron" aria-hidden="true">
        ›
      </span>
    </div>
  );
}
