/*
 * Sums up the whole practice on one page: how many clients there are, how many filings are overdue
 * or close, and the first deadlines in a side list. All of it is derived on render from the cards
 * and the calendar the caller passes in, with no read and no state of its own. The loading flag
 * replaces the headline and the tile numbers, so counts of a list that has not arrived are not
 * presented there as results.
 */
import { theme } from '../../shell/kit';
import type { ClientCard, FilingCalendarEntry } from '../model/types';
import { CaStatTile, PageHead, URGENCY_COLORS } from './widgets';

/**
 * Caps the side list alone; the counts still cover the full calendar.
 */
const SIDE_ENTRIES = 10;

export interface PracticeDashboardProps {
  cards: readonly ClientCard[];
  /**
   * The side list takes entries from the front as they come, so the order the caller gives decides
   * which deadlines are shown.
   */
  calendar: readonly FilingCalendarEntry[];
  loading: boolean;
  /**
   * Called from two places, the button in the page head and the "Client list" card.
   */
  onOpenClients: () => void;
}

/**
 * With 12 entries, of which 2 are 'overdue', 1 'today', 3 'soon' and 6 'ok', the page shows 2
 * overdue, 4 upcoming, 6 urgent and 12 pending, and the side list stops at 10.
 */
export function PracticeDashboard({ cards, calendar, loading, onOpenClients }: PracticeDashboardProps) {
  // The Filing Hub's counts, over the same returns and the same window.
  const overdue = calendar.filter((e) => e.urgency === 'overdue').length;
  // Uses the same two urgencies as the week count in FilingHub; changing the rule in one place
  // would make the two pages disagree.
  const upcoming = calendar.filter((e) => e.urgency === 'today' || e.urgency === 'soon').length;
  // The two counts cannot overlap because an entry has a single urgency, so their sum counts no
  // filing twice.
  const urgent = overdue + upcoming;
  // The test is on loading and not on the number, so a genuine zero is still shown as 0 once the
  // data is there.
  const value = (n: number) => (loading ? '…' : n);
  // A side list item is keyed by client, form and due day together, because one client can have
  // several forms, and the same form can fall due on different days.
  return (
    <section className="ca-page ca-dashboard">
      <PageHead
        title="Dashboard"
        subtitle={
          loading ? (
            'Loading your clients…'
          ) : (
            <>
              You have <strong style={{ color: theme.danger }}>{overdue} overdue</strong> and{' '}
              <strong style={{ color: theme.teal }}>{upcoming} upcoming</strong> filings across your practice.
            </>
          )
        }
      >
        <button type="button" className="ca-btn ca-btn--primary" onClick={onOpenClients}>
          View clients
        </button>
      </PageHead>
      <div className="ca-dash-grid">
        <div className="ca-dash-main">
          <div className="ca-stats">
            <CaStatTile label="Total Clients" value={value(cards.length)} sub="Active client businesses" />
            <CaStatTile label="Pending Filings" value={value(calendar.length)} sub={`Across ${cards.length} clients`} color={theme.teal} />
            <CaStatTile label="Overdue" value={value(overdue)} sub="Requires immediate action" color={overdue > 0 ? theme.danger : theme.text} />
          </div>
          <div className="ca-cards">
            <button type="button" className="ca-card ca-card--link" onClick={onOpenClients}>
              <div className="ca-card-title">Client list</div>
              <p>Manage all {cards.length} clients, open workspaces, and check filing status.</p>
              <span className="ca-card-more">View all →</span>
            </button>
            <div className="ca-card">
              <div className="ca-card-title">Filing hub</div>
              <p>{urgent} urgent filings across your clients need attention.</p>
              <span className="ca-card-more">{urgent} urgent →</span>
            </div>
          </div>
        </div>
        <aside className="ca-card ca-deadlines" aria-label="Upcoming deadlines">
          <div className="ca-card-title">
            Upcoming deadlines <span className="ca-note">Next 30 days</span>
          </div>
          {calendar.length === 0 ? (
            <p className="ca-muted">No upcoming deadlines</p>
          ) : (
            <ul className="ca-deadline-list">
              {calendar.slice(0, SIDE_ENTRIES).map((e) => (
                <li key={`${e.clientId}-${e.form}-${e.due}`} data-deadline={e.form}>
                  <div>
                    <div className="ca-deadline-form">
                      {e.form} · {e.flag} {e.clientName}
                    </div>
                    <div className="ca-muted">
                      {e.period} · {e.due}
                    </div>
                  </div>
                  <span className="ca-deadline-days" style={{ color: URGENCY_COLORS[e.urgency] }}>
                    {e.daysLabel}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </aside>
      </div>
    </section>
  );
}
