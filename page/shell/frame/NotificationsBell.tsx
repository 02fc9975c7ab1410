/*
 * Shows a bell button with an unread count and, when opened, a panel of past toasts, newest first.
 * The history and its read flags live in the toast hook; this component owns only whether the
 * panel is open. Marking read and clearing go back through that hook, and the badge and rows are
 * worked out again from the history on each render. Opening the panel does not by itself mark
 * anything read.
 */
import { useEffect, useRef, useState } from 'react';
import { BellOutlined } from '@ant-design/icons';
import { useToast, type ToastHistoryEntry } from '../kit';
import { badgeText } from './nav';
import { relativeTime } from './relativeTime';

const TITLES: Record<ToastHistoryEntry['type'], string> = { error: 'Error', info: 'Notice', success: 'Success' };

export function NotificationsBell() {
  const { history, markToastsRead, clearToasts } = useToast();
  const [open, setOpen] = useState(false);
  // Wraps both the button and the panel, so pressing the bell counts as inside. Were the button
  // outside it, mousedown would close the panel and the click that follows would open it again.
  const root = useRef<HTMLDivElement>(null);
  const unread = history.reduce((n, entry) => (entry.read ? n : n + 1), 0);

  // The document listener exists only while the panel is open; the cleanup removes it on closing
  // or unmounting.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, [open]);

  // Sorted on a copy because sort reorders in place and the history array belongs to the toast
  // hook.
  const rows = [...history].sort((a, b) => b.at - a.at);

  return (
    <div className="vo-bell" ref={root}>
      <button
        type="button"
        className="vo-topbar__icon-btn"
        aria-label={unread > 0 ? `Notifications (${unread} unread)` : 'Notifications'}
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <BellOutlined />
        {unread > 0 ? (
          <span className="vo-bell__badge" data-testid="bell-badge">
            {badgeText(unread)}
          </span>
        ) : null}
      </button>
      {open ? (
        <div className="vo-bell__panel" role="dialog" aria-label="Notifications">
          <div className="vo-bell__head">
            <strong>Notifications</strong>
            <div className="vo-bell__actions">
              {unread > 0 ? (
                <button type="button" className="vo-link" onClick={markToastsRead}>
                  Mark all read
                </button>
              ) : null}
              {history.length > 0 ? (
                <button type="button" className="vo-link" onClick={clearToasts}>
                  Clear toasts
                </button>
              ) : null}
            </div>
          </div>
          <div className="vo-bell__body">
            {rows.length === 0 ? (
              <p className="vo-bell__empty">No notifications yet</p>
            ) : (
              rows.map((entry) => (
                <button
                  type="button"
                  key={`${entry.id}-${entry.at}`}
                  className={`vo-bell__row${entry.read ? '' : ' vo-bell__row--unread'}`}
                  onClick={() => {
                    // No entry id is passed: an unread row makes the same call as "Mark all read",
                    // and a row already read does nothing.
                    if (!entry.read) markToastsRead();
                  }}
                >
                  <span className={`vo-bell__dot vo-bell__dot--${entry.read ? 'read' : entry.type}`} aria-hidden="true" />
                  <span className="vo-bell__text">
                    <span className="vo-bell__title">{TITLES[entry.type] ?? 'Notice'}</span>
                    <span className="vo-bell__message">{entry.message}</span>
                    <span className="vo-bell__time">{relativeTime(entry.at)}</span>
                  </span>
                </button>
              ))
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}
