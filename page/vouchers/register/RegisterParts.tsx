/*
 * Holds the controls and summaries around the voucher list: the header with its actions, the
 * figure cards, the type tiles and the filter bar. These parts compute little themselves; counts,
 * figures and filters come in as props, and each user action goes out through a callback. The one
 * piece of local state is whether the quick entries menu is open. The tiles and the filter bar are
 * controlled, so a choice shows once the parent passes the new value back.
 */
import { useState, type RefObject } from 'react';
import { useCurrency } from '../../core/business';
import { voucherTypeMeta } from '../../core/rules';
import type { MasterGroup, Voucher } from '../../core/types';
import { DateInput, Icons, SearchSelect, useI18n, type SelectOption } from '../../shell/kit';
import {
  anyFilterSet,
  dateRangeWrong,
  EMPTY_FILTERS,
  NO_GROUP,
  templateAmountText,
  VOUCHER_TILE_KEYS,
  VOUCHER_TILE_LABELS,
  VOUCHER_TILE_ORDER,
  type RegisterFigures,
  type RegisterFilters,
  type StatusFilter,
} from './logic';
import { templateStartVoucher, type VoucherTemplate } from './templates';

export function RegisterHeader({
  count,
  canPull,
  canCreate,
  templates,
  onPull,
  onNavigate,
  onNewVoucher,
}: {
  count: number;
  /**
   * Shows the sync button; the pull itself is left to onPull.
   */
  canPull: boolean;
  canCreate: boolean;
  /**
   * With an empty list the Quick Entries button is not drawn at all.
   */
  templates: readonly VoucherTemplate[];
  onPull: () => void;
  onNavigate: (page: 'quotations' | 'delivery-chalan') => void;
  /**
   * startFrom carries the prefilled voucher of a template. The New voucher button leaves it out
   * and asks for a 'receipt'.
   */
  onNewVoucher: (type: string, startFrom?: Voucher) => void;
}) {
  const { t } = useI18n();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <header className="vo-reg__header">
      <div>
        <h1 className="vo-reg__title">{t('nav.vouchers', 'Vouchers')}</h1>
        <p className="vo-reg__muted">
          {count.toLocaleString('en-IN')} {t('common.entries', 'entries')} · {t('common.clickRow', 'click any row to open')}
        </p>
      </div>
      <div className="vo-reg__header-actions">
        {canPull ? (
          <button type="button" className="vo-reg__btn" title={t('vouchers.pullServerHint', 'Pull updates from the web or other devices without restarting the app')} onClick={onPull}>
            <Icons.Refresh size={14} /> {t('vouchers.pullFromServer', 'Sync from server')}
          </button>
        ) : null}
        <button type="button" className="vo-reg__btn" onClick={() => onNavigate('quotations')}>
          <Icons.FileText size={14} /> Quotations
        </button>
        <button type="button" className="vo-reg__btn" onClick={() => onNavigate('delivery-chalan')}>
          <Icons.Box size={14} /> Delivery Chalan
        </button>
        {canCreate && templates.length > 0 ? (
          <div className="vo-reg__menu-anchor">
            <button type="button" className="vo-reg__btn" aria-expanded={menuOpen} onClick={() => setMenuOpen((o) => !o)}>
              <Icons.Archive size={14} /> Quick Entries
            </button>
            {menuOpen ? (
              <div className="vo-reg__menu" role="menu" aria-label="Quick Entries">
                <p className="vo-reg__menu-caption">Tap any entry below to create it again instantly</p>
                {templates.map((tpl) => {
                  // An empty result leaves out the whole amount, rupee sign included.
                  const amount = templateAmountText(tpl.amount);
                  return (
                    <button
                      key={tpl.name}
                      type="button"
                      role="menuitem"
                      className="vo-reg__menu-item"
                      onClick={() => {
                        // The menu is closed first, so it is not still open if the header stays on
                        // screen after the voucher is started.
                        setMenuOpen(false);
                        // The type is passed on its own as well as through the start voucher,
                        // since onNewVoucher needs it even when there is no start voucher.
                        onNewVoucher(tpl.type, templateStartVoucher(tpl));
                      }}
                    >
                      <span className="vo-reg__menu-line">
                        <b>{tpl.name}</b>
                        {amount ? <span>₹{amount}</span> : null}
                      </span>
                      <span className="vo-reg__muted">
                        {tpl.type} · {tpl.narration}
                      </span>
                    </button>
                  );
                })}
              </div>
            ) : null}
          </div>
        ) : null}
        {canCreate ? (
          <button type="button" className="vo-reg__btn vo-reg__btn--primary" data-kbd="F8" data-kbd-label="New Voucher" onClick={() => onNewVoucher('receipt')}>
            <Icons.Plus size={14} /> {t('action.newVoucher', 'New voucher')}
          </button>
        ) : null}
      </div>
    </header>
  );
}

/**
 * Shows totals that were worked out beforehand; nothing is summed here.
 */
export function FigureCards({ figures }: { figures: RegisterFigures }) {
  const { t } = useI18n();
  const { fmt } = useCurrency();
  // Money cards carry a tone and count cards a note, and the markup copes with either being
  // absent. The label is also the React key, so the four labels must differ from one another in
  // each language.
  const cards = [
    { label: t('dashboard.moneyIn', 'Money in'), value: fmt(figures.totalIn), tone: 'is-in' },
    { label: t('dashboard.moneyOut', 'Money out'), value: fmt(figures.totalOut), tone: 'is-out' },
    { label: t('nav.vouchers', 'Vouchers'), value: figures.totalVouchers.toLocaleString('en-IN'), note: `${figures.cancelled} cancelled` },
    { label: 'Sales', value: figures.sales.toLocaleString('en-IN'), note: `${figures.cancelledSales} cancelled` },
  ];
  return (
    <div className="vo-reg__figures">
      {cards.map((c) => (
        <div key={c.label} className="vo-reg__card vo-reg__figure" aria-label={c.label}>
          <span className="vo-reg__figure-label">{c.label}</span>
          <b className={`vo-reg__figure-value ${c.tone ?? ''}`} data-figure="">
            {c.value}
          </b>
          {c.note ? <span className="vo-reg__muted">{c.note}</span> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * One tile per type in VOUCHER_TILE_ORDER, whether or not there are vouchers of it. Each tile
 * works as a toggle on the parent's current type.
 */
export function TypeTiles({ counts, current, onPick }: { counts: ReadonlyMap<string, number>; current: string; onPick: (type: string) => void }) {
  return (
    <div className="vo-reg__tiles">
      {VOUCHER_TILE_ORDER.map((type) => {
        const meta = voucherTypeMeta(type);
        // Picking the active tile again sends 'all', which lifts the type filter: with 'sale'
        // active, a click on the sale tile reports 'all', and a click on another tile reports that
        // tile's type.
        const active = current === type;
        // The voucher colours fill the whole tile while it is active; otherwise they stay on the
        // small tag and the style sheet decides the rest. A type missing from counts shows 0.
        return (
          <button
            key={type}
            type="button"
            className={`vo-reg__tile${active ? ' is-active' : ''}`}
            aria-pressed={active}
            title={`${meta.label} (${VOUCHER_TILE_KEYS[type]})`}
            data-kbd={VOUCHER_TILE_KEYS[type]}
            data-kbd-label={VOUCHER_TILE_LABELS[type]}
            style={active ? { background: meta.color, color: meta.textColor, borderColor: meta.accentColor } : undefined}
            onClick={() => onPick(active ? 'all' : type)}
          >
            <span className="vo-reg__tag" style={{ background: meta.color, color: meta.textColor }}>
              {meta.tag}
            </span>
            <b>{(counts.get(type) ?? 0).toLocaleString('en-IN')}</b>
            <span>{meta.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Edits the filters without keeping a copy. Each control reports a complete new filter object, so
 * the parent can store it as it comes.
 */
export function RegisterFiltersBar({
  filters,
  groups,
  searchRef,
  onChange,
}: {
  filters: RegisterFilters;
  groups: readonly MasterGroup[];
  /**
   * Owned by the parent, which lets code outside this bar put the focus in the search box.
   */
  searchRef: RefObject<HTMLInputElement | null>;
  onChange: (next: RegisterFilters) => void;
}) {
  const { t } = useI18n();
  // Merges one change over the filters of this render: with status 'draft' set, set({ search:
  // 'rice' }) reports both. Two calls in the same event would start from the same filters, and the
  // second would drop the first one's change, so a combined change belongs in one patch.
  const set = (patch: Partial<RegisterFilters>) => onChange({ ...filters, ...patch });
  // There is no separate entry for void vouchers: 'cancelled' lists those too, as the page tests
  // show.
  const statusOptions: SelectOption[] = [
    { value: 'all', label: t('label.allStatuses', 'All statuses') },
    { value: 'posted', label: t('label.posted', 'Posted') },
    { value: 'draft', label: t('label.draft', 'Draft') },
    { value: 'cancelled', label: t('label.cancelled', 'Cancelled') },
  ];
  // A reversed range, such as from 2025-05-10 to 2025-05-01, is flagged but not blocked: the dates
  // are still reported to the parent.
  const wrong = dateRangeWrong(filters.from, filters.to);
  // aria-invalid becomes undefined when the range is fine, which removes the attribute instead of
  // writing "false". Clear replaces the whole filter object, so it also resets the type, which is
  // picked on the tiles and not in this bar.
  return (
    <div className="vo-reg__filters">
      <label className="vo-reg__search">
        <Icons.Search size={14} />
        <input
          ref={searchRef}
          type="search"
          aria-label={t('action.search', 'Search')}
          placeholder="Search…"
          data-kbd="/"
          data-kbd-label="Search"
          value={filters.search}
          onChange={(e) => set({ search: e.target.value })}
        />
      </label>
      <SearchSelect className="vo-reg__status" options={statusOptions} value={filters.status} onChange={(v) => set({ status: v as StatusFilter })} />
      <select className="vo-reg__select" title="Filter by voucher group" aria-label="Filter by voucher group" value={filters.group} onChange={(e) => set({ group: e.target.value })}>
        <option value="">All groups</option>
        <option value={NO_GROUP}>Ungrouped</option>
        {groups.map((g) => (
          <option key={g.id} value={g.id}>
            {g.name}
          </option>
        ))}
      </select>
      <DateInput className="vo-reg__date" aria-label="From date" value={filters.from} onChange={(v) => set({ from: v })} />
      <span className="vo-reg__muted">to</span>
      <DateInput
        className={`vo-reg__date${wrong ? ' has-error' : ''}`}
        aria-label="To date"
        aria-invalid={wrong || undefined}
        value={filters.to}
        onChange={(v) => set({ to: v })}
      />
      {wrong ? (
        <span className="vo-reg__error" role="alert">
          End date is before start date
        </span>
      ) : null}
      {anyFilterSet(filters) ? (
        <button type="button" className="vo-reg__btn" onClick={() => onChange(EMPTY_FILTERS)}>
          <Icons.Close size={14} /> {t('action.clear', 'Clear')}
        </button>
      ) : null}
    </div>
  );
}
