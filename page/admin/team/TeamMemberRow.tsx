/*
 * Draws one member as a table row and reports each wish to change it through callbacks, holding no
 * state of its own. The selects show what the member prop says, so a new role or status stays
 * visible only once the parent passes an updated member. The owner's row has fixed badges, no
 * remove button and a button to view access instead of editing it.
 */
import { ASSIGNABLE_ROLES, isKnownRole, isKnownStatus, TEAM_MEMBER_STATUSES, TEAM_ROLE_LABELS, type TeamMemberStatus, type TeamMemberView } from './members';
import type { TeamRole } from '../../core/rules';

interface Props {
  member: TeamMemberView;
  isYou: boolean;
  /**
   * Disables this row's remove button, which keeps a second click from starting another removal.
   */
  removing: boolean;
  /**
   * The type leaves out the owner, matching the select, which offers only assignable roles.
   */
  onRole(role: Exclude<TeamRole, 'owner'>): void;
  onStatus(status: TeamMemberStatus): void;
  onPermissions(): void;
  onRemove(): void;
}

/**
 * Badge without role or status colours, for keys that have no entry in the look-up tables.
 */
const Plain = ({ text }: { text: string }) => <span className="vo-team-badge vo-team-badge--plain">{text}</span>;

export function TeamMemberRow({ member, isYou, removing, onRole, onStatus, onPermissions, onRemove }: Props) {
  const owner = member.role === 'owner';
  // A role or status this page does not know is shown as its key and left alone.
  const knownRole = isKnownRole(member.role);
  // Not enough by itself to make the status editable: the select also needs a known role, so an
  // unknown role shows its status as plain text too.
  const knownStatus = isKnownStatus(member.status);
  // The cast holds because the lookup runs only after the role was recognised. Null then sends the
  // cell to the plain badge.
  const roleLook = knownRole ? TEAM_ROLE_LABELS[member.role as TeamRole] : null;
  const statusLook = knownStatus ? TEAM_MEMBER_STATUSES[member.status as TeamMemberStatus] : null;
  // The owner check comes first in both the role and status cells, so an owner gets no select. The
  // owner's status badge reads Active whatever member.status holds. For other members the status
  // select lists each key of TEAM_MEMBER_STATUSES, so a status added there appears here without a
  // change.
  return (
    <tr data-member={member.email}>
      <td>
        <div className="vo-team-member">
          <span className="vo-team-avatar" style={{ background: member.color, color: member.textColor }} aria-hidden>
            {member.initials}
          </span>
          <div>
            <div>
              <strong>{member.name}</strong>
              {isYou && <span className="vo-team-you">You</span>}
            </div>
            <div className="vo-team-muted">{member.email}</div>
          </div>
        </div>
      </td>
      <td>
        {owner ? (
          <span className="vo-team-badge" style={{ background: TEAM_ROLE_LABELS.owner.bg, color: TEAM_ROLE_LABELS.owner.color }}>
            Owner
          </span>
        ) : roleLook ? (
          <select
            aria-label={`Role of ${member.name}`}
            className="vo-team-select"
            style={{ background: roleLook.bg, color: roleLook.color }}
            value={member.role}
            onChange={(e) => onRole(e.target.value as Exclude<TeamRole, 'owner'>)}
          >
            {ASSIGNABLE_ROLES.map((r) => (
              <option key={r} value={r}>
                {TEAM_ROLE_LABELS[r].label}
              </option>
            ))}
          </select>
        ) : (
          <Plain text={member.role} />
        )}
      </td>
      <td>
        {owner ? (
          <span className="vo-team-badge" style={{ background: TEAM_MEMBER_STATUSES.active.bg, color: TEAM_MEMBER_STATUSES.active.color }}>
            Active
          </span>
        ) : statusLook && knownRole ? (
          <select
            aria-label={`Status of ${member.name}`}
            className="vo-team-select"
            style={{ background: statusLook.bg, color: statusLook.color }}
            value={member.status}
            onChange={(e) => onStatus(e.target.value as TeamMemberStatus)}
          >
            {(Object.keys(TEAM_MEMBER_STATUSES) as TeamMemberStatus[]).map((s) => (
              <option key={s} value={s}>
                {TEAM_MEMBER_STATUSES[s].label}
              </option>
            ))}
          </select>
        ) : (
          <Plain text={member.status} />
        )}
      </td>
      <td>{member.lastActive}</td>
      <td>
        <button type="button" className="vo-team-btn" onClick={onPermissions}>
          {owner ? 'View' : 'Edit'} access
        </button>
      </td>
      <td>
        {!owner && (
          <button type="button" className="vo-team-btn vo-team-btn--danger" disabled={removing} onClick={onRemove}>
            Remove
          </button>
        )}
      </td>
    </tr>
  );
}
