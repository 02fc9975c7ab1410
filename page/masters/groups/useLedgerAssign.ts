/*
 * Holds the state of the assign dialog and carries out the assignment. Opening or changing the
 * group resets the ticks to that group's present members, toggling edits them, and assigning sends
 * the whole set through the page's write wrapper. The hook returns one function to open the dialog
 * and the ready-made props to render it.
 */
import { useCallback, useState } from 'react';
import { assignPartiesToLedgerGroup, type MasterGroup } from '../../core/masters';
import { useParties } from '../../core/parties';
import type { ToastType } from '../../shell/kit';
import type { AssignDialogProps } from './AssignDialog';
import { memberIds } from './logic';

interface AssignInputs {
  businessId: string | null;
  ledgerGroups: MasterGroup[];
  busy: boolean;
  /** Runs a write with the page's busy flag, showing its failure under `fallback`. */
  write: (run: () => Promise<void>, fallback: string) => Promise<void>;
  show: (message: string, type?: ToastType) => void;
  /** After ledgers moved into a group. */
  onAssigned: (groupId: string) => void;
}

/** Assigning ledgers to a ledger group: the dialog's choices and what Assign does. */
export function useLedgerAssign({ businessId, ledgerGroups, busy, write, show, onAssigned }: AssignInputs) {
  const { parties, refreshParties } = useParties();
  const [open, setOpen] = useState(false);
  const [groupId, setGroupId] = useState('');
  const [selected, setSelected] = useState<Set<string>>(() => new Set());
  const [search, setSearch] = useState('');

  // Ticks made for the previous group are dropped, because the set is rebuilt from the parties
  // whose ledger_group_id equals the new id. An empty id gives an empty set.
  const chooseGroup = useCallback(
    (id: string) => {
      setGroupId(id);
      setSelected(new Set(memberIds(parties, id)));
    },
    [parties],
  );

  const openAssign = (forGroup?: string) => {
    setSearch('');
    // Falls back to the first ledger group, then to an empty id, which assign refuses.
    chooseGroup(forGroup ?? ledgerGroups[0]?.id ?? '');
    setOpen(true);
  };

  const toggle = (id: string) =>
    setSelected((prev) => {
      // React compares state by identity, so a changed copy is returned instead of the same Set.
      const next = new Set(prev);
      // Set.delete returns false when the id was absent, and that is the case where it must be
      // added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const assign = async () => {
    if (!businessId || !groupId) {
      show('Select a group', 'error');
      return;
    }
    if (selected.size === 0) {
      show('Select at least one ledger', 'error');
      return;
    }
    const target = groupId;
    await write(async () => {
      const answer = await assignPartiesToLedgerGroup(businessId, target, [...selected]);
      // The parties are reloaded before the dialog closes and onAssigned runs. If either call
      // rejects, the lines below are skipped and the dialog stays open with its ticks.
      await refreshParties();
      show(`Assigned ${Number(answer?.updated ?? 0)} ledger(s) to group`, 'success');
      setOpen(false);
      onAssigned(target);
    }, 'Assign failed');
  };

  const dialog: AssignDialogProps = {
    open,
    groups: ledgerGroups,
    parties,
    groupId,
    selected,
    search,
    busy,
    onGroupChange: chooseGroup,
    onSearchChange: setSearch,
    onToggle: toggle,
    onAssign: () => void assign(),
    onClose: () => setOpen(false),
  };
  return { openAssign, dialog };
}
