/*
 * Renders a party's card beside its statement, from the ledger row it is handed and a `money`
 * formatter supplied by the caller. The group id is looked up in the account group table twice:
 * once for the avatar colours, and once in the group line under the name, which can also be
 * rendered on its own. Nothing is held in state, so the card changes only with its props, and
 * empty particulars fall back to a dash or a short text.
 */
import { LEDGER_ACCOUNT_GROUPS, partyInitials, type LedgerRow } from '../../core/ledger';
import { Icons } from '../../shell/kit';
import { creditDaysText, partyPlace } from './statement';

/** The party's account group under its name, or nothing for a party without one. */
export function GroupLine({ groupId, size }: { groupId: string | undefined; size: number }) {
  // An id that is missing from the table gives undefined here, just as an absent id does.
  const group = groupId ? LEDGER_ACCOUNT_GROUPS[groupId] : undefined;
  // The group holds the name of its icon, not the component, so the name is resolved through
  // `Icons`.
  const GroupIcon = group ? Icons[group.icon] : undefined;
  // Both are needed: a known group whose icon name is not in `Icons` also shows no line.
  if (!group || !GroupIcon) return null;
  return (
    <div className="vo-lg-group" style={{ color: group.color }}>
      <GroupIcon size={size} /> {group.label}
    </div>
  );
}

/** The statement's card of the party: its group, balance and particulars. */
export function PartyCard({ party: shown, money }: { party: LedgerRow; money: (n: number) => string }) {
  // Without a known group the avatar falls back to the grey pair `#F1F5F9` and `#5A6A7E`, while
  // `GroupLine` shows nothing.
  const group = shown.groupId ? LEDGER_ACCOUNT_GROUPS[shown.groupId] : undefined;
  return (
    <section className="vo-lg-card" aria-label="Party">
      <div className="vo-lg-party">
        <span className="vo-lg-avatar" style={{ background: group?.bg ?? '#F1F5F9', color: group?.color ?? '#5A6A7E' }}>
          {partyInitials(shown.name)}
        </span>
        <div>
          <div className="vo-lg-party__name">{shown.name}</div>
          <GroupLine groupId={shown.groupId} size={12} />
        </div>
      </div>
      <div className="vo-lg-balance">
        <span>Current Balance</span>
        <strong>{money(shown.balance)}</strong>
        <span className={`vo-lg-side-badge vo-lg-side-badge--${shown.balType}`}>{shown.balType}</span>
      </div>
      <dl className="vo-lg-facts">
        <div>
          <dt>Phone</dt>
          <dd>{shown.phone || '—'}</dd>
        </div>
        <div>
          <dt>Location</dt>
          <dd>{partyPlace(shown.city, shown.state) || '—'}</dd>
        </div>
        <div>
          <dt>GSTIN</dt>
          <dd>{shown.gstin || 'Not registered'}</dd>
        </div>
        <div>
          <dt>Transactions</dt>
          <dd>{shown.txns} total</dd>
        </div>
        <div>
          <dt>Last Entry</dt>
          <dd>{shown.lastDate}</dd>
        </div>
        <div>
          <dt>Credit Days</dt>
          <dd>{creditDaysText(shown.creditDays)}</dd>
        </div>
      </dl>
      {!!shown.overdueDays && shown.overdueDays > 0 && (
        <div className="vo-lg-overdue">
          <strong>Payment Overdue</strong> {shown.overdueDays} days past credit period
        </div>
      )}
    </section>
  );
}
