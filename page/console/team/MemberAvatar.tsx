/*
 * Draws the identity cell of a team row from its props alone, with no state of its own. The
 * initials box is hidden from assistive technology, as the name and e-mail beside it carry the
 * same information.
 */
import { memberInitials, operatorRoles, type OperatorRole } from './operatorRoles';

/** The member's initials in the role's colours beside the name (or "—") over the e-mail. */
export function MemberAvatar({ name, email, role }: { name: string; email: string; role: OperatorRole }) {
  // The role must be a key of operatorRoles, as its colours are read without a fallback.
  const r = operatorRoles[role];
  return (
    <div className="vc-flex vc-middle vc-gap-10">
      <div
        aria-hidden="true"
        style={{
          width: 38,
          height: 38,
          borderRadius: 10,
          background: r.bg,
          border: `1px solid ${r.border}`,
          color: r.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 14,
          flexShrink: 0,
        }}
      >
        {memberInitials(name, email)}
      </div>
      <div className="vc-shrink">
        <div className="vc-semibold vc-ink">{name.trim() || '—'}</div>
        <div className="vc-text-12 vc-muted">{email}</div>
      </div>
    </div>
  );
}
