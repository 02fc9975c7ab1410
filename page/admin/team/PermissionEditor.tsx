/*
 * Edits a draft of one member's permission map and gives it to onSave as a whole. Presets and
 * switches change only the draft, so cancelling discards them. The owner and members with an
 * unknown role get an explanation instead of switches, and no save button.
 */
import { useState } from 'react';
import { PERMISSION_GROUPS } from '../../core/rules';
import { Dialog } from '../../shell/kit';
import { ASSIGNABLE_ROLES, isKnownRole, TEAM_ROLE_LABELS, TEAM_ROLE_PRESETS, type PermissionMap, type TeamMemberView } from './members';

interface Props {
  member: TeamMemberView;
  /** Resolves true when the service took the map; the editor closes only then. */
  onSave(map: PermissionMap): Promise<boolean>;
  onClose(): void;
}

export function PermissionEditor({ member, onSave, onClose }: Props) {
  // Copied once when the editor mounts, so the member's own map is not changed while editing.
  // Later changes to the member prop do not reach the draft; showing another member needs a fresh
  // mount.
  const [map, setMap] = useState<PermissionMap>(() => ({ ...member.permissions }));
  const [saving, setSaving] = useState(false);
  const owner = member.role === 'owner';
  // Decides both the footer and the body, so the save button and the switches appear together or
  // not at all.
  const editable = !owner && isKnownRole(member.role);
  // An unknown role has no label to look up and is shown as its raw key.
  const roleLabel = isKnownRole(member.role) ? TEAM_ROLE_LABELS[member.role].label : member.role;

  async function save() {
    setSaving(true);
    // A false answer leaves the editor open with the draft intact, so the user can try again.
    const saved = await onSave(map);
    setSaving(false);
    if (saved) onClose();
  }

  // A preset replaces the whole draft with a copy, so earlier switch changes are lost and the
  // shared preset object is not altered. A switch changes one key. Only an exact true counts as
  // on: a key missing from the map shows Off, and its first press stores true.
  return (
    <Dialog
      open
      title={`Access permissions — ${member.name}`}
      onClose={onClose}
      busy={saving}
      width={620}
      footer={
        editable ? (
          <div className="vo-team-actions">
            <button type="button" className="vo-team-btn vo-team-btn--primary" disabled={saving} onClick={() => void save()}>
              Save permissions
            </button>
            <button type="button" className="vo-team-btn" onClick={onClose} disabled={saving}>
              Cancel
            </button>
          </div>
        ) : undefined
      }
    >
      <p className="vo-team-muted">
        {roleLabel} · {member.email}
      </p>
      {owner ? (
        <p>The owner has full access to all features. Permissions cannot be restricted for the owner.</p>
      ) : !editable ? (
        <p>This member’s role is not one this page knows; their permissions can be changed once the role is.</p>
      ) : (
        <>
          <div className="vo-team-roles" aria-label="Apply preset">
            <span className="vo-team-muted">Apply preset</span>
            {ASSIGNABLE_ROLES.map((r) => (
              <button key={r} type="button" className="vo-team-chip" onClick={() => setMap({ ...TEAM_ROLE_PRESETS[r] })}>
                {TEAM_ROLE_LABELS[r].label} preset
              </button>
            ))}
          </div>
          {PERMISSION_GROUPS.map((g) => (
            <section key={g.group} className="vo-team-group">
              <h3>{g.group}</h3>
              <div className="vo-team-switches">
                {g.perms.map((p) => (
                  <button
                    key={p.key}
                    type="button"
                    role="switch"
                    aria-checked={map[p.key] === true}
                    className="vo-team-switch"
                    onClick={() => setMap((m) => ({ ...m, [p.key]: m[p.key] !== true }))}
                  >
                    <span>{p.label}</span>
                    <span aria-hidden>{map[p.key] === true ? 'On' : 'Off'}</span>
                  </button>
                ))}
              </div>
            </section>
          ))}
        </>
      )}
    </Dialog>
  );
}
