/*
 * Lists the clients that need a nudge and sends a reminder for one row at a time. A click runs
 * send, which marks the row as busy, makes the call and then either records the id as reminded or
 * shows an error above the table. The row, the "Sent" tile and the history card read that same set
 * of ids, so they change together. The set lives in component state, so it starts empty whenever
 * the page is mounted again.
 */
import { useState } from 'react';
import { Icons, theme, VirtualRows } from '../../shell/kit';
import { sendClientReminder } from '../model/calls';
import type { ClientReminder } from '../model/types';
import { CaPill, CaStatTile, ClientAvatar, PageHead } from './widgets';

/**
 * Given to VirtualRows as the height of every reminder row, so it has to be kept in step with the
 * row's layout.
 */
const ROW_HEIGHT = 56;
/**
 * Shown as a plain list in the side column. The texts serve as React keys, so two entries may not
 * be identical.
 */
const TEMPLATES = [
  'Friendly nudge — return due',
  'Urgent — overdue return',
  'Missing document follow-up',
  'Access request (first time)',
  'Access request (reminder)',
];

export function RemindersPage({ reminders }: { reminders: readonly ClientReminder[] }) {
  // The id of the row being sent, or null when idle. It disables that row's button and turns its
  // label into "…".
  const [sending, setSending] = useState<string | null>(null);
  // A set, so its size counts reminded clients: an id added twice still counts once.
  const [reminded, setReminded] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState('');
  // Both counts go by colour and not by the urgency text, so they rely on the reminders carrying
  // the theme's own danger and warn values. Reminders coloured danger, warn and warn give 1 urgent
  // and 2 this week; another colour would be counted in neither.
  const urgent = reminders.filter((r) => r.urgencyColor === theme.danger).length;
  const week = reminders.filter((r) => r.urgencyColor === theme.warn).length;

  // Errors are caught inside, so the promise does not reject and the click handler can discard it
  // with void.
  const send = async (r: ClientReminder) => {
    setSending(r.id);
    // Removes the message of an earlier failure, so an error on screen does not outlive the start
    // of a new attempt.
    setError('');
    try {
      await sendClientReminder(r.id, r.detail);
      // Copies the set because React compares state by reference, and adding to the old one in
      // place would not redraw the page. The updater form starts from the latest set, so an id
      // added by another send is kept.
      setReminded((s) => new Set(s).add(r.id));
    } catch {
      // The id is not added to the reminded set, so the row gets its Send button back and can be
      // tried again.
      setError(`Could not send reminder to ${r.name}. Check email/SMS configuration and retry.`);
    } finally {
      // Runs after success and failure alike; without it a failed row would stay disabled.
      setSending(null);
    }
  };

  // A plain function called for its markup, not a component, so it reads sending and reminded
  // directly from the current render. Used as a component defined in here, it would be a new type
  // on every render and its rows would be remounted, losing the ticks in their checkboxes.
  const row = (r: ClientReminder) => (
    <div role="row" className="ca-row ca-row--reminder" data-client={r.id}>
      <div role="cell">
        <input type="checkbox" aria-label={`Select ${r.name}`} />
      </div>
      <div role="cell" className="ca-cell-business">
        <ClientAvatar initials={r.initials} color={r.color} />
        <div>
          <div className="ca-strong">{r.name}</div>
          <div className="ca-muted">
            {r.flag} {r.country}
          </div>
        </div>
      </div>
      <div role="cell">
        <CaPill color={r.typeColor} background={r.typeBg}>
          {r.type}
        </CaPill>
      </div>
      <div role="cell">{r.detail}</div>
      <div role="cell">
        <CaPill color={r.urgencyColor} background={r.urgencyColor === theme.danger ? theme.dangerBg : theme.amberBg}>
          {r.urgency}
        </CaPill>
      </div>
      <div role="cell">
        {reminded.has(r.id) ? (
          <span style={{ color: theme.success }}>Sent ✓</span>
        ) : (
          <button type="button" className="ca-btn ca-btn--small" disabled={sending === r.id} onClick={() => void send(r)}>
            {sending === r.id ? '…' : 'Send'}
          </button>
        )}
      </div>
    </div>
  );

  // The error banner has the alert role, so screen readers announce it when it appears. The six
  // column heads must match the six cells built by row, the first of them blank above the
  // checkboxes.
  return (
    <section className="ca-page">
      <PageHead title="Reminders & notifications" subtitle={`${reminders.length} clients need action. Send via email.`}>
        <button type="button" className="ca-btn">
          Email
        </button>
        <button type="button" className="ca-btn ca-btn--primary">
          Send reminder
        </button>
      </PageHead>
      <div className="ca-stats">
        <CaStatTile label="Urgent" value={urgent} sub="Overdue or <3d" color={theme.danger} />
        <CaStatTile label="This Week" value={week} sub="Due 3–7 days" color={theme.warn} />
        <CaStatTile label="Sent" value={reminded.size} sub="This session" color={reminded.size > 0 ? theme.success : theme.text} />
      </div>
      {error ? (
        <div className="ca-banner ca-banner--error" role="alert">
          {error}
        </div>
      ) : null}
      <div className="ca-dash-grid">
        <div className="ca-card ca-table-card">
          <div className="ca-pills">
            <button type="button" className="ca-filter" aria-pressed="true">
              All
            </button>
            <button type="button" className="ca-filter" aria-pressed="false">
              Tax return due
            </button>
            <button type="button" className="ca-filter" aria-pressed="false">
              Document missing
            </button>
          </div>
          {reminders.length === 0 ? (
            <p className="ca-muted">No pending reminders.</p>
          ) : (
            <div role="table" aria-label="Reminders" className="ca-table">
              <div role="row" className="ca-row ca-row--head ca-row--reminder">
                {['', 'Client', 'Type', 'Detail', 'Urgency', 'Actions'].map((c) => (
                  <div role="columnheader" key={c}>
                    {c}
                  </div>
                ))}
              </div>
              <VirtualRows count={reminders.length} rowHeight={ROW_HEIGHT} maxHeight={520} label="Reminder rows">
                {(i) => row(reminders[i])}
              </VirtualRows>
            </div>
          )}
        </div>
        <aside className="ca-side">
          <div className="ca-card">
            <div className="ca-card-title">Reminder templates</div>
            <ul className="ca-plain-list">
              {TEMPLATES.map((t) => (
                <li key={t}>
                  <Icons.Edit size={14} /> {t}
                </li>
              ))}
            </ul>
          </div>
          <div className="ca-card">
            <div className="ca-card-title">Recent history</div>
            <p className="ca-muted">
              {reminded.size === 0
                ? 'No reminders sent yet.'
                : `${reminded.size} ${reminded.size === 1 ? 'reminder' : 'reminders'} sent this session.`}
            </p>
          </div>
        </aside>
      </div>
    </section>
  );
}
