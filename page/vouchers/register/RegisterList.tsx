/*
 * Draws the voucher register as a table of which a virtual body renders the rows. The parent owns
 * the rows, the current index and a shared focus ref; the list passes them down and reports
 * opening, sharing, focusing and moving back through callbacks. To move the focus, the parent
 * marks an index as pending and makes it current, and the row with that index claims the focus
 * once it is drawn. This works even for a row that had to be scrolled into view first.
 */
import { memo, useEffect, useRef, type KeyboardEvent, type MutableRefObject, type Ref } from 'react';
import { useCurrency } from '../../core/business';
import { INFLOW_VOUCHER_TYPES, voucherTypeMeta } from '../../core/rules';
import type { Voucher } from '../../core/types';
import { Icons, useI18n, VirtualRows, type VirtualRowsHandle } from '../../shell/kit';
import { formatRowDate, isIntercompany, statusBadgeText } from './logic';

/**
 * Shared by the head, the rows and the foot, which are separate grids; the eight tracks follow the
 * order of the eight headings.
 */
const COLUMNS = '1.3fr 0.7fr 0.8fr 1.6fr 1.8fr 1fr 0.8fr 1fr';
/**
 * The fixed height given to VirtualRows for each row; exported so that other modules can work with
 * the same number.
 */
export const ROW_HEIGHT = 46;

/**
 * Held in a ref rather than in state, so marking or clearing a row does not cause a render by
 * itself.
 */
export interface RowFocus {
  /** The row that should take the focus as soon as it is drawn. */
  pending: number;
}

interface RowProps {
  voucher: Voucher;
  index: number;
  current: boolean;
  intercompany: boolean;
  /**
   * The same ref object goes to each row, so whichever row matches can clear the request for all
   * of them.
   */
  focus: MutableRefObject<RowFocus>;
  onOpen: (voucher: Voucher) => void;
  onShare: (voucher: Voucher) => void;
  onFocusRow: (index: number) => void;
  /**
   * Receives the wanted index without any clamping: ArrowUp on row 0 asks for -1, and ArrowDown on
   * the last row asks for one past the end. The receiver has to keep it in range.
   */
  onMove: (index: number) => void;
}

/**
 * Memoised so that a change of the current row redraws the two rows whose current flag changed and
 * not the rest, as long as the caller keeps the callbacks stable.
 */
export const VoucherRegisterRow = memo(function VoucherRegisterRow({ voucher: v, index, current, intercompany, focus, onOpen, onShare, onFocusRow, onMove }: RowProps) {
  const { fmt } = useCurrency();
  const { t } = useI18n();
  const ref = useRef<HTMLDivElement>(null);
  const meta = voucherTypeMeta(v.type);
  const inflow = INFLOW_VOUCHER_TYPES.has(v.type);
  const badge = statusBadgeText(v.status, v.syncPending);

  // Has no dependency list on purpose of the ref: a change to pending is invisible to React, so
  // the check runs after each render of the row, its first one included.
  useEffect(() => {
    if (current && focus.current.pending === index) {
      // Cleared before focusing, because focus() fires onFocus at once and a later render must not
      // pull the focus back here.
      focus.current.pending = -1;
      // The browser's own scrolling is suppressed, leaving the scroll position to the virtual
      // list.
      ref.current?.focus({ preventScroll: true });
    }
  });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the buttons inside the row bubble up to here; without this check, Enter on
    // Share would open the voucher as well.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops Space from scrolling the list.
      e.preventDefault();
      onOpen(v);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      onMove(e.key === 'ArrowDown' ? index + 1 : index - 1);
    }
  };

  // The actions cell stops its clicks from bubbling, otherwise Share would also open the voucher
  // and Open would call onOpen twice. The badge class comes from the badge text: "Cancelled"
  // becomes vo-reg__badge--cancelled, and spaces turn into hyphens.
  return (
    <div
      ref={ref}
      role="row"
      tabIndex={0}
      data-register-row={index}
      aria-selected={current}
      className={`vo-reg__tr vo-reg__row${current ? ' is-current' : ''}`}
      style={{ gridTemplateColumns: COLUMNS }}
      onClick={() => onOpen(v)}
      onFocus={(e) => {
        // React's onFocus bubbles, so focus landing on an inner button is filtered out and does
        // not count as focusing the row.
        if (e.target === e.currentTarget) onFocusRow(index);
      }}
      onKeyDown={onKeyDown}
    >
      <span role="cell" className="vo-reg__no">
        {v.voucherNo}
        {intercompany ? (
          <span className="vo-reg__ic" title="Intercompany transaction">
            IC
          </span>
        ) : null}
      </span>
      <span role="cell">
        <span className="vo-reg__tag" style={{ background: meta.color, color: meta.textColor }}>
          {meta.tag}
        </span>
      </span>
      <span role="cell">{formatRowDate(v.date)}</span>
      <span role="cell">{v.partyName || '—'}</span>
      <span role="cell" className="vo-reg__muted">
        {v.narration || '—'}
      </span>
      <span role="cell" className={`vo-reg__amount ${inflow ? 'is-in' : 'is-out'}`}>
        {inflow ? '+' : '−'}
        {fmt(v.total)}
      </span>
      <span role="cell">
        <span className={`vo-reg__badge vo-reg__badge--${badge.toLowerCase().replace(/\s+/g, '-')}`}>{badge}</span>
      </span>
      <span role="cell" className="vo-reg__actions" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="vo-reg__link" onClick={() => onOpen(v)}>
          {t('action.open', 'Open')} →
        </button>
        <button type="button" className="vo-reg__icon-btn" title="Share PDF via WhatsApp" aria-label="Share PDF via WhatsApp" onClick={() => onShare(v)}>
          <Icons.Send size={14} />
        </button>
      </span>
    </div>
  );
});

export function RegisterList({
  rows,
  net,
  total,
  loading,
  filtered,
  canCreate,
  current,
  icKeys,
  focus,
  handle,
  onOpen,
  onShare,
  onFocusRow,
  onMove,
  onNewVoucher,
}: {
  rows: readonly Voucher[];
  /** The net of the rows: inflow types added, the rest subtracted. */
  net: number;
  /**
   * The count the footer compares the shown rows with; also tells a first load from a reload.
   */
  total: number;
  loading: boolean;
  /** A search text or a type filter is set: the empty list suggests changing them. */
  filtered: boolean;
  canCreate: boolean;
  current: number;
  /**
   * Passed with each voucher to isIntercompany, which decides whether the row carries the IC mark.
   */
  icKeys: ReadonlySet<string>;
  focus: MutableRefObject<RowFocus>;
  handle: Ref<VirtualRowsHandle>;
  onOpen: (voucher: Voucher) => void;
  onShare: (voucher: Voucher) => void;
  onFocusRow: (index: number) => void;
  onMove: (index: number) => void;
  onNewVoucher: (type: string) => void;
}) {
  const { t } = useI18n();
  const { fmt } = useCurrency();
  // The loading text is for a register with nothing in it yet. With vouchers already there, a
  // reload leaves them on screen.
  if (loading && total === 0) return <p className="vo-reg__empty">Loading vouchers…</p>;
  // Also reached while total is above zero, when the filters leave no row; the hint then depends
  // on filtered.
  if (rows.length === 0) {
    return (
      <div className="vo-reg__card vo-reg__none">
        <Icons.Receipt size={32} />
        <b>{t('voucher.none', 'No vouchers found')}</b>
        <span className="vo-reg__muted">{filtered ? t('voucher.tryFilters', 'Try changing your filters') : t('voucher.createFirst', 'Create your first voucher to get started')}</span>
        {canCreate ? (
          <button type="button" className="vo-reg__btn vo-reg__btn--primary" onClick={() => onNewVoucher('receipt')}>
            <Icons.Plus size={14} /> {t('action.newVoucher', 'New voucher')}
          </button>
        ) : null}
      </div>
    );
  }
  const headings = [
    t('label.voucherNo', 'Voucher no.'),
    t('label.type', 'Type'),
    t('label.date', 'Date'),
    t('label.party', 'Party'),
    t('label.narration', 'Narration'),
    t('label.amount', 'Amount'),
    t('label.status', 'Status'),
    t('label.actions', 'Actions'),
  ];
  return (
    <div className="vo-reg__card vo-reg__table" role="table" aria-label="Voucher register" aria-rowcount={rows.length}>
      <div className="vo-reg__tr vo-reg__tr--head" role="row" style={{ gridTemplateColumns: COLUMNS }}>
        {headings.map((h) => (
          <span key={h} role="columnheader">
            {h}
          </span>
        ))}
      </div>
      <VirtualRows className="vo-reg__scroll" count={rows.length} rowHeight={ROW_HEIGHT} handle={handle} label="Voucher rows">
        {(i) => (
          <VoucherRegisterRow
            voucher={rows[i]}
            index={i}
            current={i === current}
            intercompany={isIntercompany(rows[i], icKeys)}
            focus={focus}
            onOpen={onOpen}
            onShare={onShare}
            onFocusRow={onFocusRow}
            onMove={onMove}
          />
        )}
      </VirtualRows>
      <div className="vo-reg__tr vo-reg__tr--foot" role="row" style={{ gridTemplateColumns: COLUMNS }}>
        <span role="cell" className="vo-reg__foot-count" data-testid="register-footer">
          {t('common.showing', 'Showing')} {rows.length.toLocaleString('en-IN')} {t('common.of', 'of')} {total.toLocaleString('en-IN')} {t('nav.vouchers', 'Vouchers')}
        </span>
        <span role="cell" className={`vo-reg__amount ${net < 0 ? 'is-out' : 'is-in'}`} data-testid="register-net">
          {fmt(net, { signed: true })}
        </span>
      </div>
    </div>
  );
}
