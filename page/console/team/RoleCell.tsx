/*
 * Draws one team member's role in one of three ways: a fixed badge for a master admin, two toggle
 * buttons with save and cancel while that row is edited, or a badge with an optional pencil
 * button. It holds no state of its own. The pending role comes in through the editing prop and
 * presses go out through the callbacks, so a press shows only once the parent passes the new role
 * back.
 */
import { Button } from 'antd';
import { Icons } from '../../shell/kit';
import { operatorRoles, type AdminTeamMember, type OperatorRole, type TeamRole } from './operatorRoles';
import './team.css';

/** A member's role: a badge, or for a master admin the editor and viewer choice with save and cancel. */
export function RoleCell({
  m,
  isMasterAdmin,
  editing,
  saving,
  onEdit,
  onSave,
  onCancel,
}: {
  m: AdminTeamMember;
  isMasterAdmin: boolean;
  /**
   * Null while no row is edited; id picks the row and role is the choice not yet saved.
   */
  editing: { id: string; role: TeamRole } | null;
  saving: boolean;
  /**
   * Serves both to open the editor with the current role and to move the pending choice.
   */
  onEdit: (role: TeamRole) => void;
  onSave: (role: TeamRole) => void;
  onCancel: () => void;
}) {
  const r = operatorRoles[m.role];
  const Glyph = r.icon;
  const badge = (role: OperatorRole, note: string) => (
    <span className="vo-team-inline vo-team-role" style={{ color: operatorRoles[role].color }}>
      <Glyph size={14} /> {operatorRoles[role].label} <span className="vo-team-role__note">{note}</span>
    </span>
  );
  // Must come before the editing check: a master admin's row then never shows the choice, and
  // below here the role can only be editor or viewer, which the cast to TeamRole relies on.
  if (m.role === 'master_admin') return badge('master_admin', 'Full access');
  if (editing?.id === m.id) {
    return (
      <div>
        <div className="vo-team-inline">
          {(['editor', 'viewer'] as const).map((role) => {
            const info = operatorRoles[role];
            const Icon = info.icon;
            const on = editing.role === role;
            return (
              <Button
                key={role}
                size="small"
                aria-pressed={on}
                onClick={() => onEdit(role)}
                style={on ? { color: info.color, background: info.bg, borderColor: info.selectedBorder } : undefined}
              >
                <Icon size={12} /> {info.label}
              </Button>
            );
          })}
        </div>
        <div className="vo-team-inline vo-team-inline--below">
          <Button size="small" type="primary" loading={saving} onClick={() => onSave(editing.role)}>
            Save
          </Button>
          <Button size="small" onClick={onCancel}>
            Cancel
          </Button>
        </div>
      </div>
    );
  }
  return (
    <span className="vo-team-inline">
      {badge(m.role, m.role === 'editor' ? 'Can edit' : 'Read-only')}
      {isMasterAdmin ? (
        <Button
          size="small"
          type="text"
          aria-label={`Change role of ${m.email}`}
          icon={<Icons.Edit size={13} />}
          onClick={() => onEdit(m.role as TeamRole)}
        />
      ) : null}
    </span>
  );
}
