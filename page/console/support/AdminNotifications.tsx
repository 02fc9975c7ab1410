/*
 * Lists the admin notifications, all or unread only, with buttons to mark them read or delete
 * them. The switch feeds the query, and the query's answer supplies both the cards and the unread
 * count. Each button hands its service call to a shared action runner together with the same
 * reload function, so no card is changed locally: what is shown comes from the latest answer.
 */
import { Button, Switch, Tag } from 'antd';
import { useState } from 'react';
import { Icons } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { formatDateTime, KeyTag, keyLabel, RecordCard, useConsoleAction, useConsoleQuery } from '../kit';
import { notificationColours, type AdminNotification } from './records';

export function AdminNotifications() {
  // Starts with everything shown. The filtering is done by the service, which receives this flag,
  // and not on the items already loaded.
  const [unreadOnly, setUnreadOnly] = useState(false);
  // The flag appears twice on purpose: in the list that identifies the query and in the request
  // itself. Without the first, flipping the switch would not tell the query that a different list
  // is wanted.
  const q = useConsoleQuery(
    'notifications',
    [unreadOnly],
    () => adminConsoleApi.listAdminNotifications<PagedItems<AdminNotification>>({ unreadOnly }),
    'Could not load notifications',
  );
  // Runs the service calls of this page. Each call is given its failure text and the reload; only
  // "Mark all read" also supplies a success message, while for single cards the reloaded list is
  // the visible result.
  const act = useConsoleAction();
  // Returns the promise of the refetch, so whoever calls it is able to wait for the new list.
  const reload = () => q.refetch();
  // Taken from the answer's own count rather than counted from the items, so it need not equal the
  // number of unread cards on screen. At 0 the red tag is left out.
  const unread = q.data?.unreadCount ?? 0;
  // Empty while nothing has loaded. The loading text is tested before the empty state, so "No
  // notifications" does not flash during a fetch; it also replaces the cards during each reload.
  const items = q.data?.items ?? [];
  return (
    <div data-page-module="console/notifications">
      <header className="vc-flex vc-between vc-top vc-gap-16 vc-mb-20">
        <div>
          <h1 className="vc-m-0 vc-text-22 vc-bold vc-ink vc-flex vc-middle vc-gap-8">
            Admin Notifications
            {unread > 0 ? <Tag color="red">{unread} unread</Tag> : null}
          </h1>
          <p className="vo-console-grey vc-m-0 vc-mt-4">Alerts for GDPR requests, health issues and other platform events.</p>
        </div>
        <div className="vc-flex vc-middle vc-gap-8">
          <Switch aria-label="Unread only" checked={unreadOnly} checkedChildren="Unread" unCheckedChildren="All" onChange={setUnreadOnly} />
          <Button onClick={() => void act(() => adminConsoleApi.markAllNotificationsRead(), { done: 'All marked read', failed: 'Failed', then: reload })}>Mark all read</Button>
        </div>
      </header>
      {q.isFetching ? (
        <div className="vo-console-grey">Loading…</div>
      ) : items.length === 0 ? (
        <div className="vo-console-grey vo-console-blank">
          <Icons.Inbox size={32} />
          <div>No notifications</div>
        </div>
      ) : (
        items.map((n) => (
          <RecordCard
            key={n.id}
            data-notification={n.id}
            tone={n.isRead ? 'read' : 'unread'}
            onDelete={() => void act(() => adminConsoleApi.deleteAdminNotification({ notificationId: n.id }), { failed: 'Failed', then: reload })}
            actions={
              <>
                {n.isRead ? null : (
                  <Button size="small" onClick={() => void act(() => adminConsoleApi.markNotificationRead({ notificationId: n.id }), { failed: 'Failed', then: reload })}>
                    Mark read
                  </Button>
                )}
              </>
            }
          >
            <div className="vo-console-card__tags">
              <KeyTag value={n.type} colours={notificationColours} label={keyLabel(n.type)} />
              {n.isRead ? null : <Tag color="blue">New</Tag>}
              <span className="vo-console-grey vo-console-small">{formatDateTime(n.createdAt)}</span>
            </div>
            <div className="vo-console-strong vo-console-plain">{n.title}</div>
            <div className="vo-console-grey vo-console-plain">{n.body}</div>
          </RecordCard>
        ))
      )}
    </div>
  );
}
