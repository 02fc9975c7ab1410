/*
 * Gives console operators the admin activity log, as pages of JSON or as one CSV file. Both routes
 * pass the stored entries through entryOf, so they show the same fields.
 */
import { reportCsvText } from '../../../page/core/csv/reportCsv.js';
import { ok, pageWindow } from '../../http.js';
import type { Route, StoredDoc } from '../../types.js';
import { PLATFORM } from '../../users.js';
import { ADMIN_ACTIVITY, type AdminActivityDoc } from './guard.js';

/**
 * Leaves the actor's id out of every answer; the actor stays recognisable by e-mail.
 */
const entryOf = (d: StoredDoc<AdminActivityDoc>) => {
  const { actorId: _actorId, ...rest } = d.data;
  return { id: d.id, ...rest };
};

/** A cell's value as text: metadata as its JSON. */
const cellOf = (value: unknown) => (value !== null && typeof value === 'object' ? JSON.stringify(value) : value);

/**
 * Serves as both the header row and the order of the cells, so the two cannot drift apart.
 */
const CSV_COLUMNS = ['createdAt', 'actorEmail', 'action', 'targetType', 'targetId', 'metadata'] as const;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/activity-log',
    console: { who: 'operators' },
    handler: (ctx) => {
      const { start, limit } = pageWindow(ctx.query);
      const { rows, total } = ctx.store.slice<AdminActivityDoc>(ADMIN_ACTIVITY, PLATFORM, start, limit, 'newest');
      return ok({ items: rows.map(entryOf), total });
    },
  },
  {
    method: 'GET',
    path: '/master-admin/activity-log/export/csv',
    console: { who: 'operators' },
    handler: (ctx) => {
      // The export reads the whole log, without the paging of the list, and reverses the stored
      // order.
      const rows = ctx.store.listAll<AdminActivityDoc>(ADMIN_ACTIVITY).reverse().map(entryOf);
      // The project's one CSV writer: formula signs defused, cells quoted where needed.
      const csv = reportCsvText([[...CSV_COLUMNS], ...rows.map((r) => CSV_COLUMNS.map((c) => cellOf(r[c])))]);
      return {
        headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': 'attachment; filename="activity-log.csv"' },
        raw: `${csv}\r\n`,
      };
    },
  },
];

export default routes;
