/*
 * Shows GST filing entries as a list of cards under three counts, for one open client or for the
 * whole practice. The caller supplies a ready calendar; this code narrows it to the client and
 * counts by the urgency already set on the entries, without looking at dates itself. The same
 * narrowed list feeds the counts, the empty message and the cards, so they agree with one another.
 */
import { Icons, theme, VirtualRows } from '../../shell/kit';
import type { ClientCard, FilingCalendarEntry, FilingUrgency } from '../model/types';
import { CaPill, CaStatTile, PageHead } from './widgets';

/**
 * Typed by FilingUrgency, so a new urgency will not compile until it has a badge here. 'today' and
 * 'soon' share the yellow badge, matching the way they are counted together below.
 */
const BADGE: Readonly<Record<FilingUrgency, string>> = {
  overdue: 'ca-days ca-days--red',
  today: 'ca-days ca-days--yellow',
  soon: 'ca-days ca-days--yellow',
  ok: 'ca-days ca-days--indigo',
};

/** The entries of the hub: the open client's own (by id, so a namesake's stay out), else all. */
export function hubEntries(calendar: readonly FilingCalendarEntry[], client: ClientCard | null): readonly FilingCalendarEntry[] {
  // Filtering keeps the calendar's order. Without a client the very same array is returned, not a
  // copy, which the readonly type protects from changes by the caller.
  return client ? calendar.filter((e) => e.clientId === client.id) : calendar;
}

/**
 * Given to VirtualRows as the height of every filing card; a card that gains another line of
 * content needs a new value.
 */
const FILING_ROW = 84;

/**
 * The due day is printed as the YYYY-MM-DD text it arrives in, and daysLabel is shown as given, so
 * no date is parsed or formatted here.
 */
function FilingCard({ entry: e }: { entry: FilingCalendarEntry }) {
  return (
    <div className="ca-card ca-filing" data-client={e.clientId} data-form={e.form}>
      <span className={BADGE[e.urgency]}>{e.daysLabel}</span>
      <div className="ca-filing-body">
        <div className="ca-filing-title">
          <strong>{e.form}</strong>
          <CaPill color={theme.textS} background={theme.bg}>
            {e.period}
          </CaPill>
          <span>
            {e.flag} {e.clientName}
          </span>
        </div>
        <div className="ca-muted">Due {e.due} · India GST portal</div>
      </div>
      <div className="ca-filing-actions">
        <button type="button" className="ca-btn ca-btn--small">
          Review
        </button>
        <button type="button" className="ca-btn ca-btn--small ca-btn--primary">
          File now
        </button>
      </div>
    </div>
  );
}

/**
 * A null client means the whole practice, which changes the list, the subtitle and the wording of
 * the empty message.
 */
export function FilingHub({ client, calendar }: { client: ClientCard | null; calendar: readonly FilingCalendarEntry[] }) {
  const entries = hubEntries(calendar, client);
  // Worked example: one entry 'overdue', one 'today', two 'soon' and three 'ok' give 1 here, 3 for
  // the week and 7 for the total, since the total is the length of the list.
  const overdue = entries.filter((e) => e.urgency === 'overdue').length;
  // Overdue entries are left out, so the first two tiles never count the same entry twice.
  const week = entries.filter((e) => e.urgency === 'today' || e.urgency === 'soon').length;
  return (
    <section className="ca-page">
      <PageHead title="Filing Hub" subtitle={`Upcoming GST return deadlines for ${client ? client.name : 'All clients'}.`}>
        <button type="button" className="ca-btn">
          Open tax portal
        </button>
      </PageHead>
      <div className="ca-stats">
        <CaStatTile label="Overdue" value={overdue} sub="Requires filing now" color={overdue > 0 ? theme.danger : theme.text} />
        <CaStatTile label="Due Within 7 Days" value={week} sub="Prepare & review" color={week > 0 ? theme.warn : theme.text} />
        <CaStatTile label="Total Upcoming" value={entries.length} sub="Next 30 days" color={theme.teal} />
      </div>
      {entries.length === 0 ? (
        <div className="ca-empty">
          <Icons.Calendar size={32} />
          <div className="ca-empty-title">No upcoming filings</div>
          <p>{client ? 'This client has no Indian GST filings due.' : 'Add clients with GSTIN to see their filing deadlines here.'}</p>
        </div>
      ) : (
        <VirtualRows count={entries.length} rowHeight={FILING_ROW} maxHeight={520} label="Filings">
          {(i) => <FilingCard entry={entries[i]} />}
        </VirtualRows>
      )}
      <p className="ca-note-line">
        <Icons.Shield size={14} /> <strong>Deadlines are computed</strong> from your clients&apos; GSTIN. GSTR-1 is due on the 11th and
        GSTR-3B on the 20th of the following month.
      </p>
    </section>
  );
}
