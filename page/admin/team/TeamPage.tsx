/*
 * Shows the team of the active business and lets a user holding `team.manage` add members, change
 * their role, status or permissions, and remove them. `members` is the one source for the table,
 * the role cards and the header count: it is read from the service, normalised into view rows and
 * read again after each write, accepted or refused, so nothing is shown ahead of the service.
 * Changes to existing members go through `change`, which reports by toast, while adding and
 * removing report through dialogs. Without a configured API, the permission or a business, a short
 * message replaces the table.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { apiErrorMessage } from '../../core/store';
import { useBusiness } from '../../core/business';
import type { TeamRole } from '../../core/rules';
import { useAuth } from '../../core/session';
import { alerts, useConfirm, useI18n, useToast } from '../../shell/kit';
import { AddTeamMemberDialog } from './AddTeamMemberDialog';
import { removeConfirmText, removedText } from './dialogText';
import {
  createTeamMember,
  deleteTeamMember,
  listTeamMembers,
  normalizeTeamMember,
  roleCardLabel,
  TEAM_ROLE_LABELS,
  TEAM_ROLE_PRESETS,
  updateTeamMember,
  type PermissionMap,
  type TeamMemberChange,
  type TeamMemberStatus,
  type TeamMemberView,
} from './members';
import { PermissionEditor } from './PermissionEditor';
import { TeamMemberRow } from './TeamMemberRow';
import './team.css';


/** A member passes when the text is in its name or e-mail (any case) or in its role key. */
export function matchesSearch(member: TeamMemberView, search: string): boolean {
  // An empty search lets everyone pass, so the table starts out complete.
  if (!search) return true;
  const lower = search.toLowerCase();
  // The role is matched by its key and not by the label on screen: `sales` finds `salesperson`,
  // and so does `person`.
  return member.name.toLowerCase().includes(lower) || member.email.toLowerCase().includes(lower) || member.role.includes(lower);
}

export function TeamPage() {
  const { user } = useAuth();
  const { activeBusinessId } = useBusiness();
  const { can, refresh } = useBusinessAccess();
  const { t } = useI18n();
  const toast = useToast();
  const confirm = useConfirm();
  const configured = isApiConfigured();
  const manages = can('team.manage');
  const [members, setMembers] = useState<TeamMemberView[]>([]);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<TeamMemberView | null>(null);
  // Id of the member whose deletion is under way, or null; only the row with that id is told it is
  // being removed.
  const [removing, setRemoving] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // The loader depends on the id alone, so a new user object for the same person does not read the
  // list again.
  const userId = user?.id;

  const loadTeamMembers = useCallback(async () => {
    // Clears the list rather than keeping it, so that rows of an earlier business or user do not
    // stay on screen. When the user or business arrives later, the callback changes and the effect
    // below loads again.
    if (!userId || !activeBusinessId || !configured || !manages) {
      setMembers([]);
      return;
    }
    try {
      setMembers((await listTeamMembers(activeBusinessId)).map(normalizeTeamMember));
    } catch (error) {
      // A failed read also empties the table, so older rows are not taken for the current team.
      setMembers([]);
      toast.show(apiErrorMessage(error, 'Could not load team'), 'error');
    }
    // toast is stable for the page's life; a new one must not reload the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, activeBusinessId, configured, manages]);

  // Runs on mount and whenever the user, the business, the configuration or the permission
  // changes, since each of them gives a new callback.
  useEffect(() => {
    void loadTeamMembers();
  }, [loadTeamMembers]);

  // Reads the list first and then refreshes the user's own access, because the change may have
  // touched the signed-in person's rights. A failed list read is turned into a toast by the
  // loader, so `refresh` is still reached.
  const afterChange = async () => {
    await loadTeamMembers();
    refresh();
  };

  // Has no catch on purpose of its contract: a refusal rejects to the dialog that called it, after
  // the reload in `finally` has finished. The preset is copied so that the request body does not
  // share the common object.
  async function addMember(name: string, email: string, password: string, role: Exclude<TeamRole, 'owner'>) {
    if (!activeBusinessId) throw new Error('Select a business to manage the team.');
    try {
      const created = await createTeamMember(activeBusinessId, { name, email, password, role, permissions: { ...TEAM_ROLE_PRESETS[role] } });
      return { welcomeEmailSent: created.welcomeEmailSent === true, welcomeEmailError: created.welcomeEmailError, existingAccount: created.existingAccount };
    } finally {
      // A refusal may still have changed the team (a login made, the mail failed): show the service's state.
      await afterChange();
    }
  }

  // Resolves to true when saved and false when refused, and turns a service error into a toast, so
  // callers may drop the promise. Since `finally` awaits the reload, the result arrives only once
  // the list is current: on a refusal the order is toast, reload, false.
  async function change(member: TeamMemberView, body: TeamMemberChange, done: string, fallback: string): Promise<boolean> {
    if (!activeBusinessId) return false;
    try {
      // The version read with the row goes along, tying the change to the record the user was
      // looking at.
      await updateTeamMember(activeBusinessId, member.id, body, member.version);
      toast.show(done);
      return true;
    } catch (error) {
      toast.show(apiErrorMessage(error, fallback), 'error');
      return false;
    } finally {
      await afterChange();
    }
  }

  // Returns the outcome, unlike the role and status changes, so that the editor can stay open when
  // the save was refused.
  const saveMemberPermissions = (member: TeamMemberView, map: PermissionMap) =>
    change(member, { permissions: map }, 'Permissions updated', 'Could not update permissions');

  function changeMemberRole(member: TeamMemberView, role: TeamRole) {
    // Ownership cannot be given through this page; the check also narrows the type to the roles a
    // change may carry.
    if (role === 'owner') return;
    // A new role replaces individually set permissions: a member holding just `team.manage` who
    // becomes a salesperson ends up with exactly the salesperson preset.
    void change(member, { role, permissions: { ...TEAM_ROLE_PRESETS[role] } }, 'Role updated', 'Could not update role');
  }

  function changeMemberStatus(member: TeamMemberView, status: TeamMemberStatus) {
    const name = members.find((m) => m.id === member.id)?.name ?? 'Member';
    // Only a suspension is named in the toast; a change to active or pending reads "Asha Rao
    // updated".
    void change(member, { status }, `${name} ${status === 'suspended' ? 'suspended' : 'updated'}`, 'Could not update status');
  }

  // Both outcomes reload before their dialog opens, so the table behind it is already current. The
  // dialogs are not awaited, which lets `finally` clear the row's removing mark at once instead of
  // when the user closes the dialog.
  async function removeTeamMember(member: TeamMemberView) {
    if (!activeBusinessId) return;
    setRemoving(member.id);
    try {
      const deleted = await deleteTeamMember(activeBusinessId, member.id, member.version);
      await afterChange();
      void alerts.success({ title: 'Member removed', message: removedText(member.name, deleted), confirmLabel: 'Done' });
    } catch (error) {
      await afterChange();
      void alerts.error({ title: 'Could not remove member', message: apiErrorMessage(error, 'Remove failed') });
    } finally {
      setRemoving(null);
    }
  }

  async function confirmRemoveMember(member: TeamMemberView) {
    // Checked before the question, so nobody is asked to confirm a removal that will not happen.
    if (member.role === 'owner') {
      toast.show('Cannot remove the owner', 'error');
      return;
    }
    const yes = await confirm.ask({
      title: 'Remove team member?',
      message: removeConfirmText(member.name, member.email),
      confirmLabel: 'Yes, remove member',
      cancelLabel: 'Cancel',
      dangerous: true,
    });
    if (yes) await removeTeamMember(member);
  }

  const shown = useMemo(() => members.filter((m) => matchesSearch(m, search)), [members, search]);
  // Counts all members whatever the search or their status. Two accountants and a viewer give `{
  // accountant: 2, viewer: 1 }`; a role without a label is counted but gets no card.
  const counts = useMemo(() => {
    const out: Record<string, number> = {};
    for (const m of members) out[m.role] = (out[m.role] ?? 0) + 1;
    return out;
  }, [members]);

  // The early returns stand below all hooks, because React needs the same hooks in the same order
  // on each render.
  if (!configured) {
    return (
      <section className="vo-team">
        <h1 className="vo-team-title">{t('nav.team', 'Team & Access')}</h1>
        <p className="vo-team-banner">
          Connect the Vornesa API by setting the API base address (<code>PAGE_API_BASE_URL</code>) to manage team access.
        </p>
      </section>
    );
  }
  if (!manages) {
    return (
      <section className="vo-team">
        <h1 className="vo-team-title">{t('nav.team', 'Team & Access')}</h1>
        <p>
          You don’t have permission to view or manage this workspace’s team. Ask an administrator to grant <strong>team.manage</strong> if you need
          access.
        </p>
      </section>
    );
  }
  if (!activeBusinessId) {
    return (
      <section className="vo-team">
        <p>Select a business to manage the team.</p>
      </section>
    );
  }

  // Taken from the full list, so typing in the search field does not alter the header.
  const active = members.filter((m) => m.status === 'active').length;
  // Lower-cased to match the comparison in the rows. Without a known e-mail it is empty, and then
  // no row is marked as "You", not even one that has no address.
  const you = (user?.email ?? '').toLowerCase();
  return (
    <section className="vo-team" data-page="team">
      <header className="vo-team-header">
        <div>
          <h1 className="vo-team-title">{t('nav.team', 'Team & Access')}</h1>
          <p className="vo-team-muted" data-testid="team-subtitle">
            {active} {t('team.activeMembers', 'active members')} · manage roles and page permissions
          </p>
        </div>
        <button type="button" className="vo-team-btn vo-team-btn--primary" onClick={() => setAdding(true)}>
          + {t('team.addMember', 'Add member')}
        </button>
      </header>
      <p className="vo-team-banner">
        <strong>Direct accounts:</strong> You create the user's name, email, role, and password here, and hand the password over yourself: the
        welcome email carries their login email and sign-in link, never a password. Someone who already has an account signs in with their own
        password.
      </p>
      <div className="vo-team-cards">
        {(Object.keys(TEAM_ROLE_LABELS) as TeamRole[]).map((role) => {
          const look = TEAM_ROLE_LABELS[role];
          // A role nobody holds has no entry in `counts` and shows 0.
          const count = counts[role] ?? 0;
          return (
            <div key={role} className="vo-team-rolecard" style={{ background: look.bg, color: look.color }} data-role-card={role}>
              <div className="vo-team-rolecard__count">{count}</div>
              <div className="vo-team-rolecard__label">{roleCardLabel(role, count)}</div>
            </div>
          );
        })}
      </div>
      <div className="vo-team-card">
        <input
          className="vo-team-search"
          type="search"
          aria-label="Search members"
          placeholder="Search by name, email or role..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <table className="vo-team-table">
          <thead>
            <tr>
              {['Member', 'Role', 'Status', 'Last active', 'Permissions', 'Actions'].map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((m) => (
              <TeamMemberRow
                key={m.id}
                member={m}
                isYou={you !== '' && m.email.toLowerCase() === you}
                removing={removing === m.id}
                onRole={(role) => changeMemberRole(m, role)}
                onStatus={(status) => changeMemberStatus(m, status)}
                onPermissions={() => setEditing(m)}
                onRemove={() => void confirmRemoveMember(m)}
              />
            ))}
          </tbody>
        </table>
        <p className="vo-team-muted">
          {shown.length} of {members.length} members
        </p>
      </div>
      {adding && <AddTeamMemberDialog onClose={() => setAdding(false)} onCreate={addMember} />}
      {editing && <PermissionEditor member={editing} onClose={() => setEditing(null)} onSave={(map) => saveMemberPermissions(editing, map)} />}
    </section>
  );
}
