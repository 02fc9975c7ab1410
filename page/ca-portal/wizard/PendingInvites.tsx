/*
 * Lists invites still waiting for an owner, each with a cancel button. It holds no state: the
 * parent owns the list, the loading flag and the id being cancelled, and a click only hands the
 * invite's id back. Loading takes precedence over the empty message, so "No pending invites."
 * appears only once a load has ended.
 */
import type { PendingInvite } from '../model/types';

/**
 * Gives the day in the viewer's own locale and time zone. An unparsable moment has a NaN time and
 * yields an empty text instead of "Invalid Date".
 */
function sentOn(moment: string): string {
  const at = new Date(moment);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleDateString();
}

export interface PendingInvitesProps {
  invites: readonly PendingInvite[];
  loading: boolean;
  cancelling: string | null;
  onCancel: (id: string) => void;
}

export function PendingInvites({ invites, loading, cancelling, onCancel }: PendingInvitesProps) {
  return (
    <aside className="ca-card ca-invites" aria-label="Pending invites">
      <div className="ca-card-title">Pending invites</div>
      {loading ? (
        <p className="ca-muted">Loading…</p>
      ) : invites.length === 0 ? (
        <p className="ca-muted">No pending invites.</p>
      ) : (
        <ul className="ca-plain-list">
          {invites.map((invite) => (
            <li key={invite.id} className="ca-invite" data-invite={invite.ownerEmail}>
              <div>
                <div className="ca-strong">{invite.ownerEmail}</div>
                {invite.businessName ? <div>{invite.businessName}</div> : null}
                <div className="ca-muted">
                  {invite.accessLevel} · {sentOn(invite.sentAt)}
                </div>
              </div>
              <button type="button" className="ca-btn ca-btn--small" disabled={cancelling === invite.id} onClick={() => onCancel(invite.id)}>
                {cancelling === invite.id ? 'Cancelling…' : 'Cancel'}
              </button>
            </li>
          ))}
        </ul>
      )}
    </aside>
  );
}
