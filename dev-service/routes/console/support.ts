/*
 * Serves the console's support tickets, FAQ entries and operator notifications. The handlers lean
 * on the shared record helpers: a RecordKind names the collection and the fields a client may set,
 * and createRecord and patchRecord are driven by it. What remains here is each list's order and
 * filtering, and the few rules a RecordKind does not express.
 */
import { flag, oneOf, text, wholeFrom } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route } from '../../types.js';
import { PLATFORM } from '../../users.js';
import { itemsPage } from './items.js';
import { allRecords, createRecord, patchRecord, recordOr404, removeRecord, shown, type RecordKind } from './records.js';

export const SUPPORT_TICKETS = 'support_tickets';
export const ADMIN_NOTIFICATIONS = 'admin_notifications';
const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'];
/**
 * A patch can touch only the status and the note. Nothing is marked required, so the ticket
 * handler itself insists on a status.
 */
const TICKET: RecordKind = { collection: SUPPORT_TICKETS, fields: { status: oneOf(TICKET_STATUSES), note: text(2000) }, required: [] };
const FAQ: RecordKind = {
  collection: 'faq_entries',
  fields: { category: text(120), sortOrder: wholeFrom(-1_000_000, 1_000_000), question: text(500), answer: text(20_000), isPublished: flag },
  required: ['category', 'question', 'answer'],
  // Used for a new entry that does not say otherwise: it is published and sorts at 0, ahead of
  // positive numbers and behind negative ones.
  defaults: () => ({ sortOrder: 0, isPublished: true }),
};
/**
 * Declares no client fields: the one change made through it, isRead, is supplied by the handler.
 */
const NOTIFICATION: RecordKind = { collection: ADMIN_NOTIFICATIONS, fields: {}, required: [] };

/** The list shows the ticket without its body; the single-ticket call carries it. */
const listedTicket = (t: Record<string, unknown>) => {
  const { body: _body, ...rest } = t;
  return rest;
};

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/support/tickets',
    console: { who: 'operators' },
    handler: (ctx) => {
      const status = ctx.query.get('status');
      // Reversed before filtering and paging, so the first page holds the last records of the
      // collection.
      const rows = allRecords(ctx.store, SUPPORT_TICKETS).map(shown).reverse();
      // An absent or empty status shows all tickets. An unknown one matches nothing and gives an
      // empty page, not an error.
      return ok(itemsPage(status ? rows.filter((t) => t.status === status) : rows, ctx.query, listedTicket));
    },
  },
  {
    method: 'GET',
    path: '/master-admin/support/tickets/:ticketId',
    console: { who: 'operators' },
    handler: (ctx) => ok(shown(recordOr404(ctx.store, SUPPORT_TICKETS, ctx.params.ticketId))),
  },
  {
    method: 'PATCH',
    path: '/master-admin/support/tickets/:ticketId',
    console: { who: 'operators', action: 'update_support_ticket', target: { type: 'support_ticket', param: 'ticketId' } },
    handler: (ctx) => {
      // A body with only a note is therefore refused: a note can be changed only together with a
      // status, even if that status is the current one.
      if (objectBody(ctx.body).status === undefined) throw new HttpError(400, 'status is required');
      return ok(listedTicket(patchRecord(ctx, TICKET, ctx.params.ticketId)));
    },
  },
  {
    method: 'GET',
    path: '/master-admin/faq',
    console: { who: 'operators' },
    handler: (ctx) => {
      // Only the exact text "true" counts; "1" or "TRUE" leaves unpublished entries out.
      const hidden = ctx.query.get('includeUnpublished') === 'true';
      const rows = allRecords(ctx.store, FAQ.collection).map(shown);
      // Lowest sortOrder first, so -1, 0, 5. An entry without one counts as 0, and equal numbers
      // keep their stored order because the sort is stable. An entry with no isPublished flag is
      // treated as unpublished.
      return ok(rows.filter((f) => hidden || f.isPublished === true).sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0)));
    },
  },
  {
    method: 'POST',
    path: '/master-admin/faq',
    console: { who: 'operators', action: 'create_faq_entry', target: { type: 'faq' } },
    handler: (ctx) => ok(createRecord(ctx, FAQ), 201),
  },
  {
    method: 'PATCH',
    path: '/master-admin/faq/:entryId',
    console: { who: 'operators', action: 'update_faq_entry', target: { type: 'faq', param: 'entryId' } },
    handler: (ctx) => ok(patchRecord(ctx, FAQ, ctx.params.entryId)),
  },
  {
    method: 'DELETE',
    path: '/master-admin/faq/:entryId',
    console: { who: 'operators', action: 'delete_faq_entry', target: { type: 'faq', param: 'entryId' } },
    handler: (ctx) => {
      removeRecord(ctx, FAQ.collection, ctx.params.entryId);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/notifications',
    console: { who: 'operators' },
    handler: (ctx) => {
      const rows = allRecords(ctx.store, ADMIN_NOTIFICATIONS).map(shown).reverse();
      // Compared with true, so a notification that has no isRead field yet counts as unread.
      const unread = rows.filter((n) => n.isRead !== true);
      const shownRows = ctx.query.get('unreadOnly') === 'true' ? unread : rows;
      // unreadCount covers the whole collection, not the page or the filter: with 30 unread, a
      // page of 10 still reports 30.
      return ok({ ...itemsPage(shownRows, ctx.query), unreadCount: unread.length });
    },
  },
  {
    method: 'POST',
    path: '/master-admin/notifications/read-all',
    console: { who: 'operators', action: 'mark_all_notifications_read', target: { type: 'notification' } },
    handler: (ctx) => {
      // One transaction, so the notifications are marked together or not at all. Those already
      // read are not written again.
      ctx.store.tx(() => {
        for (const n of allRecords(ctx.store, ADMIN_NOTIFICATIONS)) {
          if (n.data.isRead !== true) ctx.store.put(ADMIN_NOTIFICATIONS, PLATFORM, n.id, { ...n.data, isRead: true });
        }
      });
      return ok(null);
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/notifications/:notificationId/read',
    console: { who: 'operators', action: 'mark_notification_read', target: { type: 'notification', param: 'notificationId' } },
    // The request body is swapped for an empty one, so nothing a client sends reaches the record;
    // the callback sets isRead. Repeating the call leaves it true.
    handler: (ctx) => ok(patchRecord({ ...ctx, body: {} }, NOTIFICATION, ctx.params.notificationId, () => ({ isRead: true }))),
  },
  {
    method: 'DELETE',
    path: '/master-admin/notifications/:notificationId',
    console: { who: 'operators', action: 'delete_notification', target: { type: 'notification', param: 'notificationId' } },
    handler: (ctx) => {
      removeRecord(ctx, ADMIN_NOTIFICATIONS, ctx.params.notificationId);
      return ok(null);
    },
  },
];

export default routes;
