/*
 * Shows the voucher register, or one opened voucher in its place, and holds the state both views
 * return to: tab, filters and cursor row. Store vouchers go through an index, the filters pick
 * rows from it, and those rows feed the list and its footer net; the figures and type tiles read
 * the index directly and so ignore the filters. The cursor is state for drawing, mirrored in a ref
 * for the key handlers, while another ref carries the focus to a row not drawn yet.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured, isDesktopApp } from '../../core/api';
import { useBusiness } from '../../core/business';
import { useMasters } from '../../core/masters';
import { useAuth } from '../../core/session';
import { requestServerPull, useListIndex } from '../../core/store';
import type { Voucher } from '../../core/types';
import { useDeleteVoucherWithStock, useVouchers } from '../../core/vouchers';
import { CoverageNotice, Icons, useI18n, useToast, type VirtualRowsHandle, type VouchersPageProps } from '../../shell/kit';
import { DeletedVouchersTab } from './DeletedVouchersTab';
import { VoucherDetailPage, type VoucherDetailPageProps } from '../detail';
import {
  clampRow,
  EMPTY_FILTERS,
  intercompanyKeys,
  REGISTER_INDEXER,
  rowAfterKey,
  visibleNet,
  visibleVouchers,
  type RegisterFilters,
} from './logic';
import { FigureCards, RegisterFiltersBar, RegisterHeader, TypeTiles } from './RegisterParts';
import { RegisterList, type RowFocus } from './RegisterList';
import { loadVoucherTemplates, saveVoucherTemplate, templateFromVoucher, type VoucherTemplate } from './templates';
import { useRegisterKeys } from './useRegisterKeys';
import './register.css';

type Tab = 'all' | 'deleted';

export interface RegisterPageProps extends VouchersPageProps {
  /** The view of one opened voucher. */
  DetailPage?: ComponentType<VoucherDetailPageProps>;
}

/** The list of every voucher of the active business, driven from the keyboard. */
export function VouchersPage({ onNewVoucher, onNavigate, onEditVoucher, DetailPage = VoucherDetailPage }: RegisterPageProps) {
  const { t } = useI18n();
  const { show } = useToast();
  const { can } = useBusinessAccess();
  const { user } = useAuth();
  const { settings, activeBusinessId, companies } = useBusiness();
  const { voucherGroups } = useMasters();
  const { vouchers, loading, voidVoucher, incomplete, partial } = useVouchers();
  const deleteWithStock = useDeleteVoucherWithStock();

  const canCreate = can('vouchers.create');
  const canEdit = can('vouchers.edit');
  const canDelete = can('vouchers.delete');

  // Keyed on the two ids, so a new user object with the same id does not make a new scope and
  // reload the templates.
  const scope = useMemo(() => ({ userId: user?.id ?? null, businessId: activeBusinessId }), [user?.id, activeBusinessId]);
  const [templates, setTemplates] = useState<VoucherTemplate[]>(() => loadVoucherTemplates(scope));
  // The state initializer runs on the first render only, so a change of user or business needs
  // this effect to swap in that scope's templates.
  useEffect(() => setTemplates(loadVoucherTemplates(scope)), [scope]);

  const [tab, setTab] = useState<Tab>('all');
  const [filters, setFilters] = useState<RegisterFilters>(EMPTY_FILTERS);
  const [selected, setSelected] = useState<Voucher | null>(null);
  // -1 means no row is chosen; the first arrow key, up or down, then goes to row 0.
  const [current, setCurrent] = useState(-1);
  // Worked out during render, so losing the delete permission hides the archive at once; the
  // effect below also resets the stored tab, so the archive does not reopen by itself if the
  // permission comes back.
  const shownTab: Tab = tab === 'deleted' && !canDelete ? 'all' : tab;
  useEffect(() => {
    if (tab === 'deleted' && !canDelete) setTab('all');
  }, [tab, canDelete]);

  // The sort, search texts and figures are built once per store list, from the last list's where
  // only a few records changed, and in slices as pages stream in; a keystroke only scans.
  const { index, behind } = useListIndex(vouchers, REGISTER_INDEXER);
  // Counts the list the index was built from, not `vouchers`, so the count agrees with the figures
  // and rows even when the index trails the store.
  const indexed = index.source.length;
  const rows = useMemo(() => visibleVouchers(index, filters), [index, filters]);
  // Relies on visibleVouchers handing back index.sorted itself when no filter is set: the same
  // array means the stored net applies, another array is summed again.
  const net = useMemo(() => (rows === index.sorted ? index.net : visibleNet(rows)), [rows, index]);
  const icKeys = useMemo(() => intercompanyKeys(companies ?? [], activeBusinessId), [companies, activeBusinessId]);

  const searchRef = useRef<HTMLInputElement>(null);
  const listHandle = useRef<VirtualRowsHandle>(null);
  const focus = useRef<RowFocus>({ pending: -1 });
  // This ref and currentRef are rewritten on each render, so the key handlers read the newest
  // values while moveTo keeps one identity.
  const rowCount = useRef(rows.length);
  rowCount.current = rows.length;
  const currentRef = useRef(current);
  currentRef.current = current;

  const moveTo = useCallback((i: number) => {
    const next = clampRow(i, rowCount.current);
    // Noted before the scroll, so that a row drawn because of it finds its own number waiting.
    focus.current.pending = next;
    setCurrent(next);
    listHandle.current?.scrollToIndex(next);
    // Already drawn: take the focus now; otherwise the row takes it when it is drawn.
    const drawn = document.querySelector<HTMLElement>(`[data-register-row="${next}"]`);
    if (drawn) {
      // Cleared because this row takes the focus right here and must not take it again when
      // redrawn; preventScroll leaves the position to scrollToIndex.
      focus.current.pending = -1;
      drawn.focus({ preventScroll: true });
    }
  }, []);

  useRegisterKeys({
    active: shownTab === 'all' && !selected,
    focusSearch: () => searchRef.current?.focus(),
    forgetRow: () => {
      setCurrent(-1);
      // The row lets go of the focus too, so the next arrow starts from the top again.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.hasAttribute('data-register-row')) focused.blur();
    },
    arrow: (key) => moveTo(rowAfterKey(currentRef.current, key, rowCount.current)),
  });

  // The cursor is a row number, not a voucher, so it is dropped with the old rows: row 3 may be
  // another voucher after filtering.
  const changeFilters = (next: RegisterFilters) => {
    setFilters(next);
    setCurrent(-1);
  };

  const pull = () => {
    requestServerPull();
    show(t('sync.pullStarted', 'Fetching latest data from the server…'), 'info');
  };

  // The PDF module is loaded on demand, and a failed load ends in the same error message as a
  // failed PDF. An outcome other than 'shared' is reported as a download.
  const share = useCallback(
    async (voucher: Voucher) => {
      try {
        const { shareVoucherPdf } = await import('../pdf');
        const outcome = await shareVoucherPdf(voucher, settings);
        show(outcome === 'shared' ? 'Shared via WhatsApp' : 'PDF downloaded · attach it in WhatsApp');
      } catch {
        show('Could not generate PDF', 'error');
      }
    },
    [settings, show],
  );

  const saveTemplate = (voucher: Voucher) => {
    saveVoucherTemplate(scope, templateFromVoucher(voucher));
    setTemplates(loadVoucherTemplates(scope));
    show('Saved! Find it under Quick Entries next time');
  };

  // Hooks must stay above this return, because React needs the same hooks in the same order on
  // each render. Voiding and deleting both depend on the delete permission; without it their
  // handlers are undefined.
  if (selected) {
    return (
      <div className="vo-reg" data-page-module="vouchers">
        <DetailPage
          voucher={selected}
          onBack={() => setSelected(null)}
          onSaveTemplate={saveTemplate}
          onVoid={canDelete ? voidVoucher : undefined}
          onDelete={canDelete ? () => deleteWithStock(selected) : undefined}
          canEditPosted={canEdit}
          onEdit={onEditVoucher}
        />
      </div>
    );
  }

  return (
    <div className="vo-reg" data-page-module="vouchers">
      <RegisterHeader
        count={indexed}
        canPull={isApiConfigured() && isDesktopApp()}
        canCreate={canCreate}
        templates={templates}
        onPull={pull}
        onNavigate={onNavigate}
        onNewVoucher={onNewVoucher}
      />
      <CoverageNotice coverage={{ incomplete: incomplete || behind, partial, count: indexed }} />
      <FigureCards figures={index.figures} />
      <TypeTiles counts={index.counts} current={filters.type} onPick={(type) => changeFilters({ ...filters, type })} />
      <div className="vo-reg__tabs" role="tablist">
        <button type="button" role="tab" aria-selected={shownTab === 'all'} className={`vo-reg__tabbtn${shownTab === 'all' ? ' is-active' : ''}`} onClick={() => setTab('all')}>
          All Vouchers
        </button>
        {canDelete ? (
          <button type="button" role="tab" aria-selected={shownTab === 'deleted'} className={`vo-reg__tabbtn${shownTab === 'deleted' ? ' is-active' : ''}`} onClick={() => setTab('deleted')}>
            <Icons.Archive size={14} /> Deleted (Archive)
          </button>
        ) : null}
      </div>
      {shownTab === 'deleted' ? (
        <DeletedVouchersTab activeBusinessId={activeBusinessId} />
      ) : (
        <>
          <RegisterFiltersBar filters={filters} groups={voucherGroups} searchRef={searchRef} onChange={changeFilters} />
          <RegisterList
            rows={rows}
            net={net}
            total={indexed}
            loading={loading}
            filtered={filters.search !== '' || filters.type !== 'all'}
            canCreate={canCreate}
            current={current}
            icKeys={icKeys}
            focus={focus}
            handle={listHandle}
            onOpen={setSelected}
            onShare={share}
            onFocusRow={setCurrent}
            onMove={moveTo}
            onNewVoucher={onNewVoucher}
          />
        </>
      )}
    </div>
  );
}
