/*
 * Shows the party ledger page: a filterable list of parties with their totals, replaced by one
 * party's statement once a row is chosen. Parties and vouchers from the stores go through the
 * totals indexer into rows, and the list, the dialogs and the statement all work from those rows.
 * Local state decides what is open: chosen swaps the whole page, while adding, pending and assign
 * each open a dialog over the list and pause its keys. Writes go back through the party store or
 * the group assignment call, and their outcome is told in a toast.
 */
import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useBusinessAccess } from '../core/access';
import { isApiConfigured, isDesktopApp } from '../core/api';
import { useBusiness, useCurrency } from '../core/business';
import { ledgerRowsFrom, ledgerTotals, warmWithLedgerRows, type LedgerGroupBy, type LedgerRow, type LedgerTotals, type LedgerVoucher } from '../core/ledger';
import { assignPartiesToLedgerGroup, useMasters } from '../core/masters';
import { useParties } from '../core/parties';
import { apiErrorMessage, requestServerPull, useListIndex, type ListIndexer } from '../core/store';
import { useVouchers } from '../core/vouchers';
import { CoverageNotice, DeleteFooter, Dialog, useDrawnAhead, useI18n, useToast, type LedgerPageProps } from '../shell/kit';
import { AssignDialog } from './groups/AssignDialog';
import { LedgerStatement } from './ledger/LedgerStatement';
import { AddPartyDialog } from './parties/AddPartyDialog';
import { partyFromForm, partyPatchFromRow, type PartyForm } from './parties/form';
import { deleteRefusal, hasVouchersById, keptListFigures, partyListView, tiedVoucherCount, type BalanceTab } from './parties/list';
import { PartyList } from './parties/PartyList';
import './ledger/ledger.css';

/**
 * Kept at module level so that the hook gets the same options object on each render.
 */
const WHOLE_AT_FIRST = { wholeAtFirst: true };
/**
 * Used both by the idle warm-up and as the first state of the page. Changing a value here changes
 * both together, so the view worked out ahead stays the one that opens.
 */
const OPENING_FILTERS = { search: '', tab: 'all', masterGroup: '' } as const;
const OPENING_GROUPING: LedgerGroupBy = 'account_group';
const NO_GROUPS: readonly [] = [];
/**
 * Stands in for onBack on the statement drawn out of sight: no party is chosen then, so there is
 * nothing to go back from.
 */
const noop = () => {};

/**
 * The party with the most entries: its statement is the slowest to build and among the likeliest to be opened.
 * Drawn ahead, it is kept for that first visit, and its drawing warms every part of a statement.
 */
function busiestParty(rows: readonly LedgerRow[]): LedgerRow | undefined {
  let busiest: LedgerRow | undefined;
  // Parties without entries are passed over, and the strict comparison keeps the first of equals:
  // counts of 0, 4, 9 and 9 give the first 9. With no entries anywhere the answer is undefined and
  // nothing is drawn ahead.
  for (const row of rows) if (row.txns > 0 && (!busiest || row.txns > busiest.txns)) busiest = row;
  return busiest;
}

// The list as it opens, worked out while the app is idle.
warmWithLedgerRows((rows) => {
  // The results are dropped here, so the gain lies in what these two calls keep of their work. The
  // list opens with the same filters and grouping.
  keptListFigures(rows);
  partyListView(rows, OPENING_FILTERS, OPENING_GROUPING, NO_GROUPS);
});

export default function LedgerPage({ onNewVoucher }: LedgerPageProps) {
  const { parties, loading, addParty, updateParty, deleteParty, refreshParties, incomplete: partiesIncomplete, partial: partiesPartial } = useParties();
  const { vouchers, incomplete, partial } = useVouchers();
  const { ledgerGroups } = useMasters();
  const { activeBusinessId } = useBusiness();
  const { can } = useBusinessAccess();
  const { show } = useToast();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const location = useLocation();
  const drawnAhead = useDrawnAhead();
  // Navigation state can hold anything or be null, so the id stays unknown here and the effect
  // below checks that it is a string before using it.
  const routedPartyId = (location.state as { partyId?: unknown } | null)?.partyId;

  // Whole at once when the page opens; then patched from the totals before as vouchers change, and taken in slices
  // while pages stream in.
  const totalsIndexer = useMemo<ListIndexer<LedgerVoucher, LedgerTotals>>(
    () => ({ build: (list, previous) => ledgerTotals(parties, list, previous), sourceOf: (totals) => totals.source }),
    [parties],
  );
  // The indexer closes over parties, so a change in them makes a new one. While behind is true the
  // totals trail the vouchers; the coverage notice then reports them as incomplete and counts
  // totals.source, the list they were built from, instead of the live one.
  const { index: totals, behind } = useListIndex(vouchers, totalsIndexer, WHOLE_AT_FIRST);
  // Kept until the totals are replaced, so the effect that follows a routed party does not run
  // again on renders that only change a filter.
  const rows = useMemo(() => ledgerRowsFrom(totals), [totals]);
  const [search, setSearch] = useState<string>(OPENING_FILTERS.search);
  const [tab, setTab] = useState<BalanceTab>(OPENING_FILTERS.tab);
  const [masterGroup, setMasterGroup] = useState<string>(OPENING_FILTERS.masterGroup);
  const [groupBy, setGroupBy] = useState<LedgerGroupBy>(OPENING_GROUPING);
  // Null shows the list. Otherwise this is the row as it stood when chosen, and the statement
  // starts from it.
  const [chosen, setChosen] = useState<LedgerRow | null>(null);
  const [adding, setAdding] = useState(false);
  const [prefill, setPrefill] = useState('');
  const [position, setPosition] = useState(-1);
  // The row awaiting confirmation; it being set is what opens the delete dialog.
  const [pending, setPending] = useState<LedgerRow | null>(null);
  // Everything the assign dialog holds lives in one object, so closing it with null drops the
  // choice, the search and the busy flag together. It opens on the first group, or on an empty id
  // when there are no groups, which runAssign turns away.
  const [assign, setAssign] = useState<{ groupId: string; selected: Set<string>; search: string; saving: boolean } | null>(null);

  const canManage = can('parties.manage');
  // Without this right, a user is offered deletion only on rows that hasVouchersById finds free of
  // vouchers. With it the action shows on linked rows too, but confirmDelete still counts the
  // vouchers and can refuse.
  const canDeleteVouchers = can('vouchers.delete');

  // Each visit counts, even one naming the party already named: a report can send the user back to it.
  const visit = location.key;
  useEffect(() => {
    if (typeof routedPartyId !== 'string') return;
    // A party that is not among the rows yet leaves the list showing; the effect runs again when
    // the rows change and can find it then.
    const row = rows.find((r) => r.id === routedPartyId);
    if (row) setChosen(row);
  }, [visit, routedPartyId, rows]);

  // The list goes when a statement opens: letting go of its focus first spares the browser a slower fix-up of a
  // focused element removed with it.
  const openStatement = (row: LedgerRow) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setChosen(row);
  };

  const openAdd = (group?: string) => {
    if (!canManage) return;
    if (group !== undefined) setPrefill(group);
    setAdding(true);
  };

  const saveNew = async (form: PartyForm) => {
    // A rejected save skips the closing below and passes on to the dialog that called, so the
    // dialog is not closed by a save that failed.
    await addParty(partyFromForm(form));
    setAdding(false);
  };

  // Answers false on failure instead of throwing, because the statement has already shown the edit
  // and waits for this answer to know whether to put the old record back. The patch is worked out
  // from both the edited row and the one before it.
  const updateRow = async (edited: LedgerRow, before: LedgerRow): Promise<boolean> => {
    try {
      await updateParty(edited.id, partyPatchFromRow(edited, before));
      show('Party updated', 'success');
      return true;
    } catch (err) {
      show(apiErrorMessage(err, 'Could not update party'), 'error');
      return false;
    }
  };

  const confirmDelete = async () => {
    // Held in a local because the dialog is closed, and pending cleared, before the work starts.
    // Clearing it first also takes the confirm button away while the delete runs.
    const row = pending;
    if (!row) return;
    setPending(null);
    // Counted at the moment of confirming, since vouchers may have arrived while the dialog was
    // open. Even one tied voucher stops here, before the store is asked to delete anything.
    const count = tiedVoucherCount(row, vouchers);
    if (count > 0) {
      show(deleteRefusal(count), 'error');
      return;
    }
    try {
      await deleteParty(row.id);
      show(`${row.name} removed`, 'info');
    } catch (err) {
      show(apiErrorMessage(err, 'Failed to delete party'), 'error');
    }
  };

  const runAssign = async () => {
    if (!assign) return;
    if (!activeBusinessId || !assign.groupId) {
      show('Select a group', 'error');
      return;
    }
    if (assign.selected.size === 0) {
      show('Select at least one ledger', 'error');
      return;
    }
    // Marks the dialog busy before the first wait.
    setAssign({ ...assign, saving: true });
    try {
      const answer = await assignPartiesToLedgerGroup(activeBusinessId, assign.groupId, [...assign.selected]);
      // The assignment goes through a call of its own and not the party store, so the parties are
      // fetched again before success is told and the dialog closes.
      await refreshParties();
      // The answer's shape is not relied on: { updated: 3 } reads as 3 ledgers, and an answer
      // without that field reads as 0.
      show(`Assigned ${Number((answer as { updated?: unknown } | undefined)?.updated ?? 0)} ledger(s)`, 'success');
      setAssign(null);
    } catch (err) {
      show(apiErrorMessage(err, 'Assign failed'), 'error');
      // Works from the current state, not the one captured at the start: if the dialog was closed
      // during the wait it is null and stays so, where spreading the captured object would open it
      // again.
      setAssign((a) => (a ? { ...a, saving: false } : a));
    }
  };

  if (chosen) {
    // This return must stay below every hook call, since React needs the same hooks on each
    // render. The key gives each party a fresh statement, which matters because the statement
    // copies the party into its own state only when it mounts.
    return <LedgerStatement key={chosen.id} party={chosen} onBack={() => setChosen(null)} onNewVoucher={onNewVoucher} onUpdateParty={updateRow} />;
  }

  // Drawn out of sight, a statement is drawn beside the list too: a first statement opened then finds its code warm,
  // and the busiest party's entries built.
  const aheadParty = drawnAhead ? busiestParty(rows) : undefined;

  return (
    <>
      {aheadParty ? <LedgerStatement party={aheadParty} onBack={noop} onNewVoucher={onNewVoucher} onUpdateParty={updateRow} /> : null}
      <CoverageNotice coverage={{ incomplete: incomplete || behind, partial, count: totals.source.length }} />
      <CoverageNotice coverage={{ incomplete: partiesIncomplete, partial: partiesPartial, count: parties.length }} noun="parties" />
      <PartyList
        rows={rows}
        ledgerGroups={ledgerGroups}
        search={search}
        onSearch={setSearch}
        tab={tab}
        onTab={setTab}
        masterGroup={masterGroup}
        onMasterGroup={setMasterGroup}
        groupBy={groupBy}
        onGroupBy={setGroupBy}
        position={position}
        onPosition={setPosition}
        canManage={canManage}
        canDelete={(row) => canManage && (canDeleteVouchers || !hasVouchersById(row, vouchers))}
        showPull={isApiConfigured() && isDesktopApp()}
        onPull={() => {
          requestServerPull();
          show(t('sync.pullStarted', 'Fetching latest data from the server…'), 'info');
        }}
        onAssign={() => setAssign({ groupId: ledgerGroups[0]?.id ?? '', selected: new Set(), search: '', saving: false })}
        onAdd={openAdd}
        onChoose={openStatement}
        onDelete={setPending}
        keysPaused={adding || !!pending || !!assign}
        loading={loading}
      />
      {adding && <AddPartyDialog prefillGroupId={prefill} onClose={() => setAdding(false)} onSave={saveNew} />}
      <Dialog
        open={!!pending}
        onClose={() => setPending(null)}
        title="Delete party?"
        width={420}
        footer={
          <div className="vo-pd-foot">
            <DeleteFooter onCancel={() => setPending(null)} onConfirm={() => void confirmDelete()} />
          </div>
        }
      >
        {pending && (
          <div className="vo-lg-confirm">
            <p>
              {hasVouchersById(pending, vouchers)
                ? 'Vouchers are linked to this party; deleting it is refused while they exist.'
                : 'This will permanently delete the party. No linked vouchers found.'}
            </p>
            <strong>{pending.name}</strong>
            <p>
              {pending.txns} transactions · {pending.balType} balance {fmt(pending.balance)}
            </p>
          </div>
        )}
      </Dialog>
      {assign && (
        <AssignDialog
          open
          groups={ledgerGroups}
          parties={parties}
          groupId={assign.groupId}
          selected={assign.selected}
          search={assign.search}
          busy={assign.saving}
          noGroupsHint="Create groups in Masters → Ledger first."
          describeGroup={(name) => name ?? 'Ungrouped'}
          onGroupChange={(groupId) => setAssign({ ...assign, groupId })}
          onSearchChange={(text) => setAssign({ ...assign, search: text })}
          onToggle={(id) => {
            // The set is copied before the change, so the one held in the current state is never
            // altered and the dialog receives a new reference.
            const selected = new Set(assign.selected);
            if (selected.has(id)) selected.delete(id);
            else selected.add(id);
            setAssign({ ...assign, selected });
          }}
          onAssign={() => void runAssign()}
          onClose={() => setAssign(null)}
        />
      )}
    </>
  );
}
