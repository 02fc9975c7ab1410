/*
 * Shows the operator team as a table with a count tile per role, and lets a master admin invite,
 * edit, enrol and remove members. The query's answer is copied into local state, which feeds both
 * the tiles and the table. Role, status and removal edit that copy once the server has agreed,
 * whereas invites and 2FA changes load the list again. Each dialog is driven by a piece of state
 * here: a non-null value opens it and names the member concerned. Hiding controls from other
 * operators is presentation only; this component makes no permission check before a call.
 */
import { Button, Switch, Table, Tag, type TableColumnsType } from 'antd';
import { useEffect, useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, useConsoleQuery } from '../kit';
import { InviteDialog } from './InviteDialog';
import { MemberAvatar } from './MemberAvatar';
import { RemoveDialog } from './RemoveDialog';
import { RoleCell } from './RoleCell';
import './team.css';
import { DisableDialog, SetupDialog } from './TwoFactorDialogs';
import { memberCountText, operatorRoles, ROLE_ORDER, twoFactorSetupOf, type AdminTeamMember, type TeamRole, type TwoFactorSetup } from './operatorRoles';

/** The operator team: roles, status, two-factor enrolment; every change is a master admin's alone. */
export function AdminTeam({ isMasterAdmin }: { isMasterAdmin: boolean }) {
  const { show } = useToast();
  const query = useConsoleQuery('admin-team', [], () => adminConsoleApi.listAdminTeam<AdminTeamMember[]>(), 'Could not load admin team');
  const [members, setMembers] = useState<AdminTeamMember[]>([]);
  // Copies each new answer over the local list, replacing local edits with the server's state. The
  // array check keeps undefined, as before the first answer, or an odd answer from reaching the
  // filter and map calls below.
  useEffect(() => {
    if (Array.isArray(query.data)) setMembers(query.data);
  }, [query.data]);
  const reload = () => void query.refetch();

  const [inviteOpen, setInviteOpen] = useState(false);
  const [removingId, setRemovingId] = useState<string | null>(null);
  const [confirmRemove, setConfirmRemove] = useState<AdminTeamMember | null>(null);
  // Holds one member id for role and status saves alike, so both controls of that row show as busy
  // together.
  const [savingId, setSavingId] = useState<string | null>(null);
  // A single value for the whole table, so at most one row is in role editing and starting on
  // another row drops the unsaved choice.
  const [editing, setEditing] = useState<{ id: string; role: TeamRole } | null>(null);
  // Carries the secret and backup codes beside the member's id. They live only in this state, and
  // setting it to null on success or cancel removes them from the page.
  const [setup, setSetup] = useState<(TwoFactorSetup & { id: string }) | null>(null);
  const [disabling, setDisabling] = useState<{ id: string; email: string } | null>(null);
  // Shared by starting, verifying and disabling, so while one runs the Enable buttons of all rows
  // show as loading too.
  const [twoFaBusy, setTwoFaBusy] = useState(false);

  // The functional update works on the latest list, so a change that finishes after another one
  // does not overwrite it. An unknown id changes nothing.
  const patch = (id: string, change: Partial<AdminTeamMember>) => setMembers((list) => list.map((m) => (m.id === id ? { ...m, ...change } : m)));

  // Common path for role and status changes. The done callback runs only after the call has
  // succeeded, so a refusal leaves the row as it was, and the finally block releases the controls
  // either way.
  const save = async (id: string, run: () => Promise<void>, done: () => void) => {
    setSavingId(id);
    try {
      await run();
      done();
    } catch {
      show('Update failed', 'error');
    } finally {
      setSavingId(null);
    }
  };
  const saveRole = (id: string, role: TeamRole) =>
    save(id, () => adminConsoleApi.updateAdminTeamMember({ memberId: id, role }), () => {
      show('Role updated', 'success');
      patch(id, { role });
      // Editing ends only on success; after a failure the chosen role stays selected for another
      // try.
      setEditing(null);
    });
  const saveStatus = (id: string, active: boolean) =>
    save(id, () => adminConsoleApi.updateAdminTeamMember({ memberId: id, status: active ? 'active' : 'inactive' }), () => {
      show(active ? 'Member activated' : 'Member deactivated', 'success');
      patch(id, { isActive: active });
    });

  const remove = async (m: AdminTeamMember) => {
    // The dialog closes before the call starts, so progress shows on the row's own button and a
    // failure is reported only by toast.
    setConfirmRemove(null);
    setRemovingId(m.id);
    try {
      await adminConsoleApi.removeAdminTeamMember({ memberId: m.id });
      show('Member removed', 'success');
      // Filters the current list by id instead of loading again, so the tile counts drop at once
      // as well.
      setMembers((list) => list.filter((x) => x.id !== m.id));
    } catch {
      show('Remove failed', 'error');
    } finally {
      setRemovingId(null);
    }
  };

  // Only manages the busy flag. It has no catch, so each caller handles its own errors inside run;
  // one that escaped would become an unhandled rejection, because the callers discard the promise.
  const twoFa = async (run: () => Promise<void>) => {
    setTwoFaBusy(true);
    try {
      await run();
    } finally {
      setTwoFaBusy(false);
    }
  };
  const startSetup = (id: string) =>
    twoFa(async () => {
      try {
        const answer = await adminConsoleApi.setupTwoFactor<TwoFactorSetup>({ memberId: id });
        // The answer is normalised first, so missing fields become empty values. The member's id
        // is added because verify needs it later and receives only the code from the dialog.
        setSetup({ id, ...twoFactorSetupOf(answer) });
      } catch {
        show('Setup failed', 'error');
      }
    });
  const verify = (code: string) =>
    twoFa(async () => {
      if (!setup) return;
      try {
        await adminConsoleApi.verifyTwoFactor({ memberId: setup.id, code });
        show('2FA enabled', 'success');
        // Success closes the dialog and reloads so that the row shows the new 2FA state. On a
        // refusal neither happens, so the operator can retype the code against the same secret.
        setSetup(null);
        reload();
      } catch {
        show('Invalid code — try again', 'error');
      }
    });
  const disable = (code: string) =>
    twoFa(async () => {
      // Without a chosen member there is no id to send, so nothing is called. The check also
      // narrows the type for the lines below.
      if (!disabling) return;
      try {
        await adminConsoleApi.disableTwoFactor({ memberId: disabling.id, code });
        show('2FA disabled', 'success');
        setDisabling(null);
        reload();
      } catch {
        show('Invalid code', 'error');
      }
    });

  const columns: TableColumnsType<AdminTeamMember> = [
    { title: 'Member', key: 'member', render: (_, m) => <MemberAvatar name={m.name} email={m.email} role={m.role} /> },
    { title: 'Role & Permissions', key: 'role', render: (_, m) => (
        <RoleCell
          m={m}
          isMasterAdmin={isMasterAdmin}
          editing={editing}
          saving={savingId === m.id}
          onEdit={(role) => setEditing({ id: m.id, role })}
          onSave={(role) => void saveRole(m.id, role)}
          onCancel={() => setEditing(null)}
        />
      ),
    },
    {
      title: 'Status',
      key: 'status',
      // A master admin's row gets a plain tag even for another master admin, so that status cannot
      // be changed from this table.
      render: (_, m) =>
        isMasterAdmin && m.role !== 'master_admin' ? (
          <div>
            <Switch
              size="small"
              checked={m.isActive}
              loading={savingId === m.id}
              aria-label={`Active: ${m.email}`}
              onChange={(on) => void saveStatus(m.id, on)}
            />
            <div className="vo-team-note">{m.isActive ? 'Active' : 'Inactive'}</div>
          </div>
        ) : (
          <Tag color={m.isActive ? 'green' : undefined}>{m.isActive ? 'Active' : 'Inactive'}</Tag>
        ),
    },
    { title: 'Added', key: 'added', render: (_, m) => formatDateTime(m.createdAt) },
    {
      title: '2FA',
      key: 'twofa',
      // Unlike status and removal, this cell does not look at the row's role, so a master admin's
      // own 2FA can be managed here too.
      render: (_, m) => (
        <span className="vo-team-inline">
          <Tag color={m.twoFaEnabled ? 'green' : undefined}>{m.twoFaEnabled ? 'Enabled' : 'Off'}</Tag>
          {isMasterAdmin && m.twoFaEnabled ? (
            <Button size="small" danger onClick={() => setDisabling({ id: m.id, email: m.email })}>
              Disable
            </Button>
          ) : null}
          {isMasterAdmin && !m.twoFaEnabled ? (
            <Button size="small" loading={twoFaBusy} onClick={() => void startSetup(m.id)}>
              Enable
            </Button>
          ) : null}
        </span>
      ),
    },
    {
      title: '',
      key: 'remove',
      // The button only opens the confirmation; the removal itself starts from the dialog.
      render: (_, m) =>
        isMasterAdmin && m.role !== 'master_admin' ? (
          <Button size="small" danger loading={removingId === m.id} onClick={() => setConfirmRemove(m)}>
            Remove
          </Button>
        ) : null,
    },
  ];

  return (
    <div data-page-module="console/admin-team">
      <ConsolePageHeader
        title="Admin Team"
        sub="Control who can access this admin panel and what actions they can perform."
        extra={
          isMasterAdmin ? (
            <Button type="primary" size="large" icon={<Icons.Plus size={16} />} onClick={() => setInviteOpen(true)}>
              Invite member
            </Button>
          ) : null
        }
      />
      <div className="vo-team-tiles">
        {ROLE_ORDER.map((role) => {
          // Tiles are computed from the local list on every render, so changing an editor to a
          // viewer moves one count from the first tile to the other without a request.
          const r = operatorRoles[role];
          const Glyph = r.icon;
          return (
            <div
              key={role}
              data-role-tile={role}
              className="vo-team-tile"
              style={{ background: r.bg, borderColor: r.border, color: r.color }}
            >
              <div className="vo-team-tile__head">
                <Glyph size={16} /> {r.label}
              </div>
              <div className="vo-team-tile__count">{memberCountText(members.filter((m) => m.role === role).length)}</div>
            </div>
          );
        })}
      </div>
      <Table<AdminTeamMember>
        rowKey="id"
        columns={columns}
        dataSource={members}
        pagination={false}
        loading={query.isFetching}
        locale={{ emptyText: query.isFetching ? 'Loading…' : 'No team members yet — invite someone above.' }}
      />
      <InviteDialog open={inviteOpen} onClose={() => setInviteOpen(false)} onInvited={reload} />
      <SetupDialog setup={setup} busy={twoFaBusy} onVerify={(code) => void verify(code)} onCancel={() => setSetup(null)} />
      <DisableDialog email={disabling?.email ?? null} busy={twoFaBusy} onDisable={(code) => void disable(code)} onCancel={() => setDisabling(null)} />
      <RemoveDialog member={confirmRemove} onConfirm={() => confirmRemove && void remove(confirmRemove)} onKeep={() => setConfirmRemove(null)} />
    </div>
  );
}
