import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button, Input, Select } from 'antd';
import { ApartmentOutlined, ArrowLeftOutlined, AppstoreOutlined, FileTextOutlined, TeamOutlined } from '@ant-design/icons';
import { useBusinessAccess } from '../core/access';
import { useBusiness } from '../core/business';
import { assignPartiesToLedgerGroup, useMasters } from '../core/masters';
import { useParties } from '../core/parties';
import { useServiceRead } from '../core/reports';
import { apiErrorMessage } from '../core/store';
import { useI18n, useToast, type MastersPageProps } from '../shell/kit';
import { AssignDialog } from './groups/AssignDialog';
import { GroupCard } from './groups/GroupCard';
import { GroupDetail } from './groups/GroupDetail';
import {
  DOMAIN_TITLES,
  DOMAIN_WRITE_RIGHT,
  MASTER_DOMAINS,
  VOUCHER_GROUP_BASE_TYPES,
  bulkResultMessage,
  groupCountLabel,
  groupDepths,
  memberIds,
  parentName,
  parentOptions,
  splitGroupNames,
  type GroupDetailAnswer,
  type MasterDomain,
} from './groups/logic';
import { useGroupKind, type GroupKind } from './groups/useGroupKind';
import './masters.css';

export type { MasterDomain } from './groups/logic';

const HUB = {
  ledger: { label: 'Ledger', hint: 'Add & assign ledgers', Icon: TeamOutlined },
  inventory: { label: 'Inventory', hint: 'Stock grouping', Icon: AppstoreOutlined },
  vouchers: { label: 'Vouchers', hint: 'Voucher types', Icon: FileTextOutlined },
} as const;

interface Editing {
  id: string;
  name: string;
}

export default function MastersPage({ onNavigate, onNewVoucher }: MastersPageProps) {
  const { t } = useI18n();
  const { show } = useToast();
  const masters = useMasters();
  const { parties, refreshParties } = useParties();
  const { activeBusinessId } = useBusiness();
  const { can } = useBusinessAccess();

  const [domain, setDomain] = useState<MasterDomain | null>(null);
  const [namesText, setNamesText] = useState('');
  const [parentChoice, setParentChoice] = useState('');
  const [baseType, setBaseType] = useState('');
  const [editing, setEditing] = useState<Editing | null>(null);
  const [busy, setBusy] = useState(false);
  const [assignOpen, setAssignOpen] = useState(false);
  const [assignGroup, setAssignGroup] = useState('');
  const [selected, setSelected] = useState<Set<string>>(() => new Set());
  const [assignSearch, setAssignSearch] = useState('');
  const [detailId, setDetailId] = useState<string | null>(null);
  const [detailRound, setDetailRound] = useState(0);

  const kind = useGroupKind(domain);
  const groups = useMemo(() => kind?.groups ?? [], [kind]);
  const depths = useMemo(() => groupDepths(groups), [groups]);
  const canWrite = domain !== null && can(DOMAIN_WRITE_RIGHT[domain]);
  const canAssign = can('parties.manage');

  const openDomain = (next: MasterDomain | null) => {
    setDomain(next);
    setNamesText('');
    setParentChoice('');
    setBaseType('');
    setEditing(null);
    setDetailId(null);
  };

  // The detail follows its group, kind and business; an answer for an earlier choice is dropped.
  const kindRef = useRef(kind);
  kindRef.current = kind;
  const detailRead = useServiceRead<GroupDetailAnswer>(
    ['group-detail', activeBusinessId ?? null, domain, detailId, detailRound],
    Boolean(detailId && domain && activeBusinessId && kind),
    () => (kindRef.current as GroupKind).fetchDetail(activeBusinessId as string, detailId as string),
  );
  const detail = detailRead.data && typeof detailRead.data === 'object' ? detailRead.data : null;
  const detailLoading = detailRead.loading;
  const showRef = useRef(show);
  showRef.current = show;
  useEffect(() => {
    if (detailRead.error === null) return;
    showRef.current(apiErrorMessage(detailRead.error, 'Could not load group'), 'error');
    setDetailId(null);
  }, [detailRead.error]);

  const openDetail = (id: string) => {
    setEditing(null);
    setDetailId(id);
  };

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

  const bulkAddGroups = async () => {
    if (!kind || !domain) return;
    const names = splitGroupNames(namesText);
    if (names.length === 0) {
      show('Enter at least one group name (one per line)', 'error');
      return;
    }
    await write(async () => {
      const result = await kind.bulkAdd(names, {
        parentId: parentChoice || undefined,
        voucherType: domain === 'vouchers' ? baseType || undefined : undefined,
      });
      show(bulkResultMessage(result), 'success');
      setNamesText('');
    }, 'Could not create groups');
  };

  const renameGroup = async () => {
    if (!editing || !kind) return;
    const name = editing.name.trim();
    if (!name) return;
    await write(async () => {
      await kind.update(editing.id, { name });
      show('Group updated', 'success');
      setEditing(null);
    }, 'Update failed');
  };

  const moveGroup = async (id: string, parentId: string) => {
    if (!kind) return;
    await write(() => kind.update(id, { parentId }), 'Could not move group');
  };

  const deleteGroup = async (id: string) => {
    if (!kind) return;
    await write(async () => {
      await kind.update(id, { isActive: false });
      show('Group deleted', 'success');
      setEditing((e) => (e?.id === id ? null : e));
      setDetailId((d) => (d === id ? null : d));
    }, 'Delete failed');
  };

  const chooseAssignGroup = useCallback(
    (id: string) => {
      setAssignGroup(id);
      setSelected(new Set(memberIds(parties, id)));
    },
    [parties],
  );

  const openAssign = (groupId?: string) => {
    setAssignSearch('');
    chooseAssignGroup(groupId ?? masters.ledgerGroups[0]?.id ?? '');
    setAssignOpen(true);
  };

  const toggleParty = (id: string) =>
    setSelected((prev) => {
      const next = new Set(prev);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const assignLedgers = async () => {
    if (!activeBusinessId || !assignGroup) {
      show('Select a group', 'error');
      return;
    }
    if (selected.size === 0) {
      show('Select at least one ledger', 'error');
      return;
    }
    const groupId = assignGroup;
    await write(async () => {
      const answer = await assignPartiesToLedgerGroup(activeBusinessId, groupId, [...selected]);
      await refreshParties();
      show(`Assigned ${Number(answer?.updated ?? 0)} ledger(s) to group`, 'success');
      setAssignOpen(false);
      if (domain === 'ledger' && detailId === groupId) setDetailRound((n) => n + 1);
    }, 'Assign failed');
  };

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

      {!domain && (
        <div className="vo-ms-hub">
          {MASTER_DOMAINS.map((d) => {
            const { label, hint, Icon } = HUB[d];
            return (
              <button key={d} type="button" className="vo-ms-hub__card" onClick={() => openDomain(d)}>
                <span className="vo-ms-hub__icon">
                  <Icon />
                </span>
                <span className="vo-ms-hub__label">{label}</span>
                <span className="vo-ms-hub__count">{groupCountLabel(counts[d])}</span>
                <span className="vo-ms-muted">{hint}</span>
              </button>
            );
          })}
        </div>
      )}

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
                <form
                  className="vo-ms-add"
                  onSubmit={(e) => {
                    e.preventDefault();
                    void bulkAddGroups();
                  }}
                >
                  <h3 className="vo-ms-add__title">Add groups</h3>
                  <p className="vo-ms-muted">Enter one name per line (or comma-separated) to create multiple groups at once.</p>
                  <label className="vo-ms-field">
                    <span>Group names</span>
                    <Input.TextArea
                      rows={5}
                      value={namesText}
                      onChange={(e) => setNamesText(e.target.value)}
                      placeholder={'Retail Customers\nWholesale Customers\nWalk-in'}
                    />
                  </label>
                  <label className="vo-ms-field">
                    <span>Under (parent)</span>
                    <Select
                      aria-label="Under (parent)"
                      value={parentChoice}
                      onChange={(v: string) => setParentChoice(v)}
                      options={[{ value: '', label: '— Primary —' }, ...parentOptions(groups, depths)]}
                      popupMatchSelectWidth={false}
                    />
                  </label>
                  {domain === 'vouchers' && (
                    <label className="vo-ms-field">
                      <span>Base voucher type</span>
                      <Select
                        aria-label="Base voucher type"
                        value={baseType}
                        onChange={(v: string) => setBaseType(v)}
                        options={[{ value: '', label: 'Any type' }, ...VOUCHER_GROUP_BASE_TYPES.map((v) => ({ value: v, label: v }))]}
                      />
                    </label>
                  )}
                  <Button type="primary" htmlType="submit" disabled={busy} icon={<ApartmentOutlined />}>
                    {busy ? 'Saving…' : 'Add groups'}
                  </Button>
                </form>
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

      <AssignDialog
        open={assignOpen}
        groups={masters.ledgerGroups}
        parties={parties}
        groupId={assignGroup}
        selected={selected}
        search={assignSearch}
        busy={busy}
        onGroupChange={chooseAssignGroup}
        onSearchChange={setAssignSearch}
        onToggle={toggleParty}
        onAssign={() => void assignLedgers()}
        onClose={() => setAssignOpen(false)}
      />
    </div>
  );
}
