/*
 * Shows one business's audit trail by combining entries read from the service with local edit-log
 * entries. Data flows one way: both sources are merged, the merged list is filtered by action,
 * module and search text, and the result is cut into pages. Card counts and module choices come
 * from the merged list, so they do not move as filters change. A failed read adds a banner but
 * does not hide local entries.
 */
import { Fragment, useMemo, useState } from 'react';
import { useBusiness } from '../../core/business';
import { entriesForBusiness, useEditLog } from '../../core/editlog';
import { useServiceRead } from '../../core/reports';
import { apiErrorMessage } from '../../core/store';
import { isApiConfigured } from '../../core/api';
import { Icons, usePagedRows } from '../../shell/kit';
import {
  AUDIT_ACTIONS,
  auditActionMeta,
  auditValueText,
  countByAction,
  fetchAuditLog,
  fieldLabel,
  filterAuditEntries,
  formatAuditMoment,
  mergeAuditEntries,
  moduleChoices,
  type AuditLogEntry,
} from './auditLog';
import './auditLog.css';

/**
 * One shared array, so its identity stays the same between renders while there is no data; a fresh
 * literal each time would make the memoised merge and filter run again.
 */
const NO_ENTRIES: AuditLogEntry[] = [];

/**
 * Lists the fields of the record before and after the change. A side without a record is left out,
 * so a creation shows only After and a deletion only Before.
 */
function Changes({ entry }: { entry: AuditLogEntry }) {
  const side = (title: string, record: Record<string, unknown> | null | undefined) =>
    record ? (
      <div>
        <b>{title}</b>
        <dl>
          {Object.entries(record).map(([k, v]) => (
            <div key={k} style={{ display: 'contents' }}>
              <dt>{fieldLabel(k)}</dt>
              <dd>{auditValueText(v)}</dd>
            </div>
          ))}
        </dl>
      </div>
    ) : null;
  // With neither side recorded there is nothing to compare, so an open row shows no panel at all.
  if (!entry.before && !entry.after) return null;
  return (
    <div className="vo-audit__details" aria-label="Change details">
      <strong>Change details</strong>
      {side('Before', entry.before)}
      {side('After', entry.after)}
    </div>
  );
}

export function AuditLogPage() {
  const { activeBusinessId, settings } = useBusiness();
  const { entries } = useEditLog();
  // An empty string stands for no active business. It turns the service read off and makes the
  // local list empty, so nothing is shown that cannot be tied to a business.
  const businessId = activeBusinessId ?? '';
  // Keyed by business: an answer or a failure for the business left behind never shows for the next.
  const read = useServiceRead<AuditLogEntry[]>(['audit-log', businessId], isApiConfigured() && businessId !== '', () => fetchAuditLog(businessId));
  // Anything but an array, including data not loaded yet, is treated as no entries, so the merge
  // below can rely on a list.
  const server = Array.isArray(read.data) ? read.data : NO_ENTRIES;
  const error = read.error === null ? null : apiErrorMessage(read.error, 'Failed to load audit log');
  const local = useMemo(() => (businessId === '' ? [] : entriesForBusiness(entries, businessId)), [entries, businessId]);
  const merged = useMemo(() => mergeAuditEntries(local, server), [local, server]);
  // Built from the unfiltered list; otherwise picking one module would remove the others from the
  // menu.
  const modules = useMemo(() => moduleChoices(merged), [merged]);
  // Shared by the cards and the Action menu, so choosing in one is reflected in the other. "all"
  // means no restriction.
  const [action, setAction] = useState('all');
  const [module, setModule] = useState('all');
  const [search, setSearch] = useState('');
  // Holds a single entry id, so opening one row closes the one open before.
  const [open, setOpen] = useState<string | null>(null);
  const shown = useMemo(() => filterAuditEntries(merged, { action, module, search }), [merged, action, module, search]);
  // Pages are cut after filtering, so a search reaches entries on pages not currently drawn.
  const paged = usePagedRows(shown);

  // The order of these branches matters. Loading comes first, so no empty message flashes before
  // the answer. "No entries yet" needs a load without error; after a failed load with no local
  // entries the merged list is empty too, but control falls through to the "no match" text.
  let body;
  if (read.loading) {
    body = (
      <p className="vo-audit__empty" role="status">
        <span className="vo-spinner" aria-hidden="true" /> Loading audit log…
      </p>
    );
  } else if (merged.length === 0 && error === null) {
    body = (
      <div className="vo-audit__empty">
        <Icons.FileText size={32} />
        <p>
          <b>No audit log entries yet</b>
        </p>
        <p>Actions will appear here as records are created, updated, or deleted.</p>
      </div>
    );
  } else if (shown.length === 0) {
    body = <p className="vo-audit__empty">No entries match your filters.</p>;
  } else {
    body = (
      <section className="vo-audit__list" aria-label="Audit entries">
        <h2>{`Audit Log — ${shown.length} ${shown.length === 1 ? 'entry' : 'entries'}`}</h2>
        {paged.shown.map((e) => {
          // Supplies both the label and the tone from one lookup, so the row's text and its
          // styling agree even for an action outside the known set.
          const tone = auditActionMeta(e.action);
          const isOpen = open === e.id;
          // The tone's icon and the open/closed arrow are drawn by the row's style: a long log draws fewer elements.
          return (
            <Fragment key={e.id}>
              <div
                className="vo-audit__row"
                role="button"
                tabIndex={0}
                aria-expanded={isOpen}
                data-entry-id={e.id}
                data-tone={tone.action}
                onClick={() => setOpen(isOpen ? null : e.id)}
                onKeyDown={(k) => {
                  if (k.key === 'Enter') setOpen(isOpen ? null : e.id);
                }}
              >
                <div className="vo-audit__main">
                  <div>
                    <span>{e.recordId}</span>
                    <span>{tone.label}</span>
                    <span>{e.module}</span>
                  </div>
                  <div>{e.description}</div>
                  <div>{`🕐 ${formatAuditMoment(e.timestamp)}${e.performedByEmail ? `  👤 ${e.performedByEmail}` : ''}`}</div>
                </div>
              </div>
              {isOpen && <Changes entry={e} />}
            </Fragment>
          );
        })}
        {paged.pager}
      </section>
    );
  }

  // The notices, cards and filters sit outside the body, so they stay usable while it is loading
  // or empty. Clicking the active card again returns the action to "all", and the module menu
  // appears only once there is a module to choose.
  return (
    <div className="vo-audit">
      <header className="vo-audit__head">
        <h1>
          Audit Log <span className="vo-audit__api">API</span>
        </h1>
        <p className="vo-rep-muted">Full audit trail of all voucher creations, updates, and deletions</p>
      </header>
      {settings.editLogEnabled !== true && (
        <p className="vo-audit__banner is-info">
          ℹ Local edit-log tracking is disabled. Audit data is still fetched from the server. Enable <b>Settings → Feature settings → Voucher Edit Log</b> to
          also record local events.
        </p>
      )}
      {error !== null && (
        <p className="vo-audit__banner is-error" role="alert">
          {`⚠ ${error}`}
        </p>
      )}
      <div className="vo-audit__cards">
        {AUDIT_ACTIONS.map((a) => (
          <button
            key={a.action}
            type="button"
            className={action === a.action ? 'vo-audit__card is-on' : 'vo-audit__card'}
            data-tone={a.action}
            aria-pressed={action === a.action}
            onClick={() => setAction(action === a.action ? 'all' : a.action)}
          >
            {a.label}
            <b>{countByAction(merged, a.action)}</b>
          </button>
        ))}
      </div>
      <div className="vo-audit__filters">
        <input type="search" aria-label="Search audit log" placeholder="Search description, module, record ID…" value={search} onChange={(e) => setSearch(e.target.value)} />
        <select aria-label="Action" value={action} onChange={(e) => setAction(e.target.value)}>
          <option value="all">All actions</option>
          {AUDIT_ACTIONS.map((a) => (
            <option key={a.action} value={a.action}>
              {a.label}
            </option>
          ))}
        </select>
        {modules.length > 0 && (
          <select aria-label="Module" value={module} onChange={(e) => setModule(e.target.value)}>
            <option value="all">All modules</option>
            {modules.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        )}
        <span className="vo-rep-muted">{`${shown.length} entries`}</span>
      </div>
      {body}
    </div>
  );
}
