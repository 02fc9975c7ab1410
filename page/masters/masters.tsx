/*
 * Runs the groups page for ledger, inventory and vouchers: a hub to pick one, then either the list
 * of groups or the detail of a single group. The chosen domain selects a kind, which supplies the
 * groups and the calls that change them, so the handlers here serve all three domains. Writes pass
 * through one wrapper that sets the busy flag and turns failures into toasts. Ledger assignment
 * lives in its own hook and borrows that wrapper, so both share the same busy state.
 */
import { useMemo, useState } from 'react';
import { Button } from 'antd';
import { ArrowLeftOutlined } from '@ant-design/icons';
import { useBusinessAccess } from '../core/access';
import { useBusiness } from '../core/business';
import { useMasters } from '../core/masters';
import { apiErrorMessage } from '../core/store';
import { useI18n, useToast, type MastersPageProps } from '../shell/kit';
import { AddGroupsForm, EMPTY_DRAFT, type GroupsDraft } from './groups/AddGroupsForm';
import { AssignDialog } from './groups/AssignDialog';
import { GroupCard } from './groups/GroupCard';
import { GroupDetail } from './groups/GroupDetail';
import { DOMAIN_TITLES, DOMAIN_WRITE_RIGHT, bulkResultMessage, groupDepths, parentName, parentOptions, splitGroupNames, type MasterDomain } from './groups/logic';
import { MastersHub } from './groups/MastersHub';
import { useGroupDetail } from './groups/useGroupDetail';
import { useGroupKind } from './groups/useGroupKind';
import { useLedgerAssign } from './groups/useLedgerAssign';
import './masters.css';

export type { MasterDomain } from './groups/logic';

/**
 * The group being renamed and the text typed so far. The page holds a single value of this, so one
 * rename is open at a time.
 */
interface Editing {
  id: string;
  name: string;
}

export default function MastersPage({ onNavigate, onNewVoucher }: MastersPageProps) {
  const { t } = useI18n();
  const { show } = useToast();
  const masters = useMasters();
  const { activeBusinessId } = useBusiness();
  const { can } = useBusinessAccess();

  const [domain, setDomain] = useState<MasterDomain | null>(null);
  const [draft, setDraft] = useState<GroupsDraft>(EMPTY_DRAFT);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [busy, setBusy] = useState(false);

  const kind = useGroupKind(domain);
  // Memoised so that the empty fallback keeps one identity while kind is unchanged; a fresh array
  // on each render would make the depths recompute each time.
  const groups = useMemo(() => kind?.groups ?? [], [kind]);
  const depths = useMemo(() => groupDepths(groups), [groups]);
  // The right depends on the domain, so the same user may edit one kind of group and only view
  // another.
  const canWrite = domain !== null && can(DOMAIN_WRITE_RIGHT[domain]);
  const canAssign = can('parties.manage');
  const { detailId, setDetailId, detail, loading: detailLoading, reload: reloadDetail } = useGroupDetail(activeBusinessId ?? null, domain, kind, show);

  // Draft, rename and open detail belong to the previous domain: a group id or parent id kept
  // across the switch would point into another list of groups.
  const openDomain = (next: MasterDomain | null) => {
    setDomain(next);
    setDraft(EMPTY_DRAFT);
    setEditing(null);
    setDetailId(null);
  };

  // An unfinished rename is dropped on the way in, so it does not reappear when the user goes back
  // to the list.
  const openDetail = (id: string) => {
    setEditing(null);
    setDetailId(id);
  };

  // Failures of run end here: the returned promise resolves either way, so callers put whatever
  // must follow only a success inside run itself. The finally step clears busy after both
  // outcomes.
  const write = async (run: () => Promise<void>, fallback: string) => {
    setBusy(true);
    try {
      await run();
    } catch (error) {
      show(apiErrorMessage(error, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };

  const { openAssign, dialog: assignDialog } = useLedgerAssign({
    businessId: activeBusinessId ?? null,
    ledgerGroups: masters.ledgerGroups,
    busy,
    write,
    show,
    // Only an open detail of the very group that was assigned needs fetching again; with g1 open,
    // assigning to g2 reloads nothing.
    onAssigned: (groupId) => {
      if (domain === 'ledger' && detailId === groupId) reloadDetail();
    },
  });

  const bulkAddGroups = async () => {
    if (!kind || !domain) return;
    const names = splitGroupNames(draft.names);
    // Text made of separators alone leaves no names, so it is refused before busy is set or the
    // service is called.
    if (names.length === 0) {
      show('Enter at least one group name (one per line)', 'error');
      return;
    }
    await write(async () => {
      // An unset parent or base type is sent as undefined rather than as blank text, and a voucher
      // type is passed for the vouchers domain only.
      const result = await kind.bulkAdd(names, {
        parentId: draft.parentId || undefined,
        voucherType: domain === 'vouchers' ? draft.baseType || undefined : undefined,
      });
      show(bulkResultMessage(result), 'success');
      // Only the names are cleared: the chosen parent and base type stay for another batch. A
      // failed call skips this step, so the typed names survive.
      setDraft((d) => ({ ...d, names: '' }));
    }, 'Could not create groups');
  };

  const renameGroup = async () => {
    if (!editing || !kind) return;
    const name = editing.name.trim();
    // A name of spaces alone is ignored without a toast, and the editor stays open.
    if (!name) return;
    await write(async () => {
      await kind.update(editing.id, { name });
      show('Group updated', 'success');
      // Reached only after the update succeeds, so a refused name stays in the editor to be
      // corrected.
      setEditing(null);
    }, 'Update failed');
  };

  const moveGroup = async (id: string, parentId: string) => {
    if (!kind) return;
    // A successful move is silent, unlike the other changes; only a failure shows a toast.
    await write(() => kind.update(id, { parentId }), 'Could not move group');
  };

  const deleteGroup = async (id: string) => {
    if (!kind) return;
    await write(async () => {
      await kind.update(id, { isActive: false });
      show('Group deleted', 'success');
      // The updater forms read the state as it is after the wait, so an editor or detail opened
      // meanwhile for another group is left alone.
      setEditing((e) => (e?.id === id ? null : e));
      setDetailId((d) => (d === id ? null : d));
    }, 'Delete failed');
  };

  // Taken from the store for all three domains at once, because the hub shows them before a kind
  // is chosen.
  const counts: Record<MasterDomain, number> = {
    ledger: masters.ledgerGroups.length,
    inventory: masters.inventoryGroups.length,
    vouchers: masters.voucherGroups.length,
  };

  return (
    <div className="vo-ms">
      <header className="vo-ms-head">
        <div>
          <h1 className="vo-ms-title">{t('nav.masters', 'Masters')}</h1>
          <p className="vo-ms-muted">Create &amp; manage groups for Ledger, Inventory &amp; Vouchers</p>
        </div>
        {domain && (
          <Button icon={<ArrowLeftOutlined />} onClick={() => openDomain(null)}>
            Back to Masters
          </Button>
        )}
      </header>

      {!domain && <MastersHub counts={counts} onOpen={openDomain} />}

      {domain && kind && (
        <section className="vo-ms-kind">
          <div className="vo-ms-kind__head">
            <div>
              <div className="vo-ms-kicker">Masters</div>
              <h2 className="vo-ms-kind__title">{DOMAIN_TITLES[domain]}</h2>
            </div>
            <div className="vo-ms-kind__actions">
              {domain === 'ledger' && canAssign && <Button onClick={() => openAssign()}>Assign ledgers</Button>}
              {domain === 'ledger' && <Button onClick={() => onNavigate('ledger')}>Open Ledger</Button>}
              {domain === 'inventory' && <Button onClick={() => onNavigate('inventory')}>Open Inventory</Button>}
              {domain === 'vouchers' && <Button onClick={() => onNewVoucher('sale')}>Open voucher</Button>}
            </div>
          </div>

          {detailId ? (
            <GroupDetail
              domain={domain}
              groups={groups}
              groupId={detailId}
              answer={detail}
              loading={detailLoading}
              canWrite={canWrite}
              onBack={() => setDetailId(null)}
              onOpenChild={openDetail}
              onAssign={() => openAssign(detailId)}
              onRename={() => {
                const group = groups.find((g) => g.id === detailId);
                setEditing({ id: detailId, name: String(group?.name ?? '') });
              }}
            />
          ) : (
            <div className="vo-ms-list-view">
              {canWrite ? (
                <AddGroupsForm domain={domain} groups={groups} depths={depths} draft={draft} onDraft={setDraft} busy={busy} onSubmit={() => void bulkAddGroups()} />
              ) : (
                <aside className="vo-ms-add vo-ms-add--readonly">
                  <h3 className="vo-ms-add__title">View only</h3>
                  <p className="vo-ms-muted">You can view these groups, but your role cannot change them.</p>
                </aside>
              )}

              <div className="vo-ms-groups">
                <h3 className="vo-ms-groups__title">
                  Existing groups {masters.loading ? '· loading…' : `· ${groups.length}`}
                </h3>
                {groups.length === 0 ? (
                  <div className="vo-ms-empty">
                    <strong>No groups yet</strong>
                    <span>Add one using the form on the left.</span>
                  </div>
                ) : (
                  groups.map((group) => (
                    <GroupCard
                      key={group.id}
                      group={group}
                      domain={domain}
                      depth={depths.get(group.id) ?? 0}
                      parentLabel={parentName(groups, group)}
                      canWrite={canWrite}
                      busy={busy}
                      editing={
                        editing?.id === group.id
                          ? { name: editing.name, parentChoices: parentOptions(groups, depths, group.id) }
                          : null
                      }
                      onOpen={() => openDetail(group.id)}
                      onEdit={() => setEditing({ id: group.id, name: String(group.name ?? '') })}
                      onAssign={() => openAssign(group.id)}
                      onDelete={() => void deleteGroup(group.id)}
                      onNameChange={(name) => setEditing({ id: group.id, name })}
                      onRename={() => void renameGroup()}
                      onMove={(parentId) => void moveGroup(group.id, parentId)}
                      onCancelEdit={() => setEditing(null)}
                    />
                  ))
                )}
              </div>
            </div>
          )}
        </section>
      )}

      <AssignDialog {...assignDialog} />
    </div>
  );
}
