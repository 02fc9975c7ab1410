import { ok, pageWindow } from '../../http.js';
import type { Route, StoredDoc } from '../../types.js';
import { PLATFORM } from '../../users.js';
import { ADMIN_ACTIVITY, type AdminActivityDoc } from './guard.js';

const entryOf = (d: StoredDoc<AdminActivityDoc>) => {
  const { actorId: _actorId, ...rest } = d.data;
  return { id: d.id, ...rest };
};

/** A CSV cell: quoted when it must be, and a leading formula sign defused so a spreadsheet shows it as text. */
export function csvCell(value: unknown): string {
  let text = value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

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
      const rows = ctx.store.listAll<AdminActivityDoc>(ADMIN_ACTIVITY).reverse().map(entryOf);
      const lines = [CSV_COLUMNS.join(','), ...rows.map((r) => CSV_COLUMNS.map((c) => csvCell(r[c])).join(','))];
      return {
        headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': 'attachment; filename="activity-log.csv"' },
        raw: `${lines.join('\r\n')}\r\n`,
      };
    },
  },
];

export default routes;
